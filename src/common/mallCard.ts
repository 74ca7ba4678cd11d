/** The mall goods card's price lines and the goods detail it opens, for every mall goods list. */
import type { MallGoodsItem } from '@/api/home';
import { pageUrl } from '@/routes';
import { textOf } from './read';

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export interface MallCardView {
  top: string;
  vipBadge: boolean;
  second: string | null;
}

/** The price lines of the mall goods card. */
export function mallCardView(g: Pick<MallGoodsItem, 'currPrice' | 'vipPrice' | 'originalPrice'>): MallCardView {
  const vip = g.vipPrice !== undefined && g.vipPrice !== null;
  const top = '￥' + String((vip ? g.vipPrice : g.currPrice) ?? '');
  let second: string | null = null;
  if (vip && present(g.currPrice)) second = '￥' + String(g.currPrice);
  else if (!vip && g.originalPrice !== undefined && g.originalPrice !== null) second = '￥' + String(g.originalPrice);
  return { top, vipBadge: vip, second };
}

/** The goods detail of a mall goods row, with the store's channel. */
export function mallGoodsAddress(g: Pick<MallGoodsItem, 'id' | 'minPriceSkuId'>, channelFrom: string | null | undefined): string {
  return pageUrl('pages/goodsInfo/goodsInfo', { id: textOf(g.id), skuId: textOf(g.minPriceSkuId), storeCode: '', channelFrom: textOf(channelFrom) });
}
