/*
 * Takes a member through three merchant flows: the store application in three steps, the business
 * check-in form and contract signing. Each suite starts its own world, resets the server before
 * each test and enters through openRoute, so no test builds on another's data. Shared helpers
 * type, tap and upload as a member would; the tests then compare the screen with the requests the
 * harness recorded and, for the store application, with the server's stored review.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { merchantState } from '../server/modules/merchant';
import { openRoute, routeResult } from './points-helpers';

// A 2 x 2 PNG for the upload grids.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/QB/nFR7mvAAAAAElFTkSuQmCC', 'base64');

type Nav = { __varnel: { navigator: { stack: Array<{ name: string }> } } };
/**
 * Reads the name of the last entry on the app's navigation stack, the route on top. An empty stack
 * gives undefined instead of an error.
 */
const topRoute = (page: Page) => page.evaluate(() => { const s = (window as unknown as Nav).__varnel.navigator.stack; return s[s.length - 1]?.name; });

/** Types into the input with exactly this hint, one input event per character. */
async function typeInto(page: Page, hint: string, value: string): Promise<void> {
  // Without exact, the hint "请输入收款账号" would also match "请输入收款账号开户行", and Playwright refuses to
  // click when a locator finds two elements.
  const box = page.getByPlaceholder(hint, { exact: true });
  await box.click();
  // Typing adds to what the input already holds, so a caller that wants to replace a value has to
  // empty the input first.
  await box.pressSequentially(value);
}

/** Taps a button and waits for a toast's text; answers once it shows. */
async function tapForToast(page: Page, button: string, toast: string): Promise<void> {
  // When several buttons carry the same name, last() takes the one latest in the document, where a
  // plain locator would be refused as ambiguous.
  await page.getByRole('button', { name: button, exact: true }).last().click();
  await page.locator('.van-toast').getByText(toast, { exact: true }).waitFor({ timeout: 5000 });
}

/** Picks one picture from the album for the upload grid inside `scope` and waits for its tile. */
async function upload(page: Page, scope: string, name: string): Promise<void> {
  const tiles = page.locator(`${scope} .rounded-network-image`);
  // Counted before the upload so the wait also works on a grid that already has pictures: with one
  // tile present, it waits for two.
  const before = await tiles.count();
  await page.locator(scope).getByRole('button', { name: /添加图片|示例/ }).first().click();
  // The wait for the file chooser starts before the tap that opens it. Started afterwards, it
  // could miss the event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册获取').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect.poll(() => tiles.count()).toBe(before + 1);
}

