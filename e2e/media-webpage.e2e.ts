/*
 * Drives the app's embedded web page in a browser and checks when it closes and with which result.
 * One world serves the whole suite, and each test reloads the fixture, whose #result element reads
 * "open" while the page is up and holds JSON once it has closed. Tests act inside the iframe or on
 * the app around it, then read that element to tell "still open" from "closed with this value".
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';

describe('in-app web page', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); page = w.page; });
  afterAll(async () => { await w.close(); });
  beforeEach(async () => {
    await page.goto(w.url + '/e2e/fixtures/index.html?fixture=webPage');
    await page.locator('#open').waitFor();
  });

  const frame = () => page.frameLocator('.web-view-frame');
  const frameLocator = frame;
  // Waits until #result holds something other than empty text or "open", then parses it, so a
  // close without data comes back as null. A missing element counts as empty and keeps the wait
  // going up to the 8 second limit.
  const closedWith = async () => {
    await page.waitForFunction(() => !['', 'open'].includes(document.querySelector('#result')?.textContent ?? ''), null, { timeout: 8000 });
    return JSON.parse((await page.locator('#result').textContent())!);
  };
  // Returns only once the gateway's text shows inside the iframe, so the caller's next click finds
  // a loaded page.
  async function open(button = '#open'): Promise<void> {
    await page.click(button);
    await frame().getByText('模拟支付网关').waitFor();
  }

  // The expected text contains a space and an ampersand, so a value cut at the ampersand or left
  // percent-encoded fails. The last row expects an empty string, which is a different result from
  // the null of a plain close.
  it.each([
    ['确认支付', '支付 ok&1'],
    ['经跳转返回', '支付 ok&1'],
    ['返回商户（无数据）', ''],
  ])('closes with the decoded "data" of the return address reached by %s', async (link, expected) => {
    await open();
    await frame().getByText(link).click();
    expect(await closedWith()).toBe(expected);
    await page.locator('.web-page').waitFor({ state: 'detached' });
  });

  it('recognises a return address reached while the redirecting page is still loading', async () => {
    w.script({ path: '/demo/slow', kind: 'delay', delayMs: 3000 });
    await open();
    await frame().getByText('加载中跳转返回').click();
    expect(await closedWith()).toBe('支付 ok&1');
    // One recorded request proves the slow path really was asked for, so the return was not
    // reached by skipping it.
    expect(w.requests('/demo/slow')).toHaveLength(1);
  });

  it('without a return prefix it stays on the return address; the 商城 tab closes it with null', async () => {
    await open('#open-noprefix');
    await frame().getByText('确认支付').click();
    // Staying open raises no event to wait for, so a fixed pause gives a wrong close time to
    // happen before the result is read.
    await page.waitForTimeout(600);
    expect(await page.locator('#result').textContent()).toBe('open');
    await page.getByText('商城').click();
    expect(await closedWith()).toBeNull();
  });

  it('the address the page opened on never closes it, even under the return prefix', async () => {
    await page.click('#open-at-return');
    await page.locator('.web-view-frame').waitFor();
    await page.waitForTimeout(800);
    expect(await page.locator('#result').textContent()).toBe('open');
    await page.getByText('商城').click();
    expect(await closedWith()).toBeNull();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', 'intent://scan/#Intent;scheme=zxing;end'])(
    '%s opens nothing and shows "链接无效"', async (url) => {
      await page.evaluate((u) => (window as any).__openWeb(u), url);
      await page.getByText('链接无效').waitFor();
      // Read as raw text, because closedWith() would turn the JSON "null" into a value.
      expect(await page.locator('#result').textContent()).toBe('null');
      expect(await page.locator('.web-page, .web-view-frame').count()).toBe(0);
    },
  );

  it('the frame runs its pages sandboxed: no navigating the app away, the return still seen', async () => {
    await open();
    const sandbox = await page.locator('.web-view-frame').getAttribute('sandbox');
    // Sorting makes the token order irrelevant, while toEqual still refuses an additional token
    // such as allow-top-navigation, which would let a framed page move the app.
    expect(sandbox?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    const appUrl = page.url();
    // Running script inside the iframe needs the Frame object, not a locator. This constant
    // shadows the frame() helper for the rest of the test, so the click below goes through
    // frameLocator().
    const frame = page.frames().find((f) => f.url().includes('/demo/gateway.html'))!;
    // The refused navigation may throw inside the iframe. The error is swallowed because the proof
    // is the app's unchanged address after the pause.
    await frame.evaluate(() => { try { window.top!.location.href = '/__blank__'; } catch { /* refused */ } });
    await page.waitForTimeout(300);
    expect(page.url()).toBe(appUrl);
    await frameLocator().getByText('确认支付').click();
    expect(await closedWith()).toBe('支付 ok&1');
  });

  it('back goes back in the page history first, then closes with null; a swipe of 80 does nothing', async () => {
    await open();
    expect(await page.getByText('商城').count()).toBe(0);
    await frame().getByText('下一页').click();
    await frame().getByText('第 2 页').waitFor();
    await page.evaluate(() => (window as any).__back());
    await frame().getByText('第 1 页').waitFor();
    expect(await page.locator('#result').textContent()).toBe('open');
    // the page's pointer listeners come with its load event: swipes start once they are there
    await page.waitForFunction(() => !!(document.querySelector<HTMLIFrameElement>('.web-view-frame')?.contentDocument as { __pointerWatched?: boolean } | null)?.__pointerWatched);
    // Drags right from x 100 in four moves. A distance of 80 ends at x 180 and must leave the page
    // open; 81 ends at 181 and must close it, so the limit is strictly more than 80.
    const swipe = async (dx: number) => {
      await page.mouse.move(100, 400);
      await page.mouse.down();
      await page.mouse.move(100 + dx, 400, { steps: 4 });
      await page.mouse.up();
    };
    await swipe(80);
    await page.waitForTimeout(300);
    expect(await page.locator('#result').textContent()).toBe('open');
    await swipe(81);
    expect(await closedWith()).toBeNull();
  });
});
