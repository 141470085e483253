/*
 * Drives one signed-in page through the browsing history in a single shared world, so the tests
 * must run in their written order. The first reads the complete request log, which is only
 * possible before later tests add to it. The second relies on the list being open and reloads it
 * with a pull. The last two script the server's replies in advance and let the list fetch them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { pullDown, pushRoute, scrollToEndUntil, topRoute } from './mall-helpers';

// "/myTracksPage": the seeded views grouped by day, 24 rows a page; the day cut by the page boundary
// stays one group in the server's order; the title counts every row; "去逛逛" leads to "商城".

const TRACKS = '/myTracksPage';
const tracks = (p: Page) => p.locator(`[data-route="${TRACKS}"]`);

/** The list as shown: "#day" for a header, the product id for a row. */
const shown = (p: Page) => tracks(p).locator('[data-track-day], [data-track]').evaluateAll((els) =>
  els.map((e) => (e.hasAttribute('data-track-day') ? '#' + e.textContent!.trim() : e.getAttribute('data-id')!)));

describe('browsing history', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => {
    w = await startWorld();
    page = await w.open({ signedIn: true, waitFor: '健康食品' });
    await pushRoute(page, TRACKS);
  });
  afterAll(async () => { await w?.close(); });

  it('groups the seeded days in order; the cut day stays one group; the title counts every row', async () => {
    // The number in the title follows the rows loaded so far: 24 after page 1, then 30 once page 2
    // has added its 6.
    await tracks(page).getByText('我的足迹（24）').waitFor();
    await scrollToEndUntil(page, TRACKS, () => tracks(page).getByText('我的足迹（30）').isVisible());
    await scrollToEndUntil(page, TRACKS, () => tracks(page).getByText('没有更多了').isVisible());
    const list = await shown(page);
    expect(list.filter((x) => x.startsWith('#'))).toEqual(['#2026-12-20', '#2026-12-18', '#2026-12-15', '#2026-12-11', '#2026-12-02']);
    // Seven entries from the header cover the header and its six rows. If page 2 opened a second
    // group for the same day, a repeated header would break both this run and the list of five
    // days above.
    const cut = list.indexOf('#2026-12-11');
    expect(list.slice(cut, cut + 7)).toEqual(['#2026-12-11', '6001', '6002', '6003', '6004', '6005', '6006']);
    // 24 + 6 rows fill pages 1 and 2, so the third request returns no rows and ends the list.
    expect(w.requests('/visit_list').map((r) => r.query)).toEqual(['1', '2', '3'].map((p) => ({ page: p, limit: '24' })));
  });

  it('a product opened from the list is on top the next time; a pull starts the count afresh', async () => {
    await tracks(page).locator('[data-id="1003"]').first().click();
    await expect.poll(() => topRoute(page)).toEqual({ name: '/productDetailsPage', args: { id: '1003' } });
    await page.evaluate(() => (window as unknown as { __varnel: { navigator: { pop(): void } } }).__varnel.navigator.pop());
    // Scrolling and tapping a row have moved the list, so it goes back to its top before the pull.
    await page.evaluate(() => document.querySelector('[data-route="/myTracksPage"] .record-list')!.scrollTo(0, 0));
    await pullDown(w, page);
    await tracks(page).getByText('刷新成功').waitFor();
    await tracks(page).getByText('我的足迹（24）').waitFor();
    // Entry 0 is the day header, so this slice holds the first product row.
    expect((await shown(page)).slice(1, 2)).toEqual(['1003']);
    await page.waitForTimeout(1200);
  });

  it('an empty history offers "去逛逛", which lands on the "商城" tab', async () => {
    // Scripted before the pull, so that the pull's own request receives the empty history.
    w.script({ path: '/visit_list', kind: 'status', data: {} });
    await pullDown(w, page);
    await tracks(page).getByText('暂时没有任何浏览记录快去逛逛吧~').waitFor();
    await tracks(page).getByText('我的足迹（0）').waitFor();
    await tracks(page).getByRole('button', { name: '去逛逛' }).click();
    await expect.poll(() => topRoute(page).then((r) => r.name)).toBe('/mainPage');
    await expect.poll(() => page.getByRole('tab', { name: '商城' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a row the server sends without a name or a price shows 0.00 and no "null"', async () => {
    // a first page of one such row; the list asks until an empty page
    w.script({ path: '/visit_list', kind: 'status', data: { '2026-12-20': [{ id: 1, product_id: 1020, image: '', add_time: '2026-12-20' }] } });
    w.script({ path: '/visit_list', kind: 'status', data: {} });
    await pushRoute(page, TRACKS);
    // Takes the page pushed last, should an earlier one still be in the document.
    const fresh = tracks(page).last();
    await expect.poll(() => fresh.locator('[data-track]').count(), { timeout: 10_000 }).toBe(1);
    // The row is found by its product_id, 1020, and not by the record's own id, 1.
    expect(await fresh.locator('[data-id="1020"]').innerText()).toContain('0.00');
    expect(await fresh.getByText('null').count()).toBe(0);
  });
});
