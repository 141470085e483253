/**
 * The app's picture cache: downloaded files kept under a cache key, reused until they are older than
 * the stale period, and at most `maxObjects` of them (the least recently used go first). The files
 * live in an `ImageFileStore`: IndexedDB in the browser, memory where there is none; the phone's file
 * cache can implement the same interface. The list of stored files is read once a session, and only
 * files it holds are looked for in the store; downloads go a few at a time, in the order asked.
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
  /** Notes a use without writing the file again (optional: without it the cache puts the whole record). */
  touch?(url: string, usedAt: number): Promise<void>;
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
  /** Downloads on their way at once; the others wait in order (default 4). */
  maxDownloads?: number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_DOWNLOADS = 4;
/** A download still going after this long gives its place to the next one (it may still finish). */
const DOWNLOAD_SLOT_MS = 10_000;

export class MemoryImageStore implements ImageFileStore {
  private readonly map = new Map<string, CachedImage>();
  async get(url: string) { return this.map.get(url) ?? null; }
  async put(rec: CachedImage) { this.map.set(rec.url, rec); }
  async remove(url: string) { this.map.delete(url); }
  async entries() { return [...this.map.values()].map(({ url, storedAt, usedAt }) => ({ url, storedAt, usedAt })); }
  async clear() { this.map.clear(); }
}

type Times = Omit<CachedImage, 'blob'>;
const FILES = 'files';
const TIMES = 'times';

/**
 * Files in one IndexedDB database named after the cache key: the records with their blobs in
 * "files", and each record's times again in "times", so the list of entries is read without
 * touching a blob. Every write changes both in one transaction; "times" holds the last use.
 */
export class IndexedDbImageStore implements ImageFileStore {
  private db: Promise<IDBDatabase> | null = null;
  constructor(private readonly name: string) {}

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.name, 2);
      let failed = false;
      req.onupgradeneeded = (ev) => {
        const db = req.result;
        if (ev.oldVersion < 1) db.createObjectStore(FILES, { keyPath: 'url' });
        const times = db.createObjectStore(TIMES, { keyPath: 'url' });
        if (ev.oldVersion < 1) return;
        // a database of the first version: its records carry their times, copied once
        req.transaction!.objectStore(FILES).openCursor().onsuccess = (e) => {
          const cur = (e.target as IDBRequest<IDBCursorWithValue | null>).result;
          if (!cur) return;
          const { url, storedAt, usedAt } = cur.value as CachedImage;
          times.put({ url, storedAt, usedAt });
          cur.continue();
        };
      };
      req.onsuccess = () => {
        const db = req.result;
        if (failed) { db.close(); return; }
        // a newer version elsewhere (another tab) is not held up by this connection
        db.onversionchange = () => { db.close(); this.db = null; };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
      // an older version still open elsewhere: do without the store this session rather than wait
      req.onblocked = () => { failed = true; reject(new Error('image store blocked')); };
    }));
  }

  private async run<T>(
    stores: string[],
    mode: IDBTransactionMode,
    fn: (tx: IDBTransaction) => (() => T) | void,
  ): Promise<T | undefined> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(stores, mode);
      const result = fn(tx);
      tx.oncomplete = () => resolve(result ? result() : undefined);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  async get(url: string): Promise<CachedImage | null> {
    const found = await this.run([FILES, TIMES], 'readonly', (tx) => {
      const file = tx.objectStore(FILES).get(url) as IDBRequest<CachedImage | undefined>;
      const times = tx.objectStore(TIMES).get(url) as IDBRequest<Times | undefined>;
      return () => (file.result ? { ...file.result, ...times.result } : null);
    });
    return found ?? null;
  }

  async put(rec: CachedImage) {
    await this.run([FILES, TIMES], 'readwrite', (tx) => {
      tx.objectStore(FILES).put(rec);
      tx.objectStore(TIMES).put({ url: rec.url, storedAt: rec.storedAt, usedAt: rec.usedAt });
    });
  }

  async touch(url: string, usedAt: number) {
    await this.run([TIMES], 'readwrite', (tx) => {
      const times = tx.objectStore(TIMES);
      const req = times.get(url) as IDBRequest<Times | undefined>;
      // a file removed meanwhile gets no times back
      req.onsuccess = () => { if (req.result) times.put({ ...req.result, usedAt }); };
    });
  }

  async remove(url: string) {
    await this.run([FILES, TIMES], 'readwrite', (tx) => {
      tx.objectStore(FILES).delete(url);
      tx.objectStore(TIMES).delete(url);
    });
  }

  async entries(): Promise<Times[]> {
    const all = await this.run([TIMES], 'readonly', (tx) => {
      const req = tx.objectStore(TIMES).getAll() as IDBRequest<Times[]>;
      return () => req.result;
    });
    return (all ?? []).map(({ url, storedAt, usedAt }) => ({ url, storedAt, usedAt }));
  }

  async clear() {
    await this.run([FILES, TIMES], 'readwrite', (tx) => {
      tx.objectStore(FILES).clear();
      tx.objectStore(TIMES).clear();
    });
  }
}

