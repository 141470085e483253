// Measures my orders ("/mineOrderPage") while a member scrolls its "全部" tab to the end: 1,000
// more orders of the demo member (a quarter unpaid, each with its pay countdown) in pages of 8,
// the real page against the demo API, Chromium at 375 x 812 with 4x CPU slowdown. Prints the
// longest main-thread task seen while scrolling and fails when it is 50 ms or more.
//
//   npx tsx scripts/measure-order-list.mjs
//   E2E_DIST=<dir> npx tsx scripts/measure-order-list.mjs   (reuses a build made with VITE_E2E_FIXTURES=1)
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app.ts';
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts';
import { STORE_PREFIX, signedInStore } from '../e2e/harness.ts';
import { checkBudget, flowBuild, scrollAndMeasure } from './scrollTrace.mjs';

const LIMIT_MS = 50;
const ROUTE = '/mineOrderPage';
process.env.DEMO_LONG_ORDERS = '1000';

const build = flowBuild();
const server = new DemoServer({ staticDir: build.dist, testControl: true });
const url = await server.start();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
let longest = 0;
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(url + '/__blank__');
  await page.evaluate(([prefix, s]) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(prefix + k, String(v));
  }, [STORE_PREFIX, signedInStore()]);
  await page.goto(url + '/');
  await page.waitForFunction(() => (window.__varnel?.navigator?.stack?.length ?? 0) > 0, null, { timeout: 20_000 });
  // the main page settles first, so its own start-up is not measured
  await page.waitForTimeout(1500);
  await page.evaluate((r) => { void window.__varnel.navigator.push(r, 0); }, ROUTE);
  await page.locator(`[data-route="${ROUTE}"] [data-order-row]`).first().waitFor();
  await page.waitForTimeout(800);
  const result = await scrollAndMeasure(browser, context, page, { endText: '没有更多了', timeoutMs: 400_000 });
  longest = result.longest;
  const asked = server.received.filter((r) => r.path === '/order/list').length;
  console.log(`pages asked: ${asked}${result.ended ? ' (end reached)' : ' (END NOT REACHED)'}`);
  console.log(`longest main-thread task while scrolling (4x CPU slowdown): ${longest.toFixed(1)} ms`);
  if (!result.ended) process.exitCode = 1;
} finally {
  await browser.close();
  await server.stop();
  build.done();
}
checkBudget(longest, LIMIT_MS);
