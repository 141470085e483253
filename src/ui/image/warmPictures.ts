/**
 * Pictures of the app's own files that the screen about to be drawn shows, asked for ahead while
 * the main thread has little else to do, and kept. When that screen draws them they are already in
 * the document (its picture elements and style pictures take them from memory): no request, no
 * reply to handle and no late redraw for each of them in the middle of the screen's first frames.
 */
const kept = new Map<string, HTMLImageElement>();

export function warmPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (!url || kept.has(url)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    kept.set(url, img);
    // decoded off the main thread now, not in the frame that first paints it
    img.decode?.().catch(() => undefined);
  }
}
