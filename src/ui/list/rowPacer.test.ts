import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRowPacer, type PacedBlock } from './blockWatch';

// The pacer against a hand-run clock: each block's rows cost `mountMs` to mount (inside grow) and
// the frame after a step costs `frameMs` a row to draw; the steps must keep both near the budget.

let now = 0;
let frames: Array<(t: number) => void> = [];
beforeEach(() => {
  now = 0;
  frames = [];
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => { frames.push(cb); return frames.length; });
});
afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); vi.restoreAllMocks(); });

/** A block of `rows` rows recording the size of each step. */
function block(rows: number, mountMs: number, steps: number[]): PacedBlock & { shown: number } {
  const b = {
    shown: 0,
    grow(n: number) {
      const added = Math.min(n, rows - b.shown);
      b.shown += added;
      now += added * mountMs;
      steps.push(added);
      return { added, done: b.shown >= rows };
    },
  };
  return b;
}

/** Runs frames until no step is waiting; each frame draws the rows of the step before it at `frameMs` a row. */
async function run(frameMs: number, steps: number[]): Promise<void> {
  for (let i = 0; i < 100 && frames.length; i++) {
    const before = steps.reduce((a, b) => a + b, 0);
    for (const cb of frames.splice(0)) cb(now);
    now += frameMs * (steps.at(-1) ?? 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(steps.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(before);
  }
}

describe('createRowPacer', () => {
  it.each([
    // rows, grid unit, mount ms a row, frame ms a row, steps expected
    ['cheap rows come in few steps', 8, 2, 0.5, 0.5, [2, 6]],
    ['dear rows come one grid line a step', 8, 2, 20, 1, [2, 2, 2, 2]],
    ['a dear frame shrinks the steps after it', 10, 1, 1, 4, [1, 2, 2, 2, 2, 1]],
  ])('%s', async (_name, rows, unit, mountMs, frameMs, expected) => {
    const pacer = createRowPacer(8);
    const steps: number[] = [];
    pacer.add(block(rows, mountMs, steps), unit);
    await run(frameMs, steps);
    expect(steps).toEqual(expected);
    expect(pacer.busy()).toBe(false);
  });

  it('with a rest, leaves the page idle that long after each frame before the next step, and learns the frame without the rest', async () => {
    const pacer = createRowPacer(8, 40);
    const steps: number[] = [];
    pacer.add(block(8, 1, steps), 1);
    for (let i = 0; i < 2; i++) {
      for (const cb of frames.splice(0)) cb(now);
      // the frame drew the last step's rows at 1 ms a row
      now += steps.at(-1) ?? 0;
      await vi.advanceTimersByTimeAsync(0);
      const before = steps.length;
      await vi.advanceTimersByTimeAsync(39);
      expect(steps.length).toBe(before);
      now += 40;
      await vi.advanceTimersByTimeAsync(1);
      expect(steps.length).toBe(before + 1);
    }
    // a row costs 1 ms to mount and 1 ms to draw (the 40 ms of rest not counted): the rest in one step
    expect(steps).toEqual([1, 7]);
    expect(pacer.busy()).toBe(false);
  });

  it('grows the blocks one after the other, runs the idle callbacks once all are shown, and skips a removed one', async () => {
    const pacer = createRowPacer(8);
    const steps: number[] = [];
    const a = block(4, 10, steps);
    const b = block(4, 10, steps);
    const c = block(4, 10, steps);
    pacer.add(a, 1);
    pacer.add(b, 1);
    pacer.add(c, 1);
    pacer.remove(b);
    const idle = vi.fn();
    pacer.whenIdle(idle);
    await run(0, steps);
    expect([a.shown, b.shown, c.shown, idle.mock.calls.length]).toEqual([4, 0, 4, 1]);
    pacer.whenIdle(idle);
    expect(idle).toHaveBeenCalledTimes(2);
  });
});
