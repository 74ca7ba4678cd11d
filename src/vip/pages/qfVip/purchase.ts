/**
 * Buying the card from the payment layer: the checks before the order, the order, the result poll
 * (once a second, three answers at most) and the payment on the chosen channel.
 */
import type { ApiResponse } from '@/api/types';
import type { CouponPick, OrderSkuInfo, VipOrderRequest } from '@/api/membership';
import { ABC_1, ABC_3, NO_CHANNEL_TEXT, type PayChannel } from '@/components/payModel';
import { pageUrl } from '@/routes';

export const TOO_OFTEN_TEXT = '您请求太频繁，请稍后再来~';
export const NOT_LOADED_TEXT = '请稍后再试！';
export const CONSENT_TEXT = '请同意服务协议';
/** the order price could not be had: no order is made at a price the page does not know */
export const PRICE_UNKNOWN_TEXT = '应付金额未能获取，请重新加载';
export const UNPAID_HOLDS_GIFT = '您的待付款订单已包含年卡福利，请尽快付款';
export const UNUSED_HOLDS_GIFT = '您的待使用订单已包含年卡福利，请订单核销后再次下单';

const THROTTLE_MS = 5000;
const POLL_MS = 1000;
const MAX_ANSWERS = 3;
const GIFT_TOAST_MS = 3000;

export const successAddress = (orderNo: string): string => pageUrl('vip/pages/result', { success: 'Y', fromPage: 'VIP', orderNo }).slice(1);
export const failureAddress = (orderNo: string): string => pageUrl('vip/pages/result', { fromPage: 'VIP', orderNo }).slice(1);

/** What the sales page holds when "确认支付" is tapped. */
export interface PayInputs {
  memberId: string;
  vipPrice: string | number;
  consent: boolean;
  payType: string;
  payItems: PayChannel[];
  totalPrice: number | string | undefined;
  /** the last order-price check failed (no answer, an error page, no record) */
  priceFailed: boolean;
  selectCoupon: CouponPick[];
  shoppingInfo: OrderSkuInfo[];
  cityCode: string;
  recommendUuid: string;
  invite: string;
  fromPage: string;
}

export interface PurchaseDeps {
  inputs(): PayInputs;
  createOrder(body: VipOrderRequest): Promise<ApiResponse<string>>;
  orderResult(key: string): Promise<ApiResponse<string>>;
  /** pays the order on the channel; resolves once the hand-over is under way */
  pay(code: string, orderNo: string): Promise<void>;
  authorise(): void;
  refreshMember(): void;
  toast(text: string, ms?: number): void;
  navigateTo(url: string): void;
  redirectTo(url: string): void;
  timeout(fn: () => void, ms: number): number;
  interval(fn: () => void, ms: number): number;
  clear(id: number | undefined): void;
}

export const noMemberRecord = (memberId: string): boolean => !memberId || memberId === 'defaultuser';

export function createPurchase(deps: PurchaseDeps) {
  let ifCanBuy = true;
  let creating = false;
  let orderKey = '';
  let keyCount = 0;
  let orderNo = '';
  let poll: number | undefined;
  /** answers of an earlier poll are not acted upon */
  let pollRun = 0;

  const polling = (): boolean => poll !== undefined;

  function stopPoll(): void {
    deps.clear(poll);
    poll = undefined;
    pollRun += 1;
    keyCount = 0;
  }

  function onResult(res: ApiResponse<string>, run: number): void {
    if (run !== pollRun) return;
    keyCount += 1;
    const code = res?.errorCode;
    if (code === undefined || code === null || code === '' || Number(code) === 20007) {
      if (Number(code) === 20007) deps.toast(String(res.errorMsg ?? ''));
      return;
    }
    stopPoll();
    const n = Number(code);
    if (n === 0) {
      orderNo = typeof res.data === 'string' || typeof res.data === 'number' ? String(res.data) : '';
      if (Number(deps.inputs().totalPrice) === 0) deps.navigateTo('/' + successAddress(orderNo));
      else void deps.pay(deps.inputs().payType, orderNo);
    } else if (n === 30629 || n === 30630) {
      const blocking = String(res.errorMsg ?? '');
      deps.toast(n === 30629 ? UNPAID_HOLDS_GIFT : UNUSED_HOLDS_GIFT, GIFT_TOAST_MS);
      deps.timeout(() => deps.navigateTo(pageUrl('pages/order/orderDetail', { orderNo: blocking })), GIFT_TOAST_MS);
    } else if (n === 30488) {
      deps.refreshMember();
      deps.navigateTo('/' + successAddress(orderNo));
    } else deps.toast(String(res.errorMsg ?? ''));
  }

  function step(run: number): void {
    if (keyCount >= MAX_ANSWERS) {
      stopPoll();
      deps.redirectTo(pageUrl('pages/order/order', { orderState: 9, fromPage: deps.inputs().fromPage }));
      return;
    }
    deps.orderResult(orderKey).then(
      (res) => onResult(res, run),
      () => {
        if (run === pollRun) keyCount += 1;
      },
    );
  }

  function startPoll(key: string): void {
    stopPoll();
    orderKey = key;
    const run = pollRun;
    poll = deps.interval(() => step(run), POLL_MS);
  }

  /** "确认支付" */
  async function toPay(): Promise<void> {
    // one tap, one order: nothing while an order is being created or its result polled
    if (creating || polling()) return;
    if (!ifCanBuy) return deps.toast(TOO_OFTEN_TEXT);
    const s = deps.inputs();
    if (noMemberRecord(s.memberId)) return;
    if (s.vipPrice === '' || s.vipPrice === null || s.vipPrice === undefined) return deps.toast(NOT_LOADED_TEXT);
    if (s.priceFailed || s.totalPrice === undefined || s.totalPrice === null || s.totalPrice === '') return deps.toast(PRICE_UNKNOWN_TEXT);
    if (!s.consent) return deps.toast(CONSENT_TEXT);
    if ((s.payType === ABC_1 || s.payType === ABC_3) && !s.payItems[0]?.abcAuthorize) return deps.authorise();
    // a channel is asked for before an order is created
    if (!s.payType) return deps.toast(NO_CHANNEL_TEXT);
    creating = true;
    let res: ApiResponse<string>;
    try {
      res = await deps.createOrder({
        amount: s.totalPrice ?? '',
        recommendUuid: s.recommendUuid,
        consigneeMobile: '',
        remark: '',
        tradeType: '',
        coupons: s.selectCoupon,
        skuInfos: s.shoppingInfo,
        distributorNo: s.invite,
        cityCode: s.cityCode,
      });
    } catch {
      return;
    } finally {
      creating = false;
    }
    if (Number(res?.errorCode) !== 0 || res.errorCode === '' || res.errorCode === undefined) return deps.toast(String(res?.errorMsg ?? ''));
    startPoll(String(res.data ?? ''));
    ifCanBuy = false;
    deps.timeout(() => {
      ifCanBuy = true;
    }, THROTTLE_MS);
  }

  return {
    toPay,
    stop: stopPoll,
    /** the order number the last good poll answer gave */
    orderNo: (): string => orderNo,
  };
}

/** Where a return from the mini program leads: the result page, or nothing. */
export function returnPage(info: unknown, orderNo: string): string | null {
  if (!info || typeof info !== 'object') return null;
  const r = info as { type?: unknown; success?: unknown };
  if (r.type !== 'payBack') return null;
  if (r.success === 'Y') return '/' + successAddress(orderNo);
  if (r.success === 'N') return '/' + failureAddress(orderNo);
  return null;
}
