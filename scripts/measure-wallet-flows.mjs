// Measures the balance-flow list ("/walletDetailPage") while a member scrolls it to its end: 1,000
// cash flows of the current month in pages of 10, the header fading over the first 100 px, the real
// page against the demo API, Chromium at 375 x 812 with 4x CPU slowdown. Prints the longest
// main-thread task seen while scrolling and fails when it is 50 ms or more.
//
//   npx tsx scripts/measure-wallet-flows.mjs
//   E2E_DIST=<dir> npx tsx scripts/measure-wallet-flows.mjs   (reuses a build made with VITE_E2E_FIXTURES=1)
//   ALONE=1 npx tsx scripts/measure-wallet-flows.mjs          (the page alone, without the main page under it)
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app.ts';
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts';
import { flowBuild, openSignedInRoute, scrollAndMeasure } from './scrollTrace.mjs';

const ROWS = 1000;
const LIMIT_MS = 50;
const ROUTE = '/walletDetailPage';

const build = flowBuild();
const server = new DemoServer({ staticDir: build.dist, testControl: true });
const url = await server.start();
await server.control('wallet-flows', { index: 0, count: ROWS });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
let longest = 0;
try {
  const { context, page } = await openSignedInRoute(browser, url, ROUTE, { index: 0, count: '1288.50' }, { alone: !!process.env.ALONE });
  await page.locator(`[data-route="${ROUTE}"] .flow`).nth(9).waitFor({ state: 'attached' });
  await page.waitForTimeout(800);
  const result = await scrollAndMeasure(browser, context, page);
  longest = result.longest;
  const asked = server.received.filter((r) => r.path === '/money/list').length;
  const fade = await page.locator(`[data-route="${ROUTE}"] .top-bg`).evaluate((el) => getComputedStyle(el).opacity);
  console.log(`pages asked: ${asked}${result.ended ? ' (end reached)' : ' (END NOT REACHED)'}; header picture opacity at the end: ${fade}`);
  console.log(`longest main-thread task while scrolling (4x CPU slowdown): ${longest.toFixed(1)} ms`);
  if (!result.ended || asked < ROWS / 10) process.exitCode = 1;
} finally {
  await browser.close();
  await server.stop();
  build.done();
}
if (longest >= LIMIT_MS) {
  console.log(`over the ${LIMIT_MS} ms budget`);
  process.exitCode = 1;
}
