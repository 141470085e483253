/*
 * Opens the account page with different route arguments and checks the balance, the selected tabs
 * and the flow rows against the queries the server received. Every test opens the page afresh on a
 * shared world whose server is reset first. Changing the kind or direction triggers a new list
 * load, so most readings are polled until that load has reached the screen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { openRoute, scrollToEnd } from './points-helpers';

// The asset accounts: the kind chosen by the route argument, its balance and mask, the direction
// codes each kind sends, paging to a page without rows, and the member record surviving list loads.
describe('asset accounts', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  const now = new Date();
  // Builds the year and month the list is expected to ask for by default. getMonth counts from 0,
  // hence the added 1, and the padding turns January into 01.
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  const view = () => page.locator('[data-route="/myAccountPage"]');
  const balance = () => view().locator('[data-balance]').textContent();
  // The page has two tab lists, one for the kind and one for the direction, so the selected tab is
  // looked up by the list's accessible name.
  const selected = (name: string) => view().getByRole('tablist', { name }).locator('[aria-selected="true"]').textContent();
  const amounts = () => view().locator('.flow-amount').allTextContents();
  // Queries come in request order with all values as strings, so the first entry is the opening
  // load and the last one the newest.
  const asked = (path: string) => w.requests(path).map((r) => r.query);

  // A missing argument and the unknown kind 7 both fall back to points. The code for all
  // directions is an empty string for points but '0' for the other kinds.
  it.each([
    [1, '积分', '/fudou/list', '', '4,200.00', false],
    [3, '中贝', '/gold/list', '0', '356.4', true],
    [4, '饲料', '/forage/list', '0', '88.0', false],
    [10, '凭证', '/voucher/list', '0', '120.0', false],
    [undefined, '积分', '/fudou/list', '', '4,200.00', false],
    [7, '积分', '/fudou/list', '', '4,200.00', false],
  ])('opened with %j shows %s, asks %s with pm %j, balance %s', async (id, label, path, pm, shown, withdraw) => {
    page = await openRoute(w, '/myAccountPage', id);
    await expect.poll(balance).toBe(shown);
    expect(await selected('资产类型')).toBe(label);
    await expect.poll(() => asked(path).length).toBeGreaterThan(0);
    expect(asked(path)[0]).toEqual({ page: '1', limit: '8', pm, add_time: month });
    await expect.poll(async () => (await amounts()).length).toBe(8);
    expect(await view().getByRole('button', { name: /去提现/ }).count()).toBe(withdraw ? 1 : 0);
  });

  it('"去提现" shows only while gold withdrawal is open, and opens the gold withdrawal', async () => {
    // Patched before the page opens, because the page takes the switch from the member record it
    // loads.
    w.patchMember({ gold_withdrawal_open: 0 });
    page = await openRoute(w, '/myAccountPage', 3);
    await expect.poll(balance).toBe('356.4');
    // The balance is already on screen, so the button is missing because of the switch and not
    // because loading is unfinished.
    expect(await view().getByRole('button', { name: /去提现/ }).count()).toBe(0);
    w.patchMember({ gold_withdrawal_open: 1 });
    // The page is opened again to pick up the changed switch.
    page = await openRoute(w, '/myAccountPage', 3);
    await view().getByRole('button', { name: /去提现/ }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage', '/myAccountPage', '/cashOutPage']);
    expect(await page.evaluate(() => (window as unknown as { __varnel: { navigator: { stack: Array<{ args: unknown }> } } }).__varnel.navigator.stack.at(-1)?.args)).toEqual({ type: 3 });
  });

  it('points page on until a page without rows; "支出" sends each kind\'s code and signs the rows', async () => {
    page = await openRoute(w, '/myAccountPage', 1);
    await expect.poll(async () => (await amounts()).length).toBe(8);
    await scrollToEnd(page, '没有更多了');
    // 13 rows this month: 8, 5, then an empty page ends it
    expect(asked('/fudou/list').map((q) => q.page)).toEqual(['1', '2', '3']);
    expect((await amounts()).length).toBe(13);
    await view().getByRole('tab', { name: '支出' }).click();
    // For points '0' means expenses, while for feed further down the same '0' means all directions
    // and expenses are '2'.
    await expect.poll(() => asked('/fudou/list').at(-1)?.pm).toBe('0');
    await expect.poll(async () => (await amounts()).every((a) => a.startsWith('-'))).toBe(true);
    // a new kind brings the direction back to "全部"
    await view().getByRole('tab', { name: '饲料' }).click();
    await expect.poll(() => selected('收支')).toBe('全部');
    await expect.poll(() => asked('/forage/list').at(-1)?.pm).toBe('0');
    await expect.poll(balance).toBe('88.0');
    await view().getByRole('tab', { name: '支出' }).click();
    await expect.poll(() => asked('/forage/list').at(-1)?.pm).toBe('2');
    // The length check is needed because every is true for an empty list, which would pass while
    // the rows are being replaced.
    await expect.poll(async () => { const a = await amounts(); return a.length > 0 && a.every((x) => x.startsWith('-')); }).toBe(true);
    await view().getByRole('tab', { name: '收入' }).click();
    await expect.poll(async () => { const a = await amounts(); return a.length > 0 && a.every((x) => x.startsWith('+')); }).toBe(true);
    // the kind already shown loads nothing
    const before = w.requests().length;
    // This kind is already selected, so neither a request nor a reset of the direction may follow.
    await view().getByRole('tab', { name: '饲料' }).click();
    await page.waitForTimeout(300);
    expect(w.requests().length).toBe(before);
    expect(await selected('收支')).toBe('收入');
  });

  it('the eye masks every balance; a slow "/user_info" is not lost to the list\'s loads', async () => {
    // The delay outlasts the two direction changes below, so the member reply arrives after newer
    // list loads have begun and must still set the balance.
    w.script({ path: '/user_info', kind: 'delay', delayMs: 1500 });
    page = await openRoute(w, '/myAccountPage', 3);
    await view().getByRole('tab', { name: '收入' }).click();
    await view().getByRole('tab', { name: '支出' }).click();
    await expect.poll(balance, { timeout: 5000 }).toBe('356.4');
    await view().getByRole('button', { name: /隐藏余额/ }).click();
    expect(await balance()).toBe('****');
    await view().getByRole('tab', { name: '凭证' }).click();
    // The mask belongs to the page and not to one kind, so it survives the change to another
    // account.
    expect(await balance()).toBe('****');
    await view().getByRole('button', { name: /显示余额/ }).click();
    expect(await balance()).toBe('120.0');
  });

  it('rows without title, amount or time fall back to type, number and "--"; a failed page reads 0.00', async () => {
    // The row has no title, amount or time, only the type and number to fall back on; its pm of
    // '1' gives the plus sign in +6.50.
    w.script({ path: '/gold/list', kind: 'status', status: 200, data: { list: [{ type: '中贝调整', number: '6.50', pm: '1' }], tj: { cc: '6.50' } } });
    page = await openRoute(w, '/myAccountPage', 3);
    await view().getByText('中贝调整').waitFor();
    expect(await view().locator('.flow').first().textContent()).toContain('时间：--');
    expect((await amounts())[0]).toBe('+6.50');
    // Scripted before the tab is tapped, since the tap itself starts the load.
    w.script({ path: '/forage/list', kind: 'status', status: 500, msg: '服务繁忙' });
    await view().getByRole('tab', { name: '饲料' }).click();
    await page.getByText('服务繁忙').first().waitFor();
    // The gold totals shown before came from another reply, so the zeros prove that a failed load
    // does not leave the previous kind's figures standing. Runs of white space are collapsed so
    // that layout does not affect the comparison.
    await expect.poll(async () => (await view().locator('[data-totals]').textContent())?.replace(/\s+/g, ' ')).toBe('收入：0.00 支出：0.00');
  });
});
