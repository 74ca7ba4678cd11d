/**
 * The order list's rules: the tabs, what the query asks for, the price block and the button bars
 * of a row, and the addresses a row opens.
 */
import type { Order, OrderGoodsLine } from '@/api/order';
import { pageUrl } from '@/routes';
import { codeIs, CANCELLED, hasPrice, splitAmount, type SplitPrice } from '@/common/orderRecord';

export const PAGE_SIZE = 10;

export const TABS: ReadonlyArray<{ title: string; value: number }> = [
  { title: ' 全部', value: 9 },
  { title: '待付款', value: 3 },
  { title: '待发货', value: 4 },
  { title: '待使用', value: 1 },
  { title: '已发货', value: 5 },
  { title: '已完成', value: 20 },
  { title: '退款售后', value: 100 },
];

export const REFUND_TAB = 6;

export interface ListQuery {
  /** the `type` sent: an OrderListTab value, or any value the query gave */
  orderState: string;
  active: number;
  vStore: string;
  fromPage: string;
  orderType: string;
  /** 2: every show reloads after 2000 ms */
  judgeEnter: 1 | 2;
  /** only a query with `orderState` loads at once and starts the login gate */
  hasOrderState: boolean;
}

export function readListQuery(q: Record<string, string | undefined>): ListQuery {
  const out: ListQuery = {
    orderState: '9',
    active: 0,
    vStore: '',
    fromPage: q.fromPage ?? '',
    orderType: q.orderType ?? '',
    judgeEnter: q.random ? 2 : 1,
    hasOrderState: q.orderState !== undefined,
  };
  if (q.type === '1') {
    out.active = 3;
    out.orderState = '1';
  }
  if (q.orderState !== undefined) {
    out.orderState = q.orderState;
    const i = TABS.findIndex((t) => String(t.value) === q.orderState);
    out.active = i < 0 ? 0 : i;
    if (q.orderState === '1') out.vStore = q.vStore ?? '';
  }
  return out;
}

export interface RowPrice {
  large: SplitPrice;
  badge: 'new' | 'vip' | null;
  /** the price beside, "¥ " and the value; struck through or plain */
  then: { text: string; struck: boolean } | null;
}

const yen = (v: unknown): string => '¥ ' + String(v);

/** The price block of a one-line row: the first case that matches. */
export function rowPrice(order: Pick<Order, 'newcomerCeremony' | 'actualPrice'>, l: OrderGoodsLine): RowPrice {
  if (order.newcomerCeremony) {
    const beside = hasPrice(l.vipPrice) ? l.vipPrice : hasPrice(l.sellingPrice) ? l.sellingPrice : null;
    return { large: splitAmount(order.actualPrice), badge: 'new', then: beside === null ? null : { text: yen(beside), struck: false } };
  }
  if (l.isSpike)
    return {
      large: splitAmount(l.spikePrice),
      badge: null,
      then: { text: yen(hasPrice(l.vipSellingPrice) ? l.vipSellingPrice : l.originalPrice), struck: true },
    };
  if (hasPrice(l.vipSellingPrice)) return { large: splitAmount(l.vipSellingPrice), badge: 'vip', then: { text: yen(l.sellingPrice), struck: false } };
  return { large: splitAmount(l.sellingPrice), badge: null, then: { text: yen(l.originalPrice), struck: true } };
}

export type RowAction = 'again' | 'cancel' | 'pay' | 'revoke' | 'reapply' | 'afterSale' | 'logistics' | 'receipt';

export interface RowButton {
  action: RowAction;
  text: string;
  emphasised: boolean;
}

/** The button bars of a row, each bar a list of buttons, in their order. */
export function rowBars(o: Order, active: number, orderType: string): RowButton[][] {
  const bars: RowButton[][] = [];
  const s = o.orderStatus;
  const t13 = codeIs(o.orderBusinessType, 13);
  if (orderType !== '1' && codeIs(o.orderBusinessType, 6) && codeIs(s, ...CANCELLED, 401, 701))
    bars.push([{ action: 'again', text: '再来一单', emphasised: true }]);
  if (codeIs(s, 101)) {
    bars.push([
      { action: 'cancel', text: '取消订单', emphasised: false },
      { action: 'pay', text: '立即支付', emphasised: true },
    ]);
  }
  if (active === REFUND_TAB && codeIs(s, 601) && !t13) {
    bars.push([
      { action: 'revoke', text: '撤销申请', emphasised: false },
      { action: 'again', text: '再来一单', emphasised: true },
    ]);
  }
  if (active === REFUND_TAB && codeIs(s, 605) && o.isTimes) bars.push([{ action: 'reapply', text: '重新申请', emphasised: true }]);
  if (t13 && (o.canRefund || codeIs(s, 402))) {
    const bar: RowButton[] = [];
    if (o.canRefund) bar.push({ action: 'afterSale', text: '申请售后', emphasised: false });
    if (codeIs(s, 402)) {
      bar.push({ action: 'logistics', text: '查看物流', emphasised: false });
      bar.push({ action: 'receipt', text: '确认收货', emphasised: true });
    }
    bars.push(bar);
  }
  return bars;
}

/** The amount line of a row. */
export const amountLabel = (o: Pick<Order, 'orderBusinessType' | 'actualPrice'>, active: number): string =>
  (active === REFUND_TAB && codeIs(o.orderBusinessType, 13) ? '退款金额：¥ ' : '实付款：¥ ') + String(o.actualPrice ?? '');

/** The order detail of a row: the create time of the order, or of its only line. */
export function detailUrl(o: Order, fromPage: string, vStore: string): string {
  const lines = o.goodsList ?? [];
  const createTime = lines.length === 1 ? (lines[0].createTime ?? '') : o.createTime;
  return pageUrl('pages/order/orderDetail', { orderNo: o.orderNo, createTime, fromPage, vStore: vStore || undefined });
}

export const afterSaleUrl = (o: Order): string => pageUrl('mall/pages/afterOrder', { orderNo: o.orderNo, orderGoodsIds: o.orderGoodsIds ?? '' });

/** Buying again: the car-services home for a car service, else the nearby-life tab. */
export const againUrl = (businessType: unknown): string =>
  codeIs(businessType, 10) ? pageUrl('pages/index/index') : pageUrl('pages/food/index', { curMenu: 1 });

/** Where "查看物流" leads for a number of parcels; null for none. */
export function logisticsUrl(orderNo: unknown, parcels: number): string | null {
  if (parcels <= 0) return null;
  if (parcels === 1) return pageUrl('mall/pages/logisticsDetail', { orderNo: String(orderNo), logisticsId: 0 });
  return pageUrl('mall/pages/logisticsList', { orderNo: String(orderNo) });
}

/** The payment sheet's return address (without the leading "/"). */
export const payFrontUrl = (fromPage: string): string => pageUrl('pages/order/order', { orderState: fromPage === 'youji' ? 4 : 1, fromPage }).slice(1);

/** Nothing is paid for an amount of zero. */
export const nothingToPay = (price: unknown): boolean => Number(price) === 0;
