// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoServer } from './app';
import { apiCall } from './testCall';
import { orderSlice } from './modules/order';
import { DEMO_PASSWORD, DEMO_PAY_PASSWORD, DEMO_PHONE, DEMO_TOKEN, RECEIVER_TOKEN } from './seed/members';
import { SESSION_EXPIRED } from './api';
import { SESSIONS_PER_MEMBER } from './sessions';

// Sign-in sessions against a running demo API: the events that end them, the end their login
// record names, and the secrets the API hands out.
let s: DemoServer;
// One server serves the whole file, so a test starts clean only through the reset in `beforeEach`,
// which undoes changed passwords and ended sessions.
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => s.reset());
// Runs after a failed test too. The tests that fake the clock or Math.random don't restore them,
// and later sign-ins would otherwise get their end from the faked time.
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

const NEW_PASSWORD = 'n654321';
const as = (token: string, method: 'GET' | 'POST', path: string, query: Record<string, string> = {}) => apiCall(s, method, path, query, undefined, token);
/**
 * Signs in with the seeded password, so it works only before a test has changed that password. The
 * empty token sends the request as a signed-out visitor.
 */
const signIn = async (): Promise<{ token: string; expires_time: number }> =>
  (await apiCall(s, 'POST', '/login', { account: DEMO_PHONE, password: DEMO_PASSWORD }, undefined, '')).data;
/**
 * Asks for the member's own record, so the status tells whether the token still opens a session:
 * 200 or SESSION_EXPIRED.
 */
const statusOf = async (token: string) => (await as(token, 'GET', '/user_info')).status;

/** A code of `type` to the demo member's phone: by "/send/code" with `token`, or to the phone when none. */
async function code(type: string, token = ''): Promise<string> {
  // The captcha key is fetched first, with the same token as the send that uses it up.
  const key = (await as(token, 'GET', '/verify_code')).data.key as string;
  const sent = token
    ? await as(token, 'POST', '/send/code', { captchaType: 'blockPuzzle', type, key })
    : await as('', 'POST', '/register/easy_verify', { captchaType: 'blockPuzzle', phone: DEMO_PHONE, type, key });
  // A refused send leaves an earlier code in place, so this stops the test here instead of letting
  // it go on with a stale code or none.
  expect(sent.status).toBe(200);
  // The server runs in the test's own process, so the code is read straight from its state.
  return s.state.smsCodes.get(DEMO_PHONE)!;
}

