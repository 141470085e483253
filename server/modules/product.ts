import { fail, ok, param, rowsOf, slice, type ApiRouter, type DemoState, type RequestCtx } from '../api';
import { idList, keepNewest } from '../bounds';
import { productDetail, seedEvaluations, stockOf } from '../seed/product';
import { seedCartRows } from '../seed/orders';
import { seedFavouriteIds } from '../seed/mall';
import { DEMO_UID } from '../seed/members';

/**
 * The product pages' endpoints: the detail record (a visit is recorded for a signed-in member),
 * favourites, the cart's add and count, and the evaluations. State: favourites and visits per
 * member and the pieces unclosed orders hold in the "product" slice, the cart rows in the "cart"
 * slice: the one cart every cart path reads and changes, seeded with the demo member's lines.
 *
 * Per member: at most `FAVOURITES_MAX` favourites and `CART_LINES_MAX` cart lines (refused
 * beyond), the newest `BUY_NOW_KEPT` buy-now rows and `VISITS_KEPT` visits (the oldest go).
 */
export interface CartRow {
  cartId: number;
  uid: number;
  productId: number;
  uniqueId: string;
  cartNum: number;
  /** "1": bought at once (not shown in the cart); "0": a cart row. */
  isNew: '0' | '1';
  isTest: '0' | '1';
}

export const FAVOURITES_MAX = 100;
export const CART_LINES_MAX = 100;
export const BUY_NOW_KEPT = 10;
export const VISITS_KEPT = 200;

export interface Visit { productId: number; time: number }

interface ProductState {
  /** uid → ids of the member's favourites, newest last */
  favourites: Map<number, number[]>;
  /** uid → the member's detail views, oldest first */
  visits: Map<number, Visit[]>;
  /** stock key → pieces held by orders that have not closed */
  held: Map<string, number>;
}

interface CartState { rows: CartRow[]; nextId: number }

export const productState = (state: DemoState): ProductState =>
  slice(state, 'product', () => ({ favourites: new Map([[DEMO_UID, seedFavouriteIds()]]), visits: new Map(), held: new Map() }));

export const cartState = (state: DemoState): CartState => slice(state, 'cart', () => ({ rows: seedCartRows(), nextId: 501 }));

/** Takes rows out of the one cart table, in place. */
export function removeCartRows(state: DemoState, drop: ReadonlySet<CartRow>): void {
  const rows = cartState(state).rows;
  const kept = rows.filter((r) => !drop.has(r));
  rows.splice(0, rows.length, ...kept);
}

/** Pieces of one SKU (uniqueId "" for a product without variants). */
export interface StockHold { productId: number; uniqueId: string; num: number }

const stockKey = (productId: number, uniqueId: string) => `${productId}:${uniqueId}`;

/** What is left of a SKU's stock once the pieces unclosed orders hold are taken off. */
export function stockLeft(state: DemoState, productId: number, uniqueId: string): number {
  return Math.max(0, stockOf(productId, uniqueId) - (productState(state).held.get(stockKey(productId, uniqueId)) ?? 0));
}

/** Cart rows summed per SKU. */
export function holdsOf(rows: ReadonlyArray<Pick<CartRow, 'productId' | 'uniqueId' | 'cartNum'>>): StockHold[] {
  const sums = new Map<string, StockHold>();
  for (const r of rows) {
    const k = stockKey(r.productId, r.uniqueId);
    const h = sums.get(k) ?? { productId: r.productId, uniqueId: r.uniqueId, num: 0 };
    h.num += r.cartNum;
    sums.set(k, h);
  }
  return [...sums.values()];
}

/** Whether one of the SKUs asks for more than is left. */
export function stockShort(state: DemoState, holds: StockHold[]): boolean {
  return holds.some((h) => h.num > stockLeft(state, h.productId, h.uniqueId));
}

