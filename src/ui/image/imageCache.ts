/**
 * The app's picture cache: downloaded files kept under a cache key, reused until they are older than
 * the stale period, and at most `maxObjects` of them (the least recently used go first). The files
 * live in an `ImageFileStore`: IndexedDB in the browser, memory where there is none; the phone's file
 * cache can implement the same interface. The list of stored files is read once a session, and only
 * files it holds are looked for in the store; downloads go a few at a time, in the order asked.
 * A picture element the cache holds no file for loads the address itself (`getPictureSource`); once
 * shown, its file is taken from the browser's cache. What the store has to learn (new files, uses,
 * files dropped beyond the limit) is gathered and written in one go once the pictures have stopped
 * coming and the page is idle.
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
  /**
   * Puts `files`, notes `uses` of stored files and removes `removed`, all at once (optional: without
   * it the cache makes one call per change).
   */
  write?(change: StoreChange): Promise<void>;
  /** Every entry's address and times (no file contents). */
  entries(): Promise<Array<Omit<CachedImage, 'blob'>>>;
  clear(): Promise<void>;
}

export interface StoreChange {
  files: CachedImage[];
  /** Last use of files already stored, by address. */
  uses: Map<string, number>;
  removed: string[];
}

/** `cached`: the file was just loaded by the page, take it from the browser's cache. */
export type ImageDownloader = (url: string, opts?: { cached?: boolean }) => Promise<Blob>;

/** Runs the store's gathered write at a quiet moment (the cache calls it once per batch). */
export type WriteScheduler = (write: () => void) => () => void;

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
/** The store's write waits until no file has come for this long, then for an idle period. */
const QUIET_MS = 2000;
const IDLE_TIMEOUT_MS = 5000;

