/** Topic pages of the life API: base info, cities, content and category goods; off-shelf topics are served to no one. */
import type { ApiRequest, Service } from '../api';
import { fail, ok, str } from '../api';
import type { World } from '../world';
import { minutesText } from './saleZone';
import { catalog, cdnBase, couponCopies, findSku, pictureAt, picturesAt } from '../life/goods';
import type { TopicCoupon, TopicGoods, TopicImageEntry, TopicSaleGoods, TopicContent, TopicBaseInfo } from '../../src/api/topic';
import { topicCoupons, topicSeeds, type SeedSlot, type SeedTopic, type SeedTopicContent, type SeedTopicGoods, type SeedTopicSale } from './topicsSeed';

/**
 * Both sides are compared as text, so a code sent as a number can still match. Undefined means no
 * topic has the code, and each caller turns that into error 30501.
 */
const topicOf = (code: unknown): SeedTopic | undefined => topicSeeds().find((t) => t.activityCode === str(code));
const at = minutesText;

/**
 * Null stands for a SKU the catalogue does not hold; goodsList filters it out, so one stale seed
 * entry does not fail the whole answer.
 */
function goodsRecord(world: World, s: SeedTopicGoods, cdn: string): TopicGoods | null {
  const found = findSku(world, s.skuId);
  if (!found) return null;
  const { goods, sku } = found;
  return {
    spuId: goods.spuId,
    skuId: sku.skuId,
    itemType: goods.itemType,
    hasMerchantStock: goods.hasMerchantStock,
    spuName: goods.name,
    spuImage: picturesAt(cdn, goods.spuImage),
    skuName: sku.skuName,
    skuImage: pictureAt(cdn, sku.skuImage),
    subtitle: goods.subtitle,
    vipPrice: sku.vipPrice ?? '',
    currPrice: sku.currPrice,
    originalPrice: sku.originalPrice,
  };
}
/**
 * Keeps the seed order and any repeated SKUs, which the long category relies on. The result can be
 * shorter than the list given, as unknown SKUs are left out.
 */
const goodsList = (world: World, list: SeedTopicGoods[], cdn: string): TopicGoods[] =>
  list.map((g) => goodsRecord(world, g, cdn)).filter((g): g is TopicGoods => !!g);

/**
 * Only the begin and end times are sent, with no running or ended state, unlike the groups of the
 * sale zone. Ended and sold-out sales are therefore still listed, and contentRecord drops only the
 * nulls for unknown SKUs.
 */
function saleRecord(world: World, s: SeedTopicSale, cdn: string): TopicSaleGoods | null {
  const found = findSku(world, s.skuId);
  if (!found) return null;
  const { goods, sku } = found;
  return {
    spuId: goods.spuId,
    skuId: sku.skuId,
    skuName: sku.skuName,
    skuImage: pictureAt(cdn, sku.skuImage),
    subtitle: goods.subtitle,
    secBeginTime: at(world, s.beginMin),
    secEndTime: at(world, s.endMin),
    secPrice: s.secPrice,
    vipBuy: s.vipBuy,
    sellLimitNum: s.sellLimitNum,
    vipPrice: sku.vipPrice ?? '',
    currPrice: sku.currPrice,
    surplusStock: s.surplusStock,
  };
}

/**
 * Joins the catalogue coupon with the copies the user holds. Without a uuid both counts are 0,
 * because the content endpoint is open to visitors who are not logged in. The collect window is in
 * hours and `at` takes minutes, hence the factor 60: TC01's [2, 720] becomes minutes 120 and
 * 43200.
 */
function couponRecord(world: World, code: string, uuid: string | undefined): TopicCoupon | null {
  const c = catalog(world).coupons.find((x) => x.couponCode === code);
  if (!c) return null;
  const copies = uuid ? couponCopies(world, uuid).filter((x) => x.coupon.couponCode === code) : [];
  return {
    couponCode: c.couponCode,
    couponName: c.couponName,
    couponType: c.availableAt,
    discountFee: c.discountFee,
    discountCondition: c.discountCondition,
    collectStartTime: at(world, c.collect[0] * 60),
    collectEndTime: at(world, c.collect[1] * 60),
    currentStock: c.currentStock,
    personalLimit: c.personalLimit,
    receiveCount: copies.length,
    useCount: copies.filter((x) => x.used).length,
  };
}

/**
 * Only the photo gets the CDN base; the link type and link target go out exactly as seeded.
 */
const slots = (list: SeedSlot[], cdn: string): TopicImageEntry[] =>
  list.map((s) => ({ photoUrl: pictureAt(cdn, s.photo), linkType: s.linkType, linkUrl: s.linkUrl }));

/**
 * The switches are sent as 1 or 0 flags and remove nothing: a section that is switched off still
 * has its data in the answer. navInfo carries only category ids and names, as the goods are
 * fetched through the category endpoint. Without seeded sales promoteInfo is an empty record,
 * while sales that all fail the SKU lookup give an empty secGoodsInfo list.
 */
