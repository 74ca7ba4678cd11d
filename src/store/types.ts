/** The records of the shared state. */
import type { BagCategory, BagLine, BagStore, CartGoods } from '@/common/bagRecord';
import type { UserCenterInfo, VipMemberInfo } from '@/api/account';

/** 1 takeaway for pick-up (kept empty), 2 redeemed in a merchant's store, 3 sent by post */
export type CartKind = 1 | 2 | 3;

export type { UserCenterInfo, VipMemberInfo } from '@/api/account';

/** What a returning payment flow hands back as launch arguments. */
export interface AppletBackInfo {
  /** "payBack" for the return of a payment */
  type?: string;
  /** "Y" paid, "N" not paid */
  success?: string;
}

export interface AppState {
  bs: string;
  uuid: string | null;
  userPhone: string;
  userInfo: UserCenterInfo;
  userInfoYlx: VipMemberInfo;
  memberId: string;
  isVIP: boolean;
  isValidateEnd: string;
  canEnjoyGift: boolean;
  hasVipGift: boolean;
  unUsedCount: number;
  refundCount: number;
  showLogin: boolean;
  isWxBind: boolean;
  openId: string;
  unionId: string;
  userChooseCity: string;

  currentCity: string;
  cityCode: string;
  lng: string;
  lat: string;
  positionSuccess: number;
  hasGetCity: boolean;

  channelFrom: string;

  shoppingMenu: CartKind;
  /** kind 1: always empty */
  shoppingList: BagCategory[];
  shoppingListInvalid: BagCategory[];
  shoppingListHx: BagStore[];
  shoppingListInvalidHx: BagStore[];
  shoppingListYj: BagLine[];
  shoppingListInvalidYj: BagLine[];
  totalGoodsNum: number;
  totalCanBuyNum: number;
  invalidGoodsNum: number;
  invalidGoodsNumHx: number;
  invalidGoodsNumYj: number;
  totalOrderPrice: number | string;
  totalPriceNomarl: number | string;
  couponPrice: number | string;
  coupons: unknown[];
  showShopping: boolean;
  showChooseStore: boolean;
  /** the goods waiting for a store; {} for none */
  curChooseGoods: CartGoods;
  showGoods: boolean;

  statusBarHeight: number;
  menuTop: number;
  titleBar: number;
  topMenuH: number;
  os: string;

  showCoupon: boolean;
  subscribeLayer: boolean;
  showDatePicker: boolean;
  showCityLayer: boolean;
  violationOffline: boolean;
  homePopupsAd: boolean;
  lanDuoPopupsAd: boolean;
  foodPopupsAd: boolean;

  loadingCount: number;
  /** the last cart reload got no usable answer: the bag shows the failure, the contents it knew stay */
  cartLoadFailed: boolean;
  /** the last bag price got no usable answer */
  cartPriceFailed: boolean;

  appletBackInfo: AppletBackInfo;
  updateInfo: string;
  updateStatus: number;
  androidFullPackageInstall: number;
}
