/*
 * Runs the built app in a browser page and steers it in two ways: through visible text and
 * buttons, as a user would, and through the hooks the app exposes on window.__varnel. Each
 * describe block starts one world, which supplies the app, its server and a record of requests,
 * and closes it at the end, so the tests of a block share it. Replies are scripted before the page
 * that needs them opens. Results are then read from the route stack, the recorded requests, the
 * stored values and the advertising calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, routeNames, storeValue, type AppWorld } from './harness';
import { AGREEMENTS } from '../server/seed/app';

// The app shell in a phone-sized Chromium: first start and consent, the main page's tabs, the
// update offer, the no-network dialog and the route table.

type Hooks = {
  /**
   * The tests drop the promise from push and wait for the resulting routes or layers instead.
   * These types only serve casts on window, so nothing checks them against the app at run time.
   */
  navigator: { push(name: string, args?: unknown): Promise<unknown>; names(): string[]; back(): void; popToFirst(): void };
  /** present once the advertising layer has been loaded */
  adSdk?: { invoked: Array<{ method: string; args: Record<string, unknown> | null }> };
};

/**
 * Gives the method names in call order. A layer that was not loaded and one that was loaded but
 * not called both give an empty list.
 */
const adCalls = (page: Page) => page.evaluate(() => ((window as unknown as { __varnel: Hooks }).__varnel.adSdk?.invoked ?? []).map((c) => c.method));

/** The privacy text as a server may send it: with a script and an onerror attribute. */
const HOSTILE_PRIVACY = '<h3>Varnel隐私政策</h3><p>我们重视您的个人信息保护。</p><script>window.__agreementScriptRan = true;</script><p>我们仅在提供服务所必需的范围内收集信息。</p><img src="/api/missing-picture.png" onerror="window.__agreementScriptRan = true" alt="示意图"><p id="privacy-end">如有疑问，请联系客服。</p>';

/**
 * Compares the whole stack from bottom to top, so an extra page or a wrong order fails as much as
 * a missing page.
 */
async function waitRoutes(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(names);
}