describe('store settle-in', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  // Each toast is provoked by supplying just the item asked for before and tapping "下一步" again. A
  // check that moved in the order, or went missing, therefore fails at its own line.
  it('a member without an application fills the three steps, meets each step\'s toasts in order and files the body', async () => {
    page = await openRoute(w, '/storeApplayPage');
    await page.locator('[data-step="1"]').waitFor();
    const step1 = '[data-route="/storeApplayPage"] [data-step="1"]';
    await tapForToast(page, '下一步', '请上传logo');
    await upload(page, `${step1} .logo-card`, 'logo.png');
    await tapForToast(page, '下一步', '请填写门店名称');
    await typeInto(page, '请输入门店名称', ' 小院 ');
    await tapForToast(page, '下一步', '请选择所在城市');
    // the picker opens on the first province; the label joins the three names
    await page.getByText('请选择城市').click();
    await page.locator('.region-picker .van-picker-column__item').first().waitFor();
    await page.locator('.region-picker').getByRole('button', { name: '确定' }).click();
    await page.getByText('北京市北京市东城区').waitFor();
    await tapForToast(page, '下一步', '请填写详细地址');
    await typeInto(page, '请输入详细地址(门牌号)', '王府井大街1号');
    await tapForToast(page, '下一步', '请填写门店介绍');
    await typeInto(page, '请填写门店介绍', '社区老店');
    await upload(page, `${step1} [data-store-pictures]`, 's1.png');
    await upload(page, `${step1} [data-store-pictures]`, 's2.png');
    // Two pictures are one short of the required three, so this tap must still be refused.
    await tapForToast(page, '下一步', '门店图片不能少于3张');
    await upload(page, `${step1} [data-store-pictures]`, 's3.png');
    // three pictures fill the grid: no fourth is offered
    expect(await page.locator(`${step1} [data-store-pictures]`).getByText('添加图片').count()).toBe(0);
    await page.getByRole('button', { name: '下一步' }).click();
    await page.locator('[data-step="2"]').waitFor();

    const step2 = '[data-route="/storeApplayPage"] [data-step="2"]';
    await tapForToast(page, '下一步', '请上传营业执照');
    await upload(page, `${step2} [data-document="营业执照"]`, 'licence.png');
    await tapForToast(page, '下一步', '请上传身份证正面');
    await upload(page, `${step2} [data-document="法人身份证人像面"]`, 'front.png');
    await tapForToast(page, '下一步', '请上传身份证反面');
    await upload(page, `${step2} [data-document="法人身份证国徽面"]`, 'back.png');
    await tapForToast(page, '下一步', '请上传其他图片');
    await upload(page, `${step2} [data-document="其他图片"]`, 'other.png');
    // back to step 1 and forward again keeps every text and picture
    await page.getByRole('button', { name: '上一步' }).click();
    // The spaces around the name survive the step change and are expected again in the filed body:
    // the name is sent as typed, not trimmed.
    expect(await page.getByPlaceholder('请输入门店名称').inputValue()).toBe(' 小院 ');
    // Four tiles are the logo plus the three store pictures.
    expect(await page.locator(`${step1} .rounded-network-image`).count()).toBe(4);
    // The first tap leads from step 1 to step 2, the second on to step 3. Both pass without new
    // input only if each step kept its values.
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.locator('[data-step="3"]').waitFor();

    await tapForToast(page, '提交入驻申请', '请阅读商家入驻协议');
    // The unticked agreement has to stop the filing in the page itself, before a request goes out.
    expect(w.requests('/user_mch/apply')).toHaveLength(0);
    // the agreement's title opens the agreement without ticking
    await page.getByRole('button', { name: '《Varnel商家入驻协议》' }).click();
    await page.locator('[data-route="/agreementPage"]').getByText('商家入驻须提交真实有效的营业资质').waitFor();
    expect(w.requests('/get_agreement/4')).toHaveLength(1);
    // Leaves the agreement through the app's own navigator, so the form beneath comes back with
    // its state and the checkbox can be read.
    await page.evaluate(() => (window as unknown as { __varnel: { navigator: { pop: () => void } } }).__varnel.navigator.pop());
    await page.locator('[data-route="/agreementPage"]').waitFor({ state: 'detached' });
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    await page.getByText('阅读并同意', { exact: true }).click();
    // taps as fast as a member can: one filing
    await page.getByRole('button', { name: '提交入驻申请' }).evaluate((b: HTMLElement) => { b.click(); b.click(); b.click(); });
    await page.locator('[data-result]').getByText('提交申请', { exact: true }).waitFor();
    await page.getByText('相关人员将在7个工作日内处理').waitFor();

    const sent = w.requests('/user_mch/apply');
    // The three clicks run inside one script call, before an answer to the first can arrive, so a
    // guard that waits for the response would let more than one filing through.
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual({});
    const body = sent[0].body as Record<string, unknown>;
    const uploads = w.requests('/upload/image').length;
    // One logo, three store pictures, the licence, two sides of the identity card and one other
    // picture make 8. Going back and forth between the steps must not upload anything again.
    expect(uploads).toBe(8);
    // Comparing the key list pins the order of the fields as well as their names, so adding or
    // moving a field in the form breaks this line.
    expect(Object.keys(body)).toEqual(['logo', 'mch_name', 'province', 'city', 'district', 'detailed', 'introduction', 'store_pics', 'business_license', 'card_front_pic', 'card_reverse_pic', 'other_pics', 'mark']);
    expect(body).toMatchObject({ mch_name: ' 小院 ', province: '北京市', city: '北京市', district: '东城区', detailed: '王府井大街1号', introduction: '社区老店', mark: '' });
    expect((body.store_pics as string[]).length).toBe(3);
    expect((body.other_pics as string[]).length).toBe(1);
    for (const u of [body.logo, body.business_license, body.card_front_pic, body.card_reverse_pic, ...(body.store_pics as string[])]) expect(String(u)).toContain('/uploads/');
    // Status 0 is the state that the status test below shows as "提交申请", so the filing is stored as
    // awaiting review.
    expect(merchantState(w.server.state).reviews.get(1001)?.status).toBe(0);
  });

  it('the region picker reopens on the city of the last pick; cancelling keeps the region', async () => {
    page = await openRoute(w, '/storeApplayPage');
    // Finds the selected item of one wheel by its data-wheel name. It is a function because the
    // picker is removed on closing and each use must look it up again.
    const wheel = (name: string) => page.locator(`.region-picker [data-wheel="${name}"] .van-picker-column__item--selected`);
    await page.getByText('请选择城市').click();
    await wheel('towns').waitFor();
    await page.locator('.region-picker [data-wheel="province"]').getByText('天津市', { exact: true }).click();
    // Choosing a province has to move the lower wheels too. Confirming before the last wheel shows
    // "和平区" could take a district of the province before.
    await expect.poll(() => wheel('towns').textContent()).toBe('和平区');
    await page.locator('.region-picker').getByRole('button', { name: '确定' }).click();
    await page.getByText('天津市天津市和平区').waitFor();
    await page.getByText('天津市天津市和平区').click();
    await wheel('towns').waitFor();
    // On a first opening the wheels start at the first province, "北京市"; here they must start at
    // the saved region instead.
    expect([await wheel('province').textContent(), await wheel('citys').textContent()].map((t) => t?.trim())).toEqual(['天津市', '天津市']);
    await page.locator('.region-picker').getByRole('button', { name: '取消' }).click();
    await page.locator('.region-picker').waitFor({ state: 'detached' });
    expect(await page.getByText('天津市天津市和平区').count()).toBe(1);
  });

  // Each row gives a status, the title and line it shows, and its button. Status 2 leads back to
  // an empty first step, while 1 and 0 lead away from the page.
  it.each([
    [2, '认证审核失败', '驳回原因：资料不全', '重新提交'],
    [1, '认证审核通过', '恭喜您认证审核通过', '返回首页'],
    [0, '提交申请', '相关人员将在7个工作日内处理', '返回首页'],
  ])('status %s shows "%s", "%s" and "%s"', async (status, title, line, button) => {
    await w.server.control('merchant-status', { status, reject_desc: '资料不全' });
    page = await openRoute(w, '/storeApplayPage');
    const result = page.locator('[data-result]');
    await result.getByText(title, { exact: true }).waitFor();
    // All whitespace is removed before the comparison, since the line may be split across elements
    // or wrapped. Expected lines in the table must therefore contain no spaces.
    expect((await result.textContent())?.replace(/\s+/g, '')).toContain(line);
    await result.getByRole('button', { name: button }).click();
    if (status === 2) {
      await page.locator('[data-step="1"]').waitFor();
      expect(await page.getByPlaceholder('请输入门店名称').inputValue()).toBe('');
      expect(await page.getByRole('button', { name: '下一步' }).isVisible()).toBe(true);
    } else {
      await expect.poll(() => topRoute(page)).not.toBe('/storeApplayPage');
    }
  });
});

