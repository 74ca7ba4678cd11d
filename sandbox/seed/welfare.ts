/**
 * The oil coupon welfare of a membership, the butler of the add-butler pop-up, the topic adverts
 * of the welfare pages, the goods recommended to members and the content shown after an oil claim.
 *
 * To try with 13800000001 (a member): three oil entries, 河南省 "410000" claimable now, 洛阳市 and
 * 郑州市 announced; the first claim tap shows the butler, closing it goes on to the claim page.
 */
import type { ButlerCard, OilCityCoupon, OilWelfareInfo, PopularizeItem } from '../../src/api/welfare';

export const OIL_PER_YEAR = 12;

export const oilSeed = (): Omit<OilWelfareInfo, 'noReceiveCount' | 'oilCouponInfoList'> => ({
  welfareName: '加油福利',
  couponAmount: 20,
  totalCount: OIL_PER_YEAR,
  oilCouponName: '中石化加油券',
  expireMsg: 30,
  id: 'OIL2027',
  cityCode: '410000',
  cityName: '河南省',
});

export const oilCities = (): OilCityCoupon[] => [
  { cityName: '河南省', cityCode: '410000', currentCount: 3 },
  { cityName: '洛阳市', cityCode: '410300', currentCount: 0 },
  { cityName: '郑州市', cityCode: '410100', currentCount: 0 },
];

/** Oil coupons left to claim at the reset, by user; a member not listed starts with 3. */
export const oilLeft: Record<string, number> = { U0001: 3 };

export const butler = (cdn: string): ButlerCard => ({
  headImage: cdn + 'img/welfareNew/butler.png',
  name: '驿路星管家 小星',
  content: '<p>添加管家企业微信，<b>每月加油券到账提醒</b>、用券答疑一对一服务。</p><p><a href="https://example.com/butler">了解管家服务</a></p>',
  wechat: cdn + 'img/welfareNew/butlerQr.png',
});

export const adverts = (cdn: string): Record<4 | 5, PopularizeItem[]> => ({
  4: [
    { id: 401, popularizeName: '洗车满减好券', popularizeImage: cdn + 'img/welfareNew/topic_coupon.png', skipType: 1, typeValue: 'CP001', url: '' },
    {
      id: 402,
      popularizeName: '精致洗车',
      popularizeImage: cdn + 'img/welfareNew/topic_goods.png',
      skipType: 2,
      typeValue: '',
      url: '',
      goodsInfo: { id: 1001 },
    },
    { id: 403, popularizeName: '逛逛商城', popularizeImage: cdn + 'img/welfareNew/topic_mall.png', skipType: 7, typeValue: '/pages/lanDuoMall/index', url: '' },
    {
      id: 404,
      popularizeName: '车主卡会员专享',
      popularizeImage: cdn + 'img/welfareNew/topic_special.png',
      skipType: 7,
      typeValue: '/activity/pages/customSpecial?activityCode=ZT2026',
      url: '',
    },
  ],
  5: [{ id: 501, popularizeName: '加油再享好礼', popularizeImage: cdn + 'img/welfareNew/topic_oil.png', skipType: 1, typeValue: 'CP002', url: '' }],
});

/** Goods recommended to members: spu ids of the catalogue. */
export const recommendedSpus = [1001, 2001, 3002, 1003];

export const recContent = (cdn: string): string =>
  `<p><img src="${cdn}img/welfare/rec_1.png"></p><p>加油券已放入您的账户，到合作油站出示即可使用。</p><p><a href="https://example.com/oil-stations">查看附近合作油站</a></p>`;
