/*
 * Exercises the cart, product detail, favourites and evaluation endpoints over HTTP against one
 * server in this process, reset to its seed before each test. Most checks go through `call` and
 * compare the JSON reply. The tests of limits also reach into `productState` and `cartState`,
 * filling a list to just below or exactly at its cap so that one more request shows what happens
 * at the edge. The seeded cart lines, stock and evaluation counts are part of the expectations, so
 * a change to the seed can fail tests here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { DEMO_TOKEN, DEMO_UID } from '../seed/members';
import { BUY_NOW_KEPT, CART_LINES_MAX, FAVOURITES_MAX, VISITS_KEPT, cartState, productState } from './product';
import { listedProductIds } from '../seed/product';

// The product endpoints: the keys "/cart/add" checks, favourites, the cart count and the
// evaluation pages of each type.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => { s.reset(); });

/**
 * Parameters travel in the query for POST as well, and no body is sent. Passing null as the token
 * leaves the authorization header out, which is how the tests act as a visitor.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, token: string | null = DEMO_TOKEN) {
  const url = new URL(s.url + '/api' + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const res = await fetch(url, { method, headers: token ? { AuthoriZation: 'Bearer ' + token } : {} });
  return (await res.json()) as { status: number; msg: string; data: any };
}

/**
 * The defaults form a request that is accepted as it stands, so a test overrides just the keys it
 * is about and a refusal can be traced to them.
 */
const add = (q: Record<string, string>) => call('POST', '/cart/add', { cartNum: '1', productId: '1001', new: '0', virtual_type: '0', uniqueId: 'sku-1001-rs', is_test: '0', ...q });

describe('/cart/add', () => {
  it.each<[string, Record<string, string>, string]>([
    ['a count of 0', { cartNum: '0' }, '购买数量有误'],
    ['a count that is no whole number', { cartNum: '1.5' }, '购买数量有误'],
    ['an unknown product', { productId: '999999' }, '商品不存在或已下架'],
    ['a "new" other than 0/1', { new: '2' }, '参数错误：new'],
    ['a virtual product', { virtual_type: '1' }, '参数错误：virtual_type'],
    ['a SKU of another product', { uniqueId: 'nope' }, '请选择商品规格'],
    ['no SKU for a product with variants', { uniqueId: '' }, '请选择商品规格'],
    ['a SKU for a product without variants', { productId: '1002' }, '请选择商品规格'],
    ['an "is_test" other than 0/1', { is_test: 'true' }, '参数错误：is_test'],
  ])('refuses %s', async (_n, q, msg) => {
    expect(await add(q)).toMatchObject({ status: 400, msg });
  });

  it('adds to the one cart the cart page lists (the same SKU again adds to its row), buys at once with a cart id of its own', async () => {
    // A limit of 100 brings the whole cart in one page, which the length and sum comparisons below
    // depend on.
    const lines = async () => (await call('GET', '/cart/list', { page: '1', limit: '100' })).data.valid as Array<{ id: number; cart_num: number }>;
    const count = async (numType: string) => (await call('GET', '/cart/count', { numType })).data.count as number;
    const seeded = await lines();
    expect(seeded).toHaveLength(20);
    expect(await count('0')).toBe(20);
    const first = await add({ cartNum: '2' });
    expect(first.status).toBe(200);
    expect((await add({})).data.cartId).toBe(first.data.cartId);
    // a product without variants already in the cart: its line grows
    expect((await add({ productId: '1002', uniqueId: '' })).status).toBe(200);
    const buy = await add({ new: '1' });
    expect(buy.data.cartId).not.toBe(first.data.cartId);
    const after = await lines();
    expect(after.map((l) => String(l.id))).toContain(first.data.cartId);
    expect(after).toHaveLength(21);
    expect(await count('0')).toBe(21);
    expect(await count('1')).toBe(after.reduce((n, l) => n + l.cart_num, 0));
    // The 4 are the 2 and 1 pieces of the same SKU and the 1 of product 1002. The piece bought at
    // once is not counted, and `numType` 1 counts pieces where 0 counts lines.
    expect(await count('1')).toBe(seeded.reduce((n, l) => n + l.cart_num, 0) + 4);
    expect((await call('POST', '/cart/del', { ids: first.data.cartId })).status).toBe(200);
    // Only the added line goes; the extra piece on 1002 stays but does not change the number of
    // lines.
    expect(await count('0')).toBe(20);
    // a visitor's cart is empty
    expect((await call('GET', '/cart/count', { numType: '0' }, null)).data).toEqual({ count: 0 });
  });

  // 1001's SKUs: 青瓷,1L 120 in stock, 白瓷,1L none, 白瓷,1.5L 8; 1002 (no variants) 66
  it.each<[string, Array<Record<string, string>>, string]>([
    ['far more than the stock', [{ cartNum: '999999' }], '库存不足'],
    ['a SKU out of stock', [{ uniqueId: 'sku-1001-ys' }], '库存不足'],
    ['the cart line and the added pieces beyond the stock', [{ uniqueId: 'sku-1001-yl', cartNum: '5' }, { uniqueId: 'sku-1001-yl', cartNum: '4' }], '库存不足'],
    ['a purchase at once beyond the stock', [{ productId: '1002', uniqueId: '', new: '1', cartNum: '67' }], '库存不足'],
    ['a negative count', [{ cartNum: '-1' }], '购买数量有误'],
    ['a count in exponent form', [{ cartNum: '1e2' }], '购买数量有误'],
  ])('refuses %s', async (_n, adds, msg) => {
    const replies = [];
    // Sent one after another because a later add must see the cart line the earlier one left: 5
    // pieces are accepted, then 4 more would make 9 against a stock of 8.
    for (const q of adds) replies.push(await add(q));
    // With a single add the slice is empty and this passes trivially. With several it makes sure
    // that only the last one is refused.
    expect(replies.slice(0, -1).every((r) => r.status === 200)).toBe(true);
    expect(replies.at(-1)).toMatchObject({ status: 400, msg });
  });

  it('takes the whole stock, and a cart quantity up to it only', async () => {
    const r = await add({ uniqueId: 'sku-1001-yl', cartNum: '8' });
    expect(r.status).toBe(200);
    // The number replaces the quantity instead of adding to it: 9 is over the stock of 8, while 3
    // passes below although the line already holds 8.
    expect(await call('POST', '/cart/num', { id: r.data.cartId, number: '9' })).toMatchObject({ status: 400, msg: '库存不足' });
    expect((await call('POST', '/cart/num', { id: r.data.cartId, number: '3' })).status).toBe(200);
  });

  it('refuses a member without real-name authentication', async () => {
    s.patchMember({ fields: { is_real: '0' } });
    const r = await add({});
    expect(r.status).toBe(400);
    expect(r.msg).toContain('实名认证');
  });
});

