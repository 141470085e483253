/*
 * Fills in the evaluation form as a user would and checks when it can be sent, what it sends and
 * how many pictures it takes. The first test enters through the order list, because it also
 * follows the list's reload and the order's new status on the server. The second pushes the form
 * directly with an order as its argument. Pictures pass through the browser's file chooser from a
 * buffer in memory.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { roadOrders } from '../server/modules/orders';
import { layer, openMall, push, shot } from './order-road-helpers';

/**
 * Kept inline so the uploads need no file on disk; the same bytes serve for every picture name.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/QB/nFR7mvAAAAAElFTkSuQmCC', 'base64');

// The evaluation of a received order from my orders: the button's rule, pictures (three at most),
// the body of "/order/comment" and my orders reloading after "评价成功！".
describe('order evaluation', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(async () => { w.server.reset(); page = await openMall(w); });

  const evaluate = () => layer(page, '/immediatePage');
  const byId = (id: number) => roadOrders(w.server.state).find((o) => o.id === id)!;
  // The submit control is found by its class, and its state is read from `aria-disabled`.
  const submit = () => evaluate().locator('.enabled-tap');
  const star = (group: string, n: number) => evaluate().getByRole('group', { name: group }).getByRole('radio', { name: `${n}星` });
  // Playwright's `tap()` throws unless the browser context has touch enabled, so these tests
  // depend on the world providing that.
  const rate = (group: string, n: number) => star(group, n).tap();

  async function addPicture(name: string): Promise<void> {
    await evaluate().getByRole('button', { name: '添加图片' }).click();
    // The wait is started before the tap that opens the chooser and awaited after it; begun later,
    // it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册获取').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  }

  it('a comment, three scores and a picture send "/order/comment"; my orders reloads', async () => {
    const o = byId(18);
    await push(page, '/mineOrderPage', 4);
    const mine = layer(page, '/mineOrderPage');
    await mine.locator(`[data-order-row][data-order="${o.order_id}"]`).getByRole('button', { name: '立即评价' }).click();
    await evaluate().getByRole('textbox', { name: '把美好的事物分享给大家吧~' }).fill('好');
    await rate('商品评分', 5);
    await rate('物流评分', 4);
    // A comment and two of the three scores are not enough; the third score is what enables the
    // button.
    expect(await submit().getAttribute('aria-disabled')).toBe('true');
    await rate('服务态度', 3);
    expect(await submit().getAttribute('aria-disabled')).toBeNull();
    await evaluate().getByRole('checkbox', { name: /匿名发布/ }).click();
    await addPicture('a.png');
    // The first picture must be on the form before the second is added, since `addPicture` returns
    // once the file is handed over, not when it is displayed.
    await evaluate().locator('[data-evaluation-pic]').first().waitFor();
    await addPicture('b.png');
    await expect.poll(() => evaluate().locator('[data-evaluation-pic]').count()).toBe(2);
    await shot(page, 'evaluate');
    const uploads = w.requests('/upload/image');
    expect(uploads).toHaveLength(2);
    // Noted before submitting, so that the growth checked below comes from the return to my
    // orders.
    const before = w.requests('/order/list').length;
    await evaluate().getByText('评价', { exact: true }).click();
    await page.getByText('评价成功！').waitFor();
    const sent = w.requests('/order/comment')[0].body as Record<string, unknown>;
    // Scores travel as numbers, but the anonymity flag as the text '1'.
    expect(sent).toMatchObject({ unique: o.lines[0].unique, comment: '好', product_score: 5, logistics_score: 4, service_score: 3, is_anonymity: '1' });
    expect(String(sent.pics).split(',')).toHaveLength(2);
    // `o` is the server's own order, so this reads the status that the comment request left
    // behind.
    expect(o.status).toBe('4');
    await expect.poll(() => w.requests('/order/list').length, { timeout: 4000 }).toBeGreaterThan(before);
    await expect.poll(() => mine.locator(`[data-order-row][data-order="${o.order_id}"]`).count()).toBe(0);
  });

  it('holds three pictures at most; removing one lets the next add open the sheet', async () => {
    // The form expects the order's lines under `cartInfo`, so they are added to the order under
    // that name.
    await push(page, '/immediatePage', { ...byId(17), cartInfo: byId(17).lines });
    // Waiting for the second line ensures both are rendered before the count, which does not wait
    // itself.
    await evaluate().locator('.immediate__line').nth(1).waitFor();
    expect(await evaluate().locator('.immediate__line').count()).toBe(2);
    for (const n of ['a.png', 'b.png', 'c.png']) await addPicture(n);
    await expect.poll(() => evaluate().locator('[data-evaluation-pic]').count()).toBe(3);
    // Tapped directly rather than through `addPicture`, which would wait for a sheet that must not
    // open at the limit.
    await evaluate().getByRole('button', { name: '添加图片' }).click();
    await page.getByText('只能上传3张图片').waitFor();
    expect(await page.getByText('从相册获取').count()).toBe(0);
    await evaluate().getByRole('button', { name: '删除图片' }).first().click();
    await expect.poll(() => evaluate().locator('[data-evaluation-pic]').count()).toBe(2);
    await page.waitForTimeout(1100);
    await evaluate().getByRole('button', { name: '添加图片' }).click();
    await page.getByText('从相册获取').waitFor();
  });
});
