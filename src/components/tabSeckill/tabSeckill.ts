/** The seckill strip's list: how a home prepares the answer and what each card's price lines say. */
import type { SeckillStripItem } from '@/api/home';
import { idText, rowsOf } from '@/api/types';
import { pageUrl } from '@/routes';
import { splitPrice } from '@/common/price';

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A goods of the strip: its seckill price as text, and that text split at ".". */
export interface SeckillCard extends Omit<SeckillStripItem, 'secPrice'> {
  secPrice: string;
  transSecPrice: string[];
}

/** The list a home hands to the strip: each seckill price as text with its parts split at ".". */
export function prepareSeckill(data: unknown): SeckillCard[] {
  return rowsOf(data as SeckillStripItem[] | undefined).map((g) => {
    const secPrice = asText(g.secPrice);
    return { ...g, secPrice, transSecPrice: splitPrice(secPrice) };
  });
}

/** The grey line's price: the member price unless it is absent, null, empty or 0. */
export function memberOrCurrent(g: Partial<Pick<SeckillStripItem, 'vipPrice' | 'currPrice'>>): string {
  const vip = g.vipPrice;
  const none = vip === undefined || vip === null || vip === '' || Number(vip) === 0;
  return asText(none ? g.currPrice : vip);
}

/** The goods detail of a strip card; no store is chosen yet. */
export function seckillGoodsAddress(g: Partial<Pick<SeckillStripItem, 'spuId' | 'skuId'>>): string {
  return pageUrl('pages/goodsInfo/goodsInfo', { id: idText(g.spuId), skuId: idText(g.skuId), shopCode: '' });
}

export const SECKILL_ZONE = pageUrl('activity/pages/seckillZoon');
