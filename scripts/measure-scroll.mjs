// Measures the app's long lists while a member scrolls each to its end, Chromium at 375 x 812 with
// 4x CPU slowdown, against the demo API: prints the longest main-thread task seen while scrolling,
// per run and the median of RUNS (default 1), and fails when a median reaches the list's budget or
// a list's end is not reached.
//
//   npx tsx scripts/measure-scroll.mjs records home     (the lists named; `all` for every one, no name for the table)
//   E2E_DIST=<dir> …                                   (reuses a build made with VITE_E2E_FIXTURES=1)
//   BASE_DIST=<dir> …                                  (also a previous build, run alternately, printed beside)
//   RUNS=5 …   ROWS=<n> … (another row count where the list has one)
//   MEASURE_CSS='<css>' (laid over the page)   MEASURE_DETAIL=1|2|3, MEASURE_PROFILE=1 [MEASURE_CALLERS=name,…]   (what the longest tasks ran; see scrollTrace.mjs)
//   MEASURE_HEAP=1 (heap and document sizes at the end, garbage collections while scrolling; 2 also the longest full collections, 3 the sizes after a full collection, 4 also the most numerous kinds of object then)
//   MEASURE_ALLOC=1 (what the script allocated while scrolling, garbage included, by function)
//   MEASURE_FRAMES=1 (an average frame's style, layout, paint… and the tasks over 50 ms: to compare builds on a busy machine)
//   MEASURE_CATS=disabled-by-default-cppgc,v8.gc (more trace categories)   MEASURE_TRACE_OUT=<file> (keeps the trace)
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { DemoServer } from '../server/app.ts';
import { chromiumPath, chromiumArgs } from '../e2e/chromium.ts';
import { checkBudget, flowBuild, openSignedIn, openSignedInRoute, scrollAndMeasure } from './scrollTrace.mjs';

const rowsOr = (n) => Number(process.env.ROWS ?? n);
const alone = () => !!process.env.ALONE;
/** The pages (by `key`) of the requests of `path` (matching `query`) the demo API received. */
const asked = (server, path, query = {}, key = 'page') => server.received
  .filter((r) => r.path === path && Object.entries(query).every(([k, v]) => r.query[k] === v)).map((r) => r.query[key]);

/** A list opened as a route over the settled main page. */
function route(path, args, ready) {
  return async (browser, url) => {
    const opened = await openSignedInRoute(browser, url, path, args, { alone: alone() });
    await opened.page.locator(ready).first().waitFor({ state: 'attached' });
    return opened;
  };
}

/**
 * The lists: `env` (demo API settings) and `seed` prepare the server, `open` shows the list,
 * `scroll` are `scrollAndMeasure`'s options, `requests` the pages the list asked for (at least
 * `minPages`), `budget` the longest task allowed (50 ms unless given).
 */