describe('detail and favourites', () => {
  it('marks a favourite in the detail, records visits, and refuses adding twice', async () => {
    expect((await call('GET', '/product/detail/1003')).data.is_collected).toBe('0');
    expect(await call('POST', '/collect/add', { id: '1003' })).toMatchObject({ status: 200, msg: '收藏成功' });
    expect((await call('POST', '/collect/add', { id: '1003' })).status).toBe(400);
    expect((await call('GET', '/product/detail/1003')).data.is_collected).toBe('1');
    expect(await call('POST', '/collect/del', { id: '1003' })).toMatchObject({ status: 200, msg: '取消收藏成功' });
    expect((await call('GET', '/product/detail/1003', {}, null)).data.is_collected).toBe('0');
    // The member opened the detail twice and both visits are kept, even for the same product. The
    // third view was a visitor's and leaves nothing under the member.
    expect(productState(s.state).visits.get(DEMO_UID)!.map((v) => v.productId)).toEqual([1003, 1003]);
  });

  it.each(['999999', 'abc', '..', ''])('answers a failure for the id %j', async (id) => {
    // `encodeURIComponent` leaves ".." as it is and `URL` then resolves it, so that request goes
    // to a shorter path without any id. The reply must still be JSON, since `call` parses it.
    expect((await call('GET', '/product/detail/' + encodeURIComponent(id))).status).not.toBe(200);
  });
});

describe('/reply/list/:id', () => {
  async function pageSizes(id: string, type: string, token: string | null = DEMO_TOKEN, limit = 8): Promise<number[]> {
    const sizes: number[] = [];
    // Stops at the first empty page and includes its 0 in the result, so 20 evaluations in pages
    // of 8 give 8, 8, 4, 0. The upper bound keeps a list that never ends from looping forever.
    for (let page = 1; page < 200; page++) {
      const r = await call('GET', '/reply/list/' + id, { page: String(page), limit: String(limit), type }, token);
      expect(r.status).toBe(200);
      sizes.push(r.data.length);
      if (!r.data.length) break;
    }
    return sizes;
  }
  it.each<[string, string, number[]]>([
    ['1003', '0', [8, 8, 4, 0]],
    ['1002', '0', [0]],
  ])('product %s, type %s pages as %j', async (id, type, sizes) => {
    expect(await pageSizes(id, type)).toEqual(sizes);
  });

  it('type 4 lists those with pictures, type 5 the member\'s own (none for a visitor), 0 all 1,000', async () => {
    const all = (await pageSizes('1001', '0', DEMO_TOKEN, 100)).reduce((a, b) => a + b, 0);
    expect(all).toBe(1000);
    const withPics = await call('GET', '/reply/list/1001', { page: '1', limit: '100', type: '4' });
    expect(withPics.data.every((e: { pics: unknown[] }) => e.pics.length > 0)).toBe(true);
    const mine = await call('GET', '/reply/list/1003', { page: '1', limit: '100', type: '5' });
    // Needed before the next check, because `every` is true for an empty list.
    expect(mine.data.length).toBeGreaterThan(0);
    expect(mine.data.every((e: { nickname: string }) => e.nickname === '演示会员')).toBe(true);
    expect((await call('GET', '/reply/list/1003', { page: '1', limit: '8', type: '5' }, null)).data).toEqual([]);
  });
});

