/**
 * Rules of the order record shared by the order pages: codes compared by value, the state texts of
 * the list row and of the detail header, the membership-card test and the price formats.
 */
import type { Order, OrderGoodsLine } from '@/api/order';
import { splitPrice } from './price';

/** Codes arrive as numbers or as their decimal texts; both compare by value. */
export const codeIs = (v: unknown, ...codes: number[]): boolean => v !== null && v !== undefined && v !== '' && codes.includes(Number(v));

export const CANCELLED = [201, 202, 203];
export const REFUND_STATES = [601, 602, 603, 604, 605, 607];

/** The goods line is the paid membership card (year card). */
export const isYearCard = (l: Pick<OrderGoodsLine, 'goodsType'> | undefined): boolean => String(l?.goodsType ?? '') === '5';

/** A list row's order holds a membership-card line. */
export const holdsYearCard = (o: Pick<Order, 'goodsList'>): boolean => (o.goodsList ?? []).some(isYearCard);

export interface StateText {
  text: string;
  /** the state waits on the user: the list's attention colour */
  highlight: boolean;
}

/** The state text of a list row; null shows none. */
export function listStateText(status: unknown, businessType: unknown, yearCard: boolean): StateText | null {
  const s = Number(status);
  if (codeIs(status, 101)) return { text: '待付款', highlight: true };
  if (CANCELLED.includes(s)) return { text: '已取消', highlight: false };
  if (s === 401) {
    if (codeIs(businessType, 13)) return { text: '待发货', highlight: true };
    if (codeIs(businessType, 6)) return { text: yearCard ? '已开通' : '待使用', highlight: true };
    return null;
  }
  const plain: Record<number, string> = {
    402: '已发货',
    601: '待处理',
    602: '退款成功',
    603: '退款失败',
    604: '处理中',
    605: '已撤销',
    607: '已拒绝',
    701: '已完成',
  };
  return plain[s] && codeIs(status, s) ? { text: plain[s], highlight: false } : null;
}

export interface HeaderText {
  title: string;
  line: string;
}

export interface HeaderContext {
  expireTime?: string;
  refuseReason?: string;
  /** the parcel request said the order has no logistics */
  noTrack: boolean;
  /** a membership card bought alone */
  yearAlone: boolean;
  isVip: boolean;
  validateEnd: string;
}

/** The title and second line of the detail header; null shows none. */
export function detailHeader(status: unknown, businessType: unknown, c: HeaderContext): HeaderText | null {
  const s = Number(status);
  const t13 = codeIs(businessType, 13);
  const t6 = codeIs(businessType, 6);
  if (codeIs(status, 101)) return { title: '待付款', line: '订单暂未付款，将于' + (c.expireTime ?? '') + '取消，请及时付款' };
  if (CANCELLED.includes(s)) return { title: '已取消', line: '您的订单已取消' };
  switch (codeIs(status, s) ? s : NaN) {
    case 401:
      if (t13) return { title: '待发货', line: '' };
      if (t6) return { title: '待使用', line: '商品已成功下单，请尽快使用哦~' };
      return null;
    case 402:
      if (t13) return { title: '已发货', line: c.noTrack ? '该订单无需物流' : '' };
      if (t6) return { title: '已完成', line: '欢迎下次选购哦～' };
      return null;
    case 601:
      return { title: '待处理', line: '您的退款订单将在通过审核后24小时内原路退还' };
    case 602:
      return { title: '已退款', line: '退款金额已经返还原支付账户，请注意查收' };
    case 603:
      return { title: '退款失败', line: '' };
    case 604:
      return { title: '退款中', line: '您的退款申请已通过，退款中' };
    case 605:
      return { title: '已撤销', line: '您的退款申请已撤销' };
    case 607:
      return { title: '已拒绝', line: c.refuseReason ?? '' };
    case 701:
      if (t13) return { title: '已完成', line: '' };
      if (t6) {
        if (c.yearAlone) return { title: '已开通', line: c.isVip ? '到期时间' + c.validateEnd : '欢迎下次选购哦～' };
        return { title: '已完成', line: '欢迎下次选购哦～' };
      }
      // a completed order of another type shows no header
      return null;
    default:
      return null;
  }
}

export interface SplitPrice {
  whole: string;
  /** the digits after the point, "" when there are none */
  decimals: string;
}

/** Splits the price's text at its decimal point: 12.5 gives 12 and 5, 12 gives 12 and nothing. */
export function splitAmount(v: unknown): SplitPrice {
  const [whole = '', decimals = ''] = splitPrice(v);
  return { whole, decimals };
}

/** A price is set unless it is absent or empty. */
export const hasPrice = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/** The amount to pay: actualPrice minus the channel's discount, two decimals; 0 when nothing is left. */
export function payPriceOf(o: Pick<Order, 'actualPrice' | 'paymentDiscountAmount'>): string | 0 {
  const cents = Math.round(Number(o.actualPrice || 0) * 100) - Math.round(Number(o.paymentDiscountAmount || 0) * 100);
  return cents === 0 ? 0 : (cents / 100).toFixed(2);
}

/** The distinct SKU ids of lines, in the order first met. */
export function distinctSkuIds(lines: Array<Pick<OrderGoodsLine, 'skuId'>>): string[] {
  return [...new Set(lines.map((l) => String(l.skuId)))];
}

/** The first address of a comma-separated picture list. */
export const firstPicture = (picUrl: unknown): string =>
  String(picUrl ?? '')
    .split(',')[0]
    ?.trim() ?? '';

export interface LinePrice {
  main: string;
  badge: 'new' | 'vip' | null;
  beside: string;
  /** the price beside is the list price, struck through */
  struck: boolean;
}

/**
 * The price block of a goods line on the order detail and the after-sale page: the first case
 * that matches, every price written "¥ " and its value as the back-end gives it.
 */
export function linePrice(
  newcomer: boolean | undefined,
  actualPrice: unknown,
  l: Pick<OrderGoodsLine, 'isSpike' | 'spikePrice' | 'vipPrice' | 'sellingPrice' | 'originalPrice'>,
): LinePrice {
  const yen = (v: unknown): string => '¥ ' + String(v ?? '');
  if (newcomer) return { main: yen(actualPrice), badge: 'new', beside: yen(hasPrice(l.vipPrice) ? l.vipPrice : l.sellingPrice), struck: false };
  if (l.isSpike) return { main: yen(l.spikePrice), badge: null, beside: yen(hasPrice(l.vipPrice) ? l.vipPrice : l.originalPrice), struck: false };
  if (hasPrice(l.vipPrice)) return { main: yen(l.vipPrice), badge: 'vip', beside: yen(l.sellingPrice), struck: false };
  return { main: yen(l.sellingPrice), badge: null, beside: yen(l.originalPrice), struck: true };
}
