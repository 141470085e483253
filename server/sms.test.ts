// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoServer, freshState } from './app';
import { apiCall } from './testCall';
import { orderSlice } from './modules/order';
import { DEMO_PAY_PASSWORD, DEMO_PHONE, DEMO_TOKEN, RECEIVER_PHONE } from './seed/members';
import { SMS_GAP_MS, SMS_HOURLY_SPENT, SMS_PER_HOUR, SMS_PHONES_KEPT, SMS_TOO_OFTEN, sendSmsCode } from './sms';

// Codes texted to a phone: one window per phone, whichever endpoint sends, and the test controls
// that clear it.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
// Only Date is faked, so real requests still complete. The server shares this process and reads
// the same clock, which stands still until a test moves it.
beforeEach(() => {
  s.reset();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
});
afterEach(() => { vi.useRealTimers(); });

/**
 * Declared below the hook that uses it, which works because hooks run only after the whole module
 * has been evaluated.
 */
const START = Date.UTC(2025, 5, 1, 8);
type Env = { status: number; msg: string };
const key = async (token = '') => (await apiCall(s, 'GET', '/verify_code', {}, undefined, token)).data.key as string;
/**
 * Fetches a new captcha key for each send, so that a repeated send is refused for its phone's
 * window and not for a used key.
 */
const loginCode = async (phone = DEMO_PHONE): Promise<Env> =>
  apiCall(s, 'POST', '/register/easy_verify', { captchaType: 'blockPuzzle', phone, type: 'login', key: await key() }, undefined, '');

/** Every endpoint that texts a code to the demo member's phone. */
const senders: Array<[string, () => Promise<Env>]> = [
  ['a sign-in code', () => loginCode()],
  ['"/send/code"', async () => apiCall(s, 'POST', '/send/code', { captchaType: 'blockPuzzle', type: 'updatePwd', key: await key(DEMO_TOKEN) }, undefined, DEMO_TOKEN)],
  ['a bank pay code', () => apiCall(s, 'POST', '/order/pay', { uni: orderSlice(s.state).orders[0].order_id, paytype: 'bank', pay_pwd: DEMO_PAY_PASSWORD })],
  ['a bank signing code', () => apiCall(s, 'POST', '/qian_yue', { real_name: '张三', idcard: '110101199003070011', bank_num: '6214830000001234', bank_phone: DEMO_PHONE })],
];

/**
 * A body without a phone, as in the "every phone" row below, clears all windows.
 */
const control = async (name: string, body: unknown) =>
  (await fetch(`${s.url}/__test/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();

describe('one code a minute per phone', () => {
  // Runs once per sender. The refusals are matched by message as well as status, since other
  // failures could answer 400 too.
  it.each(senders)('%s: a second send at once is refused and keeps the code; one after the window is sent', async (_n, send) => {
    expect((await send()).status).toBe(200);
    const code = s.state.smsCodes.get(DEMO_PHONE);
    expect(await send()).toMatchObject({ status: 400, msg: SMS_TOO_OFTEN });
    // The window is 58000 ms and open at its end: a send 57999 ms after the last is refused, one
    // at 58000 ms goes through. Refused sends are not recorded, so the two tries here don't push
    // the end back.
    vi.setSystemTime(START + SMS_GAP_MS - 1);
    expect(await send()).toMatchObject({ status: 400, msg: SMS_TOO_OFTEN });
    // A refusal returns before a new code is stored, so the code already texted must still be the
    // one on record.
    expect(s.state.smsCodes.get(DEMO_PHONE)).toBe(code);
    // another phone has a window of its own
    expect((await loginCode(RECEIVER_PHONE)).status).toBe(200);
    vi.setSystemTime(START + SMS_GAP_MS);
    expect((await send()).status).toBe(200);
  });

  // Leaves out the first sender, whose repeat is covered above. The others must meet the window
  // opened by the sign-in code, as it belongs to the phone and not to the endpoint.
  it.each(senders.slice(1))('a sign-in code, then %s at once to the same phone, is refused', async (_n, send) => {
    expect((await loginCode()).status).toBe(200);
    expect(await send()).toMatchObject({ status: 400, msg: SMS_TOO_OFTEN });
  });

  it(`at most ${SMS_PER_HOUR} an hour, however far apart`, async () => {
    for (let i = 0; i < SMS_PER_HOUR; i++) {
      // Sends exactly one gap apart, at 0 s, 58 s and so on up to 522 s, so that the minute window
      // never refuses one.
      vi.setSystemTime(START + i * SMS_GAP_MS);
      expect((await loginCode()).status, `send ${i + 1}`).toBe(200);
    }
    // At 580 s the gap since the last send has passed, which leaves the hourly count of ten as the
    // only reason to refuse.
    vi.setSystemTime(START + SMS_PER_HOUR * SMS_GAP_MS);
    expect(await loginCode()).toMatchObject({ status: 400, msg: SMS_HOURLY_SPENT });
    // an hour after the first send, one more is let through
    vi.setSystemTime(START + 3600_000);
    // The first send is now exactly an hour old and no longer counts, leaving nine. This send
    // makes ten again, yet the next try is answered with the minute message, because the gap is
    // checked before the count.
    expect((await loginCode()).status).toBe(200);
    expect(await loginCode()).toMatchObject({ status: 400, msg: SMS_TOO_OFTEN });
  });
});

describe('what is remembered', () => {
  it(`past ${SMS_PHONES_KEPT} phones the one texted longest ago is forgotten, its code too`, () => {
    // Works on a state of its own and calls the function directly, as over ten thousand sends
    // through HTTP would be slow.
    const state = freshState();
    const phone = (i: number) => String(13000000000 + i);
    // Counts up to and including the limit, so 10001 phones are texted and the first one has to
    // make room.
    for (let i = 0; i <= SMS_PHONES_KEPT; i++) expect(typeof sendSmsCode(state, phone(i))).toBe('string');
    expect(state.smsCodes.size).toBe(SMS_PHONES_KEPT);
    expect(state.smsCodes.has(phone(0))).toBe(false);
    // Its window went with its code, so it may send at once although the clock hasn't moved. That
    // send pushes out phone 1 in turn, which is why phone 2 is the one checked next as still
    // remembered.
    expect(typeof sendSmsCode(state, phone(0))).toBe('string');
    expect(sendSmsCode(state, phone(2))).toMatchObject({ msg: SMS_TOO_OFTEN });
  });
});

describe('the test controls', () => {
  // The boolean tells whether the control frees the other phone as well.
  it.each<[string, () => unknown, boolean]>([
    ['"/__test/sms-window" for the phone', () => control('sms-window', { phone: DEMO_PHONE }), false],
    ['"/__test/sms-window" for every phone', () => control('sms-window', {}), true],
    ['"/__test/reset"', () => control('reset', {}), true],
  ])('%s lets the next code go at once', async (_n, clear, clearsOthers) => {
    // Gives both phones an open window first. The clock stands still, so only the control can let
    // a further code through.
    expect((await loginCode()).status).toBe(200);
    expect((await loginCode(RECEIVER_PHONE)).status).toBe(200);
    await clear();
    expect((await loginCode()).status).toBe(200);
    expect((await loginCode(RECEIVER_PHONE)).status === 200).toBe(clearsOthers);
  });
});
