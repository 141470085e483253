import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosInstance, type AxiosProgressEvent, type AxiosResponse } from 'axios';
import md5 from 'blueimp-md5';
import { apiBaseUrl } from './env';
import { readLoginUserInfo } from '@/store/localStorage';
import { isBlank } from '@/common/blank';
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

/** The bearer token in memory; blank until read from the login record. */
export let tokenCache = '';
export function setTokenCache(t: string): void { tokenCache = t; }

/** Exactly {"AuthoriZation": "Bearer " + token}; a blank token is refilled from the login record. */
export async function buildAuthHeaders(): Promise<Record<string, string>> {
  let token = tokenCache;
  if (isBlank(token)) {
    token = '';
    try {
      const record = JSON.parse(await readLoginUserInfo()) as unknown;
      const t = record && typeof record === 'object' ? (record as Record<string, unknown>).token : undefined;
      token = typeof t === 'string' ? t : '';
    } catch {
      // an unreadable record counts as no login
    }
    console.log('获取token：');
    tokenCache = token;
  }
  return { AuthoriZation: 'Bearer ' + token };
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

function lowerHeaders(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const src = h && typeof (h as { toJSON?: () => unknown }).toJSON === 'function' ? (h as { toJSON: () => unknown }).toJSON() : h;
  for (const [k, v] of Object.entries((src ?? {}) as Record<string, unknown>)) if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
  return out;
}

let lastAccount: [string, string] = ['', ''];
/** A short digest of the token, so stored replies are kept per account. */
function accountOf(token: string): string {
  if (!token) return '';
  if (lastAccount[0] !== token) lastAccount = [token, md5(token).slice(0, 16)];
  return lastAccount[1];
}

/** The reply body; with a progress callback it is told when the headers came and at every chunk. */
async function readBody(res: Response, progress?: (e: AxiosProgressEvent) => void, signal?: AbortSignal): Promise<ArrayBuffer> {
  if (!progress || !res.body) return res.arrayBuffer();
  const reader = res.body.getReader();
  // an abort ends the wait for the next chunk even where the stream itself does not notice it
  const aborted = new Promise<never>((_r, reject) => {
    const stop = (): void => { void reader.cancel().catch(() => undefined); reject(new DOMException('aborted', 'AbortError')); };
    if (signal?.aborted) stop(); else signal?.addEventListener('abort', stop, { once: true });
  });
  aborted.catch(() => undefined);
  const total = Number(res.headers.get('content-length')) || undefined;
  let loaded = 0;
  progress({ loaded, total, bytes: 0, lengthComputable: total !== undefined } as AxiosProgressEvent);
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await Promise.race([reader.read(), aborted]);
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    progress({ loaded, total, bytes: value.length, lengthComputable: total !== undefined } as AxiosProgressEvent);
  }
  if (chunks.length === 1) return chunks[0].buffer.slice(chunks[0].byteOffset, chunks[0].byteOffset + chunks[0].byteLength) as ArrayBuffer;
  const out = new Uint8Array(loaded);
  let at = 0;
  for (const c of chunks) { out.set(c, at); at += c.length; }
  return out.buffer;
}

/**
 * A lean fetch step for calls without a body to track: axios still builds the URL, the headers and
 * the body, checks the status and maps the errors; XHR stays for uploads (send progress).
 */
export const fetchAdapter: AxiosAdapter = async (config) => {
  const url = axios.getUri(config);
  const headers = AxiosHeaders.from(config.headers as never).toJSON(true) as Record<string, string>;
  let res: Response;
  try {
    res = await fetch(url, { method: (config.method ?? 'get').toUpperCase(), headers, body: config.data as BodyInit | null | undefined, signal: config.signal as AbortSignal | undefined, credentials: 'same-origin' });
  } catch (e) {
    if ((config.signal as AbortSignal | undefined)?.aborted) throw new CanceledError(undefined, undefined, config);
    throw new AxiosError(String((e as Error)?.message ?? e), AxiosError.ERR_NETWORK, config);
  }
  let data: ArrayBuffer;
  try {
    data = await readBody(res, config.onDownloadProgress as ((e: AxiosProgressEvent) => void) | undefined, config.signal as AbortSignal | undefined);
  } catch (e) {
    if ((config.signal as AbortSignal | undefined)?.aborted) throw new CanceledError(undefined, undefined, config);
    throw new AxiosError(String((e as Error)?.message ?? e), AxiosError.ERR_NETWORK, config);
  }
  const response: AxiosResponse = { data, status: res.status, statusText: res.statusText, headers: Object.fromEntries(res.headers), config, request: null };
  if (config.validateStatus && !config.validateStatus(res.status)) {
    throw new AxiosError('Request failed with status code ' + res.status, AxiosError.ERR_BAD_RESPONSE, config, null, response);
  }
  return response;
};

