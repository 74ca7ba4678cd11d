// @vitest-environment node
/**
 * The car and address answers are held to the app's records: the sandbox's own car (its booking
 * flags and records) or an address missing its default mark fail the type check, and so does a
 * question row of the second API with a field the vehicle page never reads (the `@ts-expect-error`
 * lines fail `vue-tsc` when they stop being errors). The running part checks that the second API's
 * questions still come in its result form, by both methods, to a caller without a login.
 */
import { describe, expect, it } from 'vitest';
import { ok, result, Service } from '../../api';
import { World } from '../../world';
import { createSandbox } from '../../app';
import { vehicleRecord, vehiclesOf } from './vehicles';
import { bookOf } from '../address';
import { HELP_ROWS } from '../../seed/carInfo';

const fresh = () => new Service('life', new World());

describe('typed car and address answers', () => {
  it('accept the records the pages read', () => {
    const life = fresh();
    life.userOn('GET api/veh/list', ({ world, user }) => ok(vehiclesOf(world, user.uuid).map((v) => vehicleRecord(v, ''))));
    life.userOn('GET api/address/list', ({ world, user }) => ok(bookOf(world, user.uuid)));
    life.openOn('GET v4/treasureNew/help/1', () => result(HELP_ROWS));
    expect(life.routes().map((r) => `${r.method} ${r.path} ${r.auth}`)).toEqual([
      'GET api/veh/list true',
      'GET api/address/list true',
      'GET v4/treasureNew/help/1 false',
    ]);
  });

  it('refuse a field the app does not read, in either envelope', () => {
    // @ts-expect-error -- the sandbox's car holds its bookings and records, which no page reads
    fresh().userOn('GET api/veh/list', ({ world, user }) => ok(vehiclesOf(world, user.uuid)));
    // @ts-expect-error -- a question row has a title and a content, no order
    fresh().openOn('GET v4/treasureNew/help/1', () => result(HELP_ROWS.map((r, i) => ({ ...r, sort: i }))));
  });

  it('refuse an answer without a field the app needs, or of another type', () => {
    // @ts-expect-error -- the address list marks the default address
    fresh().userOn('GET api/address/list', ({ world, user }) => ok(bookOf(world, user.uuid).map(({ ifDefault: _, ...rest }) => rest)));
    // @ts-expect-error -- the binding answers the car's id, not the car
    fresh().userOn('POST api/veh/bind/first', ({ world, user }) => ok(vehicleRecord(vehiclesOf(world, user.uuid)[0], '')));
  });
});

describe('the inspection questions of the second API', () => {
  const { app } = createSandbox({ distDir: '/nonexistent' });

  it.each(['GET', 'POST'])('come by %s in the result form without a login', async (method) => {
    const res = await app.request('/wxapi/v4/treasureNew/help/1', {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    const body = (await res.json()) as { isSuccess?: unknown; resultData?: unknown };
    expect(body.isSuccess).toBe(true);
    expect(body.resultData).toEqual(HELP_ROWS);
  });
});
