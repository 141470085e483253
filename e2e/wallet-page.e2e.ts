/*
 * Checks that the wallet page shows the member's holdings as "/user_info" gives them and keeps
 * them up to date. Each test first sets the member or the channel on the server and then opens the
 * page, so the first load already carries the wanted values. Later steps leave the page, return,
 * and compare the figures and the number of loads with those from before. The last test follows
 * the cards to the pages they open.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { openRoute } from './points-helpers';

// The wallet page: the six holdings of "/user_info", its ways on, and the refetch after the action pages.
describe('wallet page', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  const wallet = () => page.locator('[data-route="/walletPage"]');
  const figure = (key: string) => wallet().locator(`[data-figure="${key}"]`).textContent();
  // The order of the keys is the order of the expected figures in the tests; "child" yields a
  // text, not an amount.
  const figures = async () => Promise.all(['money', 'health_scores', 'equity_scores', 'contribute', 'child', 'welfare_val'].map(figure));
  const infoCalls = () => w.requests('/user_info').length;

  it('the six cards show the seeded figures; a bound child account reads "已绑定" with "去查看"', async () => {
    // The values are uneven on purpose of the check: 820.5 must gain a digit, 0 must read 0.00,
    // and 12.3456 must keep its four decimals.
    w.patchMember({ money: '1288.50', health_scores: '820.5', equity_scores: '3560.00', contribute: '0', is_bind_child: 1, welfare_val: '12.3456' });
    await w.setChannel({ user_icon_open: '0' });
    page = await openRoute(w, '/walletPage');
    // Waits for the load to arrive; after that the other figures can be read once without polling.
    await expect.poll(() => figure('money')).toBe('1288.50');
    expect(await figures()).toEqual(['1288.50', '820.50', '3560.00', '0.00', '已绑定', '12.3456']);
    expect(await wallet().getByRole('button', { name: '去查看' }).count()).toBe(1);
    // The channel switch is "0" here, so the button must be missing altogether.
    expect(await wallet().getByText('兑健康包').count()).toBe(0);
  });

  it('"兑健康包" shows with "user_icon_open" and leads to the main page\'s health tab', async () => {
    await w.setChannel({ user_icon_open: '1', index_icon_open: '1' });
    page = await openRoute(w, '/walletPage');
    await wallet().getByRole('button', { name: '兑健康包' }).click();
    // The wallet page leaves the stack, so the main page itself is on view and not covered.
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage']);
    await expect.poll(() => page.getByRole('tab', { name: '健康打卡' }).getAttribute('aria-selected')).toBe('true');
  });

  // Runs once for each button and its route, so both ways out of the cash card are held to the
  // same refetch.
  it.each([['充值', '/rechargePage'], ['转赠', '/moneyToOtherPate']])('back from "%s" fetches "/user_info" again', async (button, route) => {
    page = await openRoute(w, '/walletPage');
    await expect.poll(() => figure('money')).toBe('1288.50');
    // Counted after the first load has been shown, so the increase can only come from what
    // follows.
    const before = infoCalls();
    await wallet().locator('.cash').getByRole('button', { name: button, exact: true }).click();
    await page.locator(`[data-route="${route}"]`).waitFor();
    // Changed while the action page covers the wallet: 1000.00 can reach the wallet only through a
    // new load, as the page last received 1288.50.
    w.patchMember({ money: '1000.00' });
    await page.locator(`[data-route="${route}"]`).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => figure('money')).toBe('1000.00');
    expect(infoCalls()).toBeGreaterThan(before);
  });

  it('a refetch that fails leaves the figures as they were', async () => {
    w.patchMember({ is_bind_child: 1 });
    page = await openRoute(w, '/walletPage');
    await expect.poll(() => figure('money')).toBe('1288.50');
    // A snapshot of all six cards, child account included, to hold against the state after the
    // failed refetch.
    const shown = await figures();
    await wallet().locator('.cash').getByRole('button', { name: '转赠', exact: true }).click();
    await page.locator('[data-route="/moneyToOtherPate"]').waitFor();
    // the transfer page's own load and the wallet's refetch both fail
    w.script({ path: '/user_info', kind: 'status', status: 500, msg: '服务繁忙', times: 3 });
    // Going back is what triggers the wallet's refetch, so the failures have to be scripted before
    // this tap.
    await page.locator('[data-route="/moneyToOtherPate"]').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage', '/walletPage']);
    // The message shows that a load has been refused before the figures are compared.
    await page.getByText('服务繁忙').first().waitFor();
    expect(await figures()).toEqual(shown);
  });

  it('a card opens its flow list with the raw figure; the child-account card opens "/childAccountCPage"', async () => {
    w.patchMember({ equity_scores: '2450.7', service_level: 2 });
    page = await openRoute(w, '/walletPage');
    await expect.poll(() => figure('equity_scores')).toBe('2450.70');
    // The route is handed 2450.7 as the server gave it, and the detail page formats it to 2450.70
    // by itself.
    await wallet().getByRole('button', { name: '权益积分明细' }).click();
    const detail = page.locator('[data-route="/walletDetailPage"]');
    await expect.poll(() => detail.locator('[data-balance]').textContent()).toBe('2450.70');
    await detail.getByText('服务中心未到账奖励').waitFor();
    // Opening the list costs a single request, though the balance is passed along.
    expect(w.requests('/equity_scores/list')).toHaveLength(1);
    await detail.getByRole('button', { name: '返回' }).click();
    // the demo member's approved child accounts
    await wallet().getByRole('button', { name: '去查看' }).click();
    // The flow list was closed by its arrow, so the child-account page stands directly on the
    // wallet.
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage', '/walletPage', '/childAccountCPage']);
  });
});
