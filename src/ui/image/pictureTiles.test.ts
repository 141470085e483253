/*
 * These tests check the delete badge and tap behaviour of the two picture tiles without loading
 * any picture. The preview function and the image cache are replaced before the components are
 * imported, so a tap is seen as a call on `preview` and every cache lookup answers null. Sizes are
 * compared as inline style strings built with the same `du` and `tu` units, so no layout is
 * needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { du, tu } from '@/common/units';

const preview = vi.fn();
// Vitest moves `vi.mock` to the top of the module, so the factory wraps `preview` in a function
// that reads it only when called, after it has been set.
vi.mock('./showImagePreview', () => ({ showImagePreview: (...a: unknown[]) => preview(...a) }));
vi.mock('./imageCache', () => ({ AppImageCacheManager: { instance: { getFile: async () => null, getObjectUrl: async () => null, getPictureSource: async () => null, shownFromAddress: () => {} } } }));

/**
 * Importing here, after `preview` exists, lets the components pick up the replaced modules.
 */
const { default: RoundedNetworkImage } = await import('./RoundedNetworkImage.vue');
const { default: PhotoGridTile } = await import('./PhotoGridTile.vue');

const badgeOf = (w: ReturnType<typeof mount>) => {
  const el = w.find('[data-delete-badge]');
  const icon = el.find('.kit-icon').element as HTMLElement;
  const style = (el.element as HTMLElement).style;
  return { width: style.width, height: style.height, icon: icon.style.fontSize };
};

beforeEach(() => { preview.mockReset(); });

describe('picture tiles', () => {
  // For 100 x 80 the badge is 25 x 20 and its icon 80 / 6.5, about 12.3. At 200 x 200 a quarter
  // would be 50 x 50, but the fixed 30 x 26 applies.
  it.each([
    ['a large tile: fixed badge, icon in text units', 200, 200, { width: du(30), height: du(26), icon: tu(20) }],
    ['a small tile: a quarter of each side, icon a 6.5th of the height', 100, 80, { width: du(25), height: du(20), icon: du(80 / 6.5) }],
  ])('RoundedNetworkImage sizes its badge for %s', (_name, width, height, badge) => {
    const w = mount(RoundedNetworkImage, { props: { url: 'https://img/a.png', width, height, showDelete: true, onDelete: () => {}, previewOnTap: true } });
    expect(badgeOf(w)).toEqual(badge);
  });

  it('RoundedNetworkImage: the badge deletes without opening the preview; without showDelete there is none', async () => {
    const onDelete = vi.fn();
    const w = mount(RoundedNetworkImage, { props: { url: 'https://img/a.png', width: 100, height: 80, showDelete: true, onDelete, previewOnTap: true } });
    await w.find('[data-delete-badge]').trigger('click');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(preview).not.toHaveBeenCalled();
    // The same tile does open the preview when its picture is tapped, so the silence after the
    // badge click is not due to a missing handler.
    await w.find('.clip').trigger('click');
    expect(preview).toHaveBeenCalledWith(['https://img/a.png']);
    await w.setProps({ showDelete: false });
    expect(w.find('[data-delete-badge]').exists()).toBe(false);
  });

  // The first case is the four-letter text "null", not a null value; it counts as no picture, just
  // like the empty string.
  it.each(['null', ''])('RoundedNetworkImage ignores a tap on the url %j', async (url) => {
    const w = mount(RoundedNetworkImage, { props: { url, width: 100, height: 80, showDelete: false, onDelete: () => {}, previewOnTap: true } });
    await w.find('.clip').trigger('click');
    expect(preview).not.toHaveBeenCalled();
  });

  // Without a size the tile is 94 x 94 but keeps the fixed badge, where a quarter would give 23.5.
  // With 80 x 60 given, the quarter rule applies: 20 x 15, icon about 9.2.
  it.each([
    ['without a size: 94 x 94 with the fixed badge', {}, { width: du(94), height: du(94) }, { width: du(30), height: du(26), icon: tu(20) }],
    ['with a size: the badge of that size', { width: 80, height: 60 }, { width: du(80), height: du(60) }, { width: du(20), height: du(15), icon: du(60 / 6.5) }],
  ])('PhotoGridTile %s', async (_name, size, box, badge) => {
    const onDelete = vi.fn();
    const w = mount(PhotoGridTile, { props: { url: 'https://img/a.png', onDelete, ...size } });
    const root = w.element as HTMLElement;
    expect({ width: root.style.width, height: root.style.height }).toEqual(box);
    expect(badgeOf(w)).toEqual(badge);
    // `showDelete` was not passed, so this tile shows its badge without being asked to.
    await w.find('[data-delete-badge]').trigger('click');
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
