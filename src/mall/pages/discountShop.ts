/** The goods of one coupon: request, paging, what a card shows and where it leads. */
import type { AnyRecord } from '@/store/types';
import type { ApiResponse, RequestOptions } from '@/common/http';
import { recordsOf, splitPrice, type PageResult } from './mallGoods';
import { buildAddress } from '@/runtime/query';

export const COUPON_PAGE_SIZE = 20;
export const RESIZE = '?x-oss-process=image/resize,m_lfit,h_345,w_345';

export interface Position {
  lat: string;
  lng: string;
}

export function couponGoodsRequest(couponCode: string, pageNum: number, pos: Position): RequestOptions {
  return { url: 'api/coupon/center/goods', data: { x: pos.lng, y: pos.lat, couponCode, servicesSiteCode: '', pageNum, pageSize: COUPON_PAGE_SIZE } };
}

const absent = (v: unknown): boolean => v === undefined || v === null;

/** Name, picture and price splits of a coupon goods. */
export function prepareCouponGoods(g: AnyRecord): AnyRecord {
  const sku = recordsOf(g.sku)[0];
  const firstImage = typeof g.image === 'string' ? (g.image.split(',')[0] ?? '') : '';
  const picture = sku && typeof sku.skuImage === 'string' && sku.skuImage ? sku.skuImage : firstImage;
  return {
    ...g,
    name: sku ? String(sku.skuName ?? '') : '',
    picture: picture ? picture + RESIZE : '',
    firstSkuId: sku && !absent(sku.skuId) ? String(sku.skuId) : '',
    transPrice: absent(g.currPrice) ? [] : splitPrice(g.currPrice),
    vipPriceT: absent(g.vipPrice) ? [] : splitPrice(g.vipPrice),
  };
}

export function readCouponPage(res: ApiResponse, pageNum: number): PageResult {
  const rows = recordsOf(res.data).map(prepareCouponGoods);
  const total = Number(res.total) || 0;
  const pages = Math.ceil(total / COUPON_PAGE_SIZE);
  return { rows, more: !(pages === 0 || total === 0 || !rows.length || pages <= pageNum) };
}

/** The saving written on every card; none for a fixed-price coupon or another kind. */
export function couponTag(base: unknown): string {
  if (!base || typeof base !== 'object') return '';
  const b = base as AnyRecord;
  switch (Number(b.availableAt)) {
    case -1:
      return '全额抵扣';
    case 0:
      return '下单减' + String(b.discountFee ?? '');
    case 1:
      return '满' + String(b.discountCondition ?? '') + '减' + String(b.discountFee ?? '');
    default:
      return '';
  }
}

/** Where a card leads: the goods detail, the membership sales page, or nowhere. */
export function cardTarget(g: AnyRecord): { kind: 'goods'; url: string } | { kind: 'vip' } | null {
  const t = Number(g.itemType);
  if (g.itemType !== '' && g.itemType !== null && (t === 0 || t === 7)) {
    return { kind: 'goods', url: buildAddress('/pages/goodsInfo/goodsInfo', { id: String(g.id ?? ''), skuId: String(g.firstSkuId ?? '') }) };
  }
  if (t === 5) return { kind: 'vip' };
  return null;
}

/** Two columns in answer order: odd places left, even places right. */
export function columns<T>(list: T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)];
}
