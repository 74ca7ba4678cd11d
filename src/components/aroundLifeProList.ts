/**
 * What the merchant card lists draw: the goods a card shows and the lines of a goods' price.
 * `aroundLifeProList` shows two goods with the badge row; `classProList` three, no badges, and the
 * member price beside a seckill price struck through.
 */
import { listOf, type CardGoods, type CardMerchant } from '@/common/merchant';

export type CardVariant = 'around' | 'class';

export const goodsShown = (variant: CardVariant): number => (variant === 'class' ? 3 : 2);

/** The goods entries a card shows (absent or null lists give none). */
export function cardGoods(m: CardMerchant, variant: CardVariant): CardGoods[] {
  return listOf(m.goodsList).slice(0, goodsShown(variant));
}

const parts = (v: readonly unknown[] | undefined): string[] => (Array.isArray(v) ? v.map(String) : []);

export interface PriceMain {
  int: string;
  dec: string;
  badge: 'sec' | 'vip' | null;
}

export interface CardPrice {
  /** the large price, or null (a seckill without a seckill price) */
  main: PriceMain | null;
  /** the small price after it */
  small: { text: string; struck: boolean } | null;
  /** the list price, struck through, when there is no member price */
  list: string | null;
}

const main = (p: string[], badge: PriceMain['badge']): PriceMain | null => (p.length ? { int: p[0], dec: p[1] ?? '', badge } : null);

/** The price block of a card goods, or null when it has no current price. */
export function cardPrice(g: CardGoods, variant: CardVariant): CardPrice | null {
  const cur = parts(g.transPrice);
  if (!cur.length) return null;
  const vip = parts(g.transVipPrice);
  const sec = parts(g.transSecPrice);
  const hasOriginal = g.originalPrice !== undefined && g.originalPrice !== null && g.originalPrice !== '';
  const list = !vip.length && hasOriginal ? '￥' + String(g.originalPrice) : null;
  if (g.showSecActivityFlag) {
    return { main: main(sec, 'sec'), small: vip.length ? { text: '￥' + vip.join('.'), struck: variant === 'class' } : null, list };
  }
  if (vip.length) return { main: main(vip, 'vip'), small: { text: '￥' + cur.join('.'), struck: false }, list };
  return { main: main(cur, null), small: null, list };
}
