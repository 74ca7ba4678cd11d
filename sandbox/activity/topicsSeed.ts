/**
 * The topics. Sale-goods and coupon times are offsets from the reset (minutes and hours).
 *
 *   ZT2026    车主卡会员专享: per city (郑州市, 洛阳市, 开封市), every section kind; its rules hold a
 *             script and an event handler, which the page must not run. The membership pages link it.
 *   ACT_WASH  洗车狂欢节: one content for every city; poster P1001 (channelFrom poster_wash) opens it.
 *   ACT_OVER  往期活动: off the shelf; poster P9999 opens it. Off-shelf topics are served to no one.
 * Coupons: TC01 opens its claim two hours after the reset; CP001 claimable, CP002 claimed by
 * 13800000001, CP003 sold out (catalogue coupons).
 */
import type { SeedCoupon } from '../seed/catalog';
import type { LinkType } from '../../src/api/topic';

/**
 * Only the SKU is kept; names, pictures and prices are looked up in the catalogue when a request
 * is answered, so they need no upkeep here.
 */
export interface SeedTopicGoods {
  skuId: number;
}

export interface SeedTopicSale {
  skuId: number;
  /**
   * Minutes from the reset; a negative value lies before it, so -60 is a sale that opened an hour
   * earlier.
   */
  beginMin: number;
  endMin: number;
  secPrice: number;
  vipBuy: boolean;
  sellLimitNum: number;
  surplusStock: number;
}

export interface SeedSlot {
  photo: string;
  /**
   * Widened to number so that a seed can also hold a link type that LinkType does not list.
   */
  linkType: LinkType | number;
  linkUrl: string;
}

export interface SeedTopicContent {
  photo: string;
  /**
   * Flags for the page only. They are independent of the data below, so a section may be off and
   * still have entries, or on and have none.
   */
  switches: { entry: boolean; coupon: boolean; promote: boolean; goodsSlots: boolean; category: boolean };
  /**
   * Left out, the content has no navInfo and every category request for it is refused with 30504.
   */
  nav?: { defaultColor: string; selectColor: string; categories: Array<{ id: number; name: string; goods: SeedTopicGoods[] }> };
  areas: Array<{ image: string; targetPath: string; goods: SeedTopicGoods[] }>;
  slots: { photo: SeedSlot[]; coupon: SeedSlot[]; promote: SeedSlot[]; goods: SeedSlot[]; nav: SeedSlot[] };
  /**
   * Coupon codes, resolved against the world's catalogue for each answer; a code not found there
   * is left out.
   */
  coupons: string[];
  sales: SeedTopicSale[];
}

export interface SeedTopic {
  activityCode: string;
  activityName: string;
  onShelf: boolean;
  backgroundColor: string;
  showOrder: boolean;
  rule: string;
  sharePhoto: string;
  /** per-city contents by city code; one content for all under "" */
  cities: Array<{ cityCode: string; cityName: string }>;
  /**
   * For a per-city topic the keys must equal the cityCode values in `cities`. A city listed
   * without a content here is still offered by the city endpoint, but its content request answers
   * 30503.
   */
  contents: Record<string, SeedTopicContent>;
}

/**
 * Builds new objects on each call, so a coupon changed in one catalogue does not carry over into
 * the next reset. The collect, active and valid pairs are in hours: 30 * 24 is 720 hours, or 30
 * days.
 */
export const topicCoupons = (): SeedCoupon[] => [
  {
    couponCode: 'TC01',
    couponName: '专题蛋糕满50减10',
    availableAt: 1,
    discountFee: 10,
    discountCondition: 50,
    personalLimit: 1,
    currentStock: 100,
    onShelves: true,
    onlyVIP: false,
    autoCollect: false,
    applyScope: '',
    remark: '专题活动专享券',
    spuIds: [1003],
    collect: [2, 30 * 24],
    active: [2, 40 * 24],
    valid: [2, 40 * 24],
  },
];

const goods = (...ids: number[]): SeedTopicGoods[] => ids.map((skuId) => ({ skuId }));
/** the goods a long category cycles through */
const CYCLE = [100101, 100102, 100201, 100301, 200101, 200102, 200103, 200201, 300101, 300201];
/**
 * Repeats CYCLE to fill several pages. many(23) runs through the ten SKUs twice, and entries 21 to
 * 23 are again 100101, 100102 and 100201, so repeated SKUs on later pages are expected.
 */
const many = (n: number): SeedTopicGoods[] => Array.from({ length: n }, (_, i) => ({ skuId: CYCLE[i % CYCLE.length] }));
const slot = (photo: string, linkType: number, linkUrl: string): SeedSlot => ({ photo, linkType, linkUrl });
/**
 * The overrides are spread last and win over the defaults. sale(100102, 90, 30 * 60, 15, {
 * surplusStock: 0 }) starts 90 minutes after the reset, ends at 30 hours, and has stock 0 in place
 * of 10 with the limit still 2.
 */
const sale = (skuId: number, beginMin: number, endMin: number, secPrice: number, p: Partial<SeedTopicSale> = {}): SeedTopicSale => ({
  skuId,
  beginMin,
  endMin,
  secPrice,
  vipBuy: false,
  sellLimitNum: 2,
  surplusStock: 10,
  ...p,
});
/**
 * One object shared by reference between contents, as is NO_SLOTS; changing it in place would
 * alter each content that uses it.
 */
const ALL_ON = { entry: true, coupon: true, promote: true, goodsSlots: true, category: true };
const NO_SLOTS = { photo: [], coupon: [], promote: [], goods: [], nav: [] };

