// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoServer } from '../app';
import { apiCall } from '../testCall';
import { DEMO_PAY_PASSWORD, DEMO_UID, RECEIVER_PHONE, RECEIVER_UID } from '../seed/members';
import { chinaMonthText, chinaTimeOfSeconds } from '../time';
import { KEPT, walletState } from './wallet';
import { WITHDRAWALS_KEPT, assetState, withdrawalState } from './wallet-accounts';
import { CONVERSIONS_KEPT, conversionsState } from './conversions';
import { VOUCHER_TRANSFERS_KEPT, vouchersState } from './vouchers';
import { POINTS_KEPT, pointsState } from './points';
import { orderSlice } from './order';
import type { Member } from '../api';

// The wallet area's records against a running demo API: seeded records and the flows they stand
// for, lists newest first, China time whatever the machine's zone, and what one member may store.
let s: DemoServer;
// One server is shared by the tests of this file, so what a test writes stays in s.state until the
// next reset. The exact counts and amounts asserted further down rely on the reset before each
// test.
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => s.reset());

type Row = Record<string, any>;
const call = (method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown) => apiCall(s, method, path, query, body);
/**
 * Looked up on each call instead of being held, so a change made after a reset lands on the member
 * that s.state has now.
 */
const me = () => s.state.members.find((m) => m.uid === DEMO_UID) as Member;

/**
 * back counts months into the past, 0 being the current one. The text has the form the add_time
 * filter takes, such as 2027-01.
 */
const chinaMonth = (back = 0) => chinaMonthText(new Date(), back);

/** Every row of a paged list. */
async function allRows(path: string, query: Record<string, string>, pick: (data: any) => Row[] = (d) => d): Promise<Row[]> {
  const rows: Row[] = [];
  // Reading ends at the first empty page, not at a short one. The bound of 49 pages keeps a list
  // that ignores its page number from looping for ever. query is spread last and can therefore
  // replace page or limit.
  for (let page = 1; page < 50; page++) {
    const got = pick((await call('GET', path, { page: String(page), limit: '20', ...query })).data);
    if (!got.length) break;
    rows.push(...got);
  }
  return rows;
}

/** The flows of a list over the seeded three months and the one before, newest first. */
async function flowsOf(path: string, pm: string): Promise<Row[]> {
  // The months are asked for at once, but Promise.all answers in the order asked, current month
  // first. Joined, they are newest first only if each month's own list is.
  const months = await Promise.all([0, 1, 2, 3].map((back) => allRows(path, { pm, add_time: chinaMonth(back) }, (d) => d.list)));
  return months.flat();
}