function contentRecord(req: ApiRequest, c: SeedTopicContent): TopicContent {
  const world = req.world;
  const cdn = cdnBase(req);
  const on = (v: boolean): number => (v ? 1 : 0);
  return {
    photoInfo: { photoUrl: pictureAt(cdn, c.photo) },
    positionInfo: {
      ifShowActivityEntry: on(c.switches.entry),
      ifShowCouponPosition: on(c.switches.coupon),
      ifShowPromoteRec: on(c.switches.promote),
      ifShowGoodsPosition: on(c.switches.goodsSlots),
      ifShowCategoryNav: on(c.switches.category),
    },
    ...(c.nav
      ? {
          navInfo: {
            navDefaultColor: c.nav.defaultColor,
            navSelectColor: c.nav.selectColor,
            categoryInfo: c.nav.categories.map((x) => ({ id: x.id, categoryName: x.name })),
          },
        }
      : {}),
    goodsInfo: c.areas.map((a) => ({
      imageUrl: a.image ? pictureAt(cdn, a.image) : '',
      targetPath: a.targetPath,
      positionGoodsInfos: goodsList(world, a.goods, cdn),
    })),
    activityInfo: {
      photoPosition: slots(c.slots.photo, cdn),
      couponPosition: slots(c.slots.coupon, cdn),
      promotePosition: slots(c.slots.promote, cdn),
      goodsPosition: slots(c.slots.goods, cdn),
      navPosition: slots(c.slots.nav, cdn),
    },
    couponInfo: c.coupons.map((code) => couponRecord(world, code, req.user?.uuid)).filter((x): x is TopicCoupon => !!x),
    promoteInfo: c.sales.length ? { secGoodsInfo: c.sales.map((s) => saleRecord(world, s, cdn)).filter((x): x is TopicSaleGoods => !!x) } : {},
  };
}

/** The content of an on-shelf topic for the city asked (per-city topics), or why there is none. */
function contentOf(req: ApiRequest): SeedTopicContent | { errorCode: number; errorMsg: string } {
  // The order of the checks decides the error: an unknown topic gives 30501, an off-shelf one
  // 30502 whatever city is asked, and only then is the city looked at.
  const t = topicOf(req.fields.activityCode);
  if (!t) return { errorCode: 30501, errorMsg: '活动不存在' };
  if (!t.onShelf) return { errorCode: 30502, errorMsg: '活动已下架' };
  // A topic that lists no cities ignores cityCode and uses its one shared content. A per-city
  // topic needs a code that has a content, so a request without one ends in 30503.
  const key = t.cities.length ? str(req.fields.cityCode) : '';
  const c = t.contents[key];
  return c ?? { errorCode: 30503, errorMsg: '该城市暂未开放此活动' };
}
/**
 * Tells a refusal from a content by the presence of errorMsg, so SeedTopicContent must never gain
 * a field of that name.
 */
const refused = (x: object): x is { errorCode: number; errorMsg: string } => 'errorMsg' in x;

export function registerTopics(life: Service): void {
  // Puts the topics' own coupons into the world's catalogue, where couponRecord looks them up;
  // without this step TC01 would be missing from the content. The check by code keeps a coupon
  // from being added twice when the catalogue already holds it.
  life.world.onReset((w) => {
    const c = catalog(w);
    for (const coupon of topicCoupons()) if (!c.coupons.some((x) => x.couponCode === coupon.couponCode)) c.coupons.push(coupon);
  });

  life.openOn('POST api/custom/topic/base/info', (req) => {
    const t = topicOf(req.fields.activityCode);
    if (!t) return fail(30501, '活动不存在');
    // Here an off-shelf topic is a successful answer with ifShelf 0 and its name, whereas the
    // city, content and category endpoints refuse it with 30502.
    if (!t.onShelf) return ok<TopicBaseInfo>({ ifShelf: 0, activityName: t.activityName });
    const cdn = cdnBase(req);
    // Splitting and joining replaces every {cdn} mark in the rule, not just the first, so its
    // pictures load from the base this request resolves to.
    return ok<TopicBaseInfo>({
      ifShelf: 1,
      backgroundColor: t.backgroundColor,
      ifShowOrder: t.showOrder ? 1 : 0,
      activityRule: t.rule.split('{cdn}').join(cdn),
      activityCode: t.activityCode,
      ifCustomCity: t.cities.length ? 1 : 0,
      activityName: t.activityName,
      sharePhotoUrl: t.sharePhoto ? pictureAt(cdn, t.sharePhoto) : '',
    });
  });

  life.openOn('POST api/custom/topic/city/info', (req) => {
    const t = topicOf(req.fields.activityCode);
    if (!t) return fail(30501, '活动不存在');
    if (!t.onShelf) return fail(30502, '活动已下架');
    // An empty list is a valid answer: it means one content serves every city, matching
    // ifCustomCity 0 in the base info.
    return ok(t.cities.map((c) => ({ ...c })));
  });

  life.openOn('POST api/custom/topic/content/info', (req) => {
    const c = contentOf(req);
    return refused(c) ? fail(c.errorCode, c.errorMsg) : ok(contentRecord(req, c));
  });

  life.openOn('POST api/custom/topic/nav/category/goods', (req) => {
    // Categories belong to the content of one city, so the request needs the same cityCode as the
    // content request. Id 11 exists for 410100, but asking for it with 410300 gives 30504.
    const c = contentOf(req);
    if (refused(c)) return fail(c.errorCode, c.errorMsg);
    // Ids are compared as text because a body may carry the id as a number or a string.
    const cat = c.nav?.categories.find((x) => String(x.id) === str(req.fields.categoryId));
    if (!cat) return fail(30504, '分类不存在');
    const pageNum = Math.max(1, Math.floor(Number(req.fields.pageNum)) || 1);
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(req.fields.pageSize)) || 10));
    // The page is cut before unknown SKUs are dropped, so a page can come back short without being
    // the last. With 23 entries and the default size of 10, page 3 is slice(20, 30) and holds
    // three entries. A page past the end, or a category without goods, answers an empty list.
    return ok(goodsList(req.world, cat.goods.slice((pageNum - 1) * pageSize, pageNum * pageSize), cdnBase(req)));
  });
}
