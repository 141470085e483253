// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { BODY_LIMIT, DemoServer, TOO_LARGE, UPLOAD_LIMIT } from './app';
import { CHAT_FRAMES_LIMIT, CHAT_HISTORY_LIMIT, CHAT_SOCKET_PATH, chatState, conversationOf } from './modules/chat';
import { RECORDS_PAGE_LIMIT, RECORDS_PAGE_MAX, UPLOADS_SENDER_BYTES } from './modules/core';
import { LOG_BODY_LIMIT, LOG_PARTS_LIMIT } from './requestLog';
import { DEMO_PHONE, DEMO_TOKEN } from './seed/members';

// What one client can make the demo API hold or do: bodies, uploads, the request log, the chat
// socket and the paged list all stay bounded, and the server answers the next client.
let s: DemoServer;
// One server serves the whole file. The test control is switched on because the made-up lists
// answer 404 without it.
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
beforeEach(() => s.reset());

type Env = { status: number; msg: string; data: any };

/**
 * Reads `status` from the JSON envelope, not from the HTTP response, so an answer that is no JSON
 * rejects here instead of failing a status check.
 */
async function api(pathAndQuery: string, init: RequestInit = {}): Promise<Env> {
  return (await (await fetch(s.url + '/api' + pathAndQuery, init)).json()) as Env;
}

const alive = async () => expect((await api('/get_channel_open', { method: 'POST' })).status).toBe(200);

/** A PNG of about `size` bytes: the signature, then filler. */
const png = (size: number) => Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(size - 8, 1)]);

/**
 * An empty token sends no authorization header, so the upload comes from a visitor. No
 * content-type is set because fetch must write it itself, with the multipart boundary.
 */
function upload(data: Buffer, token = ''): Promise<Env> {
  const form = new FormData();
  form.append('pics', new Blob([new Uint8Array(data)], { type: 'image/png' }), 'pic.png');
  return api('/upload/image', { method: 'POST', body: form, headers: token ? { authorization: 'Bearer ' + token } : {} });
}

/** A multipart form of text fields and pictures, sent as the demo member. */
function form(fields: Array<[string, string | Buffer]>, path = '/upload/image'): Promise<Env> {
  const body = new FormData();
  // `append` keeps fields that share a name, which the case with two "pics" needs; `set` would
  // leave only the last picture.
  for (const [k, v] of fields) {
    if (typeof v === 'string') body.append(k, v);
    else body.append(k, new Blob([new Uint8Array(v)], { type: 'image/png' }), 'pic.png');
  }
  return api(path, { method: 'POST', body, headers: { authorization: 'Bearer ' + DEMO_TOKEN } });
}

