import { createApp, watch } from 'vue';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import RootApp from './RootApp.vue';
import { attachHistory, holdPrefetchWhile, loadBeforePrefetch, navigator } from './navigator';
import { loadRouteTable, resolveRoute } from './routeResolver';
import { watchAppLifecycle } from './lifecycle';
import { initHttp } from '@/net/HttpUtil';
import { responseCache } from '@/net/cache';
import { installSessionNavigator } from '@/net/sessionNavigator';
import { initLoginState, initWechat, startup } from './startup';
import { exitApp } from '@/platform/appExit';
import { exposeForTests } from '@/platform/testHooks';
import { eventBus } from '@/common/eventBus';
import { afterFirstScreen, holdFirstScreen } from './firstScreen';
import { warmPictures } from '@/ui/image/warmPictures';
import { mainFirstScreenPictures } from './main/tabIcons';

function startApp(generationAtBoot: number): void {
  navigator.setBackAtRoot(() => { if (Capacitor.isNativePlatform()) void exitApp(0); });
  if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => navigator.back());
  // the browser's history is set up after the first page's first frame (it costs that frame a few ms)
  else afterFirstScreen(attachHistory);
  watchAppLifecycle();
  exposeForTests('navigator', navigator);
  exposeForTests('eventBus', eventBus);
  // the root mounts together with its first page: the launch background stays until that page
  // is drawn, and no frame shows the root without it
  let mounted = false;
  const mount = () => { if (!mounted) { mounted = true; createApp(RootApp).mount('#app'); } };
  if (navigator.stack.length > 0) { mount(); return; }
  const stop = watch(() => navigator.stack.length, (n) => { if (n > 0) { stop(); mount(); } }, { flush: 'sync' });
  // a session-expired answer during the wait has already left only "/loginPage" (or is opening it)
  if (navigator.generation === generationAtBoot) void navigator.push(startup.initialRoute).catch(() => { stop(); mount(); });
}

/**
 * The first page's code, fetched during the wait, then its own pictures. The main page's tab pages
 * are not: the tab bar paints first, then its first tab loads.
 */
async function prepareFirstScreen(): Promise<void> {
  await resolveRoute(startup.initialRoute).page();
  // then its pictures: the main page's come out of its first frames' way
  if (startup.initialRoute === '/mainPage') warmPictures(mainFirstScreenPictures());
}

/**
 * The weights and text sizes (px) of the first screens: the tab bar and the home. Each pair is a
 * font instance of its own, and the first text laid out in it loads it (a face per weight, glyph
 * tables per size): tens of milliseconds each on a slow phone, in the middle of the home's first
 * frames unless it happens during the wait.
 */
const FIRST_SCREEN_FONTS: ReadonlyArray<readonly [weight: number, size: number]> = [
  [400, 10], [400, 11], [400, 12], [400, 13], [400, 14], [400, 15], [400, 16],
  [600, 11], [600, 12],
  [700, 12], [700, 15], [700, 17], [700, 18], [700, 20],
];

/**
 * Lays out a few words of the app's own text under the launch background, unseen, during the wait,
 * in each of the first screens' fonts: one font per task, so the wait's other work goes between
 * them. The root's mount removes the words with the launch background, and the fonts not warmed
 * by then are left to the page.
 */
function warmTextFont(): void {
  const launch = document.querySelector('#app .launch');
  if (!launch) return;
  const next = (i: number) => {
    const [weight, size] = FIRST_SCREEN_FONTS[i] ?? [];
    if (weight === undefined || !launch.isConnected) return;
    const words = document.createElement('span');
    // laid out but never drawn; common words that no page shows as such
    words.style.cssText = `position:absolute;left:0;top:0;visibility:hidden;font-size:${size}px;font-weight:${weight};pointer-events:none`;
    words.textContent = '的一是在不了有和人这中大为上个国';
    launch.append(words);
    // laid out now, in this task
    void words.offsetWidth;
    setTimeout(() => next(i + 1), 0);
  };
  next(0);
}

/**
 * The start-up steps after the root's wait was set: HTTP (its cache database opened now, so the
 * home controller's first load reads its stored reply during the wait), the login state (with the
 * home controller's first load), WeChat; the root mounts once `rootDue` has passed and the stored
 * login flag is known, so a member never sees the splash page.
 */
export function boot(rootDue: Promise<void>): void {
  holdFirstScreen();
  // no other route's code is fetched ahead before the first page is on screen
  holdPrefetchWhile(new Promise<void>((r) => { afterFirstScreen(r); }));
  // the whole route table comes then too, ahead of the first push
  loadBeforePrefetch(() => loadRouteTable().catch(() => undefined));
  warmTextFont();
  // routes resolve from the start: a reply during the wait may already replace them
  navigator.useRoutes(resolveRoute);
  const generationAtBoot = navigator.generation;
  initHttp();
  installSessionNavigator(navigator);
  // replies stored during the wait are written to the database after the first page's first frame
  responseCache.setWriteGate(afterFirstScreen);
  void responseCache.warm();
  const loginState = initLoginState();
  void loginState.then(prepareFirstScreen).catch(() => undefined);
  initWechat();
  void rootDue.then(() => loginState).finally(() => startApp(generationAtBoot));
}
