/*
 * Walks the ways into an account, from form to request to stored record. A test opens a route,
 * fills the fields of the topmost page by their placeholder, waits for the resulting route stack
 * and then reads the request log and the store. Codes are taken from the server's state, since the
 * log shows them masked. One world serves the whole file with a server reset before each test, and
 * the countdown test opens a page of its own so that it can control the clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, routeNames, storeValue, openRoute as openIn, type AppWorld } from './harness';
import { SECRET } from '../server/requestLog';

// The sign-in road in a phone-sized Chromium against the demo API: password and code sign-in,
// registration and reset, with what the server received and what the phone stored.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

const PHONE = '13812345678';
const PASSWORD = 'a123456';

/**
 * Reads w when it is called and not when the file loads, because w has no value until beforeAll
 * has run.
 */
const openRoute = (route: string, arg?: unknown): Promise<Page> => openIn(w, route, arg);

/**
 * The placeholder must match in full, which keeps "请输入新密码" apart from "请再次输入新密码". The limit to the
 * last route matters because several pages have a "请输入手机号" field and covered pages stay in the
 * document.
 */
const field = (p: Page, hint: string) => p.locator(`[data-route]:last-child input[placeholder="${hint}"]`);
const top = (p: Page) => p.locator('[data-route]:last-child');
/**
 * Without exact, "登录" would also match a button whose longer name merely contains it.
 */
const button = (p: Page, name: string) => top(p).getByRole('button', { name, exact: true });

async function waitForRoutes(p: Page, names: string[]): Promise<void> {
  await expect.poll(() => routeNames(p), { timeout: 10_000 }).toEqual(names);
}

describe('password sign-in', () => {
  it('sends "account" and "password", stores the record, leaves only "/mainPage"; the next request carries the token', async () => {
    const p = await openRoute('/loginPage');
    await field(p, '请输入手机号').fill(PHONE);
    await field(p, '请输入登录密码').fill(PASSWORD);
    // Both fields are filled and the button is still disabled: the agreement has to be ticked as
    // well.
    await expect.poll(() => top(p).locator('.enabled-tap').first().getAttribute('aria-disabled')).toBe('true');
    await top(p).getByRole('checkbox').click();
    await button(p, '登录').click();
    await waitForRoutes(p, ['/mainPage']);

    // Compares the complete list, so a second sign-in request or an additional key fails too. The
    // password itself appears in the log as SECRET.
    expect(w.requests('/login').map((r) => r.query)).toEqual([{ account: PHONE, password: SECRET }]);
    const record = JSON.parse((await storeValue(p, 'login_user_info')) ?? '{}') as { token?: string };
    expect(record.token).toMatch(/^tk_/);
    expect(await storeValue(p, 'user_is_login')).toBe('true');

    // The call goes through the app's own client inside the page, so the authorization header
    // comes from app code and not from the test. The cast is needed because the standard window
    // type does not know the fixture's object.
    await p.evaluate(() => (window as unknown as { __accountFlow: { get(path: string): Promise<unknown> } }).__accountFlow.get('/verify_code'));
    // the log names whose token came, never the token itself
    expect(w.requests('/verify_code').at(-1)?.headers.authorization).toBe('Bearer member:1001');
    // Neither the typed password nor the token just received may turn up in what the page wrote to
    // the console.
    expect(w.consoleLines.join('\n')).not.toContain(PASSWORD);
    expect(w.consoleLines.join('\n')).not.toContain(record.token!);
  });

  // the reset page takes only passwords the sign-in page lets a member type
  it.each([
    ['/loginPage', '请输入登录密码'],
    ['/forgetPwdPage', '请输入新密码'],
    ['/forgetPwdPage', '请再次输入新密码'],
  ])('on "%s" a typed blank or Chinese character empties "%s"', async (route, hint) => {
    const p = await openRoute(route);
    const pwd = field(p, hint);
    // Typed key by key, so "ab" is already in the field when the blank arrives. The blank clears
    // the whole field instead of merely being left out.
    await pwd.pressSequentially('ab ');
    await expect.poll(() => pwd.inputValue()).toBe('');
    await pwd.pressSequentially('ab');
    // insertText goes to whatever element has the focus and fires no key events, much as an input
    // method delivers a Chinese character. Without the focus the character could land elsewhere.
    await pwd.focus();
    await p.keyboard.insertText('中');
    await expect.poll(() => pwd.inputValue()).toBe('');
    // The field works on after being cleared, and punctuation is accepted.
    await pwd.pressSequentially('a!1');
    expect(await pwd.inputValue()).toBe('a!1');
  });

  it('the tick and the words before the links toggle the agreement; a link only opens its page', async () => {
    const p = await openRoute('/loginPage');
    const tick = top(p).getByRole('checkbox', { name: '我已阅读并同意' });
    await top(p).getByText('我已阅读并同意').click();
    expect(await tick.getAttribute('aria-checked')).toBe('true');
    // a tap just outside the 16-unit picture still reaches the tick
    const box = (await top(p).locator('.tick').boundingBox())!;
    // Clicks 8 pixels left of the picture, at half its height. The tick was on after the tap on
    // the words, so a tap that registers turns it off.
    await p.mouse.click(box.x - 8, box.y + box.height / 2);
    expect(await tick.getAttribute('aria-checked')).toBe('false');
    // The link stands next to the words that toggle the tick. The tick is off at this point and
    // must still be off afterwards.
    await top(p).getByText('《隐私政策》').click();
    await waitForRoutes(p, ['/loginPage', '/agreementPage']);
    // the sign-in page lies covered (not drawn) under the agreement now
    expect(await p.locator('[data-route="/loginPage"]').getByRole('checkbox', { includeHidden: true }).getAttribute('aria-checked')).toBe('false');
  });

  it('the agreement links open "/agreementPage" for "/get_agreement/1" and "/get_agreement/2"', async () => {
    const p = await openRoute('/loginPage');
    await top(p).getByText('《用户协议》').click();
    await waitForRoutes(p, ['/loginPage', '/agreementPage']);
    // Polled because the route can be on the stack before its page has sent the request.
    await expect.poll(() => w.requests('/get_agreement/1').length).toBe(1);
    // The first page now has the agreement on top, so the second link is tried on a freshly opened
    // sign-in page.
    const q = await openRoute('/loginPage');
    await top(q).getByText('《隐私政策》').click();
    await waitForRoutes(q, ['/loginPage', '/agreementPage']);
    await expect.poll(() => w.requests('/get_agreement/2').length).toBe(1);
  });

  it('"999999": the message shows and 1 s later the code sign-in has replaced the sign-in page', async () => {
    const p = await openRoute('/loginPage');
    w.script({ path: '/login', kind: 'status', status: 999999, msg: '请使用验证码登录' });
    await field(p, '请输入手机号').fill(PHONE);
    await field(p, '请输入登录密码').fill(PASSWORD);
    await top(p).getByRole('checkbox').click();
    // Taken before the tap, so the span includes the click and the reply as well as the pause. The
    // check gives the lower bound of one second, and waitForRoutes gives the upper one.
    const tapped = Date.now();
    await button(p, '登录').click();
    await p.getByText('请使用验证码登录').waitFor();
    // A single route means that the code page took the place of "/loginPage". Had it been pushed
    // on top, both names would be listed.
    await waitForRoutes(p, ['/codeLoginPage']);
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
    expect(await storeValue(p, 'login_user_info')).toBeNull();
  });
});

