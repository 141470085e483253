import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietMoment, whenSettled } from './settle';

// A scripted main thread: each idle period is given by the test (the time it has left), requests
// on their way are a counter, timers and the clock are Vitest's.

let pending = 0;
let idle: Array<(d: { timeRemaining(): number }) => void> = [];
const deps = {
  pending: () => pending,
  requestIdle: (run: (d: { timeRemaining(): number }) => void) => { idle.push(run); },
  delay: (run: () => void, ms: number) => { setTimeout(run, ms); },
  now: () => Date.now(),
};
/** `count` frames of `frameMs`, each ending in an idle period with `left` ms of it left. */
const frames = async (count: number, left: number, frameMs = 16) => {
  for (let i = 0; i < count; i++) {
    await vi.advanceTimersByTimeAsync(frameMs);
    for (const run of idle.splice(0)) run({ timeRemaining: () => left });
  }
  await vi.advanceTimersByTimeAsync(0);
};
const track = (p: Promise<void>) => {
  const state = { done: false };
  void p.then(() => { state.done = true; });
  return state;
};

beforeEach(() => { vi.useFakeTimers(); pending = 0; idle = []; });
afterEach(() => vi.useRealTimers());

describe('quietMoment', () => {
  it.each([
    // frames of 16 ms with this much idle time left in each, requests on their way, quiet after 8 frames
    ['a page building its steps', 3, 0, false],
    ['a page that only repaints an animation', 12, 0, true],
    ['no frames at all', 16, 0, true],
    ['an idle page waiting for a reply', 16, 1, false],
  ])('%s (%d ms idle a frame, %d requests): quiet %s', async (_n, left, onTheirWay, quiet) => {
    pending = onTheirWay;
    const s = track(quietMoment(deps, 5000));
    await frames(8, left);
    expect(s.done).toBe(quiet);
  });

  it('a busy stretch starts the count again; the limit ends the wait', async () => {
    const s = track(quietMoment(deps, 1000));
    await frames(5, 2);
    await frames(4, 14);
    expect(s.done).toBe(false);
    await frames(6, 14);
    expect(s.done).toBe(true);

    const late = track(quietMoment(deps, 1000));
    await frames(62, 2);
    expect(late.done).toBe(false);
    await frames(1, 2);
    expect(late.done).toBe(true);
  });
});

describe('whenSettled', () => {
  it('waits for the page and the loads before it looks for a quiet moment', async () => {
    let pageIn!: () => void;
    let loaded!: () => void;
    const page = new Promise<void>((r) => { pageIn = r; });
    const loads = new Promise<void>((r) => { loaded = r; });
    const s = track(whenSettled({ ...deps, page, loads, limitMs: 3000 }));
    pageIn();
    await frames(10, 16);
    expect([s.done, idle.length]).toEqual([false, 0]);
    pending = 1;
    loaded();
    await frames(10, 16);
    expect(s.done).toBe(false);
    pending = 0;
    await frames(6, 16);
    expect(s.done).toBe(false);
    await frames(6, 16);
    expect(s.done).toBe(true);
  });

  it.each([
    ['the loads never answer', () => new Promise<void>(() => {})],
    ['the loads fail', () => Promise.reject(new Error('offline'))],
  ])('%s: settled at the limit at the latest', async (_n, loads) => {
    const s = track(whenSettled({ ...deps, page: Promise.resolve(), loads: loads(), limitMs: 3000 }));
    await frames(187, 2);
    expect(s.done).toBe(false);
    await frames(1, 2);
    expect(s.done).toBe(true);
  });
});
