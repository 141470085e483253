import { describe, expect, it, vi } from 'vitest';
import { AppImageCacheManager, DAY_MS, ImageCacheManager, MemoryImageStore } from './imageCache';

function world(max = 50) {
  let t = 1_000_000;
  const download = vi.fn(async (url: string) => new Blob([url]));
  const store = new MemoryImageStore();
  const m = new ImageCacheManager({ key: 'k', stalePeriodMs: 2 * DAY_MS, maxObjects: max }, store, download, () => t);
  return { m, store, download, tick: (ms: number) => { t += ms; } };
}

describe('ImageCacheManager', () => {
  it('keeps the app settings: key "image_cache_key", 2 days, 50 files', () => {
    expect(AppImageCacheManager.settings).toEqual({ key: 'image_cache_key', stalePeriodMs: 2 * DAY_MS, maxObjects: 50 });
  });

  it('reuses a file for 2 days and downloads it again after that', async () => {
    const { m, download, tick } = world();
    await m.getFile('a');
    tick(2 * DAY_MS - 1);
    await m.getFile('a');
    expect(download).toHaveBeenCalledTimes(1);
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
    for (const u of ['a', 'b', 'c', 'd']) { tick(10); await m.getFile(u); }
    expect(entries).toHaveBeenCalledTimes(1);
    expect(await files()).toEqual(['b', 'c', 'd']);
    await m.emptyCache();
    for (const u of ['e', 'f']) { tick(10); await m.getFile(u); }
    expect(entries).toHaveBeenCalledTimes(1);
    expect(await files()).toEqual(['e', 'f']);
  });

  it('downloads once for concurrent asks of one address', async () => {
    const { m, download } = world();
    const [x, y] = await Promise.all([m.getFile('a'), m.getFile('a')]);
    expect(x).toBe(y);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('answers null for a failed download and keeps nothing', async () => {
    const { m, store, download } = world();
    download.mockRejectedValueOnce(new Error('offline'));
    expect(await m.getFile('a')).toBeNull();
    expect(await store.entries()).toEqual([]);
    expect(await m.getFile('a')).not.toBeNull();
  });

  it('a session hit reads nothing from the store and rewrites its record at most once a minute', async () => {
    const { m, store, tick } = world();
    await m.getFile('a');
    const get = vi.spyOn(store, 'get');
    const put = vi.spyOn(store, 'put');
    for (let i = 0; i < 5; i++) { tick(1000); await m.getFile('a'); }
    expect([get.mock.calls.length, put.mock.calls.length]).toEqual([0, 0]);
    tick(60_000);
    await m.getFile('a');
    expect(put.mock.calls.length).toBe(1);
  });

  it('hands one object URL per file to every caller and revokes it when the file is dropped', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${created.mock.calls.length}`);
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { m, tick } = world(1);
    const [x, y] = [await m.getObjectUrl('a'), await m.getObjectUrl('a')];
    expect(x).toBe(y);
    tick(10);
    await m.getFile('b');
    expect(revoked).toHaveBeenCalledWith(x);
    created.mockRestore();
    revoked.mockRestore();
  });
});
