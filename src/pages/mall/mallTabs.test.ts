/*
 * Drives ContributionMallController through its public calls while HttpUtil.get is stubbed, then
 * checks the queries that were sent and the refs the page would draw. The stub answers the
 * category request from `categories` and records the query of every other request in `queries`;
 * both are set afresh before each test. A test gets its controller from started(), acts on it, and
 * lets replies settle with flush() before reading the result. The history merge needs no
 * controller and compares flattened rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '@/net/HttpUtil';
import { ContributionMallController } from './ContributionMallController';
import { mergeTrackRows, trackRows } from './tracks';

// The contribution tab's sort bar as a table of inputs and the "/products" queries they send, how
// the strips follow a new category list and what goes out without children; the history's merge
// of a later page into the days already shown.

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * One category with two children of different ctype, one with a single child and one with no
 * `children` key, so index 2 is the case that has no child to send.
 */
const CATEGORIES = [
  { id: 31, cate_name: '健康食品', children: [{ id: 311, ctype: 1, cate_name: '滋补养生' }, { id: 312, ctype: 2, cate_name: '粮油干货' }] },
  { id: 32, cate_name: '居家好物', children: [{ id: 321, ctype: 2, cate_name: '个护清洁' }] },
  { id: 33, cate_name: '品牌特惠' },
];

/**
 * Reply to the category request, typed unknown so that a test can also answer with an empty list
 * or null. It is read on each call, so reassigning it changes what the next refresh sees.
 */
