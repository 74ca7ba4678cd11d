/**
 * The native runtime of the shell: installed version and name, launch arguments, the web views'
 * user agent, orientation, saved files and opening outside addresses.
 */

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

/** Opens an outside address with the system. */
export function openURL(url: string): void {
  window.open(url, '_blank', 'noopener');
}

/** Leaves the app: closes the window where the browser lets a page do so. */
export function quitApp(): void {
  try {
    window.close();
  } catch {
    // ignored
  }
}
