/*
 * Exercises the user-info readers and the mine, profile, password and setting controllers against
 * scripted replies. Network, toasts, navigator, member token and GET cache are mocks whose state
 * lives in hoisted objects, and each test starts from the same defaults: a token, a working cache,
 * a captcha key for GET and a 200 for POST. Tests override single replies in the order the
 * controller will ask for them. The user record travels as one Vue ref, so several checks concern
 * whether that shared object was changed or left alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';

// The member's own pages' controllers over a scripted HttpUtil, toasts, navigator and store.
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), uploadImage: vi.fn() }));
const toast = vi.hoisted(() => ({ log: [] as string[] }));
const nav = vi.hoisted(() => ({ push: vi.fn(), pop: vi.fn(), replaceAll: vi.fn() }));
/**
 * An object rather than a plain string, so that a test can change the token after the mocked
 * module has been built.
 */
const login = vi.hoisted(() => ({ token: 'T1' }));
const cache = vi.hoisted(() => ({ fail: false }));

vi.mock('@/net/HttpUtil', () => ({ HttpUtil: http, setTokenCache: vi.fn(), tokenCache: '' }));
vi.mock('@/common/toast', () => ({
  showLoading: () => { toast.log.push('loading'); return 1; },
  hideLoading: () => toast.log.push('hide'),
  showToast: (m: string) => toast.log.push('toast:' + m),
  showErrorToast: async (m: string) => { toast.log.push('error:' + m); },
  showSuccessToast: async (m: string) => { toast.log.push('success:' + m); },
}));
vi.mock('@/app/navigator', () => ({ navigator: nav }));
vi.mock('@/app/controllers/ChannelConfigController', async () => {
  const { BaseController } = await import('@/app/controllers/BaseController');
  class ChannelConfigController extends BaseController {
    readonly channelConfig = ref<Record<string, unknown>>({});
    get isUserIconOpen(): boolean { return false; }
    get isIndexIconOpen(): boolean { return false; }
  }
  // The token is read at call time, so setting login.token to '' inside a test acts as a member
  // who is not signed in.
  return { ChannelConfigController, memberToken: async () => login.token };
});
// The thrown error becomes a rejected promise, which is what the catch in clearCache has to
// handle.
vi.mock('@/net/cache', () => ({ responseCache: { clear: async () => { if (cache.fail) throw new Error('disk'); } } }));

import { MineController } from './MineController';
import { PersonIntroController } from './PersonIntroController';
import { SettingController } from './SettingController';
import { UpdatePayPwdController } from './UpdatePayPwdController';
import { UpdatePwdController } from './UpdatePwdController';
import { isMerchant, orderCount, serviceLevel, userFlag, userText } from './userInfo';

const env = (status: number, data: unknown = null, msg = '') => ({ status, msg, data });
/**
 * Shared by many tests as both input and expected value, so it must never be mutated; tests that
 * write work on a copy.
 */
const RECORD = { nickname: '演示会员', phone: '13812345678', avatar: 'https://x/a.png', sex: '男', money: '12.50' };

beforeEach(() => {
  vi.clearAllMocks();
  toast.log.length = 0;
  login.token = 'T1';
  cache.fail = false;
  // One default serves every GET: its data holds the captcha key that sending a code needs first.
  // Tests about the user record replace it.
  http.get.mockResolvedValue(env(200, { key: 'k1' }));
  http.post.mockResolvedValue(env(200));
});
// Only some tests install fake timers; restoring here keeps them from stalling the waitFor polling
// of later ones.
afterEach(() => { vi.useRealTimers(); });

