import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { apiCall } from '../testCall';
import { seededValues, textsIn } from '../seedValues';

// The seeded catalogue read page against page: every list shows a product as its product page does,
// and no seeded text carries markup that a page must refuse to run.

let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });

type Row = Record<string, unknown>;

/** A list's rows over all its pages (100 a page). */
async function allRows(path: string, query: Record<string, string> = {}): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const r = await apiCall(s, 'GET', path, { ...query, page: String(page), limit: '100' }, undefined, '');
    expect(r.status, path).toBe(200);
    rows.push(...r.data);
    if (r.data.length < 100) return rows;
  }
}

const ids = async (path: string) => ((await apiCall(s, 'GET', path)).data as Row[]).map((c) => String(c.id));

/** Keys a list row shares with the product page, which must agree. */
const SHARED = ['store_name', 'price', 'ot_price', 'give_fudou', 'give_voucher', 'is_xfq', 'is_ryz', 'is_gzx', 'is_dhz', 'give_contribute'];

describe('one record per product', () => {
  it('every list shows each product\'s price and tags as its product page does', async () => {
    const lists: Array<[string, Row[]]> = [
      ['/good_products', (await apiCall(s, 'GET', '/good_products')).data],
      ['/hot_products', await allRows('/hot_products')],
      ['/products', await allRows('/products', { field: '' })],
      ['/collect/user', (await apiCall(s, 'GET', '/collect/user', { page: '1', limit: '100' })).data.collect_data],
      ['/visit_list', Object.values((await apiCall(s, 'GET', '/visit_list', { page: '1', limit: '100' })).data as Record<string, Row[]>).flat()],
    ];
    for (const cate of await ids('/category_list')) lists.push([`/index_products ${cate}`, await allRows('/index_products', { cate_id: cate })]);
    for (const cate of await ids('/get_category/2')) lists.push([`/shop_products ${cate}`, await allRows('/shop_products', { cate_id: cate })]);

    const details = new Map<string, Row>();
    const problems: string[] = [];
    // a category may be empty; the lists together show every product the page sells
    expect(new Set(lists.flatMap(([, rows]) => rows.map((r) => String(r.product_id ?? r.id)))).size).toBeGreaterThan(200);
    for (const [list, rows] of lists) {
      for (const row of rows) {
        const id = String(row.product_id ?? row.id);
        if (!details.has(id)) details.set(id, (await apiCall(s, 'GET', `/product/detail/${id}`, {}, undefined, '')).data);
        const detail = details.get(id)!;
        const shown: Row = { ...row, ...('product_price' in row ? { price: row.product_price } : {}) };
        for (const key of SHARED.filter((k) => k in shown)) {
          if (shown[key] !== detail[key]) problems.push(`${list} ${id} ${key}: ${String(shown[key])}, page ${String(detail[key])}`);
        }
        // the card's vouchers are the page's vouchers on top of the price
        if (Number(detail.user_voucher) !== Number(detail.give_voucher)) problems.push(`${id} user_voucher ${String(detail.user_voucher)}`);
      }
    }
    expect(problems).toEqual([]);
    // the product the home grid and the catalogue once told apart
    expect(details.get('1017')).toMatchObject({ is_xfq: '0', give_voucher: '3.50', user_voucher: '3.50' });
  });
});

describe('seeded texts', () => {
  it('no seeded text carries a script or an event attribute', async () => {
    const hostile = [...textsIn(await seededValues())].filter((t) => /<script\b/i.test(t) || /<[^>]*\son[a-z]+\s*=/i.test(t));
    expect(hostile).toEqual([]);
  });
});
