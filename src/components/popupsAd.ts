/** The pop-up advert of the tab homes: its fetch, when it is drawn, its link and its close. */
import { store } from '@/store';
import type { AppState } from '@/store/types';
import { navigateTo, type NavResult } from '@/runtime';
import { isOk } from '@/api/types';
import { popupAdvert, popupClosed, type PopupAdvert, type PopupPosition } from '@/api/popups';
import { getStorageText } from '@/common/storage';
import { goLink, openPagePath } from '@/common/nav';
import { goAppletCar, goAppletLife, jumpApplet } from '@/common/applet';
import { findPage } from '@/pages';
import { parseAddress } from '@/runtime/query';
import { isServedLink } from '@/common/webLinks';
import { pageUrl } from '@/routes';

/** An advert as the back-end gives it; every field may be missing. */
export type PopularizeItem = PopupAdvert;
export type { PopupPosition };

type FlagKey = 'homePopupsAd' | 'foodPopupsAd' | 'lanDuoPopupsAd';
type FlagMutation = 'setHomePopupsAd' | 'setFoodPopupsAd' | 'setLanDuoPopupsAd';

const FLAGS: Record<PopupPosition, [FlagKey, FlagMutation]> = {
  1: ['homePopupsAd', 'setHomePopupsAd'],
  2: ['foodPopupsAd', 'setFoodPopupsAd'],
  3: ['lanDuoPopupsAd', 'setLanDuoPopupsAd'],
};

export function position(type: unknown): PopupPosition | null {
  const n = Number(type);
  return n === 1 || n === 2 || n === 3 ? n : null;
}

export function setFlag(type: unknown, value: boolean): void {
  const p = position(type);
  if (p) store.commit(FLAGS[p][1], value);
}

/** The first fetch after mounting waits this long. */
export function firstFetchDelay(type: unknown): number {
  return position(type) === 1 ? 1500 : 500;
}

/**
 * Whether the pop-up is drawn: positions 1 and 3 by their flag alone (a set flag without an advert
 * shows the close button alone), position 2 only with an advert.
 */
export function isDrawn(type: unknown, state: Pick<AppState, FlagKey>, adList: readonly unknown[]): boolean {
  switch (position(type)) {
    case 1:
      return state.homePopupsAd;
    case 3:
      return state.lanDuoPopupsAd;
    case 2:
      return state.foodPopupsAd && adList.length > 0;
    default:
      return false;
  }
}

/** The advert of the answer's `data`: one record, or none. */
export function advertOf(data: unknown): PopularizeItem | null {
  if (Array.isArray(data)) return advertOf(data[0]);
  return data && typeof data === 'object' && Object.keys(data).length ? (data as PopularizeItem) : null;
}

/**
 * Asks the back-end for the position's advert: the advert list (one or none) when the answer's
 * code is 0, null for any other answer. Rejects when no answer comes.
 */
export async function fetchAdvert(type: unknown): Promise<PopularizeItem[] | null> {
  const p = position(type);
  if (!p) return null;
  const res = await popupAdvert(p);
  if (!isOk(res)) return null;
  const ad = advertOf(res.data);
  return ad ? [ad] : [];
}

/** The close button: the flag down, and for a logged-in user the close counted by the back-end. */
export function closeAdvert(type: unknown): void {
  setFlag(type, false);
  const p = position(type);
  if (!p || !getStorageText('bs')) return;
  popupClosed(p).catch(() => undefined);
}

/** The operations a tap on the advert reaches; tests replace them. */
export const ops = {
  navigateTo: (url: string): NavResult => navigateTo(url),
  openPagePath: (path: string): NavResult => openPagePath(path),
  goLink: (link: string): void => goLink({ link, needLogin: false }),
  goAppletLife: (path: string): Promise<void> => goAppletLife({ path }),
  goAppletCar: (path: string): Promise<void> => goAppletCar({ path }),
  jumpApplet: (appId: string, path: string): Promise<void> => jumpApplet({ appId, path }),
};

export const WEB_LINK_DELAY_MS = 50;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());

/** A page path configured for the advert, when it names a page of the app. */
function appPath(path: string): boolean {
  const route = parseAddress(path).route;
  return !!route && !!findPage(route);
}

/**
 * Follows the advert's link by its `skipType`; a link that is not safe to open opens nothing. A web
 * page opens a moment later, on the caller's timer (`later`), which stops with the caller.
 */
export function followAdvert(item: PopularizeItem | null | undefined, later: (fn: () => void, ms: number) => unknown): void {
  if (!item) return;
  const value = text(item.typeValue);
  switch (Number(item.skipType)) {
    case 1:
      if (value) ops.navigateTo(pageUrl('pages/couponDetail/couponDetail', { id: value }));
      break;
    case 2:
      if (value) ops.navigateTo(pageUrl('pages/goodsInfo/goodsInfo', { id: value, pageFrom: 'banner' }));
      break;
    case 3:
      if (isServedLink(value)) later(() => ops.goLink(value), WEB_LINK_DELAY_MS);
      break;
    case 4:
      if (appPath(text(item.url))) ops.openPagePath(text(item.url));
      break;
    case 5:
      void ops.goAppletLife(value);
      break;
    case 6:
      void ops.goAppletCar(value);
      break;
    case 7:
      if (appPath(value)) ops.openPagePath(value);
      break;
    case 8:
      if (text(item.appId)) void ops.jumpApplet(text(item.appId), value);
      break;
    default:
      break;
  }
}
