/*
 * Walks one signed-in page from the search page to the results, to a product and back, checking
 * routes, chips and the queries the server received. The tests of the first block form a chain:
 * each starts on the page the one before left open, and request counts run from the start of the
 * world, so they need their order and cannot run singly. Taps are timed by a clock that the tests
 * move on by hand. The second block has a world of its own, where a list is flicked to its end
 * under slow replies to check its paging.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { popTo, pushRoute, topRoute } from './mall-helpers';
import { idsInOrder, resultIds, scrollResultTab, setTapClock, shot, tabRequests, waitForResults } from './mall-search-helpers';

// The search road: "/searchPage" with the server's history and ranked hot words, the results of a
// typed keyword with the "综合" menu and the other sort tabs, and the way back that reloads the
// history, which now holds the keyword.

const SEARCH = '/searchPage';
const RESULT = '/searchResultPage';
const search = (p: Page) => p.locator(`[data-route="${SEARCH}"]`);
const result = (p: Page) => p.locator(`[data-route="${RESULT}"]`);
const chips = (p: Page) => search(p).locator('[data-history-chip]').allInnerTexts();
/**
 * Ten words, of which the page shows seven. Index 0 is the first chip until a new keyword moves in
 * front of it.
 */
const SEEDED_HISTORY = ['枸杞', '红枣', '蜂蜜', '毛巾', '茶壶', '体脂秤', '足浴', '海参', '无人机', '燕麦'];

describe('search road', () => {
  let w: AppWorld;
  let page: Page;
  let clock: (ms: number) => Promise<void>;
  beforeAll(async () => {
    w = await startWorld();
    page = await w.open({ signedIn: true, waitFor: '健康食品' });
    // From here the tap throttle sees time pass only when `clock` is called, so the tests move it
    // on instead of really waiting between taps.
    clock = await setTapClock(page);
    // the first hot words: the fifth is empty, as a server may send one
    w.script({ path: '/hot_search', kind: 'status', data: ['红枣', '普洱', '按摩', '大米', '', '坚果'].map((keyword, i) => ({ id: i + 1, keyword })) });
    // Pushed after the script is set, since opening the page is what asks for the hot words.
    await pushRoute(page, SEARCH);
  });
  afterAll(async () => { await w?.close(); });

  it('shows the first 7 history chips in the server\'s order and the ranked hot words', async () => {
    await search(page).locator('[data-hot-row]').first().waitFor();
    await expect.poll(() => chips(page)).toEqual(SEEDED_HISTORY.slice(0, 7));
    const rows = search(page).locator('[data-hot-row]');
    expect(await rows.count()).toBe(6);
    // Ranks 1 to 3 are pictures, known by their alt text; from index 3 on the rank is a number,
    // here 4.
    for (const [i, alt] of ['第1名', '第2名', '第3名'].entries()) expect(await rows.nth(i).getByRole('img').getAttribute('alt')).toBe(alt);
    expect(await rows.nth(3).locator('.search-page__number').innerText()).toBe('4');
    expect(await rows.nth(3).locator('.search-page__number').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 90, 1)');
    // One request each so far; the reload after the back arrow is later recognised by the count of
    // 2.
    expect(w.requests('/search_list')).toHaveLength(1);
    expect(w.requests('/hot_search')).toHaveLength(1);
    await shot(page, 'search-page');
  });

  it('refuses the empty hot word with a toast and opens nothing', async () => {
    // Index 4 is the fifth word, the empty one from the setup.
    await search(page).locator('[data-hot-row]').nth(4).click();
    await page.getByText('请输入要搜索的关键字').waitFor();
    expect((await topRoute(page)).name).toBe(SEARCH);
  });

  it('the keyboard\'s submit does not search; "搜索" opens the results, which ask for the keyword', async () => {
    const box = search(page).getByRole('textbox');
    await box.fill('茶');
    await box.press('Enter');
    // Leaves time for a search to start, so that an unchanged route means the Enter key did
    // nothing.
    await page.waitForTimeout(300);
    expect((await topRoute(page)).name).toBe(SEARCH);
    await search(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => topRoute(page)).toEqual({ name: RESULT, args: '茶' });
    await waitForResults(page, RESULT, 0);
    // The complete list is compared: exactly one request, for the first page of 8.
    expect(tabRequests(w)).toEqual([{ field: '', keyword: '茶', page: '1', limit: '8' }]);
    expect(await result(page).getByRole('textbox').inputValue()).toBe('茶');
  });

  it('"综合" opens and closes its menu without reloading; a choice reloads "综合" in that order', async () => {
    const overall = result(page).getByRole('tab', { name: '综合' });
    // The throttle's clock stands still between calls, so without this step the tap would fall at
    // the same instant as the previous one.
    await clock(2000);
    await overall.click();
    await result(page).getByRole('menu', { name: '综合排序' }).waitFor();
    expect(await overall.getAttribute('data-arrow')).toBe('up');
    await clock(500);
    await overall.click();
    await result(page).getByRole('menu').waitFor({ state: 'detached' });
    // Still the single request from opening the results: neither tap on "综合" caused another.
    expect(tabRequests(w)).toHaveLength(1);
    await clock(500);
    await overall.click();
    await result(page).getByRole('menuitemradio', { name: '评论最多' }).click();
    await expect.poll(() => tabRequests(w).at(-1)).toEqual({ field: 'reply_count', keyword: '茶', page: '1', limit: '8' });
    await clock(500);
    await overall.click();
    expect(await result(page).getByRole('menuitemradio', { name: '评论最多' }).getAttribute('aria-checked')).toBe('true');
  });

  it('the open menu\'s mask swallows taps; "搜索" reloads and keeps it open; "价格" closes it and sorts ascending', async () => {
    await result(page).getByRole('button', { name: '切换为列表' }).click();
    await result(page).locator('[data-tab-position="0"].rows').waitFor();
    await shot(page, 'search-results-list-menu');
    const before = tabRequests(w).length;
    // Clicked by coordinates so that whatever lies on top at that point gets the tap. If the list
    // below got it, a product would open and the route check would fail.
    await page.mouse.click(180, 600);
    await page.waitForTimeout(300);
    expect((await topRoute(page)).name).toBe(RESULT);
    expect(tabRequests(w)).toHaveLength(before);
    await clock(2000);
    await result(page).getByRole('button', { name: '搜索', exact: true }).click();
    // The count rises by one for the search button alone; the switch to rows and the tap on the
    // mask came before or left it unchanged.
    await expect.poll(() => tabRequests(w).length).toBe(before + 1);
    expect(await result(page).getByRole('menu').isVisible()).toBe(true);
    await clock(2000);
    await result(page).getByRole('tab', { name: '价格' }).click();
    await expect.poll(() => tabRequests(w).at(-1)).toEqual({ field: 'price', keyword: '茶', sort: 'asc', page: '1', limit: '8' });
    expect(await result(page).getByRole('menu').count()).toBe(0);
    await result(page).getByRole('button', { name: '切换为网格' }).click();
    // "价格" is the tab at position 2, "综合" the one at 0.
    await waitForResults(page, RESULT, 2);
    await shot(page, 'search-results-grid');
  });

  it('a result opens the product by its id alone', async () => {
    const [first] = await resultIds(page, RESULT, 2);
    await result(page).locator('[data-tab-position="2"] [data-result-product]').first().click();
    await expect.poll(() => topRoute(page)).toEqual({ name: '/productDetailsPage', args: { id: first } });
    await popTo(page, RESULT);
  });

  it('the back arrow returns with true: both lists reload and the history now starts with the keyword', async () => {
    await result(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(page)).toEqual({ name: SEARCH, args: null });
    // The keyword takes the first of seven places, so six seeded words remain: 枸杞 to 体脂秤, while 足浴
    // drops out of sight.
    await expect.poll(() => chips(page)).toEqual(['茶', ...SEEDED_HISTORY.slice(0, 6)]);
    expect(w.requests('/search_list')).toHaveLength(2);
    expect(w.requests('/hot_search')).toHaveLength(2);
  });

  it('a chip opens its keyword; the system back returns without a reload', async () => {
    // Index 1, because 茶 now holds index 0; the chip behind it is 枸杞, the first seeded word.
    await search(page).locator('[data-history-chip]').nth(1).click();
    await expect.poll(() => topRoute(page)).toEqual({ name: RESULT, args: SEEDED_HISTORY[0] });
    await waitForResults(page, RESULT, 0);
    await page.evaluate(() => { (window as unknown as { __varnel: { navigator: { back(): void } } }).__varnel.navigator.back(); });
    await expect.poll(() => topRoute(page)).toEqual({ name: SEARCH, args: null });
    await page.waitForTimeout(500);
    // Still the two requests of the previous test: this way back does not hand over the `true`
    // that triggers a reload.
    expect(w.requests('/search_list')).toHaveLength(2);
  });
});

