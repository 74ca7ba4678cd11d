/**
 * Where the configured entries of the shopping homes lead: banners, the icon grid, the one-to-one
 * adverts and the jade adverts. Each record gives one action, or none when its link type is unknown
 * or its target is not one the app may open (a web address that is not https: or of the app's own
 * servers, a page path outside the page table).
 */
import { findPage } from '@/pages';
import { navigateTo } from '@/runtime';
import { parseAddress } from '@/runtime/query';
import { pageUrl } from '@/routes';
import { makePhoneCall } from '@/platform/device';
import type { BannerItem, DiamondZoneItem, JadeAdvert, OceanFloorAd } from '@/api/home';
import { isServedLink } from './webLinks';
import { goLink, openPagePath } from './nav';
import { goAppletCar, goAppletLife, jumpApplet } from './applet';

export type HomeAction =
  | { kind: 'open'; url: string }
  | { kind: 'path'; path: string }
  | { kind: 'web'; link: string; needLogin: boolean; delayMs: number }
  | { kind: 'call'; phone: string }
  | { kind: 'life'; path: string }
  | { kind: 'car'; path: string }
  | { kind: 'applet'; appId: string; path: string };

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());

const goods = (id: string): HomeAction => ({ kind: 'open', url: pageUrl('pages/goodsInfo/goodsInfo', { id, pageFrom: 'banner' }) });
const coupon = (id: string): HomeAction => ({ kind: 'open', url: pageUrl('pages/couponDetail/couponDetail', { id }) });

/** A page path of the page table, reached by the tab rule. */
function path(p: string): HomeAction | null {
  const route = parseAddress(p).route;
  return route && findPage(route) ? { kind: 'path', path: p } : null;
}

function web(link: string, needLogin: boolean, delayMs = 0): HomeAction | null {
  return isServedLink(link) ? { kind: 'web', link, needLogin, delayMs } : null;
}

/** A banner of the mall or nearby-life carousel, by its `type`. */
export function bannerAction(b: BannerItem): HomeAction | null {
  const ref = text(b.reference);
  switch (Number(b.type)) {
    case 3:
      return goods(ref);
    case 4:
      return web(ref, true);
    case 5:
      return coupon(ref);
    case 6:
      return ref ? { kind: 'call', phone: ref } : null;
    case 7:
      return path(text(b.activityUrl));
    case 8:
      return { kind: 'life', path: ref };
    case 9:
      return { kind: 'car', path: ref };
    case 10:
      return text(b.appId) ? { kind: 'applet', appId: text(b.appId), path: ref } : null;
    case 11:
      return path(ref);
    default:
      return null;
  }
}

/** An entry of the mall's icon grid, by its `protocolType`. */
export function diamondAction(d: DiamondZoneItem): HomeAction | null {
  const ref = text(d.reference);
  switch (Number(d.protocolType)) {
    case 3:
      return goods(ref);
    case 4:
      return ref.startsWith('http') ? web(ref, true) : null;
    case 17:
      return path(ref);
    case 18:
      return text(d.originAppId) ? { kind: 'applet', appId: text(d.originAppId), path: ref } : null;
    case 19:
      return { kind: 'open', url: pageUrl('mall/pages/category', { id: ref }) };
    case 20:
      return { kind: 'life', path: ref };
    case 21:
      return coupon(ref);
    default:
      return null;
  }
}

/** The one-to-one adverts open a web page this long after the tap. */
export const OCEAN_WEB_DELAY_MS = 50;

/** A one-to-one advert, by its `skipType`. */
export function oceanAction(a: OceanFloorAd): HomeAction | null {
  const v = text(a.skipTypeValue);
  switch (Number(a.skipType)) {
    case 1:
      return coupon(v);
    case 2:
      return goods(v);
    case 3:
      return text(a.originAppId) ? { kind: 'applet', appId: text(a.originAppId), path: v } : null;
    case 4:
      return web(v, false, OCEAN_WEB_DELAY_MS);
    case 5:
      return { kind: 'life', path: v };
    case 6:
      return path(v);
    default:
      return null;
  }
}

/** A jade advert, by its `skipType`. */
export function jadeAction(a: JadeAdvert): HomeAction | null {
  const v = text(a.typeValue);
  switch (Number(a.skipType)) {
    case 1:
      return coupon(v);
    case 2:
      return goods(v);
    case 3:
      return v ? web(v, false) : null;
    case 5:
      return { kind: 'life', path: v };
    case 7:
      return path(v);
    case 8:
      return v ? { kind: 'applet', appId: v, path: text(a.url) } : null;
    default:
      return null;
  }
}

/** Carries an action out. */
export function follow(action: HomeAction | null): void {
  if (!action) return;
  switch (action.kind) {
    case 'open':
      navigateTo(action.url);
      return;
    case 'path':
      openPagePath(action.path);
      return;
    case 'web': {
      const go = (): void => goLink({ link: action.link, needLogin: action.needLogin });
      if (action.delayMs) setTimeout(go, action.delayMs);
      else go();
      return;
    }
    case 'call':
      makePhoneCall(action.phone);
      return;
    case 'life':
      void goAppletLife({ path: action.path });
      return;
    case 'car':
      void goAppletCar({ path: action.path });
      return;
    case 'applet':
      void jumpApplet({ appId: action.appId, path: action.path });
      return;
  }
}
