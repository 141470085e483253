/*
 * Mounts the banner carousel on a faked clock and reads which of its three slides carry a picture
 * at a given moment. With othersAfterMs at 2000 the first slide has its picture at once, and the
 * others follow when the time is up, on a pointerdown or on a page change. The clock is faked
 * before each mount, so the component's wait starts on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { CarouselController } from '@/ui/motion/carouselController';
import BannerCarousel from './BannerCarousel.vue';

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

const banners = [1, 2, 3].map((i) => ({ img_url: `/img/banner-${i}.webp`, url: '' }));
const all = banners.map((b) => b.img_url);

function carousel(othersAfterMs?: number) {
  return mount(BannerCarousel, {
    props: { banners, controller: new CarouselController(), height: 128, label: '轮播图', othersAfterMs },
    global: { stubs: { NetworkImage: { props: ['url'], template: '<i class="pic" :data-url="url" />' } } },
  });
}
const pictures = (w: ReturnType<typeof carousel>) => w.findAll('.pic').map((p) => p.attributes('data-url'));

describe('BannerCarousel', () => {
  it.each([
    { name: 'without a rest every page has its picture at once', afterMs: undefined, touch: false, before: all },
    { name: 'the pages after the first take theirs after the rest', afterMs: 2000, touch: false, before: [all[0]] },
    { name: 'a touch brings them before the rest', afterMs: 2000, touch: true, before: all },
  ])('$name', async ({ afterMs, touch, before }) => {
    const w = carousel(afterMs);
    if (touch) await w.find('.banner-slot').trigger('pointerdown');
    expect(pictures(w)).toEqual(before);
    // One millisecond short of 2000 nothing may have changed yet.
    await vi.advanceTimersByTimeAsync(1999);
    expect(pictures(w)).toEqual(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(pictures(w)).toEqual(all);
    w.unmount();
  });

  it('a page change brings them before the rest', async () => {
    const w = carousel(2000);
    // The event is emitted by hand and no time is advanced, so the pictures can come from it
    // alone.
    w.findComponent({ name: 'CarouselView' }).vm.$emit('change', 1);
    await w.vm.$nextTick();
    expect(pictures(w)).toEqual(all);
    w.unmount();
  });
});
