// @vitest-environment node
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from './app';
import { CUT, LOG_DEPTH_LIMIT, REQUEST_LOG_LIMIT, SECRET, keepLast, redact } from './requestLog';
import { DEMO_PASSWORD, DEMO_PAY_PASSWORD, DEMO_PHONE, DEMO_TOKEN, RECEIVER_PHONE } from './seed/members';
import { BAD_FORMAT, JSON_DEPTH_LIMIT, SERVER_ERROR } from './app';
import { LOCKED_MSG, WRONG_TRIES } from './secretTries';
import { orderSlice } from './modules/order';
import { walletState } from './modules/wallet';
import { clearSmsWindows } from './sms';

// The demo API under bad input: odd request targets, paths out of its folder, secrets in its
// request log, names that are not its own, values of the wrong type, guessed codes, other origins.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-static-'));
/**
 * The served folder sits one level inside the temporary folder, which leaves room for a sibling
 * that must stay out of reach.
 */
const appDir = path.join(dir, 'app');
fs.mkdirSync(appDir);
fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
// The sibling's name begins with the served folder's name on purpose: a bare string prefix test
// would take `…/app-private` to be inside `…/app`.
fs.mkdirSync(path.join(dir, 'app-private'));
fs.writeFileSync(path.join(dir, 'app-private', 'secret.txt'), 'not for the web');

