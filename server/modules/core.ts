import { ok, fail, param, slice, type ApiRouter, type DemoState, type Envelope, type RequestCtx } from '../api';
import { seedChannel } from '../seed/core';
import { ORIGIN_TOKEN } from '../seed/pictures';

/**
 * Core endpoints: channel switches, image upload (the file is kept and served by the API under
 * "/uploads/"), and a paged list for the list components. Test control "/__test/channel" sets
 * channel switches: {"index_icon_open": "1", ...}.
 */
const channel = (state: DemoState) => slice(state, 'channel', seedChannel);

/**
 * The picture type of a file by its first bytes (PNG, JPEG, GIF, WebP), whatever it was declared
 * as; null for anything else, so no page or script is ever served from the API's origin.
 */
function sniffImage(data: Buffer): { type: string; ext: string } | null {
  const head = data.subarray(0, 12).toString('latin1');
  if (head.startsWith('\x89PNG\r\n\x1a\n')) return { type: 'image/png', ext: 'png' };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' };
  if (/^GIF8[79]a/.test(head)) return { type: 'image/gif', ext: 'gif' };
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return { type: 'image/webp', ext: 'webp' };
  return null;
}

/** The most the kept uploads take together; past it the oldest are dropped first. */
export const UPLOADS_KEPT_BYTES = 64 * 1024 * 1024;

/** Keeps an upload, dropping the oldest ones while all of them together are past the bound. */
function keepUpload(uploads: DemoState['uploads'], key: string, file: { contentType: string; data: Buffer }): void {
  uploads.set(key, file);
  let total = 0;
  for (const f of uploads.values()) total += f.data.length;
  for (const [k, f] of uploads) {
    if (total <= UPLOADS_KEPT_BYTES || k === key) break;
    uploads.delete(k);
    total -= f.data.length;
  }
}

/** The bounds of the made-up paged lists: rows a page and pages. */
export const RECORDS_PAGE_LIMIT = 100;
export const RECORDS_PAGE_MAX = 100_000;

/** "page" and "limit" of a made-up paged list, or the refusal when either is out of its bounds. */
export function pageWithin(ctx: RequestCtx, defaultLimit: number): { page: number; limit: number } | Envelope {
  const count = (key: string, fallback: number) => Math.floor(Number(param(ctx, key) || fallback));
  const page = count('page', 1);
  const limit = count('limit', defaultLimit);
  if (!(page >= 1 && page <= RECORDS_PAGE_MAX)) return fail(`页码须为1到${RECORDS_PAGE_MAX}`);
  if (!(limit >= 1 && limit <= RECORDS_PAGE_LIMIT)) return fail(`每页条数须为1到${RECORDS_PAGE_LIMIT}`);
  return { page, limit };
}

export function register(r: ApiRouter): void {
  r.post('/get_channel_open', 'optional', (ctx) => ok({ ...channel(ctx.state) }));

  r.control('channel', (body, _q, state) => {
    const cfg = channel(state);
    for (const [k, v] of Object.entries(body)) cfg[k] = v === null || v === undefined ? '' : String(v);
    return { ...cfg };
  });

  r.post('/upload/image', 'optional', (ctx) => {
    const file = (ctx.parts ?? []).find((p) => p.name === 'pics' && p.filename !== undefined);
    if (!file) return fail('请选择图片');
    const kind = sniffImage(file.data);
    if (!kind) return fail('图片格式不支持');
    const n = slice(ctx.state, 'uploads', () => ({ count: 0 }));
    n.count += 1;
    // a fresh name per upload, so a picture cached under an earlier demo run's address never stands in
    const key = `${n.count}-${Math.random().toString(36).slice(2, 8)}.${kind.ext}`;
    keepUpload(ctx.state.uploads, key, { contentType: kind.type, data: Buffer.from(file.data) });
    return ok({ url: `${ORIGIN_TOKEN}/uploads/${key}` });
  });

  // a paged list for the request flows' tests (answered with the test control on only)
  r.get('/demo/records', 'optional', (ctx) => {
    const within = pageWithin(ctx, 8);
    if ('status' in within) return within;
    const { page, limit } = within;
    const total = Number(param(ctx, 'total') || '20');
    const rows = [];
    for (let i = (page - 1) * limit; i < Math.min(page * limit, total); i++) rows.push({ id: i + 1, title: `记录 ${i + 1}` });
    return ok(rows);
  }, { required: ['page', 'limit'], testOnly: true });
}
