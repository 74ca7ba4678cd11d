/**
 * The one shared state store. Pages read `state` directly and watch it; they change it only by
 * committing a named mutation. Mutations run synchronously and write their storage copies before
 * they return. A name the store does not define changes nothing.
 */
import { createPinia, defineStore, type Pinia } from 'pinia';
import * as storage from '@/platform/storage';
import { cartOperations, type AddGoodsPayload, type RemoveGoodsPayload } from './cartBridge';
import type { AppState, UserCenterInfo } from './types';

export type { AppState } from './types';

/**
 * Builds a new object on each call, so its lists and records are never shared between the store's
 * first state and a later reset.
 */
export function defaultState(): AppState {
  return {
    bs: '',
    uuid: null,
    userPhone: '',
    userInfo: {},
    userInfoYlx: {},
    memberId: '',
    isVIP: false,
    isValidateEnd: '',
    canEnjoyGift: false,
    hasVipGift: false,
    unUsedCount: 0,
    refundCount: 0,
    showLogin: false,
    isWxBind: false,
    openId: '',
    unionId: '',
    userChooseCity: '',

    currentCity: '郑州',
    cityCode: '0371',
    lng: '113.665412',
    lat: '34.757975',
    positionSuccess: 2,
    hasGetCity: false,

    channelFrom: '',

    shoppingMenu: 2,
    shoppingList: [],
    shoppingListInvalid: [],
    shoppingListHx: [],
    shoppingListInvalidHx: [],
    shoppingListYj: [],
    shoppingListInvalidYj: [],
    totalGoodsNum: 0,
    totalCanBuyNum: 0,
    invalidGoodsNum: 0,
    invalidGoodsNumHx: 0,
    invalidGoodsNumYj: 0,
    totalOrderPrice: 0,
    totalPriceNomarl: 0,
    couponPrice: '',
    coupons: [],
    showShopping: false,
    showChooseStore: false,
    curChooseGoods: {},
    showGoods: false,

    statusBarHeight: 0,
    menuTop: 0,
    titleBar: 0,
    topMenuH: 0,
    os: '',

    showCoupon: false,
    subscribeLayer: false,
    showDatePicker: false,
    showCityLayer: false,
    violationOffline: false,
    homePopupsAd: false,
    lanDuoPopupsAd: false,
    foodPopupsAd: false,

    loadingCount: 0,
    cartLoadFailed: false,
    cartPriceFailed: false,

    appletBackInfo: {},
    updateInfo: '',
    updateStatus: 0,
    androidFullPackageInstall: 0,
  };
}

/** Writes a text to storage when not empty, removes the key when empty. */
function mirrorText(key: string, value: unknown): void {
  // Only these three values count as empty; a 0 or false would be stored.
  if (value === '' || value === null || value === undefined) storage.removeItem(key);
  else storage.setItem(key, value);
}

/**
 * Makes a mutation that assigns its payload as it comes: no check, no conversion, no storage copy.
 * Fields that need any of these have a mutation written out below. Committed without a payload, it
 * sets the field to undefined.
 */
function setter<K extends keyof AppState>(key: K) {
  return (s: AppState, v: AppState[K]): void => {
    s[key] = v;
  };
}

type CartListKey = 'shoppingList' | 'shoppingListHx' | 'shoppingListYj' | 'shoppingListInvalid' | 'shoppingListInvalidHx' | 'shoppingListInvalidYj';

/**
 * Makes the mutation for one cart list. The storage key is the state key itself, and the list is
 * stored as JSON text.
 */
function cartList<K extends CartListKey>(listKey: K, invalid: boolean) {
  return (s: AppState, v: unknown): void => {
    // A payload that is not an array counts as an empty list.
    const list = (Array.isArray(v) ? v : []) as AppState[K];
    // Entries are marked in place, so the caller's own objects change too. It happens before the
    // list is serialised, which puts the 0 in the stored copy as well.
    if (invalid) for (const item of list) if (item && typeof item === 'object') item.state = 0;
    s[listKey] = list;
    if (list.length) {
      storage.setItem(listKey, JSON.stringify(list));
    } else {
      storage.removeItem(listKey);
      // Emptying any of the six lists clears the coupon price, not just the list that was on show.
      s.couponPrice = '';
    }
  };
}

/**
 * The keys of this table are the names commit accepts, and the payload types are derived from it,
 * so adding an entry here is all a new mutation needs.
 */
