/*
 * Drives the rights conversion page and its record list in a browser against a scripted server,
 * checking both what the screen shows and which requests went out. Each of the two groups starts
 * one world and shares it between its tests; the server is reset and the page opened anew for each
 * test. The conversion page shows a rules notice first and the account dialog may come only after
 * it, so tests that don't study the notice itself enter through open(). The records group reads
 * the request log to prove paging, filtering and the handling of late replies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { member, openRoute, scrollToEnd, typeInto } from './points-helpers';
import { SECRET } from '../server/requestLog';

const DIALOG = '[data-dialog="trade-account"]';

describe('rights allocation and the trading-account binding', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  /** Opens the page and puts the rules notice away. */
  async function open(): Promise<void> {
    // The result goes into the shared "page" variable, so a test must await open() before it
    // touches the page.
    page = await openRoute(w, '/rightsConvertPage');
    await page.getByText('关于行权配售的规则').waitFor();
    await page.locator('.confirm-dialog').getByText('确定').click();
    // Waiting for the notice to leave the DOM matters: its own buttons and texts could otherwise
    // be matched by the steps that follow.
    await page.locator('.confirm-dialog').waitFor({ state: 'detached' });
  }

  it('one dialog at a time: the binding waits under no notice, and comes once the rules notice is closed', async () => {
    page = await openRoute(w, '/rightsConvertPage');
    await page.getByText('关于行权配售的规则').waitFor();
    // The binding link text stands in for the account number while the member has none.
    await expect.poll(() => page.locator('[data-trade-no]').textContent()).toBe('点击绑定');
    await expect.poll(() => w.requests('/exercise_init').length).toBe(1);
    await page.waitForTimeout(400); // the start-up data have come: the binding would be up by now
    expect(await page.locator(DIALOG).count()).toBe(0);
    await page.locator('.confirm-dialog').getByText('确定').click();
    await page.locator(DIALOG).waitFor();
    expect(await page.locator('.confirm-dialog').count()).toBe(0);
  });

  it('without an account the dialog opens by itself; binding sends the account trimmed, toasts and loads again', async () => {
    await open();
    await page.locator(DIALOG).waitFor();
    expect(await page.locator('[data-trade-no]').textContent()).toBe('点击绑定');
    // Counted before binding, so the check below asks for exactly one load more, however many the
    // opening made.
    const inits = w.requests('/exercise_init').length;
    // Only the outer spaces of the account go: "  TS8899 " is sent as "TS8899", while the space
    // inside the name "张 三" stays.
    await typeInto(page, '请输入Tessaly交易账号', '  TS8899 ');
    await typeInto(page, '请输入真实姓名', '张 三');
    await page.getByText('立即绑定').click();
    // Read once and without polling: the dialog has to be gone as soon as the tap is handled, not
    // merely some time after the toast.
    expect(await page.locator(DIALOG).count()).toBe(0);
    await page.getByText('绑定成功').waitFor();
    expect(w.requests('/set_commerce_account').map((r) => r.body)).toEqual([{ commerce_account: 'TS8899', real_name: '张 三' }]);
    await expect.poll(() => w.requests('/exercise_init').length).toBe(inits + 1);
    await expect.poll(() => page.locator('[data-trade-no]').textContent()).toBe('TS8899');
    // The reload could bring the dialog up again if the new account were not taken into account,
    // so it gets 300 ms to appear before its absence is checked.
    await page.waitForTimeout(300);
    expect(await page.locator(DIALOG).count()).toBe(0);
  });

  // The account is checked before the name. Three spaces are a truthy text, so they are really
  // typed and must count as empty after trimming; an empty text skips the typing and leaves the
  // field untouched.
  it.each([
    ['   ', '张三', '请输入MerrowPerlane交易账号'],
    ['TS1', '', '请输入真实姓名'],
  ])('account "%s" and name "%s": %s, the dialog stays and nothing is sent', async (account, name, toast) => {
    await open();
    await page.locator(DIALOG).waitFor();
    if (account) await typeInto(page, '请输入Tessaly交易账号', account);
    if (name) await typeInto(page, '请输入真实姓名', name);
    await page.getByText('立即绑定').click();
    await page.getByText(toast).waitFor();
    expect(await page.locator(DIALOG).count()).toBe(1);
    expect(w.requests('/set_commerce_account')).toHaveLength(0);
  });

  it('a tap beside the dialog keeps it, the back key closes it; "点击绑定" offers it again', async () => {
    await open();
    await page.locator(DIALOG).waitFor();
    // Raw screen coordinates are used because the tap has to land beside the dialog, not on an
    // element.
    await page.mouse.click(10, 790);
    expect(await page.locator(DIALOG).count()).toBe(1);
    await page.goBack();
    await page.locator(DIALOG).waitFor({ state: 'detached' });
    // The last entry is the topmost route. It must still be the conversion page, which shows that
    // the back key was spent on the dialog and did not leave the page.
    expect((await page.$$eval('[data-route]', (els) => els.map((e) => e.getAttribute('data-route')))).at(-1)).toBe('/rightsConvertPage');
    await page.getByText('点击绑定').click();
    await page.locator(DIALOG).waitFor();
    await page.getByText('取消').click();
    await page.locator(DIALOG).waitFor({ state: 'detached' });
  });

  it('a failed start-up load never asks to bind', async () => {
    w.patchMember({ commerce_account: 'TS1234' });
    w.script({ path: '/exercise_init', kind: 'status', status: 500, msg: '服务繁忙' });
    await open();
    await page.waitForTimeout(500);
    expect(await page.locator(DIALOG).count()).toBe(0);
  });

  it('4 at "xq_bil" 2.5 costs 10.00; "确定兑换" posts the typed texts, toasts the msg, empties both fields and reloads the balance', async () => {
    w.patchMember({ commerce_account: 'TS1234' });
    await open();
    await page.getByText('TS1234').waitFor();
    await typeInto(page, '请输入特价产品配售权益', '4');
    // 4 x 2.5 = 10.00, always shown with two decimals here.
    await expect.poll(() => page.locator('[data-cost]').textContent()).toBe('10.00');
    await typeInto(page, '请输入支付密码', '123456');
    expect(await page.getByPlaceholder('请输入支付密码').getAttribute('type')).toBe('password');
    expect(await page.getByRole('button', { name: '显示密码' }).count()).toBe(0);
    await page.getByText('确定兑换').click();
    await page.getByText('行权成功，配售将在72小时内到账').waitFor();
    // The amount goes out as the typed text "4", not as a number. The log holds the mask constant
    // in place of the password, so the body is compared with SECRET and not with the digits.
    expect(w.requests('/exercise_allocation').map((r) => r.body)).toEqual([{ num: '4', pay_pwd: SECRET }]);
    expect(await page.getByPlaceholder('请输入特价产品配售权益').inputValue()).toBe('');
    expect(await page.getByPlaceholder('请输入支付密码').inputValue()).toBe('');
    expect(await page.locator('[data-cost]').textContent()).toBe('0.00');
    await expect.poll(() => page.locator('[data-balance]').textContent()).toBe('3550.00');
    // The typed password must not turn up in the browser's console output either.
    expect(w.consoleLines.some((l) => l.includes('123456'))).toBe(false);
  });

  // With both fields empty the amount is complained about first; the password message comes only
  // once an amount is there.
  it.each([
    ['', '', '请输入行权数量'],
    ['2', '', '请输入支付密码'],
  ])('amount "%s" and password "%s": %s', async (amount, pwd, toast) => {
    w.patchMember({ commerce_account: 'TS1234' });
    await open();
    if (amount) await typeInto(page, '请输入特价产品配售权益', amount);
    if (pwd) await typeInto(page, '请输入支付密码', pwd);
    await page.getByText('确定兑换').click();
    // last() picks one match should the same words stand on the page more than once; waitFor() on
    // several matches would fail in Playwright's strict mode.
    await page.getByText(toast, { exact: true }).last().waitFor();
    expect(w.requests('/exercise_allocation')).toHaveLength(0);
  });

  it('a wrong pay password shows the server\'s message and keeps both fields; a third decimal cannot be typed', async () => {
    w.patchMember({ commerce_account: 'TS1234' });
    await open();
    // The third decimal is refused, which leaves 1.23; the cost is then 1.23 x 2.5 = 3.075, shown
    // rounded as 3.08.
    await typeInto(page, '请输入特价产品配售权益', '1.234');
    expect(await page.getByPlaceholder('请输入特价产品配售权益').inputValue()).toBe('1.23');
    await expect.poll(() => page.locator('[data-cost]').textContent()).toBe('3.08');
    await typeInto(page, '请输入支付密码', '000000');
    await page.getByText('确定兑换').click();
    await page.getByText('支付密码错误').waitFor();
    // After a refusal the password stays in its field, whereas a successful conversion empties it.
    expect(await page.getByPlaceholder('请输入支付密码').inputValue()).toBe('000000');
  });
});

