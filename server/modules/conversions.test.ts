/*
 * Drives the conversion endpoints over HTTP as the demo member, and checks both the answers and
 * the member record in the server's state, which lives in the same process. One server serves all
 * tests and is reset before each, so the expected numbers start from the seeded balances. Within a
 * test the calls build on each other, so their order matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { DEMO_PAY_PASSWORD, DEMO_TOKEN, RECEIVER_TOKEN } from '../seed/members';
import { apiCall } from '../testCall';
import { equityFlowsOf } from '../seed/conversions';
import type { Member } from '../api';

// The conversions against a running demo API: what each call refuses and how balances move.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => s.reset());

/**
 * This is the live record and not a copy: a change made through it is seen by the next request.
 */
const me = () => s.state.members.find((m) => m.uid === 1001) as Member;

/**
 * The status returned is the one inside the JSON answer; the HTTP status is not looked at.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown) {
  const url = new URL(s.url + '/api' + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const headers: Record<string, string> = { authorization: 'Bearer ' + DEMO_TOKEN };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as { status: number; msg: string; data: any };
}

describe('conversions', () => {
  // Each body passes the checks that come before the one it aims at: 15 clears the minimum of 10
  // to fail on the multiple, and 130 clears both to fail on the 120.00 vouchers held.
  it.each([
    ['/ryz_dui', { number: '10', pay_pwd: '000000' }, '支付密码错误'],
    ['/ryz_dui', { number: '4200.01', pay_pwd: DEMO_PAY_PASSWORD }, '绿色积分不足'],
    ['/ryz_dui', { number: '0', pay_pwd: DEMO_PAY_PASSWORD }, '请输入正确的兑换数量'],
    ['/voucher_dui', { number: '5', pay_pwd: DEMO_PAY_PASSWORD, type: 1 }, '兑换数量必须大于10'],
    ['/voucher_dui', { number: '15', pay_pwd: DEMO_PAY_PASSWORD, type: 1 }, '兑换数量必须是10的倍数'],
    ['/voucher_dui', { number: '130', pay_pwd: DEMO_PAY_PASSWORD, type: 2 }, '凭证不足'],
    ['/voucher_dui', { number: '10', pay_pwd: DEMO_PAY_PASSWORD, type: 3 }, '兑换类型错误'],
    ['/transfer_equity', { number: '1', pay_pwd: DEMO_PAY_PASSWORD }, '请先绑定Merrow交易账号'],
  ])('%s with %j is refused: %s', async (path, body, msg) => {
    // A copy is needed, because me() returns the live record and would otherwise be compared with
    // itself.
    const before = { ...me() };
    const r = await call('POST', path, {}, body);
    expect([r.status, r.msg]).toEqual([400, msg]);
    expect(me()).toEqual(before);
  });

  it('each conversion moves the balances and files its row first', async () => {
    expect((await call('POST', '/ryz_dui', {}, { number: '2.5', pay_pwd: DEMO_PAY_PASSWORD })).status).toBe(200);
    // 4200.00 less 2.50 leaves 4197.50, and 2.50 at a rate of 4 gives 10.00.
    expect([me().fudou, me().ryz]).toEqual(['4197.50', '10.00']);
    expect((await call('GET', '/ryz_dui_list', { page: '1', limit: '6' })).data[0]).toMatchObject({ fudou: '2.50', ryz: '10.00' });

    expect((await call('POST', '/voucher_dui', {}, { number: '30', pay_pwd: DEMO_PAY_PASSWORD, type: 2 })).status).toBe(200);
    // 120.00 less 30 leaves 90.00; type 2 credits trading points, so fudou stays as it was.
    expect([me().user_voucher, me().trading_points]).toEqual(['90.00', '30.00']);
    expect((await call('GET', '/voucher_dui_list', { page: '1', limit: '6' })).data[0]).toMatchObject({ type: 2, trading_points: '30.00' });

    // Without an account the transfer is refused before its number is read.
    me().commerce_account = 'MR1';
    expect((await call('POST', '/transfer_equity', {}, { number: '4', pay_pwd: DEMO_PAY_PASSWORD })).status).toBe(200);
    // 4 units cost 32.00 gold, and the fee of 0.80 comes off the 4197.50 fudou left by the first
    // conversion.
    expect([me().gold, me().fudou, me().eggs_equity]).toEqual(['324.40', '4196.70', '4']);
    const eggs = await call('GET', '/transfer_equity_list', { page: '1', limit: '6' });
    expect(eggs.data.list[0]).toMatchObject({ gold: '32.00', fudou_sxf: '0.80', eggs_equity: '4' });
  });

  it('the seeded lists page as the record pages expect', async () => {
    // key names the field holding the rows when the answer wraps them in an object.
    const sizes = async (path: string, key?: string) => {
      const out: number[] = [];
      for (let p = 1; p <= 4; p++) {
        const d = (await call('GET', path, { page: String(p), limit: '6' })).data;
        out.push((key ? d[key] : d).length);
      }
      return out;
    };
    // 14 seeded rows fill two pages of 6 and leave 2; a page past the end is empty, not an error.
    expect(await sizes('/ryz_dui_list')).toEqual([6, 6, 2, 0]);
    expect(await sizes('/voucher_dui_list')).toEqual([6, 6, 6, 2]);
    expect(await sizes('/transfer_equity_list', 'list')).toEqual([6, 6, 1, 0]);
    const types = (await call('GET', '/voucher_dui_list', { page: '1', limit: '20' })).data.map((r: any) => r.type);
    // The seeded rows carry the type both as number and as text, so a reader has to accept either.
    expect(new Set(types)).toEqual(new Set([1, '1', 2, '2']));
  });

  it('the equity account answers any month with its own rows, filtered by "pm", and the month\'s totals', async () => {
    // A limit of 50 has to hold the whole month, since the totals are added up again from this one
    // page.
    const q = (pm: string, add_time: string) => call('GET', '/equity_account/list', { pm, page: '1', limit: '50', add_time });
    const all = (await q('0', '2024-03')).data;
    expect(all.list).toEqual(equityFlowsOf('2024-03'));
    const out = (await q('2', '2024-03')).data;
    expect(out.list.every((r: any) => r.pm === 2)).toBe(true);
    // The filter narrows the list but not the totals.
    expect(out.tj).toEqual(all.tj);
    const sum = (pm: number) => all.list.filter((r: any) => r.pm === pm).reduce((a: number, r: any) => a + Number(r.number), 0).toFixed(2);
    expect(all.tj).toEqual({ cc: sum(1), xh: sum(2) });
    expect((await q('0', '2024-13')).data.list).toEqual([]);
  });

  it('the seeded equity account is the demo member\'s: another member reads no flows', async () => {
    const q = { pm: '0', page: '1', limit: '6', add_time: '2024-03' };
    expect((await call('GET', '/equity_account/list', q)).data.list).toHaveLength(6);
    // call() is tied to the demo member's token, so the other member goes through apiCall.
    expect((await apiCall(s, 'GET', '/equity_account/list', q, undefined, RECEIVER_TOKEN)).data).toEqual({ list: [], tj: { cc: '0.00', xh: '0.00' } });
  });
});
