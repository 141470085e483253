import { exposeForTests } from '@/platform/testHooks';

/**
 * The app-wide tap throttle: one time stamp shared by every throttled control, so a guarded tap
 * within the interval after an accepted guarded tap anywhere in the app is dropped.
 */
export const ClickThrottle = {
  /** Time of the last accepted tap in ms (monotonic clock), null before the first. */
  lastTap: null as number | null,
  /** The clock; tests may replace it. */
  now: (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

// browser flows replace the clock to tap inside and outside a span
exposeForTests('clickThrottle', ClickThrottle);

/** Common interval of throttled controls. */
export const TAP_INTERVAL_MS = 400;

/** True (throttled) when the last accepted tap lies at most `intervalMs` back; otherwise records now. */
export function isThrottled(intervalMs: number): boolean {
  const now = ClickThrottle.now();
  if (ClickThrottle.lastTap !== null && now - ClickThrottle.lastTap <= intervalMs) return true;
  ClickThrottle.lastTap = now;
  return false;
}

/** A tap handler that runs `action` only when the shared throttle lets the tap through. */
export function throttledTap<A extends unknown[]>(action: (...args: A) => void, intervalMs = TAP_INTERVAL_MS): (...args: A) => void {
  return (...args: A) => {
    if (!isThrottled(intervalMs)) action(...args);
  };
}
