/**
 * The paid membership of the sandbox: the sale cities (郑州 the default), the card (the catalogue's
 * goods 5001), its benefits per city, the coupons seed users hold for it and the car-binding gift
 * coupons a paid membership brings.
 *
 * To try: 13800000002 holds no membership and three coupons for the card (two usable, one under its threshold);
 * 13800000004 has a car-services record "defaultuser" and cannot buy; 13800000001 is a member who
 * may renew; 13800000003 is a member through supportTheArmyFlag who may not renew.
 */
import type { VipCity, VipInterest } from '../../src/api/membership';
import type { SeedCoupon } from './catalog';

export const saleCities = (): VipCity[] => [
  { cityName: '郑州', cityCode: '410100', ifDefault: true },
  { cityName: '洛阳', cityCode: '410300', ifDefault: false },
  { cityName: '开封', cityCode: '410200', ifDefault: false },
  { cityName: '新乡', cityCode: '410700', ifDefault: false },
];

export const CARD_GROUP = 'G2027';
export const CARD_SPU = 5001;

/** The card, beyond the ids and prices the catalogue's goods 5001 gives. */
export const cardSeed = { groupId: CARD_GROUP, groupName: '驿路星车主卡年卡', groupImg: 'img/vip/cardBg.png' };

type Jump = Pick<VipInterest, 'appJumpType' | 'appNativeType' | 'programJumpType' | 'programPath' | 'linkAddress' | 'contentName' | 'buttonTitle'>;

const jump = (j: Partial<Jump>): Jump => ({
  appJumpType: 0,
  appNativeType: 2,
  programJumpType: 0,
  programPath: '',
  linkAddress: '',
  contentName: '',
  buttonTitle: '',
  ...j,
});

interface SeedInterest extends Jump {
  id: number;
  interestName: string;
  icon: string;
  intro: string;
  /** members hold it */
  held: boolean;
  /** only sold in these cities; every city when absent */
  cities?: string[];
}

export const interests = (): SeedInterest[] => [
  {
    id: 11,
    interestName: '免费洗车',
    icon: 'wash',
    intro: '每月4次免费精致洗车，全市合作门店通用。',
    held: true,
    ...jump({ appJumpType: 1, appNativeType: 5, contentName: '洗车美容', buttonTitle: '去洗车' }),
  },
  {
    id: 12,
    interestName: '保养折扣',
    icon: 'maintain',
    intro: '合作门店保养工时费8折。',
    held: true,
    ...jump({ appJumpType: 1, appNativeType: 4, buttonTitle: '找门店' }),
  },
  {
    id: 13,
    interestName: '违章代办',
    icon: 'violation',
    intro: '违章查询与代办，专人跟进。',
    held: true,
    ...jump({ appJumpType: 1, appNativeType: 1, buttonTitle: '去办理' }),
  },
  {
    id: 14,
    interestName: '挪车服务',
    icon: 'movecar',
    intro: '扫码挪车，隐私号通知车主。',
    held: true,
    ...jump({ appJumpType: 1, appNativeType: 3, buttonTitle: '去挪车' }),
  },
  {
    id: 15,
    interestName: '道路救援',
    icon: 'rescue',
    intro: '<p>搭电、换胎<b>每年各1次免费</b>。</p>',
    held: true,
    ...jump({ appJumpType: 1, appNativeType: 7, buttonTitle: '拨打救援电话' }),
  },
  {
    id: 16,
    interestName: '专属客服',
    icon: 'kefu',
    intro: '一对一管家服务。',
    held: true,
    ...jump({ appJumpType: 1, appNativeType: 8, buttonTitle: '联系客服' }),
  },
  {
    id: 17,
    interestName: '年检预约',
    icon: 'inspect',
    intro: '上门取送车年检。',
    held: true,
    ...jump({ appJumpType: 1, appNativeType: 9, buttonTitle: '预约年检' }),
  },
  {
    id: 18,
    interestName: '自驾特权',
    icon: 'drive',
    intro: '自驾游线路专享价。',
    held: true,
    ...jump({ appJumpType: 1, appNativeType: 0, buttonTitle: '看看线路' }),
  },
  {
    id: 19,
    interestName: '会员商城',
    icon: 'mall',
    intro: '会员商品专享价。',
    held: true,
    ...jump({ programJumpType: '5', programPath: '/pages/lanDuoMall/index', buttonTitle: '去逛逛' }),
    cities: ['郑州'],
  },
  {
    id: 20,
    interestName: '加油优惠',
    icon: 'oil',
    intro: '合作油站加油券，每月领取。',
    held: false,
    ...jump({ programJumpType: 9, linkAddress: 'https://example.com/oil', buttonTitle: '去加油' }),
    cities: ['郑州'],
  },
];

/** The card's own coupons, added to the catalogue at every reset. */
export const cardCoupons = (): SeedCoupon[] => [
  {
    couponCode: 'VIP010',
    couponName: '年卡无门槛10元',
    availableAt: 0,
    discountFee: 10,
    discountCondition: 0,
    personalLimit: 1,
    currentStock: 100,
    onShelves: true,
    onlyVIP: false,
    autoCollect: false,
    applyScope: 'VIP',
    remark: '购买车主卡年卡可用',
    spuIds: [CARD_SPU],
    collect: [-24, 30 * 24],
    active: [-24, 30 * 24],
    valid: [-24, 30 * 24],
  },
  {
    couponCode: 'VIP050',
    couponName: '年卡满300减50',
    availableAt: 1,
    discountFee: 50,
    discountCondition: 300,
    personalLimit: 1,
    currentStock: 100,
    onShelves: true,
    onlyVIP: false,
    autoCollect: false,
    applyScope: 'VIP',
    remark: '购买车主卡年卡满300元可用',
    spuIds: [CARD_SPU],
    collect: [-24, 30 * 24],
    active: [-24, 30 * 24],
    valid: [-24, 30 * 24],
  },
];

/** Coupons seed users hold at the reset: user id → codes. */
export const heldAtReset: Record<string, string[]> = {
  U0002: ['CP005', 'VIP010', 'VIP050'],
  U0004: ['CP005'],
};

export interface GiftSeed {
  code: string;
  activeDays: number;
}

/** The car-binding gift a paid membership brings: catalogue coupons with their lengths. */
export const giftCoupons = (): Array<SeedCoupon & { activeDays: number }> => [
  gift('GIFT01', '洗车无门槛10元', 0, 10, 0, [1001, 1002], 1, '限精致洗车、镀晶打蜡使用'),
  gift('GIFT02', '保养满100减20', 1, 20, 100, [3002], 7, ''),
  gift('GIFT03', '四轮定位体验券', -1, 0, 0, [3004], 30, '到店出示券码'),
];

function gift(
  couponCode: string,
  couponName: string,
  availableAt: -1 | 0 | 1 | 2,
  discountFee: number,
  discountCondition: number,
  spuIds: number[],
  activeDays: number,
  remark: string,
) {
  return {
    couponCode,
    couponName,
    availableAt,
    discountFee,
    discountCondition,
    personalLimit: 9,
    currentStock: 1000,
    onShelves: false,
    onlyVIP: true,
    autoCollect: true,
    applyScope: 'ALL',
    remark,
    spuIds,
    collect: [-24, 365 * 24] as [number, number],
    active: [-24, activeDays * 24] as [number, number],
    valid: [-24, activeDays * 24] as [number, number],
    activeDays,
  };
}
