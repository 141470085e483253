import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { popTo, pushRoute, rowsSettled, topRoute } from './mall-helpers';

// "全部评论" of a product opens "/evaluateDetailsPage": its three tabs, their paging until an empty
// page, the gallery of a row's pictures, and the favourite flag its back arrow hands back.

const PRODUCT = '/productDetailsPage';
const EVALUATE = '/evaluateDetailsPage';
const product = (p: Page) => p.locator(`[data-route="${PRODUCT}"]`).last();
const evaluate = (p: Page) => p.locator(`[data-route="${EVALUATE}"]`).last();
const tab = (p: Page, i: number) => evaluate(p).locator(`[data-tab="${i}"]`);

/** "page" and "type" of every evaluation request of a product, in order. */
function asked(w: AppWorld, id: string): Array<[string, string]> {
  return w.requests('/reply/list/' + id).map((r) => [r.query.page, r.query.type]);
}

async function scrollTabToEnd(page: Page, i: number): Promise<void> {
  await rowsSettled(page, EVALUATE);
  await tab(page, i).locator('.record-list').evaluate((el) => { el.scrollTop = el.scrollHeight; });
}

describe('evaluations page', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => {
    w = await startWorld();
    page = await w.open({ signedIn: true, waitFor: '健康食品' });
    await pushRoute(page, PRODUCT, '1003');
    await product(page).getByText('评价(20)').waitFor();
  });
  afterAll(async () => { await w?.close(); });

  it('"全部评论" opens the page with the product\'s id, favourite flag and record', async () => {
    await product(page).locator('[data-all-comments]').click();
    await evaluate(page).getByText('评价详情').waitFor();
    const { name, args } = await topRoute(page);
    expect(name).toBe(EVALUATE);
    expect(args).toMatchObject({ id: '1003', isCollection: false, productDetails: { store_name: '草本足浴包 30 包' } });
    // the cart count is asked under the loading indicator
    await expect.poll(() => w.requests('/cart/count').length).toBeGreaterThan(1);
  });

  it('20 evaluations page as 8, 8, 4, then an empty page ends the list', async () => {
    // rows sit in blocks of a page (blocks far from the screen keep only their height)
    const blocks = tab(page, 0).locator('.record-block');
    await expect.poll(() => tab(page, 0).locator('[data-evaluation]').count()).toBe(8);
    for (const want of [2, 3]) {
      // rows still coming in may push the footer out of view again: scroll on, as a member would
      await expect.poll(async () => { await scrollTabToEnd(page, 0); return blocks.count(); }).toBe(want);
    }
    await scrollTabToEnd(page, 0);
    // the last page's rows come onto the page a few a frame
    await expect.poll(() => blocks.last().locator('[data-evaluation]').count()).toBe(4);
    await tab(page, 0).getByText('上拉加载查看更多评价~').waitFor();
    expect(asked(w, '1003')).toEqual([['1', '0'], ['2', '0'], ['3', '0'], ['4', '0']]);
  });

  it('the fourth picture of a row opens the gallery at 4 of 4', async () => {
    await tab(page, 0).locator('.record-list').evaluate((el) => { el.scrollTop = 0; });
    const pics = tab(page, 0).locator('[data-evaluation]').first().locator('[data-evaluation-pic]');
    await expect.poll(() => pics.count()).toBe(4);
    await pics.nth(3).click();
    const counter = page.locator('[data-gallery-counter]');
    await counter.waitFor();
    expect([await counter.locator('.page').innerText(), await counter.locator('.badge').innerText()]).toEqual(['4', '4']);
    await page.evaluate(() => (window as unknown as { __varnel: { navigator: { back(): void } } }).__varnel.navigator.back());
    await counter.waitFor({ state: 'detached' });
  });

  it('each chip sends its type and is highlighted; a tab keeps its rows when shown again', async () => {
    const chip = (name: string) => evaluate(page).getByRole('tab', { name });
    await chip('图片/视频').click();
    expect(await chip('图片/视频').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => tab(page, 1).locator('[data-evaluation]').count()).toBeGreaterThan(0);
    await chip('我评价的').click();
    await expect.poll(() => tab(page, 2).locator('[data-evaluation]').count()).toBeGreaterThan(0);
    expect(await tab(page, 2).locator('[data-evaluation]').first().innerText()).toContain('演示会员');
    // the tab's later pages (up to the empty one that ends it) come on their own: wait until they stop
    for (let n = -1; n !== asked(w, '1003').length;) { n = asked(w, '1003').length; await page.waitForTimeout(400); }
    const before = asked(w, '1003').length;
    await chip('全部').click();
    await expect.poll(() => chip('全部').getAttribute('aria-selected')).toBe('true');
    expect(await tab(page, 0).locator('.record-block').count()).toBe(3);
    expect(asked(w, '1003').filter(([p, t]) => p === '1' && t !== '0')).toEqual([['1', '4'], ['1', '5']]);
    // "全部" kept its rows: nothing asked again
    expect(asked(w, '1003').length).toBe(before);
  });

  it('a swipe settles on the neighbouring tab and highlights its chip', async () => {
    await evaluate(page).locator('[data-pager]').evaluate((el) => { el.scrollTo({ left: el.clientWidth, behavior: 'instant' as ScrollBehavior }); });
    await expect.poll(() => evaluate(page).getByRole('tab', { name: '图片/视频' }).getAttribute('aria-selected')).toBe('true');
  });

  it('the back arrow hands the favourite flag back (and the product page reloads its badge); the system back gives nothing', async () => {
    await popTo(page, PRODUCT);
    // favourite it, then open the evaluations with the flag set
    await product(page).locator('[data-favourite]').click();
    await expect.poll(() => product(page).locator('[data-favourite]').getAttribute('aria-pressed')).toBe('true');
    const beforeFirst = w.requests('/cart/count').length;
    await product(page).locator('[data-all-comments]').click();
    await evaluate(page).getByText('评价详情').waitFor();
    expect(((await topRoute(page)).args as { isCollection: boolean }).isCollection).toBe(true);
    await expect.poll(() => w.requests('/cart/count').length).toBe(beforeFirst + 1);
    const counts = w.requests('/cart/count').length;
    await evaluate(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(page).then((t) => t.name)).toBe(PRODUCT);
    await expect.poll(() => w.requests('/cart/count').length).toBe(counts + 1);
    expect(await product(page).locator('[data-favourite]').getAttribute('aria-pressed')).toBe('true');

    // the evaluations page asks for its own cart count: count from after that one
    const beforeOpen = w.requests('/cart/count').length;
    await product(page).locator('[data-all-comments]').click();
    await evaluate(page).getByText('评价详情').waitFor();
    await expect.poll(() => w.requests('/cart/count').length).toBe(beforeOpen + 1);
    const counts2 = w.requests('/cart/count').length;
    await popTo(page, PRODUCT);
    await page.waitForTimeout(500);
    expect(w.requests('/cart/count').length).toBe(counts2);
  });

  it('a product without evaluations shows the empty view', async () => {
    await pushRoute(page, EVALUATE, { id: '1002', isCollection: false, productDetails: {} });
    await evaluate(page).getByText('空空如也，暂无数据~').waitFor();
    expect(asked(w, '1002')).toEqual([['1', '0']]);
  });
});
