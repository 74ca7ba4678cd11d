/** The page runtime: navigation, page lifecycle, title bar, tab bar and the runtime's dialogs. */
import { onAppHide, onAppShow } from '@/platform/lifecycle';
import { settings } from '@/settings';
import { holdPageLoads, releasePageLoads, setAppVisible, start, whenFirstPageDrawn } from './stack';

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
export { preloadPage } from './loaders';
import { loadPageFiles } from './loaders';

export interface AppHooks {
  onLaunch?: () => void;
  onShow?: () => void;
  onHide?: () => void;
}

const hereAddress = (): string => (typeof window === 'undefined' ? '' : window.location.origin + window.location.pathname);

/** This window shows a page of the life web site (an address under `baseUrl`), not the app. */
export const onLifeSite = (): boolean => hereAddress().startsWith(settings.baseUrl);

/**
 * Runs `work` once `frames` more frames have been drawn (each awaited by an animation frame and a
 * task after it), or after `fallbackMs` where no frame comes (a document that is not shown draws
 * none).
 */
function afterFrames(frames: number, work: () => void, fallbackMs = 200): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    work();
  };
  const next = (left: number): void => {
    if (left === 0) return run();
    requestAnimationFrame(() => setTimeout(() => next(left - 1), 0));
  };
  if (typeof requestAnimationFrame === 'function') next(frames);
  setTimeout(run, fallbackMs * frames);
}

/** Runs `work` in the browser's next idle time (at once where it has none to offer), within 100 ms. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 100 });
  else work();
}

/**
 * Runs `work` once, at the first touch, press or key of the user, or after `ms` without any
 * (a page asked for before then fetches what it needs itself).
 */
function whenReachedFor(work: () => void, ms: number): void {
  if (typeof window === 'undefined') return work();
  const kinds = ['pointerdown', 'touchstart', 'keydown'] as const;
  let timer = 0;
  const run = (): void => {
    for (const k of kinds) window.removeEventListener(k, run, true);
    clearTimeout(timer);
    work();
  };
  for (const k of kinds) window.addEventListener(k, run, { capture: true, passive: true });
  timer = window.setTimeout(run, ms);
}

/** The other pages' table of files is fetched at the latest this long after the launch. */
export const PAGE_FILES_WAIT_MS = 5000;

/** The launch work waits no longer than this for the first page's component (a slow network). */
export const LAUNCH_WAIT_MS = 1000;

/** work that waits for the app's launch; null once it has run (or where the runtime was not started) */
let launchWaiting: Array<() => void> | null = null;

/**
 * Runs `work` with the app's launch work, after the first screen is drawn: for a request whose
 * answer the first screen can do without. At once when the app has launched already.
 */
export function whenLaunched(work: () => void): void {
  if (launchWaiting) launchWaiting.push(work);
  else work();
}

/**
 * Starts the app in tasks of their own, so that none of them is long: the first page is opened
 * from the address bar and `mount` renders the app's shell, the page's component renders in a task
 * after it; once the first page is drawn, and two frames more for the pictures it shows, the app's
 * launch and show handlers run when the browser is next idle (after LAUNCH_WAIT_MS at the latest),
 * and with them the requests and the work that the first screen does not show. Pages that mount
 * before then wait with their load hooks, so that a page still finds the state the launch handler
 * restores.
 */
export function startRuntime(hooks: AppHooks, mount?: () => void): void {
  const here = hereAddress();
  const site = onLifeSite();
  const path = site ? here.slice(settings.baseUrl.length) : '';
  const search = typeof window === 'undefined' ? '' : window.location.search;
  const hash = typeof window === 'undefined' ? '' : window.location.hash;
  holdPageLoads();
  launchWaiting = launchWaiting ?? [];
  const safe = (fn?: () => void): void => {
    try {
      fn?.();
    } catch (e) {
      console.warn('[app] lifecycle handler failed:', e);
    }
  };
  let launched = false;
  // each step in a task of its own: the launch handler's requests, the show handler and the pages'
  // load hooks would together make one long task
  const launch = (): void => {
    if (launched) return;
    launched = true;
    inTasks([
      () => safe(hooks.onLaunch),
      () => safe(hooks.onShow),
      releasePageLoads,
      () => {
        const waiting = launchWaiting ?? [];
        launchWaiting = null;
        for (const work of waiting) safe(work);
      },
      // the other pages' table of files, so that the first tap on a link waits for one request only:
      // fetched when the user first reaches for the screen (a touch comes well before its tap) or a
      // while after the launch, not beside the start's own requests and pictures
      () => whenReachedFor(() => void loadPageFiles().catch(() => undefined), PAGE_FILES_WAIT_MS),
      () => {
        onAppHide(() => {
          setAppVisible(false);
          safe(hooks.onHide);
        });
        onAppShow(() => {
          safe(hooks.onShow);
          setAppVisible(true);
        });
      },
    ]);
  };
  // the first page's component arrives in a task after this one (src/runtime/loaders.ts), so the
  // shell and the page render in tasks of their own
  setTimeout(() => {
    start(hash, path + search, site);
    safe(mount);
    setTimeout(launch, LAUNCH_WAIT_MS);
    whenFirstPageDrawn(() => afterFrames(3, () => whenIdle(launch)));
  }, 0);
}

/** Runs the steps in order, each in a task of its own. */
function inTasks(steps: Array<() => void>): void {
  const [step, ...rest] = steps;
  if (!step) return;
  step();
  if (rest.length) setTimeout(() => inTasks(rest), 0);
}
