import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import LoopingPageView from './LoopingPageView.vue';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('LoopingPageView', () => {
  it('repeats 3 items as 60 entries and keeps scrolling between 10 % and 90 % of its extent', async () => {
    const w = mount(LoopingPageView, {
      props: { itemCount: 3, speed: 6000, height: 40 },
      slots: { item: ({ index }: { index: number }) => h('div', { style: 'width:120px;height:40px' }, `奖品${index}`) },
      attachTo: document.body,
    });
    const el = w.element as HTMLElement;
    const row = el.firstElementChild as HTMLElement;
    expect(row.children).toHaveLength(60);
    expect([...row.children].slice(0, 4).map((c) => c.textContent)).toEqual(['奖品0', '奖品1', '奖品2', '奖品0']);
    const max = row.scrollWidth - el.clientWidth;
    // where the row stands: the horizontal shift of its transform
    const shift = () => -new DOMMatrix(getComputedStyle(row).transform).m41;
    const seen: number[] = [];
    const t0 = performance.now();
    while (performance.now() - t0 < 2500) { seen.push(shift()); await sleep(16); }
    // it went past the middle and came back near the start at least once, never past 90 %
    expect(Math.max(...seen)).toBeGreaterThan(max * 0.5);
    expect(Math.max(...seen)).toBeLessThanOrEqual(max * 0.9 + 1);
    const wraps = seen.filter((v, i) => i > 0 && v < seen[i - 1]);
    expect(wraps.length).toBeGreaterThan(0);
    expect(Math.min(...wraps)).toBeGreaterThanOrEqual(max * 0.1 - 1);
    w.unmount();
  });

  it('goes on from where it stands when the row changes size', async () => {
    const w = mount(LoopingPageView, {
      props: { itemCount: 3, speed: 400, height: 40 },
      slots: { item: ({ index }: { index: number }) => h('div', { class: 'cell', style: 'width:120px;height:40px' }, `奖品${index}`) },
      attachTo: document.body,
    });
    const row = (w.element as HTMLElement).firstElementChild as HTMLElement;
    const shift = () => -new DOMMatrix(getComputedStyle(row).transform).m41;
    await sleep(600);
    const before = shift();
    expect(before).toBeGreaterThan(100);
    for (const c of row.querySelectorAll<HTMLElement>('.cell')) c.style.width = '160px';
    await sleep(100);
    expect(shift()).toBeGreaterThanOrEqual(before);
    w.unmount();
  });
});
