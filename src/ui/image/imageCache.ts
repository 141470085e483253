/**
 * The app's picture cache: downloaded files kept under a cache key, reused until they are older than
 * the stale period, and at most `maxObjects` of them (the least recently used go first). The files
 * live in an `ImageFileStore`: IndexedDB in the browser, memory where there is none; the phone's file
 * cache can implement the same interface.
 */
export interface CachedImage {
  url: string;
  blob: Blob;
  /** When the file was downloaded (ms). */
  storedAt: number;
  /** When the file was last handed out (ms). */
  usedAt: number;
}

export interface ImageFileStore {
  get(url: string): Promise<CachedImage | null>;
  put(rec: CachedImage): Promise<void>;
  remove(url: string): Promise<void>;
  /** Every entry's address and times (no file contents). */
  entries(): Promise<Array<Omit<CachedImage, 'blob'>>>;
  clear(): Promise<void>;
}

export type ImageDownloader = (url: string) => Promise<Blob>;

export interface ImageCacheSettings {
  key: string;
  stalePeriodMs: number;
  maxObjects: number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

export class MemoryImageStore implements ImageFileStore {
  private readonly map = new Map<string, CachedImage>();
  async get(url: string) { return this.map.get(url) ?? null; }
  async put(rec: CachedImage) { this.map.set(rec.url, rec); }
  async remove(url: string) { this.map.delete(url); }
  async entries() { return [...this.map.values()].map(({ url, storedAt, usedAt }) => ({ url, storedAt, usedAt })); }
  async clear() { this.map.clear(); }
}

/** Files in one IndexedDB database named after the cache key. */
export class IndexedDbImageStore implements ImageFileStore {
  private db: Promise<IDBDatabase> | null = null;
  constructor(private readonly name: string) {}

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.name, 1);
      req.onupgradeneeded = () => { req.result.createObjectStore('files', { keyPath: 'url' }); };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  }

  private async run<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction('files', mode);
      const req = fn(tx.objectStore('files'));
      tx.oncomplete = () => resolve(req ? req.result : undefined);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  async get(url: string) { return ((await this.run('readonly', (s) => s.get(url))) as CachedImage | undefined) ?? null; }
  async put(rec: CachedImage) { await this.run('readwrite', (s) => { s.put(rec); }); }
  async remove(url: string) { await this.run('readwrite', (s) => { s.delete(url); }); }
  async entries() {
    const all = ((await this.run('readonly', (s) => s.getAll())) as CachedImage[] | undefined) ?? [];
    return all.map(({ url, storedAt, usedAt }) => ({ url, storedAt, usedAt }));
  }
  async clear() { await this.run('readwrite', (s) => { s.clear(); }); }
}

export const fetchImage: ImageDownloader = async (url) => {
  const res = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!res.ok) throw new Error(`图片下载失败 ${res.status}`);
  return res.blob();
};

export class ImageCacheManager {
  private readonly downloads = new Map<string, Promise<Blob | null>>();
  /** Files handed out this session: a hit is answered without reading the store again. */
  private readonly memory = new Map<string, CachedImage>();
  /** Last use of each file this session (the store learns it at most once a minute). */
  private readonly used = new Map<string, number>();
  private readonly written = new Map<string, number>();
  /** One object URL per file, shared by every view of it until the file leaves the cache. */
  private readonly objectUrls = new Map<string, { blob: Blob; href: string }>();
  /** Every stored file's times: read from the store once a session, then kept here. */
  private index: Promise<Map<string, { storedAt: number; usedAt: number }>> | null = null;

  constructor(
    readonly settings: ImageCacheSettings,
    readonly store: ImageFileStore,
    private readonly download: ImageDownloader = fetchImage,
    private readonly now: () => number = Date.now,
  ) {}

  private fresh(rec: CachedImage): boolean {
    return this.now() - rec.storedAt < this.settings.stalePeriodMs;
  }

