/*
 * Drives the picture cache through downloads, expiry, the limit on files, store writes and picture
 * sources, with the clock, the downloader and often the write scheduler replaced by ones the test
 * controls. `world` gives a manager whose time moves only by `tick` and whose writes wait for
 * `run()` or `stored()`; `pacedWorld` gives one whose downloads stay open until the test finishes
 * them. Files are asked for first and are in the manager's memory at once, while the store learns
 * of them only at a write. Tests that look at the store or at files being dropped therefore await
 * `stored()` first.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppImageCacheManager, DAY_MS, idleWrites, ImageCacheManager, MemoryImageStore, type StoreChange, type WriteScheduler } from './imageCache';

/** A write scheduler the test runs by hand: `due()` tells whether a write waits. */
function handWrites() {
  let pending: (() => void) | null = null;
  const schedule: WriteScheduler = (write) => {
    pending = write;
    // A cancel clears only its own write, so a late cancel of an older one leaves a newer one
    // waiting.
    return () => { if (pending === write) pending = null; };
  };
  // `run` empties the slot before it calls the write, so a write scheduled from inside that call
  // would stay due.
  return { schedule, due: () => pending !== null, run: () => { const w = pending; pending = null; w?.(); } };
}

function world(max = 50) {
  let t = 1_000_000;
  // Each blob's content is its own address, so `text()` shows which file came back.
  const download = vi.fn(async (url: string) => new Blob([url]));
  const store = new MemoryImageStore();
  const writes = handWrites();
  const m = new ImageCacheManager({ key: 'k', stalePeriodMs: 2 * DAY_MS, maxObjects: max }, store, download, () => t, writes.schedule);
  return { m, store, download, writes, tick: (ms: number) => { t += ms; } };
}

