import { findChromium } from '../scripts/browserDeps.mjs';

/** Debian's Chromium, found through CHROMIUM or on PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM to its path');
  return found;
}

/** Flags that keep Chromium off the network and quiet on a closed machine. */
export const chromiumArgs = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync',
];
