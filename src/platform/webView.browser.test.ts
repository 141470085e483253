/*
 * Checks in a real browser document that the iframe web view reports pointer positions in the host
 * page's coordinates, rounded to whole device pixels. The test moves the host between synthetic
 * pointer events, and the callback collects what the view reports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebWebViewLayer, type WebViewHandle } from './webView';

describe('web view in a frame: pointer positions', () => {
  let host: HTMLDivElement | null = null;
  let view: WebViewHandle | null = null;
  afterEach(() => { view?.destroy(); host?.remove(); });

  it('are whole device pixels on screen, so a frame a fraction of a pixel off does not lengthen a swipe', async () => {
    host = document.createElement('div');
    host.style.cssText = 'position: fixed; left: 0; top: 0; width: 300px; height: 200px';
    document.body.append(host);
    const seen: Array<[string, number]> = [];
    view = new WebWebViewLayer().create(host, { onPageStarted() {}, onPageFinished() {}, onError() {}, onPointer: (kind, x) => seen.push([kind, x]) });
    view.load('about:blank');
    const frame = host.querySelector('iframe')!;
    const watched = () => !!(frame.contentDocument as (Document & { __pointerWatched?: boolean }) | null)?.__pointerWatched;
    // The view sets this flag in the same step that adds its pointer listeners, so events
    // dispatched earlier would go unreported.
    await expect.poll(watched).toBe(true);
    const doc = frame.contentDocument!;
    // the frame still settling from a slide: off by a fraction at the down, in place at the up
    host.style.left = '-0.3px';
    doc.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100 }));
    host.style.left = '0px';
    doc.dispatchEvent(new PointerEvent('pointerup', { clientX: 180 }));
    host.style.left = '40px';
    doc.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10 }));
    // With a device pixel ratio of 1: 100 - 0.3 = 99.7 rounds to 100, 180 + 0 stays 180, and 10 +
    // 40 gives 50.
    expect(seen).toEqual([['down', 100], ['up', 180], ['down', 50]]);
  });
});
