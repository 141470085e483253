/*
 * Checks the balance-flow page against the server's own answers: which requests it sends, which
 * rows it shows and which totals stand beside them. Each test opens the page, changes the month or
 * the direction, and compares the last recorded request and the totals with values worked out from
 * the current date. Seeded flows move with the calendar, so expected totals are fetched from the
 * server by a marked request that the request helper leaves out again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { openRoute, scrollToEnd } from './points-helpers';

// The balance-flow list: months, directions, the totals beside every page, and a superseded load.
describe('balance flows', () => {
  let w: AppWorld;
  // The helpers below read this variable when called, so a test has to assign it before using
  // them.
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  // Read once, so that every month in this file is counted back from the same moment.
  const now = new Date();
  const monthOf = (back: number) => {
    // Day 1 keeps the month from spilling over: one month back from 31 March with the day kept
    // would be 31 February, which JavaScript turns into a day in March. A negative month is fine,
    // as January minus one gives December of the year before.
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return { year: d.getFullYear(), month: d.getMonth() + 1, key: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}` };
  };
  const detail = () => page.locator('[data-route="/walletDetailPage"]');
  const rows = () => detail().locator('.flow-amount').allTextContents();
  // Runs of white space in the markup become one blank, so the text can be compared with the
  // string built by serverTotals.
  const totals = async () => ((await detail().locator('[data-totals]').textContent()) ?? '').replace(/\s+/g, ' ');
  // Requests marked "probe" come from serverTotals, not from the page, and would upset the exact
  // lists and the last-entry checks.
  const asked = (path = '/money/list') => w.requests(path).map((r) => r.query).filter((q) => !('probe' in q));
  /** Opens the month picker and turns its wheels, one step at a time, to `back` months before now. */
  async function pickMonthBack(back: number): Promise<void> {
    await detail().locator('.month').click();
    const sheet = page.locator('.picker-sheet');
    await sheet.getByText('选择日期').waitFor();
    // Each step moves to the neighbouring month. The year wheel is turned only on entering
    // December: one step back from January 2025 taps "2024年" first and then "12月".
    for (let i = 1; i <= back; i++) {
      const m = monthOf(i);
      if (m.month === 12) await sheet.getByText(`${m.year}年`, { exact: true }).click();
      await sheet.getByText(`${m.month}月`, { exact: true }).click();
      // Lets the wheels settle before the next tap or the confirmation.
      await page.waitForTimeout(350);
    }
    await sheet.getByRole('button', { name: '确定' }).click();
  }
  /** What the server sums for a month and direction. */
  async function serverTotals(month: string, pm: string): Promise<string> {
    const res = await fetch(`${w.url}/api/money/list?limit=10&page=1&pm=${pm}&add_time=${month}&probe=1`, { headers: { authorization: 'Bearer demo-token-1001' } });
    // In the reply's totals, cc is the income and xh the spending, as the returned line pairs
    // them.
    const tj = (await res.json()).data.tj;
    return `收入：${tj.cc} 支出：${tj.xh}`;
  }

  it('the cash card opens the current month; scrolling reaches the end of its two pages', async () => {
    page = await openRoute(w, '/walletPage');
    await page.locator('[data-route="/walletPage"]').getByRole('button', { name: '现金余额明细' }).click();
    await expect.poll(async () => (await rows()).length).toBe(10);
    const { year, month, key } = monthOf(0);
    // The page pads the month to two digits ("03月"), while the picker's wheel does not ("3月").
    expect(await detail().locator('.month').textContent()).toContain(`${year}年${String(month).padStart(2, '0')}月`);
    expect(await totals()).toBe(await serverTotals(key, '0'));
    // the header picture fades out over the first 100 px and the pinned bar's ground fades in
    const fadeAt = async (top: number) => {
      // The position is set directly, then the styles get a moment to follow before they are read.
      await detail().locator('.record-list').evaluate((el, t) => { el.scrollTop = t; }, top);
      await page.waitForTimeout(150);
      return Promise.all([detail().locator('.top-bg').evaluate((el) => getComputedStyle(el).opacity), detail().locator('.bar').evaluate((el) => getComputedStyle(el).backgroundColor)]);
    };
    // Half of the 100 px gives one half for both. At 300 px the fade stays at its end, and the
    // browser prints a fully opaque colour as rgb() without an alpha.
    expect(await fadeAt(50)).toEqual(['0.5', 'rgba(241, 242, 244, 0.5)']);
    expect(await fadeAt(300)).toEqual(['0', 'rgb(241, 242, 244)']);
    expect(await fadeAt(0)).toEqual(['1', 'rgba(241, 242, 244, 0)']);
    await scrollToEnd(page, '没有更多了');
    // the last page's rows come onto the page a few at a time
    await expect.poll(async () => (await rows()).length).toBe(16);
    // Ten rows and then six make the 16, and reaching the end sends no third request.
    expect(asked()).toEqual([1, 2].map((p) => ({ limit: '10', page: String(p), pm: '0', add_time: key })));
  });

  it('"支出" and an earlier month from the picker send their keys, and the totals follow', async () => {
    page = await openRoute(w, '/walletDetailPage', { index: 0, count: '1288.50' });
    await expect.poll(async () => (await rows()).length).toBe(10);
    await detail().getByRole('tab', { name: '支出' }).click();
    const { key } = monthOf(0);
    // The direction goes out as pm: "0" for both, "1" for income, "2" for spending. Changing it
    // starts again at page 1.
    await expect.poll(() => asked().at(-1)).toEqual({ limit: '10', page: '1', pm: '2', add_time: key });
    await expect.poll(totals).toBe(await serverTotals(key, '2'));
    expect(await totals()).toMatch(/^收入：0\.00 /);
    // Polled, because rows of the former direction may still be on the page for a moment.
    await expect.poll(async () => (await rows()).every((r) => r.startsWith('-'))).toBe(true);

    const earlier = monthOf(1);
    await pickMonthBack(1);
    // The chosen direction survives the change of month.
    await expect.poll(() => asked().at(-1)).toEqual({ limit: '10', page: '1', pm: '2', add_time: earlier.key });
    await expect.poll(totals).toBe(await serverTotals(earlier.key, '2'));
    expect(await detail().locator('.month').textContent()).toContain(`${earlier.year}年${String(earlier.month).padStart(2, '0')}月`);
  });

  it('a direction tapped during a slow load shows only the new direction\'s rows and totals', async () => {
    // The first load is held back for 1200 ms, so the tap on "收入" comes while it is still under
    // way.
    w.script({ path: '/money/list', kind: 'delay', delayMs: 1200 });
    page = await openRoute(w, '/walletDetailPage', { index: 0 });
    await detail().getByRole('tab', { name: '收入' }).click();
    await expect.poll(async () => (await rows()).length).toBeGreaterThan(0);
    // Outlasts the delay: the late reply for both directions has come in by now and must have been
    // ignored.
    await page.waitForTimeout(1500);
    expect(asked().map((q) => q.pm)).toEqual(['0', '1']);
    expect((await rows()).every((r) => r.startsWith('+'))).toBe(true);
    expect(await totals()).toMatch(/ 支出：0\.00$/);
  });

  it('a month without flows shows the empty view; the kinds show their header figures', async () => {
    // The figures of the header come from the route's arguments and are shown with two decimals,
    // so 12.5 becomes 12.50.
    page = await openRoute(w, '/walletDetailPage', { index: 1, count: '5', userInfo: { is_restrict: 1, qualify_dh_num: '5000', current_team: '12.5' } });
    await detail().getByText('需达标').waitFor();
    expect(await detail().locator('.figure-value').allTextContents()).toEqual(['5000.00', '12.50']);
    expect(await detail().locator('.name').textContent()).toBe('健康积分');
    const gone = monthOf(3);
    await pickMonthBack(3);
    await detail().getByText('空空如也，暂无数据~').waitFor();
    // This kind of balance reads its own list path, but sends the month under the same key.
    expect(asked('/health_scores/list').at(-1)).toMatchObject({ add_time: gone.key });
  });
});
