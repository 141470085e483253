/*
 * Starts one demo server for the whole run and checks over HTTP that the pictures named in the
 * seed data can be fetched. Seeded texts hold a placeholder origin, so the first test swaps in the
 * server's own URL before fetching, while the second expects replies to have it replaced already.
 * The last test calls the picture helpers directly, without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoServer } from '../app';
import { seededValues, textsIn } from '../seedValues';
import { ORIGIN_TOKEN, pictureOf, pictures } from './pictures';
import { DEMO_TOKEN } from './members';

let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });

describe('seeded pictures', () => {
  // an SVG picture builds a document of its own in the browser; a server's pictures are raster
  const SIGNATURE: Record<string, (b: Buffer) => boolean> = {
    'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    'image/webp': (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
    'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8,
  };

  it('every picture address in every seed module answers 200 with a raster picture from the API itself', async () => {
    // addresses alone, in lists and inside HTML
    const address = new RegExp(`${ORIGIN_TOKEN.replace(/[{}]/g, '\\$&')}/[^\\s"',]+`, 'g');
    const found = new Set([...textsIn(await seededValues())].flatMap((t) => t.match(address) ?? []));
    // Guards against an empty pass: if the pattern matched nothing, the loop below would run no
    // assertions.
    expect(found.size).toBeGreaterThan(5);
    for (const text of found) {
      const url = text.split(ORIGIN_TOKEN).join(s.url);
      const res = await fetch(url);
      // Soft assertions let the loop go on, so one run reports every broken address.
      expect.soft(res.status, url).toBe(200);
      const type = res.headers.get('content-type') ?? '';
      expect.soft(Object.keys(SIGNATURE), url).toContain(type);
      expect.soft(SIGNATURE[type]?.(Buffer.from(await res.arrayBuffer())), `${url} holds ${type}`).toBe(true);
    }
  });

  it('a reply carries the origin the caller used, never the token', async () => {
    const res = await fetch(s.url + '/api/user_info', { headers: { authorization: 'Bearer ' + DEMO_TOKEN } });
    const body = await res.text();
    expect(body).not.toContain(ORIGIN_TOKEN);
    expect(JSON.parse(body).data.avatar).toBe(s.url + '/img/avatar-1.png');
    // Calls the same server under another host name; an origin fixed at startup would fail the
    // match below.
    const viaLocalhost = await fetch(s.url.replace('127.0.0.1', 'localhost') + '/api/get_index');
    expect((await viaLocalhost.json()).data.index_banner[0].img_url).toMatch(/^http:\/\/localhost:\d+\/img\/banner-1\.webp$/);
  });

  // The slashes are percent-encoded because fetch would resolve a plain "../" itself and the
  // server would never see it.
  it.each([
    ['/img/missing.svg', 404],
    ['/img/..%2F..%2Fapp.ts', 404],
    ['/img/%2e%2e%2fseed%2fpictures.ts', 404],
  ])('%s answers %i', async (p, status) => {
    expect((await fetch(s.url + p)).status).toBe(status);
  });

  it('the kind readers list the drawings in name order and go round', () => {
    const products = pictures('product');
    expect(products.length).toBeGreaterThanOrEqual(12);
    expect(products[0]).toBe(`${ORIGIN_TOKEN}/img/product-01.webp`);
    expect(pictureOf('product', products.length)).toBe(products[0]);
    // With 12 pictures, -1 becomes (-1 + 12) % 12 = 11, the last index.
    expect(pictureOf('avatar', -1)).toBe(pictures('avatar').at(-1));
    expect(() => pictureOf('nothing', 0)).toThrow();
  });
});
