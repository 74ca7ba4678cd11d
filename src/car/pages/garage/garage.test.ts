/*
 * Checks the flags, badge, plate text and limit of the garage list, and what is said after a
 * failed request. Flags may arrive as numbers or as text, so the tables mix both forms.
 */
import { describe, expect, it } from 'vitest';
import { OFFLINE_TEXT, RequestFailure, TIMEOUT_TEXT } from '@/common/http';
import { canAdd, canDelete, certBadge, failureToTell, isDefaultCar, plateText } from './garage';

describe('garage rows', () => {
  // An empty or missing ext3 must give neither the tag nor the icon. Number('') is 0, so without
  // the check for empty text such a car would count as deletable.
  it.each([
    ['1', true, false],
    [1, true, false],
    ['0', false, true],
    [0, false, true],
    ['', false, false],
    [undefined, false, false],
    ['2', false, false],
  ])('ext3 %j: default tag %s, delete icon %s', (ext3, isDefault, deletable) => {
    const car = { id: 1, ext3: ext3 as string };
    expect(isDefaultCar(car)).toBe(isDefault);
    expect(canDelete(car)).toBe(deletable);
  });

  it.each([
    [0, '未通过', 'red'],
    ['1', '已认证', 'blue'],
    [2, '校验中', 'orange'],
    ['3', '未认证', 'blue'],
  ])('ext4 %j shows the badge %s', (ext4, text, tone) => {
    expect(certBadge(ext4)).toMatchObject({ text, tone });
  });

  // Empty text and null would also convert to 0 and show 未通过 if they were not turned away first.
  // 1.5 fails the integer test, and 4 has no entry in the badge table.
  it.each([4, '', undefined, null, '1.5', 'x'])('ext4 %j shows no badge', (ext4) => {
    expect(certBadge(ext4)).toBeNull();
  });

  it('a car without a plate says so', () => {
    expect(plateText({ carNum: '' })).toBe('未添加车牌号');
    expect(plateText({ carNum: '豫A12345' })).toBe('豫A12345');
  });

  // The limit is 3, so the third car can still be added and the fourth cannot.
  it.each([
    [0, true],
    [2, true],
    [3, false],
    [4, false],
  ])('%i cars listed: a new one can be added: %s', (n, can) => {
    expect(canAdd(Array.from({ length: n }, (_, i) => ({ id: i })))).toBe(can);
  });

  // The class alone does not decide. A RequestFailure stays silent unless its message starts with
  // "request:fail", which marks an answer that came but could not be used.
  it.each([
    ['no answer', new RequestFailure(OFFLINE_TEXT), ''],
    ['a timeout', new RequestFailure(TIMEOUT_TEXT), ''],
    ['an answer that is not JSON', new RequestFailure('request:fail the answer is not JSON'), '设置失败，请稍后重试'],
    ['an error thrown on the way', new TypeError('x'), '设置失败，请稍后重试'],
  ])('a failed default change after %s says %j', (_name, e, text) => {
    expect(failureToTell(e)).toBe(text);
  });
});
