/*
 * Pins the text rules of centreText with tables of inputs and exact results. The cases share
 * nothing but the clock, which one of them fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applicationTimeText, businessRanges, formatDateTime, maskContactPhone, parseBusinessPoint } from './centreText';

// Runs after a failed case too, so a frozen clock never reaches the next one.
afterEach(() => { vi.useRealTimers(); });

describe('application time', () => {
  const seconds = 1773538200;
  it.each([
    ['seconds (10 digits)', seconds],
    ['milliseconds (13 digits)', seconds * 1000],
    ['seconds as text', String(seconds)],
  ])('%s read as the same instant', (_n, v) => {
    // Both sides format in the machine's local zone, so the check holds in any zone.
    expect(applicationTimeText(v)).toBe(formatDateTime(new Date(seconds * 1000)));
  });

  // 'abc' becomes NaN, which the `|| 0` fallback turns into 0.
  it.each([[undefined], [null], ['abc']])('%j counts as 0, the epoch', (v) => {
    expect(applicationTimeText(v)).toBe(formatDateTime(new Date(0)));
  });
});

describe('contact number mask', () => {
  // The mask is four asterisks even when fewer characters are hidden: '12345' hides two.
  it.each([
    ['13812345678', '138****5678'],
    ['0571-8888123', '057****88123'],
    ['1234567', '123****'],
    ['12345', '123****'],
    ['123', '****'],
  ])('%s shows as %s', (phone, masked) => {
    expect(maskContactPhone(phone)).toBe(masked);
  });
});

describe('business hours', () => {
  it('a box holding "周三 07:05" preselects Wednesday at 07:05; an empty one no weekday and now', () => {
    expect(parseBusinessPoint('周三 07:05')).toEqual({ weekday: 2, time: { hour: 7, minute: 5 } });
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 1, 18, 30));
    expect(parseBusinessPoint('')).toEqual({ weekday: null, time: { hour: 18, minute: 30 } });
    // An unknown weekday name loses only the weekday; its time is still read.
    expect(parseBusinessPoint('礼拜三 09:00')).toEqual({ weekday: null, time: { hour: 9, minute: 0 } });
  });

  // Points are joined in the order given, never sorted, so Saturday to Monday stays as picked.
  it.each([
    ['周一 09:00', '', { days: '周一', times: '09:00' }],
    ['', '周五 18:30', { days: '周五', times: '18:30' }],
    ['周一 09:00', '周五 18:30', { days: '周一至周五', times: '09:00至18:30' }],
    ['周六 20:00', '周一 08:00', { days: '周六至周一', times: '20:00至08:00' }],
  ])('start %j, end %j give %j', (start, end, ranges) => {
    expect(businessRanges(start, end)).toEqual(ranges);
  });
});
