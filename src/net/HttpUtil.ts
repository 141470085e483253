import md5 from 'blueimp-md5';
import { apiBaseUrl } from './env';
import { currentToken, tokenCache } from '@/store/token';
import { isApiRelativePath } from '@/common/apiPath';
import { HttpError, NetworkFailure, checkOffline, showHttpError } from './HttpError';
import { responseCache, type ResponseCache } from './cache';
import { requestLogger } from './logger';

export { HttpError, showHttpError, checkOffline } from './HttpError';

/**
 * The app's one HTTP client. Every call ends in `HttpUtil.request`, which adds the bearer token,
 * sends with 30 s time-outs, decodes the JSON envelope {"status", "msg", "data"} and answers by its
 * status. Failures never reach the caller as exceptions: they yield null (and an error toast when the
 * caller asks for one).
 */
export type Json = unknown;
export interface Envelope { status?: unknown; msg?: unknown; data?: unknown; [k: string]: unknown }

export interface GetOptions {
  query?: Record<string, unknown> | null;
  /** On status "200" answer the reply's text itself (for readers that keep the key order of its maps). */
  returnText?: boolean;
  /** true (default): ask the network first; false: a stored reply under 2 days answers. */
  forceRefresh?: boolean;
  returnEnvelope?: boolean;
  showError?: boolean;
}
export interface PostOptions {
  query?: Record<string, unknown> | null;
  data?: unknown;
  returnEnvelope?: boolean;
  showError?: boolean;
}
export interface UploadOptions {
  onSendProgress?: ((sent: number, total: number) => void) | null;
  returnEnvelope?: boolean;
}

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 30_000;
export const CACHE_MAX_AGE_MS = 2 * 24 * 3600_000;
export const CACHE_MAX_STALE_MS = 7 * 24 * 3600_000;
export const SESSION_EXPIRED = '110002';

/** Cache options of one GET. */
export interface CacheOptions {
  maxAgeMs: number;
  maxStaleMs: number;
  /** path + "?" + the query entries as key=value joined by "&", in the query's order */
  subKey: string;
  forceRefresh: boolean;
}

export interface RequestOptions {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  cache?: CacheOptions;
}

export interface RequestArgs {
  method: 'GET' | 'POST';
  options?: RequestOptions | null;
  query?: Record<string, unknown> | null;
  data?: unknown;
  onSendProgress?: ((sent: number, total: number) => void) | null;
  returnEnvelope?: boolean;
  showError?: boolean;
  returnText?: boolean;
}

/** One call on its way through the interceptors. */
export interface HttpCall {
  method: 'GET' | 'POST';
  baseUrl: string;
  path: string;
  query: Record<string, unknown>;
  data: unknown;
  headers: Record<string, string>;
  cache?: CacheOptions;
  signal: AbortSignal;
  onSendProgress?: ((sent: number, total: number) => void) | null;
  /** who the call speaks for (a digest of the token), so stored replies never cross accounts */
  account: string;
}

/** A reply with its body decoded to text (null when there was none). */
export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  body: string | null;
  fromCache?: boolean;
  /** the parsed body, kept once read so the road does not parse twice */
  parsed?: { value: unknown };
}

export type HttpSend = (call: HttpCall) => Promise<HttpReply>;
/** Runs around the send; may answer without calling `next`. */
export type HttpInterceptor = (call: HttpCall, next: HttpSend) => Promise<HttpReply>;

export { tokenCache, setTokenCache } from '@/store/token';

/** Exactly {"AuthoriZation": "Bearer " + token}; a blank token is refilled from the login record. */
export async function buildAuthHeaders(): Promise<Record<string, string>> {
  return { AuthoriZation: 'Bearer ' + (await currentToken()) };
}

