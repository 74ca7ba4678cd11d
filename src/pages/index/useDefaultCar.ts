/**
 * The default car at the top of the car home, its reminders, the car-care plan's open state and
 * the actions of the plan with its check layer and date picker. Nothing of a previous login or of
 * a previous car stays on screen: a logout clears the car at once and drops answers still in
 * flight, and a new car starts without the old car's reminders.
 */
import { computed, ref, watch } from 'vue';
import { store } from '@/store';
import { textOf as text } from '@/common/read';
import { getStorageText } from '@/common/storage';
import { jumpKefu } from '@/common/applet';
import { showToast } from '@/common/toast';
import { navigateTo } from '@/runtime';
import { pageUrl } from '@/routes';
import { useLatest } from '@/composables/useLatest';
import { useOneTap } from '@/composables/useOneTap';
import { bindGiftState, defaultVehicle, maintainInfo, saveMaintain, type MaintainInfo } from '@/api/vehicle';
import { carError as carErrorOf, hasCar, withPlate, type HomeCar, type PlanItemKind } from './carHome';

/**
 * Reads storage at each call rather than the store, so it is not reactive; the watcher on
 * store.state.bs is what notices a logout.
 */
const loggedIn = (): boolean => !!getStorageText('bs');

/**
 * Call it inside a component's setup or an effect scope, so that its watchers stop with the owner.
 * showCar starts two independent loads: the car, which then pulls in its reminders, and the gift
 * flag.
 */
