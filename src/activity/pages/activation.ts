/**
 * The rules the activation screens share: flags read as numbers, the coupon's face and scope
 * label, the landing components' state checks, the confirm text and the result page's validity line.
 */
import type { ActivationCodeDetail, ActivationRecord, WireFlag } from '@/api/activation';

/** A flag as a number: a digit text is its number, "" is 0, an absent field is NaN (it matches no value). */
export function flag(v: WireFlag | boolean | null | undefined): number {
  if (v === undefined || v === null) return NaN;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string') return v.trim() === '' ? 0 : /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  return v;
}

/** The answer is a record of the back-end; an error page or a body that is no JSON is a failed request. */
export const isAnswer = (res: unknown): res is { errorCode?: unknown; errorMsg?: string } => !!res && typeof res === 'object' && !Array.isArray(res);

/** The request frame has ended an expired login itself (toast and login dialog): nothing more to say. */
export const loginExpired = (res: { errorCode?: unknown }): boolean => Number(res.errorCode) === 40000;

/** The empty record a screen holds until a detail answer arrives. */
export const emptyDetail = (): ActivationCodeDetail => ({
  activateType: '',
  batchCode: '',
  batchName: '',
  activateName: '',
  couponCode: '',
  cardCode: '',
  cityName: '',
  cardKey: '',
  isActivate: '',
  isEnable: '',
  availableAt: '',
  discountFee: '',
  applyScope: '',
  collectEndTime: '',
  discountCondition: '',
});

/** The label of a coupon's scope; "" for a value outside the seven. */
export { scopeLabel } from '@/common/coupon';

type CouponFace = Pick<ActivationCodeDetail, 'availableAt' | 'discountFee' | 'discountCondition'>;

const amount = (v: WireFlag | undefined): string => (v === undefined || v === null ? '' : String(v));

/** The value of a coupon: the currency mark and the amount, or the full-deduction label alone. */
export function couponValue(c: Partial<CouponFace>): { mark: boolean; text: string } {
  if (flag(c.availableAt) === -1) return { mark: false, text: '全额抵扣' };
  return { mark: true, text: amount(c.discountFee) };
}

/** The sub-line under a coupon's value, by its kind; "" for an unknown kind. */
export function couponSubLine(c: Partial<CouponFace>): string {
  switch (flag(c.availableAt)) {
    case -1:
      return '全额抵扣';
    case 1:
      return `满${amount(c.discountCondition)}减${amount(c.discountFee)}`;
    case 0:
      return `下单减${amount(c.discountFee)}`;
    case 2:
      return '定额券';
    default:
      return '';
  }
}

/** A record row counts as activated unless it says 0, false or nothing. */
export const recordActivated = (r: Pick<ActivationRecord, 'isActivate'>): boolean =>
  !(r.isActivate === 0 || r.isActivate === false || r.isActivate === '' || r.isActivate === '0' || r.isActivate == null);

/** A card's name with its city in brackets, when a city is given. */
export const cardTitle = (r: Pick<ActivationRecord, 'activateName' | 'cityName'>): string =>
  r.cityName ? `${r.activateName}（${r.cityName}）` : r.activateName;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);

/** The confirm dialog's text: a server name pasted into HTML, escaped. */
export const confirmText = (activateName: string): string => '激活后不支持更改，是否确认激活' + escapeHtml(String(activateName ?? ''));

export type LandingKind = 'vip' | 'coupon';

/** The first state check that refuses the code on a landing component, or "" when none does. */
export function stateCheck(kind: LandingKind, d: ActivationCodeDetail): string {
  const checks: Array<[boolean, string]> =
    kind === 'vip'
      ? [
          [flag(d.isActivate) === 1, '该卡已被激活！'],
          [flag(d.isEnable) === 0, '该卡已被禁用！'],
        ]
      : [
          [flag(d.isActivate) === 1, '该优惠券已被激活！'],
          [flag(d.isEnable) === 0, '该优惠券已被禁用！'],
          [flag(d.onShelves) === 0, '该优惠券已下架！'],
          [flag(d.couponStatus) === 0, '该优惠券已废弃！'],
        ];
  return checks.find(([hit]) => hit)?.[1] ?? '';
}

/** The grey line "请联系管理员开通激活" shows while the record is not enabled (0, empty or absent). */
export const showsContactLine = (d: Pick<ActivationCodeDetail, 'isEnable'>): boolean => !flag(d.isEnable);

const DAY_MS = 86_400_000;
const TEN_DAYS_MS = 864_000_000;

type Times = Partial<Pick<ActivationCodeDetail, 'collectStartTime' | 'collectEndTime' | 'activeStartTime' | 'activeEndTime'>>;

/** A "YYYY-MM-DD hh:mm:ss" text as local time in ms; NaN when empty or unreadable (every comparison is then false). */
const timeOf = (text: string | undefined): number => (text ? new Date(text.replace(/-/g, '/')).getTime() : NaN);

/** The date part of a time, with points: "2027.03.01". */
const shownDate = (text: string | undefined): string => (text ?? '').split(' ')[0].replace(/[-/]/g, '.');

export interface Validity {
  outsidePeriod: boolean;
  dueWithinDay: boolean;
  daysLeft: number | null;
  farOff: boolean;
  startDate: string;
  endDate: string;
}

/** The validity figures of a coupon at `now` (the device clock, ms). */
export function validity(c: Times, now: number): Validity {
  const cs = timeOf(c.collectStartTime);
  const ce = timeOf(c.collectEndTime);
  const as = timeOf(c.activeStartTime);
  const ae = timeOf(c.activeEndTime);
  let outsidePeriod = false;
  if (now < cs || now > ce || now < as || now > ae) outsidePeriod = !(now > ce && now > as && now < ae);
  const v: Validity = {
    outsidePeriod,
    dueWithinDay: false,
    daysLeft: null,
    farOff: false,
    startDate: shownDate(c.activeStartTime),
    endDate: shownDate(c.activeEndTime),
  };
  if (Number.isFinite(ae) && ae !== 0) {
    const e = ae - now;
    // a coupon that has already lapsed is not "due within a day"
    if (e > 0 && e < DAY_MS) v.dueWithinDay = true;
    else if (e > DAY_MS && e < TEN_DAYS_MS) v.daysLeft = Math.floor(e / DAY_MS);
    else if (e > TEN_DAYS_MS) v.farOff = true;
  }
  return v;
}

/** The validity line of a coupon on the result page; "" for a coupon handed out without a claim. */
export function validityLine(c: Times & Partial<Pick<ActivationCodeDetail, 'autoCollect'>>, now: number): string {
  if (flag(c.autoCollect) > 0) return '';
  const v = validity(c, now);
  if (v.dueWithinDay) return '24小时内到期';
  if (v.outsidePeriod) return `${v.startDate}-${v.endDate}`;
  if (v.daysLeft !== null) return `剩${v.daysLeft}天到期`;
  return '过期时间：' + v.endDate;
}

/** The result page's sub-line by kind: 1 "满…减…", -1 "全额抵扣", 0 "无门槛", 2 "定额券". */
export function resultSubLine(c: Partial<CouponFace>): string {
  const k = flag(c.availableAt);
  if (k === 0) return '无门槛';
  return k === 1 || k === -1 || k === 2 ? couponSubLine(c) : '';
}

/** The result page's amount: empty when it is 0 or absent. */
export const resultAmount = (c: Partial<CouponFace>): string =>
  c.discountFee === undefined || c.discountFee === null || Number(c.discountFee) === 0 ? '' : String(c.discountFee);
