import type { IdleDeadlineLike } from '../prefetch';

/** What a quiet moment is looked for with. */
export interface QuietDeps {
  /** Requests on their way. */
  pending(): number;
  requestIdle(run: (deadline: IdleDeadlineLike) => void): void;
  delay(run: () => void, ms: number): void;
  now(): number;
  /** The stretch over which the main thread's idle time is summed (default 100 ms). */
  sampleMs?: number;
  /** The share of it that must be idle (default 0.6). */
  idleShare?: number;
}

/**
 * Settles in a quiet moment: no request on its way, and the main thread idle for most of the last
 * `sampleMs` (the idle periods' time summed; a page still building its steps leaves it little, an
 * animation that only repaints leaves it most). It settles inside an idle period, so work done then
 * runs there. At the latest after `limitMs`.
 */
export function quietMoment(deps: QuietDeps, limitMs: number): Promise<void> {
  const sampleMs = deps.sampleMs ?? 100;
  const share = deps.idleShare ?? 0.6;
  const until = deps.now() + limitMs;
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => { if (!done) { done = true; resolve(); } };
    let from = deps.now();
    let idle = 0;
    const onIdle = (deadline: IdleDeadlineLike) => {
      if (done) return;
      const now = deps.now();
      if (now >= until) { finish(); return; }
      // a reply on its way: looked at again a little later, the count started afresh
      if (deps.pending() > 0) { deps.delay(() => { from = deps.now(); idle = 0; deps.requestIdle(onIdle); }, 50); return; }
      idle += deadline.timeRemaining();
      if (now - from >= sampleMs) {
        if (idle >= share * (now - from)) { finish(); return; }
        from = now;
        idle = 0;
      }
      deps.requestIdle(onIdle);
    };
    deps.delay(finish, Math.max(0, limitMs));
    deps.requestIdle(onIdle);
  });
}

/**
 * "The first tab has settled": its page is in (`page`), the loads of its first screen have answered
 * (`loads`), then a quiet moment (the page's own steps are over). At the latest `limitMs` after the
 * call.
 */
export function whenSettled(deps: QuietDeps & { page: Promise<unknown>; loads: Promise<unknown>; limitMs: number }): Promise<void> {
  const until = deps.now() + deps.limitMs;
  const settled = (p: Promise<unknown>) => p.catch(() => undefined);
  const inputs = Promise.all([settled(deps.page), settled(deps.loads)]).then(() => quietMoment(deps, Math.max(0, until - deps.now())));
  const limit = new Promise<void>((r) => { deps.delay(r, deps.limitMs); });
  return Promise.race([inputs, limit]);
}
