/*
 * Drives the service-centre detail page in a real browser and checks both what it shows and what
 * it sends to the test server. One world serves the whole suite, while the server is reset before
 * each test. `open` or `openRoute` replaces the shared `page`, and the locator helpers read that
 * variable when called, so they follow whichever page was opened last. A test therefore has to
 * open a page before it calls a helper, and must keep any value it wants from an earlier page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { openRoute, routeResult } from './points-helpers';

// Service-centre details: viewing, the owner's edit mode over a working copy, and the save.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/QB/nFR7mvAAAAAElFTkSuQmCC', 'base64');

describe('service-centre details', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  // Finds the value beside a label. `hasText` matches part of a row's text, so the label has to be
  // distinctive enough to select one row.
  const row = (label: string) => page.locator('.info-label-row', { hasText: label }).locator('.info-label-row__value');
  const shopInput = () => page.getByPlaceholder('请输入店铺名称');

  // The label can be on screen before the record is, so the name is polled until it is no longer
  // "-". Without that, the one-shot `textContent` and `count` reads in the tests would race the
  // load.
  async function open(id: unknown, edit: number): Promise<void> {
    page = await openRoute(w, '/serviceCenterDetail', { id, edit });
    await page.getByText('服务中心名称：').waitFor();
    await expect.poll(() => row('服务中心名称：').textContent()).not.toBe('-');
  }

  it('"edit" 0 shows the record with no actions; the back arrow closes with true', async () => {
    await open('18', 0);
    expect(await row('店铺名称：').textContent()).toBe('康宁健康生活馆');
    expect(await row('申请地区：').textContent()).toBe('浙江省杭州市西湖区');
    // `count()` answers at once instead of waiting, so zero means something only because `open`
    // has already seen the loaded record.
    for (const action of ['修改资料', '取消', '确定']) expect(await page.getByRole('button', { name: action }).count()).toBe(0);
    expect(await page.locator('.centre-detail input').count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeResult(page)).toBe(true);
  });

  it('an application time in seconds and the same instant in milliseconds read alike', async () => {
    await open('18', 0);
    const inSeconds = await row('申请时间：').textContent();
    // Opening the second centre replaces `page`, which is why the first time is read into a
    // variable beforehand.
    await open('19', 0);
    expect(await row('申请时间：').textContent()).toBe(inSeconds);
    // Day and hour are left loose but minutes and seconds are fixed. A shift by whole hours
    // passes, such as 2026-03-14 23:30:00 against 2026-03-15 07:30:00; a shift by half an hour
    // does not.
    expect(inSeconds).toMatch(/^2026-03-1[45] \d\d:30:00$/);
    // the second centre has no culture wall
    expect(await page.getByText('暂无照片').count()).toBe(1);
  });

  it('an id holding "/" goes out as one path segment', async () => {
    await open('HZ/07', 0);
    expect(await row('服务中心名称：').textContent()).toBe('鼓楼区服务中心');
    // The filter goes by prefix, so an unescaped "/regional_info/HZ/07" would also be caught and
    // fail the comparison. Comparing the whole list also proves the record was asked for exactly
    // once.
    expect(w.requests().filter((r) => r.path.startsWith('/regional_info/')).map((r) => r.path)).toEqual(['/regional_info/HZ%2F07']);
  });

  it('from the service-centre list the member\'s own centre opens for editing, another centre for viewing', async () => {
    page = await openRoute(w, '/serviceCenter');
    await page.locator('[data-own-centre]').click();
    await page.locator('[data-route="/serviceCenterDetail"]').waitFor();
    // This route does not pass through `open`, so the wait for the loaded name is made here.
    await expect.poll(() => row('服务中心名称：').textContent()).toBe('朝阳区康宁服务中心');
    expect(await page.getByRole('button', { name: '修改资料' }).count()).toBe(1);
    await page.getByRole('button', { name: '返回' }).click();
    // The first detail page has to be gone before the second opens, or `row` could match the old
    // centre's row as well as the new one's.
    await page.locator('[data-route="/serviceCenterDetail"]').waitFor({ state: 'detached' });
    await page.locator('[data-centre]').first().click();
    await expect.poll(() => row('服务中心名称：').textContent()).toBe('延庆区惠民服务中心');
    expect(await page.getByRole('button', { name: '修改资料' }).count()).toBe(0);
  });

  it('"取消" drops a changed name; entering again starts from the saved record', async () => {
    await open('18', 1);
    await page.getByRole('button', { name: '修改资料' }).click();
    await shopInput().fill('新店名');
    await page.getByRole('button', { name: '取消' }).click();
    expect(await row('店铺名称：').textContent()).toBe('康宁健康生活馆');
    await page.getByRole('button', { name: '修改资料' }).click();
    // A second entry proves the working copy is built afresh: one that was merely hidden by "取消"
    // would still hold "新店名".
    expect(await shopInput().inputValue()).toBe('康宁健康生活馆');
    expect(w.requests('/update_regional')).toHaveLength(0);
  });

  it('removing the only door-head picture stops "确定" at its check and sends nothing', async () => {
    await open('18', 1);
    await page.getByRole('button', { name: '修改资料' }).click();
    const door = page.locator('.centre-card', { hasText: '门头照片' });
    await door.locator('[data-delete-badge]').click();
    // The add button appearing shows that the removal has taken effect before "确定" is pressed.
    await door.getByRole('button', { name: '添加照片' }).waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('请上传店门头图片').waitFor();
    // Read after the message has appeared; straight after the click, zero could simply mean that
    // no request had gone out yet.
    expect(w.requests('/update_regional')).toHaveLength(0);
  });

  // Nothing is edited here, so the check must cover gaps already in the saved record and not just
  // pictures removed in this session.
  it('a centre without a culture wall, untouched, stops at "请上传文化墙图片"', async () => {
    await open('19', 1);
    await page.getByRole('button', { name: '修改资料' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('请上传文化墙图片').waitFor();
    expect(w.requests('/update_regional')).toHaveLength(0);
  });

  it('a full save sends the six keys, shows "修改成功" and returns to viewing the saved record', async () => {
    await open('18', 1);
    // The picture addresses are taken before editing, as the expected request is built from them:
    // the first is deleted, so `before[1]` and `before[2]` must remain, in that order.
    const before = await page.locator('.centre-card', { hasText: '文化墙' }).locator('.rounded-network-image').evaluateAll((els) => els.map((e) => e.getAttribute('data-url')));
    await page.getByRole('button', { name: '修改资料' }).click();
    await shopInput().fill('康宁健康生活馆（旗舰店）');
    // one wall picture out, a new one in
    const wall = page.locator('.centre-card', { hasText: '文化墙' });
    await wall.locator('[data-delete-badge]').first().click();
    await wall.getByRole('button', { name: '添加照片' }).click();
    // The wait is started before the click that opens the chooser, and awaited after it, so the
    // event cannot slip by in between.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册获取').click();
    await (await chooser).setFiles({ name: 'wall.png', mimeType: 'image/png', buffer: PNG });
    // Three pictures less one is two, and the upload makes three again. Until then `last()` would
    // give an old picture's address instead of the uploaded one.
    await expect.poll(() => wall.locator('.rounded-network-image').count()).toBe(3);
    const uploaded = await wall.locator('.rounded-network-image').last().getAttribute('data-url');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('修改成功').waitFor();
    const [req] = w.requests('/update_regional');
    // Comparing the key list fixes both the set and the order of the keys. The `toMatchObject`
    // below would let extra keys pass. It also expects the id as the number 18, though the route
    // was given the string "18".
    expect(Object.keys(req.body as object)).toEqual(['regional_id', 'mch_name', 'detail', 'business_image', 'door_head_image', 'cultural_wall_images']);
    expect(req.body).toMatchObject({ regional_id: 18, mch_name: '康宁健康生活馆（旗舰店）', detail: '文三路 259 号 1 楼', cultural_wall_images: [before[1], before[2], uploaded] });
    // The edit button's return marks the end of edit mode, so the input count below is not taken
    // too early.
    await page.getByRole('button', { name: '修改资料' }).waitFor();
    expect(await row('店铺名称：').textContent()).toBe('康宁健康生活馆（旗舰店）');
    expect(await page.locator('.centre-detail input').count()).toBe(0);
  });

  it('a refused save keeps edit mode and the working copy', async () => {
    await open('18', 1);
    await page.getByRole('button', { name: '修改资料' }).click();
    await shopInput().fill('改名');
    // The refusal is scripted before "确定" is pressed so that it is in place when the save arrives.
    w.script({ path: '/update_regional', kind: 'status', status: 400, msg: '资料审核中，暂不能修改' });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('资料审核中，暂不能修改').waitFor();
    expect(await shopInput().inputValue()).toBe('改名');
    expect(await page.getByRole('button', { name: '取消' }).count()).toBe(1);
  });
});
