/**
 * The requests a web page shown in the web-view host posts to the app, and the return from a
 * mini-program payment that one of them started.
 */
import { findPage, isTabRoute } from '@/pages';
import { parseAddress } from '@/runtime/query';
import { navigateBack, navigateTo, redirectTo, switchTab, type NavResult } from '@/runtime';
import { appShare, jumpApplet, showToast } from '@/common';
import { updateShopingCar } from '@/components/shoppingCart/cartOperations';
import { openURL } from '@/platform/native';
import type { AppletBackInfo } from '@/store/types';

export interface WebViewMessage {
  action?: unknown;
  [field: string]: unknown;
}

/** What the host keeps from its messages. */
export interface PayReturnTargets {
  frontUrl: string;
  frontFailUrl: string;
}

export const NO_LINK_TEXT = '没有要打开的连接哦';
export const CANNOT_OPEN_TEXT = '请安装支付宝之后再进行支付！';
export const CART_RELOAD_DELAY_MS = 500;

/** The operations the messages reach; tests replace them. */
export const ops = {
  navigateTo: (url: string): NavResult => navigateTo(url),
  redirectTo: (url: string): NavResult => redirectTo(url),
  switchTab: (url: string): NavResult => switchTab(url),
  navigateBack: (delta: number): NavResult => navigateBack(delta),
  updateShopingCar: (): Promise<void> => updateShopingCar(),
  appShare: (o: { title: string; link: string; desc: string; imgUrl: string }): Promise<void> => appShare(o),
  jumpApplet: (o: { appId: string; path: string }): Promise<void> => jumpApplet(o),
  openURL: (url: string, onFail: () => void): void => openURL(url, onFail),
  toast: (text: string): void => showToast(text),
  /** not tied to the page: the cart's reload still runs when a later message takes the page away */
  later: (fn: () => void, ms: number): void => void setTimeout(fn, ms),
};

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Whether a posted message comes from the host's own frame and from one of the app's own web
 * sites; other windows and other sites cannot drive the app.
 */
export function fromOwnFrame(source: unknown, origin: string, frame: Window | null | undefined, ownOrigins: readonly string[]): boolean {
  return !!frame && source === frame && ownOrigins.includes(origin);
}

/** The message event hands over one message or a list of them. */
export function messageList(data: unknown): WebViewMessage[] {
  const list = Array.isArray(data) ? data : [data];
  return list.filter((m): m is WebViewMessage => !!m && typeof m === 'object' && !Array.isArray(m));
}

/**
 * A page address of the app: a tab page by a tab switch, any other page by `open`. A path whose
 * route is not in the page table opens nothing.
 */
export function openAppPath(url: string, open: (url: string) => NavResult): NavResult {
  const a = parseAddress(url);
  if (!a.route || !findPage(a.route)) return { ok: false, errMsg: `"${a.route}" is not a page of the app` };
  if (isTabRoute(a.route)) return ops.switchTab('/' + a.route);
  return open('/' + a.route + (a.search ? '?' + a.search : ''));
}

/** Addresses that "openURL" hands to the system: web pages over https and the Alipay app. */
export function mayOpenOutside(link: string): boolean {
  return /^(https:\/\/|alipays?:)/i.test(link);
}

/** Carries out one message; a "jumpApplet" message replaces the payment return targets. */
export function handleMessage(m: WebViewMessage, targets: PayReturnTargets): void {
  switch (m.action) {
    case 'login':
      ops.navigateTo('/mall/pages/login');
      break;
    case 'navigateTo':
      if (text(m.url)) openAppPath(text(m.url), ops.navigateTo);
      break;
    case 'redirectTo':
      if (text(m.url)) openAppPath(text(m.url), ops.redirectTo);
      break;
    case 'navigateBack':
      ops.navigateBack(Number(m.delta) || 1);
      break;
    case 'updateShoppingCar':
      ops.later(() => void ops.updateShopingCar().catch(() => undefined), CART_RELOAD_DELAY_MS);
      break;
    case 'share':
      void ops.appShare({ title: text(m.title), link: text(m.link), desc: text(m.desc), imgUrl: text(m.imgUrl) });
      break;
    case 'jumpApplet':
      void ops.jumpApplet({ appId: text(m.appId), path: text(m.path) });
      targets.frontUrl = text(m.frontUrl);
      targets.frontFailUrl = text(m.frontFailUrl);
      break;
    case 'openURL': {
      const link = text(m.link);
      if (!link) ops.toast(NO_LINK_TEXT);
      else if (!mayOpenOutside(link)) ops.toast(CANNOT_OPEN_TEXT);
      else ops.openURL(link, () => ops.toast(CANNOT_OPEN_TEXT));
      break;
    }
    default:
      // another action is passed over
      break;
  }
}

/** Carries out a list of messages in their order; one that fails does not stop the rest. */
export function handleMessages(list: WebViewMessage[], targets: PayReturnTargets): void {
  for (const m of list) {
    try {
      handleMessage(m, targets);
    } catch (e) {
      console.warn('[webView] message failed:', m.action, e);
    }
  }
}

/**
 * The page to open for a payment return, or null when this host has nothing to do with it: a
 * paid return needs the `frontUrl` of this host's own "jumpApplet" message, an unpaid one its
 * `frontFailUrl`.
 */
export function payReturnPath(record: AppletBackInfo | null | undefined, targets: PayReturnTargets): string | null {
  if (!record || record.type !== 'payBack') return null;
  if (record.success === 'Y' && targets.frontUrl) return '/' + targets.frontUrl.replace(/^\/+/, '');
  if (record.success === 'N' && targets.frontFailUrl) return '/' + targets.frontFailUrl.replace(/^\/+/, '');
  return null;
}
