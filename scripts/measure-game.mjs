#!/usr/bin/env node
// Runs the farm yard for 10 s in Debian's Chromium at 375 x 812 with a 4x CPU slowdown and prints
// the 95th-percentile frame interval and the longest main-thread task (aims: under 34 ms and under
// 50 ms), and the gzipped size of the game's engine chunk. Not a timed test:
//   npx tsx scripts/measure-game.mjs          (E2E_DIST=<a flow build> skips the build)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app.ts';
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts';
import { flowBuild, mainTasks, openSignedInRoute } from './scrollTrace.mjs';

const FRAME_AIM_MS = 34;
const TASK_AIM_MS = 50;
const RUN_MS = 10_000;

const build = flowBuild();
const server = new DemoServer({ staticDir: build.dist, testControl: true });
const url = await server.start();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
let failed = false;
try {
  const { context, page } = await openSignedInRoute(browser, url, '/gameSplash');
  await page.waitForFunction(() => window.__varnel?.farm?.snapshot()?.loaded === true, null, { timeout: 30_000 });
  const renderer = await page.evaluate(() => window.__varnel.farm.snapshot().renderer);
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.waitForTimeout(500);
  await page.evaluate(() => console.timeStamp('measure-yard-start'));
  const intervals = await page.evaluate((ms) => new Promise((done) => {
    const out = [];
    let last = performance.now();
    const end = last + ms;
    const tick = (t) => {
      out.push(t - last);
      last = t;
      if (t < end) requestAnimationFrame(tick); else done(out);
    };
    requestAnimationFrame(tick);
  }), RUN_MS);
  const { longest } = mainTasks(await browser.stopTracing(), 'measure-yard-start');
  const sorted = intervals.slice(1).sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
  console.log(`renderer: ${renderer}; frames in ${RUN_MS / 1000} s: ${sorted.length}`);
  console.log(`95th-percentile frame interval (4x CPU slowdown): ${p95.toFixed(1)} ms (aim < ${FRAME_AIM_MS} ms)`);
  console.log(`longest main-thread task (4x CPU slowdown): ${longest.toFixed(1)} ms (aim < ${TASK_AIM_MS} ms)`);
  failed = p95 >= FRAME_AIM_MS || longest >= TASK_AIM_MS;
} finally {
  await browser.close();
  await server.stop();
}
// the engine's chunk: the largest script the game pages load
const assets = path.join(build.dist, 'assets');
const chunks = fs.readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => ({ f, size: fs.statSync(path.join(assets, f)).size })).sort((a, b) => b.size - a.size);
const engine = chunks.find((c) => fs.readFileSync(path.join(assets, c.f), 'utf8').includes('Phaser')) ?? chunks[0];
const gz = zlib.gzipSync(fs.readFileSync(path.join(assets, engine.f))).length;
console.log(`game chunk ${engine.f}: ${(engine.size / 1024).toFixed(0)} KB, ${(gz / 1024).toFixed(0)} KB gzipped`);
build.done();
if (failed) process.exitCode = 1;