describe('user-info readers', () => {
  // The merchant flag is strict about type: the number 1 counts and the text "1" does not, unlike
  // the flags read by userFlag.
  it.each([
    ['is_mch the number 1', { is_mch: 1 }, true],
    ['is_mch the text "1"', { is_mch: '1' }, false],
    ['is_mch missing', {}, false],
  ])('%s: merchant %s', (_n, info, merchant) => {
    expect(isMerchant(info)).toBe(merchant);
  });

  // Counts may arrive as numbers or as numeric text, so '3.0' reads as 3; unreadable text and a
  // missing order_cnt both fall back to 0.
  it.each([
    [{ order_cnt: { no_pay: 2, no_shipped: '0' } }, 'no_pay', 2],
    [{ order_cnt: { no_pay: 2, no_shipped: '0' } }, 'no_shipped', 0],
    [{ order_cnt: { no_received: '3.0' } }, 'no_received', 3],
    [{ order_cnt: { no_evaluated: 'many' } }, 'no_evaluated', 0],
    [{}, 'no_pay', 0],
  ] as const)('order count of %j under %s is %s', (info, key, n) => {
    expect(orderCount(info, key)).toBe(n);
  });

  // A null value takes the default just as a missing key does, and money has a default of its own,
  // '0.00', without the caller passing one.
  it('flags pass as "1" or 1; the service level counts only as a number; missing keys read their defaults', () => {
    expect([userFlag({ is_spokesman: 1 }, 'is_spokesman'), userFlag({ is_spokesman: '1' }, 'is_spokesman'), userFlag({}, 'is_spokesman')]).toEqual([true, true, false]);
    expect([serviceLevel({ service_level: 2 }), serviceLevel({ service_level: '2' }), serviceLevel({ service_level: 0 })]).toEqual([2, 0, 0]);
    expect([userText({}, 'money'), userText({}, 'nickname', '暂无昵称'), userText({ nickname: null }, 'nickname', '--')]).toEqual(['0.00', '暂无昵称', '--']);
  });
});

describe('MineController', () => {
  // Replies are queued one at a time, so each refresh consumes exactly the one set just above it.
  it('a failed "/user_info" keeps the previous record; a reply of 200 replaces it whole', async () => {
    const c = new MineController();
    http.get.mockResolvedValueOnce(env(200, RECORD));
    expect(await c.refreshUserInfo()).toBe(true);
    expect(c.userInfo.value).toEqual(RECORD);
    http.get.mockResolvedValueOnce(null);
    expect(await c.refreshUserInfo()).toBe(false);
    http.get.mockResolvedValueOnce(env(500, null, '服务器繁忙'));
    expect(await c.refreshUserInfo()).toBe(false);
    expect(c.userInfo.value).toEqual(RECORD);
    // Status alone decides: a 200 whose data is null still counts as a success and empties the
    // record to {}, where a failure would have kept it.
    http.get.mockResolvedValueOnce(env(200, null));
    await c.refreshUserInfo();
    expect(c.userInfo.value).toEqual({});
  });

  it('without a stored token neither the record nor the pay code is asked for', async () => {
    login.token = '';
    const c = new MineController();
    // Having no token is not treated as a failure: the reload answers true although nothing was
    // requested.
    expect(await c.reloadMineData()).toBe(true);
    await c.loadMerchantPayCode();
    expect(http.get).not.toHaveBeenCalled();
  });

  // The first reply sets the address; the text status '200' and the null data that follow must
  // both leave it in place, so the final value is still the first one.
  it('the pay code is taken only from a status 200 (number) with data', async () => {
    const c = new MineController();
    http.get.mockResolvedValueOnce(env(200, { code_url: 'https://x/code.png' }));
    await c.loadMerchantPayCode();
    http.get.mockResolvedValueOnce({ status: '200', data: { code_url: 'other' } });
    await c.loadMerchantPayCode();
    http.get.mockResolvedValueOnce(env(200, null));
    await c.loadMerchantPayCode();
    expect(c.payCodeUrl.value).toBe('https://x/code.png');
  });

  // The mocked push resolves with what the settings page was closed with. Only the row with true
  // asks for the record again.
  it.each([
    [true, 1],
    [undefined, 0],
  ])('settings left with %s reload the record %i time(s); the map itself is handed over', async (result, loads) => {
    const c = new MineController();
    nav.push.mockResolvedValueOnce(result);
    http.get.mockResolvedValue(env(200, RECORD));
    await c.openSettings();
    expect(nav.push).toHaveBeenCalledWith('/settingPage', { userInfo: c.userInfo, channel: false });
    // waitFor retries until the count fits, so the check does not depend on openSettings awaiting
    // the reload itself.
    await vi.waitFor(() => expect(http.get).toHaveBeenCalledTimes(loads));
  });
});

