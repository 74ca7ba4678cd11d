/*
 * Checks the personal centre in two halves: tables of inputs for its plain rules, then the state
 * built by createUserCentre, driven through a harness of fakes. The fakes note what was called and
 * hold every request open until the test answers it, so a test picks the order in which answers
 * arrive. Store and localStorage are the real ones and shared between tests, which is why both are
 * reset before each. A test that needs a user calls logIn first, because show and the guarded
 * actions look for the token in storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { settings } from '@/settings';
import { resetStoreForTests, store } from '@/store';
import {
  ORDER_CHIPS,
  avatarOf,
  badgeText,
  bannerAction,
  chipCount,
  createUserCentre,
  hidesActivationCode,
  MENU,
  menuRoute,
  nameOf,
  ownerCardLine,
  pic,
  storedUserInfo,
  WEB_LINK_DELAY_MS,
  type UserCentreApi,
  type UserCentreDeps,
} from './userCentre';

/**
 * The "!" hides a label that matches nothing: the failure then shows where the chip or entry is
 * used, not here.
 */
const chip = (label: string) => ORDER_CHIPS.find((c) => c.label === label)!;
const entry = (label: string) => MENU.find((e) => e.label === label)!;
/**
 * Taken from the settings, so the app-site row of the banner table follows whatever base URL is
 * configured.
 */
const site = new URL(settings.baseUrl).origin;

describe('order badges', () => {
  // 99 is the last count shown in full. The text "7" passes because badgeText converts with
  // Number(); null and "" would convert to 0, undefined and "abc" to NaN, and none of them gives a
  // badge.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    [-3, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('count %j shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('the store figures replace the page figures of 待使用 and 退款售后 only while above 0', () => {
    const counts = { unpaidCount: 4, unUsedCount: 2, refundCount: 3 };
    // The store's 5 is above 0 and beats the page's 2; with 0 in the store the next line falls
    // back to 2.
    expect(chipCount(chip('待使用'), counts, { unUsedCount: 5, refundCount: 0 })).toBe(5);
    expect(chipCount(chip('待使用'), counts, { unUsedCount: 0 })).toBe(2);
    expect(chipCount(chip('退款售后'), counts, { refundCount: 0 })).toBe(3);
    expect(chipCount(chip('退款售后'), counts, { refundCount: 8 })).toBe(8);
    // This chip has no stateKey, so the 9s in the store are ignored and the page's unpaidCount of
    // 4 stands.
    expect(chipCount(chip('待付款'), counts, { unUsedCount: 9, refundCount: 9 })).toBe(4);
    // A chip without a countKey has no badge whatever the counts hold; "as never" gets the extra
    // field past the type check.
    expect(chipCount(chip('已完成'), { ...counts, completedCount: 5 } as never, { unUsedCount: 9 })).toBeUndefined();
  });

  it('the chips open the order list at their tabs', () => {
    // Comparing the mapped array fixes the order of the chips as well as their tab numbers.
    expect(ORDER_CHIPS.map((c) => [c.label, c.orderState])).toEqual([
      ['待付款', 3],
      ['待发货', 4],
      ['待使用', 1],
      ['已发货', 5],
      ['已完成', 20],
      ['退款售后', 100],
    ]);
  });
});