/**
 * The fullest content. Its category 13 has no goods, for the empty list, and its slots use link
 * types 1 to 4. At the reset its four sales are, in order, running, two hours from opening, sold
 * out before opening, and ended a day ago.
 */
const zhengzhou: SeedTopicContent = {
  photo: 'img/topic/zt2026_top.png',
  switches: ALL_ON,
  nav: {
    defaultColor: '#E8503A',
    selectColor: '#FFE08A',
    categories: [
      { id: 11, name: '精选洗护', goods: many(23) },
      { id: 12, name: '车载好物', goods: goods(200101, 200102, 200103, 200201) },
      { id: 13, name: '即将上新', goods: [] },
    ],
  },
  areas: [
    { image: 'img/topic/area_wash.png', targetPath: '/pages/goodsInfo/goodsInfo?id=1001', goods: goods(100101, 100201, 200101) },
    { image: 'img/topic/area_food.png', targetPath: '', goods: goods(300101, 100301) },
  ],
  slots: {
    photo: [slot('img/topic/slot_life.png', 1, 'pages/index/index')],
    coupon: [slot('img/topic/slot_web.png', 2, 'https://www.example.com/topic')],
    promote: [slot('img/topic/slot_vip.png', 3, 'pages/vip/index')],
    goods: [slot('img/topic/slot_plain.png', 2, 'ftp://example.com/x')],
    nav: [slot('img/topic/slot_other.png', 4, 'anything')],
  },
  coupons: ['TC01', 'CP001', 'CP002', 'CP003'],
  sales: [
    sale(300101, -60, 26 * 60, 49, { vipBuy: true }),
    sale(300201, 120, 48 * 60, 99, { sellLimitNum: 1 }),
    sale(100102, 90, 30 * 60, 15, { surplusStock: 0 }),
    sale(300301, -3 * 24 * 60, -24 * 60, 12.9),
  ],
};

/**
 * Has no nav, so navInfo is absent from the answer. Its promote switch is on while `sales` is
 * empty, which gives ifShowPromoteRec 1 beside an empty promoteInfo.
 */
const luoyang: SeedTopicContent = {
  photo: 'img/topic/zt2026_top_ly.png',
  switches: { entry: true, coupon: true, promote: true, goodsSlots: false, category: false },
  areas: [{ image: 'img/topic/area_ly.png', targetPath: '', goods: goods(100101, 200201) }],
  slots: NO_SLOTS,
  coupons: ['CP001'],
  sales: [],
};

/**
 * Every switch is off although a nav is present: navInfo is still sent with ifShowCategoryNav 0,
 * and category 21 can still be requested.
 */
const kaifeng: SeedTopicContent = {
  photo: 'img/topic/zt2026_top_kf.png',
  switches: { entry: false, coupon: false, promote: false, goodsSlots: false, category: false },
  nav: { defaultColor: '#3A7BE8', selectColor: '#FFFFFF', categories: [{ id: 21, name: '开封特惠', goods: goods(100101) }] },
  areas: [],
  slots: NO_SLOTS,
  coupons: [],
  sales: [],
};

/**
 * Used by both ACT_WASH and ACT_OVER. For the latter contentOf stops at the shelf check, so this
 * content is not reached.
 */
const wash: SeedTopicContent = {
  photo: 'img/topic/wash_top.png',
  switches: ALL_ON,
  nav: { defaultColor: '#1094FF', selectColor: '#FFDD6E', categories: [{ id: 31, name: '洗车', goods: goods(100101, 100102) }] },
  areas: [{ image: 'img/topic/area_wash.png', targetPath: '', goods: goods(100101, 100102, 100201) }],
  slots: NO_SLOTS,
  coupons: ['CP001'],
  sales: [sale(100101, -30, 6 * 60, 9.9)],
};

/**
 * The topic records are rebuilt on each call, but the contents inside them are the module's shared
 * constants. Handlers must copy rather than modify them, or the change would last across requests
 * and resets.
 */
export const topicSeeds = (): SeedTopic[] => [
  {
    activityCode: 'ZT2026',
    activityName: '车主卡会员专享',
    onShelf: true,
    backgroundColor: '#FF7A45',
    showOrder: true,
    rule:
      '<p><b>活动时间：</b>即日起至年底。</p><p>1. 每位用户每种优惠券限领一张。</p><p>2. 秒杀商品数量有限，售完即止。</p>' +
      '<script>window.__topicRuleRan = true</script><img src="{cdn}img/topic/rule.png" onerror="window.__topicRuleRan = true">',
    sharePhoto: 'img/topic/zt2026_share.png',
    cities: [
      { cityCode: '410100', cityName: '郑州市' },
      { cityCode: '410300', cityName: '洛阳市' },
      { cityCode: '410200', cityName: '开封市' },
    ],
    contents: { '410100': zhengzhou, '410300': luoyang, '410200': kaifeng },
  },
  {
    activityCode: 'ACT_WASH',
    activityName: '洗车狂欢节',
    onShelf: true,
    backgroundColor: 'url(javascript:alert(1))',
    showOrder: false,
    rule: '',
    sharePhoto: 'img/topic/wash_share.png',
    cities: [],
    contents: { '': wash },
  },
  {
    activityCode: 'ACT_OVER',
    activityName: '往期活动',
    onShelf: false,
    backgroundColor: '#333333',
    showOrder: true,
    rule: '<p>活动已结束</p>',
    sharePhoto: '',
    cities: [],
    contents: { '': wash },
  },
];
