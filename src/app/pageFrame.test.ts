/*
 * Checks with fake timers and frames that requests wait on one shared promise until the last hold
 * ends, by a frame after mounting or by its time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdPageFrame, requestsDue } from './pageFrame';

afterEach(() => { vi.useRealTimers(); });

describe('page frame hold', () => {
  it('holds requests until the frame after the last page being built was mounted', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    expect(requestsDue()).toBeNull();
    const a = holdPageFrame();
    const b = holdPageFrame();
    const due = requestsDue();
    expect(due).not.toBeNull();
    a.mounted();
    await vi.advanceTimersByTimeAsync(20);
    // Two holds share one promise: the first release takes the count from 2 to 1 and keeps it, and
    // the second reaches 0 and resolves it.
    expect(requestsDue()).toBe(due);
    b.mounted();
    await vi.advanceTimersByTimeAsync(20);
    expect(requestsDue()).toBeNull();
    await expect(due).resolves.toBeUndefined();
  });

  it('a page that never gets a frame (hidden) lets them go after the limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    holdPageFrame(500);
    await vi.advanceTimersByTimeAsync(499);
    expect(requestsDue()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(requestsDue()).toBeNull();
  });
});
