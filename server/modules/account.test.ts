/*
 * Drives the account endpoints over HTTP and checks both the answers and the server state behind
 * them. The usual path is a captcha key from "/verify_code", spent on a send that leaves an SMS
 * code in `s.state.smsCodes`, which the test reads and hands to sign-in, binding, registration or
 * reset. Keys and accepted codes work once, so the helpers fetch new ones for each step. One
 * server is shared by the tests and reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN } from '../seed/members';
import { clearSmsWindows } from '../sms';
import { CAPTCHA_KEYS_KEPT } from './account';

// The account endpoints against a running demo API: the keys they check and the codes they keep.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => s.reset());

/**
 * Parameters travel in the query even for POST; a JSON body and its content-type are sent only
 * when `body` is given. The result is the envelope, whose `status` the tests compare.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown, token?: string) {
  const url = new URL(s.url + '/api' + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = 'Bearer ' + token;
  const res = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as { status: number; msg: string; data: any };
}

async function key(): Promise<string> {
  return (await call('GET', '/verify_code')).data.key as string;
}

/** A code to `phone`, sent at once whatever was sent before (the phone's window is cleared). */
async function sendCode(phone: string, type: string): Promise<string> {
  clearSmsWindows(s.state, phone);
  const r = await call('POST', '/register/easy_verify', { captchaType: 'blockPuzzle', phone, type, key: await key() });
  expect(r.status).toBe(200);
  // The code is read straight from the state, where the send has just stored it, in place of a
  // received text.
  return s.state.smsCodes.get(phone)!;
}

describe('codes', () => {
  it('a captcha key serves one send only', async () => {
    const k = await key();
    const q = { captchaType: 'blockPuzzle', phone: DEMO_PHONE, type: 'login', key: k };
    expect((await call('POST', '/register/easy_verify', q)).status).toBe(200);
    expect(s.state.smsCodes.get(DEMO_PHONE)).toMatch(/^\d{6}$/);
    // The repeat fails on the key, not on the phone's send window, because the endpoint takes the
    // key before it tries to text.
    expect((await call('POST', '/register/easy_verify', q)).msg).toBe('安全验证已失效，请重试');
  });

  // Each row breaks one check and has its own message, so a refusal for another reason fails the
  // test. "updatePwd" is a real purpose, but only "/send/code" takes it.
  it.each([
    ['register to a member\'s phone', DEMO_PHONE, 'register', '该手机号已注册'],
    ['login to an unknown phone', '13900000000', 'login', '该手机号未注册'],
    ['reset to an unknown phone', '13900000000', 'reset', '该手机号未注册'],
    ['a short phone', '1381234', 'login', '请输入正确的手机号码'],
    ['an unknown purpose', DEMO_PHONE, 'updatePwd', '验证码类型错误'],
  ])('refuses %s', async (_n, phone, type, msg) => {
    const r = await call('POST', '/register/easy_verify', { captchaType: 'blockPuzzle', phone, type, key: await key() });
    expect(r).toMatchObject({ status: 400, msg });
    expect(s.state.smsCodes.has(phone)).toBe(false);
  });

  it(`past ${CAPTCHA_KEYS_KEPT} unused captcha keys the oldest lapses`, async () => {
    const first = await key();
    const second = await key();
    // With the 1000 keys kept, `first`, `second` and 999 more make 1001, one too many. Exactly one
    // key must lapse: `first` is refused while `second` still works.
    for (let i = 0; i < CAPTCHA_KEYS_KEPT - 1; i++) await key();
    const send = (k: string, phone: string) => call('POST', '/register/easy_verify', { captchaType: 'blockPuzzle', phone, type: 'login', key: k });
    expect((await send(first, DEMO_PHONE)).msg).toBe('安全验证已失效，请重试');
    expect((await send(second, DEMO_PHONE)).status).toBe(200);
  });

  it('"/send/code" texts the signed-in member\'s own phone', async () => {
    // No phone is passed, since the endpoint takes it from the member. The key was fetched without
    // a token, and a visitor's key serves anyone, so the member can spend it.
    const r = await call('POST', '/send/code', { captchaType: 'blockPuzzle', type: 'updatePwd', key: await key() }, undefined, DEMO_TOKEN);
    expect(r.status).toBe(200);
    expect(s.state.smsCodes.get(DEMO_PHONE)).toMatch(/^\d{6}$/);
  });

  it('a code sent for one purpose does not sign in for another', async () => {
    const code = await sendCode(DEMO_PHONE, 'reset');
    // Phone and code are both right; only the stored purpose, "reset" instead of "login", makes
    // the sign-in fail.
    expect((await call('POST', '/login/mobile', { phone: DEMO_PHONE, captcha: code })).status).toBe(400);
  });
});