export const LISTS = {
  records: {
    what: 'the kit\'s paged record list, 1,000 plain rows in pages of 8 (aim: under 32 ms)',
    budget: 50,
    open: async (browser, url) => {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const page = await context.newPage();
      await page.goto(`${url}/e2e/fixtures/index.html?fixture=recordlist&total=${rowsOr(1000)}&limit=8`);
      await page.locator('[data-id="8"]').waitFor({ state: 'attached' });
      return { context, page };
    },
    settle: 0,
    // blocks far from the screen are not in the document: count the list's own rows
    requests: async (_server, page) => page.evaluate(() => [...new Set(window.__list.rows.map((r) => r.id))]),
  },
  home: {
    what: 'the home tab\'s category grid, 1,000 products in pages of 8',
    env: () => ({ DEMO_LONG_CATEGORY: String(rowsOr(1000)) }),
    open: async (browser, url) => {
      const opened = await openSignedIn(browser, url);
      await opened.page.locator('[data-product-cell]').first().waitFor();
      return opened;
    },
    // both start-up loads have answered
    settle: 2000,
    scroll: { endSelector: '[data-tab="HomePage"] [data-sentinel]', y: 500, timeoutMs: 300_000 },
    requests: (server) => asked(server, '/index_products', { cate_id: '11' }),
  },
  'mall-tab': {
    what: 'the 商城 tab\'s contribution grid, 1,000 products',
    env: () => ({ DEMO_LONG_CONTRIBUTION: String(rowsOr(1000)) }),
    open: async (browser, url) => {
      const opened = await openSignedIn(browser, url);
      await opened.page.getByRole('tab', { name: '商城', exact: true }).click();
      await opened.page.locator('[data-tab="ContributionMallPage"] [data-product-cell]').first().waitFor();
      return opened;
    },
    scroll: { timeoutMs: 400_000 },
    requests: (server) => asked(server, '/products', { zone_type: '2' }),
  },
  'zone-grid': {
    what: '"/mallResultPage" hot zone as a grid, 1,000 products',
    env: () => ({ DEMO_LONG_ZONE: String(rowsOr(1000)) }),
    open: route('/mallResultPage', { cid: '', fieldType: '666' }, '[data-route="/mallResultPage"] [data-tab-position="0"] [data-result-product]'),
    // the first load's "刷新成功" has gone
    settle: 1500,
    scroll: { y: 500, timeoutMs: 400_000 },
    requests: (server) => asked(server, '/products'),
  },
  'zone-list': {
    what: '"/mallResultPage" hot zone as rows, 1,000 products',
    env: () => ({ DEMO_LONG_ZONE: String(rowsOr(1000)) }),
    open: async (browser, url) => {
      const opened = await route('/mallResultPage', { cid: '', fieldType: '666' }, '[data-route="/mallResultPage"] [data-tab-position="0"] [data-result-product]')(browser, url);
      await opened.page.locator('[data-route="/mallResultPage"] [data-layout-switch]').click();
      await opened.page.locator('[data-route="/mallResultPage"] [data-tab-position="0"].rows').waitFor();
      return opened;
    },
    settle: 1500,
    scroll: { y: 500, timeoutMs: 400_000 },
    requests: (server) => asked(server, '/products'),
  },
  comments: {
    what: '"/evaluateDetailsPage", 1,000 evaluations with pictures',
    open: route('/evaluateDetailsPage', { id: '1001', isCollection: false, productDetails: {} }, '[data-route="/evaluateDetailsPage"] [data-evaluation]'),
    scroll: { endText: '上拉加载查看更多评价~', timeoutMs: 400_000 },
    requests: (server) => asked(server, '/reply/list/1001'),
  },
  orders: {
    what: '"/mineOrderPage" 全部, 1,000 more orders (a quarter unpaid, counting down)',
    env: () => ({ DEMO_LONG_ORDERS: String(rowsOr(1000)) }),
    open: route('/mineOrderPage', 0, '[data-route="/mineOrderPage"] [data-order-row]'),
    scroll: { timeoutMs: 400_000 },
    requests: (server) => asked(server, '/order/list'),
  },
  wallet: {
    what: '"/walletDetailPage", 1,000 flow rows in pages of 10, the header fading',
    seed: (server) => server.control('wallet-flows', { index: 0, count: rowsOr(1000) }),
    open: route('/walletDetailPage', { index: 0, count: '1288.50' }, '[data-route="/walletDetailPage"] .flow >> nth=9'),
    requests: (server) => asked(server, '/money/list'),
    // pages of 10: the end text alone could show after a short page
    minPages: () => rowsOr(1000) / 10,
  },
  allocations: {
    what: '"/rightsConvertRecordPage", 1,000 rows',
    seed: async (server) => {
      const { pointsState } = await import('../server/modules/points.ts');
      const { seedAllocations } = await import('../server/seed/points.ts');
      pointsState(server.state).allocations = seedAllocations(1001, rowsOr(1000));
    },
    open: route('/rightsConvertRecordPage', undefined, '[data-route="/rightsConvertRecordPage"] [data-id="10"]'),
    requests: (server) => asked(server, '/allocation_list'),
  },
  honor: {
    what: '"/honorConvertRecord", 600 rows in pages of 6',
    seed: async (server) => {
      const { conversionsState } = await import('../server/modules/conversions.ts');
      const { seedHonorRows } = await import('../server/seed/conversions.ts');
      conversionsState(server.state).honor = seedHonorRows(1001, rowsOr(600));
    },
    open: route('/honorConvertRecord', undefined, '[data-route="/honorConvertRecord"] [data-record]'),
    scroll: { endText: '没有更多数据了' },
    requests: (server) => asked(server, '/ryz_dui_list'),
  },
  merchants: {
    what: '"/allianceMerchants", 300 stores with pictures',
    seed: async (server) => {
      const { merchantsState } = await import('../server/modules/merchants.ts');
      const { seedMerchants } = await import('../server/seed/merchants.ts');
      merchantsState(server.state).merchants = seedMerchants(rowsOr(300));
    },
    open: route('/allianceMerchants', undefined, '[data-route="/allianceMerchants"] .card'),
    scroll: { endSelector: '[data-route="/allianceMerchants"] [data-sentinel]' },
    requests: (server) => asked(server, '/mch_list'),
  },
  chat: {
    what: '"/CustomerServicePage", 1,000 messages paged towards the oldest',
    seed: async (server) => {
      const { chatState } = await import('../server/modules/chat.ts');
      const { chatRow } = await import('../server/seed/chat.ts');
      const { productPicture } = await import('../server/seed/mall.ts');
      const rows = rowsOr(1000);
      const chat = chatState(server.state);
      // text with emoji codes, pictures and a recall notice now and then, the oldest one marked
      chat.conversation = Array.from({ length: rows }, (_, i) => {
        const id = i + 1;
        if (id === 1) return chatRow(id, false, OLDEST_MESSAGE, 1);
        if (id % 25 === 0) return chatRow(id, id % 2 === 0, productPicture(id), 3);
        if (id % 97 === 0) return chatRow(id, false, '', 7, { del_id: String(id - 1) });
        return chatRow(id, id % 3 === 0, `第 ${id} 条消息[em-tlj-${(id % 96) + 1}]，谢谢`, 1);
      });
      chat.nextId = rows + 1;
    },
    open: route('/CustomerServicePage', undefined, `[data-chat-list] [data-id="${rowsOr(1000)}"]`),
    scroll: { endText: '这是最早的一条消息', endSelector: '[data-chat-list]', deltaY: -700 },
    requests: (server) => asked(server, '/v2/user/service/record', {}, 'uidTo'),
  },
};
const OLDEST_MESSAGE = LISTS.chat.scroll.endText;

