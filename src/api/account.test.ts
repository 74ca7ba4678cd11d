/*
 * Calls each login function against a stubbed fetch and inspects the first request sent. The
 * address is matched only at its end, and toMatchObject lets the body carry further fields besides
 * the listed ones.
 */
import { beforeEach, expect, it } from 'vitest';
import { resetStoreForTests } from '@/store';
import { muteUi, stubFetch, type FetchStub } from '@/testing/http';
import { appAuth, sendLoginCode } from './account';

let stub: FetchStub;

beforeEach(() => {
  resetStoreForTests();
  muteUi();
  stub = stubFetch();
});

it.each([
  ['a login code', () => sendLoginCode('13800000009'), 'api/sms/send/login/anonymous', { phone: '13800000009', source: 1 }],
  ['the login', () => appAuth('13800000009', '12'), 'api/no/wx/appAuth', { phone: '13800000009', code: '12' }],
])('%s is a POST with its fields', async (_name, call, path, fields) => {
  await call();
  expect(stub.sent[0].method).toBe('POST');
  expect(stub.sent[0].url).toMatch(new RegExp('/' + path + '$'));
  expect(stub.sent[0].body).toMatchObject(fields);
});
