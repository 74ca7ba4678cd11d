/** The gift page's rules: each coupon's face and expiry line, the rules' pictures, and where "一键绑车" leads. */
import type { GiftCoupon, Vehicle } from '@/api/vehicle';
import { parseDateTime } from '@/common/time';
import { pageUrl } from '@/routes';

const DAY_MS = 86_400_000;
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const pad = (n: number): string => String(n).padStart(2, '0');

export interface GiftCard extends GiftCoupon {
  todayOver: boolean;
  tenMore: boolean;
  tenDays: number;
  /** the expiry line under the name */
  expiry: string;
}

/** The coupon with its end and expiry line; `now` is the device clock in ms. */
export function giftCard(c: GiftCoupon, now: number): GiftCard {
  let activeEnd = text(c.activeEndTime);
  if (!activeEnd) {
    const collectEnd = parseDateTime(text(c.collectEndTime));
    const end = collectEnd + Number(c.activeDays) * DAY_MS + Number(c.activeMinutes) * 60_000;
    if (Number.isFinite(end)) {
      const d = new Date(end);
      activeEnd = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    }
  }
  const left = parseDateTime(activeEnd) - now;
  const shownEnd = activeEnd.replace(/-/g, '/');
  const card: GiftCard = {
    ...c,
    collectEndTime: text(c.collectEndTime).replace(/-/g, '/'),
    activeEndTime: shownEnd,
    todayOver: false,
    tenMore: false,
    tenDays: 0,
    expiry: '',
  };
  // an end already passed is not "within 24 hours": it shows its date
  if (left > 0 && left < DAY_MS) {
    card.todayOver = true;
    card.expiry = '24小时内到期';
  } else if (left > DAY_MS && left < 10 * DAY_MS) {
    card.tenMore = true;
    card.tenDays = Math.floor(left / DAY_MS);
    card.expiry = '剩' + card.tenDays + '天到期';
  } else {
    card.expiry = activeEnd ? '有效期至：' + shownEnd.split(' ')[0] : '';
  }
  return card;
}

/** The face of a coupon: the amount and the condition line, or the full deduction alone. */
export function giftFace(c: GiftCoupon): { full: true } | { full: false; fee: string; line: string } {
  const kind = Number(c.availableAt);
  if (text(c.availableAt) !== '' && kind === -1) return { full: true };
  const fee = text(c.discountFee);
  const line = kind === 1 ? '满' + text(c.discountCondition) + '减' + fee : kind === 2 ? '定额券' : kind === 0 ? '无门槛' : '';
  return { full: false, fee, line };
}

/** Every picture of the rules fits the screen width. */
export const fitPictures = (html: string): string => html.replace(/<img/gi, '<img style="max-width:100%; vertical-align: bottom;"');

/** The default car of the list, or null. */
export const defaultOf = (list: readonly Vehicle[]): Vehicle | null => list.find((v) => text(v.ext3) === '1') ?? null;

/** "一键绑车": the form of an uncertified default car, else the brand picker. */
export function bindTarget(car: Vehicle | null): string {
  if (car && text(car.ext4) === '3') return pageUrl('car/pages/addCars/carInfo', { sourceFrom: '首页', bindId: text(car.id) });
  return pageUrl('car/pages/addCars/selectBrand', { sourceFrom: '首页', bindId: '' });
}