describe('seeded records and the flows they stand for', () => {
  // Gives back a function and not the rows, since the table below is built while tests are being
  // collected, before beforeAll has started the server.
  const recharges = (status: number) => async () => (await allRows('/recharge_list', {})).filter((r) => r.status === status);
  // Status 2 marks a refused withdrawal. Comparing the two booleans selects the refused rows for
  // true and the remaining ones, under review or paid, for false.
  const goldWithdrawals = (refused: boolean) => async () => (await allRows('/withdrawal_list', { status: '' }, (d) => d.list)).filter((r) => (r.status === 2) === refused);
  const money = () => flowsOf('/money/list', '0');
  const gold = () => flowsOf('/gold/list', '0');
  // Brings flows of different lists to one shape: pm becomes text, and the amount comes from
  // number or, where that is absent, from num. Cash outflows carry 0 and gold ones 2, hence the
  // two pm values in the table.
  const flowOf = (f: Row) => ({ title: f.title, pm: String(f.pm), number: f.number ?? f.num });

  // [record kind, its records, the flows of its balance, the flow each one stands for (none: null)]
  it.each<[string, () => Promise<Row[]>, () => Promise<Row[]>, (r: Row) => ReturnType<typeof flowOf> | null]>([
    ['an approved recharge', recharges(1), money, (r) => ({ title: '线下充值', pm: '1', number: r.number })],
    ['a recharge under review', recharges(0), money, () => null],
    ['a refused recharge', recharges(2), money, () => null],
    ['a cash transfer', () => allRows('/transfer_record', { type: '3' }), money, (r) => ({ title: '现金转赠', pm: '0', number: r.number })],
    ['a gold withdrawal under review or paid', goldWithdrawals(false), gold, (r) => ({ title: '中贝提现', pm: '2', number: r.number })],
    ['a refused gold withdrawal', goldWithdrawals(true), gold, () => null],
  ])('%s', async (_kind, recordsOf, flowsOfKind, standsFor) => {
    const [records, flows] = await Promise.all([recordsOf(), flowsOfKind()]);
    // Without this, an empty list would skip the loop and pass.
    expect(records.length).toBeGreaterThan(0);
    for (const r of records) {
      const want = standsFor(r);
      // Record and flow are matched by add_time, so exactly one flow may carry that second, or
      // none when the record moved no balance. The time stands on both sides so that a failure
      // shows which record it was.
      expect([r.add_time, flows.filter((f) => f.add_time === r.add_time).map(flowOf)]).toEqual([r.add_time, want ? [want] : []]);
    }
    // and no flow of that title without its record
    const title = standsFor(records[0])?.title;
    // As many flows of the title as records means that none is left over. Kinds that stand for no
    // flow have no title and skip this.
    if (title) expect(flows.filter((f) => f.title === title)).toHaveLength(records.length);
  });

  it.each([
    ['/user_product/withdrawal_init', '/user_product/withdrawal_list'],
    ['/regional/withdrawal_init', '/regional/withdrawal_list'],
    ['/withdrawal_init', '/withdrawal_list'],
  ])('every record of %s\'s kind shows the fee at the rate the init tells', async (init, list) => {
    // The rate is a percentage, hence the division by 100 below. At a rate of 2, a record of
    // 150.00 has to show 3.00, and as text, so a bare 3 would not match.
    const rate = Number((await call('GET', init)).data.sxf_bil);
    const rows = await allRows(list, { status: '' }, (d) => d.list);
    expect(rows.map((r) => r.sxf)).toEqual(rows.map((r) => (Number(r.number) * rate / 100).toFixed(2)));
  });

  it('only the demo member has the seeded goods-payment and reward balances', async () => {
    const theirs = (path: string) => apiCall(s, 'GET', path, {}, undefined, 'demo-token-1002');
    expect((await theirs('/user_product/withdrawal_init')).data.payment_goods).toBe('0.00');
    expect((await theirs('/regional/withdrawal_init')).data.user_balance).toBe('0.00');
    expect((await call('GET', '/regional/withdrawal_init')).data.user_balance).toBe('3200.00');
  });
});

describe('lists newest first', () => {
  // Some lists answer with a bare array, others wrap it in an object under list; the table names
  // the picker for each path.
  const data = (d: any) => d;
  const list = (d: any) => d.list;
  it.each<[string, Record<string, string>, (d: any) => Row[]]>([
    ['/recharge_list', {}, data],
    ['/transfer_record', { type: '3' }, data],
    ['/transfer_record', { type: '2' }, data],
    ['/user_product/withdrawal_list', { status: '' }, list],
    ['/regional/withdrawal_list', { status: '' }, list],
    ['/withdrawal_list', { status: '' }, list],
    ['/voucher_zhuan_list', { transfer_type: '1' }, data],
    ['/voucher_zhuan_list', { transfer_type: '2' }, data],
    ['/allocation_list', { is_xq: '' }, data],
    ['/ryz_dui_list', {}, data],
    ['/voucher_dui_list', {}, data],
    ['/transfer_equity_list', {}, list],
  ])('%s %o', async (path, query, pick) => {
    const times = (await allRows(path, query, pick)).map((r) => r.add_time as string);
    expect(times.length).toBeGreaterThan(0);
    // Fixed-width text with leading zeros sorts in the same order as the times it stands for. The
    // plain string sort below proves the order only because of this.
    expect(times.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true);
    expect(times).toEqual([...times].sort().reverse());
  });

  it.each(['/money/list', '/health_scores/list', '/equity_scores/list', '/contribute/list', '/welfare_val/list', '/fudou/list', '/gold/list', '/forage/list', '/voucher/list'])('%s over the months', async (path) => {
    // /fudou/list gets an empty pm where the others get 0. Since flowsOf joins four months, the
    // check covers the step from one month to the next as well as the order within each.
    const times = (await flowsOf(path, path === '/fudou/list' ? '' : '0')).map((f) => f.add_time as string);
    expect(times.length).toBeGreaterThan(0);
    expect(times).toEqual([...times].sort().reverse());
  });
});

