import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { ApiRouter, SESSION_EXPIRED, fail, hasParam, type DemoState, type Envelope, type JsonMap, type RequestCtx } from './api';
import { nestedDeeperThan } from './bounds';
import { parseMultipart, type Part } from './multipart';
import { LOG_PARTS_LIMIT, SECRET, bearerLabel, clipForLog, isSecretKey, keepLast, redact } from './requestLog';
import { seedIdentityMembers } from './seed/identity';
import { seedMembers, memberById, memberByPhone, DEMO_TOKEN, DEMO_UID, RECEIVER_TOKEN, RECEIVER_UID } from './seed/members';
import { PICTURE_DIR, withOrigin } from './seed/pictures';
import { SEEDED_SESSION_END, SessionTable } from './sessions';
import { StaticHost } from './static';

/**
 * The demo API: the maker's API under "/api" with seeded, in-memory state, the seeded pictures
 * under "/img/" and uploaded files under "/uploads/". With `testControl` it also answers
 * "/__test/*": scripted next replies, the received requests, SMS codes, member fields, a reset and
 * the controls area modules add.
 */
export interface DemoServerOptions {
  port?: number;
  host?: string;
  /** Serve a built app from this folder for every path outside "/api". */
  staticDir?: string;
  testControl?: boolean;
  /** Quiet by default; true prints one line per request. */
  log?: boolean;
  /** Open HTTP connections at once, chat sockets included (512); one past it is closed at once. */
  maxConnections?: number;
  /** Chat sockets open at once (200); an upgrade past it is answered 503. */
  maxChatSockets?: number;
  /** Time for a request's headers to arrive, in ms (20 s). */
  headersTimeoutMs?: number;
  /** Time for a whole request, body included, to arrive, in ms (30 s). */
  requestTimeoutMs?: number;
  /** A connection with nothing sent either way this long is closed, in ms (30 s). */
  idleTimeoutMs?: number;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  parts?: Array<{ name: string; filename?: string; contentType?: string; size: number; text?: string }>;
  time: number;
}

/** What a test can make the next reply of a path be. */
export interface ScriptedReply {
  path: string;
  method?: string;
  kind: 'status' | 'delay' | 'gzip' | 'text' | 'empty' | 'bad-utf8' | 'http500' | 'json';
  status?: number;
  msg?: string;
  data?: unknown;
  /** raw JSON body for kind "json" (any shape) */
  body?: unknown;
  text?: string;
  delayMs?: number;
  /** how many replies it applies to (default 1) */
  times?: number;
}

export function freshState(): DemoState {
  const members = [...seedMembers(), ...seedIdentityMembers()];
  const tokens = new SessionTable();
  tokens.open(DEMO_UID, SEEDED_SESSION_END, DEMO_TOKEN);
  tokens.open(RECEIVER_UID, SEEDED_SESSION_END, RECEIVER_TOKEN);
  return { members, tokens, nextUid: 2000, slices: new Map(), smsCodes: new Map(), uploads: new Map() };
}

const here = path.dirname(fileURLToPath(import.meta.url));

/** Loads every area module of server/modules; each exports `register(router)`. */
export async function loadModules(router: ApiRouter): Promise<void> {
  const dir = path.join(here, 'modules');
  const files = fs.readdirSync(dir).filter((f) => /\.(ts|js)$/.test(f) && !/\.test\./.test(f)).sort();
  for (const f of files) {
    const mod = (await import(path.join(dir, f))) as { register?: (r: ApiRouter) => void };
    mod.register?.(router);
  }
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css',
  '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp',
  '.svg': 'image/svg+xml', '.gif': 'image/gif', '.wasm': 'application/wasm', '.ico': 'image/x-icon', '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf', '.woff2': 'font/woff2', '.txt': 'text/plain',
};