describe('profile and owner card', () => {
  // Columns: logged in, live record, stored record, expected name and avatar. Name and avatar fall
  // back separately: in the third row the empty nickname gives the live username "a", while the
  // missing live avatarUrl gives the stored picture. Logged out, neither record is used.
  it.each([
    ['logged out', false, { nickname: 'A', avatarUrl: 'https://a/x.png' }, { nickname: 'B' }, '请登录', pic('userImg.png')],
    [
      'nickname of the state',
      true,
      { nickname: 'A', username: 'a', avatarUrl: 'https://a/x.png' },
      { nickname: 'B', avatarUrl: 'https://b/y.png' },
      'A',
      'https://a/x.png',
    ],
    ['username when no nickname', true, { nickname: '', username: 'a' }, { nickname: 'B', avatarUrl: 'https://b/y.png' }, 'a', 'https://b/y.png'],
    ['the stored copy before the record arrives', true, {}, { nickname: 'B' }, 'B', pic('userImg.png')],
  ])('%s', (_case, loggedIn, live, stored, name, avatar) => {
    expect(nameOf(loggedIn, live, stored)).toBe(name);
    expect(avatarOf(loggedIn, live, stored)).toBe(avatar);
  });

  // For a member two flags matter: ylx.isVip picks the wording and isVIP lets interestCount
  // through, so 8 with isVIP false reads 10. Without membership isVIP plays no part. A missing
  // count reads 10 in both wordings.
  it.each([
    [{ isVip: true, interestCount: 8 }, true, '同时享有240元加油券+8大权益'],
    [{ isVip: true, interestCount: 8 }, false, '同时享有240元加油券+10大权益'],
    [{ isVip: true }, true, '同时享有240元加油券+10大权益'],
    [{ isVip: false, interestCount: 8 }, true, '享有8大用车权益'],
    [{}, false, '享有10大用车权益'],
  ])('membership %j with isVIP %s reads %s', (ylx, isVIP, line) => {
    expect(ownerCardLine(ylx, isVIP)).toBe(line);
  });

  // Whatever cannot be read as a record, valid JSON such as an array included, ends as {}, so
  // callers can read fields without a check.
  it.each([
    ['absent', '', {}],
    ['JSON text', '{"nickname":"B"}', { nickname: 'B' }],
    ['not JSON', '{nick', {}],
    ['JSON that is no record', '[1,2]', {}],
    ['a record', { nickname: 'C' }, { nickname: 'C' }],
  ])('stored user info %s', (_case, value, record) => {
    expect(storedUserInfo(value)).toEqual(record);
  });
});

describe('menu and review setting', () => {
  // Only the 分销员 entry depends on the user record: a distributorNo opens the distributor's own
  // page, an empty one the page for joining.
  it.each([
    ['我的优惠券', {}, '/pages/myTicket/myTicket'],
    ['激活码', {}, '/activity/pages/activeCodeInput'],
    ['分销员', { distributorNo: 'D1' }, '/distribution/pages/distributionSelf'],
    ['分销员', { distributorNo: '' }, '/distribution/pages/joinDistributor'],
    ['我的收货地址', {}, '/mall/pages/address/myAddress'],
    ['关于驿路星', {}, '/pages/user/aboutUs'],
  ])('%s with %j opens %s', (label, info, route) => {
    expect(menuRoute(entry(label).key, info)).toBe(route);
  });

  // false and undefined are not the same: false shows the entry again, undefined leaves the page
  // as it is. "2" is a whole number other than 1 and gives false, while "" and "on" fail the digit
  // test. Code 30404 is turned down before its paramValue is read.
  it.each([
    ['"1"', { errorCode: 0, data: { paramValue: '1' } }, true],
    ['number 1', { errorCode: 0, data: { paramValue: 1 } }, true],
    ['"0"', { errorCode: 0, data: { paramValue: '0' } }, false],
    ['"2"', { errorCode: 0, data: { paramValue: '2' } }, false],
    ['empty', { errorCode: 0, data: { paramValue: '' } }, undefined],
    ['not a number', { errorCode: 0, data: { paramValue: 'on' } }, undefined],
    ['no data', { errorCode: 0 }, undefined],
    ['a refused answer', { errorCode: 30404, data: { paramValue: '1' } }, undefined],
    ['no JSON', '<html>', undefined],
  ])('paramValue %s', (_case, res, hides) => {
    expect(hidesActivationCode(res)).toBe(hides);
  });
});

