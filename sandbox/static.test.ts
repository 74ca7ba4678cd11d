// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { beforeAll, describe, expect, it } from 'vitest';
import { pickEncoding, registerStatic } from './static';

describe('pickEncoding', () => {
  // A coding without q weighs 1 and one that is not named takes the weight of "*", or 0. Brotli
  // wins a tie, but not a lower weight: "gzip;q=0.8, br;q=0.2" gives 0.8 against 0.2, so gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['', 'identity'],
    [undefined, 'identity'],
    ['identity', 'identity'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.2', 'gzip'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['BR', 'br'],
  ])('%j gives %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });
});

describe('serving the build', () => {
  const js = 'export const page = "' + 'x'.repeat(2000) + '";';
  let app: Hono;

  beforeAll(() => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    // Written before its .gz: the server uses a ready copy only when its modification time is not
    // older than the source's.
    writeFileSync(join(dist, 'assets', 'page-abc.js'), js);
    // The same text with no copy beside it, so the server has to compress it itself.
    writeFileSync(join(dist, 'assets', 'made-abc.js'), js);
    // the build's own gzip copy, told apart from one made on the fly by its text
    writeFileSync(join(dist, 'assets', 'page-abc.js.gz'), gzipSync('from the build'));
    writeFileSync(join(dist, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Sits next to the dist folder, where a path climbing out of it would land.
    writeFileSync(join(tmpdir(), 'secret.txt'), 'secret');
    app = new Hono();
    registerStatic(app, dist);
  });

  const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });
  // app.request hands back the body still compressed, so it is unpacked here by the header the
  // server set.
  const decode = async (res: Response): Promise<string> => {
    const body = Buffer.from(await res.arrayBuffer());
    const enc = res.headers.get('content-encoding');
    return (enc === 'br' ? brotliDecompressSync(body) : enc === 'gzip' ? gunzipSync(body) : body).toString();
  };

  it.each([
    ['br', '/assets/made-abc.js', 'br', js],
    ['gzip', '/assets/made-abc.js', 'gzip', js],
    ['', '/assets/made-abc.js', null, js],
    ['gzip', '/assets/page-abc.js', 'gzip', 'from the build'],
  ])('Accept-Encoding %j on %s is sent as %s', async (accept, path, encoding, text) => {
    const res = await get(path, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('vary')).toBe('accept-encoding');
    expect(res.headers.get('content-type')).toContain('text/javascript');
    expect(await decode(res)).toBe(text);
  });

  // Only paths under assets/ get the long cache. "/" and the /h5/ address match no file and fall
  // back to the index, which is sent under the name index.html.
  it.each([
    ['/assets/made-abc.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/h5/pages/user/aboutUs', 'no-cache'],
  ])('%s is cached with %s', async (path, cache) => {
    const res = await get(path, { 'accept-encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  // The type comes from the extension, and .png is not in COMPRESSIBLE, so Accept-Encoding is not
  // even read.
  it('sends pictures as they are', async () => {
    const res = await get('/assets/logo.png', { 'accept-encoding': 'br' });
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  // The slashes are written %2f because URL parsing would resolve a plain "../" before the handler
  // saw it. Decoded, "/assets/../../secret.txt" normalizes to "/secret.txt", which is looked up
  // inside dist, is not found and gives the index.
  it.each(['/pages/order/order', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt'])('%s opens the index, never a file outside', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(await decode(res)).toContain('<title>app</title>');
  });

  // Under assets/ the index fallback is skipped, or a script request would get HTML with status
  // 200.
  it('answers 404 for a build file that is gone', async () => {
    expect((await get('/assets/old-123.js')).status).toBe(404);
  });

  it('answers 304 when the copy held is current', async () => {
    const first = await get('/assets/made-abc.js', { 'accept-encoding': 'br' });
    // Built from size, modification time and encoding, so it ends in "-br" here and in "-gzip" for
    // the last request.
    const etag = first.headers.get('etag')!;
    expect((await get('/assets/made-abc.js', { 'accept-encoding': 'br', 'if-none-match': etag })).status).toBe(304);
    // the tag names the encoding: a gzip copy is not the brotli one
    expect((await get('/assets/made-abc.js', { 'accept-encoding': 'gzip', 'if-none-match': etag })).status).toBe(200);
  });
});
