/** The face of a car-binding gift coupon on the purchase result page. */
import type { Coupon } from '@/api/coupon';

export interface GiftFace {
  amount: string;
  condition: string;
  validity: string;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function giftFace(c: Coupon): GiftFace {
  const kind = Number(c.availableAt);
  const fee = text(c.discountFee);
  const amount = kind === -1 ? '全额抵扣' : '￥' + fee;
  const condition = kind === 1 ? '满' + text(c.discountCondition) + '减' + fee : kind === 0 ? '下单减' + fee : '';
  const days = Number(c.activeDays);
  const validity =
    days === 1
      ? '24小时内到期'
      : Number.isFinite(days) && c.activeDays !== undefined && days <= 10
        ? '剩' + days + '天到期'
        : '有效期至' + text(c.activeEndTime);
  return { amount, condition, validity };
}

/** What the page shows: success only when the membership record says the card is held. */
export function verdict(success: string, loggedIn: boolean, record: { isVip?: boolean } | null): 'success' | 'failure' | 'checking' {
  if (success !== 'Y' || !loggedIn) return 'failure';
  if (record === null) return 'checking';
  return record.isVip ? 'success' : 'failure';
}
