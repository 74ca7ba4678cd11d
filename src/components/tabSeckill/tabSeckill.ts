/** The seckill strip's list: how a home prepares the answer and what each card's price lines say. */
import type { AnyRecord } from '@/store/types';
import { pageUrl } from '@/routes';
import { splitPrice } from '@/common/price';
import { recordsOf } from '@/common/read';

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The list a home hands to the strip: each seckill price as text with its parts split at ".". */
export function prepareSeckill(data: unknown): AnyRecord[] {
  return recordsOf(data).map((g) => {
    const secPrice = asText(g.secPrice);
    return { ...g, secPrice, transSecPrice: splitPrice(secPrice) };
  });
}

/** The grey line's price: the member price unless it is absent, null, empty or 0. */
export function memberOrCurrent(g: AnyRecord): string {
  const vip = g.vipPrice;
  const none = vip === undefined || vip === null || vip === '' || Number(vip) === 0;
  return asText(none ? g.currPrice : vip);
}

/** The goods detail of a strip card; no store is chosen yet. */
export function seckillGoodsAddress(g: AnyRecord): string {
  return pageUrl('pages/goodsInfo/goodsInfo', { id: asText(g.spuId), skuId: asText(g.skuId), shopCode: '' });
}

export const SECKILL_ZONE = '/activity/pages/seckillZoon';
