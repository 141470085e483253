/*
 * Checks two product tabs of the main page by comparing the cells on screen with the queries the
 * server logged. Each block opens its own world, signs in, switches to its tab and keeps that page
 * for all its tests, so scroll position, chosen category and sort order carry over from one test
 * to the next. Lists are paged by jumping to their end; several tests therefore first scroll back
 * to the top. Scripted replies stand in for the demo API where a failing or incomplete answer is
 * needed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { popTo, pullDown, topRoute } from './mall-helpers';
import { seedMerchants } from '../server/seed/merchants';

// The main page's "商城" tab (zone 2 under its category strips and the sort bar) and, with
// "index_icon_open" "1", its "权益生态" tab (shortcuts, featured merchants, zone 4).

const MALL = (p: Page) => p.locator('[data-tab="ContributionMallPage"]');
const ECO = (p: Page) => p.locator('[data-tab="RightsEcologyPage"]');
/**
 * Gives the mounted cells in DOM order, which is not the whole list once it has been scrolled; the
 * tests rely on the length at the top and on the last id further down.
 */
const ids = (l: ReturnType<typeof MALL>) => l.locator('[data-product-cell]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
const scrollEnd = (p: Page, tab: string) => p.evaluate((t) => {
  const el = document.querySelector(`[data-tab="${t}"] .record-list`) as HTMLElement;
  el.scrollTop = el.scrollHeight;
}, tab);

const scrollTo0 = (p: Page) => p.evaluate(() => (document.querySelector('[data-tab="RightsEcologyPage"] .record-list') as HTMLElement).scrollTo(0, 0));

/**
 * The full query of the first load. The sort test spreads each step's differences over it, so a
 * parameter a step does not name must have this value.
 */
const FIRST_CHILD = { limit: '10', page: '1', zone_type: '2', cid: '311', ctype: '1', keyword: '', field: '', sort: 'desc' };

describe('商城 tab', () => {
  let w: AppWorld;
  let page: Page;
  // Requests to the same path for other zones are left out, so counts and positions refer to this
  // tab.
  const products = () => w.requests('/products').map((r) => r.query).filter((q) => q.zone_type === '2');
  beforeAll(async () => {
    w = await startWorld();
    page = await w.open({ signedIn: true, waitFor: '健康食品' });
    await page.getByRole('tab', { name: '商城', exact: true }).click();
    await MALL(page).getByText('贡献值商城').waitFor();
  });
  afterAll(async () => { await w?.close(); });

  it('shows the categories, the first one\'s children and its first child\'s products, 25 paging as 10, 10, 5', async () => {
    for (const t of ['健康食品', '居家好物', '品牌特惠', '滋补养生', '粮油干货', '茶饮冲调']) await MALL(page).getByRole('tab', { name: t }).waitFor();
    // Read before any scrolling, so all cells of the first page are still mounted.
    await expect.poll(() => ids(MALL(page)).then((x) => x.length)).toBe(10);
    expect(products()[0]).toEqual(FIRST_CHILD);
    // a product without a positive contribution shows no badge
    expect(await MALL(page).locator('[data-product-cell][data-id="33002"] [data-contribution-badge]').count()).toBe(0);
    // The counterpart of the line above: it shows that the selector does find a badge where there
    // is one.
    expect(await MALL(page).locator('[data-product-cell][data-id="33001"] [data-contribution-badge]').count()).toBe(1);
    // rows far above the screen are unmounted: the last cell tells how far the list goes
    for (const last of ['33020', '33025']) {
      await scrollEnd(page, 'ContributionMallPage');
      // Waiting for the last id before the next jump makes sure the page has arrived. 33020 is the
      // 20th product and 33025 the 25th, after pages of 10, 10 and 5.
      await expect.poll(() => ids(MALL(page)).then((x) => x.at(-1))).toBe(last);
    }
    await MALL(page).getByText('没有更多了').waitFor();
    // The third page brought 5 of 10 and thereby ended the list, so no fourth page is asked for.
    expect(products().map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  it('a child tap, each sort cell and each menu item send the query of the sort table', async () => {
    // The previous test left the list at its end.
    await page.evaluate(() => (document.querySelector('[data-tab="ContributionMallPage"] .record-list') as HTMLElement).scrollTo(0, 0));
    const cell = (i: number) => MALL(page).locator(`[data-sort-cell="${i}"]`);
    const item = (name: string) => page.getByRole('menuitemradio', { name });
    // Each step is a label, an action and the difference from `FIRST_CHILD`, or null where no
    // request may go out. The order matters, as a step starts from the state the last one left:
    // "价格" first sorts "desc" and on the second tap "asc", and "综合 from 销量" sends `reply_count`
    // because the menu choice made earlier is remembered.
    const steps: Array<[string, () => Promise<void>, Record<string, string> | null]> = [
      ['child 粮油干货', () => MALL(page).getByRole('tab', { name: '粮油干货' }).click(), { cid: '312', ctype: '1' }],
      ['综合 (opens the menu)', () => cell(0).click(), { cid: '312', ctype: '1', sort: 'asc' }],
      ['评论最多', () => item('评论最多').click(), { cid: '312', ctype: '1', sort: 'asc', field: 'reply_count' }],
      ['价格', () => cell(1).click(), { cid: '312', ctype: '1', field: 'price' }],
      ['价格 again', () => cell(1).click(), { cid: '312', ctype: '1', field: 'price', sort: 'asc' }],
      ['销量', () => cell(2).click(), { cid: '312', ctype: '1', field: 'sales' }],
      ['综合 from 销量', () => cell(0).click(), { cid: '312', ctype: '1', field: 'reply_count' }],
      ['好评率', () => item('好评率').click(), { cid: '312', ctype: '1', field: 'good_rate' }],
      ['综合 opens without a request', () => cell(0).click(), null],
      ['好评率 again sends nothing', () => item('好评率').click(), null],
    ];
    for (const [name, run, want] of steps) {
      const before = products().length;
      await run();
      if (want) await expect.poll(() => products().length, { message: name }).toBe(before + 1);
      else await page.waitForTimeout(300);
      // Only requests made by this step are compared, as a whole list, so a second request or a
      // wrong parameter fails under the step's label.
      expect(products().slice(before), name).toEqual(want ? [{ ...FIRST_CHILD, ...want }] : []);
    }
    // "销量" was last asked for in "desc" order; its arrow still points down although "综合" is the
    // active cell by now.
    await expect.poll(() => MALL(page).locator('[data-sort-cell="2"] [data-arrow]').getAttribute('data-arrow')).toBe('down');
  });

  it('a scroll closes the open menu; the grid/list cell switches with no request', async () => {
    await MALL(page).locator('[data-sort-cell="0"]').click();
    await page.getByRole('menuitemradio', { name: '评论最多' }).waitFor();
    await page.evaluate(() => (document.querySelector('[data-tab="ContributionMallPage"] .record-list') as HTMLElement).scrollBy(0, 30));
    // The cell's state and the menu's visibility are checked separately, since one could change
    // without the other.
    await expect.poll(() => MALL(page).locator('[data-sort-cell="0"]').getAttribute('aria-expanded')).toBe('false');
    await expect.poll(() => page.getByRole('menuitemradio', { name: '评论最多' }).isVisible()).toBe(false);
    // the back action closes an open menu before anything else
    await MALL(page).locator('[data-sort-cell="0"]').click();
    await page.getByRole('menuitemradio', { name: '评论最多' }).waitFor();
    await page.evaluate(() => (window as unknown as { __varnel: { navigator: { back(): void } } }).__varnel.navigator.back());
    await expect.poll(() => MALL(page).locator('[data-sort-cell="0"]').getAttribute('aria-expanded')).toBe('false');
    expect((await topRoute(page)).name).toBe('/mainPage');
    const before = products().length;
    await MALL(page).locator('[data-sort-cell="3"]').click();
    await MALL(page).locator('.contribution-row').first().waitFor();
    // The rows are already there; the pause gives an unwanted request time to show up in the log.
    await page.waitForTimeout(300);
    expect(products().length).toBe(before);
  });

  it('"搜索宝贝" opens the contribution zone\'s results', async () => {
    await MALL(page).getByRole('search', { name: '搜索宝贝' }).click();
    await expect.poll(() => topRoute(page)).toEqual({ name: '/mallResultPage', args: { cid: '', fieldType: '2' } });
    await popTo(page, '/mainPage');
  });

  it('a pull reloads the categories too and says whether it worked', async () => {
    // The list was scrolled a little by an earlier test, and a pull to refresh has to start at the
    // top.
    await page.evaluate(() => (document.querySelector('[data-tab="ContributionMallPage"] .record-list') as HTMLElement).scrollTo(0, 0));
    const before = w.requests('/health_category').length;
    await pullDown(w, page);
    await MALL(page).getByText('刷新成功').waitFor();
    expect(w.requests('/health_category').length).toBe(before + 1);
    // Gives the first refresh time to settle before the next pull starts.
    await page.waitForTimeout(1200);
    // Only the product request is made to fail; the categories still load, and yet the refresh as
    // a whole must report failure.
    w.script({ path: '/products', kind: 'status', status: 500, msg: '服务器繁忙' });
    await pullDown(w, page);
    await MALL(page).getByText('刷新失败').waitFor();
  });
});

describe('权益生态 tab', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => {
    w = await startWorld();
    // Set before the page opens, since the tab is there only with this switch on.
    await w.setChannel({ index_icon_open: '1' });
    page = await w.open({ signedIn: true, waitFor: '健康食品' });
    await page.getByRole('tab', { name: '权益生态', exact: true }).click();
    await ECO(page).getByText('权益积分商城').waitFor();
  });
  afterAll(async () => { await w?.close(); });

  it('shows three of the four hot merchants and pages zone 4 as 10, 10, 3', async () => {
    await expect.poll(() => ECO(page).locator('[data-merchant]').count()).toBe(3);
    const hot = seedMerchants().filter((m) => m.is_hot === 1).map((m) => m.mch_name);
    // Guards the next check: with three hot merchants or fewer in the seed, showing "the first
    // three" would prove no limit.
    expect(hot).toHaveLength(4);
    expect(await ECO(page).locator('[data-merchant]').allInnerTexts()).toEqual(hot.slice(0, 3));
    expect(w.requests('/mch_list').at(-1)!.query).toEqual({ mch_name: '', is_hot: '1' });
    await expect.poll(() => ids(ECO(page)).then((x) => x.length)).toBe(10);
    // 10, 10 and 3 make 23 products, so the second page ends at 32020 and the third at 32023.
    for (const last of ['32020', '32023']) {
      await scrollEnd(page, 'RightsEcologyPage');
      await expect.poll(() => ids(ECO(page)).then((x) => x.at(-1))).toBe(last);
    }
    await ECO(page).getByText('没有更多了').waitFor();
    const asked = w.requests('/products').map((r) => r.query);
    // This tab sends three parameters, without the category, keyword and sort ones of the "商城"
    // tab; `toEqual` would fail on any extra.
    expect(asked.at(-1)).toEqual({ zone_type: '4', page: '3', limit: '10' });
  });

  it('a row the server sends without a price reads ￥0.00, one with one decimal gets two', async () => {
    await scrollTo0(page);
    // The first row has no `price` at all, the second has "9.9", which must read 9.90.
    w.script({ path: '/products', kind: 'status', data: [{ id: 32006, image: '', store_name: '有机高山红枣 500g' }, { id: 32005, image: '', store_name: '野生黑枸杞礼盒', price: '9.9' }] });
    await pullDown(w, page);
    await expect.poll(() => ECO(page).locator('[data-product-cell][data-id="32006"]').innerText()).toContain('￥0.00');
    expect(await ECO(page).locator('[data-product-cell][data-id="32005"]').innerText()).toContain('￥9.90');
    // Two cells, not two more: the refresh replaces the rows loaded before.
    expect(await ECO(page).locator('[data-product-cell]').count()).toBe(2);
  });

  it.each(['话费充值', '油卡充值', '酒店预订', '机票出行', '外卖速递'])('the shortcut %s says "暂未开放"', async (name) => {
    await scrollTo0(page);
    await ECO(page).getByRole('button', { name }).click();
    await page.getByText('暂未开放').waitFor();
    expect((await topRoute(page)).name).toBe('/mainPage');
    // The next shortcut shows the same text, so a toast still on screen would let its test pass
    // without a new one.
    await page.getByText('暂未开放').waitFor({ state: 'hidden' });
  });
});
