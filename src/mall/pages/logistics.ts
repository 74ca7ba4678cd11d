/**
 * Parcel tracking: the telephone numbers in a track text, the goods count of a parcel and what a
 * parcel card shows.
 */
import type { LogisticsPackage } from '@/api/order';
import { codeIs, firstPicture } from '@/common/orderRecord';
import { pageUrl } from '@/routes';

export interface TextPart {
  text: string;
  /** set when the part is a telephone number: the call target */
  tel?: string;
}

/** A mobile number, a fixed-line number with its area code, a 400 service number; the first that matches at each place. */
const PHONE = /1\d{10}|0\d{2,3}-\d{7,8}|400-?\d{3}-?\d{4}/g;

/** Splits a track text into plain parts and telephone numbers; nothing in it is read as markup. */
export function phoneParts(text: unknown): TextPart[] {
  const t = String(text ?? '');
  const parts: TextPart[] = [];
  let at = 0;
  for (const m of t.matchAll(PHONE)) {
    const i = m.index ?? 0;
    if (i > at) parts.push({ text: t.slice(at, i) });
    parts.push({ text: m[0], tel: 'tel:' + m[0] });
    at = i + m[0].length;
  }
  if (at < t.length || !parts.length) parts.push({ text: t.slice(at) });
  return parts;
}

export const goodsTotal = (p: LogisticsPackage): number => (p.orderGoodsVos ?? []).reduce((s, l) => s + (Number(l.number) || 0), 0);

export interface ParcelCard {
  /** first pictures of the first five lines, for a parcel of several lines */
  strip: string[];
  /** "共N件" for a parcel of five lines or more */
  count: string;
  state: { icon: 'signed' | 'moving'; text: string };
}

export function parcelCard(p: LogisticsPackage): ParcelCard {
  const lines = p.orderGoodsVos ?? [];
  const track = p.queryTrackResp;
  return {
    strip: lines.length > 1 ? lines.slice(0, 5).map((l) => firstPicture(l.picUrl)) : [],
    count: lines.length >= 5 ? '共' + goodsTotal(p) + '件' : '',
    state: track ? { icon: codeIs(track.ischeck, 1) ? 'signed' : 'moving', text: track.data?.[0]?.context ?? '' } : { icon: 'moving', text: '暂无物流动态' },
  };
}

export const trackUrl = (orderNo: string, position: number): string => pageUrl('mall/pages/logisticsDetail', { orderNo, logisticsId: position });
