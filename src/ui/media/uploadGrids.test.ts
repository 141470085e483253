/*
 * Exercises the two upload grids through what they draw and emit, with the photo sheet, the
 * uploader, the preview and the image cache mocked. A test queues the addresses an upload will
 * answer and clicks the add cell; the mocked sheet then hands one file to the grid, and the mocked
 * uploader takes the head of the queue. Results are read back from the tiles' `data-url`
 * attributes and from the `changed` events. The queue and the preview spy are shared by the tests,
 * so both are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { du } from '@/common/units';
import type { PickedMedia } from '@/platform/camera';

const preview = vi.fn();
/**
 * One entry per upload, oldest first; an entry is the whole list of addresses that upload answers.
 */
const uploaded: string[][] = [];
vi.mock('@/ui/image/showImagePreview', () => ({ showImagePreview: (...a: unknown[]) => preview(...a) }));
vi.mock('@/ui/image/imageCache', () => ({ AppImageCacheManager: { instance: { getFile: async () => null, getObjectUrl: async () => null, getPictureSource: async () => null, shownFromAddress: () => {} } } }));
// the sheet picks one file at once; its upload answers the next queued addresses
vi.mock('./index', () => ({
  // Awaits the grid's handler, so the sheet's promise settles after the upload has been dealt
  // with.
  openPhotoSourceSheet: async (o: { onPicked: (f: PickedMedia[]) => Promise<void> }) => {
    await o.onPicked([{ path: 'p.png' } as PickedMedia]);
  },
}));
// With nothing queued the answer is an empty list, the same as when no upload worked.
vi.mock('./uploadPicked', () => ({ uploadPicked: async () => uploaded.shift() ?? [] }));

/**
 * Vitest hoists the `vi.mock` calls, so the components loaded here receive the mocked modules.
 */
const { default: ImageUploadGrid } = await import('./ImageUploadGrid.vue');
const { default: PhotoUploadGrid } = await import('./PhotoUploadGrid.vue');

const A = 'https://img/a.png', B = 'https://img/b.png', C = 'https://img/c.png';
const tiles = (w: VueWrapper) => w.findAll('.rounded-network-image');
const urlsOf = (w: VueWrapper) => tiles(w).map((t) => t.attributes('data-url'));
/**
 * `emitted` has no entry before the first event, hence the empty list; `e[0]` is the event's first
 * argument, the reported addresses.
 */
const reported = (w: VueWrapper) => (w.emitted('changed') ?? []).map((e) => e[0]);

async function addPicture(w: VueWrapper, urls: string[]): Promise<void> {
  // Queue before clicking: the click sets off the upload that takes this entry.
  uploaded.push(urls);
  await w.find('.upload-grid__add').trigger('click');
  await flushPromises();
}

beforeEach(() => { preview.mockReset(); uploaded.length = 0; });

describe('upload grids draw their pictures as rounded network tiles', () => {
  // The table holds functions, not mounted wrappers, so mounting happens inside the test, after
  // the shared state has been emptied.
  it.each([
    ['ImageUploadGrid without preview', () => mount(ImageUploadGrid, { props: { maxCount: 3, width: 100, height: 80 } }), false],
    ['ImageUploadGrid with preview', () => mount(ImageUploadGrid, { props: { maxCount: 3, width: 100, height: 80, previewOnTap: true } }), true],
    ['PhotoUploadGrid (previews by default)', () => mount(PhotoUploadGrid, { props: { maxCount: 3, width: 100, height: 80 } }), true],
    ['PhotoUploadGrid without preview', () => mount(PhotoUploadGrid, { props: { maxCount: 3, width: 100, height: 80, previewOnTap: false } }), false],
  ])('%s: a cell-sized tile with a badge; a tap previews that one picture as set', async (_name, make, previews) => {
    const w = make();
    await addPicture(w, [A]);
    await addPicture(w, [B]);
    // The second tile is used so that previewing the wrong picture, or both, would be noticed.
    const tile = tiles(w)[1];
    expect((tile.element as HTMLElement).style.width).toBe(du(100));
    expect((tile.element as HTMLElement).style.height).toBe(du(80));
    expect(tile.find('[data-delete-badge]').exists()).toBe(true);
    await tile.find('.clip').trigger('click');
    // Read from the outside in: one call, with one argument, which is the list `[B]`.
    expect(preview.mock.calls).toEqual(previews ? [[[B]]] : []);
  });

  it('the badge of a middle picture removes that one and reports the rest; the add cell comes back', async () => {
    const w = mount(PhotoUploadGrid, { props: { value: [A, B, C], maxCount: 3 } });
    expect(urlsOf(w)).toEqual([A, B, C]);
    expect(w.find('.upload-grid__add').exists()).toBe(false);
    await tiles(w)[1].find('[data-delete-badge]').trigger('click');
    expect(urlsOf(w)).toEqual([A, C]);
    expect(reported(w)).toEqual([[A, C]]);
    expect(w.find('.upload-grid__add').exists()).toBe(true);
    // This grid previews on tap by default, so a badge click that also counted as a tap on the
    // tile would be caught here.
    expect(preview).not.toHaveBeenCalled();
  });

  // The last row shows that the maximum does not cut a starting value: all four tiles appear, the
  // repeated address included, and 4 < 3 is false, so there is no add cell.
  it.each([
    ['an empty text', '', []],
    ['null from a record', null, []],
    ['a number', 7, []],
    ['one address', A, [A]],
    ['four addresses over a maximum of three', [A, B, C, A], [A, B, C, A]],
  ])('starting from %s it shows %j', (_name, value, shown) => {
    const w = mount(PhotoUploadGrid, { props: { value, maxCount: 3 } });
    expect(urlsOf(w)).toEqual(shown);
    expect(w.find('.upload-grid__add').exists()).toBe(shown.length < 3);
  });

  it('reads its value once: a later change of the owner\'s list changes nothing', async () => {
    const owner = [A];
    const w = mount(PhotoUploadGrid, { props: { value: owner, maxCount: 3 } });
    // Two kinds of change are tried: altering the very array that was passed in, then replacing
    // the prop with another one.
    owner.push(B);
    await w.setProps({ value: [C] });
    expect(urlsOf(w)).toEqual([A]);
    await addPicture(w, [B]);
    // The B in here comes from the push above; a grid that added to its owner's array would leave
    // [A, B, B].
    expect(owner).toEqual([A, B]);
    expect(reported(w)).toEqual([[A, B]]);
  });

  it('a failed upload adds no tile and reports nothing', async () => {
    const w = mount(ImageUploadGrid, { props: { maxCount: 1 } });
    await addPicture(w, []);
    expect(tiles(w)).toHaveLength(0);
    expect(reported(w)).toEqual([]);
    // The failed attempt must not use up the single place: the next upload still fills it, and
    // only then does the add cell go.
    await addPicture(w, [A]);
    expect(urlsOf(w)).toEqual([A]);
    expect(reported(w)).toEqual([[A]]);
    expect(w.find('.upload-grid__add').exists()).toBe(false);
  });
});