describe('China time, whatever the machine\'s zone', () => {
  // 01:30 on New Year's Day in China: still the old year in UTC and in New York
  const NOW = new Date('2026-12-31T17:30:00Z');
  // The eight hours added to NOW change day, month and year together, so a slip to UTC shows in
  // the month filter as well as in the time.
  const CHINA_NOW = '2027-01-01 01:30:00';
  beforeEach(() => {
    // Only Date is replaced. The tests talk to a live server, and faked timers could leave its
    // requests waiting.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // The outer beforeEach has already run, with the real clock. Seeded rows are dated from the
    // current time, so they have to be laid down again once the clock is set.
    s.reset();
    me().commerce_account = 'TS1';
  });
  // Gives the real clock back, or the tests after this block would run on the faked date.
  afterEach(() => { vi.useRealTimers(); });

  // Takes the first row of page one, which is the newest as the lists are ordered. An empty list
  // gives undefined, which then fails the comparison with CHINA_NOW.
  const newest = async (path: string, query: Record<string, string>, pick: (d: any) => Row[] = (d) => d) =>
    pick((await call('GET', path, { page: '1', limit: '10', ...query })).data)[0]?.add_time;
  // Returns a reader to be called after the action. A flow filed under UTC's December would be
  // missing from the month asked for here.
  const flow = (path: string, pm = '0') => () => newest(path, { pm, add_time: '2027-01' }, (d) => d.list);
  const unpaid = async () => ((await call('GET', '/order/list', { status: '0', page: '1', limit: '100' })).data as Row[]).find((o) => o.order_type === '2')!.order_id as string;

  // [what, the call, where its rows show]
  it.each<[string, () => Promise<unknown>, Array<() => Promise<string | undefined>>]>([
    ['a cash transfer', () => call('POST', '/money_forward', { phone: RECEIVER_PHONE, num: '1' }), [() => newest('/transfer_record', { type: '3' }), flow('/money/list', '2')]],
    ['a recharge report', () => call('POST', '/recharge_money', {}, { number: '1', image: 'http://x/a.png' }), [() => newest('/recharge_list', {})]],
    ['a gold withdrawal', () => call('POST', '/withdrawal', { number: '100', pay_pwd: DEMO_PAY_PASSWORD, bank_id: '1' }), [() => newest('/withdrawal_list', { status: '' }, (d) => d.list), flow('/gold/list', '2')]],
    ['an honor-value conversion', () => call('POST', '/ryz_dui', { number: '10', pay_pwd: DEMO_PAY_PASSWORD }), [() => newest('/ryz_dui_list', {}), flow('/fudou/list', '0')]],
    ['a voucher gift', () => call('POST', '/voucher_zhuan', { number: '10', phone: RECEIVER_PHONE, pay_pwd: DEMO_PAY_PASSWORD }), [() => newest('/voucher_zhuan_list', { transfer_type: '1' })]],
    ['a contribution gift', () => call('POST', '/contribute_forward', { phone: RECEIVER_PHONE, num: '1' }), [() => newest('/transfer_record', { type: '2' }), flow('/contribute/list', '2')]],
    ['an exercise of rights', () => call('POST', '/exercise_allocation', {}, { num: '1', pay_pwd: DEMO_PAY_PASSWORD }), [() => newest('/allocation_list', { is_xq: '' }), flow('/equity_scores/list', '2')]],
  ])('%s is written in China time', async (_what, act, shows) => {
    // Checked before any list is read, so a refused call fails here and not as a puzzling old time
    // below.
    expect(await act()).toMatchObject({ status: 200 });
    for (const read of shows) expect(await read()).toBe(CHINA_NOW);
  });

  it('an order paid in cash and its flow carry one time', async () => {
    const id = await unpaid();
    expect((await call('POST', '/order/pay', { uni: id, paytype: 'money', pay_pwd: DEMO_PAY_PASSWORD })).status).toBe(200);
    const order = orderSlice(s.state).orders.find((o) => o.order_id === id)!;
    expect(await flow('/money/list', '2')()).toBe(chinaTimeOfSeconds(Number(order.pay_time)));
    // The equality above would also hold if order and flow were wrong in the same way; this ties
    // the pair to the set clock.
    expect(chinaTimeOfSeconds(Number(order.pay_time))).toBe(CHINA_NOW);
  });

  it('the seeded current month is China\'s, none of it later than now', async () => {
    const rows = await allRows('/money/list', { pm: '0', add_time: '2027-01' }, (d) => d.list);
    // The month is ninety minutes old, so all sixteen seeded rows have to fit between midnight and
    // 01:30. The bounds below are compared as strings, which works because the time text has a
    // fixed width.
    expect(rows).toHaveLength(16);
    expect(rows.every((r) => r.add_time >= '2027-01-01 00:00:00' && r.add_time < CHINA_NOW)).toBe(true);
    const recharges = await allRows('/recharge_list', {});
    expect(recharges[0].add_time.startsWith('2027-01-01 ')).toBe(true);
    expect((await allRows('/fudou/list', { pm: '', add_time: '2027-01' }, (d) => d.list)).length).toBe(13);
  });
});

