/**
 * The car-services home's rules: the shown car and its plan rows, the reminder ticker, the weather
 * line, the grid's columns and beacon, the member gift slots, the advert prices, and what a grid
 * entry or an advert opens. Everything here is pure; ./actions.ts carries the actions out.
 */
import type { DiamondZoneItem, HomeAdvert } from '@/api/carHome';
import type { MaintainInfo, Vehicle } from '@/api/vehicle';
import type { WeatherLive } from '@/api/weather';
import { isServedLink } from '@/common/webLinks';
import { splitPrice } from '@/common/price';
import { findPage } from '@/pages';
import { parseAddress } from '@/runtime/query';
import { pageUrl } from '@/routes';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());
const same = (v: unknown, ...values: number[]): boolean => text(v) !== '' && values.includes(Number(v));

/** A car record as the home keeps it: the plate split in two once loaded. */
export interface HomeCar extends Vehicle {
  carNumT?: [string, string];
}

export function hasCar(car: Vehicle | null | undefined): boolean {
  return !!car && text(car.id) !== '';
}

/** The plate as its first two characters and the rest; none without a plate. */
export function plateParts(carNum: unknown): [string, string] | undefined {
  const plate = text(carNum);
  return plate ? [plate.slice(0, 2), plate.slice(2)] : undefined;
}

export function withPlate(car: Vehicle): HomeCar {
  const parts = plateParts(car.carNum);
  return parts ? { ...car, carNumT: parts } : { ...car };
}

const loaded = (nj: MaintainInfo): boolean => Object.keys(nj).length > 0;

/** Something about the shown car needs the user. */
export function carError(car: Vehicle, nj: MaintainInfo): boolean {
  if (!hasCar(car)) return false;
  if (same(car.ext4, 0, 2, 3)) return true;
  if (!loaded(nj)) return false;
  return same(nj.checkType, 0, 1) || same(nj.insureType, 0, 1);
}

/** 1 the inspection row, 2 the insurance row */
export type PlanItemKind = 1 | 2;

export type PlanLine = { kind: 'fill' } | { kind: 'days'; days: number } | { kind: 'today' } | { kind: 'overdue'; days: number } | { kind: 'none' };

/** The line of the inspection or insurance row. */
export function planLine(state: unknown, days: unknown): PlanLine {
  if (same(state, 0)) return { kind: 'fill' };
  if (text(days) === '' || !Number.isFinite(Number(days))) return { kind: 'none' };
  const n = Number(days);
  if (n > 0) return { kind: 'days', days: n };
  if (n === 0) return { kind: 'today' };
  return { kind: 'overdue', days: Math.abs(n) };
}

export type PlanButton = 'fill' | 'booked' | 'subscribe' | 'handle' | null;

export function planButton(state: unknown): PlanButton {
  if (same(state, 0)) return 'fill';
  if (same(state, 1)) return 'handle';
  if (same(state, 2)) return 'booked';
  if (same(state, 3)) return 'subscribe';
  return null;
}

export interface CollapsedRow {
  title: string;
  tone: 'normal' | 'checking' | 'uncertified' | 'error';
}

/** The one row of the collapsed plan. */
export function collapsedRow(car: Vehicle, error: boolean): CollapsedRow {
  if (!error) return { title: '车辆状态正常', tone: 'normal' };
  if (same(car.ext4, 2)) return { title: '车辆校验中', tone: 'checking' };
  if (same(car.ext4, 3)) return { title: '暂未认证车辆信息', tone: 'uncertified' };
  return { title: '车辆状态异常', tone: 'error' };
}

// ---- reminder ticker and weather

export const TICKER_MS = 3000;

const TIPS = [
  '添加爱车获取全年管车计划',
  '驿路星提醒：添加爱车获取专属驿路星',
  '驿路星温馨提示“开车不喝酒，喝酒不开车”',
  '驿路星温馨提示“雨雪天气，谨慎驾驶”',
  '驿路星温馨提示“开车无小事，时时需谨慎”',
];

/** The weather line; a missing field shows as nothing. */
export function weatherLine(w: WeatherLive): string {
  return `${text(w.city)}今日天气${text(w.weather)} ${text(w.temperature)}°  ${text(w.winddirection)}风 ${text(w.windpower)}级`;
}

/** Weather has arrived: some field of the line is known. */
export function hasWeather(w: WeatherLive): boolean {
  return ['city', 'weather', 'temperature', 'winddirection', 'windpower'].some((k) => text(w[k as keyof WeatherLive]) !== '');
}

/**
 * The ticker's lines: the weather line and five tips while the shown car has no plate, the weather
 * line alone with one. Until the weather answers its line holds the fixed pieces alone, so the row
 * is there from the start and nothing below it moves when the answer comes.
 */
export function tickerLines(car: Vehicle, weather: WeatherLive): string[] {
  const first = weatherLine(weather);
  return text(car.carNum) ? [first] : [first, ...TIPS];
}

export interface WeatherReply {
  status?: number | string;
  lives?: WeatherLive[];
  message?: string;
}