describe('first start and the privacy consent', () => {
  let w: AppWorld;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });

  it('asks once; the agreements open above the question and come back to it; consent leads to the main page alone', async () => {
    // Set before the agreement is opened. The spread keeps the seeded reply's other fields and
    // replaces only its content.
    w.script({ path: '/get_agreement/2', kind: 'status', data: { ...AGREEMENTS['2'], content: HOSTILE_PRIVACY } });
    const page = await w.open({ waitFor: '用户隐私政策' });
    // isVisible answers at once without waiting, hence the poll.
    await expect.poll(() => page.getByText('感谢您信任并使用Varnel!').isVisible()).toBe(true);
    // The question lies over the splash page and adds no route of its own.
    expect(await routeNames(page)).toEqual(['/splashPage']);
    expect(await adCalls(page)).toEqual([]);

    for (const [link, path, title] of [['《用户协议》', '/get_agreement/1', '用户协议'], ['《隐私政策》', '/get_agreement/2', '隐私政策']]) {
      await page.getByText(link).click();
      await waitRoutes(page, ['/splashPage', '/agreementPage']);
      await page.locator('[data-route="/agreementPage"] .title', { hasText: title }).waitFor();
      // The loop opens each agreement once, so a second request to its path would mean a duplicate
      // load.
      expect(w.requests(path)).toHaveLength(1);
      // This last paragraph follows the script and the image, so once it shows, the whole text has
      // been rendered and the later check for a script run means something.
      if (path.endsWith('/2')) await page.getByText('如有疑问，请联系客服。').waitFor();
      // Browser history and the route stack have to agree here: one step back closes only the
      // agreement.
      await page.goBack();
      await waitRoutes(page, ['/splashPage']);
      await expect.poll(() => page.getByRole('button', { name: '同意并接受' }).isVisible()).toBe(true);
    }
    // the privacy text carries a script and an onerror attribute: shown as text, never run
    expect(await page.evaluate(() => (window as unknown as { __agreementScriptRan?: boolean }).__agreementScriptRan)).toBeUndefined();

    await page.getByRole('button', { name: '同意并接受' }).click();
    // The main page replaces the splash page instead of lying on top of it, so going back cannot
    // return to the question.
    await waitRoutes(page, ['/mainPage']);
    // Despite the key's name, consent stores 'true' here, while an unanswered question leaves the
    // key absent, as the back key test expects.
    expect(await storeValue(page, 'user_first_use')).toBe('true');
    // the SDK starts once the home tab has settled
    await expect.poll(() => adCalls(page), { timeout: 5_000 }).toEqual(['initWithoutStart', 'start']);
    // Index 0 is the init call because the poll above has already fixed the order of the two
    // calls.
    const init = await page.evaluate(() => (window as unknown as { __varnel: Hooks }).__varnel.adSdk!.invoked[0].args);
    expect(init).toMatchObject({ gdpr: -1, coppa: -1, ccpa: -1, age: 0, isDebug: false });
    // The SDK gets an empty list of installed packages, not a missing field.
    expect((init!.customController as Record<string, unknown>).installedPackages).toEqual([]);

    // a second start asks nothing
    await page.goto(w.url + '/');
    await page.getByText('首页').first().waitFor();
    expect(await routeNames(page)).toEqual(['/mainPage']);
    expect(await page.getByText('用户隐私政策').count()).toBe(0);
  });

  it('the back key on the question ends the app instead of leaving an empty page, and asks again next time', async () => {
    const page = await w.open({ waitFor: '用户隐私政策' });
    await page.evaluate(() => (window as unknown as { __varnel: Hooks }).__varnel.navigator.back());
    // Exactly one exit with code 0. The page can still be evaluated afterwards, so the hook
    // records the exit without closing the page.
    expect(await page.evaluate(() => (window as unknown as { __varnel: { appExit: { codes: number[] } } }).__varnel.appExit.codes)).toEqual([0]);
    // Nothing is stored on leaving, which is why the next start asks again.
    expect(await storeValue(page, 'user_first_use')).toBeNull();
    expect(await adCalls(page)).toEqual([]);
  });

  it('a stored login opens the main page directly', async () => {
    // three tabs without the switch
    await w.setChannel({ index_icon_open: '0' });
    const page = await w.open({ signedIn: true, store: { user_first_use: false } });
    await page.waitForSelector('[data-route]');
    expect(await routeNames(page)).toEqual(['/mainPage']);
    for (const label of ['首页', '商城', '个人中心']) await page.getByRole('tab', { name: label }).waitFor();
    // Checked after the three expected tabs are present, so the absence is not just a bar that has
    // yet to be drawn.
    expect(await page.getByText('权益生态').count()).toBe(0);
    // no consent stored: the advertising SDK stays off
    await page.waitForTimeout(300);
    // An empty list would satisfy a poll at once, so the fixed wait before this line is what gives
    // a late SDK start time to show up.
    expect(await adCalls(page)).toEqual([]);
  });
});