type IdleWindow = { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/** After `quietMs` without a new change, in the page's next idle period. Answers a cancel. */
export function idleWrites(quietMs = QUIET_MS): WriteScheduler {
  return (write) => {
    const w = globalThis as IdleWindow;
    let idle = 0;
    const timer = setTimeout(() => {
      if (w.requestIdleCallback) idle = w.requestIdleCallback(write, { timeout: IDLE_TIMEOUT_MS });
      else write();
    }, quietMs);
    return () => {
      clearTimeout(timer);
      if (idle) w.cancelIdleCallback?.(idle);
    };
  };
}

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

  async write({ files, uses, removed }: StoreChange) {
    await this.run([FILES, TIMES], 'readwrite', (tx) => {
      const store = tx.objectStore(FILES);
      const times = tx.objectStore(TIMES);
      for (const rec of files) {
        store.put(rec);
        times.put({ url: rec.url, storedAt: rec.storedAt, usedAt: rec.usedAt });
      }
      for (const [url, usedAt] of uses) {
        const req = times.get(url) as IDBRequest<Times | undefined>;
        req.onsuccess = () => { if (req.result) times.put({ ...req.result, usedAt }); };
      }
      for (const url of removed) {
        store.delete(url);
        times.delete(url);
      }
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

export const fetchImage: ImageDownloader = async (url, opts) => {
  const res = await fetch(url, { mode: 'cors', credentials: 'omit', cache: opts?.cached ? 'force-cache' : 'default' });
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

/** What a picture element loads, and how it tells that the load has ended. */
export interface PictureSource {
  src: string;
  settle(shown: boolean): void;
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
  /** What the store has yet to learn: files kept since the last write, and uses of stored files. */
  private unwritten = { files: new Map<string, CachedImage>(), uses: new Map<string, number>() };
  /** Files shown by picture elements from their addresses, to be taken from the browser's cache (true once a write takes it). */
  private readonly fromAddress = new Map<string, boolean>();
  /** Files shown from their addresses that could not be taken (another origin without CORS, say). */
  private readonly untaken = new Set<string>();
  /** Cancels the scheduled write of `unwritten` (null while none is scheduled). */
  private cancelWrite: (() => void) | null = null;
  /** The store's writes, one after another. */
  private storing: Promise<void> = Promise.resolve();
  /** Counts the cache's emptyings: a write gathered before one is not made after it. */
  private generation = 0;

  constructor(
    readonly settings: ImageCacheSettings,
    readonly store: ImageFileStore,
    private readonly download: ImageDownloader = fetchImage,
    private readonly now: () => number = Date.now,
    private readonly scheduleWrite: WriteScheduler = idleWrites(),
  ) {
    this.queue = new DownloadQueue(settings.maxDownloads ?? MAX_DOWNLOADS, DOWNLOAD_SLOT_MS);
  }

  private fresh(rec: { storedAt: number }): boolean {
    return this.now() - rec.storedAt < this.settings.stalePeriodMs;
  }

  private holdsFresh(url: string): boolean {
    const mem = this.memory.get(url);
    return !!mem && this.fresh(mem);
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
    const held = await this.heldFile(url, opts);
    // a caller that gave up meanwhile starts no download
    if (held || opts.signal?.aborted) return held;
    let pending = this.downloads.get(url);
    if (!pending) {
      pending = this.queueDownload(url);
      this.downloads.set(url, pending);
    }
    return this.waitFor(pending, opts.signal);
  }

  /** The file of `url` this session holds or the store has fresh; null when it must be downloaded. */
  private async heldFile(url: string, opts: ImageAskOptions = {}): Promise<Blob | null> {
    const mem = this.fromMemory(url);
    if (mem) return mem;
    const pending = this.downloads.get(url);
    if (pending) return this.waitFor(pending, opts.signal);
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
    const later = this.downloads.get(url);
    return later ? this.waitFor(later, opts.signal) : null;
  }

  /**
   * An object URL of the file of `url`, the same for every caller while the file stays cached (so
   * a long list of pictures does not make and drop one per view). Null when it cannot be had.
   */
  async getObjectUrl(url: string, opts: ImageAskOptions = {}): Promise<string | null> {
    const blob = await this.getFile(url, opts);
    return blob ? this.objectUrlOf(url, blob) : null;
  }

  /**
   * What a picture element loads for `url`: the object URL of a file the cache holds, else the
   * address itself, which the element downloads (one load, where a download by the cache costs a
   * second load of the file). Such loads take places among the cache's downloads, a few at a time:
   * the element calls `settle(shown)` once its load has ended (or it gave up), and a shown file is
   * then kept (`shownFromAddress`). Null once `signal` has aborted.
   */
  async getPictureSource(url: string, opts: ImageAskOptions = {}): Promise<PictureSource | null> {
    const blob = this.fromAddress.has(url) || this.untaken.has(url) ? null : await this.heldFile(url, opts);
    if (opts.signal?.aborted) return null;
    if (blob) return { src: this.objectUrlOf(url, blob), settle: () => {} };
    const placed = await this.place(opts.signal);
    if (!placed) return null;
    return {
      src: url,
      settle: (shown) => {
        placed();
        if (shown) this.shownFromAddress(url);
      },
    };
  }

  /** A place in the download queue, answered with its release; null when `signal` aborts first. */
  private place(signal?: AbortSignal): Promise<(() => void) | null> {
    return new Promise((resolve) => {
      if (signal?.aborted) return resolve(null);
      let takeBack = (): boolean => false;
      const leave = () => { if (takeBack()) resolve(null); };
      signal?.addEventListener('abort', leave, { once: true });
      takeBack = this.queue.add(() => new Promise<void>((free) => {
        signal?.removeEventListener('abort', leave);
        let done = false;
        resolve(() => { if (!done) { done = true; free(); } });
      }));
    });
  }

  /**
   * A picture element has shown `url` from its address: its file is taken from the browser's cache
   * (no second download) and written with the store's next write.
   */
  shownFromAddress(url: string): void {
    this.used.set(url, this.now());
    if (this.holdsFresh(url) || this.fromAddress.has(url) || this.untaken.has(url)) return;
    this.fromAddress.set(url, false);
    this.writeLater();
  }

  private objectUrlOf(url: string, blob: Blob): string {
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

  /** Notes a use; the store learns it at most once a minute per file, with the next write. */
  private touch(rec: CachedImage): void {
    const t = this.now();
    this.used.set(rec.url, t);
    if (t - (this.written.get(rec.url) ?? -Infinity) < 60_000) return;
    this.written.set(rec.url, t);
    const kept = this.unwritten.files.get(rec.url);
    if (kept) kept.usedAt = t;
    else this.unwritten.uses.set(rec.url, t);
    this.writeLater();
  }

  private forget(url: string): void {
    void this.index?.then((ix) => { ix.delete(url); });
    this.memory.delete(url);
    this.used.delete(url);
    this.written.delete(url);
    this.unwritten.files.delete(url);
    this.unwritten.uses.delete(url);
    const known = this.objectUrls.get(url);
    if (known) URL.revokeObjectURL(known.href);
    this.objectUrls.delete(url);
  }

  /**
   * Keeps a downloaded file: in memory at once (the picture shows now), in the store with the next
   * write. A picture never waits for the database.
   */
  private keep(url: string, blob: Blob): Blob {
    const t = this.now();
    const rec = { url, blob, storedAt: t, usedAt: t };
    this.forget(url);
    this.memory.set(url, rec);
    this.used.set(url, t);
    this.written.set(url, t);
    this.unwritten.files.set(url, rec);
    this.writeLater();
    return blob;
  }

  /** (Re)starts the wait for a quiet moment: pictures still coming join the same write. */
  private writeLater(): void {
    this.cancelWrite?.();
    this.cancelWrite = this.scheduleWrite(() => { void this.writeNow(); });
  }

  /**
   * Writes what the store has yet to learn in one go: the new files and the uses, less the least
   * recently used files beyond the limit, which leave the store in the same write.
   */
  private writeNow(): Promise<void> {
    this.cancelWrite?.();
    this.cancelWrite = null;
    const { files, uses } = this.unwritten;
    const shown = [...this.fromAddress].filter(([, taking]) => !taking).map(([url]) => url);
    for (const url of shown) this.fromAddress.set(url, true);
    if (files.size === 0 && uses.size === 0 && shown.length === 0) return this.storing;
    this.unwritten = { files: new Map(), uses: new Map() };
    const generation = this.generation;
    this.storing = this.storing.then(async () => {
      // one at a time: each is a read of the browser's cache, not a download
      for (const url of shown) {
        const blob = await this.download(url, { cached: true }).catch(() => null);
        if (generation !== this.generation) return;
        this.fromAddress.delete(url);
        if (!blob) this.untaken.add(url);
        if (!blob || this.holdsFresh(url)) continue;
        const t = this.now();
        const rec = { url, blob, storedAt: t, usedAt: this.used.get(url) ?? t };
        this.memory.set(url, rec);
        this.written.set(url, t);
        files.set(url, rec);
      }
      const index = await this.loadIndex();
      if (generation !== this.generation) return;
      for (const f of files.values()) index.set(f.url, { storedAt: f.storedAt, usedAt: f.usedAt });
      const removed = this.overLimit(index);
      for (const url of removed) {
        files.delete(url);
        uses.delete(url);
      }
      const change = { files: [...files.values()], uses, removed };
      await (this.store.write ? this.store.write(change) : this.writeEach(change, generation));
    }).catch(() => {
      // a full or unavailable store still lets the pictures show
    });
    return this.storing;
  }

  /** The gathered write for a store without one of its own, a call per change; an emptying stops it. */
  private async writeEach({ files, uses, removed }: StoreChange, generation: number): Promise<void> {
    const calls = [
      ...files.map((rec) => () => this.store.put(rec)),
      ...[...uses].map(([url, usedAt]) => () => {
        if (this.store.touch) return this.store.touch(url, usedAt);
        const rec = this.memory.get(url);
        return rec ? this.store.put({ ...rec, usedAt }) : Promise.resolve();
      }),
      ...removed.map((url) => () => this.store.remove(url)),
    ];
    for (const call of calls) {
      if (generation !== this.generation) return;
      await call();
    }
  }

  /** Settles once the files handed out so far are in the store (or failed to be): writes them now. */
  stored(): Promise<void> {
    return this.writeNow();
  }

  private loadIndex(): Promise<Map<string, { storedAt: number; usedAt: number }>> {
    this.index ??= this.store.entries().then(
      (all) => new Map(all.map((e) => [e.url, { storedAt: e.storedAt, usedAt: e.usedAt }])),
      (e) => { this.index = null; throw e; },
    );
    return this.index;
  }

  /** Drops the least recently used files beyond the limit from the index and the session; answers them. */
  private overLimit(index: Map<string, { storedAt: number; usedAt: number }>): string[] {
    const extra = index.size - this.settings.maxObjects;
    if (extra <= 0) return [];
    const all = [...index].map(([url, e]) => ({ url, usedAt: Math.max(e.usedAt, this.used.get(url) ?? 0) }));
    all.sort((a, b) => a.usedAt - b.usedAt);
    const gone = all.slice(0, extra).map((e) => e.url);
    for (const url of gone) {
      index.delete(url);
      this.forget(url);
    }
    return gone;
  }

  emptyCache(): Promise<void> {
    this.generation++;
    this.cancelWrite?.();
    this.cancelWrite = null;
    for (const url of [...this.memory.keys(), ...this.objectUrls.keys()]) this.forget(url);
    this.unwritten = { files: new Map(), uses: new Map() };
    this.fromAddress.clear();
    this.untaken.clear();
    this.index = Promise.resolve(new Map());
    // after a write already on its way, so none of it lands in the emptied store
    const cleared = this.storing.then(() => this.store.clear());
    this.storing = cleared.catch(() => {});
    return cleared;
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
      // the app going to the background writes what the store has yet to learn
      if (typeof document !== 'undefined') {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'hidden') void this._instance?.stored();
        });
      }
    }
    return this._instance;
  },
  /** Puts another manager in place (the phone's file cache, or a test's). */
  use(manager: ImageCacheManager): void {
    this._instance = manager;
  },
};
