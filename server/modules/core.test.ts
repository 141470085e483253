// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { DEMO_TOKEN, RECEIVER_TOKEN } from '../seed/members';
import { UPLOADS_FULL, UPLOADS_KEPT_BYTES, UPLOADS_SENDER_BYTES } from './core';

// The core endpoints and the test controls, against a running demo API.
let s: DemoServer;
// testControl is on because the tests post to the "/__test/" paths.
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
// Uploads, switches and patched members all live in the server's state, so a reset keeps one test
// from leaking into the next.
beforeEach(() => s.reset());

/**
 * A small picture for the round trip; its first 8 bytes also head the larger pictures built below.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE/QB/nFR7mvAAAAAElFTkSuQmCC', 'base64');

/**
 * An empty token sends no authorization header, which makes the upload a visitor's. The content
 * type is left to fetch, because only fetch knows the boundary it writes into the multipart body.
 */
async function upload(data: Buffer, name: string, type: string, token = '') {
  const form = new FormData();
  form.set('filename', name);
  form.set('pics', new Blob([new Uint8Array(data)], { type }), name);
  const res = await fetch(s.url + '/api/upload/image', { method: 'POST', body: form, headers: token ? { authorization: 'Bearer ' + token } : {} });
  return (await res.json()) as { status: number; msg: string; data: { url: string } | null };
}

/**
 * The headers are merged after init is spread, so a test that passes its own content type still
 * sends the token. The status returned is the one in the JSON answer.
 */
const api = async (path: string, init: RequestInit = {}, token = DEMO_TOKEN) =>
  (await (await fetch(s.url + '/api' + path, { ...init, headers: { authorization: 'Bearer ' + token, ...(init.headers ?? {}) } })).json()) as { status: number; msg: string; data: any };
/**
 * The controls sit beside "/api" and answer plain JSON without the status, msg and data wrapper.
 */
const control = async (path: string, body: unknown) =>
  (await (await fetch(s.url + '/__test/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as any;

describe('"/upload/image"', () => {
  it('keeps the picture and answers an address of the API itself that serves it back', async () => {
    const r = await upload(PNG, 'shop.png', 'image/png');
    expect(r.status).toBe(200);
    // The address has to point at this very server, since the next step fetches it.
    expect(r.data!.url.startsWith(s.url + '/uploads/')).toBe(true);
    const back = await fetch(r.data!.url);
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG)).toBe(true);
    const again = await upload(PNG, 'shop.png', 'image/png');
    // The same bytes under the same name get a new address, so a second upload cannot replace the
    // first.
    expect(again.data!.url).not.toBe(r.data!.url);
  });

  // In the first case both the file name and the declared type say PNG, so only the bytes can give
  // the page away.
  it.each([
    ['a page declared as a picture', Buffer.from('<html><script>alert(1)</script></html>'), 'image/png'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml'],
  ])('refuses %s and serves nothing', async (_n, data, type) => {
    const r = await upload(data, 'x.png', type);
    expect(r).toMatchObject({ status: 400, msg: '图片格式不支持' });
    // Nothing was uploaded since the reset, so an empty map shows that the refused file was not
    // stored.
    expect(s.state.uploads.size).toBe(0);
  });

  describe('kept per sender', () => {
    const MB = 1024 * 1024;
    /** A PNG of `size` bytes: the signature, then filler. */
    const bigPng = (size: number) => Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(size - 8, 1)]);
    const served = async (url: string) => (await fetch(url)).status;

    // 8 times 9 MB is 72 MB, more than one sender may keep. The visitor and a signed-in member run
    // through the same steps, because visitors share one allowance of their own.
    it.each([
      ['a visitor', ''],
      ['the second member', RECEIVER_TOKEN],
    ])('8 uploads of 9 MB by %s drop only their own oldest; the demo member\'s picture stays', async (_n, token) => {
      // Uploaded first, so it is the oldest picture of all: if room were made by age across all
      // senders, this one would be the first to go.
      const mine = (await upload(PNG, 'receipt.png', 'image/png', DEMO_TOKEN)).data!.url;
      const theirs: string[] = [];
      for (let i = 0; i < 8; i++) {
        const r = await upload(bigPng(9 * MB), 'big.png', 'image/png', token);
        expect(r.status).toBe(200);
        theirs.push(r.data!.url);
      }
      expect(await served(mine)).toBe(200);
      // The sender's first picture made room for his later ones, while the eighth is still served.
      expect(await served(theirs[0])).toBe(404);
      expect(await served(theirs[7])).toBe(200);
      // The sender is stored as "member:" and the uid, or as "visitor" without a token.
      const kept = [...s.state.uploads.values()].filter((f) => f.sender === (token ? 'member:1002' : 'visitor'));
      // The sum is compared with the limit itself, so dropping too few pictures would fail here
      // even though the oldest is gone.
      expect(kept.reduce((n, f) => n + f.data.length, 0)).toBeLessThanOrEqual(UPLOADS_SENDER_BYTES);
    });

    it('past the ceiling of all senders together an upload is refused and nothing is dropped', async () => {
      // Half a sender's allowance, so none of the made-up senders breaks his own limit and only
      // the common ceiling is reached. The loop below adds blocks until their bytes come to at
      // least that ceiling.
      const block = Buffer.alloc(UPLOADS_SENDER_BYTES / 2);
      // the same block under many senders: counted as their bytes without taking the memory
      for (let i = 0; i < UPLOADS_KEPT_BYTES / block.length; i++) s.state.uploads.set(`other-${i}.png`, { contentType: 'image/png', data: block, sender: `member:${3000 + i}` });
      const before = s.state.uploads.size;
      // Even this tiny picture is refused. Its sender has nothing stored that could be dropped for
      // it, and other senders' pictures are not touched.
      expect(await upload(PNG, 'a.png', 'image/png', DEMO_TOKEN)).toMatchObject({ status: 400, msg: UPLOADS_FULL });
      // An equal count shows that nothing was dropped and nothing added.
      expect(s.state.uploads.size).toBe(before);
    });
  });

  it('a reset forgets the uploads', async () => {
    const r = await upload(PNG, 'a.png', 'image/png');
    s.reset();
    // The address was handed out before the reset and leads nowhere after it.
    expect((await fetch(r.data!.url)).status).toBe(404);
  });
});

