/*
 * Tests real-name authentication and the manual review behind it, following the entries from the
 * form to the server's log and the result back to the calling page. openRealAuth puts the page
 * above a neutral home route, so leaving it records a result; openReview goes one page further.
 * The member and application state live on the shared server and have to be set before a page
 * opens, since it reads them while loading. A reset before each test restores them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoute, routeNames, signedInStore, startWorld, type AppWorld } from './harness';

// Real-name authentication and its manual review in a phone-sized Chromium against the demo API:
// what the member sees, what the pages return and what the server received.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/QB/nFR7mvAAAAAElFTkSuQmCC', 'base64');
const top = (p: Page) => p.locator('[data-route]:last-child');
/**
 * Pages that were left are recorded as pairs of route name and returned value, so an empty list
 * means nobody has left yet.
 */
const results = (p: Page) => p.evaluate(() => (window as any).__accountFlow.results as Array<[string, unknown]>);
const systemBack = (p: Page) => p.evaluate(() => (window as any).__accountFlow.back());

async function openRealAuth(arg?: unknown): Promise<Page> {
  const p = await openRoute(w, '/realAuthPage', arg, signedInStore(), '/homeUnderTest');
  // The full stack is compared, so a test can't continue while the page is still being pushed.
  await expect.poll(() => routeNames(p)).toEqual(['/homeUnderTest', '/realAuthPage']);
  return p;
}

describe('real-name authentication', () => {
  it('with "must" "1" the system back does nothing and the arrow only says "请先完成实名认证"', async () => {
    const p = await openRealAuth({ must: '1' });
    await top(p).getByPlaceholder('请输入姓名').waitFor();
    await systemBack(p);
    // The route would change a moment after the back call, so the unchanged stack means something
    // only after a pause.
    await p.waitForTimeout(400);
    expect(await routeNames(p)).toEqual(['/homeUnderTest', '/realAuthPage']);
    await top(p).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => p.getByText('请先完成实名认证', { exact: true }).isVisible()).toBe(true);
    expect(await routeNames(p)).toEqual(['/homeUnderTest', '/realAuthPage']);
    // No result may be recorded: the caller of a mandatory authentication must not be told that it
    // ended.
    expect(await results(p)).toEqual([]);
  });

  // The two ways out differ in the value they give the caller: the system back yields null and the
  // arrow yields true. A caller that reloads on true therefore reacts to the arrow only.
  it.each([
    ['the system back', null, false],
    ['the arrow', true, true],
  ])('without "must" %s leaves with the result %s', async (_n, want, arrow) => {
    const p = await openRealAuth();
    await top(p).getByPlaceholder('请输入姓名').waitFor();
    if (arrow) await top(p).getByRole('button', { name: '返回' }).click();
    else await systemBack(p);
    await expect.poll(() => results(p)).toEqual([['/realAuthPage', want]]);
  });

  it('an empty entry shows "请输入姓名和身份证号" and sends nothing', async () => {
    const p = await openRealAuth();
    await top(p).getByPlaceholder('请输入姓名').fill('张三');
    await top(p).getByRole('button', { name: '提交认证' }).click();
    await expect.poll(() => p.getByText('请输入姓名和身份证号').isVisible()).toBe(true);
    // The check happens in the page itself. One filled entry out of two is not enough, and the log
    // proves that no request left.
    expect(w.requests('/user/sign_enter')).toHaveLength(0);
  });

  it('success shows "实名成功！", returns true and sends the two entries in the query', async () => {
    // The member starts out as not authenticated with no name on record, so the success below can
    // only come from this submission.
    w.patchMember({ is_sign: '0', is_real: '0', real_name: '' });
    const p = await openRealAuth({ must: '1' });
    await top(p).getByPlaceholder('请输入姓名').fill('张三');
    await top(p).getByPlaceholder('请输入身份证号').fill('11010519491231002X');
    await top(p).getByRole('button', { name: '提交认证' }).click();
    await expect.poll(() => p.getByText('实名成功！').isVisible()).toBe(true);
    await expect.poll(() => results(p)).toEqual([['/realAuthPage', true]]);
    const sent = w.requests('/user/sign_enter');
    expect(sent.map((r) => r.query)).toEqual([{ real_name: '张三', card_id: '11010519491231002X' }]);
    // the personal data reached no console line
    expect(w.consoleLines.filter((l) => l.includes('11010519491231002X') || l.includes('张三'))).toEqual([]);
  });

  it('a refusal shows the server\'s message and keeps the entries', async () => {
    w.patchMember({ is_sign: '0', is_real: '0', real_name: '' });
    const p = await openRealAuth();
    await top(p).getByPlaceholder('请输入姓名').fill('张三');
    // Five characters pass the page's check for empty entries and are refused by the server, which
    // makes the message shown the server's own.
    await top(p).getByPlaceholder('请输入身份证号').fill('12345');
    await top(p).getByRole('button', { name: '提交认证' }).click();
    await expect.poll(() => p.getByText('身份证号码格式不正确').isVisible()).toBe(true);
    // The member should be able to correct the number, so a refusal must neither clear the field
    // nor close the page.
    expect(await top(p).getByPlaceholder('请输入身份证号').inputValue()).toBe('12345');
    expect(await routeNames(p)).toEqual(['/homeUnderTest', '/realAuthPage']);
  });

  it('"is_sign" "1" shows the done view, whose "返回首页" returns true', async () => {
    // The flag is passed as the number 1 although the title speaks of the text "1"; the page has
    // to accept this form too.
    const p = await openRealAuth({ is_sign: 1 });
    await top(p).getByText('恭喜，您已通过实名认证！').waitFor();
    expect(await top(p).getByPlaceholder('请输入姓名').count()).toBe(0);
    await top(p).getByRole('button', { name: '返回首页' }).click();
    await expect.poll(() => results(p)).toEqual([['/realAuthPage', true]]);
  });

  // Only -1 offers the manual review. With 0 an application is waiting and with 1 it has passed,
  // so a second one makes no sense in either state.
  it.each([
    ['the number -1', -1, true],
    ['0 (under review)', 0, false],
    ['1 (passed)', 1, false],
  ])('the application state %s decides "人工审核" as the page opens', async (_n, status, shown) => {
    await w.server.control('identity', { apply_status: status });
    const p = await openRealAuth();
    await expect.poll(() => w.requests('/user/apply/info').length).toBe(1);
    // The count above proves that the state was asked for, not that the answer is on screen. The
    // pause lets the page draw it, which matters for the two cases that expect no button.
    await p.waitForTimeout(200);
    expect(await top(p).getByRole('button', { name: '人工审核' }).count()).toBe(shown ? 1 : 0);
  });
});