describe('ImageCacheManager', () => {
  it('keeps the app settings: key "image_cache_key", 2 days, 50 files', () => {
    expect(AppImageCacheManager.settings).toEqual({ key: 'image_cache_key', stalePeriodMs: 2 * DAY_MS, maxObjects: 50 });
  });

  it('reuses a file for 2 days and downloads it again after that', async () => {
    const { m, download, tick } = world();
    await m.getFile('a');
    // A file is fresh while its age is strictly below the stale period, so one millisecond short
    // of 2 days it still comes from memory.
    tick(2 * DAY_MS - 1);
    await m.getFile('a');
    expect(download).toHaveBeenCalledTimes(1);
    // The age is now exactly 2 days, which already counts as stale.
    tick(1);
    expect(await (await m.getFile('a'))!.text()).toBe('a');
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('holds at most its limit of files, dropping the least recently used', async () => {
    const { m, store, tick } = world(3);
    for (const u of ['a', 'b', 'c']) { await m.getFile(u); tick(10); }
    await m.getFile('a'); // used again: now b is the oldest
    tick(10);
    await m.getFile('d');
    // The limit is applied only in the write. The batch holds four files for three places, and the
    // last uses are a at 1_000_030, b at 1_000_010, c at 1_000_020 and d at 1_000_040, so b goes.
    // The second use of a came within a minute and did not change its record; it counts because
    // the limit also looks at the session's own note of uses.
    await m.stored();
    expect((await store.entries()).map((e) => e.url).sort()).toEqual(['a', 'c', 'd']);
  });

  it('reads the store\'s list of files once a session, and still drops the oldest file of an earlier session first', async () => {
    const { m, store, tick } = world(3);
    // two files from an earlier session, one used long ago
    await store.put({ url: 'old', blob: new Blob(['o']), storedAt: 999_000, usedAt: 999_000 });
    await store.put({ url: 'kept', blob: new Blob(['k']), storedAt: 999_500, usedAt: 999_900 });
    const entries = vi.spyOn(store, 'entries');
    // the store's own listing, past the spy
    const files = async () => (await MemoryImageStore.prototype.entries.call(store)).map((e) => e.url).sort();
    // The first ask loads the index, so the two earlier files have to be in the store before this
    // loop.
    for (const u of ['a', 'b', 'c', 'd']) { tick(10); await m.getFile(u); }
    // The index now has six entries for three places. Last uses run 999_000 (old), 999_900 (kept),
    // then 1_000_010 to 1_000_040 for a to d, so old, kept and a leave.
    await m.stored();
    expect(entries).toHaveBeenCalledTimes(1);
    expect(await files()).toEqual(['b', 'c', 'd']);
    // Emptying puts an empty index in place of the old one, so the asks that follow need no new
    // listing.
    await m.emptyCache();
    for (const u of ['e', 'f']) { tick(10); await m.getFile(u); }
    await m.stored();
    expect(entries).toHaveBeenCalledTimes(1);
    expect(await files()).toEqual(['e', 'f']);
  });


  it('downloads once for concurrent asks of one address', async () => {
    const { m, download } = world();
    const [x, y] = await Promise.all([m.getFile('a'), m.getFile('a')]);
    // Both callers wait on the same pending result and get the very same Blob object, not two
    // equal ones.
    expect(x).toBe(y);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('answers null for a failed download and keeps nothing', async () => {
    const { m, store, download } = world();
    download.mockRejectedValueOnce(new Error('offline'));
    expect(await m.getFile('a')).toBeNull();
    expect(await store.entries()).toEqual([]);
    // A failed download leaves the map of pending downloads once it settles, so the next ask
    // starts a new one instead of getting the old null.
    expect(await m.getFile('a')).not.toBeNull();
  });

  it('a session hit reads nothing from the store, and the store learns of a use at most once a minute', async () => {
    const { m, store, tick } = world();
    await m.getFile('a');
    await m.stored();
    // The spies come after the first write, so the put that stored the file is not counted.
    const get = vi.spyOn(store, 'get');
    const put = vi.spyOn(store, 'put');
    // These uses fall 1 to 5 s after the file was kept, under the 60 s step, so they change only
    // the session's own times and schedule no write.
    for (let i = 0; i < 5; i++) { tick(1000); await m.getFile('a'); }
    await m.stored();
    expect([get.mock.calls.length, put.mock.calls.length]).toEqual([0, 0]);
    tick(60_000);
    await m.getFile('a');
    await m.stored();
    // The last use is 5_000 + 60_000 ms after the file was kept, so it is due for the store. The
    // memory store has neither `touch` nor `write`, so the use arrives as a put of the whole
    // record.
    expect(put.mock.calls.map(([r]) => r.usedAt)).toEqual([1_000_000 + 65_000]);
  });

  it('hands one object URL per file to every caller and revokes it when the file is dropped', async () => {
    // The address carries the number of calls so far, so a second URL made for the same file would
    // differ and fail the comparison.
    const created = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${created.mock.calls.length}`);
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { m, tick } = world(1);
    const [x, y] = [await m.getObjectUrl('a'), await m.getObjectUrl('a')];
    expect(x).toBe(y);
    tick(10);
    await m.getFile('b');
    // With room for one file, a is dropped during this write and not when b is asked for; its URL
    // is revoked at that point.
    await m.stored();
    expect(revoked).toHaveBeenCalledWith(x);
    created.mockRestore();
    revoked.mockRestore();
  });
});

/** A downloader whose downloads finish when the test says, in the order they started. */
function heldDownloads() {
  // An entry appears only when the cache really starts a download, so the length and order of this
  // list show what the queue let through.
  const started: Array<{ url: string; finish: () => void; fail: () => void }> = [];
  const download = vi.fn((url: string) => new Promise<Blob>((resolve, reject) => {
    started.push({ url, finish: () => resolve(new Blob([url])), fail: () => reject(new Error('offline')) });
  }));
  return { started, download };
}
/**
 * A zero timeout runs after the promise callbacks already queued and those they lead to, so asks
 * have reached the queue and freed places have been refilled when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function pacedWorld(cap: number) {
  const { started, download } = heldDownloads();
  const store = new MemoryImageStore();
  const m = new ImageCacheManager({ key: 'k', stalePeriodMs: 2 * DAY_MS, maxObjects: 50, maxDownloads: cap }, store, download, () => 1_000_000);
  return { m, store, started, download };
}

describe('ImageCacheManager downloads', () => {
  // Each row holds the pictures asked for, the room, and the number expected at once, which is the
  // smaller of the two: 3 with room for 4 gives 3, 18 with room for 4 gives 4.
  it.each([
    [3, 4, 3],
    [18, 4, 4],
    [5, 1, 1],
  ])('of %i pictures with room for %i, %i are on their way at once, the rest start in order as others finish', async (n, cap, atOnce) => {
    const { m, started } = pacedWorld(cap);
    const urls = Array.from({ length: n }, (_, i) => `p${i}`);
    const files = Promise.all(urls.map((u) => m.getFile(u)));
    await settle();
    expect(started.length).toBe(atOnce);
    let finished = 0;
    let most = 0;
    // `started` grows while the loop runs, since each finish frees a place for the next in line.
    // The loop ends when every started download is finished and no other has begun.
    while (finished < started.length) {
      most = Math.max(most, started.length - finished);
      started[finished++].finish();
      await settle();
    }
    expect(most).toBe(atOnce);
    expect(started.map((d) => d.url)).toEqual(urls);
    expect(await Promise.all((await files).map((b) => b!.text()))).toEqual(urls);
  });

  it('a queued address asked again is downloaded once; a failed download answers null and frees its place', async () => {
    const { m, started } = pacedWorld(1);
    const a = m.getFile('a');
    // Both asks join one pending download, which sits in the queue because a holds the only place.
    const [b1, b2] = [m.getFile('b'), m.getFile('b')];
    await settle();
    expect(started.map((d) => d.url)).toEqual(['a']);
    // A rejected download frees its place just as a finished one does, so b starts next.
    started[0].fail();
    await settle();
    expect(await a).toBeNull();
    expect(started.map((d) => d.url)).toEqual(['a', 'b']);
    started[1].finish();
    expect(await b1).toBe(await b2);
  });

  // "leaves" aborts its signal, "stays" has a signal but never aborts, and "plain" passes none,
  // which marks the download as kept whatever the others do. The last column tells whether b is
  // still downloaded.
  it.each([
    ['its only caller gives up', ['leaves'], false],
    ['one of two callers gives up', ['leaves', 'stays'], true],
    ['a caller that cannot give up waits too', ['leaves', 'plain'], true],
  ] as const)('a queued download is dropped only when no caller waits for it: %s', async (_, callers, downloaded) => {
    const { m, started } = pacedWorld(1);
    const first = m.getFile('first');
    const asks = callers.map((c) => {
      const ctl = new AbortController();
      return { c, ctl, file: m.getFile('b', c === 'plain' ? {} : { signal: ctl.signal }) };
    });
    const last = m.getFile('last');
    // The asks must be waiting in the queue before the abort; a caller that aborts earlier would
    // never start the download at all.
    await settle();
    for (const a of asks) if (a.c === 'leaves') a.ctl.abort();
    // The caller that leaves gets its null at once, while the first download still holds the only
    // place.
    expect(await asks[0].file).toBeNull();
    started[0].finish();
    await first;
    await settle();
    // In the first row the count of waiters falls from 1 to 0 and b leaves the queue, so "last"
    // moves up. In the second it falls from 2 to 1, and in the third to 0 with the download kept,
    // so b runs.
    expect(started[1].url).toBe(downloaded ? 'b' : 'last');
    started[1].finish();
    await settle();
    // When b was dropped only two downloads ever start, so there may be no third to finish.
    started[2]?.finish();
    await last;
    for (const a of asks.slice(1)) expect(await (await a.file)!.text()).toBe('b');
  });

  it('a caller that comes while the download waits for its turn can still give up', async () => {
    const { m, started } = pacedWorld(1);
    const first = m.getFile('first');
    const early = new AbortController();
    const late = new AbortController();
    const a = m.getFile('b', { signal: early.signal });
    await settle();
    // This ask finds b already pending and joins it with its own signal, which brings the waiters
    // to 2.
    const b = m.getFile('b', { signal: late.signal });
    await settle();
    early.abort();
    // The second abort brings the waiters to 0 and takes b out of the queue. The late caller then
    // sees its aborted signal and returns null instead of queuing b again.
    late.abort();
    expect([await a, await b]).toEqual([null, null]);
    const last = m.getFile('last');
    started[0].finish();
    await first;
    await settle();
    expect(started[1].url).toBe('last');
    started[1].finish();
    await last;
  });

  it('a download that hangs gives its place to the next after 10 s', async () => {
    // Fake timers have to be in place before the first ask, because the 10 s limit on a place is a
    // timer set when the download starts.
    vi.useFakeTimers();
    try {
      const { m, started } = pacedWorld(1);
      void m.getFile('hangs');
      void m.getFile('next');
      await vi.advanceTimersByTimeAsync(9_999);
      expect(started.map((d) => d.url)).toEqual(['hangs']);
      // At 10_000 ms the place is freed although the first download has not settled.
      await vi.advanceTimersByTimeAsync(1);
      expect(started.map((d) => d.url)).toEqual(['hangs', 'next']);
    } finally {
      // Real timers come back even after a failure, since `settle` in other tests needs a timeout
      // that fires by itself.
      vi.useRealTimers();
    }
  });
});

describe('ImageCacheManager index', () => {
  // The last two columns are the expected reads of the store and downloads. A read happens only
  // for a file the index holds as fresh, or for any address when there is no index to ask.
  it.each([
    ['an address the index lacks', 'new', true, 0, 1],
    ['a fresh file the index holds', 'fresh', true, 1, 0],
    ['a stale file the index holds', 'stale', true, 0, 1],
    ['any address while the store cannot be listed', 'new', false, 1, 1],
  ])('%s: %s', async (_, url, listed, reads, downloads) => {
    const { m, store, download } = world();
    await store.put({ url: 'fresh', blob: new Blob(['f']), storedAt: 1_000_000 - DAY_MS, usedAt: 1_000_000 - DAY_MS });
    // Exactly 2 days old, so just stale: the index alone rules it out and its blob is never read.
    await store.put({ url: 'stale', blob: new Blob(['s']), storedAt: 1_000_000 - 2 * DAY_MS, usedAt: 1_000_000 - DAY_MS });
    if (!listed) vi.spyOn(store, 'entries').mockRejectedValue(new Error('unavailable'));
    const get = vi.spyOn(store, 'get');
    expect(await m.getFile(url)).not.toBeNull();
    expect([get.mock.calls.length, download.mock.calls.length]).toEqual([reads, downloads]);
  });

  it('at the app\'s limit of 50 files, a new one drops the least recently used', async () => {
    let t = 1_000_000;
    const store = new MemoryImageStore();
    const m = new ImageCacheManager(AppImageCacheManager.settings, store, async (url) => new Blob([url]), () => t);
    // 50 files of an earlier session, f0 used longest ago
    for (let i = 0; i < 50; i++) await store.put({ url: `f${i}`, blob: new Blob([`f${i}`]), storedAt: t - 1000, usedAt: t - 1000 + i });
    // This use is noted at 1_000_000, well above the 999_000 in the index. The limit takes the
    // later of the two, which leaves f1, at 999_001, as the oldest of the 51.
    await m.getFile('f0'); // used again this session: f1 is now the oldest
    t += 10;
    await m.getFile('new');
    await m.stored();
    const urls = (await store.entries()).map((e) => e.url);
    expect(urls).toHaveLength(50);
    expect(urls).toEqual(expect.arrayContaining(['f0', 'new']));
    expect(urls).not.toContain('f1');
  });
});

describe('ImageCacheManager store writes', () => {
  it('gathers the files of a burst into one write, made at the quiet moment, and hands each out at once', async () => {
    const { m, store, writes, tick } = world();
    const put = vi.spyOn(store, 'put');
    for (const u of ['a', 'b', 'c']) { expect(await (await m.getFile(u))!.text()).toBe(u); tick(10); }
    expect([put.mock.calls.length, writes.due()]).toEqual([0, true]);
    writes.run();
    // Nothing is left to gather here, so `stored()` returns the write that `run()` has just begun.
    await m.stored();
    expect(put.mock.calls.map(([r]) => r.url)).toEqual(['a', 'b', 'c']);
    expect(writes.due()).toBe(false);
  });

  it('a store with a write of its own gets the whole batch in one call, readable afterwards by a later session', async () => {
    const { m, store, writes, download, tick } = world(3);
    const write = vi.fn(async (c: StoreChange) => {
      for (const f of c.files) await store.put(f);
      for (const u of c.removed) await store.remove(u);
    });
    // The cache looks for `write` on the store at the time of writing; with it present, no call
    // per change is made.
    Object.assign(store, { write });
    // an earlier session's file, the least recently used
    await store.put({ url: 'old', blob: new Blob(['o']), storedAt: 999_000, usedAt: 999_000 });
    for (const u of ['a', 'b', 'c']) { tick(10); await m.getFile(u); }
    writes.run();
    await m.stored();
    expect(write).toHaveBeenCalledTimes(1);
    expect(write.mock.calls[0][0].files.map((f) => f.url)).toEqual(['a', 'b', 'c']);
    expect(write.mock.calls[0][0].removed).toEqual(['old']);

    // This manager shares only the store, settings and downloader. Its memory starts empty, so the
    // three files, under 100 ms old on its clock, must come from the store, and the download count
    // stays at 3.
    const later = new ImageCacheManager(m.settings, store, download, () => 1_000_100, handWrites().schedule);
    const texts = await Promise.all(['a', 'b', 'c'].map(async (u) => (await later.getFile(u))!.text()));
    expect(texts).toEqual(['a', 'b', 'c']);
    expect(download).toHaveBeenCalledTimes(3);
  });

  it('beyond the limit, a batch keeps the most recently used and the session forgets the rest', async () => {
    const { m, store, download, tick } = world(2);
    for (const u of ['a', 'b', 'c']) { tick(10); await m.getFile(u); }
    tick(10);
    await m.getFile('a'); // a used again: b is now the oldest
    // Until this write the session holds all three files despite the limit of two. Last uses are b
    // 20, c 30 and a 40 ms after the start, so b is dropped from both the store and memory.
    await m.stored();
    expect((await store.entries()).map((e) => e.url).sort()).toEqual(['a', 'c']);
    await m.getFile('b');
    expect(download.mock.calls.map(([u]) => u)).toEqual(['a', 'b', 'c', 'b']);
  });

  it.each([
    ['before the write', false],
    ['while the write is on its way', true],
  ])('an emptied cache %s: the batch never reaches the store, and its files are downloaded again', async (_, writing) => {
    const { m, store, download, writes } = world();
    let putDone: (() => void) | undefined;
    // The real `put` is taken before the spy replaces it, so the held call can still store the
    // record when released.
    const put = store.put.bind(store);
    // the first put finishes only when the test says
    vi.spyOn(store, 'put').mockImplementationOnce((rec) => new Promise((r) => { putDone = () => { void put(rec).then(r); }; }));
    for (const u of ['a', 'b']) await m.getFile(u);
    if (writing) {
      writes.run();
      // Waits until the write has entered its first put, so the emptying falls between the batch's
      // two files.
      await vi.waitFor(() => expect(putDone).toBeDefined());
    }
    const emptied = m.emptyCache();
    // The put is released after the emptying has begun but before it is awaited: the clear waits
    // behind the running write, so the other order would never end. File a lands and is then
    // cleared, and b is not put because the generation has changed.
    putDone?.();
    await emptied;
    await m.stored();
    expect(await store.entries()).toEqual([]);
    expect(writes.due()).toBe(false);
    await m.getFile('a');
    // Two downloads before the emptying and one after it, as memory was emptied along with the
    // store.
    expect(download).toHaveBeenCalledTimes(3);
  });
});

describe('ImageCacheManager picture sources', () => {
  it.each([
    ['a file this session downloaded', 'got', 'blob'],
    ['a fresh file of the store', 'fresh', 'blob'],
    ['a stale file of the store', 'stale', 'address'],
    ['a file the cache lacks', 'new', 'address'],
  ])('%s: %s is shown from its %s, with no download', async (_, url, from) => {
    const { m, store, download } = world();
    await store.put({ url: 'fresh', blob: new Blob(['f']), storedAt: 1_000_000 - DAY_MS, usedAt: 1 });
    await store.put({ url: 'stale', blob: new Blob(['s']), storedAt: 1_000_000 - 2 * DAY_MS, usedAt: 1 });
    await m.getFile('got');
    // Forgets the download of "got", so the check below covers the picture source alone.
    download.mockClear();
    const src = (await m.getPictureSource(url))!.src;
    expect(from === 'blob' ? src.startsWith('blob:') : src === url).toBe(true);
    expect(download).not.toHaveBeenCalled();
  });

  it('a file shown from its address is taken from the browser\'s cache once, at the write, with the other new files', async () => {
    const { m, store, download, writes } = world();
    await m.getFile('got');
    // The second "a" changes nothing, because the address is already marked to be taken.
    for (const u of ['a', 'a', 'b']) m.shownFromAddress(u);
    // Showing a picture only marks its address and schedules the write; the file is fetched when
    // that write runs.
    expect(download.mock.calls.map(([u]) => u)).toEqual(['got']);
    writes.run();
    await m.stored();
    expect(download.mock.calls.slice(1)).toEqual([['a', { cached: true }], ['b', { cached: true }]]);
    expect((await store.entries()).map((e) => e.url).sort()).toEqual(['a', 'b', 'got']);
    expect((await m.getPictureSource('a'))!.src.startsWith('blob:')).toBe(true);
    expect(download).toHaveBeenCalledTimes(3);
  });

  it('loads from addresses take places among the downloads: a few at a time, freed as each ends or its caller gives up', async () => {
    const { m } = pacedWorld(2);
    const ctl = new AbortController();
    const asks = [m.getPictureSource('a'), m.getPictureSource('b'), m.getPictureSource('gone', { signal: ctl.signal }), m.getPictureSource('c')];
    const got: string[] = [];
    asks.forEach((p) => { void p.then((s) => { if (s) got.push(s.src); }); });
    // Each source holds its place until its `settle` is called, so with room for two the third and
    // fourth asks get no answer yet.
    await settle();
    expect(got).toEqual(['a', 'b']);
    ctl.abort();
    expect(await asks[2]).toBeNull();
    // Ending the load of a frees one place. It goes to c, since "gone" left the queue when it
    // aborted.
    (await asks[0])!.settle(true);
    await settle();
    expect(got).toEqual(['a', 'b', 'c']);
  });

  it('a file held past the stale period is shown from its address again and taken anew', async () => {
    const { m, download, tick } = world();
    m.shownFromAddress('a');
    await m.stored();
    // The file was taken at the write, so its age counts from then and is now exactly the stale
    // period.
    tick(2 * DAY_MS);
    expect((await m.getPictureSource('a'))!.src).toBe('a');
    // The earlier mark was removed once the file was taken and the held copy is no longer fresh,
    // so the address is marked and taken a second time.
    m.shownFromAddress('a');
    await m.stored();
    expect(download.mock.calls).toEqual([['a', { cached: true }], ['a', { cached: true }]]);
    expect((await m.getPictureSource('a'))!.src.startsWith('blob:')).toBe(true);
  });

  it('a file that cannot be taken (another origin without CORS) keeps its address and is not tried again', async () => {
    const { m, store, download } = world();
    download.mockRejectedValueOnce(new TypeError('CORS'));
    m.shownFromAddress('x');
    await m.stored();
    // The failed address is remembered until the cache is emptied, so this call schedules nothing
    // and the count stays at 1.
    m.shownFromAddress('x');
    await m.stored();
    expect(download).toHaveBeenCalledTimes(1);
    expect((await m.getPictureSource('x'))!.src).toBe('x');
    expect(await store.entries()).toEqual([]);
  });
});

describe('idleWrites', () => {
  it('writes once the changes have stopped for the quiet period; a new change starts the wait again', () => {
    vi.useFakeTimers();
    try {
      const schedule = idleWrites(1000);
      const write = vi.fn();
      let cancel = schedule(write);
      vi.advanceTimersByTime(900);
      cancel();
      cancel = schedule(write);
      // The clock stands at 1_800 ms, but the second wait began at 900 and has run only 900 of its
      // 1_000 ms.
      vi.advanceTimersByTime(900);
      expect(write).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
      expect(write).toHaveBeenCalledTimes(1);
      // Cancelling after the write has run must do nothing, as the cache calls the cancel at the
      // start of the very write it scheduled.
      cancel();
    } finally {
      vi.useRealTimers();
    }
  });
});
