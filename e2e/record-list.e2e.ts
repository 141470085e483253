/*
 * Drives a paged list fixture through loading, filtering, failing and pull-to-refresh, and
 * compares its rows with the pages the server was asked for. The fixture's settings travel in the
 * page address, and opening it sends the first request at once. Each test therefore resets the
 * server, and scripts any reply meant for page 1, before it opens the list. Rows are read from the
 * list object where the document may hold only part of them, while touches go through the
 * browser's own input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';

// The paged record list against the demo API's "/kit/records" (page size 8, 64-unit rows).
const PATH = '/kit/records';

async function openList(w: AppWorld, params: string): Promise<Page> {
  await w.page.goto(`${w.url}/e2e/fixtures/index.html?fixture=recordlist&${params}`);
  await w.page.locator('.record-list').waitFor();
  return w.page;
}
/**
 * The browser limits scrollTop to the furthest possible position, so the full height is enough to
 * reach the end. The choice is passed in as an argument because the function runs inside the page
 * and cannot see the test's variables.
 */
const scrollTo = (p: Page, where: 'end' | 'top') =>
  p.locator('.record-list').evaluate((el, end) => { el.scrollTop = end ? el.scrollHeight : 0; }, where === 'end');
// blocks far from the screen leave the document, so the shown rows are read from the list itself
const rowIds = (p: Page) => p.evaluate(() => (window as unknown as { __list: { rows: Array<{ id: number }> } }).__list.rows.map((r) => String(r.id)));
/**
 * Failed requests are listed too and the order is kept, so a retry shows up as the same page
 * number twice.
 */
const pagesAsked = (w: AppWorld) => w.requests(PATH).map((r) => r.query.page);
const row = (p: Page, id: number) => p.locator(`[data-id="${id}"]`);

/** One finger on the page, driven through the browser's touch input. */
async function finger(w: AppWorld) {
  // Raw touch input goes through a DevTools session, which only Chromium browsers offer.
  const cdp = await w.context.newCDPSession(w.page);
  // The id stays the same for each event, so the browser sees one finger moving and not several.
  const at = (y: number) => [{ x: 180, y, id: 1 }];
  return {
    down: (y: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) }),
    // Sent one after another, so the page gets a real path of moves instead of one jump.
    async move(...ys: number[]) { for (const y of ys) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) }); },
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

