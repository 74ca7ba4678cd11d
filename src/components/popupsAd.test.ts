/*
 * Checks which links a pop-up advert opens, when its layer is drawn, and how the mounted component
 * fetches, refreshes and closes it. The link cases call followAdvert directly, with each
 * navigation operation in ops replaced by a recorder that writes one text line into the shared
 * calls list. The component cases run against a stubbed fetch whose reply each test can swap
 * halfway through. Time is faked throughout, so a delayed fetch or link happens only when a test
 * advances the clock. Advancing by 0 ms lets pending promises and the resulting redraw settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';
import { settings } from '@/settings';
import { resetStoreForTests, store } from '@/store';
import { muteUi, stubFetch, type FetchStub } from '@/testing/http';
import PopupsAd from './popupsAd.vue';
import { followAdvert, isDrawn, ops, type PopularizeItem } from './popupsAd';
import { createTimers } from '@/composables/usePageTimers';

// Components still mounted are removed after each test, so their watchers cannot react to store
// changes made by the next one.
enableAutoUnmount(afterEach);

const own = settings.baseUrl;
/**
 * Refilled by the recorders in spyOps and emptied before each test; its order is the order of the
 * calls.
 */
let calls: string[];
/**
 * Stands for the caller's timer that followAdvert expects for web pages.
 */
const later = createTimers().timeout;

/**
 * followAdvert calls through the ops object at the moment of the tap, so replacing the object's
 * members is enough to intercept it.
 */
function spyOps(): void {
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      // Name and arguments are joined by single spaces, so jumpApplet with 'wx-other' and
      // 'pages/a?b=1' is recorded as "jumpApplet wx-other pages/a?b=1".
      calls.push([name, ...args].join(' '));
      // One value has to suit operations that return a NavResult, nothing or a promise, hence the
      // cast to never.
      return { ok: true } as never;
    };
  vi.spyOn(ops, 'navigateTo').mockImplementation(rec('navigateTo'));
  vi.spyOn(ops, 'openPagePath').mockImplementation(rec('openPagePath'));
  vi.spyOn(ops, 'goLink').mockImplementation(rec('goLink'));
  vi.spyOn(ops, 'goAppletLife').mockImplementation(rec('goAppletLife'));
  vi.spyOn(ops, 'goAppletCar').mockImplementation(rec('goAppletCar'));
  vi.spyOn(ops, 'jumpApplet').mockImplementation(rec('jumpApplet'));
}

beforeEach(() => {
  calls = [];
  spyOps();
  // Must run before a component is mounted, because the wait for the first fetch starts at
  // mounting.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the link of an advert', () => {
  // An empty list means the tap opens nothing. The goods id with a query in it comes out as
  // 1%26pageFrom%3Dx, so it stays one parameter and cannot replace pageFrom=banner. Types 4 and 7
  // open only paths that findPage knows, while 5 and 6 pass their path on unchecked. A type given
  // as the text '7' works because skipType goes through Number; a missing type becomes NaN and
  // reaches the default branch.
  it.each<[string, PopularizeItem, string[]]>([
    ['1 coupon', { skipType: 1, typeValue: 'CP 1' }, ['navigateTo /pages/couponDetail/couponDetail?id=CP%201']],
    ['2 goods', { skipType: 2, typeValue: '1001' }, ['navigateTo /pages/goodsInfo/goodsInfo?id=1001&pageFrom=banner']],
    [
      '2 goods, id with a query in it',
      { skipType: 2, typeValue: '1&pageFrom=x' },
      ['navigateTo /pages/goodsInfo/goodsInfo?id=1%26pageFrom%3Dx&pageFrom=banner'],
    ],
    ['4 page in url', { skipType: 4, url: '/vip/pages/qfVip?from=ad', typeValue: 'x' }, ['openPagePath /vip/pages/qfVip?from=ad']],
    ['4 tab page', { skipType: 4, url: 'pages/user/user' }, ['openPagePath pages/user/user']],
    ['5 life mini program', { skipType: 5, typeValue: 'pages/food/index' }, ['goAppletLife pages/food/index']],
    ['6 membership mini program', { skipType: 6, typeValue: 'pages/vip' }, ['goAppletCar pages/vip']],
    ['7 page in typeValue', { skipType: '7', typeValue: 'pages/lanDuoMall/index' }, ['openPagePath pages/lanDuoMall/index']],
    ['8 other mini program', { skipType: 8, appId: 'wx-other', typeValue: 'pages/a?b=1', url: 'ignored' }, ['jumpApplet wx-other pages/a?b=1']],
    ['8 without appId', { skipType: 8, typeValue: 'pages/a' }, []],
    ['4 a path that is not a page', { skipType: 4, url: '/no/such/page' }, []],
    ['7 an address instead of a path', { skipType: 7, typeValue: 'https://evil.com/' }, []],
    ['1 without id', { skipType: 1 }, []],
    ['9 unknown type', { skipType: 9, typeValue: 'x' }, []],
    ['no type', { typeValue: 'x' }, []],
  ])('%s', (_name, item, expected) => {
    followAdvert(item, later);
    expect(calls).toEqual(expected);
  });

  it.each([
    ['an https page', 'https://m.example.com/act?id=1', true],
    ['a page of the own site', own + 'vip/pages/qfVip', true],
    ['plain http elsewhere', 'http://m.example.com/act', false],
    ['a script', 'javascript:alert(1)', false],
  ])('3 web page: %s opens 50 ms after the tap: %s', async (_name, link, opens) => {
    followAdvert({ skipType: 3, typeValue: link }, later);
    // The link must not open within the tap itself; it is only handed to the timer.
    expect(calls).toEqual([]);
    // Equals WEB_LINK_DELAY_MS; a refused link never reaches the timer, so its list is still empty
    // afterwards.
    await vi.advanceTimersByTimeAsync(50);
    expect(calls).toEqual(opens ? ['goLink ' + link] : []);
  });
});