export const fetchImage: ImageDownloader = async (url) => {
  const res = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!res.ok) throw new Error(`图片下载失败 ${res.status}`);
  return res.blob();
};

/** Runs at most `limit` jobs at once, the others in the order they were queued. */
class DownloadQueue {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  constructor(private readonly limit: number, private readonly slotMs: number) {}

  /**
   * Runs `job` when a place is free; its place is free again when it settles, or after `slotMs`
   * (a download that hangs does not hold up the rest). The returned function takes back a job that
   * has not started yet, and tells whether it did.
   */
  add(job: () => Promise<unknown>): () => boolean {
    const start = () => {
      this.running++;
      let done = false;
      const free = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        this.running--;
        this.waiting.shift()?.();
      };
      const timer = setTimeout(free, this.slotMs);
      void job().then(free, free);
    };
    if (this.running < this.limit) {
      start();
      return () => false;
    }
    this.waiting.push(start);
    return () => {
      const i = this.waiting.indexOf(start);
      if (i >= 0) this.waiting.splice(i, 1);
      return i >= 0;
    };
  }
}

interface PendingDownload {
  result: Promise<Blob | null>;
  /** Callers that can still give up; one that cannot keeps the download whatever the others do. */
  waiters: number;
  kept: boolean;
  /** Drops the download while it still waits for its turn. */
  drop(): void;
}

export interface ImageAskOptions {
  /** The caller no longer wants the file (its page went away): it gets null, and a download that only it still waits for leaves the queue. */
  signal?: AbortSignal;
}

export class ImageCacheManager {
  private readonly downloads = new Map<string, PendingDownload>();
  private readonly queue: DownloadQueue;
  /** Files handed out this session: a hit is answered without reading the store again. */
  private readonly memory = new Map<string, CachedImage>();
  /** Last use of each file this session (the store learns it at most once a minute). */
  private readonly used = new Map<string, number>();
  private readonly written = new Map<string, number>();
  /** One object URL per file, shared by every view of it until the file leaves the cache. */
  private readonly objectUrls = new Map<string, { blob: Blob; href: string }>();
  /** Every stored file's times: read from the store once a session, then kept here. */
  private index: Promise<Map<string, { storedAt: number; usedAt: number }>> | null = null;
  /** The store's writes of downloaded files, one after another. */
  private storing: Promise<void> = Promise.resolve();

  constructor(
    readonly settings: ImageCacheSettings,
    readonly store: ImageFileStore,
    private readonly download: ImageDownloader = fetchImage,
    private readonly now: () => number = Date.now,
  ) {
    this.queue = new DownloadQueue(settings.maxDownloads ?? MAX_DOWNLOADS, DOWNLOAD_SLOT_MS);
  }

  private fresh(rec: { storedAt: number }): boolean {
    return this.now() - rec.storedAt < this.settings.stalePeriodMs;
  }

  /** A file handed out this session and still fresh. */
  private fromMemory(url: string): Blob | null {
    const mem = this.memory.get(url);
    if (!mem || !this.fresh(mem)) return null;
    this.touch(mem);
    return mem.blob;
  }

