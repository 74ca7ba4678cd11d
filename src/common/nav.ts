/** Opening pages and web links. */
import { settings } from '@/settings';
import { store } from '@/store';
import { navigateTo, redirectTo, switchTab, type NavResult } from '@/runtime';
import { isTabRoute } from '@/pages';
import { parseAddress } from '@/runtime/query';
import { getStorageText } from './storage';
import { pageUrl } from '@/routes';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The link lies on the site of the base: same scheme, host and port. */
export function onSite(link: string, base: string): boolean {
  const a = originOf(link);
  return a !== null && a === originOf(base);
}

/** A login token is held, in the state or in storage. */
export function hasLogin(): boolean {
  return !!(store.state.bs || getStorageText('bs'));
}

/** Opens a web link in the web-view host; a link of the main web site asks for a login first. */
export function goLink(opts: { link: string; needLogin?: boolean }): void {
  const link = String(opts?.link ?? '');
  if (opts?.needLogin && !hasLogin() && onSite(link, settings.baseUrlCar)) {
    store.commit('setLoginDialog', true);
    return;
  }
  navigateTo(pageUrl('pages/webView/webView', { link }));
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Opens the goods detail. */
export function goGoodInfo(spuId?: unknown, skuId?: unknown, storeCode?: unknown): void {
  navigateTo(
    pageUrl('pages/goodsInfo/goodsInfo', { id: text(spuId), skuId: text(skuId), storeCode: text(storeCode), channelFrom: text(store.state.channelFrom) }),
  );
}

/** Opens the membership sales page. */
export function goBuyVip(): void {
  navigateTo('/vip/pages/qfVip');
}

/** The page-navigation object of every page. */
export const $wx = {
  navigateTo(opts: { url: string }): void {
    navigateTo(opts?.url ?? '');
  },
  redirectTo(opts: { url: string }): void {
    redirectTo(opts?.url ?? '');
  },
};

/** Opens a page path configured by the back-end: a tab page by a tab switch, any other by a push. */
export function openPagePath(path: string): NavResult {
  const a = parseAddress(path);
  return isTabRoute(a.route) ? switchTab('/' + a.route) : navigateTo('/' + a.route + (a.search ? '?' + a.search : ''));
}

/** In a page shown inside the web-view host: posts the object to the host window. */
export function postMessage(message: unknown): void {
  if (typeof window === 'undefined' || window.parent === window) return;
  window.parent.postMessage(message, window.location.origin);
}