/** One run of a list on a fresh demo API over `dist`: the longest task, whether the end showed, the pages asked. */
async function measureOnce(browser, dist, list) {
  const env = list.env?.() ?? {};
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  const server = new DemoServer({ staticDir: dist, testControl: true });
  const url = await server.start();
  try {
    await list.seed?.(server);
    const { context, page } = await list.open(browser, url);
    await page.waitForTimeout(list.settle ?? 800);
    const { longest, tenth, ended } = await scrollAndMeasure(browser, context, page, list.scroll);
    const pages = await list.requests(server, page);
    await context.close();
    return { longest, tenth, ended, pages };
  } finally {
    await server.stop();
    for (const [k, v] of Object.entries(saved)) { if (v === undefined) delete process.env[k]; else process.env[k] = v; }
  }
}

const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };

/** Measures the named lists, RUNS times each (this build and BASE_DIST alternately); sets the exit code. */
export async function runLists(names, { runs = Number(process.env.RUNS ?? 1) } = {}) {
  const unknown = names.filter((n) => !LISTS[n]);
  if (unknown.length) throw new Error(`unknown list ${unknown.join(', ')}; the lists: ${Object.keys(LISTS).join(', ')}`);
  const build = flowBuild();
  const builds = [{ label: 'this build', dir: build.dist }, ...(process.env.BASE_DIST ? [{ label: 'previous build', dir: process.env.BASE_DIST }] : [])];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  const summary = [];
  try {
    for (const name of names) {
      const list = LISTS[name];
      const figures = Object.fromEntries(builds.map((b) => [b.label, []]));
      for (let i = 0; i < runs; i++) {
        for (const b of builds) {
          const r = await measureOnce(browser, b.dir, list);
          figures[b.label].push(r.longest);
          const distinct = new Set(r.pages).size;
          console.log(`${name} ${b.label} run ${i + 1}: longest task ${r.longest.toFixed(1)} ms (10th ${r.tenth.toFixed(1)}); pages asked ${r.pages.length}, distinct ${distinct}${r.ended ? ' (end reached)' : ' (END NOT REACHED)'}`);
          if (!r.ended || r.pages.length < (list.minPages?.() ?? 0)) process.exitCode = 1;
        }
      }
      summary.push({ name, list, figures });
    }
  } finally {
    await browser.close();
    build.done();
  }
  console.log(`\nlongest main-thread task while scrolling to the end, 4x CPU slowdown, median of ${runs}`);
  for (const { name, list, figures } of summary) {
    console.log(`${name}: ${list.what}`);
    for (const b of builds) console.log(`  ${b.label.padEnd(16)}${median(figures[b.label]).toFixed(1)} ms   (runs: ${figures[b.label].map((x) => x.toFixed(1)).join(', ')})`);
    checkBudget(median(figures['this build']), list.budget ?? 50);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const names = process.argv.slice(2);
  if (names.length === 0) {
    for (const [name, list] of Object.entries(LISTS)) console.log(`${name.padEnd(12)} ${list.what}`);
  } else {
    await runLists(names.includes('all') ? Object.keys(LISTS) : names);
  }
}
