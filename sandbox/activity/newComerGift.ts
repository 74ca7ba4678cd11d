/**
 * The new-comer gift of the membership. The activity runs in a window (state 0 before it, 1 within
 * it, 2 after it: set the clock past it to see the expired notice). A user has a place while he is
 * a new-comer (a visitor, a new login, or a member record that says so); a paid member has had the
 * new-comer coupons sent to his account. Each user's first-order offer ends three days after his
 * first ask, or on the day the seed gives; 13800000022 has used his, so he is offered the ranges.
 */
import type { Service } from '../api';
import { ok } from '../api';
import { formatDateTime, userSlot, type World } from '../world';
import type { SandboxUser } from '../seed/users';
import type { Coupon } from '../../src/api/coupon';
import type { FirstOrderDiscount, NewGiftActivity, NewGiftGoods, NewGiftGoodsRange } from '../../src/api/newGift';
import { cdnBase, pictureAt } from '../life/goods';
import { enjoysNewcomer } from '../life/pricing';

export const GIFT_WINDOW = { start: '2026-01-01 00:00:00', end: '2027-12-31 23:59:59' };

const RULES =
  '<h3>活动规则</h3><p>1. 新开通驿路星车主卡的会员可领取会员新人专享券，券已自动发放至账户。</p>' +
  '<p>2. 首单优惠自获得新人礼名额起 3 天内有效，每位会员限购 1 件。</p><p>3. 首单完成后可选购专区其他优惠商品。</p>' +
  '<p><img src="{cdn}img/activity/ruleDetail.png" alt="活动说明"></p>';

/** The new-comer coupons: catalogue coupons, so that "立即使用" finds their goods. */
const GIFT_COUPONS: Array<
  Pick<Coupon, 'couponCode' | 'couponName' | 'availableAt' | 'discountFee' | 'discountCondition' | 'goodsNum' | 'personalLimitCount'> & { spuId?: number }
> = [
  { couponCode: 'CP002', couponName: '无门槛5元券', availableAt: 0, discountFee: 5, discountCondition: 0, goodsNum: 4, personalLimitCount: 2 },
  { couponCode: 'CP004', couponName: '车主卡专享20元', availableAt: 1, discountFee: 20, discountCondition: 100, goodsNum: 3, personalLimitCount: 1 },
  {
    couponCode: 'CP006',
    couponName: '香薰一口价39元',
    availableAt: 2,
    discountFee: 39,
    discountCondition: 39,
    goodsNum: 1,
    spuId: 2001,
    personalLimitCount: 1,
  },
  { couponCode: 'CP007', couponName: '保养体验券', availableAt: -1, discountFee: 0, discountCondition: 0, goodsNum: 1, spuId: 3002, personalLimitCount: 1 },
];

/** The coupon states of a member whose coupons were sent: 1 usable, 3 used, 0 expired. */
const SENT_STATES: Record<string, number[]> = { U0021: [1, 3, 0, 1], U0022: [3, 1, 1, 0] };

const FIRST_GOODS: Array<Omit<NewGiftGoods, 'image'> & { image: string }> = [
  { spuId: 2002, skuId: 200201, goodsName: '应急启动电源', subtitle: '12V 汽车搭电宝 大容量', image: 'img/goods/2002_1.jpg', firstPrice: 159, crossPrice: 199 },
  { spuId: 1001, skuId: 100101, goodsName: '精致洗车', subtitle: '', image: 'img/goods/1001_1.jpg', firstPrice: 9.9, crossPrice: 39 },
  { spuId: 2001, skuId: 200101, goodsName: '车载香薰', subtitle: '持久留香 出风口款', image: 'img/goods/2001_1.jpg', firstPrice: 29.5, crossPrice: 29.5 },
];

