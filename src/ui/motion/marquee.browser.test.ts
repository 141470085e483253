/*
 * Checks the looping row in a real browser, because it compares computed transforms and measured
 * widths over real time. The component's exposed numbers give the offset along a long imagined
 * row, while the DOM holds a few rounds of items shifted within one round. The tests hold the two
 * against each other, with tolerances for the time between a reading and the drawn frame.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import LoopingPageView from './LoopingPageView.vue';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
type Marquee = { virtualCount: number; currentOffset: () => number; extent: () => number; round: () => number };

/**
 * Three cells of the default 120 px make the round of 360 px on which the expected numbers rest.
 */
function mountMarquee(speed: number, width = 120) {
  const w = mount(LoopingPageView, {
    props: { itemCount: 3, speed, height: 40 },
    slots: { item: ({ index }: { index: number }) => h('div', { class: 'cell', style: `width:${width}px;height:40px` }, `奖品${index}`) },
    attachTo: document.body,
  });
  const row = (w.element as HTMLElement).firstElementChild as HTMLElement;
  // where the row stands: the horizontal shift of its transform
  const shift = () => -new DOMMatrix(getComputedStyle(row).transform).m41;
  return { w, row, shift, vm: w.vm as unknown as Marquee };
}

describe('LoopingPageView', () => {
  it('scrolls 3 items as a row of 60 entries between 10 % and 90 % of its extent, building only what the box shows', async () => {
    const { w, row, shift, vm } = mountMarquee(6000);
    await sleep(100);
    expect(vm.virtualCount).toBe(60);
    // one round is 360 px: the box (the page's width) needs a few rounds, far fewer than twenty
    const box = (w.element as HTMLElement).clientWidth;
    expect(vm.round()).toBe(360);
    // The extent is how far twenty rounds can scroll before their end meets the box's edge; a box
    // of 400 px gives 7200 - 400 = 6800.
    expect(vm.extent()).toBe(20 * 360 - box);
    // Enough rounds to cover the box plus one to scroll into, and at least two: a box of 1200 px
    // needs ceil(3.33) + 1 = 5 rounds, or 15 cells.
    expect(row.children.length).toBe(3 * Math.max(2, Math.ceil(box / 360) + 1));
    expect([...row.children].slice(0, 4).map((c) => c.textContent)).toEqual(['奖品0', '奖品1', '奖品2', '奖品0']);
    const max = vm.extent();
    const seen: number[] = [];
    const t0 = performance.now();
    while (performance.now() - t0 < 2500) {
      const at = vm.currentOffset();
      // the row shows the whole row's offset within one round, and stays filled to the box's edge
      const s = shift();
      const d = Math.abs(s - (at % 360));
      // Measured around the circle, since the two readings may lie on either side of a round's
      // edge: 350 against 10 differs by 340 directly but by 20 around.
      expect(Math.min(d, 360 - d)).toBeLessThan(120);
      expect(row.scrollWidth - s).toBeGreaterThanOrEqual(box);
      seen.push(at);
      await sleep(16);
    }
    // it went past the middle and came back near the start at least once, never past 90 %
    expect(Math.max(...seen)).toBeGreaterThan(max * 0.5);
    expect(Math.max(...seen)).toBeLessThanOrEqual(max * 0.9 + 1);
    // Keeps the readings that are lower than the one before, which are the first ones seen after a
    // jump back; the lowest of them must still lie at 10 % or beyond.
    const wraps = seen.filter((v, i) => i > 0 && v < seen[i - 1]);
    expect(wraps.length).toBeGreaterThan(0);
    expect(Math.min(...wraps)).toBeGreaterThanOrEqual(max * 0.1 - 1);
    w.unmount();
  });

  it('shows the offset exactly while it moves slowly', async () => {
    const { w, shift, vm } = mountMarquee(200);
    for (let i = 0; i < 5; i++) {
      await sleep(300);
      const at = vm.currentOffset();
      expect(at).toBeGreaterThan(0);
      // Slow movement allows 15 px here, against a whole cell of 120 px in the fast run.
      expect(Math.abs(shift() - (at % 360))).toBeLessThan(15);
    }
    w.unmount();
  });

  it('goes on from where it stands when the row changes size', async () => {
    const { w, row, vm } = mountMarquee(400);
    await sleep(600);
    const before = vm.currentOffset();
    // Makes sure the row has moved well away from its start, so that falling back to zero on the
    // resize would be noticed.
    expect(before).toBeGreaterThan(100);
    for (const c of row.querySelectorAll<HTMLElement>('.cell')) c.style.width = '160px';
    await sleep(100);
    // Three cells of 160 px now make one round.
    expect(vm.round()).toBe(480);
    expect(vm.currentOffset()).toBeGreaterThanOrEqual(before);
    w.unmount();
  });
});