  /** The file of `url`: from the cache while fresh, else downloaded (once for concurrent callers). Null when it cannot be had. */
  async getFile(url: string): Promise<Blob | null> {
    const mem = this.memory.get(url);
    if (mem && this.fresh(mem)) {
      this.touch(mem);
      return mem.blob;
    }
    const hit = await this.store.get(url).catch(() => null);
    if (hit && this.fresh(hit)) {
      this.memory.set(url, hit);
      this.touch(hit);
      return hit.blob;
    }
    let pending = this.downloads.get(url);
    if (!pending) {
      pending = this.fetchAndKeep(url).finally(() => this.downloads.delete(url));
      this.downloads.set(url, pending);
    }
    return pending;
  }

  /**
   * An object URL of the file of `url`, the same for every caller while the file stays cached (so
   * a long list of pictures does not make and drop one per view). Null when it cannot be had.
   */
  async getObjectUrl(url: string): Promise<string | null> {
    const blob = await this.getFile(url);
    if (!blob) return null;
    const known = this.objectUrls.get(url);
    if (known?.blob === blob) return known.href;
    if (known) URL.revokeObjectURL(known.href);
    const href = URL.createObjectURL(blob);
    this.objectUrls.set(url, { blob, href });
    return href;
  }

  /** Notes a use; the store's record is rewritten at most once a minute per file. */
  private touch(rec: CachedImage): void {
    const t = this.now();
    this.used.set(rec.url, t);
    if (t - (this.written.get(rec.url) ?? -Infinity) < 60_000) return;
    this.written.set(rec.url, t);
    void this.store.put({ ...rec, usedAt: t }).catch(() => {});
  }

  private forget(url: string): void {
    void this.index?.then((ix) => { ix.delete(url); });
    this.memory.delete(url);
    this.used.delete(url);
    this.written.delete(url);
    const known = this.objectUrls.get(url);
    if (known) URL.revokeObjectURL(known.href);
    this.objectUrls.delete(url);
  }

  private async fetchAndKeep(url: string): Promise<Blob | null> {
    let blob: Blob;
    try {
      blob = await this.download(url);
    } catch {
      return null;
    }
    const t = this.now();
    const rec = { url, blob, storedAt: t, usedAt: t };
    this.forget(url);
    this.memory.set(url, rec);
    this.used.set(url, t);
    this.written.set(url, t);
    try {
      await this.store.put(rec);
      (await this.loadIndex()).set(url, { storedAt: t, usedAt: t });
      await this.evict();
    } catch {
      // a full or unavailable store still lets the picture show
    }
    return blob;
  }

  private loadIndex(): Promise<Map<string, { storedAt: number; usedAt: number }>> {
    this.index ??= this.store.entries().then(
      (all) => new Map(all.map((e) => [e.url, { storedAt: e.storedAt, usedAt: e.usedAt }])),
      (e) => { this.index = null; throw e; },
    );
    return this.index;
  }

  private async evict(): Promise<void> {
    const index = await this.loadIndex();
    const all = [...index].map(([url, e]) => ({ url, ...e, usedAt: Math.max(e.usedAt, this.used.get(url) ?? 0) }));
    const extra = all.length - this.settings.maxObjects;
    if (extra <= 0) return;
    all.sort((a, b) => a.usedAt - b.usedAt);
    for (const e of all.slice(0, extra)) {
      this.forget(e.url);
      await this.store.remove(e.url);
    }
  }

  emptyCache(): Promise<void> {
    for (const url of [...this.memory.keys(), ...this.objectUrls.keys()]) this.forget(url);
    this.index = Promise.resolve(new Map());
    return this.store.clear();
  }
}

/** The app's one picture cache: key "image_cache_key", files reused for 2 days, at most 50 of them. */
export const AppImageCacheManager = {
  settings: { key: 'image_cache_key', stalePeriodMs: 2 * DAY_MS, maxObjects: 50 } as ImageCacheSettings,
  _instance: null as ImageCacheManager | null,
  get instance(): ImageCacheManager {
    if (!this._instance) {
      const store = typeof indexedDB !== 'undefined' ? new IndexedDbImageStore(this.settings.key) : new MemoryImageStore();
      this._instance = new ImageCacheManager(this.settings, store);
    }
    return this._instance;
  },
  /** Puts another manager in place (the phone's file cache, or a test's). */
  use(manager: ImageCacheManager): void {
    this._instance = manager;
  },
};
