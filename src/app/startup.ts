import { registry } from './registry';
import { debugLog, settings } from '@/common/settings';
import { isLoggedIn } from '@/store/localStorage';
import { HomeController } from '@/pages/mall/HomeController';
import { WechatResponseHub, wechatSdk, weChatService, type WechatSdk } from '@/platform/wechat';

/** Start-up's own state: the route the root navigator opens first. */
export const startup = {
  initialRoute: '/splashPage',
};

/**
 * Registers the home controller for good and creates it, starts its first load with cached replies
 * allowed, then reads the login flag: a stored login makes "/mainPage" the first route; a visitor
 * never gets the home notice pop-up.
 */
export async function initLoginState(): Promise<void> {
  registry.lazyPut(HomeController, () => new HomeController(), { permanent: true });
  const home = registry.find(HomeController);
  void home.reloadHome(false);
  try {
    if (await isLoggedIn()) startup.initialRoute = '/mainPage';
    else home.noticeShown.value = true;
  } catch {
    // the flag could not be read: stay with the splash page
  }
}

/** Connects the WeChat open SDK; the registration's answer is not needed. */
export function initWechat(sdk: WechatSdk = wechatSdk): void {
  debugLog('微信初始化');
  weChatService.setHub(new WechatResponseHub(sdk), settings.wechatAppId);
  void sdk.registerApp({ appId: settings.wechatAppId, doOnAndroid: true, doOnIOS: true, universalLink: settings.wechatUniversalLink });
}
