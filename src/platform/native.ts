/**
 * The native runtime of the shell: installed version and name, launch arguments, the web views'
 * user agent, orientation, downloads and saved files, installing packages and opening outside
 * addresses.
 */
import { settings } from '@/settings';

export const APP_VERSION = '7.0.1';
export const APP_VERSION_CODE = 710;
export const APP_NAME = '驿路星';

const LAUNCH_KEY = '__launchArgs';
const FILES_KEY = '__savedFiles';

export function getVersion(): Promise<{ version: string; name: string }> {
  return Promise.resolve({ version: APP_VERSION, name: APP_NAME });
}

let userAgentSuffix = '';

/** Appends a word to the user agent that the app's web views report to the pages they show. */
export function appendWebViewUserAgent(suffix: string): void {
  if (!userAgentSuffix.includes(suffix)) userAgentSuffix += suffix;
}

export function webViewUserAgent(): string {
  return (typeof navigator === 'undefined' ? '' : navigator.userAgent) + userAgentSuffix;
}

export function lockPortrait(): void {
  try {
    const o = (screen as unknown as { orientation?: { lock?: (v: string) => Promise<void> } }).orientation;
    o?.lock?.('portrait')?.catch(() => undefined);
  } catch {
    // not supported in a plain browser tab
  }
}

/** The launch-argument text that another app left when it opened this one ("" when none). */
export function getLaunchArguments(): string {
  try {
    return sessionStorage.getItem(LAUNCH_KEY) ?? '';
  } catch {
    return '';
  }
}

export function setLaunchArguments(text: string): void {
  try {
    if (text) sessionStorage.setItem(LAUNCH_KEY, text);
    else sessionStorage.removeItem(LAUNCH_KEY);
  } catch {
    // ignored
  }
}

function savedFiles(): Record<string, number> {
  try {
    const raw = localStorage.getItem(FILES_KEY);
    const parsed = raw ? (JSON.parse(raw) as unknown) : {};
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, number>) : {};
  } catch {
    return {};
  }
}

/** Records a file as saved on the device, with its size. */
export function recordSavedFile(path: string, size: number): void {
  try {
    localStorage.setItem(FILES_KEY, JSON.stringify({ ...savedFiles(), [path]: size }));
  } catch {
    // ignored
  }
}

export function removeSavedFile(path: string): void {
  const files = savedFiles();
  delete files[path];
  try {
    localStorage.setItem(FILES_KEY, JSON.stringify(files));
  } catch {
    // ignored
  }
}

/** Size of a saved file; rejects when there is no such file. */
export function getSavedFileSize(path: string): Promise<number> {
  const files = savedFiles();
  if (!path || !(path in files)) return Promise.reject(new Error('file not found'));
  return Promise.resolve(Number(files[path]) || 0);
}

/** How long an app that takes an address of its own scheme has to send this one to the background. */
export const APP_SCHEME_WAIT_MS = 1500;

/**
 * Opens an outside address with the system. `onFail` hears when the system cannot open it: the
 * browser refused the new window, or, for the address of another app's scheme, no app took it
 * (the app that does sends this one to the background within a moment).
 */
export function openURL(url: string, onFail?: (reason: string) => void): void {
  let w: Window | null = null;
  try {
    w = window.open(url, '_blank');
  } catch {
    w = null;
  }
  if (!w) {
    onFail?.('the system refused to open the address');
    return;
  }
  try {
    // the opened page gets no handle on the app
    w.opener = null;
  } catch {
    // another origin already
  }
  if (!onFail || /^https?:/i.test(url)) return;
  const opened = w;
  let left = false;
  const leave = (): void => {
    left = true;
  };
  const onVisibility = (): void => {
    if (document.visibilityState === 'hidden') left = true;
  };
  window.addEventListener('blur', leave);
  window.addEventListener('pagehide', leave);
  document.addEventListener('visibilitychange', onVisibility);
  setTimeout(() => {
    window.removeEventListener('blur', leave);
    window.removeEventListener('pagehide', leave);
    document.removeEventListener('visibilitychange', onVisibility);
    if (left) return;
    try {
      opened.close();
    } catch {
      // already gone
    }
    onFail('no app takes the address');
  }, APP_SCHEME_WAIT_MS);
}

export interface DownloadedFile {
  /** the HTTP status of the answer */
  statusCode: number;
  /** where the file was saved; "" when it was not (any status but 200) */
  filePath: string;
  size: number;
}

/**
 * Downloads a file, reporting the progress in whole per cent (when the size is announced), and
 * saves it when the answer is 200. In a browser a saved file is known by the address it came from.
 * Rejects when no answer comes or the transfer stalls for the network time-out.
 */
export async function downloadFile(url: string, onProgress?: (percent: number) => void): Promise<DownloadedFile> {
  const abort = new AbortController();
  let stall = setTimeout(() => abort.abort(), settings.requestTimeout);
  const alive = (): void => {
    clearTimeout(stall);
    stall = setTimeout(() => abort.abort(), settings.requestTimeout);
  };
  try {
    const res = await fetch(url, { signal: abort.signal, cache: 'no-store' });
    alive();
    const total = Number(res.headers.get('content-length')) || 0;
    let size = 0;
    if (res.body) {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        alive();
        size += value.byteLength;
        if (total > 0) onProgress?.(Math.min(100, Math.floor((size * 100) / total)));
      }
    } else {
      size = (await res.arrayBuffer()).byteLength;
    }
    if (res.status !== 200) return { statusCode: res.status, filePath: '', size };
    recordSavedFile(url, size);
    return { statusCode: 200, filePath: url, size };
  } catch (e) {
    throw new Error(abort.signal.aborted ? 'download timed out' : e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(stall);
  }
}

/** Opens a saved file with the system (a package: its installer); rejects when there is no such file. */
export async function openFile(path: string): Promise<void> {
  await getSavedFileSize(path);
  await new Promise<void>((resolve, reject) => {
    let failed = false;
    openURL(path, (reason) => {
      failed = true;
      reject(new Error(reason));
    });
    if (!failed) resolve();
  });
}

export interface InstallFailure {
  code: number;
  message: string;
}

/**
 * Installs a saved resource package. A web app takes its new resources at the next start, so in a
 * browser this only checks that the package is there and not empty; a failure has a code and a
 * message.
 */
export async function installPackage(path: string, _opts: { force: boolean } = { force: false }): Promise<void> {
  let size = 0;
  try {
    size = await getSavedFileSize(path);
  } catch {
    throw { code: -1201, message: '安装包不存在' } satisfies InstallFailure;
  }
  if (size <= 0) throw { code: -1205, message: '安装包已损坏' } satisfies InstallFailure;
}

/** Starts the app again. */
export function restartApp(): void {
  window.location.reload();
}

/** Leaves the app: closes the window where the browser lets a page do so. */
export function quitApp(): void {
  try {
    window.close();
  } catch {
    // ignored
  }
}
