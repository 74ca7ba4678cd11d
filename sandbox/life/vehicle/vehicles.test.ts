/*
 * Checks the yearly reminder arithmetic directly on hand-made cars, then the vehicle endpoints
 * through the app. The clock is set to a fixed day, so the day counts and the date limits come out
 * the same on every run. Each test builds its own sandbox, and the endpoint tests open sessions
 * straight on the world instead of logging in by code.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../app';
import { maintainInfoOf, vehiclesOf, type SandboxVehicle } from './vehicles';

/**
 * Returns the whole sandbox, so callers take app and world out of it. The hour does not affect the
 * day counts, since reminders work from midnight of that day.
 */
function world(now = '2026-12-28 10:00:00') {
  const sb = createSandbox();
  sb.world.setClock(now);
  return sb;
}

/**
 * The defaults carry no dates, so a row of the table names only the fields that matter to it.
 */
const car = (over: Partial<SandboxVehicle>): SandboxVehicle => ({
  id: 1,
  carNum: '豫A00001',
  brandName: '',
  seriesName: '',
  logoUrl: '',
  isDefault: true,
  ext4: '1',
  regDate: '',
  insureDate: '',
  checkBooked: false,
  insureBooked: false,
  checkDoneFor: 0,
  records: [],
  ...over,
});

describe('reminders of a car', () => {
  // From 2026-12-28, the anniversary of 2021-01-07 lies 355 days back, more than 183, so
  // 2027-01-07 is due in 10 days. That of 2022-12-25 is only 3 days back and stays overdue at -3;
  // done for 2026, it moves to 2027-12-25, 362 days ahead. State 1 covers up to 30 days ahead and
  // anything overdue, 3 lies further off, and 2 means booked.
  it.each<[string, Partial<SandboxVehicle>, Record<string, number>]>([
    ['no dates', {}, { checkType: 0, insureType: 0 }],
    ['inspection 3 days overdue', { regDate: '2022-12-25' }, { checkType: 1, nextCheck: -3 }],
    ['inspection today', { regDate: '2020-12-28' }, { checkType: 1, nextCheck: 0 }],
    ['inspection in 10 days', { regDate: '2021-01-07' }, { checkType: 1, nextCheck: 10 }],
    ['inspection far ahead', { regDate: '2021-06-01' }, { checkType: 3, nextCheck: 155 }],
    ['registered today: next year', { regDate: '2026-12-28' }, { checkType: 3, nextCheck: 365 }],
    ['overdue but already done this year', { regDate: '2022-12-25', checkDoneFor: 2026 }, { checkType: 3, nextCheck: 362 }],
    ['booked keeps its days', { regDate: '2022-12-25', checkBooked: true }, { checkType: 2, nextCheck: -3 }],
    ['insurance paid 200 days ago', { insureDate: '2026-06-11' }, { insureType: 3, nextInsure: 165 }],
    ['insurance paid today', { insureDate: '2026-12-28' }, { insureType: 3, nextInsure: 365 }],
  ])('%s', (_, over, expected) => {
    const { world: w } = world();
    expect(maintainInfoOf(w, car(over))).toMatchObject(expected);
  });
});

describe('vehicle endpoints', () => {
  async function call(app: ReturnType<typeof createSandbox>['app'], token: string, method: string, path: string, body?: unknown) {
    const res = await app.request('/life/' + path, {
      method,
      headers: { bs: token, 'content-type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    return (await res.json()) as { errorCode: number; errorMsg: string; data?: Record<string, unknown> };
  }

  it("never reaches another member's car", async () => {
    const { app, world: w } = world();
    const other = w.userByPhone('13800000003')!;
    // This is the world's own object, so the check of its records at the end would see a write
    // made by the calls.
    const theirs = vehiclesOf(w, other.uuid)[0];
    const token = w.openSession(w.userByPhone('13800000001')!);
    expect((await call(app, token, 'GET', 'api/veh/default/getMaintainInfo?vehExtId=' + theirs.id)).errorCode).not.toBe(0);
    expect((await call(app, token, 'POST', 'api/veh/maintain', { vehinfoExtId: theirs.id, type: 2, choiceDate: '2026-12-01' })).errorCode).not.toBe(0);
    expect(theirs.records).toEqual([]);
  });

  // 2026-02-30 rolls over into March and is dropped by parseDay. 20261201 would pass parseDay, so
  // it is the endpoint's stricter pattern that refuses it.
  it.each([
    ['a day after today', '2026-12-29'],
    ['before 1990', '1989-12-31'],
    ['not a day', '2026-02-30'],
    ['another form', '20261201'],
  ])('refuses a date %s', async (_, choiceDate) => {
    const { app, world: w } = world();
    const token = w.openSession(w.userByPhone('13800000001')!);
    // 5001 is the first id nextVehicleId gives out. It must be a car of this user, or the call
    // would be refused before the date is read.
    const res = await call(app, token, 'POST', 'api/veh/maintain', { vehinfoExtId: 5001, type: 2, choiceDate });
    expect(res.errorCode).not.toBe(0);
  });

  it('a member without a car gets a record without id; an unknown token 40000', async () => {
    const { app, world: w } = world();
    const token = w.openSession(w.userByPhone('13800000002')!);
    expect(await call(app, token, 'GET', 'api/veh/default')).toMatchObject({ errorCode: 0, data: {} });
    expect((await call(app, 'nobody', 'GET', 'api/veh/default')).errorCode).toBe(40000);
  });
});
