/**
 * The rules of the order confirmation that are more than binding: the query, the order lines, the
 * price request and its answer, the per-unit forms and their checks, how a line's prices show, the
 * reactions to the sales rule and to the order result, and the result poller.
 */
import type { ApiResponse } from '@/api/types';
import type { Coupon } from '@/api/coupon';
import type { OrderPriceRecord, OrderPriceRequest, OrderSkuLine, PricedCouponPick } from '@/api/checkout';
import type { WireId } from '@/api/types';
import type { BagLine, BagStore, OrderLeaveField } from '@/common/bagRecord';
import { isRecord, textOf as text } from '@/common/read';
import { readQuery as readRouteQuery, pageUrl } from '@/routes';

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

const QUERY_KEYS = ['fromPage', 'isBuyOne', 'isYblk', 'addressId', 'fromAbc', 'orderNo', 'payType'] as const;

/** The records of a list as the given type; anything else, and entries that are no records, give none. */
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as unknown as T[]) : []);

/** The lines of a store group; a group without a line list has none. */
export const linesOf = (group: BagStore | undefined): BagLine[] => listOf<BagLine>(group?.goodList);

export function orderQuery(query: Record<string, string | undefined>): OrderQuery {
  const q = readRouteQuery('mall/pages/addOrder', query, QUERY_KEYS);
  return {
    fromPage: q.fromPage === 'youji' ? 'youji' : 'hexiao',
    isBuyOne: q.isBuyOne ? '1' : '',
    isYblk: q.isYblk,
    addressId: q.addressId,
    fromAbc: q.fromAbc,
    orderNo: q.orderNo,
    payType: q.payType,
  };
}

/** The order lines (`skuInfos`) and the distinct SKU ids in order of first appearance. */
export function buildLines(kind: OrderKind, hexiaoList: BagStore[], youjiList: BagLine[]): { shoppingInfo: OrderSkuLine[]; skuIds: WireId[] } {
  const shoppingInfo: OrderSkuLine[] = [];
  const line = (l: BagLine): OrderSkuLine => ({
    skuCode: l.skuCode,
    skuId: l.skuId,
    number: l.num,
    orderLeaveArr: Array.isArray(l.orderLeaveArr) ? l.orderLeaveArr : [],
    spuCode: l.spuCode,
  });
  if (kind === 'youji') for (const l of listOf<BagLine>(youjiList)) shoppingInfo.push(line(l));
  else
    for (const g of listOf<BagStore>(hexiaoList))
      for (const l of linesOf(g)) shoppingInfo.push({ shopCode: g.muchCode, storeCode: g.storeCode ? g.storeCode : g.shopCode, ...line(l) });
  const skuIds: WireId[] = [];
  for (const i of shoppingInfo) if (!skuIds.includes(i.skuId)) skuIds.push(i.skuId);
  return { shoppingInfo, skuIds };
}

/** Each `spuCode` of the lines once, in order. */
export function spuCodes(lines: OrderSkuLine[]): string[] {
  const out: string[] = [];
  for (const l of lines) {
    const c = text(l.spuCode);
    if (!out.includes(c)) out.push(c);
  }
  return out;
}

/** The coupon list sent with the price request. */
export function couponsFor(couponNo: string, couponList: Coupon[]): PricedCouponPick[] {
  if (!couponNo) return [];
  const found = couponList.find((c) => text(c.couponNo) === couponNo);
  return [{ couponNo, couponCode: found ? text(found.couponCode) : '' }];
}

