import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '@/net/HttpUtil';
import { CategoryGrid } from './categoryGrid';
import { resetTabCache, type TabCache } from './tabCache';

// The tab cache entry a grid writes after each landing page must read as the JSON of every row,
// whether the rows grew by a page, were replaced by a reload, or came back from another tab.

const flush = () => new Promise((r) => setTimeout(r, 0));
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, store_name: `商品${from + i}`, price: '9.90' }));

afterEach(() => vi.restoreAllMocks());

describe('CategoryGrid cache entry', () => {
  it('stays the JSON of all rows through pages, a reload, a switch away and back', async () => {
    // page n of a category answers 8 rows from n*100 (page 3 of "12": none)
    vi.spyOn(HttpUtil, 'get').mockImplementation(async (_p, opts) => {
      const q = opts?.query as Record<string, string>;
      const rows = q.cate_id === '12' && q.page === '3' ? [] : page(Number(q.page) * 100 + Number(q.cate_id), 8);
      return { status: 200, msg: 'success', data: rows } as never;
    });
    const cache: TabCache = new Map();
    resetTabCache(cache, 2);
    const grid = new CategoryGrid({ path: '/index_products', cache });
    const entry = (tab: number) => [...(cache.get(tab)?.entries() ?? [])][0];
    const expectWritten = async (tab: number) => {
      await flush();
      expect(entry(tab)).toEqual([grid.list.page.value, JSON.stringify(grid.list.rows)]);
    };

    await grid.start('11', 0);
    await expectWritten(0);
    await grid.list.sentinelShown();
    await grid.list.sentinelShown();
    expect(grid.list.rows).toHaveLength(24);
    await expectWritten(0);
    // a reload replaces the rows: the text is made afresh
    await grid.list.reload();
    await expectWritten(0);
    await grid.switchTab('12', 1);
    await grid.list.sentinelShown();
    await expectWritten(1);
    await grid.switchTab('11', 0);
    expect(grid.list.rows).toHaveLength(16);
    await expectWritten(0);
    grid.dispose();
  });
});