/** Gunzips a body that starts with the gzip signature, then decodes strict UTF-8. */
export async function decodeResponse(bytes: Uint8Array): Promise<string> {
  let data = bytes;
  if (data.length >= 2 && data[0] === 0x1f && data[1] === 0x8b) {
    const stream = new Blob([data as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'));
    data = new Uint8Array(await new Response(stream).arrayBuffer());
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(data);
}

function isJsonType(contentType: string): boolean {
  const t = contentType.split(';')[0].trim().toLowerCase();
  return t === 'application/json' || t === 'text/json' || t.endsWith('+json');
}

/** The reply body as the client reads it: a JSON value for a JSON content type, else the text. */
export function parseBody(reply: HttpReply): unknown {
  if (reply.parsed) return reply.parsed.value;
  const value = parseText(reply);
  reply.parsed = { value };
  return value;
}

function parseText(reply: HttpReply): unknown {
  if (reply.body === null) return null;
  if (!isJsonType(reply.headers['content-type'] ?? '')) return reply.body;
  if (reply.body.trim() === '') return null;
  try {
    return JSON.parse(reply.body) as unknown;
  } catch (e) {
    throw new NetworkFailure('unknown', 'bad JSON body: ' + String(e));
  }
}

/** The envelope: the body itself when it is a JSON object, an empty map otherwise. */
export function asEnvelopeMap(body: unknown): Envelope {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Envelope) : {};
}

function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The cache options of a GET: 2 days fresh, 7 days usable, one entry per path and query. */
export function buildCacheOptions(query: Record<string, unknown> | null | undefined, forceRefresh: boolean, path: string): RequestOptions {
  const entries = Object.entries(query ?? {}).map(([k, v]) => k + '=' + textForm(v));
  return { cache: { maxAgeMs: CACHE_MAX_AGE_MS, maxStaleMs: CACHE_MAX_STALE_MS, subKey: path + '?' + entries.join('&'), forceRefresh } };
}

/** One query value as the server reads it: texts as they are, lists and maps as JSON, dates in ISO form. */
function queryValue(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * The query string ("" when empty); null and absent values are left out, a list repeats its key
 * with "[]", and a nested map writes each of its keys in bracket form, brackets unescaped
 * ("address[province]=…"), as the server reads it.
 */
export function buildQuery(query: Record<string, unknown>): string {
  const parts: string[] = [];
  // `name` is already encoded: the brackets of a map's keys stay as they are
  const add = (name: string, v: unknown): void => {
    if (v === null || v === undefined) return;
    if (Array.isArray(v)) { for (const item of v) add(name + '%5B%5D', item); return; }
    if (isPlainMap(v)) { for (const [sub, inner] of Object.entries(v)) add(`${name}[${encodeURIComponent(sub)}]`, inner); return; }
    parts.push(name + '=' + encodeURIComponent(queryValue(v)));
  };
  for (const [k, v] of Object.entries(query)) add(encodeURIComponent(k), v);
  return parts.join('&');
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The request body and the content type it implies (none for a form, a blob or no body). */
function encodeBody(data: unknown): { body: BodyInit | undefined; type: string | null } {
  if (data === null || data === undefined) return { body: undefined, type: null };
  if (typeof FormData !== 'undefined' && data instanceof FormData) return { body: data, type: null };
  if (data instanceof URLSearchParams) return { body: data, type: 'application/x-www-form-urlencoded;charset=utf-8' };
  if (data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return { body: data as BodyInit, type: null };
  if (typeof data === 'string') return { body: data, type: 'text/plain;charset=utf-8' };
  return { body: JSON.stringify(data), type: 'application/json' };
}

let lastAccount: [string, string] = ['', ''];
/** A short digest of the token, so stored replies are kept per account. */
function accountOf(token: string): string {
  if (!token) return '';
  if (lastAccount[0] !== token) lastAccount = [token, md5(token).slice(0, 16)];
  return lastAccount[1];
}

/** One request as the network step sends it. */
export interface WireRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body: BodyInit | undefined;
  signal: AbortSignal;
  /** told about the body going out (only uploads with a progress callback ask) */
  onUploadProgress?: (sent: number, total: number) => void;
  /** told when the reply's headers came and at every chunk of its body */
  onDownloadProgress: () => void;
}

/** The reply of the network step: status, headers (lower-case names) and the raw body. */
export interface WireReply {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** Sends one request; rejects with `NetworkFailure` ('connectionError', 'unknown') or an abort. */
export type Transport = (req: WireRequest) => Promise<WireReply>;

/** The reply body read chunk by chunk, so each wait for data can be timed; an abort ends the wait. */
async function readBody(res: Response, progress: () => void, signal: AbortSignal): Promise<Uint8Array> {
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const aborted = new Promise<never>((_r, reject) => {
    const stop = (): void => { reject(new DOMException('aborted', 'AbortError')); void reader.cancel().catch(() => undefined); };
    if (signal.aborted) stop(); else signal.addEventListener('abort', stop, { once: true });
  });
  aborted.catch(() => undefined);
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await Promise.race([reader.read(), aborted]);
    if (signal.aborted) throw new DOMException('aborted', 'AbortError');
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    progress();
  }
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(loaded);
  let at = 0;
  for (const c of chunks) { out.set(c, at); at += c.length; }
  return out;
}

/** The fetch step. */
export const fetchTransport: Transport = async (req) => {
  let res: Response;
  try {
    res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: req.signal, credentials: 'same-origin' });
  } catch (e) {
    if (req.signal.aborted) throw e;
    throw new NetworkFailure('connectionError', String((e as Error)?.message ?? e));
  }
  req.onDownloadProgress();
  let bytes: Uint8Array;
  try {
    bytes = await readBody(res, req.onDownloadProgress, req.signal);
  } catch (e) {
    if (req.signal.aborted) throw e;
    throw new NetworkFailure('connectionError', String((e as Error)?.message ?? e));
  }
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => { headers[k.toLowerCase()] = v; });
  return { status: res.status, headers, bytes };
};

/** The XMLHttpRequest step, for uploads whose progress is shown. */
export const xhrTransport: Transport = (req) => new Promise<WireReply>((resolve, reject) => {
  const xhr = new XMLHttpRequest();
  xhr.open(req.method, req.url);
  xhr.responseType = 'arraybuffer';
  for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
  const abort = (): void => xhr.abort();
  if (req.signal.aborted) { reject(new DOMException('aborted', 'AbortError')); return; }
  req.signal.addEventListener('abort', abort, { once: true });
  const end = (): void => req.signal.removeEventListener('abort', abort);
  xhr.upload.onprogress = (e) => req.onUploadProgress?.(e.loaded, e.lengthComputable ? e.total : 0);
  xhr.onprogress = () => req.onDownloadProgress();
  xhr.onload = () => {
    end();
    const headers: Record<string, string> = {};
    for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
      const i = line.indexOf(':');
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    resolve({ status: xhr.status, headers, bytes: new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)) });
  };
  xhr.onerror = () => { end(); reject(new NetworkFailure('connectionError', 'network error')); };
  xhr.onabort = () => { end(); reject(new DOMException('aborted', 'AbortError')); };
  xhr.send(req.body as XMLHttpRequestBodyInit | undefined ?? null);
});

