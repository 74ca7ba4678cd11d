/**
 * The delivery address book: the entries the list answers, what a card shows and the form's checks.
 */
import { pageUrl } from '@/routes';
import { phoneProblem } from '@/common/util';
import { isRecord, textOf as text } from '@/common/read';
import type { AddressFields, DeliveryAddress } from '@/api/address';

/** The form's fields. */
export type AddressInfo = AddressFields;

export const EN_SPACE = '\u2002';
export const NAME_MAX = 10;
export const MOBILE_MAX = 11;
export const DETAIL_MAX = 50;

export const emptyInfo = (): AddressInfo => ({ name: '', mobile: '', province: '', city: '', area: '', detailAddress: '', ifDefault: false });

/** The entries of a list answer; entries that are no records are left out. */
export function addressesOf(data: unknown): DeliveryAddress[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({
      id: typeof r.id === 'number' ? r.id : text(r.id),
      name: text(r.name),
      mobile: text(r.mobile),
      province: text(r.province),
      city: text(r.city),
      area: text(r.area),
      detailAddress: text(r.detailAddress),
      ifDefault: r.ifDefault === true || r.ifDefault === 1 || r.ifDefault === 'true',
    }));
}

/** The message of a refused answer; "" when it carries none or no answer came. */
export const answerText = (res: unknown): string => (isRecord(res) && res.errorMsg ? String(res.errorMsg) : '');

/** Names separated by en spaces; empty parts are left out. */
export const joinParts = (...parts: string[]): string => parts.filter((p) => p !== '').join(EN_SPACE);

export const personLine = (a: DeliveryAddress): string => a.name + EN_SPACE + a.mobile;
export const placeLine = (a: DeliveryAddress): string => joinParts(a.province, a.city, a.area, a.detailAddress);

/** The form's address: a new address without an id, the address of the id otherwise. */
export const formAddress = (id?: string | number): string => pageUrl('mall/pages/address/addAddress', { id });

/** What the form takes from the list when it opens. */
export interface Prefill {
  info: Partial<AddressInfo>;
  defaultDisabled: boolean;
  isDefault: boolean;
}

export function prefill(list: DeliveryAddress[], id: string | undefined): Prefill {
  if (!list.length) return { info: { ifDefault: true }, defaultDisabled: true, isDefault: false };
  if (id === undefined) return { info: {}, defaultDisabled: false, isDefault: false };
  const hit = list.find((a) => String(a.id) === id);
  if (!hit) return { info: {}, defaultDisabled: false, isDefault: false };
  const { name, mobile, province, city, area, detailAddress, ifDefault } = hit;
  return { info: { name, mobile, province, city, area, detailAddress, ifDefault }, defaultDisabled: false, isDefault: ifDefault };
}

const EMOJI = new RegExp(
  [
    '[\\u{1F000}-\\u{1FBFF}]',
    '[0-9*#]\\uFE0F\\u20E3',
    '[0-9#]\\u20E3',
    '[\\u2122-\\u2B55]',
    '[\\u203C-\\u3299]\\uFE0F',
    '\\u303D',
    '\\u3030',
    '[\\u00A9\\u00AE]',
  ].join('|'),
  'u',
);

export const hasEmoji = (s: string): boolean => EMOJI.test(s);

export interface FormErrors {
  showNameError: boolean;
  showMobileError: boolean;
  showAreaError: boolean;
  showAddressError: boolean;
}

/** Every check runs; each sets its row's flag. */
export function checkInfo(info: AddressInfo): FormErrors {
  return {
    showNameError: info.name === '' || hasEmoji(info.name),
    showMobileError: phoneProblem(info.mobile) !== null,
    showAreaError: info.province === '',
    showAddressError: info.detailAddress === '',
  };
}

export const anyError = (e: FormErrors): boolean => e.showNameError || e.showMobileError || e.showAreaError || e.showAddressError;

/** The picker's answer in the form: a missing part becomes "". */
export function areaOf(result: { province?: string; city?: string; area?: string }): Pick<AddressInfo, 'province' | 'city' | 'area'> {
  return { province: result.province ?? '', city: result.city ?? '', area: result.area ?? '' };
}