export const mutations = {
  // Null or undefined becomes '', which in turn removes the stored key.
  setBs: (s: AppState, v: string) => {
    s.bs = v ?? '';
    mirrorText('bs', s.bs);
  },
  // Null is kept as null in the state, unlike the text fields around it, and removes the stored
  // key.
  setUuid: (s: AppState, v: string | null) => {
    s.uuid = v;
    mirrorText('uuid', v);
  },
  setUserPhone: (s: AppState, v: string) => {
    s.userPhone = v ?? '';
    mirrorText('userPhone', s.userPhone);
  },
  // Anything but an object resets the record to {}, and that is stored too, as the text "{}"; the
  // key is never removed here.
  setUserInfo: (s: AppState, v: UserCenterInfo) => {
    s.userInfo = v && typeof v === 'object' ? v : {};
    storage.setItem('userInfo', JSON.stringify(s.userInfo));
  },
  // The state takes the value whatever it is; only a record with a memberId is stored, and any
  // other value removes the stored one.
  setUserInfoYlx: (s: AppState, v: AppState['userInfoYlx']) => {
    s.userInfoYlx = v;
    // the last known record stands in when the next one cannot be had
    if (v && typeof v === 'object' && v.memberId) storage.setItem('userInfoYlx', v);
    else storage.removeItem('userInfoYlx');
  },
  setMemberId: (s: AppState, v: string) => {
    s.memberId = v ?? '';
    mirrorText('memberId', s.memberId);
  },
  setIsVip: (s: AppState, v: boolean) => {
    s.isVIP = !!v;
  },
  setValidateEnd: setter('isValidateEnd'),
  setCanEnjoyGift: setter('canEnjoyGift'),
  setHasVipGift: setter('hasVipGift'),
  setCountUnUsed: setter('unUsedCount'),
  setCountRefund: setter('refundCount'),
  setLoginDialog: (s: AppState, v: boolean) => {
    s.showLogin = !!v;
  },
  setBindDialog: setter('isWxBind'),
  /** the WeChat identities of the mini-program login of the pay landing page */
  setOpenId: setter('openId'),
  setUnionId: setter('unionId'),

  // A name containing 市 loses its last character, so 郑州市 is kept as 郑州, the form the default city
  // has. Any commit, even of an empty name, marks the city as obtained.
  setCurrentCity: (s: AppState, v: string) => {
    const name = String(v ?? '');
    s.currentCity = name.includes('市') ? name.slice(0, -1) : name;
    storage.setItem('curCity', s.currentCity);
    s.hasGetCity = true;
  },
  setCityCode: setter('cityCode'),
  // An empty value is ignored, so the last known coordinate stays in both state and storage
  // instead of being blanked. The latitude follows the same rule.
  setLng: (s: AppState, v: string) => {
    if (v === '' || v === null || v === undefined) return;
    s.lng = v;
    storage.setItem('lng', v);
  },
  setLat: (s: AppState, v: string) => {
    if (v === '' || v === null || v === undefined) return;
    s.lat = v;
    storage.setItem('lat', v);
  },
  setPositionSuccess: (s: AppState, v: number) => {
    s.positionSuccess = v;
    storage.setItem('positionSuccess', v);
  },
  setChannelFrom: (s: AppState, v: string) => {
    s.channelFrom = v ?? '';
    mirrorText('channelFrom', s.channelFrom);
  },

  setShoppingMenu: setter('shoppingMenu'),
  setShoppingList: cartList('shoppingList', false),
  setShoppingListHx: cartList('shoppingListHx', false),
  setShoppingListYj: cartList('shoppingListYj', false),
  setShoppingListInvalid: cartList('shoppingListInvalid', true),
  setShoppingListInvalidHx: cartList('shoppingListInvalidHx', true),
  setShoppingListInvalidYj: cartList('shoppingListInvalidYj', true),
  setGoodsNum: setter('totalGoodsNum'),
  setTotalCanBuyNum: setter('totalCanBuyNum'),
  setInvalidGoodsNum: setter('invalidGoodsNum'),
  setInvalidGoodsNumHx: setter('invalidGoodsNumHx'),
  setInvalidGoodsNumYj: setter('invalidGoodsNumYj'),
  setTotalOrderPrice: setter('totalOrderPrice'),
  setTotalPriceNomarl: setter('totalPriceNomarl'),
  setCouponPrice: setter('couponPrice'),
  // The list comes wrapped in an object under `coupon`; a missing payload or a non-array empties
  // the coupons.
  setCoupon: (s: AppState, v: { coupon?: unknown[] } | undefined) => {
    s.coupons = Array.isArray(v?.coupon) ? v.coupon : [];
  },
  setShowShopping: setter('showShopping'),
  setChooseStore: setter('showChooseStore'),
  setCurChooseGoods: setter('curChooseGoods'),
  setGoodsShow: setter('showGoods'),

  setStatusBar: setter('statusBarHeight'),
  setMenuTop: setter('menuTop'),
  setTitleBar: setter('titleBar'),
  setTopMenuH: setter('topMenuH'),
  setOs: setter('os'),

  setCouponShow: setter('showCoupon'),
  setSubscribeLayer: setter('subscribeLayer'),
  setShowDatePicker: setter('showDatePicker'),
  setCityLayer: setter('showCityLayer'),
  setViolationOffline: setter('violationOffline'),
  setHomePopupsAd: setter('homePopupsAd'),
  setLanDuoPopupsAd: setter('lanDuoPopupsAd'),
  setFoodPopupsAd: setter('foodPopupsAd'),

  setLoadingCount: setter('loadingCount'),
  setCartLoadFailed: setter('cartLoadFailed'),
  setCartPriceFailed: setter('cartPriceFailed'),

  setAppletBackInfo: setter('appletBackInfo'),
  setUpdateInfo: setter('updateInfo'),
  setUpdateStatus: setter('updateStatus'),
  setAndroidFullPackageInstall: setter('androidFullPackageInstall'),

  // cart mutations: they change no state themselves and hand over to the cart operations
  addShoppingGoods: (_s: AppState, p: AddGoodsPayload) => {
    // The operation may be asynchronous and its promise is dropped, so commit returns before the
    // cart has changed and the caller learns nothing of the outcome. Until operations are
    // registered with the bridge, the call does nothing.
    void cartOperations().addGoods(p.store, p.goods, p.source, p.noChooseStore, p.alwaysChooseStore ?? '');
  },
  removeShoppingGoods: (_s: AppState, p: RemoveGoodsPayload) => {
    // A missing clearing type is passed on as '', so the operation gets a defined value.
    void cartOperations().removeGoods(p.store, p.goods, p.type ?? '', p.source);
  },
  removeShop: (_s: AppState, group: object) => {
    void cartOperations().removeShop(group);
  },
} as const;

