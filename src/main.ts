import { createApp } from 'vue';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import './styles/base.css';
import RootApp from './app/RootApp.vue';
import { attachHistory, navigator } from './app/navigator';
import { appRoutes, findRoute } from './app/routes';
import { watchAppLifecycle } from './app/lifecycle';
import { initHttp } from './net/HttpUtil';
import { initLoginState, initWechat, startup } from './app/startup';
import { exitApp } from './platform/appExit';
import { exposeForTests } from './platform/testHooks';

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
  void navigator.push(startup.initialRoute);
}

// Start-up. The root's 1 s timer is set before the home controller sets its own 1 s reload, so that
// the root is built first when both fall due.
const rootDue = new Promise<void>((resolve) => { setTimeout(resolve, 1000); });
lockPortrait();
initHttp();
const loginState = initLoginState();
// fetch the first page's code during the wait, so the root shows it at once
void loginState.then(() => findRoute(startup.initialRoute).page()).catch(() => undefined);
initWechat();
// the root mounts only once the stored login flag is known, so a member never sees the splash page
void rootDue.then(() => loginState).finally(startApp);
