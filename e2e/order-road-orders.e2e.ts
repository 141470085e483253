/*
 * Pushes the order list with the index of the tab to start on, then follows rows, dialogs and
 * requests from there. Reloading is judged by the list requests the server has logged, written as
 * status and page, so tests compare the log before and after an action. Seeded orders are looked
 * up in the server's state, both to prepare a case and to see what an action did to it. An order's
 * row can be present in several tabs at once, which the locators allow for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { roadOrders } from '../server/modules/orders';
import { layer, openMall, push, queries, shot } from './order-road-helpers';

// My orders against the demo API: tabs loaded when first shown, totals, countdowns, the code
// dialog, receipt and deletion that ask first.
describe('my orders', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(async () => { w.server.reset(); page = await openMall(w); });

  const mine = () => layer(page, '/mineOrderPage');
  const panel = (label: string) => mine().getByRole('tabpanel', { name: label });
  // Tabs already shown keep their rows, so one order may appear under both "全部" and its own
  // status; `first()` avoids Playwright's error for several matches.
  const row = (orderId: string) => mine().locator(`[data-order-row][data-order="${orderId}"]`).first();
  const byId = (id: number) => roadOrders(w.server.state).find((o) => o.id === id)!;
  // Gives entries such as '2:1' for status 2, page 1. The "全部" tab sends an empty status and so
  // reads ':1'.
  const listStatuses = () => queries(w, '/order/list').map((q) => `${q.status}:${q.page}`);

  it('loads a tab when first shown and keeps it; rows show exact totals and their buttons', async () => {
    // The argument is the tab's position, not the order status: 3 opens "待收货", whose requests
    // carry status 2.
    await push(page, '/mineOrderPage', 3);
    await row(byId(15).order_id).waitFor();
    expect(await mine().getByRole('tab', { name: '待收货' }).getAttribute('aria-selected')).toBe('true');
    expect(listStatuses()[0]).toBe('2:1');
    await shot(page, 'orders-shipped');
    await mine().getByRole('tab', { name: '全部' }).click();
    await panel('全部').locator('[data-order-row]').first().waitFor();
    await mine().getByRole('tab', { name: '待收货' }).click();
    await mine().getByRole('tab', { name: '全部' }).click();
    // Both tabs were shown twice, yet each first page was requested once. Further pages are
    // filtered out because scrolling lists may load them.
    expect(listStatuses().filter((s) => s.endsWith(':1'))).toEqual(['2:1', ':1']);

    // a voucher order: no "￥", the amounts in vouchers
    const voucher = byId(20);
    await mine().getByRole('tab', { name: '已完成' }).click();
    await row(voucher.order_id).waitFor();
    expect((await row(voucher.order_id).locator('[data-order-totals]').innerText()).replace(/\s/g, '')).toBe(`总价：${voucher.total_price}凭证，实付金额：0.00`);
    const cash = byId(19);
    expect((await row(cash.order_id).locator('[data-order-totals]').innerText()).replace(/\s/g, '')).toBe(`总价：￥${cash.total_price}，实付金额：￥${cash.pay_price}`);
    // The empty text is a button without a visible label; the deletion test finds it on this same
    // order by its accessible name "删除订单".
    expect(await row(cash.order_id).getByRole('button').allInnerTexts()).toEqual(['', '再次购买']);
  });

  it('shows the verification code of a paid order in a dialog', async () => {
    await push(page, '/mineOrderPage', 2);
    await row(byId(12).order_id).waitFor();
    await shot(page, 'orders-paid');
    // Orders 13 and 14 share this tab, but 14 has no code button, so the button depends on the
    // order and not on the tab.
    expect(await row(byId(13).order_id).getByRole('button').allInnerTexts()).toEqual(['查看券码', '联系客服']);
    expect(await row(byId(14).order_id).getByRole('button').allInnerTexts()).toEqual(['联系客服']);
    await row(byId(12).order_id).getByRole('button', { name: '查看券码' }).click();
    await page.getByRole('dialog', { name: '扫描二维码进行核验' }).waitFor();
    await shot(page, 'orders-code');
    await page.getByRole('button', { name: '关闭' }).click();
    // Order 13 has the same button as 12, but its dialog tells that verification is already done.
    await row(byId(13).order_id).getByRole('button', { name: '查看券码' }).click();
    await page.getByText('恭喜您已核验成功，奖励将在会议结束后24小时内发放，请耐心等待').waitFor();
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('counts an unpaid order down and reloads the tab when it runs out', async () => {
    const o = byId(11);
    // Six seconds leave time to load the page and still see the countdown run before it expires.
    o.stop_time = Math.floor(Date.now() / 1000) + 6;
    await push(page, '/mineOrderPage', 1);
    await row(o.order_id).waitFor();
    await shot(page, 'orders-unpaid');
    const cd = row(o.order_id).locator('[data-pay-countdown]');
    // The anchored pattern accepts 05 down to 01, so it also checks that no hours or minutes are
    // shown for such a short rest.
    await expect.poll(() => cd.innerText(), { timeout: 4000 }).toMatch(/^剩余支付时间0[1-5]$/);
    // Read while the countdown is still running; the ten seconds allowed below cover what remains,
    // and exactly one more list request is expected.
    const before = queries(w, '/order/list').length;
    await expect.poll(() => queries(w, '/order/list').length, { timeout: 10000 }).toBe(before + 1);
  });

  it('receipt and deletion ask first; "取消" sends nothing', async () => {
    const shipped = byId(16);
    await push(page, '/mineOrderPage', 3);
    await row(shipped.order_id).getByRole('button', { name: '确认收货' }).click();
    await page.getByText('确认已收到商品了吗？').waitFor();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    // The dialog has to be gone before the empty log is checked, otherwise the check could run
    // ahead of the tap's effect.
    await page.getByText('确认已收到商品了吗？').waitFor({ state: 'detached' });
    expect(queries(w, '/order/take')).toEqual([]);
    await row(shipped.order_id).getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => queries(w, '/order/take')).toEqual([{ uni: shipped.order_id }]);
    await row(shipped.order_id).waitFor({ state: 'detached' });
    // `shipped` is the server's own object, so its status shows that the receipt was recorded and
    // not merely hidden on screen.
    expect(shipped.status).toBe('3');

    const closed = byId(19);
    await mine().getByRole('tab', { name: '已完成' }).click();
    await row(closed.order_id).getByRole('button', { name: '删除订单' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => queries(w, '/order/del')).toEqual([{ uni: closed.order_id }]);
    // Polled, because the row disappears some time after the server has logged the deletion.
    await expect.poll(() => row(closed.order_id).count()).toBe(0);
    expect(await routeNames(page)).toEqual(['/mainPage', '/mineOrderPage']);
  });
});
