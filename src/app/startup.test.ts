/*
 * Runs `initLoginState` and `initWechat` against the shared registry, the local store and the web
 * WeChat SDK, with only the two HTTP calls replaced by stubs that resolve to null. The login tests
 * store a flag, start up, then read the first route and the home controller back. `startup` and
 * the registry are module-wide, so both are put back before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLoginState, initWechat, startup } from './startup';
import { registry } from './registry';
import { HomeController } from '@/pages/mall/HomeController';
import { HttpUtil } from '@/net/HttpUtil';
import { setLoggedIn } from '@/store/localStorage';
import { WebWechatSdk, weChatService } from '@/platform/wechat';

beforeEach(() => {
  registry.resetForTests();
  // `initLoginState` only ever writes '/mainPage', so the route left by the stored-login case
  // would otherwise still stand when the visitor case expects '/splashPage'.
  startup.initialRoute = '/splashPage';
  vi.spyOn(HttpUtil, 'get').mockResolvedValue(null);
  vi.spyOn(HttpUtil, 'post').mockResolvedValue(null);
});
afterEach(() => vi.restoreAllMocks());

describe('login state at start-up', () => {
  it.each([
    [true, '/mainPage', false],
    [false, '/splashPage', true],
  ])('stored login %s: first route %s, home notice held back %s', async (stored, route, held) => {
    await setLoggedIn(stored);
    await initLoginState();
    expect(startup.initialRoute).toBe(route);
    const home = registry.find(HomeController);
    expect(home.noticeShown.value).toBe(held);
    // the first home load accepts a cached reply
    expect(HttpUtil.get).toHaveBeenCalledWith('/get_index', { query: {}, forceRefresh: false });
  });

  it('the home controller outlives every route', async () => {
    await initLoginState();
    const home = registry.find(HomeController);
    await registry.deleteOwnedBy(1);
    // `toBe` compares identity: a controller built anew after the deletion would fail here too.
    expect(registry.find(HomeController)).toBe(home);
  });
});

describe('WeChat at start-up', () => {
  it('stores the hub before anything asks, and every response reaches the subscribers in order', async () => {
    const sdk = new WebWechatSdk();
    initWechat(sdk);
    expect(sdk.registrations).toEqual([{ appId: '', doOnAndroid: true, doOnIOS: true, universalLink: '' }]);
    await expect(weChatService.isWeChatInstalled()).resolves.toBe(false);
    const order: string[] = [];
    weChatService.subscribe(() => order.push('first'));
    weChatService.subscribe(() => order.push('second'));
    sdk.respond({ type: 'auth', errCode: 0, code: 'c1' });
    expect(order).toEqual(['first', 'second']);
  });
});
