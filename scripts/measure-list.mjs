// Measures the paged record list while a member scrolls it to its end: 1,000 rows in pages of 8,
// Chromium at 375 x 812 with 4x CPU slowdown. Prints the longest main-thread task seen while
// scrolling, per run and the median of RUNS (default 5), and fails when the median is 50 ms or more.
//
//   npx tsx scripts/measure-list.mjs            (builds the app with its component fixtures)
//   E2E_DIST=<dir> npx tsx scripts/measure-list.mjs   (reuses such a build)
//   BASE_DIST=<dir> npx tsx scripts/measure-list.mjs  (also a previous build, run alternately, printed beside)
//   MEASURE_DETAIL=1 …                          (prints what the four longest tasks were made of)
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app.ts';
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts';
import { checkBudget, flowBuild, scrollAndMeasure } from './scrollTrace.mjs';

const ROWS = 1000;
const LIMIT_MS = 50;

const build = flowBuild();
const dist = build.dist;

const RUNS = Number(process.env.RUNS ?? 5);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });

async function measureOnce(url) {
let longest = 0;
let rows = 0;
{
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${url}/e2e/fixtures/index.html?fixture=recordlist&total=${ROWS}&limit=8`);
  await page.locator('[data-id="8"]').waitFor({ state: 'attached' });
  longest = (await scrollAndMeasure(browser, context, page)).longest;
  // blocks far from the screen are not in the document: count the list's own rows, and the ones in view
  rows = await page.evaluate(() => new Set(window.__list.rows.map((r) => r.id)).size);
  const ended = await page.getByText('没有更多了').isVisible();
  if (!ended) { console.log(`rows: ${rows} (END NOT REACHED)`); process.exitCode = 1; }
  await context.close();
}
return longest;
}

const builds = [{ label: 'this build', dir: dist }, ...(process.env.BASE_DIST ? [{ label: 'previous build', dir: process.env.BASE_DIST }] : [])];
const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
const results = Object.fromEntries(builds.map((b) => [b.label, []]));
const servers = [];
try {
  for (const b of builds) {
    const server = new DemoServer({ staticDir: b.dir, testControl: true });
    servers.push({ server, url: await server.start() });
  }
  for (let i = 0; i < RUNS; i++) {
    for (const [j, b] of builds.entries()) {
      const ms = await measureOnce(servers[j].url);
      results[b.label].push(ms);
      console.log(`${b.label.padEnd(14)} run ${i + 1}: longest task ${ms.toFixed(1)} ms`);
    }
  }
} finally {
  await browser.close();
  for (const s of servers) await s.server.stop();
  build.done();
}
console.log(`\nlongest main-thread task while 1,000 rows scroll to their end, 4x CPU slowdown, median of ${RUNS} (aim: under 32 ms)`);
for (const b of builds) console.log(`${b.label.padEnd(16)}${median(results[b.label]).toFixed(1)} ms   (runs: ${results[b.label].map((x) => x.toFixed(1)).join(', ')})`);
checkBudget(median(results['this build']), LIMIT_MS);