type TimerKind = 'connectTimeout' | 'receiveTimeout';

/**
 * The request road. Interceptors (logger, cache) wrap `send`; the innermost step is axios with a
 * time-out watch of our own: 30 s until the reply begins (a connection time-out), then 30 s for each
 * wait on reply data (a receive time-out). Uploads have no limit while their body goes out.
 */
export class HttpUtil {
  private static _instance: HttpUtil | null = null;
  static get instance(): HttpUtil { return (this._instance ??= new HttpUtil()); }

  readonly client: AxiosInstance = axios.create({
    timeout: 0,
    responseType: 'arraybuffer',
    transformResponse: [(d: unknown) => d],
    validateStatus: (s) => s >= 200 && s < 300,
  });
  private baseUrl = '';
  private readonly interceptors: HttpInterceptor[] = [];
  /** One controller per request in flight; dropped when the request ends. */
  private readonly inFlight = new Set<AbortController>();

  /** Sets the base address and appends interceptors (outermost first). */
  configure(baseUrl: string, interceptors: HttpInterceptor[] = []): void {
    this.baseUrl = baseUrl;
    this.client.defaults.baseURL = baseUrl;
    this.interceptors.push(...interceptors);
  }

  get base(): string { return this.baseUrl; }

  /** Number of requests in flight (for tests and the benchmark). */
  get pending(): number { return this.inFlight.size; }

  static get(path: string, opts: GetOptions = {}): Promise<any> {
    const options = buildCacheOptions(opts.query, opts.forceRefresh ?? true, path);
    return HttpUtil.instance.request(path, { method: 'GET', options, query: opts.query, returnEnvelope: opts.returnEnvelope, showError: opts.showError });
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
      if (status === '200') return args.returnEnvelope ? envelope : (envelope.data ?? null);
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

  /** The network step: axios, our time-out watch, and the body decoder. */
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
    const form = typeof FormData !== 'undefined' && call.data instanceof FormData;
    let res: AxiosResponse<ArrayBuffer>;
    try {
      res = await this.client.request<ArrayBuffer>({
        url: call.path,
        baseURL: call.baseUrl,
        method: call.method,
        params: call.query,
        data: call.data === null ? undefined : call.data,
        headers: call.headers,
        signal: local.signal,
        adapter: typeof this.client.defaults.adapter === 'function' ? this.client.defaults.adapter : form ? 'xhr' : fetchAdapter,
        ...(form ? {
          onUploadProgress: (p: AxiosProgressEvent) => {
            call.onSendProgress?.(p.loaded, p.total ?? 0);
            // no limit while the body goes out; once it is out the reply has 30 s
            if (p.total !== undefined && p.loaded >= p.total) arm('receiveTimeout', RECEIVE_TIMEOUT_MS);
            else disarm();
          },
        } : {}),
        // once the reply has begun, each wait for more data has 30 s
        onDownloadProgress: () => arm('receiveTimeout', RECEIVE_TIMEOUT_MS),
      });
    } catch (e) {
      throw this.failureOf(e, timedOut, call.signal);
    } finally {
      disarm();
      call.signal.removeEventListener('abort', onOuterAbort);
    }
    const bytes = new Uint8Array(res.data ?? new ArrayBuffer(0));
    let body: string | null;
    try {
      body = bytes.length ? await decodeResponse(bytes) : null;
    } catch (e) {
      throw new NetworkFailure('unknown', 'reply decoder: ' + String(e));
    }
    return { status: res.status, headers: lowerHeaders(res.headers), body };
  }

  private failureOf(e: unknown, timedOut: TimerKind | null, outer: AbortSignal): NetworkFailure {
    if (timedOut) return new NetworkFailure(timedOut, timedOut === 'connectTimeout' ? 'connection time-out' : 'receive time-out');
    if (outer.aborted) return new NetworkFailure('cancel', 'cancelled');
    if (axios.isAxiosError(e)) {
      if (e.response) return new NetworkFailure('badResponse', 'HTTP status ' + e.response.status, e.response.status);
      if (e.code === 'ERR_CANCELED') return new NetworkFailure('cancel', 'cancelled');
      if (e.code === 'ERR_NETWORK' || e.code === 'ECONNREFUSED' || e.code === 'ENOTFOUND') return new NetworkFailure('connectionError', e.message);
      if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return new NetworkFailure('connectTimeout', e.message);
      return new NetworkFailure('unknown', e.message);
    }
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
      void cache.put({ key, status: reply.status, headers: reply.headers, body: reply.body, storedAt: t, maxAgeDate: t + o.maxAgeMs, maxStaleDate: t + o.maxStaleMs });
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