describe('banner links', () => {
  // The coupon id is percent-encoded, or its "&" would split the query. Goods take their id from
  // goodsInfo, so typeValue "9" is ignored. A tab is recognised by its route inside the path and
  // opened by the bare route, which drops "?x=1"; any other path gets a leading slash if it has
  // none. skipType may be text, as "7" shows.
  it.each([
    ['coupon', { skipType: 1, typeValue: 'CP 1&x' }, { kind: 'page', path: '/pages/couponDetail/couponDetail?id=CP%201%26x' }],
    [
      'goods from goodsInfo',
      { skipType: 2, typeValue: '9', goodsInfo: { id: 1001 } },
      { kind: 'page', path: '/pages/goodsInfo/goodsInfo?id=1001&pageFrom=banner' },
    ],
    ['web page', { skipType: 3, typeValue: 'https://example.com/a' }, { kind: 'web', link: 'https://example.com/a' }],
    ['web page of the app site', { skipType: 3, typeValue: site + '/__outside/x' }, { kind: 'web', link: site + '/__outside/x' }],
    ['page in url', { skipType: 4, url: 'mall/pages/search?kw=a' }, { kind: 'page', path: '/mall/pages/search?kw=a' }],
    ['tab in url', { skipType: 4, url: '/pages/food/index?x=1' }, { kind: 'tab', route: '/pages/food/index' }],
    ['life mini program', { skipType: 5, typeValue: 'pages/a' }, { kind: 'life', path: 'pages/a' }],
    ['membership mini program', { skipType: 6, typeValue: 'pages/b' }, { kind: 'car', path: 'pages/b' }],
    ['page in typeValue', { skipType: '7', typeValue: '/pages/user/user' }, { kind: 'tab', route: '/pages/user/user' }],
    ['other mini program', { skipType: 8, typeValue: 'wx-other', url: 'pages/c' }, { kind: 'applet', appId: 'wx-other', path: 'pages/c' }],
  ])('%s', (_case, item, action) => {
    expect(bannerAction(item)).toEqual(action);
  });

  // The first two rows carry a valid tab path, so only the type can be the reason for null; a
  // missing skipType becomes NaN and matches no case. isServedLink turns down the three links of
  // type 3, and pageAction the empty path.
  it.each([
    ['an unknown type', { skipType: 9, typeValue: '/pages/user/user' }],
    ['no type', { typeValue: '/pages/user/user' }],
    ['a script link', { skipType: 3, typeValue: 'javascript:alert(1)' }],
    ['plain http elsewhere', { skipType: 3, typeValue: 'http://evil.example/x' }],
    ['no address', { skipType: 3, typeValue: '' }],
    ['an empty page path', { skipType: 4, url: '' }],
  ])('%s opens nothing', (_case, item) => {
    expect(bannerAction(item)).toBeNull();
  });
});

// ---- the page's state and actions

type Endpoint = keyof UserCentreApi;

/**
 * What one test works with: the fakes to hand to createUserCentre, and the records they leave
 * behind.
 */
interface Harness {
  deps: Partial<UserCentreDeps>;
  /** the endpoints called, with their arguments */
  sent: Array<[Endpoint, ...unknown[]]>;
  /**
   * Navigation, jumps and toasts in the order they happened, one line for each call.
   */
  log: string[];
  /** pending answers, in the order the requests went out */
  pending: Array<{ endpoint: Endpoint; resolve: (v: unknown) => void; reject: (e: unknown) => void }>;
  /**
   * Delayed calls with their delay; they run only when a test calls fn, so no real timer is
   * involved.
   */
  later: Array<{ fn: () => void; ms: number }>;
}

/**
 * The default "android" keeps the review setting out of a test; pass "ios" to have show ask for
 * it.
 */
function harness(os = 'android'): Harness {
  const h: Harness = { sent: [], log: [], pending: [], later: [], deps: {} };
  const endpoint =
    (name: Endpoint) =>
    (...args: unknown[]): Promise<never> =>
      new Promise((resolve, reject) => {
        // A promise executor runs at once, so a request is on record as soon as the endpoint is
        // called and can be checked without awaiting.
        h.sent.push([name, ...args]);
        h.pending.push({ endpoint: name, resolve: resolve as (v: unknown) => void, reject });
      });
  h.deps = {
    api: { orderCounts: endpoint('orderCounts'), centreBanners: endpoint('centreBanners'), configParam: endpoint('configParam'), unbind: endpoint('unbind') },
    navigateTo: (url) => h.log.push('navigateTo ' + url),
    switchTab: (url) => h.log.push('switchTab ' + url),
    // needLogin is written out as well, so a test can tell that the banner passes false.
    goLink: (o) => h.log.push('goLink ' + o.link + ' ' + String(o.needLogin)),
    goAppletLife: (o) => h.log.push('life ' + o.path),
    goAppletCar: (o) => h.log.push('car ' + o.path),
    jumpApplet: (o) => h.log.push('applet ' + o.appId + ' ' + o.path),
    jumpKefu: () => h.log.push('kefu'),
    toast: (t) => h.log.push('toast ' + t),
    successToast: (t) => h.log.push('success ' + t),
    os: () => os,
    later: (fn, ms) => h.later.push({ fn, ms }),
  };
  return h;
}

