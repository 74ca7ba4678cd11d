import { beforeEach, expect, it } from 'vitest';
import { setStorage } from './storage';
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
