import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { popTo, pushRoute, scrollToEnd, topRoute } from './mall-helpers';
import { seedNotices } from '../server/seed/mall';

// "/noticePage" and "/noticeDetailsPage": 11 cards over pages of 8, 3 and an empty one; a card opens
// its record, whose content is cleaned HTML (nothing in it runs) and whose missing title is blank.

const LIST = '/noticePage';
const HOSTILE_CONTENT = '<p>系统将于 <strong>12 月 24 日 02:00-04:00</strong> 升级维护。</p>'
  + '<script>window.__noticeDetailRan = 1</script>'
  + '<p id="notice-evil" onclick="window.__noticeDetailRan = 2">维护期间暂停下单与支付。</p>'
  + '<img src="missing.png" onerror="window.__noticeDetailRan = 3" alt="维护">';
const DETAILS = '/noticeDetailsPage';
const list = (p: Page) => p.locator(`[data-route="${LIST}"]`);
const details = (p: Page) => p.locator(`[data-route="${DETAILS}"]`);

describe('notices', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => {
    w = await startWorld();
    page = await w.open({ signedIn: true, waitFor: '健康食品' });
    // the first page as a server may send it: the notice of 2026-12-15 without a title
    const first = seedNotices().slice(0, 8);
    delete first[5].title;
    first[5].content = '<p>尊敬的会员：</p><p>平台公告，详情如下。</p>';
    // and one whose content carries a script and event attributes
    first[2].content = HOSTILE_CONTENT;
    w.script({ path: '/notice_list', kind: 'status', data: first });
    await pushRoute(page, LIST);
  });
  afterAll(async () => { await w?.close(); });

  it('shows 11 cards, asking until an empty page', async () => {
    // eight short cards leave the end in view, so the next page follows at once
    await expect.poll(() => list(page).locator('[data-notice]').count()).toBe(11);
    await scrollToEnd(page, LIST);
    await list(page).getByText('没有更多了').waitFor();
    expect(w.requests('/notice_list').map((r) => r.query)).toEqual(['1', '2', '3'].map((p) => ({ page: p, limit: '8' })));
    expect(await list(page).getByText('null').count()).toBe(0);
  });

  it('a card opens its details; the content\'s script and event attribute never run', async () => {
    const before = w.requests('/notice_list').length;
    await list(page).locator('[data-notice]', { hasText: '系统升级维护公告' }).click();
    await details(page).getByText('维护期间暂停下单与支付。').waitFor();
    expect((await topRoute(page)).args).toMatchObject({ title: '系统升级维护公告', add_time: '2026-12-21 10:10:00' });
    await details(page).locator('#notice-evil').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __noticeDetailRan?: number }).__noticeDetailRan)).toBeUndefined();
    expect(await details(page).locator('script, [onclick], [onerror]').count()).toBe(0);
    expect(w.requests('/notice_list').length).toBe(before);
    await popTo(page, LIST);
  });

  it('a notice without a title shows no heading, not "null"', async () => {
    await list(page).locator('[data-notice]', { hasText: '2026-12-15' }).click();
    await details(page).getByText('平台公告，详情如下。').waitFor();
    expect(await details(page).locator('h2').count()).toBe(0);
    expect(await details(page).getByText('null').count()).toBe(0);
    await popTo(page, LIST);
  });

  it('an empty first page shows the empty view', async () => {
    w.script({ path: '/notice_list', kind: 'status', data: [] });
    await popTo(page, '/mainPage');
    await pushRoute(page, LIST);
    await list(page).getByText('空空如也，暂无数据~').waitFor();
    expect(await list(page).getByText('没有更多了').count()).toBe(0);
  });
});
