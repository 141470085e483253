// Measures the alliance merchants ("/allianceMerchants") while a member scrolls them to their end:
// 300 merchants in pages of 10, each card with its logo and three store pictures, the real page
// against the demo API, Chromium at 375 x 812 with 4x CPU slowdown. Prints the longest
// main-thread task seen while scrolling and fails when it is 50 ms or more.
//
//   npx tsx scripts/measure-merchant-list.mjs
//   E2E_DIST=<dir> npx tsx scripts/measure-merchant-list.mjs   (reuses a build made with VITE_E2E_FIXTURES=1)
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app.ts';
import { merchantsState } from '../server/modules/merchants.ts';
import { seedMerchants } from '../server/seed/merchants.ts';
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts';
import { checkBudget, flowBuild, openSignedInRoute, scrollAndMeasure } from './scrollTrace.mjs';

const ROWS = Number(process.env.ROWS ?? 300);
const LIMIT_MS = 50;
const ROUTE = '/allianceMerchants';

const build = flowBuild();
const server = new DemoServer({ staticDir: build.dist, testControl: true });
const url = await server.start();
merchantsState(server.state).merchants = seedMerchants(ROWS);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
let longest = 0;
try {
  const { context, page } = await openSignedInRoute(browser, url, ROUTE, undefined, { alone: !!process.env.ALONE });
  await page.locator(`[data-route="${ROUTE}"] .card`).first().waitFor();
  await page.waitForTimeout(800);
  const result = await scrollAndMeasure(browser, context, page, { endSelector: `[data-route="${ROUTE}"] [data-sentinel]` });
  longest = result.longest;
  const asked = server.received.filter((r) => r.path === '/mch_list').map((r) => r.query.page);
  const pictures = server.received.length;
  console.log(`pages asked: ${asked.length}, distinct ${new Set(asked).size}${result.ended ? ' (end reached)' : ' (END NOT REACHED)'}; requests in all: ${pictures}`);
  console.log(`longest main-thread task while scrolling the alliance merchants (4x CPU slowdown): ${longest.toFixed(1)} ms`);
  if (!result.ended) process.exitCode = 1;
} finally {
  await browser.close();
  await server.stop();
  build.done();
}
checkBudget(longest, LIMIT_MS);
