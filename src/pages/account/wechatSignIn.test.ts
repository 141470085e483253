/*
 * Exercises WeChat sign-in in two halves: the authorisation request against an in-memory SDK, and
 * the hand-over of a profile to the server with HTTP and navigation mocked. The toast mocks write
 * to one shared log, so a test can assert both which overlays appeared and in what order. Setup
 * before each test empties that log, the recorded calls and localStorage, because the mocks are
 * shared by the whole file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// WeChat sign-in: the authorisation answer and the server's reply.
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }));
const nav = vi.hoisted(() => ({ push: vi.fn(), replaceAll: vi.fn() }));
/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations and could not
 * otherwise reach it.
 */
const log = vi.hoisted(() => [] as string[]);
vi.mock('@/net/HttpUtil', () => ({ HttpUtil: http, setTokenCache: vi.fn() }));
vi.mock('@/app/navigator', () => ({ navigator: nav }));
vi.mock('@/common/toast', () => ({
  showLoading: () => { log.push('loading'); return 1; },
  showOverlayToast: async (m: string) => { log.push('toast:' + m); },
  hideLoading: () => log.push('hide'),
  showToast: (m: string) => log.push('toast:' + m),
  showErrorToast: async (m: string) => { log.push('error:' + m); },
  showSuccessToast: async (m: string) => { log.push('success:' + m); },
}));

import { WeChatService, WebWechatSdk, WechatResponseHub } from '@/platform/wechat';
import { WECHAT_AUTH_STATE, loginWithWeChatUser, requestWeChatAuth } from './wechatSignIn';

/**
 * A fresh hub per test matters: the sign-in module remembers subscribed hubs for its whole
 * lifetime and subscribes once to each.
 */
function wechat(installed = true) {
  const sdk = new WebWechatSdk();
  sdk.installed = installed;
  const service = new WeChatService();
  service.setHub(new WechatResponseHub(sdk));
  return { sdk, service };
}

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place, since the toast mocks hold this same array.
  log.length = 0;
  localStorage.clear();
});

describe('authorisation', () => {
  it('not installed: "请先安装微信" and nothing sent', async () => {
    const { sdk, service } = wechat(false);
    await requestWeChatAuth(vi.fn(), service);
    expect(log).toEqual(['toast:请先安装微信']);
    expect(sdk.authRequests).toEqual([]);
  });

  it('each attempt is answered once, by the first authorisation response with our state', async () => {
    const { sdk, service } = wechat();
    const first = vi.fn();
    const second = vi.fn();
    await requestWeChatAuth(first, service);
    await requestWeChatAuth(second, service);
    // The pay response fails the type check and 'other' fails the state check, so neither uses up
    // the attempt. c1 reaches the second callback, which replaced the first, and clears the
    // attempt; c2 then finds nothing waiting.
    sdk.respond({ type: 'pay', errCode: 0, code: 'x', state: WECHAT_AUTH_STATE });
    sdk.respond({ type: 'auth', errCode: 0, code: 'x', state: 'other' });
    sdk.respond({ type: 'auth', errCode: 0, code: 'c1', state: WECHAT_AUTH_STATE });
    sdk.respond({ type: 'auth', errCode: 0, code: 'c2', state: WECHAT_AUTH_STATE });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second.mock.calls[0][0].code).toBe('c1');
  });

  it.each([['no code', { code: '' }], ['a refusal', { code: 'c', errCode: -4 }]])('%s: "获取微信授权失败"', async (_n, patch) => {
    const { sdk, service } = wechat();
    const onResult = vi.fn();
    await requestWeChatAuth(onResult, service);
    // The patch is spread last so it can override errCode: the refusal carries a code, yet -4
    // still rejects it.
    sdk.respond({ type: 'auth', errCode: 0, state: WECHAT_AUTH_STATE, ...patch });
    expect(onResult).not.toHaveBeenCalled();
    expect(log).toContain('toast:获取微信授权失败');
  });
});

describe('server sign-in with the profile', () => {
  const profile = { openid: 'o1', nickname: 'n' };

  // The presence of "isbind" decides, not its value, and it is tested before "token"; hence 0
  // binds, and 1 with a token binds too.
  it.each([
    ['"isbind" 0 opens the binding', { status: 200, data: { isbind: 0 } }, 'bind'],
    ['"isbind" 1 opens the binding', { status: 200, data: { isbind: 1, token: 't' } }, 'bind'],
    ['a token signs in', { status: 200, data: { token: 't' } }, 'main'],
    ['neither key does nothing', { status: 200, data: { uid: 1 } }, 'none'],
    ['another status is not acted on', { status: 400, msg: 'x', data: { isbind: 1 } }, 'none'],
    ['another status with a token is not acted on', { status: 500, data: { token: 't' } }, 'none'],
  ])('%s', async (_n, reply, outcome) => {
    http.post.mockResolvedValue(reply);
    await loginWithWeChatUser(profile);
    expect(http.post).toHaveBeenCalledWith('/wechat/app_auth', expect.objectContaining({ data: { userInfo: profile } }));
    expect(nav.push.mock.calls).toEqual(outcome === 'bind' ? [['/loginBindPhone', { openId: 'o1' }]] : []);
    expect(nav.replaceAll.mock.calls).toEqual(outcome === 'main' ? [['/mainPage']] : []);
    expect(localStorage.getItem('CapacitorStorage.user_is_login')).toBe(outcome === 'main' ? 'true' : null);
  });

  it('a profile without openid sends nothing', async () => {
    await loginWithWeChatUser({ nickname: 'n' });
    expect(http.post).not.toHaveBeenCalled();
    // The overlay is hidden although none was shown here, because the early return always calls
    // `hideLoading`.
    expect(log).toEqual(['hide']);
  });
});