let s: DemoServer;
// One server serves the whole file, and `testControl` opens the `/__test` routes and the request
// log. State is put back before each test, but routes a test adds to the router need their own
// guard against a second registration.
beforeAll(async () => { s = new DemoServer({ staticDir: appDir, testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); fs.rmSync(dir, { recursive: true, force: true }); });
beforeEach(() => s.reset());

/** One request with the target exactly as given (no client tidies it). */
function raw(target: string, method = 'GET', headers: Record<string, string> = {}, base = s.url): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    // `path` goes out as given, whereas fetch would first parse the target as a URL and could
    // rewrite it.
    const req = http.request({ host: '127.0.0.1', port, path: target, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => { body += c; });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** A post with a body and the headers exactly as given (the Host header included). */
function rawPost(target: string, body: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  const { port } = new URL(s.url);
  return new Promise((resolve, reject) => {
    // `http.request` sends the Host header it is handed; fetch sets its own, so the Host cases
    // cannot be run through `api`.
    const req = http.request({ host: '127.0.0.1', port, path: target, method: 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => { text += c; });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Bytes straight onto the socket, for targets an HTTP client would refuse to send. */
function wire(line: string): Promise<string> {
  const { port } = new URL(s.url);
  return new Promise((resolve, reject) => {
    // `Connection: close` makes the server end the socket after its reply. The promise resolves on
    // that 'end', so a connection kept alive would leave it waiting.
    const sock = net.connect(Number(port), '127.0.0.1', () => sock.write(`${line}\r\nHost: x\r\nConnection: close\r\n\r\n`));
    let got = '';
    sock.on('data', (c) => { got += c.toString('utf8'); });
    sock.on('end', () => resolve(got));
    sock.on('error', reject);
  });
}

async function api(pathAndQuery: string, init: RequestInit = {}) {
  // The `status` returned here is the one inside the JSON envelope, not the HTTP status; a refused
  // call can carry 400 here over HTTP 200.
  return (await (await fetch(s.url + '/api' + pathAndQuery, init)).json()) as { status: number; msg: string; data: any };
}

/** A fresh login code (the phone's send window cleared first, as a resend at once is refused). */
async function sendLoginCode(): Promise<string> {
  clearSmsWindows(s.state);
  const key = (await api('/verify_code')).data.key as string;
  await api(`/register/easy_verify?captchaType=blockPuzzle&phone=${DEMO_PHONE}&type=login&key=${key}`, { method: 'POST' });
  // The code is read from the server's state, where the send has just stored it under the phone
  // number.
  return s.state.smsCodes.get(DEMO_PHONE)!;
}

describe('bad request targets', () => {
  it('a target that is no path gets HTTP 400 and the server goes on', async () => {
    expect(await wire('GET http://[/ HTTP/1.1')).toMatch(/^HTTP\/1\.1 400/);
    expect((await api('/get_channel_open', { method: 'POST' })).status).toBe(200);
  });

  it.each(['/api/get_agreement/%E0%A4%A', '/api/get_agreement/%'])('a malformed percent sequence (%s) gets the envelope with a Chinese msg', async (target) => {
    // `%E0%A4%A` ends in half an escape, and decoding it with `decodeURIComponent` throws. Inside
    // the API the client still gets HTTP 200, with the 400 in the envelope.
    const r = await raw(target);
    expect(r.status).toBe(200);
    expect(JSON.parse(r.body)).toMatchObject({ status: 400, msg: '请求地址格式错误' });
  });

  it('a malformed percent sequence outside the API gets HTTP 400', async () => {
    expect((await raw('/%E0%A4%A')).status).toBe(400);
  });
});

describe('static files', () => {
  it('a path into a sibling folder whose name starts the same is refused', async () => {
    // With `%2F` the slashes are hidden until decoding, so the target looks like one segment and
    // then becomes `/../app-private/secret.txt`. The folder check has to work on the decoded path.
    const r = await raw('/..%2Fapp-private%2Fsecret.txt');
    expect(r.status).toBe(403);
    expect(r.body).not.toContain('not for the web');
  });

  it('files inside the folder are served', async () => {
    expect((await raw('/index.html')).body).toContain('<title>app</title>');
  });
});

describe('request log', () => {
  it('keeps keys, never a password, code or token value; names whose token came', async () => {
    await api(`/login?account=${DEMO_PHONE}&password=${DEMO_PASSWORD}`, { method: 'POST' });
    await api('/verify_code', { headers: { authorization: 'Bearer ' + DEMO_TOKEN } });
    await api('/wechat/bind_phone', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ openid: 'o', phone: DEMO_PHONE, code: '909090', pay_pwd: '' }) });
    // The log is in order of arrival, so the three entries match the three calls above. This test
    // must make no other request before reading it.
    const [login, verify, bind] = s.received;
    expect(login.query).toEqual({ account: DEMO_PHONE, password: SECRET });
    // The token is replaced by the member it belongs to, so the log still tells who called.
    expect(verify.headers.authorization).toBe('Bearer member:1001');
    // `pay_pwd` was sent empty and stays empty, which keeps "sent blank" apart from "sent and
    // hidden" in the log.
    expect(bind.body).toEqual({ openid: 'o', phone: DEMO_PHONE, code: SECRET, pay_pwd: '' });
    // The whole log is searched as text, which also catches a secret copied into a field that the
    // checks above do not look at.
    expect(JSON.stringify(s.received)).not.toMatch(new RegExp(`${DEMO_PASSWORD}|${DEMO_TOKEN}|909090`));
  });

  it(`keeps the last ${REQUEST_LOG_LIMIT}`, () => {
    const log: number[] = [];
    // Seven entries more than the limit push out 0 to 6, so the oldest one left is 7.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 7; i++) keepLast(log, i);
    expect(log).toHaveLength(REQUEST_LOG_LIMIT);
    expect(log[0]).toBe(7);
  });

  it('redacts secret keys at any depth, leaving blanks blank', () => {
    expect(redact({ a: { new_pwd: 'x', list: [{ token: 't' }] }, captcha: '', name: 'n' })).toEqual({ a: { new_pwd: SECRET, list: [{ token: SECRET }] }, captcha: '', name: 'n' });
  });

  it('copies a body down to its depth limit, however deep it is', () => {
    let deep: unknown = { password: 'p' };
    // Built in a loop, since 100,000 levels are more than a recursive function can be counted on
    // to handle; `redact` has to stop at its limit before the call stack runs out.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    const kept = JSON.stringify(redact({ token: 't', deep }));
    expect(kept).toContain(`"token":"${SECRET}"`);
    // The outer object uses up one level of the limit, so one array fewer than the limit is copied
    // before `CUT` takes the place of the rest.
    expect(kept.match(/\[/g)).toHaveLength(LOG_DEPTH_LIMIT - 1);
    expect(kept).toContain(JSON.stringify(CUT));
  });

  it('exists only with the test control on', async () => {
    const quiet = new DemoServer();
    const url = await quiet.start();
    try {
      await raw('/api/get_channel_open', 'POST', {}, url);
      // The call above was made, so an empty list means that nothing was recorded, not that
      // nothing came in.
      expect(quiet.received).toEqual([]);
      expect((await raw('/__test/requests', 'GET', {}, url)).status).toBe(404);
    } finally {
      await quiet.stop();
    }
  });
});

describe('names the client sends', () => {
  // Every plain object inherits these names, so a lookup such as `table[name]` finds something for
  // them even though no agreement was stored. The lookup must accept own keys only.
  it.each(['constructor', '__proto__', 'hasOwnProperty', 'toString'])('agreement "%s" is not found', async (name) => {
    expect(await api('/get_agreement/' + name)).toMatchObject({ status: 400, msg: '协议不存在' });
  });
});

describe('typed keys', () => {
  // The two values fail differently when turned into text: `String([password])` gives the password
  // itself, so a loose comparison would sign in, while an object whose `toString` is not a
  // function makes `String()` throw.
  it.each<[string, unknown]>([
    ['a list', [DEMO_PASSWORD]],
    ['an object', { toString: DEMO_PASSWORD }],
  ])('a password sent as %s does not sign in', async (_n, password) => {
    // Counting tokens catches a session that was created even though the reply said no.
    const before = s.state.tokens.size;
    const r = await api('/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: DEMO_PHONE, password }) });
    expect(r.status).not.toBe(200);
    expect(s.state.tokens.size).toBe(before);
  });

  it('five wrong codes use the sent code up; four leave it good', async () => {
    const tryCode = (captcha: string) => api(`/login/mobile?phone=${DEMO_PHONE}&captcha=${captcha}`, { method: 'POST' });
    let code = await sendLoginCode();
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) expect((await tryCode(wrong)).status).toBe(400);
    // The fourth wrong try must not spend the code. The second half sends a new one and makes five
    // wrong tries, after which the right code gets the same answer as a wrong one.
    expect((await tryCode(code)).status).toBe(200);

    code = await sendLoginCode();
    for (let i = 0; i < 5; i++) await tryCode(wrong);
    expect(await tryCode(code)).toMatchObject({ status: 400, msg: '验证码错误或已过期' });
  });
});

describe('other origins', () => {
  // Without this header a browser keeps the reply from a script of another origin, so a page
  // elsewhere cannot read the SMS code or the request log. OPTIONS is included because a preflight
  // must not be granted either.
  it.each([['GET', '/__test/sms?phone=' + DEMO_PHONE], ['OPTIONS', '/__test/reset'], ['GET', '/__test/requests']])('%s %s carries no CORS header', async (method, target) => {
    const r = await raw(target, method, { origin: 'http://evil.example', 'access-control-request-method': 'POST' });
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('the API itself still answers the app served from another port', async () => {
    // An origin includes the port, so an app served from 5173 counts as foreign to the API and
    // needs the header to read its replies.
    const r = await raw('/api/get_index', 'GET', { origin: 'http://127.0.0.1:5173' });
    expect(r.headers['access-control-allow-origin']).toBe('*');
  });
});

/** A call as the demo member: a query on any method, or a JSON body. */
async function member(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown) {
  const q = new URLSearchParams(query).toString();
  // Without a body the content type is left out as well, and `body` stays undefined because fetch
  // throws on a GET that has one.
  return api(path + (q ? '?' + q : ''), {
    method, body: body === undefined ? undefined : JSON.stringify(body),
    headers: { authorization: 'Bearer ' + DEMO_TOKEN, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
  });
}

describe('test controls', () => {
  const patch = JSON.stringify({ fields: { nickname: '被改了' } });
  // A function, so the nickname is looked up afresh in the current state on each call; a stored
  // string could not show a change.
  const nickname = () => s.state.members.find((m) => m.account === DEMO_PHONE)!.nickname;

  // Browsers send form, text and multipart posts to another origin without asking first.
  // Withholding CORS headers hides the reply but does not stop the change, so the control itself
  // has to refuse these types.
  it.each<[string, string, Record<string, string>, string | undefined]>([
    ['a cross-origin form post', 'POST', { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://evil.example' }, patch],
    ['a text post', 'POST', { 'content-type': 'text/plain' }, patch],
    ['a multipart post', 'POST', { 'content-type': 'multipart/form-data; boundary=x' }, patch],
    ['a post with no type', 'POST', {}, patch],
    ['a GET', 'GET', {}, undefined],
  ])('%s changes nothing', async (_n, method, headers, body) => {
    const before = nickname();
    const r = await fetch(s.url + '/__test/patch-member', { method, headers, body });
    // Any refusal status will do here; what counts is that the nickname is the same afterwards.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
    expect(nickname()).toBe(before);
  });

  it('a GET that would change state is refused; reads by GET still answer', async () => {
    // A code planted in the state serves as a marker: a reset would have removed it, so finding it
    // after the GET shows that the reset did not run.
    s.state.smsCodes.set(DEMO_PHONE, '123123');
    expect((await fetch(s.url + '/__test/reset')).status).toBe(405);
    expect(s.state.smsCodes.get(DEMO_PHONE)).toBe('123123');
    expect(await (await fetch(s.url + '/__test/sms?phone=' + DEMO_PHONE)).json()).toEqual({ code: '123123' });
  });

  it('a JSON post from this machine works', async () => {
    // The type carries a charset parameter, so the control cannot compare the header with
    // `application/json` as a whole string.
    const r = await fetch(s.url + '/__test/patch-member', { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: patch });
    expect(await r.json()).toEqual({ ok: true });
    expect(nickname()).toBe('被改了');
  });

  // what a page of another site sends once it has its own name point at this machine
  it.each<[string, (port: string) => string, number]>([
    ['another site with the port', (port) => `attacker.example:${port}`, 403],
    ['another site', () => 'attacker.example', 403],
    ['a loopback name with another port', () => 'localhost:1', 403],
    ['127.0.0.1 with the port', (port) => `127.0.0.1:${port}`, 200],
    ['localhost with the port', (port) => `localhost:${port}`, 200],
    ['[::1] with the port', (port) => `[::1]:${port}`, 200],
    ['LOCALHOST without the port', () => 'LOCALHOST', 200],
  ])('a JSON post from this machine for %s gets %i', async (_n, host, status) => {
    const before = nickname();
    // The rows give the host as a function of the port, because the table is built before
    // `beforeAll` has started the server and the port is not known then.
    const r = await rawPost('/__test/patch-member', patch, { host: host(new URL(s.url).port), 'content-type': 'application/json' });
    expect(r.status).toBe(status);
    // The reply alone is not enough: on 403 the nickname must be untouched, on 200 it must be the
    // patched one.
    expect(nickname()).toBe(status === 200 ? '被改了' : before);
  });

  // another address of this machine stands in for another machine
  const outside = Object.values(os.networkInterfaces()).flat().find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
  // A machine with no IPv4 address besides loopback has nothing to send from, so the test is
  // skipped there.
  it.skipIf(!outside)('a JSON post from outside the loopback is refused', async () => {
    const open = new DemoServer({ host: '0.0.0.0', testControl: true });
    await open.start();
    try {
      const port = new URL(open.url).port;
      const r = await fetch(`http://${outside}:${port}/__test/patch-member`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: patch });
      expect(r.status).toBe(403);
      expect(open.state.members.find((m) => m.account === DEMO_PHONE)!.nickname).not.toBe('被改了');
      // The API answers on the same outer address, which shows that the 403 above comes from the
      // control's own rule and not from an unreachable server.
      expect((await fetch(`http://${outside}:${port}/api/get_channel_open`, { method: 'POST' })).status).toBe(200);
    } finally {
      await open.stop();
    }
  });
});

describe('the addresses replies name', () => {
  const port = () => new URL(s.url).port;
  // Gathers every address this test compares, all requested with the same Host header, so that one
  // expected origin can be checked against them together.
  const answers = async (host: string) => {
    const headers = { host, authorization: 'Bearer ' + DEMO_TOKEN, 'content-type': 'application/json' };
    const chat = JSON.parse((await raw('/api/get_workerman_url', 'GET', headers)).body).data.chat as string;
    // One payment yields two addresses: the gateway in `redirectUrl`, and the page to return to in
    // its `ret` parameter.
    const pay = await rawPost('/api/order/pay', JSON.stringify({ uni: orderSlice(s.state).orders[0].order_id, paytype: 'sxyBank', pay_pwd: '', quitUrl: '' }), headers);
    const gateway = new URL(JSON.parse(pay.body).data.redirectUrl as string);
    const index = (await raw('/api/get_index', 'GET', headers)).body;
    // The pattern takes the origin in front of each `/img/` path, and the set reduces them to
    // distinct ones, so a single picture with another origin makes the list longer than one.
    return { chat, gateway: gateway.origin, ret: new URL(gateway.searchParams.get('ret')!).origin, pictures: [...new Set(index.match(/http:\/\/[^"/]+(?=\/img\/)/g))] };
  };

  it.each<[string, (port: string) => string, (port: string) => string]>([
    ['a loopback name with the port', (p) => `localhost:${p}`, (p) => `localhost:${p}`],
    ['[::1] with the port', (p) => `[::1]:${p}`, (p) => `[::1]:${p}`],
    ['the address it listens on', (p) => `127.0.0.1:${p}`, (p) => `127.0.0.1:${p}`],
    ['another site', (p) => `attacker.example:${p}`, (p) => `127.0.0.1:${p}`],
    ['a loopback name with another port', () => 'localhost:1', (p) => `127.0.0.1:${p}`],
    ['a name with a path in it', () => 'attacker.example/x', (p) => `127.0.0.1:${p}`],
  ])('for %s the chat socket, the gateway and the pictures name one origin', async (_n, host, named) => {
    const origin = `http://${named(port())}`;
    expect(await answers(host(port()))).toEqual({ chat: origin.replace('http', 'ws') + '/chat-socket', gateway: origin, ret: origin, pictures: [origin] });
  });
});

describe('own keys only', () => {
  // The same inherited names are tried against each lookup that takes its key from the client: the
  // merchant code, the draw type in both calls, the agreement and the chat partner.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])('"%s" names no merchant, draw type or agreement', async (key) => {
    expect(await member('POST', '/user_mch/scan_res', {}, { scan_str: key })).toMatchObject({ status: 400, msg: '无效的收款码' });
    expect(await member('POST', '/check_lucky', {}, { type: key })).toMatchObject({ status: 400, msg: '抽奖类型错误' });
    expect(await member('POST', '/do_lucky', {}, { type: key })).toMatchObject({ status: 400, msg: '抽奖类型错误' });
    expect(await member('GET', '/get_agreement/' + key)).toMatchObject({ status: 400, msg: '协议不存在' });
    expect(await member('GET', '/chat_detail/' + key)).toMatchObject({ status: 400 });
  });
});

describe('a handler that fails', () => {
  it('answers the envelope with status 500 and a Chinese msg, and the server goes on', async () => {
    // Routes are keyed by method and path and outlive `reset()`, so the check keeps the route from
    // being registered twice.
    if (!s.router.routes.has('GET /__throws')) s.router.get('/__throws', () => { throw new TypeError('boom'); });
    const r = await raw('/api/__throws');
    expect(r.headers['content-type']).toMatch(/application\/json/);
    // The whole envelope is compared, so the text of the thrown error, "boom", must not appear in
    // the reply.
    expect(JSON.parse(r.body)).toEqual({ status: 500, msg: SERVER_ERROR, data: null });
    expect((await api('/get_channel_open', { method: 'POST' })).status).toBe(200);
  });

  // Wraps the number 1 in arrays without recursion: `nested(3)` is `[[[1]]]`.
  const nested = (depth: number): unknown => { let v: unknown = 1; for (let i = 0; i < depth; i++) v = [v]; return v; };
  let handlerReply: unknown = null;
  it.each<[string, () => void]>([
    ['a handler', () => { handlerReply = nested(10_000); }],
    ['a scripted reply', () => s.script({ path: '/__deep', kind: 'json', body: nested(10_000) })],
    ['a scripted gzip reply', () => s.script({ path: '/__deep', kind: 'gzip', body: nested(10_000) })],
  ])('a reply from %s nested past what JSON can write answers the 500 envelope whole', async (_n, arrange) => {
    // The route is registered once and reads `handlerReply` at call time, so each row changes the
    // variable instead of the route.
    if (!s.router.routes.has('GET /__deep')) s.router.get('/__deep', () => ({ status: 200, msg: 'success', data: handlerReply }));
    // Cleared before `arrange`, so in the scripted rows the handler's own reply is shallow and
    // only the scripted body can cause the 500.
    handlerReply = null;
    arrange();
    const r = await raw('/api/__deep');
    // Parsing the complete body also shows that no half-written reply went out first: the server
    // has to finish the JSON before it starts to send.
    expect(JSON.parse(r.body)).toEqual({ status: 500, msg: SERVER_ERROR, data: null });
    expect((await api('/get_channel_open', { method: 'POST' })).status).toBe(200);
  });

  // The limit itself passes and one more is refused. The much larger depths check that the body is
  // turned away without using up the call stack.
  it.each<[number, number, string | null]>([
    [JSON_DEPTH_LIMIT + 1, 400, BAD_FORMAT],
    [5000, 400, BAD_FORMAT],
    [500_000, 400, BAD_FORMAT],
    [JSON_DEPTH_LIMIT, 200, null],
  ])('a JSON body nested %i deep gets status %i', async (depth, status, msg) => {
    // The text is made by repetition, because `JSON.stringify` would itself fail on values this
    // deep. A depth of 3 gives `[[[]]]`.
    const body = '['.repeat(depth) + ']'.repeat(depth);
    const r = await api('/get_channel_open', { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(r.status).toBe(status);
    if (msg) expect(r.msg).toBe(msg);
    expect((await api('/get_channel_open', { method: 'POST' })).status).toBe(200);
  });

  it('a test control sent a body that is no JSON answers JSON', async () => {
    // A lone `{` has the right content type but does not parse, so the failure arises in reading
    // the body and must still end in a JSON reply.
    const r = await fetch(s.url + '/__test/channel', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' });
    expect(r.status).toBe(400);
    expect(await r.json()).toHaveProperty('error');
  });
});

describe('wrong secrets', () => {
  // One shape for four kinds of secret, so both tests below run the same steps on each. `prepare`
  // brings about a state in which `right` can succeed, and it is called again whenever a code or
  // an order has been spent.
  interface Secret { prepare: () => Promise<void>; wrong: () => Promise<{ status: number; msg: string }>; right: () => Promise<{ status: number; msg: string }>; wrongMsg: string }
  const orderNo = (id: number) => orderSlice(s.state).orders.find((o) => o.id === id)!.order_id;
  // `order` and `code` are shared by `prepare`, `wrong` and `right` of a case. They belong to the
  // test file, so a server reset does not restore them and the tests set `order` themselves.
  let order = 1;
  let code = '';
  // Gives a well-formed code that differs from the real one whatever that is, so a wrong try
  // cannot succeed by chance.
  const other = (c: string) => (c === '000000' ? '111111' : '000000');
  const cases: Array<[string, () => Secret]> = [
    ['the login password', () => ({
      prepare: async () => {},
      wrong: () => api(`/login?account=${DEMO_PHONE}&password=wrong-one`, { method: 'POST' }),
      right: () => api(`/login?account=${DEMO_PHONE}&password=${DEMO_PASSWORD}`, { method: 'POST' }),
      wrongMsg: '账号或密码错误',
    })],
    ['the pay password', () => ({
      prepare: async () => {},
      // The wrong tries pay from the balance and the right one goes by bank, so this case also
      // needs the count to belong to the member's pay password and not to one way of paying.
      wrong: () => member('POST', '/order/pay', { uni: orderNo(1), paytype: 'money', pay_pwd: '000000', quitUrl: '' }),
      // the bank road asks for the password and sends a code, the order stays unpaid
      right: () => { clearSmsWindows(s.state); return member('POST', '/order/pay', { uni: orderNo(1), paytype: 'bank', pay_pwd: DEMO_PAY_PASSWORD, quitUrl: '' }); },
      wrongMsg: '支付密码错误',
    })],
    ['a bank pay code', () => ({
      prepare: async () => {
        // Switches between orders 1 and 3, because a successful bank payment uses its order up.
        // Starting from 3, the first call takes order 1 and the second takes order 3.
        order = order === 1 ? 3 : 1;
        clearSmsWindows(s.state);
        await member('POST', '/order/pay', { uni: orderNo(order), paytype: 'bank', pay_pwd: DEMO_PAY_PASSWORD, quitUrl: '' });
        code = s.state.smsCodes.get(DEMO_PHONE)!;
      },
      wrong: () => member('POST', '/bank_pay', { order_id: orderNo(order), code: other(code) }),
      right: () => member('POST', '/bank_pay', { order_id: orderNo(order), code }),
      wrongMsg: '支付验证码错误',
    })],
    ['an SMS code', () => ({
      // A new code each time, since wrong tries can use the old one up.
      prepare: async () => { code = await sendLoginCode(); },
      wrong: () => api(`/login/mobile?phone=${DEMO_PHONE}&captcha=${other(code)}`, { method: 'POST' }),
      right: () => api(`/login/mobile?phone=${DEMO_PHONE}&captcha=${code}`, { method: 'POST' }),
      wrongMsg: '验证码错误或已过期',
    })],
  ];

  // The table holds factories, so nothing reads `s` until the test runs and the server exists.
  it.each(cases)(`after ${WRONG_TRIES} wrong tries in a row %s is locked, even the right one, until a reset`, async (_n, make) => {
    order = 3;
    const c = make();
    await c.prepare();
    // One try fewer than the limit gets the ordinary message; the try that reaches the limit is
    // already answered with the lock message.
    for (let i = 1; i < WRONG_TRIES; i++) expect(await c.wrong()).toMatchObject({ status: 400, msg: c.wrongMsg });
    expect(await c.wrong()).toMatchObject({ status: 400, msg: LOCKED_MSG });
    // Preparing again sends a fresh code where there is one, so the refusal that follows is due to
    // the lock and not to a spent code.
    await c.prepare();
    for (let i = 0; i < 20; i++) await c.wrong();
    expect(await c.right()).toMatchObject({ status: 400, msg: LOCKED_MSG });
    s.reset();
    // The reset has made both orders payable again; setting 3 makes the next `prepare` pick order
    // 1, as at the start.
    order = 3;
    await c.prepare();
    expect((await c.right()).status).toBe(200);
  });

  it.each(cases)(`a right try clears the count of %s`, async (_n, make) => {
    order = 3;
    const c = make();
    // The second round is the real check. If the right try left the count standing, it would be
    // one short of the limit, and the first wrong try of round two would get the lock message.
    for (let round = 0; round < 2; round++) {
      await c.prepare();
      for (let i = 1; i < WRONG_TRIES; i++) expect((await c.wrong()).msg).toBe(c.wrongMsg);
      expect((await c.right()).status).toBe(200);
    }
  });
});

describe('amounts', () => {
  // Several of these pass through `Number()`: `1e3` becomes 1000, `0x10` becomes 16, `+5` becomes
  // 5. The text has to be checked, not just its numeric value. `100000000.01` lies one hundredth
  // above the largest amount accepted below, and the full-width digits are not ASCII digits.
  const bad = ['1' + '0'.repeat(39), '1e+40', '1e3', '0', '0.00', '-5', '+5', '1.234', '.5', '5.', '100000000.01', 'NaN', 'Infinity', '0x10', '１２', ''];
  // Each way of moving money has its own message, so a match shows that the amount was refused and
  // not some other field. The merchant payment sends the right pay password for the same reason.
  const routes: Array<[string, (n: string) => Promise<{ status: number; msg: string }>, string]> = [
    ['a recharge report', (n) => member('POST', '/recharge_money', {}, { number: n, image: 'http://x/p.png' }), '请输入正确的充值金额'],
    ['a cash transfer', (n) => member('POST', '/money_forward', { phone: RECEIVER_PHONE, num: n }), '请输入正确的转赠数量'],
    ['a merchant payment', (n) => member('POST', '/user_mch/pay_mch', {}, { mch_uid: '2001', number: n, pay_pwd: DEMO_PAY_PASSWORD }), '请输入正确的付款金额'],
    ['a points exchange', (n) => member('POST', '/health_to_equity', { num: n }), '请输入正确的兑换金额'],
  ];

  it.each(routes)('%s refuses amounts that are not positive two-decimal numbers within the bound', async (_n, send, msg) => {
    // All members are compared as text, so a change to any balance shows, not only the one the
    // route is about.
    const before = JSON.stringify(s.state.members);
    // The amount is put beside the reply on both sides, so a failure names the value that caused
    // it. An empty amount may get any message, since it can be refused as a missing field.
    for (const n of bad) expect([n, await send(n)]).toEqual([n, expect.objectContaining({ status: 400, msg: n === '' ? expect.any(String) : msg })]);
    expect(JSON.stringify(s.state.members)).toBe(before);
    expect(walletState(s.state).recharges.filter((r) => r.number.includes('e'))).toEqual([]);
  });

  it.each([['0.01', '0.01'], ['12.5', '12.50'], ['800', '800.00'], ['100000000', '100000000.00']])('a recharge of %s is filed as %s and credited so on approval', async (n, filed) => {
    expect((await member('POST', '/recharge_money', {}, { number: n, image: 'http://x/p.png' })).status).toBe(200);
    // The newest report is at the head of the list, so the one just filed is at index 0.
    const row = walletState(s.state).recharges[0];
    expect(row.number).toBe(filed);
    const me = s.state.members.find((m) => m.account === DEMO_PHONE)!;
    // Read after filing and before approval, so the difference measured below comes from the
    // approval alone. `me` is kept across the call, which works only while the credit is written
    // to that same object.
    const before = Number(me.money);
    await s.control('recharge-review', { id: row.id, status: 1 });
    // Subtracting balances as floating-point numbers can leave a tiny remainder, so the result is
    // compared to two decimals: 12.5 is filed as 12.50 and must raise the balance by 12.5.
    expect(Number(me.money) - before).toBeCloseTo(Number(filed), 2);
  });
});
