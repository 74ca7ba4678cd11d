/**
 * Page addresses, typed: every route of the page table with the query it takes. Addresses are
 * built only by `pageUrl`, which percent-encodes every value; a page reads its query with
 * `readQuery`, which gives each named key as a text ("" when absent).
 */
import { buildAddress } from '@/runtime/query';

/** A query value as a page hands it over; empty values are sent as "". */
type Q = string | number | boolean | null | undefined;
/** A route whose query is not typed yet takes any keys. */
type Loose = Record<string, Q>;

export interface RouteQueries {
  'pages/index/index': Loose;
  'pages/lanDuoMall/index': Loose;
  'pages/food/index': Loose;
  'pages/user/user': Loose;
  'pages/user/aboutUs': Loose;
  'pages/webView/webView': { link: Q };
  'pages/externalLink/externalLink': Loose;
  'mall/pages/login': Loose;
  'pages/goodsInfo/goodsInfo': { id?: Q; skuId?: Q; storeCode?: Q; shopCode?: Q; muchCode?: Q; channelFrom?: Q; pageFrom?: Q; posterId?: Q };
  'pages/shop/shopList': { title?: Q; muchTypeCode?: Q; categoryId?: Q; categoryId2?: Q; categoryId3?: Q; categoryName?: Q; categoryIds?: Q };
  'vip/pages/selfDriving': { title?: Q; muchTypeCode?: Q; categoryId?: Q; categoryId2?: Q };
  'pages/shop/shopInfo': { shopCode?: Q; muchCode?: Q };
  'mall/pages/branchStore': { spuId?: Q; skuId?: Q; muchCode?: Q; searchType?: Q; value?: Q; isMiaosha?: Q; hasMerchantStock?: Q };
  'mall/pages/category': { id?: Q };
  'mall/pages/lanDuoCategory': { id?: Q; categoryId?: Q; title?: Q };
  'mall/pages/search': { pageFrom?: Q };
  'mall/pages/discountShop': { couponCode?: Q; discountPage?: Q };
  'mall/pages/shoppingCarPage': { curMenu?: Q };
  'mall/pages/addOrder': { addressId?: Q; fromAbc?: Q; fromPage?: Q; isBuyOne?: Q; isYblk?: Q; orderNo?: Q; payType?: Q; shopCode?: Q; skuId?: Q };
  'mall/pages/result': Loose;
  'mall/pages/wxPay': { orderSn?: Q; bs?: Q; frontUrl?: Q };
  'mall/pages/address/myAddress': { fromPage?: Q; id?: Q };
  'mall/pages/address/addAddress': { id?: Q; fromPage?: Q };
  'pages/order/order': { orderState?: Q; type?: Q; vStore?: Q; fromPage?: Q; orderType?: Q; random?: Q };
  'pages/order/orderDetail': { orderNo?: Q; createTime?: Q; fromPage?: Q; vStore?: Q };
  'pages/information': { notes?: Q };
  'mall/pages/afterOrder': { orderNo?: Q; orderGoodsIds?: Q; refundNo?: Q };
  'mall/pages/logisticsList': { orderNo?: Q };
  'mall/pages/logisticsDetail': { orderNo?: Q; logisticsId?: Q };
  'car/pages/vehicle/index': { curMenu?: Q; muchTypeCode?: Q; categoryId?: Q; categoryId2?: Q };
  'car/pages/violation/index': Loose;
  'car/pages/carGift/index': Loose;
  'car/pages/garage/index': Loose;
  'car/pages/addCars/selectBrand': { sourceFrom?: Q; bindId?: Q; fromPage?: Q };
  'car/pages/addCars/selectCarSeries': { info?: Q };
  'car/pages/addCars/addCarSuccess': { info?: Q };
  'car/pages/addCars/carInfo': { bindId?: Q; sourceFrom?: Q; fromPage?: Q };
  'car/pages/addCars/manualAddCar': { info?: Q };
  'car/pages/addCars/camera': { info?: Q };
  'pages/myTicket/myTicket': Loose;
  'pages/couponDetail/couponDetail': { id?: Q };
  'vip/pages/qfVip': { fromWay?: Q; fromPage?: Q };
  'vip/pages/vipService': { curMenu?: Q; vipId?: Q; fromWay?: Q };
  'vip/pages/result': { success?: Q; fromPage?: Q; orderNo?: Q };
  'vip/pages/welfareTips/welfareBag': Loose;
  'vip/pages/welfareTips/welfareRule': Loose;
  'vip/pages/welfareTips/welfareGetCoupon': { couponType?: Q };
  'vip/pages/welfareTips/welfareSuccess': Loose;
  'vip/pages/emergencyBag': Record<string, never>;
  'vip/pages/shequn': { isYlx?: Q };
  'vip/pages/service': Record<string, never>;
  'vip/pages/vipCenter': Record<string, never>;
  'mall/pages/couponIntro': Loose;
  'pages/abcActivity/abcActivity': Loose;
  'pages/abcActivity/abcActivityRule': Loose;
  'activity/pages/dragonBoat': Loose;
  'activity/pages/customSpecial': Loose;
  'activity/pages/customSpecialRule': Loose;
  'activity/pages/newComerGift': { channelFrom?: Q };
  'activity/pages/newComerGiftRule': Record<string, never>;
  'activity/pages/seckillZoon': Loose;
  'activity/pages/seckillZoonRule': Loose;
  'activity/pages/invite/activityDetails': Record<string, never>;
  'activity/pages/invite/activeCoupon': { activityCode?: Q; uuid?: Q; activityId?: Q };
  'activity/pages/invite/activityRules': Record<string, never>;
  'activity/pages/invite/makingMoney': Record<string, never>;
  'activity/pages/ccbOwnerCard': Loose;
  'activity/pages/cardProcess': Loose;
  'activity/pages/refuellingDiscount': Loose;
  'activity/pages/rdAddWechat': Loose;
  'activity/pages/activeCodeInput': Loose;
  'activity/pages/activeCodeRecond': Loose;
  'activity/pages/activeVipCoupon': Loose;
  'activity/pages/activeSuccess': Loose;
  'distribution/pages/distributionSelf': Loose;
  'distribution/pages/returnUrlApp': Loose;
  'distribution/pages/help': Loose;
  'distribution/pages/extensionGoods': Loose;
  'distribution/pages/extensionShare': Loose;
  'distribution/pages/poster': Loose;
  'distribution/pages/distributor': Loose;
  'distribution/pages/customer': Loose;
  'distribution/pages/balance': Loose;
  'distribution/pages/balanceInfo': Loose;
  'distribution/pages/withdrawChangeAccount': Loose;
  'distribution/pages/question': Loose;
  'distribution/pages/joinDistributor': Loose;
  'distribution/pages/vipSellCode': Loose;
  'distribution/pages/selectMerchants': Loose;
  'distribution/pages/myInvitationCode': Loose;
  'distribution/pages/mySubordinates': Loose;
  'distribution/pages/taskReward': Loose;
  'vip/pages/vipAgree': Loose;
  'vip/pages/agreement/agreement': Loose;
  'vip/pages/protocol/using': Loose;
  'vip/pages/protocol/privacy': Loose;
  'vip/pages/protocol/appPrivacy': Loose;
  'vip/pages/protocol/privacyJHH': Loose;
}

export type Route = keyof RouteQueries;

/** The query of a route as the page reads it: every key a text. */
export type QueryOf<R extends Route> = { [K in keyof RouteQueries[R]]-?: string };

/** "/route?key=value…" with every key and value percent-encoded; undefined values are left out. */
export function pageUrl<R extends Route>(route: R, query?: RouteQueries[R]): string {
  const kept: Record<string, Q> = {};
  for (const [k, v] of Object.entries((query ?? {}) as Record<string, Q>)) if (v !== undefined) kept[k] = v;
  return buildAddress(route, kept);
}

/** The named keys of a page's decoded query, each a text ("" when absent). */
export function readQuery<R extends Route, K extends keyof RouteQueries[R] & string>(
  _route: R,
  query: Record<string, string | undefined> | undefined,
  keys: readonly K[],
): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = query?.[k] ?? '';
  return out;
}
