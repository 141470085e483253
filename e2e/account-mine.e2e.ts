/*
 * Drives the running app by taps and compares what it shows with the requests the server logged
 * and the values left in the page's store. The tests share one world, and the server is reset
 * before each of them, so a request count belongs to the test that reads it. The helpers build on
 * each other: openMine ends on the mine tab, openSettings goes on from there, and openProfile from
 * the settings page. Member data is patched before the page opens, while a reply meant for a later
 * request is scripted once the page has loaded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, routeNames, storeValue, type AppWorld } from './harness';
import { SECRET } from '../server/requestLog';

// The member's own pages in a phone-sized Chromium against the demo API: the mine tab, settings,
// profile, the two password changes and sign-out, with what the server received.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

/**
 * Pages under the current one stay in the document, so a bare search for a button such as "保存" or
 * "返回" could hit a covered page. The last route element is the page on top.
 */
const top = (p: Page) => p.locator('[data-route]:last-child');
/**
 * Found by its tab name and not through the top page, so a test can still read the mine tab while
 * settings or the profile page covers it.
 */
const mine = (p: Page) => p.locator('[data-tab="MinePage"]');

/**
 * Compares the whole stack in order, so a page too many fails just like a page that is missing. It
 * polls because a tap returns before the route change is finished.
 */
async function waitRoutes(p: Page, names: string[]): Promise<void> {
  await expect.poll(() => routeNames(p), { timeout: 10_000 }).toEqual(names);
}

/** Signed in as the demo member, on the mine tab with the record shown. */
async function openMine(opts: { signedIn?: boolean } = { signedIn: true }): Promise<Page> {
  // The default object counts only when the caller passes nothing. openMine({ signedIn: false })
  // hands false on, while an empty object would hand on undefined.
  const p = await w.open({ signedIn: opts.signedIn, store: { user_first_use: true }, waitFor: '个人中心' });
  await p.getByText('个人中心', { exact: true }).click();
  // This waits for the nickname cell and not for the member's name: the cell is also there signed
  // out, with its default text. Tests that need the loaded record therefore poll for the text
  // itself.
  await mine(p).locator('[data-nickname]').waitFor();
  return p;
}

/**
 * Must start with "/mainPage" alone on the stack, since exactly two routes are expected
 * afterwards. It can be called again once settings has been left.
 */
async function openSettings(p: Page): Promise<void> {
  await mine(p).getByRole('button', { name: '设置' }).click();
  await waitRoutes(p, ['/mainPage', '/settingPage']);
}

