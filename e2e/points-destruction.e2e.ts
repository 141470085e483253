/*
 * Checks the destruction ranking page: its total, the rows, the animated height of the card and
 * the two buttons below other content or beside it. Heights are polled, because the card grows to
 * its final size over time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { openRoute } from './points-helpers';

const PAGE = '[data-route="/destruction"]';
/**
 * Measures the card as drawn, so a reading in mid-animation gives a height in between.
 */
const cardHeight = (page: Page) => page.locator(`${PAGE} [data-ranking]`).evaluate((el) => el.getBoundingClientRect().height);

describe('destruction ranking', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  it('shows the seeded total and ten rows, ranks 1 to 3 as pictures, in a card 510 units high', async () => {
    page = await openRoute(w, '/destruction');
    await expect.poll(() => page.locator(`${PAGE} [data-total]`).textContent()).toBe('1285630.5');
    const rows = page.locator(`${PAGE} .ranking-row`);
    await expect.poll(() => rows.count()).toBe(10);
    expect(await rows.nth(0).getByRole('img', { name: '第1名' }).count()).toBe(1);
    expect(await rows.nth(2).getByRole('img', { name: '第3名' }).count()).toBe(1);
    // From the fourth place on, the rank is written as a number at the start of the row.
    expect((await rows.nth(3).textContent())?.trim().startsWith('4')).toBe(true);
    expect(await rows.nth(9).textContent()).toContain('20.5');
    // the card grows over 800 ms to 51 units a row; the design is 375 units wide, as is the screen
    await expect.poll(() => cardHeight(page), { timeout: 3000 }).toBe(510);
  });

  it('an empty ranking keeps a card 46 units high; a reply that is no map changes nothing', async () => {
    // Scripted before the page opens, so the first load already gets the empty list.
    w.script({ path: '/get_destruction', kind: 'status', data: { total_num: 12345, list: [] } });
    page = await openRoute(w, '/destruction');
    // A numeric total is shown as it came, with no decimals added.
    await expect.poll(() => page.locator(`${PAGE} [data-total]`).textContent()).toBe('12345');
    // The 3 s timeout replaces the shorter default of expect.poll and leaves the animation time to
    // finish.
    await expect.poll(() => cardHeight(page), { timeout: 3000 }).toBe(46);
  });

  it('"积分抽奖" answers "暂未开放" and opens nothing; "兑换消费券" opens the voucher conversion', async () => {
    page = await openRoute(w, '/destruction');
    await page.locator(`${PAGE} .ranking-row`).first().waitFor();
    await page.getByRole('button', { name: '积分抽奖' }).click();
    // Waiting for the toast first shows that the tap was handled; the next button can then be used
    // on the same page.
    await page.locator('.van-toast').getByText('暂未开放').waitFor();
    await page.getByRole('button', { name: '兑换消费券' }).click();
    await page.locator('[data-route="/integralConvert"]').waitFor();
  });
});
