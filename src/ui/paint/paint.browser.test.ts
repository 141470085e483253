import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import TabBarBackgroundPainter from './TabBarBackgroundPainter.vue';

let wrappers: VueWrapper[] = [];
afterEach(() => { wrappers.forEach((w) => w.unmount()); wrappers = []; });

const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));

function mountBar(showCentreBump: boolean, bottom: number) {
  const w = mount({
    render: () => h('div', { style: `position:fixed;left:0;right:0;bottom:${bottom}px;height:56px;background:#eef` },
      [h(TabBarBackgroundPainter, { showCentreBump })]),
  }, { attachTo: document.body });
  wrappers.push(w);
  return w;
}

describe('TabBarBackgroundPainter', () => {
  it('raises the centre bump about 24.5 units above a bar with rounded corners, and none without it', async () => {
    const withBump = mountBar(true, 120);
    const flat = mountBar(false, 20);
    await nextTick(); await frame(); await nextTick();
    const u = window.innerWidth / 375;
    const bump = withBump.find('path').element as SVGPathElement;
    const plain = flat.find('path').element as SVGPathElement;
    const bb = bump.getBBox();
    // a quadratic's peak lies halfway towards its control point: (-10 + -39) / 2 = -24.5 units
    expect(bb.y / u).toBeCloseTo(-24.5, 0);
    expect(bb.width).toBeCloseTo(window.innerWidth, 0);
    expect(plain.getBBox().y).toBeCloseTo(0, 3);
    // the top-left corner is rounded: the corner point itself is outside the shape
    expect(plain.isPointInFill(new DOMPoint(1, 1))).toBe(false);
    expect(plain.isPointInFill(new DOMPoint(window.innerWidth / 2, 28))).toBe(true);
    // the hump is filled above the middle of the bar but not beside it
    expect(bump.isPointInFill(new DOMPoint(window.innerWidth / 2, -20 * u))).toBe(true);
    expect(bump.isPointInFill(new DOMPoint(window.innerWidth / 2 + 70 * u, -5 * u))).toBe(false);
  });
});
