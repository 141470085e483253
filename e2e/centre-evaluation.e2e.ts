/*
 * Drives the evaluation-centre list and detail routes in a browser page and checks both what is
 * drawn and which requests were sent. One world is started for the whole block, and its server is
 * reset before each test, because the exact query lists below count from an empty log. `page` is
 * shared and is set when openList or openDetail opens a route, so a test has to call one of them
 * before it uses a locator. Replies scripted with `w.script` must be in place before the action
 * that triggers the request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { openRoute, scrollToEnd } from './points-helpers';

// The evaluation-centre list (grade gate, figures, keyword search and paging) and one centre's details.
describe('evaluation centres', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  const listQueries = () => w.requests('/evaluation_list').map(({ query }) => ({ ...query }));
  // A function, not a stored locator, because `page` is assigned anew each time a route opens.
  const rows = () => page.locator('.centre-row');

  async function openList(args?: unknown): Promise<void> {
    page = await openRoute(w, '/evaluationCenter', args);
    // Needs at least one row to arrive; a list that loads empty would time out here.
    await rows().first().waitFor();
  }

  // The grade alone decides: grade 2 is refused even with the operator flag set, and grade 3
  // passes without it.
  it.each([
    ['no arguments', undefined, false],
    ['grade 2', { agent_level: 2, is_evaluation_center: 1 }, false],
    ['grade 3', { agent_level: 3 }, true],
  ])('with %s (%j) the apply action opens the form: %s', async (_n, args, opens) => {
    await openList(args);
    await page.getByRole('button', { name: '申请测评中心' }).click();
    if (opens) {
      await page.locator('[data-route="/evaluationCenterApply"]').waitFor();
    } else {
      await page.getByText('目前只针对三星测评师及以上用户申请').waitFor();
      // Counted after the refusal text has appeared, so the tap has been handled by then.
      expect(await page.locator('[data-route="/evaluationCenterApply"]').count()).toBe(0);
    }
  });

  it('the figures card shows only for a centre operator, a missing figure as 0', async () => {
    await openList({ agent_level: 1 });
    expect(await page.locator('.figures').count()).toBe(0);
    // The reply leaves out last month's figure, which has to come out as 0, and holds a single
    // row, far below the page limit of 10.
    w.script({ path: '/evaluation_list', kind: 'status', status: 200, data: { list: [{ mch_name: '康宁测评中心', province: '浙江省', city: '杭州市', district: '西湖区' }], tj_data: { current_month: 12 } } });
    await openList({ agent_level: 1, is_evaluation_center: 1 });
    // textContent joins number and label with nothing between them, hence "12" directly before its
    // label.
    expect(await page.locator('.figure').evaluateAll((els) => els.map((e) => e.textContent))).toEqual(['12测评中心本月统计', '0测评中心上月统计']);
    // a single short page: the end text under the row, no footer text
    await page.getByText('没有更多数据了').waitFor();
    expect(await page.locator('.text-state-footer').count()).toBe(0);
  });

  it('the first load sends empty coordinates; a search\'s later pages keep its keyword', async () => {
    await openList();
    expect(listQueries()[0]).toEqual({ page: '1', limit: '10', type: '1', keywords: '', user_latitude: '', user_longitude: '' });
    const search = page.getByPlaceholder('请输入地址关键词');
    // an empty field at the start searches nothing
    await page.getByRole('button', { name: '搜索' }).click();
    await search.fill('市');
    await page.getByRole('button', { name: '搜索' }).click();
    // More than one request means the first load plus the search. Waiting here makes the next
    // click a true repeat of a search already sent.
    await expect.poll(() => listQueries().length).toBeGreaterThan(1);
    // the same keyword again loads nothing
    await page.getByRole('button', { name: '搜索' }).click();
    // 23 matches at 10 a page give pages of 10, 10 and 3 rows.
    await scrollToEnd(page, '到底了');
    await page.getByText('没有更多数据了').waitFor();
    expect(await rows().count()).toBe(23);
    const searched = listQueries().filter((q) => q.keywords === '市');
    // Exactly three entries show that the repeated click sent nothing. The coordinates now arrive
    // as the text "null", unlike the empty strings of the first load.
    expect(searched.map((q) => [q.page, q.user_latitude, q.user_longitude])).toEqual([['1', 'null', 'null'], ['2', 'null', 'null'], ['3', 'null', 'null']]);
    // The single query without a keyword is the first load, so the click on the empty field sent
    // none.
    expect(listQueries().filter((q) => q.keywords === '')).toHaveLength(1);
    // "浙江" matches the region, page 1 only
    await search.fill('浙江');
    await search.press('Enter');
    // Polled because the 23 rows of the previous search may still be on screen when Enter is
    // pressed.
    await expect.poll(() => rows().count()).toBe(6);
    expect(await rows().evaluateAll((els) => els.every((e) => e.textContent?.includes('浙江省')))).toBe(true);
  });

  async function openDetail(id: number): Promise<void> {
    page = await openRoute(w, '/evaluationCenterDetail', { id, latitude: 30.27, longitude: 120.15 });
    await page.locator('.card__name').filter({ hasText: '测评中心' }).waitFor();
    // touches go to the page once it has slid all the way in, not to the one still showing beside it
    await expect.poll(() => page.locator('[data-route="/evaluationCenterDetail"]').last().evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  }

  it('the detail masks the number and dials the whole of it', async () => {
    await openDetail(701);
    expect(w.requests().some((r) => r.path === '/evaluation_info/701')).toBe(true);
    // The first three and last four digits stay, and the middle four, 0694, become asterisks.
    expect(await page.locator('.card__phone').textContent()).toBe('138****4567');
    await page.getByRole('button', { name: '拨打电话' }).click();
    // Reads the app's own record of opened addresses. The one-element array also shows that a
    // single tap dialled once.
    await expect.poll(() => page.evaluate(() => (window as any).__varnel.urlLauncher.opened)).toEqual(['tel:13806944567']);
  });

  it.each([[703, 'an empty number'], [704, 'no number']])('centre %i with %s offers no dial action', async (id) => {
    await openDetail(id);
    // An empty string, not null: the phone element is still drawn when there is no number.
    expect(await page.locator('.card__phone').textContent()).toBe('');
    expect(await page.getByRole('button', { name: '拨打电话' }).count()).toBe(0);
  });

  it('the panel snaps between its heights: a drag past halfway opens it, a short one springs back, the locate button closes it', async () => {
    await openDetail(700);
    const panel = page.locator('.snapping-panel');
    const height = () => panel.evaluate((e) => Math.round(e.getBoundingClientRect().height));
    // The resting height is 220 and the open one 380, so halfway is 300.
    await expect.poll(height).toBe(220);
    const cdp = await w.context.newCDPSession(page);
    const drag = async (from: number, to: number) => {
      // A touchEnd event must carry an empty point list, so its `y` goes unused.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 120, y }] });
      await touch('touchStart', from);
      const step = from < to ? 10 : -10;
      // Moves 10 pixels at a time with a pause between moves, so the page sees a gradual drag.
      // Distances should be multiples of 10, or the last move stops short of `to`.
      for (let y = from + step; step > 0 ? y <= to : y >= to; y += step) { await touch('touchMove', y); await page.waitForTimeout(16); }
      await touch('touchEnd', to);
    };
    const gripY = async () => panel.locator('.snapping-panel__handle').evaluate((e) => { const r = e.getBoundingClientRect(); return Math.round(r.top + r.height / 2); });
    let y = await gripY();
    // 220 + 100 = 320, past 300, so the panel goes on to 380.
    await drag(y, y - 100);
    await expect.poll(height).toBe(380);
    // The handle moves with the panel's top edge, so its position is read again before each drag.
    y = await gripY();
    // 380 - 50 = 330, still above 300, so the panel returns to 380.
    await drag(y, y + 50);
    await expect.poll(height).toBe(380);
    await page.getByRole('button', { name: '收起面板' }).click();
    await expect.poll(height).toBe(220);
    await page.getByRole('button', { name: '展开' }).click();
    await expect.poll(height).toBe(380);
    y = await gripY();
    // 380 - 120 = 260, below 300, so the panel drops to 220.
    await drag(y, y + 120);
    await expect.poll(height).toBe(220);
  });
});