describe('fast scrolling of a result tab', () => {
  let w: AppWorld;
  afterAll(async () => { await w?.close(); });

  it('asks for every page once and shows no product twice', async () => {
    w = await startWorld();
    const page = await w.open({ signedIn: true, waitFor: '健康食品' });
    await pushRoute(page, RESULT, '');
    await waitForResults(page, RESULT, 0);
    // slow replies while the member keeps flicking to the end
    w.script({ path: '/products', kind: 'delay', delayMs: 300, times: 40 });
    // The first page is already on screen, so the delay applies to the pages after it. With a
    // pause of 10 ms against replies of 300 ms, the end is reached many times while a page is
    // still under way.
    const seen = await scrollResultTab(page, RESULT, 0, () => result(page).getByText('没有更多了').isVisible(), 10);
    const pages = tabRequests(w).map((q) => Number(q.page));
    // Each entry must equal its place in the log: a page asked for twice gives 1, 2, 3, 3 where 1,
    // 2, 3, 4 is expected.
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    const ids = idsInOrder(seen);
    expect(ids.length).toBeGreaterThan(100);
    // `idsInOrder` fails on a skipped row or a row that changed its product; the set finds a
    // product that appears in two rows.
    expect(new Set(ids).size).toBe(ids.length);
    // A page with fewer than 8 products ends the list. 101 products take 12 full pages and one of
    // 5, 13 requests; 104 fill 13 pages, and a fourteenth, empty one is needed to learn that
    // nothing follows.
    expect(pages).toHaveLength(Math.floor(ids.length / 8) + 1);
  });
});
