#!/usr/bin/env node
// Measures what the main thread does after the first screen of a production build, in Debian's
// Chromium at 375 x 812 with a 4x CPU slowdown, for the same signed-in member and cold profile as
// measure-start.mjs (a fresh browser context per run):
//   - trace runs: the share of the renderer's main thread busy with tasks in the windows 1.2–2.0 s
//     and 2.0–3.0 s after navigation start, and the longest task that starts after the tab bar's
//     frame (read from a Chromium trace; the tab bar's frame is its Element Timing);
//   - tap runs: a tap on "个人中心" at 1.5 s after navigation start, and the time from the tap to
//     the frame that answers it (Event Timing's duration: input delay, handlers and the next paint).
// Medians of RUNS (default 5) of each. Aims: busy ≤ 40 % in each window, no task over 50 ms after
// the tab bar's frame, the tap answered within 100 ms; the script exits with 1 when a median is over.
//
//   DIST=/tmp/dist taskset -c 12-14 node scripts/measure-idle.mjs
//   BASE_DIST=/tmp/prev-dist …   (a second build, run alternately, printed side by side)
//   MEASURE_DETAIL=1 …            (the ten longest tasks of each trace run and what ran in them; each
//                                 tap event's input delay, handlers and wait for its frame)
//   MEASURE_TRACE_OUT=/tmp/t.json (the last trace run's trace)
//   MEASURE_ONLY=tap …            (tap runs only, or trace runs only)
//   MEASURE_PROFILE=1 …           (a CPU profile of the trace runs: self time by function in each window)
//   MEASURE_PROFILE_OUT=/tmp/p.json (with MEASURE_PROFILE: the last trace run's CPU profile)
//   (builds: VITE_HTTP_ENV=localEnv VITE_API_HOST_LOCAL= npx vite build --outDir /tmp/dist)
import fs from 'node:fs';
import os from 'node:os';
import { chromium } from 'playwright-core';
import { chromiumPath, median, productionBuild, serve, signedInPage } from './measureBuild.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
// MEASURE_WINDOWS="1200-2000,2000-3000,5000-6000": other windows (ms after navigation start) to look at
const WINDOWS = (process.env.MEASURE_WINDOWS ?? '1200-2000,2000-3000').split(',').map((w) => w.split('-').map(Number));
const AIM_BUSY = 0.4;
const AIM_TASK_MS = 50;
const AIM_TAP_MS = 100;
const TAP_AT_MS = 1500;
// MEASURE_ONLY=trace or tap: one kind of run only (the other's medians print as a dash)
const ONLY = process.env.MEASURE_ONLY ?? '';


const { dist, done: removeBuild } = productionBuild();
const builds = [{ label: 'this build', dir: dist }];
if (process.env.BASE_DIST) builds.push({ label: 'previous build', dir: process.env.BASE_DIST });


const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
const load = () => os.loadavg()[0].toFixed(1);

async function openCold(url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(() => {
    if (location.pathname === '/__blank__') return;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'main-tab-bar') window.__mainPainted ??= e.renderTime || e.loadTime;
    }).observe({ type: 'element', buffered: true });
    window.__events = [];
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__events.push({ name: e.name, startTime: e.startTime, duration: e.duration, processingStart: e.processingStart, processingEnd: e.processingEnd }); })
      .observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
  const { page } = await signedInPage(context, url);
  return { context, page };
}

/** Waits in node until `ms` after the page's navigation start. */
async function until(timeOrigin, ms) {
  const wait = timeOrigin + ms - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
}

/** Merged busy intervals of the tasks (µs), clipped to [from, to]. */
function busyIn(tasks, from, to) {
  const spans = tasks.map((t) => [Math.max(from, t.ts), Math.min(to, t.ts + t.dur)]).filter(([a, b]) => b > a).sort((x, y) => x[0] - y[0]);
  let sum = 0;
  let end = -Infinity;
  for (const [a, b] of spans) {
    if (a >= end) { sum += b - a; end = b; } else if (b > end) { sum += b - end; end = b; }
  }
  return sum / (to - from);
}

