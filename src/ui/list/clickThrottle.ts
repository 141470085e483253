/**
 * Stand-in for the app-wide click throttle until the common helpers carry one: a guarded tap within
 * `interval` ms of the last accepted guarded tap anywhere is dropped.
 */
let lastAccepted = -Infinity;

export function throttledTap(fn: (() => void) | null | undefined, interval = 400): () => void {
  return () => {
    const now = Date.now();
    if (now - lastAccepted < interval) return;
    lastAccepted = now;
    fn?.();
  };
}
