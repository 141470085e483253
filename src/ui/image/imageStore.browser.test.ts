/*
 * These tests run the image cache manager over its IndexedDB store in a real browser database,
 * with the downloader and the clock passed in as plain functions so that downloads can be counted
 * and times fixed. Files go in through `getFile`, and each test that checks what a manager has
 * written awaits `stored()` before it looks. A new store or manager on the same name plays the
 * part of a later session. Databases in the first version's layout are built by hand, to check
 * both the upgrade and an upgrade that cannot go ahead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DAY_MS, ImageCacheManager, IndexedDbImageStore } from './imageCache';

/**
 * Nothing here deletes a database, so each test needs its own name or it would find the files of
 * an earlier one.
 */
const freshName = () => 'image_cache_test_' + Math.random().toString(36).slice(2);
afterEach(() => { vi.restoreAllMocks(); });

/** A database as the first version left it: one store "files" whose records carry their times. */
function firstVersion(name: string, records: Array<{ url: string; text: string; storedAt: number; usedAt: number }>): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    // The name is new, so opening it at version 1 fires this event, the only time an object store
    // may be created. Records are keyed by their `url` field.
    req.onupgradeneeded = () => { req.result.createObjectStore('files', { keyPath: 'url' }); };
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction('files', 'readwrite');
      for (const r of records) tx.objectStore('files').put({ url: r.url, blob: new Blob([r.text]), storedAt: r.storedAt, usedAt: r.usedAt });
      // Resolving waits for the commit and closes the connection first: one left open at version 1
      // would block a later open at a higher version.
      tx.oncomplete = () => { db.close(); resolve(); };
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe('IndexedDbImageStore', () => {
  it('keeps files across managers, with the limit applied to what is stored', async () => {
    const name = freshName();
    let downloads = 0;
    const download = async (url: string) => { downloads++; return new Blob([`<${url}>`], { type: 'image/png' }); };
    const settings = { key: name, stalePeriodMs: 2 * DAY_MS, maxObjects: 2 };
    let t = 1000;
    // The clock moves on at every reading, so a, b and c get rising times and "least recently
    // used" has a single answer. With a limit of 2, a is the one to go.
    const first = new ImageCacheManager(settings, new IndexedDbImageStore(name), download, () => t++);
    for (const u of ['a', 'b', 'c']) await first.getFile(u);
    await first.stored();
    expect(downloads).toBe(3);

    // a second manager on the same database (the app started again) finds the newest two
    const store = new IndexedDbImageStore(name);
    const again = new ImageCacheManager(settings, store, download, () => t++);
    // The count staying at 3 on the next line shows that c came from the database, since this
    // manager has downloaded nothing itself.
    expect(await (await again.getFile('c'))!.text()).toBe('<c>');
    expect(downloads).toBe(3);
    expect((await store.entries()).map((e) => e.url).sort()).toEqual(['b', 'c']);
    await again.emptyCache();
    expect(await store.entries()).toEqual([]);
  });

  it('writes a burst of files, their uses and the files beyond the limit in one transaction', async () => {
    const name = freshName();
    const settings = { key: name, stalePeriodMs: 2 * DAY_MS, maxObjects: 3 };
    let t = 1000;
    const download = async (url: string) => new Blob([`<${url}>`]);
    const store = new IndexedDbImageStore(name);
    // an earlier session: "old" used longest ago, "seen" used again in this one
    await store.put({ url: 'old', blob: new Blob(['<old>']), storedAt: 1, usedAt: 1 });
    await store.put({ url: 'seen', blob: new Blob(['<seen>']), storedAt: 2, usedAt: 2 });
    // Each reading is 100 seconds later than the last, far above the times 1 and 2 stored by hand,
    // yet well inside the two-day stale period, so "seen" is still fresh.
    const m = new ImageCacheManager(settings, store, download, () => (t += 100_000));
    // The spy is set after the two `put` calls, so only transactions opened on the manager's
    // behalf are counted. It still calls the real method.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    await m.getFile('seen');
    for (const u of ['a', 'b']) await m.getFile(u);
    await m.stored();
    // Transactions opened for reading are left out. The single write must cover a and b, the new
    // use of "seen" and the removal of "old", the fourth file where 3 are allowed.
    const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    expect(writes).toHaveLength(1);

    // A second store object reads what was committed to the database, not anything the first may
    // hold in memory.
    const later = new IndexedDbImageStore(name);
    const entries = (await later.entries()).sort((x, y) => x.url.localeCompare(y.url));
    expect(entries.map((e) => e.url)).toEqual(['a', 'b', 'seen']);
    expect(entries.find((e) => e.url === 'seen')!.usedAt).toBeGreaterThan(2);
    expect(await Promise.all(['a', 'b', 'seen'].map(async (u) => (await later.get(u))!.blob.text()))).toEqual(['<a>', '<b>', '<seen>']);
  });

  it('opening a database of the first version keeps its files and their times', async () => {
    const name = freshName();
    const now = 10 * DAY_MS;
    await firstVersion(name, [
      { url: 'a', text: '<a>', storedAt: now - DAY_MS, usedAt: now - 500 },
      { url: 'b', text: '<b>', storedAt: now - 3 * DAY_MS, usedAt: now - 900 },
    ]);
    const store = new IndexedDbImageStore(name);
    // Opening through the store must carry both times over unchanged; the entries hold times only,
    // without the file itself.
    expect((await store.entries()).sort((x, y) => x.url.localeCompare(y.url))).toEqual([
      { url: 'a', storedAt: now - DAY_MS, usedAt: now - 500 },
      { url: 'b', storedAt: now - 3 * DAY_MS, usedAt: now - 900 },
    ]);
    // Age is counted from `storedAt`, not from the last use: a is one day old and within the limit
    // of two, while b is three days old and stale although it was used 900 ms ago.
    const download = vi.fn(async (url: string) => new Blob([`new ${url}`]));
    const m = new ImageCacheManager({ key: name, stalePeriodMs: 2 * DAY_MS, maxObjects: 50 }, store, download, () => now);
    // a is fresh and comes from the store; b is stale and is downloaded again
    expect(await (await m.getFile('a'))!.text()).toBe('<a>');
    expect(await (await m.getFile('b'))!.text()).toBe('new b');
    expect(download.mock.calls.map(([u]) => u)).toEqual(['b']);
  });

  it('lists its entries without reading a file', async () => {
    const name = freshName();
    const store = new IndexedDbImageStore(name);
    const big = new Blob([new Uint8Array(512 * 1024)]);
    for (const url of ['a', 'b', 'c']) await store.put({ url, blob: big, storedAt: 1, usedAt: 2 });
    // Spying on the prototype catches these read calls on every object store, whichever one the
    // code opens.
    const reads = (['get', 'getAll', 'openCursor', 'getAllKeys', 'openKeyCursor', 'count'] as const)
      .map((op) => vi.spyOn(IDBObjectStore.prototype, op));
    expect((await store.entries()).map((e) => e.url).sort()).toEqual(['a', 'b', 'c']);
    // `contexts` holds the `this` of each call, here the object store that was read, so the list
    // names the stores in use. Exactly one read, on `times`, is allowed.
    const storesRead = reads.flatMap((spy) => spy.mock.contexts.map((s) => (s as IDBObjectStore).name));
    expect(storesRead).toEqual(['times']);
  });

  it('a use noted in one session counts when a later session drops the least recently used', async () => {
    const name = freshName();
    const settings = { key: name, stalePeriodMs: 2 * DAY_MS, maxObjects: 3 };
    let t = 1_000_000;
    const download = async (url: string) => new Blob([url]);
    const store = new IndexedDbImageStore(name);
    // This clock stands still unless the test moves it, so the exact time of a use can be compared
    // below.
    const first = new ImageCacheManager(settings, store, download, () => t);
    // a is stored at 1,000,000, b at 1,000,010 and c at 1,000,020.
    for (const u of ['a', 'b', 'c']) { await first.getFile(u); t += 10; }
    await first.stored();
    t += 60_000;
    await first.getFile('a'); // a use the store learns of with the next write
    await first.stored();
    expect((await store.entries()).find((e) => e.url === 'a')?.usedAt).toBe(t);
    // The time must be the same by both routes, the listing and the single record.
    expect((await store.get('a'))!.usedAt).toBe(t);

    const later = new IndexedDbImageStore(name);
    t += 10;
    const third = new ImageCacheManager(settings, later, download, () => t);
    // d is the fourth file with a limit of 3. a was last used at 1,060,030 and c at 1,000,020, so
    // b at 1,000,010 is dropped; without the noted use it would have been a.
    await third.getFile('d');
    await third.stored();
    expect((await later.entries()).map((e) => e.url).sort()).toEqual(['a', 'c', 'd']);
    expect(await later.get('b')).toBeNull();
  });

  it('an older version held open elsewhere does not hold the pictures up: they are downloaded', async () => {
    const name = freshName();
    await firstVersion(name, [{ url: 'a', text: '<a>', storedAt: 1, usedAt: 1 }]);
    // another tab of the older app: its connection never closes
    const old = await new Promise<IDBDatabase>((resolve) => { const r = indexedDB.open(name, 1); r.onsuccess = () => resolve(r.result); });
    try {
      // At clock time 2 the stored a would still be fresh, so getting "new a" shows that the
      // manager did not wait for the database.
      const m = new ImageCacheManager({ key: name, stalePeriodMs: 2 * DAY_MS, maxObjects: 50 }, new IndexedDbImageStore(name), async (u) => new Blob([`new ${u}`]), () => 2);
      expect(await (await m.getFile('a'))!.text()).toBe('new a');
    } finally {
      // Closing in `finally` releases the database even when the expectation fails.
      old.close();
    }
  });
});
