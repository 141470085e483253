/*
 * Drives the tap throttle with a hand-moved clock to pin its inclusive boundary (a gap equal to
 * the interval is still dropped) and the single time stamp that all throttled handlers share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClickThrottle, isThrottled, throttledTap } from './throttle';

describe('app-wide tap throttle', () => {
  let now = 0;
  // The stamp outlives a test, so it goes back to null; the first tap then passes whatever the
  // clock says.
  beforeEach(() => { ClickThrottle.lastTap = null; now = 10_000; ClickThrottle.now = () => now; });

  it.each([
    [400, 399, true], [400, 400, true], [400, 401, false], [1500, 1500, true], [1500, 1501, false], [2000, 1999, true],
  ])('interval %i ms, second tap %i ms later: dropped = %s', (interval, gap, dropped) => {
    expect(isThrottled(interval)).toBe(false);
    now += gap;
    expect(isThrottled(interval)).toBe(dropped);
  });

  it('a dropped tap does not move the stamp, and the stamp is shared by every control', () => {
    const log: string[] = [];
    const a = throttledTap(() => log.push('a'));
    const b = throttledTap(() => log.push('b'), 400);
    a();
    now += 300; b();       // dropped: 300 ms after a
    now += 200; b();       // 500 ms after a: runs, although only 200 ms after the dropped tap
    expect(log).toEqual(['a', 'b']);
  });
});
