/**
 * Fetches the code of routes a member may open next, without running it: each file of a route (its
 * page's and binding's chunks with the chunks they import, and their style sheets) is asked for on
 * its own (the app puts it into the HTTP cache; nothing is compiled or applied before the route is
 * pushed). A few files are on their way at a time; they are asked for in idle periods, each
 * stopping at its deadline or after a small budget, with a gap between two periods (asking for a
 * file costs the main thread too); nothing is asked for while the scheduler is held (the first
 * screen's own requests, a push on its way). Routes asked for first are fetched first.
 */
export interface IdleDeadlineLike {
  timeRemaining(): number;
  readonly didTimeout?: boolean;
}

export interface PrefetchDeps {
  /** The files of a route (or a tab page), or null when the build lists none (then `fallback` runs). */
  filesOf(name: string): string[] | null;
  /** Asks for one file; settles when it has arrived (or failed). */
  fetchFile(file: string): Promise<void>;
  /** Loads a route's code the plain way, for routes without a file list (a dev server, tests). */
  fallback(name: string): Promise<void>;
  /** Runs once, when the first file would be asked for; nothing is asked for until it settles (the file list's own load). */
  prepare?: () => Promise<void>;
  /** Calls back in the next idle period. */
  requestIdle(run: (deadline: IdleDeadlineLike) => void): void;
  /** Waits `ms` before looking for the next idle period. */
  delay(run: () => void, ms: number): void;
  /** The clock the budget is counted on (ms). */
  now(): number;
  /** Files on their way at most (default 2). */
  maxInFlight?: number;
  /** An idle period with less left than this adds no more links (default 4 ms). */
  reserveMs?: number;
  /** What one idle period may spend asking for files (default 6 ms): asking costs the main thread too. */
  budgetMs?: number;
  /** Time between two idle periods that ask for files (default 100 ms), so the page stays mostly idle. */
  gapMs?: number;
}

export interface Prefetcher {
  /** Queues routes (or tab pages) behind those queued; `first` puts them ahead of every queued one. */
  add(names: readonly string[], opts?: { first?: boolean }): void;
  /** Asks for nothing until `until` settles (holds add up). */
  holdWhile(until: Promise<unknown>): void;
  /** Whether a name was queued before (fetched, on its way or waiting). */
  has(name: string): boolean;
  /** Files asked for so far, in order (for tests and measurements). */
  readonly requested: readonly string[];
}

type Job = { kind: 'file'; file: string } | { kind: 'route'; name: string };
/** A queued name; its jobs are listed when it comes to the front (the file list may load meanwhile). */
type Group = { name: string; jobs: Job[] | null };

export function createPrefetcher(deps: PrefetchDeps): Prefetcher {
  const maxInFlight = deps.maxInFlight ?? 2;
  const reserveMs = deps.reserveMs ?? 4;
  const budgetMs = deps.budgetMs ?? 6;
  const gapMs = deps.gapMs ?? 100;
  const seenNames = new Set<string>();
  const seenFiles = new Set<string>();
  const requested: string[] = [];
  // each name's jobs stay together, in the order the names were queued
  let queue: Group[] = [];
  let holds = 0;
  let inFlight = 0;
  let waiting = false;
  let prepared = !deps.prepare;

  const jobsOf = (name: string): Job[] => {
    const files = deps.filesOf(name);
    if (files === null) return [{ kind: 'route', name }];
    return files.map((file) => ({ kind: 'file', file }));
  };

  const nextJob = (): Job | null => {
    while (queue.length) {
      const group = queue[0];
      group.jobs ??= jobsOf(group.name);
      const job = group.jobs.shift();
      if (!group.jobs.length) queue.shift();
      if (!job) continue;
      if (job.kind === 'file') {
        if (seenFiles.has(job.file)) continue;
        seenFiles.add(job.file);
      }
      return job;
    }
    return null;
  };

  const start = (job: Job) => {
    inFlight += 1;
    if (job.kind === 'file') requested.push(job.file);
    const run = job.kind === 'file' ? deps.fetchFile(job.file) : deps.fallback(job.name);
    void run.catch(() => undefined).finally(() => { inFlight -= 1; schedule(); });
  };

  const onIdle = (deadline: IdleDeadlineLike) => {
    const began = deps.now();
    let started = 0;
    while (holds === 0 && inFlight < maxInFlight && queue.length) {
      // a timed-out callback still asks for one file, so a busy page gets its code in the end
      if (deadline.timeRemaining() < reserveMs && !(deadline.didTimeout && started === 0)) break;
      if (started > 0 && (deadline.didTimeout || deps.now() - began >= budgetMs)) break;
      const job = nextJob();
      if (!job) break;
      start(job);
      started += 1;
    }
    // the next idle period comes after a gap (a file arriving meanwhile does not call it sooner)
    deps.delay(() => { waiting = false; schedule(); }, started ? gapMs : 0);
  };

  function holdWhile(until: Promise<unknown>): void {
    holds += 1;
    void until.catch(() => undefined).finally(() => { holds -= 1; schedule(); });
  }

  function schedule(): void {
    if (waiting || holds > 0 || inFlight >= maxInFlight || !queue.length) return;
    if (!prepared) {
      prepared = true;
      holdWhile(deps.prepare!());
      return;
    }
    waiting = true;
    deps.requestIdle(onIdle);
  }

  return {
    add(names, opts = {}) {
      const groups: Group[] = [];
      for (const name of new Set(names)) {
        const queued = queue.find((g) => g.name === name);
        // a name still waiting moves ahead when it is asked for first again
        if (queued && opts.first) { queue.splice(queue.indexOf(queued), 1); groups.push(queued); continue; }
        if (seenNames.has(name)) continue;
        seenNames.add(name);
        groups.push({ name, jobs: null });
      }
      queue = opts.first ? [...groups, ...queue] : [...queue, ...groups];
      schedule();
    },
    holdWhile,
    has: (name) => seenNames.has(name),
    requested,
  };
}
