/*
 * Runs `http` and `upload` against a recorded fetch and checks both what was sent and what the
 * caller, the store and the user interface see afterwards. A test sets a reply with `stubFetch`,
 * makes its calls and then reads `sent`, which holds the requests in the order they went out. Time
 * is faked throughout, so time-outs, toasts and the login dialog appear only when a test advances
 * the clock. Store, storage and stub are renewed before each test, because the token, the loading
 * count and the position all influence the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { resetStoreForTests, store } from '@/store';
import * as storage from '@/platform/storage';
import * as ui from '@/runtime/ui';
import { muteUi, stubFetch as stubFetchRecorder, type FetchStub, type SentRequest } from '@/testing/http';
import { http } from './http';
import { upload } from './upload';

type Sent = SentRequest;
let sent: Sent[];
let stub: FetchStub;

/**
 * A string body goes out untouched, so a test can return an HTML page; other values are written as
 * JSON.
 */
function answer(body: unknown, status = 200, type = 'application/json'): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'content-type': type } });
}

/**
 * Looks up `stub` at call time, so the reply lands on the recorder that `beforeEach` made for the
 * running test.
 */
function stubFetch(reply: (s: Sent) => Response | Promise<Response>): void {
  stub.reply(reply);
}

// `sent` is the recorder's own array, not a copy, so it has to be assigned again along with each
// new stub. The fake clock must be in place before a request starts, since `exchange` sets its
// time-out timer at once.
beforeEach(() => {
  localStorage.clear();
  resetStoreForTests();
  vi.useFakeTimers();
  muteUi();
  stub = stubFetchRecorder();
  sent = stub.sent;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The cast holds because `http` passes a plain object; names therefore keep the case they were
 * written in, and `in` tells a missing header from an empty one.
 */
const headers = (s: Sent): Record<string, string> => s.init.headers as Record<string, string>;

describe('what a request carries', () => {
  // An undefined base falls back to `settings.apiPath`, the one base that gets the `bs` header by
  // default. The caller's channel 'mine' must come out as '', because the frame fields are written
  // over the copied data.
  it.each([
    ['life API', undefined, true],
    ['second API', settings.wxApiPath, false],
    ['beacons', settings.analyticsPath, false],
  ])('%s: bs header %s, the three fields always', async (_name, baseUrl, withToken) => {
    store.commit('setBs', 'TOKEN');
    stubFetch(() => answer({ errorCode: 0 }));
    await http({ url: 'x', baseUrl, method: 'POST', data: { a: 1, channel: 'mine' } });
    const s = sent[0];
    expect('bs' in headers(s)).toBe(withToken);
    if (withToken) expect(headers(s).bs).toBe('TOKEN');
    expect(JSON.parse(String(s.init.body))).toEqual({ a: 1, channel: '', log_lat: '34.757975', log_lng: '113.665412' });
  });

  // With a base that is not one of the app's own, neither the position nor the channel may leak
  // into the query.
  it('an outside service gets only its own fields', async () => {
    stubFetch(() => answer({}));
    await http({ url: 'weather', baseUrl: 'https://weather.example/', data: { adcode: '410100' } });
    expect(sent[0].url).toBe('https://weather.example/weather?adcode=410100');
  });

  // Spaces become '+' in the query, so 'v w' is sent as 'v+w'. The caller's fields come first,
  // then the frame fields, and an empty `channel` is still sent since only undefined values are
  // dropped. The lower-case 'post' is put into upper case.
  it('GET sends the fields as the query; a form content type sends a form', async () => {
    stubFetch(() => answer({}));
    await http({ url: 'api/a', data: { k: 'v w' } });
    expect(sent[0].url).toBe(settings.apiPath + 'api/a?k=v+w&channel=&log_lat=34.757975&log_lng=113.665412');
    await http({ url: 'api/b', method: 'post', 'content-type': 'application/x-www-form-urlencoded', data: { uuid: 'U1', isAgree: true } });
    expect(sent[1].init.method).toBe('POST');
    expect(sent[1].init.body).toBe('uuid=U1&isAgree=true&channel=&log_lat=34.757975&log_lng=113.665412');
  });

  it.each([
    ['the option', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a header', { header: { 'content-type': 'application/x-www-form-urlencoded' } }],
    ['a header of another case', { header: { 'Content-Type': 'application/x-www-form-urlencoded' } }],
  ])('a form content type given by %s sends a form under one content type', async (_name, extra) => {
    stubFetch(() => answer({}));
    await http({ url: 'v4/x', baseUrl: settings.wxApiPath, method: 'POST', data: { a: 1 }, ...extra });
    // Compares names without case: if the default 'content-type' stayed beside a caller's
    // 'Content-Type', two entries would be found here and fetch would join their values into one
    // header.
    const types = Object.entries(headers(sent[0])).filter(([k]) => k.toLowerCase() === 'content-type');
    expect(types.map(([, v]) => v)).toEqual(['application/x-www-form-urlencoded']);
    expect(sent[0].init.body).toBe('a=1&channel=&log_lat=34.757975&log_lng=113.665412');
  });

  // The store has no token after the reset, so `loginToken` reads the stored one. The exact
  // comparison also shows that a request without `action` gets no further header.
  it('the token falls back to storage, and a caller header wins', async () => {
    storage.setItem('bs', 'STORED');
    stubFetch(() => answer({}));
    await http({ url: 'api/a', header: { 'content-type': 'text/plain' } });
    expect(headers(sent[0])).toEqual({ 'content-type': 'text/plain', bs: 'STORED' });
  });
});

describe('answers', () => {
  // Neither the status nor the unparsable text causes a rejection: `readBody` tries JSON first and
  // hands back the raw text when that fails.
  it('resolves every answer, also an error page, which comes back as its text', async () => {
    stubFetch(() => answer('<html>oops</html>', 500, 'text/html'));
    await expect(http({ url: 'api/a' })).resolves.toBe('<html>oops</html>');
  });

  it('showHeader resolves the whole response', async () => {
    stubFetch(() => answer({ errorCode: 0 }, 201));
    const r = await http({ url: 'api/a', showHeader: true });
    expect(r.statusCode).toBe(201);
    expect(r.data).toEqual({ errorCode: 0 });
    expect(r.header['content-type']).toBe('application/json');
  });

  // The count goes from 0 to 1 when the request starts and back to 0 in `settle`, and reaching 0
  // is what hides the indicator. The toast is looked for after 50 ms of fake time.
  it('no answer: a toast, a rejection and the count back to 0', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http({ url: 'api/a' })).rejects.toThrow('网络不给力，请稍后重试');
    expect(store.state.loadingCount).toBe(0);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(50);
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络不给力，请稍后重试' }));
  });

  it('a quiet call shows no indicator and no toast, and still rejects when no answer comes', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http({ url: 'api/a', quiet: true })).rejects.toThrow('网络不给力，请稍后重试');
    vi.advanceTimersByTime(50);
    expect(ui.showLoading).not.toHaveBeenCalled();
    expect(ui.hideLoading).not.toHaveBeenCalled();
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(store.state.loadingCount).toBe(0);
  });

  it('data that cannot be sent rejects like no answer and leaves no indicator', async () => {
    stubFetch(() => answer({}));
    const data: Record<string, unknown> = {};
    // A circular reference makes `JSON.stringify` throw while the request is being prepared, so
    // fetch is never reached. Preparation runs inside the try of `exchange`; outside it, the error
    // would skip `settle` and the indicator would stay up.
    data.self = data;
    await expect(http({ url: 'api/a', method: 'POST', data })).rejects.toThrow('网络不给力，请稍后重试');
    expect(sent).toHaveLength(0);
    expect(store.state.loadingCount).toBe(0);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('a time-out aborts the request and rejects', async () => {
    stubFetch(
      (s) =>
        new Promise((_, reject) => {
          // The stub has to reject on abort itself, as the real fetch does; otherwise the promise
          // would stay pending after the timer fires.
          s.init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const p = http({ url: 'api/slow' });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it occurs and is not reported as unhandled.
    const done = expect(p).rejects.toThrow('请求超时，请稍后重试');
    await vi.advanceTimersByTimeAsync(settings.requestTimeout);
    await done;
    expect(store.state.loadingCount).toBe(0);
  });

  it('two requests keep one indicator until both have ended', async () => {
    // Holds one resolver per request, which lets the test end the requests one at a time: the
    // count goes 2, 1, 0, and only the last step may hide the indicator.
    const release: Array<() => void> = [];
    stubFetch(() => new Promise<Response>((r) => release.push(() => r(answer({ errorCode: 0 })))));
    const a = http({ url: 'api/a' });
    const b = http({ url: 'api/b' });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.state.loadingCount).toBe(2);
    release[0]();
    await a;
    expect(store.state.loadingCount).toBe(1);
    expect(ui.hideLoading).not.toHaveBeenCalled();
    release[1]();
    await b;
    expect(store.state.loadingCount).toBe(0);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('login expiry', () => {
  // Fills both what must go with the login and what must survive it: the `Hx` list and
  // `curPointFood` are expected to be cleared, the two `Yj` lists to remain.
  function loggedIn(): void {
    store.commit('setBs', 'T');
    store.commit('setUuid', 'U1');
    store.commit('setUserInfo', { nickname: 'n' });
    store.commit('setMemberId', 'M1');
    store.commit('setShoppingListHx', [{ storeCode: 'S' }]);
    store.commit('setShoppingListYj', [{ skuId: 1 }]);
    store.commit('setShoppingListInvalidYj', [{ skuId: 2 }]);
    store.commit('setCountUnUsed', 3);
    storage.setItem('curPointFood', '{}');
  }

  // The code is compared as text, so the number and the string both count. The login is already
  // ended when the call resolves, while the dialog waits for the 200 ms timer of
  // `endExpiredLogin`; the toast is checked 50 ms after that.
  it.each([[40000], ['40000']])('errorCode %j with a token ends the login before the caller sees the answer', async (code) => {
    loggedIn();
    stubFetch(() => answer({ errorCode: code, errorMsg: 'expired' }));
    const res = await http({ url: 'api/a' });
    expect(res.errorCode).toBe(code);
    expect(store.state.bs).toBe('');
    expect(storage.getItem('bs')).toBeUndefined();
    expect(storage.getItem('uuid')).toBeUndefined();
    expect(storage.getItem('memberId')).toBeUndefined();
    expect(storage.getItem('userInfo')).toBe('{}');
    expect(storage.getItem('shoppingListHx')).toBeUndefined();
    expect(storage.getItem('curPointFood')).toBeUndefined();
    expect(store.state.unUsedCount).toBe(0);
    expect(storage.getItem('shoppingListYj')).toBe('[{"skuId":1}]');
    expect(store.state.shoppingListInvalidYj).toHaveLength(1);
    expect(store.state.showLogin).toBe(false);
    vi.advanceTimersByTime(200);
    expect(store.state.showLogin).toBe(true);
    vi.advanceTimersByTime(50);
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '当前用户登录已失效，请重新登录' }));
  });

  // What counts is the `bs` header actually sent. In the first row it is present but empty, in the
  // second it is absent although the store holds a token, so neither answer says anything about
  // the login. The 300 ms go past the 200 ms after which a dialog would open.
  it.each([
    ['sent without a token', '', undefined],
    ['to a base that gets no token, while logged in', 'T', 'https://weather.example/'],
  ])('40000 on a request %s changes nothing', async (_name, token, baseUrl) => {
    if (token) store.commit('setBs', token);
    stubFetch(() => answer({ errorCode: 40000 }));
    storage.setItem('shoppingListYj', 'x');
    await http({ url: 'api/a', baseUrl });
    vi.advanceTimersByTime(300);
    expect(store.state.showLogin).toBe(false);
    expect(store.state.bs).toBe(token);
    expect(ui.showToast).not.toHaveBeenCalled();
  });
});

describe('uploads', () => {
  // A new object per call, so the quiet variant can be spread from it without touching the loud
  // one.
  const photo = (): Parameters<typeof upload>[0] => ({
    url: 'api/file/up',
    name: 'file',
    file: new Blob(['x']),
    fileName: 'a.jpg',
    formData: { side: 'front' },
  });

  it('send the file and the fields as a form to the life API with the token, under "上传中…"', async () => {
    store.commit('setBs', 'TOKEN');
    stubFetch(() => answer({ errorCode: 0, data: 'https://img/a.jpg' }));
    expect(await upload(photo())).toEqual({ errorCode: 0, data: 'https://img/a.jpg' });
    expect(sent[0].url).toBe(settings.apiPath + 'api/file/up');
    // The exact comparison demands that no content type is set: for a `FormData` body the browser
    // writes it itself, including the boundary that separates the parts.
    expect(headers(sent[0])).toEqual({ bs: 'TOKEN' });
    const form = sent[0].init.body as FormData;
    expect(form.get('file')).toBeInstanceOf(Blob);
    expect(form.get('side')).toBe('front');
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '上传中…' }));
    expect(store.state.loadingCount).toBe(0);
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), '网络不给力，请稍后重试'],
    [
      'no answer in time',
      (s: Sent) => new Promise<Response>((_, reject) => s.init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      '请求超时，请稍后重试',
    ],
  ])("%s: the frame's text in a toast and the rejection, unless quiet", async (_name, reply, text) => {
    stubFetch(reply);
    const loud = expect(upload(photo())).rejects.toThrow(text);
    // Needed by the time-out row; in the other row the rejection has already happened and the
    // extra time does no harm.
    await vi.advanceTimersByTimeAsync(settings.requestTimeout);
    await loud;
    vi.advanceTimersByTime(50);
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: text }));
    // Forgets the toast of the loud upload, or the check that the quiet one shows none would see
    // the earlier call.
    vi.mocked(ui.showToast).mockClear();
    const quiet = expect(upload({ ...photo(), quiet: true })).rejects.toThrow(text);
    await vi.advanceTimersByTimeAsync(settings.requestTimeout);
    await quiet;
    vi.advanceTimersByTime(50);
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(store.state.loadingCount).toBe(0);
  });

  it('40000 to an upload with the token ends the login', async () => {
    store.commit('setBs', 'T');
    stubFetch(() => answer({ errorCode: 40000, errorMsg: 'expired' }));
    expect((await upload(photo())).errorCode).toBe(40000);
    expect(store.state.bs).toBe('');
    vi.advanceTimersByTime(200);
    expect(store.state.showLogin).toBe(true);
  });
});

