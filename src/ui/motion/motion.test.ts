/*
 * Drives the strip and the pager through fake time and the star bar through clicks, checking
 * order, page numbers and reported values. Both moving components are stepped to moments around a
 * change, so their timing is tested as well as their result. Each of their timing tests unmounts
 * at the end and, in most cases, expects a timer count of zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import AutoScrollStrip from './AutoScrollStrip.vue';
import VerticalAutoPager from './VerticalAutoPager.vue';
import StarRatingBar from './StarRatingBar.vue';

beforeEach(() => { vi.useFakeTimers(); });
// Restoring the mocks puts back `console.log` and the `offsetHeight` getter, which some tests
// replace.
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

/**
 * Reads the indexes in DOM order, so a step shows up as a rotation of the list.
 */
const shownOrder = (w: ReturnType<typeof mount>) => w.findAll('[data-index]').map((c) => Number(c.attributes('data-index')));

describe('AutoScrollStrip', () => {
  it('steps one item left, then rests 2 s before the next step, and stops when removed', async () => {
    const w = mount(AutoScrollStrip, { props: { itemWidth: 100, itemCount: 4 }, slots: { item: ({ index }: { index: number }) => h('b', `#${index}`) } });
    expect(shownOrder(w)).toEqual([0, 1, 2, 3]);
    await vi.advanceTimersByTimeAsync(500);
    // The slide takes 500 ms, after which the item that left stands at the end of the row.
    expect(shownOrder(w)).toEqual([1, 2, 3, 0]);
    await vi.advanceTimersByTimeAsync(2000);
    // At 2500 ms the rest is over but the second slide has just begun; the order changes when it
    // finishes, at 3000 ms.
    expect(shownOrder(w)).toEqual([1, 2, 3, 0]); // sliding again, not yet moved
    await vi.advanceTimersByTimeAsync(500);
    expect(shownOrder(w)).toEqual([2, 3, 0, 1]);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('VerticalAutoPager', () => {
  it.each([
    [3, [1, 2, 3, 1, 2, 3, 1]],
    [1, [1, 1, 1]],
  ])('with %i item(s) flips every 5 s through the copy of the first and on again', async (count, pages) => {
    const w = mount(VerticalAutoPager, { props: { itemCount: count }, slots: { item: ({ index }: { index: number }) => h('i', String(index)) } });
    // One page more than there are items: three items give 0, 1, 2 and then 0 again, so the last
    // flip can move on to a copy of the first.
    expect(w.findAll('[data-index]').map((p) => p.attributes('data-index'))).toEqual([...Array.from({ length: count }, (_, i) => String(i)), '0']);
    const track = () => w.find('.track').attributes('style') ?? '';
    const seen: number[] = [];
    for (let i = 0; i < pages.length; i++) {
      // Stops 1 ms short of the flip to look at the resting state; the single millisecond further
      // down then triggers the flip.
      await vi.advanceTimersByTimeAsync(4999);
      // the item shown stays until the next flip; off the copy the pager is back on the first, unanimated
      const before = i === 0 ? 0 : seen[i - 1] % count;
      // With three items page 3 is the copy, and 3 % 3 = 0 is the real first page it must have
      // gone back to by now.
      expect(w.vm.page).toBe(before);
      if (i > 0 && seen[i - 1] === count) expect(track()).toContain('transition: none');
      await vi.advanceTimersByTimeAsync(1);
      seen.push(w.vm.page);
      expect(track()).toContain('transition: transform 300ms');
    }
    expect(seen).toEqual(pages);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never lays the page out to flip', async () => {
    // Reading `offsetHeight` forces the browser to lay out the page, so the getter itself is
    // watched; 30 s covers six flips, three of them onto the copy.
    const read = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    const w = mount(VerticalAutoPager, { props: { itemCount: 2 }, slots: { item: ({ index }: { index: number }) => h('i', String(index)) } });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(read).not.toHaveBeenCalled();
    w.unmount();
  });

  it('goes back to the first item when the items shrink under it', async () => {
    const w = mount(VerticalAutoPager, { props: { itemCount: 3 }, slots: { item: ({ index }: { index: number }) => h('i', String(index)) } });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.vm.page).toBe(2);
    // Pages 0 and 1 remain, the second being the copy, so the current page 2 no longer exists; the
    // next flip must land on 0 instead of counting on.
    await w.setProps({ itemCount: 1 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.vm.page).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.vm.page).toBe(1);
    w.unmount();
  });
});

describe('StarRatingBar', () => {
  it('fills the stars up to the one tapped and reports their number', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onChanged = vi.fn();
    const w = mount(StarRatingBar, { props: { onChanged } });
    const items = () => w.findAll('.van-rate__item');
    // The third star has index 2: the callback receives the count 3, while the logged line ends
    // with the index.
    await items()[2].trigger('click');
    expect(onChanged).toHaveBeenLastCalledWith(3);
    expect(w.vm.stars).toEqual([true, true, true, false, false]);
    expect(console.log).toHaveBeenLastCalledWith('评论列表...... [true, true, true, false, false] 2');
    // Tapping a lower star takes away the ones above it, leaving four of the five pictures
    // unfilled.
    await items()[0].trigger('click');
    expect(onChanged).toHaveBeenLastCalledWith(1);
    expect(w.vm.stars).toEqual([true, false, false, false, false]);
    expect(w.findAll('.van-rate__item img').map((i) => i.attributes('src')).filter((s) => s?.includes('unstar'))).toHaveLength(4);
  });
});
