// Measures the main page's "商城" tab while a member scrolls the contribution zone through a child
// category of 1,000 products (pages of 10, two columns) in Chromium at 375 x 812 with 4x CPU
// slowdown, signed in against the demo API. Prints the longest main-thread task seen while
// scrolling and fails at 50 ms or more.
//
//   npx tsx scripts/measure-mall-tab.mjs              (builds the app)
//   E2E_DIST=<dir> npx tsx scripts/measure-mall-tab.mjs   (reuses a build made with VITE_E2E_FIXTURES=1)
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app.ts';
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts';
import { checkBudget, flowBuild, openSignedIn, scrollAndMeasure } from './scrollTrace.mjs';

const ROWS = Number(process.env.ROWS ?? 1000);
const LIMIT_MS = 50;
// the demo API gives the first contribution child this many products
process.env.DEMO_LONG_CONTRIBUTION = String(ROWS);

const build = flowBuild();
const server = new DemoServer({ staticDir: build.dist, testControl: true });
const url = await server.start();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
let longest = 0;
try {
  const { context, page } = await openSignedIn(browser, url);
  await page.getByRole('tab', { name: '商城', exact: true }).click();
  await page.locator('[data-tab="ContributionMallPage"] [data-product-cell]').first().waitFor();
  await page.waitForTimeout(800);
  const result = await scrollAndMeasure(browser, context, page, { timeoutMs: 400_000 });
  longest = result.longest;
  const pages = server.received.filter((r) => r.path === '/products' && r.query.zone_type === '2').map((r) => Number(r.query.page));
  console.log(`rows: ${ROWS}${result.ended ? ' (end reached)' : ' (END NOT REACHED)'}; pages asked: ${pages.length}, distinct ${new Set(pages).size}`);
  console.log(`longest main-thread task while scrolling the 商城 tab (4x CPU slowdown): ${longest.toFixed(1)} ms`);
  if (!result.ended) process.exitCode = 1;
} finally {
  await browser.close();
  await server.stop();
  build.done();
}
checkBudget(longest, LIMIT_MS);
