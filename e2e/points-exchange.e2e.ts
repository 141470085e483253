/*
 * Exercises the flash exchange page: the arrival figure worked out while typing, the direction
 * swap, the choice of kind, and the single POST each exchange sends. Tests patch the member or
 * script the init reply first, then open the page, type and confirm, and read the result from both
 * the screen and the request log. The server is reset before each test, so balances start from the
 * same seed and the logged bodies belong to that test alone. Kind and direction together decide
 * which of three paths receives the amount.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { member, openRoute, typeInto } from './points-helpers';

describe('flash exchange', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  const arrival = () => page.locator('[data-arrival]').textContent();
  const field = () => page.getByPlaceholder('请输入兑换金额');

  // Shared start of the tests. It returns only once the forward rate is on screen, so a scripted
  // init reply must also carry a rate of 0.8 or this wait times out.
  async function open(): Promise<void> {
    page = await openRoute(w, '/jfTransferPage');
    await page.getByText('闪兑比例 1:0.8').waitFor();
  }

  it('health points into equity points at 0.8: the figure, one POST of the typed text, the toast and a fresh balance', async () => {
    await open();
    expect(await arrival()).toBe('0.00');
    await typeInto(page, '请输入兑换金额', '25');
    // 25 × 0.8 = 20.00.
    await expect.poll(arrival).toBe('20.00');
    expect(await page.getByText('本次闪兑所需贡献值：25').count()).toBe(1);
    // Counted before the tap, so that exactly one further init request can be attributed to the
    // exchange.
    const inits = w.requests('/transfer_init').length;
    await page.getByText('确认兑换').click();
    await page.getByText('兑换成功').waitFor();
    const sent = w.requests('/health_to_equity');
    expect(sent.map((r) => r.body)).toEqual([{ num: '25' }]);
    expect(await field().inputValue()).toBe('');
    await expect.poll(() => w.requests('/transfer_init').length).toBe(inits + 1);
    // the balances shown are the server's new ones; the last figures stay until the next edit
    await expect.poll(() => page.locator('[data-balance]').textContent()).toBe('795.50');
    expect(await arrival()).toBe('20.00');
    // The server's own record confirms the credit: 3560.00 + 20.00.
    expect(member(w).equity_scores).toBe('3580.00');
  });

  it('a merchant swaps the direction: 25 equity points give 31.25 health points through "/equity_to_health"', async () => {
    w.patchMember({ is_mch: 1 });
    await open();
    await typeInto(page, '请输入兑换金额', '25');
    // The amount is typed before the swap, so the figure has to be worked out again from text
    // already in the field: 25 ÷ 0.8 = 31.25.
    await page.getByLabel('切换兑换方向').click();
    await expect.poll(arrival).toBe('31.25');
    expect(await page.getByText('闪兑比例 0.8:1').count()).toBe(1);
    expect(await page.getByText('到账健康积分').count()).toBe(1);
    expect(await page.getByText('可用贡献值').count()).toBe(0);
    await page.getByText('确认兑换').click();
    await page.getByText('兑换成功').waitFor();
    expect(w.requests('/equity_to_health').map((r) => r.body)).toEqual([{ num: '25' }]);
    expect(w.requests('/health_to_equity')).toHaveLength(0);
  });

  // The first element of each row only fills the title. The text "1" must not count as the number
  // 1, so a loose comparison in the page would fail the first row.
  it.each([
    ['a text "1"', '1', 0],
    ['the number 0', 0, 0],
    ['the number 1', 1, 1],
  ])('"is_mch" given as %s: the swap is offered only for the number 1', async (_n, value, buttons) => {
    w.script({ path: '/transfer_init', kind: 'status', data: { health_scores: '100.00', health_to_equity: '0.8', is_mch: value } });
    await open();
    // The scripted balance on screen proves that this reply has been applied. Without the wait, a
    // count of 0 could just mean that the page had not loaded yet.
    await page.getByText('100.00').waitFor();
    expect(await page.getByLabel('切换兑换方向').count()).toBe(buttons);
  });

  it('"福利值" from the picker uses its own rate and path, hides the quota and the swap', async () => {
    w.patchMember({ is_mch: 1 });
    await open();
    await page.locator('[data-kind-pick]').click();
    await page.getByText('选择类型').waitFor();
    await page.locator('.van-picker-column__item', { hasText: '福利值' }).click();
    await page.locator('.van-picker__confirm').click();
    // The new rate shows that the picked kind is in force before its labels are checked; 10 × 0.5
    // then gives 5.00.
    await page.getByText('闪兑比例 1:0.5').waitFor();
    expect(await page.getByLabel('切换兑换方向').count()).toBe(0);
    expect(await page.getByText('可用兑换额度').count()).toBe(0);
    expect(await page.getByText('可用福利值').count()).toBe(1);
    await typeInto(page, '请输入兑换金额', '10');
    await expect.poll(arrival).toBe('5.00');
    await page.getByText('确认兑换').click();
    await page.getByText('兑换成功').waitFor();
    expect(w.requests('/welfare_to_equity').map((r) => r.body)).toEqual([{ num: '10' }]);
  });

  it('a kind chosen while reversed brings the page back to forward', async () => {
    w.patchMember({ is_mch: 1 });
    await open();
    await page.getByLabel('切换兑换方向').click();
    await page.getByText('到账健康积分').waitFor();
    await page.locator('[data-kind-pick]').click();
    await page.locator('.van-picker-column__item', { hasText: '福利值' }).click();
    await page.locator('.van-picker__confirm').click();
    // The arrival label switching back to equity points is the sign that the direction was reset.
    // The exchange must then go to the welfare path, not the reversed one.
    await page.getByText('到账权益积分').waitFor();
    await typeInto(page, '请输入兑换金额', '4');
    await page.getByText('确认兑换').click();
    await page.getByText('兑换成功').waitFor();
    expect(w.requests('/welfare_to_equity')).toHaveLength(1);
    expect(w.requests('/equity_to_health')).toHaveLength(0);
  });

  it('a double tap on "确认兑换" sends one request', async () => {
    await open();
    // Holds the first request open for 600 ms so that the double click and the third click fall
    // while it is still pending.
    w.script({ path: '/health_to_equity', kind: 'delay', delayMs: 600 });
    await typeInto(page, '请输入兑换金额', '5');
    await page.getByText('确认兑换').dblclick();
    await page.getByText('确认兑换').click();
    await page.getByText('兑换成功').waitFor();
    expect(w.requests('/health_to_equity')).toHaveLength(1);
  });

  it('an empty field asks for the amount; a refusal shows the server\'s message and keeps the text', async () => {
    await open();
    await page.getByText('确认兑换').click();
    await page.getByText('请输入兑换金额', { exact: true }).last().waitFor();
    expect(w.requests('/health_to_equity')).toHaveLength(0);
    // 5000 is far above the balance of 820.50, which brings the refusal. The text must stay so
    // that the member can correct it.
    await typeInto(page, '请输入兑换金额', '5000');
    await page.getByText('确认兑换').click();
    await page.getByText('健康积分不足').waitFor();
    expect(await field().inputValue()).toBe('5000');
  });

  it('"全部" takes the balance shown as the amount', async () => {
    await open();
    // The balance has to be on screen first, because the button copies it into the field. 820.50 ×
    // 0.8 = 656.40.
    await page.getByText('820.50').waitFor();
    await page.getByText('全部').click();
    expect(await field().inputValue()).toBe('820.50');
    await expect.poll(arrival).toBe('656.40');
  });
});
