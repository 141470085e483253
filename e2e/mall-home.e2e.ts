/*
 * Drives the app in a browser page and checks the home tab two ways: by what is drawn and by the
 * requests the world has recorded. The first block is one continuous session whose cases share a
 * page and a request log, so they must run in order: the expected page lists grow from case to
 * case. The other blocks start a world of their own, so their counts begin afresh. Cases that open
 * a route from a shared page return to the home before the next one runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { cellIds, pagesAsked, popTo, pullDown, pushRoute, scrollToEnd, topRoute } from './mall-helpers';

// The home tab of a signed-in member against the demo API: its sections, the two start-up loads,
// the category grid's paging and tab cache, and where its taps lead.

const HOME = '/mainPage';
/**
 * Scoped to the home's own layer, because a pushed route leaves that layer in the document and the
 * same texts or cells could match twice.
 */
const home = (p: Page) => p.locator(`[data-route="${HOME}"] [data-tab="HomePage"]`);

describe('home tab', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => {
    w = await startWorld();
    page = await w.open({ signedIn: true, waitFor: '健康食品' });
  });
  // If startWorld throws, w is still undefined; the optional call keeps the clean-up from adding a
  // second error to the real one.
  afterAll(async () => { await w?.close(); });

  it('shows the seeded sections after loading the home twice', async () => {
    const h = home(page);
    // A text may stand in several places, and waitFor on a locator with more than one match
    // throws, hence first().
    for (const t of ['欢迎来到Varnel，每日签到领积分！', '爆款产品', '健康生态', '联盟商家', '限时福利', '幸运中奖榜', '健康食品', '家居日用', '美妆个护']) {
      await h.getByText(t).first().waitFor();
    }
    expect(await h.locator('[data-banner]').count()).toBe(4);
    expect(await h.locator('[data-hot-product]').count()).toBe(8);
    await expect.poll(() => w.requests('/category_list').length).toBe(2);
    // Each of the two loads asks page 1 of category 11, which gives "1" twice.
    await expect.poll(() => pagesAsked(w, '/index_products', '11')).toEqual(['1', '1']);
    expect(w.requests('/index_products')[0].query).toEqual({ cate_id: '11', page: '1', limit: '8' });
    // Page 1 was answered twice, yet 8 cells are expected and not 16: the second reply must
    // replace the rows, not append to them.
    await expect.poll(() => cellIds(page, HOME).then((ids) => ids.length)).toBe(8);
  });

  it('pages on past a short page until an empty one, each page and product once', async () => {
    // far blocks of the list lay their rows aside, so the ids are gathered while scrolling
    const seen: string[] = [];
    // The cap of 15 rounds makes a list that never ends fail at the wait below instead of looping
    // on.
    for (let i = 0; i < 15 && (await home(page).getByText('没有更多了').count()) === 0; i++) {
      const ids = await cellIds(page, HOME);
      expect(new Set(ids).size).toBe(ids.length);
      // An array keeps the order of first sight, which the final comparison needs; ids seen in an
      // earlier round are skipped.
      for (const id of ids) if (!seen.includes(id)) seen.push(id);
      await scrollToEnd(page, HOME);
      await page.waitForTimeout(300);
    }
    await home(page).getByText('没有更多了').waitFor();
    // Rows that came in after the loop's last reading are picked up here.
    for (const id of await cellIds(page, HOME)) if (!seen.includes(id)) seen.push(id);
    // 21 ids in order, "1001" to "1021". At 8 a page they fill three pages, the third one short,
    // so only the empty fourth ends the list.
    expect(seen).toEqual(Array.from({ length: 21 }, (_, i) => String(1001 + i)));
    expect(pagesAsked(w, '/index_products', '11')).toEqual(['1', '1', '2', '3', '4']);
  });

  it('another tab asks its own page 1; coming back shows the rows at once and asks for the page after them', async () => {
    await home(page).getByRole('tab', { name: '家居日用' }).click();
    // every() is true for an empty array, so the length check keeps a grid that is still blank
    // from passing.
    await expect.poll(() => cellIds(page, HOME).then((ids) => ids.every((id) => id.startsWith('30')) && ids.length > 0)).toBe(true);
    expect(pagesAsked(w, '/index_products', '12')[0]).toBe('1');

    // The next reply is held for 1500 ms while the poll below gives up after 1000 ms, so rows seen
    // in time cannot have come from it.
    w.script({ path: '/index_products', kind: 'delay', delayMs: 1500 });
    await home(page).getByRole('tab', { name: '健康食品' }).click();
    // the remembered rows are there before the next page has answered
    await expect.poll(() => cellIds(page, HOME).then((ids) => ids.length > 0 && ids.every((id) => id.startsWith('10'))), { timeout: 1000 }).toBe(true);
    // The earlier page 4 brought no rows, so the page after the remembered ones is 4 again,
    // neither 1 nor 5.
    await expect.poll(() => pagesAsked(w, '/index_products', '11')).toEqual(['1', '1', '2', '3', '4', '4']);
    // Outlasts the 1500 ms delay, so the ids are read after the late reply and a row added twice
    // would show.
    await page.waitForTimeout(1700);
    const ids = await cellIds(page, HOME);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a category without products shows the empty view', async () => {
    await home(page).getByRole('tab', { name: '美妆个护' }).click();
    await home(page).getByText('空空如也，暂无数据~').waitFor();
    expect(await cellIds(page, HOME)).toEqual([]);
  });
});

