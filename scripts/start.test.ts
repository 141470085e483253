// @vitest-environment node
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

// `npm start` runs its script through a shell that execs node scripts/start.mjs; npm passes SIGINT
// and SIGTERM on to it, and npm killed outright leaves it to the init process. Here npm itself, and
// a shell that stays between (as a script without `exec` would have it).

const freePort = () => new Promise<number>((resolve, reject) => {
  // Port 0 lets the system pick an unused port. The number is handed out only after the probe has
  // closed, so that a server can bind it.
  const probe = net.createServer();
  probe.once('error', reject);
  probe.listen(0, '127.0.0.1', () => {
    const { port } = probe.address() as net.AddressInfo;
    probe.close(() => resolve(port));
  });
});

/**
 * Settles with false on a refused connection and never rejects, so `until` can poll it while a
 * server starts or stops.
 */
const listening = (port: number) => new Promise<boolean>((resolve) => {
  const sock = net.connect(port, '127.0.0.1', () => { sock.destroy(); resolve(true); });
  sock.once('error', () => resolve(false));
});

/** Gone, or a zombie nobody has reaped yet: either way it runs no more. */
function ended(pid: number): boolean {
  try {
    // The stat line reads "412 (node) Z 1 ..."; the greedy match cuts through the last ") ", since
    // a process name may itself hold spaces and brackets, and leaves the state letter in front. An
    // id without a /proc entry makes the read throw, which counts as ended.
    return fs.readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /s, '').startsWith('Z');
  } catch {
    return true;
  }
}

/**
 * "pid=" drops the heading; the empty piece after the last newline becomes 0 and is filtered out.
 */
const childrenOf = (pid: number) =>
  execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' }).split('\n').map(Number).filter((n) => n > 0);

/**
 * Checks before it looks at the clock, so `ok` runs at least once; a slow check can overrun `ms`,
 * and an error it throws ends the wait.
 */
async function until(what: string, ok: () => boolean | Promise<boolean>, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

interface Run { shell: ChildProcess; start: number; api: number; apiPort: number; appPort: number; output: () => string; answeredAtLine: Promise<boolean[]> }

const commandOf = (pid: number) => { try { return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0'); } catch { return []; } };

/** The process running scripts/start.mjs at or below `pid`. */
function startProcess(pid: number): number | undefined {
  const cmd = commandOf(pid);
  // Whole arguments are compared: in `sh -c` the script path is only part of one longer argument
  // and does not match. The name test also passes over a shell that got the path as an argument of
  // its own. An empty list stops at `includes`, before `cmd[0]` is read.
  if (cmd.includes('scripts/start.mjs') && !/(^|\/)(sh|dash|bash)$/.test(cmd[0])) return pid;
  for (const child of childrenOf(pid)) {
    const found = startProcess(child);
    if (found) return found;
  }
  return undefined;
}

/** Whether a request gets any HTTP reply. */
const answers = (url: string, init: RequestInit = {}) => fetch(url, init).then((r) => r.arrayBuffer().then(() => true), () => false);

const started: ChildProcess[] = [];
// `splice(0)` empties the list while handing it over, so no later case signals these process ids
// again.
afterEach(() => {
  // whatever a failed case left running: the group each run was started in
  for (const shell of started.splice(0)) try { process.kill(-shell.pid!, 'SIGKILL'); } catch { /* already gone */ }
});

async function launch(via: 'npm' | 'sh' = 'sh'): Promise<Run> {
  const [apiPort, appPort] = [await freePort(), await freePort()];
  // "; :" keeps the shell from replacing itself by node
  const [command, args] = via === 'npm' ? ['npm', ['start']] : ['/bin/sh', ['-c', `"${process.execPath}" scripts/start.mjs; :`]];
  // `detached` makes the child the leader of a new process group, so a signal to the negative id
  // reaches that group and not the test runner.
  const shell = spawn(command, args, {
    env: { ...process.env, API_PORT: String(apiPort), APP_PORT: String(appPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  started.push(shell);
  let out = '';
  let answeredAtLine: Promise<boolean[]> | null = null;
  // Searches all the text so far, because the line may arrive split over two chunks.
  const read = (c: Buffer) => {
    out += c;
    // asked the moment the address is printed
    if (!answeredAtLine && out.includes('Varnel is running')) {
      answeredAtLine = Promise.all([answers(`http://127.0.0.1:${apiPort}/api/get_channel_open`, { method: 'POST' }), answers(`http://127.0.0.1:${appPort}/`)]);
    }
  };
  shell.stdout!.on('data', read);
  shell.stderr!.on('data', read);
  await until('both servers', async () => out.includes('Varnel is running') && (await listening(apiPort)) && (await listening(appPort)), 30_000);
  const start = startProcess(shell.pid!)!;
  // start.mjs spawns the API before it creates the Vite server, so the first child listed is taken
  // for the API.
  const [api] = childrenOf(start);
  expect(start && api).toBeTruthy();
  return { shell, start, api, apiPort, appPort, output: () => out, answeredAtLine: answeredAtLine! };
}

describe('npm start', () => {
  it('prints the address only once both servers answer', async () => {
    const r = await launch();
    // The requests left from the output handler; asked only after `launch` returned, they would
    // also succeed for a line printed too early.
    expect(await r.answeredAtLine).toEqual([true, true]);
  }, 60_000);

  it.each<[string, 'npm' | 'sh', (r: Run) => void]>([
    ['kill -INT of npm\'s process id', 'npm', (r) => process.kill(r.shell.pid!, 'SIGINT')],
    ['kill -TERM of npm\'s process id', 'npm', (r) => process.kill(r.shell.pid!, 'SIGTERM')],
    ['npm killed outright', 'npm', (r) => process.kill(r.shell.pid!, 'SIGKILL')],
    ['Ctrl-C in the terminal (SIGINT to the whole foreground group)', 'npm', (r) => process.kill(-r.shell.pid!, 'SIGINT')],
  ])('%s: both servers stop and free their ports', async (_, via, kill) => {
    const r = await launch(via);
    kill(r);
    // The start may take 30 s and the three waits 8 s each, 54 s in all, which stays under the
    // case's 60 s limit.
    await until('start.mjs to end', () => ended(r.start));
    await until('the API port to be free', async () => !(await listening(r.apiPort)));
    await until('the app port to be free', async () => !(await listening(r.appPort)));
    expect(ended(r.api)).toBe(true);
    // start.mjs prints this only when the API's end comes first. After a signal `stop` is already
    // under way, and its second call returns before printing.
    expect(r.output()).not.toMatch(/The demo API ended/);
  }, 60_000);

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
    // Killed outright, start.mjs is gone at once and runs no exit handler, so that case waits for
    // the API instead.
    await until(`${watched} to end`, () => ended(watched === 'start' ? r.start : r.api));
    await until('the API port to be free', async () => !(await listening(r.apiPort)));
    await until('the app port to be free', async () => !(await listening(r.appPort)));
    expect(ended(r.api)).toBe(true);
    expect(ended(r.start)).toBe(true);
  }, 60_000);
});
