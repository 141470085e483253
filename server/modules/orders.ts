import { randomBytes } from 'node:crypto';
import Decimal from 'decimal.js';
import { fail, ok, param, rowsOf, slice, type ApiRouter, type DemoState, type JsonMap, type RequestCtx } from '../api';
import { TEXT_MAX, charCount, idList, tooLong } from '../bounds';
import { chinaTimeOfSeconds } from '../time';
import { orderSlice } from './order';
import { cartState, holdsOf, moveStock, removeCartRows, stockLeft, stockShort, type StockHold } from './product';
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
 *
 * A created order holds its pieces of the stock until it closes unpaid. Per member the road keeps
 * the newest `KEYS_KEPT` order keys and at most `ORDERS_KEPT` orders (the oldest finished ones
 * make room for a new one).
 */
export type RoadOrder = SeedOrder & SeedOrderExtra & { comment?: JsonMap; held?: StockHold[] };

export const KEYS_KEPT = 20;
export const ORDERS_KEPT = 200;
const REMARK_MAX = 45;

interface PricedSet { uid: number; cartIds: number[]; used: boolean }

interface RoadSlice {
  keys: Map<string, PricedSet>;
  /** uid → the member's order keys, oldest first */
  keysOf: Map<number, string[]>;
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
    return { keys: new Map(), keysOf: new Map(), nextOrderId: Math.max(...orders.map((o) => o.id)) + 1 };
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

const PAY_TYPE_NAMES: Record<string, string> = { voucher_pay: '凭证支付' };

/** The record as "/order/list" and "/order/detail/" send it. */
function orderView(o: RoadOrder): JsonMap {
  const { uid: _uid, lines, express_info: _e, code_status: _c, deleted: _d, comment: _m, held: _h, ...rest } = o;
  const payName = PAY_TYPE_NAMES[o.pay_type] ?? o.pay_type;
  return {
    ...rest,
    cart_info: lines,
    cartInfo: lines,
    _add_time: chinaTimeOfSeconds(o.add_time),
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

function memberCart(ctx: RequestCtx): SeedCartRow[] {
  const uid = ctx.member!.uid;
  return cartRows(ctx.state).filter((r) => r.uid === uid);
}

/** The member's cart rows of a list of ids (each taken once), or the refusal. */
function ownRows(ctx: RequestCtx, text: string): SeedCartRow[] | ReturnType<typeof fail> {
  const ids = idList(text);
  if (!ids || ids.length === 0) return fail('请选择商品');
  const mine = memberCart(ctx);
  const rows = ids.map((id) => mine.find((r) => r.cartId === id));
  if (rows.some((r) => !r)) return fail('购物车商品不存在');
  return rows as SeedCartRow[];
}

const isRows = (v: SeedCartRow[] | ReturnType<typeof fail>): v is SeedCartRow[] => Array.isArray(v);

/** Keeps a new order key among the member's newest ones. */
function keepKey(s: RoadSlice, uid: number, key: string): void {
  const mine = rowsOf(s.keysOf, uid);
  mine.push(key);
  for (const old of mine.splice(0, Math.max(0, mine.length - KEYS_KEPT))) s.keys.delete(old);
}

const finished = (o: RoadOrder) => o.deleted || o.status === '4' || o.status === '5';

/** Makes room for one more order of the member: its oldest finished orders go; false when none can. */
function roomForOrder(state: DemoState, uid: number): boolean {
  const all = orderSlice(state).orders as RoadOrder[];
  const mine = all.filter((o) => o.uid === uid);
  const over = mine.length + 1 - ORDERS_KEPT;
  if (over <= 0) return true;
  const done = mine.filter(finished).sort((a, b) => a.add_time - b.add_time || a.id - b.id);
  if (done.length < over) return false;
  const drop = new Set(done.slice(0, over));
  all.splice(0, all.length, ...all.filter((o) => !drop.has(o as RoadOrder)));
  return true;
}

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
    if (Number(n) > stockLeft(ctx.state, row.productId, row.uniqueId)) return fail('库存不足');
    row.cartNum = Number(n);
    return ok(null, '修改成功');
  }, { required: [['id', '购物车商品'], ['number', '商品数量']] });