describe('home without categories', () => {
  let w: AppWorld;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w?.close(); });

  it('keeps the placeholder and says nothing of a grid that never came', async () => {
    // Both start-up loads need the empty list; with a single scripted reply the second load would
    // bring the seeded categories.
    w.script({ path: '/category_list', kind: 'status', status: 200, data: [], times: 2 });
    const page = await w.open({ signedIn: true, waitFor: '幸运中奖榜' });
    await expect.poll(() => w.requests('/category_list').length).toBe(2);
    await page.waitForTimeout(1000);
    expect(await home(page).getByRole('tab', { name: '健康食品' }).count()).toBe(0);
    expect(await home(page).getByText('没有更多了').count()).toBe(0);
    // Without a category there is no cate_id to ask with, so not even one product request may go
    // out.
    expect(w.requests('/index_products')).toEqual([]);
  });
});

describe('"/homePage"', () => {
  let w: AppWorld;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w?.close(); });

  it('shows the start-up home controller\'s data without loading it again', async () => {
    const page = await w.open({ signedIn: true, waitFor: '健康食品' });
    // Both start-up loads must be counted before the push; otherwise the second one could be
    // mistaken for a load by the new route.
    await expect.poll(() => w.requests('/category_list').length).toBe(2);
    await pushRoute(page, '/homePage');
    const layer = page.locator('[data-route="/homePage"]');
    await layer.getByRole('tab', { name: '健康食品' }).waitFor();
    expect(await layer.locator('[data-banner]').count()).toBe(4);
    // A load that must not happen gives nothing to wait for, so a fixed pause gives it time to
    // show up in the log.
    await page.waitForTimeout(1200);
    expect(w.requests('/category_list')).toHaveLength(2);
  });
});

describe('pull to refresh', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => {
    w = await startWorld();
    page = await w.open({ signedIn: true, waitFor: '健康食品' });
    await page.waitForFunction(() => document.querySelectorAll('[data-product-cell]').length > 0);
    // Lets the start-up requests run out, so that they do not fall into the counts taken around a
    // pull.
    await page.waitForTimeout(1500);
  });
  afterAll(async () => { await w?.close(); });

  const pull = () => pullDown(w, page);

  // The last column is the path to fail, or null for none. One failed load out of the four is
  // enough to turn the message.
  it.each([
    ['"刷新成功" once the four loads answered', '刷新成功', null],
    ['"刷新失败" when one of them failed', '刷新失败', '/lucky_winner_list'],
  ])('shows %s', async (_n, text, failing) => {
    // a refused reply (a dropped connection would be answered from the stored reply)
    if (failing) w.script({ path: failing, kind: 'status', status: 500, msg: '服务器繁忙' });
    // The cases share a world, so the pull is measured as a difference: exactly one more category
    // request.
    const before = w.requests('/category_list').length;
    await pull();
    await home(page).getByText(text).waitFor();
    expect(w.requests('/category_list').length).toBe(before + 1);
    await page.waitForTimeout(1200);
  });
});

