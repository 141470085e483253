/*
 * Drives the voucher and merchant payment routes through a started server, then reads the balances
 * straight from the server's state to see what moved. One server serves all the tests and its
 * state is reset before each, so the expected amounts are worked out from the seed. The caller is
 * the member with uid 1001 and the other party is a receiver found by phone. A refusal is compared
 * by its status 400 and its message, mostly together with the balance that must stay as it was.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { RECEIVER_PHONE, RECEIVER_TOKEN, RECEIVER_UID } from '../seed/members';
import { apiCall } from '../testCall';
import type { Member } from '../api';

// Voucher gifts, release-voucher transfers, the transfer code and paying merchants against a running demo API.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
// Puts the seed back before each test, so the 10.15 taken in the first one does not show where a
// later test expects 120.00.
beforeEach(() => s.reset());

/**
 * Looks the member up at each call instead of keeping the record, so a test reads the state left
 * by the latest reset and requests.
 */
const me = () => s.state.members.find((m) => m.uid === 1001) as Member;
const other = () => s.state.members.find((m) => m.uid === RECEIVER_UID) as Member;

const call = (method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown) => apiCall(s, method, path, query, body);

describe('voucher gifts by phone', () => {
  // The fee is 1.5 % of 10, so 0.15, and the giver pays it on top: 120.00 - 10 - 0.15 = 109.85.
  // The receiver is credited the full 10.
  it('takes the amount and the fee from the giver, credits the receiver and files a row for each', async () => {
    const r = await call('POST', '/voucher_zhuan', { number: '10', phone: RECEIVER_PHONE, pay_pwd: '123456' });
    expect([r.status, r.msg]).toEqual([200, '转赠成功']);
    expect([me().user_voucher, other().user_voucher]).toEqual(['109.85', '20.00']);
    // The page is full because seeded gifts follow the new one, which comes first as new transfers
    // go to the front of the list.
    const given = (await call('GET', '/voucher_zhuan_list', { page: '1', limit: '20', transfer_type: '1' })).data;
    expect(given).toHaveLength(20);
    expect(given[0]).toMatchObject({ number: '10.00', sxf: '0.15', in_phone: RECEIVER_PHONE, in_real_name: '李娜' });
    const init = (await call('GET', '/voucher_zhuan_init')).data;
    expect(init).toEqual({ voucherSxfBil: '1.5', user_voucher: '109.85' });
  });

  // 119 alone would fit into 120.00, but its fee of 1.5 % brings the total to more than 120.78.
  // The last phone is the caller's own.
  it.each([
    [{ number: '10', phone: RECEIVER_PHONE, pay_pwd: '111111' }, '支付密码错误'],
    [{ number: '119', phone: RECEIVER_PHONE, pay_pwd: '123456' }, '凭证余额不足'],
    [{ number: '1.5', phone: RECEIVER_PHONE, pay_pwd: '123456' }, '请输入正确的转赠数量'],
    [{ number: '1', phone: '13000000000', pay_pwd: '123456' }, '受赠人不存在'],
    [{ number: '1', phone: '13812345678', pay_pwd: '123456' }, '不能转赠给自己'],
  ])('%j is refused with "%s" and moves nothing', async (query, msg) => {
    const r = await call('POST', '/voucher_zhuan', query);
    expect([r.status, r.msg]).toEqual([400, msg]);
    expect(me().user_voucher).toBe('120.00');
  });

  // With a limit of 20, 45 rows split into 20, 20 and 5. A page past the end is an empty list, not
  // a refusal.
  it('pages 45 given and 19 received rows', async () => {
    const sizes = async (type: string) => Promise.all(['1', '2', '3'].map(async (page) => (await call('GET', '/voucher_zhuan_list', { page, limit: '20', transfer_type: type })).data.length));
    expect(await sizes('1')).toEqual([20, 20, 5]);
    expect(await sizes('2')).toEqual([19, 0, 0]);
  });
});

