/**
 * The one-time picture hold: the first ask starts a 1 s wait, and every ask (then or later) gets
 * that same promise. Pictures built with the hold show the placeholder until it has completed.
 */
const HOLD_MS = 1000;
/** How long before the hold's end its pictures start loading (nothing of them shows sooner). */
const HOLD_LOAD_LEAD_MS = 300;

let hold: Promise<boolean> | null = null;
let loadsDue: Promise<void> | null = null;
let finished = false;

export function waitImageDelay(): Promise<boolean> {
  if (!hold) {
    loadsDue = new Promise((resolve) => setTimeout(resolve, HOLD_MS - HOLD_LOAD_LEAD_MS));
    hold = new Promise((resolve) => setTimeout(() => { finished = true; resolve(true); }, HOLD_MS));
  }
  return hold;
}

/**
 * Settles `HOLD_LOAD_LEAD_MS` before the hold's end (starting the hold if it has not begun): a
 * picture held anyway asks for its file then, not in the busy moments just after start.
 */
export function holdLoadsDue(): Promise<void> {
  void waitImageDelay();
  return loadsDue!;
}

/** True once the hold's second has passed. */
export function imageHoldFinished(): boolean {
  return finished;
}
