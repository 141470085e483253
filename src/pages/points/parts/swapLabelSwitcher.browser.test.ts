/*
 * Mounts the label switcher in a real browser page and observes it from outside, through computed
 * opacity and the document's list of animations. Changing the showFirst prop starts a swap; the
 * tests follow it to its end, reverse it half-way, and cancel it before it moves. Since the
 * animation list covers the whole document, each test unmounts its component so that the next one
 * starts from none.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import SwapLabelSwitcher from './SwapLabelSwitcher.vue';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Waits for two frames: the inner callback runs a frame after the outer one, so styles and
 * animations set up before the first have taken effect by then.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

/**
 * Attached to the body because computed styles and running animations exist only for elements in
 * the document.
 */
function mountSwitcher(durationMs: number) {
  const w = mount(SwapLabelSwitcher, { props: { first: '健康积分', second: '权益积分', showFirst: true, durationMs }, attachTo: document.body });
  const [first, second] = [...w.element.querySelectorAll('.swap-label-switcher__label')] as HTMLElement[];
  const opacity = (e: HTMLElement) => Number(getComputedStyle(e).opacity);
  const running = () => document.getAnimations().filter((a) => a.playState !== 'finished');
  return { w, first, second, opacity, running };
}

describe('SwapLabelSwitcher', () => {
  it('swaps by animations that end within their duration and leaves none at rest', async () => {
    const { w, first, second, opacity, running } = mountSwitcher(300);
    await frame();
    expect(document.getAnimations()).toHaveLength(0);
    expect([opacity(first), opacity(second)]).toEqual([1, 0]);

    await w.setProps({ showFirst: false });
    await frame();
    // what waits for the page's motion sees two short animations on the labels
    const anims = running();
    expect(anims.map((a) => (a.effect as KeyframeEffect).target)).toEqual([first, second]);
    for (const a of anims) expect(Number(a.effect?.getComputedTiming().endTime)).toBe(300);
    expect(w.element.getAttribute('data-shown')).toBe('权益积分');

    // The finished promises settle first; the tick and the frames after them let the component
    // drop its animations. The opacities read next then come from the labels' own styles.
    await Promise.all(anims.map((a) => a.finished));
    await nextTick();
    await frame();
    expect(document.getAnimations()).toHaveLength(0);
    expect([opacity(first), opacity(second)]).toEqual([0, 1]);
    w.unmount();
  });

  it('turns back mid-way from where it stands', async () => {
    // The long duration puts the 500 ms pause well inside the swap, and the wide bounds below
    // absorb timer delays.
    const { w, first, opacity, running } = mountSwitcher(2000);
    await w.setProps({ showFirst: false });
    await sleep(500);
    const before = opacity(first);
    expect(before).toBeGreaterThan(0.05);
    expect(before).toBeLessThan(0.95);
    await w.setProps({ showFirst: true });
    const back = running();
    expect(back).toHaveLength(2);
    // A rate of -1 means the animations are playing in reverse, which is what lets them continue
    // from the current opacity.
    for (const a of back) expect(a.playbackRate).toBe(-1);
    // no jump: the label goes on from the opacity it had
    await frame();
    expect(Math.abs(opacity(first) - before)).toBeLessThan(0.15);
    expect(opacity(first)).toBeGreaterThan(before - 0.01);
    await Promise.all(back.map((a) => a.finished));
    await nextTick();
    expect(document.getAnimations()).toHaveLength(0);
    expect(opacity(first)).toBe(1);
    w.unmount();
  });

  it('a change back before the swap moves leaves the labels at rest', async () => {
    const { w, first, second, opacity } = mountSwitcher(300);
    await w.setProps({ showFirst: false });
    await w.setProps({ showFirst: true });
    // 50 ms is far short of the 300 ms swap, so one still under way would show as in-between
    // opacities.
    await sleep(50);
    await frame();
    expect([opacity(first), opacity(second)]).toEqual([1, 0]);
    w.unmount();
  });
});
