/**
 * The order family of the life API: the wire records of orders, their lines, stores, parcels and
 * after-sale applications, and one function per endpoint. Ids go into paths percent-encoded.
 */
import { http, isOk, RequestFailure, type ApiResponse, type RequestOptions } from '@/common/http';
import { upload } from '@/common/upload';
import type { WireId } from './types';
import type { Endpoint } from './endpoints';

/** Codes may come as numbers or as their decimal texts. */
type Code = WireId;

export interface ThirdTicketCode {
  cardNo: string;
  title?: string;
  activeStartTime?: string;
  activeEndTime?: string;
}

/** One field of a sign-up form. */
export interface OrderLeaveField {
  tagName: string;
  tagValue: string;
  must?: boolean;
}

export interface OrderGoodsLine {
  id: Code;
  orderNo: Code;
  skuId: Code;
  goodsName: string;
  subtitle?: string;
  picUrl?: string;
  goodsType?: Code;
  orderStatus: Code;
  number: number;
  hasVerifyCount?: number;
  isSpike?: boolean;
  spikePrice?: number | null;
  sellingPrice?: number | null;
  originalPrice?: number | null;
  vipPrice?: number | null;
  vipSellingPrice?: number | null;
  shopName?: string;
  storeName?: string;
  expireDate?: number | null;
  notes?: string;
  /** JSON text: a list of pages, one per unit bought, each a list of fields */
  orderLeave?: string;
  verifyType?: Code;
  showTicketCode?: Code;
  ticketCodeProductionMode?: string;
  thirdTicketCodes?: ThirdTicketCode[] | null;
  refundNo?: string;
  ifShowRefund?: boolean;
  hasMerchantStock?: boolean;
  hasGiftYearCard?: boolean;
  dealPrice?: number | null;
  createTime?: string;
}

export interface OrderGoodsGroup {
  orderBusinessType: Code;
  orderGoodsIds: string;
  goodsList: OrderGoodsLine[];
}

export interface Order {
  orderNo: Code;
  orderStatus: Code;
  orderBusinessType: Code;
  createTime: string;
  expireTime?: string;
  actualPrice: number;
  paymentDiscountAmount?: number | null;
  orderOriginalPrice?: number;
  discountPrice?: number;
  newcomerCeremony?: boolean;
  newcomerCeremonyDiscount?: number;
  vipDiscount?: number;
  paymentChannelName?: string;
  remark?: string;
  refuseReason?: string;
  refundNo?: string;
  ifShowRefund?: boolean;
  canRefund?: boolean;
  isTimes?: boolean;
  orderGoodsIds?: string;
  multiLogistics?: boolean;
  ownSpec?: string;
  goodsList?: OrderGoodsLine[];
  orderInfoVo?: OrderGoodsGroup[] | null;
}

/** A store where an order line can be redeemed. */
export interface RelatedStore {
  shopId: Code;
  shopCode: string;
  shopName: string;
  shopAddress: string;
  shopPhone: string;
  latitude: string;
  longitude: string;
  classification?: unknown;
  skuNum?: number;
}

export interface TrackEntry {
  context: string;
  time: string;
  ftime: string;
}

export interface ReceiptAddress {
  masterNo?: string;
  name?: string;
  mobile?: string;
  province?: string;
  city?: string;
  area?: string;
  detailAddress?: string;
}

/** One parcel of an order of posted goods. */
export interface LogisticsPackage {
  logisticsName?: string;
  logisticsNo?: string;
  orderGoodsVos?: OrderGoodsLine[];
  orderReceiptAddressVO?: ReceiptAddress | null;
  queryTrackResp?: { ischeck?: Code; data?: TrackEntry[] } | null;
}

export interface OrderRefundVo {
  reason?: string;
  instructions?: string;
  /** comma-separated photo addresses */
  images?: string;
}

export interface RefundOrderDetail {
  refundStatus?: Code | null;
  refuseReason?: string;
  refundOrderNo?: string;
  createTime?: string;
  refuseTime?: string;
  payTime?: string;
  orderOriginalPrice?: number;
  coupon?: number;
  newcomerCeremony?: boolean;
  newcomerCeremonyDiscount?: number;
  vipDiscount?: number;
  paymentDiscountAmount?: number | null;
  actualPrice?: number;
  orderGoodsVos?: Array<OrderGoodsLine & { orderRefundVo?: OrderRefundVo | null }>;
}

export interface AfterSaleApplication {
  pictureUrl: string[];
  reason: string;
  orderNo: string;
  remark: string;
  /** the goods ids of the query, "" when it had none; left out for goods of type 4 */
  orderGoodsIds?: string[] | '';
  type: 1;
  refundType: 1;
}

export interface WriteOffRequest {
  orderNo: string;
  storeCode: string;
  storeId: string;
  orderGoodsId: string;
  uuid: string;
}

/** An answer that is no answer record (an HTTP error page, a body that is not JSON). */
export class BadAnswer extends RequestFailure {
  constructor() {
    super('服务暂不可用，请稍后重试');
    this.name = 'BadAnswer';
  }
}

/** The request frame's answer, rejected when it is no answer record, so that callers treat it as a failed request. */
async function call<T>(opts: RequestOptions): Promise<ApiResponse<T>> {
  const res: unknown = await http<T>(opts);
  if (!res || typeof res !== 'object') throw new BadAnswer();
  return res as ApiResponse<T>;
}