export type MutationName = keyof typeof mutations;
/**
 * Takes the second parameter of the mutation: for setCoupon that is an object with an optional
 * `coupon` list, or undefined.
 */
export type MutationPayload<N extends MutationName> = Parameters<(typeof mutations)[N]>[1];

/**
 * Kept private to this module, with no actions of its own; other code reaches the state through
 * `store`.
 */
const useAppState = defineStore('app', {
  state: defaultState,
});

export const pinia: Pinia = createPinia();
/**
 * Passing the instance explicitly lets the state be used as soon as this module loads, before an
 * app has installed Pinia.
 */
const piniaStore = useAppState(pinia);

export interface AppStateStore {
  /**
   * Read-only covers the property, not the fields inside it: the compiler does not stop a direct
   * write to a field, so going through commit is a convention to keep.
   */
  readonly state: AppState;
  commit<N extends MutationName>(name: N, payload?: MutationPayload<N>): void;
}

export const store: AppStateStore = {
  get state(): AppState {
    // Read anew at each access, so callers get the live reactive state and not a snapshot.
    return piniaStore.$state as AppState;
  },
  // a name that is not a mutation (from options-style pages or stored data) changes nothing
  commit(name: string, payload?: unknown): void {
    // Only own keys count: a plain lookup would also find inherited names such as toString and
    // call them as mutations.
    if (!Object.prototype.hasOwnProperty.call(mutations, name)) return;
    // The cast drops the payload type, since the name is known only at run time. Typed callers are
    // checked by the interface; for others the mutation gets whatever was passed.
    const m = mutations[name as MutationName] as (s: AppState, p: unknown) => void;
    m(piniaStore.$state as AppState, payload);
  },
};

/** Puts every key back to its default: for tests only. */
export function resetStoreForTests(): void {
  // Copies into the existing reactive object, so whatever watches it sees the reset. Storage
  // copies are left as they are, and a test that depends on them must clear them itself.
  Object.assign(piniaStore.$state, defaultState());
}