describe('sessions that end', () => {
  // Each row gives the change to make, which receives the fresh token, and then the names of the
  // sessions it must end and those it must leave open. The names are keys of `tokens` below.
  it.each<[string, (fresh: string) => Promise<{ status: number }>, ended: string[], kept: string[]]>([
    ['a password reset ends every session of the member',
      async () => as('', 'POST', '/register/reset', { account: DEMO_PHONE, captcha: await code('reset'), password: NEW_PASSWORD }),
      ['fresh', 'seeded'], ['other member']],
    ['a login-password change ends the other sessions, not the one that asked',
      async () => as(DEMO_TOKEN, 'POST', '/change_pwd', { account: DEMO_PHONE, captcha: await code('updatePwd', DEMO_TOKEN), password: NEW_PASSWORD }),
      ['fresh'], ['seeded', 'other member']],
    ['a login-password change from the fresh session keeps it and ends the seeded one',
      async (fresh) => as(fresh, 'POST', '/change_pwd', { account: DEMO_PHONE, captcha: await code('updatePwd', fresh), password: NEW_PASSWORD }),
      ['seeded'], ['fresh', 'other member']],
  ])('%s', async (_n, change, ended, kept) => {
    // Opened before the change, so the demo member holds two sessions, this one and the seeded
    // one, and the rows can tell which of them survives.
    const fresh = (await signIn()).token;
    const tokens: Record<string, string> = { fresh, seeded: DEMO_TOKEN, 'other member': RECEIVER_TOKEN };
    expect((await change(fresh)).status).toBe(200);
    // The name is passed as the message, so a failure says which session was in the wrong state.
    for (const name of ended) expect(await statusOf(tokens[name]), name).toBe(SESSION_EXPIRED);
    for (const name of kept) expect(await statusOf(tokens[name]), name).toBe(200);
    // an ended session moves no money either
    if (ended.includes('fresh')) expect((await as(fresh, 'POST', '/order/pay', { uni: orderSlice(s.state).orders[0].order_id, paytype: 'money', pay_pwd: DEMO_PAY_PASSWORD })).status).toBe(SESSION_EXPIRED);
  });

  it('a code that fails ends nothing', async () => {
    const fresh = (await signIn()).token;
    // A real code is waiting when the wrong one is sent, so the refusal is about the mismatch and
    // not about a code never asked for.
    await code('reset');
    expect((await as('', 'POST', '/register/reset', { account: DEMO_PHONE, captcha: 'x', password: NEW_PASSWORD })).status).toBe(400);
    expect(await statusOf(fresh)).toBe(200);
  });

  it.each<[string, number, number]>([
    ['serves a second before its "expires_time"', -1, 200],
    ['answers 110002 at its "expires_time"', 0, SESSION_EXPIRED],
    ['answers 110002 a day after', 86400, SESSION_EXPIRED],
  ])('a token %s', async (_n, offset, status) => {
    // Only Date is faked. The server's sockets and timers have to keep running, or the requests
    // would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2025, 5, 1, 8));
    const record = await signIn();
    // "expires_time" is in seconds while the clock is in milliseconds: 1748764800 for the sign-in
    // plus 604800 for seven days gives 1749369600.
    expect(record.expires_time).toBe(Date.UTC(2025, 5, 1, 8) / 1000 + 7 * 86400);
    // The end itself is already outside the session, since the table keeps a token only while its
    // end is greater than now. An offset of -1 leaves 1000 ms, an offset of 0 leaves none.
    vi.setSystemTime((record.expires_time + offset) * 1000);
    expect(await statusOf(record.token)).toBe(status);
    // the seeded sessions the flows use do not lapse
    expect(await statusOf(DEMO_TOKEN)).toBe(200);
  });

  it(`a member keeps ${SESSIONS_PER_MEMBER} sessions; a new one ends the one that ends first`, async () => {
    const tokens: string[] = [];
    // With the seeded session, the last of the 30 sign-ins finds 30 open and drops 30 - 30 + 1 =
    // 1. Sign-ins that end at the same millisecond keep their order of opening, so it is still the
    // first that goes.
    for (let i = 0; i < SESSIONS_PER_MEMBER; i++) tokens.push((await signIn()).token);
    // the seeded session ends last, so the first sign-in goes
    expect(await statusOf(tokens[0])).toBe(SESSION_EXPIRED);
    expect(await statusOf(tokens[1])).toBe(200);
    expect(await statusOf(DEMO_TOKEN)).toBe(200);
  });
});

describe('secrets the API hands out', () => {
  // A function, so that the order is looked up after the reset of each round.
  const firstOrder = () => orderSlice(s.state).orders[0].order_id;
  it.each<[string, () => Promise<string>]>([
    ['a token', async () => (await signIn()).token],
    ['a captcha key', async () => (await as('', 'GET', '/verify_code')).data.key],
    ['an SMS code', () => code('login')],
    ['a gateway pay ticket', async () => new URL((await as(DEMO_TOKEN, 'POST', '/order/pay', { uni: firstOrder(), paytype: 'sxyBank' })).data.redirectUrl).searchParams.get('ticket')!],
    ['an order key', async () => (await as(DEMO_TOKEN, 'POST', '/order/confirm', { cartId: '301', addressId: '0' })).data.orderKey],
    ['an upload key', async () => {
      const form = new FormData();
      form.set('pics', new Blob([new Uint8Array(Buffer.from('89504e470d0a1a0a0000', 'hex'))], { type: 'image/png' }), 'a.png');
      return (await (await fetch(s.url + '/api/upload/image', { method: 'POST', body: form })).json()).data.url;
    }],
  ])('%s is not made from Math.random or the clock', async (_n, issue) => {
    // With Math.random held at one value and the clock set to one instant before each issue, a
    // value built from either would repeat.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    vi.useFakeTimers({ toFake: ['Date'] });
    const seen = new Set<string>();
    for (let i = 0; i < 3; i++) {
      // Besides restoring the state, the reset lets the SMS row send again, as its phone would
      // otherwise still be inside the one-minute window.
      s.reset();
      vi.setSystemTime(Date.UTC(2025, 5, 1, 8));
      seen.add(await issue());
    }
    // The set drops repeats, so three entries mean that no two rounds gave the same value.
    expect(seen.size).toBe(3);
  });
});
