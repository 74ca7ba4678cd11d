/** The topic page's rules: flags, the city choice, the image slots, the coupon cards, the goods grid and the links. */
import type { TopicCity, TopicContent, TopicCoupon, TopicGoods, TopicImageEntry, TopicSwitches } from '@/api/topic';
import { isServedLink } from '@/common/webLinks';
import { parseAddress } from '@/runtime/query';
import { pages } from '@/pages';
import { pageUrl } from '@/routes';
import { safeColour } from '@/components/payModel';

/** A flag of the back-end: 1, "1" or true. */
export const isOne = (v: unknown): boolean => v === true || Number(v) === 1;

/** The text of a value ("" for nothing). */
export const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The chosen city for a located one: the last topic city whose name contains it; null without a match. */
export function pickCity(cities: readonly TopicCity[], located: string): TopicCity | null {
  if (!located) return null;
  let found: TopicCity | null = null;
  for (const c of cities) if (textOf(c.cityName).includes(located)) found = c;
  return found;
}

export const SWITCHES_OFF: Required<Record<keyof TopicSwitches, boolean>> = {
  ifShowActivityEntry: false,
  ifShowCouponPosition: false,
  ifShowPromoteRec: false,
  ifShowGoodsPosition: false,
  ifShowCategoryNav: false,
};

/** The five switches; a missing record counts as all off. */
export function switchesOf(content: TopicContent): typeof SWITCHES_OFF {
  const p = content.positionInfo ?? {};
  return {
    ifShowActivityEntry: isOne(p.ifShowActivityEntry),
    ifShowCouponPosition: isOne(p.ifShowCouponPosition),
    ifShowPromoteRec: isOne(p.ifShowPromoteRec),
    ifShowGoodsPosition: isOne(p.ifShowGoodsPosition),
    ifShowCategoryNav: isOne(p.ifShowCategoryNav),
  };
}

export interface ImageSlots {
  photoPosition: TopicImageEntry[];
  couponPosition: TopicImageEntry[];
  promotePosition: TopicImageEntry[];
  goodsPosition: TopicImageEntry[];
  navPosition: TopicImageEntry[];
}

const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);

/** The image slot lists: those of the content while the image slots are switched on, else all empty. */
export function imageSlotsOf(content: TopicContent): ImageSlots {
  const a = content.activityInfo;
  const on = !!a && isOne(content.positionInfo?.ifShowActivityEntry);
  return {
    photoPosition: on ? list(a.photoPosition) : [],
    couponPosition: on ? list(a.couponPosition) : [],
    promotePosition: on ? list(a.promotePosition) : [],
    goodsPosition: on ? list(a.goodsPosition) : [],
    navPosition: on ? list(a.navPosition) : [],
  };
}

/** A colour of the back-end is used only when it is a colour. */
export const colourOr = (v: unknown, fallback: string): string => safeColour(v) || fallback;

/** The share card of a topic. */
export const shareCard = (activityCode: string, name: string, picture: string, channelFrom: string) => ({
  title: name,
  desc: name,
  imgUrl: picture,
  link: pageUrl('activity/pages/customSpecial', { activityCode, channelFrom }).slice(1),
});

// ---- coupons ----

/** The value line of a coupon: the amount (not for a full deduction) and the kind's text. */
export function couponValue(c: Pick<TopicCoupon, 'couponType' | 'discountFee' | 'discountCondition'>): { amount: string; kind: string } {
  const fee = textOf(c.discountFee);
  switch (Number(c.couponType)) {
    case -1:
      return { amount: '', kind: '全额抵扣' };
    case 0:
      return { amount: fee, kind: '下单减' + fee };
    case 1:
      return { amount: fee, kind: '满' + textOf(c.discountCondition) + '减' + fee };
    case 2:
      return { amount: fee, kind: '定额券' };
    default:
      return { amount: fee, kind: '' };
  }
}

/** Marked sold out: never for a visitor; for a user when none is left or every copy is used, unless one copy waits for use. */
export function isSoldOut(c: Pick<TopicCoupon, 'currentStock' | 'useCount' | 'personalLimit' | 'receiveCount'>, loggedIn: boolean): boolean {
  if (!loggedIn) return false;
  if (Number(c.receiveCount) > Number(c.useCount)) return false;
  return Number(c.currentStock) <= 0 || Number(c.useCount) === Number(c.personalLimit);
}

export type CouponButton = 'use' | 'soldOut' | 'claim' | 'closed' | 'none';

/** The card's one button; a claim window that has closed turns the claim off. */
export function couponButton(c: TopicCoupon, soldOut: boolean): CouponButton {
  if (Number(c.receiveCount) > Number(c.useCount)) return 'use';
  if (soldOut) return 'soldOut';
  if (Number(c.receiveCount) === Number(c.useCount) && Number(c.receiveCount) < Number(c.personalLimit)) return c.msState === 2 ? 'closed' : 'claim';
  return 'none';
}