describe('rights allocation records', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  // Counts cards by their status label.
  const cards = () => page.getByText('行权状态：').count();
  // Gives the filter and page of each list request in the order sent. Query values are texts,
  // hence '0' and '1' in the expectations.
  const filters = () => w.requests('/allocation_list').map((r) => [r.query.is_xq, r.query.page]);

  it('the tabs send "is_xq" "", 0 and 1; 25 records come as 10, 10 and 5; times show on exercised cards only', async () => {
    page = await openRoute(w, '/rightsConvertRecordPage');
    await expect.poll(cards).toBe(10);
    await scrollToEnd(page, '没有更多了');
    // rows far from the screen are laid aside: the last page's cards are the ones in view
    // (the last page's rows come onto the page a few a frame)
    await expect.poll(() => page.locator('[data-route="/rightsConvertRecordPage"] .record-row').last().locator('[data-id]').getAttribute('data-id')).toBe('25');
    await page.getByRole('tab', { name: '待行权' }).click();
    // The tab's own label matches too, so 10 means nine cards here, and 11 for the exercised tab
    // means ten. The ten time lines below agree with that.
    await expect.poll(() => page.getByText('待行权', { exact: true }).count()).toBe(10);
    await page.getByRole('tab', { name: '已行权' }).click();
    await expect.poll(() => page.getByText('已行权', { exact: true }).count()).toBe(11);
    expect(await page.getByText('行权时间').count()).toBe(10);
    // Three pages for the first tab, then page 1 alone for the other two, since nothing is
    // scrolled there and a tab change starts again at page 1.
    expect(filters()).toEqual([['', '1'], ['', '2'], ['', '3'], ['0', '1'], ['1', '1']]);
    const colour = await page.locator('[data-route="/rightsConvertRecordPage"] .record-row').first().getByText('已行权').evaluate((el) => getComputedStyle(el).color);
    expect(colour).toBe('rgb(29, 178, 112)');
  });

  it('a tab tap keeps the old rows until the new tab answers; a reply for a tab left meanwhile is dropped', async () => {
    page = await openRoute(w, '/rightsConvertRecordPage');
    await expect.poll(cards).toBe(10);
    // The delay of 900 ms leaves the answer pending when the rows are looked at after 300 ms, and
    // the later wait of 1000 ms outlasts it.
    w.script({ path: '/allocation_list', kind: 'delay', delayMs: 900 });
    await page.getByRole('tab', { name: '待行权' }).click();
    await page.waitForTimeout(300);
    // still the first tab's rows, while its answer is on its way
    expect(await cards()).toBe(10);
    // One match is the tab label, so more than one proves that exercised cards are still on show.
    expect(await page.getByText('已行权', { exact: true }).count()).toBeGreaterThan(1);
    await page.getByRole('tab', { name: '已行权' }).click();
    // Exactly one match, the tab label, means that no pending card is left.
    await expect.poll(() => page.getByText('待行权', { exact: true }).count()).toBe(1);
    await page.waitForTimeout(1000);
    // the late reply of "待行权" changed nothing
    expect(await page.getByText('待行权', { exact: true }).count()).toBe(1);
    expect(filters()).toEqual([['', '1'], ['0', '1'], ['1', '1']]);
  });
});
