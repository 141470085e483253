/*
 * Follows vouchers through four flows: a gift by phone, the two record lists, the member's QR code
 * with its scanner, and a release-voucher transfer to a scanned member. Each suite starts its own
 * world; two of them reset the server before each test, the other two do not. A scanned code
 * becomes the argument of the payment page, so the last suite hands over the same map directly
 * instead of scanning it. Requests are compared in full, with the payment password appearing in
 * the log only as stars.
 */
import jsQR from 'jsqr';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { RECEIVER_PHONE } from '../server/seed/members';
import { member, openRoute } from './points-helpers';

type Stack = { __varnel: { navigator: { stack: Array<{ name: string; args: unknown }> } } };
/**
 * The argument handed to the route on top of the stack, or undefined if the stack is empty. It
 * lets a test check what one page passed to the next.
 */
const topArgs = (page: Page) => page.evaluate(() => (window as unknown as Stack).__varnel.navigator.stack.at(-1)?.args);
/**
 * Takes the last match because the same words can also stand elsewhere on the page. It rejects on
 * a timeout, so awaiting it is itself the check.
 */
const toastShown = (page: Page, text: string) => page.getByText(text, { exact: true }).last().waitFor();

// Vouchers given by phone: the fee, the checks, one request per gift, the reloaded balance.
describe('voucher gifts', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  // Every lookup in this suite goes through this route's element, which keeps pages below out of
  // the matches.
  const view = () => page.locator('[data-route="/voucherTransfer"]');
  const field = (hint: string) => view().getByPlaceholder(hint);
  const fee = () => view().locator('[data-fee]').textContent();

  it('reads 0.0 until the init, then 0.04 for 3 at 1.5 %; a gift sends the three query keys once and shows the new balance', async () => {
    // Three seconds leave room to read the page as it stands before its init reply.
    w.script({ path: '/voucher_zhuan_init', kind: 'delay', delayMs: 3000 });
    page = await openRoute(w, '/voucherTransfer');
    // The three texts are read in one call inside the page, so they belong to the same moment.
    expect(await view().evaluate((el) => ['[data-fee]', '[data-rate]', '[data-balance]'].map((s) => el.querySelector(s)?.textContent)))
      .toEqual(['扣除: 0.0 凭证', '手续费比例: 0%', '( 0.0 )']);
    expect(await field('请输入数量').inputValue()).toBe('1');
    // 1 × 1.5 % = 0.015 is shown as 0.01, and 3 × 1.5 % = 0.045 as 0.04: neither is rounded up.
    // The longer timeout makes up for the held-back reply.
    await expect.poll(fee, { timeout: 10_000 }).toBe('扣除: 0.01 凭证');
    await field('请输入数量').fill('3');
    await expect.poll(fee).toBe('扣除: 0.04 凭证');
    // Two digits too many, typed key by key: the field must keep the first 11. In the next field
    // the letter has to vanish, leaving six digits.
    await field('请输入转赠对象手机号').pressSequentially(RECEIVER_PHONE + '99');
    await field('请输入支付密码').pressSequentially('12a3456');
    expect([await field('请输入转赠对象手机号').inputValue(), await field('请输入支付密码').getAttribute('type')]).toEqual([RECEIVER_PHONE, 'password']);
    // Keeps the gift pending for 600 ms so that the second click meets it in flight.
    w.script({ path: '/voucher_zhuan', kind: 'delay', delayMs: 600 });
    await view().getByRole('button', { name: '提交转赠' }).dblclick();
    await toastShown(page, '转赠成功');
    const sent = w.requests('/voucher_zhuan');
    // The payment password is masked in the log, so this proves that it was sent but not its
    // value.
    expect(sent.map((r) => [r.method, r.query, r.body])).toEqual([['POST', { number: '3', phone: RECEIVER_PHONE, pay_pwd: '***' }, null]]);
    expect(await Promise.all(['请输入数量', '请输入转赠对象手机号', '请输入支付密码'].map((h) => field(h).inputValue()))).toEqual(['', '', '']);
    // The gift costs 3 plus the 0.04 fee, so 3.04 leaves 116.96 of 120.00.
    await expect.poll(() => view().locator('[data-balance]').textContent()).toBe('( 116.96 )');
    expect(await fee()).toBe('扣除: 0.00 凭证');
    expect(member(w).user_voucher).toBe('116.96');
    // The typed password must not show up in any console output.
    expect(w.consoleLines.join('\n')).not.toContain('123456');
  });

  it('checks in order and sends nothing until all pass; a refusal keeps the fields', async () => {
    page = await openRoute(w, '/voucherTransfer');
    await expect.poll(fee).toBe('扣除: 0.01 凭证');
    const submit = () => view().getByRole('button', { name: '提交转赠' }).click();
    await field('请输入数量').fill('');
    expect(await fee()).toBe('扣除: 0.00 凭证');
    // Each step mends only what the previous toast complained about, so the list also fixes the
    // order of the checks. The amount of 200 is already too high at the second step, yet the
    // balance is not mentioned until every field is valid.
    const steps: Array<[() => Promise<void>, string]> = [
      [async () => {}, '请输入转赠数量'],
      [() => field('请输入数量').fill('200'), '请输入转赠对象手机号'],
      [() => field('请输入转赠对象手机号').fill('1390000123'), '请输入正确的手机号'],
      [() => field('请输入转赠对象手机号').fill(RECEIVER_PHONE), '请输入支付密码'],
      [() => field('请输入支付密码').fill('12345'), '支付密码长度不足'],
      [() => field('请输入支付密码').fill('123456'), '凭证余额不足'],
    ];
    for (const [step, toast] of steps) {
      await step();
      await submit();
      await toastShown(page, toast);
    }
    // One request in all: the first five steps stop in the page, and the last is refused after
    // sending.
    expect(w.requests('/voucher_zhuan')).toHaveLength(1);
    expect(await field('请输入数量').inputValue()).toBe('200');
  });

  it('"收支明细 >" opens the account page on vouchers and "转赠记录" the records', async () => {
    page = await openRoute(w, '/voucherTransfer');
    await view().getByRole('button', { name: '收支明细 >' }).click();
    // The whole stack is compared, so a page opened twice or replaced would show up as well.
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage', '/voucherTransfer', '/myAccountPage']);
    expect(await topArgs(page)).toBe(10);
    // The browser's back step must close just the top route. Waiting for the shorter stack keeps
    // the next click from landing on the page that is leaving.
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage', '/voucherTransfer']);
    await view().getByRole('button', { name: '转赠记录' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage', '/voucherTransfer', '/voucherTransferRecordPage']);
  });
});

// The two record tabs page on their own: 45 given rows as 20, 20, 5; 19 received in one page.
describe('voucher transfer records', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });

  // Tab 0 lists the vouchers given, tab 1 those received.
  const tab = (i: number) => page.locator(`[data-route="/voucherTransferRecordPage"] [data-tab="${i}"]`);
  // Checks for the end mark before each scroll, so a list already at its end returns at once. It
  // makes up to 40 rounds of about 200 ms, then throws, so a list that never ends fails here with
  // a clear message.
  async function scrollTabToEnd(i: number): Promise<void> {
    for (let n = 0; n < 40; n++) {
      if (await tab(i).getByText('到底了').isVisible().catch(() => false)) return;
      // up and down again, as a member would: a footer that never left the view is not shown anew
      await tab(i).evaluate((el) => { el.scrollTop = 0; });
      await page.waitForTimeout(50);
      await tab(i).evaluate((el) => { el.scrollTop = el.scrollHeight; });
      await page.waitForTimeout(150);
    }
    throw new Error('the list never ended');
  }
  // Type, page and limit of each list request in the order sent, as strings.
  const asked = () => w.requests('/voucher_zhuan_list').map((r) => [r.query.transfer_type, r.query.page, r.query.limit]);

  it('pages the given tab, loads the received tab once on its first selection, and asks nothing again on switching back', async () => {
    page = await openRoute(w, '/voucherTransferRecordPage');
    await tab(0).locator('.card').first().waitFor();
    // innerText puts separate blocks on separate lines, which the \s+ between the fields then
    // matches. The pattern therefore also fixes the order of the fields on the card.
    expect(await tab(0).locator('.card').first().innerText()).toMatch(/订单编号：PZZ\d+\s+转赠数量：5\.00\s+转赠时间：.+\s+受赠人：李娜\s+受赠方手机号：13900001234\s+扣除手续费：0\.07/);
    await scrollTabToEnd(0);
    // rows far above are laid aside; the last one is the oldest of the 45 (the last page's rows
    // come onto the page a few a frame)
    await expect.poll(() => tab(0).locator('.card').last().innerText()).toContain('PZZ20261220001');
    // No request of type "2" yet: the received tab must not load before it is first selected.
    expect(asked()).toEqual([['1', '1', '20'], ['1', '2', '20'], ['1', '3', '20']]);

    await page.getByRole('tab', { name: '受赠记录' }).click();
    await tab(1).locator('.card').first().waitFor();
    // 19 rows are fewer than the limit of 20, so the list ends after its first page without asking
    // for a second.
    await expect.poll(() => tab(1).getByText('到底了').isVisible()).toBe(true);
    expect(await tab(1).locator('.card').first().innerText()).toMatch(/受赠数量：10\.00[\s\S]+转赠方手机号：\d{11}\s+转赠人：\S+/);
    await scrollTabToEnd(1);
    await expect.poll(() => tab(1).locator('.card').last().innerText()).toContain('PZS20261220001');
    await page.getByRole('tab', { name: '转赠记录' }).click();
    await page.getByRole('tab', { name: '受赠记录' }).click();
    await page.waitForTimeout(300);
    // The first three entries are the given tab's pages. A single one after them shows that going
    // back and forth loaded nothing again.
    expect(asked().slice(3)).toEqual([['2', '1', '20']]);
  });

  it('a reply without "data" fails the pull and the load-more alike and keeps the rows; the end asks again', async () => {
    // This suite has no reset before each test, and the request list at the end is compared from
    // its first entry, so the reset is done here.
    w.server.reset();
    page = await openRoute(w, '/voucherTransferRecordPage');
    const cards = tab(0).locator('.card');
    await cards.first().waitFor();
    const first = await cards.first().innerText();
    // "as const" keeps the kind as a literal type, which a plain string in a separate variable
    // would lose. The status says success, so the page has to notice the absent data itself.
    const noData = { path: '/voucher_zhuan_list', kind: 'json' as const, body: { status: 200, msg: 'success' } };
    // One scripted reply serves one request. This one is for the pull, and the same object is
    // scripted again further down for the load-more.
    w.script(noData);
    // the pull comes once the page has slid in, as a member's would: a touch that starts while the
    // page still slides does not arm the pull
    await page.locator('[data-route="/voucherTransferRecordPage"]:not(.v-enter-active)').waitFor();
    // The pull needs a real finger drag, so touch events are sent through the Chromium debugging
    // protocol.
    const cdp = await w.context.newCDPSession(page);
    // The protocol wants an empty list of points on touchEnd, as the finger has already left the
    // screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
    await touch('touchStart', 200);
    // The moves run from 210 to 450 in steps of 15, about one per frame. Small steps make it a
    // drag and not a jump.
    for (let y = 210; y <= 460; y += 15) { await touch('touchMove', y); await page.waitForTimeout(16); }
    await touch('touchEnd', 460);
    await tab(0).getByText('刷新失败').waitFor();
    // A failed refresh must neither clear the rows nor be taken for an empty list.
    expect([await cards.first().innerText(), await page.getByText('暂无记录').count()]).toEqual([first, 0]);

    w.script(noData);
    await tab(0).evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await tab(0).getByText('加载失败，点击重试').waitFor();
    // A failed load must not count as the end of the list, or the remaining pages could never be
    // reached.
    expect(await tab(0).getByText('到底了').count()).toBe(0);
    await scrollTabToEnd(0);
    // In order: the opening load, the failed pull, the failed page 2, the same page again once the
    // end is reached anew, and the final page 3.
    expect(asked().map((q) => q[1])).toEqual(['1', '1', '2', '2', '3']);
  });
});

