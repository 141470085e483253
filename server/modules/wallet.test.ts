/*
 * Runs a demo API server and checks that balances, flows and records agree after each kind of
 * movement. Requests go over HTTP through call, which carries a member's token, while member looks
 * straight into the server's state to confirm what a request did to a balance. The cases lead from
 * reading flows, through transfers and recharges, to a general rule: a balance that changes has a
 * flow of the same amount. Many expected figures are those of the seeded data, so the tests need
 * the reset that runs before each of them.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { DEMO_TOKEN, RECEIVER_PHONE, RECEIVER_TOKEN } from '../seed/members';
import type { Member } from '../api';
import { chinaMonthText } from '../time';

// The wallet against a running demo API: flows by month and direction, cash transfers, recharges.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => { s.reset(); });

/**
 * Reads the state directly, past the API. The cast hides the undefined that an unknown uid gives,
 * so a wrong uid shows up as an error on the first property read.
 */
const member = (uid: number) => s.state.members.find((m) => m.uid === uid) as Member;

/**
 * Speaks for the demo member unless another token is given. The JSON content type is sent only
 * along with a body; many POST routes here take their values from the query instead.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown, token = DEMO_TOKEN) {
  const url = new URL(s.url + '/api' + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const headers: Record<string, string> = { authorization: 'Bearer ' + token };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // The status handed back is the one inside the JSON answer; the HTTP status is not looked at.
  return (await res.json()) as { status: number; msg: string; data: any };
}

// months in China time, as the demo API writes them
const month = (back = 0) => chinaMonthText(new Date(), back);
/**
 * By default this asks for the first ten rows of the current month in both directions. q is spread
 * last, so a test names only what differs.
 */
const flows = (q: Record<string, string>, path = '/money/list') => call('GET', path, { limit: '10', page: '1', pm: '0', add_time: month(), ...q });
/**
 * Decimal keeps the sum exact, where floating point would make 0.1 + 0.2 slightly more than 0.3.
 * No rows give 0.00.
 */
const sum = (rows: any[]) => rows.reduce((a, r) => a.plus(r.number), new Decimal(0)).toFixed(2);

describe('balance flows', () => {
  it('the current cash month fills two pages; "tj" sums the month and direction exactly', async () => {
    const [p1, p2, p3] = await Promise.all(['1', '2', '3'].map((page) => flows({ page })));
    expect([p1.data.list.length, p2.data.list.length, p3.data.list.length]).toEqual([10, 6, 0]);
    const all = [...p1.data.list, ...p2.data.list];
    expect(all.every((r: any) => r.add_time.startsWith(month() + '-'))).toBe(true);
    // The totals that come with page one have to equal the sums over all sixteen rows, so they
    // cover the month and not the page. cc adds the rows with pm 1, xh the others.
    expect(p1.data.tj).toEqual({ cc: sum(all.filter((r: any) => r.pm === 1)), xh: sum(all.filter((r: any) => r.pm !== 1)) });
    const income = await flows({ pm: '1' });
    expect(income.data.list.every((r: any) => r.pm === 1)).toBe(true);
    expect(income.data.tj).toEqual({ cc: p1.data.tj.cc, xh: '0.00' });
    // Spending is asked for with 2, while the rows that come back carry pm 0. The total of the
    // direction left out is 0.00.
    const spent = await flows({ pm: '2' });
    expect(spent.data.list.every((r: any) => r.pm === 0)).toBe(true);
    expect(spent.data.tj.cc).toBe('0.00');
  });

  it.each(['/money/list', '/health_scores/list', '/equity_scores/list', '/contribute/list', '/welfare_val/list'])('%s has rows in each of three months', async (path) => {
    for (const back of [0, 1, 2]) expect((await flows({ add_time: month(back) }, path)).data.list.length).toBeGreaterThan(0);
    // A month without flows answers with an empty list, not with an error.
    expect((await flows({ add_time: month(3) }, path)).data.list).toEqual([]);
  });

  it.each([
    [{ pm: '3' }, '收支类型有误'],
    [{ add_time: '2024-3' }, '日期格式有误'],
    [{ add_time: '2024-13' }, '日期格式有误'],
  ])('%o is refused: %s', async (q, msg) => {
    // 2024-3 lacks a digit, while 2024-13 has the right shape but names no month, so checking the
    // pattern of digits alone would not be enough.
    const r = await flows(q);
    expect([r.status, r.msg]).toEqual([400, msg]);
  });
});

