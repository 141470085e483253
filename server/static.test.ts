// @vitest-environment node
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DemoServer } from './app';
import { pickCoding } from './static';

// A built app as the demo API serves it: a hashed script, a hashed picture, the app page, and a
// folder beside it that must stay out of reach.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-host-'));
/**
 * The app sits one level down, so that the temporary folder can also hold a neighbour outside the
 * served one.
 */
const appDir = path.join(dir, 'app');
fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true });
/**
 * Long and repetitive, about 3.9 kB, so either coding makes it clearly smaller.
 */
const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',') + '];\n';
/**
 * Kept as bytes and compared whole, since a trip through text would alter values that are not
 * valid UTF-8.
 */
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array.from({ length: 64 }, (_, i) => i)]);
/**
 * The repeated rule makes the page big enough to be worth compressing; the title is what the tests
 * look for.
 */
const page = '<!doctype html><title>app</title><style>' + '.launch { background: #fff; }\n'.repeat(20) + '</style>';
fs.writeFileSync(path.join(appDir, 'index.html'), page);
// Three bytes can only grow under gzip, whose header and trailer alone take 18.
fs.writeFileSync(path.join(appDir, 'assets', 'tiny-Tt12Yy34.css'), 'a{}');
fs.writeFileSync(path.join(appDir, 'assets', 'rows-Ab3_x-9Z.js'), script);
fs.writeFileSync(path.join(appDir, 'assets', 'logo-Qw12Er34.png'), picture);
// The name begins with that of the served folder, so a check that only compared the start of the
// path, without a separator, would let it through.
fs.mkdirSync(path.join(dir, 'app-private'));
fs.writeFileSync(path.join(dir, 'app-private', 'secret.txt'), 'not for the web');

let s: DemoServer;
beforeAll(async () => { s = new DemoServer({ staticDir: appDir }); await s.start(); });
// The server stops first, so nothing is still being served from the folder when it is removed.
afterAll(async () => { await s.stop(); fs.rmSync(dir, { recursive: true, force: true }); });

/**
 * Uses a bare HTTP request because `fetch` would decompress the body and send an Accept-Encoding
 * of its own. Here the headers, the raw bytes and the target reach the test and the server as they
 * are.
 */