// The member's transfer code, saving it, and scanning another member's code into the transfer.
describe('transfer QR code', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });

  // The payload a member's code carries. Its mix of numbers and text matters, because the
  // comparisons below tell 2 from "2".
  const receiverCode = { type: 2, phone: RECEIVER_PHONE, real_name: '李娜', voucher_zhuan_min: '10', voucher_zhuan_multiple: '5', voucherSxfBil: 2 };
  // Feeds a code to the scanner in place of a camera picture and returns once the scan page is
  // gone, so the caller sees a settled stack.
  const scan = async (code: string) => {
    await page.locator('[data-route="/qrPage"]').getByRole('button', { name: '扫一扫' }).click();
    // A code fed before the scanner is running could be lost, so wait until exactly one is active.
    await page.waitForFunction(() => (window as any).__varnel?.qrScanner?.activeCount === 1);
    await page.evaluate((c) => (window as any).__varnel.qrScanner.feed(c), code);
    await page.waitForFunction(() => !document.querySelector('[data-route="/scanPage"]'));
  };

  it('pulses a placeholder until the code comes, then shows a picture that reads back as the member\'s payload; saves the card as a PNG', async () => {
    // Eight seconds leave the placeholder up for the whole of the sampling below.
    w.script({ path: '/voucher_code', kind: 'delay', delayMs: 8000 });
    page = await openRoute(w, '/qrPage');
    const pulse = page.locator('[data-qr-square] .blinking-qr-icon');
    await pulse.waitFor();
    // sampled in the page over 1.5 s: the sign switches between full and dimmed
    const dims = await page.evaluate(async () => {
      const seen = new Set<boolean>();
      for (let i = 0; i < 10; i++) {
        // Looked up again in each round, as the element may be replaced or gone by then. Ten
        // rounds of 150 ms make the 1.5 s.
        const el = document.querySelector('[data-qr-square] .blinking-qr-icon');
        if (el) seen.add(el.classList.contains('dim'));
        await new Promise((r) => setTimeout(r, 150));
      }
      // Sorting puts false before true, so the result doesn't depend on which state was seen
      // first.
      return [...seen].sort();
    });
    expect(dims).toEqual([false, true]);
    const picture = page.locator('[data-qr-square] img.picture.shown');
    await picture.waitFor();
    const box = await page.locator('[data-qr-square]').boundingBox();
    expect([box?.width, box?.height]).toEqual([280, 280]);
    // Draws the picture at its natural size, not the size on screen, so that scaling can't blur
    // the code. The pixels leave the page as a plain array and become a typed array again for the
    // decoder.
    const pixels = await picture.evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas');
      c.width = img.naturalWidth; c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return { w: c.width, h: c.height, data: Array.from(g.getImageData(0, 0, c.width, c.height).data) };
    });
    // Gives null when no code is found, in which case reading its data on the next line throws and
    // the test fails.
    const hit = jsQR(new Uint8ClampedArray(pixels.data), pixels.w, pixels.h);
    // The same payload shape, with the signed-in member's own phone and name in place of the
    // receiver's.
    expect(JSON.parse(hit!.data)).toEqual({ ...receiverCode, phone: '13812345678', real_name: '张三' });
    await page.getByRole('button', { name: '保存图片' }).click();
    await toastShown(page, '保存成功');
    const saved = await page.evaluate(() => (window as any).__varnel.album.saved as Array<{ size: number }>);
    expect(saved).toHaveLength(1);
    // A floor on the size, so that an empty or nearly empty file doesn't pass as a saved card.
    expect(saved[0].size).toBeGreaterThan(1000);
  });

  it('a member\'s code opens "/payPage" with that map; other codes are refused and open nothing', async () => {
    page = await openRoute(w, '/qrPage');
    // Each code breaks one rule: the type is text, it isn't JSON, the phone has only six digits,
    // or the minimum isn't a number.
    for (const code of ['{"type":"2","phone":"13900001234"}', 'https://example.com/pay', '{"type":2,"phone":"139000"}', '{"type":2,"phone":"13900001234","voucher_zhuan_min":"十"}']) {
      await scan(code);
      await toastShown(page, '请扫描正确的二维码');
      // The stack must be back at the code page, with neither the scanner nor a payment page left
      // on it.
      expect(await routeNames(page)).toEqual(['/mainPage', '/qrPage']);
    }
    await scan(JSON.stringify(receiverCode));
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage', '/qrPage', '/payPage']);
    // The map has to arrive unchanged, including which values are numbers and which are text.
    expect(await topArgs(page)).toEqual(receiverCode);
  });
});

