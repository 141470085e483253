/*
 * Runs the two upload grids and the source sheets of a fixture page, answering the browser's file
 * choosers with small in-memory files. A picked file travels from the sheet through the upload
 * request to a tile, and the fixture writes the reported addresses into text elements that the
 * tests parse. Permissions and the picker's log live in the browser window, while uploads are
 * checked in the server's request log. The server is reset and the page reloaded before each test,
 * so every grid starts from its initial list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';

// A 2 x 2 PNG, enough for the picker, the crop and the upload.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/QB/nFR7mvAAAAAElFTkSuQmCC', 'base64');

/**
 * An element holding "null" means the fixture has had no report yet, which differs from "[]", a
 * reported empty list.
 */
const json = async (page: Page, sel: string) => JSON.parse((await page.locator(sel).textContent()) ?? 'null');
// a picture cell of either grid, and the addresses the photo grid starts from
const TILE = '.rounded-network-image';

describe('upload grids and source sheets', () => {
  let w: AppWorld;
  let page: Page;
  // Filled in during setup, because the addresses contain the server's url, known only once the
  // world has started.
  let START: string[];
  beforeAll(async () => {
    w = await startWorld();
    page = w.page;
    START = [`${w.url}/img/product-01.webp`, `${w.url}/img/product-02.webp`];
  });
  afterAll(async () => { await w.close(); });
  beforeEach(async () => {
    w.server.reset();
    await page.goto(w.url + '/e2e/fixtures/index.html?fixture=uploadGrid');
    await page.getByText('添加图片').waitFor();
  });

  const script = (states: Record<string, string>) => page.evaluate((s) => (window as any).__varnel.permissions.script(s), states);
  // Reads the address given to each tile rather than the loaded picture, so it works before the
  // image has arrived.
  const tileUrls = (grid: string) => page.locator(`${grid} ${TILE}`).evaluateAll((els) => els.map((e) => e.getAttribute('data-url')));
  // The order of requested is kept, so a test can check which permission was asked first.
  const permissionLog = () => page.evaluate(() => { const p = (window as any).__varnel.permissions; return { requested: [...p.requested], settings: p.settingsOpened }; });

  async function pickFromAlbum(grid: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    // The pattern matches the add cell of both grids, 添加图片 and 添加照片.
    await page.locator(grid).locator('button', { hasText: /添加/ }).click();
    // Listening has to begin before the tap that opens the chooser; started afterwards, the wait
    // could miss the event and time out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册获取').click();
    await (await chooser).setFiles(file);
  }

  it('a picked picture is uploaded to "/upload/image" and shown; deleting it brings the add cell back', async () => {
    const before = w.requests('/upload/image').length;
    await pickFromAlbum('#image-grid', { name: 'shop.png', mimeType: 'image/png', buffer: PNG });
    await page.locator(`#image-grid ${TILE}`).waitFor();
    const sent = w.requests('/upload/image').slice(before);
    expect(sent).toHaveLength(1);
    // Checks the parts and their order: a plain field called filename without a file, then pics
    // with the file's name and type.
    expect(sent[0].parts?.map((p) => [p.name, p.filename ?? null, p.contentType ?? null])).toEqual([['filename', null, null], ['pics', 'shop.png', 'image/png']]);
    const urls = await json(page, '#image-urls');
    expect(urls).toHaveLength(1);
    // the tile shows the uploaded address (its placeholder stands in until the picture loads)
    expect(await tileUrls('#image-grid')).toEqual(urls);
    expect(await page.locator(`#image-grid ${TILE}`).isVisible()).toBe(true);
    // This grid holds a single picture, so the add cell disappears after one upload.
    expect(await page.locator('#image-grid').getByText('添加图片').count()).toBe(0);
    // this grid does not preview on tap
    await page.locator(`#image-grid ${TILE}`).click({ position: { x: 5, y: 40 } });
    // Gives a preview time to open before the check that none did.
    await page.waitForTimeout(300);
    expect(await page.locator('.image-gallery-page').count()).toBe(0);
    await page.locator(`#image-grid ${TILE} [data-delete-badge]`).click();
    await page.locator('#image-grid').getByText('添加图片').waitFor();
    expect(await page.locator(`#image-grid ${TILE}`).count()).toBe(0);
    // Deleting the last picture is reported as an empty list, not left as the earlier address.
    expect(await json(page, '#image-urls')).toEqual([]);
  });

  it('an uploaded picture shows from the demo API\'s own address, as the seeded pictures do', async () => {
    await pickFromAlbum('#image-grid', { name: 'shop.png', mimeType: 'image/png', buffer: PNG });
    // Matches only once the img element carries the shown class, so a tile still on its
    // placeholder does not pass.
    const shown = page.locator(`#image-grid ${TILE} img.picture.shown`);
    await shown.waitFor();
    const [url] = await json(page, '#image-urls');
    expect(url.startsWith(`${w.url}/uploads/`)).toBe(true);
    // Yields the picture's natural width, 2 for the 2 x 2 PNG, or false while it is still loading,
    // so one comparison covers both.
    expect(await shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2);
    // the address answers the very bytes that were sent
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(PNG)).toBe(true);
    // the photo grid's seeded pictures load from the same origin
    await page.waitForFunction(() => document.querySelectorAll('#photo-grid img.picture.shown').length === 2);
  });

  it('a failed upload shows its error, adds no tile and reports nothing', async () => {
    // Scripted before the pick, so this refusal answers the upload that the pick triggers.
    w.script({ path: '/upload/image', kind: 'status', status: 400, msg: '图片格式不支持' });
    await pickFromAlbum('#image-grid', { name: 'bad.png', mimeType: 'image/png', buffer: PNG });
    await page.getByText('图片格式不支持').waitFor({ timeout: 5000 });
    await page.waitForTimeout(300); // the upload's loading overlay has closed by now
    expect(await page.getByText('图片格式不支持').isVisible()).toBe(true);
    expect(await page.locator(`#image-grid ${TILE}`).count()).toBe(0);
    // Still null, so the grid made no report at all; an empty list here would mean it had reported
    // a change.
    expect(await json(page, '#image-urls')).toBeNull();
  });

  it('the photo grid starts from its list, appends an upload and previews a tapped picture alone', async () => {
    expect(await tileUrls('#photo-grid')).toEqual(START);
    // The bytes are still the small PNG; only the name and the type say JPEG.
    await pickFromAlbum('#photo-grid', { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: PNG });
    // Two starting pictures and one upload make three tiles, which also fills this grid, as the
    // missing add cell below shows.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 3, `#photo-grid ${TILE}`);
    const urls = await json(page, '#photo-urls');
    expect(urls.slice(0, 2)).toEqual(START);
    expect(await tileUrls('#photo-grid')).toEqual(urls);
    expect(await page.locator('#photo-grid').getByText('添加照片').count()).toBe(0);
    await page.locator(`#photo-grid ${TILE}`).nth(1).click({ position: { x: 5, y: 40 } });
    await page.locator('.image-gallery-page').waitFor();
    // The second of three pictures was tapped, yet the counter reads 1 and there is one slide, so
    // the preview receives that picture alone and not the whole list.
    expect(await page.locator('[data-gallery-counter] .badge').textContent()).toBe('1');
    expect(await page.locator('.image-gallery-page .van-image-preview__swipe-item').count()).toBe(1);
  });

  it('with every album permission refused, the album sheet explains, asks storage then photos, and opens the settings', async () => {
    // Both permissions can still be asked for, and both answers will be a refusal.
    await script({ storage: 'ask-deny', photos: 'ask-deny' });
    await page.locator('#image-grid').getByText('添加图片').click();
    await page.getByText('从相册获取').click();
    await page.getByText('相册权限申请说明').waitFor();
    await page.waitForFunction(() => (window as any).__varnel.permissions.settingsOpened === 1);
    // The exact list fixes the order, storage before photos, and shows that each was asked once
    // and the settings opened once.
    expect(await permissionLog()).toEqual({ requested: ['storage', 'photos'], settings: 1 });
    await page.locator('.source-sheet').waitFor({ state: 'detached' });
  });

  it('with the camera allowed, 拍照 asks nothing and opens the camera once for a double tap', async () => {
    await script({ camera: 'granted' });
    await page.locator('#image-grid').getByText('添加图片').click();
    const chooser = page.waitForEvent('filechooser');
    // Both clicks of the double tap hit the same entry. The picker's log is filtered for the
    // camera below and must hold one opening.
    await page.getByText('拍照').dblclick();
    const c = await chooser;
    // The capture attribute makes the chooser ask for the rear camera instead of stored files.
    expect(await c.element().getAttribute('capture')).toBe('environment');
    await c.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    await page.locator(`#image-grid ${TILE}`).waitFor();
    expect(await page.getByText('相机权限申请说明').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__varnel.mediaPicker.opened.filter((k: string) => k === 'camera').length)).toBe(1);
    // With the permission already granted, neither the explanation nor a request may appear.
    expect((await permissionLog()).requested).toEqual([]);
  });

  it('the video sheet explains first; 取消 keeps the sheet, 确定 asks the album permission it named and opens the video album', async () => {
    // Only storage can be granted here. The video album must therefore open although photos is
    // denied, and the denied camera must not be asked for at all.
    await script({ storage: 'ask-grant', photos: 'denied', camera: 'denied' });
    await page.click('#video');
    await page.getByText('选择视频').click();
    await page.getByText('请允许我们访问这个功能').waitFor();
    await page.locator('.video-explain').getByText('取消').click();
    // Only the explanation has closed; the sheet beneath stays usable, as the second tap on 选择视频
    // needs it.
    expect(await page.locator('.video-explain').count()).toBe(0);
    await page.waitForTimeout(450); // past the tap throttle
    await page.getByText('选择视频').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.video-explain').getByText('确定').click();
    const c = await chooser;
    expect(await c.element().getAttribute('accept')).toBe('video/*');
    await c.setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('00') });
    // The element reads "null" until the chosen video is reported, so this waits for the answer
    // itself.
    await page.waitForFunction(() => document.querySelector('#videos')?.textContent !== 'null');
    expect(await json(page, '#videos')).toEqual(['clip.mp4']);
    const log = await permissionLog();
    // Checks membership and not the full list, so the test leaves open whether photos was
    // requested too.
    expect(log.requested).toContain('storage');
    expect(log.requested).not.toContain('camera');
  });
});
