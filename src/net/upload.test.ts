import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from './HttpUtil';
import { contentTypeOf, pickAndUploadImage, uploadImageBytes, uploadImages, type PickedFile } from './upload';
import { overlayShowing, showErrorToast } from '@/common/toast';

const file = (path: string): PickedFile => ({ path, blob: new Blob(['x']) });
const ok = (url: unknown) => ({ status: 200, msg: 'ok', data: { url } });

/** Scripts the upload endpoint: one reply per call (an envelope, or null for a network failure). */
function scriptUploads(...replies: Array<Record<string, unknown> | null>) {
  const forms: FormData[] = [];
  const spy = vi.spyOn(HttpUtil, 'uploadImage').mockImplementation(async (form, opts = {}) => {
    forms.push(form);
    // Replies are used up in order; once they run out, a further call counts as a network failure.
    const env = replies.shift() ?? null;
    if (env === null || String(env.status) !== '200') void showErrorToast(String(env?.msg ?? '网络错误'));
    // With returnEnvelope the caller gets a failed envelope too and must check its status;
    // otherwise a failure is reduced to null.
    if (opts.returnEnvelope) return env;
    return env && String(env.status) === '200' ? env.data : null;
  });
  return { forms, spy };
}

afterEach(() => { vi.restoreAllMocks(); });

describe('contentTypeOf', () => {
  it.each([
    ['IMG_1.JPG', 'image/jpeg'],
    ['a.webp', 'image/webp'],
    ['noext', 'application/octet-stream'],
    ['a.raw', 'application/octet-stream'],
    // names of what every object inherits are no extension the table knows
    ['x.constructor', 'application/octet-stream'],
    ['x.toString', 'application/octet-stream'],
    ['x.__proto__', 'application/octet-stream'],
  ])('%s → %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});

describe('uploadImages', () => {
  it('uploads one after the other and reports only the uploads that gave an address', async () => {
    // The second reply fails by status and the third succeeds with an empty address, so just the
    // first and fourth reach the single callback.
    const { forms } = scriptUploads(ok('https://img/1.jpg'), { status: 500, msg: '图片过大' }, ok(''), ok('https://img/4.png'));
    const onUrls = vi.fn();
    await uploadImages(onUrls, [file('/dcim/a/IMG_1.JPG'), file('/b.png'), file('/c.png'), file('/d.png')]);
    expect(onUrls.mock.calls).toEqual([[['https://img/1.jpg', 'https://img/4.png']]]);
    // the form: "filename" = "pics" and the file part named after the path, typed by its extension
    const part = forms[0].get('pics') as File;
    // The directories are cut from the path, and the type is found although the extension is in
    // upper case.
    expect([forms[0].get('filename'), part.name, part.type]).toEqual(['pics', 'IMG_1.JPG', 'image/jpeg']);
    expect([...forms[0].keys()]).toEqual(['filename', 'pics']);
  });

  it('never calls back when every upload fails', async () => {
    // One failure has no envelope at all and the other carries status 400; both leave the list
    // empty, which suppresses the callback.
    scriptUploads(null, { status: 400, msg: '失败' });
    const onUrls = vi.fn();
    await uploadImages(onUrls, [file('a.png'), file('b.png')]);
    expect(onUrls).not.toHaveBeenCalled();
  });
});

describe('pickAndUploadImage', () => {
  it('uploads only the first file', async () => {
    const { forms } = scriptUploads(ok('https://img/a.png'));
    const onUrl = vi.fn();
    await pickAndUploadImage(onUrl, [file('a.png'), file('b.png'), file('c.png')]);
    // The form count shows that the other two files were not sent, rather than sent and ignored.
    expect(forms).toHaveLength(1);
    expect(onUrl.mock.calls).toEqual([['https://img/a.png']]);
  });

  it.each([
    ['a failed upload', { status: 400, msg: '上传失败' }],
    ['a reply without an address', ok(null)],
  ])('never hands an empty address to the form after %s, and its error stays on screen', async (_n, reply) => {
    scriptUploads(reply);
    const onUrl = vi.fn();
    await pickAndUploadImage(onUrl, [file('a.png')]);
    expect(onUrl).not.toHaveBeenCalled();
    // The toast is raised while the loading indicator is still up, so an overlay that remains
    // afterwards shows that hiding the indicator did not remove the toast. The 200 reply without
    // an address raises no toast, hence the condition.
    if (String(reply.status) !== '200') expect(overlayShowing()).toBe(true);
  });
});

describe('uploadImageBytes', () => {
  it('sends drawn bytes as pic.png, and nothing for empty bytes', async () => {
    const { forms, spy } = scriptUploads(ok('https://img/sign.png'));
    const onUrl = vi.fn();
    // Empty bytes return before any request, which leaves the one scripted reply for the next
    // call.
    await uploadImageBytes(onUrl, new Uint8Array());
    expect(spy).not.toHaveBeenCalled();
    await uploadImageBytes(onUrl, new Uint8Array([137, 80, 78, 71]));
    const part = forms[0].get('pics') as File;
    expect([part.name, part.type]).toEqual(['pic.png', 'image/png']);
    expect(onUrl.mock.calls).toEqual([['https://img/sign.png']]);
  });
});
