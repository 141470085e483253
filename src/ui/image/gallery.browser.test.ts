/*
 * Opens the full-screen picture gallery in a real browser and drives it with hand-made touch
 * events. Swipes, a pinch and a tap are built from `touch`, and the results are read from the
 * counter's text and opacity and from the navigator's overlay state. Layout and closing take real
 * time, so the cases poll or sleep between steps. An open gallery counts as a navigator overlay,
 * which is how `afterEach` closes whatever a case left open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '@/app/navigator';
import { showImagePreview } from './showImagePreview';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Draws a plain coloured SVG as a data address, so no network is needed and the size is known.
 */
const pic = (w: number, h: number, color: string) =>
  'data:image/svg+xml;base64,' + btoa(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="${color}"/></svg>`);
const PICS = [pic(300, 200, 'red'), pic(200, 300, 'green'), pic(400, 400, 'blue')];

const gallery = () => document.querySelector('.image-gallery-page');
const counter = () => document.querySelector<HTMLElement>('[data-gallery-counter]');
/**
 * The spans hold the total first and then the page number, counted from 1.
 */
const counterText = () => [...counter()!.querySelectorAll('span')].map((s) => s.textContent);
const counterOpacity = () => Number(getComputedStyle(counter()!).opacity);

/**
 * Each point becomes a finger, its index serving as identifier, so two points make a pinch. On
 * `touchend` no finger remains on the screen, so `touches` is empty while `changedTouches` still
 * names the lifted ones.
 */
function touch(target: Element, type: string, points: Array<[number, number]>) {
  const touches = points.map(([x, y], i) => new Touch({ identifier: i, target, clientX: x, clientY: y }));
  target.dispatchEvent(new TouchEvent(type, {
    bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : touches, targetTouches: type === 'touchend' ? [] : touches, changedTouches: touches,
  }));
}

async function swipe(dx: number) {
  const track = document.querySelector('.image-gallery-page .van-swipe__track')!;
  touch(track, 'touchstart', [[200, 400]]);
  // Six moves about a frame apart imitate a dragging finger. A positive `dx` goes to the previous
  // page, a negative one to the next.
  for (let i = 1; i <= 6; i++) { touch(track, 'touchmove', [[200 + (dx * i) / 6, 400]]); await sleep(16); }
  touch(track, 'touchend', [[200 + dx, 400]]);
  await sleep(400);
}

afterEach(async () => {
  while (navigator.hasOverlay()) { navigator.pop(); await sleep(300); }
});

describe('showImagePreview', () => {
  it('opens at the given index with the total and page number, and follows swipes back', async () => {
    showImagePreview(PICS, { index: 2 });
    // polls rather than fixed waits: a loaded machine lays the swipe out late
    await expect.poll(() => counter() && counterText()).toEqual(['3', '3']);
    await expect.poll(counterOpacity).toBe(1);
    // the swipe moves itself to the opening page a couple of frames late; a touch before it stands there is lost
    const track = () => document.querySelector<HTMLElement>('.image-gallery-page .van-swipe__track')!;
    // `e` is the horizontal shift of the transform matrix. For page index 2 and a width of 390 px
    // the track rests at -780.
    const trackX = () => Math.round(new DOMMatrix(getComputedStyle(track()).transform).e);
    const pageWidth = () => Math.round(track().parentElement!.getBoundingClientRect().width);
    await expect.poll(trackX, { timeout: 4000 }).toBe(-2 * pageWidth());
    await sleep(100);
    await swipe(250);
    await expect.poll(counterText, { timeout: 4000 }).toEqual(['3', '2']);
    await swipe(250);
    await expect.poll(counterText, { timeout: 4000 }).toEqual(['3', '1']);
  });

  it.each([
    ['one picture', [PICS[0]]],
    ['no picture', []],
  ])('shows no counter with %s', async (_n, urls) => {
    showImagePreview(urls);
    await sleep(300);
    // The counter element stays in the page and is merely transparent, so opacity is checked
    // instead of existence.
    expect(counterOpacity()).toBe(0);
  });

  it('hides the counter while zoomed and shows it again on another page', async () => {
    showImagePreview(PICS);
    await sleep(300);
    expect(counterText()).toEqual(['3', '1']);
    const item = document.querySelector('.image-gallery-page .van-image-preview__swipe-item')!;
    touch(item, 'touchstart', [[150, 400], [220, 400]]);
    // The fingers start 70 px apart at 150 and 220 and end 250 px apart at 60 and 310, which zooms
    // the picture to roughly 3.5 times.
    for (let i = 1; i <= 6; i++) { touch(item, 'touchmove', [[150 - i * 15, 400], [220 + i * 15, 400]]); await sleep(16); }
    touch(item, 'touchend', [[60, 400], [310, 400]]);
    await sleep(400);
    expect(counterOpacity()).toBe(0);
    // Changing the page is what brings the counter back here; no pinch back is made.
    await swipe(-300);
    await sleep(350);
    expect(counterOpacity()).toBe(1);
  });

  it('the back action closes it before any route, and a tap closes it too', async () => {
    showImagePreview(PICS);
    await sleep(300);
    expect(navigator.hasOverlay()).toBe(true);
    // True means that the navigator handled the back action, here by closing the gallery.
    expect(navigator.pop()).toBe(true);
    await sleep(350);
    expect(gallery()).toBeNull();
    expect(navigator.hasOverlay()).toBe(false);

    showImagePreview(PICS);
    await sleep(300);
    const item = document.querySelector('.image-gallery-page .van-image-preview__swipe-item')!;
    // Start and end at the same point without a move make a tap.
    touch(item, 'touchstart', [[200, 400]]);
    touch(item, 'touchend', [[200, 400]]);
    await sleep(600);
    expect(gallery()).toBeNull();
    expect(navigator.hasOverlay()).toBe(false);
  });
});
