/*
 * Checks the alliance merchant list from the member's side: paging by scroll, name search, retry
 * after a failed page and copying an address. Most checks pair the cards on screen with the
 * requests the harness recorded, so a surplus request fails even when the list looks right. Each
 * test resets the server and opens the route itself; that assigns the shared page, which view()
 * and search() read when called, so they work only after openRoute.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { rowsSettled, startWorld, type AppWorld } from './harness';
import { openRoute } from './points-helpers';

// Alliance merchants: 10 a page as the member scrolls, a name search on submit and on clear, copying an address.
describe('alliance merchants', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  const view = () => page.locator('[data-route="/allianceMerchants"]');
  const search = () => view().getByPlaceholder('搜索商家名称');
  // the page's own requests: the main page below asks for its featured ones ("is_hot" 1) too
  const asked = () => w.requests('/mch_list').filter((r) => r.query.is_hot === '').map((r) => [r.query.page, r.query.limit, r.query.mch_name, r.query.is_hot]);
  // Jumps to the end of the list up to 40 times with 150 ms between, about 6 seconds of pauses,
  // until the text is visible, then lets the rows settle. A failing visibility check counts as
  // "not yet", and running out of tries throws an error naming the text.
  async function scrollToEnd(until: string): Promise<void> {
    for (let n = 0; n < 40; n++) {
      if (await view().getByText(until).isVisible().catch(() => false)) { await rowsSettled(page); return; }
      await view().locator('.record-list').evaluate((el) => { el.scrollTop = el.scrollHeight; });
      await page.waitForTimeout(150);
    }
    throw new Error(`"${until}" never showed`);
  }

  it('pages 24 merchants as 10, 10, 4 and ends with "没有更多了"; a card shows its merchant', async () => {
    page = await openRoute(w, '/allianceMerchants');
    await view().locator('.card').first().waitFor();
    const first = view().locator('.card').first();
    expect(await first.innerText()).toMatch(/瓦尔内生活超市\s+地址：江苏省南京市人民路1号[\s\S]*门店介绍：社区老店/);
    expect(await first.locator('.pic').count()).toBe(3);
    // the ninth merchant has two store pictures: the third place shows the placeholder
    expect(await view().locator('.card').filter({ hasText: '邻里便利店' }).locator('[data-missing-pic]').count()).toBe(1);
    await scrollToEnd('没有更多了');
    // 24 merchants at 10 a page take three requests, and no fourth may follow the page of 4.
    expect(asked()).toEqual([['1', '10', '', ''], ['2', '10', '', ''], ['3', '10', '', '']]);
    await expect.poll(() => view().locator('.card').last().innerText()).toContain('乐购家电');
  });

  it('searches on submit, drops a page still on its way, empties to the empty state and lists all again on clear', async () => {
    // The callback lets the first /mch_list request through and only then scripts the 700 ms
    // delay, so the route's own unfiltered page is still on its way when the search is submitted.
    page = await openRoute(w, '/allianceMerchants', undefined, async () => {
      await expect.poll(() => w.requests('/mch_list').length, { timeout: 10_000 }).toBe(1);
      w.script({ path: '/mch_list', kind: 'delay', delayMs: 700 });
    });
    await search().fill('果蔬');
    await search().press('Enter');
    await expect.poll(() => view().locator('.card').count()).toBe(1);
    // 900 ms outlasts the 700 ms delay, so the late unfiltered answer has had time to arrive and
    // must neither replace nor join the single search hit.
    await page.waitForTimeout(900);
    expect(await view().locator('.card').allInnerTexts()).toEqual([expect.stringContaining('城南果蔬店')]);
    expect(asked()).toEqual([['1', '10', '', ''], ['1', '10', '果蔬', '']]);
    await search().fill('不存在的店');
    await search().press('Enter');
    await view().getByText('空空如也，暂无数据~').waitFor();
    await view().getByRole('button', { name: '清除' }).click();
    await expect.poll(() => view().locator('.card').count()).toBeGreaterThanOrEqual(10);
    // Clearing must ask for page 1 with an empty name, without a further press of Enter.
    expect(asked().at(-1)).toEqual(['1', '10', '', '']);
  });

  it('a failed later page keeps the rows and is asked for again', async () => {
    page = await openRoute(w, '/allianceMerchants');
    await view().locator('.card').first().waitFor();
    // after the main page's own request for its featured merchants
    await expect.poll(() => w.requests('/mch_list').filter((r) => r.query.is_hot === '1').length, { timeout: 10_000 }).toBe(1);
    // The script names only the path, so it has to be set after page 1 and the featured request
    // are through. Set earlier, it could fail one of those instead of page 2.
    w.script({ path: '/mch_list', kind: 'status', status: 500, msg: '服务器繁忙' });
    await scrollToEnd('加载失败，点击重试');
    expect(await view().locator('.card').first().innerText()).toContain('瓦尔内生活超市');
    await view().getByText('加载失败，点击重试').click();
    await scrollToEnd('没有更多了');
    // Page 2 appears twice, once failed and once retried, while page 1 appears once: the retry
    // resumes at the failed page instead of starting over.
    expect(asked().map((q) => q[0])).toEqual(['1', '2', '2', '3']);
  });

  it('the copy icon copies the address', async () => {
    page = await openRoute(w, '/allianceMerchants');
    await view().locator('.card').first().waitFor();
    await view().getByRole('button', { name: '复制地址' }).first().click();
    await page.getByText('复制成功').waitFor();
  });
});
