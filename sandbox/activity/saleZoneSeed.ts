/**
 * The sale zone's groups. Times are minutes from the reset, so that after a reset a group that
 * waits still waits and a running one still runs; the state follows the sandbox clock.
 *
 *   1 plain, running        3001 火锅双人套餐 (member sale), 1001 精致洗车
 *   2 choose-one of three,  running                 (秒杀三选一)
 *   3 plain, starts 2 minutes after the reset, runs an hour   3002 机油保养套餐
 *   4 choose-one of two, ended yesterday
 *   5 plain, running, sold out                       3004 四轮定位
 *   6 plain, ended and sold out                      3003 玻璃水
 *   7 choose-one of ten, starts tomorrow             (秒杀十选一)
 *   8 choose-one of twelve, running                  (秒杀12选一)
 */
export interface SeedSaleGoods {
  spuId: number;
  skuId: number;
  secPrice: number;
  vipBuy: boolean;
  sellLimitNum: number;
  secGoodStock: number;
  surplusStock: number;
}

export interface SeedSaleGroup {
  /** set: a choose-one group */
  type?: number;
  title: string;
  beginMin: number;
  endMin: number;
  goods: SeedSaleGoods[];
}

const g = (spuId: number, skuId: number, secPrice: number, surplusStock = 20, p: Partial<SeedSaleGoods> = {}): SeedSaleGoods => ({
  spuId,
  skuId,
  secPrice,
  vipBuy: false,
  sellLimitNum: 2,
  secGoodStock: 50,
  surplusStock,
  ...p,
});

/** the goods the bigger choose-one groups cycle through */
const POOL: Array<[number, number, number]> = [
  [1001, 100101, 9.9],
  [1001, 100102, 19.9],
  [1003, 100301, 88],
  [2001, 200101, 29.9],
  [2001, 200102, 39.9],
  [2002, 200201, 99],
  [3001, 300101, 59],
  [3002, 300201, 128],
  [1002, 100201, 68],
  [2001, 200103, 49.9],
  [1001, 100101, 8.8],
  [2002, 200201, 89],
];
const pool = (n: number): SeedSaleGoods[] => POOL.slice(0, n).map(([spu, sku, price]) => g(spu, sku, price));

const DAY = 24 * 60;

export const saleGroupSeeds = (): SeedSaleGroup[] => [
  {
    title: '午间爆款',
    beginMin: -60,
    endMin: 26 * 60,
    goods: [g(3001, 300101, 59, 37, { vipBuy: true }), g(1001, 100101, 9.9, 12)],
  },
  { type: 1, title: '洗车专场', beginMin: -30, endMin: 6 * 60, goods: pool(3) },
  { title: '保养限时抢', beginMin: 2, endMin: 62, goods: [g(3002, 300201, 128, 20, { sellLimitNum: 1, vipBuy: true })] },
  { type: 1, title: '香氛特惠', beginMin: -2 * DAY, endMin: -DAY, goods: [g(2001, 200101, 29.9), g(2001, 200102, 39.9)] },
  { title: '四轮定位秒杀', beginMin: -30, endMin: 6 * 60, goods: [g(3004, 300401, 79, 0, { sellLimitNum: 1, secGoodStock: 15 })] },
  { title: '玻璃水清仓', beginMin: -3 * DAY, endMin: -DAY, goods: [g(3003, 300301, 19.9, 0, { sellLimitNum: 3 })] },
  { type: 1, title: '明日好物', beginMin: DAY, endMin: 2 * DAY, goods: pool(10) },
  { type: 1, title: '周末狂欢', beginMin: -10, endMin: 3 * DAY, goods: pool(12) },
];
