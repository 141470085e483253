/*
 * Checks, against one DemoServer, how product, favourite, history and notice lists page, filter
 * and sort. `pageSizes` asks for pages from 1 up to the first empty one, so a list's sizes close
 * with 0, and its `read` argument finds the rows in replies that wrap them. State goes back to the
 * seed before each test, which lets one delete a favourite or add a view without changing the
 * counts of the next. A call without a token is answered as a signed-in member, while an empty one
 * makes a visitor.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { apiCall } from '../testCall';

// The main page's tabs and the member's lists: how "/products" narrows zone 2 and pages, the
// favourites and notices paging, and the history's days cut by a page boundary.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => { s.reset(); });

const call = (method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, token?: string) => apiCall(s, method, path, query, undefined, token);

async function pageSizes(path: string, query: Record<string, string>, read = (d: any) => d.length as number): Promise<number[]> {
  const sizes: number[] = [];
  for (let page = 1; page < 20; page++) {
    const r = await call('GET', path, { ...query, page: String(page) });
    expect(r.status).toBe(200);
    sizes.push(read(r.data));
    if (sizes[sizes.length - 1] === 0) break;
  }
  return sizes;
}

describe('/products of the numbered zones', () => {
  // A "ctype" that does not fit the child's rows yields an empty list, not a failure. Blank "cid"
  // and "ctype" skip their filters, leaving the whole zone of 48 rows.
  it.each<[string, Record<string, string>, number[]]>([
    ['the first child', { zone_type: '2', cid: '311', ctype: '1' }, [10, 10, 5, 0]],
    ['a child asked with the wrong kind', { zone_type: '2', cid: '311', ctype: '2' }, [0]],
    ['a child without products', { zone_type: '2', cid: '322', ctype: '1' }, [0]],
    ['the whole zone (blank cid and ctype)', { zone_type: '2', cid: '', ctype: '' }, [10, 10, 10, 10, 8, 0]],
    ['the equity zone', { zone_type: '4' }, [10, 10, 3, 0]],
  ])('%s pages as %j', async (_, q, sizes) => {
    expect(await pageSizes('/products', { limit: '10', keyword: '', field: '', sort: 'desc', ...q })).toEqual(sizes);
  });

  it('orders by the sort field, both ways', async () => {
    // A missing price counts as 0, as it does in `orderValue`. Only the first 10 of the child's 25
    // rows are compared.
    const prices = async (sort: string) => (await call('GET', '/products', { limit: '10', page: '1', zone_type: '2', cid: '311', ctype: '1', field: 'price', sort })).data.map((r: any) => Number(r.price ?? 0) || 0);
    const desc = await prices('desc');
    expect(desc).toEqual([...desc].sort((a, b) => b - a));
    const asc = await prices('asc');
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
    // Equal prices throughout would satisfy both order checks, so the two ends have to differ.
    expect(asc[0]).toBeLessThan(desc[0]);
  });
});

describe('member lists', () => {
  it('favourites page as 8, 3 and an empty page, and a removal leaves the list', async () => {
    const read = (d: any) => d.collect_data.length as number;
    expect(await pageSizes('/collect/user', { limit: '8' }, read)).toEqual([8, 3, 0]);
    const first = (await call('GET', '/collect/user', { page: '1', limit: '8' })).data.collect_data[0];
    expect(await call('POST', '/collect/del', { id: String(first.product_id) })).toMatchObject({ status: 200, msg: '取消收藏成功' });
    // The 11 favourites become 10, so the second page shrinks from 3 to 2.
    expect(await pageSizes('/collect/user', { limit: '8' }, read)).toEqual([8, 2, 0]);
    expect((await call('GET', '/collect/user', { page: '1', limit: '8' }, 'stale-token')).status).toBe(110002);
  });

  it('history: days newest first, the fourth day cut by the 24-row page, and a new view on top', async () => {
    const page = async (n: number) => (await call('GET', '/visit_list', { page: String(n), limit: '24' })).data as Record<string, unknown[]>;
    const p1 = await page(1);
    const p2 = await page(2);
    // Date texts keep their insertion order as object keys, so this also checks that days come
    // newest first. The first three days take 8 + 6 + 7 = 21 rows, leaving room for 3 of the
    // fourth day's 6 on this page.
    expect(Object.keys(p1)).toEqual(['2026-12-20', '2026-12-18', '2026-12-15', '2026-12-11']);
    expect(Object.values(p1).map((r) => r.length)).toEqual([8, 6, 7, 3]);
    expect(Object.keys(p2)).toEqual(['2026-12-11', '2026-12-02']);
    expect(Object.values(p2).map((r) => r.length)).toEqual([3, 3]);
    expect(await page(3)).toEqual({});

    await call('GET', '/product/detail/6002');
    const fresh = await page(1);
    const [today] = Object.keys(fresh);
    // Year-month-day texts compare in date order.
    expect(today > '2026-12-20').toBe(true);
    expect((fresh[today] as Array<{ product_id: number }>).map((r) => r.product_id)).toEqual([6002]);
  });

  it('notices page as 8, 3 and an empty page', async () => {
    expect(await pageSizes('/notice_list', { limit: '8' })).toEqual([8, 3, 0]);
  });

  // the main page asks for the featured merchants before anyone signs in
  it.each([['a member', undefined], ['a visitor', '']])('hot merchants without a page, for %s: the four with "is_hot" 1', async (_who, token) => {
    const r = await call('GET', '/mch_list', { mch_name: '', is_hot: '1' }, token);
    expect(r.status).toBe(200);
    expect(r.data.map((m: any) => m.mch_name)).toHaveLength(4);
  });
});