/** The most a JSON or form body may carry. */
export const BODY_LIMIT = 1024 * 1024;
/** The most an upload (a multipart body) may carry: a phone camera's photo fits. */
export const UPLOAD_LIMIT = 10 * 1024 * 1024;
export const TOO_LARGE = '请求内容过大';
export const SERVER_ERROR = '服务器繁忙，请稍后再试';
/** How deep arrays and objects of a JSON body may nest. */
export const JSON_DEPTH_LIMIT = 64;
export const BAD_FORMAT = '请求格式有误';

/** The body, or null once it is past `limit` (the rest is read and dropped, never kept). */
function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = Number(req.headers['content-length']) > limit;
    req.on('data', (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size > limit) { over = true; chunks.length = 0; } else chunks.push(c);
    });
    req.on('end', () => resolve(over ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Whether a form's files together pass the upload limit, or its text fields the body limit. */
function partsOverLimits(parts: Part[]): boolean {
  let files = 0;
  let fields = 0;
  for (const p of parts) {
    if (p.filename === undefined) fields += p.data.length;
    else files += p.data.length;
  }
  return files > UPLOAD_LIMIT || fields > BODY_LIMIT;
}

/** Whether a peer address is this machine's own. */
function isLoopback(address: string | undefined): boolean {
  const a = (address ?? '').replace(/^::ffff:/i, '');
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/** The names this machine's loopback goes by in a Host header. */
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A Host header's name (lower case) and port ("" when it names none); null when it names no host. */
function hostParts(host: string | undefined): { name: string; port: string } | null {
  const m = /^([\w.-]+|\[[\da-f:.]+\])(?::(\d{1,5}))?$/i.exec(host ?? '');
  return m ? { name: m[1].toLowerCase(), port: m[2] ?? '' } : null;
}

/** Test controls that only read; these may also be fetched with GET. */
const READ_CONTROLS = new Set(['/__test/requests', '/__test/sms', '/__test/chat-frames']);

/**
 * Why a test-control request is refused: only JSON posts (or a read by GET) from this machine, to
 * a loopback name (a page of another site that had its name point here sends its own), pass.
 */
function controlRefusal(req: http.IncomingMessage, pathname: string, port: number): { status: number; error: string } | null {
  if (!isLoopback(req.socket.remoteAddress)) return { status: 403, error: 'test controls answer the loopback only' };
  const host = hostParts(req.headers.host);
  if (!host || !LOOPBACK_NAMES.has(host.name) || (host.port !== '' && host.port !== String(port))) return { status: 403, error: 'test controls answer a loopback host only' };
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'GET' && READ_CONTROLS.has(pathname)) return null;
  if (method !== 'POST') return { status: 405, error: 'test controls take POST' };
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' ? null : { status: 415, error: 'test controls take application/json' };
}

export class DemoServer {
  readonly router = new ApiRouter();
  state: DemoState = freshState();
  readonly received: ReceivedRequest[] = [];
  private scripted: ScriptedReply[] = [];
  private server: http.Server | null = null;
  // a frame past this closes its socket (1009) and never reaches a handler
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  /** Chat sockets from their upgrade request to their close. */
  private chatSockets = 0;
  url = '';
  private port = 0;
  /** Host names besides the loopback's that reach this server: the one it listens on, or every address of the machine for all of them. */
  private ownNames = new Set<string>();

  constructor(readonly opts: DemoServerOptions = {}) {}

  async start(): Promise<string> {
    await loadModules(this.router);
    const o = this.opts;
    const headersTimeout = o.headersTimeoutMs ?? 20_000;
    const requestTimeout = Math.max(o.requestTimeoutMs ?? 30_000, headersTimeout);
    const idle = o.idleTimeoutMs ?? 30_000;
    this.server = http.createServer({
      headersTimeout, requestTimeout,
      // how often the two above are checked
      connectionsCheckingInterval: Math.min(1000, headersTimeout),
    }, (req, res) => { this.handle(req, res).catch(() => res.destroy()); });
    this.server.maxConnections = o.maxConnections ?? 512;
    this.server.keepAliveTimeout = Math.min(5000, idle);
    // a socket silent this long is destroyed (a chat socket is exempt once upgraded)
    this.server.timeout = idle;
    this.server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
    const host = o.host ?? '127.0.0.1';
    await new Promise<void>((resolve) => this.server!.listen(o.port ?? 0, host, resolve));
    this.port = (this.server.address() as { port: number }).port;
    this.url = `http://${host.includes(':') ? `[${host}]` : host}:${this.port}`;
    const all = host === '0.0.0.0' || host === '::';
    this.ownNames = new Set(all
      ? Object.values(os.networkInterfaces()).flat().map((a) => (a?.family === 'IPv6' ? `[${a.address}]` : a?.address ?? ''))
      : [hostParts(new URL(this.url).host)?.name ?? '']);
    return this.url;
  }

  async stop(): Promise<void> {
    if (!this.server) return;
    for (const c of this.sockets.clients) c.terminate();
    this.server.closeAllConnections();
    await new Promise<void>((r) => this.server!.close(() => r()));
    this.server = null;
  }

  /** A web-socket request at a path an area module accepts; any other is refused. */
  private upgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): void {
    const pathname = (req.url ?? '/').split('?')[0];
    const handler = this.router.sockets.get(pathname);
    if (!handler) { socket.end('HTTP/1.1 404 Not Found\r\n\r\n'); return; }
    if (this.chatSockets >= (this.opts.maxChatSockets ?? 200)) { socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n'); return; }
    this.chatSockets++;
    socket.once('close', () => { this.chatSockets--; });
    const state = this.state;
    const host = new URL(this.servedOrigin(req.headers.host)).host;
    this.sockets.handleUpgrade(req, socket, head, (ws) => {
      // a broken or oversized frame is an error event: without a listener it would end the process
      ws.on('error', () => ws.terminate());
      try { handler(ws, { state, host }); } catch { ws.terminate(); }
    });
  }

  reset(): void {
    this.state = freshState();
    this.received.length = 0;
    this.scripted = [];
  }

  script(reply: ScriptedReply): void {
    this.scripted.push({ times: 1, ...reply });
  }

  private takeScripted(method: string, apiPath: string): ScriptedReply | null {
    const i = this.scripted.findIndex((s) => s.path === apiPath && (!s.method || s.method.toUpperCase() === method));
    if (i < 0) return null;
    const s = this.scripted[i];
    s.times = (s.times ?? 1) - 1;
    if (s.times <= 0) this.scripted.splice(i, 1);
    return s;
  }

  private cors(res: http.ServerResponse): void {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'AuthoriZation, Content-Type, Content-Encoding, Accept-Encoding');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let url: URL;
    try {
      // a request target that is not a path ("http://[/") is refused
      if (!(req.url ?? '/').startsWith('/')) throw new TypeError('bad target');
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain' });
      res.end('bad request');
      return;
    }
    // other origins may call the API and fetch its pictures (the dev server serves the app from its
    // own port), never the test controls
    if (!url.pathname.startsWith('/__test/')) {
      this.cors(res);
      if (req.method === 'OPTIONS') { res.writeHead(204); res.end(); return; }
    }
    try {
      if (url.pathname.startsWith('/api/')) return await this.handleApi(req, res, url);
      if (url.pathname.startsWith('/__test/') && this.opts.testControl) {
        const refused = controlRefusal(req, url.pathname, this.port);
        if (refused) { res.writeHead(refused.status, { 'content-type': 'application/json' }); res.end(JSON.stringify({ error: refused.error })); return; }
        return await this.handleControl(req, res, url);
      }
      if (url.pathname === '/__blank__') { res.writeHead(200, { 'content-type': 'text/html' }); res.end('<!doctype html><html lang="zh-CN"><title>blank</title></html>'); return; }
      if (url.pathname.startsWith('/demo/')) return this.handleDemoPage(res, url);
      if (url.pathname.startsWith('/img/')) return this.servePicture(res, url);
      if (url.pathname.startsWith('/uploads/')) return this.serveUpload(res, url);
      // the pay-callback addresses a gateway returns to, when the callback host is this origin
      if (url.pathname === '/pay/callback' || url.pathname === '/onlinePay/callback') return this.handleDemoPage(res, new URL('/demo/pay-callback.html', url));
      if (this.opts.staticDir) return await this.serveStatic(req, res, url.pathname);
      res.writeHead(404); res.end('not found');
    } catch (e) {
      if (res.headersSent) { res.destroy(); return; }
      // a malformed percent sequence in the address
      if (e instanceof URIError) {
        if (url.pathname.startsWith('/api/')) return this.sendJson(res, fail('请求地址格式错误'));
        res.writeHead(400, { 'content-type': 'text/plain' });
        res.end('bad request');
        return;
      }
      // whatever a handler ran into, the caller gets the envelope and the server goes on
      if (url.pathname.startsWith('/__test/')) {
        res.writeHead(400, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ error: e instanceof Error ? e.message : String(e) }));
        return;
      }
      this.sendJson(res, fail(SERVER_ERROR, 500));
    }
  }

  private async handleApi(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const apiPath = url.pathname.slice(4);
    const method = (req.method ?? 'GET').toUpperCase();
    const multipart = String(req.headers['content-type'] ?? '').includes('multipart/form-data');
    // a form's files count against the upload limit, its text fields against the body limit
    const raw = await readBody(req, multipart ? UPLOAD_LIMIT + BODY_LIMIT : BODY_LIMIT);
    if (!raw) return this.sendJson(res, fail(TOO_LARGE, 413));
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v ?? '');
    // own keys only: a key named "__proto__" is a key like any other
    const query: Record<string, string> = Object.fromEntries(url.searchParams.entries());
    const ct = headers['content-type'] ?? '';
    let body: unknown = null;
    let parts: Part[] | undefined;
    if (ct.includes('multipart/form-data')) {
      parts = parseMultipart(raw, ct);
      if (partsOverLimits(parts)) return this.sendJson(res, fail(TOO_LARGE, 413));
      const fields: JsonMap = {};
      for (const p of parts) if (p.filename === undefined) fields[p.name] = p.data.toString('utf8');
      body = fields;
    } else if (raw.length) {
      const txt = raw.toString('utf8');
      try { body = JSON.parse(txt); } catch { body = txt; }
      if (nestedDeeperThan(body, JSON_DEPTH_LIMIT)) return this.sendJson(res, fail(BAD_FORMAT));
    }
    if (this.opts.testControl) this.logRequest(method, apiPath, query, headers, body, parts);
    // passwords and codes travel in queries: log the keys only
    if (this.opts.log) console.log(method, apiPath, Object.keys(query).join(','));

    const scripted = this.takeScripted(method, apiPath);
    if (scripted && scripted.kind !== 'delay') return this.sendScripted(res, scripted);
    if (scripted?.kind === 'delay') await new Promise((r) => setTimeout(r, scripted.delayMs ?? 35_000));
    if (res.destroyed) return;

    const origin = this.servedOrigin(req.headers.host);
    const found = this.router.match(method, apiPath);
    if (!found || (found.spec.testOnly && !this.opts.testControl)) return this.sendJson(res, fail('接口不存在', 404));
    const { spec, params } = found;
    const auth = headers['authorization'] ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7).trim() : '';
    const uid = token ? this.state.tokens.get(token) : undefined;
    const member = uid !== undefined ? this.state.members.find((m) => m.uid === uid) ?? null : null;
    // in tourist mode the channel's tourist token is a visitor's, not a stale login
    const channel = this.state.slices.get('channel') as Record<string, string> | undefined;
    const tourist = !!token && channel?.tourist_mode_open === '1' && (channel.tourist_token ?? '').trim() === token;
    if ((token && !member && !tourist && spec.auth !== 'none') || (spec.auth === 'member' && !member)) {
      return this.sendJson(res, fail('登录状态失效，请重新登录', SESSION_EXPIRED));
    }
    const ctx: RequestCtx = { method, path: apiPath, query: { ...query, ...params }, body, member, token, state: this.state, headers, parts, origin };
    for (const r of spec.required ?? []) {
      const [key, label] = Array.isArray(r) ? r : [r, r];
      const isFile = parts?.some((p) => p.name === key && p.filename !== undefined);
      if (!isFile && !hasParam(ctx, key)) return this.sendJson(res, fail(`缺少参数：${label}`));
    }
    const env = await spec.handler(ctx);
    this.sendJson(res, env, origin);
  }

  /** Keeps the request for the tests, without the values of passwords, codes and tokens. */
  private logRequest(method: string, apiPath: string, query: Record<string, string>, headers: Record<string, string>, body: unknown, parts?: Part[]): void {
    const whose = (token: string): 'tourist' | number | null => {
      const uid = this.state.tokens.get(token);
      if (uid !== undefined) return uid;
      const channel = this.state.slices.get('channel') as Record<string, string> | undefined;
      return channel?.tourist_mode_open === '1' && (channel.tourist_token ?? '').trim() === token ? 'tourist' : null;
    };
    const kept = { ...headers };
    if ('authorization' in kept) kept.authorization = bearerLabel(kept.authorization, whose);
    keepLast(this.received, {
      method, path: apiPath, query: redact(query) as Record<string, string>, headers: kept, body: clipForLog(redact(body)), time: Date.now(),
      parts: parts?.slice(0, LOG_PARTS_LIMIT).map((p) => ({ name: p.name, filename: p.filename, contentType: p.contentType, size: p.data.length, text: p.filename === undefined ? (isSecretKey(p.name) && p.data.length ? SECRET : clipForLog(p.data.subarray(0, 4 * 1024).toString('utf8')) as string) : undefined })),
    });
  }

  /**
   * "http://host:port" as the caller reached the API when that is a name it serves (a loopback
   * name or its own, with its port), else its own address: what addresses in replies name.
   */
  servedOrigin(host: string | undefined): string {
    const h = hostParts(host);
    const served = !!h && (h.port || '80') === String(this.port) && (LOOPBACK_NAMES.has(h.name) || this.ownNames.has(h.name));
    return served ? `http://${h.name}:${this.port}` : this.url;
  }

  /**
   * Sends a reply; seeded and uploaded picture addresses get the API's origin. The text is made
   * before the headers go, so a value JSON cannot write (nested past the stack) answers the 500
   * envelope instead of a reply cut after its headers.
   */
  private sendJson(res: http.ServerResponse, env: Envelope | unknown, origin = this.url): void {
    let text: string;
    try {
      const raw = env && typeof env === 'object' && typeof (env as { rawText?: unknown }).rawText === 'string' ? (env as { rawText: string }).rawText : null;
      text = withOrigin(raw ?? JSON.stringify(env), origin);
    } catch {
      text = JSON.stringify(fail(SERVER_ERROR, 500));
    }
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(text);
  }

  private sendScripted(res: http.ServerResponse, s: ScriptedReply): void {
    const env = { status: s.status ?? 200, msg: s.msg ?? 'success', data: s.data ?? null };
    switch (s.kind) {
      case 'status': return this.sendJson(res, env);
      case 'json': return this.sendJson(res, s.body);
      case 'gzip': {
        const zipped = zlib.gzipSync(Buffer.from(JSON.stringify(s.body ?? env)));
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(zipped);
        return;
      }
      case 'text':
        res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(s.text ?? 'hello');
        return;
      case 'empty':
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end();
        return;
      case 'bad-utf8':
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(Buffer.concat([Buffer.from('{"status":200,"msg":"'), Buffer.from([0xc3, 0x28, 0xff]), Buffer.from('","data":null}')]));
        return;
      case 'http500':
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ status: 500, msg: '服务器错误', data: null }));
        return;
      default: return this.sendJson(res, env);
    }
  }

  private async handleControl(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const raw = await readBody(req, UPLOAD_LIMIT);
    if (!raw) { res.writeHead(413, { 'content-type': 'application/json' }); res.end(JSON.stringify({ error: 'body too large' })); return; }
    const parsed: unknown = raw.length ? JSON.parse(raw.toString('utf8')) : {};
    const body = (parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}) as JsonMap;
    const send = (v: unknown) => this.sendJson(res, v);
    switch (url.pathname) {
      case '/__test/reset': this.reset(); return send({ ok: true });
      case '/__test/next': this.script(body as unknown as ScriptedReply); return send({ ok: true });
      case '/__test/requests': {
        const p = url.searchParams.get('path');
        return send(p ? this.received.filter((r) => r.path === p) : this.received);
      }
      case '/__test/clear-requests': this.received.length = 0; return send({ ok: true });
      case '/__test/sms': return send({ code: this.state.smsCodes.get(url.searchParams.get('phone') ?? '') ?? null });
      case '/__test/patch-member': return send({ ok: this.patchMember(body) });
      default: {
        const control = this.router.controls.get(url.pathname);
        if (control) return send(await control(body, url.searchParams, this.state));
        res.writeHead(404); res.end();
      }
    }
  }

  /**
   * Sets fields of a member: {"uid" or "phone" (the demo member when neither), "fields": {...},
   * "remove": ["key", ...]}; the uid stays. False when there is no such member.
   */
  patchMember(body: JsonMap): boolean {
    const m = body.phone !== undefined ? memberByPhone(this.state, String(body.phone)) : memberById(this.state, String(body.uid ?? DEMO_UID));
    if (!m) return false;
    const fields = body.fields && typeof body.fields === 'object' ? { ...(body.fields as JsonMap) } : {};
    delete fields.uid;
    Object.assign(m, fields);
    for (const k of Array.isArray(body.remove) ? body.remove : []) if (k !== 'uid') delete m[String(k)];
    return true;
  }

  /** Runs a test control an area module added, as "/__test/<name>" would. */
  async control(name: string, body: JsonMap = {}, query = new URLSearchParams()): Promise<unknown> {
    const control = this.router.controls.get(`/__test/${name}`);
    if (!control) throw new Error(`no test control "${name}"`);
    return control(body, query, this.state);
  }

  /** A seeded picture of server/public/img/. */
  private servePicture(res: http.ServerResponse, url: URL): void {
    const name = path.basename(decodeURIComponent(url.pathname));
    const file = path.join(PICTURE_DIR, name);
    if (!fs.existsSync(file) || !fs.statSync(file).isFile()) { res.writeHead(404); res.end(); return; }
    res.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'public, max-age=3600' });
    fs.createReadStream(file).on('error', () => res.destroy()).pipe(res);
  }

  /** A file uploaded through "/upload/image". */
  private serveUpload(res: http.ServerResponse, url: URL): void {
    const f = this.state.uploads.get(url.pathname.slice('/uploads/'.length));
    if (!f) { res.writeHead(404); res.end(); return; }
    res.writeHead(200, { 'content-type': f.contentType, 'x-content-type-options': 'nosniff', 'content-length': String(f.data.length) });
    res.end(f.data);
  }

  /** Small pages standing in for outside web pages (the gateway and similar) in the in-app browser. */
  private handleDemoPage(res: http.ServerResponse, url: URL): void {
    const file = path.join(here, 'pages', path.basename(url.pathname));
    if (!fs.existsSync(file)) { res.writeHead(404); res.end(); return; }
    res.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'text/html; charset=utf-8' });
    res.end(fs.readFileSync(file));
  }

  private staticHost: StaticHost | null = null;

  /** The built app of `staticDir` (server/static.ts: compressed, cached, robots.txt). */
  private serveStatic(req: http.IncomingMessage, res: http.ServerResponse, pathname: string): Promise<void> {
    this.staticHost ??= new StaticHost(this.opts.staticDir!, MIME);
    return this.staticHost.serve(req, res, pathname);
  }
}
