/**
 * The GET response cache: a memory part of at most 100 entries in front of a `CacheStore` (the
 * IndexedDB database "ResponseCache", `idbCacheStore.ts`). Only replies whose envelope status is
 * 200 are kept.
 */

import { IdbCacheStore } from './idbCacheStore';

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

/** Where entries persist. `clear` leaves nothing of the old entries readable. */
export interface CacheStore {
  get(key: string): Promise<CacheEntry | null>;
  put(entry: CacheEntry): Promise<void>;
  putAll?(entries: CacheEntry[]): Promise<void>;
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
  /** bumped by `clear`: writes and reads begun before it cannot bring an old entry back */
  private epoch = 0;
  private readonly unwritten = new Map<string, CacheEntry>();
  private writing: Promise<void> | null = null;
  private written: () => void = () => {};
  private timer: ReturnType<typeof setTimeout> | null = null;
  // what a due batch waits for before it is written (start-up: the first page's first frame)
  private writeGate: ((write: () => void) => void) | null = null;

  /** `openStore` is called once, at the first use of the persistent part. */
  constructor(private readonly openStore: () => Promise<CacheStore>) {}

  /** The cache's generation: a put that names an older one (a reply to a request sent before a clear) is dropped. */
  get generation(): number { return this.epoch; }

  /** Opens the persistent part now (start-up does this during its wait). */
  warm(): Promise<void> {
    return this.persistent().then(() => undefined);
  }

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
    if (epoch !== this.epoch) return null;
    if (found) this.remember(found);
    return found;
  }

  /**
   * Stores an entry: memory at once, the database in a batch shortly after (off the request's path).
   * With `generation` the entry is dropped when the cache was cleared since then.
   */
  put(entry: CacheEntry, generation = this.epoch): Promise<void> {
    if (generation !== this.epoch) return Promise.resolve();
    this.remember(entry);
    this.unwritten.set(entry.key, entry);
    if (!this.writing) {
      this.writing = new Promise<void>((resolve) => { this.written = resolve; });
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.writeGate) this.writeGate(() => { void this.writeBatch(); });
        else void this.writeBatch();
      }, WRITE_DELAY_MS);
    }
    return this.writing;
  }

  /**
   * Lets due batches wait for `gate` to run them (start-up keeps the database's writes out of the
   * first page's first frame); `null` writes them when due again.
   */
  setWriteGate(gate: ((write: () => void) => void) | null): void {
    this.writeGate = gate;
  }

  /** Writes the waiting entries now (the page is being hidden, or a test wants them stored). */
  flush(): Promise<void> {
    const pending = this.writing;
    if (!pending) return Promise.resolve();
    void this.writeBatch();
    return pending;
  }

  private async writeBatch(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const batch = [...this.unwritten.values()];
    const written = this.written;
    this.unwritten.clear();
    this.writing = null;
    this.written = () => {};
    const epoch = this.epoch;
    try {
      const s = await this.persistent();
      if (s && epoch === this.epoch && batch.length) {
        if (s.putAll) await s.putAll(batch).catch(() => undefined);
        else for (const e of batch) await s.put(e).catch(() => undefined);
      }
    } finally {
      written();
    }
  }

  /** Forgets the memory part only, so the next reads come from the database (the benchmark times those). */
  dropMemory(): void {
    this.memory.clear();
  }

  /** Empties the whole cache: memory, waiting writes, and the database (deleted and opened anew). */
  async clear(): Promise<void> {
    this.epoch += 1;
    this.memory.clear();
    this.unwritten.clear();
    const s = await this.persistent();
    await s?.clear();
  }
}

/** The browser's and the phone's store; memory only where the page has no IndexedDB (the unit runner). */
async function openDefaultStore(): Promise<CacheStore> {
  if (typeof indexedDB === 'undefined') return new MemoryCacheStore();
  return IdbCacheStore.open();
}

export const responseCache = new ResponseCache(openDefaultStore);

if (typeof document !== 'undefined') {
  // a page being hidden may be ended: write what is waiting
  document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'hidden') void responseCache.flush(); });
}
