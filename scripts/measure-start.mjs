#!/usr/bin/env node
// Measures the first screen of a production build in Debian's Chromium at 375 x 812 with a 4x CPU
// slowdown, for a signed-in member (the main page opens directly):
//   - the gzipped size of the JavaScript and CSS (workers included) asked for before the main page's
//     tab bar was painted (its Element Timing: the frame presented), answered or not, and the
//     WebAssembly asked for by then; one run over 80 KB fails the script (exit code 1), as do
//     medians over the time aims;
//   - the first paint (the launch background) and the main page's tab bar painted, both from
//     navigation start (the app's 1 s start-up wait included).
// Five cold runs per build (a fresh browser context each), median printed. With BASE_DIST (a build
// of the previous version, made the same way) both builds run alternately and print side by side.
//
//   node scripts/measure-start.mjs
//   BASE_DIST=/tmp/prev-dist node scripts/measure-start.mjs
//   MEASURE_DETAIL=1 …   (lists every file with its gzip size)
//   (a previous build: git worktree add /tmp/prev <ref> && cd /tmp/prev && npm ci &&
//    VITE_HTTP_ENV=localEnv VITE_API_HOST_LOCAL= npx vite build --outDir /tmp/prev-dist)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath, median, productionBuild, serve, signedInPage } from './measureBuild.mjs';

const RUNS = Number(process.env.RUNS ?? 5);


const { dist, done: removeBuild } = productionBuild();
const builds = [{ label: 'this build', dir: dist }];
if (process.env.BASE_DIST) builds.push({ label: 'previous build', dir: process.env.BASE_DIST });


const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });

async function run(url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(() => {
    if (location.pathname === '/__blank__') return;
    // the paint of the main page's tab bar, as the browser reports it (Element Timing of the first tab's label)
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'main-tab-bar') window.__mainPainted ??= e.renderTime || e.loadTime;
    }).observe({ type: 'element', buffered: true });
  });
  const { page } = await signedInPage(context, url);
  // every request the context sees (the workers' too), stamped when it was sent
  const sent = [];
  context.on('request', (r) => { if (/\.(js|css|wasm)(\?|$)/.test(r.url())) sent.push({ u: r.url(), at: Date.now() }); });
  await page.goto(url + '/');
  // waited for without polling: polling by animation frames would give the page a frame's work
  // every 16 ms while it starts
  await page.evaluate(() => new Promise((resolve, reject) => {
    new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.identifier === 'main-tab-bar')) resolve();
    }).observe({ type: 'element', buffered: true });
    setTimeout(() => reject(new Error('the main page was not painted')), 30_000);
  }));
  await page.waitForTimeout(1000);
  // the page's own requests by its Resource Timing, on the clock of the paint itself: every file
  // asked for before the tab bar's frame was presented counts, answered or not, cached or not
  const [painted, firstPaint, timeOrigin, pageFiles] = await page.evaluate(() => [window.__mainPainted, performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN, performance.timeOrigin,
    performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])]);
  const before = new Set(pageFiles.filter(([u, t]) => /\.(js|css|wasm)(\?|$)/.test(u) && t <= painted).map(([u]) => u));
  // what workers asked for shows only to the context: by the time the request was seen
  const ownUrls = new Set(pageFiles.map(([u]) => u));
  for (const x of sent) if (!ownUrls.has(x.u) && x.at <= timeOrigin + painted) before.add(x.u);
  // the bytes of each file as the build has it (the same the server sends)
  const bodyOf = (u) => { try { return fs.readFileSync(path.join(dirOf(url), decodeURIComponent(new URL(u).pathname))); } catch { return Buffer.alloc(0); } };
  const loaded = [...before].map((u) => ({ u, b: bodyOf(u) }));
  const code = loaded.filter((x) => !x.u.includes('.wasm'));
  const gz = code.reduce((n, x) => n + zlib.gzipSync(x.b, { level: 9 }).length, 0);
  const wasm = loaded.filter((x) => x.u.includes('.wasm')).reduce((n, x) => n + x.b.length, 0);
  if (process.env.MEASURE_DETAIL) for (const x of code) console.log(`  ${(zlib.gzipSync(x.b, { level: 9 }).length / 1024).toFixed(1).padStart(6)} KB  ${x.u.split('/').pop()}`);
  await context.close();
  return { gz, files: code.length, wasm, painted, firstPaint };
}

const servedDirs = new Map();
const dirOf = (url) => servedDirs.get(url);
const AIM_KB = 80;
const results = Object.fromEntries(builds.map((b) => [b.label, []]));
let over = false;
try {
  const servers = [];
  for (const b of builds) { const srv = await serve(b.dir); servedDirs.set(srv.url, b.dir); servers.push(srv); }
  try {
    for (let i = 0; i < RUNS; i++) {
      // alternate, so drifts of the machine hit both builds alike
      for (const [j, b] of builds.entries()) {
        const r = await run(servers[j].url);
        results[b.label].push(r);
        // the bytes are the same on every run of a build: one run over the aim fails the script
        const heavy = r.gz / 1024 > AIM_KB;
        if (heavy && j === 0) over = true;
        console.log(`${b.label.padEnd(14)} run ${i + 1}: ${(r.gz / 1024).toFixed(1)} KB gzip in ${r.files} files${heavy ? ' (over the aim)' : ''}, wasm ${(r.wasm / 1024).toFixed(0)} KB, first paint ${Math.round(r.firstPaint)} ms, main page painted ${Math.round(r.painted)} ms, load ${os.loadavg()[0].toFixed(1)}`);
      }
    }
  } finally {
    for (const s of servers) s.stop();
  }
} finally {
  await browser.close();
  removeBuild();
}
console.log(`\nmedians of ${RUNS} cold starts at 4x CPU slowdown (aims: ≤ 80 KB, no wasm, first paint ≤ 300 ms, tab bar ≤ 1300 ms)`);
console.log(''.padEnd(16) + 'JS+CSS gzip'.padStart(12) + 'wasm'.padStart(10) + 'first paint'.padStart(13) + 'tab bar'.padStart(10));
for (const b of builds) {
  const rs = results[b.label];
  console.log(b.label.padEnd(16) + `${(median(rs.map((r) => r.gz)) / 1024).toFixed(1)} KB`.padStart(12) + `${(median(rs.map((r) => r.wasm)) / 1024).toFixed(0)} KB`.padStart(10)
    + `${Math.round(median(rs.map((r) => r.firstPaint)))} ms`.padStart(13) + `${Math.round(median(rs.map((r) => r.painted)))} ms`.padStart(10));
}
const mine = results['this build'];
if (median(mine.map((r) => r.firstPaint)) > 300 || median(mine.map((r) => r.painted)) > 1300) over = true;
if (over) { console.log('over the aims'); process.exitCode = 1; }
