/*
 * Walks through the delivery address book in a browser: paging, adding, editing, deleting,
 * choosing the default and picking an address for another page. Before each test the server is
 * reset and the mall opened again. Pages are pushed through the navigator inside the browser;
 * `push` stores what a page closes with in `window.__closed`, and `closed` waits for it there.
 * Outcomes are checked on the cards, in the request log and directly in the server's order state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { openMall } from './order-road-helpers';
import { orderSlice } from '../server/modules/order';

// The address book as a member keeps it: paging, add, edit, delete, default, and pick mode.
describe('delivery addresses', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(async () => { w.server.reset(); page = await openMall(w); });

  /** Pushes a route and keeps what it closes with in window.__closed ("(none)" for no result). */
  async function push(name: string, arg?: unknown): Promise<void> {
    // The callback returns nothing, so the evaluation ends once the page is pushed; returning the
    // navigator's promise would block the test until that page closes.
    await page.evaluate(([n, a]) => {
      const win = window as any;
      // `undefined` stands for "still open", which is why a close without a result is stored as
      // "(none)". Clearing it here keeps an earlier page's result from being taken for the new
      // one.
      win.__closed = undefined;
      void win.__varnel.navigator.push(n, a).then((r: unknown) => { win.__closed = r === undefined ? '(none)' : r; });
    }, [name, arg] as const);
  }
  const closed = async () => {
    await page.waitForFunction(() => (window as any).__closed !== undefined);
    return page.evaluate(() => (window as any).__closed);
  };
  // the last layer: a list closing a moment ago may still be sliding out
  const list = () => page.locator('[data-route="/receiveGoodsPage"]').last();
  const cards = () => list().locator('.address-card');
  // Matches any card containing the text, so "吴芳" also finds "吴芳芳", and a name that occurs in
  // another card's address would match too.
  const card = (name: string) => cards().filter({ hasText: name });
  const listPages = () => w.requests('/address/list').map((r) => `${r.query.page}/${r.query.limit}`);
  const markedDefault = async () => {
    const out: string[] = [];
    // `all()` takes the cards as they are at that moment without waiting, so callers poll this
    // function while a change is still under way.
    for (const c of await cards().all()) {
      // The name element holds name and phone parted by tabs; "张三\t\t13812345678" split at the
      // first tab gives "张三".
      if ((await c.locator('.address-card__default').getAttribute('aria-pressed')) === 'true') out.push((await c.locator('.address-card__name').textContent())!.split('\t')[0]);
    }
    return out;
  };

  it('pages nine addresses by 8 and ends only at an empty page', async () => {
    await push('/receiveGoodsPage');
    await card('张三').waitFor();
    expect(await cards().count()).toBe(8);
    await expect.poll(async () => {
      // Scrolling is part of the polled step, so every attempt jumps to the new end after more
      // cards have come in.
      await list().locator('.record-list').evaluate((el) => { el.scrollTop = el.scrollHeight; });
      return list().getByText('没有更多了').count();
    }).toBe(1);
    expect(await cards().count()).toBe(9);
    // The second page brings a single address, yet a third is requested: 8 + 1 + 0. A short page
    // does not end this list.
    expect(listPages()).toEqual(['1/8', '2/8', '3/8']);
    expect(await markedDefault()).toEqual(['张三']);
    expect(await card('张三').locator('.address-card__name').textContent()).toBe('张三\t\t13812345678');
  });

  it('sets the default and deletes only after the server said "200"', async () => {
    await push('/receiveGoodsPage');
    await card('王强').waitFor();
    // The refusal applies to one request; the same tap further down goes through.
    w.script({ path: '/address/default/set', kind: 'status', status: 400, msg: '设置失败' });
    await card('王强').getByText('设置为默认地址').click();
    await page.getByText('设置失败').waitFor();
    expect(await markedDefault()).toEqual(['张三']);

    await card('王强').getByText('设置为默认地址').click();
    // Two requests, counting the refused one; the mark is polled afterwards because it moves only
    // after the reply.
    await expect.poll(() => w.requests('/address/default/set').length).toBe(2);
    await expect.poll(markedDefault).toEqual(['王强']);
    const wq = String(orderSlice(w.server.state).addresses.find((a) => a.real_name === '王强')!.id);
    expect(w.requests('/address/default/set').map((r) => r.query)).toEqual([{ id: wq }, { id: wq }]);

    w.script({ path: '/address/del', kind: 'status', status: 400, msg: '删除失败' });
    await card('张三').getByText('删除').click();
    await page.getByText('删除失败').waitFor();
    expect(await card('张三').count()).toBe(1);
    await card('王强').getByText('删除').click();
    await card('王强').waitFor({ state: 'detached' });
    expect(orderSlice(w.server.state).addresses.some((a) => a.real_name === '王强')).toBe(false);
    // Deleting the default address does not promote another one.
    expect(await markedDefault()).toEqual([]);
  });

  it('adds an address once however fast the button is tapped; the list reloads with it', async () => {
    await push('/receiveGoodsPage');
    await card('张三').waitFor();
    await list().getByText('+ 新增地址').click();
    const form = page.locator('[data-route="/addAddressPage"]');
    await form.getByPlaceholder('请输入收货人姓名').fill('钱多多');
    await form.getByPlaceholder('请输入收货手机号').fill('13100001234');
    await form.getByText('请选择省市区').click();
    // Confirming the picker untouched accepts its preselected region, the one awaited on the next
    // line.
    await page.getByRole('button', { name: '确定' }).click();
    await form.getByText('北京市-北京市-东城区').waitFor();
    await form.getByPlaceholder('请输入详细地址').fill('东直门南大街1号');
    // Holds the save reply for 500 ms, so the form is still open and waiting when the further taps
    // land.
    w.script({ path: '/address/edit', kind: 'delay', delayMs: 500 });
    // The same words can appear more than once on the form; the last match is the button.
    await form.getByText('新增地址', { exact: true }).last().dblclick();
    await form.getByText('新增地址', { exact: true }).last().click();
    await page.locator('[data-route="/addAddressPage"]').waitFor({ state: 'detached' });
    const edits = w.requests('/address/edit');
    // The region travels as flat bracketed keys, and a new address goes with id "0". A single
    // entry here proves that three taps made one request.
    expect(edits.map((r) => r.query)).toEqual([{
      real_name: '钱多多', phone: '13100001234', 'address[province]': '北京市', 'address[city]': '北京市',
      'address[district]': '东城区', 'address[city_id]': '2', detail: '东直门南大街1号', is_default: '0', id: '0',
    }]);
    await card('钱多多').waitFor();
    expect(await routeNames(page)).toEqual(['/mainPage', '/receiveGoodsPage']);
  });

  it('a refused save keeps the form and its input', async () => {
    await push('/addAddressPage');
    const form = page.locator('[data-route="/addAddressPage"]');
    await form.getByPlaceholder('请输入收货人姓名').fill('钱多多');
    // Seven digits, with the region and the detail still empty: the message about the phone shows
    // that it is checked ahead of those.
    await form.getByPlaceholder('请输入收货手机号').fill('1310000');
    await form.getByText('新增地址', { exact: true }).last().click();
    await page.getByText('请输入正确的收货手机号').waitFor();
    expect(await form.getByPlaceholder('请输入收货人姓名').inputValue()).toBe('钱多多');
    expect(await routeNames(page)).toEqual(['/mainPage', '/addAddressPage']);
  });

  it('edits with the server\'s keys; an absent key goes as ""', async () => {
    await push('/receiveGoodsPage');
    await card('吴芳').getByText('编辑').click();
    const form = page.locator('[data-route="/editAddressPage"]');
    // Waiting for the region ensures that the form has been filled from the tapped card before its
    // fields are read or changed.
    await form.getByText('上海市-上海市-徐汇区').waitFor();
    expect(await form.getByPlaceholder('请输入收货人姓名').inputValue()).toBe('吴芳');
    await form.getByPlaceholder('请输入收货人姓名').fill('吴芳芳');
    await form.getByRole('switch', { name: '设置为默认地址' }).click();
    await form.getByText('保存地址').click();
    await card('吴芳芳').waitFor();
    const id = String(orderSlice(w.server.state).addresses.find((a) => a.real_name === '吴芳芳')!.id);
    expect(w.requests('/address/edit')[0].query).toMatchObject({ id, real_name: '吴芳芳', phone: '13366667777', 'address[city_id]': '161793', is_default: '1' });
    // Saving with the switch on takes the mark from the previous default, so one name remains.
    expect(await markedDefault()).toEqual(['吴芳芳']);

    // a map without "city_id"
    await push('/editAddressPage', { id: 22, real_name: '李娜', phone: '13698765432', province: '北京市', city: '北京市', district: '海淀区', detail: '中关村', is_default: 0 });
    // The edit page from the first half may still be sliding out, so the newest layer is
    // addressed.
    await page.locator('[data-route="/editAddressPage"]').last().getByText('保存地址').click();
    expect(await closed()).toBe(true);
    expect(w.requests('/address/edit')[1].query['address[city_id]']).toBe('');
  });

  it('pick mode hands the tapped address\'s id back; the title arrow closes with true', async () => {
    await push('/receiveGoodsPage', true);
    await card('吴芳').click();
    const id = orderSlice(w.server.state).addresses.find((a) => a.real_name === '吴芳')!.id;
    // The id is a number in the server's state but comes back to the opener as a string.
    expect(await closed()).toBe(String(id));

    await push('/receiveGoodsPage', true);
    await card('吴芳').waitFor();
    await list().getByRole('button', { name: '返回' }).click();
    // In pick mode, too, leaving by the arrow gives `true`; an opener has to tell it from an id
    // string.
    expect(await closed()).toBe(true);

    await push('/receiveGoodsPage');
    await card('吴芳').click();
    // Leaves time for a wrong close to happen before the route stack is read; without the pick
    // argument a tap on a card must change nothing.
    await page.waitForTimeout(300);
    expect(await routeNames(page)).toEqual(['/mainPage', '/receiveGoodsPage']);
  });

  it('an empty book shows its empty view; the first address is saved as the default', async () => {
    // Done after the reset and before the page is pushed, so its first request already finds no
    // addresses. The array is emptied in place and stays the one the server holds.
    orderSlice(w.server.state).addresses.length = 0;
    await push('/receiveGoodsPage');
    await list().getByText('还没有添加收货地址~').waitFor();
    await list().getByText('+ 新增地址').click();
    const form = page.locator('[data-route="/addAddressPage"]');
    await form.getByPlaceholder('请输入收货人姓名').fill('钱多多');
    await form.getByPlaceholder('请输入收货手机号').fill('13100001234');
    await form.getByText('请选择省市区').click();
    await page.getByRole('button', { name: '确定' }).click();
    await form.getByPlaceholder('请输入详细地址').fill('东直门南大街1号');
    expect(await form.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    await form.getByText('新增地址', { exact: true }).last().click();
    await card('钱多多').waitFor();
    // The switch was left off, yet the request asks for the default: with an empty book the form
    // overrides it.
    expect(w.requests('/address/edit')[0].query.is_default).toBe('1');
    expect(await markedDefault()).toEqual(['钱多多']);
  });
});
