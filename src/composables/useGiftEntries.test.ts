import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, type EffectScope } from 'vue';
import { store } from '@/store';
import * as storage from '@/platform/storage';

const api = vi.hoisted(() => ({
  getHasVipGift: vi.fn(),
  visitorGiftCoupons: vi.fn(),
  memberGiftCoupons: vi.fn(),
  firstGoodsList: vi.fn(),
  lowestFirstPrice: vi.fn(),
}));
vi.mock('@/common/gift', () => ({ getHasVipGift: api.getHasVipGift }));
vi.mock('@/api/newGift', () => ({
  visitorGiftCoupons: api.visitorGiftCoupons,
  memberGiftCoupons: api.memberGiftCoupons,
  firstGoodsList: api.firstGoodsList,
  lowestFirstPrice: api.lowestFirstPrice,
}));

// the work that waits for the app's launch, run by the test
const launch = vi.hoisted(() => ({ waiting: [] as Array<() => void> }));
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  whenLaunched: (work: () => void) => launch.waiting.push(work),
}));
const launchApp = (): void => launch.waiting.splice(0).forEach((work) => work());

const entries = { ...(await import('./useGiftEntries')), ...(await import('./useGiftCard')) };

// each test's entries watch the store only during the test
let scope: EffectScope;
const useGiftCard = () => scope.run(() => entries.useGiftCard())!;
const useGiftBanner = () => scope.run(() => entries.useGiftBanner())!;

const ok = <T>(data: T) => Promise.resolve({ errorCode: 0, data });
/** the flag answer of `getHasVipGift`: it commits the flag and resolves, or rejects as after a refusal */
const flag = (v: boolean | 'refused') => () => {
  if (v === 'refused') return Promise.reject();
  store.commit('setHasVipGift', v);
  return Promise.resolve(v);
};
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await nextTick();
};

function logIn(token: string): void {
  storage.setItem('bs', token);
  store.commit('setBs', token);
}

beforeEach(() => {
  launch.waiting.length = 0;
  scope = effectScope();
  vi.useFakeTimers();
  vi.clearAllMocks();
  storage.removeItem('bs');
  store.commit('setBs', '');
  store.commit('setIsVip', false);
  store.commit('setHasVipGift', false);
  api.visitorGiftCoupons.mockImplementation(() => ok([{ couponCode: 'V1' }]));
  api.memberGiftCoupons.mockImplementation(() => ok([{ couponCode: 'M1' }]));
  api.firstGoodsList.mockImplementation(() => ok([]));
  api.lowestFirstPrice.mockImplementation(() => ok(9.9));
});
afterEach(() => {
  scope.stop();
  vi.useRealTimers();
});

describe('the gift card', () => {
  it('keeps the visitor coupons a second after a login, then follows the flag; a refused flag changes nothing', async () => {
    api.getHasVipGift.mockImplementation(flag('refused'));
    const card = useGiftCard();
    card.start();
    await settle();
    expect(card.visible.value).toBe(true);
    expect(card.couponArr.value).toEqual([{ couponCode: 'V1' }]);

    logIn('t1');
    await settle();
    vi.advanceTimersByTime(999);
    await settle();
    expect(api.getHasVipGift).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await settle();
    expect(api.getHasVipGift).toHaveBeenCalledTimes(1);
    expect(card.visible.value).toBe(true);
    expect(api.memberGiftCoupons).not.toHaveBeenCalled();
  });

  it('a second change of the token during the wait starts a second wait; the last answer wins', async () => {
    const card = useGiftCard();
    card.start();
    await settle();
    api.getHasVipGift.mockImplementationOnce(flag(true)).mockImplementationOnce(flag(false));
    logIn('t1');
    await settle();
    vi.advanceTimersByTime(500);
    logIn('t2');
    await settle();
    vi.advanceTimersByTime(500);
    await settle();
    expect(card.showInfo.value).toBe(true);
    expect(api.memberGiftCoupons).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    await settle();
    expect(api.getHasVipGift).toHaveBeenCalledTimes(2);
    expect(card.showInfo.value).toBe(false);
    expect(card.visible.value).toBe(false);
  });
});

describe('the first-order banner', () => {
  it('asks the flag again when the membership changes, and loads the price only while the gift is on offer', async () => {
    logIn('t1');
    api.getHasVipGift.mockImplementationOnce(flag(false)).mockImplementationOnce(flag(true));
    const banner = useGiftBanner();
    banner.start();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(banner.visible.value).toBe(false);
    expect(api.lowestFirstPrice).not.toHaveBeenCalled();

    store.commit('setIsVip', true);
    await settle();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(api.getHasVipGift).toHaveBeenCalledTimes(2);
    expect(banner.visible.value).toBe(true);
    expect(banner.minPrice.value).toBe('9.9');
  });

  it('logged out it puts the gift on offer at once, and asks the price with the launch', async () => {
    const banner = useGiftBanner();
    banner.start();
    expect(banner.priceSettled.value).toBe(false);
    expect(store.state.hasVipGift).toBe(true);
    expect(banner.visible.value).toBe(true);
    expect(banner.minPrice.value).toBe('');
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(api.lowestFirstPrice).not.toHaveBeenCalled();
    launchApp();
    await settle();
    expect(banner.minPrice.value).toBe('9.9');
    expect(banner.priceSettled.value).toBe(true);
    expect(api.getHasVipGift).not.toHaveBeenCalled();
  });
});