describe('code sign-in', () => {
  it('sends the code, shows "已发送验证码1381****5678" and signs in at the sixth character', async () => {
    const p = await openRoute('/loginPage');
    await top(p).getByAltText('验证码登录').click();
    await waitForRoutes(p, ['/loginPage', '/codeLoginPage']);
    await field(p, '请输入手机号').fill(PHONE);
    await top(p).getByRole('checkbox').click();
    await button(p, '登录').click();
    await waitForRoutes(p, ['/loginPage', '/codeLoginPage', '/sendCodePage']);
    await top(p).getByText('已发送验证码1381****5678').waitFor();
    // The code is requested together with the slider check, and its type says what it is for. The
    // page shows the number masked while the request carries it in full.
    expect(w.requests('/register/easy_verify')[0].query).toMatchObject({ captchaType: 'blockPuzzle', phone: PHONE, type: 'login' });

    const code = w.server.state.smsCodes.get(PHONE)!;
    // Nothing is clicked first, so the page has to put the focus into the code field by itself.
    // Five of the six characters must send nothing; the sixth sends the request without a button.
    await p.keyboard.type(code.slice(0, 5));
    expect(w.requests('/login/mobile')).toEqual([]);
    await p.keyboard.type(code.slice(5));
    // the sign-in pages are gone: back cannot return the member to them
    await waitForRoutes(p, ['/mainPage']);
    expect(w.requests('/login/mobile').map((r) => r.query)).toEqual([{ phone: PHONE, captcha: SECRET }]);
    expect(await storeValue(p, 'user_is_login')).toBe('true');
    expect(w.consoleLines.join('\n')).not.toContain(code);
    await p.evaluate(() => (window as unknown as { __accountFlow: { back(): void } }).__accountFlow.back());
    // The stack is expected to stay as it is, so polling would succeed at once. The pause gives a
    // wrong step back time to happen.
    await p.waitForTimeout(400);
    expect(await routeNames(p)).toEqual(['/mainPage']);
  });

  it('the resend control reads nothing, then the count from 59 to 2, then "发送验证码" (controlled clock)', async () => {
    const p = await w.context.newPage();
    // Has to come before goto, or the page would start its countdown on the real timers. openRoute
    // is not used here for that reason.
    await p.clock.install();
    // The argument travels as JSON, then percent-encoded. The phone is a string, so it arrives
    // with its quotes: %2213812345678%22.
    await p.goto(w.url + '/e2e/fixtures/index.html?fixture=accountflow&route=/sendCodePage&arg=' + encodeURIComponent(JSON.stringify(PHONE)));
    await p.waitForSelector('[data-route="/sendCodePage"]');
    // from here only the test moves the clock: a slow page must not add ticks of its own
    await p.clock.pauseAt(await p.evaluate(() => Date.now() + 20));
    const resend = top(p).locator('.resend');
    expect(await resend.textContent()).toBe('');
    await p.clock.runFor(1000);
    await expect.poll(() => resend.textContent()).toBe('重新发送验证码 (59s)');
    // A tap while the count is running must not ask for another code. The empty request list at
    // the end checks this.
    await resend.click();
    // 59 minus 57 leaves 2. One second later the label is back at "发送验证码", so a count of 1 is not
    // shown.
    await p.clock.runFor(57_000);
    await expect.poll(() => resend.textContent()).toBe('重新发送验证码 (2s)');
    await p.clock.runFor(1000);
    await expect.poll(() => resend.textContent()).toBe('发送验证码');
    expect(w.requests('/verify_code')).toEqual([]);
    // the clock is the context's: the pages after this one run on time again
    await p.clock.resume();
    await p.close();
  });
});

