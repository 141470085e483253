// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from './app';
import { apiCall } from './testCall';
import { DEMO_TOKEN, RECEIVER_PHONE, RECEIVER_TOKEN } from './seed/members';
import { LINKED_PASSWORD, LINKED_PHONE, LINKED_UID } from './seed/identity';

// The second member sends the demo member's ids and keys to every route that takes one: the
// reply is the one for an unknown id, and what the demo member reads afterwards is unchanged.
let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => s.reset());

type Env = { status: number; msg: string; data: any };
type Call = [method: 'GET' | 'POST', path: string, query?: Record<string, string>, body?: unknown];

interface Case {
  /** what the second member tries */
  name: string;
  /** the demo member's own id or key, found before the attempt (a seeded one by default) */
  find?: (asDemo: (...c: Call) => Promise<Env>) => Promise<string>;
  /** the second member's call, given that id */
  attempt: (id: string) => Call;
  /** the reply's "msg" (the unknown-id answer); any non-200 status passes when absent */
  msg?: string | RegExp;
  /** what the demo member reads before and after: it must not change */
  probe: Call[];
}

const asDemo = (...[m, p, q, b]: Call) => apiCall(s, m, p, q, b, DEMO_TOKEN);
const asOther = (...[m, p, q, b]: Call) => apiCall(s, m, p, q, b, RECEIVER_TOKEN);

const cases: Case[] = [
  // ── cart, orders, addresses, favourites, visits ──
  // ── uploads, sign-in records, sessions ──
  // a captcha key serves the member it was given to (uploads have no route that takes their key)
  ...([
    ['"/send/code"', (key: string): Call => ['POST', '/send/code', { captchaType: 'blockPuzzle', type: 'updatePwd', key }]],
    ['"/register/easy_verify"', (key: string): Call => ['POST', '/register/easy_verify', { captchaType: 'blockPuzzle', phone: RECEIVER_PHONE, type: 'login', key }]],
  ] as const).map(([route, attempt]): Case => ({
    name: `sends the demo member's captcha key to ${route}`,
    find: async (d) => String((await d('GET', '/verify_code')).data.key),
    attempt,
    msg: '安全验证已失效，请重试',
    probe: [['GET', '/user_info']],
  })),
  // ── wallet, bank cards, flows, vouchers, conversions, points ──
  // ── linked and child accounts, chat, applications, prizes, activity, game ──
  // ── seeded catalogue ──
];

describe("another member's ids", () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
    const id = c.find ? await c.find(asDemo) : '';
    const before = await Promise.all(c.probe.map((p) => asDemo(...p)));
    const reply = await asOther(...c.attempt(id));
    if (c.msg === undefined) expect(reply.status).not.toBe(200);
    else expect(reply.msg).toMatch(c.msg);
    expect(await Promise.all(c.probe.map((p) => asDemo(...p)))).toEqual(before);
  });
});
