/*
 * Runs `exchangeWeChatCode` against a scripted `fetch`: one GET trades the code for an access
 * token, a second one fetches the profile, and the callback receives it. The failure cases check
 * that the attempt ends without an exception and without calling back. Log output is collected as
 * well, to prove that neither the secret nor the token is printed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The code exchange at WeChat's OAuth API, with a build secret and with none.
const wx = vi.hoisted(() => ({ fetch: vi.fn(), settings: { wechatAppId: 'wxapp', wechatAppSecret: 'S3CRET-value', debug: true } }));
const lines = vi.hoisted(() => [] as string[]);
// The mock hands out the same settings object the tests hold, so a test can change the secret
// after the module has been loaded.
vi.mock('@/app/settings', () => ({ settings: wx.settings, debugLog: (...p: unknown[]) => lines.push(p.map(String).join(' ')) }));
vi.mock('@/common/toast', () => ({ showLoading: () => 1, hideLoading: vi.fn(), showOverlayToast: vi.fn(), showErrorToast: vi.fn() }));
vi.mock('@/net/HttpUtil', () => ({ HttpUtil: { post: vi.fn() } }));
vi.mock('@/app/navigator', () => ({ navigator: { push: vi.fn(), replace: vi.fn() } }));

import { exchangeWeChatCode } from './wechatSignIn';

/**
 * Builds a real `Response`, so status and body parsing behave as with the platform's `fetch`. A
 * string goes in unencoded, which is how the body that is not JSON is made.
 */
const reply = (body: unknown, status = 200) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
/** The address and query of each GET sent. */
const sent = () => wx.fetch.mock.calls.map(([url]) => {
  const u = new URL(String(url));
  return [u.origin + u.pathname, Object.fromEntries(u.searchParams)];
});

beforeEach(() => {
  // `mockReset` also drops queued one-time answers, so a reply that one test left unused cannot be
  // served to the next.
  wx.fetch.mockReset();
  vi.stubGlobal('fetch', wx.fetch);
  lines.length = 0;
  // Restored before each test because the last one empties it.
  wx.settings.wechatAppSecret = 'S3CRET-value';
});
afterEach(() => { vi.unstubAllGlobals(); });

describe('exchangeWeChatCode', () => {
  it('exchanges the code with the build secret, fetches the profile and hands it on; the secret is never logged', async () => {
    wx.fetch
      .mockResolvedValueOnce(reply({ access_token: 'ACCESS-TOKEN-xyz', openid: 'o1' }))
      .mockResolvedValueOnce(reply({ openid: 'o1', nickname: '微信会员' }));
    const log = vi.spyOn(console, 'log');
    const onUser = vi.fn();
    await exchangeWeChatCode('c1', onUser);
    expect(sent()).toEqual([
      ['https://api.weixin.qq.com/sns/oauth2/access_token', { appid: 'wxapp', secret: 'S3CRET-value', code: 'c1', grant_type: 'authorization_code' }],
      ['https://api.weixin.qq.com/sns/userinfo', { access_token: 'ACCESS-TOKEN-xyz', openid: 'o1' }],
    ]);
    expect(onUser).toHaveBeenCalledWith({ openid: 'o1', nickname: '微信会员' });
    const printed = [...lines, ...log.mock.calls.flat().map(String)].join('\n');
    // Searching for just the beginning of the secret also finds a shortened print of it.
    expect(printed).not.toContain('S3CRET');
    expect(printed).not.toContain('ACCESS-TOKEN-xyz');
  });

  it.each([
    ['no access token', () => reply({ openid: 'o1' })],
    ['a body that is not JSON', () => reply('oops')],
    ['a status outside 2xx with a token in its body', () => reply({ access_token: 'a', openid: 'o1' }, 500)],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: the attempt ends quietly', async (_n, answer) => {
    // The rows supply functions, so the rejected promise is created when `fetch` is called; made
    // in the table, it would be an unhandled rejection before its test ran.
    wx.fetch.mockImplementationOnce(answer);
    const onUser = vi.fn();
    await exchangeWeChatCode('c1', onUser);
    expect(onUser).not.toHaveBeenCalled();
    // A single call shows that the profile is not requested once the token step has failed, even
    // when a 500 reply carries a token.
    expect(wx.fetch).toHaveBeenCalledTimes(1);
  });

  it('a profile that has not come within 30 s ends the attempt', async () => {
    vi.useFakeTimers();
    try {
      wx.fetch
        .mockResolvedValueOnce(reply({ access_token: 't', openid: 'o1' }))
        .mockImplementationOnce((_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
          // This profile request never answers by itself and rejects just on abort, as the real
          // `fetch` does. The test can therefore finish only if the code passes a signal and
          // aborts it within 30 s.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }));
      const onUser = vi.fn();
      const done = exchangeWeChatCode('c1', onUser);
      await vi.advanceTimersByTimeAsync(30_000);
      await done;
      expect(onUser).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally` because `afterEach` here undoes the `fetch` stub but not the clock.
      vi.useRealTimers();
    }
  });

  it('without a build secret nothing is sent', async () => {
    wx.settings.wechatAppSecret = '';
    await exchangeWeChatCode('c1', vi.fn());
    expect(wx.fetch).not.toHaveBeenCalled();
  });
});
