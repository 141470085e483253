/*
 * Exercises the centre routes through one running DemoServer, whose state is reset before each
 * test. The forms at the top are valid as they stand, and a test spreads a change over one of them
 * to break a single rule. Refusals are followed by a read of the same records, to show that
 * nothing was stored. Calls without a token act as the demo member and calls with RECEIVER_TOKEN
 * as another one, which is how ownership and separate records are checked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { apiCall } from '../testCall';
import { TEXT_MAX } from '../bounds';
import { RECEIVER_TOKEN } from '../seed/members';
import { APPLICATIONS_KEPT } from './serviceCenters';

// The centre desk against a running demo API: who may edit a centre, what each form must carry.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => s.reset());

const call = (method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown, token?: string) => apiCall(s, method, path, query, body, token);

/**
 * The numeric service_level is what sends this body to the centre-tier form; SERVICE_FORM goes to
 * the same path without it and is taken as a service-centre application.
 */
const TIER = { mch_name: '店', service_level: 3, province: '浙江省', city: '杭州市', district: '西湖区', detailed: '1 号', start_time: '09:00', end_time: '18:00', contact_phone: '1' };
const SERVICE_FORM = {
  lecturer_phone: '13912345678', mch_name: '店', province: '浙江省', city: '台州市', district: '椒江区', detail: '1 号',
  door_head_image: 'http://x/d.png', business_image: 'http://x/b.png', cultural_wall_images: 'http://x/1.png',
};
/**
 * The coordinates are blank on purpose: they are not among the required fields, so the form passes
 * without them.
 */
const EVALUATION_FORM = {
  lecturer_phone: '13912345678', mch_name: '测评店', contact_phone: '1', province: '浙江省', city: '杭州市', district: '西湖区',
  detail: '1 号', main_image: 'http://x/m.png', topic_images: 'http://x/1.png,http://x/2.png', description: '测评', business_hours: '周一至周五 09:00至18:00',
  longitude: '', latitude: '',
};

/**
 * Centre 18 belongs to the demo member, so this body is accepted from him and refused from anyone
 * else.
 */
const save = {
  regional_id: 18, mch_name: '康宁', detail: '文三路 1 号', business_image: 'http://x/b.png', door_head_image: 'http://x/d.png',
  cultural_wall_images: ['http://x/1.png'],
};

describe('service-centre editing', () => {
  it('the owner\'s save is kept; to another member the centre is unknown', async () => {
    // The refusal reads as if the centre did not exist, so the answer does not tell another member
    // that it does. The same body then succeeds for the owner, which shows that the form was not
    // the reason.
    expect(await call('POST', '/update_regional', {}, save, RECEIVER_TOKEN)).toMatchObject({ status: 400, msg: '服务中心不存在' });
    expect((await call('POST', '/update_regional', {}, save)).status).toBe(200);
    expect((await call('GET', '/regional_info/18')).data).toMatchObject({ mch_name: '康宁', cultural_wall_images: ['http://x/1.png'] });
  });

  it.each([
    ['a blank name', { mch_name: '' }],
    ['no door picture', { door_head_image: undefined }],
    ['the wall as a text', { cultural_wall_images: 'http://x/1.png' }],
    ['an empty wall', { cultural_wall_images: [] }],
    ['four wall pictures', { cultural_wall_images: ['a', 'b', 'c', 'd'] }],
    ['an unknown centre', { regional_id: 99 }],
  ])('%s is refused', async (_n, change) => {
    // The change is spread last and so replaces the valid value; an undefined one leaves the field
    // without a value.
    const r = await call('POST', '/update_regional', {}, { ...save, ...change });
    expect(r.status).not.toBe(200);
    // Centre 18 is read even when the request named centre 99, since a save must not land on it by
    // mistake either.
    expect((await call('GET', '/regional_info/18')).data.mch_name).toBe('康宁健康生活馆');
  });

  it('a centre of the service-centre list has details, and only the member who runs it may edit them', async () => {
    const own = await call('GET', '/regional_info/102');
    expect(own.data).toMatchObject({ id: 102, province: '北京市', district: '朝阳区' });
    // Ten digits mean seconds; the list keeps the time as text and the detail record converts it.
    expect(String(own.data.add_time)).toMatch(/^\d{10}$/);
    expect((await call('POST', '/update_regional', {}, { ...save, regional_id: 102 })).status).toBe(200);
    // The detail of a listed centre is built once and then stored, so a second read returns the
    // edit and not a fresh copy from the list.
    expect((await call('GET', '/regional_info/102')).data.mch_name).toBe('康宁');
    expect((await call('POST', '/update_regional', {}, { ...save, regional_id: 103 })).msg).toBe('服务中心不存在');
  });

  it('an id holding "/" is one segment', async () => {
    // The slash is sent encoded, as "%2F", so the path still has one segment after
    // "/regional_info/" and the id is decoded afterwards.
    expect((await call('GET', '/regional_info/HZ%2F07')).data.center_name).toBe('鼓楼区服务中心');
  });
});

