#!/usr/bin/env node
// Lighthouse 12.2.3 (mobile: simulated slow 4G, 4x CPU) on a production build served by the demo
// API, for a visitor after the privacy consent: no login stored, "user_first_use" stored, so the
// splash page goes on to the main page at once. Lighthouse is not a project dependency: it runs
// through npx. Chromium (Debian's) is started here with a debugging port and a profile of its own;
// the consent is written into that profile's storage from a blank page of the same origin (which
// loads none of the app's files), the HTTP cache is emptied before each run, and Lighthouse is told
// to keep the storage (`--disable-storage-reset`). Median of RUNS (default 3) by performance score.
// Aims: performance ≥ 0.90, total blocking time ≤ 100 ms, accessibility and best practices kept
// (0.96 and 1.00 before this work); the script exits with 1 when the median misses one.
//
//   DIST=/tmp/dist taskset -c 12-14 node scripts/measure-lighthouse.mjs
//   (a build: VITE_HTTP_ENV=localEnv VITE_API_HOST_LOCAL= npx vite build --outDir /tmp/dist)
//   LH_OUT=/tmp/lh  …  (keeps each run's JSON report there)
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, median, productionBuild, root, serve } from './measureBuild.mjs';

const RUNS = Number(process.env.RUNS ?? 3);
const AIM = { performance: 0.9, tbt: 100, accessibility: 0.96, bestPractices: 1 };
// Chromium refuses to start as root without --no-sandbox; nobody else needs it
const CHROME_FLAGS = ['--headless', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];


const { dist, done: removeBuild } = productionBuild();


async function startChromium() {
  const port = 20000 + Math.floor(Math.random() * 30000);
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-lh-profile-'));
  const proc = spawn(chromiumPath(), [...CHROME_FLAGS, `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'], { stdio: 'ignore', detached: true });
  for (let i = 0; i < 100; i++) {
    try { if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) break; } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { port, stop: () => { try { process.kill(-proc.pid); } catch { /* gone */ } fs.rmSync(profile, { recursive: true, force: true }); } };
}

const served = await serve(dist);
const chrome = await startChromium();
const results = [];
try {
  for (let i = 0; i < RUNS; i++) {
    // the visitor's consent, and a cold cache
    const cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const context = cdpBrowser.contexts()[0];
    const page = await context.newPage();
    await page.goto(served.url + '/__blank__');
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('CapacitorStorage.user_first_use', 'true');
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
    // leaves the browser running: only this connection ends
    await cdpBrowser.close().catch(() => undefined);
    const out = path.join(process.env.LH_OUT ?? os.tmpdir(), `varnel-lh-${process.pid}-${i + 1}.json`);
    if (process.env.LH_OUT) fs.mkdirSync(process.env.LH_OUT, { recursive: true });
    execFileSync('npx', ['-y', 'lighthouse@12.2.3', served.url + '/', `--port=${chrome.port}`, '--disable-storage-reset',
      '--only-categories=performance,accessibility,best-practices', '--output=json', `--output-path=${out}`, '--quiet'], {
      stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CHROME_PATH: chromiumPath() },
    });
    const lhr = JSON.parse(fs.readFileSync(out, 'utf8'));
    if (!process.env.LH_OUT) fs.rmSync(out, { force: true });
    const r = {
      performance: lhr.categories.performance.score,
      accessibility: lhr.categories.accessibility.score,
      bestPractices: lhr.categories['best-practices'].score,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      si: lhr.audits['speed-index'].numericValue,
      finalUrl: lhr.finalDisplayedUrl ?? lhr.finalUrl,
      warnings: lhr.runWarnings ?? [],
    };
    results.push(r);
    console.log(`run ${i + 1}: performance ${r.performance}, TBT ${Math.round(r.tbt)} ms, LCP ${(r.lcp / 1000).toFixed(1)} s, FCP ${(r.fcp / 1000).toFixed(1)} s, speed index ${(r.si / 1000).toFixed(1)} s, accessibility ${r.accessibility}, best practices ${r.bestPractices}, load ${os.loadavg()[0].toFixed(1)}${r.warnings.length ? ' — ' + r.warnings.join(' / ') : ''}`);
  }
} finally {
  chrome.stop();
  served.stop();
  removeBuild();
}

// the run with the median performance score stands for the set
const mid = [...results].sort((a, b) => a.performance - b.performance)[Math.floor(results.length / 2)];
console.log(`\nmedian of ${RUNS} (the run of the median performance score), load average ${os.loadavg()[0].toFixed(1)}:`);
console.log(`performance ${mid.performance} (aim ≥ ${AIM.performance}), TBT ${Math.round(mid.tbt)} ms (median of all ${Math.round(median(results.map((r) => r.tbt)))} ms, aim ≤ ${AIM.tbt}), LCP ${(mid.lcp / 1000).toFixed(1)} s, accessibility ${mid.accessibility}, best practices ${mid.bestPractices}`);
if (mid.performance < AIM.performance || median(results.map((r) => r.tbt)) > AIM.tbt || mid.accessibility < AIM.accessibility || mid.bestPractices < AIM.bestPractices) {
  console.log('over the aims');
  process.exitCode = 1;
}
