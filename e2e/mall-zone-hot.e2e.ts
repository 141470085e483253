import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { cartRows } from '../server/modules/orders';
import { popTo, pushRoute, topRoute } from './mall-helpers';
import { idsInOrder, scrollToListEnd, shot } from './mall-search-helpers';

// The hot products grid as the empty cart shows it under "猜你喜欢": 20 products paged by 8 until
// an empty page, the sentinel in a grid cell, one request at a time under fast scrolling, and a
// failed page shown by its toast and asked for again.

const CART = '/shopCartPage';
const cart = (p: Page) => p.locator(`[data-route="${CART}"]`);
const LIST = `[data-route="${CART}"] .hot-products`;
const hotPages = (w: AppWorld) => w.requests('/hot_products').map((r) => r.query);

describe('hot products grid', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => {
    w = await startWorld();
    page = await w.open({ signedIn: true, waitFor: '健康食品' });
    cartRows(w.server.state).splice(0);
  });
  afterAll(async () => { await w?.close(); });

  it('pages on under fast scrolling until an empty page, asking for each page once', async () => {
    // slow replies while the member keeps flicking to the end
    w.script({ path: '/hot_products', kind: 'delay', delayMs: 300, times: 10 });
    await pushRoute(page, CART);
    await cart(page).locator('[data-product-cell]').first().waitFor();
    const seen = await scrollToListEnd(page, LIST, async () => hotPages(w).length >= 4 && !(await cart(page).getByRole('status', { name: '加载中' }).count()), 10);
    await page.waitForTimeout(600);
    expect(hotPages(w)).toEqual(['1', '2', '3', '4'].map((p) => ({ page: p, limit: '8' })));
    const ids = idsInOrder(seen);
    expect(ids).toEqual(Array.from({ length: 20 }, (_, i) => String(9001 + i)));
    await shot(page, 'hot-products');
  });

  it('keeps the sentinel as the grid cell after the last product, empty once the end is reached', async () => {
    const cell = cart(page).locator('[data-sentinel]');
    expect(await cell.evaluate((e) => e.classList.contains('record-sentinel-cell') && e.parentElement!.classList.contains('record-block'))).toBe(true);
    // after 20 products (an even count) it starts a row of its own, at the left
    const [sentinelBox, lastBox] = await Promise.all([cell.boundingBox(), cart(page).locator('[data-index="19"]').boundingBox()]);
    expect(sentinelBox!.y).toBeGreaterThan(lastBox!.y);
    expect(sentinelBox!.x).toBeLessThan(lastBox!.x);
    expect(await cell.innerText()).toBe('');
  });

  it('a product opens its details with its id alone', async () => {
    await cart(page).locator('[data-index="19"]').click();
    await expect.poll(() => topRoute(page)).toEqual({ name: '/productDetailsPage', args: { id: '9020' } });
    await popTo(page, CART);
  });
});

describe('hot products grid with a failed page', () => {
  let w: AppWorld;
  afterAll(async () => { await w?.close(); });

  it('shows the error toast, keeps its rows and asks for the same page again', async () => {
    w = await startWorld();
    const page = await w.open({ signedIn: true, waitFor: '健康食品' });
    cartRows(w.server.state).splice(0);
    await pushRoute(page, CART);
    await cart(page).locator('[data-product-cell]').first().waitFor();
    w.script({ path: '/hot_products', kind: 'status', status: 500, msg: '服务器繁忙' });
    await scrollToListEnd(page, LIST, () => cart(page).getByText('加载失败，点击重试').isVisible());
    await page.getByText('服务器繁忙').waitFor();
    expect(await cart(page).locator('[data-product-cell]').count()).toBeGreaterThanOrEqual(8);
    await cart(page).getByText('加载失败，点击重试').click();
    await cart(page).locator('[data-index="15"]').waitFor();
    expect(hotPages(w).map((q) => q.page)).toEqual(['1', '2', '2']);
  });
});
