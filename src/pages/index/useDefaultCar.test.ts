/*
 * Drives useDefaultCar against API mocks whose car and reminder promises stay open until a test
 * settles them, so answers land at chosen moments. A test logs in, mounts the composable, calls
 * showCar and then hands out answers in the order the requests were made. The waiting resolvers
 * are module state, emptied before each test together with the store and localStorage. The
 * composable runs in its own effect scope, stopped after each test so that its watchers don't
 * react to the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, type EffectScope } from 'vue';
import { resetStoreForTests, store } from '@/store';
import type { ApiResponse } from '@/common/http';
import type { MaintainInfo, Vehicle } from '@/api/vehicle';

/** answers the test hands out one by one */
const pending: Record<string, Array<(res: ApiResponse<unknown>) => void>> = { car: [], nj: [] };
const ask = (kind: string) => () => new Promise<ApiResponse<unknown>>((resolve) => pending[kind].push(resolve));
vi.mock('@/api/vehicle', () => ({
  defaultVehicle: vi.fn(() => ask('car')()),
  maintainInfo: vi.fn(() => ask('nj')()),
  bindGiftState: vi.fn(async () => ({ errorCode: 0, data: { userHasGift: false } })),
  saveMaintain: vi.fn(),
}));
const toasts: string[] = [];
vi.mock('@/common', async (orig) => ({ ...(await orig<object>()), showToast: (t: string) => toasts.push(t) }));

const { useDefaultCar } = await import('./useDefaultCar');

/**
 * Settles the oldest waiting request of that kind. The zero timeout lets the promise chain behind
 * it run on, so after a car answer the reminder request is already queued; nextTick then lets
 * watchers such as the one on carError finish.
 */
const answer = async (kind: 'car' | 'nj', res: ApiResponse<Vehicle | MaintainInfo>) => {
  pending[kind].shift()!(res);
  await new Promise((r) => setTimeout(r, 0));
  await nextTick();
};

/**
 * Storage and store both need the login: loggedIn reads bs from storage, while the logout watcher
 * follows the store.
 */
function login(): void {
  localStorage.setItem('bs', JSON.stringify('T1'));
  store.commit('setBs', 'T1');
  store.commit('setMemberId', 'M0001');
}

let scope: EffectScope;
const mount = () => {
  scope = effectScope();
  return scope.run(() => useDefaultCar())!;
};
afterEach(() => scope?.stop());

beforeEach(() => {
  resetStoreForTests();
  localStorage.clear();
  pending.car = [];
  pending.nj = [];
  toasts.length = 0;
});

describe('the default car on the home', () => {
  it('shows nothing of a login that ended while its answers were in flight', async () => {
    login();
    const car = mount();
    car.showCar();
    localStorage.removeItem('bs');
    store.commit('setBs', '');
    await nextTick();
    await answer('car', { errorCode: 0, data: { id: 1, carNum: '豫A12345' } });
    expect(car.defaultCar.value).toEqual({});
    // The dropped car answer returns before getNjInfo, so no reminders are requested.
    expect(pending.nj).toHaveLength(0);
  });

  it('clears the reminders of a previous car before the new car shows', async () => {
    login();
    const car = mount();
    car.showCar();
    await answer('car', { errorCode: 0, data: { id: 1, carNum: '豫A12345', ext4: '1' } });
    await answer('nj', { errorCode: 0, data: { checkType: 1, nextCheck: -3, insureType: 0, nextInsure: 0 } });
    expect(car.carError.value).toBe(true);

    car.showCar();
    await answer('car', { errorCode: 0, data: { id: 2, carNum: '豫B54321', ext4: '1' } });
    expect(car.defaultCar.value.carNumT).toEqual(['豫B', '54321']);
    // Id 2 differs from id 1, so the old reminders go while the new request is still open.
    expect(car.njInfo.value).toEqual({});
    // then the new car's own reminders arrive
    await answer('nj', { errorCode: 0, data: { checkType: 2, nextCheck: 30, insureType: 2, nextInsure: 30 } });
    expect(car.njInfo.value).toMatchObject({ checkType: 2 });
  });

  it('a refused car answer shows its message and keeps the car shown', async () => {
    login();
    const car = mount();
    car.showCar();
    await answer('car', { errorCode: 0, data: { id: 1, carNum: '豫A12345' } });
    await answer('nj', { errorCode: 0, data: {} });
    car.showCar();
    await answer('car', { errorCode: 500, message: '车辆服务繁忙', data: {} });
    expect(toasts).toEqual(['车辆服务繁忙']);
    expect(car.defaultCar.value.id).toBe(1);
  });

  it('opens the plan when something needs the user, until the user toggles it', async () => {
    login();
    const car = mount();
    car.showCar();
    // ext4 of 3 alone makes carError true, before any reminders have arrived.
    await answer('car', { errorCode: 0, data: { id: 1, carNum: '豫A12345', ext4: '3' } });
    expect(car.showBz.value).toBe(true);
    car.actions.setShowBz();
    expect(car.showBz.value).toBe(false);
    await answer('nj', { errorCode: 0, data: { checkType: 1, nextCheck: 1, insureType: 1, nextInsure: 1 } });
    car.showCar();
    await answer('car', { errorCode: 0, data: { id: 1, carNum: '豫A12345', ext4: '1' } });
    await answer('nj', { errorCode: 0, data: { checkType: 2, nextCheck: 1, insureType: 2, nextInsure: 1 } });
    expect(car.carError.value).toBe(false);
    expect(car.showBz.value).toBe(false);
  });
});
