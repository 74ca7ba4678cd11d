/**
 * Page addresses, typed: every route of the page table with the query it takes. Addresses are
 * built only by `pageUrl`, which percent-encodes every value; a page reads its query with
 * `readQuery`, which gives each named key as a text ("" when absent).
 */
import { buildAddress } from '@/runtime/query';

/** A query value as a page hands it over; empty values are sent as "". */
type Q = string | number | boolean | null | undefined;

/**
 * The single source of the route names and of the query keys each one accepts; `Route`, `QueryOf`,
 * `pageUrl` and `readQuery` all take their types from it. `Record<string, never>` marks a route
 * that takes no query, so handing it a key with a value does not compile. A question mark lets the
 * caller leave the key out; `link` of the web view is the one key that a query object has to name.
 * Keep each route on a line that starts with two spaces and the quoted name: routes.test.ts finds
 * the entries by that pattern and compares them with the page table.
 */
export interface RouteQueries {
  'pages/index/index': Record<string, never>;
  'pages/lanDuoMall/index': Record<string, never>;
  'pages/food/index': { curMenu?: Q };
  'pages/user/user': Record<string, never>;
  'pages/user/aboutUs': Record<string, never>;
  'pages/webView/webView': { link: Q };
  'pages/externalLink/externalLink': Record<string, never>;
  'mall/pages/login': Record<string, never>;
  'pages/goodsInfo/goodsInfo': { id?: Q; skuId?: Q; storeCode?: Q; shopCode?: Q; muchCode?: Q; channelFrom?: Q; pageFrom?: Q; posterId?: Q };
  'pages/shop/shopList': { title?: Q; muchTypeCode?: Q; categoryId?: Q; categoryId2?: Q; categoryId3?: Q; categoryName?: Q; categoryIds?: Q };
  'vip/pages/selfDriving': { title?: Q; muchTypeCode?: Q; categoryId?: Q; categoryId2?: Q };
  'pages/shop/shopInfo': { shopCode?: Q; muchCode?: Q };
  'mall/pages/branchStore': {
    /**
     * These keys stand on lines of their own, unquoted and indented by four spaces, so the pattern
     * in routes.test.ts does not take them for routes. The closing line of the entry has no quoted
     * name either.
     */
    spuId?: Q;
    skuId?: Q;
    muchCode?: Q;
    searchType?: Q;
    value?: Q;
    /**
     * `Q` lets a caller hand over a boolean or a number, but the page gets a text back. There
     * "false" and "0" are both truthy, so a flag has to be compared with a text and not tested for
     * truth.
     */
    isMiaosha?: Q;
    hasMerchantStock?: Q;
    /**
     * `Q` admits only single values, so an object or a list has to be turned into a text by the
     * caller before it fits this key.
     */
    storeData?: Q;
    spuCode?: Q;
    type?: Q;
  };
  'mall/pages/category': { id?: Q };
  'mall/pages/lanDuoCategory': { id?: Q; categoryId?: Q; title?: Q };
  'mall/pages/search': { pageFrom?: Q };
  'mall/pages/discountShop': { couponCode?: Q; discountPage?: Q };
  'mall/pages/shoppingCarPage': { curMenu?: Q };
  'mall/pages/addOrder': { addressId?: Q; fromAbc?: Q; fromPage?: Q; isBuyOne?: Q; isYblk?: Q; orderNo?: Q; payType?: Q; shopCode?: Q; skuId?: Q };
  'mall/pages/result': Record<string, never>;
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
  'car/pages/violation/index': Record<string, never>;
  'car/pages/carGift/index': Record<string, never>;
  'car/pages/garage/index': Record<string, never>;
  'car/pages/addCars/selectBrand': { sourceFrom?: Q; bindId?: Q; fromPage?: Q };
  'car/pages/addCars/selectCarSeries': { info?: Q };
  'car/pages/addCars/addCarSuccess': { info?: Q };
  'car/pages/addCars/carInfo': { bindId?: Q; sourceFrom?: Q; fromPage?: Q };
  'car/pages/addCars/manualAddCar': { info?: Q };
  'car/pages/addCars/camera': { info?: Q };
  'pages/myTicket/myTicket': Record<string, never>;
  'pages/couponDetail/couponDetail': { id?: Q };
  'vip/pages/qfVip': { fromWay?: Q; fromPage?: Q };
  'vip/pages/vipService': { curMenu?: Q; vipId?: Q; fromWay?: Q };
  'vip/pages/result': { success?: Q; fromPage?: Q; orderNo?: Q };
  'vip/pages/welfareTips/welfareBag': Record<string, never>;
  'vip/pages/welfareTips/welfareRule': Record<string, never>;
  'vip/pages/welfareTips/welfareGetCoupon': { couponType?: Q };
  'vip/pages/welfareTips/welfareSuccess': Record<string, never>;
  'vip/pages/emergencyBag': Record<string, never>;
  'vip/pages/shequn': { isYlx?: Q };
  'vip/pages/service': Record<string, never>;
  'vip/pages/vipCenter': Record<string, never>;
  'mall/pages/couponIntro': Record<string, never>;
  'pages/abcActivity/abcActivity': Record<string, never>;
  'pages/abcActivity/abcActivityRule': Record<string, never>;
  'activity/pages/dragonBoat': Record<string, never>;
  'activity/pages/customSpecial': { activityCode?: Q; cityCode?: Q; isAdmin?: Q; posterId?: Q; channelFrom?: Q };
  'activity/pages/customSpecialRule': { activityCode?: Q };
  'activity/pages/newComerGift': { channelFrom?: Q };
  'activity/pages/newComerGiftRule': Record<string, never>;
  'activity/pages/seckillZoon': Record<string, never>;
  'activity/pages/seckillZoonRule': Record<string, never>;
  'activity/pages/invite/activityDetails': Record<string, never>;
  'activity/pages/invite/activeCoupon': { activityCode?: Q; uuid?: Q; activityId?: Q };
  'activity/pages/invite/activityRules': Record<string, never>;
  'activity/pages/invite/makingMoney': Record<string, never>;
  'activity/pages/ccbOwnerCard': { channelId?: Q };
  'activity/pages/cardProcess': Record<string, never>;
  'activity/pages/refuellingDiscount': Record<string, never>;
  'activity/pages/rdAddWechat': Record<string, never>;
  'activity/pages/activeCodeInput': Record<string, never>;
  'activity/pages/activeCodeRecond': Record<string, never>;
  'activity/pages/activeVipCoupon': { cardKey?: Q };
  'activity/pages/activeSuccess': { type?: Q; cardKey?: Q };
  'distribution/pages/distributionSelf': { showTip?: Q };
  'distribution/pages/returnUrlApp': { queryBs?: Q };
  'distribution/pages/help': Record<string, never>;
  'distribution/pages/extensionGoods': Record<string, never>;
  'distribution/pages/extensionShare': { goodsId?: Q; skuId?: Q; itemType?: Q; shopCode?: Q; saveMoney?: Q; invite?: Q };
  'distribution/pages/poster': { distributorNo?: Q };
  'distribution/pages/distributor': { distributorNo?: Q; active?: Q };
  'distribution/pages/customer': { distributorNo?: Q };
  'distribution/pages/balance': { distributorNo?: Q };
  'distribution/pages/balanceInfo': { distributorNo?: Q; tradeSource?: Q };
  'distribution/pages/withdrawChangeAccount': { way?: Q; distributorNo?: Q };
  'distribution/pages/question': Record<string, never>;
  'distribution/pages/joinDistributor': { inviteCode?: Q; roleTag?: Q };
  'distribution/pages/vipSellCode': Record<string, never>;
  'distribution/pages/selectMerchants': { inviteCode?: Q; phoneNum?: Q };
  'distribution/pages/myInvitationCode': { distributorNo?: Q; roleTag?: Q };
  'distribution/pages/mySubordinates': { distributorNo?: Q };
  'distribution/pages/taskReward': { distributorNo?: Q };
  'vip/pages/vipAgree': Record<string, never>;
  'vip/pages/agreement/agreement': Record<string, never>;
  'vip/pages/protocol/using': Record<string, never>;
  'vip/pages/protocol/privacy': Record<string, never>;
  'vip/pages/protocol/appPrivacy': Record<string, never>;
  'vip/pages/protocol/privacyJHH': Record<string, never>;
}

