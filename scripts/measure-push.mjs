#!/usr/bin/env node
// Measures route pushes in Debian's Chromium at 375 x 812 with a 4x CPU slowdown: the time from the
// tap (or the navigator call) to the new page's first frame on screen (the frame after its layer is
// in the document), for
//   - the sign-in page: a tap on "立即注册" opens "/registerPage" (first push, then, after going
//     back, the same push repeated);
//   - the main page: a push of "/loginPage" through the navigator (first, then repeated).
// Each run opens the app afresh in a new browser context and lets the first page settle (1.5 s, so
// an idle-time prefetch can run) before it taps. Medians of RUNS (default 5). With BASE_DIST (a
// build of the previous version, made like this one) both builds run alternately, side by side.
//
//   node scripts/measure-push.mjs
//   BASE_DIST=/tmp/prev-dist node scripts/measure-push.mjs
//   (builds need VITE_E2E_FIXTURES=1, which exposes the navigator: VITE_HTTP_ENV=localEnv
//    VITE_API_HOST_LOCAL= VITE_E2E_FIXTURES=1 npx vite build --outDir <dir>)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app.ts';
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts';

const RUNS = Number(process.env.RUNS ?? 5);
let dist = process.env.DIST;
const temp = !dist;
if (!dist) {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-push-'));
  execFileSync(process.execPath, [path.resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit', env: { ...process.env, VITE_HTTP_ENV: 'localEnv', VITE_API_HOST_LOCAL: '', VITE_E2E_FIXTURES: '1' },
  });
}
const builds = [{ label: 'this build', dir: dist }];
if (process.env.BASE_DIST) builds.push({ label: 'previous build', dir: process.env.BASE_DIST });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };

/** Resolves with ms from `start` (a page clock time, or the next click) to the frame after the route's layer appears. */
const WATCH = `(route) => new Promise((resolve) => {
  let start = null;
  document.addEventListener('click', (e) => { start ??= e.timeStamp; }, { capture: true, once: true });
  window.__pushStart = (t) => { start = t; };
  const seen = () => document.querySelector('.route-layer[data-route="' + route + '"]:last-child');
  const mo = new MutationObserver(() => {
    if (!seen()) return;
    mo.disconnect();
    requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t - start)));
  });
  mo.observe(document.body, { childList: true, subtree: true });
})`;

async function openApp(url, signedIn) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(url + '/__blank__');
  await page.evaluate((s) => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.user_first_use', 'true');
    if (s) localStorage.setItem('CapacitorStorage.user_is_login', 'true');
  }, signedIn);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url + '/');
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 20_000 });
  return { context, page };
}

async function pushTimes(page, route, trigger) {
  const times = [];
  for (let i = 0; i < 2; i++) {
    const watch = page.evaluate(`(${WATCH})(${JSON.stringify(route)})`);
    await trigger();
    times.push(await watch);
    await page.waitForTimeout(600);
    await page.goBack();
    await page.waitForTimeout(1200);
  }
  return times;
}

async function signInRun(url) {
  const { context, page } = await openApp(url, false);
  await page.evaluate(() => { void window.__varnel.navigator.replaceAll('/loginPage'); });
  await page.getByText('立即注册').waitFor();
  await page.waitForTimeout(1500);
  const t = await pushTimes(page, '/registerPage', () => page.getByText('立即注册').tap());
  await context.close();
  return t;
}

async function mainRun(url) {
  const { context, page } = await openApp(url, true);
  await page.waitForTimeout(1500);
  const t = await pushTimes(page, '/loginPage', () => page.evaluate(() => { window.__pushStart(performance.now()); void window.__varnel.navigator.push('/loginPage'); }));
  await context.close();
  return t;
}

const results = Object.fromEntries(builds.map((b) => [b.label, { signIn: [[], []], main: [[], []] }]));
const servers = [];
try {
  for (const b of builds) {
    const server = new DemoServer({ staticDir: b.dir, testControl: true });
    servers.push({ server, url: await server.start() });
  }
  for (let i = 0; i < RUNS; i++) {
    for (const [j, b] of builds.entries()) {
      const r = results[b.label];
      const s = await signInRun(servers[j].url);
      const m = await mainRun(servers[j].url);
      s.forEach((x, k) => r.signIn[k].push(x));
      m.forEach((x, k) => r.main[k].push(x));
      console.log(`${b.label.padEnd(14)} run ${i + 1}: sign-in → register ${s.map(Math.round).join(' / ')} ms, main → login ${m.map(Math.round).join(' / ')} ms (first / repeated)`);
    }
  }
} finally {
  await browser.close();
  for (const s of servers) await s.server.stop();
  if (temp) fs.rmSync(dist, { recursive: true, force: true });
}
console.log(`\nmedians of ${RUNS} at 4x CPU slowdown, tap to the new page's first frame (aims: first ≤ 200 ms, repeated ≤ 100 ms)`);
console.log(''.padEnd(16) + 'sign-in first'.padStart(15) + 'repeated'.padStart(10) + 'main first'.padStart(12) + 'repeated'.padStart(10));
for (const b of builds) {
  const r = results[b.label];
  const f = (xs) => `${Math.round(median(xs))} ms`;
  console.log(b.label.padEnd(16) + f(r.signIn[0]).padStart(15) + f(r.signIn[1]).padStart(10) + f(r.main[0]).padStart(12) + f(r.main[1]).padStart(10));
}
