import { createApp } from 'vue';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import RootApp from './RootApp.vue';
import { attachHistory, navigator } from './navigator';
import { appRoutes, findRoute } from './routes';
import { watchAppLifecycle } from './lifecycle';
import { initHttp } from '@/net/HttpUtil';
import { initLoginState, initWechat, startup } from './startup';
import { exitApp } from '@/platform/appExit';
import { exposeForTests } from '@/platform/testHooks';

function startApp(): void {
  navigator.useRoutes(findRoute);
  navigator.setBackAtRoot(() => { if (Capacitor.isNativePlatform()) void exitApp(0); });
  if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => navigator.back());
  else attachHistory();
  watchAppLifecycle();
  exposeForTests('navigator', navigator);
  exposeForTests('routeNames', appRoutes.map((r) => r.name));
  createApp(RootApp).mount('#app');
  void navigator.push(startup.initialRoute);
}

/**
 * The start-up steps after the root's wait was set: HTTP, the login state (with the home
 * controller's first load), WeChat; the root mounts once `rootDue` has passed and the stored login
 * flag is known, so a member never sees the splash page.
 */
export function boot(rootDue: Promise<void>): void {
  initHttp();
  const loginState = initLoginState();
  // fetch the first page's code during the wait, so the root shows it at once
  void loginState.then(() => findRoute(startup.initialRoute).page()).catch(() => undefined);
  initWechat();
  void rootDue.then(() => loginState).finally(startApp);
}
