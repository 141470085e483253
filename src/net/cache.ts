/**
 * The GET response cache: a memory part of at most 100 entries in front of a `CacheStore` (a local
 * SQL database named "ResponseCache"). Only replies whose envelope status is 200 are kept.
 */

import { WorkerCacheStore } from './workerCacheStore';

/** One stored reply. Times are ms since the epoch. */
export interface CacheEntry {
  key: string;
  status: number;
  headers: Record<string, string>;
  /** the reply body as decoded text (gunzipped, UTF-8) */
  body: string;
  storedAt: number;
  /** fresh until (stored + maximum age) */
  maxAgeDate: number;
  /** usable until (stored + maximum staleness) */
  maxStaleDate: number;
}

/** Where entries persist. */
export interface CacheStore {
  get(key: string): Promise<CacheEntry | null>;
  put(entry: CacheEntry): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const MEMORY_ENTRIES = 100;
const WRITE_DELAY_MS = 250;

/** A store that lives in memory only (tests, and where no database can open). */
export class MemoryCacheStore implements CacheStore {
  readonly entries = new Map<string, CacheEntry>();
  async get(key: string): Promise<CacheEntry | null> { return this.entries.get(key) ?? null; }
  async put(entry: CacheEntry): Promise<void> { this.entries.set(entry.key, entry); }
  async delete(key: string): Promise<void> { this.entries.delete(key); }
  async clear(): Promise<void> { this.entries.clear(); }
}

export class ResponseCache {
  private readonly memory = new Map<string, CacheEntry>();
  private store: Promise<CacheStore | null> | null = null;
  /** bumped by `clear` so a write that started before it cannot bring an old entry back */
  private epoch = 0;
  private readonly unwritten = new Map<string, CacheEntry>();
  private writing: Promise<void> | null = null;

  /** `openStore` is called once, at the first use of the persistent part. */
  constructor(private readonly openStore: () => Promise<CacheStore>) {}

  private persistent(): Promise<CacheStore | null> {
    this.store ??= this.openStore().catch(() => null);
    return this.store;
  }

  private remember(entry: CacheEntry): void {
    this.memory.delete(entry.key);
    this.memory.set(entry.key, entry);
    while (this.memory.size > MEMORY_ENTRIES) this.memory.delete(this.memory.keys().next().value as string);
  }

  /** The entry for the key from memory, else from the store. */
  async get(key: string): Promise<CacheEntry | null> {
    const hit = this.memory.get(key) ?? this.unwritten.get(key);
    if (hit) {
      this.remember(hit);
      return hit;
    }
    const epoch = this.epoch;
    const store = await this.persistent();
    const found = store ? await store.get(key).catch(() => null) : null;
    if (found && epoch === this.epoch) this.remember(found);
    return epoch === this.epoch ? found : null;
  }

  /** Stores an entry: memory at once, the database in a batch shortly after (off the request's path). */
  put(entry: CacheEntry): Promise<void> {
    this.remember(entry);
    this.unwritten.set(entry.key, entry);
    this.writing ??= new Promise<void>((resolve) => {
      setTimeout(() => { void this.writeBatch().then(resolve); }, WRITE_DELAY_MS);
    });
    return this.writing;
  }

  private async writeBatch(): Promise<void> {
    const batch = [...this.unwritten.values()];
    this.unwritten.clear();
    this.writing = null;
    const epoch = this.epoch;
    const s = await this.persistent();
    if (!s || epoch !== this.epoch) return;
    for (const e of batch) await s.put(e).catch(() => undefined);
  }

  /** Empties the whole cache, in memory and in the database. */
  async clear(): Promise<void> {
    this.epoch += 1;
    this.memory.clear();
    this.unwritten.clear();
    const s = await this.persistent();
    await s?.clear();
  }
}

/**
 * The phone's/browser's store: sql.js, loaded on first use, its database kept in IndexedDB. It runs
 * in a worker, so the engine's start does not hold up the page; where no worker can start, on the
 * page's own thread. Where the page has no IndexedDB (the happy-dom unit runner) the persistent part
 * stays in memory.
 */
async function openDefaultStore(): Promise<CacheStore> {
  if (typeof indexedDB === 'undefined' || typeof WebAssembly === 'undefined') return new MemoryCacheStore();
  if (typeof Worker !== 'undefined') {
    try {
      return await WorkerCacheStore.open();
    } catch {
      // no worker here: the database opens on this thread
    }
  }
  const { SqlJsCacheStore } = await import('./sqlCacheStore');
  return SqlJsCacheStore.open();
}

export const responseCache = new ResponseCache(openDefaultStore);
