// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoServer } from '../app';
import { apiCall } from '../testCall';
import { chinaInstant } from '../time';
import { RECEIVER_TOKEN } from '../seed/members';
import { SPARE_PASSWORD, SPARE_PHONE } from '../seed/identity';

// The times that tasks, draws, the farm, child bindings and applications write are China time on
// a machine in another zone: at 01:30 on the 26th in China it is still the 25th in Los Angeles.
let s: DemoServer;
/**
 * Read while the module loads, before a test changes the zone, so that afterEach can put it back.
 */
const zone = process.env.TZ;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => {
  s.reset();
  process.env.TZ = 'America/Los_Angeles';
  // Fakes Date alone; timers such as setTimeout stay real, so the calls to the running server can
  // still complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  // This instant is 17:30 on the 25th in UTC and 09:30 on the 25th in Los Angeles, so a time
  // written in the machine's zone differs in both day and hour.
  vi.setSystemTime(chinaInstant(2026, 12, 26, 1, 30));
});
afterEach(() => {
  vi.useRealTimers();
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (zone === undefined) delete process.env.TZ; else process.env.TZ = zone;
});

type Call = (method: 'GET' | 'POST', path: string, query?: Record<string, string>, body?: unknown, token?: string) => Promise<any>;
const call: Call = async (method, path, query = {}, body, token) => apiCall(s, method, path, query, body, token);
const page = { page: '1', limit: '10' };

describe('times written in China time', () => {
  // Each row holds a title, a function that causes a write and reads the time back, and the value
  // expected. The check-in deadline is a number of seconds: from 01:30 to midnight is 22.5 hours,
  // or 81000, whereas the Los Angeles day would have 14.5 hours left.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a health pack exchanged', async () => {
      await call('POST', '/exchange_task', {}, { task_id: '105', num: 1 });
      return (await call('GET', '/my_task', { status: '1', ...page })).data[0].add_time_v;
    }, '2026-12-26 01:30:00'],
    ['the check-in deadline: the end of the China day', async () => (await call('GET', '/task_data')).data.lq_over_time, 22.5 * 3600],
    ['a prize won', async () => {
      // A losing draw files no record, so the win is scripted first; the new record is then at
      // index 0.
      await s.control('lucky-next', { prize_id: 11 });
      await call('POST', '/do_lucky', {}, { type: 1 });
      return (await call('GET', '/lucky_record_list', { type: '1', ...page })).data[0].add_time;
    }, '2026-12-26 01:30:00'],
    ['a starter chick', async () => {
      // Both calls carry the same token, so the log read is that of the member who got the chick.
      await call('GET', '/task/give_chicken', {}, undefined, RECEIVER_TOKEN);
      return (await call('GET', '/task/chicken_log', page, undefined, RECEIVER_TOKEN)).data.list[0].add_time;
    }, '2026-12-26 01:30:00'],
    ['a child binding', async () => {
      await call('POST', '/bind_child', {}, { phone: SPARE_PHONE, password: SPARE_PASSWORD, voucher_img: 'http://x/v.png' });
      // The new binding is expected at the end of this list, unlike the other lists here, which
      // are read at index 0.
      return (await call('GET', '/bind_child_list', { status: '0' })).data.child_list.at(-1).add_time;
    }, '2026-12-26 01:30:00'],
    ['a service-centre application', async () => {
      await call('POST', '/regional_apply', {}, {
        mch_name: '惠民小店', province: '河北省', city: '石家庄市', district: '裕华区', detail: '槐安路1号',
        door_head_image: 'a.png', business_image: 'b.png', cultural_wall_images: 'c.png', lecturer_phone: '13812345678',
      });
      return (await call('GET', '/regional_list', { ...page, type: '2' })).data.list[0].add_time;
    }, '2026-12-26 01:30:00'],
  ])('%s', async (_n, written, expected) => {
    expect(await written()).toEqual(expected);
  });

  it('a VIP plan bought ends its days after the China time it was bought', async () => {
    const demo = s.state.members.find((m) => m.uid === 1001)!;
    demo.vip_status = '0';
    const plan = (await call('GET', '/vip_list', { type: '1' })).data[0];
    await call('POST', '/become_vip', {}, { vip_id: plan.id, pay_pwd: '123456' });
    // Checks the time of day and leaves the date open, as that depends on the plan's length. Los
    // Angeles time would end in 09:30:00.
    expect(String(demo.overdue_time)).toMatch(/ 01:30:00$/);
  });
});
