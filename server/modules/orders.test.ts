/*
 * Drives the order endpoints over real HTTP and checks both the JSON replies and the server's own
 * state, which the tests reach directly because the server runs in the same process. One server
 * serves the whole run and is reset before each test, so the row ids, prices and stock figures
 * below hold at the start of each one. Most order tests follow the same path: pricing a list of
 * cart ids yields a key, the key creates an order, and the order is then looked up in the live
 * list. Stock, cart rows and orders are shared between the members' requests, so several tests
 * also check what a refused call leaves behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { DEMO_TOKEN, RECEIVER_TOKEN } from '../seed/members';
import { orderSlice } from './order';
import { KEYS_KEPT, ORDERS_KEPT, roadOrders, type RoadOrder } from './orders';

// The order road's endpoints against a running demo API.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => { s.reset(); });

/**
 * Parameters travel in the query string even for a POST; a body is sent as JSON when given. The
 * returned `status` is the field inside the JSON reply, not the HTTP status, so refusals are
 * compared through it.
 */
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

/**
 * Reads `s.state` at each call and returns the live array: the first use seeds the road's orders,
 * and a push or an assignment here changes what the endpoints answer.
 */
const orders = () => roadOrders(s.state);
/**
 * Returns the first match as the live object, so its `status` can be read again after a request.
 * Orders flagged as deleted are not filtered out here, unlike in the endpoints.
 */
const byStatus = (status: string) => orders().find((o) => o.status === status && o.uid === 1001)!;

/**
 * Each call yields a fresh key bound to these cart rows. Address id '0' selects the member's
 * default address, or their first one when none is marked.
 */
async function priced(cartId: string) {
  const r = await call('POST', '/order/confirm', { addressId: '0', cartId, shipping_type: '1', new: '0' });
  expect(r.status).toBe(200);
  return r.data;
}

describe('cart', () => {
  // Page 3 is the slice from 16 to 24 of twenty rows, hence 4; page 4 starts at 24 and is an empty
  // success rather than an error.
  it('pages twenty lines by 8, each with its price and product', async () => {
    const sizes = [];
    for (let page = 1; page <= 4; page++) sizes.push((await call('GET', '/cart/list', { page: String(page), limit: '8' })).data.valid.length);
    expect(sizes).toEqual([8, 8, 4, 0]);
    const first = (await call('GET', '/cart/list', { page: '1', limit: '8' })).data.valid[0];
    expect(first).toMatchObject({ id: 301, cart_num: 1, attrInfo: { price: expect.stringMatching(/^\d+\.\d\d$/) }, productInfo: { store_name: expect.any(String) } });
  });

  // '0' passes the digits-only pattern and fails the lower bound; '-2', '2.5' and the empty text
  // already fail the pattern. Both checks give the same message.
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
    // Ids are looked up among the caller's own rows, and one unknown id refuses the whole list
    // before anything is removed. The same two ids can therefore still be deleted by their owner
    // below.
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
    // Both calls send the same key. The used mark is checked before the cart rows are looked up,
    // so the repeat is told the order exists and not that its lines have gone.
    const create = () => call('POST', '/order/create/' + d.orderKey, { addressId: '21', new: '0', cartId: '302,304', remark: '放门口' });
    const first = await create();
    expect(first.status).toBe(200);
    expect(await create()).toMatchObject({ status: 400, msg: '订单已生成，请勿重复提交' });
    const o = orders().find((x) => x.order_id === first.data.result.orderId)!;
    expect(o).toMatchObject({ status: '0', pay_price: '613.00', remark: '放门口' });
    // the lines left the cart; the cashier knows the order
    expect((await call('GET', '/cart/list', { page: '1', limit: '8' })).data.valid.map((r: any) => r.id)).not.toContain(302);
    // The cashier works from the same order list, so a created order can be looked up there at
    // once.
    expect((await call('GET', '/order/cashier/' + o.order_id)).data.pay_price).toBe('613.00');
  });

  it('charges postage below 99 and refuses a creation without an address', async () => {
    // Exactly 99.00 already ships free: the limit itself counts as reached.
    expect((await priced('301')).priceGroup).toMatchObject({ sumPrice: '99.00', storePostage: '0.00' });
    expect((await priced('302')).priceGroup).toMatchObject({ sumPrice: '25.00', storePostage: '10.00' });
    // Empties the address array in place. Pricing still succeeds and just leaves `addressInfo`
    // out; the address becomes compulsory at creation.
    orderSlice(s.state).addresses.splice(0);
    const again = await priced('303');
    expect(again.addressInfo).toBeUndefined();
    expect(await call('POST', '/order/create/' + again.orderKey, { addressId: '0', new: '0', cartId: '303' })).toMatchObject({ msg: '请选择收货地址' });
  });

  it('refuses a remark longer than the field takes', async () => {
    const d = await priced('302');
    const create = (remark: string) => call('POST', '/order/create/' + d.orderKey, { addressId: '21', new: '0', cartId: '302', remark });
    expect(await create('留'.repeat(46))).toMatchObject({ status: 400, msg: '订单备注过长' });
    // The refused 46-character attempt did not use up the key, since a key is marked used after
    // all the checks have passed. One character fewer succeeds with the same key.
    expect((await create('留'.repeat(45))).status).toBe(200);
  });

  it('refuses a key it never gave out', async () => {
    expect(await call('POST', '/order/create/nokey', { addressId: '0', new: '0', cartId: '303' })).toMatchObject({ msg: '订单已过期，请刷新页面' });
  });
});