describe('rows one member keeps', () => {
  // Far older than what the seed or a call writes, so rows with this time are the first that
  // should be dropped.
  const OLD = '2000-01-01 00:00:00';
  const mine = (r: Row) => r.uid === DEMO_UID;
  // [rows, the demo member's rows that count, how many are kept, a call that adds one]
  it.each<[string, () => Row[], (r: Row) => boolean, number, () => Promise<unknown>]>([
    ['recharge reports', () => walletState(s.state).recharges, mine, KEPT.recharges, () => call('POST', '/recharge_money', {}, { number: '1', image: 'http://x/a.png' })],
    ['cash transfers', () => walletState(s.state).transfers, mine, KEPT.transfers, () => call('POST', '/money_forward', { phone: RECEIVER_PHONE, num: '1' })],
    ['cash flows', () => walletState(s.state).flows, (r) => mine(r) && r.key === 'money', KEPT.flows, () => call('POST', '/money_forward', { phone: RECEIVER_PHONE, num: '1' })],
    ['gold flows', () => assetState(s.state).flows, (r) => mine(r) && r.key === 'gold', KEPT.flows, () => call('POST', '/withdrawal', { number: '100', pay_pwd: DEMO_PAY_PASSWORD, bank_id: '1' })],
    ['withdrawals', () => withdrawalState(s.state).rows, mine, WITHDRAWALS_KEPT, () => call('POST', '/withdrawal', { number: '100', pay_pwd: DEMO_PAY_PASSWORD, bank_id: '1' })],
    ['honor-value conversions', () => conversionsState(s.state).honor, mine, CONVERSIONS_KEPT, () => call('POST', '/ryz_dui', { number: '10', pay_pwd: DEMO_PAY_PASSWORD })],
    ['voucher gifts', () => vouchersState(s.state).transfers, mine, VOUCHER_TRANSFERS_KEPT, () => call('POST', '/voucher_zhuan', { number: '10', phone: RECEIVER_PHONE, pay_pwd: DEMO_PAY_PASSWORD })],
    ['points gifts', () => pointsState(s.state).transfers, mine, POINTS_KEPT, () => call('POST', '/contribute_forward', { phone: RECEIVER_PHONE, num: '1' })],
    ['allocations', () => pointsState(s.state).allocations, mine, POINTS_KEPT, () => call('POST', '/exercise_allocation', {}, { num: '1', pay_pwd: DEMO_PAY_PASSWORD })],
  ])('%s: the oldest go first, and only the member\'s own', async (_what, rowsOf, counts, max, add) => {
    me().commerce_account = 'TS1';
    // This is the live array of the state, so the pushes below change what the server works on.
    // After the call the rows are fetched anew through rowsOf, in case the call put another array
    // in its place.
    const rows = rowsOf();
    const template = rows.find(counts)!;
    // a full list of old rows, and at the very end another member's oldest
    rows.push(...Array.from({ length: max }, (_, i) => ({ ...template, id: 900_000 + i, add_time: OLD })));
    // Sits last and is as old as the copies, so a cut that ignored whose rows they are would take
    // it first.
    rows.push({ ...template, id: 990_000, uid: RECEIVER_UID, add_time: OLD });
    expect(await add()).toMatchObject({ status: 200 });
    const kept = rowsOf().filter(counts);
    expect(kept).toHaveLength(max);
    // A recent row still leads the list, so the cut came from the old end.
    expect(kept[0].add_time).not.toBe(OLD);
    expect(rowsOf().some((r) => r.id === 990_000 && r.uid === RECEIVER_UID)).toBe(true);
  });

  it('one trading-account change waits for review at a time', async () => {
    me().commerce_account = 'TS1';
    const change = () => call('POST', '/change_commerce', {}, { commerce_account: 'TS2', sign_pic: 'http://x/a.png' });
    expect((await change()).status).toBe(200);
    expect(await change()).toMatchObject({ status: 400, msg: '审核中，请勿重复提交' });
    // The refusal message alone would not show that the second request went unstored.
    expect(pointsState(s.state).reviews).toHaveLength(1);
  });

  it('a new sign request takes the place of the member\'s earlier one', async () => {
    const form = { real_name: '张三', idcard: '110101199001011234', bank_num: '6228480012345678901', bank_phone: '13711112222' };
    const first = (await call('POST', '/qian_yue', form)).data.order_id as string;
    // The code is read from the server's state by phone number, in place of the text message a
    // member would get.
    const code = s.state.smsCodes.get(form.bank_phone)!;
    // Another phone is used here, so a new code cannot overwrite the one held for the first phone.
    // The refusal below then shows that the first request itself no longer counts.
    expect((await call('POST', '/qian_yue', { ...form, bank_phone: '13711113333' })).status).toBe(200);
    expect((await call('POST', '/save_qian_yue', { ...form, bank_name: '中国银行', code, order_id: first })).msg).toBe('请先获取动态密码');
  });
});

