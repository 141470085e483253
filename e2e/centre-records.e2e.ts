/*
 * Checks two paged lists of a service centre, the application records and the rewards, in a
 * browser page. Each test opens its route itself and stores it in the shared `page`, which `pull`
 * also uses. Paging is judged from two sides: the rows on screen and, through pagesAsked, the page
 * numbers requested in order, where a retry or a reload shows up as a repeated number. The server
 * is reset before each test so that these sequences start at 1.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { openRoute, scrollToEnd } from './points-helpers';

// The service-centre application records and the centre's rewards: stamps, footers and paging.
describe('service-centre records and rewards', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  const pagesAsked = (path: string) => w.requests(path).map((r) => r.query.page);

  // Drags down from 150 in steps of 15 to 415 and lets go. The list must be scrolled to its top
  // first, or the drag scrolls it instead of refreshing.
  async function pull(): Promise<void> {
    const cdp = await w.context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
    await touch('touchStart', 150);
    for (let y = 160; y <= 420; y += 15) { await touch('touchMove', y); await page.waitForTimeout(16); }
    await touch('touchEnd', 420);
  }

  it('each status shows its stamp and only a refused one its reason; the list pages to "到底了"', async () => {
    page = await openRoute(w, '/serviceCenterApplyRecord');
    const cards = page.locator('.record-card');
    await cards.first().waitFor();
    expect(w.requests('/regional_list')[0].query).toEqual({ page: '1', limit: '10', type: '2' });
    // A card without a reason element gives null, which keeps it apart from one whose reason is
    // empty text.
    const firstFour = await cards.evaluateAll((els) => els.slice(0, 4).map((e) => [e.querySelector('.application-stamp')?.getAttribute('alt'), e.querySelector('.record-card__reason')?.textContent ?? null]));
    expect(firstFour).toEqual([
      ['审核中', null],
      ['审核通过', null],
      ['审核未通过', '拒绝原因：该地区已有服务中心'],
      ['审核未通过', null],
    ]);
    await page.getByText('加载成功').waitFor();
    await scrollToEnd(page, '到底了');
    // One full page of 10 and a second of 3.
    expect(await cards.count()).toBe(13);
    expect(pagesAsked('/regional_list')).toEqual(['1', '2']);
  });

  it('a short first page shows no footer at all', async () => {
    // One row against a limit of 10, so the first page is already the last.
    w.script({ path: '/regional_list', kind: 'status', status: 200, data: { list: [{ center_title: '区县合伙人', add_time: '2026-05-01 10:00:00', status: 0 }] } });
    page = await openRoute(w, '/serviceCenterApplyRecord');
    await page.locator('.record-card').waitFor();
    // Leaves time for a footer to appear, since its absence can't be waited for.
    await page.waitForTimeout(300);
    expect(await page.locator('.text-state-footer').count()).toBe(0);
  });

  it('rewards: a failed page is asked for again, no row comes twice, and the list ends with "没有更多了"', async () => {
    page = await openRoute(w, '/serverCenterReward');
    const cards = page.locator('.reward-card');
    await cards.first().waitFor();
    // Scripted after the first rows are in, so the failure falls on page 2.
    w.script({ path: '/regional_rewards_list', kind: 'http500' });
    await scrollToEnd(page, '加载失败，点击重试');
    // The failed page leaves the ten loaded rows in place.
    expect(await cards.count()).toBe(10);
    await page.getByText('加载失败，点击重试').click();
    await scrollToEnd(page, '没有更多了');
    const rows = await cards.evaluateAll((els) => els.map((e) => e.textContent));
    expect(rows).toHaveLength(23);
    // Rows are compared by their whole text, so a page added twice would make the set smaller than
    // 23.
    expect(new Set(rows).size).toBe(23);
    // Page 2 appears twice, once failed and once retried, before page 3.
    expect(pagesAsked('/regional_rewards_list')).toEqual(['1', '2', '2', '3']);
  });

  it('rewards: a pull reloads page 1 in place of the rows shown', async () => {
    page = await openRoute(w, '/serverCenterReward');
    await scrollToEnd(page, '没有更多了');
    await page.locator('[data-route="/serverCenterReward"] .record-list').evaluate((el) => { el.scrollTop = 0; });
    await page.waitForTimeout(200);
    await pull();
    await expect.poll(() => pagesAsked('/regional_rewards_list')).toEqual(['1', '2', '3', '1']);
    // Ten rows, not 33: the reload replaces the 23 loaded before.
    await expect.poll(() => page.locator('.reward-card').count()).toBe(10);
    expect(await page.getByText('没有更多了').count()).toBe(0);
  });

  it('rewards: no rows at all show "暂无数据"', async () => {
    w.script({ path: '/regional_rewards_list', kind: 'status', status: 200, data: { list: [] } });
    page = await openRoute(w, '/serverCenterReward');
    await page.getByText('暂无数据').waitFor();
    // An empty list gets the placeholder alone, without the end-of-list text.
    expect(await page.getByText('没有更多了').count()).toBe(0);
  });
});
