/**
 * The rules of the shopping bag: which of its pieces a copy draws, what the price bar says, what
 * the checkout button does, how a goods line shows its prices, and the payloads of the line
 * actions. The component binds these to the shared state.
 */
import type { MutationPayload } from '@/store';
import type { CartKind } from '@/store/types';
import type { BagLine, BagStore, CartStoreRef } from '@/common/bagRecord';
import { pageUrl } from '@/routes';

export const BAG_ROUTE = 'mall/pages/shoppingCarPage' as const;

/** The properties a host gives its copy of the bag. */
export interface BagProps {
  curMenu?: number | string;
  onlyPage?: boolean;
  onlyBag?: boolean;
  onLyStore?: boolean;
}

/** The part of the shared state the bag reads. */
export interface BagState {
  showShopping: boolean;
  shoppingMenu: unknown;
  totalGoodsNum: unknown;
  shoppingList: unknown[];
  shoppingListHx: unknown[];
  shoppingListYj: unknown[];
}

const count = (v: unknown): number => Number(v) || 0;
const absent = (v: unknown): boolean => v === undefined || v === null || v === '';
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The kind on show as a number (1 when unset); texts such as "2" count by value. */
export function kindOf(v: unknown): number {
  return absent(v) ? 1 : Number(v);
}

/**
 * The floating bag button: always for a bag-only copy, else while the cart holds no valid goods;
 * never on the bag page, whose price bar carries its own bag.
 */
export function showsBagButton(p: BagProps, s: Pick<BagState, 'totalGoodsNum'>): boolean {
  if (p.onlyPage) return false;
  return !!p.onlyBag || count(s.totalGoodsNum) === 0;
}

/** The price bar with the checkout button. */
export function showsPriceBar(p: BagProps, s: Pick<BagState, 'totalGoodsNum' | 'showShopping'>): boolean {
  const filled = count(s.totalGoodsNum) !== 0 || s.showShopping;
  return (filled && !p.onLyStore && !p.onlyBag) || (s.showShopping && (!!p.onlyPage || !p.onlyBag));
}

export interface BarPrice {
  /** the price after the coupon the server picked */
  coupon: boolean;
  price: string;
  /** the undiscounted price, struck through; null when not shown */
  struck: string | null;
}

/** What the price bar says: the price after the coupon when there is one (0 counts), else the bag price. */
export function barPrice(s: { couponPrice: unknown; totalOrderPrice: unknown; totalPriceNomarl: unknown; shoppingList: unknown[] }): BarPrice {
  if (!absent(s.couponPrice)) return { coupon: true, price: text(s.couponPrice), struck: null };
  return { coupon: false, price: text(s.totalOrderPrice), struck: s.shoppingList.length ? text(s.totalPriceNomarl) : null };
}

/** The right button reads "结算" (true) or "选择商品" (false). */
export function canSettle(s: BagState): boolean {
  const kind = kindOf(s.shoppingMenu);
  return (kind === 1 && s.shoppingList.length > 0) || (kind === 2 && s.shoppingListHx.length > 0) || count(s.totalGoodsNum) !== 0;
}

/** The text the order confirmation gets for the kind on show. */
export function checkoutText(kind: unknown): string {
  const k = kindOf(kind);
  return k === 2 ? '' : k === 3 ? 'youji' : 'food';
}

export type CheckoutStep =
  | { kind: 'login' }
  | { kind: 'toast'; text: string }
  | { kind: 'open' }
  /** send goAddOrder; then open the order confirmation unless `fromPage` is null (no valid goods at all) */
  | { kind: 'order'; fromPage: string | null };

/** What "结算" does. */
export function checkout(p: BagProps, s: BagState, hasToken: boolean): CheckoutStep {
  if (!hasToken) return { kind: 'login' };
  const kind = kindOf(s.shoppingMenu);
  if (count(s.totalGoodsNum) === 0 || (p.onlyPage && ((kind === 3 && !s.shoppingListYj.length) || (kind === 2 && !s.shoppingListHx.length)))) {
    return { kind: 'toast', text: '请先加购商品' };
  }
  if (!p.onlyPage && !s.showShopping) return { kind: 'open' };
  if (s.showShopping && ((kind === 1 && !s.shoppingList.length) || (kind === 2 && !s.shoppingListHx.length))) {
    return { kind: 'toast', text: '暂无可结算商品' };
  }
  const any = s.shoppingList.length > 0 || s.shoppingListHx.length > 0 || s.shoppingListYj.length > 0;
  return { kind: 'order', fromPage: any ? checkoutText(kind) : null };
}

/** The kind a host's copy opens the bag page with: its own, else the kind on show. */
export function openKind(p: BagProps, shoppingMenu: unknown): string {
  return text(absent(p.curMenu) ? shoppingMenu : p.curMenu);
}

export function bagRoute(kind: unknown): string {
  return pageUrl(BAG_ROUTE, { curMenu: text(kind) });
}

export function addOrderRoute(fromPage: string): string {
  return pageUrl('mall/pages/addOrder', { fromPage });
}

