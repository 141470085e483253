/*
 * Pins the pure helpers behind three activity pages with tables of server-like records, mixing
 * numbers, texts and absent fields because the helpers have to read them alike. No controller is
 * created and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import md5 from 'blueimp-md5';
import { checkInStatus, packProduct, packRoom, showsCheckInCountdown } from './HealthCheckInController';
import { vipStateLine } from './VipCenterController';
import { taskComplete, wholeCount } from './SignInController';
import { adAuthKey, dateDigits } from '@/common/rewardDigest';

describe('check-in card', () => {
  // is_lq wins over a claimable score, a score of 0.01 is already enough, and has_task counts only
  // as "1", so "true" means no pack. In the third row yesterday_lq hides the countdown without
  // changing the status.
  it.each([
    [{ is_lq: 1, has_task: '1', lq_scores: '5' }, 'done', true],
    [{ has_task: '1', lq_scores: '0.01' }, 'claimable', true],
    [{ has_task: '1', lq_scores: 5, yesterday_lq: '1' }, 'claimable', false],
    [{ has_task: '1', lq_scores: 'abc' }, 'waiting', false],
    [{ has_task: '1' }, 'waiting', false],
    [{ has_task: 'true', lq_scores: '5' }, 'noPack', false],
    [{}, 'noPack', false],
  ])('%j → %s, countdown %s', (data, status, countdown) => {
    expect(checkInStatus(data)).toBe(status);
    expect(showsCheckInCountdown(data)).toBe(countdown);
  });

  // Plain number arithmetic would give 0.30000000000000004 for 0.1 × 3 and print 1e21 in exponent
  // form; blank or unreadable values count as 0.
  it.each([
    [50.5, 3, '151.5'], ['0.1', 3, '0.3'], [60.25, 2, '120.5'], [undefined, 4, '0'], ['', 2, '0'], ['x', 2, '0'], [1e21, 1, '1000000000000000000000'],
  ])('%s × %s = %s exactly', (value, quantity, product) => {
    expect(packProduct(value, quantity)).toBe(product);
  });

  it('the room of a pack is "limit" − "count"', () => {
    expect([packRoom({ count: 3, limit: 5 }), packRoom({ count: '2', limit: '2' }), packRoom({})]).toEqual([2, 0, 0]);
  });
});

describe('VIP state line', () => {
  // The status may be a number or a text; an unreadable end date gives the invitation, an unknown
  // or absent status the expired line.
  it.each([
    [{ vip_status: '1', overdue_time: '2025-03-07 12:00:00' }, 'VIP会员到期时间：2025-03-07（使用中）'],
    [{ vip_status: 1, overdue_time: '2025-11-30' }, 'VIP会员到期时间：2025-11-30（使用中）'],
    [{ vip_status: '1', overdue_time: '' }, '开通会员 享受多种权益'],
    [{ vip_status: '1', overdue_time: '明天' }, '开通会员 享受多种权益'],
    [{ vip_status: '0' }, '开通会员 享受多种权益'],
    [{ vip_status: '2' }, '会员已过期  无法享受会员权益 '],
    [{}, '会员已过期  无法享受会员权益 '],
  ])('%j', (info, line) => {
    expect(vipStateLine(info)).toBe(line);
  });
});

describe('sign-in task', () => {
  // The fourth row separates the two readings: a blank task_ads_num counts as 0, yet its text
  // differs from "0", so the task is not complete.
  it.each([
    [{ task: 3, task_ads_num: '5' }, 3, 5, false],
    [{ task: 5, task_ads_num: '5' }, 5, 5, true],
    [{ task: 2, task_ads_num: '12' }, 2, 12, false],
    [{ task: 0, task_ads_num: '' }, 0, 0, false],
    [{}, 0, 0, true],
  ])('%j: watched %s of %s, complete %s', (info, watched, required, complete) => {
    expect([wholeCount(info, 'task'), wholeCount(info, 'task_ads_num'), taskComplete(info)]).toEqual([watched, required, complete]);
  });

  it('the reward digest is MD5 of uid, the eight-digit local date and the count, with one separator', () => {
    // Months count from 0 in Date, so 2 is March and needs the padding to "03", while 10 is
    // November.
    expect(dateDigits(new Date(2026, 2, 7))).toBe('20260307');
    expect(dateDigits(new Date(2026, 10, 7))).toBe('20261107');
    // One minute before midnight still belongs to the same local day.
    expect(adAuthKey('1001', '3', new Date(2026, 2, 7, 23, 59))).toBe(md5('1001|20260307|3'));
    expect(adAuthKey('1001', '3', new Date(2026, 2, 7))).toMatch(/^[0-9a-f]{32}$/);
  });
});
