/*
 * Tests the cashier through a fixture page that exposes `window.__cashier`: orders are opened by
 * number, and the pay-result callback collects its calls in `results`. The roads covered are
 * payment from a balance with a password, the card gateway in a frame, outside pay apps, and a
 * bank payment confirmed by code. A typical test compares the request sent, the server's order or
 * member, and the collected results. Before each test the server, balances, console log and
 * browser storage are set afresh, which is what makes exact amounts possible.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, signedInStore, STORE_PREFIX, type AppWorld } from './harness';
import { orderSlice } from '../server/modules/order';
import { DEMO_PHONE } from '../server/seed/members';
import { SECRET } from '../server/requestLog';

// The cashier from a page of the app shell: what the member sees in its sheets, what the server
// receives, and what the opener's pay-result callback gets on each road.
type Result = { data: Record<string, unknown>; payType: string; orderId: string };

describe('cashier', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); page = w.page; });
  afterAll(async () => { await w.close(); });

  // The ids are those of seeded orders; an unknown one throws here rather than passing `undefined`
  // on to the cashier.
  const orderNo = (id: number) => orderSlice(w.server.state).orders.find((o) => o.id === id)!.order_id;
  const orderStatus = (id: number) => orderSlice(w.server.state).orders.find((o) => o.id === id)!.status;
  // Looked up at each call, so a reset that replaces the state cannot leave the tests with an
  // outdated member.
  const member = () => w.server.state.members[0];
  // The JSON round trip turns the results into plain data that can cross from the page to the
  // test; keys holding `undefined` are lost on the way.
  const results = () => page.evaluate(() => JSON.parse(JSON.stringify((window as any).__cashier.results)) as Result[]);
  // Runs a source string in the page. `T` is only a cast, so a wrong type shows up in the
  // expectations and not here.
  const hooks = <T>(fn: string) => page.evaluate(fn) as Promise<T>;
  const sheet = (label: string) => page.getByRole('dialog', { name: label });
  // As a pattern the label may match part of the row's name. It is not escaped, so a label with
  // characters special to patterns would need care.
  const row = (label: string) => page.getByRole('radio', { name: new RegExp(label) });
  const tapKeys = async (digits: string) => {
    for (const d of digits) await page.locator(`.numeric-keypad [data-key="${d}"]`).click();
  };
  const backKey = () => page.evaluate(() => (window as any).__cashier.back());
  // Imitates coming back from another app by firing the event alone; the document's actual
  // visibility does not change.
  const resume = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

  beforeEach(async () => {
    w.server.reset();
    // Must follow the reset, which would otherwise undo these round balances that the sums below
    // start from.
    Object.assign(member(), { money: '200.00', equity_scores: '300.00', health_scores: '500.00', welfare_val: '80.00' });
    w.consoleLines.length = 0;
    // Storage belongs to the origin, so a page of the same origin is opened first; the fixture
    // then finds the signed-in values as soon as it loads.
    await page.goto(w.url + '/__blank__');
    await page.evaluate(([prefix, s]) => {
      localStorage.clear();
      // Storage holds strings only, so `true` is written as "true".
      for (const [k, v] of Object.entries(s as Record<string, string | boolean>)) localStorage.setItem(prefix + k, String(v));
    }, [STORE_PREFIX, signedInStore()] as const);
    await page.goto(w.url + '/e2e/fixtures/index.html?fixture=cashier');
    await page.getByText('收银台测试').waitFor();
  });

  async function openCashier(id: number): Promise<void> {
    await page.evaluate((no) => (window as any).__cashier.open(no), orderNo(id));
  }

  it('a type "2" order: "现金支付" preselected; a wrong password empties the boxes, the right one pays the exact amount', async () => {
    await openCashier(1);
    await sheet('选择支付方式').waitFor();
    expect(await row('现金支付').getAttribute('aria-checked')).toBe('true');
    expect(await row('银行卡支付').getAttribute('aria-checked')).toBe('false');
    expect(await page.getByRole('radio').count()).toBe(2);
    await page.getByText('现金：200.00').waitFor();

    await page.getByText('立即付款').click();
    await sheet('请输入支付密码').waitFor();
    // Five digits send nothing; the sixth one below completes the wrong password "654321" and
    // submits it.
    await tapKeys('65432');
    expect(w.requests('/order/pay')).toHaveLength(0);
    await tapKeys('1');
    await page.getByText('支付密码错误').waitFor();
    // The boxes must be empty before the next attempt, or leftover digits would mix with the new
    // password.
    await page.waitForFunction(() => document.querySelectorAll('.pay-password-input__cell--filled').length === 0);
    expect(await sheet('请输入支付密码').isVisible()).toBe(true);
    expect(member().money).toBe('200.00');

    await tapKeys('123456');
    await page.waitForFunction(() => (window as any).__cashier.results.length === 1);
    const pays = w.requests('/order/pay');
    expect(pays).toHaveLength(2);
    // The second request is the accepted one. The request log keeps the placeholder `SECRET` where
    // the password was, so the real digits cannot be compared here.
    expect(pays[1].query).toEqual({ uni: orderNo(1), quitUrl: '', paytype: 'money', pay_pwd: SECRET });
    // 200.00 - 71.50 = 128.50 is what the order cost; the refused attempt before it took nothing.
    expect(member().money).toBe('71.50');
    const [r] = await results();
    expect(r).toMatchObject({ payType: 'ConfirmOrderPayType.money', orderId: orderNo(1), data: { order_id: orderNo(1), status: '1' } });
    await sheet('请输入支付密码').waitFor({ state: 'detached' });
    // Both the right and the wrong password are searched for, as either could leak through console
    // output.
    expect(w.consoleLines.filter((l) => l.includes('123456') || l.includes('654321'))).toEqual([]);
  });

  it('a type "3" order: "福利值支付" takes the check mark and pays with "welfare"', async () => {
    await openCashier(2);
    await sheet('选择支付方式').waitFor();
    expect(await row('健康积分支付').getAttribute('aria-checked')).toBe('true');
    await row('福利值支付').click();
    expect(await row('福利值支付').getAttribute('aria-checked')).toBe('true');
    expect(await row('健康积分支付').getAttribute('aria-checked')).toBe('false');
    await page.getByText('立即付款').click();
    await tapKeys('123456');
    await page.waitForFunction(() => (window as any).__cashier.results.length === 1);
    expect(w.requests('/order/pay')[0].query.paytype).toBe('welfare');
    expect((await results())[0].payType).toBe('ConfirmOrderPayType.welfare');
    // 80.00 - 14.00 = 66.00 came off the welfare balance, while the health points, selected at
    // first, keep their full 500.00.
    expect(member().welfare_val).toBe('14.00');
    expect(member().health_scores).toBe('500.00');
  });

  it('an order type no method fits opens no sheet', async () => {
    await openCashier(4);
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The logged request shows that the cashier did look the order up, so the missing sheet is its
    // decision and not a call that never ran.
    expect(w.requests('/order/cashier/' + orderNo(4))).toHaveLength(1);
  });

  it('the notes open from the tips icon and close with the back key and with their sheet', async () => {
    await openCashier(1);
    await sheet('选择支付方式').waitFor();
    await page.getByRole('button', { name: '支付说明' }).click();
    await page.getByText(/^支付失败︰/).waitFor();
    expect(await page.getByText(/平台将尽力保障用户的支付安全/).count()).toBe(1);
    // The back key takes away the top layer only: the notes go and the payment sheet under them
    // stays.
    await backKey();
    await page.getByText(/^支付失败︰/).waitFor({ state: 'detached' });
    expect(await sheet('选择支付方式').isVisible()).toBe(true);

    await page.getByRole('button', { name: '支付说明' }).click();
    await page.getByText(/^支付失败︰/).waitFor();
    // A tap near the top of the screen, outside the sheet, closes the sheet, and the open notes
    // have to go with it.
    await page.mouse.click(187, 60);
    await sheet('选择支付方式').waitFor({ state: 'detached' });
    expect(await page.getByText(/^支付失败︰/).count()).toBe(0);
  });

  describe('bank-card gateway', () => {
    // The gateway runs inside a frame, whose elements cannot be reached through the page's own
    // locators.
    const frame = () => page.frameLocator('.web-view-frame');

    async function openGateway(): Promise<void> {
      await openCashier(1);
      await row('银行卡支付').click();
      await page.getByText('立即付款').click();
      await frame().getByText('模拟支付网关').waitFor();
    }

    it('paying in the gateway closes the page; the callback gets sxypay and the server has the order paid', async () => {
      await openGateway();
      // No password sheet comes up on this road, so the request goes out with `pay_pwd` blank.
      expect(w.requests('/order/pay')[0].query).toMatchObject({ paytype: 'sxyBank', pay_pwd: '' });
      expect(await page.getByText('商城').count()).toBe(0);
      await frame().getByText('确认支付').click();
      await page.locator('.web-page').waitFor({ state: 'detached' });
      expect(orderStatus(1)).toBe('1');
      await page.waitForFunction(() => (window as any).__cashier.results.length === 1);
      // Unlike a balance payment, this result carries just the order number and no status; that
      // the order is paid is read from the server above.
      expect(await results()).toEqual([{ data: { order_id: orderNo(1) }, payType: 'ConfirmOrderPayType.sxypay', orderId: orderNo(1) }]);
    });

    it('leaving the gateway unpaid says "支付失败" and reports nothing', async () => {
      await openGateway();
      await backKey();
      await page.getByText('支付失败').waitFor();
      // Gives a late callback time to arrive before the empty result list is taken as proof.
      await page.waitForTimeout(1300);
      expect(await results()).toEqual([]);
      expect(orderStatus(1)).toBe('0');
    });
  });

  describe('outside pay apps', () => {
    async function confirm(code: string): Promise<void> {
      await openCashier(1);
      await sheet('选择支付方式').waitFor();
      // Hands the pay code to the cashier directly, because the sheet of this order offers just
      // two methods and these codes are not among them.
      await page.evaluate((c) => (window as any).__cashier.confirm(c), code);
    }

    it('installed WeChat gets one pay request with the seeded parameters; the next return replays the result once', async () => {
      // Has to be set before confirming, since the cashier turns the member away when WeChat is
      // not installed.
      await hooks('window.__varnel.wechat.installed = true');
      await confirm('weixin_official');
      await page.waitForFunction(() => (window as any).__varnel.wechat.payRequests.length === 1);
      const [req] = await hooks<Array<Record<string, unknown>>>('window.__varnel.wechat.payRequests');
      expect(req).toMatchObject({ partnerId: '1900000109', prepayId: 'wx2026122317000000demo0001', packageValue: 'Sign=WXPay', nonceStr: 'a1b2c3d4e5f6', timeStamp: 1798000000 });
      // Sending the pay request reports nothing yet; the result is held back until the member
      // returns to the app.
      expect(await results()).toEqual([]);
      await resume();
      // The second return must find nothing left to replay, which is why one result is expected
      // below.
      await resume();
      await page.waitForTimeout(200);
      const got = await results();
      expect(got).toHaveLength(1);
      expect(got[0]).toMatchObject({ payType: 'ConfirmOrderPayType.weixin3', orderId: orderNo(1) });
    });

    it('without WeChat: "请先安装微信", nothing sent to WeChat', async () => {
      await confirm('weixin_official');
      await page.getByText('请先安装微信').waitFor();
      expect(await hooks<unknown[]>('window.__varnel.wechat.payRequests')).toEqual([]);
    });

    it('"alipay_code" opens Alipay on the encoded pay URL', async () => {
      // Two hooks are needed: one reports Alipay as installed, the other lets the launcher open
      // its scheme.
      await hooks('window.__varnel.alipay.script({ installed: true }); window.__varnel.urlLauncher.script({ alipays: true })');
      await confirm('alipay_code');
      await page.waitForFunction(() => (window as any).__varnel.urlLauncher.opened.length === 1);
      // Contains "?", "&", "=", a space and Chinese characters. Encoding keeps it whole as the
      // `url` value; otherwise "&title=" would read as a parameter of the outer address.
      const payUrl = `https://pay.varnel.example/alipay_code/h5?order=${orderNo(1)}&title=瓦尔内 订单`;
      expect(await hooks<string[]>('window.__varnel.urlLauncher.opened')).toEqual([
        'alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent(payUrl),
      ]);
    });

    it('a refused "/order/pay" launches nothing and keeps no pending result', async () => {
      await hooks('window.__varnel.wechat.installed = true');
      w.script({ path: '/order/pay', kind: 'status', status: 400, msg: '订单已关闭' });
      await confirm('weixin_official');
      await page.getByText('订单已关闭').waitFor();
      expect(await hooks<unknown[]>('window.__varnel.wechat.payRequests')).toEqual([]);
      // A refused order must not leave a result waiting, or the next return to the app would
      // report a payment that never took place.
      expect(await hooks('window.__cashier.state.pendingPayResult')).toBeNull();
      await resume();
      expect(await results()).toEqual([]);
    });
  });

  it('a double tap on "立即付款" opens one pay-password sheet, and paying through it leaves no sheet behind', async () => {
    await openCashier(1);
    await sheet('选择支付方式').waitFor();
    await page.getByText('立即付款').dblclick();
    await sheet('请输入支付密码').waitFor();
    // Lets a second sheet, or the closing method sheet, finish its movement, so that the counts
    // below describe the settled screen.
    await page.waitForTimeout(400);
    expect(await sheet('请输入支付密码').count()).toBe(1);
    // One dialog in all, so the method sheet has made way for the password sheet instead of
    // staying beneath it.
    expect(await page.getByRole('dialog').count()).toBe(1);
    await tapKeys('123456');
    await page.waitForFunction(() => (window as any).__cashier.results.length === 1);
    await sheet('请输入支付密码').waitFor({ state: 'detached' });
    // A short wait in case closing the password sheet brings another one back.
    await page.waitForTimeout(400);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(w.requests('/order/pay')).toHaveLength(1);
    // the opener's page is still there under the sheets
    await page.getByText('收银台测试').waitFor();
  });

  it('"bank": the password sends the code, the code read from the server pays; one request per tap burst', async () => {
    await openCashier(1);
    await sheet('选择支付方式').waitFor();
    await page.evaluate(() => (window as any).__cashier.confirm('bank'));
    await sheet('请输入支付密码').waitFor();
    await tapKeys('123456');
    // On this road the password does not pay yet: `/order/pay` triggers the code, and `/bank_pay`
    // completes the payment.
    await sheet('请输入验证码').waitFor();
    expect(w.requests('/order/pay')[0].query).toMatchObject({ paytype: 'bank', pay_pwd: SECRET });
    // Read from the server's state under the demo member's phone, in place of a text message.
    const code = w.server.state.smsCodes.get(DEMO_PHONE)!;
    // The extra characters on both sides must be stripped by the field, leaving just the code.
    await page.getByPlaceholder('请输入支付验证码').fill('x' + code + '元');
    expect(await page.getByPlaceholder('请输入支付验证码').inputValue()).toBe(code);
    // Keeps the first `/bank_pay` in flight for 600 ms, so the second tap lands while it is still
    // pending.
    w.script({ path: '/bank_pay', kind: 'delay', delayMs: 600 });
    await page.getByText('确认支付').click();
    await page.getByText('确认支付').click();
    await page.waitForFunction(() => (window as any).__cashier.results.length === 1);
    // Leaves time for a second request to be logged before they are counted.
    await page.waitForTimeout(300);
    expect(w.requests('/bank_pay').map((r) => r.query)).toEqual([{ order_id: orderNo(1), code: SECRET }]);
    expect((await results())[0]).toMatchObject({ payType: 'ConfirmOrderPayType.bank', data: { status: '1' } });
    expect(orderStatus(1)).toBe('1');
    // A successful payment leaves the code sheet open, whereas the password sheet of a balance
    // payment closes by itself.
    expect(await sheet('请输入验证码').isVisible()).toBe(true);
  });
});
