/*
 * Walks the service-centre application form through a browser page, from the dialog shown on
 * opening to the fields that remain after a submission. openApply sets the server's decision if
 * one is given and waits for the page's own request; addPhoto and pickDistrict then fill single
 * fields and return once the page reflects the input or the choice is confirmed. The world sits at
 * module level because three describe blocks share it, and its server is reset before each test.
 * Request counts and bodies are read from the world's log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { openRoute, typeInto } from './points-helpers';
import { contrastOverPictures, wordInPictureOnBackdrop } from './picture-contrast';

// "/serviceCenterApply" against the demo API: the last decision, the region check, the seven
// checks in their order, the submission and the reset.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

/**
 * Image bytes held in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/QB/nFR7mvAAAAAElFTkSuQmCC', 'base64');
/**
 * Covered routes stay in the document under the current one, so form lookups are narrowed to the
 * last route.
 */
const top = (p: Page) => p.locator('[data-route]:last-child');

async function openApply(status?: number): Promise<Page> {
  if (status !== undefined) await w.server.control('service-status', { status });
  // Counted before the route opens, so the wait below is for the request of this opening and not
  // an earlier one in the same test.
  const before = w.requests('/service_level_list').length;
  const p = await openRoute(w, '/serviceCenterApply');
  await expect.poll(() => w.requests('/service_level_list').length).toBe(before + 1);
  return p;
}

async function addPhoto(p: Page, field: string, name: string): Promise<void> {
  const card = top(p).locator(`[data-photos="${field}"]`);
  // Taken afresh on every call, so the helper works for a field that already holds pictures.
  const before = await card.locator('.rounded-network-image').count();
  await card.getByRole('button', { name: /添加照片/ }).click();
  // The listener is set up before the click that opens the chooser and awaited after it; awaiting
  // it here would block, since nothing has been clicked yet.
  const chooser = p.waitForEvent('filechooser');
  await p.getByText('从相册获取').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // Waits for the picture to show, so that the next call or a submit doesn't run ahead of the
  // upload.
  await expect.poll(() => card.locator('.rounded-network-image').count()).toBe(before + 1);
}

/**
 * Moves the district wheel alone; province and city stay where the sheet starts, which is 北京市 for
 * both in these tests.
 */
async function pickDistrict(p: Page, district: string): Promise<void> {
  await top(p).getByRole('button', { name: /所在地区/ }).click();
  const towns = p.locator('.region-picker [data-wheel="towns"]');
  await towns.locator('.van-picker-column__item').first().waitFor();
  await towns.getByText(district, { exact: true }).click();
  // The wheel needs time to settle after a click. Confirming earlier could hand over the district
  // selected before.
  await p.waitForFunction((d) => document.querySelector('[data-wheel="towns"] .van-picker-column__item--selected')?.textContent?.trim() === d, district);
  await p.getByRole('button', { name: '确定' }).click();
}

describe('the last decision', () => {
  it('approved: only the header and the dialog, whose button leaves the page', async () => {
    const p = await openApply(1);
    const dialog = p.getByRole('dialog', { name: '加盟服务中心' });
    await dialog.getByText('您提交的服务中心申请官方已审核通过，请在服务中心列表顶部查看每月贡献及奖励！').waitFor();
    expect(await top(p).getByRole('button', { name: '立即申请' }).count()).toBe(0);
    expect(await top(p).locator('[data-level-card]').count()).toBe(0);
    await dialog.getByRole('button', { name: '我已知晓' }).click();
    // The application route is gone from the stack, not just covered.
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage']);
  });

  it('rejected: the form and the dialog leading to the records; none yet: the form only', async () => {
    let p = await openApply(2);
    const dialog = p.getByRole('dialog', { name: '加盟服务中心' });
    await dialog.getByText('很遗憾，您提交的服务中心申请官方审核拒绝 可以重新发起申请！').waitFor();
    expect(await top(p).getByRole('button', { name: '立即申请' }).count()).toBe(1);
    await dialog.getByRole('button', { name: '我已知晓' }).click();
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage', '/serviceCenterApply', '/serviceCenterApplyRecord']);

    // Clears the rejection set above, so the second opening starts with no decision.
    w.server.reset();
    p = await openApply();
    await top(p).getByRole('button', { name: '立即申请' }).waitFor();
    // Absence can't be waited for, so a late dialog gets 400 ms to appear before the count.
    await p.waitForTimeout(400);
    expect(await p.getByRole('dialog', { name: '加盟服务中心' }).count()).toBe(0);
  });
});

