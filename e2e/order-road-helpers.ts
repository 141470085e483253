import fs from 'node:fs';
import type { Page } from 'playwright-core';
import type { AppWorld } from './harness';

/** Pushes a route inside the running app. */
export function push(page: Page, name: string, arg?: unknown): Promise<void> {
  return page.evaluate(([n, a]) => { void (window as any).__varnel.navigator.push(n, a); }, [name, arg] as const);
}

/** The layer of a route on the app's stack (the top one when it is there twice). */
export const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/** With SHOTS=dir set, keeps a 375 x 812 screenshot of the screen under that name. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS;
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/** Taps the keypad of the pay-password sheet. */
export async function tapKeys(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.locator(`.numeric-keypad [data-key="${d}"]`).click();
}

/** The query of each request the server received on a path. */
export const queries = (w: AppWorld, path: string) => w.requests(path).map((r) => r.query);

/** Opens the app signed in on its main page, the "商城" tab showing. */
export async function openMall(w: AppWorld): Promise<Page> {
  const page = await w.open({ signedIn: true });
  await page.getByRole('tab', { name: '商城' }).waitFor();
  return page;
}
