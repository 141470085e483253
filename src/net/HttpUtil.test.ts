/*
 * Tests of the HTTP client and the GET cache wrapped around it, run without a network: a scripted
 * transport stands in for the fetch step, so a request still goes through path check, headers,
 * interceptors, decoding and envelope handling. Results are judged by what the caller gets back
 * and by the list of addresses that reached the transport. The token is module-level state and is
 * reset before each test, while the cache group also shares a clock, a network mode and a reply
 * counter that its own setup resets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gzipSync } from 'node:zlib';
import { HttpUtil, buildCacheOptions, buildQuery, cacheInterceptor, decodeResponse, setTokenCache, type Transport } from './HttpUtil';
import { HttpError, NetworkFailure, type FailureKind } from './HttpError';
import { MemoryCacheStore, ResponseCache } from './cache';

const json = (v: unknown, status = 200): { status: number; body: Uint8Array; type: string } =>
  ({ status, body: new TextEncoder().encode(JSON.stringify(v)), type: 'application/json' });

/** A client whose network is a function of the request; `hold` keeps replies until aborted. */
function clientWith(answer: (url: string) => { status: number; body: Uint8Array; type: string } | 'hold', cache?: ResponseCache, now?: () => number): { http: HttpUtil; seen: string[] } {
  const seen: string[] = [];
  const http = new HttpUtil();
  const transport: Transport = (req) => {
    // With the base cut off, `answer` and `seen` deal in path plus query only, such as
    // "/p?page=1&limit=8".
    const url = req.url.replace('http://api.test/api', '');
    seen.push(url);
    const a = answer(url);
    if (a === 'hold') {
      // A held reply settles only through an abort, as fetch does. The request must therefore have
      // reached the transport before the test cancels, or it would hang until the test times out.
      return new Promise((_res, rej) => req.signal.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))));
    }
    return Promise.resolve({ status: a.status, headers: { 'content-type': a.type }, bytes: a.body });
  };
  http.transport = transport;
  http.configure('http://api.test/api', cache ? [cacheInterceptor(cache, now)] : []);
  return { http, seen };
}

// The token feeds the account part of each cache key, so one left over from an earlier test would
// change which stored replies can be found.
beforeEach(() => { localStorage.clear(); setTokenCache(''); });

describe('reply decoding', () => {
  it('gunzips an undeclared gzip body and rejects malformed UTF-8', async () => {
    // Nothing tells the decoder that the body is compressed; it goes by the first two bytes, 1f
    // 8b, which gzipSync writes.
    expect(await decodeResponse(gzipSync(Buffer.from('{"status":200,"msg":"好"}')))).toBe('{"status":200,"msg":"好"}');
    expect(await decodeResponse(new TextEncoder().encode('纯文本'))).toBe('纯文本');
    // 0xc3 opens a two-byte character but 0x28 cannot continue it. The fatal decoder throws here
    // instead of putting in replacement characters.
    await expect(decodeResponse(new Uint8Array([0x7b, 0xc3, 0x28, 0xff]))).rejects.toThrow();
  });
});

describe('envelope outcomes', () => {
  // Columns are name, reply, result by default, result with `returnEnvelope`. A body that is no
  // JSON object counts as an empty envelope, hence {}, while HTTP 500 fails before its body is
  // read, so even the envelope form gives null.
  it.each<[string, { status: number; body: Uint8Array; type: string }, unknown, unknown]>([
    ['status 200 (number) with an object', json({ status: 200, msg: 'ok', data: { a: 1 } }), { a: 1 }, { status: 200, msg: 'ok', data: { a: 1 } }],
    ['status "200" without data', json({ status: '200', msg: 'ok' }), null, { status: '200', msg: 'ok' }],
    ['status 500', json({ status: 500, msg: '库存不足', data: 1 }), null, { status: 500, msg: '库存不足', data: 1 }],
    ['a JSON array', json([1, 2]), null, {}],
    ['plain text', { status: 200, body: new TextEncoder().encode('hi'), type: 'text/plain' }, null, {}],
    ['HTTP 500', json({ status: 200, data: 1 }, 500), null, null],
  ])('%s', async (_n, reply, data, envelope) => {
    const { http } = clientWith(() => reply);
    expect(await http.request('/x', { method: 'POST' })).toEqual(data);
    expect(await http.request('/x', { method: 'POST', returnEnvelope: true })).toEqual(envelope);
  });
});

