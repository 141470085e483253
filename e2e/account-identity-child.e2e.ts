/*
 * Drives the child account pages from list to binding request and compares what the member sees
 * with what the demo server logged. Tests open the list through openChildPage, which returns once
 * the two approved rows are there, and then act on the top route. Replies and member data are
 * changed through the world object before the step that reads them. The server is shared and reset
 * before each test, so request counts start from zero.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoute, routeNames, signedInStore, startWorld, type AppWorld } from './harness';

// Child accounts in a phone-sized Chromium against the demo API: the review-state tabs, the
// collection, transfer and trading-number dialog, and the binding request with its proof picture.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

/**
 * The picture is kept in memory and handed to the file chooser as a buffer, so the upload needs no
 * fixture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/QB/nFR7mvAAAAAElFTkSuQmCC', 'base64');
const top = (p: Page) => p.locator('[data-route]:last-child');
const childRows = (p: Page) => top(p).locator('[data-child]');
const statuses = (p: Page) => top(p).locator('[data-status]').allInnerTexts();
/**
 * Calls the app's own back hook, which stands for the device's back key. It is a different path
 * from the arrow button in the page header.
 */
const systemBack = (p: Page) => p.evaluate(() => (window as any).__accountFlow.back());

async function openChildPage(): Promise<Page> {
  // A page is placed underneath so that going back has somewhere to land; the route checks below
  // therefore begin with '/walletUnderTest'.
  const p = await openRoute(w, '/childAccountCPage', undefined, signedInStore(), '/walletUnderTest');
  // Waiting for both rows also means the first list request has been answered. Later counts rely
  // on this: the next list request is number two.
  await expect.poll(() => childRows(p).count()).toBe(2);
  return p;
}

async function tab(p: Page, name: string): Promise<void> {
  await top(p).getByRole('tab', { name }).click();
}

describe('child accounts', () => {
  it('the tabs ask for "status" 1, 0 and 2; only approved rows carry the equity line and the buttons', async () => {
    const p = await openChildPage();
    // The page opens on the approved tab without a click, which accounts for the leading '1' in
    // the status order checked at the end.
    expect(await statuses(p)).toEqual(['已通过', '已通过']);
    expect(await top(p).locator('[data-main-phone]').innerText()).toBe('138****5678');
    await top(p).getByRole('button', { name: '显示手机号' }).click();
    expect(await top(p).locator('[data-main-phone]').innerText()).toBe('13812345678');
    expect(await childRows(p).first().innerText()).toContain('权益积分：300.00');
    await tab(p, '审核中');
    await expect.poll(() => statuses(p)).toEqual(['审核中']);
    expect(await top(p).getByRole('button', { name: '划转' }).count()).toBe(0);
    expect(await childRows(p).first().innerText()).not.toContain('权益积分');
    await tab(p, '已拒绝');
    await expect.poll(() => statuses(p)).toEqual(['已拒绝']);
    // The order is part of the check: '1' from opening the page, '0' from the review tab and '2'
    // from the refused tab. A repeated request would show up as an extra entry.
    expect(w.requests('/bind_child_list').map((r) => r.query.status)).toEqual(['1', '0', '2']);
  });

  it('a late reply of a tab no longer shown is dropped', async () => {
    const p = await openChildPage();
    // Queued after the page has loaded, so the delay hits the review tab's request and not the
    // first list. The approved tab's request that follows is answered without delay and overtakes
    // it.
    w.script({ path: '/bind_child_list', kind: 'delay', delayMs: 800 });
    await tab(p, '审核中');
    await tab(p, '已通过');
    await expect.poll(() => w.requests('/bind_child_list').length).toBe(3);
    // 1200 ms lets the 800 ms reply arrive. Without the wait the test would pass before the late
    // reply had any chance to overwrite the rows.
    await p.waitForTimeout(1200);
    expect(await statuses(p)).toEqual(['已通过', '已通过']);
    expect(await top(p).getByRole('button', { name: '归集' }).count()).toBe(2);
  });

  it.each([
    ['归集', '权益积分归集', '可归集积分：300.00', '/child_sweep', '归集成功'],
    ['划转', '健康积分划转', '可划转额度：500.00', '/transfer_child', '划转成功'],
  ])('"%s" opens "%s" with its figure and sends the amount with the child\'s uid', async (button, title, figure, path, msg) => {
    const p = await openChildPage();
    await childRows(p).first().getByRole('button', { name: button }).click();
    const dialog = p.getByRole('dialog', { name: title });
    expect(await dialog.innerText()).toContain(figure);
    // The first confirm is made with an empty field: it must show the hint and leave the dialog
    // open. The body check below proves it sent nothing, since only the later confirm with 100
    // appears in the log.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => p.getByText(button === '归集' ? '请输入归集数量' : '请输入划转数量').isVisible()).toBe(true);
    await dialog.locator('input').fill('100');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => p.getByText(msg).isVisible()).toBe(true);
    expect(w.requests(path).map((r) => r.body)).toEqual([{ number: '100', child_uid: '1002' }]);
    // The second list request is the reload after success; the new figures below come from it, so
    // they are polled and not read once.
    await expect.poll(() => w.requests('/bind_child_list').length).toBe(2);
    // The two actions change different figures. Collecting 100 from the child's 300.00 leaves
    // 200.00 in its row, while transferring 100 out of the quota of 500.00 leaves 400.00 at the
    // page level.
    if (button === '归集') await expect.poll(() => childRows(p).first().innerText()).toContain('权益积分：200.00');
    else await expect.poll(() => top(p).locator('[data-quota]').innerText()).toBe('400.00');
  });

  it('an amount typed and left by the system back is gone in the next dialog', async () => {
    const p = await openChildPage();
    await childRows(p).first().getByRole('button', { name: '划转' }).click();
    await p.getByRole('dialog', { name: '健康积分划转' }).locator('input').fill('50');
    await systemBack(p);
    await expect.poll(() => p.getByRole('dialog').count()).toBe(0);
    // The back key must close the dialog alone; the child page has to stay on the stack, or the
    // second dialog could not be opened.
    expect(await routeNames(p)).toEqual(['/walletUnderTest', '/childAccountCPage']);
    await childRows(p).first().getByRole('button', { name: '归集' }).click();
    // Confirming without typing is the probe: had the 50 from the other dialog survived, a
    // collection request would go out in place of the hint.
    await p.getByRole('dialog', { name: '权益积分归集' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => p.getByText('请输入归集数量').isVisible()).toBe(true);
    expect(w.requests('/child_sweep')).toHaveLength(0);
  });

  it('"修改" starts with the shown number, which a confirm without an edit sends in the query', async () => {
    // The member is patched before the page opens because the page shows the number it loaded. The
    // same value must then appear in the dialog's input.
    w.patchMember({ commerce_account: 'TS10086' });
    const p = await openChildPage();
    expect(await top(p).locator('[data-trade-number]').innerText()).toBe('TS10086');
    w.script({ path: '/change_commerce', kind: 'status', status: 200, msg: '修改成功' });
    await top(p).getByRole('button', { name: '修改' }).click();
    const dialog = p.getByRole('dialog', { name: '修改交易编号' });
    expect(await dialog.locator('input').inputValue()).toBe('TS10086');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => p.getByText('修改成功').isVisible()).toBe(true);
    const [sent] = w.requests('/change_commerce');
    expect(sent.query).toEqual({ commerce_account: 'TS10086' });
    // This endpoint takes its value from the query, so a body must be absent; undefined and null
    // both count as none.
    expect(sent.body ?? null).toBeNull();
  });

  it('without a trading number "绑定" opens the binding dialog; once bound the button reads "修改"', async () => {
    // Naming the field in the third argument leaves the member without it altogether, which the
    // page shows as unbound. This differs from patching in some other value.
    w.patchMember({}, undefined, ['commerce_account']);
    const p = await openChildPage();
    expect(await top(p).locator('[data-trade-number]').innerText()).toBe('未绑定');
    await top(p).getByRole('button', { name: '绑定' }).click();
    const dialog = p.locator('[data-dialog="trade-account"]');
    await dialog.getByPlaceholder('请输入Tessaly交易账号').fill('TS20001');
    await dialog.getByPlaceholder('请输入真实姓名').fill('张三');
    await dialog.getByRole('button', { name: '立即绑定' }).click();
    await expect.poll(() => top(p).locator('[data-trade-number]').innerText()).toBe('TS20001');
    expect(await top(p).getByRole('button', { name: '修改' }).count()).toBe(1);
  });
});

