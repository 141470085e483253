import { SqlJsCacheStore } from './sqlCacheStore';
import type { CacheWorkerReply, CacheWorkerRequest } from './workerCacheStore';

/**
 * The response cache's database in its own thread: the SQL engine's start and every statement run
 * here, so the page's thread never waits on them. Requests are answered in the order they came.
 */
const scope = self as unknown as {
  onmessage: ((ev: MessageEvent<CacheWorkerRequest>) => void) | null;
  postMessage(reply: CacheWorkerReply): void;
};

const opening = SqlJsCacheStore.open();
let queue: Promise<void> = Promise.resolve();

async function answer(req: CacheWorkerRequest): Promise<unknown> {
  const store = await opening;
  switch (req.op) {
    case 'open': return null;
    case 'get': return store.get(req.key);
    case 'put': return store.put(req.entry);
    case 'delete': return store.delete(req.key);
    case 'clear': return store.clear();
    case 'flush': return store.flush();
  }
}

scope.onmessage = (ev) => {
  const req = ev.data;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id: req.id, ok: true, value: (await answer(req)) ?? null });
    } catch (e) {
      scope.postMessage({ id: req.id, ok: false, error: String(e) });
    }
  });
};