describe('mine tab', () => {
  it('shows the seeded nickname, invite code, masked phone and the order badges of "order_cnt"', async () => {
    // The counts come as a number, as text and as something unreadable. 2 shows "2" and "1.0"
    // shows "1", while "0" and "x" show no badge. Five cells are read but four counts are given,
    // and the fifth cell shows none either.
    w.patchMember({ order_cnt: { no_pay: 2, no_shipped: '0', no_received: '1.0', no_evaluated: 'x' } });
    const p = await openMine();
    await expect.poll(() => mine(p).locator('[data-nickname]').textContent()).toBe('演示会员');
    expect(await mine(p).locator('[data-invite-code]').textContent()).toBe('邀请码：100100');
    // The first four and last four digits stay and the three between them become four stars:
    // 13812345678 turns into 1381****5678, one character longer than the number.
    expect(await mine(p).locator('[data-phone]').textContent()).toBe('1381****5678');
    // Reads the cells in one call inside the page, so the list is one snapshot in cell order. A
    // cell without a count element still takes its place in the list, which keeps the positions
    // comparable.
    const badges = await mine(p).locator('[data-order-tab]').evaluateAll((cells) => cells.map((c) => c.querySelector('[data-count]')?.textContent ?? ''));
    expect(badges).toEqual(['2', '', '1', '', '']);
  });

  // The type matters here: the number 1 makes a merchant and the text "1" does not. The health tab
  // is looser and takes "has_task" in both forms.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
  ])('"is_mch" %s: pay-code icon %s', async (_n, isMch, shown) => {
    w.patchMember({ is_mch: isMch });
    const p = await openMine();
    // The icon is also absent before the record has loaded, so without this wait the two hidden
    // cases could pass before "/user_info" had even been asked for.
    await expect.poll(() => w.requests('/user_info').length).toBeGreaterThan(0);
    await expect.poll(() => mine(p).getByRole('button', { name: '商家收款码' }).count()).toBe(shown ? 1 : 0);
  });

  it('a merchant\'s pay code opens in its dialog after a tab selection loaded it', async () => {
    w.patchMember({ is_mch: 1 });
    const p = await openMine();
    // The code is fetched when the tab is selected, not when the button is tapped: the request is
    // already logged before the dialog opens.
    await expect.poll(() => w.requests('/user_mch/get_code').length).toBe(1);
    await mine(p).getByRole('button', { name: '商家收款码' }).click();
    const dialog = p.getByRole('dialog', { name: '商家收款码' });
    await expect.poll(() => dialog.getByText('请使用VarnelAPP扫码').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('the channel switches decide the address cell, the wallet pictures and three service rows', async () => {
    // The switch is set before the page opens. The first loop below covers what must vanish with
    // "0", the second what must stay whatever the switch says.
    await w.setChannel({ index_icon_open: '0' });
    const p = await openMine();
    for (const label of ['Tessaly', '我要闪兑', '我的配售', '我的地址']) expect(await mine(p).getByText(label, { exact: true }).count()).toBe(0);
    for (const label of ['联盟商家入驻', '服务中心', '我的收藏', '我的足迹', '购物车']) expect(await mine(p).getByText(label, { exact: true }).count()).toBe(1);
    await w.setChannel({ index_icon_open: '1' });
    const q = await openMine();
    // openMine has already tapped the tab once, so this is a second selection. The four labels are
    // then polled, because they may appear some time after the tab itself.
    await q.getByText('个人中心', { exact: true }).click();
    for (const label of ['Tessaly', '我要闪兑', '我的配售', '我的地址']) await expect.poll(() => mine(q).getByText(label, { exact: true }).count()).toBe(1);
    expect(await mine(q).getByRole('button', { name: '我的钱包' }).count()).toBe(1);
  });

  it('without a stored token nothing asks for "/user_info" and the defaults show', async () => {
    const p = await openMine({ signedIn: false });
    expect(await mine(p).locator('[data-nickname]').textContent()).toBe('暂无昵称');
    expect(await mine(p).locator('[data-phone]').textContent()).toBe('--');
    expect(await mine(p).locator('[data-invite-code]').textContent()).toBe('邀请码：--');
    // A request that must not happen cannot be waited for, so the test gives a late one half a
    // second to show up before it counts.
    await p.waitForTimeout(500);
    expect(w.requests('/user_info')).toHaveLength(0);
    expect(w.requests('/user_mch/get_code')).toHaveLength(0);
  });

  it('a failed reload keeps the member\'s record on screen', async () => {
    const p = await openMine();
    await expect.poll(() => mine(p).locator('[data-nickname]').textContent()).toBe('演示会员');
    // Opening the page has already loaded the record, so the reload is measured against this
    // count. The failure is scripted only now, because the first load would otherwise use it up
    // and there would be no record to keep.
    const before = w.requests('/user_info').length;
    w.script({ path: '/user_info', kind: 'status', status: 500, msg: '服务器繁忙' });
    await p.getByText('首页', { exact: true }).click();
    await p.getByText('个人中心', { exact: true }).click();
    await expect.poll(() => w.requests('/user_info').length).toBe(before + 1);
    // The message shows that the failed reply has been handled. Reading the nickname and phone
    // before it would prove nothing about what the failure does to them.
    await expect.poll(() => p.getByText('服务器繁忙').isVisible()).toBe(true);
    expect(await mine(p).locator('[data-nickname]').textContent()).toBe('演示会员');
    expect(await mine(p).locator('[data-phone]').textContent()).toBe('1381****5678');
  });
});

describe('profile', () => {
  // Goes through settings as a member would, so the stack below the profile page is known and a
  // save can be seen to return to "/settingPage".
  async function openProfile(p: Page): Promise<void> {
    await openSettings(p);
    await top(p).getByText('个人信息').click();
    await waitRoutes(p, ['/mainPage', '/settingPage', '/personIntroPage']);
  }

  it('a saved nickname and sex show on the mine page at once and reach "/user/edit"', async () => {
    const p = await openMine();
    await openProfile(p);
    const nick = top(p).locator('input[placeholder="请输入用户昵称"]');
    // The loaded name has to be in the field first. If it arrived after the fill it could replace
    // the new one.
    await expect.poll(() => nick.inputValue()).toBe('演示会员');
    await nick.fill('小林');
    await top(p).getByText('性别', { exact: true }).click();
    // The same words can occur on the pages below the picker, and Playwright refuses to click a
    // locator with several matches. last() takes the one latest in the document.
    await p.getByText('女', { exact: true }).last().click();
    await p.getByText('确定', { exact: true }).last().click();
    await expect.poll(() => top(p).locator('[data-sex]').textContent()).toBe('女');
    await top(p).getByRole('button', { name: '保存' }).click();
    await waitRoutes(p, ['/mainPage', '/settingPage']);
    // Exactly one request may have gone out, carrying both changes together. Other keys of the
    // query are left out of the comparison.
    expect(w.requests('/user/edit').map((r) => ({ nickname: r.query.nickname, sex: r.query.sex }))).toEqual([{ nickname: '小林', sex: '女' }]);
    await top(p).getByRole('button', { name: '返回' }).click();
    await waitRoutes(p, ['/mainPage']);
    // The tab is not tapped again after the two returns, so the new name has to reach the mine
    // page without a fresh selection.
    await expect.poll(() => mine(p).locator('[data-nickname]').textContent()).toBe('小林');
  });

  // The last column is the number of requests expected. The empty name is stopped in the page and
  // sends 0, the refused one reaches the server and sends 1. "as const" keeps the reply kind a
  // literal type, which a plain string would lose.
  it.each([
    ['an empty nickname', '', null, '请输入昵称', 0],
    ['a refused save', '新名字', { path: '/user/edit', kind: 'status' as const, status: 400, msg: '昵称含敏感词' }, '昵称含敏感词', 1],
  ])('%s keeps the page open and the mine page unchanged', async (_n, nickname, reply, message, sent) => {
    const p = await openMine();
    await openProfile(p);
    if (reply) w.script(reply);
    await top(p).locator('input[placeholder="请输入用户昵称"]').fill(nickname);
    await top(p).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => p.getByText(message).isVisible()).toBe(true);
    // Counted after the message is visible, when the attempt has run its course. The route and
    // nickname checks after it depend on the same order.
    expect(w.requests('/user/edit')).toHaveLength(sent);
    expect(await routeNames(p)).toEqual(['/mainPage', '/settingPage', '/personIntroPage']);
    expect(await mine(p).locator('[data-nickname]').textContent()).toBe('演示会员');
  });
});