describe('adding a child account', () => {
  async function openAdd(p: Page): Promise<void> {
    // Used from the child page only, since the expected stack includes it. Waiting for the new
    // route keeps the next locator from matching fields of the page below.
    await top(p).getByText('添加子账号').click();
    await expect.poll(() => routeNames(p)).toEqual(['/walletUnderTest', '/childAccountCPage', '/addChildAccountPage']);
  }

  it('asks for the proof, sends the binding with its picture, and the new row waits under "审核中"', async () => {
    const p = await openChildPage();
    await openAdd(p);
    await top(p).getByPlaceholder('请输入登录账号').fill('13600002468');
    await top(p).getByPlaceholder('请输入登录密码').fill('d123456');
    // Submitted with both text fields filled and no picture, so the missing proof is the one thing
    // left to complain about.
    await top(p).getByRole('button', { name: '提交审核' }).click();
    await expect.poll(() => p.getByText('请上传凭证').isVisible()).toBe(true);
    await top(p).getByText('上传凭证', { exact: true }).click();
    // The wait for the chooser starts before the click that opens it; started afterwards, it could
    // miss the event and hang until the timeout.
    const chooser = p.waitForEvent('filechooser');
    await p.getByText('从相册获取').click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => w.requests('/upload/image').length).toBe(1);
    // The submit is allowed only after the uploaded picture is displayed, because the request
    // carries the address the upload returned and not the file.
    await top(p).locator('.rounded-network-image').waitFor();
    // two quick taps send one request
    await top(p).getByRole('button', { name: '提交审核' }).evaluate((b: HTMLElement) => { b.click(); b.click(); });
    await expect.poll(() => routeNames(p)).toEqual(['/walletUnderTest', '/childAccountCPage']);
    const sent = w.requests('/bind_child');
    expect(sent).toHaveLength(1);
    // The request log masks passwords, so the typed value can't be compared here; the check shows
    // just that the field was sent.
    expect(sent[0].body).toMatchObject({ phone: '13600002468', password: '***' });
    expect((sent[0].body as Record<string, string>).voucher_img).toMatch(/\/uploads\//);
    await expect.poll(() => p.getByText('提交成功，请等待审核').isVisible()).toBe(true);
    // Returning to the list reloads it: one request from opening the page, one after the
    // submission. The tab click below adds a third.
    await expect.poll(() => w.requests('/bind_child_list').length).toBe(2);
    await tab(p, '审核中');
    // One row was under review from the start, as the tab test above shows; the second is the
    // request just made.
    await expect.poll(() => statuses(p)).toEqual(['审核中', '审核中']);
  });
});
