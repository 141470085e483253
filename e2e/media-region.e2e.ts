/*
 * Opens the region sheet from a fixture page, turns its wheels and compares both the names shown
 * and the answer the page writes into its result element. That element reads "open" while the
 * sheet is up, then holds the chosen region as JSON, or "null" after a cancel. Every test loads
 * the fixture afresh through the same helper, so no selection carries over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';

/** The names the three wheels show as selected. */
async function wheels(page: Page): Promise<string[]> {
  // Names come in document order: province, city, district. A wheel with nothing selected gives an
  // empty string instead of failing the read.
  return page.$$eval('[data-wheel]', (els) => els.map((e) => e.querySelector('.van-picker-column__item--selected')?.textContent?.trim() ?? ''));
}
const wheel = (page: Page, key: string) => page.locator(`[data-wheel="${key}"]`);
const result = (page: Page) => page.locator('#result').textContent();

describe('region sheet', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); page = w.page; });
  afterAll(async () => { await w.close(); });

  // Waits for the first item of the district wheel, so the sheet has its data before a test reads
  // or turns anything.
  async function open(button: string): Promise<void> {
    await page.goto(w.url + '/e2e/fixtures/index.html?fixture=regionPicker');
    await page.click(button);
    await page.locator('.region-picker [data-wheel="towns"] .van-picker-column__item').first().waitFor();
  }

  it('opens on 北京市 / 北京市 / 东城区 and confirms the server ids', async () => {
    await open('#open-default');
    expect(await wheels(page)).toEqual(['北京市', '北京市', '东城区']);
    await page.getByRole('button', { name: '确定' }).click();
    await page.waitForFunction(() => document.querySelector('#result')?.textContent !== 'open');
    // The ids are strings, and this exact comparison would fail on a number or an extra field.
    expect(JSON.parse((await result(page))!)).toEqual({ provinceName: '北京市', provinceId: '1', cityName: '北京市', cityId: '2', areaName: '东城区', areaId: '3' });
  });

  it('opens on a given district, and a province turn shows that province\'s city and districts', async () => {
    await open('#open-13270');
    expect(await wheels(page)).toEqual(['河北省', '石家庄市', '长安区']);
    await wheel(page, 'province').getByText('天津市', { exact: true }).click();
    // The other wheels follow the province turn after a delay, so the test waits for the new
    // district before reading all three.
    await page.waitForFunction(() => document.querySelector('[data-wheel="towns"] .van-picker-column__item--selected')?.textContent?.trim() === '和平区');
    expect(await wheels(page)).toEqual(['天津市', '天津市', '和平区']);
    // The whole city list is compared, to show that the old province's cities were replaced and
    // not added to.
    expect(await wheel(page, 'citys').locator('.van-picker-column__item').allTextContents()).toEqual(['天津市']);
    expect(await wheel(page, 'towns').locator('.van-picker-column__item').count()).toBe(16);
    await page.getByRole('button', { name: '确定' }).click();
    await page.waitForFunction(() => document.querySelector('#result')?.textContent !== 'open');
    expect(JSON.parse((await result(page))!)).toMatchObject({ provinceId: '7362', cityId: '7363', cityName: '天津市', areaName: '和平区' });
  });

  it('confirming at once after a province turn never mixes provinces', async () => {
    await open('#open-default');
    await wheel(page, 'province').getByText('河北省', { exact: true }).click();
    // There is deliberately no wait between the turn and this tap. Without settling the lower
    // wheels first, the answer could pair 河北省 with Beijing's city 2 and district 3; it must carry
    // 13268 and 13269 instead.
    await page.getByRole('button', { name: '确定' }).click();
    await page.waitForFunction(() => document.querySelector('#result')?.textContent !== 'open');
    expect(JSON.parse((await result(page))!)).toMatchObject({ provinceName: '河北省', cityId: '13268', cityName: '石家庄市', areaId: '13269' });
  });

  it('a check that answers false keeps the sheet open on the same selection; cancel answers null', async () => {
    await open('#open-check');
    await wheel(page, 'towns').getByText('西城区', { exact: true }).click();
    await page.waitForFunction(() => document.querySelector('[data-wheel="towns"] .van-picker-column__item--selected')?.textContent?.trim() === '西城区');
    await page.getByRole('button', { name: '确定' }).click();
    // The fixture counts the check's runs here. Waiting for 1 and then 2 shows that each confirm
    // reached the check, and that the sheet still accepted a second one after the first refusal.
    await page.waitForFunction(() => document.querySelector('#checks')?.textContent === '1');
    await page.getByRole('button', { name: '确定' }).click();
    await page.waitForFunction(() => document.querySelector('#checks')?.textContent === '2');
    expect(await result(page)).toBe('open');
    expect(await wheels(page)).toEqual(['北京市', '北京市', '西城区']);
    await page.getByRole('button', { name: '取消' }).click();
    await page.waitForFunction(() => document.querySelector('#result')?.textContent === 'null');
    // The answer and the sheet's removal are separate steps, so the removal is waited for on its
    // own.
    await page.locator('.region-picker').waitFor({ state: 'detached' });
  });
});
