/*
 * Runs the cashier and address book against one demo server, which is reset before each test and
 * given fixed balances, so the amounts left after paying can be written out exactly. The helpers
 * send everything in the query and turn a seeded order id into its order number. Payment tests
 * follow each road to its end and then check both the reply and the stored order or balance.
 * Address tests go through the list route to see what an edit, delete or refusal left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { DEMO_PAY_PASSWORD, DEMO_PHONE, DEMO_TOKEN } from '../seed/members';
import { ADDRESSES_MAX, orderSlice } from './order';

// The cashier and address endpoints against a running demo API.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => {
  s.reset();
  // Set after the reset, which would otherwise overwrite them. The amounts expected below depend
  // on these four values.
  Object.assign(s.state.members[0], { money: '200.00', equity_scores: '300.00', health_scores: '50.00', welfare_val: '80.00' });
});

/**
 * Parameters go in the query for POST as well. The JSON is returned whatever the status, so
 * refusals can be compared like any other reply.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}) {
  const url = new URL(s.url + '/api' + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const res = await fetch(url, { method, headers: { authorization: 'Bearer ' + DEMO_TOKEN } });
  return (await res.json()) as { status: number; msg: string; data: any };
}

/**
 * Looks the number up in the server's state; an id that was not seeded throws here rather than in
 * the request.
 */
const orderNo = (id: number) => orderSlice(s.state).orders.find((o) => o.id === id)!.order_id;
/**
 * The demo password is the default; pass an empty string to pay without one.
 */
const pay = (id: number, paytype: string, pwd = DEMO_PAY_PASSWORD) =>
  call('POST', '/order/pay', { uni: orderNo(id), quitUrl: '', paytype, pay_pwd: pwd });

