/** What the invitation pages make of their answers: dates, the coupon line, the reward rows, the QR text, masked phones. */
import type { InviteCoupon, InviterRule } from '@/api/invite';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** "2026-12-01 08:00:00" as "2026.12.01"; nothing for no date. */
export function dotDate(v: unknown): string {
  const day = text(v).trim().split(' ')[0];
  return day ? day.split('-').join('.') : '';
}

/** A time without its seconds: the text up to its last ":"; nothing for no time. */
export function noSeconds(v: unknown): string {
  const t = text(v);
  const i = t.lastIndexOf(':');
  return i < 0 ? t : t.slice(0, i);
}

/** The middle four digits of a phone hidden; a number already masked stays as it is. */
export const maskPhone = (v: unknown): string => text(v).replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');

/** A receive answer without a coupon: missing, null or an empty object. */
export const soldOut = (c: InviteCoupon | null | undefined): boolean => !c || typeof c !== 'object' || Object.keys(c).length === 0;

/** The parts of the coupon line, joined by "|" on screen. */
export function couponLine(c: InviteCoupon): string[] {
  const fee = text(c.couponDiscountFee);
  const kind = Number(c.availableAt);
  const parts =
    kind === -1 ? ['全额抵扣'] : kind === 0 ? ['无门槛', '下单减' + fee] : kind === 1 ? ['满减券', '满' + text(c.discountCondition) + '减' + fee] : [];
  if (c.couponActiveEndTime) parts.push('有效期至' + c.couponActiveEndTime);
  return parts;
}

export interface RewardRow {
  remark: string;
  fee: string;
  condition: string;
}

export function rewardRow(r: InviterRule): RewardRow {
  const n = text(r.inviteCountCondition);
  return r.allowRepeatedAcquire
    ? { remark: '全场不限量', fee: text(r.couponDiscountFee), condition: '每邀请' + n + '位新人并下单即可获得' }
    : { remark: '限量1人1张', fee: text(r.couponDiscountFee), condition: '邀请' + n + '位新人并下单再额外获得' };
}

export const INVITE_PAGE = '/activity/pages/invite/activeCoupon';

/** The face-to-face code: the jump page opening the invitation in the mini program, with the current user as inviter. */
export function qrText(jumpUrl: string, uuid: string, activityCode: string, activityId: unknown): string {
  const query = JSON.stringify({ uuid, activityCode, activityId: activityId ?? '' });
  return jumpUrl + '&diyUrl=' + INVITE_PAGE + '&query=' + encodeURIComponent(query);
}

/** The texts the rules and guide pages show once. */
export type InviteTextKey = 'activityRules' | 'rewardRule';

/** A stored text as the page shows it: the empty text when absent or not a text. */
export const storedHtml = (v: unknown): string => (typeof v === 'string' ? v : '');