describe('order actions', () => {
  it('lists by status, newest first, and pages until empty', async () => {
    const all = [];
    // The loop relies on a page past the end giving an empty list; an error reply or a repeated
    // last page would break it.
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
    // Each action is first tried on an order in the other action's starting status: taking an
    // unpaid one, cancelling a shipped one.
    const wrong = byStatus(from === '2' ? '0' : '2');
    expect((await call('POST', path, { [key]: wrong.order_id })).status).toBe(400);
    const o = byStatus(from);
    expect((await call('POST', path, { [key]: o.order_id })).status).toBe(200);
    expect(o.status).toBe(to);
  });

  it('deletes only finished orders, which then are gone', async () => {
    expect((await call('POST', '/order/del', { uni: byStatus('1').order_id })).msg).toBe('该订单无法删除');
    // Deletion sets a flag and leaves the row in the array; the member's lookups skip flagged
    // rows, which is why the detail then reports no such order.
    const done = byStatus('5');
    expect((await call('POST', '/order/del', { uni: done.order_id })).status).toBe(200);
    expect((await call('GET', '/order/detail/' + done.order_id)).msg).toBe('订单不存在');
  });

  it('answers the code of a verification order and the express of a shipped one', async () => {
    const codes = orders().filter((o) => o.is_verificat_order === 1);
    // This endpoint takes the numeric `id`, where the others take `order_id`. `Promise.all` keeps
    // the input order, so the two statuses compare in list order.
    expect((await Promise.all(codes.map((o) => call('GET', '/order/get_code/' + o.id)))).map((r) => r.data.status)).toEqual([1, 2]);
    expect((await call('GET', '/order/get_code/' + byStatus('4').id)).status).toBe(400);
    expect((await call('GET', '/order/express_info', { uni: byStatus('2').order_id })).data).toMatchObject({ courier_company: '顺丰速运', tracking_number: 'SF1402231234567' });
  });
});

