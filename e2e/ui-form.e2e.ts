/*
 * Loads one fixture page holding a pay box, a stepper and a password field, then works each with
 * taps, a held touch or the keyboard. The page is loaded once and not reset between tests, but
 * each test uses a different piece. Typed secrets are also looked for in the recorded console
 * lines.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';

// The pay box and the stepper in the built app under a phone's touch input.
describe('form pieces under touch', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => {
    w = await startWorld();
    page = w.page;
    await page.goto(w.url + '/e2e/fixtures/index.html?fixture=payPasswordInput');
    await page.locator('.numeric-keypad').waitFor({ timeout: 15_000 });
  });
  afterAll(async () => { await w.close(); });

  const tapKey = (k: string) => page.locator(`.numeric-keypad [data-key="${k}"]`).tap();
  // The cells show dots instead of digits, so the number of dots stands for the number of digits
  // entered.
  const dots = () => page.locator('.pay-password-input__dot').count();
  const text = (sel: string) => page.locator(sel).innerText();

  it('six taps complete the pay box once; a seventh does nothing; nothing typed reaches the console', async () => {
    for (const d of '271828') await tapKey(d);
    expect(await dots()).toBe(6);
    await tapKey('3');
    expect(await dots()).toBe(6);
    // Read after the seventh tap: still one completion, with six digits.
    expect(await text('[data-completed]')).toBe('1:6');
    await tapKey('delete');
    // On a full box a single delete empties all six cells, not just the last.
    expect(await dots()).toBe(0);
    // the system keyboard has nowhere to type into the cells
    await page.locator('.pay-password-input__cells').tap();
    await page.keyboard.type('141421');
    expect(await dots()).toBe(0);
    for (const d of '99') await tapKey(d);
    await page.locator('[data-clear]').tap();
    expect(await dots()).toBe(0);
    await tapKey('5');
    expect(await dots()).toBe(1);
    // The five-digit form also catches a log made before the last digit, and the word boundaries
    // keep 99 inside a longer number from matching.
    expect(w.consoleLines.filter((l) => /271828|27182|141421|\b99\b/.test(l))).toEqual([]);
  });

  it('a held plus repeats up to the maximum and stops there; a tap on minus takes one step', async () => {
    const plus = await page.locator('.quantity-stepper__plus').boundingBox();
    // A hold needs touch start and touch end as separate events, which a plain tap cannot give, so
    // they are sent through the DevTools protocol.
    const cdp = await w.context.newCDPSession(page);
    const at = { x: plus!.x + plus!.width / 2, y: plus!.y + plus!.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForTimeout(1400);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Each step is reported once, and the rest of the 1400 ms hold adds no further 5 at the
    // maximum.
    expect(await text('[data-stepped]')).toBe('2,3,4,5');
    expect(await text('.quantity-stepper__value')).toBe('5');
    await page.locator('.quantity-stepper__minus').tap();
    // Only a 4 is added, so the repeat ended with the touch.
    expect(await text('[data-stepped]')).toBe('2,3,4,5,4');
  });

  it('the password box masks the text until the eye is tapped', async () => {
    const input = page.locator('.input-field input');
    await input.tap();
    await page.keyboard.type('a123456');
    expect(await input.getAttribute('type')).toBe('password');
    await page.locator('.input-field__toggle').tap();
    expect(await input.getAttribute('type')).toBe('text');
    expect(w.consoleLines.filter((l) => l.includes('a123456'))).toEqual([]);
  });
});
