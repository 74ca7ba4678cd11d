/**
 * The order confirmation's calls: the price of the order's lines with the coupons that fit, the
 * sales-rule check, the order creation (a key) and its result by key, the follow-account QR
 * picture, and the delivery addresses a posted order is sent to.
 */
import { http, type ApiResponse } from '@/common/http';
import type { OrderLeaveField } from '@/common/bagRecord';
import type { Coupon } from './coupon';
import type { Endpoint } from './endpoints';
import type { WireId } from './types';
import type { VipOrderRequest } from './membership';

/** One order line as the price and order calls take it (`skuInfos`). */
export interface OrderSkuLine {
  /** the merchant's code; store goods only */
  shopCode?: string;
  /** the store's code; store goods only */
  storeCode?: string;
  skuCode?: string;
  skuId: WireId;
  number: number;
  /** one filled copy of the goods' form per unit */
  orderLeaveArr: OrderLeaveField[][];
  spuCode?: string;
}

/** The coupon sent with the price request: the user's copy and the coupon it is of. */
export interface PricedCouponPick {
  couponNo: string;
  couponCode: string;
}

/** A line to price: the order line without its form (the bag and the membership sale have none). */
export type PricedLine = Omit<OrderSkuLine, 'orderLeaveArr'> & { orderLeaveArr?: OrderLeaveField[][]; spuId?: WireId };

/** The body of a price request, sent by the bag, the order confirmation and the membership sale. */
export interface OrderPriceRequest {
  type: 3;
  goodsType: 0;
  coupons: PricedCouponPick[];
  /** the first price of the page: the server picks the best coupon */
  enterFirst: boolean;
  skuInfos: PricedLine[];
  /** the order confirmation: "" for a member, false otherwise; the membership sale: true */
  checkedVip?: '' | boolean;
  /** the bag sends these empty */
  skuCode?: '';
  number?: '';
}

/** The server's price of an order: its figures and the user's coupons that fit it or not. */
export interface OrderPriceRecord {
  totalPrice: number;
  allOrderPrice: number;
  discountPrice: number;
  allOrderVIPPrice: number;
  allOrderSecPrice: number;
  newcomerDiscountPrice: number;
  /** a non-member would save by becoming one */
  isVipBuy: boolean;
  coupons: Coupon[];
  unavailableCoupons: Coupon[];
}

/** The body of an order of goods. */
export interface OrderRequest {
  amount: number | string;
  recommendUuid: string;
  consigneeMobile: string;
  remark: string;
  tradeType: string;
  coupons: Array<{ couponNo: string }>;
  skuInfos: OrderSkuLine[];
  distributorNo: string;
  /** the delivery address of posted goods, "" for store goods */
  userReceiptAddressId: WireId;
}

export function orderPrice(body: OrderPriceRequest): Promise<ApiResponse<OrderPriceRecord>> {
  return http<OrderPriceRecord>({ url: 'api/calculation/order_price', method: 'POST', data: { ...body } });
}

/** Whether these goods may be bought now (30432 the user must follow the account, 30431 log in …). */
export function checkSalesRule(spuCodes: string[]): Promise<ApiResponse<null>> {
  return http<null>({ url: 'api/order/checkSalesRule', method: 'POST', data: { payChannel: '', spuCodes } });
}

/** Starts an order of goods or of a membership; the answer is the key its result is asked by. */
export function createOrder(body: OrderRequest | VipOrderRequest): Promise<ApiResponse<string>> {
  return http<string>({ url: 'api/order/buy_now_new', method: 'POST', action: true, data: { ...body } });
}

/** The result of an order started with `createOrder`: its order number once it is made. */
export function orderResult(key: string): Promise<ApiResponse<string>> {
  return http<string>({ url: 'api/order/getResult', method: 'GET', data: { key } });
}

/** The follow-account QR picture for these SKUs; `link` is where the account's message leads. */
export function followQrCode(skuIds: WireId[], link: string): Promise<ApiResponse<string>> {
  return http<string>({ url: 'api/omniPort/getWechatQrcode', method: 'GET', data: { skuIds: skuIds.join(','), link } });
}

declare module './endpoints' {
  interface Endpoints {
    'POST api/calculation/order_price': Endpoint<OrderPriceRequest, OrderPriceRecord>;
    'POST api/order/checkSalesRule': Endpoint<{ payChannel: ''; spuCodes: string[] }, null>;
    'POST api/order/buy_now_new': Endpoint<OrderRequest | VipOrderRequest, string>;
    'GET api/order/getResult': Endpoint<{ key: string }, string>;
    /** `skuIds` comma-separated */
    'GET api/omniPort/getWechatQrcode': Endpoint<{ skuIds: string; link: string }, string>;
  }
}
