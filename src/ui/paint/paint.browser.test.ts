/*
 * Checks drawings by their real geometry and pixels, which is why it needs a browser: SVG outlines
 * for the tab bar and the dashes, canvas colours for the ring. Sizes are given in units of which
 * 375 span the window, so expected values are scaled by `window.innerWidth / 375`. Mounted
 * wrappers are collected in one shared list and removed after each test, so no drawing is left on
 * the page for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import TabBarBackgroundPainter from './TabBarBackgroundPainter.vue';
import RingChartPainter from './RingChartPainter.vue';
import DashedLine from '@/ui/layout/DashedLine.vue';

let wrappers: VueWrapper[] = [];
afterEach(() => { wrappers.forEach((w) => w.unmount()); wrappers = []; });

// a whole frame: sizes arrive with the frame's resize report, after its animation callbacks
const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null))));

/**
 * The fixed box spans the window's width, and `bottom` keeps two bars in one test apart.
 */
function mountBar(showCentreBump: boolean, bottom: number, sizeHint?: { width: number; height: number }) {
  const w = mount({
    render: () => h('div', { style: `position:fixed;left:0;right:0;bottom:${bottom}px;height:56px;background:#eef` },
      [h(TabBarBackgroundPainter, { showCentreBump, sizeHint })]),
  }, { attachTo: document.body });
  wrappers.push(w);
  return w;
}

describe('TabBarBackgroundPainter', () => {
  it('raises the centre bump about 24.5 units above a bar with rounded corners, and none without it', async () => {
    const withBump = mountBar(true, 120);
    const flat = mountBar(false, 20);
    // The first tick renders, the frame brings the measured size, and the second tick redraws with
    // it.
    await nextTick(); await frame(); await nextTick();
    const u = window.innerWidth / 375;
    const bump = withBump.find('path').element as SVGPathElement;
    const plain = flat.find('path').element as SVGPathElement;
    const bb = bump.getBBox();
    // a quadratic's peak lies halfway towards its control point: (-10 + -39) / 2 = -24.5 units
    expect(bb.y / u).toBeCloseTo(-24.5, 0);
    expect(bb.width).toBeCloseTo(window.innerWidth, 0);
    // Y = 0 is the bar's top edge, so the bump reaches into negative values and a flat bar starts
    // exactly there.
    expect(plain.getBBox().y).toBeCloseTo(0, 3);
    // the top-left corner is rounded: the corner point itself is outside the shape
    expect(plain.isPointInFill(new DOMPoint(1, 1))).toBe(false);
    expect(plain.isPointInFill(new DOMPoint(window.innerWidth / 2, 28))).toBe(true);
    // the hump is filled above the middle of the bar but not beside it
    expect(bump.isPointInFill(new DOMPoint(window.innerWidth / 2, -20 * u))).toBe(true);
    // 70 units to the side the hump is over, so a point 5 units above the edge lies outside the
    // shape.
    expect(bump.isPointInFill(new DOMPoint(window.innerWidth / 2 + 70 * u, -5 * u))).toBe(false);
  });
});

describe('TabBarBackgroundPainter with a size hint', () => {
  it('draws the hinted size before any frame, and the measured one after a wrong hint', async () => {
    const right = mountBar(false, 20, { width: window.innerWidth, height: 56 });
    const wrong = mountBar(false, 120, { width: 100, height: 30 });
    // Waits for rendering alone, without a frame, so the widths read next can only come from the
    // hints.
    await nextTick();
    expect(right.find('svg').attributes('width')).toBe(String(window.innerWidth));
    expect(wrong.find('svg').attributes('width')).toBe('100');
    await frame(); await nextTick();
    expect(Number(wrong.find('svg').attributes('width'))).toBeCloseTo(window.innerWidth, 0);
    // The drawing is 40 units taller than the 56 px bar; in a window 750 px wide that is 56 + 80 =
    // 136.
    expect(Number(wrong.find('svg').attributes('height'))).toBeCloseTo(56 + 40 * window.innerWidth / 375, 0);
  });
});

