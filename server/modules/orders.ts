import { randomBytes } from 'node:crypto';
import Decimal from 'decimal.js';
import { fail, ok, param, slice, type ApiRouter, type DemoState, type JsonMap, type RequestCtx } from '../api';
import { orderSlice } from './order';
import { cartState } from './product';
import { stockOf } from '../seed/product';
import type { SeedOrder } from '../seed/order';
import {
  VERIFY_CODE_PICTURE, defaults, linesTotal, orderLine, orderNumber, postageFor, seedManyOrders, seedRoadOrders,
  type SeedCartRow, type SeedOrderExtra,
} from '../seed/orders';

/**
 * The order road: the cart's list, quantities and deletion (favourites are the product pages'); pricing a set of lines
 * and creating its order once per key; my orders and one order's record, its receipt,
 * cancellation, deletion, verification code, express record and evaluation.
 *
 * The cart is the one the product page's "/cart/add" fills (the "cart" slice); orders are the
 * cashier's list (`orderSlice`), so a created order is paid there. `DEMO_LONG_ORDERS` (a count)
 * gives the demo member that many more orders, for the long-list measurement.
 */
export type RoadOrder = SeedOrder & SeedOrderExtra & { comment?: JsonMap };

interface PricedSet { uid: number; cartIds: number[]; used: boolean }

interface RoadSlice {
  keys: Map<string, PricedSet>;
  nextOrderId: number;
}

export function cartRows(state: DemoState): SeedCartRow[] {
  return cartState(state).rows;
}

/** The road's own state; the first use seeds the orders beside what is already there. */
function road(state: DemoState): RoadSlice {
  return slice(state, 'orders', () => {
    const now = Math.floor(Date.now() / 1000);
    const orders = orderSlice(state).orders as RoadOrder[];
    for (const o of orders) completeOrder(o, now);
    orders.push(...(seedRoadOrders(now) as RoadOrder[]));
    const many = Number(process.env.DEMO_LONG_ORDERS ?? '0') || 0;
    if (many > 0) orders.push(...(seedManyOrders(many, now) as RoadOrder[]));
    return { keys: new Map(), nextOrderId: Math.max(...orders.map((o) => o.id)) + 1 };
  });
}

/** Gives an order seeded without lines (the cashier's) one line of its own amount. */
function completeOrder(o: RoadOrder, now: number): void {
  if (o.lines) return;
  const line = orderLine(1002 + (o.id % 19), 1);
  line.sum_price = o.total_price;
  Object.assign(o, { ...defaults(), lines: [line], stop_time: now + 1800 - o.id * 120 }, { ...o });
}

/** Every order, the road's seed included (tests move orders through their statuses here). */
export function roadOrders(state: DemoState): RoadOrder[] {
  road(state);
  return orderSlice(state).orders as RoadOrder[];
}

/** The mine page's order counts: unpaid, to ship, to receive and to evaluate, from the orders the lists show. */
export function orderCounts(state: DemoState, uid: number): { no_pay: number; no_shipped: number; no_received: number; no_evaluated: number } {
  const mine = roadOrders(state).filter((o) => o.uid === uid && !o.deleted);
  const count = (status: string) => mine.filter((o) => o.status === status).length;
  return { no_pay: count('0'), no_shipped: count('1'), no_received: count('2'), no_evaluated: count('3') };
}

function ordersOf(ctx: RequestCtx): RoadOrder[] {
  const uid = ctx.member!.uid;
  return roadOrders(ctx.state).filter((o) => o.uid === uid && !o.deleted);
}

