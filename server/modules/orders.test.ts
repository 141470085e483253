import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { DEMO_TOKEN, RECEIVER_TOKEN } from '../seed/members';
import { orderSlice } from './order';
import { roadOrders, type RoadOrder } from './orders';

// The order road's endpoints against a running demo API.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => { s.reset(); });

async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown, token = DEMO_TOKEN) {
  const url = new URL(s.url + '/api' + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const res = await fetch(url, {
    method,
    headers: { authorization: 'Bearer ' + token, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as { status: number; msg: string; data: any };
}

const orders = () => roadOrders(s.state);
const byStatus = (status: string) => orders().find((o) => o.status === status && o.uid === 1001)!;

async function priced(cartId: string) {
  const r = await call('POST', '/order/confirm', { addressId: '0', cartId, shipping_type: '1', new: '0' });
  expect(r.status).toBe(200);
  return r.data;
}

describe('cart', () => {
  it('pages twenty lines by 8, each with its price and product', async () => {
    const sizes = [];
    for (let page = 1; page <= 4; page++) sizes.push((await call('GET', '/cart/list', { page: String(page), limit: '8' })).data.valid.length);
    expect(sizes).toEqual([8, 8, 4, 0]);
    const first = (await call('GET', '/cart/list', { page: '1', limit: '8' })).data.valid[0];
    expect(first).toMatchObject({ id: 301, cart_num: 1, attrInfo: { price: expect.stringMatching(/^\d+\.\d\d$/) }, productInfo: { store_name: expect.any(String) } });
  });

  it.each([
    ['0', '商品数量不能小于1'],
    ['-2', '商品数量不能小于1'],
    ['2.5', '商品数量不能小于1'],
    ['', '商品数量不能小于1'],
  ])('refuses the quantity %j', async (number, msg) => {
    expect(await call('POST', '/cart/num', { id: '301', number })).toMatchObject({ status: 400, msg });
  });

  it('changes a quantity and deletes only the member\'s own lines', async () => {
    expect((await call('POST', '/cart/num', { id: '301', number: '5' })).status).toBe(200);
    expect((await call('GET', '/cart/list', { page: '1', limit: '8' })).data.valid[0].cart_num).toBe(5);
    expect(await call('POST', '/cart/del', { ids: '301,302' }, undefined, RECEIVER_TOKEN)).toMatchObject({ msg: '购物车商品不存在' });
    expect(await call('POST', '/cart/del', { ids: '' })).toMatchObject({ msg: '请选择商品' });
    expect((await call('POST', '/cart/del', { ids: '301,302' })).status).toBe(200);
    expect((await call('GET', '/cart/list', { page: '1', limit: '8' })).data.valid[0].id).toBe(303);
  });
});

describe('pricing and creating', () => {
  it('prices exactly and creates one order per key, carrying the remark', async () => {
    // 302 and 304: 12.50 × 2 and 588.00 × 1
    const d = await priced('302,304');
    expect(d.priceGroup).toMatchObject({ sumPrice: '613.00', storePostage: '0.00' });
    expect(d.addressInfo).toMatchObject({ id: 21, real_name: '张三' });
    const create = () => call('POST', '/order/create/' + d.orderKey, { addressId: '21', new: '0', cartId: '302,304', remark: '放门口' });
    const first = await create();
    expect(first.status).toBe(200);
    expect(await create()).toMatchObject({ status: 400, msg: '订单已生成，请勿重复提交' });
    const o = orders().find((x) => x.order_id === first.data.result.orderId)!;
    expect(o).toMatchObject({ status: '0', pay_price: '613.00', remark: '放门口' });
    // the lines left the cart; the cashier knows the order
    expect((await call('GET', '/cart/list', { page: '1', limit: '8' })).data.valid.map((r: any) => r.id)).not.toContain(302);
    expect((await call('GET', '/order/cashier/' + o.order_id)).data.pay_price).toBe('613.00');
  });

  it('charges postage below 99 and refuses a creation without an address', async () => {
    expect((await priced('301')).priceGroup).toMatchObject({ sumPrice: '99.00', storePostage: '0.00' });
    expect((await priced('302')).priceGroup).toMatchObject({ sumPrice: '25.00', storePostage: '10.00' });
    orderSlice(s.state).addresses.splice(0);
    const again = await priced('303');
    expect(again.addressInfo).toBeUndefined();
    expect(await call('POST', '/order/create/' + again.orderKey, { addressId: '0', new: '0', cartId: '303' })).toMatchObject({ msg: '请选择收货地址' });
  });

  it('refuses a key it never gave out', async () => {
    expect(await call('POST', '/order/create/nokey', { addressId: '0', new: '0', cartId: '303' })).toMatchObject({ msg: '订单已过期，请刷新页面' });
  });
});

describe('order actions', () => {
  it('lists by status, newest first, and pages until empty', async () => {
    const all = [];
    for (let page = 1; ; page++) {
      const rows = (await call('GET', '/order/list', { status: '', page: String(page), limit: '8' })).data;
      if (rows.length === 0) break;
      all.push(...rows);
    }
    expect(new Set(all.map((o: any) => o.status))).toEqual(new Set(['0', '1', '2', '3', '4', '5']));
    const unpaid = (await call('GET', '/order/list', { status: '0', page: '1', limit: '8' })).data;
    expect(unpaid.every((o: any) => o.status === '0' && o.cart_info.length > 0 && o.stop_time > 0)).toBe(true);
  });

  it.each([
    // action, key, the status it needs, the status after
    ['/order/take', 'uni', '2', '3'],
    ['/order/cancel', 'id', '0', '5'],
  ])('%s works only from status %s', async (path, key, from, to) => {
    const wrong = byStatus(from === '2' ? '0' : '2');
    expect((await call('POST', path, { [key]: wrong.order_id })).status).toBe(400);
    const o = byStatus(from);
    expect((await call('POST', path, { [key]: o.order_id })).status).toBe(200);
    expect(o.status).toBe(to);
  });

  it('deletes only finished orders, which then are gone', async () => {
    expect((await call('POST', '/order/del', { uni: byStatus('1').order_id })).msg).toBe('该订单无法删除');
    const done = byStatus('5');
    expect((await call('POST', '/order/del', { uni: done.order_id })).status).toBe(200);
    expect((await call('GET', '/order/detail/' + done.order_id)).msg).toBe('订单不存在');
  });

  it('answers the code of a verification order and the express of a shipped one', async () => {
    const codes = orders().filter((o) => o.is_verificat_order === 1);
    expect((await Promise.all(codes.map((o) => call('GET', '/order/get_code/' + o.id)))).map((r) => r.data.status)).toEqual([1, 2]);
    expect((await call('GET', '/order/get_code/' + byStatus('4').id)).status).toBe(400);
    expect((await call('GET', '/order/express_info', { uni: byStatus('2').order_id })).data).toMatchObject({ courier_company: '顺丰速运', tracking_number: 'SF1402231234567' });
  });
});

describe('evaluation', () => {
  const body = (o: RoadOrder, extra: Record<string, unknown> = {}) => ({
    unique: String(o.lines[0].unique), comment: '很好', product_score: 5, service_score: 3, logistics_score: 4, is_anonymity: '1', pics: 'a.png,b.png', ...extra,
  });

  it.each([
    [{ product_score: 0 }, '请为商品、物流和服务评分'],
    [{ service_score: 6 }, '请为商品、物流和服务评分'],
    [{ logistics_score: '4' }, '请为商品、物流和服务评分'],
    [{ comment: ' ' }, '请填写评价内容'],
    [{ is_anonymity: 1 }, '匿名参数有误'],
    [{ pics: 'a,b,c,d' }, '最多上传3张图片'],
  ])('refuses %j', async (extra, msg) => {
    expect(await call('POST', '/order/comment', {}, body(byStatus('3'), extra))).toMatchObject({ status: 400, msg });
  });

  it('takes one evaluation of a received order', async () => {
    const o = byStatus('3');
    expect((await call('POST', '/order/comment', {}, body(o))).status).toBe(200);
    expect(o.status).toBe('4');
    expect(o.comment).toMatchObject({ product_score: 5, pics: ['a.png', 'b.png'] });
    expect((await call('POST', '/order/comment', {}, body(o))).msg).toBe('该订单不能评价');
  });
});

describe('the mine page\'s order counts', () => {
  const counts = async () => (await call('GET', '/user_info')).data.order_cnt as Record<string, number>;
  const listed = async (status: string) => {
    let n = 0;
    for (let page = 1; ; page++) {
      const rows = (await call('GET', '/order/list', { status, page: String(page), limit: '100' })).data as unknown[];
      n += rows.length;
      if (rows.length < 100) return n;
    }
  };

  it('are the lengths of the order lists of each tab, and follow a payment, a receipt and a cancellation', async () => {
    const expectListed = async () => {
      expect(await counts()).toEqual({ no_pay: await listed('0'), no_shipped: await listed('1'), no_received: await listed('2'), no_evaluated: await listed('3') });
    };
    await expectListed();
    expect((await counts()).no_pay).toBeGreaterThan(0);
    const unpaid = orders().find((o) => o.uid === 1001 && o.status === '0' && o.order_type === '2')!;
    expect((await call('POST', '/order/pay', { uni: unpaid.order_id, paytype: 'money', pay_pwd: '123456' })).status).toBe(200);
    expect((await call('POST', '/order/take', { uni: byStatus('2').order_id })).status).toBe(200);
    expect((await call('POST', '/order/cancel', { id: byStatus('0').order_id })).status).toBe(200);
    await expectListed();
  });

  it('are a member\'s own: another member counts only theirs; a count set on the member wins', async () => {
    expect((await call('GET', '/user_info', {}, undefined, RECEIVER_TOKEN)).data.order_cnt).toEqual({ no_pay: 0, no_shipped: 0, no_received: 0, no_evaluated: 0 });
    s.patchMember({ fields: { order_cnt: { no_pay: '2.0' } } });
    expect(await counts()).toEqual({ no_pay: '2.0' });
  });
});
