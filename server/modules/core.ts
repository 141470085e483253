import { randomBytes } from 'node:crypto';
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

/**
 * The most one sender's uploads take (a member, or all visitors together); past it that sender's
 * oldest go first, so one sender never pushes out another's pictures.
 */
export const UPLOADS_SENDER_BYTES = 32 * 1024 * 1024;
/** The most all senders' uploads take together; an upload past it is refused. */
export const UPLOADS_KEPT_BYTES = 256 * 1024 * 1024;
export const UPLOADS_FULL = '图片存储空间已满，请稍后再试';

/** Whose quota an upload counts against. */
const senderOf = (ctx: RequestCtx): string => (ctx.member ? `member:${ctx.member.uid}` : 'visitor');

/**
 * Keeps an upload of `sender`, dropping that sender's oldest while theirs are past their quota;
 * false (nothing kept or dropped) when the store as a whole would be past its ceiling.
 */
function keepUpload(uploads: DemoState['uploads'], key: string, file: { contentType: string; data: Buffer; sender: string }): boolean {
  const mine: string[] = [];
  let own = file.data.length;
  let all = file.data.length;
  for (const [k, f] of uploads) {
    if (f.sender === undefined) continue;
    all += f.data.length;
    if (f.sender === file.sender) { mine.push(k); own += f.data.length; }
  }
  const drop: string[] = [];
  for (const k of mine) {
    if (own <= UPLOADS_SENDER_BYTES) break;
    const size = uploads.get(k)!.data.length;
    own -= size;
    all -= size;
    drop.push(k);
  }
  if (all > UPLOADS_KEPT_BYTES) return false;
  for (const k of drop) uploads.delete(k);
  uploads.set(key, file);
  return true;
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
    // a fresh name per upload, so a picture cached under an earlier demo run's address never stands in
    const key = `${randomBytes(12).toString('hex')}.${kind.ext}`;
    if (!keepUpload(ctx.state.uploads, key, { contentType: kind.type, data: Buffer.from(file.data), sender: senderOf(ctx) })) return fail(UPLOADS_FULL);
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
