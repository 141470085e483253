/**
 * What the request road costs: in Chromium (playwright-core, Debian's chromium), against the demo API
 * on loopback, times a bare `fetch` of a path, `HttpUtil.get` of the same path over the network, and
 * `HttpUtil.get` answered from the response cache: its memory part, and its database (the memory part
 * forgotten before each call). Not a test: it prints the figures.
 *
 *   npm run bench:http              (builds the app with its fixture page into a temp folder)
 *   BENCH_DIST=<dir> npm run bench:http   (reuses a build made with VITE_E2E_FIXTURES=1)
 *   BENCH_N=1000 npm run bench:http       (iterations per kind, default 400)
 *   BASE_DIST=<dir> npm run bench:http    (also a previous build made the same way, printed beside)
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app';
import { DEMO_TOKEN } from '../server/seed/members';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

const N = Number(process.env.BENCH_N ?? 400);
const PATH = '/demo/records';
const QUERY = { page: 1, limit: 8 };

/** The previous build to print beside this one (made the same way), if given. */
const BASE_DIST = process.env.BASE_DIST;

function build(): { dir: string; temp: boolean } {
  if (process.env.BENCH_DIST) return { dir: process.env.BENCH_DIST, temp: false };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-bench-'));
  console.log('building the app …');
  execFileSync(process.execPath, [path.resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_HTTP_ENV: 'localEnv', VITE_API_HOST_LOCAL: '', VITE_E2E_FIXTURES: '1' },
  });
  return { dir, temp: true };
}

interface Stats { median: number; p90: number; mean: number }

async function measure(dir: string, label: string, browser: import('playwright-core').Browser): Promise<Array<{ k: string } & Stats>> {
  const server = new DemoServer({ staticDir: dir, testControl: false });
  const url = await server.start();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(url + '/__blank__');
    await page.evaluate((token) => localStorage.setItem('CapacitorStorage.login_user_info', JSON.stringify({ token })), DEMO_TOKEN);
    await page.goto(url + '/e2e/fixtures/index.html?fixture=httpProbe');
    await page.locator('.http-probe-ready').waitFor({ timeout: 20_000 });

    // the in-page part is plain text so the TypeScript runner adds no helpers to it
    const inPage = `(async ({ n, p, q, token }) => {
      const http = window.__http;
      const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();
      const kinds = {
        fetch: async () => (await (await fetch('/api' + p + '?' + qs, { headers: { AuthoriZation: 'Bearer ' + token } })).json()).data,
        'HttpUtil.get': () => http.get(p, { query: q }),
        'cache hit': () => http.get(p, { query: q, forceRefresh: false }),
        ...(http.forgetMemory ? { 'database hit': () => http.get(p, { query: q, forceRefresh: false }) } : {}),
      };
      const prepare = { 'database hit': () => http.forgetMemory() };
      const times = Object.fromEntries(Object.keys(kinds).map((k) => [k, []]));
      for (let i = 0; i < 30; i++) for (const k of Object.keys(kinds)) await kinds[k]();
      // the stored reply is in the database by now
      await new Promise((r) => setTimeout(r, 400));
      // interleaved, so drifts of the machine hit every kind alike
      for (let i = 0; i < n; i++) {
        for (const k of Object.keys(kinds)) {
          if (prepare[k]) await prepare[k]();
          const t = performance.now();
          const data = await kinds[k]();
          times[k].push(performance.now() - t);
          if (!Array.isArray(data)) throw new Error(k + ' gave no rows');
        }
      }
      return times;
    })(${JSON.stringify({ n: N, p: PATH, q: QUERY, token: DEMO_TOKEN })})`;
    const result = (await page.evaluate(inPage)) as Record<string, number[]>;
    await page.close();
    const stats = (xs: number[]): Stats => {
      const s = [...xs].sort((a, b) => a - b);
      return { median: s[Math.floor(s.length / 2)], p90: s[Math.floor(s.length * 0.9)], mean: s.reduce((a, b) => a + b, 0) / s.length };
    };
    const rows = Object.entries(result).map(([k, xs]) => ({ k, ...stats(xs) }));
    const f = (x: number) => x.toFixed(3).padStart(8);
    console.log(`\n${label}: GET ${PATH} on loopback, ${N} runs each, Chromium ${browser.version()} (ms)`);
    console.log('kind'.padEnd(14) + 'median'.padStart(8) + '     p90'.padStart(8) + '    mean'.padStart(8));
    for (const r of rows) console.log(r.k.padEnd(14) + f(r.median) + f(r.p90) + f(r.mean));
    return rows;
  } finally {
    await server.stop();
  }
}

async function main(): Promise<void> {
  const { dir, temp } = build();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const builds: Array<[string, string]> = [['this build', dir], ...(BASE_DIST ? [['previous build', BASE_DIST] as [string, string]] : [])];
    const all: Array<[string, Array<{ k: string } & Stats>]> = [];
    for (const [label, d] of builds) all.push([label, await measure(d, label, browser)]);
    console.log('\nmedians (ms)'.padEnd(17) + 'road over fetch'.padStart(17) + 'cache hit'.padStart(11) + 'database hit'.padStart(14) + '   (aims: < 1, < 2)');
    for (const [label, rows] of all) {
      const m = (k: string) => rows.find((r) => r.k === k)?.median;
      const road = m('HttpUtil.get')! - m('fetch')!;
      const db = m('database hit');
      console.log(label.padEnd(16) + road.toFixed(2).padStart(17) + m('cache hit')!.toFixed(2).padStart(11) + (db === undefined ? '—' : db.toFixed(2)).padStart(14));
    }
    console.log('(the page clock counts in steps of 0.1 ms)');
  } finally {
    await browser.close();
    if (temp) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
