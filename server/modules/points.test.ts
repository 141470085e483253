/*
 * Drives the exchange, gift and trading-account endpoints over HTTP against one server running in
 * this process, and checks the replies together with the member records behind them. Tests arrange
 * a case by writing straight to `s.state`, send it through `call`, then read the balances back
 * through `me` and `other`. The reset before each test restores the seeded balances that the
 * expected figures rest on, so no test may count on what another one left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { DEMO_TOKEN, RECEIVER_PHONE, RECEIVER_UID } from '../seed/members';
import type { Member } from '../api';

// The points desk against a running demo API: what each call checks and how balances move.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => s.reset());

/**
 * Looked up on each use rather than held in a constant, so a test reads the record in the state as
 * it is after the reset. The uid must be the one `DEMO_TOKEN` signs in, or tests would arrange one
 * member and call as another.
 */
const me = () => s.state.members.find((m) => m.uid === 1001) as Member;
const other = () => s.state.members.find((m) => m.uid === RECEIVER_UID) as Member;

async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown) {
  const url = new URL(s.url + '/api' + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const headers: Record<string, string> = { authorization: 'Bearer ' + DEMO_TOKEN };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // The `status` the tests compare is the one inside the JSON reply; the HTTP status is not looked
  // at.
  return (await res.json()) as { status: number; msg: string; data: any };
}

describe('flash exchange', () => {
  it('health points into equity points use contribution value and quota and move the balances', async () => {
    const r = await call('POST', '/health_to_equity', {}, { num: '25' });
    expect(r.status).toBe(200);
    const m = me();
    // The 25 comes off 820.50 health, 268.80 contribution and 600.00 quota one for one, while
    // equity gains 25 × 0.8 = 20 on top of 3560.00.
    expect([m.health_scores, m.contribute, m.exchange_quota, m.equity_scores]).toEqual(['795.50', '243.80', '575.00', '3580.00']);
  });

  it.each([
    ['/health_to_equity', { health_scores: '10.00' }, '11', '健康积分不足'],
    ['/health_to_equity', { contribute: '5.00' }, '6', '贡献值不足'],
    ['/health_to_equity', { exchange_quota: '3.00' }, '4', '兑换额度不足'],
    ['/welfare_to_equity', { welfare_val: '1.00' }, '2', '福利值不足'],
    ['/health_to_equity', {}, '0', '请输入正确的兑换金额'],
    ['/health_to_equity', {}, '1.234', '请输入正确的兑换金额'],
    ['/equity_to_health', {}, '1', '仅商户可兑换健康积分'],
    ['/equity_to_health', { is_mch: 1, equity_scores: '1.00' }, '2', '权益积分不足'],
  ])('%s with %j and %s is refused: %s', async (path, fields, num, msg) => {
    // The fields go in before the snapshot is taken, so the comparison covers only what the
    // refused call did.
    Object.assign(me(), fields);
    const before = JSON.stringify(me());
    const r = await call('POST', path, {}, { num });
    expect([r.status, r.msg]).toEqual([400, msg]);
    expect(JSON.stringify(me())).toBe(before);
  });

  it('a merchant turns equity points back at the health rate; "/transfer_init" tells merchants by the number 1', async () => {
    me().is_mch = '1';
    expect((await call('GET', '/transfer_init')).data).toMatchObject({ is_mch: 1, health_to_equity: '0.8', is_welfare: '1', is_restrict: '1' });
    expect((await call('POST', '/equity_to_health', {}, { num: '25' })).status).toBe(200);
    // The way back divides by the rate: 25 / 0.8 = 31.25, which takes health from 820.50 to
    // 851.75.
    expect([me().equity_scores, me().health_scores]).toEqual(['3535.00', '851.75']);
  });
});

describe('gifts by phone', () => {
  it('contribution value moves to the receiver and is filed as a type 2 record', async () => {
    const r = await call('POST', '/contribute_forward', { phone: RECEIVER_PHONE, num: '30.5' });
    expect(r.status).toBe(200);
    expect([me().contribute, other().contribute]).toEqual(['238.30', '42.50']);
    const rows = (await call('GET', '/transfer_record', { page: '1', limit: '10', type: '2' })).data;
    expect(rows[0]).toMatchObject({ number: '30.50', zr_phone: RECEIVER_PHONE });
  });

  it.each([
    ['/contribute_forward', {}, '13800000000', '1', '受赠人不存在'],
    ['/contribute_forward', {}, '13812345678', '1', '不能转赠给自己'],
    ['/contribute_forward', {}, RECEIVER_PHONE, '268.81', '贡献值不足'],
    ['/equity_transfer', {}, RECEIVER_PHONE, '1', '仅商户可转赠权益积分'],
    ['/equity_transfer', { is_mch: 1 }, RECEIVER_PHONE, '3560.01', '权益积分不足'],
  ])('%s with %j to %s of %s is refused: %s', async (path, fields, phone, num, msg) => {
    // The amounts in the table sit one hundredth above the seeded 268.80 and 3560.00, so they test
    // the exact edge of the balance check.
    Object.assign(me(), fields);
    const r = await call('POST', path, { phone, num });
    expect([r.status, r.msg]).toEqual([400, msg]);
    expect(other().contribute).toBe('12.00');
  });

  it.each([['2', [10, 10, 3, 0]], ['1', [10, 2]]])('records of type %s come in pages of %j', async (type, sizes) => {
    // Type 2 has 23 seeded records, so page 3 holds 3 and page 4, past the end, is an empty list
    // rather than a failure.
    for (const [i, n] of sizes.entries()) {
      expect((await call('GET', '/transfer_record', { page: String(i + 1), limit: '10', type })).data).toHaveLength(n);
    }
  });
});

describe('trading account and allocation', () => {
  it('binding trims the account, refuses blanks and a second binding', async () => {
    expect((await call('POST', '/set_commerce_account', {}, { commerce_account: '   ' })).msg).toBe('请输入交易账号');
    expect((await call('POST', '/set_commerce_account', {}, { commerce_account: ' TS1 ', real_name: '张三' })).status).toBe(200);
    expect((await call('GET', '/exercise_init')).data).toEqual({ equity_scores: '3560.00', xq_bil: '2.5', commerce_account: 'TS1' });
    expect((await call('POST', '/set_commerce_account', {}, { commerce_account: 'TS2' })).msg).toBe('已绑定交易账号，修改请提交审核');
  });

  it.each([
    [{ commerce_account: 'TS1' }, '4', '000000', '支付密码错误'],
    [{}, '4', '123456', '请先绑定交易账号'],
    [{ commerce_account: 'TS1', equity_scores: '9.99' }, '4', '123456', '权益积分不足'],
  ])('an allocation with %j, %s and password %s is refused: %s', async (fields, num, pay_pwd, msg) => {
    // The password is checked first, then the binding, then the cost. In the last row 4 × 2.5 =
    // 10.00 is just over the 9.99 held.
    Object.assign(me(), fields);
    expect((await call('POST', '/exercise_allocation', {}, { num, pay_pwd })).msg).toBe(msg);
  });

  it('an allocation costs amount × rate and joins the waiting records first', async () => {
    me().commerce_account = 'TS1';
    expect((await call('POST', '/exercise_allocation', {}, { num: '4', pay_pwd: '123456' })).status).toBe(200);
    expect(me().equity_scores).toBe('3550.00');
    const waiting = (await call('GET', '/allocation_list', { page: '1', limit: '10', is_xq: '0' })).data;
    expect(waiting[0]).toMatchObject({ is_xq: 0, scores: '10.00', number: '4.00' });
    // An empty `is_xq` lifts the filter, so the 25 seeded allocations and the new one make 26. The
    // calls only read, so they can run together.
    const all = await Promise.all(['1', '2', '3'].map((page) => call('GET', '/allocation_list', { page, limit: '10', is_xq: '' })));
    expect(all.map((r) => r.data.length)).toEqual([10, 10, 6]);
  });

  it('a change with a screenshot is filed for review; from the query without one it binds a first account', async () => {
    me().commerce_account = 'TS1';
    expect((await call('POST', '/change_commerce', {}, { commerce_account: ' TS 2 ', sign_pic: 'https://img/x.png' })).status).toBe(200);
    expect(me().commerce_account).toBe('TS1');
    expect((await call('POST', '/change_commerce', { commerce_account: 'TS3' })).msg).toBe('请上传实名认证截图');
    // An empty text counts as no account. The request filed above is still pending but does not
    // block this binding, because the check for a pending one is reached only with a screenshot.
    me().commerce_account = '';
    expect((await call('POST', '/change_commerce', { commerce_account: ' TS3 ' })).status).toBe(200);
    expect(me().commerce_account).toBe('TS3');
  });
});
