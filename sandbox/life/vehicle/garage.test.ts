/*
 * Drives the garage, binding and licence endpoints through the app's own request handling and
 * checks what each answer says and what the garage holds afterwards. Two users are logged in
 * before each test: owner, whose garage is full with three cars, and other, who has one. Calls
 * made with one token against the other's car show that ownership follows the token. Refusals are
 * checked by a non-zero errorCode or a false success, and several tests read the garage again to
 * prove that nothing changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../../app';
import { loginByCode } from '../../testLogin';

/**
 * One app and one world serve all tests here, so state left by a test would reach the next one
 * without the reset in beforeEach.
 */
const { app, world } = createSandbox({ distDir: '/nonexistent' });

const login = (phone: string): Promise<string> => loginByCode(app, world, phone);

type Answer = { errorCode: number; errorMsg: string; success?: boolean; data?: unknown };

async function call(token: string, method: string, path: string, fields: Record<string, unknown> = {}): Promise<Answer> {
  const get = method === 'GET';
  // A GET carries its fields in the query, so numbers arrive as text there; vehicleOf compares ids
  // as strings, and 5001 and "5001" find the same car.
  const q = get ? '?' + new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString() : '';
  const res = await app.request('/life/' + path + q, {
    method,
    headers: { 'content-type': 'application/json', bs: token },
    body: get ? undefined : JSON.stringify(fields),
  });
  return (await res.json()) as Answer;
}

/**
 * The empty memberId stands for the token's user, so the same helper lists either garage.
 */
const cars = async (token: string): Promise<Array<{ id: number; carNum: string; ext3: string; ext4: string }>> =>
  (await call(token, 'GET', 'api/veh/list', { memberId: '' })).data as Array<{ id: number; carNum: string; ext3: string; ext4: string }>;

let owner = '';
let other = '';
beforeEach(async () => {
  // The reset seeds the garages again, which brings back cars that a test deleted and drops those
  // it bound.
  world.reset();
  owner = await login('13800000001');
  other = await login('13800000003');
});

describe('cars belong to the user of the token', () => {
  it.each([
    ['GET', 'api/veh/list', { memberId: 'M0003' }],
    ['POST', 'api/veh/set/default', { memberId: 'M0003', id: 'X' }],
    ['POST', 'api/veh/bind/first', { memberId: 'm0003', seriesId: 90001 }],
  ])('%s %s with another member id is refused', async (method, path, fields) => {
    expect((await call(owner, method, path, fields)).errorCode).not.toBe(0);
  });

  // The list hands out member ids in lower case, so the client sends them back that way. The
  // expected ext3 values also show that the former default was cleared, not just the new one set.
  it("the lower-case member id of a listed car is the owner's own", async () => {
    const [, second] = await cars(owner);
    expect((await call(owner, 'POST', 'api/veh/set/default', { memberId: 'm0001', id: second.id })).errorCode).toBe(0);
    expect((await cars(owner)).map((c) => c.ext3)).toEqual(['0', '1', '0']);
  });

  // The plate and date are valid on purpose: bind/second would accept them, so only the foreign id
  // can cause its refusal.
  it.each([
    ['GET', 'api/veh/detail'],
    ['POST', 'api/veh/delete'],
    ['POST', 'api/veh/set/default'],
    ['POST', 'api/veh/bind/second'],
  ])("%s %s never reaches another user's car", async (method, path) => {
    const [theirs] = await cars(other);
    const res = await call(owner, method, path, { id: theirs.id, hphm: '豫A12345', regDate: '2020-01-01' });
    expect(res.errorCode).not.toBe(0);
    expect(await cars(other)).toEqual([theirs]);
  });

  it('the default car cannot be deleted, another one can', async () => {
    const [first, second] = await cars(owner);
    expect((await call(owner, 'POST', 'api/veh/delete', { id: first.id })).errorMsg).toBe('默认车辆不能删除');
    expect((await call(owner, 'POST', 'api/veh/delete', { id: second.id })).errorCode).toBe(0);
    expect(await cars(owner)).toHaveLength(2);
  });
});

describe('binding', () => {
  it('a fourth car is refused', async () => {
    expect((await call(owner, 'POST', 'api/veh/bind/first', { seriesId: 90001 })).success).toBe(false);
  });

  // The id answered by the first call is what the second one needs. No clsbh is sent, so ext4
  // moves from "3" to "2", and ext3 stays "0" because this user already had a car.
  it('binds series, then plate and date; the car waits for its check and the gift is credited', async () => {
    const first = await call(other, 'POST', 'api/veh/bind/first', { seriesId: 90001 });
    expect(first.success).toBe(true);
    const second = await call(other, 'POST', 'api/veh/bind/second', { id: first.data, hphm: '豫A8B8C8', regDate: '2020-02-29' });
    expect(second.errorCode).toBe(0);
    const car = (await call(other, 'GET', 'api/veh/detail', { id: first.data as number })).data;
    expect(car).toMatchObject({ carNum: '豫A8B8C8', brandName: '大众', seriesName: '迈腾', ext4: '2', ext3: '0', regDate: '2020-02-29' });
    expect((await call(other, 'GET', 'api/veh/bind/ifReceive', { vehExtId: first.data as number })).data).toMatchObject({ userCarHasGift: true });
  });

  // The first four rows break only the plate, the last three only the date, so each row fails for
  // a single reason.
  it.each([
    ['豫A1234', '2020-01-01'],
    ['豫a12345', '2020-01-01'],
    ['XA12345', '2020-01-01'],
    ['豫A123456789', '2020-01-01'],
    ['豫A12345', '2099-01-01'],
    ['豫A12345', '1989-12-31'],
    ['豫A12345', '20200101'],
  ])('plate %s with date %s is refused', async (hphm, regDate) => {
    const [car] = await cars(other);
    const res = await call(other, 'POST', 'api/veh/bind/second', { id: car.id, hphm, regDate });
    expect(res.errorCode).not.toBe(0);
    expect((await cars(other))[0].carNum).toBe(car.carNum);
  });

  it('a new-energy plate of eight characters is taken', async () => {
    const [car] = await cars(other);
    expect((await call(other, 'POST', 'api/veh/bind/second', { id: car.id, hphm: '豫AD12345', regDate: '2020-01-01' })).errorCode).toBe(0);
  });
});

describe('licence recognition', () => {
  // No content-type is set here, because the request derives it from the form together with the
  // multipart boundary.
  const upload = async (token: string, bytes: Uint8Array<ArrayBuffer>, cardSide = 'front'): Promise<Answer> => {
    const form = new FormData();
    form.append('image', new Blob([bytes]), 'lic.jpg');
    form.append('cardSide', cardSide);
    const res = await app.request('/life/api/veh/check/ocr', { method: 'POST', headers: { bs: token }, body: form });
    return (await res.json()) as Answer;
  };
  // The leading ff d8 ff is enough for isPicture; it does not look at the rest.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

  it('reads a picture as the licence', async () => {
    const res = await upload(owner, jpeg);
    expect(res.success).toBe(true);
    expect(res.data).toMatchObject({ 号牌号码: '豫A6M2Q8', 所有人: '王*' });
  });

  // The second row sends the good picture, so only the side can be the reason for that refusal.
  it.each([
    ['text that is no picture', new TextEncoder().encode('hello, not a picture'), 'front'],
    ['the back side', jpeg, 'back'],
  ])('refuses %s', async (_name, bytes, side) => {
    expect((await upload(owner, bytes, side)).success).toBe(false);
  });

  it('takes no upload without a token', async () => {
    expect((await upload('', jpeg)).errorCode).toBe(40000);
  });
});
