/*
 * Feeds codes into the page's scanner object in place of a camera and follows them to the returned
 * result, the open routes and the merchant lookup. One world serves all tests: signing in happens
 * once, while the fixture is loaded again before each test. Requests are therefore compared with a
 * count taken at the start of a test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';

describe('scan page and scan-to-pay', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => {
    w = await startWorld();
    page = w.page;
    await w.open({ signedIn: true }); // the login record, for the member-only merchant lookup
  });
  afterAll(async () => { await w.close(); });
  beforeEach(async () => {
    await page.goto(w.url + '/e2e/fixtures/index.html?fixture=scanToPayButton');
    await page.locator('#scan').waitFor();
  });

  const scannerRunning = () => page.waitForFunction(() => (window as any).__varnel?.qrScanner?.activeCount === 1);
  // All repeats run inside one browser call, so they arrive back to back before the test can react
  // to the first.
  const feed = (code: string, times = 1) => page.evaluate(([c, n]) => { for (let i = 0; i < n; i++) (window as any).__varnel.qrScanner.feed(c); }, [code, times] as const);
  const scanPageGone = () => page.waitForFunction(() => !document.querySelector('[data-route="/scanPage"]'));
  const result = async () => {
    // The result element is empty until the scan page answers. An answer of null is written as
    // text, so closing without a code also ends this wait.
    await page.waitForFunction(() => (document.querySelector('#result')?.textContent ?? '') !== '');
    return JSON.parse((await page.locator('#result').textContent())!);
  };

  // A digit-only code stays a string, although it would parse as a JSON number; only the object
  // text comes back parsed.
  it.each<[string, unknown]>([
    ['12345', '12345'],
    ['{"mch_uid":2001}', { mch_uid: 2001 }],
    ['hello', 'hello'],
  ])('"/scanPage" fed %s returns %j', async (code, expected) => {
    await page.click('#scan');
    await scannerRunning();
    expect(await page.locator('.scan-page__frame').isVisible()).toBe(true);
    // Five reads of one code must close the page once. The route check below shows that the
    // fixture's home page is still there.
    await feed(code, 5);
    expect(await result()).toEqual(expected);
    // The scanner must have stopped as well, not just been hidden with its page.
    await page.waitForFunction(() => (window as any).__varnel.qrScanner.activeCount === 0);
    await scanPageGone();
    expect(await routeNames(page)).toEqual(['/fixtureHome']);
  });

  it('its back button closes it with no result', async () => {
    await page.click('#scan');
    await scannerRunning();
    await page.getByRole('button', { name: '返回' }).click();
    expect(await result()).toBeNull();
  });

  it('the pay button sends a digit-only code unchanged and opens the pay page with the merchant', async () => {
    const before = w.requests('/user_mch/scan_res').length;
    await page.getByText('扫码付款').click();
    await scannerRunning();
    await feed('12345');
    await page.waitForFunction(() => document.querySelector('[data-route="/payForPage"]') !== null);
    await scanPageGone();
    const sent = w.requests('/user_mch/scan_res').slice(before);
    // The body carries the digits as a string, and the single entry shows that one scan makes one
    // lookup.
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { scan_str: '12345' }]]);
    expect(await routeNames(page)).toEqual(['/fixtureHome', '/payForPage']);
  });

  it('the pay button does nothing with a JSON code, and shows the server\'s refusal of an unknown one', async () => {
    const before = w.requests('/user_mch/scan_res').length;
    await page.getByText('扫码付款').click();
    await scannerRunning();
    await feed('{"voucher":1}');
    await page.waitForFunction(() => (window as any).__varnel.qrScanner.activeCount === 0);
    // An ignored code shows no message, so a short pause stands before the check that no request
    // was sent.
    await page.waitForTimeout(300);
    expect(w.requests('/user_mch/scan_res').length).toBe(before);
    await page.getByText('扫码付款').click();
    await scannerRunning();
    await feed('unknown-code');
    await page.getByText('无效的收款码').waitFor();
    await scanPageGone();
    expect(await routeNames(page)).toEqual(['/fixtureHome']);
  });
});
