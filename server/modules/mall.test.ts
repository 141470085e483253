/*
 * Starts one DemoServer in this process and checks the mall's endpoints over HTTP: paging,
 * filters, ordering, refusals, search history, prices and viewed products. Requests go through
 * `get`, which returns the reply body, or `allPages`, which repeats it until a page comes up
 * short. The server is shared by the whole run, so what one test stores is there for the next
 * until `s.reset()` is called.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { DEMO_TOKEN, DEMO_UID, RECEIVER_TOKEN } from '../seed/members';
import { productState } from './product';

// The mall's paged product endpoints: the keys they check and how a category's pages end.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });

async function get(path: string, query: Record<string, string> = {}, token?: string) {
  const url = new URL(s.url + '/api' + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const res = await fetch(url, { headers: token ? { AuthoriZation: 'Bearer ' + token } : {} });
  // The status checked by the tests is the one inside the JSON body; the HTTP status is not looked
  // at.
  return (await res.json()) as { status: number; msg: string; data: any };
}

type Rows = Array<Record<string, unknown>>;

/** Every page of a list until a short one, as the app pages it (8 a page). */
async function allPages(path: string, query: Record<string, string>, token?: string): Promise<{ sizes: number[]; rows: Rows }> {
  const sizes: number[] = [];
  const rows: Rows = [];
  for (let p = 1; p < 200; p++) {
    const r = await get(path, { ...query, page: String(p), limit: '8' }, token);
    expect(r.status).toBe(200);
    sizes.push(r.data.length);
    rows.push(...r.data);
    // A list that fills its last page exactly needs one further, empty page to end, and an empty
    // list gives sizes [0].
    if (r.data.length < 8) break;
  }
  return { sizes, rows };
}

