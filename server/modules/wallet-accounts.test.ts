/*
 * Drives the withdrawal records, the bound cards and the bank signing through HTTP requests to one
 * started server, reset before each test. The requests carry the demo member's token, and the
 * tests look into the server's state only for what a response does not show: texted codes and the
 * signed card on the member record. Binding and signing are sequences in which each step relies on
 * the refusals before it having changed nothing, so their lines cannot be reordered freely.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { DEMO_PHONE, DEMO_TOKEN } from '../seed/members';
import { clearSmsWindows } from '../sms';
import type { Member } from '../api';

// Withdrawal records and invoices, the withdrawal card and bank signing against a running demo API.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
// Cards bound, invoices sent and codes texted by one test are gone before the next, so each can
// count on the seeded records.
beforeEach(() => { s.reset(); });

/**
 * Searched afresh at each call, because a record kept from before a reset may no longer be the one
 * the server uses.
 */
const me = () => s.state.members.find((m) => m.uid === 1001) as Member;

/**
 * Returns the parsed JSON body, so the "status" the tests compare is the one inside the body and
 * not the HTTP status of the response.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown) {
  const url = new URL(s.url + '/api' + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const headers: Record<string, string> = { authorization: 'Bearer ' + DEMO_TOKEN };
  // A body is sent as JSON with its number types intact, which the binding test relies on; query
  // values can only be text.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as { status: number; msg: string; data: any };
}

const records = (path: string, status: string, page = '1') => call('GET', path, { page, limit: '10', status });

/** A withdrawal code, sent at once whatever was sent before (the phone's window is cleared). */
async function withdrawalCode(): Promise<string> {
  // The binding test asks for several codes in a row for the same phone, which the sending window
  // would otherwise hold up.
  clearSmsWindows(s.state, DEMO_PHONE);
  // The key from "/verify_code" has to go along with the request for a text, so this call comes
  // first.
  const key = (await call('GET', '/verify_code')).data.key;
  expect((await call('POST', '/send/code', { captchaType: 'blockPuzzle', type: 'withdrawal', key })).status).toBe(200);
  return s.state.smsCodes.get(DEMO_PHONE)!;
}

describe('withdrawal records', () => {
  // The first list has a fourth status, "3"; the other two end at "2".
  it.each([
    ['/user_product/withdrawal_list', ['0', '1', '2', '3']],
    ['/regional/withdrawal_list', ['0', '1', '2']],
    ['/withdrawal_list', ['0', '1', '2']],
  ])('%s holds every status, filters by it and refuses one it lacks', async (path, statuses) => {
    // This is the first page of ten, so each status must turn up among the newest ten records for
    // the next check to pass.
    const all = (await records(path, '')).data.list as any[];
    expect(new Set(all.map((r) => String(r.status)))).toEqual(new Set(statuses));
    // An empty list would pass this check too; the comparison above has already shown that each
    // status has a record.
    for (const st of statuses) expect(((await records(path, st)).data.list as any[]).every((r) => String(r.status) === st)).toBe(true);
    // The statuses count up from 0, so their number is the first one the list lacks: "4" for the
    // first path, "3" for the others.
    expect((await records(path, String(statuses.length))).status).toBe(400);
    // The last status of each list is the refused one, and such a record must say why.
    const refused = all.find((r) => String(r.status) === statuses.at(-1));
    expect(refused.reject_desc).toBeTruthy();
  });

  it('hk pages past ten; an invoice moves a record due to "1" once, and nobody else\'s record', async () => {
    const first = (await records('/user_product/withdrawal_list', '')).data.list as any[];
    expect(first).toHaveLength(10);
    expect(((await records('/user_product/withdrawal_list', '', '2')).data.list as any[]).length).toBeGreaterThan(0);
    // Status 0 without an invoice picture is the one condition in which a record accepts an
    // invoice.
    const due = ((await records('/user_product/withdrawal_list', '0')).data.list as any[]).find((r) => r.invoice_image === null);
    expect(due).toMatchObject({ bankDetail: { bank_num: expect.any(String) }, sxf: expect.any(String) });
    // The refusal leaves the record due, so the upload that follows can still succeed.
    expect((await call('POST', '/user_product/invoice', {}, { withdrawal_id: String(due.id), invoice_image: '' })).msg).toBe('请上传发票');
    const sent = await call('POST', '/user_product/invoice', {}, { withdrawal_id: String(due.id), invoice_image: 'http://x/a.png' });
    expect(sent.status).toBe(200);
    const checked = (await records('/user_product/withdrawal_list', '1')).data.list as any[];
    expect(checked.find((r) => r.id === due.id)).toMatchObject({ invoice_image: 'http://x/a.png', status: 1 });
    // The first upload set both the picture and status 1, and either is enough to refuse a second
    // one.
    expect((await call('POST', '/user_product/invoice', {}, { withdrawal_id: String(due.id), invoice_image: 'http://x/b.png' })).status).toBe(400);
    expect((await call('POST', '/user_product/invoice', {}, { withdrawal_id: '999999', invoice_image: 'http://x/b.png' })).status).toBe(400);
  });
});

