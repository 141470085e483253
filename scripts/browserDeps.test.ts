/*
 * Checks how an install plan is chosen and how Chromium is found, without installing or launching
 * anything. Plans are computed from plain lists and flags, and most lookups get replacement
 * probes, so the results don't depend on the machine. The last test uses real files in a temp
 * folder to exercise the default program check.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { findChromium, installPlan } from './browserDeps.mjs';

describe('installing what the browser tests need', () => {
  const both = ['chromium', 'fonts-noto-cjk'];
  // The last row has root and sudo yet expects a stop: without apt-get neither helps.
  it.each([
    ['nothing missing', [], { apt: true, root: false, sudo: false }, 'none', ''],
    ['root', both, { apt: true, root: true, sudo: false }, 'run', 'apt-get update -qq | apt-get install -y -qq chromium fonts-noto-cjk'],
    ['sudo without a password', ['chromium'], { apt: true, root: false, sudo: true }, 'run', 'sudo -n apt-get update -qq | sudo -n DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
    ['neither', ['fonts-noto-cjk'], { apt: true, root: false, sudo: false }, 'stop', 'sudo apt-get install -y fonts-noto-cjk'],
    ['no apt-get', both, { apt: false, root: true, sudo: true }, 'stop', 'sudo apt-get install -y chromium fonts-noto-cjk'],
  ])('%s', (_n, missing, can, kind, detail) => {
    const plan = installPlan(missing, can);
    expect(plan.kind).toBe(kind);
    // Steps are flattened with " | " between commands, so one string checks their order and their
    // arguments.
    if (plan.kind === 'run') expect(plan.steps.map((s: string[]) => s.join(' ')).join(' | ')).toBe(detail);
    if (plan.kind === 'stop') expect(plan.message).toContain(detail);
  });
});

describe('finding Chromium', () => {
  const programs = new Set(['/opt/chrome/chrome']);
  // An empty CHROMIUM counts as unset: the PATH is used and no warning is given, unlike a setting
  // that names no program.
  it.each([
    ['CHROMIUM names a program', '/opt/chrome/chrome', '/usr/bin/chromium', '/opt/chrome/chrome', null],
    ['CHROMIUM names no file', '/opt/gone/chrome', '/usr/bin/chromium', '/usr/bin/chromium', 'CHROMIUM="/opt/gone/chrome" is not a program; using /usr/bin/chromium instead.'],
    ['CHROMIUM names no file and none is on the PATH', '/opt/gone/chrome', null, null, 'using chromium from the PATH (none found) instead'],
    ['CHROMIUM unset', undefined, '/usr/bin/chromium', '/usr/bin/chromium', null],
    ['CHROMIUM empty', '', '/usr/bin/chromium-browser', '/usr/bin/chromium-browser', null],
    ['nothing anywhere', undefined, null, null, null],
  ])('%s', (_n, setting, onPath, expected, warning) => {
    const warn = vi.fn();
    const found = findChromium({ CHROMIUM: setting }, { onPath: () => onPath, isFile: (f) => programs.has(f), warn });
    expect(found).toBe(expected);
    if (warning) expect(warn).toHaveBeenCalledWith(expect.stringContaining(warning));
    else expect(warn).not.toHaveBeenCalled();
  });

  it('takes only an executable file from CHROMIUM', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-chromium-'));
    try {
      const program = path.join(dir, 'chrome');
      const plain = path.join(dir, 'notes.txt');
      fs.writeFileSync(program, '#!/bin/sh\n', { mode: 0o755 });
      fs.writeFileSync(plain, 'text', { mode: 0o644 });
      // No isFile is passed, so the real check on the disk runs; the silent warn keeps the
      // expected fallbacks out of the output.
      const look = (setting: string) => findChromium({ CHROMIUM: setting }, { onPath: () => '/usr/bin/chromium', warn: () => {} });
      // The text file fails for lack of an execute bit. The folder normally has one, so it is the
      // regular-file check that turns it down.
      expect([look(program), look(plain), look(dir)]).toEqual([program, '/usr/bin/chromium', '/usr/bin/chromium']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