describe('paged record list', () => {
  let w: AppWorld;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });

  it('asks for page "1" and limit "8" as texts with its keys, pages on at the end and ends on a short page', async () => {
    w.server.reset();
    const p = await openList(w, 'total=20&tag=A');
    await row(p, 16).waitFor({ state: 'attached' }); // the sentinel of a short first screen asks for page 2 at once
    const first = w.requests(PATH)[0];
    // Besides page and limit, the list has to pass on its own keys, here total and tag, or the
    // server could not filter.
    expect(first.query).toEqual({ page: '1', limit: '8', total: '20', tag: 'A' });
    expect(await p.getByText('没有更多了').count()).toBe(0);
    await scrollTo(p, 'end');
    await p.getByText('没有更多了').waitFor();
    expect(await rowIds(p)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    // 20 rows come as 8 + 8 + 4. The third page is shorter than the limit of 8, so a fourth is not
    // asked for.
    expect(pagesAsked(w)).toEqual(['1', '2', '3']);
    // rows laid aside far from the screen come back when scrolled to
    await scrollTo(p, 'top');
    await expect(row(p, 1).isVisible()).resolves.toBe(true);
  });

  it('lays rows side by side in a grid list, pages continuing the grid', async () => {
    w.server.reset();
    const p = await openList(w, 'total=20&cols=2');
    await row(p, 16).waitFor({ state: 'attached' });
    const box = async (id: number) => (await row(p, id).boundingBox())!;
    // Rows 1 and 2 should share a line, row 3 opens the next, and row 9 is the first of page 2.
    // The 8 rows of page 1 fill four lines of two exactly.
    const [a, b, c, i] = [await box(1), await box(2), await box(3), await box(9)];
    expect(b.y).toBe(a.y);
    expect(b.x).toBeGreaterThan(a.x + a.width - 1);
    expect(c.x).toBe(a.x);
    expect(i.x).toBe(a.x); // page 2 starts a row of its own at the left
  });

  it('an empty first page shows the empty state instead of a footer', async () => {
    w.server.reset();
    const p = await openList(w, 'total=0');
    await p.getByText('空空如也，暂无数据~').waitFor();
    expect(await p.getByText('没有更多了').count()).toBe(0);
    // An empty page counts as the end, so no second request follows.
    expect(pagesAsked(w)).toEqual(['1']);
  });

  it('a failed page keeps the rows, is not the end, and is asked for again when the end shows again', async () => {
    w.server.reset();
    const p = await openList(w, 'total=40');
    await row(p, 16).waitFor({ state: 'attached' });
    // Scripted only after row 16 is there: pages 1 and 2 have then been answered, and the failure
    // lands on page 3.
    w.script({ path: PATH, kind: 'status', status: 500, msg: '服务器繁忙' });
    await scrollTo(p, 'end');
    await p.getByText('加载失败，点击重试').waitFor();
    expect(await p.getByText('没有更多了').count()).toBe(0);
    expect(await rowIds(p)).toHaveLength(16);
    await scrollTo(p, 'top');
    // The end has to be seen leaving the screen before it can show again; scrolling back at once
    // might not count as a new arrival.
    await p.waitForTimeout(150);
    await scrollTo(p, 'end');
    await row(p, 24).waitFor({ state: 'attached' });
    expect(pagesAsked(w)).toEqual(['1', '2', '3', '3']);
  });

  it('scrolling to and fro while a page is out asks for it once and adds no row twice', async () => {
    w.server.reset();
    const p = await openList(w, 'total=40');
    await row(p, 16).waitFor({ state: 'attached' });
    // The delay holds page 3 open while the loop scrolls. Its 12 pauses of 40 ms come to 480 ms,
    // well inside the 1200 ms.
    w.script({ path: PATH, kind: 'delay', delayMs: 1200 });
    for (let i = 0; i < 12; i++) {
      await scrollTo(p, i % 2 ? 'top' : 'end');
      await p.waitForTimeout(40);
    }
    // The loop's last turn, i = 11, scrolls to the top, so the list is brought to its end once
    // more.
    await scrollTo(p, 'end');
    await row(p, 24).waitFor({ state: 'attached' });
    await p.waitForTimeout(300);
    const ids = await rowIds(p);
    expect(new Set(ids).size).toBe(ids.length);
    const shown = await p.$$eval('[data-id]', (els) => els.map((e) => e.getAttribute('data-id')));
    expect(new Set(shown).size).toBe(shown.length);
    // Only page 3 is counted, because reaching the end again after it arrives may rightly ask for
    // page 4.
    expect(pagesAsked(w).filter((x) => x === '3')).toHaveLength(1);
  });

  it('a new filter drops the late reply of the fetch started before it', async () => {
    w.server.reset();
    // The delay is used up by filter A's first request, so filter B's reply overtakes it.
    w.script({ path: PATH, kind: 'delay', delayMs: 1000 });
    const p = await openList(w, 'total=5&tag=A');
    await p.locator('[data-tag="B"]').click();
    await p.getByText('B记录 5').waitFor();
    await p.waitForTimeout(1300); // the first reply (filter A) lands meanwhile
    expect(await p.getByText(/A记录/).count()).toBe(0);
    // Five ids and not ten: a late reply that was appended would repeat them.
    expect(await rowIds(p)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('the refresh header walks from pulling to released to refreshing to the result', async () => {
    w.server.reset();
    const p = await openList(w, 'total=5');
    // The first load has to be over, or the delayed reply scripted below could go to it and not to
    // the refresh.
    await p.getByText('没有更多了').waitFor();
    const f = await finger(w);
    await f.down(200);
    // A pull of 25, from 200 to 225, is too short to release. The later moves reach 340, a pull of
    // 140, and pass the threshold.
    await f.move(205, 215, 225);
    await p.getByText('下拉刷新').waitFor();
    // Slows the refresh down so its middle state stays on screen long enough to be seen.
    w.script({ path: PATH, kind: 'delay', delayMs: 800 });
    await f.move(260, 300, 340);
    await p.getByText('释放刷新').waitFor();
    await f.up();
    await p.getByText('开始刷新').waitFor();
    await p.getByText('刷新成功').waitFor();
    const shownAt = Date.now();
    await p.getByText('刷新成功').waitFor({ state: 'detached' });
    // The result has to stay readable for more than 700 ms before the header closes.
    expect(Date.now() - shownAt).toBeGreaterThan(700);
    expect(pagesAsked(w)).toEqual(['1', '1']);

    // a refresh whose load fails says so
    w.script({ path: PATH, kind: 'status', status: 500, msg: '服务器繁忙' });
    await f.down(200);
    await f.move(210, 240, 280, 320, 360);
    await f.up();
    await p.getByText('刷新失败').waitFor();
    expect(await p.getByText('刷新成功').count()).toBe(0);
  });

  it('a reply of status 200 without data fails a pull and a load-more alike: the rows stay, the end is asked for again', async () => {
    w.server.reset();
    const p = await openList(w, 'total=40');
    await row(p, 16).waitFor({ state: 'attached' });
    // The status says success but the data field is absent. That has to count as a failure and not
    // as an empty list, which would wipe the rows or end the paging.
    const noData = { path: PATH, kind: 'json' as const, body: { status: 200, msg: 'success' } };
    w.script(noData);
    const f = await finger(w);
    await f.down(200);
    await f.move(210, 240, 280, 320, 360);
    await f.up();
    await p.getByText('刷新失败').waitFor();
    expect(await rowIds(p)).toHaveLength(16);
    expect(await p.getByText('空空如也，暂无数据~').count()).toBe(0);

    // Scripted again because the first one was spent on the pull.
    w.script(noData);
    await scrollTo(p, 'end');
    await p.getByText('加载失败，点击重试').waitFor();
    expect(await rowIds(p)).toHaveLength(16);
    expect(await p.getByText('没有更多了').count()).toBe(0);
    await p.getByText('加载失败，点击重试').click();
    // Tapping the footer asks for the failed page again, and its 8 rows join the 16 kept.
    await expect.poll(() => rowIds(p)).toHaveLength(24);
  });
});
