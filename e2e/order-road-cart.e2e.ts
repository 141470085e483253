/*
 * Walks the buying road from the cart through confirmation and payment to the order list, checking
 * each stage both on screen and in what the server received. Amounts are compared as exact text,
 * so the numbers depend on the seeded cart lines and on the balance set before each test.
 * Selections and quantities build up within a test, which makes the order of taps matter. Some
 * tests edit the server's state directly to reach a situation, and must do so before the app asks
 * for that data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { orderSlice } from '../server/modules/order';
import { cartRows } from '../server/modules/orders';
import { layer, openMall, push, queries, shot, tapKeys } from './order-road-helpers';

// The cart and the confirmation against the demo API: quantities, selection and exact totals,
// settling, pricing, creating once with the remark, paying with the balance and the paid-order page.
describe('cart to paid order', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(async () => {
    w.server.reset();
    // A known balance that covers the order; the payment test later expects 5000.00 − 124.00 =
    // 4876.00.
    w.patchMember({ money: '5000.00' });
    page = await openMall(w);
  });

  const cart = () => layer(page, '/shopCartPage');
  const confirm = () => layer(page, '/confirmOrderPage');
  const line = (id: number) => cart().locator(`[data-cart-line][data-id="${id}"]`);
  const total = () => cart().locator('[data-cart-total]').innerText();

  async function openCart(): Promise<void> {
    await push(page, '/shopCartPage');
    await line(301).waitFor();
  }

  it('changes quantities, keeps exact totals over the selection and refuses a consumer-voucher line', async () => {
    await openCart();
    await shot(page, 'cart-full');
    // first page: 8 lines, all selected
    expect(await cart().getByRole('checkbox', { name: /全选/ }).innerText()).toContain('全选（8）');
    await line(301).getByRole('button', { name: '增加数量' }).click();
    // Polled because the request leaves after the tap returns. Query values arrive as text, hence
    // '2' and not 2.
    await expect.poll(() => queries(w, '/cart/num')).toEqual([{ id: '301', number: '2' }]);
    await expect.poll(() => line(301).getByRole('textbox').inputValue()).toBe('2');
    expect(await line(301).locator('[data-line-amount]').innerText()).toBe('198.00');
    // taps of the app's throttled controls count 400 ms apart
    await page.waitForTimeout(450);
    await line(302).getByRole('button', { name: '减少数量' }).click();
    await expect.poll(() => line(302).getByRole('textbox').inputValue()).toBe('1');
    await page.waitForTimeout(450);
    await line(302).getByRole('button', { name: '减少数量' }).click();
    await page.getByText('宝贝数量不能再减少了').waitFor();
    // Still two requests, 301 going up and 302 going down: the refused tap at quantity 1 sent
    // nothing.
    expect(queries(w, '/cart/num')).toHaveLength(2);

    // none selected, then 301 (99.00 × 2) and 302 (12.50 × 1): 210.50
    await cart().getByRole('checkbox', { name: /全选/ }).click();
    // Whitespace is stripped because `innerText` may break the label and the amount apart.
    expect((await total()).replace(/\s/g, '')).toBe('合计:￥0.00');
    expect(await cart().locator('.enabled-tap').getAttribute('aria-disabled')).toBe('true');
    await line(301).click();
    await line(302).click();
    expect((await total()).replace(/\s/g, '')).toBe('合计:￥210.50');

    // the voucher line is refused even alone
    await line(301).click();
    await line(302).click();
    await line(306).click();
    await cart().getByText('立即下单').click();
    await page.getByText('消费券商品仅限单独购买').waitFor();
    expect(await routeNames(page)).toEqual(['/mainPage', '/shopCartPage']);
  });

  it('manage mode deletes one line and moves the selection to favourites', async () => {
    await openCart();
    await cart().getByRole('button', { name: '管理' }).click();
    await shot(page, 'cart-manage');
    await line(303).getByRole('button', { name: '删除商品' }).click();
    await expect.poll(() => queries(w, '/cart/del')).toEqual([{ ids: '303' }]);
    await line(303).waitFor({ state: 'detached' });
    // a deletion ends manage mode
    await cart().getByRole('button', { name: '管理' }).click();
    await cart().getByText('移入收藏夹').click();
    await page.getByText('成功移入收藏夹').waitFor();
    // Eight ids although 303 has just been deleted from a page of eight: the selection is expected
    // to be a full eight again, not the seven lines left over.
    expect(queries(w, '/collect/add')[0].id.split(',')).toHaveLength(8);
  });

  it('an empty cart invites to the mall over popular products', async () => {
    // `splice(0)` empties the array in place, so the change reaches the server's own state. It has
    // to happen before the cart is pushed, since the page loads its lines then.
    cartRows(w.server.state).splice(0);
    await push(page, '/shopCartPage');
    await cart().getByText('购物车目前还没有加入商品哦快去逛逛吧~').waitFor();
    await cart().locator('[data-product-cell]').first().waitFor();
    await shot(page, 'cart-empty');
    expect(await cart().getByRole('button', { name: '管理' }).count()).toBe(0);
    await cart().getByRole('button', { name: '去逛逛' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage']);
    expect(await page.getByRole('tab', { name: '商城' }).getAttribute('aria-selected')).toBe('true');
  });

  it('settles the selection once, creates one order with the remark and pays it with the balance', async () => {
    await openCart();
    // Clears the initial selection so that the two taps below select 301 and 302 alone.
    await cart().getByRole('checkbox', { name: /全选/ }).click();
    await line(301).click();
    await line(302).click();
    // The double tap must open one confirmation page and send one pricing request, which the next
    // assertions check.
    await cart().getByText('立即下单').dblclick();
    await confirm().getByText('Varnel旗舰店').waitFor();
    await confirm().getByText('张三').waitFor();
    expect(await routeNames(page)).toEqual(['/mainPage', '/shopCartPage', '/confirmOrderPage']);
    // Pricing is asked with addressId '0', while the create request further down carries '21', so
    // the address is settled between the two.
    expect(queries(w, '/order/confirm')).toEqual([{ addressId: '0', cartId: '301,302', shipping_type: '1', new: '0' }]);
    // 99.00 + 25.00 = 124.00, free postage from 99
    expect((await confirm().locator('[data-pay-amount]').innerText()).replace(/\s/g, '')).toBe('共3待支付￥124.00');
    expect(await confirm().locator('[data-postage]').innerText()).toBe('免运费');
    await confirm().getByRole('textbox', { name: '选填，给商家留言' }).fill('放门口就好');
    await shot(page, 'confirm');
    await confirm().getByText('立即下单').dblclick();
    await page.getByRole('dialog', { name: '选择支付方式' }).waitFor();
    // Matched by prefix because the create path goes on after its last slash. The list is taken
    // once the payment dialog is up, so a second create from the double tap's first moments would
    // be counted.
    const creates = w.requests().filter((r) => r.path.startsWith('/order/create/'));
    expect(creates).toHaveLength(1);
    expect(creates[0].query).toMatchObject({ addressId: '21', new: '0', cartId: '301,302', remark: '放门口就好' });
    // The newest order is last in the server's list; its generated id is needed to find it on the
    // following pages.
    const order = orderSlice(w.server.state).orders.at(-1)!;
    expect(order).toMatchObject({ pay_price: '124.00', remark: '放门口就好' });

    await page.getByText('立即付款').click();
    await page.getByRole('dialog', { name: '请输入支付密码' }).waitFor();
    // Nothing is tapped after the sixth digit, so entering it is what submits the password.
    await tapKeys(page, '123456');
    const paid = layer(page, '/payDetailsPage');
    await paid.getByText('订单支付成功~').waitFor();
    // The cart and the confirmation are gone from the stack, so going back from the paid order
    // cannot reach them.
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage', '/payDetailsPage']);
    for (const t of [order.order_id, '现金支付', '124.00']) await paid.getByText(t).waitFor();
    expect(w.server.state.members[0].money).toBe('4876.00');
    await paid.getByText('查看订单').click();
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage', '/mineOrderPage']);
    const mine = layer(page, '/mineOrderPage');
    expect(await mine.getByRole('tab', { name: '待发货' }).getAttribute('aria-selected')).toBe('true');
    await mine.locator(`[data-order-row][data-order="${order.order_id}"]`).getByText('待发货').waitFor();
  });

  it('without an address "立即下单" stays dimmed until one is there', async () => {
    const addresses = orderSlice(w.server.state).addresses;
    // `splice(0)` empties the server's address list in place and hands back the removed entries,
    // one of which is restored later.
    const kept = addresses.splice(0);
    await push(page, '/confirmOrderPage', { cartIds: '305', new: '0' });
    await confirm().getByText('暂无收货地址').waitFor();
    expect(await confirm().locator('.enabled-tap').getAttribute('aria-disabled')).toBe('true');
    await confirm().getByText('立即添加收货地址').click();
    await layer(page, '/addAddressPage').waitFor();
    // The address goes straight into the server's state instead of through the form. It must be
    // there before the back arrow is tapped, because that return triggers the new pricing.
    addresses.push(kept[1]);
    // the form's back arrow answers true: the set is priced again and the server picks the address
    await layer(page, '/addAddressPage').getByRole('button', { name: '返回' }).click();
    await confirm().getByText('李娜').waitFor();
    // An enabled control has no `aria-disabled` attribute at all, so null is expected rather than
    // 'false'.
    expect(await confirm().locator('.enabled-tap').getAttribute('aria-disabled')).toBeNull();
    // 36.00 × 2 + 10.00 postage
    expect(await confirm().locator('[data-postage]').innerText()).toBe('¥10.00');
    expect((await confirm().locator('[data-pay-amount]').innerText()).replace(/\s/g, '')).toBe('共2待支付￥82.00');
  });
});