describe('main page', () => {
  let w: AppWorld;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  // The tests share one world, and the first one writes straight into a member record.
  beforeEach(() => { w.server.reset(); });

  it('five tabs with the centre button when the server says so; the rights tab shows the bind notice until it is acknowledged', async () => {
    // The count of 50 keeps the scripted reply in force over repeated requests for the switches.
    w.script({ path: '/get_channel_open', kind: 'status', data: { index_icon_open: 1, user_icon_open: '0' }, times: 50 });
    // Written before the page opens, so the first load of the user already carries the flag.
    w.server.state.members[0].bind_error_tip = '1';
    const page = await w.open({ signedIn: true, waitFor: '权益生态' });
    await page.getByText('健康打卡').waitFor();
    expect(await page.locator('.tab-bar').getByRole('tab').count()).toBe(5);

    await page.getByRole('tab', { name: '权益生态' }).click();
    await page.getByText('我已知晓').waitFor();
    await page.getByText('我已知晓').click();
    await expect.poll(() => w.requests('/set_bind_error').length).toBe(1);
    await expect.poll(() => page.getByText('我已知晓').count()).toBe(0);
    await page.getByRole('tab', { name: '首页' }).click();
    // Counted while the home tab is in front, so any increase afterwards belongs to the return to
    // the rights tab.
    const asked = w.requests('/user_info').length;
    await page.getByRole('tab', { name: '权益生态' }).click();
    // the rights tab asks for the user again, and the notice stays away
    await expect.poll(() => w.requests('/user_info').length).toBeGreaterThan(asked);
    await page.waitForTimeout(300);
    expect(await page.getByText('我已知晓').count()).toBe(0);
  });

  it('a forced update shows its version and notes and cannot be put away', async () => {
    w.script({ path: '/get_new_app/1', kind: 'status', data: { version: '2.0.0', is_force: '1', info: '新增功能,修复问题', url: 'https://dl.example.com/varnel-2.0.0.apk' } });
    const page = await w.open({ signedIn: true, waitFor: 'V2.0.0' });
    await page.evaluate(() => { (window as unknown as { __varnel: { apkInstaller: { mode: string } } }).__varnel.apkInstaller.mode = 'manual'; });
    for (const t of ['新增功能', '修复问题', '去更新']) expect(await page.getByText(t).isVisible()).toBe(true);
    // The optional update below is closed through this same selector; a forced one must not render
    // it at all.
    expect(await page.locator('[data-close="update"]').count()).toBe(0);
    // neither the browser's back button nor a tap outside puts it away
    await page.goBack();
    await page.mouse.click(10, 10);
    await page.waitForTimeout(200);
    expect(await page.getByText('V2.0.0').isVisible()).toBe(true);
    expect(await routeNames(page)).toEqual(['/mainPage']);
  });

  // Each row brings its own way of closing the dialog as a function, and the first column only
  // fills the test title.
  it.each([
    ['its close control', (page: Page) => page.locator('[data-close="update"]').click()],
    ["the browser's back button", (page: Page) => page.goBack()],
  ])('an optional update is put away with %s, and the app stays', async (_n, putAway) => {
    w.script({ path: '/get_new_app/1', kind: 'status', data: { version: '1.0.10', is_force: '0', info: '优化', url: 'https://dl.example.com/varnel.apk' } });
    const page = await w.open({ signedIn: true, waitFor: 'V1.0.10' });
    // An optional offer does not show its notes, unlike the forced one above.
    expect(await page.getByText('优化').count()).toBe(0);
    await putAway(page);
    await expect.poll(() => page.getByText('V1.0.10').count()).toBe(0);
    expect(await routeNames(page)).toEqual(['/mainPage']);
    // The dialog uses up the back step, so the browser stays on the app's address.
    expect(page.url()).toBe(w.url + '/');
  });

  it('a page opened over the main page slides in over it, and only then is the main page put aside, its spinners stopped until it shows again', async () => {
    const page = await w.open({ signedIn: true, waitFor: '首页' });
    const spinners = page.locator('[data-route="/mainPage"] .van-loading__spinner');
    await spinners.first().waitFor();
    // Collects the play state of every animation on the main page's spinners. A spinner whose
    // animation is gone adds nothing, so the later check for no 'running' accepts both paused and
    // removed animations.
    const states = () => page.evaluate(() => [...document.querySelectorAll('[data-route="/mainPage"] .van-loading__spinner')]
      .flatMap((el) => el.getAnimations().map((a) => a.playState)));
    expect(await states()).toContain('running');

    // The whole sequence runs inside the page, because the intermediate classes may last too short
    // a time to be seen by separate calls from the test.
    const changes = await page.evaluate(async () => {
      const layer = document.querySelector('[data-route="/mainPage"]')!;
      // the main layer's classes at each change, with those of the page above then
      const seen: Array<[string, string]> = [];
      // Attached before the push so that the first class change is caught. Each entry pairs the
      // main layer's classes with those of the agreement layer, or an empty string if that layer
      // is not in the document yet.
      new MutationObserver(() => seen.push([layer.className, document.querySelector('[data-route="/agreementPage"]')?.className ?? ''])).observe(layer, { attributes: true, attributeFilter: ['class'] });
      void (window as unknown as { __varnel: Hooks }).__varnel.navigator.push('/agreementPage', '/get_agreement/3');
      // Has no limit of its own: if the class never comes, the test ends by its timeout.
      while (!layer.classList.contains('asleep')) await new Promise((r) => setTimeout(r, 20));
      return seen;
    });
    const covered = changes.find(([c]) => c.includes('covered'))!;
    const asleep = changes.find(([c]) => c.includes('asleep'))!;
    // drawn through the slide of the page above, put aside once it is over
    expect(covered[0]).not.toContain('asleep');
    // This class is present only while the upper page's enter transition runs, which proves that
    // the main page was still drawn during the slide.
    expect(covered[1]).toContain('v-enter-active');
    // The shortened name matches the from, active and to classes of the enter transition alike.
    expect(asleep[1]).not.toContain('v-enter');
    expect(await states()).not.toContain('running');

    await page.evaluate(() => (window as unknown as { __varnel: Hooks }).__varnel.navigator.back());
    await waitRoutes(page, ['/mainPage']);
    expect(await page.locator('[data-route="/mainPage"]').getAttribute('class')).not.toMatch(/covered|asleep/);
    await expect.poll(states).toContain('running');
  });

  it('going offline shows one notice however many pages are alive; coming back reloads the home data', async () => {
    const page = await w.open({ signedIn: true, waitFor: '首页' });
    await page.evaluate(async () => {
      const nav = (window as unknown as { __varnel: Hooks }).__varnel.navigator;
      void nav.push('/agreementPage', '/get_agreement/3');
    });
    await waitRoutes(page, ['/mainPage', '/agreementPage']);
    // The agreement has finished loading before the network is cut, so its own request is not
    // caught in the outage.
    await page.getByText('用户注销协议').waitFor();
    const homeLoads = w.requests('/get_index').length;
    await w.context.setOffline(true);
    await page.getByText('网络无法访问，请打开网络！').waitFor();
    await page.waitForTimeout(300);
    // Two pages are alive at this point, and the wait before leaves time for a second notice to
    // appear.
    expect(await page.getByText('网络无法访问，请打开网络！').count()).toBe(1);
    await w.context.setOffline(false);
    // The reload follows the connection itself: the notice is still open and its button has not
    // been tapped.
    await expect.poll(() => w.requests('/get_index').length).toBeGreaterThan(homeLoads);
    await page.getByRole('button', { name: '打开网络' }).click();
    expect(await page.getByText('网络无法访问，请打开网络！').count()).toBe(0);
    expect(await routeNames(page)).toEqual(['/mainPage', '/agreementPage']);
  });
});

