/*
 * Drives the merchant desk over HTTP against one demo server that is started for the whole run and
 * reset before each test, so cases do not depend on each other. Replies are compared by status and
 * exact message. Where a refusal must leave nothing behind, or old rows must be dropped, the tests
 * read the server's state in process through merchantState. The s.control calls set up a review
 * state or a full product list directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { DEMO_TOKEN } from '../seed/members';
import { apiCall } from '../testCall';
import { TEXT_MAX } from '../bounds';
import { APPLICATIONS_KEPT, merchantState, PRODUCT_APPLICATIONS_MAX } from './merchant';

// The merchant desk against a running demo API.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => s.reset());

const call = (method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown) => apiCall(s, method, path, query, body);

/**
 * A store application that passes; the tests spread it and spoil one field. It travels in the body
 * with an empty query, because a mch_name in the query would turn the request into a check-in.
 */
const STORE = {
  logo: 'l', mch_name: '小店', province: '北京市', city: '北京市', district: '东城区', detailed: '1号', introduction: '介绍',
  store_pics: ['a', 'b', 'c'], business_license: 'b', card_front_pic: 'f', card_reverse_pic: 'r', other_pics: ['o'], mark: '',
};
/**
 * A check-in that passes, sent as the query. opening_address may stay empty: only its key has to
 * be there.
 */
const CHECK_IN = { mch_name: '公司', card_num: '6222', opening_bank: '银行', opening_username: '张三', opening_address: '', is_sign_contract: 'true', sign_phone: '13800000000' };

describe('store settle-in and check-in', () => {
  it('a member without an application reads 4; a store application moves it to 0', async () => {
    // The 4 is not stored: it is the answer when the reviews map has no entry for the member, as
    // after a reset.
    expect((await call('GET', '/user_mch/status')).data).toEqual({ status: 4, reject_desc: '' });
    const r = await call('POST', '/user_mch/apply', {}, STORE);
    expect(r.status).toBe(200);
    expect((await call('GET', '/user_mch/status')).data.status).toBe(0);
  });

  // Each row spoils one field of a good application. In the last one the key itself is gone; the
  // empty mark in STORE is accepted.
  it.each([
    ['two store pictures', { ...STORE, store_pics: ['a', 'b'] }, '门店图片须为3张'],
    ['store pictures joined into a text', { ...STORE, store_pics: 'a,b,c' }, '门店图片须为3张'],
    ['four other pictures', { ...STORE, other_pics: ['1', '2', '3', '4'] }, '其他图片须为1到3张'],
    ['no remark key', (({ mark: _m, ...rest }) => rest)(STORE), '缺少参数：mark'],
  ])('a store application with %s is refused', async (_n, body, msg) => {
    expect((await call('POST', '/user_mch/apply', {}, body)).msg).toBe(msg);
    // Still 4, so the refusal came before a review entry was written.
    expect((await call('GET', '/user_mch/status')).data.status).toBe(4);
  });

  it('the check-in is told apart by its query; a blank field is refused', async () => {
    expect((await call('POST', '/user_mch/apply', CHECK_IN)).status).toBe(200);
    // The two spaces are trimmed to nothing, so the field counts as not filled.
    expect((await call('POST', '/user_mch/apply', { ...CHECK_IN, opening_bank: '  ' })).msg).toBe('请填写开户行');
    // a check-in leaves the store application's state alone
    expect((await call('GET', '/user_mch/status')).data.status).toBe(4);
  });

  it('the test control sets a member\'s review state', async () => {
    // No uid is sent, so the review lands on the demo member, whose token the calls carry.
    await s.control('merchant-status', { status: 2, reject_desc: '资料不全' });
    expect((await call('GET', '/user_mch/status')).data).toEqual({ status: 2, reject_desc: '资料不全' });
  });
});

