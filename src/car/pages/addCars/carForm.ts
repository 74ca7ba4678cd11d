/**
 * The vehicle form's rules: the plate-prefix keyboard, plate clean-up, registration dates, the
 * unsaved values kept while the user chooses the car again, and where the flow returns by the
 * page stack.
 */
import { pageUrl } from '@/routes';
import { halfWidth } from '@/common/plate';

/** The prefix keyboard, row by row; the last row ends with the key "关闭". */
export const PLATE_ROWS: readonly string[][] = [
  ['京', '津', '渝', '沪', '冀', '晋', '辽', '吉'],
  ['黑', '苏', '浙', '皖', '闽', '赣', '鲁', '豫'],
  ['鄂', '湘', '粤', '琼', '川', '贵', '云', '陕'],
  ['甘', '青', '蒙', '桂', '宁', '新', '藏', '使'],
  ['领', '警', '学', '港', '澳'],
];
export const DEFAULT_PREFIX = '豫';
const PREFIXES = new Set(PLATE_ROWS.flat());

export const isPrefix = (c: string): boolean => PREFIXES.has(c);

/**
 * Keeps ASCII letters, digits and "_", in capitals, full-width ones (a Chinese keyboard's) turned
 * into them: the province character lives in the prefix only.
 */
export const cleanCode = (input: string): string =>
  halfWidth(input)
    .replace(/[^A-Za-z0-9_]/g, '')
    .toUpperCase();

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** JSON text (or a value already read) as a record; anything else, unreadable text included, is an empty one. */
export function jsonRecord(v: unknown): Record<string, unknown> {
  let r: unknown = v;
  if (typeof r === 'string') {
    try {
      r = r ? JSON.parse(r) : null;
    } catch {
      r = null;
    }
  }
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as Record<string, unknown>) : {};
}

/** A stored registration date as YYYY-MM-DD: dashed dates unchanged, eight digits split, nothing "". */
export function changeDate(v: unknown): string {
  const d = text(v);
  if (!d) return '';
  if (d.includes('-')) return d;
  return `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}`;
}

/** A whole plate split into the prefix (kept when its first character is not a key) and the rest. */
export function splitPlate(carNum: string, prefix: string): { hphmF: string; hphm: string } {
  const first = carNum.charAt(0);
  return { hphmF: isPrefix(first) ? first : prefix, hphm: carNum.slice(1) };
}

/** Storage "changeCarInfo": unsaved values of the form of one car (`bindId` "" for a new car). */
export interface PendingVehicleForm {
  hphmF: string;
  hphm: string;
  regDate: string;
  bindId: string;
}

export const PENDING_KEY = 'changeCarInfo';

/** The pending values when they were entered for this car; other cars' values are left alone. */
export function pendingFor(stored: unknown, bindId: string): PendingVehicleForm | null {
  const r = jsonRecord(stored);
  if (!Object.keys(r).length || text(r.bindId) !== bindId) return null;
  return { hphmF: text(r.hphmF) || DEFAULT_PREFIX, hphm: text(r.hphm), regDate: text(r.regDate), bindId };
}

/** Storage "curCarInfo" read once: the chosen series, or null when nothing is stored. */
export function readChosen(stored: unknown): { brandName: string; seriesName: string; seriesId: string } | null {
  if (stored === '' || stored === undefined || stored === null) return null;
  const r = jsonRecord(stored);
  return { brandName: text(r.brandName), seriesName: text(r.seriesName), seriesId: text(r.seriesId) };
}

export type StackStep = { kind: 'back'; delta: number } | { kind: 'relaunch'; url: string };

export const HOME_URL = '/pages/index/index';
const relaunchHome: StackStep = { kind: 'relaunch', url: HOME_URL };

const BRAND = 'car/pages/addCars/selectBrand';
const SERIES = 'car/pages/addCars/selectCarSeries';
const CAMERA = 'car/pages/addCars/camera';
const MANUAL = 'car/pages/addCars/manualAddCar';

const hasRoute = (routes: readonly string[], part: string): boolean => routes.some((r) => r.includes(part));

/** "下次再说": where the form returns; `routes` is the page stack, bottom to top, this form on top. */
export function nextSayStep(sourceFrom: string, routes: readonly string[]): StackStep {
  if (sourceFrom === '车库') return { kind: 'back', delta: 3 };
  if (sourceFrom === '首页') return relaunchHome;
  return { kind: 'back', delta: hasRoute(routes, BRAND) ? 3 : 1 };
}

/**
 * Choosing the car again: straight back onto the brand page when the form was reached through
 * the pickers (the series page right under it), else the pickers open on top.
 */
export function pickerStep(routes: readonly string[], keys: { sourceFrom: string; bindId: string }): { kind: 'backToBrand' } | { kind: 'open'; url: string } {
  const below = routes[routes.length - 2] ?? '';
  if (below.includes(SERIES)) return { kind: 'backToBrand' };
  return { kind: 'open', url: pageUrl(BRAND, { fromPage: 'carInfo', sourceFrom: keys.sourceFrom, bindId: keys.bindId }) };
}

const GIFT_SOURCES = new Set(['福利锦囊领券', '违章', '绑车送礼']);

/**
 * The vehicle-added page closing: `routes` are the pages left under it (the back step that closed
 * it is not counted).
 */
export function successReturn(sourceFrom: string, routes: readonly string[]): StackStep {
  const camera = hasRoute(routes, CAMERA);
  const brand = hasRoute(routes, BRAND);
  if (sourceFrom === '车库') return { kind: 'back', delta: camera ? 5 : 3 };
  if (GIFT_SOURCES.has(sourceFrom)) {
    if (brand) return { kind: 'back', delta: camera ? 6 : 4 };
    return { kind: 'back', delta: camera ? 2 : 1 };
  }
  return relaunchHome;
}

/** `info` of the vehicle-added page. */
export interface BindFlowInfo {
  bindId: string;
  sourceFrom: string;
  seriesId?: string;
}

export function readFlowInfo(info: string): BindFlowInfo & { carInfo?: unknown } {
  const r = jsonRecord(info);
  return { bindId: text(r.bindId), sourceFrom: text(r.sourceFrom), seriesId: text(r.seriesId), carInfo: r.carInfo };
}

export const successPage = (info: BindFlowInfo): string => pageUrl('car/pages/addCars/addCarSuccess', { info: JSON.stringify(info) });

export const routeIs = { camera: (r: string) => r.includes(CAMERA), manual: (r: string) => r.includes(MANUAL) };

/**
 * What the vehicle-added page may say of the car of its bind id: bound only when the server returns
 * that car with its plate (the second binding step done); a refusal, no record or a car without a
 * plate is no binding (an address opened by hand, another user's id, an unfinished binding).
 */
export function bindingOf(answer: { success?: unknown; data?: { carNum?: unknown } | null } | null | undefined): 'bound' | 'none' {
  return answer?.success === true && !!answer.data && text(answer.data.carNum).trim() !== '' ? 'bound' : 'none';
}
