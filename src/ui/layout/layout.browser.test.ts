/*
 * Runs the layout pieces in a real browser, because the checks read computed styles, pointer
 * events and measured boxes. Components mounted here go through `attach`, and the hook after each
 * test unmounts what was collected. The share sheet mounts itself, so its test closes it by hand.
 * The navigator is shared by the tests, so those that put something over the page also check that
 * nothing of it stays behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { buildEnabledTap, buildSectionTitle, GradientButton, showShareSheet, SwipeBackRegion } from './index';
import { navigator } from '@/app/navigator';

let wrappers: VueWrapper[] = [];
const attach = <T extends VueWrapper>(w: T): T => { wrappers.push(w); return w; };
// Runs after a failed expectation too, so a broken test leaves no elements in the body for the
// next one.
afterEach(() => { wrappers.forEach((w) => w.unmount()); wrappers = []; });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('buildEnabledTap', () => {
  it('ignores taps at 0.3 opacity below its rule and takes them once the rule holds', async () => {
    const onTap = vi.fn();
    const phone = ref('');
    // a sign-in button enabled once eleven digits are typed
    const w = attach(mount(defineComponent(() => () => buildEnabledTap(phone.value.length === 11, onTap,
      () => h('button', { class: 'submit', style: 'width:200px;height:40px' }, '登录'))), { attachTo: document.body }));
    const wrapper = w.find('.enabled-tap').element as HTMLElement;
    expect(getComputedStyle(wrapper).opacity).toBe('0.3');
    await userEvent.click(w.find('.submit').element, { force: true });
    // A scripted click goes straight to the button without hit testing, so blocking touches by
    // `pointer-events` alone would not pass.
    (w.find('.submit').element as HTMLElement).click();
    expect(onTap).not.toHaveBeenCalled();
    phone.value = '13812345678';
    await nextTick();
    // Read right after the render: a fade from 0.3 would not yet be at 1 here.
    expect(getComputedStyle(wrapper).opacity).toBe('1');
    await userEvent.click(w.find('.submit').element);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('GradientButton', () => {
  it('when disabled shows plain grey whatever its colours and ignores taps', async () => {
    const onTap = vi.fn();
    // The colours are given on purpose, to show that the disabled grey wins over them.
    const w = attach(mount(GradientButton, { props: { text: '提交', disabled: true, colors: ['#ff0000', '#00ff00'], onTap }, attachTo: document.body }));
    const el = w.find('.gradient-button').element as HTMLElement;
    expect(getComputedStyle(el).backgroundImage).toBe('none');
    expect(getComputedStyle(el).backgroundColor).toBe('rgb(204, 204, 204)');
    el.click();
    expect(onTap).not.toHaveBeenCalled();
    await w.setProps({ disabled: false });
    // first colour at the right edge, second at the left
    expect(getComputedStyle(el).backgroundImage).toBe('linear-gradient(to left, rgb(255, 0, 0), rgb(0, 255, 0))');
    await userEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('buildSectionTitle', () => {
  it.each([[true, 1], [false, 0]])('highlight %s draws %i bar under the title, always followed by the star', (highlight, bars) => {
    const w = attach(mount(defineComponent(() => () => buildSectionTitle('热门推荐', { highlight })), { attachTo: document.body }));
    expect(w.findAll('.section-title__bar')).toHaveLength(bars);
    expect(w.find('.section-title__text').text()).toBe('热门推荐');
    expect(w.find('.section-title__star').attributes('src')).toContain('star');
  });
});

describe('SwipeBackRegion', () => {
  // Every event carries the same pointer id, so down, moves and up belong to one gesture.
  const fire = (el: Element, type: string, x: number, y: number) =>
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, clientX: x, clientY: y, isPrimary: true }));

  // Each pair is a distance added to the last position, from `startX` and y 200. The first row
  // goes 12, 20, 29, 38 and expects one call, so later moves of a gesture must not run back again.
  // Starting at 13 is already too far in. The slow drag covers 140 px in all and still counts for
  // nothing, because no step of it is quick. A move to the left, from 10 to 1, counts as well.
  it.each([
    ['a flick from 12 with a first move of 8 across and 3 down', 1, 12, [[8, 3], [9, 0], [9, 0]]],
    ['the same flick from 13', 0, 13, [[8, 3], [9, 0]]],
    ['a slow drag of 7 a step', 0, 2, Array(20).fill([7, 0])],
    ['a diagonal flick (7 down)', 0, 2, [[10, 7]]],
    ['a flick to the left from the edge', 1, 10, [[-9, 0]]],
  ] as Array<[string, number, number, Array<[number, number]>]>)('%s: back runs %i time(s)', (_n, times, startX, moves) => {
    const onBack = vi.fn();
    const w = attach(mount(SwipeBackRegion, { props: { onBack }, slots: { default: () => h('div', { style: 'height:300px' }) }, attachTo: document.body }));
    const el = w.element;
    let x = startX; let y = 200;
    fire(el, 'pointerdown', x, y);
    for (const [dx, dy] of moves) { x += dx; y += dy; fire(el, 'pointermove', x, y); }
    fire(el, 'pointerup', x, y);
    expect(onBack).toHaveBeenCalledTimes(times);
  });

  it('takes the back key for itself while mounted', () => {
    const onBack = vi.fn();
    const w = attach(mount(SwipeBackRegion, { props: { onBack }, attachTo: document.body }));
    expect(navigator.pop()).toBe(true);
    // The second pop shows that the region keeps the back key after using it once.
    expect(navigator.pop()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(2);
    w.unmount();
    // Already unmounted above; emptying the list keeps the hook from doing it a second time.
    wrappers = [];
    expect(navigator.hasOverlay()).toBe(false);
  });
});

describe('showShareSheet', () => {
  it('reports the targets without closing; 取消 closes it', async () => {
    const onWeChat = vi.fn();
    const onMoments = vi.fn();
    const sheet = showShareSheet({ onWeChat, onMoments });
    // Lets any opening movement end before the clicks and the box measured below.
    await sleep(350);
    const target = (t: string) => document.querySelector<HTMLElement>(`.share-sheet [data-target="${t}"]`)!;
    expect(document.querySelector('.share-sheet')!.textContent).toMatch(/微信.*朋友圈.*取消/);
    await userEvent.click(target('wechat'));
    await userEvent.click(target('moments'));
    expect([onWeChat.mock.calls.length, onMoments.mock.calls.length]).toEqual([1, 1]);
    // Both targets have been tapped and the host is still there: closing is left to the caller.
    expect(document.querySelector('.share-sheet-host')).not.toBeNull();
    const panel = document.querySelector('.share-sheet__panel')!.getBoundingClientRect();
    // 200 px high with 16 px free on either side; the last value turns the right edge into a
    // margin.
    expect([panel.height, panel.left, window.innerWidth - panel.right]).toEqual([200, 16, 16]);
    await userEvent.click(document.querySelector<HTMLElement>('.share-sheet__cancel')!);
    // `closed` settles after the host is removed, so the next check needs no further wait.
    await sheet.closed;
    expect(document.querySelector('.share-sheet-host')).toBeNull();
    expect(navigator.hasOverlay()).toBe(false);
  });
});