/** Answers the oldest pending request to the endpoint. */
async function answer(h: Harness, endpoint: Endpoint, res: unknown): Promise<void> {
  // Requests are pushed as they go out, so the first match is the oldest; splice then takes it
  // out, and a second call answers the next one.
  const i = h.pending.findIndex((p) => p.endpoint === endpoint);
  // Without this a request that was never sent would surface as an unclear error further down.
  if (i < 0) throw new Error('no pending request to ' + endpoint);
  const [p] = h.pending.splice(i, 1);
  // An Error stands for a request that got no answer. Refused codes and odd bodies resolve, since
  // the code under test has to judge those itself.
  if (res instanceof Error) p.reject(res);
  else p.resolve(res);
  // Two microtask turns let the handlers chained to the request run before the test looks at the
  // state.
  await Promise.resolve();
  await Promise.resolve();
}

/**
 * Stored values are JSON, so "invite" holds "v-invite" with its quotes. userInfo is JSON text to
 * begin with and is therefore encoded twice.
 */
const keep = (k: string) => localStorage.setItem(k, JSON.stringify(k === 'userInfo' ? JSON.stringify({ nickname: 'B' }) : 'v-' + k));

/**
 * Goes through the mutations because setBs also leaves the token in storage, where show and
 * withLogin read it. The distributorNo decides which page 分销员 opens later on.
 */
function logIn(): void {
  store.commit('setBs', 'T1');
  store.commit('setUuid', 'U1');
  store.commit('setUserPhone', '13800000001');
  store.commit('setUserInfo', { nickname: 'A', distributorNo: 'D1' });
  store.commit('setMemberId', 'M1');
  store.commit('setIsVip', true);
}

// A token left over from an earlier test would make the next one start logged in.
beforeEach(() => {
  localStorage.clear();
  resetStoreForTests();
});

afterEach(() => {
  localStorage.clear();
});

