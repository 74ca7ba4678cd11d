/**
 * Rules of the welfare bag and its claim page: the amount left to claim, the recommended goods'
 * price, the city the oil card opens at, and where a topic advert leads.
 */
import type { OilWelfareInfo, PopularizeItem, RecommendGoods } from '@/api/welfare';
import { pageUrl } from '@/routes';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** "剩余 … 元未领取": coupons left times their value, 0 when that is no number or zero. */
export function leftAmount(oil: OilWelfareInfo): number {
  const v = Number(oil.noReceiveCount) * Number(oil.couponAmount);
  return Number.isFinite(v) && v ? v : 0;
}

/** The price of a recommended goods: seckill, else member, else current price, as whole part and two decimals. */
export function recommendPrice(g: RecommendGoods): { whole: string; decimals: string } {
  const pick = [g.secPrice, g.vipPrice].find((v) => typeof v === 'number' && Number.isFinite(v) && v >= 0) ?? Number(g.currPrice);
  const [whole, decimals] = (Number.isFinite(pick) ? pick : 0).toFixed(2).split('.');
  return { whole, decimals };
}

/** The city the oil section is about: the one confirmed on the page, else the located one, else 郑州. */
export const nowCityOf = (chooseCity: string, currentCity: string): string => chooseCity || currentCity || '郑州';

export type AdvertStep =
  | { kind: 'open'; url: string }
  | { kind: 'path'; path: string }
  | { kind: 'link'; link: string }
  | { kind: 'life'; path: string }
  | { kind: 'applet'; appId: string; path: string }
  | { kind: 'none' };

/** Where a tap on a topic advert leads, by its link type. */
export function advertStep(ad: PopularizeItem, appletCur: string): AdvertStep {
  const value = text(ad.typeValue);
  switch (Number(ad.skipType)) {
    case 1:
      return { kind: 'open', url: pageUrl('pages/couponDetail/couponDetail', { id: value }) };
    case 2:
      return ad.goodsInfo ? { kind: 'open', url: pageUrl('pages/goodsInfo/goodsInfo', { id: text(ad.goodsInfo.id), pageFrom: 'banner' }) } : { kind: 'none' };
    case 3:
      return value ? { kind: 'link', link: value } : { kind: 'none' };
    case 5:
      return { kind: 'life', path: value };
    case 6:
      return !value || value === appletCur ? { kind: 'path', path: text(ad.url) } : { kind: 'applet', appId: value, path: text(ad.url) };
    case 7:
      return { kind: 'path', path: value };
    case 8:
      return { kind: 'applet', appId: value, path: text(ad.url) };
    default:
      return { kind: 'none' };
  }
}

const TABS = ['pages/index/index', 'pages/lanDuoMall/index', 'pages/food/index', 'pages/user/user'];

/** A path that names a tab page switches to that tab; any other opens on top of the stack. */
export function skipPage(path: string): { tab: string } | { push: string } {
  const tab = TABS.find((t) => path.includes(t));
  if (tab) return { tab: '/' + tab };
  return { push: path.startsWith('/') ? path : '/' + path };
}

/** Pictures of server content fit the screen width and sit on the bottom of their line. */
export function fitImages(content: string): string {
  return content.replace(/<img\b/gi, '<img style="max-width:100%;vertical-align:bottom"');
}
