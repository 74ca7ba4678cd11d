/** System information of the device: window size, status-bar height and OS name. */

export type OsName = 'android' | 'ios' | '';

export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  /** "android" or "ios" */
  osName: OsName;
  /** "Android" or "iOS", as the native runtime names the platform */
  platform: string;
}

let safeTop: number | null = null;

/** The top safe-area inset, read from a custom property of the root (see index.html): no layout. */
function measureSafeTop(): number {
  if (safeTop !== null) return safeTop;
  if (typeof document === 'undefined' || !document.documentElement) return 0;
  const raw = getComputedStyle(document.documentElement).getPropertyValue('--safe-area-top');
  safeTop = Math.round(parseFloat(raw)) || 0;
  return safeTop;
}

/** The OS: a test or a developer may force it with storage "__os"; else read from the user agent. */
export function osName(): OsName {
  try {
    const forced = typeof localStorage !== 'undefined' ? localStorage.getItem('__os') : null;
    if (forced === 'ios' || forced === 'android') return forced;
  } catch {
    // ignored
  }
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android';
}

/**
 * The window's size, read once and again after each resize: reading it while a page is being built
 * would lay the whole document out before its time.
 */
let windowSize: { width: number; height: number } | null = null;

function readWindowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 812 };
  if (!windowSize) {
    windowSize = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener('resize', () => (windowSize = null), { once: true, passive: true });
  }
  return windowSize;
}

export function getSystemInfoSync(): SystemInfo {
  const os = osName();
  const size = readWindowSize();
  return {
    windowWidth: size.width,
    windowHeight: size.height,
    statusBarHeight: measureSafeTop(),
    osName: os,
    platform: os === 'ios' ? 'iOS' : 'Android',
  };
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync);
}
