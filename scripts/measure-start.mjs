#!/usr/bin/env node
// Measures the first screen of a production build in Debian's Chromium at 375 x 812 with a 4x CPU
// slowdown, for a signed-in member (the main page opens directly):
//   - the gzipped size of the JavaScript and CSS the page loaded until the main page was painted;
//   - the time from navigation start to the main page painted (the app's 1 s start-up wait included).
// Five cold runs (a fresh browser context each), median printed. Usage: node scripts/measure-start.mjs
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.RUNS ?? 5);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-measure-'));

function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  return execFileSync('/bin/sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim().split('\n')[0];
}

execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
  cwd: root, stdio: 'inherit', env: { ...process.env, VITE_HTTP_ENV: 'localEnv', VITE_API_HOST_LOCAL: '' },
});

const port = 20000 + Math.floor(Math.random() * 30000);
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root, env: { ...process.env, PORT: String(port), STATIC: dist }, stdio: ['ignore', 'pipe', 'inherit'], detached: true,
});
await new Promise((resolve, reject) => {
  server.stdout.on('data', (d) => { if (String(d).includes('demo API on')) resolve(); });
  server.on('exit', () => reject(new Error('demo API did not start')));
});
const url = `http://127.0.0.1:${port}`;

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
const sizes = [];
const times = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript(() => {
      if (location.pathname === '/__blank__') return;
      // the paint of the main page's tab bar, as the browser reports it (Element Timing of the first tab's label)
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.identifier === 'main-tab-bar') window.__mainPainted ??= e.renderTime || e.loadTime;
      }).observe({ type: 'element', buffered: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url + '/__blank__');
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('CapacitorStorage.user_is_login', 'true');
      localStorage.setItem('CapacitorStorage.user_first_use', 'true');
    });
    const bodies = [];
    page.on('response', (r) => {
      const u = r.url();
      if (/\.(js|css)(\?|$)/.test(u)) bodies.push(r.body().then((b) => ({ u, b, t: Date.now() })).catch(() => null));
    });
    await page.goto(url + '/');
    await page.waitForFunction(() => window.__mainPainted !== undefined, null, { timeout: 30_000 });
    const painted = await page.evaluate(() => window.__mainPainted);
    const loaded = (await Promise.all(bodies)).filter(Boolean);
    const gz = loaded.reduce((n, x) => n + zlib.gzipSync(x.b, { level: 9 }).length, 0);
    sizes.push(gz);
    times.push(painted);
    console.log(`run ${run + 1}: ${(gz / 1024).toFixed(1)} KB gzip in ${loaded.length} files, main page painted at ${Math.round(painted)} ms`);
    await context.close();
  }
} finally {
  await browser.close();
  try { process.kill(-server.pid); } catch { /* already gone */ }
  fs.rmSync(dist, { recursive: true, force: true });
}
console.log(`median of ${RUNS}: first screen ${(median(sizes) / 1024).toFixed(1)} KB gzip (JS + CSS), main page painted ${Math.round(median(times))} ms after navigation start`);
