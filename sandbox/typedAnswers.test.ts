// @vitest-environment node
/**
 * A handler registered by an endpoint's key answers the app's record of that endpoint: a field
 * the app does not read, or a required one left out, fails the type check (the `@ts-expect-error`
 * lines fail `vue-tsc` when they stop being errors). The running part checks that the typed
 * registration still answers as the untyped one does.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { fail, ok, Service, type UnreadFields } from './api';
import { World } from './world';
import type { UserCenterInfo } from '../src/api/account';
import type { AppUpdateInfo } from '../src/api/appUpdate';

const fresh = () => new Service('life', new World());
const update: AppUpdateInfo = { status: 1, note: '', url: '', ifForceUpdate: false, version: '7.0.2' };

describe('typed answers of the sandbox', () => {
  it('name the fields a record has not, through arrays and nested records', () => {
    expectTypeOf<UnreadFields<AppUpdateInfo, { status: 1; extra: 2 }>>().toEqualTypeOf<'extra'>();
    expectTypeOf<UnreadFields<AppUpdateInfo[], Array<{ status: 1; note: ''; zz: 0 }>>>().toEqualTypeOf<'zz'>();
    expectTypeOf<UnreadFields<{ rows?: UserCenterInfo[] | null }, { rows: Array<{ uuid: ''; age: 3 }> }>>().toEqualTypeOf<'age'>();
    expectTypeOf<UnreadFields<AppUpdateInfo, { status: 1; note: '' }>>().toBeNever();
    // a record that may come alone or in a list: each answer is held to its own member
    expectTypeOf<UnreadFields<AppUpdateInfo | AppUpdateInfo[] | null, { status: 1; note: '' }>>().toBeNever();
    expectTypeOf<UnreadFields<AppUpdateInfo | AppUpdateInfo[] | null, { status: 1; skin: 2 }>>().toEqualTypeOf<'skin'>();
    expectTypeOf<UnreadFields<AppUpdateInfo | AppUpdateInfo[] | null, Array<{ status: 1; skin: 2 }>>>().toEqualTypeOf<'skin'>();
    // a field the record leaves open takes anything
    expectTypeOf<UnreadFields<{ extra: unknown }, { extra: { any: 1 } }>>().toBeNever();
  });

  it('accept the record, a refusal and an answer of a typed builder', () => {
    const life = fresh();
    life.openOn('POST api/app/checkUpdate', () => ok(update));
    life.userOn('POST api/userCenter', ({ user }) => (user.uuid ? ok<UserCenterInfo>({ uuid: user.uuid, mobile: user.mobile }) : fail(30001, '无此用户')));
    life.openOn('GET api/arrive/present/time', async () => ok('2026-01-01 00:00:00'));
    expect(life.routes().map((r) => `${r.method} ${r.path}`)).toEqual(['POST api/app/checkUpdate', 'POST api/userCenter', 'GET api/arrive/present/time']);
  });

  it('refuse a field the app does not read, at the top or deeper', () => {
    const built = { status: 0, size: 12 };
    // @ts-expect-error -- "channel" is no field of the update record
    fresh().openOn('POST api/app/checkUpdate', () => ok({ ...update, channel: 'store' }));
    // @ts-expect-error -- nor in an answer built elsewhere
    fresh().openOn('POST api/app/checkUpdate', () => ok(built));
    // @ts-expect-error -- one answer of several with an unread field is enough
    fresh().openOn('POST api/app/checkUpdate', async ({ token }) => (token ? ok(update) : ok({ status: 0, reason: 'none' })));
  });

  it('refuse an answer without a field the app needs, or of another type', () => {
    // @ts-expect-error -- "status" is required
    fresh().openOn('POST api/app/checkUpdate', () => ok({ note: '' }));
    // @ts-expect-error -- the server time is a text
    fresh().openOn('GET api/arrive/present/time', () => ok(Date.now()));
  });
});