describe('route table', () => {
  let w: AppWorld;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });

  it('every route name opens a page, and an unknown name the fallback page', async () => {
    const page = await w.open({ signedIn: true, waitFor: '首页' });
    // the whole route table loads after the first screen
    const names = () => page.evaluate(() => (window as unknown as { __varnel: { routeNames?: string[] } }).__varnel.routeNames ?? []);
    // The list is empty until the table has loaded, so the poll waits for it. Adding or removing a
    // route changes the number expected here.
    await expect.poll(names, { timeout: 30_000 }).toHaveLength(107);
    const all = await names();
    // Failing names are gathered instead of ending the loop, so the final comparison lists every
    // route that stayed empty.
    const blank: string[] = [];
    // the splash page moves on to the main page by itself; the first-start flows cover it
    for (const name of [...all.filter((n) => n !== '/splashPage'), '/noSuchPage']) {
      // Each page gets an empty object as its argument and has to render something from that. The
      // braces and void keep evaluate from waiting on the promise of push.
      await page.evaluate((n) => { void (window as unknown as { __varnel: Hooks }).__varnel.navigator.push(n, {}); }, name);
      // The main page is itself pushed over the main page, which gives two layers with one name;
      // the last one is the new one.
      const layer = page.locator(`[data-route="${name}"]`).last();
      try {
        await layer.waitFor({ timeout: 5000 });
        // A layer with no element or a single wrapper inside counts as blank.
        await expect.poll(() => layer.evaluate((el) => el.querySelectorAll('*').length), { timeout: 5000 }).toBeGreaterThan(1);
      } catch {
        blank.push(name);
      }
      await page.evaluate(() => {
        const v = (window as unknown as { __varnel: Hooks }).__varnel;
        // Returns to the bottom page after each route, even a failed one, so layers do not pile up
        // from one name to the next.
        v.navigator.popToFirst();
      });
    }
    expect(blank).toEqual([]);
    await page.evaluate(() => { void (window as unknown as { __varnel: Hooks }).__varnel.navigator.push('/noSuchPage'); });
    await page.locator('[data-route="/noSuchPage"]').last().getByText('该页面暂不可用').waitFor();
  });
});
