/*
 * Runs the agreement page in a real browser against the demo server and checks how it reacts to
 * refused, broken, late and off-host loads. A test queues a reply with w.script, opens the route,
 * then reads the visible page and the server's request log. The tests share one world that is
 * started once, so the server is reset before each test to drop queued replies and logged
 * requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openRoute, routeNames, startWorld, type AppWorld } from './harness';

// The agreement page: one load is all it shows, so a failed load offers a retry; a path that does
// not stay on the API's host is never requested.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

/**
 * Routes are stacked in the DOM, so the last data-route element is the page on top. Reading
 * through it keeps text of a covered page from matching.
 */
const top = () => w.page.locator('[data-route]:last-child');

describe('agreement page', () => {
  it('a refused load shows the error state; "重试" loads the agreement', async () => {
    // The scripted refusal has to be queued before the route opens, because the page loads at
    // once. It answers a single request, which is why the retry further down gets the real
    // agreement.
    w.script({ path: '/get_agreement/3', kind: 'status', status: 500, msg: '服务器繁忙' });
    const p = await openRoute(w, '/agreementPage', '/get_agreement/3');
    await top().getByText('加载失败，请检查网络或稍后再试').waitFor();
    await p.getByText('服务器繁忙').waitFor();
    await top().getByRole('button', { name: '重试' }).click();
    await top().getByText('用户注销协议').waitFor();
    await top().getByText('注销账号后').waitFor();
    expect(await top().getByText('加载失败，请检查网络或稍后再试').count()).toBe(0);
    // One request is the refused load and one is the retry; a third would mean the page also
    // repeats the load by itself.
    expect(w.requests('/get_agreement/3')).toHaveLength(2);
  });

  it('a reply that never comes through (HTTP 500, nothing stored) shows the error state too', async () => {
    w.script({ path: '/get_agreement/4', kind: 'http500' });
    await openRoute(w, '/agreementPage', '/get_agreement/4');
    await top().getByText('加载失败，请检查网络或稍后再试').waitFor();
    expect(await top().locator('.title').textContent()).toBe('');
  });

  it('a reply that arrives after its page closed leaves the next step\'s loading overlay alone', async () => {
    // The two delays make the replies overlap: the agreement answers after 1200 ms, when the page
    // is already closed, and the sign-in after 3000 ms. The sign-in's overlay must outlive the
    // first reply.
    w.script({ path: '/get_agreement/1', kind: 'delay', delayMs: 1200 });
    w.script({ path: '/login', kind: 'delay', delayMs: 3000 });
    const p = await openRoute(w, '/loginPage');
    await top().getByText('《用户协议》').click();
    await p.waitForSelector('[data-route="/agreementPage"]');
    await top().getByRole('button', { name: '返回' }).click();
    // The agreement page has to be gone before the form is filled, otherwise its reply could
    // arrive while it is still open and the case would not be exercised.
    await expect.poll(() => routeNames(p)).toEqual(['/loginPage']);
    await top().locator('input[placeholder="请输入手机号"]').fill('13812345678');
    await top().locator('input[placeholder="请输入登录密码"]').fill('a123456');
    await top().getByRole('checkbox').click();
    await top().getByRole('button', { name: '登录', exact: true }).click();
    const loading = p.locator('.van-toast--loading');
    await loading.waitFor();
    // the agreement's reply comes now; the sign-in's indicator stays until its own reply
    await expect.poll(() => w.requests('/get_agreement/1').length).toBe(1);
    // 1500 ms is longer than the agreement's 1200 ms delay and shorter than the sign-in's 3000 ms,
    // so the check below falls after the late reply and before the sign-in ends. Change these
    // three numbers together.
    await p.waitForTimeout(1500);
    expect(await loading.isVisible()).toBe(true);
    await expect.poll(() => routeNames(p), { timeout: 8000 }).toEqual(['/mainPage']);
  });

  // A browser resolves these three forms to another host even though two of them begin with a
  // slash; in http addresses a backslash counts as a slash. A test for a leading slash alone would
  // let them through.
  it.each([
    ['a scheme-relative address', '//evil.example/get_agreement/1'],
    ['an absolute address', 'https://evil.example/get_agreement/1'],
    ['a backslash form', '/\\evil.example/get_agreement/1'],
  ])('%s is never requested', async (_n, path) => {
    const asked: string[] = [];
    const listen = (r: { url(): string }) => { asked.push(r.url()); };
    // The listener is attached before the route opens so that the very first request is seen. It
    // is removed in the finally block because the page belongs to the shared world and would carry
    // the listener into later tests.
    w.page.on('request', listen);
    try {
      await openRoute(w, '/agreementPage', path);
      await top().getByText('加载失败，请检查网络或稍后再试').waitFor();
      await w.page.waitForTimeout(300);
    } finally {
      w.page.off('request', listen);
    }
    // The path is checked as well as the host, so an address that was glued onto the API's own
    // host also fails the test.
    expect(asked.filter((u) => new URL(u).hostname.includes('evil') || new URL(u).pathname.includes('evil'))).toEqual([]);
    expect(w.requests().filter((r) => r.path.includes('agreement'))).toEqual([]);
    expect(await routeNames(w.page)).toEqual(['/agreementPage']);
  });
});
