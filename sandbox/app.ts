/** The sandbox server: every outside service the app talks to, its test controls and the built app. */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Hono, type Context } from 'hono';
import { World } from './world';
import { Service, str } from './api';
import { registerAccount } from './life/account';
import { pictureFor } from './images';
import { reverseGeocode } from './geo';
import { kefuPage, launchPage, outsidePage, sharePage } from './pages';
import { registerLife } from './life';
import { registerPayPages } from './life/pay';
import { registerWeather } from './weather';
import { vehiclesOf } from './life/vehicles';

export interface SandboxOptions {
  /** folder of the built app; nothing is served for the app when absent */
  distDir?: string;
  /** id of the mini program whose pages are the app's own */
  appletLife?: string;
}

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

export function createSandbox(opts: SandboxOptions = {}): { app: Hono; world: World; services: Record<string, Service> } {
  const world = new World();
  const life = new Service('life', world);
  const wxapi = new Service('wxapi', world);
  const beacon = new Service('beacon', world);
  registerAccount(life);
  registerLife(life, wxapi);
  const weather = new Service('weather', world);
  registerWeather(weather);
  beacon.open('GET', 'page/event/log.jpg', () => ({ errorCode: 0, errorMsg: '' }));
  const appletLife = opts.appletLife ?? 'wx-sandbox-life';

  const app = new Hono();

  // test controls
  app.post('/__sandbox/reset', (c) => {
    world.reset();
    return c.json({ ok: true });
  });
  app.post('/__sandbox/clock', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { now?: string };
    try {
      world.setClock(body.now);
    } catch (e) {
      return c.json({ ok: false, error: (e as Error).message }, 400);
    }
    return c.json({ ok: true, now: world.nowText() });
  });
  app.get('/__sandbox/sms', (c) => {
    const code = world.lastSms(c.req.query('phone') ?? '');
    return code ? c.json({ code }) : c.json({ error: 'no code sent to this phone' }, 404);
  });
  app.post('/__sandbox/script', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { path?: string; times?: number; answer?: Record<string, unknown> } | null;
    if (!body?.path || !body.answer || typeof body.answer !== 'object') return c.json({ ok: false, error: 'path and answer are needed' }, 400);
    world.script(body.path, body.times ?? 1, body.answer);
    return c.json({ ok: true });
  });
  app.post('/__sandbox/update', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (body && Object.keys(body).length) world.shared.set('updateInfo', body);
    else world.shared.delete('updateInfo');
    return c.json({ ok: true });
  });
  app.get('/__sandbox/requests', (c) => {
    const service = c.req.query('service');
    const path = c.req.query('path');
    return c.json(world.requests.filter((r) => (!service || r.service === service) && (!path || r.path === path)));
  });
  app.get('/__sandbox/wechat', (c) => c.json(world.wechat));
  app.get('/__sandbox/vehicles', (c) => {
    const user = world.userByPhone(c.req.query('phone') ?? '');
    return user ? c.json(vehiclesOf(world, user.uuid)) : c.json({ error: 'no user with this phone' }, 404);
  });

  // the services
  app.all('/life/*', (c) => life.handle(c, c.req.path.slice('/life/'.length)));
  app.all('/wxapi/*', (c) => wxapi.handle(c, c.req.path.slice('/wxapi/'.length)));
  app.all('/beacon/*', (c) => beacon.handle(c, c.req.path.slice('/beacon/'.length)));
  app.all('/weather/*', (c) => weather.handle(c, c.req.path.slice('/weather/'.length)));

  app.get('/cdn/*', (c) => {
    const path = c.req.path.slice('/cdn/'.length);
    return c.body(pictureFor(path, new URL(c.req.url).searchParams), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
    });
  });

  app.get('/geo/reverse', (c) => {
    const found = reverseGeocode(Number(c.req.query('lat')), Number(c.req.query('lng')));
    return found ? c.json(found) : c.json({ error: 'unknown place' }, 404);
  });

  // the WeChat bridge
  app.get('/__wechat/launch', (c) => {
    const appId = c.req.query('appId') ?? '';
    const path = c.req.query('path') ?? '';
    world.wechat.push({ kind: 'launch', at: world.nowText(), data: { appId, path, type: c.req.query('type') } });
    if (appId === appletLife) {
      // the life-services mini program runs the app's own pages
      return c.redirect('/?mp=' + encodeURIComponent(appId) + '#/' + path.replace(/^\/+/, ''));
    }
    return c.html(launchPage(appId, path));
  });
  app.get('/__wechat/share', (c) => {
    let message: Record<string, unknown> = {};
    try {
      message = JSON.parse(c.req.query('message') ?? '{}') as Record<string, unknown>;
    } catch {
      message = {};
    }
    world.wechat.push({ kind: 'share', at: world.nowText(), data: message });
    return c.html(sharePage(message));
  });
  app.get('/__wechat/kefu', (c) => {
    const corpid = c.req.query('corpid') ?? '';
    const url = c.req.query('url') ?? '';
    world.wechat.push({ kind: 'kefu', at: world.nowText(), data: { corpid, url } });
    return c.html(kefuPage(corpid, url));
  });

  // outside pages the app hands over to
  app.get('/__outside/map', (c) =>
    c.html(outsidePage('地图', [str(c.req.query('name')), str(c.req.query('address')), `${c.req.query('lat')}, ${c.req.query('lng')} (GCJ-02)`])),
  );
  // update packages: ?size= bytes (default 256 KiB), ?status= of the answer, ?chunks= and ?delay= ms
  // between them for a slow download, ?cut=1 to break the transfer halfway
  app.get('/__outside/update/:name', (c) => updatePackage(c));
  registerPayPages(app, world);
  app.get('/__outside/*', (c) => c.html(outsidePage('外部页面', [c.req.path])));
  app.get('/car-site/*', (c) => c.html(outsidePage('驿路星官网', [c.req.path])));

  // the built app, also served as the life web site under /h5/
  if (opts.distDir) {
    const dist = resolve(opts.distDir);
    const index = join(dist, 'index.html');
    const sendIndex = (c: Context): Response => {
      if (!existsSync(index)) return c.text('The app is not built yet: run npm run build.', 503);
      return c.body(readFileSync(index), 200, { 'content-type': TYPES['.html'], 'cache-control': 'no-cache' });
    };
    app.get('/h5/*', sendIndex);
    app.get('*', (c) => {
      const rel = normalize(decodeURIComponent(c.req.path)).replace(/^([/\\])+/, '');
      const file = resolve(dist, rel);
      if (rel && (file === dist || file.startsWith(dist + sep)) && existsSync(file) && statSync(file).isFile()) {
        const immutable = rel.startsWith('assets' + sep) || rel.startsWith('assets/');
        return c.body(readFileSync(file), 200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        });
      }
      return sendIndex(c);
    });
  }

  return { app, world, services: { life, wxapi, beacon } };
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