describe('manual review', () => {
  async function openReview(): Promise<Page> {
    // Patched before the page opens so that the member counts as not authenticated and the form
    // with its review button appears.
    w.patchMember({ is_sign: '0', is_real: '0' });
    const p = await openRealAuth();
    await top(p).getByRole('button', { name: '人工审核' }).click();
    await expect.poll(() => routeNames(p)).toEqual(['/homeUnderTest', '/realAuthPage', '/personCheckPage']);
    return p;
  }

  async function uploadSide(p: Page, name: string, file: string): Promise<void> {
    // Both sides go through this helper in one test, so the upload is recognised by a rise of one
    // and not by an absolute number.
    const before = w.requests('/upload/image').length;
    await top(p).locator(`[data-side="${name === '身份证正面' ? 0 : 1}"]`).click();
    // Listening has to begin before the click on the album entry, because the chooser event may
    // fire at once.
    const chooser = p.waitForEvent('filechooser');
    await p.getByText('从相册获取').click();
    await (await chooser).setFiles({ name: file, mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => w.requests('/upload/image').length).toBe(before + 1);
    // The displayed picture shows that the upload's address has reached the form. Moving on
    // earlier could submit an empty address for this side.
    await top(p).getByRole('img', { name: name + '照片' }).waitFor();
  }

  it('sends the entries and both photo addresses under images[…], then the real-name page reloads its state', async () => {
    const p = await openReview();
    // Each pair is a placeholder and its value. The placeholder is matched exactly when the rows
    // are filled, so a hint contained in a longer one can't pick the wrong field.
    const rows: Array<[string, string]> = [['请输入姓名', '李雷'], ['请输入身份证号', '110105199001011234'], ['请输入银行卡号', '6222021234567890123'], ['请输入银行预留手机号', '13812345678']];
    for (const [hint, value] of rows) await top(p).getByPlaceholder(hint, { exact: true }).fill(value);
    await uploadSide(p, '身份证正面', 'front.png');
    await uploadSide(p, '身份证反面', 'back.png');
    await top(p).getByRole('button', { name: '提交认证' }).click();
    await expect.poll(() => w.requests('/user/real_name').length).toBe(1);
    await expect.poll(() => p.getByText('提交成功！').isVisible()).toBe(true);
    await expect.poll(() => routeNames(p)).toEqual(['/homeUnderTest', '/realAuthPage']);
    const [sent] = w.requests('/user/real_name');
    // Comparing the key list as an array pins the order of the parameters as well as their names,
    // including the literal brackets in the two image keys.
    expect(Object.keys(sent.query)).toEqual(['name', 'card_num', 'bank_code', 'phone', 'images[obverseUrl]', 'images[reverseUrl]', 'type']);
    expect(sent.query).toMatchObject({ name: '李雷', card_num: '110105199001011234', phone: '13812345678', type: '2' });
    // the request log keeps the bank card's key with a masked value
    expect(sent.query.bank_code).toBe('***');
    expect(sent.query['images[obverseUrl]']).toMatch(/\/uploads\//);
    expect(sent.query['images[reverseUrl]']).toMatch(/\/uploads\//);
    // The same picture bytes are uploaded for both sides, so unequal addresses show that each side
    // kept its own upload and neither overwrote the other.
    expect(sent.query['images[obverseUrl]']).not.toBe(sent.query['images[reverseUrl]']);
    // back on the real-name page the state is asked again: now under review, so no "人工审核"
    await expect.poll(() => w.requests('/user/apply/info').length).toBe(2);
    // The button vanishes because the submission moved the application to the review state, and
    // the second state request brought that back.
    await expect.poll(() => top(p).getByRole('button', { name: '人工审核' }).count()).toBe(0);
    expect(w.consoleLines.filter((l) => /6222021234567890123|110105199001011234|李雷/.test(l))).toEqual([]);
  });

  it('an untouched form is sent with empty texts and the refusal keeps the page', async () => {
    const p = await openReview();
    await top(p).getByRole('button', { name: '提交认证' }).click();
    await expect.poll(() => p.getByText('请输入姓名和身份证号').isVisible()).toBe(true);
    const [sent] = w.requests('/user/real_name');
    // The form does no check of its own: the request goes out with empty texts and the refusal
    // comes from the server. The real-name page shows the same message without sending anything.
    expect(sent.query).toEqual({ name: '', card_num: '', bank_code: '', phone: '', 'images[obverseUrl]': '', 'images[reverseUrl]': '', type: '2' });
    expect(await routeNames(p)).toEqual(['/homeUnderTest', '/realAuthPage', '/personCheckPage']);
  });

  it('its back arrow returns true and the state is asked again; the system back asks nothing', async () => {
    const p = await openReview();
    await top(p).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(p)).toEqual(['/homeUnderTest', '/realAuthPage']);
    // The first request came from opening the real-name page and the second from the arrow's
    // result true.
    await expect.poll(() => w.requests('/user/apply/info').length).toBe(2);
    await top(p).getByRole('button', { name: '人工审核' }).click();
    await expect.poll(() => routeNames(p)).toEqual(['/homeUnderTest', '/realAuthPage', '/personCheckPage']);
    // The review page is opened a second time just to leave it the other way; the system back
    // returns no true, so the count must stay at two.
    await systemBack(p);
    await expect.poll(() => routeNames(p)).toEqual(['/homeUnderTest', '/realAuthPage']);
    // Leaves time for an unwanted third request to reach the log before the count is read.
    await p.waitForTimeout(300);
    expect(w.requests('/user/apply/info')).toHaveLength(2);
  });
});
