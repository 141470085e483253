import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import NetworkImage from './NetworkImage.vue';
import { AppImageCacheManager } from './imageCache';

// A picture fades in when its file arrives; the same picture shown again (a list row coming back)
// is there at once and must not fade again.

let wrappers: VueWrapper[] = [];
afterEach(() => { wrappers.forEach((w) => w.unmount()); wrappers = []; vi.restoreAllMocks(); });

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
    vi.spyOn(AppImageCacheManager.instance, 'getObjectUrl').mockResolvedValue(href);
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
    expect(getComputedStyle(second.find('img.picture').element).transitionDuration).toBe('0s');
  });
});