export function goodsRoute(line: Pick<BagLine, 'spuId' | 'skuId'>, storeCode: unknown): string {
  return pageUrl('pages/goodsInfo/goodsInfo', { id: text(line.spuId), skuId: text(line.skuId), storeCode: text(storeCode) });
}

/** The bag page's kind from its query: 2 when absent or unreadable. */
export function pageKind(query: unknown): CartKind {
  const n = Number(query);
  // only the three cart kinds exist; anything else opens the default one
  return !absent(query) && (n === 1 || n === 2 || n === 3) ? n : 2;
}

/** The badge of an invalid line, one text a line; none for an unknown reason. */
export function expireBadge(expireType: unknown): string[] {
  switch (Number(expireType)) {
    case 1:
      return ['下架'];
    case 2:
      return ['库存', '不足'];
    case 3:
      return ['非下单', '时间'];
    case 4:
      return ['楼宇', '不符'];
    default:
      return [];
  }
}

/** A price from its parts list: integer part, then "." and the decimals when there are any. */
export function joinParts(parts: unknown): string {
  if (!Array.isArray(parts) || !parts.length) return '';
  return text(parts[0]) + (parts.length > 1 && text(parts[1]) ? '.' + text(parts[1]) : '');
}

export interface LinePrice {
  /** the main price; "" draws none */
  main: string;
  icon: 'seckill' | 'vip' | null;
  /** the list price beside a member price, smaller; "" draws none */
  beside: string;
  /** prices struck through, each after "¥" */
  struck: string[];
}

/** The price block of a valid line. */
export function linePrice(
  line: Pick<BagLine, 'participateSecActivity' | 'vipPrice' | 'originalPrice' | 'transPrice' | 'transVipPrice' | 'transSecPrice'>,
): LinePrice {
  const hasVip = !absent(line.vipPrice);
  const out: LinePrice = { main: '', icon: null, beside: '', struck: [] };
  if (line.participateSecActivity) {
    out.main = joinParts(line.transSecPrice);
    out.icon = 'seckill';
    if (hasVip) out.struck.push(text(line.vipPrice));
  } else if (hasVip) {
    out.main = joinParts(line.transVipPrice);
    out.icon = 'vip';
    out.beside = joinParts(line.transPrice);
  } else {
    out.main = joinParts(line.transPrice);
  }
  if (!hasVip && !absent(line.originalPrice)) out.struck.push(text(line.originalPrice));
  return out;
}

/** The seckill row's time ("0天05:59:58"), or null when the line shows no seckill row. */
export function seckillText(line: Pick<BagLine, 'participateSecActivity' | 'msTime'>): string | null {
  const t = line.msTime;
  if (!line.participateSecActivity || !Array.isArray(t) || !t.length) return null;
  const day = text(t[0]);
  return (day ? day + '天' : '') + t.slice(1).map(text).join(':');
}

/** A store group as the store record of a line action: its `shopCode` is its `storeCode`. */
function storeOf(group: BagStore | undefined): (BagStore & CartStoreRef) | undefined {
  return group ? { ...group, shopCode: group.storeCode } : undefined;
}

/** One unit more, never through the store chooser. The state's records are copied, not changed. */
export function plusPayload(kind: unknown, line: BagLine, group?: BagStore): MutationPayload<'addShoppingGoods'> {
  return { store: storeOf(group), goods: { ...line }, source: kindOf(kind) as CartKind, noChooseStore: true, alwaysChooseStore: true };
}

/** One unit less (`type` ""), or the whole line ("delGoods"). */
export function minusPayload(kind: unknown, line: BagLine, group?: BagStore, type: '' | 'delGoods' = ''): MutationPayload<'removeShoppingGoods'> {
  return { store: storeOf(group), goods: { ...line }, type, source: kindOf(kind) as CartKind };
}

/** "全部清空": every invalid line of the kind on show. */
export function clearInvalidPayload(kind: unknown): MutationPayload<'removeShoppingGoods'> {
  return { store: undefined, goods: {}, type: 'clearAllInvalid', source: kindOf(kind) as CartKind };
}

export interface DragState {
  /** finger position when the drag started */
  startY: number;
  /** offset of the button when the drag started */
  startOffset: number;
}

/**
 * Where the floating button starts. On the goods detail (`onlyBag`) it sits on the lower right of
 * the goods pictures (the title bar's 44 and the 375-high carousel), where it covers none of the
 * rows' controls on the first screen; elsewhere 230 above the bottom of the screen.
 */
export function bagStartOffset(onlyBag: boolean | undefined, screenHeight: number): number {
  return onlyBag ? Math.min(44 + 375 - 50 - 16, screenHeight - 230) : screenHeight - 230;
}

/** The button's new offset: the start offset plus the finger's travel, the finger kept between 100 and the screen height less 30. */
export function dragOffset(d: DragState, fingerY: number, screenHeight: number): number {
  const y = Math.min(Math.max(fingerY, 100), screenHeight - 30);
  return d.startOffset + (y - d.startY);
}
