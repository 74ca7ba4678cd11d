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

type Rule<R> = (r: R) => HomeAction | null;

/** The action of a record by its link type; unknown types lead nowhere. */
const byType =
  <R>(rules: Record<number, Rule<R>>, typeOf: (r: R) => unknown): Rule<R> =>
  (r) =>
    rules[Number(typeOf(r))]?.(r) ?? null;

const ref = (r: { reference?: string }): string => text(r.reference);

/** A banner of the mall or nearby-life carousel, by its `type`. */
export const bannerAction: Rule<BannerItem> = byType<BannerItem>(
  {
    3: (b) => goods(ref(b)),
    4: (b) => web(ref(b), true),
    5: (b) => coupon(ref(b)),
    6: (b) => (ref(b) ? { kind: 'call', phone: ref(b) } : null),
    7: (b) => path(text(b.activityUrl)),
    8: (b) => ({ kind: 'life', path: ref(b) }),
    9: (b) => ({ kind: 'car', path: ref(b) }),
    10: (b) => (text(b.appId) ? { kind: 'applet', appId: text(b.appId), path: ref(b) } : null),
    11: (b) => path(ref(b)),
  },
  (b) => b.type,
);

/** An entry of the mall's icon grid, by its `protocolType`. */
export const diamondAction: Rule<DiamondZoneItem> = byType<DiamondZoneItem>(
  {
    3: (d) => goods(ref(d)),
    4: (d) => (ref(d).startsWith('http') ? web(ref(d), true) : null),
    17: (d) => path(ref(d)),
    18: (d) => (text(d.originAppId) ? { kind: 'applet', appId: text(d.originAppId), path: ref(d) } : null),
    19: (d) => ({ kind: 'open', url: pageUrl('mall/pages/category', { id: ref(d) }) }),
    20: (d) => ({ kind: 'life', path: ref(d) }),
    21: (d) => coupon(ref(d)),
  },
  (d) => d.protocolType,
);

/** The one-to-one adverts open a web page this long after the tap. */
export const OCEAN_WEB_DELAY_MS = 50;

const skipValue = (a: OceanFloorAd): string => text(a.skipTypeValue);

/** A one-to-one advert, by its `skipType`. */
export const oceanAction: Rule<OceanFloorAd> = byType<OceanFloorAd>(
  {
    1: (a) => coupon(skipValue(a)),
    2: (a) => goods(skipValue(a)),
    3: (a) => (text(a.originAppId) ? { kind: 'applet', appId: text(a.originAppId), path: skipValue(a) } : null),
    4: (a) => web(skipValue(a), false, OCEAN_WEB_DELAY_MS),
    5: (a) => ({ kind: 'life', path: skipValue(a) }),
    6: (a) => path(skipValue(a)),
  },
  (a) => a.skipType,
);

const typeValue = (a: JadeAdvert): string => text(a.typeValue);

/** A jade advert, by its `skipType`; types 4 and 6 lead nowhere. */
export const jadeAction: Rule<JadeAdvert> = byType<JadeAdvert>(
  {
    1: (a) => coupon(typeValue(a)),
    2: (a) => goods(typeValue(a)),
    3: (a) => (typeValue(a) ? web(typeValue(a), false) : null),
    5: (a) => ({ kind: 'life', path: typeValue(a) }),
    7: (a) => path(typeValue(a)),
    8: (a) => (typeValue(a) ? { kind: 'applet', appId: typeValue(a), path: text(a.url) } : null),
  },
  (a) => a.skipType,
);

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
