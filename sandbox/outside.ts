/**
 * The outside pages the app hands over to: the map, the update packages, the payment providers'
 * pages, any other outside address and the car-services web site.
 */
import type { Context, Hono } from 'hono';
import type { World } from './world';
import { str } from './api';
import { outsidePage } from './pages';
import { registerPayPages } from './life/pay';

export function registerOutsidePages(app: Hono, world: World): void {
  app.get('/__outside/map', (c) =>
    c.html(outsidePage('地图', [str(c.req.query('name')), str(c.req.query('address')), `${c.req.query('lat')}, ${c.req.query('lng')} (GCJ-02)`])),
  );
  // update packages: ?size= bytes (default 256 KiB), ?status= of the answer, ?chunks= and ?delay= ms
  // between them for a slow download, ?cut=1 to break the transfer halfway
  app.get('/__outside/update/:name', (c) => updatePackage(c));
  registerPayPages(app, world);
  // registered after the pages above, which it would otherwise answer
  app.get('/__outside/*', (c) => c.html(outsidePage('外部页面', [c.req.path])));
  app.get('/car-site/*', (c) => c.html(outsidePage('驿路星官网', [c.req.path])));
}

/** A made-up update package, sent in chunks with its length announced. */
function updatePackage(c: Context): Response {
  const q = (k: string, d: number): number => {
    const raw = c.req.query(k);
    const n = Number(raw);
    return raw && Number.isFinite(n) ? n : d;
  };
  const size = Math.max(0, Math.min(q('size', 256 * 1024), 32 * 1024 * 1024));
  const status = Math.max(200, Math.min(Math.floor(q('status', 200)), 599));
  const chunks = Math.max(1, Math.min(q('chunks', 8), 200));
  const delay = Math.max(0, Math.min(q('delay', 60), 5000));
  const cut = c.req.query('cut') === '1';
  const piece = Math.ceil(size / chunks) || 0;
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent >= size) {
        controller.close();
        return;
      }
      if (cut && sent >= size / 2) {
        // the connection drops short of the announced length: the client sees a broken transfer
        (c.env as { incoming?: { socket?: { destroy: () => void } } } | undefined)?.incoming?.socket?.destroy();
        controller.close();
        return;
      }
      if (sent > 0 && delay) await new Promise((r) => setTimeout(r, delay));
      const n = Math.min(piece, size - sent);
      controller.enqueue(new Uint8Array(n).fill(0x50));
      sent += n;
    },
  });
  return new Response(body, {
    status,
    headers: { 'content-type': 'application/octet-stream', 'content-length': String(size), 'cache-control': 'no-store' },
  });
}