describe('RingChartPainter', () => {
  // colour at an angle of the ring (0 = right-hand side, clockwise), read back from the canvas
  function sample(canvas: HTMLCanvasElement, angle: number, radiusPx: number, strokePx: number): [number, number, number, number] {
    // Canvas pixels per CSS pixel; positions are worked out in CSS pixels and scaled to the
    // canvas's own grid before reading.
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    // Aims at the middle of the stroke, away from its softened edges: radius 40 and stroke 10 give
    // 35.
    const mid = radiusPx - strokePx / 2;
    const x = (radiusPx + Math.cos(angle) * mid) * ratio;
    // Canvas y grows downwards, so a growing angle runs clockwise.
    const y = (radiusPx + Math.sin(angle) * mid) * ratio;
    const d = canvas.getContext('2d')!.getImageData(Math.round(x), Math.round(y), 1, 1).data;
    return [d[0], d[1], d[2], d[3]];
  }
  const mountRing = (progress: number, colors = ['#ff0000', '#0000ff']) => {
    const w = mount(RingChartPainter, { props: { strokeWidth: 10, radius: 40, progress, colors }, attachTo: document.body });
    wrappers.push(w);
    return w.find('canvas').element as HTMLCanvasElement;
  };
  const u = () => window.innerWidth / 375;

  it.each([[-0.2], [0]])('draws nothing at progress %d', async (p) => {
    const c = mountRing(p);
    await nextTick();
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    // Untouched canvas pixels are zero in all four channels, so a single non-zero value means
    // something was drawn.
    expect(data.some((v) => v !== 0)).toBe(false);
  });

  it('holds a progress past 1 to a full circle', async () => {
    const c = mountRing(1.5);
    await nextTick();
    // Samples just after the start, just before the end and at the quarters between; full opacity
    // at these points means the ring is closed.
    for (const a of [0.1, Math.PI / 2, Math.PI, 1.5 * Math.PI, 2 * Math.PI - 0.1]) {
      expect(sample(c, a, 40 * u(), 10 * u())[3]).toBe(255);
    }
  });

  it('sweeps clockwise from the right, the first colour at its start and the last at its end', async () => {
    // Half a ring runs from angle 0 through the bottom to pi, so the samples sit 0.05 radians
    // inside its two ends.
    const c = mountRing(0.5);
    await nextTick();
    const start = sample(c, 0.05, 40 * u(), 10 * u());
    const end = sample(c, Math.PI - 0.05, 40 * u(), 10 * u());
    const mid = sample(c, Math.PI / 2, 40 * u(), 10 * u());
    expect(start[0]).toBeGreaterThan(230); expect(start[2]).toBeLessThan(25);
    expect(end[2]).toBeGreaterThan(230); expect(end[0]).toBeLessThan(25);
    // Halfway between red and blue both channels are near 128, so 90 leaves room for rounding and
    // blending.
    expect(mid[0]).toBeGreaterThan(90); expect(mid[2]).toBeGreaterThan(90);
    // the upper half (angles past pi) stays empty
    expect(sample(c, 1.5 * Math.PI, 40 * u(), 10 * u())[3]).toBe(0);
  });
});

describe('DashedLinePainter', () => {
  it('draws dashes of 5 every 8 from the start; the last may run past the end', async () => {
    const w = mount({ render: () => h('div', { style: 'width:20px' }, [h(DashedLine, { thickness: 2, color: '#333' })]) }, { attachTo: document.body });
    wrappers.push(w);
    await nextTick(); await frame(); await nextTick();
    // In a box of 20 px dashes start at 0, 8 and 16; the last ends at 16 + 5 = 21, and a start at
    // 24 would already lie outside.
    expect(w.findAll('line').map((l) => [l.attributes('x1'), l.attributes('x2')])).toEqual([['0', '5'], ['8', '13'], ['16', '21']]);
  });
});
