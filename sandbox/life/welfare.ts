/**
 * The welfare bag of a member: the oil coupons of the membership by city ("410000" the entry
 * claimable now) with the add-butler pop-up and the claim, the content after a claim, the topic
 * adverts and recommended goods, and the car-care and life groups whose coupons are catalogue
 * coupons held like any other (goods.ts). Claims are the token's user's; membership, limits and
 * stock are checked here.
 */
import type { Service } from '../api';
import { fail, int, ok, str } from '../api';
import { formatDateTime, userSlot, type World } from '../world';
import type { SandboxUser } from '../seed/users';
import type { CarLifeCoupon, CarLifeWelfare, OilCityCoupon, OilPopupAnswer, OilWelfareInfo, RecommendGoods } from '../../src/api/welfare';
import { adverts, butler, oilCities, oilLeft, oilSeed, recContent, recommendedSpus } from '../seed/welfare';
import { groupSeeds } from '../seed/coupons';
import { catalog, cdnBase, couponRecord, findGoods, grantCoupon, picturesAt } from './goods';
import { isMember } from './pricing';

/**
 * The one entry whose claims are open. It must also be among the seeded cities, or the claim would
 * refuse it with 30704.
 */
const CLAIMABLE_NOW = '410000';

/**
 * One user's oil coupons: left is a single stock, not one per city, and clicks counts calls of the
 * pop-up endpoint, not claims.
 */
interface OilState {
  left: number;
  cities: OilCityCoupon[];
  clicks: number;
}

/**
 * The ?? keeps a seeded 0 as 0; only a user without an entry in oilLeft starts with 3.
 */
const OIL = userSlot<OilState>('oilWelfare', (_w, uuid) => ({ left: oilLeft[uuid] ?? 3, cities: oilCities(), clicks: 0 }));

/**
 * Oil coupons depend on isVip, while the group coupons below ask isMember.
 */
const paid = (u: SandboxUser | undefined): boolean => !!u?.member?.isVip;

function oilRecord(world: World, user: SandboxUser | undefined): OilWelfareInfo {
  const seed = oilSeed();
  // Visitors and users who do not pay get the general seed data with zero counts and no cities,
  // and no oil state is read for them.
  if (!user || !paid(user)) return { ...seed, totalCount: 0, noReceiveCount: 0, oilCouponInfoList: [] };
  // The open entry shows the live stock, so after one claim out of 3 it reads 2, while other
  // cities keep their seeded counts. The rows are copied, which leaves the stored ones untouched.
  const s = world.mine(OIL, user.uuid);
  return {
    ...seed,
    noReceiveCount: s.left,
    oilCouponInfoList: s.cities.map((c) => ({ ...c, currentCount: c.cityCode === CLAIMABLE_NOW ? s.left : c.currentCount })),
  };
}

/**
 * Joins the group's seed rows, which hold the scope and expiry texts, with the catalogue coupons,
 * which hold amounts and limits. A user who is not logged in is allowed.
 */
function groupOf(world: World, user: SandboxUser | undefined, type: 2 | 3): CarLifeWelfare {
  const g = groupSeeds()[type];
  const now = world.now();
  // Midnight on the first of the current month: on 28 December 2026 this is 1 December 2026.
  const month = formatDateTime(new Date(now.getFullYear(), now.getMonth(), 1));
  const couponList: CarLifeCoupon[] = [];
  for (const s of g.coupons) {
    const c = catalog(world).coupons.find((x) => x.couponCode === s.coupon.couponCode);
    // A seed row whose coupon is not in the catalogue is left out instead of failing the whole
    // list.
    if (!c) continue;
    const held = Number(couponRecord(world, c, user?.uuid).num) || 0;
    // The first goods item stands for the coupon as its link; without one, both ids are empty
    // strings.
    const goods = findGoods(world, c.spuIds[0]);
    couponList.push({
      couponCode: c.couponCode,
      couponName: c.couponName,
      couponType: c.availableAt,
      couponValueX: c.discountCondition,
      couponValueY: c.discountFee,
      scopeOfCoupons: s.scope,
      perLimitCount: c.personalLimit,
      receiveCount: held,
      expireMsg: s.expireMsg,
      goodsNum: c.spuIds.length,
      spuId: goods?.spuId ?? '',
      skuId: goods?.skus[0]?.skuId ?? '',
    });
  }
  return { welfareName: g.welfareName, updateCouponTime: month, couponList };
}