describe('cash transfers', () => {
  it('moves both balances exactly, adds both flows and a type 3 record', async () => {
    const r = await call('POST', '/money_forward', { phone: RECEIVER_PHONE, num: '100.05' });
    expect([r.status, r.msg]).toEqual([200, '转赠成功']);
    // 1288.50 less 100.05 is 1188.45, and 56.20 plus 100.05 is 156.25.
    expect([member(1001).money, member(1002).money]).toEqual(['1188.45', '156.25']);
    const records = (await call('GET', '/transfer_record', { page: '1', limit: '10', type: '3' })).data;
    expect(records[0]).toMatchObject({ number: '100.05', zr_phone: RECEIVER_PHONE });
    // Asked with the receiver's token: the same amount appears there as income under its own
    // title. Amounts carry no sign on either side; pm tells the direction.
    const received = await call('GET', '/money/list', { limit: '10', page: '1', pm: '1', add_time: month() }, undefined, RECEIVER_TOKEN);
    expect(received.data.list[0]).toMatchObject({ title: '收到转赠', number: '100.05', pm: 1 });
    expect((await flows({ pm: '2' })).data.list[0]).toMatchObject({ title: '现金转赠', number: '100.05', pm: 0 });
  });

  it('type 3 records come in two pages; other types are the points desk\'s', async () => {
    const pages = await Promise.all(['1', '2'].map((page) => call('GET', '/transfer_record', { page, limit: '10', type: '3' })));
    expect(pages.map((p) => p.data.length)).toEqual([10, 4]);
    expect((await call('GET', '/transfer_record', { page: '1', limit: '10', type: '2' })).data.length).toBe(10);
  });

  it.each([
    ['13000000000', '1', '受赠人不存在'],
    ['13812345678', '1', '不能转赠给自己'],
    [RECEIVER_PHONE, '1288.51', '现金余额不足'],
    [RECEIVER_PHONE, '0', '请输入正确的转赠数量'],
    [RECEIVER_PHONE, '1.234', '请输入正确的转赠数量'],
  ])('to %s of %s: %s, nothing moves', async (phone, num, msg) => {
    const r = await call('POST', '/money_forward', { phone, num });
    expect([r.status, r.msg]).toEqual([400, msg]);
    // Both sides must still hold their seeded amounts. The tightest case is 1288.51, one cent more
    // than the sender has.
    expect([member(1001).money, member(1002).money]).toEqual(['1288.50', '56.20']);
  });
});

describe('recharges', () => {
  it('a report waits for review; the list pages 10, 10 and the rest in all three states', async () => {
    const r = await call('POST', '/recharge_money', {}, { number: '12.34', image: 'http://x/uploads/a.png' });
    expect([r.status, r.msg]).toEqual([200, '提交成功，请等待审核']);
    const pages = await Promise.all(['1', '2', '3'].map((page) => call('GET', '/recharge_list', { page, limit: '10' })));
    // The 24 rows include the report just made, so the seed accounts for 23.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 4]);
    expect(pages[0].data[0]).toMatchObject({ number: '12.34', status: 0 });
    expect(new Set(pages.flatMap((p) => p.data.map((x: any) => x.status)))).toEqual(new Set([0, 1, 2]));
    // A report alone credits nothing; the money arrives only with the approval below, when 1288.50
    // plus 12.34 makes 1300.84.
    expect(member(1001).money).toBe('1288.50');
    await s.control('recharge-review', { id: pages[0].data[0].id, status: 1 });
    expect(member(1001).money).toBe('1300.84');
  });

  it.each([
    [{ number: '12.34', image: '' }, '请上传银行转账截图'],
    [{ number: '-1', image: 'x' }, '请输入正确的充值金额'],
    [{ image: 'x' }, '缺少参数：充值金额'],
  ])('%o is refused', async (body, msg) => {
    const r = await call('POST', '/recharge_money', {}, body);
    expect(r.status).toBe(400);
    // The prefix is cut from the expected text, so for a missing parameter the answer need only
    // name the field.
    expect(r.msg).toContain(msg.replace('缺少参数：', ''));
  });
});

