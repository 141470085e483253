/*
 * Takes the recharge page through a whole offline report: the checks, the screenshot upload, the
 * sending and the records that list it afterwards. The other tests cover replies that are no
 * success, double taps, and the long press that saves the QR square. Every test opens the page
 * anew and assigns it to a shared variable that the helpers read. Pauses of fixed length appear
 * where something must be shown not to happen or where a gesture needs time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { openRoute, scrollToEnd, typeInto } from './points-helpers';

// A 2 x 2 PNG standing for the bank-transfer screenshot.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/QB/nFR7mvAAAAAElFTkSuQmCC', 'base64');

// The offline recharge report, its QR code sheet, and the report records.
describe('recharge', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  const screen = () => page.locator('[data-route="/rechargePage"]');
  const arrival = () => screen().locator('[data-arrival]').textContent();
  // A checkbox by role, so its state is read from aria-checked.
  const tick = () => screen().getByRole('checkbox');
  const submit = () => screen().getByRole('button', { name: '立即充值' }).click();
  // A function, because the world's address is known only after beforeAll has run.
  const qrCode = () => `${w.url}/img/code-recharge.png`;

  async function uploadScreenshot(): Promise<void> {
    await screen().getByText('添加图片').click();
    // The listener is set before the tap that opens the chooser and awaited after it; set later,
    // it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册获取').click();
    await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: PNG });
    // The picture appears once it has been taken in, and only then may the report be submitted.
    await screen().locator('.rounded-network-image').waitFor();
  }

  it('the three checks toast in order; a full report sends the JSON body, shows the server\'s msg, empties the form and keeps the tick', async () => {
    page = await openRoute(w, '/walletPage');
    await page.locator('[data-route="/walletPage"] .cash').getByRole('button', { name: '充值', exact: true }).click();
    await screen().locator('.qr img').first().waitFor();
    // Nothing is filled or ticked yet. The agreement is asked for first, then the amount, then the
    // screenshot.
    await submit();
    await page.getByText('请先阅读并同意充值协议').waitFor();
    await screen().getByText('我已阅读并同意').click();
    expect(await tick().getAttribute('aria-checked')).toBe('true');
    await submit();
    await page.getByText('请输入充值金额').last().waitFor();
    await typeInto(page, '请输入充值金额', '12.345');
    // The third decimal is dropped, not rounded: 12.345 leaves 12.34 in the field, and the
    // arriving amount follows the field.
    expect(await screen().getByPlaceholder('请输入充值金额').inputValue()).toBe('12.34');
    expect(await arrival()).toBe('12.34');
    await submit();
    await page.getByText('请上传银行转账截图').last().waitFor();
    // None of the three stopped attempts reached the server.
    expect(w.requests('/recharge_money')).toHaveLength(0);

    await uploadScreenshot();
    await submit();
    await page.getByText('提交成功，请等待审核').waitFor();
    const sent = w.requests('/recharge_money');
    expect(sent).toHaveLength(1);
    // The report travels wholly in the JSON body, with nothing in the query.
    expect(sent[0].query).toEqual({});
    const body = sent[0].body as Record<string, unknown>;
    expect(body.number).toBe('12.34');
    // The body carries the path of the uploaded picture and not its bytes, so the upload has to
    // come before the report.
    expect(String(body.image)).toMatch(/\/uploads\//);
    expect(await screen().getByPlaceholder('请输入充值金额').inputValue()).toBe('');
    expect(await arrival()).toBe('0.00');
    await screen().getByText('添加图片').waitFor();
    // Only the amount and the picture are cleared; the member need not agree again for a second
    // report.
    expect(await tick().getAttribute('aria-checked')).toBe('true');

    await page.locator('[data-route="/rechargePage"]').getByRole('button', { name: '充值记录' }).click();
    const records = page.locator('[data-route="/rechargeRecordPage"]');
    // The new report is at the top of the records, where its status is a picture and can be read
    // from the alt text.
    await expect.poll(() => records.locator('.card').first().textContent()).toContain('12.34');
    expect(await records.locator('.card').first().getByRole('img').getAttribute('alt')).toBe('待审核');
    await scrollToEnd(page, '没有更多了');
    // The three pages hold 24 cards, the report sent above among them.
    expect(await records.locator('.card').count()).toBe(24);
    expect(w.requests('/recharge_list').map((r) => r.query.page)).toEqual(['1', '2', '3']);
    // A set, because each status occurs on many cards; what counts is that all three occur and no
    // fourth does.
    expect(new Set(await records.locator('.stamp').evaluateAll((els) => els.map((e) => e.getAttribute('alt'))))).toEqual(new Set(['待审核', '已通过', '已拒绝']));
  });

  it('a reply with the text "200" is no success: the form keeps its content; a double tap sends one report', async () => {
    page = await openRoute(w, '/rechargePage', { qrCode: qrCode() });
    await screen().getByText('我已阅读并同意').click();
    await typeInto(page, '请输入充值金额', '8');
    await uploadScreenshot();
    // The status here is a text, while success needs the number 200, so the form must not be
    // emptied.
    w.script({ path: '/recharge_money', kind: 'json', body: { status: '200', msg: '已收到', data: null } });
    await submit();
    await expect.poll(() => w.requests('/recharge_money').length).toBe(1);
    // Gives a wrongly triggered clearing time to happen before the field is read.
    await page.waitForTimeout(400);
    expect(await screen().getByPlaceholder('请输入充值金额').inputValue()).toBe('8');
    expect(await screen().locator('.rounded-network-image').count()).toBe(1);

    // Holds the reply back for 600 ms, so the second tap falls while the first report is still
    // under way.
    w.script({ path: '/recharge_money', kind: 'delay', delayMs: 600 });
    await screen().getByRole('button', { name: '立即充值' }).dblclick();
    await page.getByText('提交成功，请等待审核').waitFor();
    // One from the scripted reply above and one from the double tap.
    expect(w.requests('/recharge_money')).toHaveLength(2);
  });

  it('a long press on the QR square offers "保存到相册", which saves the square; "《在线充值协议》" opens the agreement', async () => {
    page = await openRoute(w, '/rechargePage', { qrCode: qrCode() });
    await screen().locator('.qr img').first().waitFor();
    // the page has finished sliding in
    await page.waitForTimeout(600);
    // Measured after the slide, since the mouse works with fixed window positions and would miss a
    // square that is still moving.
    const box = (await screen().locator('.qr').boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + 60);
    await page.mouse.down();
    // The pause between pressing and letting go is what makes this a long press.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByRole('button', { name: '保存到相册' }).click();
    await page.getByText('保存成功').waitFor();
    // Saved pictures are recorded on the window object, so the count is read inside the page.
    expect(await page.evaluate(() => (window as any).__varnel.album.saved.length)).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: '保存到相册' }).count()).toBe(0);

    // The link belongs to the line with the tick, but tapping it must only open the agreement; the
    // last check finds the box still unticked.
    await screen().getByRole('link', { name: '《在线充值协议》' }).click();
    await page.locator('[data-route="/agreementPage"]').waitFor();
    await expect.poll(() => w.requests('/get_agreement/5').length).toBe(1);
    // the recharge page lies covered (not drawn) under the agreement now
    expect(await screen().getByRole('checkbox', { includeHidden: true }).getAttribute('aria-checked')).toBe('false');
  });

  it('a short tap on the QR square opens nothing; without a code the square says "二维码加载失败"', async () => {
    // Opened without a QR code argument, which brings up the message in place of the picture.
    page = await openRoute(w, '/rechargePage');
    await screen().getByText('二维码加载失败').waitFor();
    await screen().locator('.qr').click();
    // As long as the hold in the long-press test, so a timer left running by the short tap would
    // have fired.
    await page.waitForTimeout(700);
    expect(await page.getByRole('button', { name: '保存到相册' }).count()).toBe(0);
  });
});