describe('applications', () => {
  it('a tier application moves the status from 4 to 0 and a second one is refused', async () => {
    const tier = TIER;
    expect((await call('GET', '/regional/status')).data).toEqual({ status: 4 });
    // Level 2 is refused because only 1 and 3 can be applied for. The accepted call after it shows
    // that a refusal does not use up the application.
    expect((await call('POST', '/regional_apply', {}, { ...tier, service_level: 2 })).status).toBe(400);
    expect((await call('POST', '/regional_apply', {}, tier)).status).toBe(200);
    expect((await call('GET', '/regional/status')).data).toEqual({ status: 0 });
    // The form is still valid; it is the waiting application, status 0, that blocks it.
    expect((await call('POST', '/regional_apply', {}, tier)).status).toBe(400);
  });

  it('the member\'s service-centre records (type 2) start with an application just sent, then the seeded 13', async () => {
    expect((await call('POST', '/regional_apply', {}, SERVICE_FORM)).status).toBe(200);
    // Fourteen rows need two pages of 10. Promise.all keeps the pages in the order asked for, so
    // rows[0] is the first row of page 1.
    const pages = await Promise.all(['1', '2'].map((page) => call('GET', '/regional_list', { page, limit: '10', type: '2' })));
    const rows = pages.flatMap((p) => p.data.list);
    expect(rows).toHaveLength(14);
    expect(rows[0]).toMatchObject({ center_title: '区县合伙人', status: 0 });
  });

  it('the evaluation application is read from the query and heads the member\'s records', async () => {
    const form = EVALUATION_FORM;
    // The same fields sent as a body are refused, because the handler looks for them in the query.
    expect((await call('POST', '/evaluation_apply', {}, form)).status).toBe(400);
    // A mobile number needs a digit from 3 to 9 in second place, so one starting with 12 fails.
    expect((await call('POST', '/evaluation_apply', { ...form, lecturer_phone: '12912345678' })).status).toBe(400);
    expect((await call('POST', '/evaluation_apply', form)).status).toBe(200);
    const records = await call('GET', '/evaluation_list', { page: '1', limit: '10', type: '2' });
    expect(records.data.list[0]).toMatchObject({ mch_name: '测评店', status: 0 });
  });
});

describe('evaluation centres', () => {
  // The keyword is matched against province, city and district joined together, which is why one
  // that runs from the city into the district still finds its 3 centres. An empty keyword leaves
  // the list unfiltered.
  it.each([
    ['', 23],
    ['浙江', 6],
    ['杭州市西湖', 3],
    ['火星', 0],
  ])('the keyword %j matches %i centres on their region', async (keywords, total) => {
    let seen = 0;
    // Three pages of 10 can hold 30 rows, enough for the full 23. Pages past the end add 0.
    for (let page = 1; page <= 3; page++) {
      const r = await call('GET', '/evaluation_list', { page: String(page), limit: '10', type: '1', keywords, user_latitude: 'null', user_longitude: 'null' });
      seen += r.data.list.length;
    }
    expect(seen).toBe(total);
  });
});

