// Measures the honor-value conversion records ("/honorConvertRecord") while a member scrolls them
// to their end: 600 seeded rows in pages of 6, the real page against the demo API, Chromium at
// 375 x 812 with 4x CPU slowdown. Prints the longest main-thread task seen while scrolling and
// fails when it is 50 ms or more.
//
//   npx tsx scripts/measure-honor-records.mjs
//   E2E_DIST=<dir> npx tsx scripts/measure-honor-records.mjs   (reuses a build made with VITE_E2E_FIXTURES=1)
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app.ts';
import { conversionsState } from '../server/modules/conversions.ts';
import { seedHonorRows } from '../server/seed/conversions.ts';
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts';
import { STORE_PREFIX, signedInStore } from '../e2e/harness.ts';
import { checkBudget, flowBuild, scrollAndMeasure } from './scrollTrace.mjs';

const ROWS = 600;
const LIMIT_MS = 50;
const ROUTE = '/honorConvertRecord';

const build = flowBuild();
const server = new DemoServer({ staticDir: build.dist, testControl: true });
const url = await server.start();
conversionsState(server.state).honor = seedHonorRows(1001, ROWS);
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
  await page.evaluate((r) => { void window.__varnel.navigator.push(r); }, ROUTE);
  await page.locator(`[data-route="${ROUTE}"] [data-record]`).first().waitFor();
  await page.waitForTimeout(800);
  const result = await scrollAndMeasure(browser, context, page, { endText: '没有更多数据了' });
  longest = result.longest;
  const asked = server.received.filter((r) => r.path === '/ryz_dui_list').length;
  console.log(`pages asked: ${asked}${result.ended ? ' (end reached)' : ' (END NOT REACHED)'}`);
  console.log(`longest main-thread task while scrolling (4x CPU slowdown): ${longest.toFixed(1)} ms`);
  if (!result.ended) process.exitCode = 1;
} finally {
  await browser.close();
  await server.stop();
  build.done();
}
checkBudget(longest, LIMIT_MS);
