// Measures the customer-service chat while a member scrolls up through its history: 1,000 seeded
// messages in pages of 15, the real page against the demo API and its socket, Chromium at 375 x 812
// with 4x CPU slowdown. Prints the longest main-thread task seen while scrolling and fails when it
// is 50 ms or more.
//
//   npx tsx scripts/measure-chat-list.mjs
//   E2E_DIST=<dir> npx tsx scripts/measure-chat-list.mjs   (reuses a build made with VITE_E2E_FIXTURES=1)
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app.ts';
import { chatState } from '../server/modules/chat.ts';
import { chatRow } from '../server/seed/chat.ts';
import { productPicture } from '../server/seed/mall.ts';
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts';
import { flowBuild, openSignedInRoute, scrollAndMeasure } from './scrollTrace.mjs';

const ROWS = 1000;
const LIMIT_MS = 50;
const ROUTE = '/CustomerServicePage';
const OLDEST = '这是最早的一条消息';

/** Text with emoji codes, pictures and a recall notice now and then, the oldest one marked. */
function conversation() {
  return Array.from({ length: ROWS }, (_, i) => {
    const id = i + 1;
    if (id === 1) return chatRow(id, false, OLDEST, 1);
    if (id % 25 === 0) return chatRow(id, id % 2 === 0, productPicture(id), 3);
    if (id % 97 === 0) return chatRow(id, false, '', 7, { del_id: String(id - 1) });
    return chatRow(id, id % 3 === 0, `第 ${id} 条消息[em-tlj-${(id % 96) + 1}]，谢谢`, 1);
  });
}

const build = flowBuild();
const server = new DemoServer({ staticDir: build.dist, testControl: true });
const url = await server.start();
const chat = chatState(server.state);
chat.conversation = conversation();
chat.nextId = ROWS + 1;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
let longest = 0;
try {
  const { context, page } = await openSignedInRoute(browser, url, ROUTE, undefined, { alone: !!process.env.ALONE });
  await page.locator('[data-chat-list] [data-id="1000"]').waitFor({ state: 'attached' });
  await page.waitForTimeout(800);
  const result = await scrollAndMeasure(browser, context, page, { endText: OLDEST, deltaY: -700 });
  longest = result.longest;
  const asked = server.received.filter((r) => r.path === '/v2/user/service/record').length;
  console.log(`pages asked: ${asked}${result.ended ? ' (oldest reached)' : ' (OLDEST NOT REACHED)'}`);
  console.log(`longest main-thread task while scrolling (4x CPU slowdown): ${longest.toFixed(1)} ms`);
  if (!result.ended) process.exitCode = 1;
} finally {
  await browser.close();
  await server.stop();
  build.done();
}
if (longest >= LIMIT_MS) {
  console.log(`over the ${LIMIT_MS} ms budget`);
  process.exitCode = 1;
}