type TimerKind = 'connectTimeout' | 'receiveTimeout';

/**
 * The request road. Interceptors (logger, cache) wrap `send`; the innermost step is fetch (or
 * XMLHttpRequest for an upload with progress) under a time-out watch of our own: 30 s until the
 * reply begins (a connection time-out), then 30 s for each wait on reply data (a receive time-out).
 * Uploads have no limit while their body goes out.
 */
export class HttpUtil {
  private static _instance: HttpUtil | null = null;
  static get instance(): HttpUtil { return (this._instance ??= new HttpUtil()); }

  /** The network step (tests put in a scripted one). */
  transport: Transport = fetchTransport;
  private baseUrl = '';
  private readonly interceptors: HttpInterceptor[] = [];
  /** One controller per request in flight; dropped when the request ends. */
  private readonly inFlight = new Set<AbortController>();

  /** Sets the base address and appends interceptors (outermost first). */
  configure(baseUrl: string, interceptors: HttpInterceptor[] = []): void {
    this.baseUrl = baseUrl;
    this.interceptors.push(...interceptors);
  }

  get base(): string { return this.baseUrl; }

  /** Number of requests in flight (for tests and the benchmark). */
  get pending(): number { return this.inFlight.size; }

  static get(path: string, opts: GetOptions = {}): Promise<any> {
    const options = buildCacheOptions(opts.query, opts.forceRefresh ?? true, path);
    return HttpUtil.instance.request(path, { method: 'GET', options, query: opts.query, returnEnvelope: opts.returnEnvelope, showError: opts.showError, returnText: opts.returnText });
  }

