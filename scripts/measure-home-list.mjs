// Measures the home tab while a member scrolls its category grid through a category of 1,000
// products (pages of 8) in Chromium at 375 x 812 with 4x CPU slowdown, signed in against the demo
// API. Prints the longest main-thread task seen while scrolling and fails at 50 ms or more.
//
//   npx tsx scripts/measure-home-list.mjs            (builds the app)
//   E2E_DIST=<dir> npx tsx scripts/measure-home-list.mjs   (reuses a build)
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app.ts';
import { DEMO_TOKEN } from '../server/seed/members.ts';
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts';
import { appBuild, checkBudget, mainTasks } from './scrollTrace.mjs';

/**
 * A ROWS environment variable replaces the 1,000. The same number sizes the seeded category and
 * caps the row count printed at the end.
 */
const ROWS = Number(process.env.ROWS ?? 1000);
const LIMIT_MS = 50;
// the demo API gives the first home category this many products
process.env.DEMO_LONG_CATEGORY = String(ROWS);

const { dist, done } = appBuild({ VITE_AD_DEBUG: 'false' });

/**
 * The static imports have run before the variable above is set, so only code that reads it from
 * here on sees the value.
 */
const server = new DemoServer({ staticDir: dist, testControl: true });
const url = await server.start();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
/**
 * Declared outside the try because the budget check after the finally reads it.
 */
