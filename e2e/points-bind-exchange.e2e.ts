/*
 * Tests the page on which a member asks for another trading account, from opening it with a status
 * to the reply of the server. Each test starts with an account already set and opens the page
 * itself; upload() then takes it through the photo picker where a screenshot is needed. The
 * request log shows what was posted, or that a failed check sent nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { member, openRoute, routeResult, typeInto } from './points-helpers';

// A 2 x 2 PNG for the screenshot upload.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/QB/nFR7mvAAAAAElFTkSuQmCC', 'base64');

describe('trading-account change request', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); w.patchMember({ commerce_account: 'TS1234' }); });

  async function upload(): Promise<void> {
    await page.getByRole('button', { name: '添加照片' }).click();
    // The wait is started before the tap that opens the chooser and awaited only after it:
    // awaiting it here would block the tap, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册获取').click();
    await (await chooser).setFiles({ name: 'realname.png', mimeType: 'image/png', buffer: PNG });
    // The upload counts as done once the picture is shown, so a submit that follows has an address
    // to send.
    await page.locator('.bind-exchange .rounded-network-image').waitFor();
  }

  // Only the text '2' brings the notice up. The number 2 does not, nor does opening the page
  // without arguments.
  it.each([
    [{ status: '2' }, 1],
    [{ status: '1' }, 0],
    [{ status: 2 }, 0],
    [undefined, 0],
  ])('opened with %j the refusal notice shows %i times', async (args, shown) => {
    page = await openRoute(w, '/bindExchangePage', args);
    // Waits for the page to be drawn, so that a count of 0 means no notice and not an unfinished
    // page.
    await page.getByText('提交审核').waitFor();
    expect(await page.getByText('审核失败，请重新提交！').count()).toBe(shown);
  });

  it('with a screenshot, "提交审核" posts the account as typed and the picture\'s address, toasts and closes with true', async () => {
    page = await openRoute(w, '/bindExchangePage', { status: '2' });
    await typeInto(page, '请输入新的交易账号', ' TS 5566 ');
    await upload();
    // Has to be read before the submit, because success closes the page and takes the picture with
    // it.
    const uploaded = await page.locator('.bind-exchange .rounded-network-image').getAttribute('data-url');
    expect(uploaded).toBeTruthy();
    await page.getByText('提交审核').click();
    await page.getByText('提交成功，请等待审核').waitFor();
    // The account keeps its outer spaces in this request, unlike in the binding dialog, where they
    // are trimmed.
    expect(w.requests('/change_commerce').map((r) => r.body)).toEqual([{ commerce_account: ' TS 5566 ', sign_pic: uploaded }]);
    await page.locator('[data-route="/bindExchangePage"]').waitFor({ state: 'detached' });
    expect(await routeResult(page)).toBe(true);
    // the toast outlives the page it was shown on
    expect(await page.getByText('提交成功，请等待审核').isVisible()).toBe(true);
  });

  it('checks come in order; a removed screenshot counts as none', async () => {
    page = await openRoute(w, '/bindExchangePage');
    await page.getByText('提交审核').click();
    await page.getByText('请输入Merrow交易账号').waitFor();
    await typeInto(page, '请输入新的交易账号', 'TS9');
    await page.waitForTimeout(2100);
    await page.getByText('提交审核').click();
    await page.getByText('请上传MerrowPerlane实名认证截图').waitFor();
    await upload();
    await page.locator('.bind-exchange [data-delete-badge]').click();
    await page.getByRole('button', { name: '添加照片' }).waitFor();
    // The earlier toast had the same words as the one expected next. The pause gives it time to
    // go, or the wait below could be met by the old one.
    await page.waitForTimeout(2100);
    await page.getByText('提交审核').click();
    await page.getByText('请上传MerrowPerlane实名认证截图').waitFor();
    expect(w.requests('/change_commerce')).toHaveLength(0);
  });

  it('a refusal shows the server\'s message and keeps the page with its input', async () => {
    page = await openRoute(w, '/bindExchangePage');
    await typeInto(page, '请输入新的交易账号', 'TS9');
    await upload();
    w.script({ path: '/change_commerce', kind: 'status', status: 400, msg: '审核中，请勿重复提交' });
    await page.getByText('提交审核').click();
    await page.getByText('审核中，请勿重复提交').waitFor();
    expect(await page.getByPlaceholder('请输入新的交易账号').inputValue()).toBe('TS9');
    // The topmost route is unchanged, so the refusal did not close the page.
    expect((await page.$$eval('[data-route]', (els) => els.map((e) => e.getAttribute('data-route')))).at(-1)).toBe('/bindExchangePage');
  });
});