describe('the form', () => {
  it('a taken region, or a failed check, keeps the sheet open; a free one fills the row', async () => {
    const p = await openApply();
    await pickDistrict(p, '西城区');
    await p.getByText('该地区服务中心已被申请').waitFor();
    expect(await p.locator('.region-picker').count()).toBe(1);
    w.script({ path: '/check_exist', kind: 'status', status: 500, msg: '服务繁忙' });
    // Confirms the same district again, this time against the scripted failure, which is why the
    // two recorded queries are equal.
    await p.getByRole('button', { name: '确定' }).click();
    await p.getByText('服务繁忙').waitFor();
    expect(await p.locator('.region-picker').count()).toBe(1);
    expect(w.requests('/check_exist').map((r) => r.query)).toEqual([
      { province: '北京市', city: '北京市', district: '西城区' }, { province: '北京市', city: '北京市', district: '西城区' },
    ]);
    const towns = p.locator('.region-picker [data-wheel="towns"]');
    await towns.getByText('东城区', { exact: true }).click();
    // Lets the wheel come to rest on the new district before it is confirmed.
    await p.waitForTimeout(400);
    await p.getByRole('button', { name: '确定' }).click();
    // The row joins province, city and district without separators; here the first two share a
    // name.
    await top(p).getByText('北京市北京市东城区').waitFor();
    await expect.poll(() => p.locator('.region-picker').count()).toBe(0);
  });

  it('checks the seven fields in order, then submits, opens the records and keeps only the phone and the licence', async () => {
    const p = await openApply();
    const apply = () => top(p).getByRole('button', { name: '立即申请' }).click();
    // Pairs each refusal with the input that cures it. The order matters: on every pass the
    // earlier fields are already filled, so the message has to come from the next check in line.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请输入讲师手机号', () => typeInto(p, '请填写讲师手机号', '13812345678')],
      ['请输入店铺名称', () => typeInto(p, '请填写店铺名称', '康宁小店')],
      ['请选择所在区域', () => pickDistrict(p, '东城区')],
      ['请填写店铺详细地址', () => typeInto(p, '请填写店铺详细地址', '东直门内大街1号')],
      ['请上传店门头图片', () => addPhoto(p, 'door', 'door.png')],
      ['请上传营业执照', () => addPhoto(p, 'licence', 'licence.png')],
      ['请上传文化墙图片', async () => { await addPhoto(p, 'walls', 'wall1.png'); await addPhoto(p, 'walls', 'wall2.png'); }],
    ];
    for (const [refusal, fill] of steps) {
      await apply();
      // first() avoids Playwright's strict-mode error if the text is on the page more than once.
      await p.getByText(refusal).first().waitFor();
      await fill();
    }
    // Seven refused attempts must have sent nothing; only the eighth press submits.
    expect(w.requests('/regional_apply')).toHaveLength(0);
    await apply();
    await p.getByText('提交成功').waitFor();
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage', '/serviceCenterApply', '/serviceCenterApplyRecord']);
    const [sent] = w.requests('/regional_apply');
    const uploads = w.requests('/upload/image').length;
    // One door picture, one licence and two wall pictures make four uploads.
    expect(uploads).toBe(4);
    const body = sent.body as Record<string, string>;
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['mch_name', 'province', 'city', 'district', 'detail', 'door_head_image', 'business_image', 'cultural_wall_images', 'lecturer_phone']);
    expect(body).toMatchObject({ mch_name: '康宁小店', province: '北京市', city: '北京市', district: '东城区', detail: '东直门内大街1号', lecturer_phone: '13812345678' });
    // The wall pictures travel as one comma-separated string, so two pictures split into two
    // parts.
    expect(body.cultural_wall_images.split(',')).toHaveLength(2);

    await top(p).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage', '/serviceCenterApply']);
    // The same page instance is back on top, so these values show what the submission reset and
    // what it left alone.
    const form = top(p);
    expect(await form.getByPlaceholder('请填写讲师手机号').inputValue()).toBe('13812345678');
    expect(await form.getByPlaceholder('请填写店铺名称').inputValue()).toBe('');
    // The region row shows this text again in place of the chosen region.
    expect(await form.getByText('地区筛选').count()).toBe(1);
    expect(await form.locator('[data-photos="door"] .rounded-network-image').count()).toBe(0);
    expect(await form.locator('[data-photos="licence"] .rounded-network-image').count()).toBe(1);
    expect(await form.locator('[data-photos="walls"] .rounded-network-image').count()).toBe(0);
  });

  it('the culture-wall add tile leaves at the third picture and returns after a delete', async () => {
    const p = await openApply();
    const walls = top(p).locator('[data-photos="walls"]');
    // One after another, because addPhoto compares the picture count before and after its own
    // upload.
    for (const n of [1, 2, 3]) await addPhoto(p, 'walls', `wall${n}.png`);
    expect(await walls.getByRole('button', { name: /添加照片/ }).count()).toBe(0);
    await walls.locator('[data-delete-badge]').first().click();
    // With two pictures left there is room for a third again.
    await walls.getByRole('button', { name: /添加照片/ }).waitFor();
  });
});

describe('header', () => {
  it('the logo\'s "Varnel" stands out from the picture behind the page top', async () => {
    const p = await openApply();
    // the word sits right of the square "V" mark (the left quarter of the logo)
    const word = await wordInPictureOnBackdrop(p, '[data-route="/serviceCenterApply"] .apply__logo', 'Varnel', 0.3, 1);
    const [r] = await contrastOverPictures(p, [word]);
    // 4.5 to 1 is the least contrast WCAG AA asks for normal-size text.
    expect(r.contrast).toBeGreaterThanOrEqual(4.5);
  });
});
