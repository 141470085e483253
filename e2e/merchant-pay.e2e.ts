/*
 * Drives the merchant payment page in a browser from the scan to the success message, comparing
 * what the page shows with what the server recorded. The tests share one world and one page,
 * started once; before a test runs, the server is reset and the scan fixture is loaded anew.
 * `scanMerchant` feeds a code through the page's `__varnel` hook and returns once the pay page is
 * up, and the locator helpers then work on that page. `keys` only clicks, so the password sheet
 * has to be opened first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoute, routeNames, startWorld, type AppWorld } from './harness';
import { member } from './points-helpers';

// Paying a merchant: its scanned pay code through the scan-to-pay button, the amount as typed,
// the pay password in a sheet, the query the server reads, the success display outlasting the page.
describe('paying a merchant', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => {
    w = await startWorld();
    page = w.page;
    await w.open({ signedIn: true });
  });
  afterAll(async () => { await w.close(); });
  beforeEach(async () => {
    // Reset comes before the navigation, so the freshly loaded page reads the restored balance and
    // not what an earlier payment left.
    w.server.reset();
    await page.goto(w.url + '/e2e/fixtures/index.html?fixture=scanToPayButton');
    await page.locator('#scan').waitFor();
  });

  const view = () => page.locator('[data-route="/payForPage"]');
  const amount = () => view().getByPlaceholder('0.00');
  const sheets = () => page.locator('.cash-out-password-sheet');
  // Each click is awaited, which keeps the digits in order. No confirm key follows: the sixth
  // digit sends the password.
  const keys = async (digits: string) => { for (const d of digits) await page.locator(`.numeric-keypad [data-key="${d}"]`).click(); };
  async function scanMerchant(code: string): Promise<void> {
    await page.getByText('扫码付款').click();
    // Feeding waits until one scanner is active, otherwise the code could arrive before anything
    // listens for it.
    await page.waitForFunction(() => (window as any).__varnel?.qrScanner?.activeCount === 1);
    await page.evaluate((c) => (window as any).__varnel.qrScanner.feed(c), code);
    await view().waitFor();
  }

  it('the scanned merchant is paid with the typed amount in the query; "支付成功" stays 2 s after the page closed', async () => {
    await scanMerchant('12345');
    expect(await view().locator('[data-payee]').textContent()).toBe('付款给 瓦尔内生活超市');
    expect(await view().locator('[data-equity]').textContent()).toBe('可使用权益积分余额：3560.00');
    await view().getByRole('button', { name: '确认付款' }).click();
    await page.getByText('请输入金额', { exact: true }).waitFor();
    // A lone "." gets a leading zero in the field, and the display repeats the unfinished "0." as
    // typed instead of padding it to two decimals.
    await amount().pressSequentially('.');
    expect([await amount().inputValue(), await view().locator('[data-pay-amount]').textContent()]).toEqual(['0.', '￥0.']);
    await amount().fill('');
    // Typing key by key lets the field judge each character: after "12.50" the last "5" is
    // refused, so the amount is cut, not rounded to 12.51.
    await amount().pressSequentially('12.505');
    expect(await view().locator('[data-pay-amount]').textContent()).toBe('￥12.50');
    await view().getByRole('button', { name: '确认付款' }).dblclick();
    await sheets().waitFor();
    expect(await sheets().count()).toBe(1);
    // timed in the page from the moment the pay page is gone
    const shown = page.evaluate(async () => {
      const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const toastShown = () => [...document.querySelectorAll('.van-toast')].some((t) => (t.textContent ?? '').includes('支付成功') && getComputedStyle(t).display !== 'none');
      while (document.querySelector('[data-route="/payForPage"]')) await sleep(20);
      const closed = performance.now();
      const atClose = toastShown();
      await sleep(1500);
      const later = toastShown();
      // The 4000 ms cap ends the loop even if the toast stays; `goneAfter` would then fail the
      // 3500 ms check. Together with the sample at 1500 ms this brackets the display time.
      while (toastShown() && performance.now() - closed < 4000) await sleep(50);
      return { atClose, later, goneAfter: performance.now() - closed };
    });
    await keys('123456');
    const seen = await shown;
    expect([seen.atClose, seen.later, seen.goneAfter < 3500]).toEqual([true, true, true]);
    expect(await routeNames(page)).toEqual(['/fixtureHome']);
    expect(w.requests('/user_mch/pay_mch').map((r) => [r.method, r.query, r.body])).toEqual([['POST', { mch_uid: '2001', number: '12.50', pay_pwd: '***' }, null]]);
    // 3560.00 - 12.50 = 3547.50, so the payment comes out of the equity balance shown on the page.
    expect(member(w).equity_scores).toBe('3547.50');
    expect(w.consoleLines.join('\n')).not.toContain('123456');
  });

  it('a wrong password shows the server\'s message and keeps the page and the amount; closing the sheet sends nothing', async () => {
    await scanMerchant('12345');
    await amount().fill('20');
    await view().getByRole('button', { name: '确认付款' }).click();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => sheets().count()).toBe(0);
    // Checked after the sheet is gone, so neither opening nor closing it has sent a payment.
    expect(w.requests('/user_mch/pay_mch')).toHaveLength(0);
    await view().getByRole('button', { name: '确认付款' }).click();
    await keys('000000');
    await page.getByText('支付密码错误').waitFor();
    expect(await routeNames(page)).toEqual(['/fixtureHome', '/payForPage']);
    expect(await amount().inputValue()).toBe('20');
    await amount().fill('');
    expect(await view().locator('[data-pay-amount]').textContent()).toBe('￥0.00');
  });

  it('opened without a merchant it says so and stays', async () => {
    await openRoute(w, '/payForPage');
    await page.getByText('获取数据失败').waitFor();
    expect(await view().locator('[data-payee]').textContent()).toBe('付款给 ');
  });
});