describe('password change', () => {
  // One flow serves both passwords. The columns give the settings row, its route, the type of the
  // code, the path of the change, the query key of the new password, the password and the success
  // text.
  it.each([
    ['登录密码修改', '/updatePwdPage', 'updatePwd', '/change_pwd', 'password', 'n3wpass8', '登录密码修改成功！'],
    ['支付密码修改', '/updatePayPwdPage', 'updatePayPwd', '/change_pay_pwd', 'pay_pwd', '246810', '支付密码修改成功！'],
  ])('%s sends a code of its type, then the new password with the account and the code', async (row, route, type, path, key, password, success) => {
    await w.setChannel({ user_icon_open: '1' });
    const p = await openMine();
    await openSettings(p);
    await top(p).getByText(row).click();
    await waitRoutes(p, ['/mainPage', '/settingPage', route]);
    expect(await top(p).locator('[data-phone]').textContent()).toBe('当前手机号：1381****5678');
    await top(p).getByRole('button', { name: '验证码', exact: true }).click();
    await expect.poll(() => w.requests('/send/code').map((r) => r.query.type)).toEqual([type]);
    // The running count shows that the code request was accepted, so the server holds a code by
    // the time the next line looks it up. The longer timeout leaves room for the reply before the
    // count starts.
    await expect.poll(() => top(p).getByText('59 s').count(), { timeout: 5000 }).toBe(1);
    // The request log masks codes, so the real one is taken from the server's state, keyed by the
    // full phone number.
    const code = w.server.state.smsCodes.get('13812345678')!;
    // The boxes are addressed by position: the new password, its repetition, then the code.
    // Changing their order on the page breaks both password tests.
    const boxes = top(p).locator('input');
    await boxes.nth(0).fill(password);
    await boxes.nth(1).fill(password);
    await boxes.nth(2).fill(code);
    await top(p).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => p.getByText(success).isVisible()).toBe(true);
    await waitRoutes(p, ['/mainPage', '/settingPage']);
    // The computed key makes this "password" for the login change and "pay_pwd" for the payment
    // change. The whole query is compared, so sending the repeated password along as well would
    // fail. The account goes out in full although the page shows it masked.
    expect(w.requests(path).map((r) => r.query)).toEqual([{ account: '13812345678', captcha: SECRET, [key]: SECRET }]);
    // The stored token is still the one from before, so a password change does not sign the member
    // out. The fallback "{}" makes a missing record fail as a wrong token instead of throwing.
    expect(JSON.parse((await storeValue(p, 'login_user_info')) ?? '{}').token).toBe('demo-token-1001');
  });

  it('two different new pay passwords send nothing', async () => {
    await w.setChannel({ user_icon_open: '1' });
    const p = await openMine();
    await openSettings(p);
    await top(p).getByText('支付密码修改').click();
    await waitRoutes(p, ['/mainPage', '/settingPage', '/updatePayPwdPage']);
    const boxes = top(p).locator('input');
    // The field drops the letter and stops at six digits, so eight typed characters leave
    // "123456".
    await boxes.nth(0).fill('1234567a');
    expect(await boxes.nth(0).inputValue()).toBe('123456');
    await boxes.nth(1).fill('654321');
    // No code was requested in this test. The difference between the two passwords is reported all
    // the same, and nothing is sent.
    await boxes.nth(2).fill('111111');
    await top(p).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => p.getByText('两次输入的密码不一致').isVisible()).toBe(true);
    expect(w.requests('/change_pay_pwd')).toHaveLength(0);
  });
});

