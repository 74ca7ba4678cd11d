/**
 * The oil coupon the welfare bag's card hands its claim page through storage: the city it is
 * claimed for with the welfare's names and amounts. Written at the claim tap, read by the claim page.
 */
import type { WireId } from '@/api/types';
import type { OilCityCoupon, OilWelfareInfo } from '@/api/welfare';
import { setStorage } from '@/common/storage';
import { storedRecord } from '@/common/storedRecord';

export const OIL_CLAIM_KEY = 'selectCouponData';

export interface OilClaim {
  /** the city (or province) the coupon is claimed for */
  cityCode?: string;
  cityName?: string;
  welfareName?: string;
  oilCouponName?: string;
  couponAmount?: number;
  /** the days the coupon stays valid after the claim */
  expireMsg?: number;
  couponId?: WireId;
}

/** The claim of a city's entry, or of the welfare itself when it has no entries by city. */
export function claimOf(info: OilWelfareInfo, entry: OilCityCoupon | null): OilClaim {
  const place = entry ?? info;
  return {
    cityCode: place.cityCode,
    cityName: place.cityName,
    welfareName: info.welfareName,
    oilCouponName: info.oilCouponName,
    couponAmount: info.couponAmount,
    expireMsg: info.expireMsg,
    couponId: info.id,
  };
}

export function writeOilClaim(claim: OilClaim): void {
  setStorage(OIL_CLAIM_KEY, JSON.stringify(claim));
}

const textField = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined);

function numberField(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The claim handed over; null when storage holds none (absent, not JSON, not a record). A field of the wrong kind is left out. */
export function readOilClaim(): OilClaim | null {
  const r = storedRecord(OIL_CLAIM_KEY);
  if (!Object.keys(r).length) return null;
  return {
    cityCode: textField(r.cityCode),
    cityName: textField(r.cityName),
    welfareName: textField(r.welfareName),
    oilCouponName: textField(r.oilCouponName),
    couponAmount: numberField(r.couponAmount),
    expireMsg: numberField(r.expireMsg),
    couponId: typeof r.couponId === 'string' || typeof r.couponId === 'number' ? r.couponId : undefined,
  };
}
