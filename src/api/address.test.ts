/*
 * Sends each address book call through a stubbed fetch and checks where its values travel: path,
 * query or body. The exact comparisons also catch a field that should not have been sent.
 */
import { beforeEach, expect, it } from 'vitest';
import { resetStoreForTests } from '@/store';
import { muteUi, stubFetch, type FetchStub } from '@/testing/http';
import { areaChildren, deleteAddress, editAddress, listAddresses, setDefaultAddress, type AddressFields } from './address';

let stub: FetchStub;

beforeEach(() => {
  resetStoreForTests();
  muteUi();
  stub = stubFetch();
});

const good: AddressFields = {
  name: '王星',
  mobile: '13800000001',
  province: '河南省',
  city: '郑州市',
  area: '金水区',
  detailAddress: '金水路1号',
  ifDefault: false,
};
/**
 * These fields accompany each request here without the caller passing them.
 */
const frame = { channel: '', log_lat: '34.757975', log_lng: '113.665412' };

// The ids hold characters that would break an unencoded address: "&" and "=" would split the
// query, "/" would add a path segment.
it.each([
  ['the list', () => listAddresses(), 'GET', 'api/address/list', {}],
  ['a default, its id encoded', () => setDefaultAddress('a&b=1'), 'POST', 'api/address/set/default', { id: 'a&b=1' }],
  ['a deletion', () => deleteAddress(12), 'POST', 'api/address/delete', { id: '12' }],
  ['the children of an area, its id encoded in the path', () => areaChildren('41/00'), 'GET', 'api/areas/list/41%2F00', {}],
])('%s', async (_name, call, method, path, query) => {
  await call();
  const s = stub.sent[0];
  // The base only completes a relative address. Reading searchParams decodes the id back to
  // "a&b=1", while pathname keeps "%2F" encoded.
  const u = new URL(s.url, 'http://x/');
  expect(s.method).toBe(method);
  expect(u.pathname).toMatch(new RegExp('/' + path + '$'));
  // a GET carries the frame fields in the query, a POST in its body
  if (method === 'GET') expect(Object.fromEntries(u.searchParams)).toEqual({ ...query, ...frame });
  else {
    // The id of a POST stays in the query, so its body holds the frame fields alone.
    expect(Object.fromEntries(u.searchParams)).toEqual(query);
    expect(s.body).toEqual(frame);
  }
});

it.each([
  ['a new address carries no id', undefined, { ...good }],
  ['an edited address carries its id', '99', { ...good, id: '99' }],
])('the save: %s', async (_, id, body) => {
  // The cast lets an unknown field through the type check; editAddress copies fields by name, so
  // "extra" must be missing from the body.
  await editAddress({ ...good, extra: 'dropped' } as AddressFields, id);
  expect(stub.sent[0].method).toBe('POST');
  expect(stub.sent[0].url).toMatch(/\/api\/address\/edit$/);
  expect(stub.sent[0].body).toEqual({ ...body, ...frame });
});
