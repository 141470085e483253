import type { Page } from 'playwright-core';
import { rowsSettled, type AppWorld } from './harness';
import type { Member } from '../server/api';

type Nav = { __varnel: { navigator: { push: (n: string, a?: unknown) => Promise<unknown>; stack: Array<{ name: string }> } } };

/** Opens the app signed in and pushes a route by name with its argument; answers the page. The
 * route's result lands in `window.__routeResult` once it closes (read it with `routeResult`). */
export async function openRoute(w: AppWorld, name: string, args?: unknown, prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await w.open({ signedIn: true });
  if (prepare) await prepare(page);
  await page.waitForFunction(() => ((window as unknown as Nav).__varnel?.navigator?.stack?.length ?? 0) > 0, null, { timeout: 15_000 });
  await page.evaluate(([n, a]) => {
    void (window as unknown as Nav).__varnel.navigator.push(n as string, a).then((r) => { (window as unknown as { __routeResult: unknown }).__routeResult = r; });
  }, [name, args] as const);
  await page.locator(`[data-route="${name}"]`).waitFor();
  return page;
}

/** A member's record on the server (the demo member's by default), to read balances back. */
export function member(w: AppWorld, uid = 1001): Member {
  const m = w.server.state.members.find((x) => x.uid === uid);
  if (!m) throw new Error(`no member ${uid}`);
  return m;
}

/** Types into an input as a member would (one input event per character). */
export async function typeInto(page: Page, placeholder: string, value: string): Promise<void> {
  const box = page.getByPlaceholder(placeholder);
  await box.click();
  await box.pressSequentially(value);
}

/** Scrolls the page's record list to its end until `until` shows (or 40 tries). */
export async function scrollToEnd(page: Page, until: string): Promise<void> {
  // the top route's own footer: a list of a page below (the main page's home) may show the same words
  const top = page.locator('[data-route]').last();
  for (let i = 0; i < 40; i++) {
    if (await top.getByText(until).first().isVisible().catch(() => false)) { await rowsSettled(page); return; }
    await page.locator('[data-route] .record-list').last().evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await page.waitForTimeout(150);
  }
  throw new Error(`"${until}" never showed`);
}

export function routeResult(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __routeResult?: unknown }).__routeResult);
}
