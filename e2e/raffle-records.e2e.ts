/*
 * Checks the prize record list, the address form and the chance details by comparing what the
 * cards show with the queries the demo server received. The records come from the server's seeded
 * state, so the expected cards, ids and page counts depend on that data and its order. Saving an
 * address changes that state, and for this reason it is reset before each test. The browser
 * context is shared, with clipboard access granted once for the copy test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { openRoute, scrollToEnd, typeInto } from './points-helpers';

// The lucky draw's prize records, chance details and prize address against the demo API.
let w: AppWorld;
beforeAll(async () => {
  w = await startWorld();
  // Needed for the copy test: it reads the clipboard back inside the page, which the browser
  // refuses without permission for this origin.
  await w.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: w.url });
});
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

const top = (p: Page) => p.locator('[data-route]:last-child');
/**
 * Counting starts at 0 and follows the order on screen, so card 0 is the first record listed.
 */
const card = (p: Page, n: number) => top(p).locator('[data-record]').nth(n);
/** A card's text with its line breaks taken out ("收货地址：未填写"). */
const cardText = async (p: Page, n: number) => (await card(p, n).innerText()).replace(/\n/g, '');

describe('prize records', () => {
  it('shows each delivery state; the waybill is copied trimmed; the list pages 10 then 3', async () => {
    const p = await openRoute(w, '/raffleRecord');
    await card(p, 0).waitFor();
    // 精美礼盒: shipped, no address yet, no tracking
    expect(await cardText(p, 0)).toContain('收货地址：未填写');
    expect(await card(p, 0).getByRole('button', { name: '完善地址' }).count()).toBe(1);
    expect(await card(p, 0).getByText('快递公司：').count()).toBe(0);
    // 陶瓷茶杯: an address and a waybill with blanks around it
    expect(await cardText(p, 1)).toContain('快递公司：顺丰速运');
    await card(p, 1).getByRole('button', { name: '复制快递单号' }).click();
    await p.getByText('复制成功').waitFor();
    // The exact comparison proves the trimming: a blank left on either side of the waybill would
    // fail it.
    expect(await p.evaluate(() => navigator.clipboard.readText())).toBe('SF1420260917');
    // 智能手机: carrier and waybill "null" leave out their lines
    const phone = await cardText(p, 2);
    expect(phone).toContain('收货地址：');
    // A stored text "null" is not empty, so a plain check for a missing value would let it through
    // and print the line.
    expect(phone).not.toContain('快递公司');
    expect(phone).not.toContain('快递单号');
    // 50元红包: not shipped, no address line
    expect(await cardText(p, 3)).toContain('奖品类型：无需发货');
    expect(await card(p, 3).getByText('收货地址：').count()).toBe(0);

    await scrollToEnd(p, '没有更多数据了');
    expect(await top(p).locator('[data-record]').count()).toBe(13);
    // Page 2 brings 3 records against a limit of 10, and that short page ends the list without a
    // request for page 3. The numbers arrive as texts because they travel in the query.
    expect(w.requests('/lucky_record_list').map((r) => [r.query.type, r.query.page, r.query.limit])).toEqual([['1', '1', '10'], ['1', '2', '10']]);
  });

  it('the popover shows a whole address and closes on its backdrop', async () => {
    const p = await openRoute(w, '/raffleRecord');
    // The address on the card is itself the button that opens the popover, so it is found by the
    // start of its text.
    await card(p, 1).getByRole('button', { name: /河北省/ }).click();
    const pop = p.getByRole('dialog', { name: '收货地址' });
    expect(await pop.innerText()).toBe('张三 13812345678 河北省石家庄市长安区中山东路100号');
    // The backdrop is reachable as a button named 关闭.
    await pop.getByRole('button', { name: '关闭' }).click();
    expect(await pop.count()).toBe(0);
  });

  it('a saved address sends the form as one text and reloads the list; a wrong phone is refused first', async () => {
    const p = await openRoute(w, '/raffleRecord');
    await card(p, 0).getByRole('button', { name: '完善地址' }).click();
    await p.locator('[data-route="/raffleAddress"]').waitFor();
    await typeInto(p, '请输入收货人姓名', '李四');
    // This number is wrong on two counts: it has 10 digits where a mobile number has 11, and it
    // begins with 12.
    await typeInto(p, '请输入收货手机号', '1290000123');
    await top(p).getByRole('button', { name: '提交' }).click();
    await p.getByText('请输入正确的手机号').waitFor();
    // The form has to refuse by itself; a request here would mean the number had gone out
    // unchecked.
    expect(w.requests('/set_luck_address')).toHaveLength(0);

    // fill replaces the whole value, so nothing of the wrong number remains in front of the new
    // one.
    await p.getByPlaceholder('请输入收货手机号').fill('13900001234');
    await top(p).getByRole('button', { name: '请选择省市区' }).click();
    // Confirmed without moving a column, so the picker's starting choice is taken.
    await p.getByRole('button', { name: '确定' }).click();
    await top(p).getByText('北京市-北京市-东城区').waitFor();
    await typeInto(p, '请输入详细地址', '建国路1号');
    await top(p).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage', '/raffleRecord']);
    const [sent] = w.requests('/set_luck_address');
    // Name, phone and place are joined by blanks. The region loses its dashes and runs straight
    // into the street: 北京市-北京市-东城区 and 建国路1号 become 北京市北京市东城区建国路1号.
    expect(sent.query).toEqual({ id: '301', address: '李四 13900001234 北京市北京市东城区建国路1号' });
    await expect.poll(() => cardText(p, 0)).toContain('李四 13900001234 北京市北京市东城区建国路1号');
    // The second request for page 1 is the reload after saving; without it the card would keep its
    // old text.
    expect(w.requests('/lucky_record_list').map((r) => r.query.page)).toEqual(['1', '1']);
  });
});

describe('chance details', () => {
  it('the second tab asks for type 4 from page 1 and marks used chances', async () => {
    const p = await openRoute(w, '/raffleDetail');
    await card(p, 0).waitFor();
    expect(await card(p, 0).innerText()).toContain('+1');
    await top(p).getByRole('tab', { name: '减少次数' }).click();
    // Polled because the first tab's cards can still be on screen until the new reply arrives.
    await expect.poll(() => card(p, 0).innerText()).toContain('-1');
    expect(await card(p, 0).innerText()).toContain('奖品：');
    // Changing the tab starts again at page 1 instead of carrying on from the other tab's page.
    expect(w.requests('/chance_list').map((r) => [r.query.type, r.query.page, r.query.limit])).toEqual([['9', '1', '12'], ['4', '1', '12']]);
    await top(p).getByRole('button', { name: '返回' }).click();
    // Going back hands the result true to whoever opened the page, even though nothing was changed
    // here.
    await expect.poll(() => p.evaluate(() => (window as unknown as { __routeResult?: unknown }).__routeResult)).toBe(true);
  });
});
