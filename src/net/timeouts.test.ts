/*
 * Drives requests through a stubbed fetch under fake timers, so waits of half a minute pass at
 * once. The helper run moves the clock in given steps and notes after each whether the request has
 * settled, which places a time-out between two moments. The toast texts tell the two kinds of
 * time-out apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil, setTokenCache } from './HttpUtil';
import * as toast from '@/common/toast';

/** A reply whose body arrives in the given chunks, each after its delay (ms); 'stall' never ends. */
function streamed(steps: Array<[number, string] | 'stall'>): Response {
  const enc = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    async start(c) {
      for (const s of steps) {
        // Returning without closing leaves the stream open, so the reader waits for a chunk that
        // never comes.
        if (s === 'stall') return;
        await new Promise((r) => setTimeout(r, s[0]));
        c.enqueue(enc.encode(s[1]));
      }
      c.close();
    },
  });
  return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
}

describe('time-outs of the fetch step', () => {
  let toasts: string[];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setTokenCache('t');
    toasts = [];
    vi.spyOn(toast, 'showErrorToast').mockImplementation(async (m) => { toasts.push(m); });
  });
  afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); vi.restoreAllMocks(); });

  const run = async (fetchImpl: (url: string, init: RequestInit) => Promise<Response>, advance: number[]) => {
    vi.stubGlobal('fetch', vi.fn(fetchImpl));
    const http = new HttpUtil();
    http.configure('http://api.test/api');
    let settled = false;
    const p = http.request('/x', { method: 'POST', showError: true }).then((v) => { settled = true; return v; });
    const states: boolean[] = [];
    for (const ms of advance) { await vi.advanceTimersByTimeAsync(ms); states.push(settled); }
    return { result: await p, states };
  };

  // Settles only through the abort signal, as a fetch with no answer would.
  const never = (_u: string, init: RequestInit) => new Promise<Response>((_r, rej) => init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))));

  it('no reply within 30 s is a connection time-out', async () => {
    // Samples at 29,999 ms, still waiting, and at 30,001 ms, given up.
    const { result, states } = await run(never, [29_999, 2]);
    expect([result, states]).toEqual([null, [false, true]]);
    expect(toasts).toEqual(['网络连接超时，请检查网络设置']);
  });

  it('a reply that stops sending data for 30 s is a receive time-out', async () => {
    // The first chunk at 10 ms restarts the wait, so the limit falls near 30,010 ms, between the
    // samples at 29,000 and 31,000.
    const { result, states } = await run(async () => streamed([[10, '{"status":'], 'stall']), [29_000, 2_000]);
    expect([result, states]).toEqual([null, [false, true]]);
    expect(toasts).toEqual(['服务器异常，请稍后重试！']);
  });

  it('a slow reply that keeps sending within 30 s per wait succeeds after more than 30 s in all', async () => {
    // Chunks arrive at 20, 40 and 60 s: no single wait reaches 30 s although the total is twice
    // that.
    const chunks: Array<[number, string]> = [[20_000, '{"status":200,'], [20_000, '"data":'], [20_000, '"ok"}']];
    const { result } = await run(async () => streamed(chunks), [61_000]);
    expect(result).toBe('ok');
    expect(toasts).toEqual([]);
  });
});