describe('evaluation', () => {
  // The evaluated order is found through the `unique` of one of its lines; no order number is
  // sent. `extra` is spread last so that a case can spoil one field of an otherwise valid body.
  const body = (o: RoadOrder, extra: Record<string, unknown> = {}) => ({
    unique: String(o.lines[0].unique), comment: '很好', product_score: 5, service_score: 3, logistics_score: 4, is_anonymity: '1', pics: 'a.png,b.png', ...extra,
  });

  // Scores must be numbers from 1 to 5, so 0, 6 and the text '4' all fail, while the anonymity
  // flag must be text, so the number 1 fails. A blank comment is trimmed to nothing first.
  it.each([
    [{ product_score: 0 }, '请为商品、物流和服务评分'],
    [{ service_score: 6 }, '请为商品、物流和服务评分'],
    [{ logistics_score: '4' }, '请为商品、物流和服务评分'],
    [{ comment: ' ' }, '请填写评价内容'],
    [{ is_anonymity: 1 }, '匿名参数有误'],
    [{ pics: 'a,b,c,d' }, '最多上传3张图片'],
  ])('refuses %j', async (extra, msg) => {
    // The body is built inside the test because the case table is evaluated before the server
    // exists.
    expect(await call('POST', '/order/comment', {}, body(byStatus('3'), extra))).toMatchObject({ status: 400, msg });
  });

  // The long picture text has no comma, so it counts as one picture and gets past the limit of
  // three to reach the length check.
  it.each([
    ['a picture list of 2,001 characters', { pics: 'p'.repeat(2001) }, '评价图片地址过长'],
    ['a comment of 91 characters', { comment: '好'.repeat(90) + '👍' }, '评价内容不能超过90字'],
  ])('refuses %s', async (_n, extra, msg) => {
    expect(await call('POST', '/order/comment', {}, body(byStatus('3'), extra))).toMatchObject({ status: 400, msg });
  });

  // Each of these emoji takes two UTF-16 units, so the text has a `length` of 180 but counts as 90
  // characters.
  it('counts a comment in characters as a person does: 90 emoji are taken', async () => {
    expect((await call('POST', '/order/comment', {}, body(byStatus('3'), { comment: '👍'.repeat(90) }))).status).toBe(200);
  });

  it('takes one evaluation of a received order', async () => {
    const o = byStatus('3');
    expect((await call('POST', '/order/comment', {}, body(o))).status).toBe(200);
    expect(o.status).toBe('4');
    expect(o.comment).toMatchObject({ product_score: 5, pics: ['a.png', 'b.png'] });
    // The same line still finds the order, but its status is now '4', so a second evaluation is
    // refused.
    expect((await call('POST', '/order/comment', {}, body(o))).msg).toBe('该订单不能评价');
  });
});

describe('the mine page\'s order counts', () => {
  const counts = async () => (await call('GET', '/user_info')).data.order_cnt as Record<string, number>;
  // Asks for pages of 100, the largest the endpoint accepts. A shorter page ends the count; with
  // exactly 100 orders the next page is empty and adds nothing.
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
    // Without this, the comparison above would also pass if counts and lists were all empty.
    expect((await counts()).no_pay).toBeGreaterThan(0);
    const unpaid = orders().find((o) => o.uid === 1001 && o.status === '0' && o.order_type === '2')!;
    expect((await call('POST', '/order/pay', { uni: unpaid.order_id, paytype: 'money', pay_pwd: '123456' })).status).toBe(200);
    expect((await call('POST', '/order/take', { uni: byStatus('2').order_id })).status).toBe(200);
    expect((await call('POST', '/order/cancel', { id: byStatus('0').order_id })).status).toBe(200);
    await expectListed();
  });

  it('are a member\'s own: another member counts only theirs; a count set on the member wins', async () => {
    expect((await call('GET', '/user_info', {}, undefined, RECEIVER_TOKEN)).data.order_cnt).toEqual({ no_pay: 0, no_shipped: 0, no_received: 0, no_evaluated: 0 });
    // The value set on the member replaces the computed counts as a whole, with no merging, and
    // its text '2.0' comes back unchanged.
    s.patchMember({ fields: { order_cnt: { no_pay: '2.0' } } });
    expect(await counts()).toEqual({ no_pay: '2.0' });
  });
});

