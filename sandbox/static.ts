/**
 * Serving the built app: every file of dist/ with its type, compressed with brotli or gzip when the
 * browser accepts it (the build writes .br and .gz beside each text file; a file without them is
 * compressed once here and kept), hashed assets cached for a year, index.html revalidated on every
 * load. Any other address is the app's index, so a reload of a page address opens that page.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Context, Hono } from 'hono';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** Types worth compressing; pictures and woff2 fonts are compressed already. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.ttf']);

export type Encoding = 'br' | 'gzip' | 'identity';

const SUFFIX: Record<Exclude<Encoding, 'identity'>, string> = { br: '.br', gzip: '.gz' };

/** The encoding to send for an Accept-Encoding header: brotli before gzip, q=0 refuses. */
export function pickEncoding(accept: string | undefined): Encoding {
  const q = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: string): number => q.get(name) ?? (q.has('*') ? q.get('*')! : 0);
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

/** Hashed build output lives in assets/ and never changes under its name. */
export function cacheControl(rel: string): string {
  return /^assets\//.test(rel.split(sep).join('/')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

interface Compressed {
  mtime: number;
  body: Uint8Array<ArrayBuffer>;
}

export function registerStatic(app: Hono, distDir: string): void {
  const dist = resolve(distDir);
  const made = new Map<string, Compressed>();

  /** The file's body in the encoding, from the build's copy or compressed here. */
  function encoded(file: string, encoding: Exclude<Encoding, 'identity'>, mtime: number): Uint8Array<ArrayBuffer> {
    const ready = file + SUFFIX[encoding];
    if (existsSync(ready) && statSync(ready).mtimeMs >= mtime) return readFileSync(ready);
    const key = file + SUFFIX[encoding];
    const kept = made.get(key);
    if (kept && kept.mtime === mtime) return kept.body;
    const raw = readFileSync(file);
    const packed =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzipSync(raw, { level: 9 });
    const body = new Uint8Array(packed);
    made.set(key, { mtime, body });
    return body;
  }

  function send(c: Context, file: string, rel: string): Response {
    const stat = statSync(file);
    const ext = extname(file);
    const etagBase = `${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}`;
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': cacheControl(rel),
    };
    let encoding: Encoding = 'identity';
    if (COMPRESSIBLE.has(ext)) {
      headers.vary = 'accept-encoding';
      encoding = pickEncoding(c.req.header('accept-encoding'));
    }
    const etag = `"${etagBase}${encoding === 'identity' ? '' : '-' + encoding}"`;
    headers.etag = etag;
    const asked = c.req.header('if-none-match');
    if (asked && asked.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)) return c.body(null, 304, headers);
    if (encoding === 'identity') return c.body(readFileSync(file), 200, headers);
    headers['content-encoding'] = encoding;
    return c.body(encoded(file, encoding, stat.mtimeMs), 200, headers);
  }

  const index = join(dist, 'index.html');
  const sendIndex = (c: Context): Response => {
    if (!existsSync(index)) return c.text('The app is not built yet: run npm run build.', 503);
    return send(c, index, 'index.html');
  };

  app.get('/h5/*', sendIndex);
  app.get('*', (c) => {
    let path: string;
    try {
      path = decodeURIComponent(c.req.path);
    } catch {
      return c.text('bad address', 400);
    }
    const rel = normalize(path).replace(/^([/\\])+/, '');
    const file = resolve(dist, rel);
    const inside = rel !== '' && (file === dist || file.startsWith(dist + sep));
    if (inside && existsSync(file) && statSync(file).isFile()) return send(c, file, rel);
    // a build file that is gone (an old page asking for a chunk replaced since) is not the index
    if (inside && /^assets[/\\]/.test(rel)) return c.text('not found', 404);
    return sendIndex(c);
  });
}
