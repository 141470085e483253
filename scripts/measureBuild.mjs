// What the first-screen, idle and Lighthouse measures share: the production build they time (DIST,
// or one made now into a temp folder), the demo API serving it, the browser and the median.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from './browserDeps.mjs';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// API_ROOT: a checkout to run the demo API from (this one by default)
const apiRoot = process.env.API_ROOT ?? root;

export function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error('no chromium found: install Debian\'s chromium or set CHROMIUM');
  return found;
}

/** The production build to measure: DIST, or a fresh one; `done()` removes a fresh one. */
export function productionBuild() {
  const given = process.env.DIST;
  const dist = given ?? fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-measure-'));
  if (!given) {
    execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root, stdio: 'inherit', env: { ...process.env, VITE_HTTP_ENV: 'localEnv', VITE_API_HOST_LOCAL: '' },
    });
  }
  return { dist, done: () => { if (!given) fs.rmSync(dist, { recursive: true, force: true }); } };
}

/** The demo API serving `dir` on a port of its own. */
export async function serve(dir) {
  const port = 20000 + Math.floor(Math.random() * 30000);
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: apiRoot, env: { ...process.env, PORT: String(port), STATIC: dir }, stdio: ['ignore', 'pipe', 'inherit'], detached: true,
  });
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (d) => { if (String(d).includes('demo API on')) resolve(); });
    server.on('exit', () => reject(new Error('demo API did not start')));
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => { try { process.kill(-server.pid); } catch { /* already gone */ } } };
}

/**
 * A page of `context` at 4x CPU slowdown whose storage holds a signed-in member who has consented
 * (written on the demo API's blank page, so the app itself has not started yet).
 */
export async function signedInPage(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url + '/__blank__');
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.user_is_login', 'true');
    localStorage.setItem('CapacitorStorage.user_first_use', 'true');
  });
  return { page, cdp };
}

export const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