  static post(path: string, opts: PostOptions = {}): Promise<any> {
    return HttpUtil.instance.request(path, { method: 'POST', query: opts.query, data: opts.data, returnEnvelope: opts.returnEnvelope, showError: opts.showError });
  }

  /** POST "/upload/image" with the form; failures always show their toast. */
  static uploadImage(form: FormData, opts: UploadOptions = {}): Promise<any> {
    return HttpUtil.instance.request('/upload/image', { method: 'POST', data: form, onSendProgress: opts.onSendProgress, returnEnvelope: opts.returnEnvelope, showError: true });
  }

  /** Cancels every request in flight; they end silently (a GET may still be answered from the cache). */
  static cancelRequests(): void {
    HttpUtil.instance.cancelAll();
  }

  cancelAll(): void {
    for (const c of [...this.inFlight]) c.abort(new NetworkFailure('cancel', 'cancelled'));
  }

  async request(path: string, args: RequestArgs): Promise<any> {
    const showError = args.showError ?? false;
    // requests go to the API's base only: an address of its own never gets the token
    if (!isApiRelativePath(path)) {
      console.log('e   ' + new NetworkFailure('unknown', 'not an API path').toString());
      showHttpError(HttpError.fromNetworkError(new NetworkFailure('unknown', 'not an API path')), showError);
      return null;
    }
    await checkOffline(showError);
    const controller = new AbortController();
    this.inFlight.add(controller);
    try {
      const headers = await buildAuthHeaders();
      const call: HttpCall = {
        method: args.method,
        baseUrl: this.baseUrl,
        path,
        query: args.query ?? {},
        data: args.data ?? null,
        headers,
        cache: args.options?.cache,
        signal: controller.signal,
        onSendProgress: args.onSendProgress,
        account: accountOf(tokenCache),
      };
      const reply = await this.run(call, 0);
      const envelope = asEnvelopeMap(parseBody(reply));
      const status = textForm(envelope.status);
      if (status === '200') return args.returnText ? (reply.body ?? '') : args.returnEnvelope ? envelope : (envelope.data ?? null);
      if (status === SESSION_EXPIRED) {
        const { SessionExpiredHandler } = await import('./SessionExpiredHandler');
        SessionExpiredHandler.instance.handle();
      } else {
        showHttpError(new HttpError(status, textForm(envelope.msg)), showError);
      }
      return args.returnEnvelope ? envelope : null;
    } catch (e) {
      const failure = e instanceof NetworkFailure ? e : new NetworkFailure('unknown', String(e));
      console.log('e   ' + failure.toString());
      if (failure.kind !== 'cancel') showHttpError(HttpError.fromNetworkError(failure), showError);
      return null;
    } finally {
      this.inFlight.delete(controller);
    }
  }

  private run(call: HttpCall, i: number): Promise<HttpReply> {
    const ic = this.interceptors[i];
    if (!ic) return this.send(call);
    return ic(call, (c) => this.run(c, i + 1));
  }

