// Measures the paged record list while a member scrolls it to its end: 1,000 rows in pages of 8,
// Chromium at 375 x 812 with 4x CPU slowdown. Prints the longest main-thread task seen while
// scrolling and fails when it is 50 ms or more.
//
//   npx tsx scripts/measure-list.mjs            (builds the app with its component fixtures)
//   E2E_DIST=<dir> npx tsx scripts/measure-list.mjs   (reuses such a build)
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app.ts';
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts';
import { appBuild, checkBudget, mainTasks } from './measureTrace.mjs';

const ROWS = 1000;
const LIMIT_MS = 50;

const { dist, done } = appBuild({ VITE_E2E_FIXTURES: '1' });

const server = new DemoServer({ staticDir: dist, testControl: true });
const url = await server.start();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
let longest = 0;
let rows = 0;
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${url}/e2e/fixtures/index.html?fixture=recordlist&total=${ROWS}&limit=8`);
  await page.locator('[data-id="8"]').waitFor({ state: 'attached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  // tasks count from this mark on, so the start of tracing itself is not measured
  await page.waitForTimeout(500);
  await page.evaluate(() => console.timeStamp('measure-scroll-start'));
  const deadline = Date.now() + 240_000;
  // swipe-like wheel steps until the footer says the server has no more
  while (Date.now() < deadline) {
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(30);
    if (await page.getByText('没有更多了').isVisible().catch(() => false)) break;
  }
  await page.waitForTimeout(300);
  const { events, tasks, longest: worst } = mainTasks(await browser.stopTracing(), 'measure-scroll-start');
  longest = worst;
  if (process.env.MEASURE_DETAIL) {
    for (const t of tasks.sort((a, b) => b.dur - a.dur).slice(0, 4)) {
      const inner = events.filter((e) => e.ph === 'X' && e.tid === t.tid && e.pid === t.pid && e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && (e.dur ?? 0) > 1000);
      const t0 = tasks.reduce((m, x) => Math.min(m, x.ts), Infinity); const t1 = tasks.reduce((m, x) => Math.max(m, x.ts + x.dur), 0);
      const all = events.filter((e) => e.tid === t.tid && e.pid === t.pid && e !== t && e.ts >= t.ts && e.ts <= t.ts + t.dur).slice(0, 12).map((e) => e.name + ':' + ((e.dur ?? 0) / 1000).toFixed(1));
      console.log('at', ((t.ts - t0) / 1000).toFixed(0), 'of', ((t1 - t0) / 1000).toFixed(0), all.join(' '));
      console.log((t.dur / 1000).toFixed(1), inner.map((e) => `${e.name}:${(e.dur / 1000).toFixed(1)}`).join(' '));
    }
  }
  // blocks far from the screen are not in the document: count the list's own rows, and the ones in view
  rows = await page.evaluate(() => new Set(window.__list.rows.map((r) => r.id)).size);
  const ended = await page.getByText('没有更多了').isVisible();
  console.log(`rows: ${rows}${ended ? ' (end reached)' : ' (END NOT REACHED)'}`);
  console.log(`longest main-thread task while scrolling (4x CPU slowdown): ${longest.toFixed(1)} ms`);
  if (!ended) process.exitCode = 1;
} finally {
  await browser.close();
  await server.stop();
  done();
}
checkBudget(longest, LIMIT_MS);