describe('product supply', () => {
  it('the zones come in the server\'s order, which JSON.parse would change', async () => {
    // Fetched by hand, since the order of the zones can only be seen in the raw text.
    const res = await fetch(s.url + '/api/user_product/zone_list', { headers: { authorization: 'Bearer ' + DEMO_TOKEN } });
    const text = await res.text();
    expect(text).toContain('{"12":"爆品专区","7":"生鲜专区","1":"家居专区","3":"美妆专区"}');
    // JavaScript lists integer-like keys in ascending order, so 12 moves from first to last once
    // the text is parsed.
    expect(Object.keys(JSON.parse(text).data.zone_list)).toEqual(['1', '3', '7', '12']);
  });

  // The sizes end with 0 to cover a page past the end. The three states hold 8, 8 and 7 rows,
  // which make the 23 of the unfiltered list.
  it.each([
    ['', [5, 5, 5, 5, 3, 0]],
    ['0', [5, 3, 0]],
    ['1', [5, 3, 0]],
    ['2', [5, 2, 0]],
  ])('status %j pages its rows by fives: %j', async (status, sizes) => {
    const got: number[] = [];
    for (let page = 1; page <= sizes.length; page++) {
      const r = await call('GET', '/user_product/list', { page: String(page), limit: '5', status });
      got.push(r.data.list.length);
      // With an empty status the list is not filtered, so there is no single state to compare
      // with.
      if (status !== '') expect(r.data.list.every((row: { status: number }) => String(row.status) === status)).toBe(true);
    }
    expect(got).toEqual(sizes);
  });

  it('an application needs "contract_img" as a key and lands first, pending', async () => {
    const body = { store_name: '新品', product_imgs: 'u1', retail_cost: '10', shop_zone: '7', retail_price: '20' };
    expect((await call('POST', '/user_product/apply', {}, body)).msg).toBe('缺少参数：合同图片');
    // Zone 99 is unknown, while the empty contract_img passes because its key is present.
    expect((await call('POST', '/user_product/apply', {}, { ...body, shop_zone: '99', contract_img: '' })).msg).toBe('请选择商品专区');
    expect((await call('POST', '/user_product/apply', {}, { ...body, contract_img: '' })).status).toBe(200);
    // New rows go to the front of the list, so the application is at index 0 even after filtering
    // by status.
    const first = (await call('GET', '/user_product/list', { page: '1', limit: '5', status: '0' })).data.list[0];
    expect(first).toMatchObject({ store_name: '新品', status: 0, shop_zone: '生鲜专区', product_imgs: ['u1'] });
  });

  it('the figures of a product, and none for an unknown id', async () => {
    expect((await call('GET', '/user_product/detail/101')).data.yesterday_sy).toBe(1234.5);
    expect((await call('GET', '/user_product/detail/9999')).status).toBe(400);
  });

  it('the destruction ranking holds ten rows', async () => {
    const r = await call('GET', '/get_destruction');
    expect(r.data.list).toHaveLength(10);
    expect(r.data.total_num).toBe(1285630.5);
  });
});

describe('what a member may store', () => {
  // One character past the limit, the shortest text that must be refused.
  const over = (max: number) => '店'.repeat(max + 1);
  const PRODUCT = { store_name: '新品', product_imgs: 'u1', retail_cost: '10', shop_zone: '7', retail_price: '20', contract_img: 'c' };
  // Reads count, the total over all pages, not the length of the page of five.
  const products = async () => (await call('GET', '/user_product/list', { page: '1', limit: '5', status: '' })).data.count;

  // The over-long picture address gets the message about three pictures, because the list check
  // covers the length of each entry too. The check-in rows put their fields in the query and send
  // no body.
  it.each<[string, string, Record<string, string>, unknown, string]>([
    ['a store with a long name', '/user_mch/apply', {}, { ...STORE, mch_name: over(TEXT_MAX.line) }, '店铺名称过长'],
    ['a store with a long introduction', '/user_mch/apply', {}, { ...STORE, introduction: over(TEXT_MAX.reason) }, '店铺简介过长'],
    ['a store with a long picture address', '/user_mch/apply', {}, { ...STORE, store_pics: ['a', 'b', over(TEXT_MAX.pictures)] }, '门店图片须为3张'],
    ['a check-in with a long legal name', '/user_mch/apply', { ...CHECK_IN, opening_username: over(TEXT_MAX.name) }, undefined, '法人姓名过长'],
    ['a check-in with a long account number', '/user_mch/apply', { ...CHECK_IN, card_num: '6'.repeat(TEXT_MAX.number + 1) }, undefined, '收款账号过长'],
    ['a supply application with a long product name', '/user_product/apply', {}, { ...PRODUCT, store_name: over(TEXT_MAX.line) }, '商品名称过长'],
  ])('%s is refused and nothing is kept', async (_n, path, query, body, msg) => {
    expect(await call('POST', path, query, body)).toMatchObject({ status: 400, msg });
    const m = merchantState(s.state);
    // The 23 are the seeded products; one more would mean the refused application was stored.
    expect([m.storeApplications.length, m.checkIns.length, await products()]).toEqual([0, 0, 23]);
  });

  it('keeps a member\'s newest store applications and check-ins, with the form\'s keys only', async () => {
    // The <= runs one round more than is kept: with a limit of 10, names 0 to 10 are sent, and 0
    // must be gone while 1 to 10 remain in the order sent.
    for (let i = 0; i <= APPLICATIONS_KEPT; i++) {
      await call('POST', '/user_mch/apply', {}, { ...STORE, mch_name: `店${i}`, extra: 'x'.repeat(1000) });
      await call('POST', '/user_mch/apply', { ...CHECK_IN, mch_name: `公司${i}`, extra: 'x' });
    }
    const m = merchantState(s.state);
    expect(m.storeApplications.map((a) => a.mch_name)).toEqual(Array.from({ length: APPLICATIONS_KEPT }, (_, i) => `店${i + 1}`));
    expect(m.checkIns).toHaveLength(APPLICATIONS_KEPT);
    expect([...m.storeApplications, ...m.checkIns].some((a) => 'extra' in a)).toBe(false);
  });

  it('refuses a supply application past the number a member may hold', async () => {
    // Fills the list exactly to the limit, so the very next application is the first to be
    // refused.
    await s.control('merchant-products', { count: PRODUCT_APPLICATIONS_MAX });
    expect(await call('POST', '/user_product/apply', {}, PRODUCT)).toMatchObject({ status: 400, msg: '商品申请数量已达上限' });
    expect(await products()).toBe(PRODUCT_APPLICATIONS_MAX);
  });
});
