/*
 * Checks how answers of the second API are judged and how requests to it are sent. The success
 * tests are pure functions fed literal envelopes. The call tests replace fetch with a stub that
 * records what went out and returns a canned answer, so one call shows both the request and the
 * handling of its reply. A token is put into the store before each call, which gives the missing
 * header and the surviving login their meaning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { resetStoreForTests, store } from '@/store';
import { muteUi, stubFetch, type FetchStub } from '@/testing/http';
import { codeOk, resultOk, resultOkLoose, UNREADABLE_TEXT, wxGet, wxPostForm } from './wxApi';

describe('success tests of the two envelopes', () => {
  // Only the three-character text passes, since the comparison is strict: 0, "0" and "00" all
  // fail. An `isSuccess` beside the code does not help, and a bare "000" fails because it is not a
  // record.
  it.each([
    [{ code: '000' }, true],
    [{ code: 0 }, false],
    [{ code: '0' }, false],
    [{ code: '00' }, false],
    [{ code: 0, isSuccess: true }, false],
    [{}, false],
    ['000', false],
  ])('code form %j: %s', (res, ok) => {
    expect(codeOk(res)).toBe(ok);
  });

  // The strict and lenient tests part only on 1 and "1"; the text "true" fails both. The code
  // form's success is a failure here, so the two forms cannot stand in for each other.
  it.each([
    [{ isSuccess: true }, true, true],
    [{ isSuccess: 1 }, false, true],
    [{ isSuccess: '1' }, false, true],
    [{ isSuccess: 'true' }, false, false],
    [{ isSuccess: false }, false, false],
    [{ isSuccess: 0 }, false, false],
    [{ code: '000' }, false, false],
    [null, false, false],
  ])('result form %j: strict %s, lenient %s', (res, strict, lenient) => {
    expect(resultOk(res)).toBe(strict);
    expect(resultOkLoose(res)).toBe(lenient);
  });
});

describe('calls on the second API', () => {
  let stub: FetchStub;
  let toast: ReturnType<typeof muteUi>;
  beforeEach(() => {
    localStorage.clear();
    resetStoreForTests();
    toast = muteUi();
    stub = stubFetch();
    // Without a token in the state, the check that no token is sent would pass for nothing.
    store.commit('setBs', 'TOKEN');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('GET sends query fields, POST a form body; neither carries the token', async () => {
    stub.reply(() => ({ code: '000' }));
    await wxGet('v4/ccb/identity', { memberId: 'M 1' });
    await wxPostForm('v4/member/rel/checkMobile', { mobile: '13800000041', logo: 'https://x/a.png?b=1' });
    const [get, post] = stub.sent;
    expect(get.url).toBe(settings.wxApiPath + 'v4/ccb/identity?memberId=M+1&channel=&log_lat=34.757975&log_lng=113.665412');
    expect(post.method).toBe('POST');
    expect(post.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The logo address is percent-encoded, so its own "?" and "=" stay inside the value and "b=1"
    // does not become a separate field.
    expect(post.body).toBe('mobile=13800000041&logo=https%3A%2F%2Fx%2Fa.png%3Fb%3D1&channel=&log_lat=34.757975&log_lng=113.665412');
    // Names are lower-cased first, so a "Bs" or "BS" header would be caught too.
    for (const s of stub.sent) expect(Object.keys(s.headers).map((k) => k.toLowerCase())).not.toContain('bs');
  });

  it('an answer with errorCode 40000 does not end the app login', async () => {
    // The answer is a record, so `envelope` hands it on unchanged, and the refusal is left to the
    // caller's success test.
    stub.reply(() => ({ errorCode: 40000, isSuccess: false, message: '失效' }));
    await expect(wxGet('v4/ccb/identity')).resolves.toMatchObject({ isSuccess: false });
    await vi.waitFor(() => expect(stub.sent).toHaveLength(1));
    expect(store.state.bs).toBe('TOKEN');
    expect(store.state.showLogin).toBe(false);
  });

  it('an answer that is no envelope is a failed request, said once', async () => {
    stub.reply(() => '<html>502</html>');
    await expect(wxGet('v4/ccb/channel/detail')).rejects.toThrow();
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    // A toast may be given as an object with a title or as plain text; both reduce to the text.
    // Comparing the whole list also fails on a second toast.
    expect(toast.mock.calls.map((c: unknown[]) => (c[0] as { title?: string }).title ?? c[0])).toEqual([UNREADABLE_TEXT]);
  });
});