export function priceBody(o: { couponNo: string; couponList: Coupon[]; enterFirst: boolean; skuInfos: OrderSkuLine[]; isVIP: boolean }): OrderPriceRequest {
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
  couponList: Coupon[];
  unavailableCoupons: Coupon[];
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

/** Whether a price answer (a record, a text body or none) gives the order a total; else what the price area says instead. */
export function priceProblem(res: unknown): string | null {
  if (!isRecord(res)) return PRICE_FAILED_TEXT;
  if (Number(res.errorCode) === 0 && res.errorCode !== '' && res.errorCode !== null) {
    const d = res.data;
    return isRecord(d) && knownTotal(d.totalPrice) !== null ? null : PRICE_FAILED_TEXT;
  }
  const msg = text(res.errorMsg);
  return msg || PRICE_FAILED_TEXT;
}

/** Applies an answer with code 0 to the previous choice. */
export function applyPrice(prevChoice: string, data: Partial<OrderPriceRecord> | undefined): Priced {
  const d = data ?? {};
  const coupons = listOf<Coupon>(d.coupons).map((c) => ({ ...c }));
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
  return { couponNo, couponList: coupons, unavailableCoupons: listOf<Coupon>(d.unavailableCoupons), totals, vipSaveMoney };
}

/** Flips one usable coupon; returns the new choice and the list with at most that one marked. */
export function selectCoupon(list: Coupon[], couponNo: string): { couponNo: string; couponList: Coupon[] } {
  let chosen = '';
  const couponList = list.map((c) => {
    if (text(c.couponNo) !== couponNo) return { ...c, checked: false };
    const checked = !c.checked;
    if (checked) chosen = couponNo;
    return { ...c, checked };
  });
  return { couponNo: chosen, couponList };
}

/** The big and the small text of a coupon's left side. */
export function couponLeft(c: Coupon, usable: boolean): { big: string; sub: string } {
  if (Number(c.availableAt) === -1) return { big: '全额抵扣', sub: '' };
  const at = Number(c.availableAt);
  const sub = at === 1 ? '满' + text(c.discountCondition) + '减' + text(c.discountFee) : at === 0 ? '无门槛' : at === 2 && usable ? '定额券' : '';
  return { big: '¥' + text(c.discountFee), sub };
}

// how a line shows

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const parts = (v: unknown): string[] => (Array.isArray(v) ? (v as string[]) : []);

export interface PriceRow {
  parts: string[];
  /** "hi" the price paid, "strike" a struck-through one, "" a plain one */
  cls: string;
  badge?: string;
}

/** The two prices of a line, the one paid first: seckill or new-comer, member, or the current price. */
export function priceRows(l: BagLine, canEnjoyGift: boolean): PriceRow[] {
  const seck = !!l.participateSecActivity && Number(l.activityCondition) === 2;
  const newUser = parts(l.transNewUserPrice).length > 0;
  const special = seck || (newUser && canEnjoyGift);
  const second = present(l.vipPrice) ? { parts: parts(l.transVipPrice), cls: '' } : { parts: parts(l.transPrice), cls: 'strike' };
  if (special)
    return [
      newUser
        ? { parts: parts(l.transNewUserPrice), cls: 'hi', badge: 'img/icon_newPrice.png' }
        : { parts: parts(l.transSecPrice), cls: 'hi', badge: 'img/icon_ms2_new2.png' },
      second,
    ];
  if (present(l.vipPrice))
    return [
      { parts: parts(l.transVipPrice), cls: '', badge: 'img/icon_vip_new2.png' },
      { parts: parts(l.transPrice), cls: l.participateSecActivity ? 'hi' : '' },
    ];
  return [
    { parts: parts(l.transPrice), cls: 'hi' },
    { parts: present(l.originalPrice) ? String(Number(l.originalPrice)).split('.') : [], cls: 'strike' },
  ];
}

/** A seckill line with time left shows its count-down. */
export const showsCountdown = (l: BagLine): boolean => (l.isMiaosha === 1 || l.isMiaosha === true) && !!l.participateSecActivity && parts(l.msTime).length > 0;

/** A line has a quantity control unless it is a fuel voucher or a new-comer price the user enjoys. */
export const hasStepper = (l: BagLine, isYblk: boolean, canEnjoyGift: boolean): boolean => !isYblk && !(present(l.newUserPrice) && canEnjoyGift);

// forms

/** A form field as it may come from storage or the server: any of its values may be of another type. */
type FieldLike = { [K in keyof OrderLeaveField]?: unknown };

export const isDateField = (tagName: unknown): boolean => text(tagName).includes('日期');

export function fieldLimit(tagName: unknown): number {
  const t = text(tagName);
  return t === '身份证号' ? 18 : t === '手机号' ? 11 : t === '车牌号' ? 8 : 30;
}

/** The fault of one field, or null. */
export function fieldProblem(f: FieldLike): string | null {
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
export function checkForms(groups: BagStore[]): string | null {
  let last: string | null = null;
  for (const g of listOf<BagStore>(groups))
    for (const l of linesOf(g))
      for (const copy of Array.isArray(l.orderLeaveArr) ? (l.orderLeaveArr as unknown[]) : [])
        for (const f of listOf<FieldLike>(copy)) last = fieldProblem(f) ?? last;
  return last;
}

/** The form copy of the unit on show. */
export function formCopy(line: BagLine): OrderLeaveField[] {
  const arr = Array.isArray(line.orderLeaveArr) ? line.orderLeaveArr : [];
  return arr[Number(line.curMsg) || 0] ?? [];
}

const template = (l: BagLine): OrderLeaveField[] => listOf<OrderLeaveField>(l.orderLeave);

/** Plus on a buy-now line: the limit toast, or null after adding a unit (and its form copy). */
export function plusLine(l: BagLine): string | null {
  const limit = l.sellLimitNum;
  const limited = limit !== undefined && limit !== null && (limit as unknown) !== '';
  if (Number(l.isMiaosha) === 1 && !l.isPartake && limited && num(l.num) >= num(limit)) return '该商品限购' + text(limit) + '件';
  l.num = num(l.num) + 1;
  const t = template(l);
  if (t.length) l.orderLeaveArr = [...(Array.isArray(l.orderLeaveArr) ? l.orderLeaveArr : []), t.map((f) => ({ ...f }))];
  return null;
}

/** Minus on a buy-now line; true when it reached 0. */
export function minusLine(l: BagLine): boolean {
  l.num = num(l.num) - 1;
  if (Array.isArray(l.orderLeaveArr) && l.orderLeaveArr.length) l.orderLeaveArr = l.orderLeaveArr.slice(0, -1);
  const n = l.num;
  if (!(num(l.curMsg) < n)) l.curMsg = Math.max(0, n - 1);
  return n <= 0;
}

// hand-overs

/** The order list, on its tab; an address without the leading "/". */
const orderListPath = (query: { orderState: number; fromPage: OrderKind; orderType?: number }): string => pageUrl('pages/order/order', query).slice(1);

export function payUrls(fromPage: OrderKind, isYblk: boolean): { frontUrl: string; frontFailUrl: string } {
  if (isYblk)
    return {
      frontUrl: orderListPath({ orderState: 1, fromPage, orderType: 1 }),
      frontFailUrl: orderListPath({ orderState: 3, fromPage, orderType: 1 }),
    };
  return {
    frontUrl: orderListPath({ orderState: fromPage === 'youji' ? 4 : 1, fromPage }),
    frontFailUrl: orderListPath({ orderState: 3, fromPage }),
  };
}

export const orderListUrl = (state: number, fromPage: OrderKind): string => pageUrl('pages/order/order', { orderState: state, fromPage });
export const orderDetailUrl = (orderNo: unknown): string => pageUrl('pages/order/orderDetail', { orderNo: text(orderNo) });

export type Reaction =
  | { kind: 'create' }
  | { kind: 'qr' }
  | { kind: 'login' }
  | { kind: 'toast'; text: string; mask: boolean; then?: { kind: 'push' | 'home' | 'reloadCart'; url?: string } }
  | { kind: 'pay'; orderNo: string }
  | { kind: 'push'; url: string }
  | { kind: 'clearAndList'; url: string };

/** The message of a refusal; a body that is no record (a text) has none. */
export const errorText = (res: unknown): unknown => (isRecord(res) ? res.errorMsg : undefined);

/** A business answer as the reactions read it: its code, its message and (for the result) its order number. */
type Answer = Pick<ApiResponse<unknown>, 'errorCode' | 'errorMsg' | 'data'>;

/** What the answer of the sales-rule check leads to. */
export function salesRuleReaction(res: Answer): Reaction {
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
export function resultReaction(res: Answer, o: { totalPrice: unknown; fromPage: OrderKind; frontUrl: string }): Reaction {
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
      return { kind: 'toast', text: msg, mask: true, then: { kind: 'home', url: pageUrl('pages/index/index') } };
    case 30629:
      return { kind: 'toast', text: '您的待付款订单已包含赠送年卡福利，请尽快付款', mask: true, then: { kind: 'push', url: orderDetailUrl(msg) } };
    case 30630:
      return { kind: 'toast', text: '您的待使用订单已包含赠送年卡福利，请订单核销后再次下单', mask: true, then: { kind: 'push', url: orderDetailUrl(msg) } };
    default:
      return { kind: 'toast', text: msg, mask: true };
  }
}

export interface PollerHooks {
  request: (key: string) => Promise<ApiResponse<string>>;
  /** an answer without code or with 20007: polling goes on */
  pending: (res: ApiResponse<string>) => void;
  terminal: (res: ApiResponse<string>) => void;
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
        // a body that is no record (a text) has no code either: it counts as pending
        const code = isRecord(res) ? res.errorCode : undefined;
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
