/*
 * Drives the task and VIP endpoints over a running DemoServer and then looks at both the answers
 * and the member record behind them. One server is started for the whole run and its state is
 * reset before each test, so a test may change the member freely but cannot build on an earlier
 * one. Requests go through call, while me reaches straight into the server's state to arrange a
 * case or to read a balance that the answer does not carry.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { apiCall } from '../testCall';
import type { Member } from '../api';
import { instantOfChinaText } from '../time';
import { adAuthKey } from '../../src/common/rewardDigest.ts';

// Tasks and VIP against a running demo API: what each call checks and what it changes.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => s.reset());

/**
 * The lookup runs on every call, so an assertion made after a request reads the record as it
 * stands then, and an assignment such as me().task = 1 changes what the next request sees.
 */
const me = () => s.state.members.find((m) => m.uid === 1001) as Member;

const call = (method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown) => apiCall(s, method, path, query, body);

describe('health check-in', () => {
  it('one claim a day moves the waiting points into the released ones and the balance', async () => {
    const before = (await call('GET', '/task_data')).data;
    expect(before).toMatchObject({ is_lq: '0', has_task: '1', lq_scores: '12.50', health_scores: '820.50' });
    expect(before.lq_over_time).toBeGreaterThan(0);
    expect((await call('POST', '/lq_scores')).status).toBe(200);
    const after = (await call('GET', '/task_data')).data;
    // The 12.50 waiting points move as one sum: released goes from 1268.50 to 1281.00, and the
    // balance below from 820.50 to 833.00.
    expect(after).toMatchObject({ is_lq: '1', lq_scores: '0.00', total_release: '1281.00', today_release: '12.50', month_lq_num: 4, lq_over_time: 0 });
    expect(me().health_scores).toBe('833.00');
    expect(await call('POST', '/lq_scores')).toMatchObject({ status: 400, msg: '今日已签到，请明日再来' });
  });

  it('"/my_task" pages the packs in progress by 10, 10, 5 and the finished ones', async () => {
    const sizes = [];
    // The 25 packs in progress fill two pages and half of a third; a page past the end is an empty
    // list, not an error.
    for (const page of ['1', '2', '3', '4']) sizes.push((await call('GET', '/my_task', { status: '1', page, limit: '10' })).data.length);
    expect(sizes).toEqual([10, 10, 5, 0]);
    expect((await call('GET', '/my_task', { status: '2', page: '1', limit: '10' })).data).toHaveLength(6);
  });

  it.each([
    ['an unknown pack', { task_id: '999', num: 1 }, '健康包不存在'],
    ['nothing', { task_id: '102', num: 0 }, '兑换数量须在1到2之间'],
    ['more than is left', { task_id: '102', num: 3 }, '兑换数量须在1到2之间'],
    ['a part copy', { task_id: '102', num: '1.5' }, '兑换数量须在1到2之间'],
    ['a pack at its limit', { task_id: '103', num: 1 }, '该健康包已达兑换上限'],
    ['more than the points', { task_id: '104', num: 1 }, '可用健康积分不足'],
  ])('"/exchange_task" refuses %s and changes nothing', async (_n, body, msg) => {
    // Pack 102 has two copies left, which is where the range in the message comes from. The text
    // "1.5" gets the same refusal because a number with a point does not count as whole.
    expect(await call('POST', '/exchange_task', {}, body)).toMatchObject({ status: 400, msg });
    expect(me().health_scores).toBe('820.50');
  });

  it('an exchange takes the points, counts the copies and starts a pack in progress', async () => {
    expect((await call('POST', '/exchange_task', {}, { task_id: '105', num: 3 })).status).toBe(200);
    // Three copies at 50.50 cost 151.50, and 820.50 less that is 669.00.
    expect(me().health_scores).toBe('669.00');
    const pack = (await call('GET', '/task_list')).data.find((p: { id: number }) => p.id === 105);
    expect(pack.count).toBe(3);
    const first = (await call('GET', '/my_task', { status: '1', page: '1', limit: '10' })).data[0];
    // The new pack heads the list with its figures multiplied by the copies: 3 × 60.25 = 180.75
    // and 3 × 5 = 15.
    expect(first).toMatchObject({ task_name: '家庭健康包', dh_num: '180.75', hy: '15', type: '兑换' });
  });
});

describe('VIP and sign-in', () => {
  it('"/become_vip" checks the plan and the pay password, then charges it and sets the end date', async () => {
    // Without VIP the new term runs from now; an active one would be extended from its own end
    // date and the 31 days below would not hold.
    me().vip_status = '0';
    expect(await call('POST', '/become_vip', { vip_id: '9', pay_pwd: '123456' })).toMatchObject({ msg: '请选择会员套餐' });
    expect(await call('POST', '/become_vip', { vip_id: '1', pay_pwd: '654321' })).toMatchObject({ msg: '支付密码错误' });
    expect(me().vip_status).toBe('0');
    expect((await call('POST', '/become_vip', { vip_id: '1', pay_pwd: '123456' })).status).toBe(200);
    expect(me().vip_status).toBe('1');
    expect(me().health_scores).toBe('721.50');
    const end = instantOfChinaText(String(me().overdue_time))!.getTime();
    // Rounding to whole days absorbs the moments that pass between the purchase and this check.
    expect(Math.round((end - Date.now()) / 86_400_000)).toBe(31);
  });

  it('"/user_ads" counts a video only with the digest of the count it holds', async () => {
    me().task = 1;
    expect(await call('GET', '/user_ads', { ads_id: 'slot', authKey: adAuthKey('1001', '2') })).toMatchObject({ msg: '奖励校验失败' });
    expect(await call('GET', '/user_ads', { ads_id: '', authKey: adAuthKey('1001', '1') })).toMatchObject({ msg: '广告位不存在' });
    expect((await call('GET', '/user_ads', { ads_id: 'slot', authKey: adAuthKey('1001', '1') })).status).toBe(200);
    expect(me().task).toBe(2);
    me().task = 5;
    // The digest is checked before the daily limit, so this call needs a valid one for count 5 to
    // reach the "finished" answer.
    expect(await call('GET', '/user_ads', { ads_id: 'slot', authKey: adAuthKey('1001', '5') })).toMatchObject({ msg: '今日任务已完成' });
  });

  it('"/lingqu" signs a VIP in once a day and completes the task', async () => {
    expect((await call('GET', '/lingqu')).status).toBe(200);
    expect([me().task, me().lj_num]).toEqual([5, 13]);
    expect(await call('GET', '/lingqu')).toMatchObject({ msg: '今日已签到' });
    me().vip_status = '0';
    // The VIP check comes before the once-a-day check, so this message wins although today's
    // sign-in is already used.
    expect(await call('GET', '/lingqu')).toMatchObject({ msg: '开通会员后可一键签到' });
  });
});