describe('reply text', () => {
  it('answers the text of a "200" reply as sent, and what it would without the option otherwise', async () => {
    // Key "12" stands before "1" on purpose: JSON.parse puts integer-like keys in ascending order,
    // so only the untouched text keeps the order sent.
    const body = '{"status":200,"msg":"ok","data":{"zone_list":{"12":"a","1":"b"}}}';
    const { http } = clientWith((url) => (url === '/ok' ? { status: 200, body: new TextEncoder().encode(body), type: 'application/json' } : json({ status: 400, msg: '无' })));
    expect(await http.request('/ok', { method: 'GET', returnText: true })).toBe(body);
    expect(await http.request('/no', { method: 'GET', returnText: true })).toBeNull();
  });
});

describe('addresses', () => {
  it.each(['https://evil.test/steal', '//evil.test/steal', 'HTTP://evil.test', 'javascript:alert(1)', '\\\\evil.test/x'])(
    'refuses %s with the unknown-error result and never sends the token', async (path) => {
      setTokenCache('secret-token');
      const { http, seen } = clientWith(() => json({ status: 200, data: 1 }));
      const toast = await import('@/common/toast');
      const shown: string[] = [];
      // The spy both keeps real toasts away and records their texts; it is restored in `finally`
      // so that a failed expectation does not leave it in place for later tests.
      const spy = vi.spyOn(toast, 'showErrorToast').mockImplementation(async (m) => { shown.push(m); });
      try {
        expect(await http.request(path, { method: 'POST', showError: true })).toBeNull();
        expect(await http.request(path, { method: 'GET', returnEnvelope: true })).toBeNull();
      } finally {
        spy.mockRestore();
      }
      // The path is refused before the headers are built, so the transport is not reached at all.
      expect(seen).toEqual([]);
      // One message for two calls: the second did not set `showError`, which defaults to false.
      expect(shown).toEqual(['未知错误，请稍后重试！']);
    });

  it.each<[Record<string, unknown>, string]>([
    [{}, '/p'],
    [{ page: 1, limit: 8 }, '/p?page=1&limit=8'],
    [{ a: null, b: undefined, c: '' }, '/p?c='],
    [{ q: '苹果 & 梨', ids: [1, 2] }, '/p?q=%E8%8B%B9%E6%9E%9C%20%26%20%E6%A2%A8&ids%5B%5D=1&ids%5B%5D=2'],
    [{ m: { x: 1 } }, '/p?m[x]=1'],
  ])('the query %j is sent as %s', async (query, url) => {
    // No cache is configured here, so each query reaches the transport and `seen` shows its final
    // wire form.
    const { http, seen } = clientWith(() => json({ status: 200, data: 1 }));
    await http.request('/p', { method: 'GET', query });
    expect(seen).toEqual([url]);
  });
});

describe('cancel tokens', () => {
  it('cancels every request in flight, even two started in the same millisecond, and the next one is not born cancelled', async () => {
    let hold = true;
    const { http } = clientWith(() => (hold ? 'hold' : json({ status: 200, data: 'fresh' })));
    const realNow = Date.now;
    // A frozen clock gives both requests the same time, so they can be told apart only by their
    // own controllers, not by a time stamp.
    Date.now = () => 1_700_000_000_000;
    try {
      const a = http.request('/a', { method: 'POST', showError: true });
      const b = http.request('/b', { method: 'POST', showError: true });
      // A request registers its controller only after the awaited offline check. Cancelling
      // without this pause would find nothing in flight, and the two held requests would never
      // end.
      await new Promise((r) => setTimeout(r, 10));
      expect(http.pending).toBe(2);
      http.cancelAll();
      expect(await Promise.all([a, b])).toEqual([null, null]);
      hold = false;
      expect(await http.request('/c', { method: 'POST' })).toBe('fresh');
      expect(http.pending).toBe(0);
    } finally {
      Date.now = realNow;
    }
  });
});

