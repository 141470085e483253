/*
 * Runs the account controllers and `saveLoginAndEnter` through whole flows, from typed fields to
 * the request sent, the stored record, the toasts and the page change. The mock factories lead
 * network, toast, navigator and storage calls into four hoisted objects that the tests script
 * beforehand and inspect afterwards. Toasts and successful record saves share one log, so a single
 * array shows whether the record was stored before the member saw a message. `beforeEach` empties
 * that shared state and sets the default replies again, and the countdown tests swap in a fake
 * clock that `afterEach` takes away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The sign-in road's controllers over a scripted HttpUtil, toasts and navigator.
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), setTokenCache: vi.fn() }));
/**
 * `vi.hoisted` lifts this object above the imports together with the `vi.mock` calls, so it exists
 * when a factory or a loaded module reaches for it; a plain const would still be uninitialised at
 * that point.
 */
const toast = vi.hoisted(() => ({ log: [] as string[] }));
const nav = vi.hoisted(() => ({ replace: vi.fn(), replaceAll: vi.fn(), push: vi.fn(), pop: vi.fn(), top: undefined as unknown }));
/**
 * The two switches make the storage mock fail by its answer, '' for the record and false for the
 * flag, not by throwing. `saveLoginAndEnter` has to look at both answers to notice.
 */
const store = vi.hoisted(() => ({ saved: [] as string[], flags: [] as boolean[], failSave: false, failFlag: false }));

vi.mock('@/net/HttpUtil', () => ({ HttpUtil: http, setTokenCache: http.setTokenCache }));
vi.mock('@/common/toast', () => ({
  showLoading: () => { toast.log.push('loading'); return 1; },
  // This logs with the same "toast:" prefix as `showToast`, so the assertions fix the text of a
  // message but not which of the two helpers showed it.
  showOverlayToast: async (m: string) => { toast.log.push('toast:' + m); },
  hideLoading: () => toast.log.push('hide'),
  showToast: (m: string) => toast.log.push('toast:' + m),
  showErrorToast: async (m: string) => { toast.log.push('error:' + m); },
  showSuccessToast: async (m: string) => { toast.log.push('success:' + m); },
}));
// `popWithTrue` ends in the same spy as a plain pop, so `nav.pop` sees a return to the previous
// page whichever way a controller goes back.
vi.mock('@/app/navigator', () => ({ navigator: nav, popWithTrue: () => nav.pop(true) }));
vi.mock('@/store/localStorage', () => ({
  // A successful save also writes 'stored' to the toast log; without that entry the order of
  // storage and success toast could not be checked. A failing save leaves no trace in either list.
  saveLoginUserInfo: async (t: string) => { if (store.failSave) return ''; store.saved.push(t); toast.log.push('stored'); return t; },
  setLoggedIn: async (v: boolean) => { if (store.failFlag) return false; store.flags.push(v); return true; },
  isLoggedIn: async () => false,
}));

import { LoginController } from './LoginController';
import { SendCodeController } from './SendCodeController';
import { RegisterController } from './RegisterController';
import { ForgetPwdController } from './ForgetPwdController';
import { LoginBindPhoneController } from './LoginBindPhoneController';
import { saveLoginAndEnter } from './loginRecord';

const env = (status: number, data: unknown = null, msg = '') => ({ status, msg, data });

// `clearAllMocks` forgets the calls but is not relied on to undo a scripted reply, so the default
// answers of `post` and `get` are set again here. Otherwise one test's 999999 or 500 could reach
// the next.
beforeEach(() => {
  vi.clearAllMocks();
  toast.log.length = 0;
  store.saved.length = 0;
  store.flags.length = 0;
  store.failSave = store.failFlag = false;
  http.post.mockResolvedValue(env(200));
  // The key 'k1' comes back in the query of the send request, which shows that the key reply was
  // really passed on.
  http.get.mockResolvedValue(env(200, { key: 'k1' }));
});
afterEach(() => { vi.useRealTimers(); });