describe('each show', () => {
  it('logged in on iOS: counts, banner and review setting go out at once and apply as they come', async () => {
    logIn();
    const h = harness('ios');
    const c = createUserCentre(h.deps);
    c.show();
    // Checked before anything is answered, which proves that no request waits for another.
    expect(h.sent).toEqual([['orderCounts'], ['centreBanners'], ['configParam', 'IS_DURING_EXAMINATION']]);
    expect(c.showAccountCancel.value).toBe(true);
    expect(c.userInfo.value).toEqual({ nickname: 'A', distributorNo: 'D1' });
    expect(c.getBS.value).toBe('T1');

    // Answered in another order than sent: each answer is applied on its own.
    await answer(h, 'configParam', { errorCode: 0, data: { paramValue: '1' } });
    expect(c.showActivationCode.value).toBe(false);
    // Entries that are no records are filtered out, so the page never has to render null or "x".
    await answer(h, 'centreBanners', { errorCode: 0, data: [{ id: 1, skipType: 1 }, null, 'x'] });
    expect(c.bannerList.value).toEqual([{ id: 1, skipType: 1 }]);
    // the counts are taken whatever the code
    await answer(h, 'orderCounts', { errorCode: 500, data: { unpaidCount: 3 } });
    expect(c.orderTotal.value).toEqual({ unpaidCount: 3 });
  });

  it('logged out on Android: no counts and no review setting are asked for', () => {
    const h = harness('android');
    const c = createUserCentre(h.deps);
    c.show();
    // The banner needs neither a token nor iOS, so it is the one request left.
    expect(h.sent).toEqual([['centreBanners']]);
    expect(c.loggedIn.value).toBe(false);
    expect(c.userInfo.value).toEqual({});
  });

  it('refused, empty and missing answers keep what the page shows', async () => {
    logIn();
    const h = harness('ios');
    const c = createUserCentre(h.deps);
    c.show();
    await answer(h, 'orderCounts', { errorCode: 0, data: { unpaidCount: 2 } });
    await answer(h, 'centreBanners', { errorCode: 0, data: [{ id: 1 }] });
    await answer(h, 'configParam', { errorCode: 0, data: { paramValue: '1' } });

    // The second show meets three kinds of failure: an answer without data, a refused code and no
    // answer at all. The empty list under code 30001 must not clear the banner.
    c.show();
    await answer(h, 'orderCounts', { errorCode: 0 });
    await answer(h, 'centreBanners', { errorCode: 30001, data: [] });
    await answer(h, 'configParam', new Error('no answer'));
    expect(c.orderTotal.value).toEqual({ unpaidCount: 2 });
    expect(c.bannerList.value).toEqual([{ id: 1 }]);
    expect(c.showActivationCode.value).toBe(false);

    // Hiding is not final: a later "0" brings the activation-code entry back.
    c.show();
    await answer(h, 'configParam', { errorCode: 0, data: { paramValue: '0' } });
    expect(c.showActivationCode.value).toBe(true);
  });

  it('an answer of an earlier show that comes after the newer one is dropped', async () => {
    logIn();
    const h = harness();
    const c = createUserCentre(h.deps);
    c.show();
    c.show();
    // Android asks for no review setting, so each show queues counts, then banner. Positions 0 and
    // 2 are therefore the two counts requests.
    const [first, , second] = h.pending.splice(0, 3);
    second.resolve({ errorCode: 0, data: { unpaidCount: 5 } });
    await Promise.resolve();
    // The older answer arrives last; if it were applied, 1 would overwrite the newer 5.
    first.resolve({ errorCode: 0, data: { unpaidCount: 1 } });
    await Promise.resolve();
    await Promise.resolve();
    expect(c.orderTotal.value).toEqual({ unpaidCount: 5 });
  });

  it('a login that expires elsewhere logs the screen out and drops the badges', async () => {
    logIn();
    const h = harness();
    const c = createUserCentre(h.deps);
    c.show();
    await answer(h, 'orderCounts', { errorCode: 0, data: { unpaidCount: 2 } });
    store.commit('setUserInfo', {});
    store.commit('setBs', '');
    // The watcher on store.state.bs runs on Vue's next flush. Until then getBS still holds "T1",
    // which keeps loggedIn true, and the old badges are still there.
    await nextTick();
    expect(c.loggedIn.value).toBe(false);
    expect(c.userInfo.value).toEqual({});
    expect(c.orderTotal.value).toEqual({});
  });
});

