/** The app's lifecycle: launch, foreground and background. */
import { store } from '@/store';
import * as storage from '@/platform/storage';
import * as native from '@/platform/native';
import { getSystemInfo, osName } from '@/platform/system';
import { checkUpdate, type AppUpdateInfo } from '@/api/appUpdate';
import { getTopMenu } from '@/common/topMenu';
import { dropImplausibleToken, getUserCenter, getUserInfoYlx } from '@/common/account';
export type { AppUpdateInfo } from '@/api/appUpdate';

/** True when the announced version is newer than the installed one. */
export function compareVersion(installed: string, announced: string): boolean {
  const a = String(installed ?? '').split('.');
  const b = String(announced ?? '').split('.');
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const diff = parseInt(b[i], 10) - parseInt(a[i], 10);
    // a part that is not a number gives NaN, which is not 0 and not above 0: false
    if (diff !== 0) return diff > 0;
  }
  return false;
}

/** The launch-time update check. */
export async function checkHotUpdateUrl(): Promise<void> {
  const { version, name } = await native.getVersion();
  const platform = osName() === 'ios' ? 'iOS' : 'Android';
  let res: unknown;
  try {
    res = await checkUpdate({ appId: 1, version, appName: name, platform });
  } catch {
    return;
  }
  const data = res && typeof res === 'object' ? (res as { data?: AppUpdateInfo }).data : undefined;
  if (data && typeof data === 'object' && Number(data.status) !== 0 && data.status !== undefined) {
    store.commit('setUpdateStatus', Number(data.status));
    store.commit('setUpdateInfo', JSON.stringify(data));
  }
}

let topMenuRetry: ReturnType<typeof setTimeout> | undefined;

export function onLaunch(): void {
  native.appendWebViewUserAgent(' qifan');
  native.lockPortrait();
  void checkHotUpdateUrl();
  getSystemInfo().then(
    (info) => {
      store.commit('setStatusBar', info.statusBarHeight);
      store.commit('setOs', info.osName || '');
    },
    () => undefined,
  );
  getTopMenu();
  clearTimeout(topMenuRetry);
  topMenuRetry = setTimeout(() => {
    if (!store.state.menuTop) getTopMenu();
  }, 400);
  if (restoreLogin()) {
    getUserCenter();
    getUserInfoYlx();
  }
}

/**
 * Puts a stored login into the state. The entry calls it before the first page is created, so that
 * no page that watches the token takes the restored login for one made on it; the launch calls it
 * again before it loads the user's records.
 */
export function restoreLogin(): boolean {
  dropImplausibleToken();
  const token = storage.getItem('bs');
  if (typeof token !== 'string' || !token) return false;
  if (store.state.bs !== token) store.commit('setBs', token);
  return true;
}

function readAnnouncement(): AppUpdateInfo | null {
  if (!store.state.updateInfo) return null;
  try {
    const v = JSON.parse(store.state.updateInfo) as unknown;
    return v && typeof v === 'object' ? (v as AppUpdateInfo) : null;
  } catch {
    return null;
  }
}

/** Re-evaluates a forced full package that was downloaded and waits to be installed. */
export async function recheckFullPackage(): Promise<void> {
  const { version } = await native.getVersion();
  const info = readAnnouncement();
  if (!info || osName() === 'ios' || !info.ifForceUpdate || Number(info.status) !== 1) return;
  const stored = storage.getItem('AndroidFullPackagePath');
  const path = typeof stored === 'string' ? stored : '';
  let size = 0;
  try {
    size = await native.getSavedFileSize(path);
  } catch {
    size = 0;
  }
  if (size > 0) {
    if (compareVersion(version, String(info.version ?? '')) && path) {
      store.commit('setAndroidFullPackageInstall', 1);
      store.commit('setUpdateStatus', 3);
    } else {
      store.commit('setAndroidFullPackageInstall', 0);
    }
  } else {
    store.commit('setAndroidFullPackageInstall', 0);
    store.commit('setUpdateStatus', Number(info.status));
  }
}

export function onShow(): void {
  getTopMenu();
  setTimeout(() => {
    const text = native.getLaunchArguments();
    if (!text) return;
    try {
      const record = JSON.parse(text) as unknown;
      if (record && typeof record === 'object') store.commit('setAppletBackInfo', record as Record<string, unknown>);
    } catch {
      // not JSON: ignored
    }
  }, 10);
  void recheckFullPackage();
}

export function onHide(): void {
  native.setLaunchArguments('');
}