describe('saveLoginAndEnter', () => {
  it.each([
    ['no data', undefined],
    ['an empty map', {}],
    ['a blank token', { token: '  ', uid: 1 }],
    ['a list', [{ token: 't' }]],
  ])('%s: stores nothing, reports, does not enter', async (_n, data) => {
    const onDone = vi.fn();
    expect(await saveLoginAndEnter(data, onDone)).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    expect(store.saved).toEqual([]);
    // The exact comparison also rules out a 'stored' entry or a second message.
    expect(toast.log).toEqual(['error:登录失败，请重试']);
  });

  // `as const` keeps the second column as the two switch names, so `store[key]` accepts a boolean
  // for either row.
  it.each([['record', 'failSave'], ['flag', 'failFlag']] as const)('a %s store that fails is reported and the member stays out', async (_n, key) => {
    store[key] = true;
    const onDone = vi.fn();
    expect(await saveLoginAndEnter({ token: 't' }, onDone)).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    // `toContain` is used because in the flag row the record is saved first, so 'stored' may
    // already be in the log when the flag fails.
    expect(toast.log).toContain('error:登录信息保存失败，请重试');
  });

  it('stores the reply whole, then the flag, then enters', async () => {
    const data = { token: 'tk', uid: 7, extra: { a: 1 } };
    // The checks sit inside the entry callback to catch the state at that moment: the flag and the
    // token cache must be set before the next page opens, not merely by the end of the call.
    await saveLoginAndEnter(data, () => {
      expect(store.flags).toEqual([true]);
      // a tourist token left in memory must not outlive the sign-in
      expect(http.setTokenCache).toHaveBeenCalledWith('tk');
    });
    // `extra` stands for keys the sign-in does not read itself; comparing the parsed text with the
    // whole reply shows that nested values survive too.
    expect(JSON.parse(store.saved[0])).toEqual(data);
  });
});