/**
 * Buy-now rows do not appear here, because the cart list shows rows with `isNew` '0'. They can
 * still be priced by id.
 */
const cartIds = async (token = DEMO_TOKEN) =>
  ((await call('GET', '/cart/list', { page: '1', limit: '100' }, undefined, token)).data.valid as Array<{ id: number }>).map((l) => l.id);
/** A "/cart/add" of 1001's SKU 青瓷,1.5L (35 in stock; the cart's line 301 holds one), or of another product. */
const addLine = async (cartNum: string, isNew: '0' | '1', token = DEMO_TOKEN, productId = '1001', uniqueId = 'sku-1001-rl') => {
  const r = await call('POST', '/cart/add', { cartNum, productId, new: isNew, virtual_type: '0', uniqueId, is_test: '0' }, undefined, token);
  expect(r.status).toBe(200);
  return String(r.data.cartId);
};
const buyNow = (cartNum: string) => addLine(cartNum, '1');

describe('an id list takes each id once', () => {
  // the second member's line is the last row of the one cart table
  let theirs: number;
  // Runs after the file-wide reset, so the row is added to a fresh cart table. Being last, it is
  // the row a `splice` at index -1 would take if an already removed line were removed again.
  beforeEach(async () => { theirs = Number(await addLine('1', '0', RECEIVER_TOKEN, '1002', '')); });

  it('deleting "303,303" removes the member\'s line 303 and nothing else', async () => {
    const before = await cartIds();
    expect((await call('POST', '/cart/del', { ids: '303,303' })).status).toBe(200);
    expect(await cartIds()).toEqual(before.filter((id) => id !== 303));
    expect(await cartIds(RECEIVER_TOKEN)).toEqual([theirs]);
  });

  it('an order of "301,301" holds the line once, at its price once', async () => {
    const d = await priced('301,301');
    expect(d.cartInfo).toHaveLength(1);
    // Counting the line twice would give 198.00.
    expect(d.priceGroup.sumPrice).toBe('99.00');
    const made = await call('POST', '/order/create/' + d.orderKey, { addressId: '21', new: '0', cartId: '301,301' });
    expect(made.status).toBe(200);
    const o = orders().find((x) => x.order_id === made.data.result.orderId)!;
    expect(o.lines).toHaveLength(1);
    expect(o.pay_price).toBe('99.00');
    expect(await cartIds()).not.toContain(301);
    expect(await cartIds(RECEIVER_TOKEN)).toEqual([theirs]);
  });
});

