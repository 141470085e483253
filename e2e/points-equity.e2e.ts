/*
 * Drives the equity pages in a browser against one test world and checks both what the screen
 * shows and which requests went out. The world is started once for the suite and its server is
 * reset before each test, so a test can compare the whole list of flow queries from its own start.
 * Anything that must hold for a page's first load (a patched member, a scripted reply, a fixed
 * clock) is set up before the route is pushed. Counts and texts that depend on a reply are polled,
 * while fixed waits are used to show that nothing more happens.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { openRoute, scrollToEnd } from './points-helpers';

const text = (page: Page, sel: string) => page.locator(sel).first().textContent();
/**
 * Written without an offset, so it is read as local time. The middle of the month keeps the
 * browser in March whatever its time zone.
 */
const MARCH_2024 = new Date('2024-03-15T10:00:00');

describe('equity overview, dividend-share records and the equity account', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  // Reads the request log anew on every call, so it can be handed to a poll. Query values come
  // back as strings, hence '1' and '6' in the expectations.
  const flowQueries = () => w.requests('/equity_account/list').map((r) => r.query);

  it('"/stockRight": the eye masks and shows both amounts; the account block opens "/stockAccount" with the user record', async () => {
    // Must come before the route opens, since the page shows the amount it gets at load. The
    // amount appears as given, "1234.5", and is not padded to two decimals.
    w.patchMember({ equity_account: 1234.5 });
    page = await openRoute(w, '/stockRight');
    await expect.poll(() => text(page, '[data-equity]')).toBe('1234.5');
    expect(await text(page, '[data-total]')).toBe('0.00');
    await page.getByRole('button', { name: '隐藏金额' }).click();
    expect([await text(page, '[data-total]'), await text(page, '[data-equity]')]).toEqual(['******', '******']);
    await page.getByRole('button', { name: '显示金额' }).click();
    expect([await text(page, '[data-total]'), await text(page, '[data-equity]')]).toEqual(['0.00', '1234.5']);
    await page.getByRole('button', { name: '立即兑换' }).click();
    await page.getByText('暂未开放', { exact: true }).last().waitFor();
    await page.getByRole('button', { name: /权益账户/ }).click();
    await page.locator('[data-route="/stockAccount"]').waitFor();
    // The selector names the route so that the balance is read from the page just opened and not
    // from one below it.
    await expect.poll(() => text(page, '[data-route="/stockAccount"] [data-balance]')).toBe('1234.5');
  });

  it('"/stockRightRecord": five tabs, each empty, and nothing asked of the server', async () => {
    page = await openRoute(w, '/stockRightRecord');
    // the main page below ends its start-up loads first (its home loads again a second after it
    // starts, later on a busy machine): no request for 1.5 s
    let seen = -1;
    // Starting from -1, the first probe can't match, so at least two probes 1.5 s apart are
    // needed. Counts of 7, 9, 9 would pass at the third probe.
    await expect.poll(() => { const n = w.requests().length; const quiet = n === seen; seen = n; return quiet; }, { interval: 1500, timeout: 20_000 }).toBe(true);
    const before = w.requests().length;
    for (const tab of ['全部', '第一期', '第二期', '第三期', '第四期']) {
      await page.getByRole('tab', { name: tab }).click();
      // Limited to the visible panel because the tabs share the same empty text, and another tab's
      // panel would otherwise satisfy the wait.
      await page.locator('[data-route="/stockRightRecord"] .van-tab__panel:visible').getByText('空空如也，暂无数据~').first().waitFor();
    }
    // Only requests after the baseline count. Comparing paths instead of a length makes a failure
    // name the request that slipped in.
    expect(w.requests().slice(before).map((r) => r.path)).toEqual([]);
  });

  it('"/stockAccount" with a fixed clock: pm "0", page 1, limit 6 and the month; "支出" starts again with pm "2"; a picked month sends its "add_time"', async () => {
    // The clock is fixed in the prepare hook, before the route is pushed, because the page takes
    // its month from the current date. A fixed time leaves timers running, so loading and
    // animations go on as usual.
    page = await openRoute(w, '/stockAccount', { equity_account: '88.80' }, (p) => p.clock.setFixedTime(MARCH_2024));
    // six rows fill the list without a scroll, so page 2 (the month's other five) follows
    await expect.poll(flowQueries).toEqual([{ pm: '0', page: '1', limit: '6', add_time: '2024-03' }, { pm: '0', page: '2', limit: '6', add_time: '2024-03' }]);
    expect(await text(page, '[data-balance]')).toBe('88.80');
    expect(await text(page, '[data-month]')).toContain('2024年03月');
    const flows = page.locator('[data-flow]');
    await expect.poll(() => flows.count()).toBe(11);
    expect(await text(page, '[data-totals]')).toMatch(/^收入：\d+\.\d\d\t\t支出：\d+\.\d\d$/);

    await page.getByRole('tab', { name: '支出' }).click();
    await expect.poll(() => flowQueries().at(-1)).toEqual({ pm: '2', page: '1', limit: '6', add_time: '2024-03' });
    await expect.poll(async () => (await flows.allTextContents()).every((t) => t.includes('-'))).toBe(true);
    // Six of March's 11 rows are incomes, so the expenses are a short page of five and no page 2
    // follows. The count is therefore steady here, and tapping the selected tab again must leave
    // it unchanged.
    const count = flowQueries().length;
    await page.getByRole('tab', { name: '支出' }).click();
    await page.waitForTimeout(300);
    expect(flowQueries().length).toBe(count);

    await page.locator('[data-month]').click();
    const sheet = page.getByRole('dialog', { name: '选项日期' });
    await sheet.waitFor();
    await sheet.getByText('2023年', { exact: true }).click();
    await page.waitForTimeout(400);
    // The exact match matters: "1月" is also part of "11月".
    await sheet.getByText('1月', { exact: true }).click();
    await page.waitForTimeout(400);
    await sheet.getByText('确定', { exact: true }).click();
    // January 2023 holds six expenses: a full page with nothing to scroll, then an empty page 2
    await expect.poll(() => flowQueries().slice(count)).toEqual([1, 2].map((n) => ({ pm: '2', page: String(n), limit: '6', add_time: '2023-01' })));
    expect(await text(page, '[data-month]')).toContain('2023年01月');
  });

  it('a late reply for the earlier tab is dropped', async () => {
    // Scripted before the page opens so that the delay falls on the first request, the one with pm
    // "0".
    w.script({ path: '/equity_account/list', kind: 'delay', delayMs: 1500 });
    page = await openRoute(w, '/stockAccount', {}, (p) => p.clock.setFixedTime(MARCH_2024));
    await page.getByRole('tab', { name: '收入' }).click();
    // the month's six incomes leave nothing to scroll: their empty page 2 follows
    await expect.poll(() => flowQueries().map((q) => [q.pm, q.page])).toEqual([['0', '1'], ['1', '1'], ['1', '2']]);
    const flows = page.locator('[data-flow]');
    // Waiting for a row first gives the check of every row below something to test, since it would
    // also hold for an empty list.
    await expect.poll(() => flows.count()).toBeGreaterThan(0);
    // 1800 ms outlasts the 1500 ms delay, so the reply for the first tab has come in by the time
    // the rows are read.
    await page.waitForTimeout(1800);
    expect((await flows.allTextContents()).every((t) => t.includes('+'))).toBe(true);
  });

  // An overflow of 0 means the content fits its box and there is nothing to scroll.
  const listBox = () => page.locator('[data-route="/stockAccount"] .record-list')
    .evaluate((el) => ({ overflow: el.scrollHeight - el.clientHeight, top: el.scrollTop }));

  it('six rows that leave nothing to scroll are followed by page 2 without a touch, then its rows and "没有更多数据了"', async () => {
    // page 1 at once, page 2 held back a moment so the first screen can be read
    w.script({ path: '/equity_account/list', kind: 'delay', delayMs: 1 });
    // Scripted replies are used up in order, one per matching request: the 1 ms entry takes page 1
    // and this one lands on page 2.
    w.script({ path: '/equity_account/list', kind: 'delay', delayMs: 1200 });
    page = await openRoute(w, '/stockAccount', {}, (p) => p.clock.setFixedTime(MARCH_2024));
    const flows = page.locator('[data-flow]');
    await expect.poll(() => flowQueries().map((q) => q.page)).toEqual(['1', '2']);
    expect(await flows.count()).toBe(6);
    // No overflow and a top of 0 show that page 2 was asked for without any scrolling.
    expect(await listBox()).toEqual({ overflow: 0, top: 0 });
    const route = page.locator('[data-route="/stockAccount"]');
    await route.getByText('没有更多数据了').waitFor();
    expect(await flows.count()).toBe(11);
    // Index 10 is the eleventh row, the last one that page 2 added to the first six.
    expect((await flows.nth(10).textContent())).toContain('2024-03-18');
    await page.waitForTimeout(500);
    expect(flowQueries().map((q) => q.page)).toEqual(['1', '2']);
  });

  it('a first page that scrolls waits for the very end before asking for page 2', async () => {
    // The long title makes each row tall enough for six of them to overflow the list. The dates
    // run from 03-27 for row 1 down to 03-22 for row 6.
    const long = (i: number) => ({ title: `第${i}笔权益划拨（分红股兑换与签约奖励合并入账，含上月结余调整）`, add_time: `2024-03-${28 - i} 09:00:00`, pm: 1, number: '12.50' });
    // This serves page 1 only. Page 2 comes from the server's own data, so the final count is 6 +
    // 5 = 11.
    w.script({ path: '/equity_account/list', kind: 'status', status: 200, data: { list: [1, 2, 3, 4, 5, 6].map(long), tj: { cc: '75.00', xh: '0.00' } } });
    page = await openRoute(w, '/stockAccount', {}, (p) => p.clock.setFixedTime(MARCH_2024));
    const flows = page.locator('[data-flow]');
    await expect.poll(() => flows.count()).toBe(6);
    // Gives an early request for page 2 time to show up before the log is read.
    await page.waitForTimeout(800);
    expect((await listBox()).overflow).toBeGreaterThan(0);
    expect(flowQueries().map((q) => q.page)).toEqual(['1']);
    await scrollToEnd(page, '没有更多数据了');
    expect(flowQueries().map((q) => q.page)).toEqual(['1', '2']);
    expect(await flows.count()).toBe(11);
  });

  it('the eye of the account card hides the balance', async () => {
    page = await openRoute(w, '/stockAccount', {});
    expect(await text(page, '[data-balance]')).toBe('0.00');
    await page.getByRole('button', { name: '隐藏余额' }).click();
    expect(await text(page, '[data-balance]')).toBe('******');
  });
});
