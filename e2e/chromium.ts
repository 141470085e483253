import { execSync } from 'node:child_process';

/** Debian's Chromium, found through CHROMIUM or on PATH; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim().split('\n')[0];
  } catch {
    throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM to its path');
  }
}

/** Flags that keep Chromium off the network and quiet on a closed machine. */
export const chromiumArgs = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync',
];
