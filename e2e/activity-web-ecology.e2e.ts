/*
 * Opens the watch report for a bound member, an unbound one and a signed-out visitor, and checks
 * both the drawn values and how often the server was asked. Binding is a state of the member
 * record: the first test patches a device number in before opening, while the second gets there
 * through the dialog and expects the report to be fetched again. The visitor gets the unbound view
 * as well, but no request may be sent and the bind button leads to signing in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { openRoute, typeInto } from './points-helpers';

// The watch report against the demo API: grades and cut scores, the unbound view, binding, and a
// visitor who is asked to sign in.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

const ROUTE = '/ecologyPage';
const card = (p: Page, group: string) => p.locator(`[data-group="${group}"]`);
/**
 * Pairs each score's text with its computed colour, in document order. Browsers report a computed
 * opaque colour in rgb() form however the style sheet wrote it, which is why the expected values
 * are written that way.
 */
const scores = (p: Page, group: string) => card(p, group).locator('[data-score]').evaluateAll((els) =>
  els.map((e) => [e.textContent, getComputedStyle(e).color]));

describe('watch report', () => {
  it('grades every score and shows it cut to its whole number', async () => {
    w.patchMember({ watch_device_id: 'W2026A' });
    const p = await openRoute(w, ROUTE);
    await p.locator('[data-report]').waitFor();
    const total = p.locator('[data-total-score]');
    // Whitespace is dropped because the number and its grade may be laid out as separate pieces,
    // and only their wording matters here.
    expect((await total.textContent())?.replace(/\s/g, '')).toBe('85分健康');
    expect(await total.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(7, 193, 112)');
    // The samples sit close to the grade borders: 88 is green, 79 and 72 are blue, 69 is orange
    // and 59 is red. A border moved by a few points, or a score rounded up instead of cut, would
    // change a text or a colour.
    expect(await scores(p, '心藏')).toEqual([
      ['79分', 'rgb(77, 136, 254)'], ['88分', 'rgb(7, 193, 112)'], ['72分', 'rgb(77, 136, 254)'], ['69分', 'rgb(244, 163, 46)'], ['59分', 'rgb(238, 63, 66)'],
    ]);
    expect((await scores(p, '脾藏'))[0]).toEqual(['0分', 'rgb(238, 63, 66)']);
    expect(await p.locator('[data-device]').textContent()).toBe('已绑定设备编号：W2026A');
    expect(await p.locator('[data-complete]').textContent()).toBe('已完成');
    expect(await p.locator('[data-report-time]').textContent()).toBe('生成时间：2026-12-26 08:30:00');
    expect(w.requests('/ecology/report')).toHaveLength(1);
  });

  it('unbound: the card and values stay hidden; a bind with nothing typed sends nothing, a number binds once and reloads', async () => {
    const p = await openRoute(w, ROUTE);
    await p.locator('[data-unbound]').getByText('设备未绑定').waitFor();
    // The report is asked for even without a device. Waiting for that request keeps the checks on
    // hidden parts from running before the page has started loading.
    await expect.poll(() => w.requests('/ecology/report').length).toBe(1);
    expect(await p.locator('[data-user-card], [data-device]').count()).toBe(0);
    expect(await p.locator('[data-complete]').textContent()).toBe('未完成');
    expect(await p.locator('[data-report-time]').textContent()).toBe('生成时间：');
    await p.locator('[data-unbound]').getByText('立即绑定').click();
    const dialog = p.getByRole('dialog', { name: '24小时守护您的健康！' });
    await dialog.waitFor();
    await dialog.getByText('立即绑定').click();
    await p.getByText('请输入手表设备编号', { exact: true }).waitFor();
    // The message has been shown by now, so the empty attempt is over and a request from it would
    // already be expected in the log.
    expect(w.requests('/ecology/bind')).toHaveLength(0);
    await typeInto(p, '请输入', 'W2026A');
    await dialog.getByText('立即绑定').click();
    await dialog.waitFor({ state: 'detached' });
    expect(w.requests('/ecology/bind').map((r) => r.query)).toEqual([{ deviceId: 'W2026A' }]);
    await p.locator('[data-report]').waitFor();
    // One request from opening the page and one from the reload after binding make two.
    expect(w.requests('/ecology/report')).toHaveLength(2);
    expect(await p.locator('[data-device]').textContent()).toBe('已绑定设备编号：W2026A');
  });

  it('signed out: no report is asked for and "立即绑定" opens the re-login dialog', async () => {
    // Opened without signedIn, and not through openRoute, so the test has to wait for the
    // navigator to hold a first route before it can push.
    const p = await w.open({ store: { user_first_use: true } });
    await p.waitForFunction(() => ((window as any).__varnel?.navigator?.stack?.length ?? 0) > 0, null, { timeout: 15_000 });
    // The braces and void keep evaluate from waiting on what push returns; the test goes on while
    // the route is open.
    await p.evaluate(() => { void (window as any).__varnel.navigator.push('/ecologyPage'); });
    await p.locator('[data-unbound]').waitFor();
    // Half a second in which a report request for the visitor would have time to show up.
    await p.waitForTimeout(500);
    expect(w.requests('/ecology/report')).toHaveLength(0);
    await p.locator('[data-unbound]').getByText('立即绑定').click();
    await p.getByText('登录状态失效，请重新登录').waitFor();
    expect(await p.getByRole('dialog', { name: '24小时守护您的健康！' }).count()).toBe(0);
  });
});
