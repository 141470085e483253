// @vitest-environment node
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

// `npm start` runs its script through a shell (npm → sh → node scripts/start.mjs), and npm killed
// by its process id ends only that shell. Here the same chain, without npm.

const freePort = () => new Promise<number>((resolve, reject) => {
  const probe = net.createServer();
  probe.once('error', reject);
  probe.listen(0, '127.0.0.1', () => {
    const { port } = probe.address() as net.AddressInfo;
    probe.close(() => resolve(port));
  });
});

const listening = (port: number) => new Promise<boolean>((resolve) => {
  const sock = net.connect(port, '127.0.0.1', () => { sock.destroy(); resolve(true); });
  sock.once('error', () => resolve(false));
});

/** Gone, or a zombie nobody has reaped yet: either way it runs no more. */
function ended(pid: number): boolean {
  try {
    return fs.readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /s, '').startsWith('Z');
  } catch {
    return true;
  }
}

const childrenOf = (pid: number) =>
  execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' }).split('\n').map(Number).filter((n) => n > 0);

async function until(what: string, ok: () => boolean | Promise<boolean>, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

interface Run { shell: ChildProcess; start: number; api: number; apiPort: number; appPort: number; output: () => string }

const started: ChildProcess[] = [];
afterEach(() => {
  // whatever a failed case left running: the group each run was started in
  for (const shell of started.splice(0)) try { process.kill(-shell.pid!, 'SIGKILL'); } catch { /* already gone */ }
});

async function launch(): Promise<Run> {
  const [apiPort, appPort] = [await freePort(), await freePort()];
  // "; :" keeps the shell from replacing itself by node, as npm's shell does not
  const shell = spawn('/bin/sh', ['-c', `"${process.execPath}" scripts/start.mjs; :`], {
    env: { ...process.env, API_PORT: String(apiPort), APP_PORT: String(appPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  started.push(shell);
  let out = '';
  shell.stdout!.on('data', (c: Buffer) => { out += c; });
  shell.stderr!.on('data', (c: Buffer) => { out += c; });
  await until('both servers', async () => out.includes('Varnel is running') && (await listening(apiPort)) && (await listening(appPort)), 30_000);
  const [start] = childrenOf(shell.pid!);
  const [api] = childrenOf(start);
  expect(start && api).toBeTruthy();
  return { shell, start, api, apiPort, appPort, output: () => out };
}

describe('npm start', () => {
  it.each<[string, (r: Run) => void, 'start' | 'api']>([
    ['SIGINT (Ctrl-C)', (r) => process.kill(r.start, 'SIGINT'), 'start'],
    ['SIGTERM', (r) => process.kill(r.start, 'SIGTERM'), 'start'],
    ['SIGHUP (the terminal closed)', (r) => process.kill(r.start, 'SIGHUP'), 'start'],
    ['the shell npm started it in killed (npm stopped by its id)', (r) => process.kill(r.shell.pid!, 'SIGKILL'), 'start'],
    ['the demo API killed', (r) => process.kill(r.api, 'SIGKILL'), 'start'],
    ['start.mjs itself killed outright', (r) => process.kill(r.start, 'SIGKILL'), 'api'],
  ])('%s: both servers stop and free their ports', async (_, kill, watched) => {
    const r = await launch();
    kill(r);
    await until(`${watched} to end`, () => ended(watched === 'start' ? r.start : r.api));
    await until('the API port to be free', async () => !(await listening(r.apiPort)));
    await until('the app port to be free', async () => !(await listening(r.appPort)));
    expect(ended(r.api)).toBe(true);
    expect(ended(r.start)).toBe(true);
  }, 60_000);
});