  /** The network step: the transport, our time-out watch, the status check and the body decoder. */
  private async send(call: HttpCall): Promise<HttpReply> {
    if (call.signal.aborted) throw call.signal.reason instanceof NetworkFailure ? call.signal.reason : new NetworkFailure('cancel', 'cancelled');
    const local = new AbortController();
    let timedOut: TimerKind | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = (kind: TimerKind, ms: number): void => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => { timedOut = kind; local.abort(); }, ms);
    };
    const disarm = (): void => { if (timer) clearTimeout(timer); timer = null; };
    const onOuterAbort = (): void => local.abort();
    call.signal.addEventListener('abort', onOuterAbort);
    arm('connectTimeout', CONNECT_TIMEOUT_MS);
    const { body, type } = encodeBody(call.data);
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...(type ? { 'Content-Type': type } : {}), ...call.headers };
    const qs = buildQuery(call.query);
    const upload = typeof FormData !== 'undefined' && body instanceof FormData && !!call.onSendProgress;
    let wire: WireReply;
    try {
      wire = await (upload && this.transport === fetchTransport ? xhrTransport : this.transport)({
        url: call.baseUrl + call.path + (qs ? (call.path.includes('?') ? '&' : '?') + qs : ''),
        method: call.method,
        headers,
        body,
        signal: local.signal,
        onUploadProgress: upload ? (sent, total) => {
          call.onSendProgress?.(sent, total);
          // no limit while the body goes out; once it is out the reply has 30 s
          if (total > 0 && sent >= total) arm('receiveTimeout', RECEIVE_TIMEOUT_MS);
          else disarm();
        } : undefined,
        // once the reply has begun, each wait for more data has 30 s
        onDownloadProgress: () => arm('receiveTimeout', RECEIVE_TIMEOUT_MS),
      });
    } catch (e) {
      throw this.failureOf(e, timedOut, call.signal);
    } finally {
      disarm();
      call.signal.removeEventListener('abort', onOuterAbort);
    }
    if (wire.status < 200 || wire.status > 299) throw new NetworkFailure('badResponse', 'HTTP status ' + wire.status, wire.status);
    let text: string | null;
    try {
      text = wire.bytes.length ? await decodeResponse(wire.bytes) : null;
    } catch (e) {
      throw new NetworkFailure('unknown', 'reply decoder: ' + String(e));
    }
    return { status: wire.status, headers: wire.headers, body: text };
  }

  private failureOf(e: unknown, timedOut: TimerKind | null, outer: AbortSignal): NetworkFailure {
    if (timedOut) return new NetworkFailure(timedOut, timedOut === 'connectTimeout' ? 'connection time-out' : 'receive time-out');
    if (outer.aborted) return new NetworkFailure('cancel', 'cancelled');
    if (e instanceof NetworkFailure) return e;
    if (e instanceof DOMException && e.name === 'AbortError') return new NetworkFailure('cancel', 'cancelled');
    if (e instanceof TypeError) return new NetworkFailure('connectionError', e.message);
    return new NetworkFailure('unknown', String(e));
  }
}

/** The GET response cache as an interceptor. */
export function cacheInterceptor(cache: ResponseCache = responseCache, now: () => number = () => Date.now()): HttpInterceptor {
  const keyOf = (c: HttpCall, o: CacheOptions): string => `${c.method} ${c.baseUrl}${c.path} ${o.subKey} @${c.account}`;
  const answer = (entry: { status: number; headers: Record<string, string>; body: string }): HttpReply =>
    ({ status: entry.status || 200, headers: entry.headers, body: entry.body, fromCache: true });
  return async (call, next) => {
    const o = call.cache;
    if (call.method !== 'GET' || !o) return next(call);
    const key = keyOf(call, o);
    // a reply that comes back after a sign-out (the cache cleared meanwhile) is not stored
    const generation = cache.generation;
    if (!o.forceRefresh) {
      const entry = await cache.get(key);
      if (entry && now() < entry.maxAgeDate) return answer(entry);
    }
    let reply: HttpReply;
    try {
      reply = await next(call);
    } catch (e) {
      const entry = await cache.get(key).catch(() => null);
      if (entry && now() < entry.maxStaleDate) return answer(entry);
      throw e;
    }
    // keep only successful envelopes, so an expired session or an error is never replayed
    let ok = false;
    try { ok = textForm(asEnvelopeMap(parseBody(reply)).status) === '200'; } catch { ok = false; }
    if (ok && reply.body !== null) {
      const t = now();
      void cache.put({ key, status: reply.status, headers: reply.headers, body: reply.body, storedAt: t, maxAgeDate: t + o.maxAgeMs, maxStaleDate: t + o.maxStaleMs }, generation);
    }
    return reply;
  };
}

/** Configures the client with the build's API base address, the request logger and the cache. */
let configured = false;
export function initHttp(): void {
  if (configured) return;
  configured = true;
  HttpUtil.instance.configure(apiBaseUrl(), [requestLogger(), cacheInterceptor()]);
}