/** Holds pieces for an order (`sign` 1) or gives them back when it closes (`sign` -1). */
export function moveStock(state: DemoState, holds: StockHold[], sign: 1 | -1): void {
  const held = productState(state).held;
  for (const h of holds) {
    const k = stockKey(h.productId, h.uniqueId);
    const n = (held.get(k) ?? 0) + sign * h.num;
    if (n > 0) held.set(k, n);
    else held.delete(k);
  }
}

/** The detail record with the stock that is left: of each SKU and of the whole product. */
function withStockLeft(state: DemoState, id: number, detail: Record<string, unknown>): Record<string, unknown> {
  const held = productState(state).held;
  const table = detail.productValue;
  const variants = table && typeof table === 'object' && !Array.isArray(table) ? Object.values(table as Record<string, Record<string, unknown>>) : [];
  let taken = variants.length ? 0 : held.get(stockKey(id, '')) ?? 0;
  for (const sku of variants) {
    const n = held.get(stockKey(id, String(sku.unique ?? ''))) ?? 0;
    taken += n;
    sku.stock = Math.max(0, Number(sku.stock) - n);
  }
  if (taken === 0) return detail;
  const less = (v: unknown) => Math.max(0, Number(v) - taken);
  const info = detail.storeInfo as Record<string, unknown> | undefined;
  return { ...detail, stock: less(detail.stock), ...(info ? { storeInfo: { ...info, stock: less(info.stock) } } : {}) };
}

/** A product id as the API reads it: digits only, else null. */
function productIdOf(v: string): number | null {
  const t = v.trim();
  return /^[1-9]\d*$/.test(t) ? Number(t) : null;
}

function favouritesOf(ctx: RequestCtx): number[] {
  const fav = productState(ctx.state).favourites;
  const uid = ctx.member!.uid;
  if (!fav.has(uid)) fav.set(uid, []);
  return fav.get(uid)!;
}

