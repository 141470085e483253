// Measures the zone page ("/mallResultPage") while a member scrolls its first tab to the end through
// a zone of 1,000 products (pages of 8), once as the grid and once as the list, the real page
// against the demo API in Chromium at 375 x 812 with 4x CPU slowdown. Prints the longest
// main-thread task seen while scrolling each layout and fails when one is 50 ms or more.
//
//   npx tsx scripts/measure-zone-list.mjs
//   E2E_DIST=<dir> npx tsx scripts/measure-zone-list.mjs   (reuses a build made with VITE_E2E_FIXTURES=1)
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app.ts';
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts';
import { checkBudget, flowBuild, openSignedInRoute, scrollAndMeasure } from './scrollTrace.mjs';

const ROWS = Number(process.env.ROWS ?? 1000);
const LIMIT_MS = 50;
const ROUTE = '/mallResultPage';
// the demo API gives the hot zone this many products
process.env.DEMO_LONG_ZONE = String(ROWS);

const build = flowBuild();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
const figures = [];
try {
  for (const layout of ['grid', 'list']) {
    const server = new DemoServer({ staticDir: build.dist, testControl: true });
    const url = await server.start();
    try {
      const { context, page } = await openSignedInRoute(browser, url, ROUTE, { cid: '', fieldType: '666' });
      const tab = page.locator(`[data-route="${ROUTE}"] [data-tab-position="0"]`);
      await tab.locator('[data-result-product]').first().waitFor();
      if (layout === 'list') {
        await page.locator(`[data-route="${ROUTE}"] [data-layout-switch]`).click();
        await page.locator(`[data-route="${ROUTE}"] [data-tab-position="0"].rows`).waitFor();
      }
      // the first load's "刷新成功" has gone
      await page.waitForTimeout(1500);
      const result = await scrollAndMeasure(browser, context, page, { y: 500, timeoutMs: 400_000 });
      const pages = server.received.filter((r) => r.path === '/products').map((r) => r.query.page);
      const distinct = new Set(pages).size;
      console.log(`${layout}: pages asked ${pages.length}, distinct ${distinct}${result.ended ? ' (end reached)' : ' (END NOT REACHED)'}`);
      console.log(`${layout}: longest main-thread task while scrolling ${ROWS} rows (4x CPU slowdown): ${result.longest.toFixed(1)} ms`);
      figures.push(result.longest);
      if (!result.ended || distinct !== pages.length) process.exitCode = 1;
      await context.close();
    } finally {
      await server.stop();
    }
  }
} finally {
  await browser.close();
  build.done();
}
checkBudget(Math.max(0, ...figures), LIMIT_MS);