describe('cashier', () => {
  it('answers the order type and the four balances, by order number or numeric id', async () => {
    const byNo = await call('GET', '/order/cashier/' + orderNo(3));
    expect(byNo.data).toMatchObject({ order_id: orderNo(3), order_type: '4', money: '200.00', equity_scores: '300.00', health_scores: '50.00', welfare_val: '80.00' });
    // The numeric id 3 must find the same order as its order number does.
    expect((await call('GET', '/order/cashier/3')).data.order_id).toBe(orderNo(3));
  });

  it.each([
    ['a paid order', 5, '订单已支付，请勿重复支付'],
    ['an unknown order', 99, '订单不存在'],
  ])('refuses %s', async (_n, id, msg) => {
    expect(await call('GET', '/order/cashier/' + id)).toMatchObject({ status: 400, msg });
  });

  // A null in the last column marks a payment that must fail. Order 2 costs 66.00, as the welfare
  // row shows with 80.00 going to 14.00, so the 50.00 of health points is too little. Order 3
  // costs the whole 300.00, and a balance equal to the price is enough.
  it.each([
    // order, pay type, balance key, left after paying
    [1, 'money', 'money', '71.50'],
    [2, 'equity', 'health_scores', null],
    [2, 'welfare', 'welfare_val', '14.00'],
    [3, 'equity', 'equity_scores', '0.00'],
  ])('order %i paid by "%s" takes the exact price from %s', async (id, type, key, left) => {
    const r = await pay(id, type);
    if (left === null) {
      expect(r).toMatchObject({ status: 400, msg: '健康积分不足' });
      // A refused payment must leave the balance text untouched.
      expect(s.state.members[0][key]).toBe('50.00');
      return;
    }
    expect(r.status).toBe(200);
    expect(r.data).toMatchObject({ order_id: orderNo(id), status: '1' });
    expect(s.state.members[0][key]).toBe(left);
    // Paying again is refused because of the order's state, which is looked at before the password
    // or the balance.
    expect((await pay(id, type)).msg).toBe('订单已支付，请勿重复支付');
  });

  // The last two rows differ: welfare is a known method that order 1 does not accept, while
  // gold_pay is not known for any order.
  it.each([
    ['a wrong pay password', 1, 'money', '000000', '支付密码错误'],
    ['no pay password', 1, 'money', '', '请输入支付密码'],
    ['a method the order type does not take', 1, 'welfare', DEMO_PAY_PASSWORD, '该订单不支持此支付方式'],
    ['an unknown method', 1, 'gold_pay', DEMO_PAY_PASSWORD, '不支持的支付方式'],
  ])('refuses %s and keeps the balance', async (_n, id, type, pwd, msg) => {
    expect(await pay(id, type, pwd)).toMatchObject({ status: 400, msg });
    expect(s.state.members[0].money).toBe('200.00');
    expect(orderSlice(s.state).orders[0].status).toBe('0');
  });

  it('the gateway ticket marks the order paid once', async () => {
    // No password is needed here, since paying is confirmed on the gateway page.
    const r = await pay(1, 'sxyBank', '');
    const url = new URL(r.data.redirectUrl);
    expect(url.pathname).toBe('/demo/gateway.html');
    expect(url.searchParams.get('ret')).toBe(s.url + '/pay/callback');
    const ticket = url.searchParams.get('ticket')!;
    expect((await call('POST', '/demo/gateway/pay', { ticket })).status).toBe(200);
    expect(orderSlice(s.state).orders[0]).toMatchObject({ status: '1', pay_type: '银行卡支付' });
    // The first use removed the ticket, so the second finds nothing to pay.
    expect((await call('POST', '/demo/gateway/pay', { ticket })).msg).toBe('支付单已失效');
  });

  it('a new gateway ticket for an order ends its earlier one', async () => {
    const ticketOf = async () => new URL((await pay(1, 'sxyBank', '')).data.redirectUrl).searchParams.get('ticket')!;
    const earlier = await ticketOf();
    const later = await ticketOf();
    // Asking for the later ticket already deleted the earlier one, so this call must not mark the
    // order paid.
    expect((await call('POST', '/demo/gateway/pay', { ticket: earlier })).msg).toBe('支付单已失效');
    expect(orderSlice(s.state).orders[0].status).toBe('0');
    expect((await call('POST', '/demo/gateway/pay', { ticket: later })).status).toBe(200);
    // One ticket was replaced and the other used, so none may be left over.
    expect(orderSlice(s.state).gatewayTickets.size).toBe(0);
  });

  it('the bank road: the password sends a code, the code pays', async () => {
    expect((await pay(1, 'bank', '111111')).msg).toBe('支付密码错误');
    expect((await pay(1, 'bank')).status).toBe(200);
    // The code is read from the state, as no reply carries it.
    const code = s.state.smsCodes.get(DEMO_PHONE)!;
    expect(code).toMatch(/^\d{6}$/);
    expect((await call('POST', '/bank_pay', { order_id: orderNo(1), code: '' })).msg).toBe('请输入支付验证码');
    // Picks a code certain to differ from the random one, so the test cannot pass or fail by
    // chance.
    expect((await call('POST', '/bank_pay', { order_id: orderNo(1), code: code === '123456' ? '654321' : '123456' })).msg).toBe('支付验证码错误');
    expect((await call('POST', '/bank_pay', { order_id: orderNo(1), code })).data).toMatchObject({ status: '1' });
    // The bank road settles the order without touching the member's cash balance.
    expect(s.state.members[0].money).toBe('200.00');
  });

  // The two official types return different shapes: an object of fields for one and a single
  // string for the other.
  it.each([
    ['weixin_official', (d: any) => expect(d.result.jsConfig).toMatchObject({ prepayid: expect.any(String), timestamp: expect.any(Number) })],
    ['alipay_official', (d: any) => expect(typeof d.result.jsConfig).toBe('string')],
    ['alipay_code', (d: any) => expect(d.payUrl).toContain(' ')],
  ])('"%s" answers what the outside app needs without a password', async (type, check) => {
    const r = await pay(1, type, '');
    expect(r.status).toBe(200);
    check(r.data);
    // Handing out the launch data is not a payment, so the order stays open.
    expect(orderSlice(s.state).orders[0].status).toBe('0');
  });
});

