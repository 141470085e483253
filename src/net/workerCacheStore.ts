import type { CacheEntry, CacheStore } from './cache';

/** A message to the cache's database thread. */
export type CacheWorkerRequest = { id: number } & (
  | { op: 'open' | 'clear' | 'flush' }
  | { op: 'get' | 'delete'; key: string }
  | { op: 'put'; entry: CacheEntry }
);

/** Its answer: the operation's value, or why it failed. */
export type CacheWorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

type Op = CacheWorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * The response cache's SQL database ("ResponseCache", the same file as `SqlJsCacheStore`) kept in a
 * worker thread (`cacheWorker.ts`). A worker that cannot start, or that fails later, rejects every
 * waiting and later call.
 */
export class WorkerCacheStore implements CacheStore {
  private nextId = 0;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private broken: Error | null = null;

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (ev: MessageEvent<CacheWorkerReply>) => {
      const r = ev.data;
      const w = this.waiting.get(r.id);
      if (!w) return;
      this.waiting.delete(r.id);
      if (r.ok) w.resolve(r.value);
      else w.reject(new Error(r.error));
    };
    worker.onerror = (ev) => {
      ev.preventDefault();
      this.fail(new Error(ev.message || 'cache worker failed'));
    };
  }

  /** Starts the worker and waits until its database is open. */
  static async open(worker?: Worker): Promise<WorkerCacheStore> {
    const store = new WorkerCacheStore(worker ?? new Worker(new URL('./cacheWorker.ts', import.meta.url), { type: 'module' }));
    try {
      await store.call({ op: 'open' });
    } catch (e) {
      store.worker.terminate();
      throw e;
    }
    return store;
  }

  private fail(e: Error): void {
    this.broken ??= e;
    for (const w of this.waiting.values()) w.reject(e);
    this.waiting.clear();
  }

  private call(op: Op): Promise<unknown> {
    if (this.broken) return Promise.reject(this.broken);
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...op, id } as CacheWorkerRequest);
    });
  }

  async get(key: string): Promise<CacheEntry | null> {
    return ((await this.call({ op: 'get', key })) as CacheEntry | null) ?? null;
  }

  async put(entry: CacheEntry): Promise<void> {
    await this.call({ op: 'put', entry });
  }

  async delete(key: string): Promise<void> {
    await this.call({ op: 'delete', key });
  }

  async clear(): Promise<void> {
    await this.call({ op: 'clear' });
  }

  /** Writes the database file now. */
  async flush(): Promise<void> {
    await this.call({ op: 'flush' });
  }
}