describe('actions that need a login', () => {
  // Leaves toasts out, so that a message does not count as an opened page.
  const opened = (h: Harness) => h.log.filter((l) => !l.startsWith('toast'));

  // The same action runs twice on one centre. No show is needed in between, because withLogin
  // reads the token afresh at each tap.
  it.each([
    ['全部订单', (c: ReturnType<typeof createUserCentre>) => c.openOrders(9), 'navigateTo /pages/order/order?orderState=9'],
    ['a chip', (c: ReturnType<typeof createUserCentre>) => c.openOrders(100), 'navigateTo /pages/order/order?orderState=100'],
    ['the owner card', (c: ReturnType<typeof createUserCentre>) => c.openVipCenter(), 'navigateTo /vip/pages/vipCenter'],
    ['我的优惠券', (c: ReturnType<typeof createUserCentre>) => c.openMenu(entry('我的优惠券')), 'navigateTo /pages/myTicket/myTicket'],
    ['分销员', (c: ReturnType<typeof createUserCentre>) => c.openMenu(entry('分销员')), 'navigateTo /distribution/pages/distributionSelf'],
    ['关于驿路星', (c: ReturnType<typeof createUserCentre>) => c.openMenu(entry('关于驿路星')), 'navigateTo /pages/user/aboutUs'],
  ])('%s: logged out opens the login dialog only; logged in opens its page', (_case, act, line) => {
    const h = harness();
    const c = createUserCentre(h.deps);
    act(c);
    expect(store.state.showLogin).toBe(true);
    expect(opened(h)).toEqual([]);

    // Lowered by hand, so the check below can tell whether the second tap raised it again.
    store.commit('setLoginDialog', false);
    logIn();
    act(c);
    expect(store.state.showLogin).toBe(false);
    expect(opened(h)).toEqual([line]);
  });

  it('the test reads storage at the tap, not the state', () => {
    const h = harness();
    const c = createUserCentre(h.deps);
    // Set past the mutation, so storage holds no token. loggedIn would read true here, yet
    // withLogin still asks for the login.
    store.state.bs = 'only-in-state';
    c.openOrders(3);
    expect(store.state.showLogin).toBe(true);
    expect(h.log).toEqual([]);
  });

  it('客户服务 and the banner need no login; the login action does nothing for a logged-in user', () => {
    const h = harness();
    const c = createUserCentre(h.deps);
    // This entry has needLogin false, and openBanner makes no login test, so both run without a
    // token.
    c.openMenu(entry('客户服务'));
    c.openBanner({ skipType: 8, typeValue: 'wx-other', url: 'pages/c' });
    expect(h.log).toEqual(['kefu', 'applet wx-other pages/c']);
    expect(store.state.showLogin).toBe(false);

    logIn();
    // login is withLogin around an empty action: with a token stored there is nothing left to do.
    c.login();
    expect(store.state.showLogin).toBe(false);
    expect(h.log).toHaveLength(2);
  });

  it('注销账号 opens its confirm', () => {
    logIn();
    const c = createUserCentre(harness().deps);
    // The menu only raises the confirm; the request itself goes out through unbind.
    c.openMenu(entry('注销账号'));
    expect(c.sureCancelModal.value).toBe(true);
  });

  it('a web page of the banner opens 50 ms after the tap, without a login demand', () => {
    const h = harness();
    const c = createUserCentre(h.deps);
    c.openBanner({ skipType: 3, typeValue: 'https://example.com/a' });
    // Nothing opens at the tap itself; the link waits in h.later until the test runs it.
    expect(h.log).toEqual([]);
    expect(h.later.map((l) => l.ms)).toEqual([WEB_LINK_DELAY_MS]);
    h.later[0].fn();
    expect(h.log).toEqual(['goLink https://example.com/a false']);
  });

  it('a tab path of the banner switches tabs', () => {
    const h = harness();
    // The path has no leading slash; the tab is still found, and switchTab gets the full route.
    createUserCentre(h.deps).openBanner({ skipType: 7, typeValue: 'pages/lanDuoMall/index' });
    expect(h.log).toEqual(['switchTab /pages/lanDuoMall/index']);
  });
});

