/**
 * The sales page's state and roads: the card, its benefits, the pricing with the chosen coupon,
 * the sale city, the channel list and the checks of "立即开通".
 */
import { computed, ref } from 'vue';
import { store } from '@/store';
import { getStorageId, getStorageText } from '@/common/storage';
import { showToast } from '@/common/toast';
import { navigateTo } from '@/runtime';
import { pageUrl } from '@/routes';
import { isOk } from '@/api/types';
import type { Coupon } from '@/api/coupon';
import { orderPrice, type OrderPriceRecord } from '@/api/checkout';
import { payChannelList } from '@/api/pay';
import {
  cardInfo,
  distributorCity,
  interestDetail,
  type CouponPick,
  type OrderSkuInfo,
  type VipCardInfo,
  type VipCity,
  type VipInterest,
} from '@/api/membership';
import { channelList, initialChoice, type PayChannel } from '@/components/payModel';
import { useLatest } from '@/composables/useLatest';
import { noMemberRecord } from './purchase';

export const NO_RECORD_TEXT = '车务会员查询异常请刷新后重试！';

/** The selection after a price answer: the last coupon marked checked; none marked keeps it; no list empties it. */
export function selectionAfter(prev: Coupon[], data: Partial<Pick<OrderPriceRecord, 'coupons'>>): Coupon[] {
  if (!Array.isArray(data.coupons)) return [];
  const checked = data.coupons.filter((c) => c && c.checked);
  return checked.length ? [checked[checked.length - 1]] : prev;
}

/** The selection after a tap on a coupon's mark: the checked one is let go, another one taken. */
export const selectionOnTap = (c: Coupon): Coupon[] => (c.checked ? [] : [c]);

export const picks = (list: Coupon[]): CouponPick[] => list.map((c) => ({ couponNo: c.couponNo ?? '', couponCode: c.couponCode }));

export interface BuyState {
  loggedIn: boolean;
  isVIP: boolean;
  ifCanBuyVip: boolean;
  memberId: string;
  hasLine: boolean;
  cityCode: string;
}

/** Why "立即开通" stops: "login", a toast text, or null to open the payment layer. */
export function buyBlock(s: BuyState): 'login' | string | null {
  if (!s.loggedIn) return 'login';
  if (s.isVIP && !s.ifCanBuyVip) return '系统升级中，暂不支持续费';
  if (noMemberRecord(s.memberId)) return NO_RECORD_TEXT;
  if (!s.hasLine) return '商品信息加载异常，请刷新后重试！';
  if (!s.cityCode) return '请先选择购买城市';
  return null;
}

/** The tip after "优惠券". */
export function couponTip(selected: number, usable: number): string {
  if (selected) return '已选' + selected + '张';
  if (usable) return usable + '张可用';
  return '';
}

/** "郑州市" → "郑州". */
export const inviteCityOf = (city: unknown): string => (typeof city === 'string' && city ? city.slice(0, -1) : '');