describe('PersonIntroController', () => {
  // Builds a fresh ref over a copy of the record, so that a save in one test cannot alter RECORD
  // for the next.
  const shared = () => ref<Record<string, unknown>>({ ...RECORD });

  // The setters work on a draft. The shared map is written only after the server accepts, so a
  // refusal with status 400 leaves nothing to roll back.
  it('a save that fails leaves the shared map as it was and the page open', async () => {
    const user = shared();
    const c = new PersonIntroController(user);
    c.setNickname('新名字');
    c.setSex('女');
    http.post.mockResolvedValueOnce(env(400, null, '昵称含敏感词'));
    expect(await c.saveProfile()).toBe(false);
    expect(user.value).toEqual(RECORD);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // A nickname of two blanks is accepted and sent untrimmed; only an empty one is refused. Fields
  // outside the form, such as money, must survive the write.
  it('a save that succeeds writes the three fields into the shared map and closes with it', async () => {
    const user = shared();
    const c = new PersonIntroController(user);
    c.setNickname('  ');
    c.setSex('女');
    expect(await c.saveProfile()).toBe(true);
    expect(http.post).toHaveBeenCalledWith('/user/edit', expect.objectContaining({ query: { avatar: RECORD.avatar, nickname: '  ', sex: '女' } }));
    expect(user.value).toMatchObject({ nickname: '  ', sex: '女', money: '12.50' });
    // The ref itself is handed back, not its value: openPersonIntro in SettingController adopts
    // the result only when it is a ref.
    expect(nav.pop).toHaveBeenCalledWith(user);
  });

  it('an empty nickname sends nothing', async () => {
    const c = new PersonIntroController(shared());
    c.setNickname('');
    expect(await c.saveProfile()).toBe(false);
    expect(toast.log).toContain('error:请输入昵称');
    expect(http.post).not.toHaveBeenCalled();
  });

  // Both a null reply and an empty url keep the earlier avatar in the draft, so a failed upload
  // can never blank the picture.
  it.each([
    ['a failed upload', RECORD.avatar, null],
    ['a reply without an address', RECORD.avatar, { url: '' }],
    ['an uploaded picture', 'https://x/new.png', { url: 'https://x/new.png' }],
  ])('%s: the avatar becomes %s', async (_n, avatar, reply) => {
    const c = new PersonIntroController(shared());
    http.uploadImage.mockResolvedValueOnce(reply);
    await c.uploadAvatar([{ path: '/tmp/a.png', blob: new Blob(['x'], { type: 'image/png' }) }]);
    expect(c.draft.value.avatar).toBe(avatar);
  });

  // An unset sex has no item of its own and falls back to index 0, the same as '男'.
  it.each([['男', 0], ['女', 1], ['', 0]])('sex %j preselects item %i', (sex, index) => {
    const c = new PersonIntroController(ref({ sex }));
    expect(c.sexIndex()).toBe(index);
  });
});

describe('password change', () => {
  // The button judges form, not equality: 123456 and 654321 enable it, and the mismatch is found
  // at submit. The login row with 'a b' shows that the controller does not apply the blank-free
  // password filter.
  it.each([
    ['pay: five digits', 'pay', '12345', '123456', '1', false],
    ['pay: six and six', 'pay', '123456', '654321', '1', true],
    ['pay: no code', 'pay', '123456', '123456', '', false],
    ['login: all entered', 'login', 'a b', 'ab', '1', true],
    ['login: no confirmation', 'login', 'ab', '', '1', false],
  ])('%s: "保存" enabled %s', (_n, kind, first, second, code, enabled) => {
    const C = kind === 'pay' ? UpdatePayPwdController : UpdatePwdController;
    const c = new C(ref({ phone: '13812345678' }));
    c.set('password', first);
    c.set('confirmPassword', second);
    c.set('code', code);
    expect(c.canSubmit.value).toBe(enabled);
  });

  // The first submit stops at the comparison before any request. After the correction the account
  // comes from the phone in the user map, and the confirmation is not sent.
  it('two different entries send nothing; matching ones send the account, the code and the first entry', async () => {
    const c = new UpdatePayPwdController(ref({ phone: '13812345678' }));
    c.set('code', '888888');
    c.set('password', '123456');
    c.set('confirmPassword', '654321');
    await c.submit();
    expect(http.post).not.toHaveBeenCalled();
    expect(toast.log).toContain('error:两次输入的密码不一致');
    c.set('confirmPassword', '123456');
    await c.submit();
    expect(http.post).toHaveBeenCalledWith('/change_pay_pwd', expect.objectContaining({ query: { account: '13812345678', captcha: '888888', pay_pwd: '123456' } }));
    expect(toast.log).toContain('success:支付密码修改成功！');
    expect(nav.pop).toHaveBeenCalled();
  });

  // A start sets 60, so one tick shows 59 and 58 ticks show 2; tick 59 reaches 1, which ends the
  // countdown and restores the label. The key 'k1' in the request comes from the default GET
  // reply.
  it('the code control counts "59 s" down to "2 s", refuses a send meanwhile and is back at "验证码" after 59 s', async () => {
    vi.useFakeTimers();
    const c = new UpdatePwdController(ref({ phone: '13812345678' }));
    await c.sendCode();
    expect(http.post).toHaveBeenCalledWith('/send/code', expect.objectContaining({ query: { captchaType: 'blockPuzzle', type: 'updatePwd', key: 'k1' } }));
    vi.advanceTimersByTime(1000);
    expect(c.codeLabel.value).toBe('59 s');
    // The countdown is still running, so this call must leave the POST count at 1.
    await c.sendCode();
    expect(http.post).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(57_000);
    expect(c.codeLabel.value).toBe('2 s');
    vi.advanceTimersByTime(1000);
    expect(c.codeLabel.value).toBe('验证码');
    await c.sendCode();
    expect(http.post).toHaveBeenCalledTimes(2);
    // The second send started a new countdown, so the 0 afterwards comes from closing the page,
    // not from the earlier end.
    await c.onClose();
    expect(c.seconds.value).toBe(0);
  });

  // The login form demands a captcha key. Without one the countdown must stay idle too, or the
  // member would wait out a minute for a code that was never requested.
  it.each([
    ['the key request fails', null],
    ['the key is missing', env(200, {})],
  ])('no code is sent when %s', async (_n, keyReply) => {
    http.get.mockResolvedValueOnce(keyReply);
    const c = new UpdatePwdController(ref({ phone: '13812345678' }));
    await c.sendCode();
    expect(http.post).not.toHaveBeenCalled();
    expect(c.countdown.isCountingDown).toBe(false);
  });
});

describe('SettingController', () => {
  // The exact log fixes the order: the overlay is hidden before the result toast in both cases.
  // The failing case skips the 1500 ms hold, because clear rejects before the timer is created.
  it.each([[false, 'success:成功清除缓存!'], [true, 'error:清除缓存失败']])('cache clearing that fails: %s; the overlay goes either way', async (fail, shown) => {
    vi.useFakeTimers();
    cache.fail = fail;
    const c = new SettingController({ userInfo: ref({}), channel: true });
    const done = c.clearCache();
    // The promise is awaited only after the timers have run; awaiting it first would hang on the
    // faked hold.
    await vi.runAllTimersAsync();
    await done;
    expect(toast.log).toEqual(['loading', 'hide', shown]);
  });

  // toBe checks identity: an edit made on a copy would never reach the mine page.
  it('takes the mine page\'s map object itself; the recommendation switch is kept', async () => {
    const user = ref({ nickname: 'a' });
    const c = new SettingController({ userInfo: user, channel: true });
    expect(c.userInfo).toBe(user);
    expect(c.channel.value).toBe(true);
    await c.toggleRecommendation();
    // The stored flag means "recommendations off", so flipping it from false to true announces
    // that they are now off.
    expect(toast.log).toContain('toast:推荐开关关闭');
    const again = new SettingController({ userInfo: user });
    again.onInit();
    // onInit starts the read without awaiting it, so the second controller shows the stored value
    // only a little later. Its arguments lack `channel`, which therefore reads false.
    await vi.waitFor(() => expect(again.recommendOff.value).toBe(true));
    expect(again.channel.value).toBe(false);
  });
});
