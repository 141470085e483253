/*
 * Runs the payment result route in a browser by pushing it with its argument straight onto the
 * running app's navigator, so no order has to be placed first. One world serves the whole suite,
 * while the server is reset and the app reopened before each test. What the page shows is read
 * from its own layer, and where its buttons lead is checked against the stack of route names.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { openMall } from './order-road-helpers';

// "/payDetailsPage": the paid order's summary, the health-pack dialog and the two ways on.
describe('payment result page', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(async () => { w.server.reset(); page = await openMall(w); });

  // The braces and `void` drop whatever the navigator returns, so `evaluate` does not wait on it.
  const push = (name: string, arg?: unknown) => page.evaluate(([n, a]) => { void (window as any).__varnel.navigator.push(n, a); }, [name, arg] as const);
  const paid = () => page.locator('[data-route="/payDetailsPage"]');
  const summary = { order_id: 'wx17979994000001', add_time: '2026-12-23 17:20:00', pay_type: '现金支付', pay_price: '128.50' };

  it.each([
    ['the bool true', true, true],
    ['the text "true"', 'true', true],
    ['the text "false"', 'false', false],
    ['absent', undefined, false],
  ])('"zq_task_dui" as %s: dialog %s', async (_n, flag, shown) => {
    // For the absent case the key is left out altogether, not sent as undefined.
    await push('/payDetailsPage', flag === undefined ? summary : { ...summary, zq_task_dui: flag });
    await paid().getByText('订单支付成功~').waitFor();
    for (const t of ['wx17979994000001', '2026-12-23 17:20:00', '现金支付', '128.50']) await paid().getByText(t).waitFor();
    // `count()` reads at once without waiting, so the pause gives an unwanted dialog time to show
    // up before zero is accepted.
    await page.waitForTimeout(400);
    expect(await page.getByRole('button', { name: '我知道了' }).count()).toBe(shown ? 1 : 0);
    if (!shown) return;
    // the back key leaves it up; only its button closes it
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByRole('button', { name: '我知道了' }).count()).toBe(1);
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByRole('button', { name: '我知道了' }).waitFor({ state: 'detached' });
    expect(await routeNames(page)).toEqual(['/mainPage', '/payDetailsPage']);
  });

  it('without an argument every row reads "null"', async () => {
    await push('/payDetailsPage');
    await paid().getByText('订单支付成功~').waitFor();
    expect(await paid().locator('dd').allTextContents()).toEqual(['null', 'null', 'null', 'null']);
  });

  it('"返回首页" ends on the main page\'s mall tab, once for a double tap', async () => {
    // Leaving the mall tab first makes the last assertion mean something: the button itself must
    // switch the tab back.
    await page.getByRole('tab', { name: '首页' }).click();
    // A page in between shows that the button clears the stack down to the main page rather than
    // going back one step.
    await push('/receiveGoodsPage');
    await page.locator('[data-route="/receiveGoodsPage"]').waitFor();
    await push('/payDetailsPage', summary);
    await paid().getByText('返回首页').waitFor();
    await paid().getByText('返回首页').dblclick();
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage']);
    expect(await page.getByRole('tab', { name: '商城' }).getAttribute('aria-selected')).toBe('true');
  });

  it('"查看订单" replaces the page with my orders', async () => {
    await push('/payDetailsPage', summary);
    await paid().getByText('查看订单').click();
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage', '/mineOrderPage']);
  });
});