describe('release vouchers to a scanned member', () => {
  // The receiver is credited the bare 20, while the sender also loses the fee. The gift balance
  // stays at 120.00 because "type" picks the one balance that moves.
  it('a body with "type" "2" and a numeric amount moves release vouchers, the fee taken', async () => {
    const r = await call('POST', '/voucher_zhuan', {}, { type: '2', phone: RECEIVER_PHONE, number: 20, pay_pwd: '123456' });
    expect([r.status, r.msg]).toEqual([200, '转账成功']);
    expect([me().release_voucher, other().release_voucher, me().user_voucher]).toEqual(['39.60', '25.00', '120.00']);
  });

  // 5 is under the minimum, 12 clears it but is no multiple of 5, and 60 passes both and fails at
  // the balance. The password is right in all three since it is checked before these limits.
  it.each([
    [5, '转账数量不能少于10'],
    [12, '转账数量必须是5的倍数'],
    [60, '释放凭证不足'],
  ])('%d is refused with "%s"', async (number, msg) => {
    const r = await call('POST', '/voucher_zhuan', {}, { type: '2', phone: RECEIVER_PHONE, number, pay_pwd: '123456' });
    expect([r.status, r.msg]).toEqual([400, msg]);
  });

  it('the member\'s code is a PNG served by the API itself, drawn once, at an address of its own nobody can derive', async () => {
    const url = (await call('GET', '/voucher_code')).data.url as string;
    // The 24 hex digits are the 12 random bytes of the upload key, so the uid appears nowhere in
    // the address.
    expect(url).toMatch(new RegExp(`^${s.url}/uploads/voucher-code-[0-9a-f]{24}\\.png$`));
    const theirs = (await apiCall(s, 'GET', '/voucher_code', {}, undefined, RECEIVER_TOKEN)).data.url as string;
    expect(theirs).not.toBe(url);
    expect((await fetch(s.url + '/uploads/voucher-code-1001.png')).status).toBe(404);
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file are the letters "PNG"; byte 0 is no letter and is left out.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect((await call('GET', '/voucher_code')).data.url).toBe(url);
  });
});

describe('alliance merchants', () => {
  it('pages 24 merchants, searches by name and pays one with equity points', async () => {
    const sizes = await Promise.all(['1', '2', '3'].map(async (page) => (await call('GET', '/mch_list', { page, limit: '10', mch_name: '', is_hot: '' })).data.length));
    expect(sizes).toEqual([10, 10, 4]);
    const found = (await call('GET', '/mch_list', { page: '1', limit: '10', mch_name: '果蔬', is_hot: '' })).data;
    expect(found.map((m: any) => m.mch_name)).toEqual(['城南果蔬店']);
    expect(found[0].store_pics).toHaveLength(3);
    const paid = await call('POST', '/user_mch/pay_mch', { mch_uid: '2001', number: '12.5', pay_pwd: '123456' });
    expect(paid.status).toBe(200);
    // 3560.00 - 12.50 = 3547.50, so the payer bears no fee here.
    expect(me().equity_scores).toBe('3547.50');
  });

  // 3560.01 is one cent more than the member holds, which pins the limit exactly.
  it.each([
    [{ mch_uid: '2001', number: '1', pay_pwd: '000000' }, '支付密码错误'],
    [{ mch_uid: '2001', number: '3560.01', pay_pwd: '123456' }, '权益积分余额不足'],
    [{ mch_uid: '9999', number: '1', pay_pwd: '123456' }, '商家不存在'],
    [{ mch_uid: '2001', number: '0', pay_pwd: '123456' }, '请输入正确的付款金额'],
  ])('paying %j is refused with "%s"', async (query, msg) => {
    const r = await call('POST', '/user_mch/pay_mch', query);
    expect([r.status, r.msg]).toEqual([400, msg]);
    expect(me().equity_scores).toBe('3560.00');
  });
});
