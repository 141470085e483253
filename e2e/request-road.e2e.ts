/*
 * Exercises the app's HTTP layer from inside a browser page, through a probe object that the
 * fixture puts on the window. A test opens the probe with a chosen login store, scripts the
 * server's reply, makes the call, and then checks the returned value, the toasts on screen and the
 * request as the server received it. Failures come back as null and do not throw, so the toast is
 * what tells them apart. The server is shared and only its request log is emptied between tests,
 * so each scripted reply should be used up by the test that set it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, storeValue, signedInStore, STORE_PREFIX, type AppWorld } from './harness';
import type { ScriptedReply } from '../server/app';
import { DEMO_TOKEN } from '../server/seed/members';

/** Runs one HttpUtil call inside the page through the probe fixture. */
function call(page: Page, fn: 'get' | 'post', path: string, opts: Record<string, unknown> = {}): Promise<unknown> {
  // The function runs in the page, so method, path and options are handed over as plain data.
  // Closures or objects of the test would not survive the crossing.
  return page.evaluate(([f, p, o]) => (window as any).__http[f](p, o), [fn, path, opts] as const);
}

/** Texts of the toasts currently on screen. */
async function toasts(page: Page): Promise<string[]> {
  // A toast that has closed may stay in the document with display none, so such elements are left
  // out.
  return page.$$eval('.van-toast', (els) => els.filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => (e.textContent ?? '').trim()));
}

async function openProbe(w: AppWorld, store: Record<string, string | boolean> = {}): Promise<Page> {
  const page = w.page;
  // A blank page of the same origin comes first: localStorage belongs to the origin, and it has to
  // be filled before the app starts and reads it.
  await page.goto(w.url + '/__blank__');
  await page.evaluate(([prefix, s]) => {
    localStorage.clear();
    // localStorage holds only texts, so a boolean true is stored as "true". The prefix is the one
    // the app's own keys carry.
    for (const [k, v] of Object.entries(s as Record<string, string | boolean>)) localStorage.setItem(prefix + k, String(v));
  }, [STORE_PREFIX, store] as const);
  await page.goto(w.url + '/e2e/fixtures/index.html?fixture=httpProbe');
  await page.locator('.http-probe-ready').waitFor({ timeout: 15_000 });
  // The start route has to be in place before a test begins, since toasts and the login dialog
  // appear over the app.
  await page.waitForFunction(() => (window as any).__http?.routes().length === 1);
  return page;
}

