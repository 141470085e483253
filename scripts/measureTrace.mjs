// Shared steps of the scrolling measurements: a build of the app to serve, and the longest
// main-thread task of a Chromium trace after a mark.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The folder of a build to serve: E2E_DIST when given, else a fresh build (removed by `done`). */
export function appBuild(env = {}) {
  if (process.env.E2E_DIST) return { dist: process.env.E2E_DIST, done: () => {} };
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-measure-'));
  execFileSync(process.execPath, [path.resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_HTTP_ENV: 'localEnv', VITE_API_HOST_LOCAL: '', ...env },
  });
  return { dist, done: () => fs.rmSync(dist, { recursive: true, force: true }) };
}

/** The trace's events, the renderer main threads' tasks after the mark, and the longest one (ms). */
export function mainTasks(traceBuffer, mark) {
  const trace = JSON.parse(traceBuffer.toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const mainTids = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const at = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === mark);
  const from = at ? at.ts : 0;
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && typeof e.dur === 'number' && e.ts > from && mainTids.has(`${e.pid}:${e.tid}`));
  const longest = tasks.reduce((m, e) => Math.max(m, e.dur / 1000), 0);
  return { events, tasks, longest };
}

/** Fails the run when the longest task reached the budget. */
export function checkBudget(longest, limitMs) {
  if (longest < limitMs) return;
  console.log(`over the ${limitMs} ms budget`);
  process.exitCode = 1;
}