describe("each member's own records", () => {
  // The caller's query is spread last, so a test can override the page or the limit.
  const list = async (path: string, q: Record<string, string>, token?: string) =>
    (await call('GET', path, { page: '1', limit: '50', ...q }, undefined, token)).data.list as unknown[];

  it.each([
    ['service-centre applications', '/regional_list', { type: '2' }],
    ['centre rewards', '/regional_rewards_list', {}],
    ['evaluation-centre applications', '/evaluation_list', { type: '2' }],
  ])("the demo member's %s are not another member's", async (_n, path, q) => {
    expect((await list(path, q)).length).toBeGreaterThan(0);
    expect(await list(path, q, RECEIVER_TOKEN)).toEqual([]);
  });

  it.each<[string, string, [path: string, query: Record<string, string>, body?: unknown]]>([
    ['a service-centre application', '/regional_list', ['/regional_apply', {}, SERVICE_FORM]],
    ['an evaluation-centre application', '/evaluation_list', ['/evaluation_apply', EVALUATION_FORM]],
  ])('%s another member sends is in his records only', async (_n, records, [path, query, body]) => {
    const mine = await list(records, { type: '2' });
    expect((await call('POST', path, query, body, RECEIVER_TOKEN)).status).toBe(200);
    // The other member starts with no records, so exactly one row proves that the application
    // reached his list.
    expect(await list(records, { type: '2' }, RECEIVER_TOKEN)).toHaveLength(1);
    // The demo member's list is compared whole with the one read before, so an added, lost or
    // reordered row would fail.
    expect(await list(records, { type: '2' })).toEqual(mine);
  });

  it('a member keeps his newest evaluation applications only', async () => {
    // The loop runs from 0 up to and including APPLICATIONS_KEPT, one more than is kept, so the
    // first application has to drop out.
    for (let i = 0; i <= APPLICATIONS_KEPT; i++) {
      expect((await call('POST', '/evaluation_apply', { ...EVALUATION_FORM, mch_name: `店${i}` }, undefined, RECEIVER_TOKEN)).status).toBe(200);
    }
    // Two pages of 50 are read so that surplus rows on the second page would be noticed too.
    const rows = [...await list('/evaluation_list', { type: '2' }, RECEIVER_TOKEN), ...await list('/evaluation_list', { type: '2', page: '2' }, RECEIVER_TOKEN)];
    expect(rows).toHaveLength(APPLICATIONS_KEPT);
    expect(rows[0]).toMatchObject({ mch_name: `店${APPLICATIONS_KEPT}` });
  });
});

describe('text lengths', () => {
  // One character over the limit is the shortest text that must be refused.
  const over = (max: number) => '店'.repeat(max + 1);

  // Each message names the field by its label, which tells a length refusal apart from a
  // missing-field one.
  it.each<[string, string, Record<string, string>, unknown, string]>([
    ['a centre saved with a long shop name', '/update_regional', {}, { ...save, mch_name: over(TEXT_MAX.line) }, '店铺名称过长'],
    ['a centre saved with a long wall picture', '/update_regional', {}, { ...save, cultural_wall_images: [over(TEXT_MAX.pictures)] }, '文化墙图片过长'],
    ['a service-centre application with a long address', '/regional_apply', {}, { ...SERVICE_FORM, detail: over(TEXT_MAX.line) }, '店铺详细地址过长'],
    ['a tier application with a long shop name', '/regional_apply', {}, { ...TIER, mch_name: over(TEXT_MAX.line) }, '门店名称过长'],
    ['an evaluation application with a long description', '/evaluation_apply', { ...EVALUATION_FORM, description: over(TEXT_MAX.reason) }, undefined, '店铺描述过长'],
  ])('%s is refused and nothing is kept', async (_n, path, query, body, msg) => {
    const count = async (p: string) => (await call('GET', p, { page: '1', limit: '50', type: '2' })).data.list.length;
    expect(await call('POST', path, query, body)).toMatchObject({ status: 400, msg });
    expect((await call('GET', '/regional_info/18')).data.mch_name).toBe('康宁健康生活馆');
    expect((await call('GET', '/regional/status')).data).toEqual({ status: 4 });
    // Both lists stay at their 13 seeded records and, above, the tier status stays 4, so no form
    // left a trace whichever path it took.
    expect([await count('/regional_list'), await count('/evaluation_list')]).toEqual([13, 13]);
  });
});
