// Measures the paged record list while a member scrolls it to its end: 1,000 rows in pages of 8,
// Chromium at 375 x 812 with 4x CPU slowdown. Prints the longest main-thread task seen while
// scrolling and fails when it is 50 ms or more.
//
//   npx tsx scripts/measure-list.mjs            (builds the app with its component fixtures)
//   E2E_DIST=<dir> npx tsx scripts/measure-list.mjs   (reuses such a build)
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app.ts';
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts';
import { flowBuild, scrollAndMeasure } from './scrollTrace.mjs';

const ROWS = 1000;
const LIMIT_MS = 50;

const build = flowBuild();
const server = new DemoServer({ staticDir: build.dist, testControl: true });
const url = await server.start();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
let longest = 0;
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${url}/e2e/fixtures/index.html?fixture=recordlist&total=${ROWS}&limit=8`);
  await page.locator('[data-id="8"]').waitFor({ state: 'attached' });
  const result = await scrollAndMeasure(browser, context, page);
  longest = result.longest;
  // blocks far from the screen are not in the document: count the list's own rows, and the ones in view
  const rows = await page.evaluate(() => new Set(window.__list.rows.map((r) => r.id)).size);
  console.log(`rows: ${rows}${result.ended ? ' (end reached)' : ' (END NOT REACHED)'}`);
  console.log(`longest main-thread task while scrolling (4x CPU slowdown): ${longest.toFixed(1)} ms`);
  if (!result.ended) process.exitCode = 1;
} finally {
  await browser.close();
  await server.stop();
  build.done();
}
if (longest >= LIMIT_MS) {
  console.log(`over the ${LIMIT_MS} ms budget`);
  process.exitCode = 1;
}