/** How long until the claim opens, from the parts on screen. */
export function waitText(c: Pick<TopicCoupon, 'day' | 'hour' | 'minute' | 'second'>): string {
  const rest = `${textOf(c.hour)}时${textOf(c.minute)}分${textOf(c.second)}秒后可领取`;
  return Number(c.day) > 0 ? `${c.day}天${rest}` : rest;
}

/** The count-down of a coupon waiting for its claim: days only while above 0. */
export function couponCountdown(c: Pick<TopicCoupon, 'day' | 'hour' | 'minute' | 'second'>): string {
  if (c.hour === undefined) return '';
  return (Number(c.day) > 0 ? `${c.day}天` : '') + `${c.hour}:${c.minute}:${c.second}`;
}

/** "领取截至：" and the date of the claim deadline with dots (2024-05-01 10:00:00 → 2024.05.01). */
export const deadlineText = (end: string): string => '领取截至：' + textOf(end).split(' ')[0].replace(/-/g, '.');

// ---- goods grid ----

/** A line or a store group of the cart lists. */
interface CartEntry {
  skuId?: unknown;
  num?: unknown;
  goodList?: CartEntry[];
}

/** How many of each goods the bag holds: the last line with its SKU wins, in the order of the four lists. */
export function cartCounts(goods: readonly Pick<TopicGoods, 'skuId'>[], lists: readonly unknown[][]): number[] {
  const seen = new Map<string, number>();
  for (const l of lists)
    for (const entry of Array.isArray(l) ? (l as CartEntry[]) : []) {
      const lines = entry && Array.isArray(entry.goodList) ? entry.goodList : [entry];
      for (const line of lines) if (line && line.skuId !== undefined && line.skuId !== null) seen.set(String(line.skuId), Number(line.num) || 0);
    }
  return goods.map((g) => seen.get(textOf(g.skuId)) ?? 0);
}

/** The count over the bag button: above 99 as "99+". */
export const countText = (n: number): string => (n > 99 ? '99+' : String(n));

/** A price that is 0 or more. */
const priced = (v: unknown): boolean => v !== '' && v !== null && v !== undefined && Number(v) >= 0;

/** The grid's prices: the member price with its badge and the current price under it, or the current price over the list price. */
export function gridPrice(g: Pick<TopicGoods, 'vipPrice' | 'currPrice' | 'originalPrice'>): { main: string; member: boolean; under: string } {
  if (priced(g.vipPrice)) return { main: textOf(g.vipPrice), member: true, under: priced(g.currPrice) ? textOf(g.currPrice) : '' };
  return { main: textOf(g.currPrice), member: false, under: priced(g.originalPrice) ? textOf(g.originalPrice) : '' };
}

export const isPosted = (g: Pick<TopicGoods, 'itemType'>): boolean => Number(g.itemType) === 7;

/** The name and picture a card shows: those of the goods for one sent by post, else those of its SKU. */
export function cardFace(g: TopicGoods): { name: string; picture: string } {
  if (isPosted(g)) return { name: textOf(g.spuName), picture: textOf(g.spuImage).split(',')[0] ?? '' };
  return { name: textOf(g.skuName), picture: textOf(g.skuImage) };
}

/** How a goods goes into the bag: directly (sent by post), through the store chooser, or at the first store that redeems it. */
export function addRoad(g: Pick<TopicGoods, 'itemType' | 'hasMerchantStock'>): 'post' | 'chooser' | 'firstStore' {
  const t = Number(g.itemType);
  if (t === 7) return 'post';
  if (t === 0 && !g.hasMerchantStock) return 'firstStore';
  return 'chooser';
}

// ---- links ----

export type SlotAction = { kind: 'life' | 'car'; path: string } | { kind: 'web'; link: string } | { kind: 'page'; path: string } | { kind: 'none' };

/** What a tap on an image slot does, by its link type; a web page opens only on an address the app follows. */
export function slotAction(e: Pick<TopicImageEntry, 'linkType' | 'linkUrl'>): SlotAction {
  const url = textOf(e.linkUrl);
  switch (Number(e.linkType)) {
    case 1:
      return { kind: 'life', path: url };
    case 2:
      return url.startsWith('http') && isServedLink(url) ? { kind: 'web', link: url } : { kind: 'none' };
    case 3:
      return { kind: 'car', path: url };
    default:
      return { kind: 'none' };
  }
}

/** An area header's target: a page of the app's page table, else nothing. */
export function areaTarget(path: unknown): SlotAction {
  const p = textOf(path).trim();
  if (!p) return { kind: 'none' };
  const route = parseAddress(p).route;
  return pages.some((x) => x.route === route) ? { kind: 'page', path: p } : { kind: 'none' };
}
