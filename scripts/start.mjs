#!/usr/bin/env node
// Runs the demo API and the app (Vite dev server) together and prints the address to open once
// both answer. Both go together: a stop signal (SIGINT, SIGTERM, SIGHUP; npm passes SIGINT and
// SIGTERM on to this process, which its script starts by `exec`), the loss of the process that
// started this one (killed by its id) or the end of either server stops the other and ends this
// process. The API runs in a process group of its own, so a Ctrl-C in the terminal reaches this
// process only, which stops the group.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

// the project folder, wherever this is started from
process.chdir(fileURLToPath(new URL('..', import.meta.url)));

const apiPort = Number(process.env.API_PORT ?? 7890);
const appPort = Number(process.env.APP_PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';

const api = spawn(process.execPath, ['--import', 'tsx', '--import', fileURLToPath(new URL('./exitWithParent.mjs', import.meta.url)), 'server/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  env: { ...process.env, PORT: String(apiPort), HOST: host, TEST_CONTROL: '1' },
  detached: true,
});

/** Sends `signal` to the API and whatever it started (its group); false once it is gone. */
function signalApi(signal) {
  try { process.kill(-api.pid, signal); return true; } catch { return false; }
}
let apiRunning = true;
/** @type {import('vite').ViteDevServer | null} */
let vite = null;
let stopping = false;

/** Stops both servers, then ends with `code`. */
async function stop(code, why) {
  if (stopping) return;
  stopping = true;
  if (why) console.error(why);
  const apiEnded = apiRunning ? new Promise((resolve) => api.once('exit', resolve)) : Promise.resolve();
  if (apiRunning) signalApi('SIGTERM');
  const hard = setTimeout(() => { if (apiRunning) signalApi('SIGKILL'); }, 3000);
  await Promise.allSettled([vite?.close(), apiEnded]);
  clearTimeout(hard);
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// whatever ends this process, the API goes with it
process.on('exit', () => { if (apiRunning) signalApi('SIGKILL'); });
api.on('exit', (code, signal) => {
  apiRunning = false;
  stop(1, `The demo API ended (${signal ?? 'exit code ' + code}); stopping the app server.`);
});
api.on('error', (e) => { apiRunning = false; stop(1, `The demo API did not start: ${e.message}`); });

// a parent that went away leaves this process to the init process: npm killed by its id
const parent = process.ppid;
setInterval(() => { if (process.ppid !== parent) stop(0); }, 500).unref();

process.env.VITE_HTTP_ENV = 'localEnv';
process.env.VITE_API_HOST_LOCAL = `http://${host}:${apiPort}`;
try {
  vite = await createServer({ server: { port: appPort, host, strictPort: true } });
  await vite.listen();
  vite.httpServer?.once('close', () => stop(1, 'The app server closed; stopping the demo API.'));
} catch (e) {
  await stop(1, `The app server did not start: ${e instanceof Error ? e.message : e}`);
}

/** Whether a request to `url` gets any HTTP reply. */
async function answers(url, init = {}) {
  try {
    const res = await fetch(url, { ...init, signal: AbortSignal.timeout(2000) });
    await res.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

// the address is worth printing only once both servers answer
const local = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
const deadline = Date.now() + 60_000;
while (!stopping) {
  const both = await Promise.all([
    answers(`http://${local}:${apiPort}/api/get_channel_open`, { method: 'POST' }),
    answers(`http://${local}:${appPort}/`),
  ]);
  if (both.every(Boolean)) break;
  if (Date.now() > deadline) await stop(1, 'The servers did not answer within 60 s; stopping them.');
  else await new Promise((resolve) => setTimeout(resolve, 100));
}
if (!stopping) {
  console.log('');
  console.log(`  Varnel is running: open http://${host}:${appPort}/ in a phone-sized window (375 x 812),`);
  console.log('  for example Chromium\'s device toolbar. Demo member: 13812345678 / a123456.');
  console.log('');
}
