/*
 * Checks when ResponseCache hands waiting entries to its store once a write gate is set. Fake
 * timers step over the batch delay, and the gates merely keep the write callback, so the test
 * decides when a batch runs. The store's own map then shows what was written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryCacheStore, ResponseCache, type CacheEntry } from './cache';

const entry = (key: string): CacheEntry => ({ key, status: 200, headers: {}, body: '{"status":200}', storedAt: 1, maxAgeDate: 2, maxStaleDate: 3 });

afterEach(() => { vi.useRealTimers(); });

describe('response cache write gate', () => {
  it('a due batch waits for the gate; memory answers meanwhile, and a flush still writes at once', async () => {
    vi.useFakeTimers();
    const store = new MemoryCacheStore();
    const cache = new ResponseCache(async () => store);
    const waiting: Array<() => void> = [];
    cache.setWriteGate((write) => { waiting.push(write); });

    void cache.put(entry('a'));
    // 1000 ms is past the 250 ms batch delay, so the timer has fired and only the gate holds the
    // entry back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.entries.size).toBe(0);
    expect((await cache.get('a'))?.key).toBe('a');
    waiting.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect([...store.entries.keys()]).toEqual(['a']);

    // a flush (the page being hidden) does not wait for the gate
    void cache.put(entry('b'));
    // writeBatch cancels the pending timer first, so the gate is not handed a callback for this
    // entry.
    await cache.flush();
    expect([...store.entries.keys()]).toEqual(['a', 'b']);
    // the gate's late call finds nothing left to write
    await vi.advanceTimersByTimeAsync(1000);
    waiting.forEach((w) => w());
    await vi.advanceTimersByTimeAsync(0);
    expect(store.entries.size).toBe(2);
  });

  it('a batch held at the gate across a clear is not written', async () => {
    vi.useFakeTimers();
    const store = new MemoryCacheStore();
    const cache = new ResponseCache(async () => store);
    let open: (() => void) | null = null;
    cache.setWriteGate((write) => { open = write; });
    void cache.put(entry('old'));
    await vi.advanceTimersByTimeAsync(1000);
    // Emptying the waiting entries is what stops the late write: writeBatch reads the epoch when
    // it starts, after this clear, so its epoch check alone would pass.
    await cache.clear();
    open!();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.entries.size).toBe(0);
  });
});