describe('request road', () => {
  let w: AppWorld;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  // Setting the length empties the array in place, so the server goes on writing to the same one.
  beforeEach(() => { w.server.received.length = 0; });

  it('sends "Bearer " with no login record, the stored token with one, and never logs the token', async () => {
    const page = await openProbe(w);
    expect(await page.evaluate(() => (window as any).__http.authHeaders())).toEqual({ AuthoriZation: 'Bearer ' });
    await call(page, 'post', '/get_channel_open');
    // The page is opened anew so that it starts with a login record. The request log is kept,
    // which is why the list below begins with the signed-out call.
    await openProbe(w, signedInStore());
    await call(page, 'post', '/get_channel_open');
    await call(page, 'get', '/demo/records', { query: { page: 1, limit: 8 } });
    // browsers strip the blank at the end of a header value on the wire, so the server reads "Bearer"
    const got = w.requests().map((r) => r.headers['authorization']);
    // the log names whose token came (the demo member), never the token itself
    expect(got).toEqual(['Bearer', 'Bearer member:1001', 'Bearer member:1001']);
    for (const r of w.requests()) expect(r.headers['content-encoding']).toBeUndefined();
    expect(w.consoleLines.join('\n')).not.toContain(DEMO_TOKEN);
  });

  it('an envelope with status 500 shows exactly its msg with showError, nothing without', async () => {
    const page = await openProbe(w);
    // Two uses: one for the silent call and one for the call with showError. The third call then
    // meets the normal reply.
    w.script({ path: '/get_channel_open', kind: 'status', status: 500, msg: '库存不足', times: 2 });
    expect(await call(page, 'post', '/get_channel_open')).toBeNull();
    await expect.poll(() => toasts(page), { timeout: 3000 }).toEqual([]);
    expect(await call(page, 'post', '/get_channel_open', { showError: true })).toBeNull();
    await expect.poll(() => toasts(page), { timeout: 3000 }).toEqual(['库存不足']);
    await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 3000 });
    // With returnEnvelope the caller gets the whole reply including its status, where the other
    // calls get only the data.
    expect(await call(page, 'post', '/get_channel_open', { returnEnvelope: true })).toMatchObject({ status: 200 });
  });

  // Each entry holds a name, the reply, the expected result and the expected toast. In the last
  // column the text 'null' means a toast that reads "null", while a bare null means that no toast
  // may appear.
  it.each<[string, Omit<ScriptedReply, 'path'> | 'refused', unknown, string | null]>([
    ['plain text', { kind: 'text', text: 'hello' }, null, 'null'],
    ['an empty body', { kind: 'empty' }, null, 'null'],
    ['gzip without a header', { kind: 'gzip', data: { n: 7 } }, { n: 7 }, null],
    ['malformed UTF-8', { kind: 'bad-utf8' }, null, '未知错误，请稍后重试！'],
    ['HTTP 500', { kind: 'http500' }, null, '协议错误'],
    ['a refused connection', 'refused', null, '连接服务异常'],
  ])('%s gives the right result and toast', async (_name, reply, result, toast) => {
    const page = await openProbe(w);
    // No reply can be scripted for a refused connection, so the probe is pointed at a local port
    // where no server is expected to listen.
    if (reply === 'refused') await page.evaluate(() => (window as any).__http.setBase('http://127.0.0.1:9/api'));
    else w.script({ path: '/get_channel_open', ...reply });
    expect(await call(page, 'post', '/get_channel_open', { showError: true })).toEqual(result);
    await expect.poll(() => toasts(page), { timeout: 3000 }).toEqual(toast === null ? [] : [toast]);
  });

  it('a reply later than 30 s times out: toast only with showError', async () => {
    const page = await openProbe(w);
    // Installed after the probe has opened, so that the page loads in real time.
    await page.clock.install();
    w.script({ path: '/demo/records', kind: 'delay', delayMs: 40_000, times: 2 });
    // The promise is kept and not awaited: it settles only once the clock has moved, and waiting
    // here would block the test.
    const quiet = call(page, 'get', '/demo/records', { query: { page: 1, limit: 8 } });
    const loud = call(page, 'post', '/demo/records', { query: { page: 1, limit: 8 }, showError: true });
    // Both requests have to be under way before the jump, or their 30 s would start counting after
    // it.
    await page.waitForFunction(() => (window as any).__http.pending() === 2);
    // At 29 s both are still open. The next 1.5 s bring the time to 30.5 s, just past the limit
    // and well before the server's 40 s.
    await page.clock.fastForward(29_000);
    expect(await page.evaluate(() => (window as any).__http.pending())).toBe(2);
    await page.clock.fastForward(1_500);
    expect(await quiet).toBeNull();
    expect(await loud).toBeNull();
    // Two calls timed out, but only the one with showError may leave a toast.
    await expect.poll(() => toasts(page), { timeout: 3000 }).toEqual(['网络连接超时，请检查网络设置']);
  });

  it('cancelRequests ends the requests in flight silently, and the next request is not born cancelled', async () => {
    const page = await openProbe(w);
    w.script({ path: '/get_channel_open', kind: 'delay', delayMs: 5_000, times: 2 });
    // Both calls ask for error toasts, so an empty screen after the cancel shows that cancelling
    // is not treated as an error.
    const both = page.evaluate(() => Promise.all([
      (window as any).__http.post('/get_channel_open', { showError: true }),
      (window as any).__http.post('/get_channel_open', { showError: true }),
    ]));
    await page.waitForFunction(() => (window as any).__http.pending() === 2);
    await page.evaluate(() => (window as any).__http.cancel());
    expect(await both).toEqual([null, null]);
    await expect.poll(() => toasts(page), { timeout: 3000 }).toEqual([]);
    // A cancel signal shared with later requests would end this one as well. The two delayed
    // replies are spent, so the answer comes at once.
    expect(await call(page, 'post', '/get_channel_open')).toMatchObject({ user_icon_open: '1' });
  });

  it('three parallel 110002 replies give one dialog; back does nothing; "登录" signs out and leaves only the login page', async () => {
    const page = await openProbe(w, signedInStore('STALE_TOKEN'));
    // Sent together, so that several replies report the expired session before anyone can answer
    // the first dialog.
    const results = await page.evaluate(() => Promise.all([1, 2, 3].map((n) => (window as any).__http.post('/get_channel_open', { query: { n } }))));
    expect(results).toEqual([null, null, null]);
    expect(await page.locator('.session-expired').count()).toBe(1);
    await expect(page.getByText('登录状态失效，请重新登录').isVisible()).resolves.toBe(true);

    // The result true means that the back press was taken care of; the dialog stays, as the count
    // below shows.
    expect(await page.evaluate(() => (window as any).__http.back())).toBe(true);
    await page.locator('.session-expired .notice-card').click({ position: { x: 10, y: 10 } });
    // The first click hit the card itself, this one the area outside it. Neither may close the
    // dialog.
    await page.mouse.click(5, 5);
    expect(await page.locator('.session-expired').count()).toBe(1);

    await page.getByRole('button', { name: '登录' }).click();
    // Joining the names gives exactly this text only when the login page is the sole route left.
    await page.waitForFunction(() => (window as any).__http.routes().join() === '/loginPage');
    expect(await page.locator('.session-expired').count()).toBe(0);
    expect(await storeValue(page, 'user_is_login')).toBe('false');
    expect(await storeValue(page, 'login_user_info')).toBe('');

    expect(await page.evaluate(() => (window as any).__http.authHeaders())).toEqual({ AuthoriZation: 'Bearer ' });
    // The calls made with the old token are dropped from the log, so the check below sees only
    // what follows the sign-out.
    w.server.received.length = 0;
    await call(page, 'post', '/get_channel_open');
    const sent = w.requests().map((r) => r.headers['authorization']);
    // Needed because every() is true for an empty list, so the next line would pass even if
    // nothing had been sent.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((h) => h === 'Bearer')).toBe(true);
  });

  it('offline, a GET stored 3 days ago is served and one stored 8 days ago is not', async () => {
    const page = await openProbe(w, signedInStore());
    // the toast's code loads on first use: on the phone it is a local file, here it must come before the network goes
    await page.evaluate(() => (window as any).__http.toast.text('准备'));
    await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 3000 });
    const t0 = Date.now();
    // The page clock starts at a known t0, so the age of the stored reply can be set exactly.
    await page.clock.install({ time: t0 });
    const q = { query: { page: 1, limit: 8, total: 3 }, showError: true };
    const online = await call(page, 'get', '/demo/records', q);
    expect(online).toHaveLength(3);

    await w.context.setOffline(true);
    try {
      // Moves the date without firing timers. One day is 86,400,000 ms, so the stored reply is now
      // 259,200,000 ms old.
      await page.clock.setSystemTime(t0 + 3 * 86_400_000);
      expect(await call(page, 'get', '/demo/records', q)).toEqual(online);
      // The stored rows are returned, yet the user still learns that the network failed.
      await expect.poll(() => toasts(page), { timeout: 3000 }).toEqual(['网络错误']);

      // Counted from t0 again and not from the third day, so the reply is 8 days old.
      await page.clock.setSystemTime(t0 + 8 * 86_400_000);
      expect(await call(page, 'get', '/demo/records', q)).toBeNull();
      await expect.poll(() => toasts(page), { timeout: 3000 }).toEqual(['连接服务异常']);
    } finally {
      // The context is shared, so staying offline after a failed check would break the tests that
      // follow.
      await w.context.setOffline(false);
    }
  });

  it('a stored reply answers only while fresh when the caller allows it, and never a failure status', async () => {
    const page = await openProbe(w, signedInStore());
    const q = { query: { page: 2, limit: 8 } };
    await call(page, 'get', '/demo/records', q);
    // The first call filled the store; emptying the log lets the next check prove that nothing
    // went to the server.
    w.server.received.length = 0;
    await call(page, 'get', '/demo/records', { ...q, forceRefresh: false });
    expect(w.requests('/demo/records')).toHaveLength(0);

    // an error envelope is not stored, so the next fallback still has the good reply
    w.script({ path: '/demo/records', kind: 'status', status: 500, msg: '忙' });
    // A failure envelope is an answer from the server, so it gives null and the stored rows are
    // not used in its place.
    expect(await call(page, 'get', '/demo/records', q)).toBeNull();
    w.script({ path: '/demo/records', kind: 'http500' });
    // An HTTP 500 does fall back to the store. The 8 rows also show that the failure envelope
    // before it did not overwrite them.
    expect(await call(page, 'get', '/demo/records', q)).toHaveLength(8);
    // a different query is an entry of its own
    w.script({ path: '/demo/records', kind: 'http500' });
    // The same two values in another order count as another query, so nothing is stored for it and
    // the failure gives null.
    expect(await call(page, 'get', '/demo/records', { query: { limit: 8, page: 2 } })).toBeNull();
  });

  it('an upload sends exactly "filename" = "pics" and the file part "pics"', async () => {
    const page = await openProbe(w, signedInStore());
    const urls = await page.evaluate(() => (window as any).__http.upload('IMG_0042.jpg', 'image/jpeg'));
    expect(urls).toHaveLength(1);
    await page.evaluate(() => (window as any).__http.uploadBytes());
    // The uploads were awaited one after the other, so the log holds the photo first and the raw
    // bytes second.
    const [photo, drawn] = w.requests('/upload/image');
    for (const r of [photo, drawn]) expect(r.parts?.map((p) => p.name)).toEqual(['filename', 'pics']);
    // The first part is a plain form field and must carry no file name, or a server could take it
    // for a file.
    expect(photo.parts?.[0]).toMatchObject({ text: 'pics', filename: undefined });
    expect(photo.parts?.[1]).toMatchObject({ filename: 'IMG_0042.jpg', contentType: 'image/jpeg' });
    expect(drawn.parts?.[1]).toMatchObject({ filename: 'pic.png', contentType: 'image/png' });
    expect(photo.headers['content-encoding']).toBeUndefined();
  });

  it('a failed upload keeps its error toast on screen after the loading indicator goes', async () => {
    const page = await openProbe(w, signedInStore());
    w.script({ path: '/upload/image', kind: 'status', status: 400, msg: '图片过大' });
    expect(await page.evaluate(() => (window as any).__http.upload('big.png', 'image/png'))).toBeNull();
    // The list has to hold exactly this one text, so the loading indicator must be gone and must
    // not have taken the error with it.
    await expect.poll(() => toasts(page), { timeout: 3000 }).toEqual(['图片过大']);
  });
});