function printLongest(events, tasks, navStart) {
  const top = [...tasks].sort((a, b) => b.dur - a.dur).slice(0, 10);
  for (const t of top) {
    const inside = events.filter((e) => e.ph === 'X' && e.pid === t.pid && e.tid === t.tid && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t);
    const by = new Map();
    for (const e of inside) {
      const d = e.args?.data ?? {};
      const key = e.name + (d.url ? ' ' + String(d.url).split('/').pop() : d.functionName ? ' ' + d.functionName : d.type ? ' ' + d.type : '');
      by.set(key, (by.get(key) ?? 0) + (e.dur ?? 0));
    }
    const parts = [...by.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join('; ');
    console.log(`    ${(t.dur / 1000).toFixed(1).padStart(6)} ms at ${((t.ts - navStart) / 1000).toFixed(0).padStart(5)} ms: ${parts}`);
  }
}

/** Self time by function (ms) of the profile's samples within [from, to] (trace clock, µs). */
function printProfile(profile, from, to) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    if (t < from || t > to) return;
    const f = byId.get(id).callFrame;
    let key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    // a built-in's time goes with its callers
    if (!f.url && parent.has(id)) {
      const callers = [];
      for (let p = parent.get(id); p !== undefined && callers.length < 3; p = parent.get(p)) {
        const c = byId.get(p).callFrame;
        if (c.url) callers.push(`${c.functionName || '(anonymous)'} ${c.url.split('/').pop()}:${c.lineNumber}`);
      }
      if (callers.length) key += ' ← ' + callers.join(' ← ');
    }
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${v.toFixed(1).padStart(6)} ms  ${k}`);
}

/** The window's tasks by what they ran (the first event inside each task), ms and count. */
function printKinds(events, tasks, from, to, label) {
  const inWindow = tasks.filter((t) => t.ts >= from && t.ts < to);
  const by = new Map();
  const sorted = events.filter((e) => e.ph === 'X' && e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask').sort((x, y) => x.ts - y.ts);
  for (const t of inWindow) {
    const first = sorted.find((e) => e.pid === t.pid && e.tid === t.tid && e.ts >= t.ts && e.ts < t.ts + t.dur);
    const d = first?.args?.data ?? {};
    const key = (first?.name ?? '(none)') + (d.url ? ' ' + String(d.url).split('/').pop().slice(0, 30) : '');
    const v = by.get(key) ?? [0, 0];
    v[0] += t.dur / 1000; v[1] += 1;
    by.set(key, v);
  }
  console.log(`  tasks ${label}:`);
  for (const [k, [ms, n]] of [...by.entries()].sort((x, y) => y[1][0] - x[1][0]).slice(0, 14)) console.log(`    ${ms.toFixed(1).padStart(6)} ms in ${String(n).padStart(3)}  ${k}`);
}

async function traceRun(url) {
  const { context, page } = await openCold(url);
  let cdp = null;
  if (process.env.MEASURE_PROFILE) {
    cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'toplevel', 'v8', ...(process.env.MEASURE_CATS ? process.env.MEASURE_CATS.split(',') : [])] });
  await page.goto(url + '/', { waitUntil: 'commit' });
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  await until(timeOrigin, WINDOWS.at(-1)[1] + 200);
  const painted = await page.evaluate(() => window.__mainPainted ?? NaN);
  const buf = await browser.stopTracing();
  const profile = cdp ? (await cdp.send('Profiler.stop')).profile : null;
  if (process.env.MEASURE_TRACE_OUT) fs.writeFileSync(process.env.MEASURE_TRACE_OUT, buf);
  if (profile && process.env.MEASURE_PROFILE_OUT) fs.writeFileSync(process.env.MEASURE_PROFILE_OUT, JSON.stringify(profile));
  await context.close();
  const trace = JSON.parse(buf.toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const nav = events.filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith(url + '/') && !String(e.args.data.documentLoaderURL).includes('__blank__')).at(-1);
  if (!nav) throw new Error('no navigation start in the trace');
  const mainTids = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav.pid).map((e) => e.tid));
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && typeof e.dur === 'number' && e.pid === nav.pid && mainTids.has(e.tid));
  const busy = WINDOWS.map(([a, b]) => busyIn(tasks, nav.ts + a * 1000, nav.ts + b * 1000));
  const after = tasks.filter((t) => Number.isFinite(painted) && t.ts >= nav.ts + painted * 1000);
  const longest = after.reduce((m, t) => Math.max(m, t.dur / 1000), 0);
  if (process.env.MEASURE_DETAIL) {
    printLongest(events, after, nav.ts);
    for (const [a, b] of WINDOWS) printKinds(events, tasks, nav.ts + a * 1000, nav.ts + b * 1000, `${a}–${b} ms`);
  }
  if (profile) for (const [a, b] of WINDOWS) { console.log(`  self time ${a}–${b} ms:`); printProfile(profile, nav.ts + a * 1000, nav.ts + b * 1000); }
  return { busy, longest, painted };
}

async function tapRun(url) {
  const { context, page } = await openCold(url);
  await page.goto(url + '/', { waitUntil: 'commit' });
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  await until(timeOrigin, TAP_AT_MS);
  // the mine tab's place in the three-tab bar (the bar is drawn from the start, its items evenly spread)
  await page.touchscreen.tap(375 * 5 / 6, 812 - 28);
  await until(timeOrigin, TAP_AT_MS + 1500);
  const [events, painted, selected] = await page.evaluate(() => [window.__events, window.__mainPainted ?? NaN,
    document.querySelector('.tab-bar [role="tab"][aria-selected="true"]')?.textContent?.trim() ?? '']);
  await context.close();
  const answers = events.filter((e) => e.startTime >= TAP_AT_MS - 200 && ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'click'].includes(e.name));
  // no entry: every event of the tap was answered within Event Timing's 16 ms threshold
  const answer = answers.reduce((m, e) => Math.max(m, e.duration), answers.length ? 0 : 16);
  if (process.env.MEASURE_DETAIL) {
    for (const e of answers) console.log(`    ${e.name.padEnd(11)} at ${e.startTime.toFixed(0)} ms: input delay ${(e.processingStart - e.startTime).toFixed(0)}, handlers ${(e.processingEnd - e.processingStart).toFixed(0)}, to the frame ${(e.startTime + e.duration - e.processingEnd).toFixed(0)} ms`);
  }
  return { answer, painted, selected, at: answers[0]?.startTime ?? NaN };
}

const results = Object.fromEntries(builds.map((b) => [b.label, { trace: [], tap: [] }]));
try {
  const servers = [];
  for (const b of builds) servers.push(await serve(b.dir));
  try {
    for (let i = 0; i < (ONLY === 'tap' ? 0 : RUNS); i++) {
      for (const [j, b] of builds.entries()) {
        const r = await traceRun(servers[j].url);
        results[b.label].trace.push(r);
        console.log(`${b.label.padEnd(14)} trace ${i + 1}: busy ${r.busy.map((x) => (x * 100).toFixed(0) + ' %').join(' / ')}, longest task after the tab bar ${r.longest.toFixed(0)} ms (tab bar ${Math.round(r.painted)} ms), load ${load()}`);
      }
    }
    for (let i = 0; i < (ONLY === 'trace' ? 0 : RUNS); i++) {
      for (const [j, b] of builds.entries()) {
        const r = await tapRun(servers[j].url);
        results[b.label].tap.push(r);
        console.log(`${b.label.padEnd(14)} tap ${i + 1}: answered in ${Math.round(r.answer)} ms (tap at ${Math.round(r.at)} ms, tab bar ${Math.round(r.painted)} ms, selected "${r.selected}"), load ${load()}`);
      }
    }
  } finally {
    for (const s of servers) s.stop();
  }
} finally {
  await browser.close();
  removeBuild();
}

console.log(`\nmedians of ${RUNS} cold starts at 4x CPU slowdown, load average ${load()} (aims: busy ≤ ${AIM_BUSY * 100} % in each window, no task over ${AIM_TASK_MS} ms after the tab bar, tap answered ≤ ${AIM_TAP_MS} ms)`);
console.log(''.padEnd(16) + 'busy 1.2–2.0 s'.padStart(16) + 'busy 2.0–3.0 s'.padStart(16) + 'longest task'.padStart(14) + 'tap'.padStart(8));
let over = false;
for (const b of builds) {
  const { trace, tap } = results[b.label];
  const w = WINDOWS.map((_, k) => (trace.length ? median(trace.map((r) => r.busy[k])) : NaN));
  const longest = trace.length ? median(trace.map((r) => r.longest)) : NaN;
  const answer = tap.length ? median(tap.map((r) => r.answer)) : NaN;
  const ms = (x) => (Number.isNaN(x) ? '—' : `${Math.round(x)} ms`);
  console.log(b.label.padEnd(16) + w.map((x) => (Number.isNaN(x) ? '—' : `${(x * 100).toFixed(0)} %`).padStart(16)).join('') + ms(longest).padStart(14) + ms(answer).padStart(8));
  if (b.label === 'this build' && (w.some((x) => x > AIM_BUSY) || longest > AIM_TASK_MS || answer > AIM_TAP_MS)) over = true;
}
if (over) { console.log('over the aims'); process.exitCode = 1; }
