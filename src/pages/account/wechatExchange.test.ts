import { beforeEach, describe, expect, it, vi } from 'vitest';

// The code exchange at WeChat's OAuth API, with a build secret and with none.
const wx = vi.hoisted(() => ({ get: vi.fn(), settings: { wechatAppId: 'wxapp', wechatAppSecret: 'S3CRET-value', debug: true } }));
const lines = vi.hoisted(() => [] as string[]);
vi.mock('axios', () => ({ default: { create: () => ({ get: wx.get }) } }));
vi.mock('@/app/settings', () => ({ settings: wx.settings, debugLog: (...p: unknown[]) => lines.push(p.map(String).join(' ')) }));
vi.mock('@/common/toast', () => ({ showLoading: () => 1, hideLoading: vi.fn(), showOverlayToast: vi.fn(), showErrorToast: vi.fn() }));
vi.mock('@/net/HttpUtil', () => ({ HttpUtil: { post: vi.fn() } }));
vi.mock('@/app/navigator', () => ({ navigator: { push: vi.fn(), replace: vi.fn() } }));

import { exchangeWeChatCode } from './wechatSignIn';

beforeEach(() => {
  wx.get.mockReset();
  lines.length = 0;
  wx.settings.wechatAppSecret = 'S3CRET-value';
});

describe('exchangeWeChatCode', () => {
  it('exchanges the code with the build secret, fetches the profile and hands it on; the secret is never logged', async () => {
    wx.get
      .mockResolvedValueOnce({ data: JSON.stringify({ access_token: 'ACCESS-TOKEN-xyz', openid: 'o1' }) })
      .mockResolvedValueOnce({ data: JSON.stringify({ openid: 'o1', nickname: '微信会员' }) });
    const log = vi.spyOn(console, 'log');
    const onUser = vi.fn();
    await exchangeWeChatCode('c1', onUser);
    expect(wx.get.mock.calls[0]).toEqual([expect.stringMatching(/\/sns\/oauth2\/access_token$/), { params: { appid: 'wxapp', secret: 'S3CRET-value', code: 'c1', grant_type: 'authorization_code' } }]);
    expect(wx.get.mock.calls[1]).toEqual([expect.stringMatching(/\/sns\/userinfo$/), { params: { access_token: 'ACCESS-TOKEN-xyz', openid: 'o1' } }]);
    expect(onUser).toHaveBeenCalledWith({ openid: 'o1', nickname: '微信会员' });
    const printed = [...lines, ...log.mock.calls.flat().map(String)].join('\n');
    expect(printed).not.toContain('S3CRET');
    expect(printed).not.toContain('ACCESS-TOKEN-xyz');
  });

  it.each([
    ['no access token', { openid: 'o1' }],
    ['a body that is not JSON', 'oops'],
  ])('%s: the attempt ends quietly', async (_n, body) => {
    wx.get.mockResolvedValueOnce({ data: typeof body === 'string' ? body : JSON.stringify(body) });
    const onUser = vi.fn();
    await exchangeWeChatCode('c1', onUser);
    expect(onUser).not.toHaveBeenCalled();
    expect(wx.get).toHaveBeenCalledTimes(1);
  });

  it('without a build secret nothing is sent', async () => {
    wx.settings.wechatAppSecret = '';
    await exchangeWeChatCode('c1', vi.fn());
    expect(wx.get).not.toHaveBeenCalled();
  });
});
