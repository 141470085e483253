import type { Page } from 'playwright-core';
import type { AppWorld } from './harness';

export { shot } from './order-road-helpers';

/** The queries of the result lists (they carry "field") "/products" received, oldest first. */
export function tabRequests(w: AppWorld): Array<Record<string, string>> {
  return w.requests('/products').map((r) => r.query).filter((q) => 'field' in q);
}

const tabSelector = (route: string, position: number) => `[data-route="${route}"] [data-tab-position="${position}"]`;

/** Ids of the products a result tab shows, in order. */
export function resultIds(page: Page, route: string, position: number): Promise<string[]> {
  return page.$$eval(`${tabSelector(route, position)} [data-result-product]`, (els) => els.map((e) => e.getAttribute('data-id') ?? ''));
}

/** Waits until a result tab shows at least one product. */
export async function waitForResults(page: Page, route: string, position: number): Promise<void> {
  await page.locator(`${tabSelector(route, position)} [data-result-product]`).first().waitFor();
}

/**
 * Scrolls a list to its end again and again, as fast as a flick, until `done` holds (or 20 s have
 * passed). Answers the product id seen at each row position ([data-index]) on the way: rows far
 * from the screen are unmounted, so the whole list is only seen while passing it.
 */
export async function scrollToListEnd(page: Page, listSelector: string, done: () => Promise<boolean>, pauseMs = 40): Promise<Map<number, string[]>> {
  const seen = new Map<number, string[]>();
  const look = async (scroll: boolean) => {
    const rows = await page.evaluate(([sel, move]) => {
      const el = document.querySelector(sel as string);
      const found = [...(el?.querySelectorAll('[data-index]') ?? [])].map((r) => [Number(r.getAttribute('data-index')), r.getAttribute('data-id') ?? ''] as const);
      if (el && move) el.scrollTop = el.scrollHeight;
      return found;
    }, [listSelector, scroll] as const);
    for (const [i, id] of rows) {
      const ids = seen.get(i) ?? [];
      if (!ids.includes(id)) ids.push(id);
      seen.set(i, ids);
    }
  };
  const deadline = Date.now() + 20_000;
  for (;;) {
    await look(true);
    if (Date.now() > deadline || (await done())) break;
    await page.waitForTimeout(pauseMs);
  }
  // the rows of the last page, once they all have come onto the page
  await page.waitForFunction((sel) => !document.querySelector(`${sel} [data-growing]`), listSelector);
  await look(false);
  return seen;
}

/** `scrollToListEnd` on a result tab. */
export function scrollResultTab(page: Page, route: string, position: number, done: () => Promise<boolean>, pauseMs = 40): Promise<Map<number, string[]>> {
  return scrollToListEnd(page, tabSelector(route, position), done, pauseMs);
}

/**
 * The ids of a list seen by `scrollToListEnd`, in row order; fails on a position that showed two
 * products or a position skipped.
 */
export function idsInOrder(seen: Map<number, string[]>): string[] {
  const out: string[] = [];
  for (let i = 0; i < seen.size; i++) {
    const ids = seen.get(i);
    if (!ids) throw new Error(`row ${i} never shown`);
    if (ids.length !== 1) throw new Error(`row ${i} showed ${ids.join(', ')}`);
    out.push(ids[0]);
  }
  return out;
}

/**
 * Puts the app-wide tap throttle on a clock of the test's own: the answer moves it on by the given
 * milliseconds.
 */
export async function setTapClock(page: Page): Promise<(ms: number) => Promise<void>> {
  await page.evaluate(() => {
    const w = window as unknown as { __tapClock: number; __varnel: { clickThrottle: { now: () => number } } };
    w.__tapClock = 1_000_000;
    w.__varnel.clickThrottle.now = () => w.__tapClock;
  });
  return (ms) => page.evaluate((d) => { (window as unknown as { __tapClock: number }).__tapClock += d; }, ms);
}

export { pullDown } from './mall-helpers';