describe('paged products', () => {
  it.each([
    ['/index_products', '11', [8, 8, 5, 0]],
    ['/index_products', '13', [0]],
    ['/shop_products', '22', [8, 8, 0]],
  ])('%s of category %s: page sizes %j', async (path, cate, sizes) => {
    const ids: unknown[] = [];
    for (let p = 1; p <= sizes.length; p++) {
      const r = await get(path, { cate_id: cate, page: String(p), limit: '8' });
      expect(r.status).toBe(200);
      expect(r.data).toHaveLength(sizes[p - 1]);
      ids.push(...r.data.map((row: { id: unknown }) => row.id));
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Missing keys are refused by the label that `PAGED` gives them. The values "0" and "x" are
  // present but fail the pattern in `positive`, and the last two categories are not among the home
  // categories `productPage` searches.
  it.each([
    [{ page: '1', limit: '8' }, '缺少参数：分类'],
    [{ cate_id: '11', limit: '8' }, '缺少参数：页码'],
    [{ cate_id: '11', page: '1' }, '缺少参数：每页条数'],
    [{ cate_id: '11', page: '0', limit: '8' }, '分页参数错误'],
    [{ cate_id: '11', page: '1', limit: 'x' }, '分页参数错误'],
    [{ cate_id: '99', page: '1', limit: '8' }, '分类不存在'],
    [{ cate_id: '21', page: '1', limit: '8' }, '分类不存在'],
  ])('%j is refused with "%s"', async (query, msg) => {
    const r = await get('/index_products', query);
    expect([r.status, r.msg]).toEqual([400, msg]);
  });

  it('every cell state is seeded', async () => {
    const rows = (await get('/index_products', { cate_id: '11', page: '1', limit: '8' })).data as Array<Record<string, unknown>>;
    expect(rows.some((r) => r.is_xfq === '1')).toBe(true);
    // A missing field turns into NaN, which is neither above 0 nor equal to 0, so a row counts
    // only if it really carries both amounts.
    expect(rows.some((r) => r.is_xfq === '0' && Number(r.give_fudou) > 0 && Number(r.give_voucher) > 0)).toBe(true);
    expect(rows.some((r) => Number(r.give_fudou) === 0 && Number(r.give_voucher) === 0 && r.is_xfq === '0')).toBe(true);
    expect(rows.some((r) => !String(r.price).includes('.'))).toBe(true);
    expect(rows.some((r) => String(r.price).includes('.'))).toBe(true);
  });
});

describe('"/products"', () => {
  const zone = (zoneType: string, extra: Record<string, string> = {}) => ({ field: 'sort', keyword: '', cid: '', sort: 'desc', zone_type: zoneType, ...extra });

  // The numbered zones filter on "zone_type", whereas "give_gxz" sent without one selects the rows
  // whose value there is above 0: 8 + 8 + 8 + 4 = 28.
  it.each([
    ['the hot zone', zone('666'), [8, 8, 5]],
    ['the limited-time zone', zone('999'), [5]],
    ['the hot zone in one category', zone('666', { cid: '12' }), [8, 2]],
    ['a field zone by its flag', { field: 'give_gxz', keyword: '', cid: '', sort: 'desc' }, [8, 8, 8, 4]],
    ['a keyword across the catalogue', { field: '', keyword: '红枣' }, [8, 3]],
    ['a keyword with no match', { field: 'id', keyword: '无人机' }, [0]],
  ])('%s pages as %j, no row twice', async (_, query, sizes) => {
    const got = await allPages('/products', query);
    expect(got.sizes).toEqual(sizes);
    const ids = got.rows.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('narrows by zone, category, flag and keyword', async () => {
    const hot = (await allPages('/products', zone('666', { cid: '12' }))).rows;
    expect(hot.every((r) => r.zone_type === '666' && r.cid === 12)).toBe(true);
    const gxz = (await allPages('/products', { field: 'give_gxz', cid: '11' })).rows;
    expect(gxz.length).toBeGreaterThan(0);
    // `productRows` does not look at "zone_type" when a field names the zone, so its absence here
    // is a property of the seeded rows.
    expect(gxz.every((r) => Number(r.give_gxz) > 0 && r.cid === 11 && r.zone_type === undefined)).toBe(true);
    const dates = (await allPages('/products', { field: '', keyword: '红枣' })).rows;
    expect(dates.every((r) => String(r.store_name).includes('红枣'))).toBe(true);
  });

  it.each([
    ['price', 'asc'], ['price', 'desc'], ['sales', 'asc'], ['sales', 'desc'], ['sort', 'asc'], ['id', ''],
  ])('orders by %s %s', async (field, sort) => {
    // The "id" case sends a blank "sort" over the helper's "desc"; `productRows` reads blank as
    // "desc", so the expected order below is ascending for "asc" alone.
    const rows = (await allPages('/products', { ...zone('666', { field }), ...(sort ? { sort } : { sort: '' }) })).rows;
    const values = rows.map((r) => Number(r[field] ?? 0));
    // Sorting works in place, so without the copy `values` would be compared with itself.
    const sorted = [...values].sort((a, b) => (sort === 'asc' ? a - b : b - a));
    expect(values).toEqual(sorted);
  });

  it('lists every card state', async () => {
    const rows = (await allPages('/products', zone('666'))).rows;
    const has = (test: (r: Record<string, unknown>) => boolean) => rows.some(test);
    for (const v of ['0', '0.00', '5.00']) expect(has((r) => r.give_contribute === v)).toBe(true);
    expect(has((r) => r.is_xfq === '1' && r.is_gzx === '1')).toBe(true);
    expect(has((r) => r.is_ryz === '1' && r.is_gzx === '1')).toBe(true);
    expect(has((r) => r.is_dhz === '1')).toBe(true);
  });

  // The first case lacks both page keys and is refused for "page", the first in `PAGE_KEYS`. A
  // limit of 0 is found only by `pageOf`, after zone, field and sort have passed.
  it.each([
    [{ field: '' }, '缺少参数：页码'],
    [{ field: '', page: '1', limit: '0' }, '分页参数错误'],
    [{ field: 'store_name', page: '1', limit: '8' }, '排序字段错误'],
    [{ field: 'price', sort: 'up', page: '1', limit: '8' }, '排序方式错误'],
    [{ field: 'sort', zone_type: '7', page: '1', limit: '8' }, '专区不存在'],
  ])('%j is refused with "%s"', async (query, msg) => {
    const r = await get('/products', query);
    expect([r.status, r.msg]).toEqual([400, msg]);
  });

  it('records a signed-in member\'s keywords at the head of the history, once each', async () => {
    const history = async () => ((await get('/search_list', {}, DEMO_TOKEN)).data as Rows).map((r) => r.keyword);
    const seeded = await history();
    // The count holds because the earlier searches in this file are sent without a token and so
    // leave no history.
    expect(seeded).toHaveLength(10);
    await get('/products', { field: '', keyword: '蜂蜜', page: '1', limit: '8' }, DEMO_TOKEN);
    await get('/products', { field: '', keyword: '新词', page: '1', limit: '8' }, DEMO_TOKEN);
    // Each page of a search is recorded again; `recordSearch` drops the older entry first, so the
    // word stays in the list once.
    await get('/products', { field: '', keyword: '新词', page: '2', limit: '8' }, DEMO_TOKEN);
    await get('/products', { field: '', keyword: ' ', page: '1', limit: '8' }, DEMO_TOKEN);
    await get('/products', { field: '', keyword: '访客词', page: '1', limit: '8' });
    expect(await history()).toEqual(['新词', '蜂蜜', ...seeded.filter((k) => k !== '蜂蜜')]);
    expect((await get('/search_list')).data).toEqual([]);
  });
});

describe('one price per product', () => {
  it('a product\'s name and price are the same in its category, the catalogue, the hot list and its detail', async () => {
    const home = (await allPages('/index_products', { cate_id: '11' })).rows;
    const catalogue = (await allPages('/products', { field: '', cid: '11' })).rows;
    const hot = (await allPages('/hot_products', {})).rows;
    const zone = (await allPages('/products', { field: 'sort', zone_type: '4' })).rows;
    const seen = new Map<string, unknown>();
    for (const r of [...home, ...catalogue, ...hot, ...zone]) {
      expect(String(r.store_name ?? '')).not.toBe('');
      // Without this check two missing prices would both become the text "NaN" below and pass as
      // equal.
      expect(r.price).not.toBeUndefined();
      // Two decimals let "99" and "99.00" agree. The first row with a name is compared with its
      // own price and stored; each later row must match that.
      const price = Number(r.price).toFixed(2);
      // one name, one price, and the detail page agrees
      expect([r.store_name, price]).toEqual([r.store_name, seen.get(String(r.store_name)) ?? price]);
      seen.set(String(r.store_name), price);
    }
    for (const id of ['1001', '1002', '1003']) {
      const detail = (await get('/product/detail/' + id)).data;
      expect(Number(detail.price).toFixed(2)).toBe(seen.get(String(detail.store_name)));
    }
  });
});

describe('hot words and hot products', () => {
  it('ranks six hot words, each of which finds products', async () => {
    const words = ((await get('/hot_search')).data as Rows).map((r) => String(r.keyword));
    expect(words).toHaveLength(6);
    for (const keyword of words) expect((await get('/products', { field: '', keyword, page: '1', limit: '8' })).data.length).toBeGreaterThan(0);
  });

  it('pages 20 hot products as 8, 8, 4 and then none', async () => {
    const sizes: number[] = [];
    // Written out instead of using `allPages`, which would stop at the third page of 4 rows and
    // not reach the empty one.
    for (let p = 1; p <= 4; p++) sizes.push((await get('/hot_products', { page: String(p), limit: '8' })).data.length);
    expect(sizes).toEqual([8, 8, 4, 0]);
  });
});

describe('"/visit_list"', () => {
  const days = async (token: string) => (await get('/visit_list', { page: '1', limit: '100' }, token)).data as Record<string, Rows>;

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('files a view by its China day on a machine in %s', async (zone) => {
    const was = process.env.TZ;
    // Node applies a change of TZ to later dates, and the server shares this process, so
    // `chinaDayText` runs under the tested zone.
    process.env.TZ = zone;
    try {
      // 2026-12-23 20:30 UTC is 2026-12-24 04:30 in China
      productState(s.state).visits.set(DEMO_UID, [{ productId: 1002, time: Date.UTC(2026, 11, 23, 20, 30) }]);
      const byDay = await days(DEMO_TOKEN);
      expect(byDay['2026-12-24']?.map((r) => r.product_id)).toEqual([1002]);
      // Both the UTC day and the Los Angeles day of this view are December 23, so an entry under
      // it would mean the day came from the wrong zone.
      expect(byDay['2026-12-23']).toBeUndefined();
    } finally {
      process.env.TZ = was;
      s.reset();
    }
  });

  it("lists a member's own views only", async () => {
    const before = await days(DEMO_TOKEN);
    await get('/product/detail/1002', {}, RECEIVER_TOKEN);
    // Only the demo member gets seeded visits in `visitRows`, so the receiver's list holds just
    // the product opened above.
    expect(Object.values(await days(RECEIVER_TOKEN)).flat().map((r) => r.product_id)).toEqual([1002]);
    expect(await days(DEMO_TOKEN)).toEqual(before);
    s.reset();
  });
});