export function useDefaultCar() {
  const defaultCar = ref<HomeCar>({});
  const njInfo = ref<MaintainInfo>({});
  // the car's reminders could not be read: the plan says so, never "车辆状态正常"
  const njFailed = ref(false);
  const hasSendCarGift = ref(false);
  const showBz = ref(false);
  // Set by the first setShowBz and not reset here, so from then on carError no longer opens or
  // closes the plan, even after a logout or a change of car.
  const hasSetState = ref(false);
  // The plan row being worked on, empty until one is chosen. It is set before the picker or the
  // check layer opens, and submitDate reads it when the date comes back.
  const curType = ref<PlanItemKind | ''>('');
  const showCheckLayer = ref(false);
  // One tracker per request, so dropping a car or reminder answer leaves the gift request alone.
  const carLatest = useLatest();
  const njLatest = useLatest();
  const giftLatest = useLatest();
  // Shared by setNjState and submitDate, and its busy state is handed out as saving.
  const saving = useOneTap();

  const carShown = computed(() => hasCar(defaultCar.value));
  const carError = computed(() => carErrorOf(defaultCar.value, njInfo.value));

  watch(carError, (v) => {
    if (!hasSetState.value) showBz.value = v;
  });

  // Drops the requests in flight as well as emptying the refs; otherwise a late answer could put
  // the old car back.
  function clearCar(): void {
    carLatest.drop();
    njLatest.drop();
    defaultCar.value = {};
    njInfo.value = {};
    njFailed.value = false;
  }

  async function getNjInfo(): Promise<void> {
    const id = defaultCar.value.id;
    if (!hasCar(defaultCar.value) || id === undefined) return;
    // The catch sits inside run, so a failed request still comes back with its current flag and a
    // null value, and can set njFailed below. getCarInfo catches outside run and simply stops.
    const res = await njLatest.run(() => maintainInfo(id).catch(() => null));
    // The car may have changed during the wait: reminders asked for id 1 must not land on car 2.
    // Ids are compared as text, so 1 and "1" count as the same car.
    if (!res.current || text(defaultCar.value.id) !== text(id)) return;
    const data = res.value && Number(res.value.errorCode) === 0 ? res.value.data : null;
    // A failure raises the flag but leaves earlier reminders of this same car in njInfo.
    njFailed.value = !data;
    if (data) njInfo.value = data;
  }

  async function getCarInfo(): Promise<void> {
    if (!loggedIn()) return;
    const res = await carLatest.run(() => defaultVehicle(store.state.memberId)).catch(() => null);
    if (!res?.current) return;
    if (Number(res.value.errorCode) !== 0) {
      showToast(text(res.value.message || res.value.errorMsg));
      return;
    }
    // An accepted answer without data becomes an empty car, which hasCar rejects, so the home
    // shows no car and no reminders are requested.
    const car = withPlate(res.value.data ?? {});
    // the reminders shown belong to the car shown
    if (text(car.id) !== text(defaultCar.value.id)) {
      // Must come before defaultCar is replaced, since the test above compares the old id with the
      // new one. With the same id the reminders stay until fresh ones arrive.
      njLatest.drop();
      njInfo.value = {};
      njFailed.value = false;
    }
    defaultCar.value = car;
    if (hasCar(car)) await getNjInfo();
  }

  async function getBindGift(): Promise<void> {
    if (!loggedIn()) return;
    const res = await giftLatest.run(() => bindGiftState(store.state.memberId)).catch(() => null);
    if (res?.current && Number(res.value.errorCode) === 0) hasSendCarGift.value = !!res.value.data?.userHasGift;
  }

  /** Every show: the car of the login, or none. */
  function showCar(): void {
    if (loggedIn() && store.state.memberId) {
      void getCarInfo();
      void getBindGift();
    } else defaultCar.value = {};
  }

  // Not immediate: the first load comes from showCar. When the member id is cleared by a logout,
  // loggedIn stops both loads once the stored bs is gone.
  watch(
    () => store.state.memberId,
    () => {
      void getCarInfo();
      void getBindGift();
    },
  );
  watch(
    () => store.state.bs,
    (bs) => {
      if (bs) return;
      clearCar();
      giftLatest.drop();
      hasSendCarGift.value = false;
      showCheckLayer.value = false;
    },
  );

  // Returns true when the caller must stop, having opened the login dialog; the interrupted action
  // is not resumed afterwards.
  function needLogin(): boolean {
    if (loggedIn()) return false;
    store.commit('setLoginDialog', true);
    return true;
  }

  const carInfoUrl = (fromPage: boolean): string =>
    pageUrl(
      'car/pages/addCars/carInfo',
      fromPage ? { bindId: text(defaultCar.value.id), sourceFrom: '首页', fromPage: '' } : { bindId: text(defaultCar.value.id), sourceFrom: '首页' },
    );

  const actions = {
    setShowBz(): void {
      showBz.value = !showBz.value;
      hasSetState.value = true;
    },
    setRegDate(kind: PlanItemKind): void {
      if (needLogin()) return;
      curType.value = kind;
      store.commit('setShowDatePicker', true);
    },
    setCheckLayer(kind: PlanItemKind): void {
      if (needLogin()) return;
      curType.value = kind;
      showCheckLayer.value = true;
    },
    closeCheckLayer(): void {
      showCheckLayer.value = false;
    },
    // Insurance (2) cannot be marked as done directly and goes to the date picker instead; only
    // the inspection row (1) is saved here.
    async setNjState(kind: PlanItemKind): Promise<void> {
      if (kind === 2) {
        actions.setRegDate(2);
        return;
      }
      await saving.run(async () => {
        const res = await saveMaintain({ type: 1, vehinfoExtId: defaultCar.value.id ?? '', dealStatus: true }).catch(() => null);
        if (!res) return;
        if (Number(res.errorCode) !== 0) return showToast(text(res.errorMsg));
        showCheckLayer.value = false;
        // Reads the reminders again after a save instead of altering njInfo locally, so the row's
        // state and days come from the back-end.
        await getNjInfo();
      });
    },
    async submitDate(date: string): Promise<void> {
      await saving.run(async () => {
        const type = curType.value === 1 ? 1 : 2;
        const res = await saveMaintain({ vehinfoExtId: defaultCar.value.id ?? '', type, choiceDate: date }).catch(() => null);
        if (!res) return;
        if (Number(res.errorCode) !== 0) return showToast(text(res.errorMsg));
        showCheckLayer.value = false;
        await getNjInfo();
      });
    },
    goShenche(): void {
      navigateTo(pageUrl('car/pages/vehicle/index', { curMenu: 1 }));
      showCheckLayer.value = false;
    },
    goChexian(): void {
      void jumpKefu();
    },
    goDingyue(): void {
      store.commit('setSubscribeLayer', true);
    },
    showIllegalOffline(): void {
      store.commit('setViolationOffline', true);
    },
    // With a car shown this opens that car's details; without one it starts at the choice of
    // brand.
    goBrand(): void {
      if (needLogin()) return;
      navigateTo(carShown.value ? carInfoUrl(true) : pageUrl('car/pages/addCars/selectBrand', { sourceFrom: '首页' }));
    },
    goCarInfo(): void {
      navigateTo(carInfoUrl(false));
    },
    goCarList(): void {
      navigateTo(pageUrl('car/pages/garage/index'));
    },
    goCarGift(): void {
      navigateTo(pageUrl('car/pages/carGift/index'));
    },
    goWz(): void {
      navigateTo(pageUrl('car/pages/violation/index'));
    },
    jumpKefu(): void {
      void jumpKefu();
    },
  };

  return {
    defaultCar,
    njInfo,
    njFailed,
    retryNj: getNjInfo,
    hasSendCarGift,
    showBz,
    curType,
    showCheckLayer,
    carShown,
    carError,
    saving: saving.busy,
    showCar,
    getCarInfo,
    getBindGift,
    actions,
  };
}