const RANGES: NewGiftGoodsRange[] = [
  {
    rangeName: '洗车美容',
    goodsList: [
      { spuId: 1001, skuId: 100101, goodsName: '精致洗车', subtitle: '五座轿车', image: 'img/goods/1001_1.jpg', buyPrice: 29.9 },
      { spuId: 1002, skuId: 100201, goodsName: '镀晶打蜡套餐', subtitle: '', image: 'img/goods/1002_1.jpg', buyPrice: 199 },
      { spuId: 1004, skuId: 100401, goodsName: '汽车空调清洗', subtitle: '除菌除味', image: 'img/goods/1004_1.jpg', buyPrice: 68 },
    ],
  },
  {
    rangeName: '车品好物',
    goodsList: [
      { spuId: 2001, skuId: 200101, goodsName: '车载香薰', subtitle: '持久留香', image: 'img/goods/2001_1.jpg', buyPrice: 39 },
      { spuId: 2002, skuId: 200201, goodsName: '应急启动电源', subtitle: '12V', image: 'img/goods/2002_1.jpg', buyPrice: 179 },
      { spuId: 3003, skuId: 300301, goodsName: '玻璃水 2L×4瓶', subtitle: '', image: 'img/goods/3003_1.jpg', buyPrice: null },
    ],
  },
  {
    rangeName: '保养养护',
    goodsList: [{ spuId: 3002, skuId: 300201, goodsName: '机油保养套餐', subtitle: '全合成', image: 'img/goods/3002_1.jpg', buyPrice: 299.5 }],
  },
];

interface FirstOffer {
  used: boolean;
  endTime: string;
}

const OFFER_DAYS = 3;
/** The seed users' offers: 13800000021 ends in two days, 13800000022 has used his. */
const SEEDED_OFFERS: Record<string, (world: World) => FirstOffer> = {
  U0021: (w) => ({ used: false, endTime: formatDateTime(new Date(w.now().getTime() + 2 * 86_400_000 + 5 * 3_600_000)) }),
  U0022: (w) => ({ used: true, endTime: formatDateTime(new Date(w.now().getTime() - 86_400_000)) }),
};

const OFFER = userSlot<FirstOffer>('newGiftOffer', (world, uuid) =>
  (SEEDED_OFFERS[uuid] ?? ((w: World) => ({ used: false, endTime: formatDateTime(new Date(w.now().getTime() + OFFER_DAYS * 86_400_000)) })))(world),
);

function activityState(world: World): number {
  const now = formatDateTime(world.now());
  if (now < GIFT_WINDOW.start) return 0;
  return now > GIFT_WINDOW.end ? 2 : 1;
}

const couponsSent = (user: SandboxUser | undefined): boolean => !!user?.member?.isVip;

function giftCoupons(user: SandboxUser | undefined): Coupon[] {
  const states = user ? SENT_STATES[user.uuid] : undefined;
  return GIFT_COUPONS.map(({ spuId, ...c }, i) => ({
    ...c,
    ...(spuId ? { spuId, skuId: spuId * 100 + 1 } : {}),
    couponStatus: couponsSent(user) ? (states?.[i] ?? 1) : 1,
  }));
}

export function registerNewComerGift(life: Service): void {
  const world = life.world;

  life.openOn('GET api/new/gift/activity', (req) => {
    const cdn = cdnBase(req);
    const record: NewGiftActivity = {
      state: activityState(world),
      activityBanner: pictureAt(cdn, 'img/activity/newComerBanner.jpg'),
      activityRules: RULES.split('{cdn}').join(cdn),
      // a visitor is shown the gift; a user has a place while he is a new-comer
      ifShow: !req.user || enjoysNewcomer(req.user),
      couponIfSend: couponsSent(req.user),
    };
    return ok(record);
  });

  life.userOn('GET api/new/gift/ifEnjoyFirst', ({ user }) => {
    const offer = world.mine(OFFER, user.uuid);
    const record: FirstOrderDiscount = { ifEnjoyFirst: offer.used, ifShow: !offer.used && enjoysNewcomer(user), endTime: offer.used ? '' : offer.endTime };
    return ok(record);
  });

  life.userOn('GET api/new/gift/login/coupon', ({ user }) => ok(enjoysNewcomer(user) ? giftCoupons(user) : []));
  life.openOn('GET api/new/gift/not/login/coupon', () => ok(giftCoupons(undefined)));

  life.openOn('GET api/new/gift/firstGoodsList', (req) => {
    if (req.user && !enjoysNewcomer(req.user)) return ok([]);
    const cdn = cdnBase(req);
    return ok(FIRST_GOODS.map((g) => ({ ...g, image: pictureAt(cdn, g.image) })));
  });

  life.userOn('GET api/new/gift/rangeGoodsList', (req) => {
    const cdn = cdnBase(req);
    return ok(RANGES.map((r) => ({ ...r, goodsList: (r.goodsList ?? []).map((g) => ({ ...g, image: pictureAt(cdn, g.image) })) })));
  });
}
