/*
 * Writes values with setStorage and checks how they read back, as a record through storedRecord or
 * as an id through getStorageId. A value of the wrong shape is expected as {} or as empty text,
 * not as an error.
 */
import { beforeEach, expect, it } from 'vitest';
import { getStorageId, setStorage } from './storage';
import { storedRecord } from './storedRecord';

beforeEach(() => localStorage.clear());

it.each([
  ['JSON text of a record', '{"cityCode":"410000"}', { cityCode: '410000' }],
  ['a record', { code: 'P1' }, { code: 'P1' }],
  ['text that is no JSON', '{oops', {}],
  ['JSON of a list', '[1,2]', {}],
  ['an empty text', '', {}],
])('%s', (_w, stored, record) => {
  setStorage('k', stored);
  expect(storedRecord('k')).toEqual(record);
});

it('an absent key gives an empty record', () => expect(storedRecord('none')).toEqual({}));

// The pattern covers the whole text, so one character outside it empties the result:
// 'M1&memberId=M2' reads as '', not as 'M1'.
it.each([
  ['an id', 'M0001', 'M0001'],
  ['an id with "-" and "_"', 'U-1_a', 'U-1_a'],
  ['a number', 10086, ''],
  ['64 characters', 'a'.repeat(64), 'a'.repeat(64)],
  ['65 characters', 'a'.repeat(65), ''],
  ['an address part', 'M1&memberId=M2', ''],
  ['a path', '../M1', ''],
  ['a text with spaces', 'M 1', ''],
  ['markup', '<b>M1</b>', ''],
  ['a record', { id: 'M1' }, ''],
  ['an empty text', '', ''],
])('a stored id: %s reads %j', (_w, stored, id) => {
  setStorage('memberId', stored);
  expect(getStorageId('memberId')).toBe(id);
});