function get(target: string, headers: Record<string, string> = {}, method = 'GET'): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  const { port } = new URL(s.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: target, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the coding the answer names, and passes a body without one through untouched.
 */
const decode = (coding: string | undefined, body: Buffer) =>
  coding === 'gzip' ? zlib.gunzipSync(body) : coding === 'br' ? zlib.brotliDecompressSync(body) : body;

/**
 * 31536000 seconds are 365 days. A hashed name changes with its content, so such a file can be
 * cached that long; the page, whose name stays, gets "no-cache" instead.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the built app as a static host serves it', () => {
  // Columns: target, Accept-Encoding, then the expected status, coding, cache header, content type
  // and content. An undefined header must be absent, and a text need only occur somewhere in the
  // body.
  it.each([
    ['a hashed script, gzip accepted', '/assets/rows-Ab3_x-9Z.js', 'gzip, deflate', 200, 'gzip', IMMUTABLE, 'text/javascript', script],
    ['a hashed script, brotli preferred', '/assets/rows-Ab3_x-9Z.js', 'gzip, deflate, br', 200, 'br', IMMUTABLE, 'text/javascript', script],
    ['a hashed script, no Accept-Encoding', '/assets/rows-Ab3_x-9Z.js', null, 200, undefined, IMMUTABLE, 'text/javascript', script],
    ['a hashed script, gzip refused', '/assets/rows-Ab3_x-9Z.js', 'gzip;q=0', 200, undefined, IMMUTABLE, 'text/javascript', script],
    ['a file too small to gain', '/assets/tiny-Tt12Yy34.css', 'gzip', 200, undefined, IMMUTABLE, 'text/css', 'a{}'],
    ['a picture, never recompressed', '/assets/logo-Qw12Er34.png', 'gzip', 200, undefined, IMMUTABLE, 'image/png', picture],
    ['index.html', '/index.html', 'gzip', 200, 'gzip', 'no-cache', 'text/html; charset=utf-8', '<title>app</title>'],
    ['an app route', '/mall/list', 'gzip', 200, 'gzip', 'no-cache', 'text/html; charset=utf-8', '<title>app</title>'],
    ['robots.txt', '/robots.txt', 'gzip', 200, undefined, 'no-cache', 'text/plain; charset=utf-8', 'User-agent: *\nDisallow: /\n'],
    ['an unknown file', '/assets/gone-Zx98Yw76.js', 'gzip', 404, undefined, undefined, 'text/plain', 'not found'],
    ['a way out of the folder', '/..%2Fapp-private%2Fsecret.txt', 'gzip', 403, undefined, undefined, undefined, ''],
  ])('%s', async (_, target, accept, status, coding, cache, type, content) => {
    // Null leaves the header out altogether.
    const r = await get(target, accept === null ? {} : { 'accept-encoding': accept });
    expect(r.status).toBe(status);
    expect(r.headers['content-encoding']).toBe(coding);
    expect(r.headers['cache-control']).toBe(cache);
    expect(r.headers['content-type']).toBe(type);
    const body = decode(coding, r.body);
    if (typeof content === 'string') expect(body.toString('utf8')).toContain(content);
    else expect(body.equals(content)).toBe(true);
    // Holds for every row, and is the check that matters for the way out of the folder, which has
    // no expected text.
    expect(body.toString('utf8')).not.toContain('not for the web');
    // A coding is only worth naming when it saved bytes, so the raw body must be shorter than the
    // decoded one.
    if (coding) expect(r.body.length).toBeLessThan(body.length);
    // what may be compressed says so to caches, compressed or not
    if (status === 200 && type !== 'image/png' && target !== '/robots.txt') expect(r.headers.vary).toBe('Accept-Encoding');
  });

  it('compresses a file once for all its requests, and answers a known ETag with 304', async () => {
    // A file no other test asks for, so nothing compressed for it can be left over from before.
    fs.writeFileSync(path.join(appDir, 'assets', 'once-Mn56Bv78.js'), script);
    // The spy counts the server's calls too, since both use the same zlib module object in one
    // process.
    const gzip = vi.spyOn(zlib, 'gzip');
    try {
      // The three requests start together, before any has been answered, so they must share one
      // compression in progress. The later one must reuse the finished result.
      const first = await Promise.all([1, 2, 3].map(() => get('/assets/once-Mn56Bv78.js', { 'accept-encoding': 'gzip' })));
      const later = await get('/assets/once-Mn56Bv78.js', { 'accept-encoding': 'gzip' });
      expect(gzip).toHaveBeenCalledTimes(1);
      for (const r of [...first, later]) expect(zlib.gunzipSync(r.body).toString('utf8')).toBe(script);
      // A 304 carries no body but still names the coding, as the tag belongs to the gzip bytes.
      const again = await get('/assets/once-Mn56Bv78.js', { 'accept-encoding': 'gzip', 'if-none-match': String(later.headers.etag) });
      expect([again.status, again.body.length, again.headers['content-encoding']]).toEqual([304, 0, 'gzip']);
      // the plain bytes are another representation with a tag of their own
      const plain = await get('/assets/once-Mn56Bv78.js', { 'if-none-match': String(later.headers.etag) });
      // The gzip tag is sent without Accept-Encoding, so it must not match the plain file; a 304
      // here would have a client pair its copy with the wrong representation.
      expect(plain.status).toBe(200);
      expect(plain.headers.etag).not.toBe(later.headers.etag);
    } finally {
      // No hook in this file restores spies, so this has to happen even when a check above fails.
      gzip.mockRestore();
    }
  });

  it('serves a file changed on disk anew', async () => {
    const file = path.join(appDir, 'index.html');
    // This first request makes the server compress the old page, so a stale copy could show up
    // below.
    expect((await get('/', { 'accept-encoding': 'gzip' })).headers['content-encoding']).toBe('gzip');
    // The new page is nine characters longer, so its size changes along with its time. It stays in
    // place for later tests, which don't depend on the old title.
    fs.writeFileSync(file, page.replace('<title>app', '<title>app, rebuilt'));
    const r = await get('/', { 'accept-encoding': 'gzip' });
    expect(zlib.gunzipSync(r.body).toString('utf8')).toContain('app, rebuilt');
  });
});

// Brotli wins whenever both are accepted, "*" stands for either, and "q=0" rules a coding out even
// beside "*". Names match in any case, and null means the plain bytes are sent.
it.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['GZIP;q=0.5', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['*', 'br'],
  ['*, br;q=0', 'gzip'],
  ['deflate, identity', null],
  ['', null],
  [undefined, null],
])('Accept-Encoding %j is answered with %s', (header, coding) => {
  expect(pickCoding(header)).toBe(coding);
});

it('the app page names a favicon of its own, which the built app holds and the server serves as a picture', async () => {
  const root = path.resolve(import.meta.dirname, '..');
  // Captures the path without its leading slash, so it can be joined to the folders below. It is
  // undefined when the page has no such link, which the next check reports.
  const href = /<link rel="icon"[^>]* href="\/([^"]+)"/.exec(fs.readFileSync(path.join(root, 'index.html'), 'utf8'))?.[1];
  expect(href).toBeTruthy();
  // Vite copies the public folder into the built app as it stands
  fs.copyFileSync(path.join(root, 'public', href!), path.join(appDir, href!));
  // The file was added after the server started, so it must be found at request time.
  const r = await get('/' + href);
  expect(r.status).toBe(200);
  expect(r.headers['content-type']).toBe('image/svg+xml');
  // An unknown route can be answered with the app page and status 200, so the body is checked to
  // be the picture itself.
  expect(r.body.toString('utf8')).toMatch(/^<svg /);
});
