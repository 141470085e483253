// @vitest-environment node
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from './app';
import { REQUEST_LOG_LIMIT, SECRET, keepLast, redact } from './requestLog';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN } from './seed/members';

// The demo API under bad input: odd request targets, paths out of its folder, secrets in its
// request log, names that are not its own, values of the wrong type, guessed codes, other origins.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-static-'));
const appDir = path.join(dir, 'app');
fs.mkdirSync(appDir);
fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
fs.mkdirSync(path.join(dir, 'app-private'));
fs.writeFileSync(path.join(dir, 'app-private', 'secret.txt'), 'not for the web');

let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ staticDir: appDir, testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); fs.rmSync(dir, { recursive: true, force: true }); });
beforeEach(() => s.reset());

/** One request with the target exactly as given (no client tidies it). */
function raw(target: string, method = 'GET', headers: Record<string, string> = {}, base = s.url): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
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

/** Bytes straight onto the socket, for targets an HTTP client would refuse to send. */
function wire(line: string): Promise<string> {
  const { port } = new URL(s.url);
  return new Promise((resolve, reject) => {
    const sock = net.connect(Number(port), '127.0.0.1', () => sock.write(`${line}\r\nHost: x\r\nConnection: close\r\n\r\n`));
    let got = '';
    sock.on('data', (c) => { got += c.toString('utf8'); });
    sock.on('end', () => resolve(got));
    sock.on('error', reject);
  });
}

async function api(pathAndQuery: string, init: RequestInit = {}) {
  return (await (await fetch(s.url + '/api' + pathAndQuery, init)).json()) as { status: number; msg: string; data: any };
}

async function sendLoginCode(): Promise<string> {
  const key = (await api('/verify_code')).data.key as string;
  await api(`/register/easy_verify?captchaType=blockPuzzle&phone=${DEMO_PHONE}&type=login&key=${key}`, { method: 'POST' });
  return s.state.smsCodes.get(DEMO_PHONE)!;
}

describe('bad request targets', () => {
  it('a target that is no path gets HTTP 400 and the server goes on', async () => {
    expect(await wire('GET http://[/ HTTP/1.1')).toMatch(/^HTTP\/1\.1 400/);
    expect((await api('/get_channel_open', { method: 'POST' })).status).toBe(200);
  });

  it.each(['/api/get_agreement/%E0%A4%A', '/api/get_agreement/%'])('a malformed percent sequence (%s) gets the envelope with a Chinese msg', async (target) => {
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
    const [login, verify, bind] = s.received;
    expect(login.query).toEqual({ account: DEMO_PHONE, password: SECRET });
    expect(verify.headers.authorization).toBe('Bearer member:1001');
    expect(bind.body).toEqual({ openid: 'o', phone: DEMO_PHONE, code: SECRET, pay_pwd: '' });
    expect(JSON.stringify(s.received)).not.toMatch(new RegExp(`${DEMO_PASSWORD}|${DEMO_TOKEN}|909090`));
  });

  it(`keeps the last ${REQUEST_LOG_LIMIT}`, () => {
    const log: number[] = [];
    for (let i = 0; i < REQUEST_LOG_LIMIT + 7; i++) keepLast(log, i);
    expect(log).toHaveLength(REQUEST_LOG_LIMIT);
    expect(log[0]).toBe(7);
  });

  it('redacts secret keys at any depth, leaving blanks blank', () => {
    expect(redact({ a: { new_pwd: 'x', list: [{ token: 't' }] }, captcha: '', name: 'n' })).toEqual({ a: { new_pwd: SECRET, list: [{ token: SECRET }] }, captcha: '', name: 'n' });
  });

  it('exists only with the test control on', async () => {
    const quiet = new DemoServer();
    const url = await quiet.start();
    try {
      await raw('/api/get_channel_open', 'POST', {}, url);
      expect(quiet.received).toEqual([]);
      expect((await raw('/__test/requests', 'GET', {}, url)).status).toBe(404);
    } finally {
      await quiet.stop();
    }
  });
});

describe('names the client sends', () => {
  it.each(['constructor', '__proto__', 'hasOwnProperty', 'toString'])('agreement "%s" is not found', async (name) => {
    expect(await api('/get_agreement/' + name)).toMatchObject({ status: 400, msg: '协议不存在' });
  });
});

describe('typed keys', () => {
  it.each<[string, unknown]>([
    ['a list', [DEMO_PASSWORD]],
    ['an object', { toString: DEMO_PASSWORD }],
  ])('a password sent as %s does not sign in', async (_n, password) => {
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
    expect((await tryCode(code)).status).toBe(200);

    code = await sendLoginCode();
    for (let i = 0; i < 5; i++) await tryCode(wrong);
    expect(await tryCode(code)).toMatchObject({ status: 400, msg: '验证码错误或已过期' });
  });
});

describe('other origins', () => {
  it.each([['GET', '/__test/sms?phone=' + DEMO_PHONE], ['OPTIONS', '/__test/reset'], ['GET', '/__test/requests']])('%s %s carries no CORS header', async (method, target) => {
    const r = await raw(target, method, { origin: 'http://evil.example', 'access-control-request-method': 'POST' });
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('the API itself still answers the app served from another port', async () => {
    const r = await raw('/api/get_index', 'GET', { origin: 'http://127.0.0.1:5173' });
    expect(r.headers['access-control-allow-origin']).toBe('*');
  });
});