const part = (v: unknown): string => encodeURIComponent(v === null || v === undefined ? '' : String(v));

export function orderList(q: { uuid: string; type: Code; pageNum: number; pageSize: number; storeCode: string }): Promise<ApiResponse<Order[]>> {
  return call<Order[]>({ url: 'api/order/list', data: { ...q, orderBusinessType: '' } });
}

/** The fuel-voucher card orders. */
export function dragonCardOrders(q: { pageNum: number; pageSize: number }): Promise<ApiResponse<Order[]>> {
  return call<Order[]>({ url: 'api/dragon/card/order', data: q });
}

export function orderDetail(orderNo: Code, storeCode: string): Promise<ApiResponse<Order>> {
  return call<Order>({ url: 'api/order/detail/' + part(orderNo), data: { verify: storeCode ? 'true' : 'false', storeCode } });
}

export function relatedStores(orderNo: Code, skuId: Code, pos: { lat: string; lng: string }): Promise<ApiResponse<RelatedStore[] | null>> {
  return call<RelatedStore[] | null>({ url: 'api/order/detail/relatedStore/list/' + part(orderNo), data: { log_lng: pos.lng, log_lat: pos.lat, skuId } });
}

export function multiLogistics(orderNo: Code): Promise<ApiResponse<LogisticsPackage[] | null>> {
  return call<LogisticsPackage[] | null>({ url: 'api/order/multiLogistics/' + part(orderNo) });
}

export function cancelOrder(orderNo: Code): Promise<ApiResponse<null>> {
  return call<null>({ url: 'api/order/cancel', method: 'POST', action: true, data: { orderNo } });
}

export function confirmOrder(orderNo: Code): Promise<ApiResponse<null>> {
  return call<null>({ url: 'api/order/confirmOrder', method: 'POST', action: true, data: { orderNo } });
}

export function revokeRefund(refundNo: string): Promise<ApiResponse<string>> {
  return call<string>({ url: 'api/order/refund/revoke', action: true, data: { refundNo } });
}

export function writeOff(body: WriteOffRequest): Promise<ApiResponse<null>> {
  return call<null>({ url: 'api/benefit/user/verify/ticket/code', method: 'POST', action: true, data: { ...body } });
}

export function refundOrderDetail(orderGoodsIds: string[]): Promise<ApiResponse<RefundOrderDetail>> {
  return call<RefundOrderDetail>({ url: 'api/order/refundOrder/detail/' + orderGoodsIds.map(part).join(',') });
}

/** Applies for an after-sale; the answer is the application's number. */
export function applyAfterSale(body: AfterSaleApplication): Promise<ApiResponse<string>> {
  return call<string>({ url: 'api/order/refund/apply_after_sale', method: 'POST', action: true, data: { ...body } });
}

/**
 * Uploads one after-sale photo as the form field "file" under "上传中…". Resolves with the answer;
 * one that is no answer record reads as a failed upload. Rejects when no answer comes (the frame
 * has told the user).
 */
export async function uploadAfterSaleImage(file: Blob, fileName: string): Promise<ApiResponse<string>> {
  const res = await upload<string>({ url: 'api/file/upload/afterSale/image', name: 'file', file, fileName });
  return res && typeof res === 'object' ? res : { errorCode: -1, errorMsg: '上传失败' };
}

/** The answer succeeded by its business code (a plain test: the answer keeps its own type either way). */
export const succeeded = (res: ApiResponse<unknown>): boolean => isOk(res);

/** Whether the user follows the official account (asked on every show of the order detail). */
export { hasSubscribe } from './couponCenter';

/** What to tell the user about a failed request: the request frame has already told of one that got no answer. */
export const failureText = (e: unknown): string => (e instanceof BadAnswer ? e.message : '');

declare module './endpoints' {
  interface Endpoints {
    // the checkout's endpoints are declared in checkout.ts
    'GET api/order/list': Endpoint<{ uuid: string; type: Code; pageNum: number; pageSize: number; storeCode: string; orderBusinessType: '' }, Order[]>;
    'GET api/dragon/card/order': Endpoint<{ pageNum: number; pageSize: number }, Order[]>;
    'GET api/order/detail/*': Endpoint<{ verify: 'true' | 'false'; storeCode: string }, Order>;
    'GET api/order/detail/relatedStore/list/*': Endpoint<{ log_lng: string; log_lat: string; skuId: Code }, RelatedStore[] | null>;
    'GET api/order/multiLogistics/*': Endpoint<Record<string, never>, LogisticsPackage[] | null>;
    'POST api/order/cancel': Endpoint<{ orderNo: Code }, null>;
    'POST api/order/confirmOrder': Endpoint<{ orderNo: Code }, null>;
    'GET api/order/refund/revoke': Endpoint<{ refundNo: string }, string>;
    'POST api/benefit/user/verify/ticket/code': Endpoint<WriteOffRequest, null>;
    'GET api/order/refundOrder/detail/*': Endpoint<Record<string, never>, RefundOrderDetail>;
    'POST api/order/refund/apply_after_sale': Endpoint<AfterSaleApplication, string>;
    'POST api/file/upload/afterSale/image': Endpoint<{ file: Blob }, string>;
  }
}