describe('when it is drawn', () => {
  const flags = (home: boolean, food: boolean, lanDuo: boolean) => ({ homePopupsAd: home, foodPopupsAd: food, lanDuoPopupsAd: lanDuo });
  // Each row sets flags of other positions too, to show that a position reads only its own.
  // Positions 1 and 3 ignore the advert list, position 2 needs both its flag and an advert, and 4
  // is no position, so it stays hidden with all flags up.
  it.each([
    [1, flags(true, false, false), [], true],
    [1, flags(false, true, true), [{}], false],
    [3, flags(false, false, true), [], true],
    [2, flags(false, true, false), [], false],
    [2, flags(false, true, false), [{}], true],
    [2, flags(true, false, true), [{}], false],
    [4, flags(true, true, true), [{}], false],
  ])('position %i with %j and %j: %s', (type, state, list, drawn) => {
    expect(isDrawn(type, state, list)).toBe(drawn);
  });
});

describe('the pop-up', () => {
  let net: FetchStub;
  let answer: (req: { url: string }) => unknown;
  const AD = { id: 101, name: '洗车特惠', popupsImage: 'https://cdn.example.cn/img/popups/a.png', skipType: 2, typeValue: '1001' };

  beforeEach(() => {
    // The flags and the login token outlive a component, in the store and in localStorage, so both
    // are reset before each test.
    resetStoreForTests();
    localStorage.clear();
    muteUi();
    net = stubFetch();
    answer = () => ({ errorCode: 0, data: AD });
    // The wrapper looks up answer on every request, so a test may assign a new answer after
    // mounting and the next request gets it.
    net.reply((req) => answer(req));
  });

  const fetches = () => net.sent.filter((r) => r.url.includes('api/popups/getPopups'));
  // Values read back from an address are text, which is why positions are compared as '1' or '3'
  // here.
  const query = (i: number) => Object.fromEntries(new URL(fetches()[i].url).searchParams);
  const mountAt = (type: number, needRefresh = false) => mount(PopupsAd, { props: { type, needRefresh } });
  const drawn = (w: VueWrapper) => w.find('.popups-ad').exists();

  it.each([
    [1, 1500, 'homePopupsAd'],
    [2, 500, 'foodPopupsAd'],
    [3, 500, 'lanDuoPopupsAd'],
  ] as const)('position %i asks %i ms after mounting and shows the advert', async (type, delay, flag) => {
    const w = mountAt(type);
    // Stopping one millisecond short proves the wait is not shorter than stated; the next step
    // proves it is not longer.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(fetches()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetches()).toHaveLength(1);
    expect(query(0)).toMatchObject({ positionTarget: String(type), platform: '2' });
    expect(store.state[flag]).toBe(true);
    expect(w.find('.popups-ad__img').attributes('src')).toBe(AD.popupsImage);
    expect(w.find('.popups-ad__close img').attributes('src')).toBe(settings.cdnPath + 'img/car/modal_close.png');
  });

  // The three bodies fail at different points: null and {} are turned into "no advert" by
  // advertOf, while code 500 is refused before its data is looked at, although that data holds a
  // complete advert.
  it.each([
    ['no advert', { errorCode: 0, data: null }],
    ['an empty record', { errorCode: 0, data: {} }],
    ['another code', { errorCode: 500, errorMsg: '服务繁忙', data: AD }],
  ])('%s: no flag and nothing drawn', async (_name, body) => {
    answer = () => body;
    const w = mountAt(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(store.state.homePopupsAd).toBe(false);
    expect(drawn(w)).toBe(false);
  });

  it('unmounted before its first fetch, it asks nothing', async () => {
    mountAt(1).unmount();
    // Goes past the 1500 ms wait of position 1, so a timer that survived the unmount would have
    // fired.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetches()).toHaveLength(0);
  });

  it('a tap on the picture follows the link and leaves the pop-up up', async () => {
    const w = mountAt(3);
    await vi.advanceTimersByTimeAsync(500);
    await w.find('.popups-ad__img').trigger('click');
    expect(calls).toEqual(['navigateTo /pages/goodsInfo/goodsInfo?id=1001&pageFrom=banner']);
    expect(drawn(w)).toBe(true);
    expect(w.emitted('close')).toBeUndefined();
  });

  it('closed while logged out: flag down, "close", no count', async () => {
    const w = mountAt(2);
    await vi.advanceTimersByTimeAsync(500);
    await w.find('.popups-ad__close').trigger('click');
    expect(store.state.foodPopupsAd).toBe(false);
    expect(drawn(w)).toBe(false);
    expect(w.emitted('close')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    // With localStorage cleared there is no 'bs', so closeAdvert lowers the flag and returns
    // before the counting request.
    expect(net.sent.filter((r) => r.url.includes('updatePopupsTimes'))).toHaveLength(0);
  });

  it('closed while logged in: the close is counted, and a failed count does not reopen it', async () => {
    // The token is stored as JSON text, quotes included, yet it has to arrive in the request
    // header as plain T1.
    localStorage.setItem('bs', JSON.stringify('T1'));
    answer = (req) => (req.url.includes('updatePopupsTimes') ? { errorCode: 500 } : { errorCode: 0, data: AD });
    const w = mountAt(1);
    await vi.advanceTimersByTimeAsync(1500);
    await w.find('.popups-ad__close').trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    const counts = net.sent.filter((r) => r.url.includes('updatePopupsTimes'));
    // The close is sent with the position as the number 1, unlike the fetch, where it travels as
    // text in the address.
    expect(counts.map((r) => [r.method, r.body])).toEqual([['POST', expect.objectContaining({ positionTarget: 1 })]]);
    expect(counts[0].headers.bs).toBe('T1');
    expect(drawn(w)).toBe(false);
  });

  it.each([
    [1, true],
    [3, true],
    [2, false],
  ])('a refresh without an advert at position %i keeps the layer with only the close button: %s', async (type, kept) => {
    const w = mountAt(type);
    // Long enough for the first fetch of each position, so the advert is up before the answer
    // changes to none.
    await vi.advanceTimersByTimeAsync(1500);
    answer = () => ({ errorCode: 0, data: null });
    await w.setProps({ needRefresh: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(w.emitted('refreshFinish')).toHaveLength(1);
    expect(fetches()).toHaveLength(2);
    // The refresh empties the list but leaves the flag up: enough for positions 1 and 3, not for
    // position 2.
    expect(drawn(w)).toBe(kept);
    if (kept) {
      expect(w.find('.popups-ad__img').exists()).toBe(false);
      expect(w.find('.popups-ad__close').exists()).toBe(true);
    }
  });

  it('a refresh answered with another code or not at all still finishes', async () => {
    const w = mountAt(2);
    answer = () => ({ errorCode: 500 });
    await w.setProps({ needRefresh: true });
    await vi.advanceTimersByTimeAsync(0);
    // The prop has to drop back to false first, since a second true would be no change and would
    // start no refresh.
    await w.setProps({ needRefresh: false });
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    await w.setProps({ needRefresh: true });
    await vi.advanceTimersByTimeAsync(100);
    // One event for the refused code and one for the rejected request. Only 100 ms pass in total,
    // so the first fetch, due at 500 ms, plays no part.
    expect(w.emitted('refreshFinish')).toHaveLength(2);
  });

  it('every change of the login asks again, and shows a closed advert again', async () => {
    const w = mountAt(3);
    await vi.advanceTimersByTimeAsync(500);
    await w.find('.popups-ad__close').trigger('click');
    store.commit('setBs', 'T2');
    await vi.advanceTimersByTimeAsync(0);
    store.commit('setBs', '');
    await vi.advanceTimersByTimeAsync(0);
    // One fetch after mounting, one for the login and one for the logout.
    expect(fetches()).toHaveLength(3);
    expect(fetches()[1].headers.bs).toBe('T2');
    expect(drawn(w)).toBe(true);
  });

  it('a change of position empties the advert and asks for the new one; the older answer is dropped', async () => {
    // Assigned inside the promise below, once the request for position 2 is made; calling it
    // earlier would fail.
    let release!: () => void;
    answer = (req) =>
      req.url.includes('positionTarget=2')
        ? new Promise(
            (r) =>
              (release = () =>
                r(new Response(JSON.stringify({ errorCode: 0, data: { ...AD, name: '旧' } }), { headers: { 'content-type': 'application/json' } }))),
          )
        : { errorCode: 0, data: { ...AD, name: '新' } };
    const w = mountAt(2);
    await vi.advanceTimersByTimeAsync(500);
    await w.setProps({ type: 3 });
    // No time passes here, so the fetch for the new position does not wait for the 500 ms used
    // after mounting.
    await vi.advanceTimersByTimeAsync(0);
    // The answer for position 2 arrives last, when position 3 is already on show.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(query(1)).toMatchObject({ positionTarget: '3' });
    expect(w.find('.popups-ad').attributes('aria-label')).toBe('新');
    // The late answer must not raise the flag of the position it was asked for either.
    expect(store.state.foodPopupsAd).toBe(false);
  });
});
