/*
 * Presses the save buttons of a fixture page and reads what reached the album object kept in the
 * browser window. Each test loads the fixture again, which also starts the album empty, so the
 * tests do not depend on each other's saves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';

describe('saving a rendered view to the album', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); page = w.page; });
  afterAll(async () => { await w.close(); });

  const saved = () => page.evaluate(() => (window as any).__varnel.album.saved as Array<{ name: string; size: number }>);

  it('saves the poster an index names, or a given boundary, as a PNG with a time name', async () => {
    await page.goto(w.url + '/e2e/fixtures/index.html?fixture=saveToAlbum');
    await page.click('#save-2');
    await page.getByText('保存成功').waitFor();
    await page.click('#save-card');
    await page.waitForFunction(() => (window as any).__varnel.album.saved.length === 2);
    const [poster, card] = await saved();
    expect(poster.name).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
    expect(poster.size).toBeGreaterThan(100);
    expect(card.size).toBeGreaterThan(100);
  });

  it('a boundary not laid out saves nothing and says nothing; a refused album stops without a toast', async () => {
    await page.goto(w.url + '/e2e/fixtures/index.html?fixture=saveToAlbum');
    await page.click('#save-0');
    // Nothing visible marks this outcome, so a fixed pause gives a wrong save or toast time to
    // appear.
    await page.waitForTimeout(400);
    expect(await saved()).toEqual([]);
    expect(await page.getByText(/保存(成功|失败)/).count()).toBe(0);
    // Set after the page load, because the permission object lives in the loaded page.
    await page.evaluate(() => (window as any).__varnel.permissions.script({ storage: 'ask-deny', photos: 'ask-deny' }));
    await page.click('#save-2');
    // Seeing the explanation proves the save got as far as asking, so the empty album below is not
    // merely an early reading.
    await page.getByText('相册权限申请说明').waitFor();
    await page.waitForTimeout(300);
    expect(await saved()).toEqual([]);
    expect(await page.getByText(/保存(成功|失败)/).count()).toBe(0);
  });
});
