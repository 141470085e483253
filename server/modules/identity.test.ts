/*
 * Runs the identity endpoints against one DemoServer whose state is reset before each test. The
 * calls go through the API, and the review decisions, which no member endpoint can make, come from
 * the test control "identity". Further cases check that refused input leaves nothing behind and
 * that the number of child bindings is capped. The expected amounts and ids build on the seeded
 * members, link groups and bindings around main account 1001.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { apiCall } from '../testCall';
import { TEXT_MAX } from '../bounds';
import { SPARE_PASSWORD, SPARE_PHONE } from '../seed/identity';
import type { ChildRow } from '../seed/identity';
import { CHILD_BINDINGS_MAX } from './identity';

// The identity endpoints against a running demo API: review states, linked logins, child accounts.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => s.reset());

const call = (method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown, token?: string) => apiCall(s, method, path, query, body, token);

describe('real name', () => {
  it('a manual review puts the application under review once; the control sets its state', async () => {
    // Without this an authenticated member would report status 1 and not -1.
    s.patchMember({ fields: { is_sign: '0' } });
    expect((await call('GET', '/user/apply/info')).data.status).toBe(-1);
    const q = { name: '李雷', card_num: '110105199001011234', bank_code: '6222021234567890123', phone: '13812345678', 'images[obverseUrl]': 'a', 'images[reverseUrl]': 'b', type: '2' };
    // The photo check comes after the checks of name, card and phone, so the rest of the query has
    // to be valid for this message to appear.
    expect((await call('POST', '/user/real_name', { ...q, 'images[reverseUrl]': '' })).msg).toBe('请上传身份证正反面照片');
    expect((await call('POST', '/user/real_name', q)).status).toBe(200);
    expect((await call('GET', '/user/apply/info')).data.status).toBe(0);
    // The first submission stored status 0, and that is what stops the second.
    expect((await call('POST', '/user/real_name', q)).msg).toBe('您的申请正在审核中');
    // No uid is given, so the control acts on 1001.
    await s.control('identity', { apply_status: -1 });
    expect((await call('GET', '/user/apply/info')).data.status).toBe(-1);
  });
});

describe('linked logins', () => {
  it('a switch answers a login record for the linked member only', async () => {
    const r = await call('POST', '/login_switch', {}, { id: '502' });
    // Link 502 belongs to member 1003, and the new token has to stand for that member, not for the
    // caller.
    expect(s.state.tokens.get(r.data.token)).toBe(1003);
    expect((await call('POST', '/login_switch', {}, { id: '999' })).msg).toBe('账号不存在');
    const list = (await call('GET', '/login_list', {}, undefined, r.data.token)).data;
    // Asked with the new token, the group is the same and 501 stays its main account; only the
    // current login moves to 502.
    expect(list.map((x: any) => [x.id, x.type, x.current_login])).toEqual([[501, '1', '0'], [502, '2', '1']]);
  });

  it.each([
    ['the main account', '501', '主账号不能删除'],
    ['an unknown one', '999', '账号不存在'],
  ])('refuses to delete %s', async (_n, id, msg) => {
    expect((await call('POST', '/login_unbind', {}, { id })).msg).toBe(msg);
  });

  it('adds by phone and password up to "bind_login_max"', async () => {
    expect((await call('POST', '/bind_login', {}, { phone: '13600002468', password: 'x' })).msg).toBe('账号或密码错误');
    expect((await call('POST', '/bind_login', {}, { phone: '13600002468', password: 'd123456' })).status).toBe(200);
    // The group starts with two links and the call above added the third. The main account's own
    // link counts too, so a fourth is past the limit.
    expect((await call('POST', '/bind_login', {}, { phone: '13900001234', password: 'b123456' })).msg).toBe('关联账号数量已达上限');
  });
});

describe('child accounts', () => {
  it('collection moves equity points from an approved child; transfer spends the quota', async () => {
    // The child holds 300.00 equity points, so this is one cent too many.
    expect((await call('POST', '/child_sweep', {}, { number: '300.01', child_uid: '1002' })).msg).toBe('可归集积分不足');
    expect((await call('POST', '/child_sweep', {}, { number: '100', child_uid: '1002' })).status).toBe(200);
    expect((await call('POST', '/child_sweep', {}, { number: '1', child_uid: '2001' })).msg).toBe('子账号不存在或未通过审核');
    // The quota starts at 500.00, and again one cent more is refused.
    expect((await call('POST', '/transfer_child', {}, { number: '500.01', child_uid: '1002' })).msg).toBe('可划转额度不足');
    expect((await call('POST', '/transfer_child', {}, { number: '-5', child_uid: '1002' })).msg).toBe('请输入正确的划转数量');
    expect((await call('POST', '/transfer_child', {}, { number: '120.50', child_uid: '1002' })).status).toBe(200);
    const list = (await call('GET', '/bind_child_list', { status: '1' })).data;
    // The quota falls from 500.00 to 379.50 with the 120.50 moved, and the same amount leaves the
    // main account's health points, which stood at 820.50.
    expect(list.main_user).toMatchObject({ transfer_quota: '379.50', health_scores: '700.00' });
    // Only the collection touches the child's equity points: 300.00 less 100 leaves 200.00, while
    // the transfer credits health points.
    expect(list.child_list[0]).toMatchObject({ child_uid: 1002, equity_scores: '200.00', status_title: '已通过' });
  });

  it('a binding waits under review until the control decides it', async () => {
    const body = { phone: '13600002468', password: 'd123456', voucher_img: 'http://x/p.png' };
    expect((await call('POST', '/bind_child', {}, body)).status).toBe(200);
    // A binding still under review blocks a second one just as an approved one does.
    expect((await call('POST', '/bind_child', {}, body)).msg).toBe('该账号已被绑定或正在审核中');
    const pending = (await call('GET', '/bind_child_list', { status: '0' })).data.child_list;
    // Rows come in the order they were added, so the new binding is the second one and its id can
    // be taken from there.
    expect(pending.map((c: any) => c.child_phone)).toEqual(['13511112222', '13600002468']);
    await s.control('identity', { child_id: pending[1].id, child_status: 1 });
    // Two bindings were approved from the start; the one just decided makes three.
    expect((await call('GET', '/bind_child_list', { status: '1' })).data.child_list).toHaveLength(3);
  });
});

describe('"is_bind_child" of "/user_info"', () => {
  const bound = async () => (await call('GET', '/user_info')).data.is_bind_child;

  it('is 1 while one of the bindings "/bind_child_list" lists as approved remains, else 0', async () => {
    const approved = (await call('GET', '/bind_child_list', { status: '1' })).data.child_list as Array<{ id: number }>;
    expect(approved.length).toBeGreaterThan(0);
    expect(await bound()).toBe(1);
    // Status 2 takes a binding out of the approved ones but keeps its row, which is why the first
    // can be approved again below.
    for (const c of approved) await s.control('identity', { child_id: c.id, child_status: 2 });
    expect(await bound()).toBe(0);
    await s.control('identity', { child_id: approved[0].id, child_status: 1 });
    expect(await bound()).toBe(1);
  });
});

describe('what a member may store', () => {
  // One character past the limit, the smallest value that has to be refused.
  const over = (max: number) => '王'.repeat(max + 1);
  const overUrl = (max: number) => 'x'.repeat(max + 1);
  const REVIEW = { name: '李雷', card_num: '110105199001011234', bank_code: '6222021234567890123', phone: '13812345678', 'images[obverseUrl]': 'a', 'images[reverseUrl]': 'b', type: '2' };
  // The phone and password belong to a real seeded account, so the call gets past the login check
  // and reaches the check under test.
  const CHILD = { phone: SPARE_PHONE, password: SPARE_PASSWORD, voucher_img: 'http://x/v.png' };
  const pending = async () => (await call('GET', '/bind_child_list', { status: '0' })).data.child_list.length;

  // Each row gives the title, the path, the query, the body and the expected message.
  it.each<[string, string, Record<string, string>, unknown, string]>([
    ['a real name past its length', '/user/sign_enter', {}, { real_name: over(TEXT_MAX.name), card_id: '110105199001011234' }, '真实姓名过长'],
    ['a reviewed name past its length', '/user/real_name', { ...REVIEW, name: over(TEXT_MAX.name) }, undefined, '真实姓名过长'],
    ['an ID photo address past its length', '/user/real_name', { ...REVIEW, 'images[reverseUrl]': overUrl(TEXT_MAX.pictures) }, undefined, '身份证照片过长'],
    ['a voucher address past its length', '/bind_child', {}, { ...CHILD, voucher_img: overUrl(TEXT_MAX.pictures) }, '凭证图片过长'],
  ])('%s is refused and nothing is kept', async (_n, path, query, body, msg) => {
    // Clears the authentication and the stored name, so that the status below would differ from -1
    // if the refused call had kept anything, and no earlier name can cause the refusal.
    s.patchMember({ fields: { is_sign: '0', real_name: '' } });
    expect(await call('POST', path, query, body)).toMatchObject({ status: 400, msg });
    expect((await call('GET', '/user/apply/info')).data.status).toBe(-1);
    // The one pending binding is the seeded one.
    expect(await pending()).toBe(1);
  });

  it('refuses a binding past the number a main account may hold', async () => {
    expect(await pending()).toBe(1);
    // The live array of the slice, so rows pushed here count for the endpoint without going
    // through reviews.
    const children = (s.state.slices.get('identity') as { children: ChildRow[] }).children;
    while (children.filter((c) => c.main_uid === 1001).length < CHILD_BINDINGS_MAX) {
      // Rows with status 2 do not block a new binding of the same account, yet they count towards
      // the cap. The array's length grows with each push, which keeps the ids and child uids
      // distinct.
      children.push({ id: 7000 + children.length, main_uid: 1001, child_uid: 3000 + children.length, child_phone: '', status: 2, voucher_img: '', add_time: '' });
    }
    expect(await call('POST', '/bind_child', {}, CHILD)).toMatchObject({ status: 400, msg: '子账号绑定数量已达上限' });
    expect(await pending()).toBe(1);
  });
});