function findOrder(ctx: RequestCtx, key: string): RoadOrder | undefined {
  const k = key.trim();
  return k === '' ? undefined : ordersOf(ctx).find((o) => o.order_id === k);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Unix seconds as "2026-12-23 17:20:00" in China time. */
function timeText(sec: number): string {
  const d = new Date((sec + 8 * 3600) * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const PAY_TYPE_NAMES: Record<string, string> = { voucher_pay: '凭证支付' };

/** The record as "/order/list" and "/order/detail/" send it. */
function orderView(o: RoadOrder): JsonMap {
  const { uid: _uid, lines, express_info: _e, code_status: _c, deleted: _d, comment: _m, ...rest } = o;
  const payName = PAY_TYPE_NAMES[o.pay_type] ?? o.pay_type;
  return {
    ...rest,
    cart_info: lines,
    cartInfo: lines,
    _add_time: timeText(o.add_time),
    _status: { _payType: o.status === '0' || o.status === '5' ? '' : payName, _deliveryType: '快递', auto_take_time: o.auto_take_time },
    ...(o.friend_phone ? {} : { friend_phone: null }),
  };
}

/** A cart row with its product and SKU, as "/cart/list" sends it. */
function cartView(row: SeedCartRow): JsonMap {
  const line = orderLine(row.productId, row.cartNum, row.uniqueId);
  return { id: row.cartId, ...line };
}

function positive(ctx: RequestCtx, key: string, fallback: number): number | null {
  const t = param(ctx, key).trim();
  if (t === '') return fallback;
  return /^[1-9]\d*$/.test(t) ? Number(t) : null;
}

/** Ids of a "1,2,3" list; null when one is not a number. */
function idList(text: string): number[] | null {
  const parts = text.split(',').map((s) => s.trim()).filter((s) => s !== '');
  if (!parts.every((p) => /^\d+$/.test(p))) return null;
  return parts.map(Number);
}

function memberCart(ctx: RequestCtx): SeedCartRow[] {
  const uid = ctx.member!.uid;
  return cartRows(ctx.state).filter((r) => r.uid === uid);
}

/** The member's cart rows of a list of ids, or the refusal. */
function ownRows(ctx: RequestCtx, text: string): SeedCartRow[] | ReturnType<typeof fail> {
  const ids = idList(text);
  if (!ids || ids.length === 0) return fail('请选择商品');
  const mine = memberCart(ctx);
  const rows = ids.map((id) => mine.find((r) => r.cartId === id));
  if (rows.some((r) => !r)) return fail('购物车商品不存在');
  return rows as SeedCartRow[];
}

const isRows = (v: SeedCartRow[] | ReturnType<typeof fail>): v is SeedCartRow[] => Array.isArray(v);

function addressFor(ctx: RequestCtx, addressId: string): JsonMap | null {
  const mine = orderSlice(ctx.state).addresses.filter((a) => a.uid === ctx.member!.uid);
  const a = addressId === '' || addressId === '0'
    ? mine.find((x) => x.is_default === 1) ?? mine[0]
    : mine.find((x) => String(x.id) === addressId);
  if (!a) return null;
  const { uid: _uid, ...row } = a;
  return row;
}

function scoreOf(body: JsonMap, key: string): number | null {
  const v = body[key];
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 5 ? v : null;
}

export function register(r: ApiRouter): void {
  r.get('/cart/list', 'member', (ctx) => {
    const page = positive(ctx, 'page', 1);
    const limit = positive(ctx, 'limit', 8);
    if (page === null || limit === null || limit > 100) return fail('分页参数错误');
    const rows = memberCart(ctx).filter((c) => c.isNew === '0');
    return ok({ valid: rows.slice((page - 1) * limit, page * limit).map(cartView), invalid: [] });
  });

  r.post('/cart/num', 'member', (ctx) => {
    const n = param(ctx, 'number').trim();
    if (!/^\d+$/.test(n) || Number(n) < 1) return fail('商品数量不能小于1');
    if (Number(n) > 99_999) return fail('商品数量超出限制');
    const row = memberCart(ctx).find((c) => String(c.cartId) === param(ctx, 'id').trim());
    if (!row) return fail('购物车商品不存在');
    if (Number(n) > stockOf(row.productId, row.uniqueId)) return fail('库存不足');
    row.cartNum = Number(n);
    return ok(null, '修改成功');
  }, { required: [['id', '购物车商品'], ['number', '商品数量']] });

  r.post('/cart/del', 'member', (ctx) => {
    const rows = ownRows(ctx, param(ctx, 'ids'));
    if (!isRows(rows)) return rows;
    const all = cartRows(ctx.state);
    for (const row of rows) all.splice(all.indexOf(row), 1);
    return ok(null, '删除成功');
  }, { required: [['ids', '购物车商品']] });

  r.post('/order/confirm', 'member', (ctx) => {
    const rows = ownRows(ctx, param(ctx, 'cartId'));
    if (!isRows(rows)) return rows;
    const lines = rows.map(cartView);
    const sumPrice = linesTotal(lines);
    const s = road(ctx.state);
    const orderKey = 'key' + randomBytes(16).toString('hex');
    s.keys.set(orderKey, { uid: ctx.member!.uid, cartIds: rows.map((x) => x.cartId), used: false });
    const address = addressFor(ctx, param(ctx, 'addressId').trim());
    return ok({
      ...(address ? { addressInfo: address } : {}),
      cartInfo: lines,
      priceGroup: { sumPrice, storePostage: postageFor(sumPrice), totalPrice: sumPrice },
      orderKey,
    });
  }, { required: [['cartId', '商品'], ['addressId', '收货地址']] });

  r.post('/order/create/:key', 'member', (ctx) => {
    const s = road(ctx.state);
    const priced = s.keys.get(param(ctx, 'key'));
    if (!priced || priced.uid !== ctx.member!.uid) return fail('订单已过期，请刷新页面');
    if (priced.used) return fail('订单已生成，请勿重复提交');
    const address = addressFor(ctx, param(ctx, 'addressId').trim());
    if (!address) return fail('请选择收货地址');
    const all = cartRows(ctx.state);
    const rows = priced.cartIds.map((id) => all.find((c) => c.cartId === id && c.uid === ctx.member!.uid));
    if (rows.some((x) => !x)) return fail('购物车商品已失效，请重新下单');
    priced.used = true;
    const lines = (rows as SeedCartRow[]).map(cartView);
    const total = linesTotal(lines);
    const postage = postageFor(total);
    const now = Math.floor(Date.now() / 1000);
    const id = s.nextOrderId++;
    const order = {
      id, order_id: orderNumber(id, now), uid: ctx.member!.uid, status: '0', order_type: '2',
      total_price: total, pay_postage: postage, pay_price: new Decimal(total).plus(postage).toFixed(2),
      add_time: now, pay_type: '', pay_time: 0,
      real_name: String(address.real_name), user_phone: String(address.phone),
      user_address: [address.province, address.city, address.district, address.detail].join(' '),
      ...defaults(), lines, stop_time: now + 1800, remark: param(ctx, 'remark').slice(0, 45),
    } as RoadOrder;
    orderSlice(ctx.state).orders.push(order);
    for (const row of rows) all.splice(all.indexOf(row!), 1);
    return ok({ result: { orderId: order.order_id, key: param(ctx, 'key') } }, '订单创建成功');
  }, { required: [['addressId', '收货地址'], ['cartId', '商品']] });

  r.get('/order/detail/:id', 'member', (ctx) => {
    const o = findOrder(ctx, param(ctx, 'id'));
    return o ? ok(orderView(o)) : fail('订单不存在');
  });

  r.get('/order/list', 'member', (ctx) => {
    const page = positive(ctx, 'page', 1);
    const limit = positive(ctx, 'limit', 8);
    if (page === null || limit === null || limit > 100) return fail('分页参数错误');
    const status = param(ctx, 'status').trim();
    if (!/^[0-5]?$/.test(status)) return fail('订单状态有误');
    const rows = ordersOf(ctx).filter((o) => status === '' || o.status === status).sort((a, b) => b.add_time - a.add_time || b.id - a.id);
    return ok(rows.slice((page - 1) * limit, page * limit).map(orderView));
  }, { required: [['status', '订单状态']] });

  /** An order action allowed in the given statuses. */
  const act = (path: string, key: string, from: string[], refusal: string, apply: (o: RoadOrder) => void, msg: string) => {
    r.post(path, 'member', (ctx) => {
      const o = findOrder(ctx, param(ctx, key));
      if (!o) return fail('订单不存在');
      if (!from.includes(o.status)) return fail(refusal);
      apply(o);
      return ok(null, msg);
    }, { required: [[key, '订单']] });
  };
  act('/order/take', 'uni', ['2'], '订单未发货，无法确认收货', (o) => { o.status = '3'; }, '收货成功');
  act('/order/cancel', 'id', ['0'], '订单状态有误，无法取消', (o) => { o.status = '5'; }, '取消成功');
  act('/order/del', 'uni', ['3', '4', '5'], '该订单无法删除', (o) => { o.deleted = true; }, '删除成功');

  r.get('/order/get_code/:id', 'member', (ctx) => {
    const o = ordersOf(ctx).find((x) => String(x.id) === param(ctx, 'id'));
    if (!o || o.is_verificat_order !== 1) return fail('订单没有核验码');
    return ok({ status: o.code_status, url: VERIFY_CODE_PICTURE() });
  });

  r.get('/order/express_info', 'member', (ctx) => {
    const o = findOrder(ctx, param(ctx, 'uni'));
    if (!o) return fail('订单不存在');
    if (!o.express_info) return fail('暂无物流信息');
    return ok(o.express_info);
  }, { required: [['uni', '订单']] });

  r.post('/order/comment', 'member', (ctx) => {
    const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as JsonMap) : {};
    const unique = typeof body.unique === 'string' ? body.unique : '';
    const comment = typeof body.comment === 'string' ? body.comment.trim() : '';
    if (comment === '') return fail('请填写评价内容');
    if (comment.length > 90) return fail('评价内容不能超过90字');
    const scores = ['product_score', 'service_score', 'logistics_score'].map((k) => scoreOf(body, k));
    if (scores.some((x) => x === null)) return fail('请为商品、物流和服务评分');
    if (body.is_anonymity !== '0' && body.is_anonymity !== '1') return fail('匿名参数有误');
    const pics = typeof body.pics === 'string' && body.pics !== '' ? body.pics.split(',') : [];
    if (pics.length > 3) return fail('最多上传3张图片');
    const o = ordersOf(ctx).find((x) => x.lines.some((l) => l.unique === unique));
    if (!o) return fail('订单商品不存在');
    if (o.status !== '3') return fail('该订单不能评价');
    o.comment = { unique, comment, product_score: scores[0], service_score: scores[1], logistics_score: scores[2], is_anonymity: body.is_anonymity, pics };
    o.status = '4';
    return ok(null, '评价成功');
  });
}

