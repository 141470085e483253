/*
 * Opens the result page from the home page and checks what each tap shows against the queries the
 * server logged. The first suite shares one world and page across its tests, so each starts from
 * the tab, sort direction and keyword the one before left behind; reordering them changes the
 * expected queries. Time for the tap throttle is moved by hand, while the fixed waits run in real
 * time to show that no further request follows. The second suite starts its own world, so its
 * request log begins empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { popTo, topRoute } from './mall-helpers';
import { idsInOrder, pullDown, resultIds, scrollResultTab, setTapClock, shot, tabRequests, waitForResults } from './mall-search-helpers';

// "/mallResultPage" opened from the home page: titled by its zone, the keys each sort tab sends,
// paging a 21-row zone, the app-wide tap throttle, the grid/list switch, the keyword box and the
// re-queried tab's empty state.

const ZONE = '/mallResultPage';
const HOME = '/mainPage';
const zone = (p: Page) => p.locator(`[data-route="${ZONE}"]`);
const tab = (p: Page, name: string) => zone(p).getByRole('tab', { name });
/**
 * Builds the whole query expected for the hot zone, with extra adding or replacing keys. The
 * comparison is on the full object, so hot({ field: 'id' }) also demands that no sort key is sent.
 */
const hot = (extra: Record<string, string>) => ({ keyword: '', cid: '', zone_type: '666', page: '1', limit: '8', ...extra });

