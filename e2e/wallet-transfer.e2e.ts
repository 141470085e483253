/*
 * Tests transfers from one member to another, checking the form, the request and the balances of
 * both sides. The limit on the page comes from the member's balance, so each test patches the
 * balance before opening the page and waits for the limit before typing. Refused input is covered
 * on both sides: by the form, where no request may go out, and by the server, where exactly one
 * may. The last test pages through the transfer records.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { member, openRoute, routeResult, scrollToEnd, typeInto } from './points-helpers';
import { RECEIVER_PHONE, RECEIVER_UID } from '../server/seed/members';

// Cash (and equity-point) transfers by phone, and the transfer records.
describe('money transfers', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  const screen = () => page.locator('[data-route="/moneyToOtherPate"]');
  const max = () => screen().locator('[data-max]').textContent();
  // The whole sentence names the kind of balance, which tells the cash form from the equity-point
  // form; max gives the bare figure.
  const line = () => screen().locator('.max').textContent();

  it('a transfer from the wallet sends "/money_forward", empties both fields, moves both balances exactly and shows in the records', async () => {
    w.patchMember({ money: '1288.50' });
    // Without the second argument the patch meets the demo member; the uid directs it to the
    // receiver.
    w.patchMember({ money: '56.20' }, { uid: RECEIVER_UID });
    page = await openRoute(w, '/walletPage');
    await page.locator('[data-route="/walletPage"] .cash').getByRole('button', { name: '转赠', exact: true }).click();
    await expect.poll(max).toBe('1288.50');
    expect(await line()).toBe('最大可转出现金：1288.50');
    await typeInto(page, '请输入转赠数量', '100.05');
    await typeInto(page, '请输入受赠人手机号', RECEIVER_PHONE);
    await screen().getByRole('button', { name: '确定转赠' }).click();
    await page.getByText('转赠成功').waitFor();
    // Phone and amount go in the query and the body is empty, unlike the recharge report. The
    // amount is sent as typed.
    expect(w.requests('/money_forward').map((r) => [r.query, r.body])).toEqual([[{ phone: RECEIVER_PHONE, num: '100.05' }, null]]);
    expect(await screen().getByPlaceholder('请输入转赠数量').inputValue()).toBe('');
    expect(await screen().getByPlaceholder('请输入受赠人手机号').inputValue()).toBe('');
    // The limit follows the new balance without the page being reopened: 1288.50 less 100.05 is
    // 1188.45.
    await expect.poll(max).toBe('1188.45');
    // Decimal arithmetic gives the expected sums to the cent, here 1188.45 and 156.25, where
    // binary floating point could be off in the last places.
    expect([member(w).money, member(w, RECEIVER_UID).money]).toEqual([
      new Decimal('1288.50').minus('100.05').toFixed(2), new Decimal('56.20').plus('100.05').toFixed(2),
    ]);
    await screen().getByRole('button', { name: '转赠记录' }).click();
    // The newest transfer is expected on top.
    const first = page.locator('[data-route="/moneyToOtherRecordPage"] .card').first();
    await expect.poll(() => first.textContent()).toContain('100.05');
    expect(await first.textContent()).toContain(RECEIVER_PHONE);
  });

  // Amount, phone and expected toast. The amount is checked before the phone, so a missing amount
  // wins even when the phone is given. In the last row 1288.51 is one cent over the balance.
  it.each([
    ['', '', '请输入转赠数量'],
    ['5', '', '请输入受赠人手机号'],
    ['', RECEIVER_PHONE, '请输入转赠数量'],
    ['1288.51', RECEIVER_PHONE, '转赠数量不能大于当前现金'],
  ])('amount "%s" and phone "%s": %s, nothing sent', async (amount, phone, toast) => {
    w.patchMember({ money: '1288.50' });
    page = await openRoute(w, '/moneyToOtherPate');
    await expect.poll(max).toBe('1288.50');
    // An empty entry in the table means that the field is left untouched.
    if (amount) await typeInto(page, '请输入转赠数量', amount);
    if (phone) await typeInto(page, '请输入受赠人手机号', phone);
    await screen().getByRole('button', { name: '确定转赠' }).click();
    await page.getByText(toast, { exact: true }).last().waitFor();
    expect(w.requests('/money_forward')).toHaveLength(0);
  });

  it('the whole balance passes the check; a double tap sends one transfer, and a refusal keeps the fields', async () => {
    // The balance is 20.00 and the amount typed is 20: equal values pass, because only a greater
    // amount is refused.
    w.patchMember({ money: '20.00' });
    page = await openRoute(w, '/moneyToOtherPate');
    await expect.poll(max).toBe('20.00');
    // The reply is held back so that the second tap comes before the first transfer has been
    // answered.
    w.script({ path: '/money_forward', kind: 'delay', delayMs: 600 });
    await typeInto(page, '请输入转赠数量', '20');
    // A number without a member behind it, so the form lets it through and the refusal comes from
    // the server.
    await typeInto(page, '请输入受赠人手机号', '13000000000');
    await screen().getByRole('button', { name: '确定转赠' }).dblclick();
    await page.getByText('受赠人不存在').waitFor();
    expect(w.requests('/money_forward')).toHaveLength(1);
    expect(await screen().getByPlaceholder('请输入转赠数量').inputValue()).toBe('20');
  });

  it('opened with {"type": 1} it gives equity points through "/equity_transfer"; the cash tab switches back', async () => {
    // The two balances differ, so the limit line also shows which of them the form is using.
    w.patchMember({ is_mch: 1, equity_scores: '300.00', money: '50.00' });
    page = await openRoute(w, '/moneyToOtherPate', { type: 1 });
    await expect.poll(line).toBe('最大可转出权益积分：300.00');
    await typeInto(page, '请输入转赠数量', '300.01');
    await typeInto(page, '请输入受赠人手机号', RECEIVER_PHONE);
    await screen().getByRole('button', { name: '确定转赠' }).click();
    await page.getByText('转赠数量不能大于当前积分').waitFor();
    // The next amount starts from an empty field; the phone number is still there from the refused
    // attempt.
    await screen().getByPlaceholder('请输入转赠数量').fill('');
    await typeInto(page, '请输入转赠数量', '12.5');
    await screen().getByRole('button', { name: '确定转赠' }).click();
    await page.getByText('转赠成功').waitFor();
    // A single entry shows that the refused 300.01 was never sent, and 12.5 goes out without being
    // padded.
    expect(w.requests('/equity_transfer').map((r) => r.query)).toEqual([{ phone: RECEIVER_PHONE, num: '12.5' }]);
    // 300.00 less 12.5 leaves 287.50.
    await expect.poll(max).toBe('287.50');
    // The cash limit is the untouched 50.00, since the transfer drew on the equity points alone.
    await screen().getByRole('tab', { name: '现金转赠' }).click();
    await expect.poll(line).toBe('最大可转出现金：50.00');
  });

  it('the records ask type 3 ten at a time to their end, and the back arrow closes with true', async () => {
    page = await openRoute(w, '/moneyToOtherRecordPage');
    await expect.poll(() => page.getByText('转出数量：').count()).toBe(10);
    await scrollToEnd(page, '没有更多了');
    // Ten records from the first page and four from the second; the short page ends the list, so
    // no third is asked for.
    expect(await page.getByText('转出数量：').count()).toBe(14);
    expect(w.requests('/transfer_record').map((r) => r.query)).toEqual([1, 2].map((p) => ({ limit: '10', page: String(p), type: '3' })));
    await page.locator('[data-route="/moneyToOtherRecordPage"]').getByRole('button', { name: '返回' }).click();
    // The page that opened the records receives true even though nothing was changed here.
    await expect.poll(() => routeResult(page)).toBe(true);
  });
});
