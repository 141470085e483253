/**
 * The one-time picture hold: the first ask starts a 1 s wait, and every ask (then or later) gets
 * that same promise. Pictures built with the hold show the placeholder until it has completed.
 */
let hold: Promise<boolean> | null = null;
let finished = false;

export function waitImageDelay(): Promise<boolean> {
  return (hold ??= new Promise((resolve) => setTimeout(() => { finished = true; resolve(true); }, 1000)));
}

/** True once the hold's second has passed. */
export function imageHoldFinished(): boolean {
  return finished;
}
