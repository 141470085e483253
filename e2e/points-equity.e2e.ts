import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { openRoute } from './points-helpers';

const text = (page: Page, sel: string) => page.locator(sel).first().textContent();
const MARCH_2024 = new Date('2024-03-15T10:00:00');

describe('equity overview, dividend-share records and the equity account', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  const flowQueries = () => w.requests('/equity_account/list').map((r) => r.query);

  it('"/stockRight": the eye masks and shows both amounts; the account block opens "/stockAccount" with the user record', async () => {
    w.patchMember({ equity_account: 1234.5 });
    page = await openRoute(w, '/stockRight');
    await expect.poll(() => text(page, '[data-equity]')).toBe('1234.5');
    expect(await text(page, '[data-total]')).toBe('0.00');
    await page.getByRole('button', { name: '隐藏金额' }).click();
    expect([await text(page, '[data-total]'), await text(page, '[data-equity]')]).toEqual(['******', '******']);
    await page.getByRole('button', { name: '显示金额' }).click();
    expect([await text(page, '[data-total]'), await text(page, '[data-equity]')]).toEqual(['0.00', '1234.5']);
    await page.getByRole('button', { name: '立即兑换' }).click();
    await page.getByText('暂未开放', { exact: true }).last().waitFor();
    await page.getByRole('button', { name: /权益账户/ }).click();
    await page.locator('[data-route="/stockAccount"]').waitFor();
    await expect.poll(() => text(page, '[data-route="/stockAccount"] [data-balance]')).toBe('1234.5');
  });

  it('"/stockRightRecord": five tabs, each empty, and nothing asked of the server', async () => {
    page = await openRoute(w, '/stockRightRecord');
    // the main page below ends its start-up loads first (its home loads again a second after it starts)
    await page.waitForTimeout(1500);
    const before = w.requests().length;
    for (const tab of ['全部', '第一期', '第二期', '第三期', '第四期']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.locator('[data-route="/stockRightRecord"] .van-tab__panel:visible').getByText('空空如也，暂无数据~').first().waitFor();
    }
    expect(w.requests().slice(before).map((r) => r.path)).toEqual([]);
  });

  it('"/stockAccount" with a fixed clock: pm "0", page 1, limit 6 and the month; "支出" starts again with pm "2"; a picked month sends its "add_time"', async () => {
    page = await openRoute(w, '/stockAccount', { equity_account: '88.80' }, (p) => p.clock.setFixedTime(MARCH_2024));
    await expect.poll(flowQueries).toEqual([{ pm: '0', page: '1', limit: '6', add_time: '2024-03' }]);
    expect(await text(page, '[data-balance]')).toBe('88.80');
    expect(await text(page, '[data-month]')).toContain('2024年03月');
    const flows = page.locator('[data-flow]');
    await expect.poll(() => flows.count()).toBe(6);
    expect(await text(page, '[data-totals]')).toMatch(/^收入：\d+\.\d\d\t\t支出：\d+\.\d\d$/);

    await page.getByRole('tab', { name: '支出' }).click();
    await expect.poll(() => flowQueries().at(-1)).toEqual({ pm: '2', page: '1', limit: '6', add_time: '2024-03' });
    await expect.poll(async () => (await flows.allTextContents()).every((t) => t.includes('-'))).toBe(true);
    const count = flowQueries().length;
    await page.getByRole('tab', { name: '支出' }).click();
    await page.waitForTimeout(300);
    expect(flowQueries().length).toBe(count);

    await page.locator('[data-month]').click();
    const sheet = page.getByRole('dialog', { name: '选项日期' });
    await sheet.waitFor();
    await sheet.getByText('2023年', { exact: true }).click();
    await page.waitForTimeout(400);
    await sheet.getByText('1月', { exact: true }).click();
    await page.waitForTimeout(400);
    await sheet.getByText('确定', { exact: true }).click();
    await expect.poll(() => flowQueries().at(-1)).toEqual({ pm: '2', page: '1', limit: '6', add_time: '2023-01' });
    expect(await text(page, '[data-month]')).toContain('2023年01月');
  });

  it('a late reply for the earlier tab is dropped', async () => {
    w.script({ path: '/equity_account/list', kind: 'delay', delayMs: 1500 });
    page = await openRoute(w, '/stockAccount', {}, (p) => p.clock.setFixedTime(MARCH_2024));
    await page.getByRole('tab', { name: '收入' }).click();
    await expect.poll(flowQueries).toHaveLength(2);
    const flows = page.locator('[data-flow]');
    await expect.poll(() => flows.count()).toBeGreaterThan(0);
    await page.waitForTimeout(1800);
    expect((await flows.allTextContents()).every((t) => t.includes('+'))).toBe(true);
  });

  it('the eye of the account card hides the balance', async () => {
    page = await openRoute(w, '/stockAccount', {});
    expect(await text(page, '[data-balance]')).toBe('0.00');
    await page.getByRole('button', { name: '隐藏余额' }).click();
    expect(await text(page, '[data-balance]')).toBe('******');
  });
});