describe('GET cache', () => {
  const day = 86_400_000;
  let t = 0;
  let net: 'up' | 'down' | 'error-envelope' = 'up';
  let n = 0;
  const answer = (): ReturnType<typeof json> => {
    // HTTP 503 makes the network step throw, which is what sends the cache interceptor to its
    // stored entry.
    if (net === 'down') return json({}, 503);
    if (net === 'error-envelope') return json({ status: 110002, msg: '登录状态失效' });
    // Only good replies are counted, so "reply 2" proves a second successful trip to the network
    // and "reply 1" after a refresh proves a stored answer.
    n += 1;
    return json({ status: 200, data: 'reply ' + n });
  };
  const setup = () => {
    t = 1_000 * day; n = 0; net = 'up';
    const cache = new ResponseCache(async () => new MemoryCacheStore());
    // The clock is passed as a function, so moving `t` later in a test ages the entries already
    // stored.
    return { ...clientWith(answer, cache, () => t), cache };
  };
  const get = (http: HttpUtil, query: Record<string, unknown>, forceRefresh = true) =>
    http.request('/list', { method: 'GET', options: buildCacheOptions(query, forceRefresh, '/list'), query });

  // The limit is exclusive: one day less 1 ms is fresh, but at exactly 2 days `now() < maxAgeDate`
  // is false and the network is asked.
  it.each<[string, number, boolean, string | null, number]>([
    // age of the stored reply, forceRefresh, expected data, network calls after the first one
    ['fresh, cache allowed: no network', 1 * day - 1, false, 'reply 1', 0],
    ['2 days old, cache allowed: asks the network', 2 * day, false, 'reply 2', 1],
    ['fresh, forced refresh: asks the network', 3_600_000, true, 'reply 2', 1],
  ])('online — %s', async (_n, age, force, want, calls) => {
    const { http, seen } = setup();
    await get(http, { page: 1 });
    t += age;
    expect(await get(http, { page: 1 }, force)).toBe(want);
    expect(seen.length - 1).toBe(calls);
  });

  it.each([[3, 'reply 1'], [7, null], [8, null]])('offline — a reply stored %i days ago gives %j', async (days, want) => {
    const { http } = setup();
    await get(http, { page: 1 });
    // Day 7 is tested exactly on the limit, where the entry is already unusable; the others fall 1
    // ms short, so 3 gives 3 days less 1 ms (usable) and 8 gives 8 days less 1 ms (too old).
    t += days * day - (days === 7 ? 0 : 1);
    net = 'down';
    expect(await get(http, { page: 1 })).toBe(want);
  });

  it('keeps one entry per path and query order, never stores a failure status, and never crosses accounts', async () => {
    const { http } = setup();
    setTokenCache('token-A');
    await get(http, { page: 1, limit: 8 });
    net = 'error-envelope';
    await get(http, { page: 1, limit: 8 });       // 110002 must not replace the good entry
    net = 'down';
    expect(await get(http, { page: 1, limit: 8 })).toBe('reply 1');
    // The sub key follows the query's own order: "/list?limit=8&page=1" is not the stored
    // "/list?page=1&limit=8", so nothing is found.
    expect(await get(http, { limit: 8, page: 1 })).toBeNull();
    expect(await get(http, { page: 2, limit: 8 })).toBeNull();
    // The key ends in a digest of the token, so the same path and query under another token miss
    // the entry.
    setTokenCache('token-B');
    expect(await get(http, { page: 1, limit: 8 })).toBeNull();
  });

  it('a reply that arrives after the cache was cleared (a sign-out) is not stored', async () => {
    const cache = new ResponseCache(async () => new MemoryCacheStore());
    let release: () => void = () => {};
    const { http } = clientWith(() => 'hold', cache);
    // This transport replaces the held one so that the test can let the reply through at a chosen
    // moment, after the cache has been cleared.
    http.transport = () => new Promise((resolve) => {
      release = () => resolve({ status: 200, headers: { 'content-type': 'application/json' }, bytes: json({ status: 200, data: 'old account' }).body });
    });
    setTokenCache('token-A');
    const pending = get(http, { q: 1 });
    // The pause lets the call reach the transport. By then the interceptor has noted the cache
    // generation, and `release` is the real function instead of the empty one.
    await new Promise((r) => setTimeout(r, 5));
    await cache.clear();
    release();
    // The caller still gets the late reply; only storing it is refused, because the generation
    // noted at the start is passed along with the put.
    expect(await pending).toBe('old account');
    await cache.flush();
    net = 'down';
    http.transport = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await get(http, { q: 1 })).toBeNull();
  });

  it('a cancelled GET with a usable entry answers from it; POST never uses the cache', async () => {
    const cache = new ResponseCache(async () => new MemoryCacheStore());
    let hold = false;
    const { http, seen } = clientWith(() => (hold ? 'hold' : json({ status: 200, data: 'stored' })), cache);
    await get(http, { q: 1 });
    hold = true;
    const pending = get(http, { q: 1 });
    await new Promise((r) => setTimeout(r, 5));
    http.cancelAll();
    // To the interceptor a cancel is a failure like any other, so the stored entry answers
    // although the request was aborted.
    expect(await pending).toBe('stored');
    hold = false;
    await http.request('/list', { method: 'POST', query: { q: 1 } });
    // Three calls: the stored GET, the cancelled GET and the POST, which went out although an
    // entry for the same path and query existed.
    expect(seen).toHaveLength(3);
  });
});