let categories: unknown = CATEGORIES;
let queries: Array<Record<string, unknown>> = [];
beforeEach(() => {
  categories = CATEGORIES;
  queries = [];
  vi.spyOn(HttpUtil, 'get').mockImplementation(async (path, opts) => {
    if (path === '/health_category') return categories as never;
    // A copy is kept, so a query object changed after sending would not alter what was recorded.
    queries.push({ ...(opts?.query ?? {}) });
    return { status: 200, msg: 'success', data: [] } as never;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The record is emptied after start-up, so the expectations count only what a test's own inputs
 * send.
 */
async function started(): Promise<ContributionMallController> {
  const c = new ContributionMallController();
  await c.initContributionMall();
  queries = [];
  return c;
}

/**
 * The number is a cell of the sort bar for 'tap' (0 综合, 1 价格, 2 销量, 3 grid/list) and an item of
 * the drop-down for 'menu'.
 */
type Input = ['tap', number] | ['menu', number];
/**
 * An empty field leaves nothing before the slash, so "/asc" is the default field in ascending
 * order.
 */
const sortOf = (q: Record<string, unknown>) => `${String(q.field)}/${String(q.sort)}`;

describe('sort bar', () => {
  // The sort starts at desc, so the first 综合 tap sends "/asc". In the fourth row menu item 1 then
  // sends "reply_count/asc", the next 综合 tap flips to desc silently, and item 0 sends "/desc" with
  // that flipped sort.
  it.each<[string, Input[], string[], boolean]>([
    ['综合 twice before any menu choice: two reloads, the sort flipping', [['tap', 0], ['tap', 0]], ['/asc', '/desc'], false],
    ['a menu choice, then 综合 taps flip the sort without a request', [['tap', 0], ['menu', 1], ['tap', 0], ['tap', 0]], ['/asc', 'reply_count/asc'], false],
    ['the same menu item twice sends once', [['tap', 0], ['menu', 2], ['tap', 0], ['menu', 2]], ['/asc', 'good_rate/asc'], false],
    ['another item reloads; 综合 again gives the empty field', [['tap', 0], ['menu', 1], ['tap', 0], ['menu', 0]], ['/asc', 'reply_count/asc', '/desc'], false],
    ['价格 from another tab: desc, then asc, then desc', [['tap', 1], ['tap', 1], ['tap', 1]], ['price/desc', 'price/asc', 'price/desc'], false],
    ['销量 after 价格 starts at desc', [['tap', 1], ['tap', 1], ['tap', 2]], ['price/desc', 'price/asc', 'sales/desc'], false],
    ['the grid/list cell sends nothing', [['tap', 3]], [], true],
  ])('%s', async (_n, inputs, sent, gridFlips) => {
    const c = await started();
    const gridBefore = c.gridMode.value;
    for (const [kind, i] of inputs) {
      if (kind === 'tap') c.tapContributionSortHeader(i);
      else c.chooseContributionSortMenu(i);
      // Each reload is answered before the next input; overlapping reloads have a test of their
      // own below.
      await flush();
    }
    // The whole list is compared, so a surplus request fails a row just as a missing one does.
    expect(queries.map(sortOf)).toEqual(sent);
    if (gridFlips) {
      expect(c.gridMode.value).toBe(!gridBefore);
      expect(c.sortMenuOpen.value).toBe(false);
    }
  });

  it('the menu opens only from 综合 and closes on another cell, a choice or a scroll', async () => {
    const c = await started();
    // The steps run in order on one controller, each paired with the menu state expected after it;
    // a step therefore depends on those before it.
    const steps: Array<[() => void, boolean]> = [
      [() => c.tapContributionSortHeader(0), true],
      [() => c.tapContributionSortHeader(1), false],
      [() => c.tapContributionSortHeader(0), true],
      [() => c.chooseContributionSortMenu(1), false],
      [() => c.tapContributionSortHeader(0), true],
      [() => c.onScroll(), false],
      [() => c.tapContributionSortHeader(3), false],
    ];
    for (const [run, open] of steps) {
      run();
      // Read without a flush, so the flag has to change within the call itself and not after a
      // reply.
      expect(c.sortMenuOpen.value).toBe(open);
    }
  });
});

describe('categories', () => {
  // Child 1 of category 31 is id 312. Category 32 has a single child, so keeping child index 1
  // there would point at nothing; the expected cid 321 shows the index going back to 0. Ids and
  // paging go out as text, zone_type as a number.
  it('sends the whole query of the selected child; a category change starts at its first child', async () => {
    const c = await started();
    c.selectContributionSubCategory(1);
    await flush();
    c.selectContributionCategory(1);
    await flush();
    expect(queries).toEqual([
      { zone_type: 2, cid: '312', ctype: '2', keyword: '', field: '', sort: 'desc', page: '1', limit: '10' },
      { zone_type: 2, cid: '321', ctype: '2', keyword: '', field: '', sort: 'desc', page: '1', limit: '10' },
    ]);
  });

  // The last column is the category to select; -1 means there is none to select, and a refresh
  // triggers the request instead.
  it.each<[string, unknown, number]>([
    ['a category without children', CATEGORIES, 2],
    ['an empty category list', [], -1],
    ['a failed category list', null, -1],
  ])('%s sends empty cid and ctype', async (_n, reply, select) => {
    categories = reply;
    const c = await started();
    if (select >= 0) c.selectContributionCategory(select);
    else await c.refreshContributionMall();
    await flush();
    expect(queries.at(-1)).toMatchObject({ cid: '', ctype: '' });
  });

  it('a pull keeps the selection while it is still listed, else the first', async () => {
    const c = await started();
    c.selectContributionCategory(1);
    await flush();
    // Category 32 stays at index 1 while its neighbour changes. The later list holds only category
    // 31, so the selection falls back to 0 and cid 311.
    categories = [CATEGORIES[2], CATEGORIES[1]];
    await c.refreshContributionMall();
    expect([c.categoryIndex.value, c.subCategoryIndex.value]).toEqual([1, 0]);
    expect(queries.at(-1)).toMatchObject({ cid: '321' });
    categories = [CATEGORIES[0]];
    await c.refreshContributionMall();
    expect([c.categoryIndex.value, c.subCategoryIndex.value]).toEqual([0, 0]);
    expect(queries.at(-1)).toMatchObject({ cid: '311' });
  });

  it('a restart while a page is on its way drops that reply and asks with its own query', async () => {
    const c = await started();
    const pending: Array<(v: unknown) => void> = [];
    // Replaces the immediate replies only after start-up; from here a request stays open until the
    // test calls its entry in `pending`.
    vi.spyOn(HttpUtil, 'get').mockImplementation((_path, opts) => new Promise((resolve) => {
      queries.push({ ...(opts?.query ?? {}) });
      pending.push(resolve);
    }));
    // No flush between the taps: the second reload must go out while the first is still
    // unanswered.
    c.tapContributionSortHeader(1);
    c.tapContributionSortHeader(2);
    expect(queries.map(sortOf)).toEqual(['price/desc', 'sales/desc']);
    // Answered in reverse order, so the outdated reply arrives last. Row 1 would replace or join
    // row 2 if it were not dropped.
    pending[1]({ status: 200, msg: '', data: [{ id: 2 }] });
    pending[0]({ status: 200, msg: '', data: [{ id: 1 }] });
    await flush();
    expect(c.list.rows.map((r) => r.id)).toEqual([2]);
  });
});

describe('history merge', () => {
  const day = (rows: ReturnType<typeof trackRows>) => rows.map((r) => (r.header ? `#${String(r.add_time)}` : String(r.id)));
  // Shared by all the cases below, so a merge that changed its first argument would spoil the
  // cases after it.
  const first = trackRows({ d2: [{ id: 'a' }, { id: 'b' }], d1: [{ id: 'c' }] });

  // In the second row the page brings dx before d2, yet g joins d2 after b, and dx goes behind d1
  // because the days already shown keep their places.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a continued older day joins its group after its rows; a new day goes last', { d1: [{ id: 'd' }], d0: [{ id: 'e' }] }, ['#d2', 'a', 'b', '#d1', 'c', 'd', '#d0', 'e']],
    ['a new day first and a known one after: nothing dropped', { dx: [{ id: 'f' }], d2: [{ id: 'g' }] }, ['#d2', 'a', 'b', 'g', '#d1', 'c', '#dx', 'f']],
    ['a day without a list is a header alone', { d0: null }, ['#d2', 'a', 'b', '#d1', 'c', '#d0']],
  ])('%s', (_n, page, want) => {
    expect(day(mergeTrackRows(first, trackRows(page)))).toEqual(want);
  });
});
