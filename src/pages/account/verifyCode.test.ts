/*
 * Checks what the code-sending pages do when the captcha key request succeeds but brings no key. A
 * table pairs each page's send action with the path and query it must post, and one shared test
 * body runs the rows. Most rows go on with an empty key, while the login-password change must stop
 * with an error toast. A second table covers keys that are present but not plain text, using the
 * code sign-in page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';

// Every page that has a code texted, over a key reply that carries no "key".
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), setTokenCache: vi.fn() }));
const toast = vi.hoisted(() => ({ log: [] as string[] }));

vi.mock('@/net/HttpUtil', () => ({ HttpUtil: http, setTokenCache: http.setTokenCache, tokenCache: '' }));
vi.mock('@/common/toast', () => ({
  showLoading: () => 1,
  hideLoading: () => undefined,
  showOverlayToast: (m: string) => { toast.log.push('toast:' + m); },
  showToast: (m: string) => { toast.log.push('toast:' + m); },
  showErrorToast: async (m: string) => { toast.log.push('error:' + m); },
  showSuccessToast: async (m: string) => { toast.log.push('success:' + m); },
}));
vi.mock('@/app/navigator', () => ({ navigator: { push: vi.fn(), pop: vi.fn(), replace: vi.fn(), replaceAll: vi.fn() } }));

import { CodeLoginController } from './CodeLoginController';
import { ForgetPwdController } from './ForgetPwdController';
import { LoginBindPhoneController } from './LoginBindPhoneController';
import { RegisterController } from './RegisterController';
import { SendCodeController } from './SendCodeController';
import { UpdatePayPwdController } from './UpdatePayPwdController';
import { UpdatePwdController } from './UpdatePwdController';

const PHONE = '13812345678';
const env = (status: number, data: unknown = null) => ({ status, msg: '', data });

/**
 * A row holds the test name, the action, the expected path and the expected query; null as the
 * query means that nothing may be sent. The action is a function so that its controller is created
 * during the test, after `beforeEach` has scripted the replies.
 */
const callers: [string, () => Promise<void>, string, Record<string, string> | null][] = [
  ['code sign-in', () => { const c = new CodeLoginController(); c.setPhone(PHONE); return c.sendLoginCode(); },
    '/register/easy_verify', { captchaType: 'blockPuzzle', phone: PHONE, type: 'login', key: '' }],
  ['code resend', () => { const c = new SendCodeController(PHONE); c.phone.value = PHONE; return c.resendLoginCode(); },
    '/register/easy_verify', { captchaType: 'blockPuzzle', phone: PHONE, type: 'login', key: '' }],
  ['registration', () => { const c = new RegisterController(); c.phone.value = PHONE; return c.sendRegisterCode(); },
    '/register/easy_verify', { captchaType: 'blockPuzzle', phone: PHONE, type: 'register', key: '' }],
  ['password reset', () => { const c = new ForgetPwdController(); c.set('phone', PHONE); return c.sendResetCode(); },
    '/register/easy_verify', { captchaType: 'blockPuzzle', phone: PHONE, type: 'reset', key: '' }],
  ['phone binding', () => { const c = new LoginBindPhoneController({ openId: 'o1' }); c.phone.value = PHONE; return c.sendBindPhoneCode(); },
    '/register/easy_verify', { captchaType: 'blockPuzzle', phone: PHONE, type: 'wechatLogin', key: '' }],
  ['pay-password change', () => new UpdatePayPwdController(ref({ phone: PHONE })).sendCode(),
    '/send/code', { captchaType: 'blockPuzzle', type: 'updatePayPwd', key: '' }],
  ['login-password change', () => new UpdatePwdController(ref({ phone: PHONE })).sendCode(), '/send/code', null],
];

beforeEach(() => {
  vi.clearAllMocks();
  toast.log.length = 0;
  // Status 200 with an empty map is the case under test: the request counts as successful, so the
  // absence of the key has to be noticed in the data itself.
  http.get.mockResolvedValue(env(200, {}));
  http.post.mockResolvedValue(env(200));
});

describe('a key reply of status 200 without a key', () => {
  it.each(callers)('%s', async (_n, send, path, query) => {
    await send();
    expect(http.get).toHaveBeenCalledWith('/verify_code', expect.anything());
    // This branch serves the login-password change. It must still ask for a key, as checked above,
    // and give up between the two requests.
    if (query === null) {
      expect(http.post).not.toHaveBeenCalled();
      expect(toast.log).toContain('error:安全验证失败，请重试');
    } else {
      expect(http.post).toHaveBeenCalledTimes(1);
      // `objectContaining` is loose about the other request options but compares `query` in full.
      // A stray `phone` in the pay-password row, which goes to the member's own account, would
      // therefore fail.
      expect(http.post).toHaveBeenCalledWith(path, expect.objectContaining({ query }));
      expect(toast.log).not.toContain('error:安全验证失败，请重试');
    }
  });

  // The key is passed on unaltered apart from its type: 40017 becomes '40017', ' k ' keeps both
  // blanks, and null is treated like a missing key.
  it.each([
    ['a number', { key: 40017 }, '40017'],
    ['a text with blanks', { key: ' k ' }, ' k '],
    ['null', { key: null }, ''],
  ])('a key that is %s goes in its text form', async (_n, data, key) => {
    http.get.mockResolvedValue(env(200, data));
    const c = new CodeLoginController();
    c.setPhone(PHONE);
    await c.sendLoginCode();
    // The inner `objectContaining` narrows the comparison to `key`, since the first table already
    // fixes the rest of this query.
    expect(http.post).toHaveBeenLastCalledWith('/register/easy_verify', expect.objectContaining({ query: expect.objectContaining({ key }) }));
  });
});