describe('addresses', () => {
  const list = async (page: number, limit = 8) => (await call('GET', '/address/list', { page: String(page), limit: String(limit) })).data as any[];
  // Describes a complete new address; id 0 means add. Each test overrides only what it needs, and
  // is_default stays 0 unless it says otherwise.
  const edit = (q: Record<string, string>) => call('POST', '/address/edit', {
    real_name: '钱多多', phone: '13100001234', 'address[province]': '北京市', 'address[city]': '北京市',
    'address[district]': '朝阳区', 'address[city_id]': '2', detail: '望京SOHO T1', is_default: '0', id: '0', ...q,
  });

  it('pages nine addresses, the default first, then an empty page', async () => {
    const [p1, p2, p3] = [await list(1), await list(2), await list(3)];
    // Nine rows at eight a page give 8, then 1, then an empty page instead of an error.
    expect([p1.length, p2.length, p3.length]).toEqual([8, 1, 0]);
    expect(p1[0].is_default).toBe(1);
    // Nine different ids over both pages show that no row is repeated or skipped between them.
    expect(new Set([...p1, ...p2].map((a) => a.id)).size).toBe(9);
  });

  it('adds from the bracket keys, edits, sets the default and deletes', async () => {
    const added = await edit({ is_default: '1' });
    expect(added.status).toBe(200);
    const first = (await list(1))[0];
    expect(first).toMatchObject({ id: added.data.id, real_name: '钱多多', province: '北京市', city_id: '2', district: '朝阳区', is_default: 1 });
    // Setting a new default must clear the old one, so exactly one remains on the page.
    expect((await list(1)).filter((a) => a.is_default === 1)).toHaveLength(1);

    expect((await edit({ id: String(added.data.id), real_name: '钱少少' })).status).toBe(200);
    // The edit sent is_default 0, which takes the mark away again. Both pages are searched because
    // the row may have moved once it lost first place.
    expect((await list(2)).concat(await list(1)).find((a) => a.id === added.data.id)).toMatchObject({ real_name: '钱少少', is_default: 0 });

    expect((await call('POST', '/address/default/set', { id: '25' })).status).toBe(200);
    expect((await list(1))[0].id).toBe(25);
    expect((await call('POST', '/address/del', { id: '25' })).status).toBe(200);
    // A limit of 20 brings the whole book onto one page, so the deleted row cannot be hiding on
    // the next.
    expect((await list(1, 20)).some((a) => a.id === 25)).toBe(false);
    expect((await call('POST', '/address/del', { id: '25' })).msg).toBe('地址不存在');
  });

  // The lengths are written as numbers, each one past its limit: 20 for names, 32 for the city id
  // and 100 for the street. Changing a limit in bounds means changing these rows too.
  it.each([
    ['a ten-digit phone', { phone: '1310000123' }, '请输入正确的收货手机号'],
    ['an empty name', { real_name: '' }, '请输入收货人姓名'],
    ['no region', { 'address[province]': '' }, '请选择所在区域'],
    ['an empty street', { detail: ' ' }, '请输入详细地址'],
    ['an unknown id', { id: '999' }, '地址不存在'],
    ['a name of 21 characters', { real_name: '钱'.repeat(21) }, '收货人姓名过长'],
    ['a province of 21 characters', { 'address[province]': '省'.repeat(21) }, '省份名称过长'],
    ['a city of 21 characters', { 'address[city]': '市'.repeat(21) }, '城市名称过长'],
    ['a district of 21 characters', { 'address[district]': '区'.repeat(21) }, '区县名称过长'],
    ['a city id of 33 digits', { 'address[city_id]': '1'.repeat(33) }, '城市编号过长'],
    ['a street of 101 characters', { detail: '路'.repeat(101) }, '详细地址过长'],
    ['an edit with a street of 101 characters', { id: '21', detail: '路'.repeat(101) }, '详细地址过长'],
  ])('refuses %s', async (_n, q, msg) => {
    expect(await edit(q)).toMatchObject({ status: 400, msg });
    // One row on page two means there are still nine addresses, so nothing was added.
    expect(await list(2)).toHaveLength(1);
    expect((await list(1))[0]).toMatchObject({ id: 21, real_name: '张三' });
  });

  // The other side of the table above: texts exactly at the limit are accepted.
  it('takes the longest fields a form allows', async () => {
    const r = await edit({ real_name: '钱'.repeat(20), detail: '路'.repeat(100), 'address[city_id]': '1'.repeat(32) });
    expect(r.status).toBe(200);
  });

  it(`keeps at most ${ADDRESSES_MAX} addresses a member; edits and a freed place still work`, async () => {
    const seeded = (await list(1, 100)).length;
    // Fills the book from the nine seeded addresses up to the limit, which takes eleven adds.
    for (let i = seeded; i < ADDRESSES_MAX; i++) expect((await edit({})).status).toBe(200);
    expect(await edit({})).toMatchObject({ status: 400, msg: '收货地址最多保存20个' });
    expect(await list(1, 100)).toHaveLength(ADDRESSES_MAX);
    // An edit adds no row, so the limit does not apply to it.
    expect((await edit({ id: '21', real_name: '钱少少' })).status).toBe(200);
    expect((await call('POST', '/address/del', { id: '22' })).status).toBe(200);
    expect((await edit({})).status).toBe(200);
  });
});
