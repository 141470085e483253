import type { CacheEntry, CacheStore } from './cache';

/**
 * The response cache's persistent part: the IndexedDB database "ResponseCache", one record per entry
 * in the object store "entries" (keyed by the entry's key). An index over [storedAt, size] lets the
 * store find the oldest entries and their sizes without reading any body, so it can keep itself
 * under its caps: at most `maxEntries` records and `maxBytes` of bodies, oldest dropped first, and
 * no single reply larger than `maxEntryBytes` is kept at all.
 */
export const DB_NAME = 'ResponseCache';
const STORE = 'entries';
const BY_AGE = 'byAge';

export interface StoreLimits {
  maxEntries: number;
  maxBytes: number;
  maxEntryBytes: number;
}

export const DEFAULT_LIMITS: StoreLimits = { maxEntries: 400, maxBytes: 4 * 1024 * 1024, maxEntryBytes: 512 * 1024 };

interface Row extends CacheEntry { size: number }

/** What a stored entry costs: its body and headers as UTF-16 text, near enough for a cap. */
export function entrySize(e: CacheEntry): number {
  let n = e.key.length + e.body.length;
  for (const [k, v] of Object.entries(e.headers)) n += k.length + v.length;
  return n * 2;
}

function done(req: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 2);
    req.onupgradeneeded = () => {
      const db = req.result;
      // an older layout (one file of another engine) is dropped: its replies are only a cache
      for (const name of [...db.objectStoreNames]) db.deleteObjectStore(name);
      db.createObjectStore(STORE, { keyPath: 'key' }).createIndex(BY_AGE, ['storedAt', 'size']);
    };
    req.onsuccess = () => {
      const db = req.result;
      // another page deleting or upgrading the database: let it
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = () => reject(req.error ?? new Error('ResponseCache did not open'));
    req.onblocked = () => reject(new Error('ResponseCache is blocked by another page'));
  });
}

/** Deletes the database; resolves once it is gone (or could not be deleted). */
export function deleteDb(): Promise<void> {
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase(DB_NAME);
    req.onsuccess = () => resolve();
    req.onerror = () => resolve();
    // pages still holding it close on their version-change event; a stuck one must not hang sign-out
    req.onblocked = () => setTimeout(resolve, 1000);
  });
}

export class IdbCacheStore implements CacheStore {
  /** Sizes and ages of the stored records, read once from the age index at the first write. */
  private ledger: Map<string, { storedAt: number; size: number }> | null = null;
  private bytes = 0;

  private constructor(private db: IDBDatabase, private readonly limits: StoreLimits) {}

  static async open(limits: StoreLimits = DEFAULT_LIMITS): Promise<IdbCacheStore> {
    return new IdbCacheStore(await openDb(), limits);
  }

  async get(key: string): Promise<CacheEntry | null> {
    const row = (await done(this.db.transaction(STORE, 'readonly').objectStore(STORE).get(key))) as Row | undefined;
    if (!row) return null;
    const { size: _size, ...entry } = row;
    return entry;
  }

  async put(entry: CacheEntry): Promise<void> {
    await this.putAll([entry]);
  }

  /** Writes the entries in one transaction and drops the oldest records beyond the caps. */
  async putAll(entries: CacheEntry[]): Promise<void> {
    const ledger = await this.readLedger();
    const tx = this.db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    for (const e of entries) {
      const size = entrySize(e);
      this.forget(e.key);
      if (size > this.limits.maxEntryBytes) { store.delete(e.key); continue; }
      store.put({ ...e, size } satisfies Row);
      ledger.set(e.key, { storedAt: e.storedAt, size });
      this.bytes += size;
    }
    if (ledger.size > this.limits.maxEntries || this.bytes > this.limits.maxBytes) {
      const oldest = [...ledger.entries()].sort((a, b) => a[1].storedAt - b[1].storedAt);
      for (const [key] of oldest) {
        if (ledger.size <= this.limits.maxEntries && this.bytes <= this.limits.maxBytes) break;
        store.delete(key);
        this.forget(key);
      }
    }
    await finished(tx);
  }

  async delete(key: string): Promise<void> {
    const tx = this.db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(key);
    this.forget(key);
    await finished(tx);
  }

  /** Deletes the whole database and opens a new, empty one. */
  async clear(): Promise<void> {
    this.db.close();
    await deleteDb();
    this.ledger = new Map();
    this.bytes = 0;
    this.db = await openDb();
  }

  /** Number of records and their bytes (for tests). */
  async usage(): Promise<{ entries: number; bytes: number }> {
    const ledger = await this.readLedger();
    return { entries: ledger.size, bytes: this.bytes };
  }

  private forget(key: string): void {
    const had = this.ledger?.get(key);
    if (!had) return;
    this.ledger!.delete(key);
    this.bytes -= had.size;
  }

  private async readLedger(): Promise<Map<string, { storedAt: number; size: number }>> {
    if (this.ledger) return this.ledger;
    const ledger = new Map<string, { storedAt: number; size: number }>();
    let bytes = 0;
    await new Promise<void>((resolve, reject) => {
      const req = this.db.transaction(STORE, 'readonly').objectStore(STORE).index(BY_AGE).openKeyCursor();
      req.onsuccess = () => {
        const c = req.result;
        if (!c) { resolve(); return; }
        const [storedAt, size] = c.key as [number, number];
        ledger.set(String(c.primaryKey), { storedAt, size });
        bytes += size;
        c.continue();
      };
      req.onerror = () => reject(req.error ?? new Error('ResponseCache index unreadable'));
    });
    // a write may have filled the ledger while the cursor ran
    if (this.ledger) return this.ledger;
    this.ledger = ledger;
    this.bytes = bytes;
    return ledger;
  }
}
