/*
 * Walks through applying for an evaluation centre in a real browser, from the status dialogs to
 * the records list, and checks the request that the form sends. `open` scripts the application
 * status before it loads the form, as the page's first view depends on it. The helpers share the
 * `page` it sets: `pickHours` and `upload` fill the harder fields and return only once their
 * result is visible, while `expectToast` submits and waits for a message to come and go. That lets
 * the long test fill one field at a time and meet the checks in sequence.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { openRoute, scrollToEnd } from './points-helpers';

// The evaluation-centre application: status dialogs, the business-hours sheet, the checks, the
// query-borne submission, the photo limit, and the records it leads to.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/QB/nFR7mvAAAAAElFTkSuQmCC', 'base64');

describe('evaluation-centre application', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  // Two different statuses meet here: the outer 200 is the HTTP answer, the inner `s` is the state
  // of the application.
  const status = (s: number) => w.script({ path: '/evaluation/status', kind: 'status', status: 200, data: { status: s } });
  const sheet = () => page.locator('.hours-sheet');
  // A snapshot of the selected row in each wheel, hour first and then minute. A wheel with no
  // selected row gives undefined, so callers poll until the wheels have come to rest.
  const wheelTimes = () => sheet().locator('.van-picker-column').evaluateAll((cols) => cols.map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim()));
  const submit = () => page.getByRole('button', { name: '立即申请' });

  async function open(s = 0): Promise<void> {
    status(s);
    page = await openRoute(w, '/evaluationCenterApply');
    await page.getByRole('button', { name: '申请结果查询' }).waitFor();
  }

  /** Picks a weekday and a time at most two rows from where the wheels start. */
  async function pickHours(box: string, weekday: string, hour: string, minute: string): Promise<void> {
    await page.getByRole('button', { name: box }).click();
    await sheet().locator('.van-picker-column').first().waitFor();
    // The columns can be in the document while the sheet is still opening; the pause lets that
    // motion end before the wheels are clicked.
    await page.waitForTimeout(400);
    await sheet().getByRole('radio', { name: weekday }).click();
    const cols = sheet().locator('.van-picker-column');
    for (const [i, text] of [[0, hour], [1, minute]] as const) {
      // A wheel that already shows the wanted text is left alone.
      if ((await wheelTimes())[i] !== text) await cols.nth(i).getByText(text, { exact: true }).click();
    }
    // Confirming while a wheel is still turning could take the wrong time, so both must show their
    // targets first.
    await expect.poll(wheelTimes).toEqual([hour, minute]);
    await sheet().getByRole('button', { name: '确定' }).click();
    // Once the old sheet has left the document, the next `pickHours` cannot act on it by mistake.
    await sheet().waitFor({ state: 'detached' });
  }

  async function upload(tile: ReturnType<Page['locator']>): Promise<void> {
    // Counts pictures across the whole form, main picture and store photos together, so the same
    // check of one more picture serves either tile.
    const before = await page.locator('.evaluation-apply .rounded-network-image').count();
    await tile.click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册获取').click();
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => page.locator('.evaluation-apply .rounded-network-image').count()).toBe(before + 1);
  }

  const card = (title: string) => page.locator('.card-container', { hasText: title });
  // Waiting for the message to vanish matters where the same text is expected twice running, as
  // with the two bad phone numbers: a leftover toast would otherwise satisfy the second check.
  const expectToast = async (text: string) => {
    await submit().click();
    await page.getByText(text, { exact: true }).waitFor();
    await page.getByText(text, { exact: true }).waitFor({ state: 'hidden' });
  };

  it.each([
    [1, false, '您提交的测评中心申请官方已审核通过！'],
    [2, true, '很遗憾，您提交的测评中心申请官方审核拒绝 可以重新发起申请！'],
  ])('status %i: form shown %s; the result dialog says so', async (s, form, message) => {
    await open(s);
    await page.getByText(message).waitFor();
    expect(await submit().count()).toBe(form ? 1 : 0);
    await page.getByRole('button', { name: '我已知晓' }).click();
    await page.getByText(message).waitFor({ state: 'detached' });
    if (form) await page.locator('[data-route="/evaluationCenterApplyRecord"]').waitFor();
    else {
      // Nothing signals that a page will not open, so the test allows some time before it checks
      // that the records stayed away.
      await page.waitForTimeout(400);
      expect(await page.locator('[data-route="/evaluationCenterApplyRecord"]').count()).toBe(0);
    }
  });

  it('status 0 shows the form and no dialog', async () => {
    await open(0);
    await submit().waitFor();
    // The same applies to a dialog that must not come: it is given time to appear before the
    // count.
    await page.waitForTimeout(500);
    expect(await page.getByRole('button', { name: '我已知晓' }).count()).toBe(0);
  });

  it('the business-hours summary for one and for two points; "确定" needs a weekday; reopening preselects', async () => {
    await open();
    // Fixes the browser's date at 6 May 2026, 09:00 (months count from 0) while timers go on
    // running. The times picked below, 09:00 and 11:02, are then within the two rows `pickHours`
    // can reach, whatever the hour of the test run.
    await page.clock.setFixedTime(new Date(2026, 4, 6, 9, 0));
    await page.getByRole('button', { name: '开始时间' }).click();
    await sheet().getByRole('button', { name: '确定' }).click();
    await page.getByText('请选择一个星期日').waitFor();
    // The refused confirmation must leave the sheet open, so the user can still choose a weekday.
    expect(await sheet().isVisible()).toBe(true);
    await sheet().getByRole('button', { name: '取消' }).click();
    await sheet().waitFor({ state: 'detached' });
    await pickHours('开始时间', '周一', '09', '00');
    expect(await card('营业时间').locator('.summary').textContent()).toBe('（周一 09:00）');
    await pickHours('结束时间', '周五', '11', '02');
    expect(await card('营业时间').locator('.summary').textContent()).toBe('（周一至周五 09:00至11:02）');
    // Once chosen, the end box is named by its value, so it is no longer found as "结束时间".
    await page.getByRole('button', { name: '周五 11:02' }).click();
    // The clock still says 09:00, so 11:02 on the wheels can only come from the stored choice.
    await expect.poll(wheelTimes).toEqual(['11', '02']);
    expect(await sheet().getByRole('radio', { name: '周五' }).getAttribute('aria-checked')).toBe('true');
  });

  it('the checks come in order; a bad lecturer phone is refused; the POST carries the form in its query', async () => {
    await open();
    await page.clock.setFixedTime(new Date(2026, 4, 6, 9, 0));
    await expectToast('请输入讲师手机号');
    // Each number breaks one rule: the first has 11 digits but starts with 128, the second starts
    // with 138 but has only 10 digits.
    for (const bad of ['12812345678', '1381234567']) {
      await page.getByPlaceholder('请填写讲师手机号').fill(bad);
      await expectToast('请输入正确的手机号');
    }
    await page.getByPlaceholder('请填写讲师手机号').fill('13912345678');
    await expectToast('请输入店铺名称');
    await page.getByPlaceholder('请填写店铺名称').fill('西湖健康测评店');
    await expectToast('请输入联系方式');
    await page.getByPlaceholder('请填写联系方式').fill('057188881234');
    await expectToast('请选择营业时间');
    await pickHours('开始时间', '周一', '09', '00');
    // With only the start chosen the same message must return: one point is enough for a summary
    // but not for submitting.
    await expectToast('请选择营业时间');
    await pickHours('结束时间', '周六', '10', '01');
    await expectToast('请选择所在区域');
    await page.getByRole('button', { name: /所在地区/ }).click();
    // The picker is confirmed without turning a wheel, so the region expected next is the one it
    // opens on.
    await page.locator('.region-picker').getByRole('button', { name: '确定' }).click();
    await page.getByText('北京市北京市东城区').waitFor();
    await expectToast('请填写店铺详细地址');
    await page.getByPlaceholder('请填写店铺详细地址').fill('东四十条 8 号');
    await expectToast('请填写店铺描述');
    await page.getByPlaceholder('请根据实际情况填写店铺营业范围').fill('体质测评、健康咨询');
    await expectToast('请上传店铺主图');
    await upload(card('店铺主图').getByRole('button', { name: '添加照片' }));
    await expectToast('请上传店铺照片');
    const photos = card('店铺照片');
    await upload(photos.getByRole('button', { name: '添加照片' }));
    // A second photo is needed to show how several addresses are joined: with one, the comma would
    // never appear in `topic_images`.
    await upload(photos.getByRole('button', { name: '添加照片' }));
    // The addresses are read before submitting, because the form is emptied by a successful
    // application.
    const main = await card('店铺主图').locator('.rounded-network-image').getAttribute('data-url');
    const shots = await photos.locator('.rounded-network-image').evaluateAll((els) => els.map((e) => e.getAttribute('data-url')));
    await submit().click();
    await page.locator('[data-route="/evaluationCenterApplyRecord"]').waitFor();
    const [req] = w.requests('/evaluation_apply');
    expect(req.query).toEqual({
      lecturer_phone: '13912345678', mch_name: '西湖健康测评店', contact_phone: '057188881234', province: '北京市', city: '北京市',
      district: '东城区', detail: '东四十条 8 号', main_image: main, topic_images: shots.join(','), description: '体质测评、健康咨询',
      business_hours: '周一至周六 09:00至10:01', longitude: '', latitude: '',
    });
    // `toEqual` on an object ignores key order, so the order of the query is checked separately.
    expect(Object.keys(req.query)).toEqual(['lecturer_phone', 'mch_name', 'contact_phone', 'province', 'city', 'district', 'detail', 'main_image', 'topic_images', 'description', 'business_hours', 'longitude', 'latitude']);
    // An absent body may be read as undefined or null; both are accepted, anything else fails.
    expect(req.body ?? null).toBeNull();
    // the new application heads the records; back on the form everything is empty
    await page.locator('.record-card', { hasText: '西湖健康测评店' }).waitFor();
    // The button is looked up inside the records route because the form beneath may have a back
    // button of its own.
    await page.locator('[data-route="/evaluationCenterApplyRecord"]').getByRole('button', { name: '返回' }).click();
    await page.locator('[data-route="/evaluationCenterApplyRecord"]').waitFor({ state: 'detached' });
    expect(await page.getByPlaceholder('请填写讲师手机号').inputValue()).toBe('');
    expect(await page.getByText('地区筛选').count()).toBe(1);
    expect(await page.locator('.evaluation-apply .rounded-network-image').count()).toBe(0);
  });

  it('eight store photos hide the add tile; deleting one brings it back', async () => {
    await open();
    const photos = card('店铺照片');
    // `upload` returns only when the new picture is shown, so each round starts from a settled
    // form and the eighth finds the tile still there.
    for (let i = 0; i < 8; i++) await upload(photos.getByRole('button', { name: '添加照片' }));
    expect(await photos.getByRole('button', { name: '添加照片' }).count()).toBe(0);
    // `nth` counts from 0, so this removes the fourth photo, one from the middle. Eight less one
    // leaves the seven counted below.
    await photos.locator('[data-delete-badge]').nth(3).click();
    await photos.getByRole('button', { name: '添加照片' }).waitFor();
    expect(await photos.locator('.rounded-network-image').count()).toBe(7);
  });

  it('the records show each stamp, a reason only for a refusal, and page to the end', async () => {
    page = await openRoute(w, '/evaluationCenterApplyRecord');
    const cards = page.locator('.record-card');
    await cards.first().waitFor();
    // Cards without a reason element give null, which lets the list tell a missing line from an
    // empty one. The third and fourth cards are both refused, yet only the third carries a reason,
    // so a refusal without one must show no line at all.
    const firstFour = await cards.evaluateAll((els) => els.slice(0, 4).map((e) => [e.querySelector('.application-stamp')?.getAttribute('alt'), e.querySelector('.record-card__reason')?.textContent ?? null]));
    expect(firstFour).toEqual([
      ['审核中', null],
      ['审核通过', null],
      ['审核未通过', '拒绝原因：店铺照片与实际经营不符'],
      ['审核未通过', null],
    ]);
    await scrollToEnd(page, '到底了');
    expect(await cards.count()).toBe(13);
    // Query values arrive as strings. The full list shows that pages 1 and 2 were fetched once
    // each and in order, with no further request after the end was reached.
    expect(w.requests('/evaluation_list').map((r) => [r.query.page, r.query.type])).toEqual([['1', '2'], ['2', '2']]);
  });
});
