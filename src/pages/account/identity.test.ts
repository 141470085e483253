/*
 * Drives the account-switching, real-name and child-account controllers, plus a few pure helpers,
 * with the network, storage, toasts and navigator replaced. The mocks for stores, toasts and
 * closing append to one shared log, so a test can compare the order of effects across modules. The
 * sign-in writer in loginRecord is not mocked: its real sequence runs on top of the mocked store.
 * Before each test the log is emptied and the store made to succeed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { textValue } from '@/common/formatters';

// The identity pages' controllers over a scripted HttpUtil, store and cache: what a switch clears
// and in which order, the arguments they read, and the child dialog's input.
const log = vi.hoisted(() => [] as string[]);
/**
 * Mock factories are hoisted above the imports, so the objects they use have to be created through
 * vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
const nav = vi.hoisted(() => ({ pop: vi.fn(), popRoute: vi.fn(), push: vi.fn(), showDialog: vi.fn() }));
const store = vi.hoisted(() => ({ failSave: false }));

vi.mock('@/net/HttpUtil', () => ({ HttpUtil: http, setTokenCache: (t: string) => log.push('token:' + t) }));
vi.mock('@/net/cache', () => ({ responseCache: { clear: async () => { log.push('clear GET cache'); } } }));
vi.mock('@/store/userInfoCache', () => ({ clearUserInfoCache: () => log.push('clear user cache') }));
vi.mock('@/store/localStorage', () => ({
  // An empty string is how this store reports a failed save; saveLoginAndEnter compares the answer
  // with '' and stops there.
  saveLoginUserInfo: async (t: string) => { if (store.failSave) return ''; log.push('stored ' + JSON.parse(t).token); return t; },
  setLoggedIn: async () => { log.push('logged in'); return true; },
}));
vi.mock('@/common/toast', () => ({
  showLoading: () => 1, hideLoading: () => undefined,
  showOverlayToast: async (m: string) => { log.push('toast:' + m); },
  showErrorToast: async (m: string) => { log.push('error:' + m); },
  showSuccessToast: async (m: string) => { log.push('success:' + m); },
}));
vi.mock('@/app/navigator', () => ({ navigator: nav, popWithTrue: () => { log.push('pop true'); } }));
vi.mock('./ChildOperationDialog.vue', () => ({ default: {} }));

import { ChangeAccountController, loginPasswordFilter, maxBindOf } from './ChangeAccountController';
import { ChildAccountCController, hiddenPhone } from './ChildAccountCController';
import { RealAuthController } from './RealAuthController';
import { colourOf } from './ShareController';

const env = (status: number, data: unknown = null, msg = '') => ({ status, msg, data });

beforeEach(() => {
  vi.clearAllMocks();
  // Truncates the array in place: the mock factories hold this same array, so it must stay the one
  // they push to.
  log.length = 0;
  store.failSave = false;
  nav.showDialog.mockReturnValue({ close: () => log.push('dialog closed'), closed: Promise.resolve() });
});

describe('account switching', () => {
  // The caches go before the new record is stored, and the in-memory token changes only after both
  // store writes succeeded, so no step here pairs the new token with an unsaved login.
  it('clears the previous account\'s caches, stores the new login, then takes its token and closes', async () => {
    http.post.mockResolvedValue(env(200, { token: 'tk-new', uid: 1003 }));
    await new ChangeAccountController({ maxBind: 3 }).switchAccount('502');
    expect(http.post).toHaveBeenCalledWith('/login_switch', expect.objectContaining({ data: { id: '502' } }));
    expect(log).toEqual(['toast:切换成功', 'clear user cache', 'clear GET cache', 'stored tk-new', 'logged in', 'token:tk-new', 'pop true']);
  });

  // The failed save makes saveLoginAndEnter answer false before it reaches setTokenCache or the
  // closing callback, so neither entry may appear in the log.
  it('a login record the store refuses leaves the old token in memory and the page open', async () => {
    store.failSave = true;
    http.post.mockResolvedValue(env(200, { token: 'tk-new' }));
    await new ChangeAccountController().switchAccount('502');
    expect(log.some((l) => l.startsWith('token:'))).toBe(false);
    expect(log).not.toContain('pop true');
  });

  // The empty log also rules out an error toast. For the reply without a token this means the
  // switch stops before saveLoginAndEnter, which would have reported the missing token itself.
  it.each([
    ['a refusal', env(400, null, '账号不存在')],
    ['a reply without a token', env(200, {})],
    ['no reply', null],
  ])('%s changes nothing', async (_n, reply) => {
    http.post.mockResolvedValue(reply);
    await new ChangeAccountController().switchAccount('502');
    expect(log).toEqual([]);
  });
});

describe('the arguments and inputs of the pages', () => {
  // Numeric text counts only when it is a whole number: '3' gives 3, while '2.5' gives 0 and is
  // not cut down to 2.
  it.each([
    [{ maxBind: '3' }, 3], [{ maxBind: 2 }, 2], [{ maxBind: null }, 0], [{ maxBind: 'x' }, 0], [{ maxBind: '2.5' }, 0], [{}, 0], [undefined, 0],
  ])('"maxBind" of %j is %i', (args, want) => {
    expect(maxBindOf(args)).toBe(want);
  });

  // The field held 'a1' before each edit. A refused edit such as 'a1 ' yields an empty text, not a
  // return to the earlier value.
  it.each([
    ['a123', 'a123'], ['a1 ', ''], ['密码', ''], ['', ''], ['Ab#9', 'Ab#9'],
  ])('the login password field turns %j into %j', (typed, want) => {
    expect(loginPasswordFilter(textValue('a1'), textValue(typed)).text).toBe(want);
  });

  // Characters four to seven are masked and the rest kept, so 12 digits leave five at the end; a
  // number under 11 characters is hidden completely, its length included.
  it.each([
    ['13812345678', '138****5678'], ['138123456789', '138****56789'], ['1381234567', '******'], ['', '******'],
  ])('a hidden main phone %j shows %j', (phone, want) => {
    expect(hiddenPhone(phone)).toBe(want);
  });

  // The flag is_sign counts as the text '1' but not as the boolean true.
  it.each([
    [{ must: '1' }, true, false], [{ must: 1, is_sign: '1' }, true, true], [{ must: '0', is_sign: true }, false, false], [undefined, false, false],
  ])('real-name arguments %j: must %s, done view %s', (args, must, isSign) => {
    const c = new RealAuthController(args);
    expect([c.must.value, c.isSign.value]).toEqual([must, isSign]);
  });

  it.each([[-1, true], ['-1', true], [0, false], ['1', false], [undefined, false]])('application state %j offers the manual review: %s', (status, offered) => {
    const c = new RealAuthController();
    c.applyInfo.value = status === undefined ? {} : { status };
    expect(c.offersManualReview).toBe(offered);
  });

  // The top byte 0xff is full alpha, giving the short hex form. With 0.2 the result is below 1, so
  // the channels are written out: 0x2b is 43, 0x65 is 101, 0xf6 is 246.
  it('poster accents are the design colour, with an alpha where asked', () => {
    expect(colourOf(0xff2b65f6)).toBe('#2b65f6');
    expect(colourOf(0xff2b65f6, 0.2)).toBe('rgba(43, 101, 246, 0.2)');
  });
});

describe('child-account dialog', () => {
  it('confirms once while a request is on its way and empties the input however it closes', async () => {
    let answer: (v: unknown) => void = () => {};
    // The promise's executor runs at once, so `answer` is already the real resolver here and the
    // request stays open until it is called.
    http.post.mockReturnValue(new Promise((r) => { answer = r; }));
    http.get.mockResolvedValue(env(200, { main_user: {}, child_list: [] }));
    const c = new ChildAccountCController();
    c.showChildOperationDialog(1, '300.00', '', '1002');
    c.amountInput = '100';
    const first = c.submitChildDialog(1, '1002');
    // Awaiting the second call while the first is unanswered shows that it returns at once; if it
    // waited for the first, this line would never finish.
    await c.submitChildDialog(1, '1002');
    expect(http.post).toHaveBeenCalledTimes(1);
    answer(env(200, null, '归集成功'));
    await first;
    expect(log).toEqual(['dialog closed', 'toast:归集成功']);
    expect(c.amountInput).toBe('');
    expect(c.busy).toBe(false);
  });

  it('the trading-number dialog starts with the shown number as its value; the system back empties it', () => {
    const c = new ChildAccountCController();
    c.showChildOperationDialog(3, '', 'TS10086');
    expect(c.amountInput).toBe('TS10086');
    const [, props, opts] = nav.showDialog.mock.calls[0] as [unknown, Record<string, unknown>, { onBack: () => void }];
    expect(props.initialText).toBe('TS10086');
    // No real dialog exists here, so the back handler passed to showDialog is called by hand.
    opts.onBack();
    expect(c.amountInput).toBe('');
  });
});