describe('text fields as long as a form allows', () => {
  const long = (n: number, c = 'a') => c.repeat(n);
  // Forms with ordinary values. Each case that spreads one sets a single field to an overlong
  // text, so that the refusal points to that field.
  const card = { real_name: '李华', mch_name: '杭州某某贸易有限公司', bank_name: '招商银行', bank_num: '6214830123456789', id_number: '330106199002021234', type: 1, is_person: 2, code: '000000' };
  const sign = { real_name: '张三', idcard: '110101199001011234', bank_num: '6228480012345678901', bank_phone: '13711112222' };
  // Each row holds the expected message, the path, the query and the body. The /save_qian_yue case
  // makes no sign request first, yet expects the message about length, so lengths have to be
  // judged before the code and the order.
  it.each<[string, string, Record<string, string>, unknown]>([
    ['开户姓名过长', '/bind_bank', {}, { ...card, real_name: long(21, '李') }],
    ['公司名称过长', '/bind_bank', {}, { ...card, mch_name: long(101, '杭') }],
    ['身份证号过长', '/bind_bank', {}, { ...card, id_number: long(33, '1') }],
    ['银行名称过长', '/bind_bank', {}, { ...card, bank_name: long(21, '银') }],
    ['银行卡号过长', '/bind_bank', {}, { ...card, bank_num: long(33, '6') }],
    ['持卡人姓名过长', '/qian_yue', { ...sign, real_name: long(21, '张') }, undefined],
    ['银行名称过长', '/save_qian_yue', { ...sign, bank_name: long(21, '银'), code: '123456', order_id: 'QY1' }, undefined],
    ['转账截图地址过长', '/recharge_money', {}, { number: '1', image: 'http://x/' + long(2000) }],
    ['发票图片地址过长', '/user_product/invoice', {}, { withdrawal_id: '1', invoice_image: 'http://x/' + long(2000) }],
    ['交易账号过长', '/set_commerce_account', {}, { commerce_account: long(33, '9') }],
    ['姓名过长', '/set_commerce_account', {}, { commerce_account: 'TS1', real_name: long(21, '张') }],
    ['实名认证截图地址过长', '/change_commerce', {}, { commerce_account: 'TS1', sign_pic: 'http://x/' + long(2000) }],
  ])('"%s" from %s, and nothing stored', async (msg, path, query, body) => {
    // Comparing the state as text catches a change at any depth of these parts. smsCodes is spread
    // into an array because a Map turns into {} in JSON, and its changes would go unseen.
    const before = JSON.stringify([s.state.members, withdrawalState(s.state), walletState(s.state), pointsState(s.state).reviews, [...s.state.smsCodes]]);
    expect(await call('POST', path, query, body)).toMatchObject({ status: 400, msg });
    expect(JSON.stringify([s.state.members, withdrawalState(s.state), walletState(s.state), pointsState(s.state).reviews, [...s.state.smsCodes]])).toBe(before);
  });
});
