/**
 * The licence pages' rules: the recognised licence as form fields, taking a licence over into the
 * manual entry, the size above which a picture is compressed, and where each page goes by the
 * page stack.
 */
import type { LicenceOcrResult } from '@/api/vehicle';
import { pageUrl } from '@/routes';
import { changeDate, jsonRecord, splitPlate } from './carForm';

/** The licence fields, as the flow carries them. */
export interface LicenceInfo {
  hphm: string;
  clsbh: string;
  engineNumber: string;
  regDate: string;
  vehMode: string;
  ownerName: string;
  address: string;
}

export const emptyLicence = (): LicenceInfo => ({ hphm: '', clsbh: '', engineNumber: '', regDate: '', vehMode: '', ownerName: '', address: '' });

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

const CAPTIONS: Array<[keyof LicenceOcrResult, keyof LicenceInfo]> = [
  ['号牌号码', 'hphm'],
  ['车辆识别代号', 'clsbh'],
  ['发动机号码', 'engineNumber'],
  ['注册日期', 'regDate'],
  ['品牌型号', 'vehMode'],
  ['所有人', 'ownerName'],
  ['住址', 'address'],
];
const COUNTED: Array<keyof LicenceOcrResult> = ['车辆类型', '车辆识别代号', '发动机号码', '号牌号码'];

/** The recognised licence, or null when nothing that counts was recognised. */
export function licenceOf(data: unknown): LicenceInfo | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const r = data as Record<string, unknown>;
  if (!COUNTED.some((k) => text(r[k]) !== '')) return null;
  const info = emptyLicence();
  for (const [caption, field] of CAPTIONS) info[field] = text(r[caption]);
  return info;
}

/** A licence read from the flow's `carInfo`; anything unreadable counts as empty. */
export function readLicence(v: unknown): LicenceInfo {
  const info = emptyLicence();
  if (!v || typeof v !== 'object' || Array.isArray(v)) return info;
  const r = v as Record<string, unknown>;
  for (const k of Object.keys(info) as Array<keyof LicenceInfo>) info[k] = text(r[k]);
  return info;
}

/** The manual entry's fields. */
export interface ManualFields extends Omit<LicenceInfo, 'hphm'> {
  hphmF: string;
  hphm: string;
}

/** The manual entry after taking a licence over; unchanged when the licence has no plate. */
export function takeOver(fields: ManualFields, licence: LicenceInfo): ManualFields {
  if (!licence.hphm) return fields;
  return { ...licence, ...splitPlate(licence.hphm, fields.hphmF), regDate: changeDate(licence.regDate) };
}

/** Pictures from the album above this many KB are compressed before the upload. */
export const COMPRESS_ABOVE_KB = 6144;
export const needsCompress = (bytes: number): boolean => bytes / 1024 > COMPRESS_ABOVE_KB;
export const COMPRESS = { quality: 80, width: 1000 } as const;

/** The flow data both pages carry in `info`. */
export interface LicenceFlow {
  bindId: string;
  sourceFrom: string;
  seriesId: string;
  carInfo?: LicenceInfo;
}

export function readLicenceFlow(info: string): LicenceFlow {
  const r = jsonRecord(info);
  const flow: LicenceFlow = { bindId: text(r.bindId), sourceFrom: text(r.sourceFrom), seriesId: text(r.seriesId) };
  if (r.carInfo !== undefined) flow.carInfo = readLicence(r.carInfo);
  return flow;
}

const CAMERA = 'car/pages/addCars/camera';
const MANUAL = 'car/pages/addCars/manualAddCar';

export const cameraPage = (flow: LicenceFlow): string => pageUrl(CAMERA, { info: JSON.stringify(flow) });
export const manualPage = (flow: LicenceFlow): string => pageUrl(MANUAL, { info: JSON.stringify(flow) });

/** From the manual entry to the photo page: back onto it when it is in the stack, else open it. */
export const photoStep = (routes: readonly string[]): 'back' | 'open' => (routes.some((r) => r.includes(CAMERA)) ? 'back' : 'open');

/** From the photo page to a manual entry: back onto the one right under it, else open one. */
export const manualStep = (routes: readonly string[]): 'back' | 'open' => ((routes[routes.length - 2] ?? '').includes(MANUAL) ? 'back' : 'open');
