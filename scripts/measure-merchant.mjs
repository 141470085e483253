// Measures the merchant desk in Chromium at 375 x 812, signed in against the demo API:
// 1. "/shelveManage" scrolled through 200 supply applications with their pictures (pages of 5) at
//    4x CPU slowdown: the longest main-thread task, failing at 50 ms or more;
// 2. "/contract": the time from the tap on "生成合同" (after signing) until the page has closed with
//    the uploaded picture's address, for the built-in contract (its length in screens is printed);
//    aim under 1.5 s.
//
//   npx tsx scripts/measure-merchant.mjs            (builds the app)
//   E2E_DIST=<dir> npx tsx scripts/measure-merchant.mjs   (reuses a build made with VITE_E2E_FIXTURES=1)
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app.ts';
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts';
import { checkBudget, flowBuild, openSignedInRoute, scrollAndMeasure } from './scrollTrace.mjs';

const ROWS = Number(process.env.ROWS ?? 200);
const LIMIT_MS = 50;
const CONTRACT_AIM_MS = 1500;

const { dist, done } = flowBuild();
const server = new DemoServer({ staticDir: dist, testControl: true });
const url = await server.start();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
let longest = 0;
try {
  await server.control('merchant-products', { count: ROWS });
  {
    const { context, page } = await openSignedInRoute(browser, url, '/shelveManage');
    await page.locator('[data-route="/shelveManage"] .shelve-row').first().waitFor();
    await page.waitForTimeout(1000);
    const r = await scrollAndMeasure(browser, context, page, { endText: '没有更多了' });
    longest = r.longest;
    const pages = server.received.filter((q) => q.path === '/user_product/list').map((q) => Number(q.query.page));
    console.log(`rows: ${ROWS}${r.ended ? ' (end reached)' : ' (END NOT REACHED)'}; pages asked: ${pages.length}, distinct ${new Set(pages).size}`);
    console.log(`longest main-thread task while scrolling "/shelveManage" (4x CPU slowdown): ${longest.toFixed(1)} ms`);
    if (!r.ended) process.exitCode = 1;
    await context.close();
  }
  {
    const { context, page } = await openSignedInRoute(browser, url, '/contract');
    await page.getByRole('button', { name: '点击签名' }).waitFor();
    await page.getByRole('button', { name: '点击签名' }).click();
    const pad = page.locator('.signature-sheet canvas');
    await pad.waitFor();
    const box = await pad.boundingBox();
    const cdp = await context.newCDPSession(page);
    const at = (x, y) => [{ x: box.x + x, y: box.y + y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(30, 40) });
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(30 + i * 18, 40 + (i % 2) * 50) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.locator('.signature-sheet').getByRole('button', { name: '确定' }).click();
    await page.locator('[data-name-box] img').waitFor();
    const screens = await page.locator('[data-contract-block]').evaluate((el) => el.getBoundingClientRect().height / el.parentElement.clientHeight);
    const ms = await page.evaluate(async () => {
      const button = [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent?.trim() === '生成合同');
      const nav = window.__varnel.navigator;
      const t0 = performance.now();
      button.click();
      while (nav.stack.some((s) => s.name === '/contract')) await new Promise((r) => setTimeout(r, 5));
      return performance.now() - t0;
    });
    const uploads = server.received.filter((q) => q.path === '/upload/image').length;
    console.log(`"生成合同" for a contract ${screens.toFixed(1)} screens long: ${ms.toFixed(0)} ms until the page closed with its address (uploads: ${uploads}; aim under ${CONTRACT_AIM_MS} ms)`);
    if (ms >= CONTRACT_AIM_MS || uploads !== 1) process.exitCode = 1;
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
  done();
}
checkBudget(longest, LIMIT_MS);
