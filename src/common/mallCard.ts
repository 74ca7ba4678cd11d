/** The mall goods card's price lines and the goods detail it opens, for every mall goods list. */
import type { AnyRecord } from '@/store/types';
import { buildAddress } from '@/runtime/query';

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export interface MallCardView {
  top: string;
  vipBadge: boolean;
  second: string | null;
}

/** The price lines of the mall goods card. */
export function mallCardView(g: AnyRecord): MallCardView {
  const vip = g.vipPrice !== undefined && g.vipPrice !== null;
  const top = '￥' + String((vip ? g.vipPrice : g.currPrice) ?? '');
  let second: string | null = null;
  if (vip && present(g.currPrice)) second = '￥' + String(g.currPrice);
  else if (!vip && g.originalPrice !== undefined && g.originalPrice !== null) second = '￥' + String(g.originalPrice);
  return { top, vipBadge: vip, second };
}

const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The goods detail of a mall goods row, with the store's channel. */
export function mallGoodsAddress(g: AnyRecord, channelFrom: unknown): string {
  return buildAddress('/pages/goodsInfo/goodsInfo', { id: idText(g.id), skuId: idText(g.minPriceSkuId), storeCode: '', channelFrom: idText(channelFrom) });
}
