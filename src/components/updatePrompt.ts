/**
 * The update prompt's rules: what an announcement and an update state show, and the update itself
 * (store page, full package, resource package). The component binds this state to its screen.
 */
import { settings } from '@/settings';
import { store } from '@/store';
import { hideTabBar, showAlert, showTabBar } from '@/runtime';
import { getStorageText, setStorage, showToast } from '@/common';
import * as native from '@/common/device';
import { recheckFullPackage } from '@/app';
import { isServedLink } from '@/common/webLinks';

export const FAIL_PREFIX = '版本更新失败:';
export const DOWNLOADED_TEXT = '应用资源下载成功，即将为你安装';
export const INSTALLED_TEXT = '应用资源更新完成！';
export const PACKAGE_KEY = 'AndroidFullPackagePath';

/** The working copy of the announcement. */
export interface UpdateWorking {
  status: number;
  content: string;
  url: string;
  showCancel: boolean;
}

export interface PromptState {
  /** the full-screen layer is up */
  showBg: boolean;
  updateShow: boolean;
  progressShow: boolean;
  percent: number;
  working: UpdateWorking;
}

export function createPromptState(): PromptState {
  return { showBg: false, updateShow: false, progressShow: false, percent: 0, working: { status: 0, content: '', url: '', showCancel: false } };
}

/** The platform and app operations the update uses; tests replace them. */
export const ops = {
  isIos: (): boolean => native.osName() === 'ios',
  openURL: (url: string): void => native.openURL(url),
  downloadFile: (url: string, onProgress: (percent: number) => void) => native.downloadFile(url, onProgress),
  openFile: (path: string): Promise<void> => native.openFile(path),
  installPackage: (path: string): Promise<void> => native.installPackage(path, { force: false }),
  restartApp: (): void => native.restartApp(),
  alert: (text: string): Promise<void> => showAlert(text),
  toast: (text: string): void => showToast(text),
  setStorage: (key: string, value: string): void => setStorage(key, value),
  packagePath: (): string => getStorageText(PACKAGE_KEY),
  /** start-up's re-check of a downloaded forced package, as when the app comes back to the front */
  recheck: (): Promise<void> => recheckFullPackage(),
  hideTabBar: (): void => hideTabBar(),
  showTabBar: (): void => showTabBar(),
};

/** A changed announcement (JSON text): the working copy, and the tab bar hidden for a forced one. */
export function applyInfo(s: PromptState, text: string): void {
  let info: Record<string, unknown>;
  try {
    const v = JSON.parse(text) as unknown;
    if (!v || typeof v !== 'object') return;
    info = v as Record<string, unknown>;
  } catch {
    // start-up writes only announcements it received; anything else is left alone
    return;
  }
  const forced = info.ifForceUpdate === true;
  s.working = {
    status: Number(info.status) || 0,
    content: typeof info.note === 'string' ? info.note : '',
    url: typeof info.url === 'string' ? info.url : '',
    showCancel: !forced,
  };
  if (forced) ops.hideTabBar();
  else ops.showTabBar();
}

/** A changed update state: 0 takes the layer away, 1 and 2 open the dialog, 3 only the layer. */
export function applyStatus(s: PromptState, v: number): void {
  s.percent = 0;
  if (v !== 0) {
    s.showBg = true;
    if (v !== 3) s.updateShow = true;
  } else {
    s.showBg = false;
  }
}

export function updateCancel(s: PromptState): void {
  s.updateShow = false;
  s.showBg = false;
}

function reasonOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e ?? '');
}

/** A failed update: the alert, then the dialog again so that the user can retry. */
async function failed(s: PromptState, text: string): Promise<void> {
  s.progressShow = false;
  try {
    await ops.alert(text);
  } finally {
    s.updateShow = true;
  }
}

/** The handler of "立即更新". */
export async function updateConfirm(s: PromptState): Promise<void> {
  const w = s.working;
  if (w.status === 1 && ops.isIos()) {
    ops.openURL(settings.appStoreUrl);
    return;
  }
  if (w.status !== 1 && w.status !== 2) return;
  // one tap, one download
  if (s.progressShow) return;
  if (!isServedLink(w.url)) {
    await ops.alert(FAIL_PREFIX + '下载地址不是https地址');
    return;
  }

  s.updateShow = false;
  s.progressShow = true;
  let file: native.DownloadedFile;
  try {
    file = await ops.downloadFile(w.url, (p) => {
      if (p > 0) s.percent = p;
    });
  } catch (e) {
    await failed(s, FAIL_PREFIX + (reasonOf(e) || '下载失败'));
    return;
  }
  if (file.statusCode !== 200) {
    await failed(s, FAIL_PREFIX + '下载失败(' + file.statusCode + ')');
    return;
  }

  if (w.status === 1) {
    s.progressShow = false;
    ops.setStorage(PACKAGE_KEY, file.filePath);
    ops.toast(DOWNLOADED_TEXT);
    try {
      await ops.openFile(file.filePath);
    } catch (e) {
      await failed(s, FAIL_PREFIX + (reasonOf(e) || '无法打开安装包'));
      return;
    }
    await afterHandOver(s);
    return;
  }

  try {
    await ops.installPackage(file.filePath);
  } catch (e) {
    const code = e && typeof e === 'object' && 'code' in e ? String((e as { code: unknown }).code) : '';
    await failed(s, '安装文件失败[' + code + ']：' + reasonOf(e));
    return;
  }
  s.progressShow = false;
  await ops.alert(INSTALLED_TEXT).catch(() => undefined);
  ops.restartApp();
}

/**
 * The full package is with the system installer. A forced update comes back to the install
 * dialog; an optional one leaves the page free. The layer never stays up empty.
 */
async function afterHandOver(s: PromptState): Promise<void> {
  if (s.working.showCancel) {
    s.showBg = false;
    return;
  }
  await ops.recheck().catch(() => undefined);
  if (store.state.androidFullPackageInstall !== 1) s.updateShow = true;
}

/** The handler of "立即安装": the stored package to the system installer again. */
export async function installConfirm(): Promise<void> {
  try {
    await ops.openFile(ops.packagePath());
  } catch (e) {
    await ops.alert(FAIL_PREFIX + (reasonOf(e) || '安装包不存在'));
  }
}

// Changes that came while no prompt was mounted (the home page loads after the check may have
// answered) are still changes: a prompt that mounts catches up on the ones no prompt has seen.
let seen = { info: '', status: 0 };

export function markSeen(info: string, status: number): void {
  seen = { info, status };
}

export function unseenChanges(info: string, status: number): { info?: string; status?: number } {
  const out: { info?: string; status?: number } = {};
  if (status !== seen.status) out.status = status;
  if (info !== seen.info) out.info = info;
  return out;
}

export function resetSeenForTests(): void {
  seen = { info: '', status: 0 };
}
