/*
 * Drives the mounting steps by hand with fake frames and timers. `page` builds a page with parts
 * at steps 0, 1 and 3 and hands back its render count and its steps; `nextStep` then brings one
 * step. Faking must come before mounting, because the mounted page asks for its first frame at
 * once. Tests unmount their own pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import StepMount from './StepMount.vue';
import { provideMountSteps, type MountSteps, type MountStepsOptions } from './mountSteps';

/** A page of three parts at steps 0, 1 and 3; `renders` counts the page's own renders. */
function page(last: number, note = ref('a'), options?: MountStepsOptions) {
  const renders = { page: 0 };
  // Filled in `setup`, so `steps` is undefined until the page is mounted.
  const held: { steps?: MountSteps } = {};
  const Page = defineComponent({
    setup() {
      held.steps = provideMountSteps(last, options);
      return () => {
        renders.page++;
        // `note.value` is read inside a slot function, so the piece that calls the slot tracks it
        // and the page does not.
        return h('div', [
          h(StepMount, { at: 0 }, { default: () => h('p', { class: 'top' }, 'top') }),
          h(StepMount, { at: 1 }, { default: () => h('p', { class: 'note' }, note.value), waiting: () => h('p', { class: 'slot' }) }),
          h(StepMount, { at: 3 }, { default: () => h('p', { class: 'end' }, 'end') }),
        ]);
      };
    },
  });
  return { Page, renders, note, held };
}

/** One frame, then the step's own task (a timer of no delay set inside a fake frame waits 1 ms). */
async function nextStep(): Promise<void> {
  // The frame's callback is what sets the step's timer, so the frame has to run before the clock
  // moves on.
  vi.advanceTimersToNextFrame();
  await vi.advanceTimersByTimeAsync(1);
  await nextTick();
}

describe('mount steps', () => {
  // Promises and Vue's `nextTick` stay real; the awaits in these tests rely on them.
  beforeEach(() => { vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }); });
  // Spies sit on top of the fakes, so they go first; the other way round would put a fake frame
  // function back after the real one.
  afterEach(() => { vi.restoreAllMocks(); vi.useRealTimers(); });

  it('brings one step a frame, each part at its own step, and stops at the last', async () => {
    const { Page } = page(3);
    // Set before mounting so that the frame asked for on mount is counted: steps 1, 2 and 3 make
    // three.
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    const w = mount(Page);
    const shown = () => ['top', 'note', 'slot', 'end'].filter((c) => w.find(`.${c}`).exists());
    expect(shown()).toEqual(['top', 'slot']);
    await nextStep();
    expect(shown()).toEqual(['top', 'note']);
    await nextStep();
    // No part sits at step 2, so that step changes nothing on the page.
    expect(shown()).toEqual(['top', 'note']);
    await nextStep();
    expect(shown()).toEqual(['top', 'note', 'end']);
    // a frame asked for each step, none after the last
    await nextStep();
    expect(frames).toHaveBeenCalledTimes(3);
    w.unmount();
  });

  it('renders neither the page for a step nor for a change of what one part reads', async () => {
    const { Page, renders, note } = page(3);
    const w = mount(Page);
    for (let i = 0; i < 3; i++) await nextStep();
    note.value = 'b';
    await nextTick();
    expect(w.find('.note').text()).toBe('b');
    // The one render is the mount itself; three steps and a changed note add none.
    expect(renders.page).toBe(1);
    w.unmount();
  });

  it('rests before a step given a rest, and a hurry brings the steps left one a frame', async () => {
    const shownOf = (w: ReturnType<typeof mount>) => ['note', 'end'].filter((c) => w.find(`.${c}`).exists());
    // Step 3 rests 400 ms after its frame. Without a hurry the part is missing at 399 ms and there
    // at 400. A hurry during the rest swaps the running timer for one of no delay; a hurry before
    // the first frame means the rest is never set.
    const cases = [
      { hurryAt: null, endAfterMs: 400 },
      { hurryAt: 'resting', endAfterMs: 1 },
      { hurryAt: 'before', endAfterMs: 1 },
    ] as const;
    for (const { hurryAt, endAfterMs } of cases) {
      const { Page, held } = page(3, ref('a'), { restBefore: { 3: 400 } });
      const w = mount(Page);
      if (hurryAt === 'before') held.steps?.hurry();
      await nextStep();
      await nextStep();
      expect(shownOf(w), String(hurryAt)).toEqual(['note']);
      // step 3's frame; then its rest
      vi.advanceTimersToNextFrame();
      if (hurryAt === 'resting') held.steps?.hurry();
      if (endAfterMs > 1) {
        await vi.advanceTimersByTimeAsync(endAfterMs - 1);
        await nextTick();
        expect(shownOf(w), String(hurryAt)).toEqual(['note']);
      }
      await vi.advanceTimersByTimeAsync(1);
      await nextTick();
      expect(shownOf(w), String(hurryAt)).toEqual(['note', 'end']);
      w.unmount();
    }
  });

  it('is done once the last step has come, or once the page goes before it', async () => {
    for (const leaveAfter of [null, 1]) {
      const { Page, held } = page(2);
      const w = mount(Page);
      let done = false;
      // A promise cannot be asked whether it has settled, so a flag records it.
      void held.steps?.done.then(() => { done = true; });
      await nextStep();
      if (leaveAfter) w.unmount();
      await nextTick();
      // With `last` 2 and one step taken, only leaving the page can have settled it.
      expect(done, String(leaveAfter)).toBe(leaveAfter !== null);
      if (leaveAfter) continue;
      await nextStep();
      expect(done).toBe(true);
      w.unmount();
    }
  });

  it('leaves nothing waiting once the page goes before its last step', async () => {
    const { Page } = page(5);
    const w = mount(Page);
    await nextStep();
    // Spied only now, so the frame already asked for step 2 is not counted. Were it not cancelled
    // on unmount, its callback would set a timer and the second spy would show it.
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    const timers = vi.spyOn(globalThis, 'setTimeout');
    w.unmount();
    for (let i = 0; i < 4; i++) await nextStep();
    expect(frames).not.toHaveBeenCalled();
    expect(timers).not.toHaveBeenCalled();
  });

  it('shows a part at once outside a page of steps', () => {
    // Nothing above this piece provides steps, so `at: 4` has nothing to wait for.
    const w = mount(StepMount, { props: { at: 4 }, slots: { default: () => h('p', { class: 'late' }), waiting: () => h('p', { class: 'slot' }) } });
    expect(w.find('.late').exists()).toBe(true);
    expect(w.find('.slot').exists()).toBe(false);
  });
});
