/*
 * Runs the health page with a demo site in its frame and checks both directions of the bridge:
 * taps in the site send messages to the app, and the app's answers are read back from the site's
 * own window. Calls that would leave the app, such as phone and WeChat, are read from the lists
 * kept on the test hooks. The rest covers when the site becomes visible and which way out closes
 * the route or only steps back inside the site. Nearly all of it relies on openHealth having
 * waited for the site and the slide-in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { openRoute } from './points-helpers';

// The health-management web page with the demo health site: the "bridgeCall" messages, the load
// progress, the back rule (system back, the edge flick, "返回") and the host check.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

const ROUTE = '/healthManage';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
/**
 * A function and not a constant, because the world's address is known only after beforeAll has
 * run.
 */
const site = () => w.url + '/demo/health.html';
const frame = (p: Page) => p.frameLocator('.web-view-frame');
/**
 * Finds the frame object itself, which is needed to run code inside the site; the locator above
 * can only find and tap elements. The "!" assumes the site is already loaded, so call it after
 * openHealth.
 */
const healthFrame = (p: Page) => p.frames().find((f) => f.url().includes('/demo/health.html'))!;
const hooks = <T>(p: Page, fn: (v: any) => T) => p.evaluate(fn, null as never);

/**
 * Three waits in order: the site's text, the app's own "返回" button, and the route standing at the
 * left edge. The last matches take the newest page when one was opened before.
 */
async function openHealth(url: string = site()): Promise<Page> {
  const p = await openRoute(w, ROUTE, { url });
  await frame(p).getByText('健康管理').first().waitFor();
  await p.getByRole('button', { name: '返回', exact: true }).last().waitFor();
  // taps go to the site once its page has slid all the way in, not to the page still showing beside it
  await expect.poll(() => p.locator(`[data-route="${ROUTE}"]`).last().evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return p;
}

async function tapInSite(p: Page, text: string): Promise<void> {
  await frame(p).getByText(text, { exact: true }).click();
}

describe('health page bridge', () => {
  it('"taskPage" puts the sign-in page where the health page was; "shopPage" only closes it', async () => {
    let p = await openHealth();
    await tapInSite(p, '去做任务');
    // The list has no health route between the two, so going back from the sign-in page leads to
    // the main page and not to the site.
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage', '/signInPage']);
    p = await openHealth();
    await tapInSite(p, '去商城');
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage']);
  });

  it('"callPhone" hands "tel:" and the number to the launcher; an unreadable message does nothing', async () => {
    const p = await openHealth();
    // The unreadable message is sent first on purpose: when the phone call has arrived and is the
    // single entry, the earlier message has been passed over without stopping the bridge.
    await tapInSite(p, '发送无法读取的消息');
    await tapInSite(p, '拨打健康热线');
    await expect.poll(() => p.evaluate(() => (window as any).__varnel.urlLauncher.opened)).toEqual(['tel:4008001234']);
    expect(await routeNames(p)).toEqual(['/mainPage', ROUTE]);
  });

  // With null nothing is scripted and the demo server stores the picture. The failed row expects
  // two quotes with nothing between them: the site still gets its answer, so it is not left
  // waiting.
  it.each([
    ['an upload', null, /^'http:\/\/.+\/uploads\/.+'$/],
    ['a failed upload', { path: '/upload/image', kind: 'status', status: 400, msg: '上传失败' }, /^''$/],
  ])('"media" with %s answers the page with one quoted address', async (_n, scripted, literal) => {
    const p = await openHealth();
    if (scripted) w.script(scripted as never);
    await tapInSite(p, '上传体检照片');
    // Listening starts before the tap that opens the chooser; registered afterwards, the event
    // could already have passed.
    const chooser = p.waitForEvent('filechooser');
    await p.getByText('从相册获取').click();
    await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => healthFrame(p).evaluate(() => (window as any).mediaResults.length)).toBe(1);
    const [call] = await healthFrame(p).evaluate(() => (window as any).mediaResults);
    // One argument means the address arrived as a single quoted literal. The quotes are put back
    // around the received value below, to match it against the pattern.
    expect(call.args).toBe(1);
    expect(`'${call.url}'`).toMatch(literal);
    expect(w.requests('/upload/image')).toHaveLength(1);
  });

  it('"share" opens the share sheet; "微信" hands the page card to WeChat and the sheet stays', async () => {
    const p = await openHealth();
    await tapInSite(p, '分享课程');
    const sheet = p.getByRole('dialog', { name: '分享' });
    await sheet.getByText('微信', { exact: true }).click();
    await expect.poll(() => p.evaluate(() => (window as any).__varnel.wechat.shareRequests)).toEqual([
      { kind: 'webPage', scene: 'session', webpageUrl: 'https://health.example.com/course/7', title: '健康课程', description: '精品课程', compressThumbnail: true },
    ]);
    await sheet.getByText('朋友圈', { exact: true }).click();
    // The list keeps the first request, so the second share must add "timeline" behind "session".
    // It also shows that the sheet was still usable after the first.
    await expect.poll(() => p.evaluate(() => (window as any).__varnel.wechat.shareRequests.map((r: any) => r.scene))).toEqual(['session', 'timeline']);
    expect(await sheet.isVisible()).toBe(true);
  });
});