  /**
   * The file of `url`: from the cache while fresh, else downloaded (once for concurrent callers,
   * a few downloads at a time). Null when it cannot be had, or once `signal` has aborted.
   */
  async getFile(url: string, opts: ImageAskOptions = {}): Promise<Blob | null> {
    const mem = this.fromMemory(url);
    if (mem) return mem;
    if (!this.downloads.has(url)) {
      // the store is read only for a fresh file the index knows (all of them when it cannot be listed)
      const index = await this.loadIndex().catch(() => null);
      const known = index?.get(url);
      if (!index || (known && this.fresh(known))) {
        const hit = await this.store.get(url).catch(() => null);
        if (hit && this.fresh(hit)) {
          this.memory.set(url, hit);
          this.touch(hit);
          return hit.blob;
        }
      }
      // another caller may have got it meanwhile
      const got = this.fromMemory(url);
      if (got) return got;
    }
    let pending = this.downloads.get(url);
    if (!pending) {
      pending = this.queueDownload(url);
      this.downloads.set(url, pending);
    }
    return this.waitFor(pending, opts.signal);
  }

  /**
   * An object URL of the file of `url`, the same for every caller while the file stays cached (so
   * a long list of pictures does not make and drop one per view). Null when it cannot be had.
   */
  async getObjectUrl(url: string, opts: ImageAskOptions = {}): Promise<string | null> {
    const blob = await this.getFile(url, opts);
    if (!blob) return null;
    const known = this.objectUrls.get(url);
    if (known?.blob === blob) return known.href;
    if (known) URL.revokeObjectURL(known.href);
    const href = URL.createObjectURL(blob);
    this.objectUrls.set(url, { blob, href });
    return href;
  }

  private queueDownload(url: string): PendingDownload {
    let settle!: (b: Blob | null) => void;
    const result = new Promise<Blob | null>((r) => { settle = r; });
    const pending: PendingDownload = { result, waiters: 0, kept: false, drop: () => {} };
    const takeBack = this.queue.add(() => {
      const blob = this.download(url);
      void blob.then((b) => this.keep(url, b), () => null).then(settle);
      return blob;
    });
    pending.drop = () => { if (takeBack()) settle(null); };
    void result.then(() => { if (this.downloads.get(url) === pending) this.downloads.delete(url); });
    return pending;
  }

  /** The download's file for one caller; a caller that aborts gets null at once. */
  private waitFor(pending: PendingDownload, signal?: AbortSignal): Promise<Blob | null> {
    if (!signal) {
      pending.kept = true;
      return pending.result;
    }
    if (signal.aborted) return Promise.resolve(null);
    pending.waiters++;
    return new Promise((resolve) => {
      const leave = () => {
        pending.waiters--;
        resolve(null);
        if (pending.waiters === 0 && !pending.kept) pending.drop();
      };
      signal.addEventListener('abort', leave, { once: true });
      void pending.result.then((b) => {
        signal.removeEventListener('abort', leave);
        resolve(b);
      });
    });
  }

  /** Notes a use; the store's record is rewritten at most once a minute per file. */
  private touch(rec: CachedImage): void {
    const t = this.now();
    this.used.set(rec.url, t);
    if (t - (this.written.get(rec.url) ?? -Infinity) < 60_000) return;
    this.written.set(rec.url, t);
    const write = this.store.touch ? this.store.touch(rec.url, t) : this.store.put({ ...rec, usedAt: t });
    void write.catch(() => {});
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

  /**
   * Keeps a downloaded file: in memory at once (the picture shows now), then in the store, dropping
   * the oldest beyond the limit. The store's writes go on after the file is handed out: a picture
   * never waits for the database.
   */
  private keep(url: string, blob: Blob): Blob {
    const t = this.now();
    const rec = { url, blob, storedAt: t, usedAt: t };
    this.forget(url);
    this.memory.set(url, rec);
    this.used.set(url, t);
    this.written.set(url, t);
    this.storing = this.storing.then(async () => {
      await this.store.put(rec);
      (await this.loadIndex()).set(url, { storedAt: t, usedAt: t });
      await this.evict();
    }).catch(() => {
      // a full or unavailable store still lets the picture show
    });
    return blob;
  }

  /** Settles once the files handed out so far are in the store (or failed to be). */
  stored(): Promise<void> {
    return this.storing;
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
