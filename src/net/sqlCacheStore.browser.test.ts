/*
 * Runs the cache database against the browser's real IndexedDB, where one store's saved file is
 * what the next opened store starts from. The second test puts the memory cache in front of a
 * database that is never saved.
 */
import { describe, expect, it } from 'vitest';
import { SqlJsCacheStore } from './sqlCacheStore';
import { ResponseCache, MEMORY_ENTRIES } from './cache';

const entry = (key: string, body = '{"status":200,"data":1}') => ({ key, status: 200, headers: { 'content-type': 'application/json' }, body, storedAt: 1, maxAgeDate: 2, maxStaleDate: 3 });

describe('response cache database', () => {
  it('keeps entries across a reopen and empties on clear', async () => {
    const a = await SqlJsCacheStore.open();
    await a.clear();
    await a.put(entry('GET /api/x ?page=1', '{"status":200,"data":"好"}'));
    await a.put(entry('GET /api/x ?page=1', '{"status":200,"data":"新"}'));
    // Without this flush the second store could open before the delayed save had run and find the
    // old file.
    await a.flush();

    const b = await SqlJsCacheStore.open();
    expect(await b.get('GET /api/x ?page=1')).toEqual(entry('GET /api/x ?page=1', '{"status":200,"data":"新"}'));
    expect(await b.get('GET /api/x ?page=2')).toBeNull();
    await b.clear();
    expect(await (await SqlJsCacheStore.open()).get('GET /api/x ?page=1')).toBeNull();
  });

  it('the memory part holds 100 entries; older ones are read back from the database', async () => {
    const db = await SqlJsCacheStore.open({ persist: false });
    const cache = new ResponseCache(async () => db);
    const writes = [];
    // The bound is inclusive, so with a limit of 100 the loop writes k0 to k100, one entry more
    // than memory holds.
    for (let i = 0; i <= MEMORY_ENTRIES; i++) writes.push(cache.put(entry('k' + i)));
    await Promise.all(writes);
    expect((await cache.get('k0'))?.key).toBe('k0');
    await cache.clear();
    expect(await cache.get('k5')).toBeNull();
  });
});
