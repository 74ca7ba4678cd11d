/** Turns the detail answer into what the page shows, or into the reason it cannot show it. */
import type { GoodsSpuRecord } from '@/api/goods';
import type { OrderLeaveField } from '@/common/bagRecord';
import { parseOrderLeave } from './buyNow';
import { withPriceTexts } from './price';
import { initialSku, orderSpecRows, setSkuSelect } from './sku';
import type { GoodsSku, GoodsSpec, GoodsSpu } from './types';

export { pictureUrl } from '@/common/cdn';

const IMAGE_FIT = 'max-width:100%; vertical-align: bottom;';

/** Gives every picture of a rich text a style that keeps it within the screen width. */
export function fitImages(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  return html.replace(/<img/gi, `<img style="${IMAGE_FIT}"`);
}

export interface LoadedGoods {
  goods: GoodsSpu;
  skus: GoodsSku[];
  rows: GoodsSpec[];
  /** the SKU this load makes current; undefined when the link names a SKU the goods lacks */
  current: GoodsSku | undefined;
  orderLeave: OrderLeaveField[];
}

export type LoadResult = { ok: true; value: LoadedGoods } | { ok: false; reason: string };

export const BAD_GOODS = '商品信息有误，请稍后再试';

/** Processes the goods record of a detail answer for the link's SKU id. */
export function loadGoods(data: unknown, linkSkuId: string): LoadResult {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return { ok: false, reason: BAD_GOODS };
  const raw = data as GoodsSpuRecord;
  const list = raw.goodsSkuList;
  if (!Array.isArray(list) || !list.length || list.some((s) => !s || typeof s !== 'object')) return { ok: false, reason: BAD_GOODS };
  const orderLeave = parseOrderLeave(raw.orderLeave);
  if (!orderLeave) return { ok: false, reason: BAD_GOODS };

  const skus = list.map((s) => withPriceTexts(s));
  const rows = orderSpecRows(raw.specInfo, skus);
  const current = initialSku(skus, linkSkuId);
  if (current) setSkuSelect(rows, current);

  const goods: GoodsSpu = {
    ...raw,
    spuImageArr: typeof raw.spuImage === 'string' && raw.spuImage ? raw.spuImage.split(',') : [],
    notes: fitImages(raw.notes),
    description: fitImages(raw.description),
    commissionRate: current ? current.commissionRate : '',
  };
  return { ok: true, value: { goods, skus, rows, current, orderLeave } };
}

/** The validity line of a store-redeemed voucher. */
export function validityText(goods: GoodsSpu): string {
  const d = goods.expireDate ?? '';
  switch (Number(goods.expireType)) {
    case 0:
      return '永久';
    case 1:
      return '下单后' + d + '天内有效';
    case 2:
      return d + '前内有效';
    default:
      return '';
  }
}
