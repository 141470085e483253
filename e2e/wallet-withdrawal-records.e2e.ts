/*
 * Drives the withdrawal records page and its invoice page in a browser against one shared app
 * world, checking both what the page shows and which requests reached the server. The world is
 * started once for the suite, while its server is reset before each test so recorded requests and
 * scripted replies don't leak between tests. Queries are compared as whole lists, so a missing or
 * doubled request fails as well as a wrong one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { openRoute, scrollToEnd } from './points-helpers';

/**
 * Held in memory so that setFiles can pass it as a buffer, with no picture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/QB/nFR7mvAAAAAElFTkSuQmCC', 'base64');

// Withdrawal records by status tab, ten a page; the invoice of a goods-payment withdrawal: the
// picture uploaded, "已完成开票" sending it, the records moving to "发票核实中".
describe('withdrawal records', () => {
  let w: AppWorld;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  const records = (p: Page) => p.locator('[data-route="/cashOutRecordPage"]');
  // Scoped to the records route, so tabs of other pages in the document are not matched.
  const selectedTab = (p: Page) => records(p).locator('[role="tab"][aria-selected="true"]').textContent();
  const listQueries = (path: string) => w.requests(path).map((r) => r.query);

  it.each([
    [1, '/user_product/withdrawal_list', '待开票'],
    [2, '/regional/withdrawal_list', '审核中'],
    [3, '/withdrawal_list', '审核中'],
  ])('type %i after a withdrawal asks %s with status "0" and opens on "%s"', async (type, path, tab) => {
    const p = await openRoute(w, '/cashOutRecordPage', { type: '0', cashOutType: type });
    await records(p).locator('[data-record]').first().waitFor();
    expect(await selectedTab(p)).toBe(tab);
    // One exact entry: a first load without the status filter, followed by a corrected one, would
    // fail here.
    expect(listQueries(path)).toEqual([{ page: '1', limit: '10', status: '0' }]);
    const labels = await records(p).locator('.status').allTextContents();
    expect(new Set(labels)).toEqual(new Set([tab]));
    // only goods payment asks for invoices
    expect(await records(p).getByText('请尽快上传开票信息').count() > 0).toBe(type === 1);
  });

  it('"全部" pages on past ten; a refusal shows its reason; a tab change drops the older reply', async () => {
    const p = await openRoute(w, '/cashOutRecordPage', { cashOutType: 1 });
    await records(p).locator('[data-record]').first().waitFor();
    expect(await selectedTab(p)).toBe('全部');
    await scrollToEnd(p, '没有更多数据了');
    // Twelve records at ten a page need two requests: ten rows, then two. "全部" sends an empty
    // status, not a missing one.
    expect(listQueries('/user_product/withdrawal_list').map((q) => [q.page, q.status])).toEqual([['1', ''], ['2', '']]);
    expect(await records(p).locator('[data-record]').count()).toBe(12);
    // a slow "已完成" reply must not overwrite the "已拒绝" tab chosen after it
    w.script({ path: '/user_product/withdrawal_list', kind: 'delay', delayMs: 1200 });
    await records(p).getByRole('tab', { name: '已完成' }).click();
    await records(p).getByRole('tab', { name: '已拒绝' }).click();
    await records(p).getByText('提示：提现被拒绝，请重新申请提现').first().waitFor();
    // Outlasts the 1200 ms delay, so the older reply has had time to arrive before the labels are
    // read; without this wait the check could pass too early.
    await p.waitForTimeout(1500);
    expect(new Set(await records(p).locator('.status').allTextContents())).toEqual(new Set(['已拒绝']));
    expect(await records(p).getByText('银行卡信息与开户名不一致，请核对后重新申请').count()).toBe(2);
  });

  it('the invoice: copy marks, "请上传发票" without a picture, upload and delete, then "已完成开票" sends the body and the records switch to "发票核实中"', async () => {
    const p = await openRoute(w, '/cashOutRecordPage', { type: '0', cashOutType: 1 });
    const due = records(p).locator('[data-record]').filter({ hasText: '请尽快上传开票信息' }).first();
    await due.waitFor();
    // The id and amount are read before leaving the list, to be matched against the invoice page,
    // the sent body and the moved record.
    const id = await due.getAttribute('data-record');
    const amount = (await due.locator('.amount').textContent())!.replace('¥', '');
    await due.getByRole('button', { name: '请尽快上传开票信息' }).click();
    const invoice = p.locator('[data-route="/cashOutInvoicePage"]');
    await invoice.getByText('杭州瓦尔内尔供应链管理有限公司').waitFor();
    expect(await invoice.locator('[data-price]').textContent()).toBe(`¥${amount}`);
    expect(await invoice.getByText('增值税专用发票').count()).toBe(1);
    await invoice.getByRole('button', { name: '复制单位税号' }).click();
    await p.getByText('复制成功').first().waitFor();

    await invoice.getByRole('button', { name: '已完成开票' }).click();
    await p.getByText('请上传发票').first().waitFor();
    expect(w.requests('/user_product/invoice')).toHaveLength(0);

    async function upload(): Promise<void> {
      await invoice.getByRole('button', { name: '上传发票' }).click();
      // Listening starts before the click that opens the chooser, and is awaited only afterwards;
      // otherwise the event could fire unheard.
      const chooser = p.waitForEvent('filechooser');
      await p.getByText('从相册获取').click();
      await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG });
      await invoice.getByRole('img', { name: '发票图片' }).waitFor();
    }
    await upload();
    await invoice.getByRole('button', { name: /删除/ }).click();
    await invoice.getByRole('button', { name: '上传发票' }).waitFor();
    await upload();
    // The deleted picture and its replacement were each uploaded, hence two requests.
    expect(w.requests('/upload/image')).toHaveLength(2);
    // A double click stands for an impatient user; the single request expected below shows that
    // the second click sends nothing.
    await invoice.getByRole('button', { name: '已完成开票' }).dblclick();

    await expect.poll(() => routeNames(p)).toEqual(['/mainPage', '/cashOutRecordPage']);
    const sent = w.requests('/user_product/invoice');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ withdrawal_id: id, invoice_image: expect.stringMatching(/\/uploads\//) });
    await expect.poll(() => selectedTab(p)).toBe('发票核实中');
    // Polled on the last query, since the tab can be selected before its list request is recorded.
    await expect.poll(() => listQueries('/user_product/withdrawal_list').at(-1)).toEqual({ page: '1', limit: '10', status: '1' });
    const moved = records(p).locator(`[data-record="${id}"]`);
    await moved.waitFor();
    expect(await moved.locator('.status').textContent()).toBe('发票核实中');
    expect(await moved.getByRole('img', { name: '发票图片' }).count()).toBe(1);
  });
});
