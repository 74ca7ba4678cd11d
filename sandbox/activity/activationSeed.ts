/**
 * Activation codes of every state, the coupons they redeem and the codes 13800000031 activated
 * before. Times are hours from the reset.
 *
 * To try: VIP2027A001–A003 are membership cards to activate, CPN2027A001–A004 coupons of each kind
 * (threshold, no threshold, fixed price, full deduction), "X/2027%01" a coupon whose code holds a
 * "/" and a "%"; VIP2027B001 and CPN2027B001 are used, VIP2027C001 and CPN2027C001 disabled,
 * CPN2027D001 off the shelf, CPN2027E001 voided, CPN2027F001 both; ODD2027A001 redeems neither.
 */
import type { SeedCoupon } from '../seed/catalog';

export interface SeedActivationCode {
  cardKey: string;
  /** 1 membership card, 2 coupon; anything else redeems nothing the app knows */
  activateType: number;
  /** the card's name; a coupon's is its catalogue name */
  activateName?: string;
  /** the coupon of the catalogue a coupon code grants */
  couponCode?: string;
  batchCode: string;
  batchName: string;
  cityName: string;
  enabled: boolean;
  voided: boolean;
  /** activated before the reset: the user's id and hours from the reset */
  activated?: { uuid: string; hours: number };
}

const DAY = 24;

function coupon(
  couponCode: string,
  couponName: string,
  availableAt: SeedCoupon['availableAt'],
  discountFee: number,
  discountCondition: number,
  more: Partial<SeedCoupon> = {},
): SeedCoupon {
  return {
    couponCode,
    couponName,
    availableAt,
    discountFee,
    discountCondition,
    personalLimit: 99,
    currentStock: 1000,
    onShelves: true,
    onlyVIP: false,
    autoCollect: false,
    applyScope: 'ALL',
    remark: '',
    spuIds: [1001, 1003, 2001],
    collect: [-10 * DAY, 60 * DAY],
    active: [-10 * DAY, 90 * DAY],
    valid: [-10 * DAY, 90 * DAY],
    grantedOnly: true,
    ...more,
  };
}

/** The coupons activation codes grant; they are added to the catalogue at every reset. */
export const activationCoupons = (): SeedCoupon[] => [
  coupon('AC01', '激活码专享满100减20', 1, 20, 100, { remark: '激活后可在澜朵商城使用' }),
  coupon('AC02', '激活码无门槛5元券', 0, 5, 0, { applyScope: 'O2O', active: [-10 * DAY, 5 * DAY + 2] }),
  coupon('AC03', '洗车一口价19.9元', 2, 19.9, 0, { applyScope: 'CONTAIN', spuIds: [1001], active: [-DAY, 36] }),
  coupon('AC04', '精洗全额抵扣券', -1, 0, 0, { applyScope: 'MAIL', active: [DAY, 30 * DAY] }),
  coupon('AC05', '下架的激活券', 1, 10, 50, { onShelves: false }),
  coupon('AC06', '新人激活礼包', 0, 8, 0, { autoCollect: true, applyScope: 'VIP', remark: '系统自动发放，无需领取' }),
];

const card = (cardKey: string, more: Partial<SeedActivationCode> = {}): SeedActivationCode => ({
  cardKey,
  activateType: 1,
  activateName: '驿路星车主卡年卡',
  batchCode: 'B2027VIP',
  batchName: '2027年车主卡实体卡',
  cityName: '郑州',
  enabled: true,
  voided: false,
  ...more,
});

const couponCode = (cardKey: string, code: string, more: Partial<SeedActivationCode> = {}): SeedActivationCode => ({
  cardKey,
  activateType: 2,
  couponCode: code,
  batchCode: 'B2027CPN',
  batchName: '2027年优惠券激活码',
  cityName: '',
  enabled: true,
  voided: false,
  ...more,
});

/** 22 codes activated by 13800000031 (CPN2027B001 is his 23rd), one every half day before the reset: cards and coupons of every kind. */
function earlierCodes(): SeedActivationCode[] {
  const kinds = ['AC01', 'AC02', 'AC03', 'AC04', 'AC06'];
  return Array.from({ length: 22 }, (_, i) => {
    const activated = { uuid: 'U0031', hours: -12 * (i + 1) };
    const key = 'HIS2027' + String(i + 1).padStart(3, '0');
    if (i % 4 === 0) return card(key, { activated, cityName: i % 8 === 0 ? '洛阳' : '' });
    return couponCode(key, kinds[i % kinds.length], { activated });
  });
}

export const activationCodes = (): SeedActivationCode[] => [
  card('VIP2027A001'),
  card('VIP2027A002'),
  card('VIP2027A003', { cityName: '开封' }),
  card('VIP2027B001', { activated: { uuid: 'U0001', hours: -5 * DAY } }),
  card('VIP2027C001', { enabled: false }),
  couponCode('CPN2027A001', 'AC01'),
  couponCode('CPN2027A002', 'AC02'),
  couponCode('CPN2027A003', 'AC03'),
  couponCode('CPN2027A004', 'AC04'),
  couponCode('CPN2027A005', 'AC06'),
  couponCode('X/2027%01', 'AC01'),
  couponCode('CPN2027B001', 'AC01', { activated: { uuid: 'U0031', hours: -2 * DAY - 6 } }),
  couponCode('CPN2027C001', 'AC01', { enabled: false }),
  couponCode('CPN2027D001', 'AC05'),
  couponCode('CPN2027E001', 'AC01', { voided: true }),
  couponCode('CPN2027F001', 'AC05', { voided: true }),
  { ...couponCode('ODD2027A001', 'AC01'), activateType: 3, activateName: '未知权益' },
  ...earlierCodes(),
];