describe('stock', () => {
  // Returns the raw reply, unlike `priced`, so that a refusal can be examined.
  const confirm = (ids: string[]) => call('POST', '/order/confirm', { addressId: '0', cartId: ids.join(','), shipping_type: '1', new: '0' });
  const setLine = async (n: string) => expect((await call('POST', '/cart/num', { id: '301', number: n })).status).toBe(200);

  // Each row fits the 35 in stock by itself; the sums of 105, 36 and 40 do not. The pricing has to
  // add up the rows of one SKU before comparing.
  it.each<[string, () => Promise<string[]>]>([
    ['the cart line of 35 and two buy-now rows of 35', async () => { await setLine('35'); return ['301', await buyNow('35'), await buyNow('35')]; }],
    ['the cart line of 30 and a buy-now row of 6', async () => { await setLine('30'); return ['301', await buyNow('6')]; }],
    ['two buy-now rows of 20', async () => [await buyNow('20'), await buyNow('20')]],
  ])('refuses %s of one SKU (35 in stock) at the pricing', async (_n, lines) => {
    expect(await confirm(await lines())).toMatchObject({ status: 400, msg: '库存不足' });
  });

  it('an order takes its pieces, the product page shows what is left, a cancellation gives them back', async () => {
    // Gives the ordered SKU's stock, the product's total and a sibling SKU's stock, which must
    // stay at 120 throughout.
    const shown = async () => {
      const d = (await call('GET', '/product/detail/1001')).data;
      return [d.productValue['青瓷,1.5L'].stock, d.storeInfo.stock, d.productValue['青瓷,1L'].stock];
    };
    expect(await shown()).toEqual([35, 163, 120]);
    const first = await priced(await buyNow('30'));
    const secondId = await buyNow('10');
    // Pricing reserves nothing: 30 and 10 are both priced against the same 35, although together
    // they exceed it.
    const second = await priced(secondId);
    const create = (key: string, cartId: string) => call('POST', '/order/create/' + key, { addressId: '21', new: '1', cartId });
    // The empty `cartId` does no harm, as the order's lines come from the rows remembered with the
    // key.
    const made = await create(first.orderKey, '');
    expect(made.status).toBe(200);
    expect(await shown()).toEqual([5, 133, 120]);
    // priced while the stock was there, created once it has gone
    expect(await create(second.orderKey, secondId)).toMatchObject({ status: 400, msg: '库存不足' });
    expect((await call('POST', '/cart/num', { id: '301', number: '6' })).msg).toBe('库存不足');
    expect((await call('POST', '/order/cancel', { id: made.data.result.orderId })).status).toBe(200);
    expect(await shown()).toEqual([35, 163, 120]);
    // The earlier refusal left this key unused, so it works once the cancellation has returned the
    // 30 pieces: 35 − 10 leaves 25.
    expect((await create(second.orderKey, secondId)).status).toBe(200);
    expect(await shown()).toEqual([25, 153, 120]);
  });
});

describe('what the road keeps per member', () => {
  it(`keeps a member's newest ${KEYS_KEPT} order keys`, async () => {
    const oldest = await priced('301');
    // With the first key this makes 21, one over the limit of 20, so the oldest is dropped.
    for (let i = 0; i < KEYS_KEPT; i++) await priced('302');
    expect(await call('POST', '/order/create/' + oldest.orderKey, { addressId: '21', new: '0', cartId: '301' })).toMatchObject({ msg: '订单已过期，请刷新页面' });
    // Checks the key map itself, which would keep growing if old keys left just the member's list.
    expect((s.state.slices.get('orders') as { keys: Map<string, unknown> }).keys.size).toBe(KEYS_KEPT);
  });

  it(`keeps ${ORDERS_KEPT} orders a member: the oldest finished one makes room, and with none finished a new one is refused`, async () => {
    const paid = byStatus('1');
    // Includes orders flagged as deleted, as the server's own limit does until they are dropped.
    const mine = () => orders().filter((o) => o.uid === 1001);
    const fill = ORDERS_KEPT - mine().length;
    // The copies are paid and unfinished, so they fill the quota without becoming candidates for
    // removal. Each needs its own `order_id` for lookups to tell them apart.
    for (let i = 0; i < fill; i++) orders().push({ ...paid, id: 5000 + i, order_id: `fill${i}` });
    const oldestDone = mine().filter((o) => o.status === '4' || o.status === '5').sort((a, b) => a.add_time - b.add_time)[0];
    const create = async (cartId: string) => {
      const d = await priced(cartId);
      return call('POST', '/order/create/' + d.orderKey, { addressId: '21', new: '0', cartId });
    };
    expect((await create('301')).status).toBe(200);
    // At 200 orders, one more is one too many: the oldest finished order is removed from the array
    // and the new one brings it back to 200.
    expect(mine()).toHaveLength(ORDERS_KEPT);
    expect((await call('GET', '/order/detail/' + oldestDone.order_id)).msg).toBe('订单不存在');
    // Leaves no order in a finished status, so nothing can make room.
    for (const o of mine()) if (o.status !== '0') o.status = '1';
    expect(await create('302')).toMatchObject({ status: 400, msg: '订单过多，请先处理未完成的订单' });
    // The refusal comes before stock is moved or cart rows are removed, so the line is still there
    // to order later.
    expect(await cartIds()).toContain(302);
  });
});
