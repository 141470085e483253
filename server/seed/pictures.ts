import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Pictures of the seeded data: our own drawings in server/public/img/ (made by
 * scripts/draw-demo-pictures.mjs; add a file there to seed a new one), served by the demo API
 * under "/img/". Seeds hold `picture(name)`; the API writes its own origin into every reply, so the
 * address resolves wherever the API runs.
 */

/** Stands for the demo API's origin ("http://host:port") in seeded texts until a reply is sent. */
export const ORIGIN_TOKEN = '{{demo-origin}}';

export const PICTURE_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'img');

/** The seeded address of a picture of server/public/img/ ("product-01.webp"). */
export function picture(name: string): string {
  return `${ORIGIN_TOKEN}/img/${name}`;
}

/** The picture names of a kind: `pictures('product')` → "product-01.webp" … in name order. */
let names: string[] | null = null;

export function pictures(kind: string): string[] {
  names ??= fs.readdirSync(PICTURE_DIR).sort();
  return names.filter((f) => f.startsWith(kind + '-')).map(picture);
}

/** The n-th picture of a kind, going round when n passes the last (n from 0). */
export function pictureOf(kind: string, n: number): string {
  const all = pictures(kind);
  if (!all.length) throw new Error(`no demo pictures of kind "${kind}"`);
  return all[((n % all.length) + all.length) % all.length];
}

/** Puts the API's origin into a reply's text. */
export function withOrigin(json: string, origin: string): string {
  return json.split(ORIGIN_TOKEN).join(origin);
}
