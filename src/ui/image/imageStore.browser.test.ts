import { describe, expect, it } from 'vitest';
import { DAY_MS, ImageCacheManager, IndexedDbImageStore } from './imageCache';

describe('IndexedDbImageStore', () => {
  it('keeps files across managers, with the limit applied to what is stored', async () => {
    const name = 'image_cache_test_' + Math.random().toString(36).slice(2);
    let downloads = 0;
    const download = async (url: string) => { downloads++; return new Blob([`<${url}>`], { type: 'image/png' }); };
    const settings = { key: name, stalePeriodMs: 2 * DAY_MS, maxObjects: 2 };
    let t = 1000;
    const first = new ImageCacheManager(settings, new IndexedDbImageStore(name), download, () => t++);
    for (const u of ['a', 'b', 'c']) await first.getFile(u);
    expect(downloads).toBe(3);

    // a second manager on the same database (the app started again) finds the newest two
    const store = new IndexedDbImageStore(name);
    const again = new ImageCacheManager(settings, store, download, () => t++);
    expect(await (await again.getFile('c'))!.text()).toBe('<c>');
    expect(downloads).toBe(3);
    expect((await store.entries()).map((e) => e.url).sort()).toEqual(['b', 'c']);
    await again.emptyCache();
    expect(await store.entries()).toEqual([]);
  });
});
