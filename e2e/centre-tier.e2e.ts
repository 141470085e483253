/*
 * Takes the centre-tier application through a browser page: the view for each review status, the
 * form with its time wheels, and the request a submission sends. `status` scripts the server's
 * answer and has to be called before the route opens; without it these tests meet status 4, the
 * open form. fillForm enters everything but the tier and relies on pickTime for both times. World
 * and `page` are shared, and the server is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { openRoute, routeResult } from './points-helpers';

// The centre-tier application: the status views, the tier choice, the time sheet and the submission.
describe('centre-tier application', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  const status = (data: Record<string, unknown>) => w.script({ path: '/regional/status', kind: 'status', status: 200, data });
  // Gives the selected text of each wheel from left to right, hour then minute; a wheel with
  // nothing selected yields undefined.
  const selectedWheels = () => page.$$eval('.picker-sheet .van-picker-column', (cols) => cols.map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim()));

  /** Opens a time row's sheet and picks a time at most two rows from where the wheels start. */
  async function pickTime(row: string, hour: string, minute: string): Promise<void> {
    // The row name becomes a regular expression matched anywhere in the button's name, so a time
    // already shown in the row does no harm.
    await page.getByRole('button', { name: new RegExp(row) }).click();
    const cols = page.locator('.picker-sheet .van-picker-column');
    await cols.first().waitFor();
    // Lets the sheet finish opening, so the wheels are read and clicked at rest.
    await page.waitForTimeout(400);
    for (const [i, text] of [[0, hour], [1, minute]] as const) {
      // A wheel already at the wanted value is left alone.
      if ((await selectedWheels())[i] !== text) await cols.nth(i).getByText(text, { exact: true }).click();
    }
    // Both wheels must have settled before the sheet is confirmed, or an older value could be
    // taken.
    await expect.poll(selectedWheels).toEqual([hour, minute]);
    await page.locator('.picker-sheet').getByRole('button', { name: '确定' }).click();
    // Until the old sheet has left the document, a second call could find its wheels instead of
    // the new ones.
    await page.locator('.picker-sheet .van-picker-column').first().waitFor({ state: 'detached' });
  }

  async function fillForm(): Promise<void> {
    // Months count from 0, so 4 is May. This fixes what the page reads as the current time while
    // its timers keep running, and it must come before a time sheet is opened.
    await page.clock.setFixedTime(new Date(2026, 4, 6, 8, 30));
    await page.getByPlaceholder('请输入门店名称').fill('滨江康养服务站');
    await page.getByRole('button', { name: /所在城市/ }).click();
    // Confirmed without touching the wheels, which gives the region the sheet starts on.
    await page.locator('.region-picker').getByRole('button', { name: '确定' }).click();
    await page.getByText('北京市北京市东城区').waitFor();
    await page.getByPlaceholder('请输入详细地址(门牌号)').fill('东直门南大街 5 号');
    // the wheels start at the current time, 08:30 here
    await pickTime('营业开始时间', '08', '30');
    // From 08:30, the hour 10 and the minute 32 are each two rows away, the furthest pickTime is
    // meant to go.
    await pickTime('营业结束时间', '10', '32');
    await page.getByPlaceholder('请输入联系方式').fill('0571-8888123');
  }

  // first: a failed GET falls back to the response cache, which later tests fill
  it('a failed status request shows the form', async () => {
    w.script({ path: '/regional/status', kind: 'http500' });
    page = await openRoute(w, '/applyCenterPage');
    await page.getByText('请选择申请档位').waitFor();
  });

  it('status 4 shows the tiers with the first chosen; the other tier sends its index and the page turns to the review view', async () => {
    page = await openRoute(w, '/applyCenterPage');
    await page.getByText('请选择申请档位').waitFor();
    const tiers = page.getByRole('radio');
    expect(await tiers.evaluateAll((els) => els.map((e) => [e.textContent?.trim(), e.getAttribute('aria-checked')]))).toEqual([
      ['社区服务中心（V2级以上）', 'true'],
      ['市运营中心（V3级以上）', 'false'],
    ]);
    await fillForm();
    // Chosen after the form is filled, so the choice must not depend on being made first.
    await page.getByRole('radio', { name: /市运营中心/ }).click();
    await page.getByRole('button', { name: '提交申请' }).click();
    await page.getByText('相关人员将在7个工作日内处理').waitFor();
    const [req] = w.requests('/regional_apply');
    expect(req.body).toEqual({
      mch_name: '滨江康养服务站', service_level: 3, province: '北京市', city: '北京市', district: '东城区',
      detailed: '东直门南大街 5 号', start_time: '08:30', end_time: '10:32', contact_phone: '0571-8888123',
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(req.body as object)).toEqual(['mch_name', 'service_level', 'province', 'city', 'district', 'detailed', 'start_time', 'end_time', 'contact_phone']);
    // One request on opening and one after the submission, which brings the review view.
    expect(w.requests('/regional/status')).toHaveLength(2);
    await page.getByRole('button', { name: '返回首页' }).click();
    // The page closes without handing a result to the one below it.
    await expect.poll(() => routeResult(page)).toBeUndefined();
    await page.locator('[data-route="/applyCenterPage"]').waitFor({ state: 'detached' });
  });

  it('the sheet starts at the field\'s time; the checks come in order; a double tap sends one request', async () => {
    page = await openRoute(w, '/applyCenterPage');
    const submit = page.getByRole('button', { name: '提交申请' });
    await submit.click();
    await page.getByText('请输入门店名称', { exact: true }).waitFor();
    await fillForm();
    await page.getByRole('button', { name: /营业结束时间/ }).click();
    // The closing time already holds 10:32, so the sheet opens there and not at the current 08:30.
    await expect.poll(selectedWheels).toEqual(['10', '32']);
    await page.locator('.picker-sheet').getByRole('button', { name: '取消' }).click();
    await page.locator('.picker-sheet .van-picker-column').first().waitFor({ state: 'detached' });
    // With every other field filled, the emptied contact is the one check left to fail.
    await page.getByPlaceholder('请输入联系方式').fill('');
    await page.waitForTimeout(2100);
    await submit.click();
    await page.getByText('请输入联系方式', { exact: true }).waitFor();
    await page.getByPlaceholder('请输入联系方式').fill('13700001111');
    // Holds the first request open for 800 ms, so the second tap lands while it is still pending.
    w.script({ path: '/regional_apply', kind: 'delay', delayMs: 800 });
    await submit.dblclick();
    await page.getByText('相关人员将在7个工作日内处理').waitFor();
    expect(w.requests('/regional_apply')).toHaveLength(1);
    expect((w.requests('/regional_apply')[0].body as { service_level: number }).service_level).toBe(1);
  });

  // Status 2 has a test of its own below because it shows a reason and a different button. Status
  // 3 has a failure title but the same text as status 0.
  it.each([
    [0, '提交申请', '相关人员将在7个工作日内处理', '返回首页'],
    [1, '认证审核通过', '恭喜您认证审核通过', '返回首页'],
    [3, '认证审核失败', '相关人员将在7个工作日内处理', '返回首页'],
  ])('status %i shows "%s" with "%s"', async (s, title, text, button) => {
    status({ status: s });
    page = await openRoute(w, '/applyCenterPage');
    await page.getByRole('heading', { name: title }).waitFor();
    expect(await page.locator('.result-card__text').textContent()).toBe(text);
    expect(await page.getByRole('button', { name: button }).count()).toBe(1);
    // No submit button means the form is not drawn beside the result.
    expect(await page.getByRole('button', { name: '提交申请' }).count()).toBe(0);
  });

  it('status 2 shows the reason in red; "重新提交" brings the form back', async () => {
    status({ status: 2, reject_desc: '门店地址与营业执照不符' });
    page = await openRoute(w, '/applyCenterPage');
    await page.getByText('驳回原因：门店地址与营业执照不符').waitFor();
    // getComputedStyle reports colours in rgb() form, whatever notation the stylesheet uses.
    expect(await page.locator('.result-card__reason').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(239, 64, 52)');
    await page.getByRole('button', { name: '重新提交' }).click();
    await page.getByText('请选择申请档位').waitFor();
  });

});
