/*
 * Runs the same two checks against three countdown rules: a timeline of label and seconds, then
 * the cycle of start, refusal, end and stop. Fake timers must be installed before a countdown
 * starts, because its interval is the one being advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeCountdown, bindPhoneRule, codeFormRule, sendCodePageRule, type CountdownRule } from './codeCountdown';

// Each page's countdown under a controlled clock: what the control reads at given seconds after a start.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

// Rules that end at 1 finish on tick 59 (60 - 59 = 1), so their label jumps from 2 to rest; the
// bind-phone rule ends one tick later, at 0.
describe.each<[string, CountdownRule, Array<[number, string, number]>]>([
  ['verification-code page', sendCodePageRule, [[0, '', 60], [1, '重新发送验证码 (59s)', 59], [57, '重新发送验证码 (3s)', 3], [58, '重新发送验证码 (2s)', 2], [59, '发送验证码', 0]]],
  ['registration and reset pages', codeFormRule, [[0, '发送验证码', 60], [1, '59 s', 59], [58, '2 s', 2], [59, '发送验证码', 60]]],
  ['bind-phone page', bindPhoneRule, [[0, '获取验证码', 60], [1, '59s', 59], [59, '1s', 1], [60, '获取验证码', 0]]],
])('%s', (_page, rule, timeline) => {
  it.each(timeline)('%i s after the start reads "%s" (seconds %i)', async (at, label, seconds) => {
    const c = new CodeCountdown(rule);
    c.start();
    await vi.advanceTimersByTimeAsync(at * 1000);
    expect([c.label.value, c.seconds.value]).toEqual([label, seconds]);
  });

  it('cannot start twice, runs until its end, and stops on close', async () => {
    const c = new CodeCountdown(rule);
    expect(c.start()).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(c.start()).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(61_000);
    expect(c.isCountingDown).toBe(false);
    expect(c.start()).toBe(true);
    c.stop();
    expect([c.isCountingDown, c.seconds.value, vi.getTimerCount()]).toEqual([false, 0, 0]);
  });
});