/** What a weather answer does: the new record, or the message to toast. */
export function readWeather(res: WeatherReply): { live: WeatherLive } | { message: string } {
  if (String(res?.status) === '1') {
    const live = Array.isArray(res.lives) ? res.lives[0] : undefined;
    return { live: live && typeof live === 'object' ? live : {} };
  }
  return { message: text(res?.message) };
}

// ---- grid

/** Entries in columns of two, in order; the last column may hold one. */
export function inPairs<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2));
  return out;
}

/** The grid shows its scroll indicator above four columns. */
export const INDICATOR_ABOVE = 4;
export const BEACON_DELAY_MS = 3000;

/** The beacon of a tap: "S", the position inside its column plus one in three digits, "-", the name. */
export function beaconName(position: number, name: unknown): string {
  return 'S' + String(position + 1).padStart(3, '0') + '-' + text(name);
}

export type HomeAction =
  | { do: 'push'; url: string }
  | { do: 'open'; path: string }
  | { do: 'link'; link: string; needLogin: boolean; delayMs?: number }
  | { do: 'kefu' }
  | { do: 'applet'; which: 'car' | 'nuoche' | 'life'; path: string }
  | { do: 'jump'; appId: string; path: string }
  | { do: 'toast'; text: string }
  | { do: 'call'; phone: string }
  | { do: 'preview'; image: string }
  | { do: 'none' };

const NONE: HomeAction = { do: 'none' };
/** under the image host's img/ */
export const BUTLER_QR = 'index/qrImg3.png';

/** A page path of the app (a route of the page table), with its query. */
function appPage(path: string): boolean {
  const route = parseAddress(path).route;
  return !!route && !!findPage(route);
}

/** What a tap on a grid entry does. */
export function gridAction(item: DiamondZoneItem, gridAppletId: string): HomeAction {
  const ref = text(item.reference);
  const name = text(item.name);
  switch (Number(item.protocolType)) {
    case 4:
      return ref && isServedLink(ref) ? { do: 'link', link: ref, needLogin: true } : NONE;
    case 9:
      return { do: 'push', url: pageUrl('pages/shop/shopList', { categoryId: ref, title: name }) };
    case 10:
      return { do: 'kefu' };
    case 11:
      return { do: 'push', url: pageUrl('pages/shop/shopList', { muchTypeCode: ref, title: name }) };
    case 12:
      return { do: 'push', url: pageUrl('car/pages/vehicle/index', { curMenu: ref }) };
    case 13:
      return { do: 'applet', which: 'car', path: ref };
    case 14:
      return { do: 'push', url: '/car/pages/violation/index' };
    case 15:
      return { do: 'applet', which: 'nuoche', path: ref };
    case 16:
      return { do: 'toast', text: '敬请期待' };
    case 17:
      return appPage(ref) ? { do: 'open', path: ref } : NONE;
    case 18:
      return { do: 'jump', appId: gridAppletId, path: ref };
    case 20:
      return { do: 'applet', which: 'life', path: ref };
    case 22:
      return ref ? { do: 'call', phone: ref } : NONE;
    case 23:
      return { do: 'push', url: pageUrl('vip/pages/vipService', { curMenu: ref }) };
    case 24:
      return { do: 'preview', image: BUTLER_QR };
    default:
      return NONE;
  }
}

// ---- adverts

export interface HomeAdvertCard extends HomeAdvert {
  transPrice?: string[];
  transVipPrice?: string[];
  transSecPrice?: string[];
}

export function withPriceParts(list: readonly HomeAdvert[]): HomeAdvertCard[] {
  return list.map((ad) => {
    if (Number(ad.popularizeType) !== 2 || !ad.goodsSpu) return { ...ad };
    const g = ad.goodsSpu;
    return { ...ad, transPrice: splitPrice(g.currPrice), transVipPrice: splitPrice(g.vipPrice), transSecPrice: splitPrice(g.secPrice) };
  });
}

export const WEB_LINK_DELAY_MS = 50;

/** What a tap on an advert does, by its `skipType`. */
export function advertAction(ad: HomeAdvert): HomeAction {
  const value = text(ad.typeValue);
  const url = text(ad.url);
  switch (Number(ad.skipType)) {
    case 1:
      return value ? { do: 'push', url: pageUrl('pages/couponDetail/couponDetail', { id: value }) } : NONE;
    case 2: {
      const id = text(ad.goodsSpu?.id);
      return id ? { do: 'push', url: pageUrl('pages/goodsInfo/goodsInfo', { id, skuId: '' }) } : NONE;
    }
    case 3:
      return isServedLink(value) ? { do: 'link', link: value, needLogin: false, delayMs: WEB_LINK_DELAY_MS } : NONE;
    case 4:
      return appPage(url) ? { do: 'open', path: url } : NONE;
    case 5:
      return { do: 'applet', which: 'life', path: value };
    case 6:
      return { do: 'applet', which: 'car', path: value };
    case 7:
      return appPage(value) ? { do: 'open', path: value } : NONE;
    case 8:
      return value ? { do: 'jump', appId: value, path: url } : NONE;
    default:
      return NONE;
  }
}