describe('every balance movement files a flow', () => {
  // The keys are also field names in the /user_info answer, so one key finds both a balance and
  // the list of its flows.
  const FLOW_PATHS: Record<string, string> = {
    money: '/money/list', health_scores: '/health_scores/list', equity_scores: '/equity_scores/list',
    contribute: '/contribute/list', welfare_val: '/welfare_val/list', gold: '/gold/list',
  };
  // Finds a seeded order still waiting for payment. The order type matters because each way of
  // paying in the table is tried on a different one.
  const unpaid = async (type: string) => {
    const rows = (await call('GET', '/order/list', { status: '0', page: '1', limit: '100' })).data as Array<{ order_id: string; order_type: string }>;
    return rows.find((o) => o.order_type === type)!.order_id;
  };
  const PAY = '123456';

  // [what, the call, balances it moves with the flow title of each]
  it.each<[string, () => Promise<{ status: number; msg: string }>, Record<string, string>]>([
    ['paying an order in cash', async () => call('POST', '/order/pay', { uni: await unpaid('2'), paytype: 'money', pay_pwd: PAY }), { money: '商城消费' }],
    ['paying an order in equity points', async () => call('POST', '/order/pay', { uni: await unpaid('4'), paytype: 'equity', pay_pwd: PAY }), { equity_scores: '商城消费' }],
    ['paying an order in welfare value', async () => call('POST', '/order/pay', { uni: await unpaid('3'), paytype: 'welfare', pay_pwd: PAY }), { welfare_val: '商城消费' }],
    ['paying a merchant', () => call('POST', '/user_mch/pay_mch', { mch_uid: '2001', number: '12.50', pay_pwd: PAY }), { equity_scores: '联盟商家消费' }],
    ['exchanging health points', () => call('POST', '/health_to_equity', { num: '10' }), { health_scores: '兑换权益积分', contribute: '兑换消耗', equity_scores: '健康积分兑换' }],
    ['giving contribution value', () => call('POST', '/contribute_forward', { phone: RECEIVER_PHONE, num: '3.5' }), { contribute: '贡献值转赠' }],
    ['a paid lucky draw', () => call('POST', '/do_lucky', { type: '2' }), { equity_scores: '幸运抽奖' }],
    ['moving health points to a child', () => call('POST', '/transfer_child', { number: '5', child_uid: '1002' }), { health_scores: '划转给子账号' }],
    ['exchanging a health pack', () => call('POST', '/exchange_task', { task_id: '101', num: '1' }), { health_scores: '兑换健康包' }],
    ['claiming the day\'s health points', () => call('POST', '/lq_scores'), { health_scores: '健康打卡' }],
    ['a VIP plan', () => call('POST', '/become_vip', { vip_id: '1', pay_pwd: PAY }), { health_scores: '会员续费' }],
    ['withdrawing gold', () => call('POST', '/withdrawal', { number: '100', pay_pwd: PAY, bank_id: '1' }), { gold: '中贝提现' }],
  ])('%s', async (_what, act, moved) => {
    const keys = Object.keys(moved);
    // Balances are read before and after through the API, so the cases need no fixed amounts and
    // hold for whatever the action costs.
    const before = (await call('GET', '/user_info')).data;
    const r = await act();
    expect([r.status, r.msg]).toEqual([200, expect.any(String)]);
    const after = (await call('GET', '/user_info')).data;
    for (const key of keys) {
      const delta = new Decimal(after[key]).minus(before[key]);
      // An unchanged balance would make the comparison below meaningless, so the action must
      // really have moved it.
      expect(delta.isZero()).toBe(false);
      const newest = (await flows({}, FLOW_PATHS[key])).data.list[0];
      // The flow's amount is unsigned, hence abs: giving away 3.5 makes a delta of -3.5 and a flow
      // of 3.50. Taking the first row relies on the list being newest first.
      expect({ title: newest.title, number: newest.number ?? newest.num })
        .toEqual({ title: moved[key], number: delta.abs().toFixed(2) });
    }
  });

  it('the other side of a move files its own flow', async () => {
    expect((await call('POST', '/contribute_forward', { phone: RECEIVER_PHONE, num: '3.5' })).status).toBe(200);
    // The table above looks only at the acting member, so the receiver's list is read here with
    // the receiver's own token.
    const theirs = (await call('GET', '/contribute/list', { limit: '10', page: '1', pm: '1', add_time: month() }, undefined, RECEIVER_TOKEN)).data.list[0];
    expect(theirs).toMatchObject({ title: '收到转赠', pm: 1, number: '3.50' });
  });
});
