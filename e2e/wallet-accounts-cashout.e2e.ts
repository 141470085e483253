/*
 * Opens the withdrawal page for a given type, fills in an amount, confirms with the pay password
 * and follows the result to the records page. The tests share one world whose server is reset
 * before each of them, and openRoute supplies the page that the helpers read. What counts is the
 * message or fee on screen, the number and body of the POST requests, and the member's balance
 * afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { member, openRoute } from './points-helpers';
import { withdrawalState } from '../server/modules/wallet-accounts';

// Withdrawal: the init's figures and the card, the checks in order with the seeded limits, the
// exact fee, the pay-password sheet and one request per confirmation, the records page after it.
describe('withdrawal', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  // A function, not a constant, because page is assigned anew by each openRoute and the locator
  // has to follow it.
  const view = () => page.locator('[data-route="/cashOutPage"]');
  const amount = () => view().getByPlaceholder('请输入提现金额');
  const records = () => page.locator('[data-route="/cashOutRecordPage"]');
  const selectedRecordTab = () => records().locator('[role="tab"][aria-selected="true"]').textContent();
  // Reads the argument of the topmost route, so it is meaningful only once the expected page is on
  // the stack.
  const routeArgs = () => page.evaluate(() => (window as unknown as { __varnel: { navigator: { stack: Array<{ args: unknown }> } } }).__varnel.navigator.stack.at(-1)?.args);
  // Waits for the sheet before the first digit. There is no confirm step: the sixth digit sends
  // the request.
  async function typePassword(digits: string): Promise<void> {
    await page.locator('.cash-out-password-sheet').waitFor();
    for (const d of digits) await page.locator(`.numeric-keypad [data-key="${d}"]`).click();
  }

  // The rows pin the order of the checks as well as the limits. 50 is no multiple of 100 either,
  // yet reports the minimum, so that check comes before the multiple. 60000 also exceeds the
  // available 356.40, yet reports the maximum, so the balance is checked last of these.
  it.each([
    ['150', '提现金额必须是100的整数倍'],
    ['50', '提现金额不能小于最小提现额'],
    ['60000', '提现金额不能大于最大提现额'],
    ['400', '您的可提现金额不足'],
    ['', '请输入提现金额'],
    ['0', '请输入提现金额'],
  ])('gold %j stops at "%s"', async (typed, toast) => {
    page = await openRoute(w, '/cashOutPage', { type: 3 });
    // The card must have arrived first, or the tap could stop at the missing card instead of the
    // amount.
    await expect.poll(() => view().locator('[data-card]').textContent()).toContain('6222');
    if (typed) await amount().fill(typed);
    await view().getByRole('button', { name: '申请提现' }).click();
    await page.getByText(toast).first().waitFor();
    expect(await page.locator('.cash-out-password-sheet').count()).toBe(0);
  });

  // the harness masks passwords in what it records
  it('gold: the fee exactly, the pay password, one withdrawal for a double tap, then the records under review', async () => {
    page = await openRoute(w, '/cashOutPage', { type: 3 });
    await expect.poll(() => view().locator('[data-available]').textContent()).toBe('¥ 356.40');
    // Typed key by key so the field filters each character: the letter and the point are dropped,
    // and 0a3.00 becomes 0300.
    await amount().pressSequentially('0a3.00');
    expect(await amount().inputValue()).toBe('0300');
    // 9.00 on 300 is 3 percent; the leading zero does not disturb the calculation.
    expect(await view().locator('[data-fee]').textContent()).toBe('扣除手续费：¥ 9.00');
    await view().getByRole('button', { name: '申请提现' }).dblclick();
    await typePassword('123456');
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage', '/cashOutPage', '/cashOutRecordPage']);
    expect(await routeArgs()).toEqual({ type: '0', cashOutType: 3 });
    const sent = w.requests('/withdrawal').filter((r) => r.method === 'POST');
    // One body in the list proves that the double tap sent one request. The amount goes out as
    // typed, leading zero included.
    expect(sent.map((r) => r.body)).toEqual([{ number: '0300', pay_pwd: '***', bank_id: 1 }]);
    // 356.40 less 300 leaves 56.40, so the fee is not charged to the balance on top of the amount.
    expect(member(w).gold).toBe('56.40');
    await expect.poll(() => selectedRecordTab()).toBe('审核中');
    await records().getByText('¥300.00').first().waitFor();
  });

  // The fee rate differs by type: 125 on 2500 is 5 percent, and 72 on 1200 is 6 percent.
  it.each([
    [1, '待开票', '/user_product/withdrawal', '2500', '扣除手续费：¥ 125.00'],
    [2, '审核中', '/regional/withdrawal', '1200', '扣除手续费：¥ 72.00'],
  ])('type %i lands on "%s" after one withdrawal through %s with its fee', async (type, tab, path, typed, fee) => {
    // a company card for goods payment, bound as the binding page would
    if (type === 1) withdrawalState(w.server.state).cards.push({ id: 77, uid: 1001, is_person: '2', bank_num: '6214830123456789', real_name: '李华', bank_name: '招商银行', id_number: '330106199002021234', mch_name: '杭州某某贸易有限公司' });
    page = await openRoute(w, '/cashOutPage', { type });
    // This text stands in the card's place until a card is known, so its disappearance marks the
    // end of loading.
    await expect.poll(() => view().locator('[data-card]').textContent()).not.toBe('请先绑定银行卡');
    await amount().fill(typed);
    expect(await view().locator('[data-fee]').textContent()).toBe(fee);
    await view().getByRole('button', { name: '申请提现' }).click();
    await typePassword('123456');
    await expect.poll(() => selectedRecordTab()).toBe(tab);
    expect(w.requests(path).filter((r) => r.method === 'POST')).toHaveLength(1);
    const row = records().locator('[data-record]').filter({ hasText: `¥${typed}.00` }).first();
    await row.waitFor();
    // Only type 1 asks for invoice details on its record; for type 2 the same text must be absent.
    expect(await row.getByText('请尽快上传开票信息').count()).toBe(type === 1 ? 1 : 0);
  });

  it('a wrong password sends once and leaves the amount; hk without a card asks for one and asks "/my_tx_bank" for company cards', async () => {
    page = await openRoute(w, '/cashOutPage', { type: 2 });
    await expect.poll(() => view().locator('[data-card]').textContent()).toContain('6222');
    await amount().fill('200');
    await view().getByRole('button', { name: '申请提现' }).click();
    await typePassword('111111');
    await page.getByText('支付密码错误').first().waitFor();
    expect(await routeNames(page)).toEqual(['/mainPage', '/cashOutPage']);
    // The page stays open with its amount, so the user can try again without retyping.
    expect(await amount().inputValue()).toBe('200');
    page = await openRoute(w, '/cashOutPage');
    // The page opened earlier in this test may have asked for cards too, so only the latest query
    // is compared.
    await expect.poll(() => w.requests('/my_tx_bank').at(-1)?.query).toEqual({ is_person: '2' });
    await expect.poll(() => view().locator('[data-available]').textContent()).toBe('¥ 25600.00');
    expect(await view().locator('[data-card]').textContent()).toBe('请先绑定银行卡');
    await amount().fill('200');
    await view().getByRole('button', { name: '申请提现' }).click();
    // The card row already shows this text, so the second occurrence is the message raised by the
    // tap.
    await page.getByText('请先绑定银行卡').nth(1).waitFor();
    expect(await view().getByText('3.提现税点 5%，提现金额单次最小 100 元最大 10 万').count()).toBe(1);
  });
});