  r.post('/cart/del', 'member', (ctx) => {
    const rows = ownRows(ctx, param(ctx, 'ids'));
    if (!isRows(rows)) return rows;
    removeCartRows(ctx.state, new Set(rows));
    return ok(null, '删除成功');
  }, { required: [['ids', '购物车商品']] });

  r.post('/order/confirm', 'member', (ctx) => {
    const rows = ownRows(ctx, param(ctx, 'cartId'));
    if (!isRows(rows)) return rows;
    if (stockShort(ctx.state, holdsOf(rows))) return fail('库存不足');
    const lines = rows.map(cartView);
    const sumPrice = linesTotal(lines);
    const s = road(ctx.state);
    const orderKey = 'key' + randomBytes(16).toString('hex');
    s.keys.set(orderKey, { uid: ctx.member!.uid, cartIds: rows.map((x) => x.cartId), used: false });
    keepKey(s, ctx.member!.uid, orderKey);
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
    const long = tooLong(ctx, [['remark', REMARK_MAX, '订单备注']]);
    if (long) return long;
    const remark = param(ctx, 'remark');
    const mine = memberCart(ctx);
    const found = priced.cartIds.map((id) => mine.find((c) => c.cartId === id));
    if (found.some((x) => !x)) return fail('购物车商品已失效，请重新下单');
    const rows = found as SeedCartRow[];
    const held = holdsOf(rows);
    if (stockShort(ctx.state, held)) return fail('库存不足');
    if (!roomForOrder(ctx.state, ctx.member!.uid)) return fail('订单过多，请先处理未完成的订单');
    priced.used = true;
    const lines = rows.map(cartView);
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
      ...defaults(), lines, stop_time: now + 1800, remark, held,
    } as RoadOrder;
    orderSlice(ctx.state).orders.push(order);
    moveStock(ctx.state, held, 1);
    removeCartRows(ctx.state, new Set(rows));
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
  const act = (path: string, key: string, from: string[], refusal: string, apply: (o: RoadOrder, ctx: RequestCtx) => void, msg: string) => {
    r.post(path, 'member', (ctx) => {
      const o = findOrder(ctx, param(ctx, key));
      if (!o) return fail('订单不存在');
      if (!from.includes(o.status)) return fail(refusal);
      apply(o, ctx);
      return ok(null, msg);
    }, { required: [[key, '订单']] });
  };
  act('/order/take', 'uni', ['2'], '订单未发货，无法确认收货', (o) => { o.status = '3'; }, '收货成功');
  act('/order/cancel', 'id', ['0'], '订单状态有误，无法取消', (o, ctx) => {
    o.status = '5';
    // a closed unpaid order gives its pieces back
    moveStock(ctx.state, o.held ?? [], -1);
    o.held = [];
  }, '取消成功');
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
    if (charCount(comment) > 90) return fail('评价内容不能超过90字');
    const scores = ['product_score', 'service_score', 'logistics_score'].map((k) => scoreOf(body, k));
    if (scores.some((x) => x === null)) return fail('请为商品、物流和服务评分');
    if (body.is_anonymity !== '0' && body.is_anonymity !== '1') return fail('匿名参数有误');
    const pics = typeof body.pics === 'string' && body.pics !== '' ? body.pics.split(',') : [];
    if (pics.length > 3) return fail('最多上传3张图片');
    const long = tooLong(ctx, [['pics', TEXT_MAX.pictures, '评价图片地址']]);
    if (long) return long;
    const o = ordersOf(ctx).find((x) => x.lines.some((l) => l.unique === unique));
    if (!o) return fail('订单商品不存在');
    if (o.status !== '3') return fail('该订单不能评价');
    o.comment = { unique, comment, product_score: scores[0], service_score: scores[1], logistics_score: scores[2], is_anonymity: body.is_anonymity, pics };
    o.status = '4';
    return ok(null, '评价成功');
  });
}

