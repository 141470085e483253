/*
 * Drives the lucky draw through calls to one started DemoServer whose state is reset before each
 * test. Draws, checks and lists go through the endpoints, while outcomes are scripted through the
 * lucky-next control and balances are set straight on the member in the server's state. Reading
 * the records back after a call shows what that call stored. A draw with no script loses, so a
 * test that needs a win calls the control first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { apiCall } from '../testCall';
import type { Member } from '../api';
import { TEXT_MAX } from '../bounds';
import { DRAW_ROWS_KEPT } from './raffle';

// The lucky draw against a running demo API.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => s.reset());

/**
 * Looked up again on each call, so a test reads and changes the member in the state as it stands
 * after the reset.
 */
const me = () => s.state.members.find((m) => m.uid === 1001) as Member;
const call = (method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown) => apiCall(s, method, path, query, body);
const control = (body: Record<string, unknown>) => s.control('lucky-next', body);
/**
 * Newest first, since a win is put at the front; 50 is also the most the endpoint gives per page.
 */
const records = async () => (await call('GET', '/lucky_record_list', { type: '1', page: '1', limit: '50' })).data as Array<Record<string, unknown>>;

describe('draws', () => {
  // The unscripted draw loses yet takes a free draw, 3 to 2. The scripted one costs 10.00 equity
  // points, 3560.00 to 3550.00, and leaves the free draws at 2.
  it('a free draw uses a free draw, a points draw its points; a shipped win files a record without an address', async () => {
    expect((await call('GET', '/get_lucky_init')).data).toMatchObject({ lucky_num: 3, lottery_equity_scores: '10.00', lottery_health_scores: '20.00' });
    expect((await call('POST', '/do_lucky', {}, { type: 1 })).data).toEqual({ is_win: 0 });
    await control({ prize_id: 13 });
    const win = (await call('POST', '/do_lucky', {}, { type: 2 })).data;
    expect(win).toMatchObject({ is_win: 1, id: 13, name: '智能手机', is_deliver: '1' });
    expect((await call('GET', '/get_lucky_init')).data.lucky_num).toBe(2);
    expect(me().equity_scores).toBe('3550.00');
    const [first] = await records();
    expect(first).toMatchObject({ id: win.record_id, prize_name: '智能手机', receive_info: '' });
  });

  it.each([
    ['no free draw left', { free: 0 }, 1, '免费抽奖次数已用完'],
    ['too few health points', {}, 3, '健康积分不足'],
    ['an unknown type', {}, 7, '抽奖类型错误'],
  ])('refuses %s in the check and in the draw', async (_what, setup, type, msg) => {
    // An empty setup changes nothing, as the control skips absent keys.
    await control(setup);
    // One hundredth under the cost of 20.00; a balance of exactly 20.00 would pass.
    if (type === 3) me().health_scores = '19.99';
    expect(await call('POST', '/check_lucky', {}, { type })).toMatchObject({ status: 400, msg });
    expect(await call('POST', '/do_lucky', {}, { type })).toMatchObject({ status: 400, msg });
  });
});

describe('records and chances', () => {
  it('pages 13 prize records and 13 chances of each kind', async () => {
    // Asks for pages 1 and 2 and gives their row counts: 13 rows by 10 make 10 and 3, by 12 they
    // make 12 and 1.
    const sizes = async (path: string, q: Record<string, string>, limit: string) =>
      Promise.all(['1', '2'].map(async (page) => (await call('GET', path, { ...q, page, limit })).data.length));
    expect(await sizes('/lucky_record_list', { type: '1' }, '10')).toEqual([10, 3]);
    expect(await sizes('/chance_list', { type: '9' }, '12')).toEqual([12, 1]);
    expect(await sizes('/chance_list', { type: '4' }, '12')).toEqual([12, 1]);
    expect((await call('GET', '/chance_list', { type: '4', page: '1', limit: '12' })).data.every((c: { type: number }) => c.type === 4)).toBe(true);
  });

  it('sets the address of a shipped record only', async () => {
    const rows = await records();
    const open = rows.find((r) => r.is_deliver === '1' && r.receive_info === '')!;
    const notShipped = rows.find((r) => r.is_deliver === '0')!;
    const set = (id: unknown, address: string) => call('POST', '/set_luck_address', { id: String(id), address });
    // The address given here is complete, so the refusal comes from the record's is_deliver.
    expect((await set(notShipped.id, '张三 13812345678 北京市')).msg).toBe('该奖品无需发货');
    expect((await set('', '张三')).msg).toBe('中奖记录不存在');
    expect((await set(open.id, '李四 13900001234 河北省石家庄市长安区中山路1号')).status).toBe(200);
    expect((await records()).find((r) => r.id === open.id)!.receive_info).toBe('李四 13900001234 河北省石家庄市长安区中山路1号');
  });
});

describe('what a member may store', () => {
  it('refuses a prize address past its length and keeps the record as it was', async () => {
    const open = (await records()).find((r) => r.is_deliver === '1' && r.receive_info === '')!;
    // One character past the limit; the length is checked before the record is written, so its
    // address stays empty.
    const r = await call('POST', '/set_luck_address', { id: String(open.id), address: '址'.repeat(TEXT_MAX.reason + 1) });
    expect(r).toMatchObject({ status: 400, msg: '收货地址过长' });
    expect((await records()).find((x) => x.id === open.id)!.receive_info).toBe('');
  });

  it('keeps a member\'s newest chance rows only', async () => {
    // 500 draws at 10.00 take 5000.00, so no draw is refused for lack of points.
    me().equity_scores = '100000.00';
    for (let i = 0; i < DRAW_ROWS_KEPT; i++) await call('POST', '/do_lucky', {}, { type: 2 });
    const rows: unknown[] = [];
    // Reads one page more than 500 rows fill. Without trimming, the 26 seeded rows would remain
    // and the two types would add up to 526.
    for (let page = 1; page <= DRAW_ROWS_KEPT / 50 + 1; page++) {
      for (const type of ['4', '9']) rows.push(...(await call('GET', '/chance_list', { type, page: String(page), limit: '50' })).data);
    }
    expect(rows).toHaveLength(DRAW_ROWS_KEPT);
  });
});
