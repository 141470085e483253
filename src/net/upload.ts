import { HttpUtil } from './HttpUtil';
import { debugLog } from '@/common/settings';
import { ownEntry } from '@/common/ownEntry';
import { hideLoading, showLoading } from '@/common/toast';

/** A picture the member picked (gallery or camera): its path on the phone and its bytes. */
export interface PickedFile {
  path: string;
  /** the file's content; a File keeps its own name and type */
  blob: Blob;
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp',
  bmp: 'image/bmp', heic: 'image/heic', heif: 'image/heif', svg: 'image/svg+xml', tif: 'image/tiff', tiff: 'image/tiff',
};

/** The part of a path after the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The content type a file name's extension denotes ("application/octet-stream" when unknown). */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && ownEntry(TYPES, name.slice(dot + 1).toLowerCase())) || 'application/octet-stream';
}

/** The upload form: exactly "filename" = "pics" and the picture as the file part "pics". */
export function buildUploadForm(picture: Blob, name: string, type = contentTypeOf(name)): FormData {
  const form = new FormData();
  form.append('filename', 'pics');
  form.append('pics', new File([picture], name, { type }));
  return form;
}

function urlOf(data: unknown): string {
  const url = data && typeof data === 'object' ? (data as Record<string, unknown>).url : undefined;
  return url === null || url === undefined ? '' : String(url);
}

function statusOf(env: unknown): string {
  const s = env && typeof env === 'object' ? (env as Record<string, unknown>).status : undefined;
  return s === null || s === undefined ? 'null' : String(s);
}

/**
 * The wrappers hide their own loading indicator only, so an upload's error toast stays readable.
 */

/**
 * Uploads the first picked file and hands its address to `onUrl`. A failed upload (its error toast
 * already shown) or a reply without an address never reaches `onUrl`, so no form is filled with an
 * empty address.
 */
export async function pickAndUploadImage(onUrl: (url: string) => void, files: PickedFile[]): Promise<void> {
  const file = files[0];
  if (!file) return;
  const name = fileNameOf(file.path);
  debugLog('图片地址 和 名称 ' + file.path + '____' + name);
  const loading = showLoading();
  let data: unknown = null;
  try {
    data = await HttpUtil.uploadImage(buildUploadForm(file.blob, name));
  } finally {
    hideLoading(loading);
  }
  const url = urlOf(data);
  if (url) onUrl(url);
}

/** Uploads the files one after another; `onUrls` runs once with the URLs of the ones that worked. */
export async function uploadImages(onUrls: (urls: string[]) => void, files: PickedFile[]): Promise<void> {
  const urls: string[] = [];
  for (const file of files) {
    const loading = showLoading();
    let env: unknown = null;
    try {
      env = (await HttpUtil.uploadImage(buildUploadForm(file.blob, fileNameOf(file.path)), { returnEnvelope: true })) ?? {};
    } finally {
      hideLoading(loading);
    }
    const url = statusOf(env) === '200' ? urlOf((env as Record<string, unknown>).data) : '';
    if (url) urls.push(url);
  }
  if (urls.length) onUrls(urls);
}

/** Uploads PNG bytes drawn in the app as "pic.png"; `onUrl` runs only with a URL. */
export async function uploadImageBytes(onUrl: (url: string) => void, bytes: Uint8Array): Promise<void> {
  if (!bytes.length) return;
  const loading = showLoading();
  let env: unknown = null;
  try {
    env = (await HttpUtil.uploadImage(buildUploadForm(new Blob([bytes as BlobPart], { type: 'image/png' }), 'pic.png', 'image/png'), { returnEnvelope: true })) ?? {};
  } finally {
    hideLoading(loading);
  }
  const url = statusOf(env) === '200' ? urlOf((env as Record<string, unknown>).data) : '';
  if (url) onUrl(url);
}
