/** The merchant records of the position-based lists, their goods ready for the merchant cards. */
import type { AnyRecord } from '@/store/types';
import { hasVipPrice, splitPrice } from './price';
import { recordsOf } from './read';

const asText = (v: unknown): unknown => (v === undefined || v === null ? v : String(v));

/** A goods of a merchant result, ready for its card. */
export function prepareMerchantGoods(g: AnyRecord): AnyRecord {
  const image = typeof g.image === 'string' && g.image ? g.image.split(',')[0] : g.image;
  return {
    ...g,
    image,
    currPrice: asText(g.currPrice),
    secPrice: asText(g.secPrice),
    transPrice: splitPrice(g.currPrice),
    transVipPrice: hasVipPrice(g.vipPrice) ? splitPrice(g.vipPrice) : [],
    transSecPrice: splitPrice(g.secPrice),
  };
}

export const prepareMerchant = (m: AnyRecord): AnyRecord => ({ ...m, goodsList: recordsOf(m.goodsList).map(prepareMerchantGoods) });
