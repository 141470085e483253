import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';

// The mall's paged product endpoints: the keys they check and how a category's pages end.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });

async function get(path: string, query: Record<string, string> = {}) {
  const url = new URL(s.url + '/api' + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return (await (await fetch(url)).json()) as { status: number; msg: string; data: any };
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
    expect(rows.some((r) => r.is_xfq === '0' && Number(r.give_fudou) > 0 && Number(r.give_voucher) > 0)).toBe(true);
    expect(rows.some((r) => Number(r.give_fudou) === 0 && Number(r.give_voucher) === 0 && r.is_xfq === '0')).toBe(true);
    expect(rows.some((r) => !String(r.price).includes('.'))).toBe(true);
    expect(rows.some((r) => String(r.price).includes('.'))).toBe(true);
  });
});