// Release vouchers to the scanned member: the code's rules, one sheet, the body, the page closing.
describe('release-voucher transfer', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  // Sets the rules for the amounts below: at least 10, in multiples of 5, with a fee of 2 %.
  const code = { type: 2, phone: RECEIVER_PHONE, real_name: '李娜', voucher_zhuan_min: '10', voucher_zhuan_multiple: '5', voucherSxfBil: 2 };
  const view = () => page.locator('[data-route="/payPage"]');
  const amount = () => view().getByPlaceholder('0.00');
  const sheets = () => page.locator('.cash-out-password-sheet');

  it('refuses amounts below the minimum, off the multiple or above the balance; keeps two decimals', async () => {
    page = await openRoute(w, '/payPage', code);
    // Only the first three and last four digits of the phone are shown here; the password sheet
    // later gives it in full.
    expect(await view().locator('[data-recipient]').textContent()).toBe('转账给 李娜 (139****1234)');
    await expect.poll(() => view().locator('[data-available]').textContent()).toBe('可转释放凭证：60.00');
    // The third decimal is dropped, not rounded. The fee on 12.34 is 0.2468, shown as 0.25, so the
    // fee itself is rounded.
    await amount().pressSequentially('12.345');
    expect(await amount().inputValue()).toBe('12.34');
    expect(await view().locator('[data-fee]').textContent()).toBe('扣除手续费(2%)：0.25 释放凭证');
    // Each amount passes the checks before its own: 12 is above the minimum of 10 but no multiple
    // of 5, and 65 meets both yet exceeds the 60.00 available.
    for (const [typed, toast] of [['', '请输入转账金额'], ['.', '请输入有效金额'], ['5', '转账金额必须大于10.0'], ['12', '转赠数量必须是5.0的倍数'], ['65', '转账金额不能大于可转金额']]) {
      await amount().fill(typed);
      await view().getByRole('button', { name: '转账' }).click();
      await toastShown(page, toast);
    }
    expect(await sheets().count()).toBe(0);
  });

  it('a valid amount opens one sheet that names the phone; six digits post the body once and "转账成功" outlasts the page', async () => {
    page = await openRoute(w, '/payPage', code);
    await expect.poll(() => view().locator('[data-available]').textContent()).toBe('可转释放凭证：60.00');
    await amount().fill('20');
    // The second click must not open another sheet over the first.
    await view().getByRole('button', { name: '转账' }).dblclick();
    await sheets().waitFor();
    expect(await sheets().count()).toBe(1);
    expect(await sheets().textContent()).toContain('收款手机号：' + RECEIVER_PHONE);
    // There is no confirm key to press: the sixth digit sends the transfer.
    for (const d of '123456') await page.locator(`.numeric-keypad [data-key="${d}"]`).click();
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage']);
    // Checked without waiting, right after the page has closed, so the toast must not depend on
    // that page.
    expect(await page.getByText('转账成功').isVisible()).toBe(true);
    // Unlike the gift by phone, everything goes in the body. The amount is a number, while the
    // type is text although the code carried it as a number.
    expect(w.requests('/voucher_zhuan').map((r) => [r.query, r.body])).toEqual([[{}, { type: '2', phone: RECEIVER_PHONE, number: 20, pay_pwd: '***' }]]);
    // 60.00 − 20 − 0.40 (2 % of 20) = 39.60.
    expect(member(w).release_voucher).toBe('39.60');
  });

  it('the close picture sends nothing; a refused transfer keeps the page and the amount', async () => {
    page = await openRoute(w, '/payPage', code);
    await expect.poll(() => view().locator('[data-available]').textContent()).toBe('可转释放凭证：60.00');
    await amount().fill('20');
    await view().getByRole('button', { name: '转账' }).click();
    await page.getByRole('button', { name: '关闭' }).click();
    // The first sheet must be gone before the button is tapped again, or the next steps could act
    // on the closing one.
    await expect.poll(() => sheets().count()).toBe(0);
    await view().getByRole('button', { name: '转账' }).click();
    for (const d of '111111') await page.locator(`.numeric-keypad [data-key="${d}"]`).click();
    await toastShown(page, '支付密码错误');
    expect(await routeNames(page)).toEqual(['/mainPage', '/payPage']);
    expect(await amount().inputValue()).toBe('20');
    // The single request belongs to the second sheet with the wrong password, so closing the first
    // one sent nothing.
    expect(w.requests('/voucher_zhuan')).toHaveLength(1);
  });
});
