import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';

/**
 * Builds the app once per run into a folder of its own (so parallel runs never share one), for the
 * demo API to serve at its own origin: the e2e build uses the local environment with an empty host,
 * so requests go to "/api" of the page's origin.
 */
export default function setup(project: TestProject): () => void {
  const reuse = process.env.E2E_DIST;
  const dir = reuse ?? fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-e2e-'));
  if (!reuse) {
    execFileSync(process.execPath, [path.resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_HTTP_ENV: 'localEnv', VITE_API_HOST_LOCAL: '', VITE_AD_DEBUG: 'false', VITE_AD_REWARD_SLOT: 'demo-reward-slot', VITE_E2E_FIXTURES: '1' },
    });
  }
  project.provide('distDir', dir);
  return () => { if (!reuse) fs.rmSync(dir, { recursive: true, force: true }); };
}

declare module 'vitest' {
  export interface ProvidedContext { distDir: string }
}