describe('sign-in', () => {
  it('password sign-in answers a token the API then accepts', async () => {
    const r = await call('POST', '/login', { account: DEMO_PHONE, password: DEMO_PASSWORD });
    expect(r.status).toBe(200);
    expect(s.state.tokens.get(r.data.token)).toBe(1001);
    expect((await call('POST', '/login', { account: DEMO_PHONE, password: 'wrong' })).msg).toBe('账号或密码错误');
    // A missing password is refused by name, while a wrong one gets the general message above,
    // which doesn't tell whether the account exists.
    expect((await call('POST', '/login', { account: DEMO_PHONE })).msg).toBe('缺少参数：密码');
  });

  it('a code signs in once', async () => {
    const code = await sendCode(DEMO_PHONE, 'login');
    expect((await call('POST', '/login/mobile', { phone: DEMO_PHONE, captcha: code })).data.token).toBeTruthy();
    // The first sign-in deleted the code, so the same digits now meet no stored code at all.
    expect((await call('POST', '/login/mobile', { phone: DEMO_PHONE, captcha: code })).msg).toBe('验证码错误或已过期');
  });

  it('WeChat: an unbound openid is asked to bind; binding registers and later signs in at once', async () => {
    const profile = { openid: 'wx-new', nickname: '微信' };
    expect((await call('POST', '/wechat/app_auth', {}, { userInfo: profile })).data).toEqual({ isbind: 0 });
    // For "wechatLogin" the phone may be unknown, unlike "login". Binding then creates the member
    // and ties the openid to its uid, which the last call finds.
    const code = await sendCode('13900000001', 'wechatLogin');
    const bound = await call('POST', '/wechat/bind_phone', {}, { openid: 'wx-new', phone: '13900000001', code });
    expect(bound.data.token).toBeTruthy();
    expect((await call('POST', '/wechat/app_auth', {}, { userInfo: profile })).data.token).toBeTruthy();
  });
});

describe('registration and reset', () => {
  const phone = '13900000002';
  // Holds valid values for all but the code, which each test adds. In the refusals `patch` is
  // spread last, so it can replace any field, the code included.
  const base = { avatar: '', nickname: '李四', account: phone, password: 'b123456', pay_pwd: '654321', spread: '', real_name: '' };

  it.each([
    ['a five-digit pay password', { pay_pwd: '12345' }, '支付密码须为6位数字'],
    ['a seven-digit pay password', { pay_pwd: '1234567' }, '支付密码须为6位数字'],
    ['a login password with a blank', { password: 'b 123' }, '登录密码不能包含空格或中文'],
    ['an unknown invite code', { spread: '999' }, '邀请码不存在'],
    ['a wrong code', { captcha: '000000' }, '验证码错误或已过期'],
  ])('refuses %s', async (_n, patch, msg) => {
    // A real code is sent even for the rows that fail elsewhere, so the patched field alone can
    // cause the refusal.
    const code = await sendCode(phone, 'register');
    const r = await call('POST', '/register', { ...base, captcha: code, ...patch });
    expect(r).toMatchObject({ status: 400, msg });
    expect(s.state.members.some((m) => m.account === phone)).toBe(false);
  });

  it('registers, then the new member signs in; reset changes the password', async () => {
    const code = await sendCode(phone, 'register');
    expect((await call('POST', '/register', { ...base, captcha: code })).status).toBe(200);
    expect((await call('POST', '/login', { account: phone, password: 'b123456' })).status).toBe(200);
    // The reset code can only be asked for after registration, because "reset" is refused for an
    // unknown phone. `sendCode` clears the phone's window, so this second text can follow at once.
    const resetCode = await sendCode(phone, 'reset');
    expect((await call('POST', '/register/reset', { account: phone, captcha: resetCode, password: 'c123456' })).status).toBe(200);
    // Checks both sides of the change: the old password must stop working and the new one must
    // sign in.
    expect((await call('POST', '/login', { account: phone, password: 'b123456' })).status).toBe(400);
    expect((await call('POST', '/login', { account: phone, password: 'c123456' })).status).toBe(200);
  });
});
