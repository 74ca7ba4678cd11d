/*
 * Pins down the results of the time, link and form-check helpers with tables of inputs and exact
 * outputs. The time and link functions return their result directly, while `validate` and
 * `validePhone` hand theirs to a callback, which the tests catch in a local variable before
 * comparing.
 */
import { describe, expect, it } from 'vitest';
import { getDaoJishi, getNowTime, getTimeDifference } from './time';
import { linkTransObj } from './link';
import { validate, validePhone, type ValidationResult } from './util';

// 90061 is 86400 + 3600 + 60 + 1, one of each unit. Days stay unpadded, a fraction of a second is
// dropped, and zero or less gives an empty list.
describe('getDaoJishi', () => {
  it.each([
    [0, []],
    [-5, []],
    [59, ['0', '00', '00', '59']],
    [90061, ['1', '01', '01', '01']],
    [8640000, ['100', '00', '00', '00']],
    [3599.7, ['0', '00', '59', '59']],
  ])('%s seconds', (s, parts) => {
    expect(getDaoJishi(s)).toEqual(parts);
  });
});

// The result is the second time minus the first, so swapping them flips the sign. The last row
// crosses 29 February 2024: one day and one second.
describe('getTimeDifference', () => {
  it.each([
    ['2023-05-01 10:00:00', '2023-05-02 10:00:01', 86401],
    ['2023-05-02 10:00:01', '2023-05-01 10:00:00', -86401],
    ['2024-02-28 23:59:59', '2024-03-01 00:00:00', 86401],
  ])('%s → %s', (a, b, s) => {
    expect(getTimeDifference(a, b)).toBe(s);
  });
});

// Month 0 is January in the `Date` constructor, hence 01 in the text.
it('getNowTime pads all but the hour', () => {
  expect(getNowTime(new Date(2024, 0, 5, 7, 3, 9))).toBe('2024-01-05 7:03:09');
});

// Values stay percent-encoded, the last of a repeated key wins, and a key without "=" maps to
// undefined.
describe('linkTransObj', () => {
  it.each([
    ['https://a.example/p', {}],
    [undefined, {}],
    ['https://a.example/p?x=1&y=%20', { x: '1', y: '%20' }],
    ['/p?x=1&x=2&flag', { x: '2', flag: undefined }],
    ['/p?', { '': undefined }],
  ])('%s', (url, record) => {
    expect(linkTransObj(url)).toEqual(record);
  });
});

/**
 * Works only while `validate` calls back before it returns; otherwise the result is still
 * undefined and the comparison fails.
 */
function run(fields: Record<string, string>): ValidationResult {
  let result: ValidationResult | undefined;
  validate(fields, (r) => {
    result = r;
  });
  return result!;
}

// 1381234567a has eleven characters, so it gets the message for a bad number, not the one for
// length.
describe('validePhone', () => {
  it.each([
    ['13812345678', true, '正确'],
    ['14512345678', true, '正确'],
    ['16612345678', true, '正确'],
    ['14412345678', false, '手机号输入不合法请检查'],
    ['15412345678', false, '手机号输入不合法请检查'],
    ['16412345678', false, '手机号输入不合法请检查'],
    ['12012345678', false, '手机号输入不合法请检查'],
    ['1381234567', false, '请输入11位合法手机号'],
    ['', false, '手机号不能为空'],
    ['1381234567a', false, '手机号输入不合法请检查'],
  ])('%s', (phone, success, message) => {
    let got: ValidationResult | undefined;
    validePhone(phone, (r) => {
      got = r;
    });
    expect(got).toEqual({ success, message });
  });
});

// Only fields present in the record are checked, so an empty record passes. An empty name gets the
// Chinese-characters message, not the length one.
describe('validate', () => {
  it.each([
    [{}, true, '正确'],
    [{ name: '张' }, false, '姓名需要在2-25个字符之间'],
    [{ name: '张三' }, true, '正确'],
    [{ name: '张3' }, false, '请输入中文姓名'],
    [{ name: 'Zhang' }, false, '请输入中文姓名'],
    [{ name: '' }, false, '请输入中文姓名'],
    [{ name: '张'.repeat(26) }, false, '姓名需要在2-25个字符之间'],
    [{ cellphone: '1381234567' }, false, '请输入11位合法手机号'],
    [{ cellphone: '' }, false, '手机号不能为空'],
    [{ addressId: '' }, false, '请选择一个地址'],
    [{ addressId: 'A1' }, true, '正确'],
    [{ carNumber: '豫A12345' }, true, '正确'],
    [{ carNumber: '豫A1234学' }, true, '正确'],
    [{ carNumber: '豫a12345' }, false, '请输入合法车牌号'],
    [{ carNumber: 'XA12345' }, false, '请输入合法车牌号'],
    [{ carNumber: '豫A12345D' }, true, '正确'],
    [{ carNumber: '豫AD12345' }, true, '正确'],
    [{ carNumber: '豫ADI1234' }, false, '请输入合法车牌号'],
    [{ carNumber: '豫ADO1234' }, false, '请输入合法车牌号'],
    [{ carNumber: '豫AD91234' }, true, '正确'],
    [{ carNumber: '豫A1234' }, false, '请输入合法车牌号'],
    [{ unknown: 'x' }, true, '正确'],
  ])('%j', (fields, success, message) => {
    expect(run(fields as Record<string, string>)).toEqual({ success, message });
  });

  // String keys like these keep their insertion order, so swapping the two fields changes which
  // message comes out.
  it('reports only the first failure, in the record order', () => {
    expect(run({ cellphone: '123', name: 'x' })).toEqual({ success: false, message: '请输入11位合法手机号' });
    expect(run({ name: 'x', cellphone: '123' })).toEqual({ success: false, message: '请输入中文姓名' });
  });
});
