/*
 * These tests mount the picture component in a real browser page and watch its classes, its image
 * address and the requests it causes. The fade and lazy groups replace the manager's
 * `getPictureSource` with a ready object URL, so no network is involved and the calls show which
 * pictures were asked for. The last group puts a real manager with its own database in the shared
 * instance's place and reads the browser's resource timings. Mounted wrappers are gathered in one
 * list, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import NetworkImage from './NetworkImage.vue';
import { AppImageCacheManager, DAY_MS, ImageCacheManager, IndexedDbImageStore } from './imageCache';
import noData from '@/assets/home/no_data.webp';

// A picture fades in when its file arrives; the same picture shown again (a list row coming back)
// is there at once and must not fade again.

let wrappers: VueWrapper[] = [];
// Components are unmounted while the spies are still in place. The list is then replaced, so that
// `wrappers.at(-1)` in a later test is that test's own picture.
afterEach(() => { wrappers.forEach((w) => w.unmount()); wrappers = []; vi.restoreAllMocks(); });

/**
 * Draws a small PNG and gives it a new object URL on each call, so the page cannot have loaded
 * that address before.
 */
async function pngUrl(): Promise<string> {
  const c = document.createElement('canvas');
  c.width = c.height = 8;
  c.getContext('2d')!.fillRect(0, 0, 8, 8);
  const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
  return URL.createObjectURL(blob);
}

describe('NetworkImage fade', () => {
  it('fades a picture that has to load, not one the page already holds', async () => {
    const href = await pngUrl();
    vi.spyOn(AppImageCacheManager.instance, 'getPictureSource').mockResolvedValue({ src: href, settle: () => {} });
    // Both calls show the same address, and the first picture stays mounted while the second
    // appears, which is the case of a list row coming back.
    const show = () => {
      const w = mount(NetworkImage, { props: { url: 'https://pictures.example/p.png', holdAtStart: false, width: 50, height: 50 }, attachTo: document.body });
      wrappers.push(w);
      return w;
    };
    const first = show();
    await vi.waitFor(() => expect(first.find('img.picture.shown').exists()).toBe(true));
    expect(first.find('img.picture').classes()).not.toContain('instant');
    const second = show();
    await vi.waitFor(() => expect(second.find('img.picture.shown').exists()).toBe(true));
    expect(second.find('img.picture').classes()).toContain('instant');
    // The class alone would not prove that there is no fade; the computed style shows that the
    // stylesheet acts on it. This needs the element attached to the document.
    expect(getComputedStyle(second.find('img.picture').element).transitionDuration).toBe('0s');
  });
});

describe('NetworkImage lazy', () => {
  // a scrolling box 100 px tall whose pictures lie at the given offsets
  async function pictures(offsets: number[], lazy: boolean) {
    const href = await pngUrl();
    const asked = vi.spyOn(AppImageCacheManager.instance, 'getPictureSource').mockResolvedValue({ src: href, settle: () => {} });
    const box = document.createElement('div');
    box.style.cssText = 'height:100px;overflow:auto;position:relative';
    const inner = document.createElement('div');
    // The slots are positioned absolutely and add no height of their own, so the inner box needs a
    // fixed height to be scrollable.
    inner.style.cssText = 'height:3000px;position:relative';
    box.append(inner);
    document.body.append(box);
    for (const top of offsets) {
      const slot = document.createElement('div');
      slot.style.cssText = `position:absolute;top:${top}px;left:0`;
      inner.append(slot);
      wrappers.push(mount(NetworkImage, { props: { url: `https://pictures.example/${top}.png`, holdAtStart: false, width: 20, height: 20, lazy }, attachTo: slot }));
    }
    const urls = () => asked.mock.calls.map((c) => c[0]);
    // `done` removes only the box; the pictures in it are unmounted by `afterEach`.
    return { box, urls, done: () => box.remove() };
  }

  it.each([
    // not lazy: every picture is asked for at once
    [false, [0, 2000], ['https://pictures.example/0.png', 'https://pictures.example/2000.png']],
    // lazy: only the one near the box's view; the far one waits
    [true, [0, 2000], ['https://pictures.example/0.png']],
  ])('lazy %s, pictures at %j: %j asked for first', async (lazy, offsets, first) => {
    const p = await pictures(offsets, lazy);
    await vi.waitFor(() => expect(p.urls()).toContain('https://pictures.example/0.png'));
    // An absence cannot be waited for, so the test allows 100 ms for a far picture to be asked for
    // by mistake before it compares the whole list.
    await new Promise((r) => setTimeout(r, 100));
    expect(p.urls().sort()).toEqual(first);
    p.done();
  });

  it('asks for a lazy picture once it is scrolled near', async () => {
    const p = await pictures([2000], true);
    await new Promise((r) => setTimeout(r, 100));
    expect(p.urls()).toEqual([]);
    // The 100 px view now covers 1950 to 2050, with the picture at 2000 inside it. Before, the
    // picture lay 1900 px below the view's lower edge.
    p.box.scrollTop = 1950;
    await vi.waitFor(() => expect(p.urls()).toEqual(['https://pictures.example/2000.png']));
    expect(wrappers.at(-1)!.find('img.picture').exists()).toBe(true);
    p.done();
  });
});

describe('NetworkImage from its address', () => {
  it('a picture loaded by the page is stored from the browser\'s cache, not downloaded again', async () => {
    // The random name serves twice: as the database name, and in the picture's query string so
    // that the browser's cache cannot already hold that address.
    const name = 'image_cache_test_' + Math.random().toString(36).slice(2);
    const store = new IndexedDbImageStore(name);
    const before = AppImageCacheManager.instance;
    // No downloader or clock is passed, so the manager's own download is what gets tested. The
    // instance is shared, which is why `finally` puts the earlier one back.
    AppImageCacheManager.use(new ImageCacheManager({ key: name, stalePeriodMs: 2 * DAY_MS, maxObjects: 50 }, store));
    try {
      // Resource timings are looked up by full address, so a relative one would find nothing.
      const url = new URL(`${noData}?fresh=${name}`, location.href).href;
      const w = mount(NetworkImage, { props: { url, holdAtStart: false, width: 50, height: 50 }, attachTo: document.body });
      wrappers.push(w);
      await vi.waitFor(() => expect(w.find('img.picture.shown').exists()).toBe(true));
      expect(w.find('img.picture').attributes('src')).toBe(url);
      // The picture can be on screen before its file is stored, so the timings are read only after
      // the pending write.
      await AppImageCacheManager.instance.stored();
      const loads = performance.getEntriesByName(url) as PerformanceResourceTiming[];
      // Exactly two loads in this order: the image element's own, then the fetch that obtains the
      // file for the store.
      expect(loads.map((e) => e.initiatorType)).toEqual(['img', 'fetch']);
      // For a file of the page's own origin, a transfer size of 0 means that the browser's cache
      // answered and nothing came over the network.
      expect(loads[1].transferSize).toBe(0);
      expect((await store.get(url))!.blob.size).toBeGreaterThan(0);
    } finally {
      AppImageCacheManager.use(before);
    }
  });
});