describe('settings', () => {
  // Signing out and cancelling the account end in the same state and differ in the label of the
  // confirming button.
  it.each([['退出登录', '确定'], ['账号注销', '注销']])('"%s" then "%s" leaves only "/loginPage" and no login record', async (row, confirm) => {
    const p = await openMine();
    await openSettings(p);
    await top(p).getByText(row, { exact: true }).click();
    await p.getByRole('dialog').getByRole('button', { name: confirm }).click();
    await waitRoutes(p, ['/loginPage']);
    expect(await storeValue(p, 'login_user_info')).toBe('');
    expect(await storeValue(p, 'user_is_login')).toBe('false');
    // Looked for once the sign-in page is the only route left: cancelling the account ends there
    // without a success message.
    expect(await p.getByText('注销成功').count()).toBe(0);
  });

  it('"取消" leaves the member signed in; the cancellation dialog links its agreement', async () => {
    const p = await openMine();
    await openSettings(p);
    await top(p).getByText('账号注销', { exact: true }).click();
    await p.getByRole('dialog').getByRole('link', { name: '《用户注销协议》' }).click();
    await waitRoutes(p, ['/mainPage', '/settingPage', '/agreementPage']);
    await expect.poll(() => w.requests('/get_agreement/3').length).toBe(1);
    // The link opens the agreement without closing the dialog: after going back, "取消" is tapped in
    // the same dialog, which was not opened a second time.
    await top(p).getByRole('button', { name: '返回' }).click();
    await p.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => p.getByRole('dialog').count()).toBe(0);
    expect(await storeValue(p, 'user_is_login')).toBe('true');
  });

  it('"清除缓存" hides its overlay and says so; "关于Varnel" lists the two agreements', async () => {
    const p = await openMine();
    await openSettings(p);
    await top(p).getByText('清除缓存', { exact: true }).click();
    await expect.poll(() => p.getByText('成功清除缓存!').isVisible(), { timeout: 5000 }).toBe(true);
    // This tap also shows that the overlay is gone. Playwright waits until the element can receive
    // the click, so a layer still covering the page would make it time out.
    await top(p).getByText('关于Varnel', { exact: true }).click();
    await waitRoutes(p, ['/mainPage', '/settingPage', '/aboutPage']);
    expect(await top(p).getByRole('heading').textContent()).toBe('关于Varnel');
    await top(p).getByText('隐私政策', { exact: true }).click();
    await waitRoutes(p, ['/mainPage', '/settingPage', '/aboutPage', '/agreementPage']);
    await expect.poll(() => w.requests('/get_agreement/2').length).toBe(1);
  });

  it('the recommendation switch of app-store builds keeps its state', async () => {
    const p = await w.open({ signedIn: true, store: { user_first_use: true } });
    // An init script runs only on later page loads, before the page's own scripts, hence the
    // reload that follows. The reload also drops the selected tab, so openMine cannot be used and
    // its steps are repeated by hand.
    await p.addInitScript(() => { (window as unknown as { __varnelScript: Record<string, unknown> }).__varnelScript = { buildChannel: 'huawei' }; });
    await p.reload();
    await p.getByText('个人中心', { exact: true }).click();
    await mine(p).locator('[data-nickname]').waitFor();
    await openSettings(p);
    const sw = top(p).getByRole('switch');
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('true');
    await sw.click();
    await expect.poll(() => p.getByText('推荐开关关闭').isVisible()).toBe(true);
    // Leaving settings and opening it again builds the page anew, so the "false" read at the end
    // must come from something that outlives the page.
    await top(p).getByRole('button', { name: '返回' }).click();
    await openSettings(p);
    await expect.poll(() => top(p).getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });
});
