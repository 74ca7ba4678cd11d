/** The records of the goods detail as the page reads them from its answers. */
import type { AnyRecord } from '@/store/types';

/** One variant of a goods, with the price texts and parts lists the page adds. */
export interface GoodsSku extends AnyRecord {
  id?: string | number;
  skuId?: string | number;
  skuCode?: string;
  skuName?: string;
  skuImage?: string;
  image?: string;
  skuStock?: number;
  sellNum?: number;
  currPrice?: string;
  vipPrice?: string;
  secPrice?: string;
  newUserPrice?: string;
  originalPrice?: number;
  ownSpecId?: string;
  ownSpec?: string;
  specArr?: Array<{ ownSpecId?: string | number; ownSpec?: string }>;
  participateSecActivity?: boolean;
  activityCondition?: number | string;
  beginTime?: string;
  endTime?: string;
  purchased?: boolean;
  vipBuy?: boolean;
  sellLimitNum?: number;
  surplusStock?: number;
  isPartake?: boolean;
  commissionRate?: number | string;
  transPrice?: string[];
  transVipPrice?: string[];
  transSecPrice?: string[];
  transNewUserPrice?: string[];
}

/** One spec row, with the values as a list, the current value and the values that cannot be picked. */
export interface GoodsSpec extends AnyRecord {
  id?: string | number;
  specName?: string;
  specValue?: string;
  specValueS: string[];
  curVal?: string;
  disabledArr: string[];
}

/** The goods record of the detail answer. */
export interface GoodsSpu extends AnyRecord {
  spuId?: string | number;
  spuCode?: string;
  subtitle?: string;
  itemType?: number;
  hasMerchantStock?: boolean;
  saleable?: boolean;
  shareImage?: string;
  spuImage?: string;
  notes?: string;
  description?: string;
  orderLeave?: string;
  specInfo?: AnyRecord[];
  goodsSkuList?: AnyRecord[];
  expireType?: number;
  expireDate?: number | string;
  shopCode?: string;
  spuImageArr?: string[];
  commissionRate?: number | string;
  buyNum?: number;
}

/** A store where a goods is redeemed. */
export interface ApplicableStore extends AnyRecord {
  shopCode?: string;
  shopName?: string;
  muchCode?: string;
  shopLogo?: string;
  distance?: string;
  address?: string;
  latitude?: string;
  longitude?: string;
  phone?: string;
  stock?: number;
  surplusStock?: number;
}

/** A coupon of the goods as the coupon list gives it. */
export interface Coupon extends AnyRecord {
  couponCode?: string;
  couponName?: string;
  availableAt?: number;
  discountFee?: number | string;
  discountCondition?: number | string;
  num?: number;
  personalLimit?: number;
  currentStock?: number | null;
  onShelves?: boolean;
  onlyVIP?: boolean;
  autoCollect?: boolean;
  goodsNum?: number;
  applyScope?: string;
  remark?: string;
  startTime?: string;
  endTime?: string;
  collectStartTime?: string;
  collectEndTime?: string;
  activeStartTime?: string;
  activeEndTime?: string;
}

/** A coupon with the classes the pop-up reads. */
export interface ShownCoupon extends Coupon {
  unUsed: boolean;
  todayOver: boolean;
  tenMore: boolean;
  tenDays: number;
  isOver: boolean;
  todayOverAuto: boolean;
  tenMoreAuto: boolean;
  tenDaysAuto: number;
  isOverAuto: boolean;
}

/** What the price rules need to know of the user. */
export interface PriceViewer {
  /** state `canEnjoyGift`: the user may enjoy a new-comer price */
  canEnjoyGift: boolean;
  /** state `isVIP` */
  isVip: boolean;
}