describe('withdrawal card', () => {
  it('the bank search pages forty banks by keyword', async () => {
    const page = (q: Record<string, string>) => call('GET', '/get_bank_code', { page: '1', limit: '15', keywords: '', ...q });
    expect((await page({})).data.list).toHaveLength(15);
    // Forty banks at 15 a page are 15, 15 and 10.
    expect((await page({ page: '3' })).data.list).toHaveLength(10);
    const rows = (await page({ keywords: '农商' })).data.list as any[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.bank_name.includes('农商'))).toBe(true);
  });

  it('binds a company card with the code sent for "withdrawal", then changes it; numbers only for type and is_person', async () => {
    const card = { real_name: '李华', mch_name: '杭州某某贸易有限公司', bank_name: '招商银行', bank_num: '6214830123456789', id_number: '330106199002021234', type: 1, is_person: 2 };
    expect((await call('POST', '/bind_bank', {}, { ...card, code: '000000' })).msg).toBe('验证码错误或已过期');
    // "1" as text is refused although 1 is accepted, even with a valid code.
    expect((await call('POST', '/bind_bank', {}, { ...card, type: '1', code: await withdrawalCode() })).msg).toBe('绑定类型有误');
    // Type 2 changes a card, and the reset member has no company card yet, so there is nothing to
    // change.
    expect((await call('POST', '/bind_bank', {}, { ...card, type: 2, code: await withdrawalCode() })).msg).toBe('请先绑定银行卡');
    expect((await call('POST', '/bind_bank', {}, { ...card, code: await withdrawalCode() })).status).toBe(200);
    expect((await call('GET', '/my_tx_bank', { is_person: '2' })).data).toMatchObject({ bank_num: '6214830123456789', mch_name: '杭州某某贸易有限公司' });
    expect((await call('POST', '/bind_bank', {}, { ...card, type: 2, bank_num: '6214830000001111', code: await withdrawalCode() })).status).toBe(200);
    // The change replaces the company card instead of adding a second one beside it.
    expect((await call('GET', '/my_tx_bank', { is_person: '2' })).data.bank_num).toBe('6214830000001111');
    // the personal card stays as it was
    expect((await call('GET', '/my_tx_bank', { is_person: '1' })).data.bank_num).toBe('6222 0212 3456 7890 123');
  });
});

describe('bank signing', () => {
  const form = { real_name: '张三', idcard: '110101199001011234', bank_num: '6228480012345678901', bank_phone: '13711112222' };

  it('signs a card with the order id and the code of its sign request; unbinding clears it', async () => {
    // A malformed id number is refused before a code is texted or an order is made.
    expect((await call('POST', '/qian_yue', { ...form, idcard: '1101' })).status).toBe(400);
    const order = (await call('POST', '/qian_yue', form)).data.order_id as string;
    // The code is stored under the reserved phone of the bank card, not under the member's own
    // phone.
    const code = s.state.smsCodes.get(form.bank_phone)!;
    const save = (q: Record<string, string>) => call('POST', '/save_qian_yue', { ...form, bank_name: '中国农业银行', code, order_id: order, ...q });
    expect((await save({ order_id: '' })).msg).toBe('请先获取动态密码');
    // Picks a code that differs from the real one, whichever code was drawn.
    expect((await save({ code: code === '111111' ? '222222' : '111111' })).msg).toBe('动态密码错误');
    expect((await save({ bank_num: '6228480000000000' })).msg).toBe('银行卡信息与签约信息不一致');
    // The three refusals above left the order in place, so the same order id and code still work
    // here.
    expect((await save({})).status).toBe(200);
    expect(me()).toMatchObject({ qy_bank_name: '中国农业银行', qy_bank: '6228480012345678901' });
    expect(String(me().bank_icon)).toContain('/img/bank-icon.webp');
    // A successful save uses up the order, so repeating it finds none.
    expect((await save({})).status).toBe(400);
    expect((await call('GET', '/jiebang')).status).toBe(200);
    expect(me()).toMatchObject({ qy_bank_name: '', qy_bank: '', bank_icon: '' });
    // With the card cleared, there is nothing left to unbind.
    expect((await call('GET', '/jiebang')).status).toBe(400);
  });
});
