/*
 * Covers giving contribution value or equity points to another member, and the paged records of
 * those gifts. The first suite fills in the gift form and checks the query that is sent, the
 * toasts and the balances on both sides; the second follows the record list through paging, tab
 * changes and a failed load. Each suite has its own world and resets the server before each test,
 * so whole request lists can be compared. The "isMch" route argument decides whether equity points
 * are offered beside contribution value.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { RECEIVER_PHONE, RECEIVER_UID } from '../server/seed/members';
import { member, openRoute, scrollToEnd, typeInto } from './points-helpers';

describe('gifts of contribution value and equity points', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  // The largest amount the selected tab can give. Tests wait for it before typing, because it
  // shows that the balance has loaded.
  const max = () => page.locator('[data-max]').textContent();

  it('a merchant gives equity points: phone and num in the query, the toast, empty fields and a new "/user_info"', async () => {
    w.patchMember({ is_mch: 1 });
    page = await openRoute(w, '/rightsToOtherPate', { isMch: 1 });
    await expect.poll(max).toBe('268.80');
    await page.getByRole('tab', { name: '权益积分转赠' }).click();
    // The limit follows the tab: 268.80 is the contribution value, 3560.00 the equity points.
    await expect.poll(max).toBe('3560.00');
    await typeInto(page, '请输入转赠数量', '100.5');
    await typeInto(page, '请输入受赠人手机号', RECEIVER_PHONE);
    const infos = w.requests('/user_info').length;
    await page.getByText('确定转赠').click();
    await page.getByText('转赠成功').waitFor();
    const sent = w.requests('/equity_transfer');
    // The gift travels wholly in the query, with the amount as typed and no body.
    expect(sent.map((r) => [r.query, r.body])).toEqual([[{ phone: RECEIVER_PHONE, num: '100.5' }, null]]);
    expect(await page.getByPlaceholder('请输入转赠数量').inputValue()).toBe('');
    expect(await page.getByPlaceholder('请输入受赠人手机号').inputValue()).toBe('');
    await expect.poll(() => w.requests('/user_info').length).toBe(infos + 1);
    // 3560.00 − 100.5 = 3459.50, shown once the member's record has been loaded again.
    await expect.poll(max).toBe('3459.50');
    // The receiver gains the full 100.5, which puts the starting balance at 300.00.
    expect(member(w, RECEIVER_UID).equity_scores).toBe('400.50');
  });

  it('without "isMch" only contribution value is offered, and it goes to "/contribute_forward"', async () => {
    page = await openRoute(w, '/rightsToOtherPate');
    await expect.poll(max).toBe('268.80');
    // Counted within the route, since a page below may have tabs of its own.
    expect(await page.locator('[data-route="/rightsToOtherPate"]').getByRole('tab').count()).toBe(1);
    // Exactly the full balance, so the upper limit is included. The table below tries 268.81, one
    // cent more, and that is refused.
    await typeInto(page, '请输入转赠数量', '268.8');
    await typeInto(page, '请输入受赠人手机号', RECEIVER_PHONE);
    await page.getByText('确定转赠').click();
    await page.getByText('转赠成功').waitFor();
    expect(w.requests('/contribute_forward').map((r) => r.query)).toEqual([{ phone: RECEIVER_PHONE, num: '268.8' }]);
  });

  // The third row has a valid phone but no amount, and the first has neither; both ask for the
  // amount, which shows that it is checked before the phone.
  it.each([
    ['', '', '请输入转赠数量'],
    ['5', '', '请输入受赠人手机号'],
    ['', RECEIVER_PHONE, '请输入转赠数量'],
    ['268.81', RECEIVER_PHONE, '转赠数量不能大于当前贡献值'],
  ])('amount "%s" and phone "%s": %s, nothing sent', async (amount, phone, toast) => {
    page = await openRoute(w, '/rightsToOtherPate');
    // The last row is measured against this balance, so it must be loaded before the tap.
    await expect.poll(max).toBe('268.80');
    if (amount) await typeInto(page, '请输入转赠数量', amount);
    if (phone) await typeInto(page, '请输入受赠人手机号', phone);
    await page.getByText('确定转赠').click();
    await page.getByText(toast, { exact: true }).last().waitFor();
    expect(w.requests('/contribute_forward')).toHaveLength(0);
  });

  it('a second tap while a gift is on its way sends nothing more; a refusal keeps the fields', async () => {
    page = await openRoute(w, '/rightsToOtherPate');
    await expect.poll(max).toBe('268.80');
    // Keeps the first gift pending for 600 ms, long enough for the second click of the double
    // click to meet it.
    w.script({ path: '/contribute_forward', kind: 'delay', delayMs: 600 });
    await typeInto(page, '请输入转赠数量', '1');
    // A well-formed number that belongs to no member: it passes the page's checks and is turned
    // down only after the request.
    await typeInto(page, '请输入受赠人手机号', '13000000000');
    await page.getByText('确定转赠').dblclick();
    await page.getByText('受赠人不存在').waitFor();
    expect(w.requests('/contribute_forward')).toHaveLength(1);
    expect(await page.getByPlaceholder('请输入转赠数量').inputValue()).toBe('1');
  });
});

describe('gift records', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  const cards = () => page.getByText('转出数量：').count();
  const asked = () => w.requests('/transfer_record').map((r) => r.query);

  it('23 contribution records come as 10, 10 and 3, then "没有更多了"; no tab bar without "isMch"', async () => {
    page = await openRoute(w, '/rightsToOtherRecordPage');
    await expect.poll(cards).toBe(10);
    expect(await page.locator('[data-route="/rightsToOtherRecordPage"]').getByRole('tablist').count()).toBe(0);
    await scrollToEnd(page, '没有更多了');
    // rows far from the screen are laid aside, so the pages asked tell what came: 10, 10, then the short 3
    expect(asked()).toEqual([1, 2, 3].map((p) => ({ limit: '10', page: String(p), type: '2' })));
    // The exact number on the page depends on which rows are laid aside, but the last page's three
    // must be there.
    expect(await cards()).toBeGreaterThanOrEqual(3);
  });

  it('from the gift page the record icon opens them with its arguments: merchants get both tabs', async () => {
    // Here the argument is the text "1", while the gift test above passes the number 1. Both bring
    // up the equity tab.
    page = await openRoute(w, '/rightsToOtherPate', { isMch: '1' });
    await page.getByRole('button', { name: '转赠记录' }).click();
    await page.locator('[data-route="/rightsToOtherRecordPage"]').getByRole('tab', { name: '权益积分转赠' }).click();
    // Type "1" asks for equity points and type "2" for contribution value.
    await expect.poll(() => asked().at(-1)).toEqual({ limit: '10', page: '1', type: '1' });
    await scrollToEnd(page, '没有更多了');
    expect(await cards()).toBe(12);
  });

  it('a tab tapped while a page loads: the late rows are dropped, the old ones stay until the new tab answers', async () => {
    // Set before opening so that the delay hits the first request, the one for contribution value.
    w.script({ path: '/transfer_record', kind: 'delay', delayMs: 900 });
    page = await openRoute(w, '/rightsToOtherRecordPage', { isMch: '1' });
    await page.getByRole('tab', { name: '权益积分转赠' }).click();
    // Either tab's first page has ten rows, so this count can't tell whose they are. The first
    // row's amount further down does.
    await expect.poll(cards).toBe(10);
    // 1200 ms outlasts the 900 ms delay, so the dropped reply has come in before the rows are
    // read.
    await page.waitForTimeout(1200);
    // the equity tab's first row, not the contribution tab's
    expect(await page.locator('[data-route="/rightsToOtherRecordPage"] .record-row b').first().textContent()).toBe('5.50');
    expect(asked().map((q) => q.type)).toEqual(['2', '1']);
  });

  it('a failed page keeps the rows and offers a retry that asks for the same page', async () => {
    page = await openRoute(w, '/rightsToOtherRecordPage');
    await expect.poll(cards).toBe(10);
    // Scripted after page 1 has arrived, so the failure falls on page 2.
    w.script({ path: '/transfer_record', kind: 'status', status: 500, msg: '服务繁忙' });
    await scrollToEnd(page, '加载失败，点击重试');
    expect(await cards()).toBe(10);
    expect(await page.getByText('服务繁忙').count()).toBe(0);
    await page.getByText('加载失败，点击重试').click();
    await expect.poll(cards).toBe(20);
    // The second "2" is the retry. A failed load must not move the page number on, or ten records
    // would be skipped.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '2']);
  });
});