describe('zone page of the hot zone', () => {
  let w: AppWorld;
  let page: Page;
  // Moves on the time the tap throttle goes by. Steps of 2000 ms exceed the longest span, 1500 ms,
  // so the next tap is accepted.
  let clock: (ms: number) => Promise<void>;
  beforeAll(async () => {
    w = await startWorld();
    page = await w.open({ signedIn: true, waitFor: '健康食品' });
    clock = await setTapClock(page);
    // The exact match keeps links whose name merely contains these words out of the lookup.
    await page.locator(`[data-route="${HOME}"]`).getByRole('link', { name: '更多', exact: true }).click();
    await waitForResults(page, ZONE, 0);
  });
  afterAll(async () => { await w?.close(); });

  it('is titled by its zone and pages its 21 rows as 8, 8, 5, then "没有更多了"', async () => {
    expect(await tab(page, '爆款专区').getAttribute('aria-selected')).toBe('true');
    expect(tabRequests(w)[0]).toEqual(hot({ field: 'sort', sort: 'desc' }));
    await shot(page, 'zone-grid');
    // Rows are gathered while scrolling, and the set below proves that no product came twice
    // across the three pages.
    const ids = idsInOrder(await scrollResultTab(page, ZONE, 0, () => zone(page).getByText('没有更多了').isVisible()));
    expect(ids).toHaveLength(21);
    expect(new Set(ids).size).toBe(21);
    expect(tabRequests(w).map((q) => q.page)).toEqual(['1', '2', '3']);
    // A third page of 5 rows is shorter than the limit of 8 and ends the list by itself. The pause
    // gives an unwanted fourth request time to appear.
    await page.waitForTimeout(500);
    expect(tabRequests(w)).toHaveLength(3);
  });

  it('each sort tab asks with its keys; a sortable tab\'s tap always reverses its direction', async () => {
    // Each sortable tab keeps its own direction while others are selected: price goes asc, then
    // desc, although sales is tapped in between. The zone's tab first loaded with desc, so its
    // first tap here gives asc. The newest tab has no direction or arrow, yet tapping it again
    // still sends a request.
    const steps: Array<[string, Record<string, string>, string | null]> = [
      ['价格', { field: 'price', sort: 'asc' }, 'up'],
      ['销量', { field: 'sales', sort: 'asc' }, 'up'],
      ['价格', { field: 'price', sort: 'desc' }, 'down'],
      ['最新', { field: 'id' }, null],
      ['最新', { field: 'id' }, null],
      ['爆款专区', { field: 'sort', sort: 'asc' }, 'up'],
    ];
    for (const [name, keys, arrow] of steps) {
      await clock(2000);
      // Counting first ties the check to this tap: the log must grow by exactly one before its
      // last entry is compared.
      const before = tabRequests(w).length;
      await tab(page, name).click();
      await expect.poll(() => tabRequests(w).length).toBe(before + 1);
      expect(tabRequests(w).at(-1)).toEqual(hot(keys));
      expect(await tab(page, name).getAttribute('aria-selected')).toBe('true');
      expect(await tab(page, name).getAttribute('data-arrow')).toBe(arrow);
    }
  });

  it('drops a tap inside the throttle span: no flag changes, no request', async () => {
    await clock(2000);
    // The steps above left price on desc, so this accepted tap turns it to asc, the state the
    // dropped taps must leave alone.
    await tab(page, '价格').click();
    await expect.poll(() => tabRequests(w).at(-1)?.sort).toBe('asc');
    const before = tabRequests(w).length;
    // each within its span (400 ms for the first tab, 1500 ms for the others) of the accepted tap
    for (const [name, after] of [['爆款专区', 300], ['销量', 600], ['价格', 500]] as const) {
      // The steps add up: the taps come 300, 900 and 1400 ms after the accepted one, against spans
      // of 400, 1500 and 1500 ms.
      await clock(after);
      await tab(page, name).click();
    }
    await page.waitForTimeout(400);
    expect(tabRequests(w)).toHaveLength(before);
    expect(await tab(page, '价格').getAttribute('aria-selected')).toBe('true');
    expect(await tab(page, '价格').getAttribute('data-arrow')).toBe('up');
    // The sales arrow still points up from its single accepted tap in the earlier test, so the
    // dropped tap did not flip it.
    expect(await tab(page, '销量').getAttribute('data-arrow')).toBe('up');
  });

  it('the grid/list switch redraws the tab as rows without a request, unthrottled', async () => {
    // the zone's own requests: the other tabs' controllers ask "/products" too, once the home has settled
    const before = tabRequests(w).length;
    // Position 2 is the price tab, still selected from the test before. Its ids are kept to show
    // that the switch preserves the products and their order.
    const grid = await resultIds(page, ZONE, 2);
    // Neither switch tap is preceded by a clock step, so a throttled button would drop them and
    // the waits for the new layout would time out.
    await zone(page).getByRole('button', { name: '切换为列表' }).click();
    await zone(page).locator('[data-tab-position="2"].rows').waitFor();
    expect(await resultIds(page, ZONE, 2)).toEqual(grid);
    await shot(page, 'zone-list');
    await zone(page).getByRole('button', { name: '切换为网格' }).click();
    await zone(page).locator('[data-tab-position="2"].grid').waitFor();
    expect(tabRequests(w)).toHaveLength(before);
  });

  it('a typed keyword waits for "搜索"; later pages keep the keys of the refresh that started them', async () => {
    await clock(2000);
    await tab(page, '销量').click();
    // Sales was last on asc, so this tap reverses it to desc. The remaining tests of this suite
    // stay on that tab and direction.
    await expect.poll(() => tabRequests(w).at(-1)).toEqual(hot({ field: 'sales', sort: 'desc' }));
    await waitForResults(page, ZONE, 3);
    const before = tabRequests(w).length;
    await zone(page).getByRole('textbox').fill('茶');
    await page.waitForTimeout(400);
    expect(tabRequests(w)).toHaveLength(before);
    await scrollResultTab(page, ZONE, 3, () => zone(page).locator('[data-tab-position="3"]').getByText('没有更多了').isVisible());
    // The box already holds the new word, yet pages 2 and 3 go out with an empty keyword. Mixing
    // the two would append rows of a different search to the list.
    expect(tabRequests(w).slice(before)).toEqual(['2', '3'].map((p) => hot({ field: 'sales', sort: 'desc', page: p })));
    await clock(2000);
    await zone(page).getByRole('button', { name: '搜索' }).click();
    // Searching starts again at page 1 with the typed word and keeps the direction, unlike a tap
    // on the tab.
    await expect.poll(() => tabRequests(w).at(-1)).toEqual(hot({ field: 'sales', sort: 'desc', keyword: '茶' }));
  });

  it('a re-query that matches nothing shows the empty state, not the earlier rows; its tap reloads', async () => {
    await zone(page).getByRole('textbox').fill('无人机');
    await clock(2000);
    await zone(page).getByRole('button', { name: '搜索' }).click();
    await zone(page).getByText('空空如也，暂无数据~').waitFor();
    // Position 3, the sales tab, held rows from the earlier search, so an empty list proves they
    // were cleared.
    expect(await resultIds(page, ZONE, 3)).toEqual([]);
    const before = tabRequests(w).length;
    await clock(2000);
    await zone(page).getByText('空空如也，暂无数据~').click();
    await expect.poll(() => tabRequests(w).length).toBe(before + 1);
  });

  it('a failed page shows the retry, which asks for it again', async () => {
    // Empties the keyword again; the pull tests below expect it empty in their queries.
    await zone(page).getByRole('textbox').fill('');
    w.script({ path: '/products', kind: 'status', status: 500, msg: '服务器繁忙' });
    await clock(2000);
    await zone(page).getByRole('button', { name: '搜索' }).click();
    await zone(page).getByText('加载失败，点击重试').waitFor();
    expect(await zone(page).getByText('没有更多了').count()).toBe(0);
    await zone(page).getByText('加载失败，点击重试').click();
    await waitForResults(page, ZONE, 3);
    // The failed request and its retry both ask for page 1, so a failure does not advance the page
    // number.
    expect(tabRequests(w).slice(-2).map((q) => q.page)).toEqual(['1', '1']);
  });

  it.each([
    ['"刷新成功" and page 1 again', null, '刷新成功'],
    ['"刷新失败" when that page fails', 500, '刷新失败'],
  ])('a pull shows %s', async (_n, failing, text) => {
    // The pull needs this tab's own scroll area at the top, as earlier paging may have left it
    // further down.
    await zone(page).evaluate((el) => { el.querySelector('[data-tab-position="3"]')!.scrollTop = 0; });
    if (failing) w.script({ path: '/products', kind: 'status', status: failing, msg: '服务器繁忙' });
    const before = tabRequests(w).length;
    await pullDown(w, page);
    await zone(page).getByText(text).waitFor();
    // A pull sends one request for page 1 with the same keys, so it neither reverses the direction
    // nor moves to another tab.
    expect(tabRequests(w).slice(before)).toEqual([hot({ field: 'sales', sort: 'desc' })]);
    await page.waitForTimeout(1200);
    // a failed refresh leaves the retry, not "没有更多了"
    if (failing) await zone(page).getByText('加载失败，点击重试').click();
    await waitForResults(page, ZONE, 3);
  });

  it('a grid card opens the product with its zone', async () => {
    // Read before the tap, so the id in the route can be compared with the first card shown.
    const [first] = await resultIds(page, ZONE, 3);
    await zone(page).locator('[data-tab-position="3"] [data-result-product]').first().click();
    await expect.poll(() => topRoute(page)).toEqual({ name: '/productDetailsPage', args: { id: first, type: '666' } });
    await popTo(page, ZONE);
  });
});

describe('zone page from a banner', () => {
  let w: AppWorld;
  afterAll(async () => { await w?.close(); });

  it('lists the category in the exchange-value zone, asked for by its field', async () => {
    w = await startWorld();
    const page = await w.open({ signedIn: true, waitFor: '健康食品' });
    // Dispatching the event reaches the banner directly, without the visibility and position
    // checks a normal click makes first.
    await page.locator(`[data-route="${HOME}"] [data-banner][data-index="0"]`).dispatchEvent('click');
    await waitForResults(page, ZONE, 0);
    expect(await tab(page, '兑换值专区').getAttribute('aria-selected')).toBe('true');
    // Here the zone is chosen by field and the category by cid, and the query has no zone_type
    // key. Comparing the whole log also proves that opening the page sent a single request.
    expect(tabRequests(w)).toEqual([{ field: 'give_exchange_val', keyword: '', cid: '12', sort: 'desc', page: '1', limit: '8' }]);
  });
});
