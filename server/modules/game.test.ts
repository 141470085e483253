/*
 * Drives the farm endpoints of a running DemoServer and checks each answer together with the state
 * behind it. One server serves the whole suite, and its state is reset before each test, so a test
 * may edit that state directly without touching the next one. The expected figures build on the
 * seeded farm and balances of member 1001, so a change to the seed moves them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { apiCall } from '../testCall';
import type { Member } from '../api';
import { farmOf, farmOffers } from './game';

// The farm game's calls against a running demo API: what each checks and what it changes.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => s.reset());

const me = () => s.state.members.find((m) => m.uid === 1001) as Member;
const call = (method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown) => apiCall(s, method, path, query, body);

describe('nest and feed', () => {
  it('collecting checks the number against the eggs, credits gold and empties the nest', async () => {
    expect((await call('GET', '/task/get_feed_init')).data).toMatchObject({ eggs_num: '12.50', forage: '88.00', today_num: '6.00', feed_num: '240.00' });
    // The number has to equal the eggs waiting: 12 is refused against 12.50, while the JSON number
    // 12.5 below passes because the two are compared by value and not as text.
    expect(await call('POST', '/task/pick_up_eggs', {}, { number: '12' })).toMatchObject({ status: 400 });
    expect(await call('POST', '/task/pick_up_eggs', {}, { number: 12.5 })).toMatchObject({ status: 200, msg: '收取成功' });
    // The 12.50 credited here means the balance stood at 356.40 before.
    expect(me().gold).toBe('368.90');
    expect((await call('GET', '/task/get_feed_init')).data.eggs_num).toBe('0.00');
    // Collecting adds the same 12.50 to both counters, which stood at 3.25 and 586.75.
    expect((await call('GET', '/task/chicken_data')).data).toMatchObject({ today_num: '15.75', total_num: '599.25' });
    expect(await call('POST', '/task/pick_up_eggs', {}, { number: '0.00' })).toMatchObject({ status: 400, msg: '鸡窝中没有鸡蛋' });
  });

  it.each([
    ['while eggs wait', '12.50', '10', '鸡窝中已有蛋，无法喂食'],
    ['past the feed held', '0.00', '88.01', '饲料不足'],
    ['nothing', '0.00', '0', '请输入饲料数量'],
  ])('feeding is refused %s and changes nothing', async (_n, eggs, number, msg) => {
    // farmOf hands out the live record, so the handler sees the eggs set here.
    farmOf(s.state, 1001).eggs = eggs;
    expect(await call('POST', '/task/do_feed', {}, { number })).toMatchObject({ status: 400, msg });
    expect(me().forage).toBe('88.00');
  });

  it('an accepted feed takes the feed and lays new eggs', async () => {
    farmOf(s.state, 1001).eggs = '0.00';
    expect((await call('POST', '/task/do_feed', {}, { number: '88.00' })).status).toBe(200);
    // A quarter of 88.00 is 22.00 eggs, and the feed used goes from 240.00 to 328.00.
    expect((await call('GET', '/task/get_feed_init')).data).toMatchObject({ eggs_num: '22.00', forage: '0.00', feed_num: '328.00' });
  });
});

describe('chick log', () => {
  it('pages twelve rows by 5: 5, 5, 2', async () => {
    const sizes = [];
    for (const page of ['1', '2', '3']) sizes.push((await call('GET', '/task/chicken_log', { status: '1', page, limit: '5' })).data.list.length);
    expect(sizes).toEqual([5, 5, 2]);
  });
});

describe('market', () => {
  const body = (o: Record<string, unknown>) => ({ num: 1, task_id: 302, type: 1, use_lock_voucher: 0, ...o });
  it.each([
    ['an unknown farm', { task_id: 999 }, '农场不存在'],
    ['a sold-out farm', { task_id: 304 }, '该农场已购买完'],
    ['a wrong mode', { type: 3 }, '兑换方式有误'],
    ['a missing key', { use_lock_voucher: undefined }, '请传入抵扣方式'],
  ])('refuses %s', async (_n, o, msg) => {
    const r = await call('POST', '/task/exchange_task', {}, body(o));
    expect(r.status).not.toBe(200);
    // The missing key is refused by the route's "required" list before the handler runs, so the
    // comparison drops the leading verb and looks for the field's label; the other messages hold
    // no such verb and are compared whole.
    expect(String(r.msg)).toContain(msg.replace('请传入', ''));
    expect(me().fudou).toBe('4200.00');
  });

  it('checks "fudou" against the price of the mode, then takes it and counts the farm', async () => {
    me().fudou = '119.99';
    expect(await call('POST', '/task/exchange_task', {}, body({ type: 2 }))).toMatchObject({ status: 400, msg: '绿色积分不够哦' });
    expect((await call('POST', '/task/exchange_task', {}, body({ type: 1 }))).status).toBe(200);
    // Mode 1 costs 100.00, which 119.99 covers, while the dearer mode 2 was refused just above
    // with the same balance.
    expect(me().fudou).toBe('19.99');
    expect(farmOffers(s.state).find((o) => o.id === 302)!.count).toBe(2);
  });
});
