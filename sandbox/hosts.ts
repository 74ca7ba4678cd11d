/**
 * The plain outside hosts: the image host (a generated picture for every address) and the reverse
 * geocoder; and `watchHost`, which logs and scripts a host (these two, the WeChat bridge) like the
 * APIs.
 */
import type { Hono } from 'hono';
import type { World } from './world';
import { serveLogged } from './api';
import { pictureFor } from './images';
import { reverseGeocode } from './geo';

/**
 * Logs every request under a prefix and answers it as a script says (see serveLogged). It must be
 * registered before any route under the prefix: a route registered earlier answers unwatched.
 */
export function watchHost(app: Hono, world: World, prefix: string, service: string): void {
  app.use(prefix + '*', (c, next) =>
    serveLogged(c, world, service, c.req.path.slice(prefix.length), async () => {
      await next();
      return c.res;
    }),
  );
}

export function registerImageHost(app: Hono): void {
  app.get('/cdn/*', (c) => {
    const path = c.req.path.slice('/cdn/'.length);
    return c.body(pictureFor(path, new URL(c.req.url).searchParams), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
    });
  });
}

export function registerGeocoder(app: Hono): void {
  app.get('/geo/reverse', (c) => {
    const found = reverseGeocode(Number(c.req.query('lat')), Number(c.req.query('lng')));
    return found ? c.json(found) : c.json({ error: 'unknown place' }, 404);
  });
}