describe('logout and cancellation', () => {
  // A logged-in centre over filled storage, with keys that must go at logout and keys that must
  // stay. Its show leaves counts and banner requests pending, which callers clear before they test
  // unbind.
  function loggedInCentre(h: Harness) {
    logIn();
    for (const k of [
      'shoppingList',
      'shoppingListHx',
      'shoppingListInvalid',
      'shoppingListInvalidHx',
      'shoppingListYj',
      'shoppingListInvalidYj',
      'isInvite',
      'invite',
      'curCity',
      'curPointFood',
    ])
      keep(k);
    // Starts above 0, so that the reset to 0 can be seen.
    store.commit('setCountUnUsed', 4);
    const c = createUserCentre(h.deps);
    c.show();
    // Set directly instead of answering the counts request; it gives unbind something to clear.
    c.orderTotal.value = { unpaidCount: 2 };
    return c;
  }

  // Both kinds send the same request and clear the same state; only the closing toast differs.
  it.each([
    ['logout', 'logout', 'success 退出成功'],
    ['cancellation', 'cancel', 'toast 注销成功'],
  ] as const)('%s answered 0 ends the login and keeps the post lists', async (_case, kind, toast) => {
    const h = harness();
    const c = loggedInCentre(h);
    if (kind === 'logout') c.sureOutModal.value = true;
    else c.sureCancelModal.value = true;
    h.pending.length = 0;
    h.sent.length = 0;

    // Not awaited yet: the promise settles only after the request is answered below, so awaiting
    // here would hang.
    const done = c.unbind(kind);
    expect(h.sent).toEqual([['unbind']]);
    await answer(h, 'unbind', { errorCode: 0 });
    await done;

    // Both confirms are lowered, whichever of them was up.
    expect([c.sureOutModal.value, c.sureCancelModal.value]).toEqual([false, false]);
    expect([c.orderTotal.value, c.userInfo.value, c.getBS.value, c.loggedIn.value]).toEqual([{}, {}, '', false]);
    const s = store.state;
    expect([s.bs, s.uuid, s.userPhone, s.userInfo, s.userInfoYlx, s.memberId, s.isVIP, s.unUsedCount]).toEqual(['', '', '', {}, {}, '', false, 0]);
    for (const k of [
      'uuid',
      'bs',
      'userPhone',
      'memberId',
      'shoppingList',
      'shoppingListHx',
      'shoppingListInvalid',
      'shoppingListInvalidHx',
      'isInvite',
      'curPointFood',
    ]) {
      // The second argument names the key in the failure message, which the loop would otherwise
      // hide.
      expect(localStorage.getItem(k), k).toBeNull();
    }
    // userInfo is not removed but reset to the text of an empty record.
    expect(localStorage.getItem('userInfo')).toBe(JSON.stringify('{}'));
    // isInvite goes while invite stays, as does the city.
    for (const k of ['shoppingListYj', 'shoppingListInvalidYj', 'invite', 'curCity']) expect(localStorage.getItem(k), k).not.toBeNull();
    expect(h.log).toEqual([toast]);
  });

  // 40002 stays silent even though it brings a message. Any other code shows its message; the HTML
  // text is no record, so it has none and the fallback for logout appears. A rejected request adds
  // no toast here.
  it.each([
    ['40002', { errorCode: 40002, errorMsg: '请稍后' }, []],
    ['another code', { errorCode: 30500, errorMsg: '解绑失败' }, ['toast 解绑失败']],
    ['another code without a message', '<html>500</html>', ['toast 退出失败，请稍后再试']],
    ['no answer', new Error('offline'), []],
  ])('%s leaves the user logged in and the confirm up', async (_case, res, log) => {
    const h = harness();
    const c = loggedInCentre(h);
    c.sureOutModal.value = true;
    h.pending.length = 0;
    const done = c.unbind('logout');
    await answer(h, 'unbind', res);
    await done;
    // The confirm stays up, so the user can try again.
    expect(c.sureOutModal.value).toBe(true);
    expect(store.state.bs).toBe('T1');
    expect(localStorage.getItem('shoppingListHx')).not.toBeNull();
    expect(h.log).toEqual(log);
  });

  it('a second tap while the request is under way sends nothing', async () => {
    const h = harness();
    const c = loggedInCentre(h);
    h.pending.length = 0;
    h.sent.length = 0;
    const first = c.unbind('logout');
    void c.unbind('logout');
    expect(h.sent).toHaveLength(1);
    // A refusal keeps the user logged in and ends the first run, which frees the tap guard for the
    // next call.
    await answer(h, 'unbind', { errorCode: 30500, errorMsg: 'x' });
    await first;
    void c.unbind('logout');
    // Two in total: the first tap and the one after the refusal; the tap in between was swallowed.
    expect(h.sent).toHaveLength(2);
  });

  it('counts that answer after the logout do not come back', async () => {
    const h = harness();
    logIn();
    const c = createUserCentre(h.deps);
    c.show();
    const done = c.unbind('logout');
    await answer(h, 'unbind', { errorCode: 0 });
    await done;
    // This request went out before the logout and is still open. The logout drops it; otherwise
    // the 9 would appear as a badge on a logged-out page.
    await answer(h, 'orderCounts', { errorCode: 0, data: { unpaidCount: 9 } });
    expect(c.orderTotal.value).toEqual({});
  });
});