/**
 * The union of all keys above, so a misspelt route is a compile error wherever one is asked for. A
 * new page needs its entry both here and in the page table: with only one of the two, the
 * comparison in routes.test.ts fails.
 */
export type Route = keyof RouteQueries;

/** The query of a route as the page reads it: every key a text. */
export type QueryOf<R extends Route> = { [K in keyof RouteQueries[R]]-?: string };

/** "/route?key=value…" with every key and value percent-encoded; undefined values are left out. */
export function pageUrl<R extends Route>(route: R, query?: RouteQueries[R]): string {
  // Collects into a fresh object, so the query the caller handed over stays unchanged. With no
  // query at all it stays empty, and the address is the bare path: pages/user/aboutUs gives
  // /pages/user/aboutUs without a question mark.
  const kept: Record<string, Q> = {};
  // Only undefined drops a key; null, "", 0 and false are kept. From { fromPage: 'cart', orderNo:
  // undefined, isBuyOne: null } the keys fromPage and isBuyOne remain, and the address ends in
  // ?fromPage=cart&isBuyOne=. The test is against undefined and not for truth, since an empty
  // value is still sent.
  for (const [k, v] of Object.entries((query ?? {}) as Record<string, Q>)) if (v !== undefined) kept[k] = v;
  // The leading slash and the encoding are added here, so routes are passed without a slash and
  // values as they are: the id a/b?c becomes a%2Fb%3Fc. A value encoded beforehand would be
  // encoded twice, and the page would read the encoded form.
  return buildAddress(route, kept);
}

/** The named keys of a page's decoded query, each a text ("" when absent). */
export function readQuery<R extends Route, K extends keyof RouteQueries[R] & string>(
  _route: R,
  query: Record<string, string | undefined> | undefined,
  keys: readonly K[],
): Record<K, string> {
  // The cast holds only once the loop has filled in each requested key. The route argument is not
  // used at run time: it fixes `R`, so that `keys` can name only keys which that route declares.
  const out = {} as Record<K, string>;
  // A missing query and a missing key both give "", so the page needs no check for undefined, but
  // it cannot tell a key that was left out from one sent empty. Asked for fromPage and orderNo,
  // the query { fromPage: 'cart', other: 'x' } gives { fromPage: 'cart', orderNo: '' }; keys that
  // were not named, such as other, are not copied.
  for (const k of keys) out[k] = query?.[k] ?? '';
  return out;
}