describe('home links', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => {
    w = await startWorld();
    page = await w.open({ signedIn: true, waitFor: '健康食品' });
    await page.waitForFunction(() => document.querySelectorAll('[data-product-cell]').length > 0);
  });
  afterAll(async () => { await w?.close(); });

  // Taps, waits until a second route layer stands beside the home's, and reads the top route.
  // Reading it sooner could still give the home. It pops back before returning, so a failed
  // comparison in the caller does not leave the opened page in the next case's way.
  const tapAndRead = async (tap: () => Promise<void>) => {
    await tap();
    await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 2);
    const top = await topRoute(page);
    await popTo(page, HOME);
    return top;
  };

  // Columns are label, route, expected arguments and tap. Arguments are null when the route gets
  // none, and a plain string rather than a record for the second banner.
  it.each([
    ['the hot zone\'s "更多"', '/mallResultPage', { cid: '', fieldType: '666' }, (p: Page) => home(p).getByRole('link', { name: '更多', exact: true }).click()],
    ['a hot product', '/productDetailsPage', { id: '9001' }, (p: Page) => home(p).locator('[data-hot-product]').first().click()],
    ['the health card', '/mallResultPage', { cid: '', fieldType: '3' }, (p: Page) => home(p).getByText('健康生态', { exact: true }).click()],
    ['its AI box', '/mallResultPage', { cid: '', fieldType: '3' }, (p: Page) => home(p).getByText('AI健康管家').click()],
    ['"联盟商家"', '/allianceMerchants', null, (p: Page) => home(p).getByText('联盟商家').click()],
    ['"限时福利"', '/mallResultPage', { cid: '', fieldType: '999' }, (p: Page) => home(p).getByText('限时福利').click()],
    // the pager keeps moving its notes, so the tap goes to the note without waiting for it to stand still
    ['the rolling note', '/noticePage', null, (p: Page) => home(p).locator('[data-rolling-note]').first().dispatchEvent('click')],
    ['"抽奖"', '/RafflePage', null, (p: Page) => home(p).getByText('抽奖').click()],
    ['"入驻"', '/storeApplayPage', null, (p: Page) => home(p).getByText('入驻').click()],
    ['"购物车"', '/shopCartPage', null, (p: Page) => home(p).getByText('购物车').click()],
    ['a grid product', '/productDetailsPage', { id: '1001' }, (p: Page) => home(p).locator('[data-product-cell]').first().click()],
    ['the first banner', '/mallResultPage', { cid: '12', fieldType: 'give_exchange_val' }, (p: Page) => home(p).locator('[data-banner][data-index="0"]').dispatchEvent('click')],
    ['the second banner', '/productDetailsPage', '1003', (p: Page) => home(p).locator('[data-banner][data-index="1"]').dispatchEvent('click')],
  ])('%s opens %s with %j', async (_n, route, args, tap) => {
    expect(await tapAndRead(() => tap(page))).toEqual({ name: route, args });
  });

  it.each([
    ['a web address', '2'],
    ['"/mallResultPage" without "#"', '3'],
  ])('a banner with %s opens nothing', async (_n, index) => {
    // tapAndRead does not fit here, as it would wait for a second layer that must not come. The
    // event is dispatched directly, so a banner outside the visible part of the carousel can be
    // hit too.
    await home(page).locator(`[data-banner][data-index="${index}"]`).dispatchEvent('click');
    await page.waitForTimeout(400);
    expect((await topRoute(page)).name).toBe(HOME);
  });
});
