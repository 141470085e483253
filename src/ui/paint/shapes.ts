/**
 * Outlines and geometry of the shapes the app draws itself. Pure functions over plain numbers so the
 * SVG components stay thin; every length passed in is already in CSS pixels.
 */

const f = (n: number) => +n.toFixed(3);

/**
 * Outline of the main tab bar's white background: a w x h rectangle with its corners rounded by
 * quadratic curves of `a`, and, with `bump`, a raised hump in the middle of the top edge.
 * `u` is one design unit in pixels (the bump is sized in design units).
 */
export function tabBarOutline(w: number, h: number, u: number, bump: boolean): string {
  const a = 20 * u;
  const c = w / 2;
  const d: string[] = [
    `M${f(a)},0`,
    `Q0,0 0,${f(a)}`,
    `L0,${f(h - a)}`,
    `Q0,${f(h)} ${f(a)},${f(h)}`,
    `L${f(w - a)},${f(h)}`,
    `Q${f(w)},${f(h)} ${f(w)},${f(h - a)}`,
    `L${f(w)},${f(a)}`,
    `Q${f(w)},0 ${f(w - a)},0`,
  ];
  if (bump) {
    d.push(
      `L${f(c + 62 * u)},0`,
      `Q${f(c + 42 * u)},0 ${f(c + 32 * u)},${f(-10 * u)}`,
      `Q${f(c)},${f(-39 * u)} ${f(c - 32 * u)},${f(-10 * u)}`,
      `Q${f(c - 42 * u)},0 ${f(c - 62 * u)},0`,
    );
  }
  d.push('Z');
  return d.join(' ');
}

/** Start positions of the dashes of a dashed line `w` long: dashes of 5 with gaps of 3. */
export function dashStarts(w: number): number[] {
  const xs: number[] = [];
  for (let x = 0; x < w; x += 8) xs.push(x);
  return xs;
}

/** The ring chart's progress held to 0..1 (anything not a number draws nothing). */
export function clampProgress(p: number): number {
  if (!Number.isFinite(p)) return 0;
  return Math.min(1, Math.max(0, p));
}

/**
 * Outline of the cut-corner indicator inside a tab box from (l, t) to (r, b): a bar `barHeight`
 * high along the bottom whose bottom-right corner is cut by `cut`.
 */
export function cutCornerOutline(l: number, b: number, r: number, barHeight: number, cut: number): string {
  return `M${f(l)},${f(b)} L${f(l)},${f(b - barHeight)} L${f(r)},${f(b - barHeight)} L${f(r)},${f(b - cut)} L${f(r - cut)},${f(b)} Z`;
}

/** An ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argb(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+a.toFixed(3)})`;
}