describe('request bodies', () => {
  // Each row holds a function, not a started request: the table is built while tests are
  // collected, before `beforeAll` has assigned `s`. In the combined cases no single part passes
  // the limit: two pictures of UPLOAD_LIMIT / 2 + 1 bytes make UPLOAD_LIMIT + 2.
  it.each<[string, () => Promise<Env>]>([
    ['a JSON body past the limit', () => api('/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: DEMO_PHONE, password: 'x'.repeat(BODY_LIMIT) }) })],
    ['a text body past the limit', () => api('/user/edit', { method: 'POST', body: 'x'.repeat(BODY_LIMIT + 1) })],
    ['an upload past its limit', () => upload(png(UPLOAD_LIMIT + 1024))],
    ['a form text field past the body limit, in a form the upload limit would let by', () => form([['real_name', 'x'.repeat(9 * 1024 * 1024)]], '/qian_yue')],
    ['form text fields together past the body limit', () => form([['real_name', 'x'.repeat(BODY_LIMIT / 2)], ['idcard', 'x'.repeat(BODY_LIMIT / 2 + 1)]], '/qian_yue')],
    ['two pictures together past the upload limit', () => form([['pics', png(UPLOAD_LIMIT / 2 + 1)], ['pics', png(UPLOAD_LIMIT / 2 + 1)]])],
  ])('%s gets status 413 and a Chinese msg', async (_n, send) => {
    expect(await send()).toMatchObject({ status: 413, msg: TOO_LARGE });
    await alive();
  });

  it('a picture next to the most text the body limit lets by uploads', async () => {
    // Picture and text each stay 1024 bytes under their own limit; together they hold UPLOAD_LIMIT
    // + BODY_LIMIT - 2048 bytes, so the text must not be charged to the pictures' allowance.
    expect((await form([['pics', png(UPLOAD_LIMIT - 1024)], ['note', 'x'.repeat(BODY_LIMIT - 1024)]])).status).toBe(200);
  });

  it('a picture the size of a phone photo uploads, and a visitor may upload', async () => {
    const r = await upload(png(6 * 1024 * 1024));
    expect(r.status).toBe(200);
    // Keeps only what follows "/uploads/" and puts it on this server's address, so the fetch lands
    // here whatever host the answered url names.
    const served = await fetch(String(r.data.url).replace(/^.*\/uploads\//, s.url + '/uploads/'));
    expect(Number(served.headers.get('content-length'))).toBe(6 * 1024 * 1024);
  });

  it("one sender's uploads are kept up to their quota; the oldest go first, the newest is served", async () => {
    const size = 8 * 1024 * 1024;
    const urls: string[] = [];
    // Uploads run one after another, so the order of `urls` is the order of arrival that the
    // checks below rely on. The count overruns the quota: one of 64 MiB would take 8 + 3 = 11
    // pictures of 8 MiB.
    for (let i = 0; i < Math.ceil(UPLOADS_SENDER_BYTES / size) + 3; i++) urls.push(String((await upload(png(size))).data.url));
    let total = 0;
    for (const f of s.state.uploads.values()) total += f.data.length;
    expect(total).toBeLessThanOrEqual(UPLOADS_SENDER_BYTES);
    const at = (u: string) => s.url + '/uploads/' + u.split('/uploads/')[1];
    expect((await fetch(at(urls[0]))).status).toBe(404);
    expect((await fetch(at(urls[urls.length - 1]))).status).toBe(200);
  });

  it('the request log keeps a bounded prefix of a long body, secrets still hidden', async () => {
    // The password stands before the long note so that it falls in the part a prefix keeps. Behind
    // the note, cutting alone could hide it and the check would prove nothing.
    const body = { password: 'secret-pass', note: 'n'.repeat(200_000) };
    await api('/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const kept = s.received.at(-1)!.body;
    expect(typeof kept).toBe('string');
    expect((kept as string).length).toBeLessThanOrEqual(LOG_BODY_LIMIT + 1);
    expect(kept as string).not.toContain('secret-pass');
    // A short body is logged as the parsed object, not as a string, so shortening must not touch
    // bodies under the limit.
    await api('/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: DEMO_PHONE }) });
    expect(s.received.at(-1)!.body).toEqual({ account: DEMO_PHONE });
  });
});

describe('the request log', () => {
  it('keeps the first parts of a form with many, and a bounded prefix of its fields', async () => {
    const form = new FormData();
    // 5000 fields of 100 characters carry 500,000 characters of values, so the entry must be cut
    // both in its number of parts and in its text.
    for (let i = 0; i < 5000; i++) form.append(`f${i}`, 'v'.repeat(100));
    await api('/upload/image', { method: 'POST', body: form });
    const kept = s.received.at(-1)!;
    expect(kept.parts).toHaveLength(LOG_PARTS_LIMIT);
    // The bound allows 400 characters for each kept part and 2000 for the rest of the entry, on
    // top of the body limit.
    expect(JSON.stringify(kept).length).toBeLessThan(LOG_BODY_LIMIT + LOG_PARTS_LIMIT * 400 + 2000);
  });
});

describe('the made-up paged lists', () => {
  const lists = ['/demo/records', '/kit/records'];
  const cases: Array<[string, number]> = [
    ['page=1&limit=200000000&total=1e12', 400],
    [`page=${RECORDS_PAGE_MAX + 1}&limit=8`, 400],
    [`page=1&limit=${RECORDS_PAGE_LIMIT + 1}`, 400],
    ['page=0&limit=8', 400],
    ['page=1&limit=-5', 400],
    [`page=${RECORDS_PAGE_MAX}&limit=${RECORDS_PAGE_LIMIT}&total=1e12`, 200],
  ];
  // Crosses both lists with the six queries into twelve tests. The 200 case sits exactly on both
  // maximums, while its neighbours go one past them.
  it.each(lists.flatMap((l) => cases.map(([q, st]) => [l, q, st] as const)))('%s?%s answers status %i at once', async (list, q, status) => {
    const started = Date.now();
    const r = await api(`${list}?${q}`);
    expect(r.status).toBe(status);
    // The claimed total of 1e12 must not decide how many rows are built; one page of rows is the
    // most that comes back.
    if (status === 200) expect(r.data).toHaveLength(RECORDS_PAGE_LIMIT);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it.each(lists)('%s pages as before, and is no path of the API without the test control', async (list) => {
    // Ids follow from the page: page 2 of 8 skips (2 - 1) * 8 = 8 rows, so it runs from 9 to 16.
    expect((await api(list + '?page=2&limit=8')).data.map((r: { id: number }) => r.id)).toEqual([9, 10, 11, 12, 13, 14, 15, 16]);
    // A second server without the test control runs beside the shared one. The `finally` stops it
    // even when the expectation throws, so it doesn't outlive the test.
    const quiet = new DemoServer();
    const url = await quiet.start();
    try {
      expect(await (await fetch(url + '/api' + list + '?page=1&limit=8')).json()).toMatchObject({ status: 404 });
    } finally {
      await quiet.stop();
    }
  });
});

describe('the chat socket', () => {
  const socketUrl = () => s.url.replace('http', 'ws') + CHAT_SOCKET_PATH;

  // Pairs frames with readers in order. A frame goes to the longest waiting `next()`, or into
  // `queue` when nobody waits; `next()` empties the queue before it waits. Each frame therefore
  // reaches one caller, whichever side comes first.
  function open(): Promise<{ ws: WebSocket; next: () => Promise<any> }> {
    const ws = new WebSocket(socketUrl());
    const queue: unknown[] = [];
    const waiting: Array<(v: unknown) => void> = [];
    ws.on('message', (m) => { const f = JSON.parse(m.toString()); const w = waiting.shift(); if (w) w(f); else queue.push(f); });
    const next = () => (queue.length ? Promise.resolve(queue.shift()) : new Promise((r) => waiting.push(r)));
    // Resolves only once the socket is open, because sending while it still connects throws. The
    // message listener is attached earlier, so no early frame is lost.
    return new Promise((resolve, reject) => { ws.on('open', () => resolve({ ws, next })); ws.on('error', reject); });
  }

  // Looks at the state first: if the server has already ended the socket, the close event is past
  // and waiting for it would hang.
  const closed = (ws: WebSocket) => new Promise<void>((r) => { if (ws.readyState === ws.CLOSED) r(); else ws.on('close', () => r()); });

  it.each<[string, string | Buffer, boolean?]>([
    ['null', 'null'],
    ['a number', '1'],
    ['a text', '"x"'],
    ['a list', '[]'],
    ['a list of frames', '[{"type":"login","data":"x"}]'],
    ['no JSON', '{"type":'],
    ['a login whose token is no text', '{"type":"login","data":{"toString":1}}'],
    ['a chat whose data is no map', '{"type":"chat","data":null}'],
    ['a binary frame', Buffer.from('{"type":"ping"}'), true],
    ['a huge frame', '"' + 'x'.repeat(2 * 1024 * 1024) + '"'],
  ])('%s from a socket that never signed in ends nothing and is not kept', async (_n, frame, binary) => {
    const { ws } = await open();
    ws.send(frame, { binary: !!binary });
    // These frames promise no answer to wait for, so a fixed pause gives the server time to handle
    // them before the socket closes.
    await new Promise((r) => setTimeout(r, 100));
    ws.close();
    await closed(ws);
    await alive();
    expect(chatState(s.state).received).toEqual([]);
    // the socket still serves the next member
    const next = await open();
    next.ws.send(JSON.stringify({ type: 'login', data: DEMO_TOKEN }));
    expect(await next.next()).toEqual({ type: 'success' });
    next.ws.close();
  });

  it('a signed-in member\'s frames are kept, the last ones only; the history stays bounded', async () => {
    const { ws, next } = await open();
    ws.send(JSON.stringify({ type: 'login', data: DEMO_TOKEN }));
    // Takes the login's answer out of the queue. Left there, it would count as a chat answer below
    // and the checks would run one frame too early.
    await next();
    // Goes 20 past the larger limit so that both stores overflow: limits of 200 and 500 would give
    // 520 sends.
    const sends = Math.max(CHAT_FRAMES_LIMIT, CHAT_HISTORY_LIMIT) + 20;
    for (let i = 0; i < sends; i++) ws.send(JSON.stringify({ type: 'chat', data: { msn: `m${i}`, type: 1, to_uid: 9 } }));
    // One answer is awaited per frame sent, so the last message has been handled before the state
    // is read.
    for (let i = 0; i < sends; i++) await next();
    const c = chatState(s.state);
    expect(c.received).toHaveLength(CHAT_FRAMES_LIMIT);
    expect(c.received.at(-1)).toEqual({ type: 'chat', data: { msn: `m${sends - 1}`, type: 1, to_uid: 9 } });
    expect(conversationOf(s.state, 1001)).toHaveLength(CHAT_HISTORY_LIMIT);
    expect(conversationOf(s.state, 1001).at(-1)).toMatchObject({ msn: `m${sends - 1}` });
    ws.close();
  });
});
