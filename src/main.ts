import { createApp } from 'vue';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import './styles/base.css';
import RootApp from './app/RootApp.vue';
import { attachHistory, navigator } from './app/navigator';
import { appRoutes, findRoute } from './app/routes';
import { registry } from './app/registry';
import { debugLog, settings } from './app/settings';
import { watchAppLifecycle } from './app/lifecycle';
import { initHttp } from './net/HttpUtil';
import { isLoggedIn } from './store/localStorage';
import { HomeController } from './pages/mall/HomeController';
import { WechatResponseHub, wechatSdk, weChatService } from './platform/wechat';
import { exitApp } from './platform/appExit';
import { exposeForTests } from './platform/testHooks';

/** The route the root navigator opens first: "/mainPage" once a stored login has been read. */
let initialRoute = '/splashPage';

/** Registers the home controller for good, starts its first (cache-friendly) load, reads the login flag. */
async function initLoginState(): Promise<void> {
  registry.lazyPut(HomeController, () => new HomeController(), { permanent: true });
  const home = registry.find(HomeController);
  void home.reloadHome(false);
  try {
    if (await isLoggedIn()) initialRoute = '/mainPage';
    else home.noticeShown.value = true;
  } catch {
    // the flag could not be read: stay with the splash page
  }
}

/** Connects the WeChat open SDK; the registration's answer is not needed. */
function initWechat(): void {
  debugLog('微信初始化');
  weChatService.setHub(new WechatResponseHub(wechatSdk));
  void wechatSdk.registerApp({ appId: settings.wechatAppId, doOnAndroid: true, doOnIOS: true, universalLink: settings.wechatUniversalLink });
}

/** Portrait only, where the platform lets a page ask. */
function lockPortrait(): void {
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  void o?.lock?.('portrait').catch(() => undefined);
}

function startApp(): void {
  navigator.useRoutes(findRoute);
  navigator.setBackAtRoot(() => { if (Capacitor.isNativePlatform()) void exitApp(0); });
  if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => navigator.back());
  else attachHistory();
  watchAppLifecycle();
  exposeForTests('navigator', navigator);
  exposeForTests('routeNames', appRoutes.map((r) => r.name));
  createApp(RootApp).mount('#app');
  void navigator.push(initialRoute);
}

// Start-up. The root's 1 s timer is set before the home controller sets its own 1 s reload, so that
// the root is built first when both fall due.
const rootDue = new Promise<void>((resolve) => { setTimeout(resolve, 1000); });
lockPortrait();
initHttp();
const loginState = initLoginState();
// fetch the first page's code during the wait, so the root shows it at once
void loginState.then(() => findRoute(initialRoute).page()).catch(() => undefined);
initWechat();
// the root mounts only once the stored login flag is known, so a member never sees the splash page
void rootDue.then(() => loginState).finally(startApp);