describe('what a member keeps', () => {
  // 1001 is left out because it has variants, and `plain` sends an empty SKU, which such a product
  // refuses.
  const ids = [...listedProductIds()].filter((id) => id !== 1001);
  const plain = (id: number) => add({ productId: String(id), uniqueId: '' });

  it(`keeps ${FAVOURITES_MAX} favourites, an id list taken once`, async () => {
    // Starts one below the cap. The doubled id then fills the last place; counted twice, it would
    // go over. Deleting it later frees the place for the product refused in between.
    productState(s.state).favourites.set(DEMO_UID, ids.slice(0, FAVOURITES_MAX - 1));
    const next = String(ids[FAVOURITES_MAX - 1]);
    expect(await call('POST', '/collect/add', { id: `${next},${next}` })).toMatchObject({ status: 200, msg: '收藏成功' });
    expect(productState(s.state).favourites.get(DEMO_UID)).toHaveLength(FAVOURITES_MAX);
    expect(await call('POST', '/collect/add', { id: String(ids[FAVOURITES_MAX]) })).toMatchObject({ status: 400, msg: '收藏商品最多100个' });
    expect((await call('POST', '/collect/del', { id: next })).status).toBe(200);
    expect((await call('POST', '/collect/add', { id: String(ids[FAVOURITES_MAX]) })).status).toBe(200);
  });

  it(`keeps ${CART_LINES_MAX} cart lines; a line already there still grows`, async () => {
    const rows = cartState(s.state).rows;
    const inCart = new Set(rows.map((r) => r.productId));
    const free = ids.filter((id) => !inCart.has(id));
    // Only the member's ordinary lines count towards the cap, so buy-now rows are left out here,
    // and one more purchase at once still succeeds when the cart is full.
    const room = CART_LINES_MAX - rows.filter((r) => r.uid === DEMO_UID && r.isNew === '0').length;
    // Each copy takes its owner and other fields from a seeded row and gets its own cart id and
    // product. `free[room]` is therefore the first product without a line, and `free[0]` one that
    // has its line already.
    free.slice(0, room).forEach((productId, i) => rows.push({ ...rows[1], cartId: 9000 + i, productId }));
    expect(await plain(free[room])).toMatchObject({ status: 400, msg: '购物车最多放100种商品' });
    expect((await plain(free[0])).status).toBe(200);
    expect((await add({ new: '1' })).status).toBe(200);
  });

  it(`keeps a member's newest ${BUY_NOW_KEPT} buy-now rows`, async () => {
    const made: string[] = [];
    // Runs one time more than the cap, so exactly the first row made has to give way. Its id is
    // then unknown to the order confirmation as well.
    for (let i = 0; i <= BUY_NOW_KEPT; i++) made.push((await add({ new: '1' })).data.cartId);
    const left = cartState(s.state).rows.filter((r) => r.uid === DEMO_UID && r.isNew === '1').map((r) => String(r.cartId));
    expect(left).toEqual(made.slice(1));
    expect((await call('POST', '/order/confirm', { cartId: made[0], addressId: '0', new: '1' })).msg).toBe('购物车商品不存在');
  });

  it(`keeps a member's newest ${VISITS_KEPT} visits`, async () => {
    // The list is full and runs from oldest to newest. The visit to 1003 joins at the end and
    // pushes out `ids[0]`, which leaves `ids[1]` in front.
    productState(s.state).visits.set(DEMO_UID, ids.slice(0, VISITS_KEPT).map((productId, i) => ({ productId, time: i })));
    expect((await call('GET', '/product/detail/1003')).status).toBe(200);
    const kept = productState(s.state).visits.get(DEMO_UID)!;
    expect(kept).toHaveLength(VISITS_KEPT);
    expect(kept[0].productId).toBe(ids[1]);
    expect(kept.at(-1)!.productId).toBe(1003);
  });
});
