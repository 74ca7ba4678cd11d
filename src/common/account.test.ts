/*
 * Checks the account calls and beacons against a stubbed fetch. Each test sets `reply`, calls a
 * function, moves the fake clock forward and then looks at the requests in `sent`, the store, the
 * storage or the toast. Storage and store are emptied before each test, because a membership or
 * token left behind would change what the next call sends or keeps. Where a test resets only the
 * store, it plays an app restart with the storage intact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStoreForTests, store } from '@/store';
import * as storage from '@/platform/storage';
import { muteUi, stubFetch, type SentRequest } from '@/testing/http';
import * as stack from '@/runtime/stack';
import { settings } from '@/settings';
import { dropImplausibleToken, getUserCenter, getUserInfoYlx, setInviteData, toChannelCount } from './account';
import { setLog, setNewLog } from './beacon';
import { getHasVipGift } from './gift';

let sent: SentRequest[];
/**
 * The stub gets a closure that looks this variable up at each request, so a test can reassign it
 * between two calls without stubbing again.
 */
let reply: (url: string) => unknown;
let toast: ReturnType<typeof muteUi>;

beforeEach(() => {
  localStorage.clear();
  resetStoreForTests();
  vi.useFakeTimers();
  toast = muteUi();
  reply = () => ({ errorCode: 0 });
  const stub = stubFetch();
  sent = stub.sent;
  stub.reply((r) => reply(r.url));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Advancing by zero runs the timers already due and lets pending promises settle. The calls are
 * not awaited, so their results can be read only after this.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('getUserInfoYlx', () => {
  // The first row has isVip false and still ends as a member: supportTheArmyFlag is enough without
  // it.
  it.each([
    ['army flag counts as a member', { memberId: 'M1', isVip: false, supportTheArmyFlag: true, validateEnd: '2027-01-01' }, true],
    ['isVip decides without the flag', { memberId: 'M1', isVip: false, supportTheArmyFlag: false }, false],
  ])('%s', async (_n, data, vip) => {
    reply = () => ({ errorCode: 0, data });
    getUserInfoYlx();
    await flush();
    expect(store.state.isVIP).toBe(vip);
    expect(store.state.memberId).toBe('M1');
    expect(storage.getItem('memberId')).toBe('M1');
    expect(store.state.canEnjoyGift).toBe(false);
  });

  // The whole state is compared as text, so a partial write, such as isVIP alone, would also fail
  // the test.
  it('an answer without a member id changes no key', async () => {
    reply = () => ({ errorCode: 0, data: { memberId: '', isVip: true } });
    const before = JSON.stringify(store.state);
    getUserInfoYlx();
    await flush();
    expect(JSON.stringify(store.state)).toBe(before);
  });

  // The first two calls overlap and the third follows the answer, so the same error can come back
  // more than once. The extra 50 ms leave room for a late second toast before counting.
  it('another code shows its message once, however often it comes back', async () => {
    reply = () => ({ errorCode: 500, errorMsg: '会员服务繁忙' });
    getUserInfoYlx();
    getUserInfoYlx();
    await flush();
    getUserInfoYlx();
    await flush();
    await vi.advanceTimersByTimeAsync(50);
    expect(toast.mock.calls.filter((call: unknown[]) => (call[0] as { title: string }).title === '会员服务繁忙')).toHaveLength(1);
  });

  // Requests are shared per login and only while one is pending. T1 asks once for two calls, T2
  // asks its own although T1 is still open, and after the flush the same login asks again, which
  // makes three.
  it('a call while the record of the same login is on its way asks nothing again; another login asks its own', async () => {
    reply = () => ({ errorCode: 0, data: { memberId: 'M1', isVip: true } });
    const asked = () => sent.filter((r) => r.url.includes('api/member/getVipMember')).length;
    store.commit('setBs', 'T1');
    getUserInfoYlx();
    getUserInfoYlx();
    expect(asked()).toBe(1);
    store.commit('setBs', 'T2');
    getUserInfoYlx();
    expect(asked()).toBe(2);
    await flush();
    getUserInfoYlx();
    expect(asked()).toBe(3);
  });

  const member = { memberId: 'M1', isVip: true, supportTheArmyFlag: false, validateEnd: '2027-06-30' };
  // The replies are functions because one of them has to throw while the request is being
  // answered. A TypeError is what fetch rejects with when the network fails.
  it.each([
    ['a business error', () => ({ errorCode: 500, errorMsg: '系统繁忙' })],
    ['an error page', () => '<html>502</html>'],
    ['no data', () => ({ errorCode: 0, data: null })],
    [
      'no answer',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('%s keeps the last known membership of this login', async (_n, failing) => {
    // A good answer has to come first, as it puts the membership into storage. After the store is
    // reset, that copy is the only source isVIP and memberId can come from.
    reply = () => ({ errorCode: 0, data: member });
    getUserInfoYlx();
    await flush();
    // the app starts again: the state is new, the storage is kept
    resetStoreForTests();
    reply = failing;
    getUserInfoYlx();
    await vi.advanceTimersByTimeAsync(100);
    expect(store.state.isVIP).toBe(true);
    expect(store.state.userInfoYlx.memberId).toBe('M1');
  });

  it('a logout forgets the membership it would have kept', async () => {
    reply = () => ({ errorCode: 0, data: member });
    getUserInfoYlx();
    await flush();
    // Committing an empty record plays the logout and has to clear the stored copy too. Otherwise
    // the failed request after the restart would bring the old membership back.
    store.commit('setUserInfoYlx', {});
    resetStoreForTests();
    reply = () => ({ errorCode: 500, errorMsg: '系统繁忙' });
    getUserInfoYlx();
    await flush();
    expect(store.state.isVIP).toBe(false);
  });
});

describe('a stored token at start', () => {
  // The value must be a string, not empty, without spaces and not overlong; 513 characters are
  // already too many. A refused value is removed from storage, so reading it gives undefined.
  it.each([
    ['a token', 'a1b2c3d4e5f60718293a4b5c6d7e8f90', true],
    ['a number', 12345, false],
    ['an absurdly long text', 'x'.repeat(513), false],
    ['a text with spaces', 'a b', false],
    ['a record', { bs: 'T' }, false],
    ['an empty text', '', false],
  ])('%s is kept: %s', (_n, value, kept) => {
    storage.setItem('bs', value);
    dropImplausibleToken();
    expect(storage.getItem('bs') !== undefined).toBe(kept);
  });
});

describe('getUserCenter', () => {
  it('sends nothing without a token', async () => {
    getUserCenter();
    await flush();
    expect(sent).toHaveLength(0);
  });

  // The answer's `mobile` is stored under userPhone and its `uuid` under uuid, while the nickname
  // is read from the record in the store.
  it('fills the record, the phone and the id', async () => {
    store.commit('setBs', 'T');
    reply = () => ({ errorCode: 0, data: { uuid: 'U7', mobile: '13800000007', nickname: 'n' } });
    getUserCenter();
    await flush();
    expect(store.state.userInfo.nickname).toBe('n');
    expect(storage.getItem('userPhone')).toBe('13800000007');
    expect(storage.getItem('uuid')).toBe('U7');
  });
});

// The request goes out one second after the call: nothing at 999 ms, then one more millisecond
// releases it. An inviter that is no plain id, or equals the stored isInvite, sends nothing. After
// a successful bind isInvite holds the new inviter, the value the fourth row finds already in
// place.
describe('setInviteData', () => {
  it.each([
    ['no inviter', '', '', 0],
    ['an inviter stored as a number', 1001, '', 0],
    ['an inviter stored as a list', ['D1'], '', 0],
    ['an inviter with spaces', 'D1 OR 1=1', '', 0],
    ['already bound to this inviter', 'D1', 'D1', 0],
    ['bound to another inviter binds again', 'D1', 'D0', 1],
    ['never bound', 'D1', '', 1],
  ])('%s', async (_n, invite, bound, requests) => {
    store.commit('setUuid', 'U1');
    // An empty value in the table means the key is absent from storage, not stored as empty text.
    if (invite) storage.setItem('invite', invite);
    if (bound) storage.setItem('isInvite', bound);
    setInviteData();
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(requests);
    if (requests) {
      expect(sent[0].body).toMatchObject({ uuid: 'U1', distributorNo: invite });
      expect(storage.getItem('isInvite')).toBe(invite);
    }
  });
});

// Both commits come after the call but before the 500 ms are over. Values captured at call time
// would miss them.
it('toChannelCount reads the id and the source when its timer fires', async () => {
  toChannelCount();
  store.commit('setUuid', 'U2');
  store.commit('setChannelFrom', 'poster-9');
  await vi.advanceTimersByTimeAsync(500);
  expect(sent[0].body).toMatchObject({ uuid: 'U2', source: 1, parameter: 'poster-9', scan: '', openId: '', unionId: '' });
});

describe('beacons', () => {
  const query = (i = 0) => Object.fromEntries(new URL(sent[i].url).searchParams.entries());

  // toEqual compares the full query, so an extra or missing parameter fails. Coordinates are sent
  // although the test sets none, and log_lat and log_lng repeat them.
  it('logged out, the event beacon carries empty ids', async () => {
    setLog();
    await flush();
    expect(sent[0].url.startsWith(settings.analyticsPath + 'page/event/log.jpg?')).toBe(true);
    expect(query()).toEqual({
      source: 'life-app',
      log_type: 'eventTotal',
      eventName: '',
      openid: '',
      longitude: '113.665412',
      latitude: '34.757975',
      uid: '',
      unionid: '',
      mobile: '',
      memberId: '',
      channel: '',
      log_lat: '34.757975',
      log_lng: '113.665412',
    });
  });

  // An id that is refused goes out as an empty openid, and the beacon is still sent. The second
  // row shows why the form matters: its text contains a further query parameter.
  it.each([
    ['a stored open id', 'oAbC_12-xyz', 'oAbC_12-xyz'],
    ['an address part', 'o1&memberId=M2', ''],
    ['65 characters', 'o'.repeat(65), ''],
    ['a number', 1001, ''],
  ])('the event beacon sends a stored open id only when it reads as an id: %s', async (_w, stored, openid) => {
    storage.setItem('openId', stored);
    setLog();
    await flush();
    expect(query().openid).toBe(openid);
  });

  it('a visit record without outTime sends an empty leaveTime', async () => {
    // The setup before each test does not touch the page stack, so it is reset here. The page
    // started next is the one reported as fromPage.
    stack.resetForTests();
    stack.start('#/mall/pages/search', '');
    setNewLog({ eventName: 'welfare', enterTime: 1000, time: 5 });
    await flush();
    expect(query()).toMatchObject({
      log_type: 'visitTotal',
      eventName: 'welfare',
      enterTime: '1000',
      leaveTime: '',
      time: '5',
      fromPage: '/mall/pages/search',
      goods_platform: 'LIFE',
      fpid: '',
    });
  });

  // With an empty first argument the details come by position: merchant, store, SPU, SKU, enter
  // time, leave time and duration. The event name is then goods_detail.
  it('the goods detail form sends its ids and times', async () => {
    setNewLog('', 'MC1', 'S1', 'P1', 'K1', 100, 200, 100);
    await flush();
    expect(query()).toMatchObject({
      eventName: 'goods_detail',
      merchantId: 'MC1',
      storeId: 'S1',
      spuId: 'P1',
      skuId: 'K1',
      enterTime: '100',
      leaveTime: '200',
      time: '100',
    });
  });
});

// One second is longer than the 500 ms toChannelCount waits, so all three have sent by then.
// Exactly one request also means that none of them tries again within that time.
it.each([
  ['an event beacon', () => setLog()],
  ['a page-visit beacon', () => setNewLog({ eventName: 'welfare', enterTime: 1, time: 1 })],
  ['a visit record', () => toChannelCount()],
])('%s that gets no answer fails without a word', async (_n, call) => {
  reply = () => {
    throw new TypeError('Failed to fetch');
  };
  call();
  await vi.advanceTimersByTimeAsync(1000);
  expect(sent).toHaveLength(1);
  expect(toast).not.toHaveBeenCalled();
});

// Here the token is written straight to storage, which is where this call looks for it. Without
// one it rejects with no reason and sends nothing.
describe('getHasVipGift', () => {
  it('rejects at once without a stored token', async () => {
    await expect(getHasVipGift()).rejects.toBeUndefined();
    expect(sent).toHaveLength(0);
  });

  // An answer with code 0 but no data resolves to false, not undefined. After the second answer
  // the same value is also found in the store as hasVipGift.
  it('sets the flag from the answer, false when absent', async () => {
    storage.setItem('bs', 'T');
    reply = () => ({ errorCode: 0 });
    await expect(getHasVipGift()).resolves.toBe(false);
    reply = () => ({ errorCode: 0, data: true });
    await expect(getHasVipGift()).resolves.toBe(true);
    expect(store.state.hasVipGift).toBe(true);
  });
});
