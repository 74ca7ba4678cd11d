/*
 * Checks how a recognised licence becomes form fields and how the photo page and the manual entry
 * reach each other. licenceOf turns the captioned answer into a field record or null, and takeOver
 * lays that record over a manual entry. The later tables cover the size limit and the choice
 * between going back and opening a page. The functions are pure, so the cases share no state and
 * need no setup.
 */
import { describe, expect, it } from 'vitest';
import { emptyLicence, licenceOf, manualStep, needsCompress, photoStep, takeOver, type ManualFields } from './licence';

const fresh = (): ManualFields => ({ ...emptyLicence(), hphmF: '豫' });

describe('the recognised licence', () => {
  it('maps the captions to the fields', () => {
    expect(
      licenceOf({
        号牌号码: '京A12345',
        车辆识别代号: 'V',
        发动机号码: 'E',
        注册日期: '20200101',
        品牌型号: 'M',
        所有人: '王*',
        住址: 'addr',
        车辆类型: '轿车',
      }),
    ).toEqual({
      hphm: '京A12345',
      clsbh: 'V',
      engineNumber: 'E',
      regDate: '20200101',
      vehMode: 'M',
      ownerName: '王*',
      address: 'addr',
    });
  });

  // Owner and registration date do not count by themselves. One of 车辆类型, 车辆识别代号, 发动机号码 or 号牌号码
  // must hold text, and an empty string there is the same as a missing caption.
  it.each([[undefined], [null], [{}], [[]], [{ 所有人: '王*', 注册日期: '20200101' }], [{ 号牌号码: '', 车辆类型: '' }]])(
    '%j counts as nothing recognised',
    (data) => {
      expect(licenceOf(data)).toBeNull();
    },
  );

  // The vehicle type passes the recognition check but has no form field, so the record comes back
  // all empty instead of null. takeOver then finds no plate and returns the entry as it was.
  it('a result with only the vehicle type is recognised but leaves the manual entry unchanged', () => {
    const info = licenceOf({ 车辆类型: '小型轿车' });
    expect(info).toEqual(emptyLicence());
    expect(takeOver(fresh(), info!)).toEqual(fresh());
  });

  // In the second row X is no prefix to take over, so the entry keeps its 豫 and only A12345 comes
  // from the plate.
  it.each([
    ['京A12345', '2020-01-02', { hphmF: '京', hphm: 'A12345', regDate: '2020-01-02' }],
    ['XA12345', '20200102', { hphmF: '豫', hphm: 'A12345', regDate: '2020-01-02' }],
    ['粤B1', '', { hphmF: '粤', hphm: 'B1', regDate: '' }],
  ])('plate %s and date %j are taken over as %j', (hphm, regDate, out) => {
    expect(takeOver(fresh(), { ...emptyLicence(), hphm, regDate, clsbh: 'V' })).toMatchObject({ ...out, clsbh: 'V' });
  });
});

describe('picture size and page steps', () => {
  // The comparison is strict: 6144 * 1024 bytes are exactly 6144 KB and pass as they are, one byte
  // more does not.
  it.each([
    [6144 * 1024, false],
    [6144 * 1024 + 1, true],
    [100, false],
  ])('%i bytes compressed first: %s', (bytes, yes) => {
    expect(needsCompress(bytes)).toBe(yes);
  });

  const M = 'car/pages/addCars/manualAddCar';
  const C = 'car/pages/addCars/camera';
  // The last route is the page being left, and only the one right under it matters. A manual entry
  // deeper down, as in the third row, is not gone back to.
  it.each([
    [['x', M, C], 'back'],
    [['x', C], 'open'],
    [[M, 'y', C], 'open'],
  ])('from the photo page over %j a manual entry is reached by %s', (routes, step) => {
    expect(manualStep(routes)).toBe(step);
  });

  it.each([
    [['x', C, M], 'back'],
    [['x', M], 'open'],
  ])('from the manual entry over %j the photo page is reached by %s', (routes, step) => {
    expect(photoStep(routes)).toBe(step);
  });
});
