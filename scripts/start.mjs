#!/usr/bin/env node
// Runs the demo API and the app (Vite dev server) together and prints the address to open.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';

const apiPort = Number(process.env.API_PORT ?? 7890);
const appPort = Number(process.env.APP_PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';

const api = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, PORT: String(apiPort), HOST: host, TEST_CONTROL: '1' },
});
const stop = () => { api.kill(); process.exit(0); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

process.env.VITE_HTTP_ENV = 'localEnv';
process.env.VITE_API_HOST_LOCAL = `http://${host}:${apiPort}`;
const vite = await createServer({ server: { port: appPort, host, strictPort: true } });
await vite.listen();
console.log('');
console.log(`  Varnel is running: open http://${host}:${appPort}/ in a phone-sized window (375 x 812),`);
console.log('  for example Chromium\'s device toolbar. Demo member: 13812345678 / a123456.');
console.log('');