describe('required keys', () => {
  it.each([
    ['both keys sent', '?page=1&limit=8', 200],
    ['a key sent blank', '?page=1&limit=', 200],
    ['a key missing', '?page=1', 400],
  ])('%s: status %i', async (_n, q, status) => {
    // A blank limit passes the check for required keys; only an absent one stops the call with
    // 400.
    expect((await api('/kit/records' + q)).status).toBe(status);
  });

  it('a blank key in a JSON body counts as sent, a null one as missing', async () => {
    const post = (body: unknown) => api('/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // The blank password gets past the required check and fails at the login itself, so the
    // message is about the account and not about a missing key.
    expect((await post({ account: '13812345678', password: '' })).msg).toBe('账号或密码错误');
    // null stops earlier, and the message names the missing key by its label.
    expect((await post({ account: '13812345678', password: null })).msg).toBe('缺少参数：密码');
  });
});

describe('test controls', () => {
  it('"/__test/channel" sets the switches "/get_channel_open" answers; a reset brings back the demo\'s (five tabs and the password settings on)', async () => {
    // The switch is sent as the number 0 and comes back as the text "0".
    expect(await control('channel', { index_icon_open: 0, tourist_mode_open: '1', tourist_token: 'tk' })).toMatchObject({ index_icon_open: '0' });
    // user_icon_open was not sent and keeps its value, so the control changes only the keys it is
    // given.
    expect((await api('/get_channel_open', { method: 'POST' })).data).toEqual({ tourist_mode_open: '1', tourist_token: 'tk', user_icon_open: '1', index_icon_open: '0' });
    s.reset();
    expect((await api('/get_channel_open', { method: 'POST' })).data).toEqual({ tourist_mode_open: '0', tourist_token: '', user_icon_open: '1', index_icon_open: '1' });
  });

  it('"/__test/patch-member" sets and removes fields of the demo member or of a member by phone, never the uid', async () => {
    // Without a phone the demo member is patched. The uid in the fields is ignored without failing
    // the call, as the 1001 below shows.
    expect(await control('patch-member', { fields: { is_mch: 1, nickname: '新昵称', uid: 5 }, remove: ['code'] })).toEqual({ ok: true });
    const me = (await api('/user_info')).data;
    expect(me).toMatchObject({ uid: 1001, is_mch: 1, nickname: '新昵称' });
    // A removed field is gone from the answer altogether; one set to null would still be there.
    expect('code' in me).toBe(false);
    await control('patch-member', { phone: '13900001234', fields: { money: '0.00' } });
    // Read with the second member's token, which shows that the phone picked out his record.
    expect((await api('/user_info', {}, RECEIVER_TOKEN)).data.money).toBe('0.00');
    // A phone that belongs to nobody is reported as not ok and does not fall back to the demo
    // member.
    expect(await control('patch-member', { phone: '10000000000', fields: {} })).toEqual({ ok: false });
  });
});

describe('"/user_info"', () => {
  // the keys the pages read, in the forms they compare them in
  const numbers = ['is_mch', 'is_bind_child', 'service_level'];
  // Amounts travel as texts with exactly two decimals, so a plain number or "5" would fail the
  // pattern below.
  const amounts = ['money', 'equity_scores', 'health_scores', 'welfare_val', 'contribute', 'fudou', 'gold', 'forage', 'user_voucher',
    'release_voucher', 'equity_account', 'qualify_dh_num', 'current_team', 'welfare_value_all', 'welfare_value_sum', 'welfare_value_max',
    'regional_not_send', 'regional_sended', 'current_yj', 'last_yj'];
  // For these only the presence of the key is checked, so their values may differ between members
  // or be null.
  const texts = ['uid', 'nickname', 'avatar', 'phone', 'code', 'sex', 'is_sign', 'is_spokesman', 'vip_status', 'overdue_time', 'bind_error_tip',
    'commerce_account', 'bind_login_max', 'gold_withdrawal_open', 'payment_open', 'recharge_payment_code', 'spread_count', 'lj_num', 'task',
    'task_ads_num', 'service_name', 'is_restrict', 'qy_bank_name', 'qy_bank', 'bank_icon'];

  it.each([['the demo member', DEMO_TOKEN], ['the second member', RECEIVER_TOKEN]])('%s carries every key the pages read, never a password', async (_n, token) => {
    const me = (await api('/user_info', {}, token)).data;
    // A soft expectation lets the loop go on, so one run reports all missing keys and not just the
    // first.
    for (const k of texts) expect.soft(me, k).toHaveProperty(k);
    for (const k of numbers) expect.soft(typeof me[k], k).toBe('number');
    for (const k of amounts) expect.soft(me[k], k).toMatch(/^\d+\.\d{2}$/);
    // Sorted, so the order of the keys does not matter, but a missing or an extra one fails.
    expect(Object.keys(me.order_cnt).sort()).toEqual(['no_evaluated', 'no_pay', 'no_received', 'no_shipped']);
    expect(me).not.toHaveProperty('password');
    expect(me).not.toHaveProperty('pay_pwd');
  });
});
