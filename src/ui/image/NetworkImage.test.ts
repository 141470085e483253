/*
 * Checks when a picture view shows its placeholder, when it asks for its file and what reaches the
 * cache, with fake timers in place of real waiting. `load` gives a case fresh modules, an
 * in-memory store and a fake download, then returns `build` for mounting views. Load and error
 * events are fired by hand, so a case decides when a picture counts as loaded. The start-up hold
 * is shared by the views of one module load, and several cases step the clock to the exact
 * millisecond where it changes something.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// The one-time hold is process-wide, so each case loads the modules afresh.
async function load(download = vi.fn(async (url: string, _opts?: { cached?: boolean }) => new Blob([url])), maxDownloads?: number) {
  // Order matters: the registry is reset first, then the manager is installed in the new
  // `imageCache` module, and `buildNetworkImage` is imported last so that it works with that same
  // module. A static import at the top would keep the hold of an earlier case.
  vi.resetModules();
  const cache = await import('./imageCache');
  const manager = new cache.ImageCacheManager({ ...cache.AppImageCacheManager.settings, maxDownloads }, new cache.MemoryImageStore(), download);
  cache.AppImageCacheManager.use(manager);
  const { buildNetworkImage } = await import('./buildNetworkImage');
  const build = (url: unknown, opts = {}) => mount({ render: () => buildNetworkImage(url, { width: 100, height: 100, ...opts }) });
  return { build, download, cache: manager };
}

/**
 * The `img` appears after asynchronous work, so pending promises are settled before the load event
 * is fired on it.
 */
async function arrive(w: ReturnType<Awaited<ReturnType<typeof load>>['build']>) {
  await flushPromises();
  await w.find('img.picture').trigger('load');
}
const placeholderShown = (w: { find: (s: string) => { exists: () => boolean } }) => w.find('[data-placeholder]').exists();

