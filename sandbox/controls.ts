/**
 * The test controls under /__sandbox/: reset to the seed, the clock, the last SMS code of a phone,
 * scripted answers, the update the app is offered, the request log, what the WeChat bridge was
 * asked, a user's cars, and a distributor's balance.
 */
import type { Hono } from 'hono';
import type { World } from './world';
import { vehiclesOf } from './life/vehicle/vehicles';
import { setDistributorBalance } from './distribution/distributors';

/**
 * The routes act on the `world` passed in, so a change made here is seen by whatever else reads
 * that same object.
 */
export function registerControls(app: Hono, world: World): void {
  app.post('/__sandbox/reset', (c) => {
    world.reset();
    return c.json({ ok: true });
  });
  app.post('/__sandbox/clock', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { now?: string };
    try {
      // A time that `setClock` rejects by throwing comes back as a 400 with the thrown message. On
      // success the answer reads the clock again instead of echoing the input.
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
    // A body that can't be parsed becomes null and ends in the 400 below instead of an exception.
    const body = (await c.req.json().catch(() => null)) as {
      path?: string;
      method?: string;
      service?: string;
      times?: number;
      answer?: Record<string, unknown>;
      clear?: boolean;
    } | null;
    // This comes before the check for path and answer because a clear needs neither. With no path,
    // `clearScripts` gets undefined and drops every script.
    if (body?.clear === true) {
      world.clearScripts(body.path);
      return c.json({ ok: true });
    }
    if (!body?.path || !body.answer || typeof body.answer !== 'object') return c.json({ ok: false, error: 'path and answer are needed' }, 400);
    // The default of one use applies only when `times` is missing or null; a 0 is passed on as 0.
    world.script({ path: body.path, method: body.method, service: body.service }, body.times ?? 1, body.answer);
    return c.json({ ok: true });
  });
  app.post('/__sandbox/update', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    // An empty object or an unreadable body withdraws the offered update, so posting `{}` undoes
    // an earlier call.
    if (body && Object.keys(body).length) world.shared.set('updateInfo', body);
    else world.shared.delete('updateInfo');
    return c.json({ ok: true });
  });
  app.get('/__sandbox/requests', (c) => {
    const service = c.req.query('service');
    const path = c.req.query('path');
    // A filter left out or empty lets every entry through; one that is given must equal the logged
    // value exactly, with no prefix match.
    return c.json(world.requests.filter((r) => (!service || r.service === service) && (!path || r.path === path)));
  });
  app.get('/__sandbox/wechat', (c) => c.json(world.wechat));
  app.get('/__sandbox/vehicles', (c) => {
    // Cars are looked up by the user's uuid, so the phone has to be resolved to a user first.
    const user = world.userByPhone(c.req.query('phone') ?? '');
    return user ? c.json(vehiclesOf(world, user.uuid)) : c.json({ error: 'no user with this phone' }, 404);
  });
  app.post('/__sandbox/distributor', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { distributorNo?: string; balance?: number };
    // A missing number becomes an empty string and a missing balance NaN; a falsy result is
    // answered with 400.
    const done = setDistributorBalance(world, String(body.distributorNo ?? ''), Number(body.balance));
    return done ? c.json({ ok: true }) : c.json({ ok: false, error: 'no such distributor or no balance' }, 400);
  });
}
