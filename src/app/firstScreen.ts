/**
 * The first page's first frame. Start-up holds it until the first route's page has been drawn (at
 * the latest `limitMs` later); work that may as well wait a frame (the home's second load, a second
 * after start) then runs after that frame rather than in the middle of building it.
 */
let held: Promise<void> | null = null;
let release: (() => void) | null = null;

export function holdFirstScreen(limitMs = 3000): void {
  if (held) return;
  held = new Promise<void>((resolve) => { release = resolve; });
  const limit = setTimeout(firstScreenShown, limitMs);
  void held.then(() => clearTimeout(limit));
}

/** The first page's first frame is on screen. */
export function firstScreenShown(): void {
  const r = release;
  held = null;
  release = null;
  r?.();
}

export function firstScreenHeld(): boolean {
  return held !== null;
}

/** Runs `run` once the first page's first frame is on screen (at once when nothing is held). */
export function afterFirstScreen(run: () => void): void {
  if (held) void held.then(run);
  else run();
}

type ElementEntry = PerformanceEntry & { identifier?: string };

/**
 * Runs `run` (in a task of its own) once the element marked `elementtiming="<identifier>"` has been
 * painted after `since` (its Element Timing entry: the frame is on screen, not only drawn), or,
 * where the browser reports no such entries, two frames later; at the latest after `limitMs`.
 */
export function afterPainted(identifier: string, run: () => void, opts: { since?: number; limitMs?: number } = {}): void {
  const since = opts.since ?? 0;
  let ran = false;
  let observer: PerformanceObserver | null = null;
  const go = () => {
    if (ran) return;
    ran = true;
    clearTimeout(limit);
    observer?.disconnect();
    setTimeout(run, 0);
  };
  const limit = setTimeout(go, opts.limitMs ?? 1000);
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('element')) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e: ElementEntry) => e.identifier === identifier && e.startTime >= since)) go();
    });
    observer.observe({ type: 'element', buffered: true });
  } else if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => requestAnimationFrame(go));
  }
}
