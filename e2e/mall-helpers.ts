import type { Page } from 'playwright-core';
import { SHORT_MOTION_MS } from './audit';
import { rowsSettled as rowsSettledIn, type AppWorld } from './harness';

/** The route on top of the app's stack with its argument, read through the navigator's test hook. */
export async function topRoute(page: Page): Promise<{ name: string; args: unknown }> {
  return page.evaluate(() => {
    const nav = (window as unknown as { __varnel: { navigator: { stack: Array<{ name: string; args: unknown }> } } }).__varnel.navigator;
    const t = nav.stack[nav.stack.length - 1];
    return { name: t.name, args: JSON.parse(JSON.stringify(t.args ?? null)) as unknown };
  });
}

/** Pushes a route through the navigator (not waiting for its result). */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => {
    void (window as unknown as { __varnel: { navigator: { push(n: string, a?: unknown): Promise<unknown> } } }).__varnel.navigator.push(n as string, a);
  }, [name, args] as const);
  await page.waitForSelector(`[data-route="${name}"]`);
}

/** Pops the top route and waits until `name` is on top again. */
export async function popTo(page: Page, name: string): Promise<void> {
  await page.evaluate(() => { (window as unknown as { __varnel: { navigator: { pop(): void } } }).__varnel.navigator.pop(); });
  await page.waitForFunction((n) => {
    const els = document.querySelectorAll('[data-route]');
    return els[els.length - 1]?.getAttribute('data-route') === n;
  }, name);
}

/** "page" of every request of a paged path for one category, in the order asked. */
export function pagesAsked(w: AppWorld, path: string, cateId: string): string[] {
  return w.requests(path).filter((r) => r.query.cate_id === cateId).map((r) => r.query.page);
}

/** Ids of the product cells the layer of `route` shows, in order. */
export async function cellIds(page: Page, route: string): Promise<string[]> {
  return page.$$eval(`[data-route="${route}"] [data-product-cell]`, (els) => els.map((e) => e.getAttribute('data-id') ?? ''));
}

/** Scrolls the last record list of a route's layer to its end. */
export async function scrollToEnd(page: Page, route: string): Promise<void> {
  await rowsSettled(page, route);
  await page.evaluate((r) => {
    const lists = document.querySelectorAll(`[data-route="${r}"] .record-list`);
    const el = lists[lists.length - 1] as HTMLElement;
    el.scrollTop = el.scrollHeight;
  }, route);
}

/**
 * Scrolls the last list of `route` to its end again and again until `done` (a user reaching the end
 * while a page's rows still come in sees them push the footer away, and scrolls on).
 */
export async function scrollToEndUntil(page: Page, route: string, done: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`the end of ${route} never gave what was waited for`);
    await scrollToEnd(page, route);
    await page.waitForTimeout(150);
  }
}

/** Waits until the lists of `route` show every row they have (a new page's rows come over a few frames). */
export function rowsSettled(page: Page, route: string): Promise<void> {
  return rowsSettledIn(page, `[data-route="${route}"]`);
}

/** Pulls the screen down by a finger from y 300 to 560, far enough for either refresh header. */
export async function pullDown(w: AppWorld, page: Page): Promise<void> {
  // a page still sliding in or out would take the touches
  await page.waitForFunction((shortMs) => document.getAnimations().every((a) => Number(a.effect?.getComputedTiming().endTime ?? Infinity) > shortMs), SHORT_MOTION_MS);
  const cdp = await w.context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
  await touch('touchStart', 300);
  for (let y = 310; y <= 560; y += 15) { await touch('touchMove', y); await page.waitForTimeout(16); }
  await touch('touchEnd', 560);
}
