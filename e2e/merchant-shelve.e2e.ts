/*
 * Checks the merchant's supply list in a browser: paging within each status tab, what a row shows
 * in each state, filing a new product, and recovery from failed or late replies. The tests share
 * one world whose server is reset before each of them, and each takes its page from `openRoute`.
 * The request log is the main evidence: `pagesAsked` condenses it to "status:page" strings, and a
 * test empties the log when only later requests should count. A scripted reply has to be set
 * before the action whose request it is meant for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { openRoute } from './points-helpers';

/**
 * Kept inline so the upload test needs no picture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/QB/nFR7mvAAAAAElFTkSuQmCC', 'base64');
const LIST = '[data-route="/shelveManage"]';
const rows = (page: Page) => page.locator(`${LIST} .shelve-row`);
/**
 * In the order received; the first page of the tab with status "2" reads "2:1". Repeats stay in,
 * which is how a retry becomes visible.
 */
const pagesAsked = (w: AppWorld) => w.requests('/user_product/list').map((r) => `${r.query.status}:${r.query.page}`);

/** Scrolls the list to its end until "没有更多了" shows. */
async function scrollToNoMore(page: Page): Promise<void> {
  // Bounded to 40 rounds of at least 150 ms, about 6 s; a list that never shows its end text
  // throws below instead of letting the caller check a partial list.
  for (let i = 0; i < 40; i++) {
    // `isVisible` answers at once without waiting, hence the loop; an error from it counts as "not
    // yet".
    if (await page.locator(LIST).getByText('没有更多了').isVisible().catch(() => false)) return;
    // The browser clamps this to the real end. Newly loaded rows make the list taller, so the jump
    // is repeated each round.
    await page.locator(`${LIST} .record-list`).evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await page.waitForTimeout(150);
  }
  throw new Error('the list never ended');
}

async function selectTab(page: Page, label: string): Promise<void> {
  await page.locator(LIST).getByRole('tab', { name: label }).click();
}

