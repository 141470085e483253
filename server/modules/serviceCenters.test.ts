/*
 * Checks the service-centre endpoints through calls to one started DemoServer, reset before each
 * test so that an application filed in one does not block the next. The first group reads the
 * seeded centres by page, keyword and owner. The second follows an application from its refusals
 * to its filing, and watches service_status to see when it counts as filed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { apiCall } from '../testCall';

// Service centres against a running demo API.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => s.reset());

const call = (method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown) => apiCall(s, method, path, query, body);
/**
 * Query values travel as text, so the missing coordinates are sent as the word "null".
 */
const list = (page: number, keywords = '', type = '1') =>
  call('GET', '/regional_list', { page: String(page), limit: '10', type, keywords, user_latitude: 'null', user_longitude: 'null' });

/**
 * A complete application for a region not yet taken; tests spread it and override single keys to
 * provoke one refusal at a time.
 */
const APPLY = {
  mch_name: '惠民小店', province: '河北省', city: '石家庄市', district: '裕华区', detail: '槐安路1号',
  door_head_image: 'a.png', business_image: 'b.png', cultural_wall_images: 'c.png,d.png', lecturer_phone: '13812345678',
};

describe('service-centre list', () => {
  it('pages the 23 centres by 10 with the figures beside them', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => list(p)));
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3]);
    expect(pages[0].data.tj_data).toEqual({ current_jf: '12680.50', current_rewards: '36' });
    // 23 distinct ids over 10, 10 and 3 rows show that no centre is repeated across the pages.
    expect(new Set(pages.flatMap((p) => p.data.list.map((c: { id: number }) => c.id))).size).toBe(23);
  });

  it('matches the keyword on the region only', async () => {
    const beijing = (await list(1, '北京')).data.list;
    // Needed because the check on the province below would also pass on an empty list.
    expect(beijing.length).toBeGreaterThan(0);
    expect(beijing.every((c: Record<string, string>) => c.province === '北京市')).toBe(true);
    // These words occur in centre names, such as that of centre 102, so a search that also matched
    // names could return rows.
    expect((await list(1, '服务中心')).data.list).toEqual([]);
    expect((await list(1, '', '9')).status).not.toBe(200);
  });

  it('answers the demo member\'s own centre', async () => {
    expect((await call('GET', '/my_regional')).data).toMatchObject({ id: 102, center_name: '朝阳区康宁服务中心' });
  });
});

describe('service-centre application', () => {
  it('counts only the taken region', async () => {
    const count = async (district: string) => (await call('POST', '/check_exist', { province: '北京市', city: '北京市', district })).data.count;
    expect([await count('西城区'), await count('东城区')]).toEqual([1, 0]);
  });

  it('checks every key, then files the application under review', async () => {
    // One key is blanked per round while the others stay valid, so the message belongs to that
    // key.
    for (const [key, msg] of [['lecturer_phone', '请输入讲师手机号'], ['district', '请选择所在区域'], ['cultural_wall_images', '请上传文化墙图片']]) {
      expect(await call('POST', '/regional_apply', {}, { ...APPLY, [key]: '' })).toMatchObject({ status: 400, msg });
    }
    expect((await call('POST', '/regional_apply', {}, { ...APPLY, district: '西城区', city: '北京市', province: '北京市' })).msg).toBe('该地区服务中心已被申请');
    // Still undefined after the four refusals, so none of them filed anything; the accepted
    // application turns it to 0.
    expect((await call('GET', '/service_level_list', { page: '1', limit: '10', type: '1' })).data.service_status).toBeUndefined();
    expect((await call('POST', '/regional_apply', {}, APPLY)).status).toBe(200);
    expect((await call('GET', '/service_level_list', { page: '1', limit: '10', type: '1' })).data.service_status).toBe(0);
    // The same application again is refused for the one under review, not with the message for a
    // taken region.
    expect((await call('POST', '/regional_apply', {}, APPLY)).msg).toBe('您的申请正在审核中，请耐心等待');
  });
});