/**
 * Keeps the order of recommendedSpus and skips goods that are not found, have no sku or are not
 * for sale. Prices come from the first sku, but sellNum adds up all of them: skus with 5 and 7
 * sales show 12.
 */
function recommended(world: World, cdn: string): RecommendGoods[] {
  const rows: RecommendGoods[] = [];
  for (const id of recommendedSpus) {
    const g = findGoods(world, id);
    const sku = g?.skus[0];
    if (!g || !sku || !g.saleable) continue;
    rows.push({
      id: g.spuId,
      skuId: sku.skuId,
      name: g.name,
      subtitle: g.subtitle,
      image: picturesAt(cdn, g.spuImage),
      secPrice: sku.secPrice ?? null,
      vipPrice: sku.vipPrice ?? null,
      currPrice: sku.currPrice,
      sellNum: g.skus.reduce((n, k) => n + k.sellNum, 0),
    });
  }
  return rows;
}

export function registerWelfare(life: Service): void {
  const world = life.world;

  life.openOn('GET api/member/oil/list', (req) => ok(oilRecord(world, req.user)));

  life.userOn('POST api/member/click/oil/coupon/popups', (req) => {
    const s = world.mine(OIL, req.user.uuid);
    // Counted before the answer is built, so the first tap gives clickNum 1 with the pop-up and
    // the second gives 2 without it. The stock of coupons is not touched.
    s.clicks += 1;
    // the butler is offered on a member's first claim tap
    const answer: OilPopupAnswer = { isPopup: s.clicks === 1, clickNum: s.clicks, popupWechatInfo: butler(cdnBase(req)) };
    return ok(answer);
  });

  life.userOn('POST api/member/receive/oil/coupon', (req) => {
    if (!paid(req.user)) return fail(30701, '开通会员后可领取加油券');
    const s = world.mine(OIL, req.user.uuid);
    if (s.left <= 0) return fail(30702, '加油券已领完');
    const code = str(req.fields.cityCode);
    if (!code) return fail(30703, '请选择领取城市');
    // An unknown city and a known one that is not open get different codes, so this test must stay
    // ahead of the next.
    if (!s.cities.some((c) => c.cityCode === code)) return fail(30704, '该城市暂无加油券');
    if (code !== CLAIMABLE_NOW) return fail(30705, '该城市加油券暂未开放领取');
    // Reached only with left above zero and after all checks, so the stock never goes negative and
    // a refused claim costs nothing.
    s.left -= 1;
    return ok(null);
  });

  life.openOn('GET api/member/rec/content/1', (req) => ok({ recContent: recContent(cdnBase(req)) }));

  life.openOn('GET api/banner/oil/recommend/goods/list', (req) => ok(recommended(world, cdnBase(req))));

  life.openOn('GET api/banner/oil/activity/list', (req) => {
    const position = int(req.fields.positionType, 0);
    // Other positions, including a missing one that reads as 0, get an empty list and not an
    // error.
    if (position !== 4 && position !== 5) return ok([]);
    return ok(adverts(cdnBase(req))[position]);
  });

  life.openOn('POST api/member/carlife/list', (req) => {
    const type = int(req.fields.type, 0);
    if (type !== 2 && type !== 3) return fail(30710, '福利类型有误');
    return ok(groupOf(world, req.user, type));
  });

  life.userOn('POST api/member/receive/carlife/coupon', (req) => {
    const type = int(req.fields.type, 0);
    if (type !== 2 && type !== 3) return fail(30710, '福利类型有误');
    const code = str(req.fields.couponCode);
    // The code must belong to the group named by type, so a coupon that is merely in the catalogue
    // cannot be claimed here.
    if (!groupSeeds()[type].coupons.some((g) => g.coupon.couponCode === code)) return fail(30401, '优惠券不存在');
    if (!isMember(req.user)) return fail(30711, '开通会员后可领取');
    const c = catalog(world).coupons.find((x) => x.couponCode === code);
    if (!c) return fail(30401, '优惠券不存在');
    // Counted just as in groupOf, so the limit is applied to the same number the list shows as
    // receiveCount.
    const held = Number(couponRecord(world, c, req.user.uuid).num) || 0;
    if (held >= c.personalLimit) return fail(30712, '已达领取上限');
    if (c.currentStock <= 0) return fail(30713, '优惠券已领完');
    grantCoupon(world, req.user.uuid, code);
    // This stock is shared by all users, unlike the personal limit. The coupon has to be the
    // catalogue's own object, or the next claim would not see the lower number.
    c.currentStock -= 1;
    return ok(null);
  });
}
