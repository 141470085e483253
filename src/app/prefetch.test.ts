import { describe, expect, it, vi } from 'vitest';
import { createPrefetcher, type IdleDeadlineLike, type PrefetchDeps } from './prefetch';

/**
 * A fake clock with idle periods run by hand: each `idle(ms)` runs the waiting idle callback with
 * `ms` left; asking for a file costs `costMs` of the clock; files arrive when the test says so.
 */
function harness(table: Record<string, string[] | null>, opts: Partial<PrefetchDeps> & { costMs?: number } = {}) {
  let clock = 0;
  let idleWaiting: ((d: IdleDeadlineLike) => void) | null = null;
  const timers: Array<{ at: number; run: () => void }> = [];
  const arrivals = new Map<string, () => void>();
  const asked: string[] = [];
  const fallbacks: string[] = [];
  const p = createPrefetcher({
    filesOf: (name) => (name in table ? table[name] : null),
    fetchFile: (file) => {
      asked.push(file);
      clock += opts.costMs ?? 1;
      return new Promise<void>((r) => arrivals.set(file, r));
    },
    fallback: async (name) => { fallbacks.push(name); },
    requestIdle: (run) => { idleWaiting = run; },
    delay: (run, ms) => { timers.push({ at: clock + ms, run }); },
    now: () => clock,
    ...opts,
  });
  const flush = () => new Promise<void>((r) => setTimeout(r, 0));
  const h = {
    p, asked, fallbacks,
    idleWaiting: () => idleWaiting !== null,
    /** Runs one idle period of `ms` (the deadline counts from now on the fake clock). */
    idle(ms: number, didTimeout = false) {
      const run = idleWaiting;
      idleWaiting = null;
      const end = clock + ms;
      run?.({ timeRemaining: () => Math.max(0, end - clock), didTimeout });
    },
    /** Moves the clock on, running the timers that fall due. */
    async advance(ms: number) {
      clock += ms;
      for (const t of timers.splice(0).sort((a, b) => a.at - b.at)) {
        if (t.at <= clock) t.run(); else timers.push(t);
      }
      await flush();
    },
    async arrive(...files: string[]) {
      for (const f of files) arrivals.get(f)?.();
      await flush();
    },
  };
  return h;
}

describe('prefetch scheduler', () => {
  it('asks for the files of the routes in the order they were queued, the ones asked for first ahead', async () => {
    const h = harness({ '/a': ['a1', 'a2'], '/b': ['b1'], '/c': ['c1'] }, { maxInFlight: 10, budgetMs: 100 });
    h.p.add(['/a', '/b']);
    h.p.add(['/c'], { first: true });
    h.idle(50);
    expect(h.asked).toEqual(['c1', 'a1', 'a2', 'b1']);
  });

  it('a route still waiting moves ahead when it is asked for first again; a file shared by two routes is asked for once', async () => {
    const h = harness({ '/a': ['a1', 'shared'], '/b': ['shared', 'b1'], '/c': ['c1'] }, { maxInFlight: 10, budgetMs: 100 });
    h.p.add(['/a', '/b', '/c']);
    h.p.add(['/c'], { first: true });
    h.idle(50);
    expect(h.asked).toEqual(['c1', 'a1', 'shared', 'b1']);
  });

  it.each([
    // idle time left, budget per period, cost of one request, files asked for in that period
    [50, 6, 1, 6],
    [50, 6, 4, 2],
    [5, 100, 1, 2],
    [3, 100, 1, 0],
  ])('an idle period of %i ms with a %i ms budget at %i ms a file asks for %i files', async (left, budgetMs, costMs, n) => {
    const h = harness({ '/a': ['1', '2', '3', '4', '5', '6', '7', '8'] }, { maxInFlight: 10, budgetMs, costMs, reserveMs: 4 });
    h.p.add(['/a']);
    h.idle(left);
    expect(h.asked).toHaveLength(n);
  });

  it('a timed-out idle period (a busy page) still asks for one file', async () => {
    const h = harness({ '/a': ['1', '2'] });
    h.p.add(['/a']);
    h.idle(0, true);
    expect(h.asked).toEqual(['1']);
  });

  it('keeps at most a few files on their way, and waits a gap after a period that asked for some', async () => {
    const h = harness({ '/a': ['1', '2', '3', '4'] }, { maxInFlight: 2, budgetMs: 100, gapMs: 100 });
    h.p.add(['/a']);
    h.idle(50);
    expect(h.asked).toEqual(['1', '2']);
    await h.arrive('1');
    // the gap has not passed: no idle period is asked for yet
    expect(h.idleWaiting()).toBe(false);
    await h.advance(100);
    expect(h.idleWaiting()).toBe(true);
    h.idle(50);
    expect(h.asked).toEqual(['1', '2', '3']);
  });

  it('asks for nothing while held (the first screen, a push on its way), and goes on once every hold settled', async () => {
    const h = harness({ '/a': ['1'], '/b': ['2'] }, { budgetMs: 100 });
    let firstScreen: () => void = () => {};
    let push: () => void = () => {};
    h.p.holdWhile(new Promise<void>((r) => { firstScreen = r; }));
    h.p.add(['/a']);
    h.idle(50);
    expect(h.asked).toEqual([]);
    h.p.holdWhile(new Promise<void>((r) => { push = r; }));
    firstScreen();
    await h.advance(0);
    h.idle(50);
    expect(h.asked).toEqual([]);
    push();
    await h.advance(0);
    h.idle(50);
    expect(h.asked).toEqual(['1']);
    // a hold that comes while a period is waiting stops it too
    await h.arrive('1');
    await h.advance(100);
    h.p.add(['/b']);
    h.p.holdWhile(new Promise<void>(() => {}));
    h.idle(50);
    expect(h.asked).toEqual(['1']);
  });

  it('prepares once, before the first file, and lists the routes queued meanwhile with what it loaded', async () => {
    const table: Record<string, string[] | null> = {};
    let prepared = 0;
    let ready: () => void = () => {};
    const h = harness(table, {
      prepare: () => { prepared += 1; return new Promise<void>((r) => { ready = () => { table['/a'] = ['a1']; r(); }; }); },
      budgetMs: 100,
    });
    h.p.add(['/a']);
    h.p.add(['/b']);
    expect(prepared).toBe(1);
    expect(h.idleWaiting()).toBe(false);
    ready();
    await h.advance(0);
    h.idle(50);
    await h.advance(100);
    h.idle(50);
    // '/b' has no list: it loads the plain way
    expect([h.asked, h.fallbacks]).toEqual([['a1'], ['/b']]);
    expect(prepared).toBe(1);
  });

  it('a failed file does not stop the others', async () => {
    const asked: string[] = [];
    const p = createPrefetcher({
      filesOf: () => ['x', 'y'],
      fetchFile: async (f) => { asked.push(f); if (f === 'x') throw new Error('offline'); },
      fallback: async () => {},
      requestIdle: (run) => { setTimeout(() => run({ timeRemaining: () => 50 }), 0); },
      delay: (run) => { setTimeout(run, 0); },
      now: () => 0,
      maxInFlight: 1,
    });
    p.add(['/a']);
    // real timers: wait for the second file however busy the machine is
    await vi.waitFor(() => expect(asked).toEqual(['x', 'y']));
  });
});
