// Measures the lucky draw while it runs: five draws in a row on "/RafflePage" against the demo
// API (two of them won), the three reels turning and stopping while the prize strip and the
// winners ticker move, Chromium at 375 x 812 with 4x CPU slowdown. Prints the longest main-thread
// task and fails when it is 50 ms or more.
//
//   npx tsx scripts/measure-draw.mjs
//   E2E_DIST=<dir> npx tsx scripts/measure-draw.mjs   (reuses a build made with VITE_E2E_FIXTURES=1)
//   MEASURE_DETAIL=1, MEASURE_FRAMES=1, MEASURE_PROFILE=1, MEASURE_CATS=… (as for the lists), MEASURE_TRACE_OUT=<file> (keeps the trace)
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app.ts';
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts';
import { checkBudget, flowBuild, mainTasks, openSignedInRoute, printFrames, printProfile } from './scrollTrace.mjs';

const LIMIT_MS = 50;
const DRAWS = 5;
const ROUTE = '/RafflePage';

const build = flowBuild();
const server = new DemoServer({ staticDir: build.dist, testControl: true });
const url = await server.start();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
let longest = 0;
try {
  // the draw page alone (the main page's tabs would animate under it); once open, its links' code is
// fetched in idle time: that settles before the measuring starts
  const { context, page } = await openSignedInRoute(browser, url, ROUTE, undefined, { alone: true });
  const paid = page.getByRole('button', { name: /^权益积分抽奖/ });
  await paid.waitFor();
  await page.locator('.raffle__winner').first().waitFor();
  await page.waitForTimeout(Number(process.env.SETTLE_MS ?? 6000));
  // taps by position and waits in the page's own world: a role query walks the whole page's
  // accessibility on the measured main thread at each poll
  const box = await paid.boundingBox();
  const tapPaid = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const dialogShown = (shown) => page.waitForFunction((want) => !!document.querySelector('[role="dialog"][aria-label="恭喜您"]') === want, shown, { polling: 100, timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const more = [...(process.env.MEASURE_FRAMES ? ['v8', 'blink.user_timing', 'toplevel', 'blink', 'renderer.scheduler'] : []), ...(process.env.MEASURE_CATS ? process.env.MEASURE_CATS.split(',') : [])];
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...more] });
  await page.waitForTimeout(500);
  await page.evaluate(() => console.timeStamp('measure-draw-start'));
  if (process.env.MEASURE_PROFILE) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.start'); }
  if (process.env.IDLE_ONLY) await page.waitForTimeout(10_000);
  for (let i = 0; i < (process.env.IDLE_ONLY ? 0 : DRAWS); i++) {
    if (i % 2 === 1) await server.control('lucky-next', { prize_id: 14 });
    const asked = server.received.filter((r) => r.path === '/do_lucky').length;
    await tapPaid();
    const deadline = Date.now() + 30_000;
    while (server.received.filter((r) => r.path === '/do_lucky').length === asked && Date.now() < deadline) await page.waitForTimeout(50);
    // the reels come to rest when every reel names the prize it stopped on
    await page.waitForFunction(() => [...document.querySelectorAll('[data-reel]')].every((e) => e.hasAttribute('data-resting-on')), null, { polling: 100, timeout: 30_000 });
    if (i % 2 === 1) {
      await dialogShown(true);
      await page.mouse.click(20, 20);
      await dialogShown(false);
    }
    await page.waitForTimeout(2200);
  }
  const profile = process.env.MEASURE_PROFILE ? (await cdp.send('Profiler.stop')).profile : null;
  const traceBuf = await browser.stopTracing();
  if (process.env.MEASURE_TRACE_OUT) (await import('node:fs')).writeFileSync(process.env.MEASURE_TRACE_OUT, traceBuf);
  const { events, tasks, longest: l } = mainTasks(traceBuf, 'measure-draw-start');
  if (profile) {
    printProfile(profile);
    const top = [...tasks].sort((a, b) => b.dur - a.dur).slice(0, 10);
    console.log('inside the ten longest tasks:');
    printProfile(profile, (t) => top.some((x) => t >= x.ts && t <= x.ts + x.dur));
  }
  if (process.env.MEASURE_DETAIL) {
    for (const t of [...tasks].sort((a, b) => b.dur - a.dur).slice(0, 8)) {
      const inner = events.filter((e) => e.ph === 'X' && e.tid === t.tid && e.pid === t.pid && e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && (e.dur ?? 0) > 2000);
      const t0 = tasks.reduce((m, x) => Math.min(m, x.ts), Infinity);
      console.log('at', ((t.ts - t0) / 1000).toFixed(0), (t.dur / 1000).toFixed(1), inner.map((e) => `${e.name}:${(e.dur / 1000).toFixed(1)}`).join(' '));
    }
  }
  longest = l;
  if (process.env.MEASURE_FRAMES) printFrames(events, tasks);
  if (process.env.MEASURE_DETAIL) console.log('longest tasks (ms):', tasks.map((t) => t.dur / 1000).sort((a, b) => b - a).slice(0, 12).map((d) => d.toFixed(1)).join(' '));
  console.log(`draws: ${server.received.filter((r) => r.path === '/do_lucky').length}`);
  console.log(`longest main-thread task during ${DRAWS} draws (4x CPU slowdown): ${longest.toFixed(1)} ms`);
} finally {
  await browser.close();
  await server.stop();
  build.done();
}
checkBudget(longest, LIMIT_MS);
