import { createApp } from 'vue';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import RootApp from './RootApp.vue';
import { attachHistory, navigator } from './navigator';
import { resolveRoute } from './routeResolver';
import { watchAppLifecycle } from './lifecycle';
import { initHttp } from '@/net/HttpUtil';
import { responseCache } from '@/net/cache';
import { installSessionNavigator } from '@/net/sessionNavigator';
import { initLoginState, initWechat, startup } from './startup';
import { exitApp } from '@/platform/appExit';
import { exposeForTests } from '@/platform/testHooks';
import { eventBus } from '@/common/eventBus';

function startApp(generationAtBoot: number): void {
  navigator.setBackAtRoot(() => { if (Capacitor.isNativePlatform()) void exitApp(0); });
  if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => navigator.back());
  else attachHistory();
  watchAppLifecycle();
  exposeForTests('navigator', navigator);
  exposeForTests('eventBus', eventBus);
  createApp(RootApp).mount('#app');
  // a session-expired answer during the wait has already left only "/loginPage"
  if (navigator.generation === generationAtBoot) void navigator.push(startup.initialRoute);
}

/**
 * The first page's code, fetched during the wait. The main page's tab pages are not: the tab bar
 * paints first, then its first tab loads.
 */
async function prepareFirstScreen(): Promise<void> {
  await resolveRoute(startup.initialRoute).page();
}

/**
 * The start-up steps after the root's wait was set: HTTP (its cache database opened now, so the
 * home controller's first load reads its stored reply during the wait), the login state (with the
 * home controller's first load), WeChat; the root mounts once `rootDue` has passed and the stored
 * login flag is known, so a member never sees the splash page.
 */
export function boot(rootDue: Promise<void>): void {
  // routes resolve from the start: a reply during the wait may already replace them
  navigator.useRoutes(resolveRoute);
  const generationAtBoot = navigator.generation;
  initHttp();
  installSessionNavigator(navigator);
  void responseCache.warm();
  const loginState = initLoginState();
  void loginState.then(prepareFirstScreen).catch(() => undefined);
  initWechat();
  void rootDue.then(() => loginState).finally(() => startApp(generationAtBoot));
}
