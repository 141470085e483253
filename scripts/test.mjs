#!/usr/bin/env node
// Runs every test CI runs: the type check, then unit, component and browser-flow tests in one
// Vitest run. Ends with one plain line "N passed, N failed" over all of them. First it makes sure
// the machine has Debian's Chromium and a CJK font (installing them when it can, see
// browserDeps.mjs). Leaves nothing behind: its report folder is removed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureBrowserDeps } from './browserDeps.mjs';

ensureBrowserDeps();

const extra = process.argv.slice(2);
let passed = 0;
let failed = 0;

const tc = spawnSync(process.execPath, ['node_modules/vue-tsc/bin/vue-tsc.js', '--noEmit', '-p', 'tsconfig.json'], { stdio: 'inherit' });
if (tc.status === 0) { passed += 1; console.log('type check: passed'); } else { failed += 1; console.log('type check: failed'); }

const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-test-'));
const report = path.join(reportDir, 'vitest.json');
let run;
let counted = false;
try {
  run = spawnSync(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...extra], { stdio: 'inherit' });
  if (fs.existsSync(report)) {
    const r = JSON.parse(fs.readFileSync(report, 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += (r.numFailedTests ?? 0);
    // a file that failed to load counts as one failure
    for (const f of r.testResults ?? []) if (f.status === 'failed' && (f.assertionResults ?? []).length === 0) failed += 1;
    counted = true;
  }
} finally {
  fs.rmSync(reportDir, { recursive: true, force: true });
}
if (!counted || (run?.status !== 0 && failed === 0)) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