describe('cache options and errors', () => {
  // The sub key is not the wire query: values stay unencoded, null is written as "null" where
  // `buildQuery` would drop it, and the "?" stays even without a query.
  it.each<[Record<string, unknown> | null, string]>([
    [null, '/p?'], [{ page: 1 }, '/p?page=1'], [{ b: 1, a: 'x y' }, '/p?b=1&a=x y'], [{ z: null }, '/p?z=null'],
  ])('sub key of %j is %s', (q, key) => {
    expect(buildCacheOptions(q, true, '/p').cache).toMatchObject({ subKey: key, forceRefresh: true, maxAgeMs: 2 * 86_400_000, maxStaleMs: 7 * 86_400_000 });
  });

  it.each<[FailureKind, string, string]>([
    ['connectTimeout', 'CONNECT_TIMEOUT', '网络连接超时，请检查网络设置'],
    ['sendTimeout', 'SEND_TIMEOUT', '网络连接超时，请检查网络设置'],
    ['receiveTimeout', 'RECEIVE_TIMEOUT', '服务器异常，请稍后重试！'],
    ['badCertificate', 'UNKNOWN', '未知错误，请稍后重试！'],
    ['badResponse', 'HTTP_ERROR', '协议错误'],
    ['cancel', 'CANCEL', '请求已被取消，请重新请求'],
    ['connectionError', 'CONNECTION_ERROR', '连接服务异常'],
    ['unknown', 'UNKNOWN', '未知错误，请稍后重试！'],
  ])('%s maps to %s / %s', (kind, code, message) => {
    // The description "x" must not show up in the result: code and message are looked up by kind
    // alone.
    const e = HttpError.fromNetworkError(new NetworkFailure(kind, 'x'));
    expect([e.code, e.message]).toEqual([code, message]);
    expect(String(e)).toBe(`HttpError{code: ${code}, message: ${message}}`);
  });
});

describe('query text', () => {
  // Names are passed down already encoded, so in the deeper case "a" grows to "a[b]" and then
  // "a[b][c]". List brackets are escaped and map brackets are not, which is why "a[l]%5B%5D" mixes
  // both.
  it.each([
    ['texts as they are, absent values left out', { a: '1', b: null, c: undefined, d: '' }, 'a=1&d='],
    ['a list repeats its key', { ids: ['3', '4'] }, 'ids%5B%5D=3&ids%5B%5D=4'],
    ['a nested map in bracket form', { name: '张三', address: { province: '河北省', city_id: '7' } },
      'name=%E5%BC%A0%E4%B8%89&address[province]=%E6%B2%B3%E5%8C%97%E7%9C%81&address[city_id]=7'],
    ['deeper maps and lists inside maps', { a: { b: { c: 1 }, l: [1, 2] } }, 'a[b][c]=1&a[l]%5B%5D=1&a[l]%5B%5D=2'],
    ['keys are encoded, the brackets are not', { 'x y': { 'p&q': '1' } }, 'x%20y[p%26q]=1'],
  ])('%s', (_name, query, expected) => {
    expect(buildQuery(query as Record<string, unknown>)).toBe(expected);
  });
});