describe('the key of a user action', () => {
  // Gives undefined when the request carries no key.
  const key = (s: Sent): string | undefined => headers(s)['Idempotency-Key'];
  const noAnswer = () => Promise.reject(new TypeError('Failed to fetch'));

  it('only a request of an action carries one', async () => {
    stubFetch(() => answer({ errorCode: 0 }));
    await http({ url: 'api/read', method: 'POST', data: {} });
    await http({ url: 'api/act', method: 'POST', data: {}, action: true });
    expect(key(sent[0])).toBeUndefined();
    expect(key(sent[1])).toMatch(/^[0-9a-f]{32}$/);
  });

  // The first try gets no answer and its key is kept, so the second sends it again. The 502 page
  // is an answer and spends the key, so the third request must differ. The changed latitude does
  // not matter, because the request's identity is taken before the frame fields are added;
  // `log_lat` in the second body proves that the new position was really sent.
  it('a request without an answer keeps its key for its retry, even after the position moved; any answer spends it', async () => {
    store.commit('setBs', 'T');
    const replies = [noAnswer, () => answer('<h1>502</h1>', 502, 'text/html'), () => answer({ errorCode: 0 })];
    // Picks the reply by the number of requests recorded so far and stays on the last one if more
    // follow.
    stubFetch(() => replies[Math.min(sent.length - 1, replies.length - 1)]());
    const bind = () => http({ url: 'api/veh/bind/first', method: 'POST', data: { memberId: 'M1', seriesId: '9' }, action: true });
    await expect(bind()).rejects.toThrow('网络不给力');
    store.commit('setLat', '35.1');
    await bind();
    await bind();
    expect(sent.map(key)).toEqual([key(sent[0]), key(sent[0]), expect.not.stringMatching(key(sent[0])!)]);
    expect(sent[1].body).toMatchObject({ log_lat: '35.1' });
  });

  // Neither request has failed when the second takes its key, so there is nothing to retry; with a
  // shared key the second tap could pass for a repeat of the first.
  it('two identical requests on their way together are two actions (a stepper tapped twice)', async () => {
    stubFetch(() => answer({ errorCode: 0 }));
    const add = () => http({ url: 'api/goods/shoppingCart/edit', method: 'POST', data: { handleType: 'add', skuId: 1 }, action: true });
    await Promise.all([add(), add()]);
    expect(key(sent[0])).not.toBe(key(sent[1]));
  });

  // The identity is made of token, method, full address and data. Each row changes one of them
  // after the failed try and leaves the rest equal, so a kept key may not be handed to the new
  // request.
  it.each([
    ['other data', { data: { seriesId: '10' } }],
    ['another address', { url: 'api/veh/bind/second' }],
    ['another user', { token: 'OTHER' }],
  ])('a request after a failed one with %s is another action', async (_name, change: { data?: Record<string, unknown>; url?: string; token?: string }) => {
    store.commit('setBs', 'T');
    // Only the first request fails, which leaves its key waiting for a retry when the changed
    // request is sent.
    stubFetch(() => (sent.length === 1 ? noAnswer() : answer({ errorCode: 0 })));
    await expect(http({ url: 'api/veh/bind/first', method: 'POST', data: { seriesId: '9' }, action: true })).rejects.toThrow();
    if (change.token) store.commit('setBs', change.token);
    await http({ url: change.url ?? 'api/veh/bind/first', method: 'POST', data: change.data ?? { seriesId: '9' }, action: true });
    expect(key(sent[1])).not.toBe(key(sent[0]));
  });
});