let longest = 0;
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  // localStorage belongs to an origin, so a page of the same server is opened first and the
  // sign-in stored there. The app then finds it on its first load at "/".
  await page.goto(url + '/__blank__');
  await page.evaluate((token) => {
    localStorage.setItem('CapacitorStorage.user_is_login', 'true');
    localStorage.setItem('CapacitorStorage.login_user_info', JSON.stringify({ token, uid: 1001 }));
    localStorage.setItem('CapacitorStorage.user_first_use', 'true');
  }, DEMO_TOKEN);
  await page.goto(url + '/');
  await page.locator('[data-product-cell]').first().waitFor();
  // both start-up loads have answered
  await page.waitForTimeout(2000);
  // The slowdown starts only now, so start-up runs at full speed and only the scrolling is
  // throttled.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...(process.env.MEASURE_DETAIL ? ['v8', 'disabled-by-default-v8.gc', 'blink.user_timing', 'toplevel', 'blink', 'renderer.scheduler', 'mojom', 'ipc', 'loading', 'fonts'] : [])] });
  await page.waitForTimeout(500);
  // mainTasks gets this same label below, so the two strings must stay equal.
  await page.evaluate(() => console.timeStamp('measure-scroll-start'));
  if (process.env.MEASURE_PROFILE) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.start'); }
  const end = page.locator('[data-tab="HomePage"]').getByText('没有更多了');
  // a cheap look at the list's own footer, so the check itself costs the page next to nothing
  const ended = () => page.evaluate(() => (document.querySelector('[data-tab="HomePage"] [data-sentinel]')?.textContent ?? '').includes('没有更多了'));
  // Caps the scrolling at five minutes. When it runs out, the figures are still printed, and the
  // missing end sets the exit code.
  const deadline = Date.now() + 300_000;
  while (Date.now() < deadline) {
    // Wheel events go to whatever lies under the pointer, so it is placed inside the 375 x 812
    // viewport first.
    await page.mouse.move(180, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(30);
    // A failed look counts as "not ended yet" and the scrolling goes on.
    if (await ended().catch(() => false)) break;
  }
  await page.waitForTimeout(300);
  if (process.env.MEASURE_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map();
    // Average milliseconds per sample, from microsecond times: 2,000,000 µs over 1,000 samples
    // gives 2 ms. The Math.max avoids dividing by zero when there are no samples.
    const dt = (profile.endTime - profile.startTime) / Math.max(1, profile.samples.length) / 1000;
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    // A sample names the node that was executing, so adding dt per sample gives self time, without
    // the time of callees.
    for (const id of profile.samples) {
      const n = byId.get(id);
      const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      self.set(k, (self.get(k) ?? 0) + dt);
    }
    for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(v.toFixed(0).padStart(6), 'ms', k);
    // Profile nodes list only their children. This reverses the links so a stack can be walked
    // upwards.
    const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const name = (n) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    for (const target of (process.env.MEASURE_CALLERS ?? 'forEach').split(',')) {
      const stacks = new Map();
      for (const id of profile.samples) {
        let n = byId.get(id); if ((n.callFrame.functionName || '(anon)') !== target) continue;
        // Up to six callers, nearest first. The walk ends early at the root, which has no parent.
        const chain = []; let q = parent.get(n.id); while (q && chain.length < 6) { const m = byId.get(q); chain.push(name(m)); q = parent.get(q); }
        const k = chain.join(' < '); stacks.set(k, (stacks.get(k) ?? 0) + dt);
      }
      console.log('callers of', target);
      for (const [k, v] of [...stacks.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5)) console.log(v.toFixed(0).padStart(6), 'ms', k);
    }
  }
  const measured = mainTasks(await browser.stopTracing(), 'measure-scroll-start');
  const { events } = measured;
  longest = measured.longest;
  if (process.env.MEASURE_DETAIL) {
    // the five longest tasks with the time of what they ran, by name
    const tasks = measured.tasks.sort((a, b) => b.dur - a.dur).slice(0, 5);
    for (const t of tasks) {
      const sums = {};
      for (const e of events) {
        // Keeps complete events of the same thread that lie wholly inside the task. Nested events
        // each count in full, so a 30 ms event around a 20 ms one adds 50 ms across the names.
        if (e.ph !== 'X' || e === t || e.tid !== t.tid || e.pid !== t.pid || e.ts < t.ts || e.ts + (e.dur ?? 0) > t.ts + t.dur) continue;
        // The sum is rounded at each addition, so a 0.04 ms event leaves it unchanged.
        sums[e.name] = +((sums[e.name] ?? 0) + (e.dur ?? 0) / 1000).toFixed(1);
      }
      console.log((t.dur / 1000).toFixed(1), JSON.stringify(sums));
      if (process.env.MEASURE_DETAIL === '2') {
        const inner = events.filter((e) => e.ph === 'X' && e !== t && e.tid === t.tid && e.pid === t.pid && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && (e.dur ?? 0) > 300);
        console.log('    args', JSON.stringify(t.args).slice(0, 300));
        const any = events.filter((e) => e !== t && e.tid === t.tid && e.pid === t.pid && e.ts >= t.ts && e.ts <= t.ts + t.dur).slice(0, 40);
        console.log('    all', any.map((e) => `${e.ph}:${e.name}:${((e.dur ?? 0) / 1000).toFixed(1)}`).join(' '));
        // Keeps the outermost events: one enclosed by a longer event is dropped.
        const top = inner.filter((e) => !inner.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur));
        console.log('   ', top.map((e) => `+${((e.ts - t.ts) / 1000).toFixed(0)} ${e.name}${e.args?.data?.type ? '(' + e.args.data.type + ')' : ''}${e.args?.beginData?.dirtyObjects ? '[' + e.args.beginData.dirtyObjects + '/' + e.args.beginData.totalObjects + ']' : ''}${e.args?.elementCount ? '[' + e.args.elementCount + ']' : ''}:${(e.dur / 1000).toFixed(1)}`).join(' '));
      }
    }
  }
  // the rows shown: every page of the category the app asked for, once each
  const pages = server.received.filter((r) => r.path === '/index_products' && r.query.cate_id === '11').map((r) => Number(r.query.page));
  const distinct = new Set(pages);
  // Takes the highest page whose rows fit. With 1,000 rows the bound is 1,007, so page 125 gives
  // 1,000 and page 126 (1,008) is ignored. With 1,001 rows page 126 passes and the result is
  // capped at 1,001. No pages give 0.
  const rows = Math.min(ROWS, Math.max(0, ...[...distinct].filter((p) => p * 8 <= ROWS + 7)) * 8);
  const reached = await end.isVisible();
  console.log(`rows: ${rows}${reached ? ' (end reached)' : ' (END NOT REACHED)'}; pages asked: ${pages.length}, distinct ${distinct.size}`);
  console.log(`longest main-thread task while scrolling the home list (4x CPU slowdown): ${longest.toFixed(1)} ms`);
  // Sets the code instead of exiting, so the finally block still closes everything.
  if (!reached) process.exitCode = 1;
} finally {
  await browser.close();
  await server.stop();
  done();
}
checkBudget(longest, LIMIT_MS);
