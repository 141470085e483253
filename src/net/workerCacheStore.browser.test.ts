/*
 * Exercises the worker-backed store with its real worker and with small scripted ones that fail in
 * chosen ways. The first test compares it with the page-thread store through the IndexedDB file
 * they share; the others check that a broken worker leads to rejected promises instead of calls
 * that hang.
 */
import { describe, expect, it } from 'vitest';
import { WorkerCacheStore } from './workerCacheStore';
import { SqlJsCacheStore } from './sqlCacheStore';

const entry = (key: string, body = '{"status":200,"data":1}') => ({ key, status: 200, headers: { 'content-type': 'application/json' }, body, storedAt: 1, maxAgeDate: 2, maxStaleDate: 3 });

/** A worker made from source text, for a thread that misbehaves. */
const scriptWorker = (src: string) => new Worker(URL.createObjectURL(new Blob([src], { type: 'text/javascript' })));

describe('response cache database in a worker', () => {
  it('keeps its entries in the same file the page-thread store reads', async () => {
    const w = await WorkerCacheStore.open();
    await w.clear();
    await w.put(entry('GET /api/x ?page=1', '{"status":200,"data":"好"}'));
    await w.put(entry('GET /api/x ?page=1', '{"status":200,"data":"新"}'));
    expect(await w.get('GET /api/x ?page=1')).toEqual(entry('GET /api/x ?page=1', '{"status":200,"data":"新"}'));
    expect(await w.get('GET /api/x ?page=2')).toBeNull();
    await w.flush();

    // This store loads the file once, on opening, so the worker's changes had to be flushed first.
    const page = await SqlJsCacheStore.open();
    expect(await page.get('GET /api/x ?page=1')).toEqual(entry('GET /api/x ?page=1', '{"status":200,"data":"新"}'));

    await w.delete('GET /api/x ?page=1');
    expect(await w.get('GET /api/x ?page=1')).toBeNull();
    await w.clear();
    expect(await (await SqlJsCacheStore.open()).get('GET /api/x ?page=1')).toBeNull();
  });

  it.each([
    ['fails to start', 'throw new Error("no engine")'],
    ['answers with an error', 'onmessage = (e) => postMessage({ id: e.data.id, ok: false, error: "disk full" })'],
  ])('a worker that %s rejects the open', async (_name, src) => {
    // The first script throws while loading and is reported through onerror; the second goes
    // through the ok: false reply.
    await expect(WorkerCacheStore.open(scriptWorker(src))).rejects.toThrow();
  });

  it('a worker that dies after opening rejects the waiting and later calls', async () => {
    // Answers the open, then throws from a timer on the next message, so that call gets no reply.
    const w = await WorkerCacheStore.open(scriptWorker(
      'onmessage = (e) => { if (e.data.op === "open") postMessage({ id: e.data.id, ok: true, value: null }); else setTimeout(() => { throw new Error("gone"); }); }',
    ));
    // This call is already waiting when the error arrives; the put after it is refused at once
    // because the store remembers the failure.
    await expect(w.get('k')).rejects.toThrow();
    await expect(w.put(entry('k'))).rejects.toThrow();
  });
});
