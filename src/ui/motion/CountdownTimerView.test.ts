/*
 * Runs the countdown view on fake timers and compares the text of its boxes second by second. Time
 * moves only when a test advances it, and the asynchronous advance also lets promises run, so Vue
 * has redrawn before the boxes are read. The controller is tried before the view exists, while it
 * is mounted and after it is removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import CountdownTimerView from './CountdownTimerView.vue';
import { CountdownTimerController } from './CountdownTimerController';

const SEC = 1000;
/**
 * Gives three texts below one day and four from one day on, with the days first.
 */
const boxes = (w: ReturnType<typeof mount>) => w.findAll('[data-box]').map((b) => b.text());

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('CountdownTimerView', () => {
  it('counts 3 s down through 3, 2, 1, 0 and ends once', async () => {
    const onEnd = vi.fn();
    const w = mount(CountdownTimerView, { props: { duration: 3 * SEC, onEnd } });
    // Starts with the text at mount, so the five advances below make six entries; the last two
    // show that the view stays at zero.
    const seen = [boxes(w).join(':')];
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(SEC);
      seen.push(boxes(w).join(':'));
      // After two advances the view shows 00:00:01, one second before the end may be reported.
      if (i === 1) expect(onEnd).not.toHaveBeenCalled();
    }
    expect(seen).toEqual(['00:00:03', '00:00:02', '00:00:01', '00:00:00', '00:00:00', '00:00:00']);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['1 day 2 h', (26 * 3600) * SEC, ['01', '02', '00', '00'], true],
    ['23:59:59', (23 * 3600 + 59 * 60 + 59) * SEC, ['23', '59', '59'], false],
    ['12 days 1 s', (12 * 86400 + 1) * SEC, ['12', '00', '00', '01'], true],
  ])('%s renders its boxes', (_n, ms, want, hasDay) => {
    const w = mount(CountdownTimerView, { props: { duration: ms } });
    expect(boxes(w)).toEqual(want);
    expect(w.text().includes('天')).toBe(hasDay);
  });

  // 800 ms holds no whole second, so it behaves like 0: there is nothing to count down and no end
  // to report.
  it.each([0, 800])('a countdown of %i ms shows 00:00:00 and never ends', async (ms) => {
    const onEnd = vi.fn();
    const w = mount(CountdownTimerView, { props: { duration: ms, onEnd } });
    await vi.advanceTimersByTimeAsync(5 * SEC);
    expect(boxes(w)).toEqual(['00', '00', '00']);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('stops and restarts through its controller; removal leaves no timer', async () => {
    const onEnd = vi.fn();
    const controller = new CountdownTimerController();
    controller.restart(SEC); // before the view starts: nothing
    const w = mount(CountdownTimerView, { props: { duration: 2 * SEC, onEnd, controller } });
    await vi.advanceTimersByTimeAsync(3 * SEC);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The first countdown has already ended here, so this also shows that an ended view can be
    // started again.
    controller.restart(10 * SEC);
    expect(boxes(w)).toEqual(['00', '00', '00']); // the new time shows from the next tick on
    await vi.advanceTimersByTimeAsync(SEC);
    expect(boxes(w)).toEqual(['00', '00', '09']);
    controller.stop();
    await vi.advanceTimersByTimeAsync(3 * SEC);
    expect(boxes(w)).toEqual(['00', '00', '09']);
    // 90,061 s is 86,400 + 3,600 + 60 + 1, which puts a 1 in all four boxes.
    controller.restart(90_061 * SEC, true); // shown at once: one day, 01:01:01
    await nextTick();
    expect(boxes(w)).toEqual(['01', '01', '01', '01']);
    // Leaves a countdown running at removal, so the zero timer count below shows that unmounting
    // cleared it.
    controller.restart(5 * SEC);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
    controller.restart(5 * SEC);
    expect(vi.getTimerCount()).toBe(0);
  });
});
