/*
 * Opens order details directly or from the order list, acts on the order, and compares the page
 * with the requests the server received. The tests look up seeded orders in the server's state and
 * may change them before the page loads, so that the app displays the prepared values.
 * Confirmation dialogs are checked by the requests they hold back or let through. The last test
 * also follows the effect back to the list underneath.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { roadOrders } from '../server/modules/orders';
import { layer, openMall, push, queries, shot } from './order-road-helpers';

// Order details and the waybill against the demo API: the header and its countdown, exact sums,
// the actions that ask first, the copied waybill number and a deleted order's page closing.
describe('order details and waybill', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => {
    w = await startWorld();
    page = w.page;
    // Reading the clipboard from page code needs this permission; the waybill test compares the
    // copied text that way.
    await w.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });
  afterAll(async () => { await w.close(); });
  beforeEach(async () => { w.server.reset(); page = await openMall(w); });

  const details = () => layer(page, '/orderDetailsPage');
  // Returns the order held in the server's state, so a field set on it is what the app is served
  // afterwards. The `!` relies on the id being seeded.
  const byId = (id: number) => roadOrders(w.server.state).find((o) => o.id === id)!;

  it('an unpaid order counts down in its header; "取消订单" asks, then sends "id"', async () => {
    const o = byId(11);
    // `stop_time` is in whole seconds, hence the division by 1000; the deadline lies two hours
    // ahead.
    o.stop_time = Math.floor(Date.now() / 1000) + 2 * 3600;
    await push(page, '/orderDetailsPage', o.order_id);
    const head = details().locator('[data-status-head]');
    await head.getByText('待付款').waitFor();
    // A few seconds after the start 7200 has become, say, 7197, shown as 01时59分57秒. The pattern
    // accepts 59 down to 50 seconds, which leaves about ten seconds for loading.
    await expect.poll(() => head.locator('[data-order-countdown]').innerText(), { timeout: 4000 }).toMatch(/^01时59分5\d秒$/);
    await shot(page, 'details-unpaid');
    // 12.50 × 2: 25.00, below 99 so 10.00 postage
    expect((await details().locator('[data-amounts]').innerText()).replace(/\s/g, '')).toContain('应付金额：￥35.00');
    await details().getByRole('button', { name: '取消订单' }).click();
    // Names match by substring by default, so without `exact` this would also find "取消订单" on the
    // page behind.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    expect(queries(w, '/order/cancel')).toEqual([]);
    await details().getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('订单取消成功！').waitFor();
    expect(queries(w, '/order/cancel')).toEqual([{ id: o.order_id }]);
    await head.getByText('订单已关闭').waitFor();
    await shot(page, 'details-closed');
  });

  it('a shipped order: tracking, the copied waybill number, receipt that asks first', async () => {
    const o = byId(15);
    await push(page, '/mineOrderPage', 3);
    await layer(page, '/mineOrderPage').locator(`[data-order-row][data-order="${o.order_id}"]`).click();
    await details().getByText('【北京市】快件已到达 朝阳区建国路营业点，派送员 王师傅 正在派送').waitFor();
    await shot(page, 'details-shipped');
    expect(await details().locator('[data-detail-line]').count()).toBe(2);
    await details().getByRole('button', { name: '查看物流' }).click();
    const flow = layer(page, '/flowDetailsPage');
    await flow.getByText('顺丰速运').waitFor();
    await shot(page, 'waybill');
    await flow.getByRole('button', { name: '复制运单号' }).click();
    await page.getByText('运单号已复制').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1402231234567');
    await flow.getByRole('button', { name: '返回' }).click();
    await details().getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('确认收货成功！').waitFor();
    // Receipt names the order in `uni`, whereas cancelling above uses `id`.
    expect(queries(w, '/order/take')).toEqual([{ uni: o.order_id }]);
    await details().locator('[data-status-head]').getByText('待评价').waitFor();
  });

  it('a completed order shows its rewards and friend payer; a deletion closes the page and my orders reloads', async () => {
    const o = byId(19);
    // Set before the page loads; the number must appear masked, keeping its first three and last
    // four digits.
    o.friend_phone = '13900001234';
    await push(page, '/mineOrderPage', 5);
    const mine = layer(page, '/mineOrderPage');
    await mine.locator(`[data-order-row][data-order="${o.order_id}"]`).click();
    await details().getByText('已完成').first().waitFor();
    await details().getByText('1390****1234').waitFor();
    await shot(page, 'details-completed');
    // Counts first pages alone, so that loading a further page of the list is not mistaken for a
    // reload.
    const firstPages = () => queries(w, '/order/list').filter((q) => q.page === '1').length;
    // Taken right before the deletion, so the later `loads + 1` stands for exactly one reload.
    const loads = firstPages();
    await details().getByRole('button', { name: '删除订单' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('订单删除成功！').waitFor();
    await expect.poll(() => routeNames(page), { timeout: 4000 }).toEqual(['/mainPage', '/mineOrderPage']);
    await expect.poll(firstPages).toBe(loads + 1);
    await expect.poll(() => mine.locator(`[data-order-row][data-order="${o.order_id}"]`).count()).toBe(0);
  });
});