/** The SKU uniques of a product; empty when it has no variants. */
function uniquesOf(detail: Record<string, unknown>): string[] {
  const table = detail.productValue;
  if (!table || typeof table !== 'object' || Array.isArray(table)) return [];
  return Object.values(table as Record<string, { unique?: unknown }>).map((s) => String(s.unique ?? ''));
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

export function register(r: ApiRouter): void {
  r.get('/product/detail/:id', 'optional', (ctx) => {
    const id = productIdOf(param(ctx, 'id'));
    const detail = id === null ? null : productDetail(id);
    if (!detail || id === null) return fail('商品不存在或已下架');
    let collected = false;
    if (ctx.member) {
      const mine = rowsOf(productState(ctx.state).visits, ctx.member.uid);
      mine.push({ productId: id, time: Date.now() });
      keepNewest(mine, VISITS_KEPT);
      collected = favouritesOf(ctx).includes(id);
    }
    return ok({ ...withStockLeft(ctx.state, id, copy(detail)), is_collected: collected ? '1' : '0' });
  });

  // one product (the product page) or several joined by "," (the cart's "移入收藏夹")
  r.post('/collect/add', 'member', (ctx) => {
    const ids = idList(param(ctx, 'id'));
    if (!ids || ids.length === 0 || ids.some((id) => !productDetail(id))) return fail('商品不存在或已下架');
    const fav = favouritesOf(ctx);
    if (ids.length === 1 && fav.includes(ids[0])) return fail('已收藏该商品');
    const added = ids.filter((id) => !fav.includes(id));
    if (fav.length + added.length > FAVOURITES_MAX) return fail(`收藏商品最多${FAVOURITES_MAX}个`);
    fav.push(...added);
    return ok(null, '收藏成功');
  }, { required: [['id', '商品']] });

  r.post('/collect/del', 'member', (ctx) => {
    const id = productIdOf(param(ctx, 'id'));
    const fav = favouritesOf(ctx);
    const i = id === null ? -1 : fav.indexOf(id);
    if (i < 0) return fail('该商品未收藏');
    fav.splice(i, 1);
    return ok(null, '取消收藏成功');
  }, { required: [['id', '商品']] });

  // a visitor's cart is empty
  r.get('/cart/count', 'optional', (ctx) => {
    const numType = param(ctx, 'numType');
    const rows = cartState(ctx.state).rows.filter((c) => c.uid === ctx.member?.uid && c.isNew === '0');
    // "0": the number of cart rows; "1": the number of pieces
    const count = numType === '1' ? rows.reduce((n, c) => n + c.cartNum, 0) : rows.length;
    return ok({ count });
  }, { required: [['numType', '类型']] });

  r.post('/cart/add', 'member', (ctx) => {
    const cartNum = param(ctx, 'cartNum').trim();
    if (!/^[1-9]\d{0,5}$/.test(cartNum)) return fail('购买数量有误');
    const id = productIdOf(param(ctx, 'productId'));
    const detail = id === null ? null : productDetail(id);
    if (!detail || id === null) return fail('商品不存在或已下架');
    const isNew = param(ctx, 'new');
    if (isNew !== '0' && isNew !== '1') return fail('参数错误：new');
    if (param(ctx, 'virtual_type') !== '0') return fail('参数错误：virtual_type');
    const isTest = param(ctx, 'is_test');
    if (isTest !== '0' && isTest !== '1') return fail('参数错误：is_test');
    const uniqueId = param(ctx, 'uniqueId');
    const uniques = uniquesOf(detail);
    if (uniques.length ? !uniques.includes(uniqueId) : uniqueId !== '') return fail('请选择商品规格');
    if (String(ctx.member!.is_real ?? '') !== '1') return fail('请先完成实名认证后再购买');
    const cart = cartState(ctx.state);
    const uid = ctx.member!.uid;
    const same = isNew === '0' ? cart.rows.find((c) => c.uid === uid && c.isNew === '0' && c.productId === id && c.uniqueId === uniqueId) : undefined;
    // the line already in the cart counts against the stock too
    if ((same?.cartNum ?? 0) + Number(cartNum) > stockLeft(ctx.state, id, uniqueId)) return fail('库存不足');
    if (same) {
      same.cartNum += Number(cartNum);
      return ok({ cartId: String(same.cartId) }, '添加购物车成功');
    }
    const mine = cart.rows.filter((c) => c.uid === uid && c.isNew === isNew);
    if (isNew === '0' && mine.length >= CART_LINES_MAX) return fail(`购物车最多放${CART_LINES_MAX}种商品`);
    const row: CartRow = { cartId: cart.nextId++, uid, productId: id, uniqueId, cartNum: Number(cartNum), isNew, isTest };
    cart.rows.push(row);
    // a buy-now row lives until its order is made; the member's oldest ones go
    if (isNew === '1' && mine.length >= BUY_NOW_KEPT) removeCartRows(ctx.state, new Set(mine.slice(0, mine.length + 1 - BUY_NOW_KEPT)));
    return ok({ cartId: String(row.cartId) }, '添加购物车成功');
  }, { required: [['cartNum', '购买数量'], ['productId', '商品'], ['new', 'new'], ['virtual_type', 'virtual_type'], ['uniqueId', '规格'], ['is_test', 'is_test']] });

  r.get('/reply/list/:id', 'optional', (ctx) => {
    const page = productIdOf(param(ctx, 'page'));
    const limit = productIdOf(param(ctx, 'limit'));
    if (page === null || limit === null || limit > 100) return fail('分页参数错误');
    const id = productIdOf(param(ctx, 'id'));
    if (id === null || !productDetail(id)) return fail('商品不存在或已下架');
    const type = param(ctx, 'type') || '0';
    let rows = seedEvaluations(id);
    if (type === '4') rows = rows.filter((e) => Array.isArray(e.pics) && e.pics.length > 0);
    else if (type === '5') rows = ctx.member ? rows.filter((e) => e.uid === ctx.member!.uid) : [];
    else if (type !== '0') return fail('评价类型有误');
    return ok(rows.slice((page - 1) * limit, page * limit).map(({ uid: _uid, ...e }) => e));
  }, { required: [['page', '页码'], ['limit', '每页条数']] });
}
