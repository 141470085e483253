/*
 * Watches what happens between launch and the first idle moments: which authorization the early
 * requests carry, how an expired session is handled before any route exists, and in which order
 * code and pictures are fetched. Several tests depend on timing, so server scripts and network
 * listeners are put in place before the app is opened. Polls wait for things that should happen,
 * and fixed waits leave room for things that should not.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routeNames, startWorld, storeValue, type AppWorld } from './harness';

// Start-up as a visitor in tourist mode, and a session found expired while the app starts.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

/**
 * Lists the authorization header of each logged request to a path, in the order the log holds
 * them.
 */
const auth = (path: string) => w.requests(path).map((r) => r.headers['authorization']);

describe('start-up', () => {
  it('tourist mode: after the first channel reply every request carries the trimmed tourist token, the main page\'s first ones included', async () => {
    await w.setChannel({ tourist_mode_open: '1', tourist_token: '  tourist-tk  ' });
    const page = await w.open({ store: { user_first_use: true } });
    await page.waitForSelector('[data-route="/mainPage"]');
    await expect.poll(() => w.requests('/get_new_app/1').length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Waits for more than one request on purpose: the first is left out below, and every() on an
    // empty list is true, so a single request would let the check pass without testing anything.
    await expect.poll(() => w.requests('/get_channel_open').length).toBeGreaterThan(1);
    await expect.poll(() => w.requests('/get_index').length).toBeGreaterThan(1);
    // only the very first channel and index requests go out before the channel reply is known
    expect(auth('/get_new_app/1').every((a) => a === 'Bearer tourist')).toBe(true);
    expect(auth('/get_channel_open').slice(1).every((a) => a === 'Bearer tourist')).toBe(true);
    expect(auth('/get_index').slice(1).every((a) => a === 'Bearer tourist')).toBe(true);
    expect(await page.getByText('登录状态失效，请重新登录').count()).toBe(0);
  });

  it('a session-expired answer before the root shows: "登录" at once leaves "/loginPage" as the only route', async () => {
    // Scripted before the app opens, so that the very first channel request gets the expired
    // answer.
    w.script({ path: '/get_channel_open', kind: 'status', status: 110002, msg: '登录状态失效' });
    const page = await w.open({ signedIn: true });
    const opened = Date.now();
    const button = page.getByRole('button', { name: '登录', exact: true });
    await button.waitFor({ timeout: 5000 });
    // tapped within the start-up wait, before the first route is open
    expect(await routeNames(page)).toEqual([]);
    await button.click();
    // The tap has to fall inside the start-up wait for the case to be the intended one; a slower
    // run fails here and not with a misleading route list.
    expect(Date.now() - opened).toBeLessThan(1000);
    await page.waitForSelector('[data-route="/loginPage"]');
    // Lets the start-up wait run out. If the start still opened its own first route afterwards, a
    // second name would appear beside "/loginPage".
    await page.waitForTimeout(1500);
    expect(await routeNames(page)).toEqual(['/loginPage']);
    expect(await storeValue(page, 'user_is_login')).toBe('false');
  });

  it('the main page\'s code comes before its home\'s, and the toast code loads and draws once unseen while idle, before any toast', async () => {
    const scripts: string[] = [];
    // Attached before the app opens, so the first scripts are caught too. The last path segment is
    // kept, and the later lookups match on the name before its hyphen.
    w.context.on('request', (r) => { if (r.url().endsWith('.js')) scripts.push(r.url().split('/').pop()!); });
    const page = await w.open({ signedIn: true, waitFor: '爆款产品' });
    await expect.poll(() => scripts.some((s) => s.startsWith('toastView-')), { timeout: 10_000 }).toBe(true);
    const at = (name: string) => scripts.findIndex((s) => s.startsWith(name + '-'));
    // findIndex gives -1 for a script that was not requested, and -1 would count as "before"
    // everything, so presence is checked ahead of the order.
    expect(at('MainPage')).toBeGreaterThan(-1);
    expect(at('MainPage')).toBeLessThan(at('HomePage'));
    // drawn once ahead of the first toast (hidden by its class), then closed
    await expect.poll(() => page.locator('.van-toast').evaluateAll((els) => els.length === 1 && getComputedStyle(els[0]).display === 'none'), { timeout: 10_000 }).toBe(true);
    expect(await page.locator('.van-toast').evaluate((el) => el.classList.contains('app-overlay--warm'))).toBe(true);
  });

  it('a member\'s start asks for the tab bar\'s and the home\'s own pictures before the tab bar is shown, once each', async () => {
    const page = await w.open({ signedIn: true, waitFor: '幸运中奖榜' });
    // Leaves time for late or repeated picture requests, so that "once each" is judged on more
    // than the first moments.
    await page.waitForTimeout(1500);
    const seen = await page.evaluate(async () => {
      type Painted = PerformanceEntry & { identifier: string; renderTime: number };
      // Element timing reports when the marked tab bar was painted; "buffered" hands over entries
      // from before the observer existed. If the first batch has no such entry the result is 0,
      // which the check on shownAt turns into a failure.
      const shownAt = await new Promise<number>((resolve) => {
        new PerformanceObserver((l) => { resolve((l.getEntries() as Painted[]).find((e) => e.identifier === 'main-tab-bar')?.renderTime ?? 0); })
          .observe({ type: 'element', buffered: true });
      });
      // The src property gives the full address, the same form as the names of the resource
      // entries it is compared with.
      const own = [...document.querySelectorAll<HTMLImageElement>('.app-bar img, [role="tab"] img, .ecology img')].map((i) => i.src);
      // Entries started by link elements are left out, so a picture fetched through a link does
      // not count as a second request.
      const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.initiatorType !== 'link');
      return { shownAt, own, times: own.map((u) => asked.filter((r) => r.name === u).map((r) => r.startTime)) };
    });
    expect(seen.shownAt).toBeGreaterThan(0);
    // Guards the loop below: with no pictures found it would have nothing to check and would pass.
    expect(seen.own.length).toBeGreaterThanOrEqual(12);
    for (const [i, t] of seen.times.entries()) {
      // The picture's address is passed as the message, so a failure names the one that was
      // fetched twice or not at all.
      expect(t.length, seen.own[i]).toBe(1);
      expect(t[0], seen.own[i]).toBeLessThan(seen.shownAt);
    }
  });

  it('once the home is in, the other tabs\' code is fetched ahead, every file there and none applied; the tab takes it from the cache', async () => {
    const failed: string[] = [];
    // Collects script and style answers with an error status from the start, so a missing file is
    // noticed even when nothing on the page depends on it yet.
    w.context.on('response', (r) => { if (/\.(js|css)$/.test(r.url()) && r.status() >= 400) failed.push(`${r.status()} ${r.url().split('/').pop()}`); });
    const page = await w.open({ signedIn: true, waitFor: '爆款产品' });
    // Playwright's own responses do not tell a prefetch cache hit, so the test listens on a
    // DevTools session, which works in Chromium browsers. It has to be listening before the tab is
    // opened.
    const cdp = await w.context.newCDPSession(page);
    await cdp.send('Network.enable');
    // the mine page's script as the module loader gets it (the prefetch's own response is of another type)
    const mine: boolean[] = [];
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script' && /\/MinePage-[^/]*\.js$/.test(e.response.url)) mine.push(!!e.response.fromDiskCache || !!e.response.fromPrefetchCache);
    });
    // Looks for a link of the given kind whose address has a file name starting with the given
    // name and a hyphen, so the changing rest of the name does not matter.
    const linked = (rel: string, name: string) => page.evaluate(([r, n]) => [...document.querySelectorAll(`link[rel="${r}"]`)].some((l) => (l as HTMLLinkElement).href.includes(`/${n}-`)), [rel, name]);
    await expect.poll(() => linked('prefetch', 'MinePage'), { timeout: 15_000 }).toBe(true);
    // the mine page's style sheet is fetched, not applied, until its tab is opened
    expect(await page.evaluate(() => [...document.styleSheets].some((s) => /\/MinePage-[^/]*\.css$/.test(s.href ?? '')))).toBe(false);
    // give the prefetch some idle periods: none of the files it asks for may be missing from the build
    await page.waitForTimeout(3000);
    expect(failed).toEqual([]);
    await page.getByRole('tab', { name: '个人中心' }).click();
    await expect.poll(() => page.evaluate(() => [...document.styleSheets].some((s) => /\/MinePage-[^/]*\.css$/.test(s.href ?? ''))), { timeout: 10_000 }).toBe(true);
    // Exactly one script answer, and from a cache: an empty list means the code was not loaded as
    // a script, and false means it came over the network again.
    await expect.poll(() => mine).toEqual([true]);
  });
});
