/*
 * Checks the vehicle form's pure rules: cleaning and splitting plates, reading stored values, and
 * choosing where the flow returns. The navigation rules get the page stack as a plain list of
 * routes, bottom to top, so no router is needed. A back step of n from the top entry lands n
 * places lower in that list.
 */
import { describe, expect, it } from 'vitest';
import { bindingOf, changeDate, cleanCode, nextSayStep, pendingFor, pickerStep, readChosen, splitPlate, successReturn } from './carForm';

const GARAGE = 'car/pages/garage/index';
const HOME = 'pages/index/index';
const BRAND = 'car/pages/addCars/selectBrand';
const SERIES = 'car/pages/addCars/selectCarSeries';
const FORM = 'car/pages/addCars/carInfo';
const CAMERA = 'car/pages/addCars/camera';
const MANUAL = 'car/pages/addCars/manualAddCar';

describe('plate and dates', () => {
  // Full-width characters are converted before the filter runs; the other way round they would be
  // dropped. The province character is always removed.
  it.each([
    ['ab-12c', 'AB12C'],
    ['豫a1234', 'A1234'],
    ['a_b 1', 'A_B1'],
    ['京', ''],
    ['Ａ１２３４５', 'A12345'],
    ['ａｂ１２ｃ', 'AB12C'],
    ['豫Ａ８８Ｌ６６', 'A88L66'],
  ])('%j is cleaned to %j', (input, out) => {
    expect(cleanCode(input)).toBe(out);
  });

  it.each([
    ['2019-05-06', '2019-05-06'],
    ['20190506', '2019-05-06'],
    ['', ''],
    [null, ''],
  ])('registration date %j reads %j', (v, out) => {
    expect(changeDate(v)).toBe(out);
  });

  // The first character is cut off even when it is no prefix key: "XA12345" loses its X and keeps
  // the given prefix.
  it.each([
    ['京N6C789', '豫', { hphmF: '京', hphm: 'N6C789' }],
    ['XA12345', '豫', { hphmF: '豫', hphm: 'A12345' }],
    ['AB12345', '粤', { hphmF: '粤', hphm: 'B12345' }],
  ])('plate %s with prefix %s splits to %j', (plate, prefix, out) => {
    expect(splitPlate(plate, prefix)).toEqual(out);
  });
});

describe('pending values belong to their car', () => {
  const pending = JSON.stringify({ hphmF: '京', hphm: 'A1', regDate: '2020-01-01', bindId: '5001' });

  // An empty stored prefix becomes the default one. The last two rows need the check for an empty
  // record: its missing bindId reads as "", which would otherwise match a new car.
  it.each([
    [pending, '5001', { hphmF: '京', hphm: 'A1', regDate: '2020-01-01', bindId: '5001' }],
    [pending, '5002', null],
    [pending, '', null],
    [JSON.stringify({ hphmF: '', hphm: 'B2', regDate: '', bindId: '' }), '', { hphmF: '豫', hphm: 'B2', regDate: '', bindId: '' }],
    ['', '', null],
    ['{broken', '', null],
  ])('%s read by the form of car %j gives %j', (stored, bindId, out) => {
    expect(pendingFor(stored, bindId)).toEqual(out);
  });

  // Null means nothing is stored; stored but unreadable text still counts as a choice, with empty
  // fields.
  it.each([
    ['', null],
    ['{}', { brandName: '', seriesName: '', seriesId: '' }],
    [JSON.stringify({ brandName: '大众', seriesName: '迈腾', seriesId: 90001 }), { brandName: '大众', seriesName: '迈腾', seriesId: '90001' }],
    ['oops', { brandName: '', seriesName: '', seriesId: '' }],
  ])('the chosen series %j', (stored, out) => {
    expect(readChosen(stored)).toEqual(out);
  });
});

describe('returns by the page stack', () => {
  // Three steps back from the fourth page reach the bottom one. With the source "首页" the stack is
  // not consulted, and otherwise the brand page in it decides between 3 and 1.
  it.each([
    ['车库', [GARAGE, BRAND, SERIES, FORM], { kind: 'back', delta: 3 }],
    ['首页', [HOME, FORM], { kind: 'relaunch', url: '/pages/index/index' }],
    ['', [HOME, BRAND, SERIES, FORM], { kind: 'back', delta: 3 }],
    ['违章', [HOME, FORM], { kind: 'back', delta: 1 }],
  ])('"下次再说" from %j over %j', (source, routes, step) => {
    expect(nextSayStep(source, routes)).toEqual(step);
  });

  // Only the page right under the form counts, so a series page deeper in the stack would not do.
  it('choosing the car again goes back onto the brand page only from a form reached through the pickers', () => {
    expect(pickerStep([GARAGE, BRAND, SERIES, FORM], { sourceFrom: '车库', bindId: '' })).toEqual({ kind: 'backToBrand' });
    expect(pickerStep([HOME, FORM], { sourceFrom: '首页', bindId: '7' })).toEqual({
      kind: 'open',
      url: '/car/pages/addCars/selectBrand?fromPage=carInfo&sourceFrom=%E9%A6%96%E9%A1%B5&bindId=7',
    });
  });

  // The camera page adds two steps to the pickers' route: 3 becomes 5 and 4 becomes 6. Without the
  // brand page it is 2 with the camera and 1 without. In the last row the brand page lies above an
  // earlier form, and four steps reach the home page at the bottom.
  it.each([
    ['车库', [GARAGE, BRAND, SERIES, FORM], 3],
    ['车库', [GARAGE, BRAND, SERIES, FORM, CAMERA, MANUAL], 5],
    ['福利锦囊领券', [HOME, BRAND, SERIES, FORM], 4],
    ['违章', [HOME, BRAND, SERIES, FORM, CAMERA, MANUAL], 6],
    ['绑车送礼', [HOME, CAMERA, MANUAL], 2],
    ['违章', [HOME, FORM], 1],
    ['违章', [HOME, FORM, BRAND, SERIES, FORM], 4],
  ])('the vehicle-added page from %j over %j goes back %i', (source, routes, delta) => {
    expect(successReturn(source, routes)).toEqual({ kind: 'back', delta });
  });

  // The stack is the one that gives three steps back for "车库"; here the source alone decides.
  it.each(['首页', '', 'other'])('the vehicle-added page from %j opens the home afresh', (source) => {
    expect(successReturn(source, [GARAGE, BRAND, SERIES, FORM])).toEqual({ kind: 'relaunch', url: '/pages/index/index' });
  });
});

describe('the vehicle-added page', () => {
  // Success alone is not enough: the car must come back with a plate that is not blank.
  it.each([
    ['the car with its plate', { success: true, data: { carNum: '豫A12399' } }, 'bound'],
    ['a car without a plate (the binding not finished)', { success: true, data: { carNum: '' } }, 'none'],
    ["a refusal (another user's id, no such car)", { success: false, errorMsg: '车辆不存在' }, 'none'],
    ['an answer without the car', { success: true, data: null }, 'none'],
    ['nothing', undefined, 'none'],
  ] as const)('%s: %s', (_name, answer, state) => {
    expect(bindingOf(answer)).toBe(state);
  });
});
