/**
 * The rules of the order confirmation that are more than binding: the query, the buy-now list,
 * the order lines, the price request and its answer, the per-unit forms and their checks, the
 * reactions to the sales rule and to the order result, and the result poller.
 */
import type { AnyRecord } from '@/store/types';

export type OrderKind = 'youji' | 'hexiao';

export interface OrderQuery {
  fromPage: OrderKind;
  isBuyOne: '1' | '';
  isYblk: string;
  addressId: string;
  fromAbc: string;
  orderNo: string;
  payType: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const listOf = (v: unknown): AnyRecord[] => (Array.isArray(v) ? (v.filter((x) => !!x && typeof x === 'object') as AnyRecord[]) : []);
export const linesOf = (group: AnyRecord): AnyRecord[] => listOf(group?.goodList);

export function readQuery(q: Record<string, string | undefined>): OrderQuery {
  return {
    fromPage: q.fromPage === 'youji' ? 'youji' : 'hexiao',
    isBuyOne: q.isBuyOne ? '1' : '',
    isYblk: text(q.isYblk),
    addressId: text(q.addressId),
    fromAbc: text(q.fromAbc),
    orderNo: text(q.orderNo),
    payType: text(q.payType),
  };
}

/** A stored buy-now list (JSON text, or the list itself); anything unreadable gives null. */
export function readBuyNow(stored: unknown): AnyRecord[] | null {
  if (stored === '' || stored === undefined || stored === null) return [];
  let v: unknown = stored;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return null;
    }
  }
  return Array.isArray(v) ? listOf(v) : null;
}

/** The order lines (`skuInfos`) and the distinct SKU ids in order of first appearance. */
export function buildLines(kind: OrderKind, hexiaoList: AnyRecord[], youjiList: AnyRecord[]): { shoppingInfo: AnyRecord[]; skuIds: number[] } {
  const shoppingInfo: AnyRecord[] = [];
  const line = (l: AnyRecord): AnyRecord => ({
    skuCode: l.skuCode,
    skuId: l.skuId,
    number: l.num,
    orderLeaveArr: Array.isArray(l.orderLeaveArr) ? l.orderLeaveArr : [],
    spuCode: l.spuCode,
  });
  if (kind === 'youji') for (const l of listOf(youjiList)) shoppingInfo.push(line(l));
  else
    for (const g of listOf(hexiaoList))
      for (const l of linesOf(g)) shoppingInfo.push({ shopCode: g.muchCode, storeCode: g.storeCode ? g.storeCode : g.shopCode, ...line(l) });
  const skuIds: number[] = [];
  for (const i of shoppingInfo) if (!skuIds.includes(i.skuId as number)) skuIds.push(i.skuId as number);
  return { shoppingInfo, skuIds };
}

/** Each `spuCode` of the lines once, in order. */
export function spuCodes(lines: AnyRecord[]): string[] {
  const out: string[] = [];
  for (const l of lines) {
    const c = text(l.spuCode);
    if (!out.includes(c)) out.push(c);
  }
  return out;
}

/** The coupon list sent with the price request. */
export function couponsFor(couponNo: string, couponList: AnyRecord[]): AnyRecord[] {
  if (!couponNo) return [];
  const found = couponList.find((c) => text(c.couponNo) === couponNo);
  return [{ couponNo, couponCode: found ? text(found.couponCode) : '' }];
}

export function priceBody(o: { couponNo: string; couponList: AnyRecord[]; enterFirst: boolean; skuInfos: AnyRecord[]; isVIP: boolean }): AnyRecord {
  return {
    type: 3,
    goodsType: 0,
    coupons: couponsFor(o.couponNo, o.couponList),
    enterFirst: o.enterFirst,
    skuInfos: o.skuInfos,
    checkedVip: o.isVIP ? '' : false,
  };
}

export interface Totals {
  totalPrice: number | string;
  allOrderPrice: number | string;
  discountPrice: number;
  allOrderVIPPrice: number;
  allOrderSecPrice: number;
  newcomerDiscountPrice: number;
  isVipBuy: boolean;
}

export interface Priced {
  couponNo: string;
  couponList: AnyRecord[];
  unavailableCoupons: AnyRecord[];
  totals: Totals;
  vipSaveMoney: number | string;
}

