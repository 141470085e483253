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
