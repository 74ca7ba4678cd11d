/** The bank campaign's tiles and voucher goods: configuration the app carries with the page (pictures under img/abcActivity/). */

export interface FixedCampaignEntry {
  /** 1 goods, 2 merchant */
  type: 1 | 2;
  imgUrl: string;
  spuId?: string;
  skuId?: string;
  muchCode?: string;
  shopCode?: string;
}

/** the three goods first, then the three merchants */
export const listData: readonly FixedCampaignEntry[] = [
  { type: 1, imgUrl: 'img1.png', spuId: '1001', skuId: '100101' },
  { type: 1, imgUrl: 'img2.png', spuId: '3002', skuId: '300201' },
  { type: 1, imgUrl: 'img3.png', spuId: '2001', skuId: '200101' },
  { type: 2, imgUrl: 'img4.png', muchCode: 'M01', shopCode: '' },
  { type: 2, imgUrl: 'img5.png', muchCode: 'M02', shopCode: '' },
  { type: 2, imgUrl: 'img6.png', muchCode: 'M03', shopCode: '' },
];

/** the goods behind "0.1元购10元加油券" */
export const bankVoucherGoods = { spuId: '3003', skuId: '300301' } as const;

export const rightBtnList = ['活动规则', '我的订单'] as const;