describe('product supply list', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  it('pages the 23 applications by fives in each tab, starting with {"page": 1, "limit": 5, "status": ""}', async () => {
    page = await openRoute(w, '/shelveManage');
    await rows(page).first().waitFor();
    expect(w.requests('/user_product/list')[0].query).toEqual({ status: '', page: '1', limit: '5' });
    await scrollToNoMore(page);
    // 5 + 5 + 5 + 5 + 3: the short page ends the list (rows far off screen are not kept mounted)
    expect(pagesAsked(w)).toEqual([':1', ':2', ':3', ':4', ':5']);
    // Two requests per tab fit 5 to 9 rows in each state: a full page of five, then a short or
    // empty one that ends the list.
    for (const [label, status, pages] of [['已拒绝', '2', 2], ['待审核', '0', 2], ['已通过', '1', 2]] as const) {
      // Empties the log in place, so the requests of the tab before don't count for this one.
      w.server.received.length = 0;
      await selectTab(page, label);
      // Waiting for the new tab's first request matters: the end text of the previous tab could
      // still be visible and stop the scrolling before it starts.
      await expect.poll(() => pagesAsked(w)[0]).toBe(`${status}:1`);
      await scrollToNoMore(page);
      // As a set, the states of the mounted rows must collapse to the tab's own label; a single
      // row of another state would add a second member.
      expect(new Set(await rows(page).locator('.state').allTextContents())).toEqual(new Set([label]));
      expect(pagesAsked(w)).toEqual(Array.from({ length: pages }, (_, i) => `${status}:${i + 1}`));
    }
  });

  it('rows read by state: the product\'s figures and "数据报表" when approved, the request otherwise, the reason when rejected', async () => {
    page = await openRoute(w, '/shelveManage');
    const approved = rows(page).nth(0);
    await approved.waitFor();
    // Whitespace is removed so that labels and values in neighbouring elements can be matched as
    // one string.
    const flat = async (i: number) => (await rows(page).nth(i).textContent())!.replace(/\s+/g, '');
    // The name has to match exactly one mounted row, because reading the text of a locator with
    // several matches throws.
    const named = async (name: string) => (await rows(page).filter({ hasText: name }).textContent())!.replace(/\s+/g, '');
    expect(await flat(0)).toContain('产品专区：爆品专区供货价格：19.00零售价格：30.00');
    expect(await approved.getByRole('button', { name: '数据报表' }).count()).toBe(1);
    expect(await flat(1)).toContain('期望专区：生鲜专区申请供货价：23.50建议零售价：37.60');
    expect(await rows(page).nth(1).getByRole('button', { name: '数据报表' }).count()).toBe(0);
    expect(await flat(2)).toContain('拒绝理由：商品图片不清晰');
    // seeded rows without some keys
    expect(await named('宁夏枸杞')).toContain('产品编号：--');
    // Rows far off screen are not mounted, so a row further down can be found only by scrolling
    // until it appears. After 30 rounds the loop gives up and the scroll step below times out.
    for (let i = 0; i < 30 && !(await rows(page).filter({ hasText: '内蒙古牛肉干' }).count()); i++) {
      await page.locator(`${LIST} .record-list`).evaluate((el) => { el.scrollTop = el.scrollHeight; });
      await page.waitForTimeout(150);
    }
    await rows(page).filter({ hasText: '内蒙古牛肉干' }).scrollIntoViewIfNeeded();
    // Missing keys show differently by field: a price falls back to "-", the product number to
    // "--", and a rejection reason leaves its label with nothing after it.
    expect(await named('阳澄湖大闸蟹')).toContain('申请供货价：-建议零售价');
    expect(await rows(page).filter({ hasText: '内蒙古牛肉干' }).locator('[data-reject]').textContent()).toBe('拒绝理由：');
    // `approved` is looked up again at each use as the first mounted row, so the list must be back
    // at its top before the click, or another product could be first.
    await page.locator(`${LIST} .record-list`).evaluate((el) => { el.scrollTop = 0; });
    // the report of the product with every figure
    await approved.getByRole('button', { name: '数据报表' }).click();
    const report = page.locator('[data-route="/shelveDataView"]');
    // Polled because the report opens before its figures have arrived. The figures are not
    // formatted alike: this one has a thousands separator, while "1580" below has none.
    await expect.poll(() => report.locator('[data-figure="yesterday_sy"]').textContent()).toBe('1,234.5');
    expect(w.requests('/user_product/detail/101')).toHaveLength(1);
    expect(await report.locator('[data-figure="cost"]').textContent()).toBe('12.50');
    expect(await report.locator('[data-figure="leiji_order"]').textContent()).toBe('1580');
  });

  it('"申请上架" with a picture, name, prices and the second zone files it; the notice holds until "我已知晓", then "待审核" reloads from page 1', async () => {
    page = await openRoute(w, '/shelveManage');
    await rows(page).first().waitFor();
    await page.getByRole('button', { name: '申请上架' }).click();
    const form = page.locator('[data-route="/shelveApply"]');
    await form.waitFor();
    // Submitting the untouched form shows that the picture is asked for first; the second attempt
    // below, with all but the zone filled in, reaches the zone message.
    await form.getByRole('button', { name: '立即申请' }).click();
    await page.locator('.van-toast').getByText('请上传商品照片').waitFor();
    await form.getByRole('button', { name: '添加照片' }).click();
    // The wait for the file chooser is set up before the click that opens it, since an event fired
    // earlier would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册获取').click();
    await (await chooser).setFiles({ name: 'rice.png', mimeType: 'image/png', buffer: PNG });
    await form.locator('.rounded-network-image').waitFor();
    expect(await form.getByRole('button', { name: '添加照片' }).count()).toBe(0);
    for (const [hint, v] of [['请输入产品名称', '秋收新米'], ['请输入供货价', '45'], ['请输入建议零售价', '69']]) {
      await form.getByPlaceholder(hint, { exact: true }).pressSequentially(v);
    }
    await form.getByRole('button', { name: '立即申请' }).click();
    await page.locator('.van-toast').getByText('请选择商品专区').waitFor();
    // the zones in the server's order: the second is "生鲜专区", id 7
    await form.getByRole('button', { name: '请选择期望商品专区' }).click();
    const items = page.locator('.van-picker-column__item');
    await items.first().waitFor();
    expect(await items.allTextContents()).toEqual(['爆品专区', '生鲜专区', '家居专区', '美妆专区']);
    await items.nth(1).click();
    // Gives the picker column time to settle on the tapped item before it is confirmed.
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: '确定' }).click();
    await form.getByText('生鲜专区').waitFor();
    // Cleared before submitting, so the final check sees only the list requests that follow the
    // application.
    w.server.received.length = 0;
    // Three clicks inside one call in the page: no reply can arrive between them, so the form has
    // to block the repeats by itself.
    await form.getByRole('button', { name: '立即申请' }).evaluate((b: HTMLElement) => { b.click(); b.click(); b.click(); });

    const notice = page.getByRole('dialog', { name: '温馨提示' });
    await notice.waitFor();
    const sent = w.requests('/user_product/apply');
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, string>;
    // Comparing the key list as an array fixes the order of the keys as well, and shows that
    // `contract_img` is sent although it is empty.
    expect(Object.keys(body)).toEqual(['store_name', 'product_imgs', 'retail_cost', 'shop_zone', 'contract_img', 'retail_price']);
    expect(body).toMatchObject({ store_name: '秋收新米', retail_cost: '45', shop_zone: '7', contract_img: '', retail_price: '69' });
    expect(body.product_imgs).not.toContain(',');
    expect(await notice.textContent()).toContain('您已提交产品上架申请');
    expect(await notice.getByRole('button', { name: '关闭' }).count()).toBe(0);
    // A point near the lower left corner, outside the notice. The pause after it leaves time for a
    // wrongly closing notice to disappear before visibility is checked.
    await page.mouse.click(10, 790);
    await page.waitForTimeout(300);
    expect(await notice.isVisible()).toBe(true);
    await notice.getByRole('button', { name: '我已知晓' }).click();
    await form.waitFor({ state: 'detached' });
    await notice.waitFor({ state: 'detached' });
    expect(await page.locator(LIST).getByRole('tab', { name: '待审核' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => rows(page).first().textContent()).toContain('秋收新米');
    // One request in total: moving to the pending tab loads its first page once, and the new
    // product already leads it.
    expect(pagesAsked(w)).toEqual(['0:1']);
  });

  it('{"status": 4} shows the approval notice after the page is ready; a tap outside closes it', async () => {
    page = await openRoute(w, '/shelveManage', { status: 4 });
    const dialog = page.getByRole('dialog', { name: '商家入驻' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('您提交的商家入驻申请已审核通过');
    // the page may still be sliding in: tap once the notice's backdrop is under the finger
    await page.waitForFunction(() => !!document.elementFromPoint(10, 790)?.closest('.approved'));
    await page.mouse.click(10, 790);
    await dialog.waitFor({ state: 'detached' });
    page = await openRoute(w, '/shelveManage', { status: '3' });
    await rows(page).first().waitFor();
    // The absence of a dialog proves something only after a notice has had time to open.
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('a failed next page is asked for again, never skipped', async () => {
    page = await openRoute(w, '/shelveManage');
    await rows(page).first().waitFor();
    // Scripted after the first page has loaded, so the failure hits page 2. It serves one request,
    // and the retry gets a normal answer.
    w.script({ path: '/user_product/list', kind: 'status', status: 500, msg: '服务繁忙' });
    await page.locator(`${LIST} .record-list`).evaluate((el) => { el.scrollTop = el.scrollHeight; });
    const retry = page.locator(LIST).getByText('加载失败，点击重试');
    await retry.waitFor();
    await retry.click();
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10);
    // Only the first three are compared, because the list may already have asked for page 3 by
    // now. The repeated ":2" is the retry.
    expect(pagesAsked(w).slice(0, 3)).toEqual([':1', ':2', ':2']);
  });

  it('a reply for a tab left meanwhile is dropped; a failed first page of the new tab shows the retry, not the old rows', async () => {
    // Set before the list opens, so it holds back the first tab's reply for 1200 ms while the test
    // moves on to the rejected tab.
    w.script({ path: '/user_product/list', kind: 'delay', delayMs: 1200 });
    page = await openRoute(w, '/shelveManage');
    await selectTab(page, '已拒绝');
    await rows(page).first().waitFor();
    // Longer than the 1200 ms delay, so the late reply has come in before the states are read.
    await page.waitForTimeout(1500);
    expect(new Set(await rows(page).locator('.state').allTextContents())).toEqual(new Set(['已拒绝']));

    w.script({ path: '/user_product/list', kind: 'status', status: 500, msg: '服务繁忙' });
    await selectTab(page, '待审核');
    await page.locator(LIST).getByText('加载失败，点击重试').waitFor();
    expect(await rows(page).count()).toBe(0);
    await page.locator(LIST).getByText('加载失败，点击重试').click();
    // Polled, since the set is empty until the retried page has been drawn.
    await expect.poll(async () => new Set(await rows(page).locator('.state').allTextContents())).toEqual(new Set(['待审核']));
  });
});
