/** The garage's rules: which flags a car row shows and where the add-vehicle flow starts. */
import type { Vehicle } from '@/api/vehicle';
import { pageUrl } from '@/routes';
import { settings } from '@/settings';
import { cdnImage } from '@/common/cdn';
import { RequestFailure } from '@/api/types';

/** A new car can be added only while the garage lists fewer cars than this. */
export const MAX_CARS = 3;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());
/** "1" and 1 count the same; an empty or missing flag is no value. */
const flag = (v: unknown, n: number): boolean => text(v) !== '' && Number(v) === n;

export const isDefaultCar = (car: Vehicle): boolean => flag(car.ext3, 1);
export const canDelete = (car: Vehicle): boolean => flag(car.ext3, 0);

export interface CertBadge {
  image: string;
  text: string;
  tone: 'red' | 'blue' | 'orange';
}

const BADGES: Record<number, CertBadge> = {
  0: { image: 'car/garage_4.png', text: '未通过', tone: 'red' },
  1: { image: 'car/garage_5.png', text: '已认证', tone: 'blue' },
  2: { image: 'car/garage_6.png', text: '校验中', tone: 'orange' },
  3: { image: 'car/garage_3.png', text: '未认证', tone: 'blue' },
};

/** The certification badge of a car, or null for a state outside 0 to 3. */
export function certBadge(ext4: unknown): (CertBadge & { src: string }) | null {
  if (text(ext4) === '' || !Number.isInteger(Number(ext4))) return null;
  const b = BADGES[Number(ext4)];
  return b ? { ...b, src: cdnImage(b.image) } : null;
}

/** The brand logo: the logo base followed directly by the path. */
export const logoOf = (logoUrl: unknown): string => (text(logoUrl) ? settings.brandLogoPath + text(logoUrl) : cdnImage('defaultCar.png'));

export const plateText = (car: Vehicle): string => text(car.carNum) || '未添加车牌号';

export const canAdd = (list: readonly Vehicle[]): boolean => list.length < MAX_CARS;

/** The brand picker for a listed car (edit) or a new one. */
export const pickerFromGarage = (bindId: unknown = ''): string => pageUrl('car/pages/addCars/selectBrand', { sourceFrom: '车库', bindId: text(bindId) });

/**
 * What the garage says of a failed request: nothing for one that got no answer (the request frame
 * has told it), a failure for an answer that is no answer record (an error page, a text).
 */
export function failureToTell(e: unknown): string {
  // the frame's failures carry the text its toast showed; an answer that is no record, "request:fail …"
  const frameTold = e instanceof RequestFailure && !e.message.startsWith('request:fail');
  return frameTold ? '' : '设置失败，请稍后重试';
}
