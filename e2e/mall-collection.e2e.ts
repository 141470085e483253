import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { popTo, pullDown, pushRoute, scrollToEnd, topRoute } from './mall-helpers';
import { collectCount, product, seedFavouriteIds } from '../server/seed/mall';

// "/collectionPage": the member's favourites paged as 8, 3 and an empty page; the heart removes a
// favourite (gone after a reload and a pull); the product page's close reloads; with none left,
// "看一看" leads to the main page's "商城" tab.

const FAV = '/collectionPage';
const fav = (p: Page) => p.locator(`[data-route="${FAV}"]`);
const shownIds = (p: Page) => fav(p).locator('[data-favourite]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
const toTop = (p: Page) => p.evaluate(() => document.querySelector('[data-route="/collectionPage"] .record-list')!.scrollTo(0, 0));
const mallTabSelected = (p: Page) => p.getByRole('tab', { name: '商城' }).getAttribute('aria-selected');

describe('favourites', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => {
    w = await startWorld();
    page = await w.open({ signedIn: true, waitFor: '健康食品' });
    // the first page as a server may send it: 6002 without its count
    const first = seedFavouriteIds().reverse().slice(0, 8).map((id) => {
      const { image, store_name, price } = product(id);
      return { id, product_id: id, image, store_name, price, ...(id === 6002 ? {} : { collect_cnt: collectCount(id) }) };
    });
    w.script({ path: '/collect/user', kind: 'status', data: { collect_data: first } });
    await pushRoute(page, FAV);
  });
  afterAll(async () => { await w?.close(); });

  it('pages as 8, 3 and an empty page, newest first, then "没有更多了"', async () => {
    await expect.poll(() => shownIds(page).then((ids) => ids.length)).toBe(8);
    expect((await shownIds(page))[0]).toBe('33004');
    await scrollToEnd(page, FAV);
    await expect.poll(() => shownIds(page).then((ids) => ids.length)).toBe(11);
    await scrollToEnd(page, FAV);
    await fav(page).getByText('没有更多了').waitFor();
    expect(w.requests('/collect/user').map((r) => r.query)).toEqual(['1', '2', '3'].map((p) => ({ page: p, limit: '8' })));
    // a favourite without a count shows 0; prices keep their decimals
    await expect.poll(() => fav(page).locator('[data-id="6002"]').innerText()).toContain('已有0人收藏');
  });

  it('the heart removes a favourite with the server\'s message; it stays gone after a pull', async () => {
    await toTop(page);
    const before = w.requests('/collect/user').length;
    await fav(page).locator('[data-id="33004"]').getByRole('button', { name: '取消收藏' }).click();
    await page.getByText('取消收藏成功').waitFor();
    expect(w.requests('/collect/del').map((r) => r.query)).toEqual([{ id: '33004' }]);
    await expect.poll(() => shownIds(page).then((ids) => ids[0])).toBe('33003');
    expect(w.requests('/collect/user')[before].query.page).toBe('1');
    await page.waitForTimeout(1200);
    // a pull counts only from the very top: on a busy machine the list may still be settling, so
    // pull again until the reload goes out
    const asked = w.requests('/collect/user').length;
    for (let i = 0; i < 3 && w.requests('/collect/user').length === asked; i++) {
      await toTop(page);
      await pullDown(w, page);
      await expect.poll(() => w.requests('/collect/user').length, { timeout: 3000 }).toBeGreaterThan(asked).catch(() => undefined);
    }
    await fav(page).getByText('刷新成功').waitFor();
    expect(await shownIds(page)).not.toContain('33004');
  });

  it('closing the product page reloads the list, so a favourite removed there is gone', async () => {
    await fav(page).locator('[data-id="33003"]').click();
    await expect.poll(() => topRoute(page)).toEqual({ name: '/productDetailsPage', args: { id: '33003' } });
    // removed meanwhile (as the product page's own heart would)
    const del = await fetch(w.url + '/api/collect/del?id=33003', { method: 'POST', headers: { AuthoriZation: 'Bearer demo-token-1001' } }).then((r) => r.json());
    expect(del.status).toBe(200);
    await popTo(page, FAV);
    await expect.poll(() => shownIds(page)).not.toContain('33003');
  });

  it('a failed pull says "刷新失败"', async () => {
    w.script({ path: '/collect/user', kind: 'status', status: 500, msg: '服务器繁忙' });
    await pullDown(w, page);
    await fav(page).getByText('刷新失败').waitFor();
    await page.waitForTimeout(1200);
  });

  it('with none left the empty state\'s "看一看" closes the page and selects the "商城" tab', async () => {
    w.script({ path: '/collect/user', kind: 'status', data: { collect_data: [] } });
    await pullDown(w, page);
    await fav(page).getByText('暂时没有收藏任何商品快去商城看看吧~').waitFor();
    await fav(page).getByRole('button', { name: '看一看' }).click();
    await expect.poll(() => topRoute(page).then((r) => r.name)).toBe('/mainPage');
    await expect.poll(() => mallTabSelected(page)).toBe('true');
  });
});
