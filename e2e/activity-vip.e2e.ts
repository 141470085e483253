/*
 * Walks through buying a VIP plan and compares the page with the demo server's log and member
 * record. Each test opens the page over the main page, so closing it leaves "/mainPage" alone, and
 * the value handed back to the opener can be read afterwards. The pay-password sheet has no
 * confirm step in these tests: typing the sixth digit is what sends the purchase. The server is
 * reset before each test, so charges and status changes do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { member, openRoute, routeResult } from './points-helpers';
import { SECRET } from '../server/requestLog';

// "/vipCenterPage" against the demo API: the member card, the two plans, the pay kinds and the
// purchase through the pay-password sheet, with what the server received.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

const PAY_PWD = '802417';
const top = (p: Page) => p.locator('[data-route]:last-child');

/**
 * Taps one key after the other on the page's own keypad instead of using the keyboard, so the
 * sheet has to be open before this is called.
 */
async function typeDigits(p: Page, digits: string): Promise<void> {
  for (const d of digits) await p.locator(`.numeric-keypad [data-key="${d}"]`).click();
}

/**
 * Plans are numbered from 0, so the presence of number 1 means the second card is there and the
 * list has been drawn.
 */
async function openVip(): Promise<Page> {
  const p = await openRoute(w, '/vipCenterPage');
  await top(p).locator('[data-plan="1"]').waitFor();
  return p;
}

describe('VIP centre', () => {
  // The state line is compared exactly, spaces included: the expired text holds two spaces inside
  // and one at its end. For a VIP in use, the time of day is cut from the end date and the date
  // alone is shown.
  it.each([
    ['a VIP in use', { vip_status: '1', overdue_time: '2025-03-07 12:00:00' }, 'VIP会员到期时间：2025-03-07（使用中）', '立即续费'],
    ['a VIP without an end date', { vip_status: '1', overdue_time: '' }, '开通会员 享受多种权益', '立即续费'],
    ['a member who never bought', { vip_status: '0' }, '开通会员 享受多种权益', '立即开通'],
    ['an expired VIP', { vip_status: '2' }, '会员已过期  无法享受会员权益 ', '立即续费'],
  ])('%s: the state line and the buy button', async (_n, fields, line, button) => {
    w.patchMember(fields);
    const p = await openVip();
    await expect.poll(() => top(p).locator('[data-vip-state]').textContent()).toBe(line);
    expect(await top(p).getByRole('button', { name: button }).count()).toBe(1);
  });

  it('three plans show two cards; "Dalvet开通" only says "暂未开通！"', async () => {
    const p = await openVip();
    expect(await top(p).locator('[data-plan]').count()).toBe(2);
    expect(await top(p).getByText('年卡', { exact: true }).count()).toBe(0);
    const lists = w.requests('/vip_list');
    expect(lists.map((r) => r.query.type)).toEqual(['1']);
    await top(p).getByRole('button', { name: 'Dalvet开通' }).click();
    await p.getByText('暂未开通！').waitFor();
    // Leaves time for a second list request, which would show that the tap had switched to another
    // kind of plan.
    await p.waitForTimeout(300);
    expect(w.requests('/vip_list')).toHaveLength(1);
  });

  it('a wrong pay password shows the server\'s message, empties the boxes and keeps the sheet', async () => {
    const p = await openVip();
    await top(p).getByRole('button', { name: '立即续费' }).click();
    const sheet = p.getByRole('dialog', { name: '请输入支付密码' });
    await sheet.waitFor();
    await typeDigits(p, '111111');
    await p.getByText('支付密码错误').waitFor();
    await expect.poll(() => sheet.locator('.pay-password-input__cell--filled').count()).toBe(0);
    expect(await sheet.count()).toBe(1);
    // The request log holds SECRET in the place of the typed digits, so the comparison covers the
    // field's presence and not its value. Plan id "1" goes out because no card was tapped.
    expect(w.requests('/become_vip').map((r) => r.query)).toEqual([{ vip_id: '1', pay_pwd: SECRET }]);
  });

  it('the second plan, the right password once, "我知道了": true for the opener, the plan charged and the member a VIP', async () => {
    w.patchMember({ pay_pwd: PAY_PWD, vip_status: '0', overdue_time: '' });
    const p = await openVip();
    await top(p).locator('[data-plan="1"]').click();
    // Waits until the tapped card is marked as chosen, so that the purchase is not started with
    // the first plan still selected.
    await expect.poll(() => top(p).locator('[data-plan="1"]').getAttribute('aria-pressed')).toBe('true');
    await top(p).getByRole('button', { name: '立即开通' }).click();
    // Holds the answer back for 500 ms, so the two extra digits are typed while the purchase is in
    // flight. They must not start a second charge, and the single logged request below proves it.
    w.script({ path: '/become_vip', method: 'POST', kind: 'delay', delayMs: 500 });
    await typeDigits(p, PAY_PWD);
    await typeDigits(p, '99');
    const done = p.getByRole('dialog', { name: '开通成功' });
    await done.waitFor();
    expect(w.requests('/become_vip')).toHaveLength(1);
    // The purchase is a POST whose values travel in the query, so nothing may be left in the body.
    expect(w.requests('/become_vip')[0].body).toBeFalsy();
    await expect.poll(() => p.getByRole('dialog', { name: '请输入支付密码' }).count()).toBe(0);
    await done.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage']);
    expect(await routeResult(p)).toBe(true);
    expect(member(w).vip_status).toBe('1');
    expect(member(w).health_scores).toBe('552.50');
    // The password must not reach the console on any line logged during the purchase.
    expect(w.consoleLines.filter((l) => l.includes(PAY_PWD))).toEqual([]);
  });

  // Closing without buying also answers true, so an opener cannot take that value as proof of a
  // purchase.
  it('the arrow closes with true', async () => {
    const p = await openVip();
    await top(p).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage']);
    expect(await routeResult(p)).toBe(true);
  });
});
