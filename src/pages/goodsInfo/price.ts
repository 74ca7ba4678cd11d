/** Price texts of a SKU and which prices the heading, the chooser and the footer show. */
import type { GoodsSkuRecord } from '@/api/goods';
import type { GoodsSku, PriceViewer } from './types';

import { priceParts, priceText } from '@/common/price';

export { priceParts, priceText };

const PRICE_FIELDS = [
  ['secPrice', 'transSecPrice'],
  ['vipPrice', 'transVipPrice'],
  ['currPrice', 'transPrice'],
  ['newUserPrice', 'transNewUserPrice'],
] as const;

/** A copy of an answer's SKU with its four prices as texts and their parts lists; a price not given stays absent. */
export function withPriceTexts(raw: GoodsSkuRecord): GoodsSku {
  const { currPrice, vipPrice, secPrice, newUserPrice, ...rest } = raw;
  const given = { currPrice, vipPrice, secPrice, newUserPrice };
  const sku: GoodsSku = { ...rest };
  for (const [field, parts] of PRICE_FIELDS) {
    const text = priceText(given[field]);
    if (text !== undefined) sku[field] = text;
    sku[parts] = priceParts(text);
  }
  return sku;
}

/** "19.9" from ["19", "9"]; "" for an empty list. */
export function joinParts(parts: string[] | undefined): string {
  if (!parts || !parts.length) return '';
  return parts[1] !== undefined && parts[1] !== '' ? parts[0] + '.' + parts[1] : parts[0];
}

export const isRunningSeckill = (sku: GoodsSku): boolean => !!sku.participateSecActivity && Number(sku.activityCondition) === 2 && !sku.purchased;

export const isAnnouncedSeckill = (sku: GoodsSku): boolean => !!sku.participateSecActivity && Number(sku.activityCondition) === 1;

export const hasNewUserPrice = (sku: GoodsSku): boolean => !!sku.transNewUserPrice && sku.transNewUserPrice.length > 0;

export const hasVipPrice = (sku: GoodsSku): boolean => !!sku.transVipPrice && sku.transVipPrice.length > 0;

/** The user may buy at the SKU's new-comer price. */
export const enjoysNewUserPrice = (sku: GoodsSku, v: PriceViewer): boolean => hasNewUserPrice(sku) && v.canEnjoyGift;

export type PriceBadge = 'newUser' | 'seckill' | 'vipSeckill' | 'vip' | '';

/** One price as the screen draws it: "main" large, "lesser" smaller after a main one, "original" struck out. */
export interface ShownPrice {
  parts: string[];
  badge: PriceBadge;
  style: 'main' | 'lesser' | 'original';
}

export const BADGE_PICTURE: Record<Exclude<PriceBadge, ''>, string> = {
  newUser: 'img/icon_newPrice.png',
  seckill: 'img/icon_ms2_new2.png',
  vipSeckill: 'img/icon_vipms.png',
  vip: 'img/icon_vip_n.png',
};

function originalParts(sku: GoodsSku): string[] {
  return priceParts(priceText(sku.originalPrice));
}

/**
 * The prices of the heading row (`place` "head") or of the chooser (`place` "chooser"). They differ
 * only in when the list price shows: the heading leaves it out for a SKU with a new-comer price.
 */
export function rowPrices(sku: GoodsSku, v: PriceViewer, place: 'head' | 'chooser'): ShownPrice[] {
  const out: ShownPrice[] = [];
  const vip = hasVipPrice(sku);
  if (isRunningSeckill(sku) || enjoysNewUserPrice(sku, v)) {
    if (hasNewUserPrice(sku)) out.push({ parts: sku.transNewUserPrice!, badge: 'newUser', style: 'main' });
    else out.push({ parts: sku.transSecPrice ?? [], badge: 'seckill', style: 'main' });
    out.push({ parts: vip ? sku.transVipPrice! : (sku.transPrice ?? []), badge: '', style: 'lesser' });
    return out;
  }
  if (vip) out.push({ parts: sku.transVipPrice!, badge: 'vip', style: 'main' });
  out.push({ parts: sku.transPrice ?? [], badge: '', style: vip ? 'lesser' : 'main' });
  const showOriginal = place === 'head' ? !vip && !hasNewUserPrice(sku) : !vip;
  if (showOriginal && originalParts(sku).length) out.push({ parts: originalParts(sku), badge: '', style: 'original' });
  return out;
}

/** The one price at the left of the footer. */
export function footerPrice(sku: GoodsSku, v: PriceViewer): ShownPrice {
  if (enjoysNewUserPrice(sku, v)) return { parts: sku.transNewUserPrice!, badge: 'newUser', style: 'main' };
  if (isRunningSeckill(sku)) return { parts: sku.transSecPrice ?? [], badge: sku.vipBuy ? 'vipSeckill' : 'seckill', style: 'main' };
  if (hasVipPrice(sku) && v.isVip) return { parts: sku.transVipPrice!, badge: 'vip', style: 'main' };
  return { parts: sku.transPrice ?? [], badge: '', style: 'main' };
}

/** The tip line under the heading, the first that applies; "" for none. */
export function tipLine(sku: GoodsSku, v: PriceViewer): string {
  if (enjoysNewUserPrice(sku, v)) return '优惠券不可同新人价叠加使用';
  if (isRunningSeckill(sku)) return '不可同优惠券叠加使用';
  if (sku.purchased) return '您已参与本次秒杀，本商品已恢复正常价';
  return '';
}

/** The stock count shows for goods without stock per store, outside a seckill or after buying in it. */
export function showsStock(sku: GoodsSku, hasMerchantStock: boolean | undefined): boolean {
  if (hasMerchantStock) return false;
  return !sku.participateSecActivity || (Number(sku.activityCondition) === 2 && !!sku.purchased);
}

/** The price a running seckill returns to: the VIP price when there is one, else the current price. */
export function restorePrice(sku: GoodsSku): string {
  return hasVipPrice(sku) ? joinParts(sku.transVipPrice) : joinParts(sku.transPrice);
}
