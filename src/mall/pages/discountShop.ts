/** The goods of one coupon: paging, what a card shows and where it leads. */
import { COUPON_GOODS_PAGE, type CouponBase, type CouponCenterGoods } from '@/api/couponCenter';
import { idText, rowsOf, type ApiResponse, type WireId } from '@/api/types';
import type { PageAnswer } from '@/composables/usePagedList';
import { pageUrl } from '@/routes';
import { splitPrice } from '@/common/price';

export const RESIZE = '?x-oss-process=image/resize,m_lfit,h_345,w_345';

const absent = (v: unknown): boolean => v === undefined || v === null;

/** A coupon goods with what its card shows. */
export interface CouponCard extends CouponCenterGoods {
  /** the first SKU's name; "" without SKUs */
  name: string;
  /** the first SKU's picture, else the first of `image`, fitted into 345 × 345; "" without either */
  picture: string;
  firstSkuId: string;
  transPrice: string[];
  vipPriceT: string[];
}

/** Name, picture and price splits of a coupon goods. */
export function prepareCouponGoods(g: CouponCenterGoods): CouponCard {
  const sku = rowsOf(g.sku)[0];
  const firstImage = typeof g.image === 'string' ? (g.image.split(',')[0] ?? '') : '';
  const picture = sku && typeof sku.skuImage === 'string' && sku.skuImage ? sku.skuImage : firstImage;
  return {
    ...g,
    name: sku ? idText(sku.skuName) : '',
    picture: picture ? picture + RESIZE : '',
    firstSkuId: sku ? idText(sku.skuId) : '',
    transPrice: absent(g.currPrice) ? [] : splitPrice(g.currPrice),
    vipPriceT: absent(g.vipPrice) ? [] : splitPrice(g.vipPrice),
  };
}

export function readCouponPage(res: ApiResponse<CouponCenterGoods[]>, pageNum: number): PageAnswer<CouponCard> {
  const rows = rowsOf(res.data).map(prepareCouponGoods);
  const total = Number(res.total) || 0;
  const pages = Math.ceil(total / COUPON_GOODS_PAGE);
  return { rows, more: !(pages === 0 || total === 0 || !rows.length || pages <= pageNum) };
}

/** The saving written on every card; none for a fixed-price coupon or another kind. */
export function couponTag(base: CouponBase | null | undefined): string {
  if (!base || typeof base !== 'object') return '';
  switch (Number(base.availableAt)) {
    case -1:
      return '全额抵扣';
    case 0:
      return '下单减' + String(base.discountFee ?? '');
    case 1:
      return '满' + String(base.discountCondition ?? '') + '减' + String(base.discountFee ?? '');
    default:
      return '';
  }
}

/** Where a card leads: the goods detail, the membership sales page, or nowhere. */
export function cardTarget(g: { id: WireId; itemType?: WireId | null; firstSkuId: string }): { kind: 'goods'; url: string } | { kind: 'vip' } | null {
  const t = Number(g.itemType);
  if (g.itemType !== '' && g.itemType !== null && (t === 0 || t === 7)) {
    return { kind: 'goods', url: pageUrl('pages/goodsInfo/goodsInfo', { id: idText(g.id), skuId: g.firstSkuId }) };
  }
  if (t === 5) return { kind: 'vip' };
  return null;
}

/** Two columns in answer order: odd places left, even places right. */
export function columns<T>(list: T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)];
}
