/**
 * Coupons the seed users hold beyond the catalogue's, one of every state my coupons shows, and the
 * car-care and life coupons of the welfare bag. Times are hours from the reset.
 *
 * To try with 13800000005 (a member): "可使用" holds a wash coupon ending within 24 hours
 * (MY01, "立即使用"), a threshold coupon that lapses 7 days after its claim (MY02), a fixed-price
 * coupon whose use window has not begun (MY03, "暂不可用"), a withdrawn coupon (MY07, "已失效"
 * beside "可用商品") and a handed-out coupon without buttons (MY06); "已使用" MY05; "已失效" MY04.
 */
import type { SeedCoupon } from './catalog';

type Kind = SeedCoupon['availableAt'];

function coupon(
  couponCode: string,
  couponName: string,
  availableAt: Kind,
  discountFee: number,
  discountCondition: number,
  spuIds: number[],
  active: [number, number],
  more: Partial<SeedCoupon> = {},
): SeedCoupon {
  return {
    couponCode,
    couponName,
    availableAt,
    discountFee,
    discountCondition,
    personalLimit: 1,
    currentStock: 100,
    onShelves: true,
    onlyVIP: false,
    autoCollect: false,
    applyScope: 'CONTAIN',
    remark: '',
    spuIds,
    // the claim windows of these coupons are over: they show only to their holders
    collect: [-30 * 24, -12],
    active,
    valid: active,
    ...more,
  };
}

export const heldCouponSeeds = (): SeedCoupon[] => [
  coupon('MY01', '精致洗车立减8元', 0, 8, 0, [1001], [-24, 20]),
  coupon('MY02', '镀晶满200减30', 1, 30, 200, [1001, 1002], [-24, 60 * 24], { remark: '限镀晶、打蜡项目使用' }),
  coupon('MY03', '保养一口价99元', 2, 99, 0, [3002], [48, 30 * 24]),
  coupon('MY04', '洗车全额抵扣券', -1, 0, 0, [1001], [-30 * 24, -24]),
  coupon('MY05', '无门槛3元券', 0, 3, 0, [1001, 1003], [-24, 30 * 24]),
  coupon('MY06', '新人礼包10元', 0, 10, 0, [1001, 1003, 2001], [-24, 15 * 24], { autoCollect: true, remark: '新人礼包，系统自动发放' }),
  coupon('MY07', '停车场满50减5', 1, 5, 50, [1001, 1002], [-24, 25 * 24], { onShelves: false }),
];

/** Fields of the copies a list of the user's coupons gives beyond the catalogue record. */
export const copyExtras: Record<string, { activeType?: number; activeDays?: number; activeMinutes?: number }> = {
  MY02: { activeType: 1, activeDays: 7 },
};

/** Copies held at the reset (user id → codes) and the copies orders have spent (couponNo). */
export const heldCopies: Record<string, string[]> = {
  U0005: ['CP002', 'MY01', 'MY02', 'MY03', 'MY04', 'MY05', 'MY06', 'MY07', 'WF202'],
};
export const spentCopies: Record<string, string[]> = {
  U0005: ['MY05-U0005-1'],
};

/** A coupon of a welfare group with what the group shows of it. */
export interface GroupCouponSeed {
  coupon: SeedCoupon;
  /** 1 all goods, 2 categories, 3 given goods, 4 members only */
  scope: number;
  expireMsg: string;
}

function member(c: SeedCoupon, perLimit: number): SeedCoupon {
  // claimed only through the welfare bag, never from the pop-up's shelf
  return { ...c, personalLimit: perLimit, onShelves: false, grantedOnly: true, onlyVIP: true, collect: [-24, 365 * 24] };
}

/** The welfare groups: 2 car care, 3 life. */
export const groupSeeds = (): Record<2 | 3, { welfareName: string; coupons: GroupCouponSeed[] }> => ({
  2: {
    welfareName: '养车福利',
    coupons: [
      { coupon: member(coupon('WF201', '精洗5元券', 0, 5, 0, [1001], [-24, 30 * 24]), 2), scope: 3, expireMsg: '领取后30天内有效' },
      { coupon: member(coupon('WF202', '保养满300减50', 1, 50, 300, [3002, 1001], [-24, 30 * 24]), 1), scope: 2, expireMsg: '领取后30天内有效' },
      { coupon: member(coupon('WF203', '打蜡一口价', 2, 29.9, 50, [1002], [-24, 30 * 24]), 1), scope: 3, expireMsg: '领取后15天内有效' },
    ],
  },
  3: {
    welfareName: '生活福利',
    coupons: [
      { coupon: member(coupon('WF301', '蛋糕满100减20', 1, 20, 100, [1003], [-24, 30 * 24]), 1), scope: 3, expireMsg: '领取后30天内有效' },
      { coupon: member(coupon('WF302', '香薰全额抵扣', -1, 0, 0, [2001, 2002], [-24, 30 * 24]), 1), scope: 4, expireMsg: '领取后7天内有效' },
    ],
  },
});
