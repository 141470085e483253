/*
 * Opens the mall page over a signed-in home and takes it through one session: first grid, tab
 * switch, links, and the reload after the network returns. The cases share the page and the
 * request log, so those that open a route pop back to the mall before they end. The tab chosen in
 * the second case is still chosen in the last one, which relies on it to show that the reload
 * starts over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { cellIds, pagesAsked, popTo, pushRoute, topRoute } from './mall-helpers';

// "/mallPage" opened through the navigator: banners, category tabs and the grid of
// "/shop_products", the loading indicator of a tab switch, links, and the reload when the network
// comes back.

const MALL = '/mallPage';
/**
 * The home stays in the document below this layer with banners and cells of its own, so lookups
 * must not reach the whole page.
 */
const mall = (p: Page) => p.locator(`[data-route="${MALL}"]`);
/**
 * Only visible indicators count, so one that is hidden but still in the document does not hold up
 * the wait for zero.
 */
const loading = (p: Page) => p.locator('.app-overlay .van-loading').filter({ visible: true });

describe('mall page', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => {
    w = await startWorld();
    page = await w.open({ signedIn: true, waitFor: '健康食品' });
    await pushRoute(page, MALL);
  });
  afterAll(async () => { await w?.close(); });

  it('shows its banners, tabs and the first category\'s grid', async () => {
    for (const t of ['精选好物', '生鲜果蔬', '酒水饮料', '请输入您想搜索的商品']) await mall(page).getByText(t).first().waitFor();
    expect(await mall(page).locator('[data-banner]').count()).toBe(3);
    // Only the first two ids are compared, so the check does not depend on how many rows have come
    // in yet.
    await expect.poll(() => cellIds(page, MALL).then((ids) => ids.slice(0, 2))).toEqual(['6001', '6002']);
    expect(w.requests('/shop_products')[0].query).toEqual({ cate_id: '21', page: '1', limit: '8' });
  });

  it('a tab switch shows the loading indicator, then that tab\'s rows', async () => {
    // Set before the tap: the 800 ms delay keeps the indicator up long enough to be seen.
    w.script({ path: '/shop_products', kind: 'delay', delayMs: 800 });
    await mall(page).getByRole('tab', { name: '生鲜果蔬' }).click();
    await loading(page).first().waitFor();
    await expect.poll(() => cellIds(page, MALL).then((ids) => ids.length > 0 && ids.every((id) => id.startsWith('70')))).toBe(true);
    await expect.poll(() => loading(page).count()).toBe(0);
    expect(pagesAsked(w, '/shop_products', '22')[0]).toBe('1');
    expect(await mall(page).getByRole('tab', { name: '生鲜果蔬' }).getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    ['the first banner', '0', { name: '/mallResultPage', args: { cid: '21', fieldType: 'give_exchange_val' } }],
    ['the second banner', '1', { name: '/productDetailsPage', args: '6002' }],
  ])('%s opens its link', async (_n, index, want) => {
    // Dispatched straight to the element, so the second banner can be tapped without the carousel
    // having to turn to it.
    await mall(page).locator(`[data-banner][data-index="${index}"]`).dispatchEvent('click');
    await expect.poll(() => topRoute(page)).toEqual(want);
    await popTo(page, MALL);
  });

  it('a web-address banner opens nothing; the search field and the cart open their pages', async () => {
    await mall(page).locator('[data-banner][data-index="2"]').dispatchEvent('click');
    await page.waitForTimeout(300);
    expect((await topRoute(page)).name).toBe(MALL);
    await mall(page).getByRole('search', { name: '搜索商品' }).click();
    await expect.poll(() => topRoute(page)).toEqual({ name: '/searchPage', args: null });
    await popTo(page, MALL);
    await mall(page).getByRole('button', { name: '购物车' }).click();
    await expect.poll(() => topRoute(page)).toEqual({ name: '/shopCartPage', args: null });
    await popTo(page, MALL);
  });

  it('going offline and back reloads the mall page and the home', async () => {
    // The first two counts stand for the mall page and the third for the home. The poll below
    // matches them by position and asks only that each has grown, not by how much.
    const before = ['/get_index/2', '/get_category/2', '/category_list'].map((p) => w.requests(p).length);
    await w.context.setOffline(true);
    await w.context.setOffline(false);
    await expect.poll(() => ['/get_index/2', '/get_category/2', '/category_list'].map((p, i) => w.requests(p).length > before[i])).toEqual([true, true, true]);
    // the grid starts again at the first category
    await expect.poll(() => cellIds(page, MALL).then((ids) => ids[0])).toBe('6001');
  });
});