/** The state without any line: everything 0, no request. */
export function emptyPrice(): Priced {
  return {
    couponNo: '',
    couponList: [],
    unavailableCoupons: [],
    totals: { totalPrice: 0, allOrderPrice: 0, discountPrice: 0, allOrderVIPPrice: 0, allOrderSecPrice: 0, newcomerDiscountPrice: 0, isVipBuy: false },
    vipSaveMoney: 0,
  };
}

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** A total an order can be paid with: a finite amount of 0 or more; anything else is not known. */
export function knownTotal(v: unknown): number | null {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean' || typeof v === 'object') return null;
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

export const PRICE_FAILED_TEXT = '价格获取失败';

/** Whether a price answer gives the order a total; else what the price area says instead. */
export function priceProblem(res: AnyRecord | undefined): string | null {
  if (!res || typeof res !== 'object') return PRICE_FAILED_TEXT;
  if (Number(res.errorCode) === 0 && res.errorCode !== '' && res.errorCode !== null) {
    const d = res.data as AnyRecord | null | undefined;
    return d && typeof d === 'object' && knownTotal(d.totalPrice) !== null ? null : PRICE_FAILED_TEXT;
  }
  const msg = text(res.errorMsg);
  return msg || PRICE_FAILED_TEXT;
}

/** Applies an answer with code 0 to the previous choice. */
export function applyPrice(prevChoice: string, data: AnyRecord | undefined): Priced {
  const d = data ?? {};
  const coupons = listOf(d.coupons).map((c) => ({ ...c }));
  let couponNo = prevChoice;
  if (coupons.length) {
    for (const c of coupons) if (c.checked) couponNo = text(c.couponNo);
  } else couponNo = '';
  const isVipBuy = !!d.isVipBuy;
  const totals: Totals = {
    totalPrice: d.totalPrice as number,
    allOrderPrice: d.allOrderPrice as number,
    discountPrice: num(d.discountPrice),
    allOrderVIPPrice: num(d.allOrderVIPPrice),
    allOrderSecPrice: num(d.allOrderSecPrice),
    newcomerDiscountPrice: num(d.newcomerDiscountPrice),
    isVipBuy,
  };
  const vipSaveMoney = isVipBuy ? (totals.allOrderVIPPrice + totals.allOrderSecPrice).toFixed(2) : totals.allOrderVIPPrice;
  if (couponNo) for (const c of coupons) c.checked = text(c.couponNo) === couponNo;
  return { couponNo, couponList: coupons, unavailableCoupons: listOf(d.unavailableCoupons), totals, vipSaveMoney };
}

/** Flips one usable coupon; returns the new choice and the list with at most that one marked. */
export function selectCoupon(list: AnyRecord[], couponNo: string): { couponNo: string; couponList: AnyRecord[] } {
  let chosen = '';
  const couponList = list.map((c) => {
    if (text(c.couponNo) !== couponNo) return { ...c, checked: false };
    const checked = !c.checked;
    if (checked) chosen = couponNo;
    return { ...c, checked };
  });
  return { couponNo: chosen, couponList };
}

// forms

export const isDateField = (tagName: unknown): boolean => text(tagName).includes('日期');

export function fieldLimit(tagName: unknown): number {
  const t = text(tagName);
  return t === '身份证号' ? 18 : t === '手机号' ? 11 : t === '车牌号' ? 8 : 30;
}

/** The fault of one field, or null. */
export function fieldProblem(f: AnyRecord): string | null {
  const v = f.tagValue;
  const empty = v === undefined || v === null || v === '';
  if (empty) return f.must ? '请完善表单信息' : null;
  const len = [...String(v)].length;
  const t = text(f.tagName);
  if (t === '身份证号' && len !== 18) return '请输入18位身份证号';
  if (t === '手机号' && len !== 11) return '请输入11位手机号';
  if (t === '车牌号' && (len < 7 || len > 8)) return '请输入正确的车牌号码';
  return null;
}

/** Every field of every copy of every line of the store groups; the last fault wins. */
export function checkForms(groups: AnyRecord[]): string | null {
  let last: string | null = null;
  for (const g of listOf(groups))
    for (const l of linesOf(g))
      for (const copy of Array.isArray(l.orderLeaveArr) ? (l.orderLeaveArr as unknown[]) : [])
        for (const f of listOf(copy)) last = fieldProblem(f) ?? last;
  return last;
}

const template = (l: AnyRecord): AnyRecord[] => listOf(l.orderLeave);

/** Plus on a buy-now line: the limit toast, or null after adding a unit (and its form copy). */
export function plusLine(l: AnyRecord): string | null {
  const limit = l.sellLimitNum;
  const limited = limit !== undefined && limit !== null && limit !== '';
  if (Number(l.isMiaosha) === 1 && !l.isPartake && limited && num(l.num) >= num(limit)) return '该商品限购' + text(limit) + '件';
  l.num = num(l.num) + 1;
  const t = template(l);
  if (t.length) l.orderLeaveArr = [...(Array.isArray(l.orderLeaveArr) ? (l.orderLeaveArr as unknown[]) : []), t.map((f) => ({ ...f }))];
  return null;
}

/** Minus on a buy-now line; true when it reached 0. */
export function minusLine(l: AnyRecord): boolean {
  l.num = num(l.num) - 1;
  if (Array.isArray(l.orderLeaveArr) && l.orderLeaveArr.length) l.orderLeaveArr = l.orderLeaveArr.slice(0, -1);
  const n = l.num as number;
  if (!(num(l.curMsg) < n)) l.curMsg = Math.max(0, n - 1);
  return n <= 0;
}

// hand-overs

export function payUrls(fromPage: OrderKind, isYblk: boolean): { frontUrl: string; frontFailUrl: string } {
  if (isYblk)
    return {
      frontUrl: 'pages/order/order?orderState=1&fromPage=' + fromPage + '&orderType=1',
      frontFailUrl: 'pages/order/order?orderState=3&fromPage=' + fromPage + '&orderType=1',
    };
  return {
    frontUrl: 'pages/order/order?orderState=' + (fromPage === 'youji' ? 4 : 1) + '&fromPage=' + fromPage,
    frontFailUrl: 'pages/order/order?orderState=3&fromPage=' + fromPage,
  };
}

export const orderListUrl = (state: number, fromPage: OrderKind): string => '/pages/order/order?orderState=' + state + '&fromPage=' + fromPage;
export const orderDetailUrl = (orderNo: unknown): string => '/pages/order/orderDetail?orderNo=' + encodeURIComponent(text(orderNo));

export type Reaction =
  | { kind: 'create' }
  | { kind: 'qr' }
  | { kind: 'login' }
  | { kind: 'toast'; text: string; mask: boolean; then?: { kind: 'push' | 'home' | 'reloadCart'; url?: string } }
  | { kind: 'pay'; orderNo: string }
  | { kind: 'push'; url: string }
  | { kind: 'clearAndList'; url: string };

/** What the answer of the sales-rule check leads to. */
export function salesRuleReaction(res: AnyRecord): Reaction {
  const code = Number(res.errorCode);
  const msg = text(res.errorMsg);
  switch (code) {
    case 0:
      return { kind: 'create' };
    case 30432:
      return { kind: 'qr' };
    case 30431:
      return { kind: 'login' };
    case 30629:
      return { kind: 'toast', text: '您的待付款订单已包含年卡福利，请尽快付款', mask: false, then: { kind: 'push', url: orderDetailUrl(msg) } };
    case 30630:
      return { kind: 'toast', text: '您的待使用订单已包含年卡福利，请订单核销后再次下单', mask: false, then: { kind: 'push', url: orderDetailUrl(msg) } };
    case 30201:
      return { kind: 'toast', text: '部分商品已失效，即将为您自动放入失效列表，请重试', mask: false, then: { kind: 'reloadCart' } };
    default:
      return { kind: 'toast', text: msg, mask: true };
  }
}

/** What a terminal answer of the result poll leads to. */
export function resultReaction(res: AnyRecord, o: { totalPrice: unknown; fromPage: OrderKind; frontUrl: string }): Reaction {
  const code = Number(res.errorCode);
  const msg = text(res.errorMsg);
  switch (code) {
    case 0: {
      const orderNo = text(res.data);
      // only a known total of 0 skips the payment: an unknown one is paid through the sheet
      return knownTotal(o.totalPrice) === 0 ? { kind: 'push', url: '/' + o.frontUrl } : { kind: 'pay', orderNo };
    }
    case 30488:
      return { kind: 'clearAndList', url: orderListUrl(o.fromPage === 'youji' ? 4 : 1, o.fromPage) };
    case 30202:
      return { kind: 'toast', text: msg, mask: true, then: { kind: 'home', url: '/pages/index/index' } };
    case 30629:
      return { kind: 'toast', text: '您的待付款订单已包含赠送年卡福利，请尽快付款', mask: true, then: { kind: 'push', url: orderDetailUrl(msg) } };
    case 30630:
      return { kind: 'toast', text: '您的待使用订单已包含赠送年卡福利，请订单核销后再次下单', mask: true, then: { kind: 'push', url: orderDetailUrl(msg) } };
    default:
      return { kind: 'toast', text: msg, mask: true };
  }
}

export interface PollerHooks {
  request: (key: string) => Promise<AnyRecord>;
  /** an answer without code or with 20007: polling goes on */
  pending: (res: AnyRecord) => void;
  terminal: (res: AnyRecord) => void;
  giveUp: () => void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (t: unknown) => void;
}

/** The result poller: one tick a second, at most three counted answers for each new order. */
export class ResultPoller {
  count = 0;
  private timer: unknown = null;
  private key = '';
  private run = 0;
  constructor(private readonly hooks: PollerHooks) {}

  get active(): boolean {
    return this.timer !== null;
  }

  start(key: string): void {
    this.stop();
    this.key = key;
    this.count = 0;
    const set = this.hooks.setTimer ?? ((fn, ms) => setInterval(fn, ms));
    this.timer = set(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== null) (this.hooks.clearTimer ?? ((t) => clearInterval(t as ReturnType<typeof setInterval>)))(this.timer);
    this.timer = null;
    this.run++;
  }

  private tick(): void {
    if (this.count >= 3) {
      this.stop();
      this.count = 0;
      this.hooks.giveUp();
      return;
    }
    const run = this.run;
    this.hooks.request(this.key).then(
      (res) => {
        if (run !== this.run) return;
        this.count++;
        const code = res?.errorCode;
        if (code === undefined || code === null || code === '' || Number(code) === 20007) {
          this.hooks.pending(res);
          return;
        }
        this.stop();
        this.count = 0;
        this.hooks.terminal(res);
      },
      () => {
        if (run === this.run) this.count++;
      },
    );
  }
}
