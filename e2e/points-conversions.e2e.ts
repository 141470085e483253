/*
 * Checks the three conversions (honor value, vouchers, egg equity) and their record lists through
 * the browser, comparing the figures on screen with the posted bodies and the server's own state.
 * A conversion test waits for the start-up figures, types amount and password, submits, then
 * follows the app to its records or reads the fields again. The second group covers scroll paging:
 * page order, refresh, retry and the empty list. Tests change the server's state or script its
 * replies only after the reset that precedes each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { DEMO_PAY_PASSWORD } from '../server/seed/members';
import { conversionsState } from '../server/modules/conversions';
import { member, openRoute, scrollToEnd, typeInto } from './points-helpers';

/**
 * Takes the first match and reads it once. It waits for the element but not for a certain value,
 * so figures that arrive from the server are read inside expect.poll.
 */
const text = (page: Page, sel: string) => page.locator(sel).first().textContent();
/**
 * Tied to one route, so records of another page in the stack are not counted.
 */
const cards = (page: Page, route: string) => page.locator(`[data-route="${route}"] [data-record]`);

describe('honor value, voucher and egg-equity conversions', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  it('honor value: 4.00 for the starting 1 at the ratio 4; a conversion posts the typed texts and opens the records with it first', async () => {
    page = await openRoute(w, '/honorConvert');
    // A figure of 4.00 (1 x 4) also tells that the ratio has come from the server, so the typing
    // below works with real data.
    await expect.poll(() => text(page, '[data-result]')).toBe('4.00荣誉值');
    const amount = page.getByPlaceholder('请输入数量');
    // The field starts out with "1", so it is emptied before 2.5 is typed; 2.5 x 4 then gives
    // 10.00.
    await amount.fill('');
    await typeInto(page, '请输入数量', '2.5');
    await expect.poll(() => text(page, '[data-result]')).toBe('10.00荣誉值');
    await typeInto(page, '请输入支付密码', DEMO_PAY_PASSWORD);
    // taps as fast as a member can: one request
    await page.getByRole('button', { name: '确定' }).evaluate((b: HTMLElement) => { b.click(); b.click(); b.click(); });
    await page.locator('[data-route="/honorConvertRecord"]').waitFor();
    await page.getByText('兑换成功', { exact: true }).first().waitFor();
    // the request log masks the password; the server took it (the balance moved)
    expect(w.requests('/ryz_dui').map((r) => r.body)).toEqual([{ number: '2.5', pay_pwd: '***' }]);
    // The new conversion must be the first card: 2.50 points out, 10.00 honor value in.
    await expect.poll(() => cards(page, '/honorConvertRecord').first().textContent()).toContain('转出绿色积分数量：2.50');
    expect(await cards(page, '/honorConvertRecord').first().textContent()).toContain('转入荣誉值数量：10.00');
    // The starting balance is 4200.00, so 2.50 less leaves 4197.50 on the server.
    expect(member(w).fudou).toBe('4197.50');
    // Goes back through the app's own navigator, which the page exposes on window; the cast is
    // needed because the Window type doesn't know it.
    await page.evaluate(() => { (window as unknown as { __varnel: { navigator: { pop: () => void } } }).__varnel.navigator.pop(); });
    await page.locator('[data-route="/honorConvert"]').waitFor();
    // The locator is resolved anew at each use, so it still works after the trip to the records.
    // Back on the page, the amount is "1" again and the password is gone.
    expect(await amount.inputValue()).toBe('1');
    expect(await page.getByPlaceholder('请输入支付密码').inputValue()).toBe('');
    await expect.poll(() => text(page, '[data-balance]')).toBe('4197.50绿色积分 ');
  });

  // One case for each check: a valid amount without a password, a text that is no number, and an
  // amount just 0.01 above the balance of 4200.00.
  it.each([
    ['5', '', '请输入支付密码'],
    ['1..', DEMO_PAY_PASSWORD, '请输入有效数量'],
    ['4200.01', DEMO_PAY_PASSWORD, '已超过您可兑换的最大值'],
  ])('honor value "%s" with password "%s": %s, nothing sent', async (amount, pwd, toast) => {
    page = await openRoute(w, '/honorConvert');
    await expect.poll(() => text(page, '[data-result]')).toBe('4.00荣誉值');
    await page.getByPlaceholder('请输入数量').fill('');
    if (amount) await typeInto(page, '请输入数量', amount);
    if (pwd) await typeInto(page, '请输入支付密码', pwd);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText(toast, { exact: true }).last().waitFor();
    expect(w.requests('/ryz_dui')).toHaveLength(0);
  });

  it('a tap outside the emptied amount puts "1" back; "最大" fills the balance', async () => {
    page = await openRoute(w, '/honorConvert');
    await expect.poll(() => text(page, '[data-result]')).toBe('4.00荣誉值');
    await page.getByPlaceholder('请输入数量').fill('');
    await page.getByPlaceholder('请输入数量').press('Backspace');
    // Tapping the label takes the focus from the amount, and that is when an empty field gets its
    // "1" back.
    await page.getByText('支付密码', { exact: true }).click();
    expect(await page.getByPlaceholder('请输入数量').inputValue()).toBe('1');
    await page.getByRole('button', { name: '最大' }).click();
    // The whole balance is filled in with its two decimals, and 4200 x 4 gives the 16800.00 below.
    expect(await page.getByPlaceholder('请输入数量').inputValue()).toBe('4200.00');
    await expect.poll(() => text(page, '[data-result]')).toBe('16800.00荣誉值');
  });

  it('vouchers: trading points are warned first, then sent with "type" 2; minimum and multiple come with the server\'s numbers', async () => {
    page = await openRoute(w, '/integralConvert');
    await expect.poll(() => text(page, '[data-balance]')).toBe('120.00');
    await page.getByRole('tab', { name: '凭证兑换交易积分' }).click();
    await page.getByText('用于折扣区利润消耗').waitFor();
    await typeInto(page, '请输入支付密码', DEMO_PAY_PASSWORD);
    // the dialog comes before any check, with the amount still "1" below the minimum
    await page.getByRole('button', { name: '确定' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(/特别提醒您/).waitFor();
    // With the dialog open there is no message about the minimum yet, which proves that the
    // warning comes before the checks.
    expect(await page.getByText('兑换数量必须大于10').count()).toBe(0);
    // Looked up inside the dialog, since the page behind it has a button with the same name.
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('兑换数量必须大于10', { exact: true }).last().waitFor();
    const amount = page.getByPlaceholder('请输入数量');
    await amount.fill('');
    // 25 is above the minimum of 10 but no multiple of 10, so it gets past the first check and
    // fails at the second. 30 passes both.
    await typeInto(page, '请输入数量', '25');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('兑换数量必须是10的倍数', { exact: true }).last().waitFor();
    await amount.fill('');
    await typeInto(page, '请输入数量', '30');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.locator('[data-route="/integralConvertRecord"]').waitFor();
    // The amount is sent as text but "type" as the number 2, and toEqual tells the two apart. The
    // single entry also shows that the two refused tries sent nothing.
    expect(w.requests('/voucher_dui').map((r) => r.body)).toEqual([{ number: '30', pay_pwd: '***', type: 2 }]);
    const first = cards(page, '/integralConvertRecord').first();
    await expect.poll(() => first.textContent()).toContain('兑换类型：交易积分兑换');
    expect(await first.textContent()).toContain('兑换交易积分数：30.00');
    // 120.00 - 30 = 90.00.
    expect(member(w).user_voucher).toBe('90.00');
  });

  it('voucher records read each row\'s "type", a number or a text', async () => {
    // The seeded rows are replaced by three that mix '1', 2 and 1. Type 1 rows take their figure
    // from "fudou", the type 2 row from "trading_points".
    conversionsState(w.server.state).vouchers = [
      { order_id: 'A1', uid: 1001, type: '1', fudou: '10.00', add_time: '2026-12-01 10:00:00' },
      { order_id: 'A2', uid: 1001, type: 2, trading_points: '20.00', add_time: '2026-12-01 09:00:00' },
      { order_id: 'A3', uid: 1001, type: 1, fudou: '30.00', add_time: '2026-12-01 08:00:00' },
    ];
    page = await openRoute(w, '/integralConvertRecord');
    const rows = cards(page, '/integralConvertRecord');
    await expect.poll(() => rows.count()).toBe(3);
    // allTextContents() doesn't wait, so the row count is polled first. It joins neighbouring
    // elements without a space, which is why label and next line run together in the expected
    // texts.
    const lines = await rows.allTextContents();
    expect(lines[0]).toContain('兑换类型：积分兑换兑换积分数：10.00');
    expect(lines[1]).toContain('兑换类型：交易积分兑换兑换交易积分数：20.00');
    expect(lines[2]).toContain('兑换类型：积分兑换兑换积分数：30.00');
    await page.getByText('没有更多数据了').waitFor();
  });

  it('egg equity: an unbound member is refused and nothing is sent', async () => {
    w.patchMember({ commerce_account: '' });
    page = await openRoute(w, '/transfer');
    // Makes sure the member's data have been asked for before the form is filled in.
    await expect.poll(() => w.requests('/user_info').length).toBeGreaterThan(0);
    await typeInto(page, '请输入兑换数量', '2');
    await typeInto(page, '请输入支付密码', DEMO_PAY_PASSWORD);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('请先绑定Merrow交易账号', { exact: true }).last().waitFor();
    expect(w.requests('/transfer_equity')).toHaveLength(0);
  });

  it('egg equity: until "/user_info" answers the member counts as unbound', async () => {
    w.patchMember({ commerce_account: 'MR20261234' });
    // The member is bound on the server, but up to three requests for the data are held back 4 s.
    // Typing, tap and toast must all fit into that time, or the account would be known and the
    // refusal would not come.
    w.script({ path: '/user_info', kind: 'delay', delayMs: 4000, times: 3 });
    page = await openRoute(w, '/transfer');
    await typeInto(page, '请输入兑换数量', '1');
    await typeInto(page, '请输入支付密码', DEMO_PAY_PASSWORD);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('请先绑定Merrow交易账号', { exact: true }).last().waitFor();
    expect(w.requests('/transfer_equity')).toHaveLength(0);
  });

  it('egg equity, bound: 4 at duiBil 8 and fudou_sxf 2.5 costs 32.0 gold and 0.80 points; success empties the fields and keeps the figures', async () => {
    w.patchMember({ commerce_account: 'MR20261234' });
    page = await openRoute(w, '/transfer');
    await expect.poll(() => text(page, '[data-gold]')).toBe('356.40');
    // An empty amount costs 0.0.
    expect(await text(page, '[data-gold-cost]')).toBe('扣除中贝 0.0');
    await typeInto(page, '请输入兑换数量', '4');
    // 4 x 8 = 32.0 gold, and the fee is 2.5 percent of that: 32 x 0.025 = 0.80 points.
    expect(await text(page, '[data-gold-cost]')).toBe('扣除中贝 32.0');
    expect(await text(page, '[data-fee]')).toBe('扣除 0.80积分');
    await typeInto(page, '请输入支付密码', DEMO_PAY_PASSWORD);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('兑换成功，请等待配售', { exact: true }).last().waitFor();
    expect(w.requests('/transfer_equity').map((r) => r.body)).toEqual([{ number: '4', pay_pwd: '***' }]);
    expect(await page.getByPlaceholder('请输入兑换数量').inputValue()).toBe('');
    expect(await page.getByPlaceholder('请输入支付密码').inputValue()).toBe('');
    // The costs still belong to the amount just converted, although the field is empty again; they
    // don't fall back to 0.0.
    expect(await text(page, '[data-gold-cost]')).toBe('扣除中贝 32.0');
    expect(await text(page, '[data-fee]')).toBe('扣除 0.80积分');
    // 356.40 - 32 = 324.40, polled because the new balance has to be loaded first.
    await expect.poll(() => text(page, '[data-gold]')).toBe('324.40');
    expect(await text(page, '[data-eggs]')).toBe('4');
  });
});

describe('scroll-paged conversion records', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  // Page numbers asked for so far, as texts and in the order sent; a page asked for twice shows up
  // twice.
  const asked = () => w.requests('/ryz_dui_list').map((r) => r.query.page);

  it('the honor records page through 14 rows (6, 6, 2) and end with "没有更多数据了"; a pull-down asks page 1 and replaces the rows', async () => {
    page = await openRoute(w, '/honorConvertRecord');
    const rows = cards(page, '/honorConvertRecord');
    await expect.poll(() => rows.count()).toBe(6);
    // The page size of 6 is set by the app's request, and 14 rows therefore need three pages.
    expect(w.requests('/ryz_dui_list')[0].query).toEqual({ page: '1', limit: '6' });
    await scrollToEnd(page, '没有更多数据了');
    expect(await rows.count()).toBe(14);
    expect(asked()).toEqual(['1', '2', '3']);
    // a new row on the server, then the pull-down
    const s = conversionsState(w.server.state);
    s.honor.unshift({ order_id: 'RYNEW001', uid: 1001, fudou: '1.00', ryz: '4.00', add_time: '2026-12-26 10:00:00' });
    const list = page.locator('[data-route="/honorConvertRecord"] .record-list');
    // The list was scrolled to its end; the pull has to begin with the list at its top.
    await list.evaluate((el) => { el.scrollTop = 0; });
    // The drag is made of raw touch events sent over the DevTools protocol, which Playwright
    // offers for Chromium only.
    const cdp = await w.context.newCDPSession(page);
    // The protocol wants an empty point list for touchEnd, so the y given there has no effect.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
    await touch('touchStart', 200);
    // Seventeen moves from 210 to 450, about a frame apart, make a pull of 250 units from the
    // start at 200, slow enough to be followed as a drag.
    for (let y = 210; y <= 460; y += 15) { await touch('touchMove', y); await page.waitForTimeout(16); }
    await touch('touchEnd', 460);
    await expect.poll(() => asked()).toEqual(['1', '2', '3', '1']);
    await expect.poll(() => rows.first().textContent()).toContain('RYNEW001');
    // Six and not twenty: the refreshed page 1 replaces the rows of all three pages instead of
    // being put before them.
    expect(await rows.count()).toBe(6);
  });

  it('a failed page keeps the rows and is asked for again by the next scroll', async () => {
    page = await openRoute(w, '/honorConvertRecord');
    const rows = cards(page, '/honorConvertRecord');
    await expect.poll(() => rows.count()).toBe(6);
    w.script({ path: '/ryz_dui_list', kind: 'status', status: 500, msg: '服务器繁忙' });
    const list = page.locator('[data-route="/honorConvertRecord"] .record-list');
    // The browser caps scrollTop at the largest possible offset, so this lands at the very end.
    await list.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await page.getByText('加载失败，点击重试').waitFor();
    expect(await rows.count()).toBe(6);
    await list.evaluate((el) => { el.scrollTop = 0; });
    // The pause lets the jump to the top be noticed as a scroll of its own before the list goes
    // down again.
    await page.waitForTimeout(100);
    await list.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await expect.poll(() => rows.count()).toBe(12);
    // Page 2 is asked for twice: the failure did not move the page counter on, so no rows are
    // skipped.
    expect(asked()).toEqual(['1', '2', '2']);
  });

  it('an empty list shows the placeholder without a footer', async () => {
    conversionsState(w.server.state).eggs = [];
    page = await openRoute(w, '/transferRecord');
    await page.getByText('空空如也，暂无数据~').waitFor();
    expect(await page.getByText('没有更多数据了').count()).toBe(0);
    // One request only; the empty first page ends the paging.
    expect(w.requests('/transfer_equity_list').map((r) => r.query)).toEqual([{ page: '1', limit: '6' }]);
  });

  it('egg-equity rows come from "list"', async () => {
    page = await openRoute(w, '/transferRecord');
    const rows = cards(page, '/transferRecord');
    await expect.poll(() => rows.count()).toBe(6);
    // The lines of a card are joined without spaces: a fee below one point, a whole amount of gold
    // and a single digit of equity, followed by the order time.
    expect(await rows.first().textContent()).toMatch(/扣除积分数量：0\.\d\d扣除中贝数量：\d+\.00获取鸡蛋权益：\d订单时间：/);
  });
});
