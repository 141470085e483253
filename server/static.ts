import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const compress = (coding: Coding, body: Buffer) => new Promise<Buffer>((resolve, reject) => {
  const done = (e: Error | null, out: Buffer) => (e ? reject(e) : resolve(out));
  if (coding === 'br') zlib.brotliCompress(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }, done);
  else zlib.gzip(body, { level: 9 }, done);
});

/** What the demo host answers for "/robots.txt" when the built app has none: keep out. */
export const ROBOTS_TXT = 'User-agent: *\nDisallow: /\n';

/** Vite's hashed output ("assets/name-AbC12_-9.js"): never changes under its name. */
const HASHED = /^assets\/(?:.+\/)?[^/]+-[\w-]{8}\.[a-z0-9]+$/i;
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|wasm)|image\/svg\+xml|font\/ttf)/;

type Coding = 'br' | 'gzip';

/** The coding to answer with: brotli, else gzip, when the client accepts it (a q of 0 refuses). */
export function pickCoding(acceptEncoding: string | undefined): Coding | null {
  const q = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qv = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    q.set(name, qv === undefined ? 1 : Number(qv));
  }
  const accepts = (c: Coding) => (q.get(c) ?? q.get('*') ?? 0) > 0;
  return accepts('br') ? 'br' : accepts('gzip') ? 'gzip' : null;
}

interface Entry {
  mtimeMs: number;
  size: number;
  body: Buffer;
  tag: string;
  /** Compressed once, on the first request that accepts the coding. */
  coded: Map<Coding, Promise<Buffer>>;
}

/**
 * The built app as a static host serves it: compressed by Accept-Encoding (with Vary), hashed files
 * cached for a year and immutable, everything else (index.html first) revalidated on each use by its
 * ETag. A path with no file gives the app page, unless it names a file (has an extension): 404.
 */
export class StaticHost {
  private readonly root: string;
  private readonly files = new Map<string, Entry>();

  constructor(root: string, private readonly types: Record<string, string>) {
    this.root = path.resolve(root);
  }

  async serve(req: http.IncomingMessage, res: http.ServerResponse, pathname: string): Promise<void> {
    let file = path.resolve(this.root, '.' + decodeURIComponent(pathname));
    // inside the folder itself: "/srv/app-old" is not inside "/srv/app"
    if (file !== this.root && !file.startsWith(this.root + path.sep)) { res.writeHead(403); res.end(); return; }
    let entry = this.read(file);
    if (!entry && pathname === '/robots.txt') {
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache', 'content-length': String(ROBOTS_TXT.length) });
      res.end(req.method === 'HEAD' ? undefined : ROBOTS_TXT);
      return;
    }
    if (!entry && path.extname(file) === '') entry = this.read((file = path.join(this.root, 'index.html')));
    if (!entry) { res.writeHead(404, { 'content-type': 'text/plain' }); res.end('not found'); return; }

    const rel = path.relative(this.root, file).split(path.sep).join('/');
    const type = this.types[path.extname(file)] ?? 'application/octet-stream';
    const compressible = COMPRESSIBLE.test(type);
    let coding = compressible ? pickCoding(req.headers['accept-encoding']) : null;
    let body = entry.body;
    if (coding) {
      let pending = entry.coded.get(coding);
      if (!pending) {
        pending = compress(coding, entry.body);
        entry.coded.set(coding, pending);
      }
      const packed = await pending;
      // a body too small to gain goes as it is
      if (packed.length < body.length) body = packed;
      else coding = null;
    }
    const tag = `"${entry.tag}${coding ? '-' + coding : ''}"`;
    const headers: http.OutgoingHttpHeaders = {
      'content-type': type,
      'cache-control': HASHED.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag: tag,
    };
    if (compressible) headers.vary = 'Accept-Encoding';
    if (coding) headers['content-encoding'] = coding;
    const known = String(req.headers['if-none-match'] ?? '').split(',').map((t) => t.trim());
    if (known.includes(tag) || known.includes('*')) { res.writeHead(304, headers); res.end(); return; }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  /** The file's bytes, read again only when it changed on disk; null for no such file. */
  private read(file: string): Entry | null {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const known = this.files.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const body = fs.readFileSync(file);
    const entry: Entry = { mtimeMs: stat.mtimeMs, size: stat.size, body, tag: createHash('sha1').update(body).digest('base64url').slice(0, 20), coded: new Map() };
    this.files.set(file, entry);
    return entry;
  }
}
