/** The limited-time sale zone: its groups of sale goods, five to a page. */
import { http, type ApiResponse } from '@/common/http';
import type { Counted } from '@/common/countdown';
import type { Endpoint } from './endpoints';

/** One goods of a sale group; prices are yuan. */
export interface SeckillGroupGoods {
  spuId: number | string;
  skuId: number | string;
  name: string;
  image: string;
  subtitle?: string;
  secPrice: number;
  /** the member price; empty when the goods has none */
  vipPrice?: number | '' | null;
  currPrice?: number | '' | null;
  /** the sale price is for members */
  vipBuy?: boolean;
  sellLimitNum: number;
  /** sale stock at the start */
  secGoodStock: number;
  surplusStock: number;
}

/** `activityCondition`: 1 not started, 2 running, 3 ended. */
export type SeckillCondition = 1 | 2 | 3;

/** One sale group: a plain group (each goods its own card) or, with `type`, a choose-one group. */
export interface SeckillGroup extends Counted {
  type?: number | string | null;
  title?: string;
  activityCondition: SeckillCondition | number;
  beginTime: string;
  endTime: string;
  seckillGoods: SeckillGroupGoods[];
  /** the choose-one text, set by the page */
  useDescStr?: string;
}

export interface SaleGroupPage {
  pageNum: number;
  pageSize: number;
}

declare module './endpoints' {
  interface Endpoints {
    'GET api/arrive/seckill/prefecture': Endpoint<SaleGroupPage, SeckillGroup[]>;
  }
}

/** One page of the sale groups; the answer is judged by `success`. */
export const saleGroups = (pageNum: number, pageSize: number): Promise<ApiResponse<SeckillGroup[]>> =>
  http({ url: 'api/arrive/seckill/prefecture', method: 'GET', data: { pageNum, pageSize } });
