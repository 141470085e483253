// What the browser tests need from the machine: Debian's Chromium and a CJK font. `npm test`
// checks them first and installs what is missing through apt-get (as root, or with sudo when it
// asks no password); where it cannot, it stops at once and prints the one command to run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const run = (cmd, args) => spawnSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
const succeeds = (cmd, args) => { const r = run(cmd, args); return !r.error && r.status === 0 ? r.stdout : null; };

const chromiumOnPath = () => succeeds('/bin/sh', ['-c', 'command -v chromium || command -v chromium-browser'])?.trim().split('\n')[0] || null;
const isProgram = (file) => {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};
let warned = false;
const warnOnce = (line) => { if (!warned) console.warn(line); warned = true; };

/**
 * The Chromium to drive: `CHROMIUM` when it names a program, else Debian's `chromium` on the PATH
 * (saying so when `CHROMIUM` was set to something else); null when there is none. The one lookup
 * of the test set-up, the flows and the measure scripts.
 */
export function findChromium(env = process.env, { onPath = chromiumOnPath, isFile = isProgram, warn = warnOnce } = {}) {
  const wanted = env.CHROMIUM;
  if (wanted && isFile(wanted)) return wanted;
  const found = onPath();
  if (wanted) warn(`CHROMIUM="${wanted}" is not a program; using ${found ?? 'chromium from the PATH (none found)'} instead.`);
  return found;
}

/** Debian packages the browser tests need that this machine lacks. */
export function missingPackages(env = process.env) {
  const missing = [];
  if (!findChromium(env)) missing.push('chromium');
  const zhFonts = succeeds('fc-list', [':lang=zh', 'family']);
  const notoInstalled = (succeeds('dpkg-query', ['-W', '-f=${Status}', 'fonts-noto-cjk']) ?? '').includes('install ok installed');
  if (!(zhFonts && zhFonts.trim()) && !notoInstalled) missing.push('fonts-noto-cjk');
  return missing;
}

/**
 * How to install `missing`: the commands to run, or a stop with the command for the member to
 * run. `can` says what this machine allows.
 */
export function installPlan(missing, can) {
  if (missing.length === 0) return { kind: 'none' };
  const install = ['apt-get', 'install', '-y', '-qq', ...missing];
  const command = `sudo apt-get install -y ${missing.join(' ')}`;
  if (!can.apt) return { kind: 'stop', message: `The browser tests need ${missing.join(' and ')}. Install ${missing.length > 1 ? 'them' : 'it'} (on Debian: ${command}) and run npm test again.` };
  if (can.root) return { kind: 'run', steps: [['apt-get', 'update', '-qq'], install] };
  if (can.sudo) return { kind: 'run', steps: [['sudo', '-n', 'apt-get', 'update', '-qq'], ['sudo', '-n', 'DEBIAN_FRONTEND=noninteractive', ...install]] };
  return { kind: 'stop', message: `The browser tests need ${missing.join(' and ')}. Run:\n\n    ${command}\n\nthen npm test again.` };
}

/** Installs what is missing, or ends the process with the command to run. */
export function ensureBrowserDeps() {
  const missing = missingPackages();
  const plan = installPlan(missing, {
    apt: succeeds('/bin/sh', ['-c', 'command -v apt-get']) !== null,
    root: typeof process.getuid === 'function' && process.getuid() === 0,
    sudo: succeeds('sudo', ['-n', 'true']) !== null,
  });
  if (plan.kind === 'none') return;
  if (plan.kind === 'stop') {
    console.error(plan.message);
    process.exit(1);
  }
  console.log(`Installing ${missing.join(' ')} for the browser tests (apt-get) …`);
  for (const [cmd, ...args] of plan.steps) {
    const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (r.error || r.status !== 0) {
      console.error(`"${[cmd, ...args].join(' ')}" failed. Install ${missing.join(' ')} yourself (sudo apt-get install -y ${missing.join(' ')}) and run npm test again.`);
      process.exit(1);
    }
  }
  const still = missingPackages();
  if (still.length) {
    console.error(`Still missing after the install: ${still.join(' ')}.`);
    process.exit(1);
  }
}
