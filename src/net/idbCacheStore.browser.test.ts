/*
 * Runs IdbCacheStore, alone and behind ResponseCache, against a real IndexedDB database that is
 * deleted before each test. Persistence is checked by opening a second store on the same database,
 * and removal by reading the records past both classes. The caps are checked by writing entries of
 * known size and age and listing the keys that survive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DB_NAME, IdbCacheStore, deleteDb, entrySize } from './idbCacheStore';
import { MEMORY_ENTRIES, ResponseCache } from './cache';

const entry = (key: string, storedAt = 1, body = '{"status":200,"data":1}') =>
  ({ key, status: 200, headers: { 'content-type': 'application/json' }, body, storedAt, maxAgeDate: storedAt + 10, maxStaleDate: storedAt + 20 });

/** Every body text still in the database file, read with the bare API (what another reader would find). */
async function rawBodies(): Promise<string[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so it takes whatever version exists and does not trigger the
    // store's upgrade.
    const req = indexedDB.open(DB_NAME);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    // Starting a transaction on an object store that does not exist throws, so a database without
    // it counts as empty.
    if (![...db.objectStoreNames].includes('entries')) return [];
    const rows = await new Promise<Array<{ body: string }>>((resolve) => {
      const req = db.transaction('entries').objectStore('entries').getAll();
      req.onsuccess = () => resolve(req.result as Array<{ body: string }>);
    });
    return rows.map((r) => r.body);
  } finally {
    // This connection has no version-change handler; left open, it would block the next deleteDb
    // until its 1000 ms fallback.
    db.close();
  }
}

// Stores left open by an earlier test close themselves on the version-change event, which lets the
// deletion go through.
beforeEach(async () => { await deleteDb(); });

describe('response cache database', () => {
  it('keeps entries across a reopen, one record per entry, replaced by newer replies', async () => {
    const a = await IdbCacheStore.open();
    await a.put(entry('GET /api/x ?page=1', 1, '{"status":200,"data":"好"}'));
    await a.put(entry('GET /api/x ?page=1', 2, '{"status":200,"data":"新"}'));
    await a.put(entry('GET /api/x ?page=2', 3));

    const b = await IdbCacheStore.open();
    expect(await b.get('GET /api/x ?page=1')).toEqual(entry('GET /api/x ?page=1', 2, '{"status":200,"data":"新"}'));
    expect(await b.get('GET /api/x ?page=3')).toBeNull();
    expect(await b.usage()).toMatchObject({ entries: 2 });
  });

  it('a clear deletes the database: nothing of the old replies is left in it, and it works on', async () => {
    const store = await IdbCacheStore.open();
    await store.put(entry('k1', 1, '{"status":200,"data":"张三的订单"}'));
    await store.clear();
    expect(await rawBodies()).toEqual([]);
    expect(await store.get('k1')).toBeNull();
    await store.put(entry('k2'));
    expect((await (await IdbCacheStore.open()).get('k2'))?.key).toBe('k2');
  });

  // An entry with a one-letter key costs (1 + 23 body + 28 header characters) * 2 = 104 bytes. The
  // byte cap is thus 312, and a fourth entry makes 416, so "a" goes. The huge one costs (4 + 500 +
  // 28) * 2 = 1064, over its limit of 200.
  it.each<[string, { maxEntries: number; maxBytes: number; maxEntryBytes: number }, string[], string[]]>([
    // caps, entries written (oldest first), keys left
    ['the entry cap drops the oldest', { maxEntries: 3, maxBytes: 1e9, maxEntryBytes: 1e9 }, ['a', 'b', 'c', 'd', 'e'], ['c', 'd', 'e']],
    ['the byte cap drops the oldest', { maxEntries: 100, maxBytes: 3 * entrySize(entry('a')), maxEntryBytes: 1e9 }, ['a', 'b', 'c', 'd'], ['b', 'c', 'd']],
    ['one huge reply is not kept at all', { maxEntries: 100, maxBytes: 1e9, maxEntryBytes: 200 }, ['a', 'huge', 'b'], ['a', 'b']],
  ])('%s', async (_n, limits, written, left) => {
    const store = await IdbCacheStore.open(limits);
    let t = 0;
    // The rising storedAt makes write order the age order, which is what eviction sorts by.
    for (const k of written) await store.put(entry(k, ++t, k === 'huge' ? 'x'.repeat(500) : undefined));
    const reopened = await IdbCacheStore.open(limits);
    const found = [];
    for (const k of written) if (await reopened.get(k)) found.push(k);
    expect(found).toEqual(left);
  });

  it('the memory part holds 100 entries; older ones are read back from the database', async () => {
    const store = await IdbCacheStore.open();
    const cache = new ResponseCache(async () => store);
    const writes = [];
    // The bound is inclusive: 101 entries, one more than memory holds, so k0 is pushed out, yet
    // well under the store's default cap of 400.
    for (let i = 0; i <= MEMORY_ENTRIES; i++) writes.push(cache.put(entry('k' + i, i)));
    // Until the batch is written, get would answer k0 from the unwritten entries and the database
    // read would go untested.
    await Promise.all(writes);
    expect((await cache.get('k0'))?.key).toBe('k0');
    await cache.clear();
    expect(await cache.get('k5')).toBeNull();
  });

  it('a reply written after a clear under the old generation is never stored', async () => {
    const store = await IdbCacheStore.open();
    const cache = new ResponseCache(async () => store);
    const before = cache.generation;
    const waiting = cache.put(entry('early'));
    await cache.clear();
    // The clear raised the generation from 0 to 1, so this put, still naming 0, returns before it
    // touches memory or the queue.
    await cache.put(entry('late'), before);
    // Still resolves although its entry is gone: the batch timer survives the clear and runs with
    // an empty batch.
    await waiting;
    await cache.flush();
    expect([await cache.get('early'), await cache.get('late')]).toEqual([null, null]);
    expect(await rawBodies()).toEqual([]);
  });
});