describe('health page view', () => {
  it('shows the site only once the progress passes 80', async () => {
    // openHealth cannot be used here, since it waits for the "返回" button, and that is absent until
    // the progress has passed 80.
    const p = await w.open({ signedIn: true });
    await p.waitForFunction(() => ((window as any).__varnel?.navigator?.stack?.length ?? 0) > 0);
    // The manual-progress flag is set before the push, so the web view finds it when it is created
    // and moves only when the test reports a value. Existing script settings are kept by the
    // spread.
    await p.evaluate((url) => { (window as any).__varnelScript = { ...(window as any).__varnelScript, webViewManualProgress: true }; void (window as any).__varnel.navigator.push('/healthManage', { url }); }, site());
    // Waits for "attached" because the site is loaded but still hidden; waiting for visibility
    // would time out.
    await frame(p).getByText('健康管理').first().waitFor({ state: 'attached' });
    const shown = () => p.locator('[data-health-view]').evaluate((el) => getComputedStyle(el).visibility === 'visible');
    const report = (n: number) => p.evaluate((v) => { for (const view of (window as any).__varnel.webView.views) view.reportProgress(v); }, n);
    // 80 is the last value that keeps the site hidden and 81 the first that shows it. The short
    // wait gives a wrong reveal time to happen.
    await report(80);
    await p.waitForTimeout(150);
    expect(await shown()).toBe(false);
    expect(await p.locator('.back-tab').count()).toBe(0);
    await report(81);
    await expect.poll(shown).toBe(true);
    await p.locator('.back-tab').waitFor();
  });

  it('back closes on an address holding "token" and otherwise steps back in the site; "返回" always closes', async () => {
    const p = await openHealth();
    await tapInSite(p, '下一页');
    await frame(p).getByText('第 2 页').waitFor();
    // From page 2 the back call returns to the site's first page, and the route list below stays
    // unchanged.
    await p.evaluate(() => (window as any).__varnel.navigator.back());
    await frame(p).getByText('演示页面：每个按钮发出一条桥接消息').waitFor();
    expect(await routeNames(p)).toEqual(['/mainPage', ROUTE]);
    await tapInSite(p, '带令牌的页面');
    await frame(p).getByText('已登录页面').waitFor();
    // The same call now closes the route, although the site has a page to step back to.
    await p.evaluate(() => (window as any).__varnel.navigator.back());
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage']);
    const again = await openHealth();
    await tapInSite(again, '下一页');
    await frame(again).getByText('第 2 页').waitFor();
    // Page 2 has history, and a system back would use it; the tab closes the route all the same.
    await again.locator('.back-tab').click();
    await expect.poll(() => routeNames(again)).toEqual(['/mainPage']);
  });

  // Both flicks move 10 px to the right and differ only in where they start. The page with the
  // token is used because the back rule closes the route there, so a flick that ran the rule can
  // be told from one that did not by the route list alone.
  it.each([
    [5, ['/mainPage']],
    [20, ['/mainPage', ROUTE]],
  ])('a flick starting %i px from the left edge runs the back rule (or not)', async (x, routes) => {
    const p = await openHealth();
    await tapInSite(p, '带令牌的页面');
    await frame(p).getByText('已登录页面').waitFor();
    await p.mouse.move(x, 400);
    await p.mouse.down();
    await p.mouse.move(x + 10, 402);
    await p.mouse.up();
    await p.waitForTimeout(300);
    expect(await routeNames(p)).toEqual(routes);
  });

  it.each([
    ['no address (this build has no health site)', {}],
    ['an address on another host', { url: 'http://health.example.com/score' }],
  ])('with %s the page still has its way out: "返回" and the system back close it', async (_n, args) => {
    let p = await openRoute(w, ROUTE, args);
    await p.getByRole('button', { name: '返回', exact: true }).click();
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage']);
    // Opened a second time because the first way out has already closed the page, and the system
    // back needs one of its own.
    p = await openRoute(w, ROUTE, args);
    await p.getByRole('button', { name: '返回', exact: true }).waitFor();
    await p.evaluate(() => (window as any).__varnel.navigator.back());
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage']);
  });

  it('an address on another host is not loaded', async () => {
    const p = await openRoute(w, ROUTE, { url: 'http://health.example.com/score' });
    await p.getByText('链接无效').waitFor();
    // With the message on screen, the missing frame shows that the address was refused before any
    // web view was made for it.
    expect(await p.locator('.web-view-frame').count()).toBe(0);
  });
});