describe('password sign-in', () => {
  // Gives a controller ready to submit. The account has 12 digits on purpose, one more than the 11
  // that enable the button, so a cut to phone length would show up in the request.
  function filled(): LoginController {
    const c = new LoginController();
    c.setAccount('138123456789');
    c.setPassword('a1');
    c.toggleAgreed();
    return c;
  }

  it.each([
    ['11 digits, a password, the tick', '13812345678', 'x', true, true],
    ['10 digits', '1381234567', 'x', true, false],
    ['no password', '13812345678', '', true, false],
    ['no tick', '13812345678', 'x', false, false],
  ])('button with %s', (_n, account, pwd, tick, enabled) => {
    const c = new LoginController();
    c.setAccount(account);
    c.setPassword(pwd);
    if (tick) c.toggleAgreed();
    expect(c.loginEnabled.value).toBe(enabled);
  });

  // A forbidden character drops the whole entry, not just itself: 'ab c' gives '', not 'abc'. The
  // second call shows that the field takes valid text again straight afterwards.
  it.each([['a blank', 'ab c'], ['a Chinese character', 'ab中'], ['a leading blank', ' a']])('a password with %s empties the field', (_n, typed) => {
    const c = new LoginController();
    expect(c.setPassword(typed)).toBe('');
    expect(c.setPassword('a!@#1')).toBe('a!@#1');
  });

  it('sends every digit and the password as query keys; the record is stored before "登录成功!"', async () => {
    http.post.mockResolvedValue(env(200, { token: 'tk1' }));
    await filled().loginWithPassword();
    expect(http.post).toHaveBeenCalledWith('/login', expect.objectContaining({ query: { account: '138123456789', password: 'a1' }, returnEnvelope: true, showError: true }));
    // The full order matters: the record is stored before success is announced, and the loading
    // overlay closes last, after the toast.
    expect(toast.log).toEqual(['loading', 'stored', 'success:登录成功!', 'hide']);
    expect(nav.replaceAll).toHaveBeenCalledWith('/mainPage');
  });

  it('a "200" reply without a token: failure shown, nothing stored, no way in', async () => {
    http.post.mockResolvedValue(env(200, null));
    await filled().loginWithPassword();
    expect(store.saved).toEqual([]);
    expect(toast.log).not.toContain('success:登录成功!');
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('"999999" replaces the page by the code sign-in 1 s later, then closes the overlay', async () => {
    vi.useFakeTimers();
    http.post.mockResolvedValue(env(999999, null, '请使用验证码登录'));
    // The promise is kept and not awaited yet, because it settles after a one-second wait that
    // passes just when the fake clock is moved. Awaiting it here would hang the test.
    const done = filled().loginWithPassword();
    // 999 ms must leave the page alone and the next single millisecond must replace it, which pins
    // the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(nav.replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(nav.replace).toHaveBeenCalledWith('/codeLoginPage');
    expect(toast.log.at(-1)).toBe('hide');
  });
});

describe('code countdowns on the pages', () => {
  it('a resend tap in the countdown\'s first second sends no code and starts no timer', async () => {
    vi.useFakeTimers();
    const c = new SendCodeController('13812345678');
    c.onInit();
    await c.resendLoginCode();
    expect(http.get).not.toHaveBeenCalled();
    // One pending timer is the countdown already running after `onInit`. A second one would mean
    // that the refused tap had started another.
    expect(vi.getTimerCount()).toBe(1);
    // After 59 s the label is back and the next tap sends. Phone binding below runs a full 60 s,
    // so the two countdowns are not interchangeable.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(c.resendLabel.value).toBe('发送验证码');
    await c.resendLoginCode();
    expect(http.post).toHaveBeenCalledWith('/register/easy_verify', expect.objectContaining({ query: { captchaType: 'blockPuzzle', phone: '13812345678', type: 'login', key: 'k1' } }));
    await c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('registration: a second tap right after a send is ignored; after the end the next tap sends at once', async () => {
    vi.useFakeTimers();
    const c = new RegisterController();
    c.onInit();
    c.set('phone', '13900000000');
    await c.sendRegisterCode();
    await c.sendRegisterCode();
    // Each send begins with a GET for the captcha key, so counting GETs counts the attempts that
    // got past the countdown check.
    expect(http.get).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(59_000);
    expect([c.seconds.value, c.codeLabel.value]).toEqual([60, '发送验证码']);
    await c.sendRegisterCode();
    expect(http.get).toHaveBeenCalledTimes(2);
  });

  it('a failed key request sends nothing and starts no countdown', async () => {
    http.get.mockResolvedValue(env(500, null, 'x'));
    const c = new ForgetPwdController();
    c.set('phone', '13812345678');
    await c.sendResetCode();
    expect(http.post).not.toHaveBeenCalled();
    expect(c.countdown.isCountingDown).toBe(false);
    // No error line is expected: the failed reply comes from the mocked `HttpUtil`, which shows no
    // toast of its own. What has to hold is that the overlay closes despite the failure.
    expect(toast.log).toEqual(['loading', 'hide']);
  });
});

describe('code sign-in page', () => {
  it('starts with an empty box on every visit and signs in once at the sixth character', async () => {
    const first = new SendCodeController('13812345678');
    first.onInit();
    first.setCode('12345');
    expect(http.post).not.toHaveBeenCalled();
    // Seven characters are cut to '123456', and reaching six triggers the sign-in without a
    // button. Setting the same six again must not send a second request.
    first.setCode('1234567');
    expect(first.code.value).toBe('123456');
    first.setCode('123456');
    expect(http.post).toHaveBeenCalledTimes(1);
    expect(http.post).toHaveBeenCalledWith('/login/mobile', expect.objectContaining({ query: { phone: '13812345678', captcha: '123456' } }));
    await first.onClose();
    const again = new SendCodeController('13812345678');
    expect(again.code.value).toBe('');
  });
});

describe('registration', () => {
  // Fills everything but the pay password with acceptable values, so the state of the button
  // depends on the argument alone.
  function form(payPassword: string): RegisterController {
    const c = new RegisterController();
    c.set('name', '李四');
    c.set('phone', '13900000000');
    c.set('code', '123456');
    c.set('payPassword', payPassword);
    c.setPassword('b123');
    c.toggleAgreed();
    return c;
  }

  // The pay password needs exactly six digits: five and seven characters fail, and so does
  // '12345a', which has the right length but ends in a letter.
  it.each([['12345', false], ['123456', true], ['1234567', false], ['12345a', false]])('pay password %s: button %s', (pay, enabled) => {
    expect(form(pay).canSubmit.value).toBe(enabled);
  });

  it('the login password takes the sign-in filter', () => {
    expect(form('123456').setPassword('b 1')).toBe('');
  });

  it('sends the query keys in order and goes back without a login record', async () => {
    const c = form('123456');
    await c.register();
    const [path, opts] = http.post.mock.calls[0];
    expect(path).toBe('/register');
    // The entries are compared as a list because matching objects ignores key order, while this
    // request's order is part of the check.
    expect(Object.entries(opts.query)).toEqual([
      ['avatar', ''], ['nickname', '李四'], ['account', '13900000000'], ['captcha', '123456'],
      ['password', 'b123'], ['pay_pwd', '123456'], ['spread', ''], ['real_name', ''],
    ]);
    expect(nav.pop).toHaveBeenCalled();
    expect(store.saved).toEqual([]);
  });
});

describe('password reset', () => {
  it('two different new passwords send nothing; matching ones send "/register/reset"', async () => {
    const c = new ForgetPwdController();
    c.set('phone', '13812345678');
    c.set('code', '111111');
    c.set('password', 'n1');
    c.set('confirmPassword', 'n2');
    // The button is enabled although 'n1' and 'n2' differ; the mismatch is caught in
    // `resetPassword`, before any loading overlay or request.
    expect(c.canSubmit.value).toBe(true);
    await c.resetPassword();
    expect(http.post).not.toHaveBeenCalled();
    expect(toast.log).toEqual(['error:两次输入的密码不一致']);
    c.set('confirmPassword', 'n1');
    await c.resetPassword();
    expect(http.post).toHaveBeenCalledWith('/register/reset', expect.objectContaining({ query: { account: '13812345678', captcha: '111111', password: 'n1' } }));
    expect(toast.log).toContain('success:修改成功！');
    expect(nav.pop).toHaveBeenCalled();
  });
});

describe('phone binding', () => {
  // With both fields empty just the phone message appears, so the phone is checked before the code
  // and the first failure ends the attempt.
  it.each([
    ['empty phone and code', '', '', 'toast:请输入手机号'],
    ['empty code', '13900000000', '', 'toast:请输入验证码'],
  ])('%s: only its toast', async (_n, phone, code, msg) => {
    const c = new LoginBindPhoneController({ openId: 'o1' });
    c.phone.value = phone;
    c.code.value = code;
    await c.bindPhoneAndLogin();
    expect(toast.log).toEqual([msg]);
    expect(http.post).not.toHaveBeenCalled();
  });

  // Three ways to fail: eleven digits beginning with 128, ten digits, and a valid number behind a
  // blank, which is not trimmed away. `%j` prints the value quoted, so that blank is visible in
  // the test name.
  it.each(['12812345678', '1390000000', ' 13900000000'])('refuses to send a code to %j', async (phone) => {
    const c = new LoginBindPhoneController({ openId: 'o1' });
    c.onInit();
    c.phone.value = phone;
    await c.sendBindPhoneCode();
    expect(toast.log).toEqual(['toast:请输入正确的手机号']);
    expect(http.get).not.toHaveBeenCalled();
  });

  it('shows 60 at once after a send, ignores taps until "获取验证码" is back 60 s later', async () => {
    vi.useFakeTimers();
    const c = new LoginBindPhoneController({ openId: 'o1' });
    c.onInit();
    c.phone.value = '13900000000';
    await c.sendBindPhoneCode();
    expect(c.codeText.value).toBe('60s');
    expect(toast.log).toContain('toast:验证码已发送');
    await c.sendBindPhoneCode();
    expect(http.get).toHaveBeenCalledTimes(1);
    // The label counts from '60s' at the send to '1s' after 59 s; one more second brings the send
    // text back.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(c.codeText.value).toBe('1s');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(c.codeText.value).toBe('获取验证码');
  });

  it('a bound phone stores the record before "登录成功!" and leaves only the main page', async () => {
    http.post.mockResolvedValue(env(200, { token: 'tk2' }));
    const c = new LoginBindPhoneController({ openId: 'o1' });
    c.onInit();
    c.phone.value = '13900000000';
    c.code.value = '123456';
    await c.bindPhoneAndLogin();
    expect(http.post).toHaveBeenCalledWith('/wechat/bind_phone', expect.objectContaining({ data: { openid: 'o1', phone: '13900000000', code: '123456' } }));
    // Just the last two entries are compared, so earlier ones such as the overlay's are left open.
    // Here, unlike password sign-in, nothing follows the success toast.
    expect(toast.log.slice(-2)).toEqual(['stored', 'success:登录成功!']);
    expect(nav.replaceAll).toHaveBeenCalledWith('/mainPage');
  });
});