describe('business check-in', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  // The status may come as a number or as text: the second row passes "1" as a string and must
  // open the same form that the number 1 opens in the refused filing test. The third row's msg is
  // shown as it was given.
  it.each([
    [{ status: { status: 2 } }, '正在审核中，请耐心等待!'],
    [{ status: { status: '1' } }, '立即申请'],
    [{ status: { status: 3, msg: '营业执照已过期' } }, '营业执照已过期'],
  ])('the argument %j opens its panel', async (arg, shown) => {
    page = await openRoute(w, '/businessCheckIn', arg);
    await page.locator('[data-route="/businessCheckIn"]').getByText(shown).first().waitFor();
  });

  it('without an argument the rejected panel shows; "重新申请" and five fields file the query, then the notice and the review panel', async () => {
    page = await openRoute(w, '/businessCheckIn');
    await page.getByText('您提交的申请已被拒绝').waitFor();
    // With no argument there is no reason to show, and the place for it must stay empty instead of
    // printing "undefined".
    expect(await page.locator('[data-reason]').textContent()).toBe('');
    await page.getByRole('button', { name: '重新申请' }).click();
    await page.getByPlaceholder('请输入公司名称', { exact: true }).waitFor();
    await page.getByText('当前手机号将用于 e签宝 接收短信使用').waitFor();
    // Three spaces must count as an empty name and bring the same toast as no input.
    await typeInto(page, '请输入公司名称', '   ');
    await tapForToast(page, '立即申请', '请输入公司名称');
    // typeInto() adds to the existing text, so without this the company name would be filed with
    // the three spaces still in it.
    await page.getByPlaceholder('请输入公司名称', { exact: true }).fill('');
    await typeInto(page, '请输入公司名称', '杭州小满贸易有限公司');
    await typeInto(page, '请输入经办人手机号', '13912345678');
    // Name and phone are filled by now, so the account is the next thing asked for. The toast
    // writes "收款账户" where the input's hint writes "收款账号", and both are matched exactly.
    await tapForToast(page, '立即申请', '请输入收款账户');
    await typeInto(page, '请输入收款账号', '6222020200112233445');
    await typeInto(page, '请输入法人姓名', '王小满');
    await typeInto(page, '请输入收款账号开户行', '工商银行杭州分行');
    expect(w.requests('/user_mch/apply')).toHaveLength(0);
    await page.getByRole('button', { name: '立即申请' }).evaluate((b: HTMLElement) => { b.click(); b.click(); b.click(); });

    const notice = page.getByRole('dialog', { name: '温馨提示' });
    await notice.waitFor();
    expect(await notice.textContent()).toContain('尊敬的Orvik用户：');
    expect(await notice.textContent()).toContain('您已提交商家入驻申请');
    const sent = w.requests('/user_mch/apply');
    expect(sent).toHaveLength(1);
    // This form files in the query string with no body, while the store application sends a body
    // and an empty query to the same path. In a query the flag arrives as the text "true", and the
    // address, which has no input here, is still sent as an empty value.
    expect(sent[0].query).toEqual({
      mch_name: '杭州小满贸易有限公司', card_num: '6222020200112233445', opening_bank: '工商银行杭州分行', opening_username: '王小满',
      opening_address: '', is_sign_contract: 'true', sign_phone: '13912345678',
    });
    expect(sent[0].body).toBeNull();
    // the account, the name and the phone reach no console line
    expect(w.consoleLines.filter((l) => /6222020200112233445|王小满|13912345678/.test(l))).toEqual([]);
    // a tap outside closes the dismissible notice; the page stays on the review panel
    await page.mouse.click(10, 790);
    await notice.waitFor({ state: 'detached' });
    await page.getByText('正在审核中，请耐心等待!').waitFor();
    expect(await topRoute(page)).toBe('/businessCheckIn');
  });

  it('a refused filing keeps the form and its values', async () => {
    page = await openRoute(w, '/businessCheckIn', { status: { status: 1 } });
    // Values as short as "139" and "62" are enough to get past the form, so the refusal that
    // follows comes from the scripted 400 answer and its message.
    for (const [hint, v] of [['请输入公司名称', '公司'], ['请输入经办人手机号', '139'], ['请输入收款账号', '62'], ['请输入法人姓名', '李'], ['请输入收款账号开户行', '银行']]) await typeInto(page, hint, v);
    w.script({ path: '/user_mch/apply', kind: 'status', status: 400, msg: '该公司已入驻' });
    await tapForToast(page, '立即申请', '该公司已入驻');
    expect(await page.getByPlaceholder('请输入公司名称', { exact: true }).inputValue()).toBe('公司');
    // The notice belongs to an accepted filing, so after a refusal no dialog may be open.
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

describe('contract signing', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  /** Draws a stroke on the pad with touch events, as a finger would. */
  async function draw(p: Page): Promise<void> {
    const box = (await p.locator('.signature-sheet canvas').boundingBox())!;
    // Playwright's mouse would send mouse events, so the stroke goes through a Chromium DevTools
    // session, which can send touch moves one at a time.
    const cdp = await p.context().newCDPSession(p);
    // Turns a point on the pad into page coordinates by adding the canvas's corner.
    const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(30, 40) });
    // Twelve moves draw a zigzag: x runs from 48 to 246 in steps of 18, and y alternates between
    // 90 and 40. That leaves enough ink for the pixel count at the end.
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(30 + i * 18, 40 + (i % 2) * 50) });
    // The list is empty because a touchEnd names the fingers still down, and none are.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  it('signing, "确定" and "生成合同" upload the whole contract block as "pic.png" and close with its address', async () => {
    page = await openRoute(w, '/contract');
    await tapForToast(page, '生成合同', '请签名');
    await page.getByRole('button', { name: '点击签名' }).click();
    const sheet = page.getByRole('dialog', { name: '请在下方签名' });
    await sheet.waitFor();
    await tapForToast(page, '确定', '请先签名');
    await draw(page);
    // The sheet's button reads "清除" once there is ink and "关闭" while the pad is empty, so its
    // label tells whether the stroke was taken up.
    await sheet.getByRole('button', { name: '清除' }).waitFor();
    // "清除" wipes the pad: "确定" then asks for a signature again
    await sheet.getByRole('button', { name: '清除' }).click();
    await sheet.getByRole('button', { name: '关闭' }).waitFor();
    await tapForToast(page, '确定', '请先签名');
    await draw(page);
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.locator('[data-name-box] img').waitFor();

    const block = page.locator('[data-contract-block]');
    // Measured now because the page closes once the contract is made. The parent's clientHeight is
    // the part of the contract visible at one time.
    const size = await block.evaluate((el) => ({ h: el.getBoundingClientRect().height, w: el.getBoundingClientRect().width, view: el.parentElement!.clientHeight }));
    // Gives the name box relative to the block's corner, so its place in the finished picture is
    // these values times the pixel ratio. The block goes in as an element handle because a locator
    // can't be passed into the browser.
    const nameBox = await page.locator('[data-name-box]').evaluate((el, parent) => {
      const b = el.getBoundingClientRect();
      const p = (parent as HTMLElement).getBoundingClientRect();
      return { x: b.left - p.left, y: b.top - p.top, w: b.width, h: b.height };
    }, await block.elementHandle());
    // A block more than twice as tall as its visible part makes the height check below meaningful:
    // a picture of just the visible part would be too short.
    expect(size.h).toBeGreaterThan(size.view * 2);
    // Uploads are counted first so that the slice below holds only what "生成合同" sent.
    const before = w.requests('/upload/image').length;
    await page.getByRole('button', { name: '生成合同' }).click();
    await expect.poll(() => routeResult(page), { timeout: 10_000 }).toBeTruthy();
    const url = String(await routeResult(page));
    const sent = w.requests('/upload/image').slice(before);
    expect(sent).toHaveLength(1);
    // The upload has two parts in this order: a plain field "filename", which has no file name or
    // type, and the picture under "pics".
    expect(sent[0].parts?.map((p) => [p.name, p.filename ?? null, p.contentType ?? null])).toEqual([['filename', null, null], ['pics', 'pic.png', 'image/png']]);
    expect(url.startsWith(w.url + '/uploads/')).toBe(true);

    // read the picture back: as tall as the whole block at the pixel ratio 2, dark ink in the name box
    const picture = await page.evaluate(async ([src, box]) => {
      const img = new Image();
      img.src = src as string;
      // Until decode() resolves the image may have no size and no pixels, and the canvas would
      // come out blank.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const b = box as { x: number; y: number; w: number; h: number };
      // The box was measured in CSS pixels and the picture has two pixels for each, so a box
      // starting at x 20 is read from pixel 40.
      const data = g.getImageData(b.x * 2, b.y * 2, b.w * 2, b.h * 2).data;
      let dark = 0;
      // Each pixel takes four bytes: red, green, blue, alpha. The alpha test matters because an
      // untouched transparent pixel reads 0, 0, 0, 0 and would otherwise pass as black ink.
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200 && data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60) dark++;
      return { w: img.naturalWidth, h: img.naturalHeight, dark };
    }, [url, nameBox] as const);
    // Rounding is needed because layout heights can be fractional while a picture's can't: 1500.25
    // doubles to 3000.5 and is expected as 3001.
    expect(picture.h).toBe(Math.round(size.h * 2));
    expect(picture.w).toBe(Math.round(size.w * 2));
    expect(picture.dark).toBeGreaterThan(50);
  });

  it('"清除签名" brings back "点击签名"; the back arrow closes without a result', async () => {
    page = await openRoute(w, '/contract');
    await page.getByRole('button', { name: '点击签名' }).click();
    await draw(page);
    await page.getByRole('dialog', { name: '请在下方签名' }).getByRole('button', { name: '确定' }).click();
    await page.locator('[data-name-box] img').waitFor();
    await page.getByRole('button', { name: '清除签名' }).click();
    await page.getByText('点击签名').waitFor();
    // The same toast as on a fresh contract shows that clearing dropped the signature itself and
    // not just its image.
    await tapForToast(page, '生成合同', '请签名');
    await page.getByRole('button', { name: '返回' }).click();
    await page.locator('[data-route="/contract"]').waitFor({ state: 'detached' });
    // Leaving by the arrow gives undefined, which a caller can tell from the picture's address
    // returned after "生成合同".
    expect(await routeResult(page)).toBeUndefined();
    // Confirming a signature uploads nothing by itself; in the test above the upload follows from
    // "生成合同".
    expect(w.requests('/upload/image')).toHaveLength(0);
  });
});
