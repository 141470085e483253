/** What a countdown view hands its controller when it starts. */
export interface CountdownTimerTarget {
  stop(): void;
  restart(ms: number, showNow?: boolean): void;
}

/**
 * Lets a page stop and restart a `CountdownTimerView`. The view attaches itself when it starts;
 * before that both operations do nothing.
 */
export class CountdownTimerController {
  private target: CountdownTimerTarget | null = null;

  attach(target: CountdownTimerTarget | null): void {
    this.target = target;
  }

  /** Stops the ticking; the shown time no longer changes. */
  stop(): void {
    this.target?.stop();
  }

  /**
   * Starts over from `ms` milliseconds; the new time shows from the next tick on, or at once with
   * `showNow` (as when the page around it redraws with new data).
   */
  restart(ms: number, showNow = false): void {
    this.target?.restart(ms, showNow);
  }
}

/** Days, hours (0-23), minutes and seconds of a span, each as at least two digits. */
export function countdownParts(ms: number): { days: string | null; hours: string; minutes: string; seconds: string } {
  const total = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  const days = Math.floor(total / 86400);
  return {
    days: days >= 1 ? pad(days) : null,
    hours: pad(Math.floor((total % 86400) / 3600)),
    minutes: pad(Math.floor((total % 3600) / 60)),
    seconds: pad(total % 60),
  };
}