export function createSale() {
  const vipInfo = ref<Partial<VipCardInfo>>({});
  const vipPrice = ref<number | ''>('');
  const plusId = ref<string | number>(0);
  const shoppingInfo = ref<OrderSkuInfo[]>([]);
  const menuList = ref<VipInterest[]>([]);
  /** the benefit list: asked, failed (no answer, an error page, a refusal) or in */
  const menuState = ref<'loading' | 'failed' | 'ready'>('loading');
  const cardFailed = ref(false);
  /** the card with its price is known: until then nothing of it shows and nothing can be bought */
  const cardLoaded = ref(false);
  const chooseCity = ref('');
  const chooseCityCode = ref('');
  const inviteCity = ref('');
  const cityType = ref<number | ''>('');
  const selectCoupon = ref<Coupon[]>([]);
  const couponList = ref<Coupon[]>([]);
  const unavailableCoupons = ref<Coupon[]>([]);
  const payInfo = ref<Partial<OrderPriceRecord>>({});
  /** the last order-price check failed: the layer shows it with a retry and pays nothing */
  const priceFailed = ref(false);
  let priced = false;
  const payItems = ref<PayChannel[]>([]);
  const payType = ref('');
  const consent = ref(true);
  const showPayLayer = ref(false);
  const showPayType = ref(false);
  const couponShow = ref(false);
  /** coupons whose rule text is open */
  const openRules = ref<string[]>([]);
  const latestPrice = useLatest();

  const curCity = computed(() => chooseCity.value || inviteCity.value || '');
  const loggedIn = (): boolean => !!getStorageText('bs');

  async function getCoupon(enterFirst: boolean): Promise<void> {
    if (!loggedIn() || !shoppingInfo.value.length) return;
    let r;
    try {
      r = await latestPrice.run(() =>
        orderPrice({ type: 3, goodsType: 0, coupons: picks(selectCoupon.value), enterFirst, skuInfos: shoppingInfo.value, checkedVip: true }),
      );
    } catch {
      priceFailed.value = true;
      return;
    }
    // an answer that a newer pricing replaced is dropped
    if (!r.current) return;
    if (!isOk(r.value) || !r.value.data || typeof r.value.data !== 'object') {
      priceFailed.value = true;
      if (r.value && typeof r.value === 'object' && r.value.errorMsg) showToast(r.value.errorMsg);
      return;
    }
    priceFailed.value = false;
    priced = true;
    const data = r.value.data;
    if (Array.isArray(data.coupons)) openRules.value = [];
    selectCoupon.value = selectionAfter(selectCoupon.value, data);
    couponList.value = Array.isArray(data.coupons) ? data.coupons : [];
    payInfo.value = data;
    unavailableCoupons.value = Array.isArray(data.unavailableCoupons) ? data.unavailableCoupons : [];
  }

  async function getVipDetail(): Promise<void> {
    if (!menuList.value.length) menuState.value = 'loading';
    try {
      const res = await interestDetail({ vipId: plusId.value, memberId: store.state.memberId || '', city: store.state.currentCity || '' });
      if (isOk(res) && Array.isArray(res.data)) {
        menuList.value = res.data;
        menuState.value = 'ready';
        return;
      }
      // a refusal tells its own text; an error page has none
      if (res && typeof res === 'object') showToast(res.errorMsg);
    } catch {
      // no answer: the request frame has told the user
    }
    if (!menuList.value.length) menuState.value = 'failed';
  }

  async function getVipInfo(): Promise<boolean> {
    cardFailed.value = false;
    let res;
    try {
      res = await cardInfo();
    } catch {
      cardFailed.value = true;
      return false;
    }
    if (!isOk(res) || !res.data || typeof res.data !== 'object') {
      cardFailed.value = true;
      return false;
    }
    const card = res.data;
    vipInfo.value = card;
    cardLoaded.value = true;
    vipPrice.value = card.currPrice ?? '';
    plusId.value = card.groupId;
    shoppingInfo.value = [{ spuId: card.spuId, skuId: card.skuId, skuCode: card.skuCode, spuCode: card.spuCode, number: 1 }];
    void getCoupon(true);
    void getVipDetail();
    return true;
  }

  async function getInviteInfo(): Promise<void> {
    const invite = getStorageId('invite');
    if (!invite) return;
    try {
      const res = await distributorCity(invite);
      const city = isOk(res) ? inviteCityOf(res.data?.city) : '';
      if (city) inviteCity.value = city;
    } catch {
      // the inviter's city is a hint only
    }
  }

  async function getPayList(): Promise<void> {
    try {
      const res = await payChannelList();
      const list = isOk(res) ? channelList(res.data) : null;
      if (!list) return showToast(res?.errorMsg ?? '');
      payItems.value = list;
      payType.value = initialChoice(payType.value, list);
    } catch {
      // the frame has shown the failure; the layer keeps the channels it had
    }
  }

  function vipBuy(): void {
    const block = buyBlock({
      loggedIn: loggedIn(),
      isVIP: store.state.isVIP,
      ifCanBuyVip: !!store.state.userInfoYlx?.ifCanBuyVip,
      memberId: store.state.memberId,
      hasLine: shoppingInfo.value.length > 0,
      cityCode: chooseCityCode.value,
    });
    if (block === 'login') return store.commit('setLoginDialog', true);
    if (block) return showToast(block);
    showPayLayer.value = true;
    void getPayList();
  }

  /** "重新加载" of a failed price check */
  function retryPrice(): void {
    void getCoupon(!priced);
  }

  function chooseCoupon(c: Coupon): void {
    selectCoupon.value = selectionOnTap(c);
    void getCoupon(false);
  }

  function setCouponLayer(): void {
    if (!couponList.value.length) return;
    couponShow.value = true;
    void getCoupon(false);
  }

  function toggleRule(c: Coupon): void {
    const key = c.couponNo ?? c.couponCode;
    openRules.value = openRules.value.includes(key) ? openRules.value.filter((k) => k !== key) : [...openRules.value, key];
  }

  function haddleCity(city: VipCity | Record<string, never>): void {
    chooseCityCode.value = (city as VipCity).cityCode ?? '';
    chooseCity.value = (city as VipCity).cityName ?? '';
  }

  function openCity(type: 1 | 2): void {
    cityType.value = type;
    store.commit('setCityLayer', true);
  }

  function setPayType(code: string): void {
    if (code === payType.value) return;
    payType.value = code;
    showPayType.value = false;
  }

  function goToWelfareBox(): void {
    if (!loggedIn()) return store.commit('setLoginDialog', true);
    if (noMemberRecord(store.state.memberId)) return showToast(NO_RECORD_TEXT);
    navigateTo(pageUrl('vip/pages/welfareTips/welfareBag'));
  }

  return {
    vipInfo,
    vipPrice,
    plusId,
    shoppingInfo,
    menuList,
    menuState,
    getVipDetail,
    cardFailed,
    cardLoaded,
    chooseCity,
    chooseCityCode,
    inviteCity,
    cityType,
    selectCoupon,
    couponList,
    unavailableCoupons,
    payInfo,
    priceFailed,
    payItems,
    payType,
    consent,
    showPayLayer,
    showPayType,
    couponShow,
    openRules,
    curCity,
    getVipInfo,
    getCoupon,
    retryPrice,
    getInviteInfo,
    vipBuy,
    chooseCoupon,
    setCouponLayer,
    toggleRule,
    haddleCity,
    openCity,
    setPayType,
    goToWelfareBox,
  };
}

export type Sale = ReturnType<typeof createSale>;
