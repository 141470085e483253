/*
 * Checks what the list footers, the empty view and the skeleton show for each state they are
 * given. The builders return nodes, not components, so `render` wraps them in a small component
 * before mounting. The tap test also takes over the clock and last tap of the shared
 * `ClickThrottle` and puts them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { ClickThrottle } from '@/common/throttle';
import TextStateFooter from './TextStateFooter.vue';
import { buildLoadMoreFooter, buildRecordListFooter, buildSkeletonLoading, buildStatusFooter, emptyDataView, loadMoreFooter } from './index';

const render = (fn: () => ReturnType<typeof h>) => mount({ render: fn });

describe('list footers', () => {
  // Only the exact lower-case word gives the spinner; everything else, even no status, reads as
  // the end of the list.
  it.each([
    ['loading', true],
    ['LOADING', false],
    ['', false],
    [undefined, false],
    ['done', false],
  ])('the status footer for %j shows the spinner: %s', (status, spinner) => {
    const w = render(() => buildStatusFooter(status));
    expect(w.find('.van-loading').exists()).toBe(spinner);
    expect(w.text().includes('没有更多数据了')).toBe(!spinner);
  });

  // Unlike the status footer, an unknown or empty state stays blank here instead of announcing the
  // end.
  it.each([
    ['loading', true, ''],
    ['nomore', false, '没有更多了'],
    ['', false, ''],
    [null, false, ''],
    ['NOMORE', false, ''],
  ])('loadMoreFooter for %j: spinner %s, text %j', (state, spinner, text) => {
    const w = render(() => loadMoreFooter(state));
    expect(w.find('.van-loading').exists()).toBe(spinner);
    expect(w.text()).toBe(text);
  });

  it.each([
    ['load-more', buildLoadMoreFooter],
    ['record', (more: boolean) => buildRecordListFooter(more)],
  ])('the %s footer shows a spinner while more is coming, else "没有更多了"', (_n, build) => {
    expect(render(() => build(true)).find('.van-loading').exists()).toBe(true);
    const done = render(() => build(false));
    expect(done.text()).toBe('没有更多了');
    expect(done.find('.van-loading').exists()).toBe(false);
  });
});

describe('TextStateFooter', () => {
  // An absent lead becomes one space, while an empty string means none. The `end` text drops the
  // lead altogether.
  it.each([
    ['loading', undefined, ' 加载中...'],
    ['loaded', undefined, ' 加载成功'],
    ['loaded', '  ', '  加载成功'],
    ['loading', '', '加载中...'],
    ['end', '  ', '到底了'],
  ] as const)('%s with lead %j reads %j', (state, lead, text) => {
    const w = mount(TextStateFooter, { props: { state, lead } });
    expect(w.text()).toBe(text.trim());
    // `text()` trims, so the leading spaces can only be checked on the raw content.
    expect(w.element.textContent).toBe(text);
  });
});

describe('emptyDataView', () => {
  const clock = ClickThrottle.now;
  // `Date.now` is looked up at each call, so the throttle follows the fake clock.
  beforeEach(() => { vi.useFakeTimers(); ClickThrottle.lastTap = null; ClickThrottle.now = () => Date.now(); });
  afterEach(() => { vi.useRealTimers(); ClickThrottle.now = clock; ClickThrottle.lastTap = null; });

  // Taps fall at 1000, 1300 and 1800 ms. The second is dropped; the third is 500 ms after it and
  // 800 after the accepted one.
  it('runs its tap once for taps 300 ms apart and twice for taps 500 ms apart', async () => {
    const onTap = vi.fn();
    const w = render(() => emptyDataView({ onTap }));
    expect(w.text()).toContain('空空如也，暂无数据~');
    await vi.advanceTimersByTimeAsync(1000);
    await w.trigger('click');
    await vi.advanceTimersByTimeAsync(300);
    await w.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    await w.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('buildSkeletonLoading', () => {
  it('hands back the very child while not loading, and a placeholder in its place while loading', () => {
    const child = h('p', '内容');
    // `toBe` demands the same object, so no wrapper may be added and the margin and radius have no
    // effect.
    expect(buildSkeletonLoading(child, false, { margin: 9, radius: 3 })).toBe(child);
    const w = render(() => h('div', [buildSkeletonLoading(child, true, { height: 40 })]));
    expect(w.find('[data-skeleton]').exists()).toBe(true);
    expect(w.text()).not.toContain('内容');
  });
});
