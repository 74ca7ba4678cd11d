/*
 * Checks the method, path and full field set of four personal-centre calls, each against a new
 * fetch stub.
 */
import { beforeEach, expect, it } from 'vitest';
import { resetStoreForTests } from '@/store';
import { muteUi, stubFetch, type FetchStub } from '@/testing/http';
import { centreBanners, configParam, orderCounts, unbind } from './userCentre';

let stub: FetchStub;

beforeEach(() => {
  resetStoreForTests();
  muteUi();
  stub = stubFetch();
});

/**
 * None of the four calls passes these fields itself; they are added beneath it, so every case
 * expects them.
 */
const frame = { channel: '', log_lat: '34.757975', log_lng: '113.665412' };

it.each([
  ['order counts', () => orderCounts(), 'POST', 'api/userCenter/statOrderCount', {}],
  ['the banner', () => centreBanners(), 'GET', 'api/personal/center/list/banner', { positionType: '3', platform: '2' }],
  ['a configuration parameter', () => configParam('IS_DURING_EXAMINATION'), 'GET', 'api/config', { paramName: 'IS_DURING_EXAMINATION' }],
  ['the logout', () => unbind(), 'GET', 'api/wx/unbind', { source: '1' }],
])('%s', async (_name, call, method, path, fields) => {
  await call();
  const s = stub.sent[0];
  const u = new URL(s.url, 'http://x/');
  expect(s.method).toBe(method);
  expect(u.pathname).toMatch(new RegExp('/' + path + '$'));
  // A GET carries its fields in the query, where the number 3 reads back as '3'; a POST keeps them
  // in the body.
  const sent = method === 'GET' ? Object.fromEntries(u.searchParams) : s.body;
  // Unlike a partial match, an extra field with a value fails here.
  expect(sent).toEqual({ ...fields, ...frame });
});
