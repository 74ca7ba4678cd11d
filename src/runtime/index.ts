/** The page runtime: navigation, page lifecycle, title bar, tab bar and the runtime's dialogs. */
import { onAppHide, onAppShow } from '@/platform/lifecycle';
import { settings } from '@/settings';
import { holdPageLoads, releasePageLoads, setAppVisible, start } from './stack';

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

/**
 * Runs `work` once the first frame is on screen: after the next animation frame has been drawn, or
 * after `fallbackMs` where no frame comes (a document that is not shown draws none).
 */
function afterFirstFrame(work: () => void, fallbackMs = 200): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, fallbackMs);
}

/**
 * Starts the app in tasks of their own, so that none of them is long: the first page is opened
 * from the address bar, then `mount` renders the app, and once that first frame is drawn the app's
 * launch and show handlers run. Pages that mount before then wait with their load hooks, so that a
 * page still finds the state the launch handler restores.
 */
export function startRuntime(hooks: AppHooks, mount?: () => void): void {
  const here = hereAddress();
  const site = onLifeSite();
  const path = site ? here.slice(settings.baseUrl.length) : '';
  const search = typeof window === 'undefined' ? '' : window.location.search;
  const hash = typeof window === 'undefined' ? '' : window.location.hash;
  holdPageLoads();
  const safe = (fn?: () => void): void => {
    try {
      fn?.();
    } catch (e) {
      console.warn('[app] lifecycle handler failed:', e);
    }
  };
  const launch = (): void => {
    safe(hooks.onLaunch);
    safe(hooks.onShow);
    releasePageLoads();
    onAppHide(() => {
      setAppVisible(false);
      safe(hooks.onHide);
    });
    onAppShow(() => {
      safe(hooks.onShow);
      setAppVisible(true);
    });
  };
  setTimeout(() => {
    start(hash, path + search, site);
    setTimeout(() => {
      safe(mount);
      afterFirstFrame(launch);
    }, 0);
  }, 0);
}