// The hold runs on timers, so with a fake clock a case can stop at 999 ms and again at 1000 ms
// without any real delay.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('buildNetworkImage', () => {
  // Missing, empty and blank values are covered, and also the text "null", which counts as no
  // address. Such a view gets an empty box, with neither an `img` nor a download.
  it.each([[null], [undefined], [''], ['   '], ['null']])('shows an empty box and asks nothing for %j', async (url) => {
    const { build, download } = await load();
    const w = build(url);
    await flushPromises();
    expect(w.find('[data-blank]').exists()).toBe(true);
    expect(w.find('img').exists()).toBe(false);
    expect(download).not.toHaveBeenCalled();
  });

  it('holds the placeholder until 1 s after the first image was built, then shows pictures once loaded', async () => {
    const { build } = await load();
    // Starts the clock of the hold, which ends at 1000 ms. The second view is built at 300 ms but
    // shares that end; it does not get a second of its own.
    const first = build('https://img/a.png');
    await vi.advanceTimersByTimeAsync(300);
    const second = build('https://img/b.png');
    // held pictures ask for their files 300 ms before the hold's end, not while it has just begun
    await vi.advanceTimersByTimeAsync(399);
    // At 699 ms no `img` exists yet. Files are due at 1000 - 300 = 700 ms, which the next single
    // millisecond reaches.
    expect(first.find('img').exists() || second.find('img').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Both pictures have loaded at 700 ms, yet the placeholders must stay: at 999 ms still shown,
    // at 1000 ms gone.
    await arrive(first);
    await arrive(second);
    expect(placeholderShown(first)).toBe(true);
    expect(placeholderShown(second)).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(placeholderShown(second)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(placeholderShown(first)).toBe(false);
    expect(placeholderShown(second)).toBe(false);

    // built after the hold: the placeholder only until its picture has loaded
    const later = build('https://img/c.png');
    await flushPromises();
    expect(placeholderShown(later)).toBe(true);
    await arrive(later);
    expect(placeholderShown(later)).toBe(false);
  });

  // Shows that after a failure the placeholder is the final state, not just a stage of loading.
  it('without the hold a loaded picture shows at once; a failed one keeps the placeholder', async () => {
    const { build } = await load();
    const w = build('https://img/a.png', { holdAtStart: false });
    await arrive(w);
    expect(placeholderShown(w)).toBe(false);
    const bad = build('https://img/broken.png', { holdAtStart: false });
    await flushPromises();
    await bad.find('img.picture').trigger('error');
    expect(placeholderShown(bad)).toBe(true);
  });

  // Does its own setup instead of calling `load`, because the address has to change under one
  // mounted view: `url` is a ref read inside the render function.
  it('a picture that loaded during the hold under an address it no longer has stays a stand-in at the hold\'s end', async () => {
    const { ref, nextTick } = await import('vue');
    vi.resetModules();
    const cache = await import('./imageCache');
    cache.AppImageCacheManager.use(new cache.ImageCacheManager(cache.AppImageCacheManager.settings, new cache.MemoryImageStore(), vi.fn(async (u: string) => new Blob([u]))));
    const { buildNetworkImage } = await import('./buildNetworkImage');
    const url = ref('https://img/a.png');
    const w = mount({ render: () => buildNetworkImage(url.value, { width: 100, height: 100 }) });
    // At 700 ms the file of a.png is asked for and loads; then the address changes to b.png, which
    // has not loaded when the hold ends at 1000 ms. If the view remembered just "loaded" and not
    // for which address, it would reveal b.png too early.
    await vi.advanceTimersByTimeAsync(700);
    await arrive(w);
    url.value = 'https://img/b.png';
    await nextTick();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(300);
    expect(placeholderShown(w)).toBe(true);
    expect(w.find('img.picture').classes()).not.toContain('shown');
    await w.find('img.picture').trigger('load');
    expect(placeholderShown(w)).toBe(false);
  });

  it('a held picture gone before its files are due asks nothing; one built after that moment asks at once', async () => {
    // A limit of one download makes a leaked turn visible: if the removed view still held it, the
    // late one would get no address.
    const { build, cache } = await load(undefined, 1);
    const source = vi.spyOn(cache, 'getPictureSource');
    const gone = build('https://img/gone.png');
    await vi.advanceTimersByTimeAsync(100);
    gone.unmount();
    // Now at 800 ms, past the 700 ms mark when files are due. The next view is therefore asked for
    // straight away, although the hold lasts until 1000 ms.
    await vi.advanceTimersByTimeAsync(700);
    expect(source).not.toHaveBeenCalled();
    const late = build('https://img/late.png');
    await flushPromises();
    expect(late.find('img.picture').attributes('src')).toBe('https://img/late.png');
  });

  it('a picture built with the hold never shows before its file has loaded', async () => {
    const { build } = await load();
    const w = build('https://img/a.png');
    // Well past the end of the hold, but no load event was fired, so time alone must not reveal
    // the picture.
    await vi.advanceTimersByTimeAsync(1500);
    expect(w.find('[data-placeholder]').exists()).toBe(true);
  });

  // `showPlaceholder: false` affects the loading stage alone; an error brings the placeholder
  // regardless.
  it('without the placeholder nothing stands in while loading; a failure still shows it', async () => {
    const { build } = await load();
    const w = build('https://img/a.png', { holdAtStart: false, showPlaceholder: false });
    await flushPromises();
    expect(placeholderShown(w)).toBe(false);
    await w.find('img.picture').trigger('error');
    expect(placeholderShown(w)).toBe(true);
  });

  it('a picture the cache does not hold loads from its address; once shown, the store gets its file from the browser\'s cache', async () => {
    const { build, download, cache } = await load();
    const w = build('https://img/a.png', { holdAtStart: false });
    await flushPromises();
    expect(w.find('img.picture').attributes('src')).toBe('https://img/a.png');
    expect(download).not.toHaveBeenCalled();
    await w.find('img.picture').trigger('load');
    // Storing goes on after the load event, so the case waits for it before looking at the
    // download calls. Before the picture was shown there must be none.
    await cache.stored();
    expect(download.mock.calls).toEqual([['https://img/a.png', { cached: true }]]);
    // shown again (a row coming back): the held file, nothing asked of the network
    const again = build('https://img/a.png', { holdAtStart: false });
    await flushPromises();
    // A `blob:` address means the picture comes from the file held in the store; the download
    // count stays at 1.
    expect(again.find('img.picture').attributes('src')).toMatch(/^blob:/);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('pictures load from their addresses a few at a time; one that goes away while it waits leaves its turn to the next', async () => {
    const { build } = await load(undefined, 1);
    // Null means that no `img` is rendered at all, which is how a view waiting for its turn looks.
    const src = (w: ReturnType<typeof build>) => { const img = w.find('img.picture'); return img.exists() ? img.attributes('src') : null; };
    const first = build('https://img/a.png', { holdAtStart: false });
    const gone = build('https://img/gone.png', { holdAtStart: false });
    const last = build('https://img/c.png', { holdAtStart: false });
    await flushPromises();
    expect([src(first), src(gone), src(last)]).toEqual(['https://img/a.png', null, null]);
    // The waiting view leaves before the first picture finishes. The freed turn must pass over it
    // to c.png instead of being spent on a view that is gone.
    gone.unmount();
    await first.find('img.picture').trigger('load');
    await flushPromises();
    expect(src(last)).toBe('https://img/c.png');
  });

  it('a picture that fails to load leaves nothing for the store to take', async () => {
    const { build, download, cache } = await load();
    const w = build('https://img/broken.png', { holdAtStart: false });
    await flushPromises();
    await w.find('img.picture').trigger('error');
    // Waits for any storing to finish first, so that a late download could not slip past the
    // check.
    await cache.stored();
    expect(download).not.toHaveBeenCalled();
  });
});
