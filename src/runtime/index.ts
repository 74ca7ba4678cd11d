/** The page runtime: navigation, page lifecycle, title bar, tab bar and the runtime's dialogs. */
import { onAppHide, onAppShow } from '@/platform/lifecycle';
import { settings } from '@/settings';
import { setAppVisible, start } from './stack';

export {
  navigateTo,
  redirectTo,
  switchTab,
  navigateBack,
  reLaunch,
  getCurrentPages,
  hideTabBar,
  showTabBar,
  topPage,
  setPlaceholder,
  type NavResult,
  type PageInstance,
  type PageRecord,
} from './stack';
export * from './hooks';
export * from './ui';
export { parseAddress, buildAddress } from './query';

export interface AppHooks {
  onLaunch?: () => void;
  onShow?: () => void;
  onHide?: () => void;
}

const hereAddress = (): string => (typeof window === 'undefined' ? '' : window.location.origin + window.location.pathname);

/** This window shows a page of the life web site (an address under `baseUrl`), not the app. */
export const onLifeSite = (): boolean => hereAddress().startsWith(settings.baseUrl);

/** Opens the first page from the address bar, then runs the app's launch and show handlers. */
export function startRuntime(hooks: AppHooks): void {
  const here = hereAddress();
  const site = onLifeSite();
  const path = site ? here.slice(settings.baseUrl.length) : '';
  const search = typeof window === 'undefined' ? '' : window.location.search;
  start(typeof window === 'undefined' ? '' : window.location.hash, path + search, site);
  const safe = (fn?: () => void): void => {
    try {
      fn?.();
    } catch (e) {
      console.warn('[app] lifecycle handler failed:', e);
    }
  };
  safe(hooks.onLaunch);
  safe(hooks.onShow);
  onAppHide(() => {
    setAppVisible(false);
    safe(hooks.onHide);
  });
  onAppShow(() => {
    safe(hooks.onShow);
    setAppVisible(true);
  });
}
