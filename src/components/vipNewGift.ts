/** The face of a coupon on the new-comer gift card, one text per line. */
import type { Coupon } from '@/api/coupon';

export function cardCouponFace(c: Pick<Coupon, 'availableAt' | 'discountFee'>): string[] {
  const fee = c.discountFee === null || c.discountFee === undefined ? '' : String(c.discountFee);
  const kind = Number(c.availableAt);
  if (kind === -1) return ['全额', '抵扣'];
  if (kind === 2) return [fee + '元购'];
  return ['¥' + fee];
}