describe('registration and reset', () => {
  it('registration sends its query keys and returns to the opener without a login record', async () => {
    const phone = '13900000009';
    const p = await openRoute('/loginPage');
    await top(p).getByText('立即注册').click();
    await waitForRoutes(p, ['/loginPage', '/registerPage']);
    await field(p, '请输入姓名').fill('李四');
    await field(p, '请输入手机号').fill(phone);
    await top(p).getByText('发送验证码').click();
    // A Map returns undefined for a missing key, and undefined is not null, so the check would
    // pass at once without the "?? null".
    await expect.poll(() => w.server.state.smsCodes.get(phone) ?? null).not.toBeNull();
    await top(p).getByText(/^\d+ s$/).waitFor();
    await field(p, '请输入验证码').fill(w.server.state.smsCodes.get(phone)!);
    await field(p, '请输入6位纯数字支付密码').fill('654321');
    await field(p, '请输入登录密码').fill('b123456');
    await top(p).getByRole('checkbox').click();
    await button(p, '注册').click();
    // Registering does not sign the member in: the page closes, the sign-in page below it is on
    // top again, and the store checks at the end find nothing written.
    await waitForRoutes(p, ['/loginPage']);
    // the success toast outlives the page that showed it
    await p.getByText('注册成功').waitFor();

    // Compares the names in the order they were sent, so a reordered query fails as well as a
    // missing key.
    expect(Object.keys(w.requests('/register')[0].query)).toEqual(['avatar', 'nickname', 'account', 'captcha', 'password', 'pay_pwd', 'spread', 'real_name']);
    // The name typed in the form goes out as "nickname", while "real_name" is sent without it.
    expect(w.requests('/register')[0].query).toMatchObject({ nickname: '李四', account: phone, pay_pwd: SECRET, spread: '', real_name: '', avatar: '' });
    expect(await storeValue(p, 'login_user_info')).toBeNull();
    expect(await storeValue(p, 'user_is_login')).toBeNull();
  });

  it('reset sends "/register/reset" once the two new passwords match, then the new password signs in', async () => {
    const p = await openRoute('/loginPage');
    await top(p).getByText('忘记密码？').click();
    await waitForRoutes(p, ['/loginPage', '/forgetPwdPage']);
    await field(p, '请输入手机号').fill(PHONE);
    await top(p).getByText('发送验证码').click();
    await expect.poll(() => w.server.state.smsCodes.get(PHONE) ?? null).not.toBeNull();
    await field(p, '请输入验证码').fill(w.server.state.smsCodes.get(PHONE)!);
    await field(p, '请输入新密码').fill('n654321');
    // One character short of the first entry, which is enough to stop the reset before a request
    // is made.
    await field(p, '请再次输入新密码').fill('n65432');
    await button(p, '立即修改').click();
    await p.getByText('两次输入的密码不一致').waitFor();
    expect(w.requests('/register/reset')).toEqual([]);
    // Only the repetition is typed again. The phone, the code and the first password must have
    // survived the failed attempt, and the code is still unused because nothing was sent.
    await field(p, '请再次输入新密码').fill('n654321');
    await button(p, '立即修改').click();
    await waitForRoutes(p, ['/loginPage']);
    await p.getByText('修改成功！').waitFor();
    expect(w.requests('/register/reset')[0].query).toMatchObject({ account: PHONE, password: SECRET });

    await field(p, '请输入手机号').fill(PHONE);
    // Signing in with the new password shows that the server really changed it; the success
    // message alone would not.
    await field(p, '请输入登录密码').fill('n654321');
    await top(p).getByRole('checkbox').click();
    await button(p, '登录').click();
    await waitForRoutes(p, ['/mainPage']);
  });
});
