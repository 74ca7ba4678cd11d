// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { loginByCode } from './testLogin';
import { vehiclesOf } from './life/vehicle/vehicles';

/**
 * All tests share this one sandbox and its world, so each depends on the reset in `beforeEach` for
 * its starting car counts and unused keys.
 */
const { app, world } = createSandbox({ distDir: '/nonexistent' });

interface Sent {
  token: string;
  key?: string;
  path?: string;
  fields?: Record<string, unknown>;
}

/** A car binding of user 13800000003 (member M0003, one car), with an idempotency key when given. */
async function bind({ token, key, path = 'api/veh/bind/first', fields = { memberId: 'M0003', seriesId: 90001 } }: Sent) {
  const headers: Record<string, string> = { 'content-type': 'application/json', bs: token };
  if (key) headers['Idempotency-Key'] = key;
  const res = await app.request('/life/' + path, { method: 'POST', headers, body: JSON.stringify(fields) });
  // `replayed` is null when the answer lacks the header, and 'true' when it repeats a first
  // outcome.
  return { status: res.status, replayed: res.headers.get('idempotent-replayed'), body: (await res.json()) as { errorCode: number; data?: unknown } };
}
/**
 * Counts from the world itself, not from an answer, so a second binding hidden behind a repeated
 * answer would still show. The phone must belong to a known user.
 */
const carCount = (phone: string): number => vehiclesOf(world, world.userByPhone(phone)!.uuid).length;

let token = '';
beforeEach(async () => {
  // The reset comes before the login, so that the token is issued in the fresh world the test
  // uses.
  world.reset();
  token = await loginByCode(app, world, '13800000003');
});

describe('first outcomes of idempotency keys', () => {
  it('a repeated key gets the first answer and changes nothing; a new key acts again', async () => {
    const first = await bind({ token, key: 'K1' });
    const again = await bind({ token, key: 'K1' });
    expect(first.body.errorCode).toBe(0);
    // Status and body must both equal the first answer; only the replay header may differ.
    expect(again).toEqual({ ...first, replayed: 'true' });
    // The user starts with one car and K1 adds one, giving 2 despite the repeat; K2 then brings it
    // to 3.
    expect(carCount('13800000003')).toBe(2);
    const other = await bind({ token, key: 'K2' });
    expect(other.body.data).not.toEqual(first.body.data);
    expect(carCount('13800000003')).toBe(3);
  });

  it('a refusal is a first outcome too: the repeat is refused alike even when acting would now succeed', async () => {
    const refused = await bind({ token, key: 'K1', fields: { memberId: 'M0003', seriesId: 'none' } });
    expect(refused.body.errorCode).not.toBe(0);
    // The fields are valid this time, but the request body is not part of the stored key, so the
    // kept refusal answers and the count stays at 1.
    expect((await bind({ token, key: 'K1', fields: { memberId: 'M0003', seriesId: 90001 } })).body).toEqual(refused.body);
    expect(carCount('13800000003')).toBe(1);
  });

  it('repeats arriving together are carried out once', async () => {
    // All five start before any is awaited, which exercises the path where a repeat finds a
    // pending promise and waits on it. Only bodies are compared below, since the replay header
    // sets the first answer apart from the others.
    const answers = await Promise.all(Array.from({ length: 5 }, () => bind({ token, key: 'K1' })));
    expect(new Set(answers.map((a) => JSON.stringify(a.body))).size).toBe(1);
    expect(carCount('13800000003')).toBe(2);
  });

  // The last column is the final car count of 13800000003, who starts with one: two keyless
  // bindings give 3, while in the other rows only the first request adds a car to this user,
  // giving 2.
  it.each([
    ['without a key, each request acts', [{}, {}], 3],
    ['the same key of another user is his own', [{ key: 'K1' }, { key: 'K1', other: true }], 2],
    ['the same key on another endpoint is another request', [{ key: 'K1' }, { key: 'K1', path: 'api/veh/bind/second' }], 2],
  ])('%s', async (_name, sends: Array<{ key?: string; other?: boolean; path?: string }>, cars) => {
    const otherToken = await loginByCode(app, world, '13800000002');
    const bodies = [];
    for (const s of sends) {
      const t = s.other ? otherToken : token;
      // Undefined `fields` or `path` falls back to the defaults in `bind`, so a plain entry sends
      // the standard first binding.
      const fields = s.other ? { memberId: 'M0002', seriesId: 90001 } : s.path ? { memberId: 'M0003', id: 'X', hphm: '' } : undefined;
      bodies.push((await bind({ token: t, key: s.key, path: s.path, fields })).replayed);
    }
    // The list holds the replay header values, so this demands that no request in the row was
    // answered from another's outcome.
    expect(bodies).not.toContain('true');
    expect(carCount('13800000003')).toBe(cars);
  });

  it('a reset forgets every key', async () => {
    await bind({ token, key: 'K1' });
    world.reset();
    token = await loginByCode(app, world, '13800000003');
    // A null header shows that K1 was carried out anew; the count is again one seeded car plus
    // one.
    expect((await bind({ token, key: 'K1' })).replayed).toBeNull();
    expect(carCount('13800000003')).toBe(2);
  });
});
