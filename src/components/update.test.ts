// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { settings } from '@/settings';
import { resetStoreForTests, store } from '@/store';
import type { DownloadedFile } from '@/platform/native';
import Update from './update.vue';
import { DOWNLOADED_TEXT, INSTALLED_TEXT, PACKAGE_KEY, ops, resetSeenForTests } from './updatePrompt';

// A prompt left mounted would go on reacting to the shared store and write into the next test's
// log.
enableAutoUnmount(afterEach);

const PKG = 'https://dl.example.cn/app-7.0.2.apk';
/**
 * Calls to the mocked ops in the order they happen. The mocks read the variable at call time, so a
 * test may assign a new array halfway to drop earlier entries.
 */
let log: string[];
let ios: boolean;
let progress: number[];
/**
 * The fake download's answer. A test replaces it before the tap that starts the download.
 */
let download: (url: string) => Promise<DownloadedFile>;

// The store, the record of seen changes and localStorage outlive a single test, so all three are
// reset first. The spies work because updatePrompt reaches the platform through the ops object.
// setStorage and packagePath are not replaced, so the package path really goes through storage.
beforeEach(() => {
  resetStoreForTests();
  resetSeenForTests();
  localStorage.clear();
  log = [];
  ios = false;
  progress = [];
  // The file path equals the address, so an "openFile" or "install" entry in the log shows which
  // download was handed on.
  download = async (url) => ({ statusCode: 200, filePath: url, size: 1024 });
  vi.spyOn(ops, 'isIos').mockImplementation(() => ios);
  vi.spyOn(ops, 'openURL').mockImplementation((u) => void log.push('openURL ' + u));
  vi.spyOn(ops, 'downloadFile').mockImplementation(async (url, onProgress) => {
    log.push('download ' + url);
    // Progress is reported before the answer is awaited, so a test whose download is still pending
    // already sees the last percentage.
    for (const p of progress) onProgress(p);
    return download(url);
  });
  vi.spyOn(ops, 'openFile').mockImplementation(async (p) => void log.push('openFile ' + p));
  vi.spyOn(ops, 'installPackage').mockImplementation(async (p) => void log.push('install ' + p));
  vi.spyOn(ops, 'restartApp').mockImplementation(() => void log.push('restart'));
  vi.spyOn(ops, 'alert').mockImplementation(async (t) => void log.push('alert ' + t));
  vi.spyOn(ops, 'toast').mockImplementation((t) => void log.push('toast ' + t));
  vi.spyOn(ops, 'recheck').mockImplementation(async () => void log.push('recheck'));
  vi.spyOn(ops, 'hideTabBar').mockImplementation(() => void log.push('hideTabBar'));
  vi.spyOn(ops, 'showTabBar').mockImplementation(() => void log.push('showTabBar'));
});

/** What start-up does when the check announces an update. */
async function announce(info: Record<string, unknown>): Promise<void> {
  store.commit('setUpdateStatus', Number(info.status));
  store.commit('setUpdateInfo', JSON.stringify(info));
  await nextTick();
}

/**
 * Status 1 is a full package; tests that need a resource package override it with 2.
 */
const optional = { status: 1, note: '<p>1. 修复已知问题</p>', url: PKG, ifForceUpdate: false, version: '7.0.2' };
const forced = { ...optional, ifForceUpdate: true };

const layer = (w: VueWrapper) => w.find('.update');
const dialog = (w: VueWrapper) => w.find('.update__dialog');
const buttons = (w: VueWrapper) =>
  dialog(w)
    .findAll('button')
    .map((b) => b.text());
/**
 * Needs an exact label and throws when no button has it, so a hidden button cannot pass as a tap
 * without effect. The flush lets the handler run to its end, or up to a download that is still
 * pending.
 */
const tap = async (w: VueWrapper, text: string) => {
  const b = w.findAll('button').find((x) => x.text() === text);
  if (!b) throw new Error('no button ' + text);
  await b.trigger('click');
  await flushPromises();
};

describe('the announcement', () => {
  it('an optional update shows both buttons and the tab bar; "取消" takes the layer away', async () => {
    const w = mount(Update);
    expect(layer(w).exists()).toBe(false);
    await announce(optional);
    expect(dialog(w).find('.confirm__title').text()).toBe('版本更新啦');
    expect(dialog(w).find('.confirm__body p').text()).toBe('1. 修复已知问题');
    expect(buttons(w)).toEqual(['取消', '立即更新']);
    // applyInfo shows the tab bar for an update that is not forced. Cancelling touches just the
    // layer and the dialog, so the log stays the same below.
    expect(log).toEqual(['showTabBar']);
    await tap(w, '取消');
    expect(layer(w).exists()).toBe(false);
    expect(log).toEqual(['showTabBar']);
  });

  it('a forced update has only "立即更新", hides the tab bar, and its layer covers the page', async () => {
    const w = mount(Update);
    await announce(forced);
    expect(buttons(w)).toEqual(['立即更新']);
    expect(log).toEqual(['hideTabBar']);
    expect(layer(w).exists()).toBe(true);
  });

  it('an empty release note leaves the body empty', async () => {
    const w = mount(Update);
    await announce({ ...optional, note: '' });
    expect(dialog(w).find('.confirm__body').text()).toBe('');
  });

  it('a prompt mounted after the announcement catches up once; a cancelled one stays away', async () => {
    await announce(optional);
    const first = mount(Update);
    expect(buttons(first)).toEqual(['取消', '立即更新']);
    await tap(first, '取消');
    first.unmount();
    // The store still holds the same status and text, but the first prompt has already seen them,
    // so the second mount finds no change to apply.
    const again = mount(Update);
    expect(layer(again).exists()).toBe(false);
  });

  it('state 3 shows the layer and the install dialog, not the update dialog; "立即安装" opens the stored package each time', async () => {
    // the download went to the installer, and start-up finds the package waiting
    vi.mocked(ops.recheck).mockImplementation(async () => {
      store.commit('setAndroidFullPackageInstall', 1);
      store.commit('setUpdateStatus', 3);
    });
    const w = mount(Update);
    await announce(forced);
    await tap(w, '立即更新');
    await nextTick();
    expect(layer(w).exists()).toBe(true);
    expect(dialog(w).exists()).toBe(false);
    const install = w.find('.update__install');
    expect(install.find('.confirm__body').text()).toBe('您有下载好的资源包未安装');
    expect(install.findAll('button').map((b) => b.text())).toEqual(['立即安装']);
    log = [];
    await tap(w, '立即安装');
    await tap(w, '立即安装');
    // The path comes back out of storage, where updateConfirm put it before opening the installer.
    // installConfirm leaves the prompt state alone, so the button can be tapped repeatedly.
    expect(log).toEqual(['openFile ' + PKG, 'openFile ' + PKG]);
    expect(w.find('.update__install').exists()).toBe(true);
  });

  it('every change of the state resets the progress; state 0 takes the layer away', async () => {
    let release!: () => void;
    // The resolver exists once the download has been called, so release may be used only after the
    // tap.
    download = () => new Promise((r) => (release = () => r({ statusCode: 200, filePath: PKG, size: 1 })));
    progress = [40];
    const w = mount(Update);
    await announce(optional);
    await tap(w, '立即更新');
    expect(w.find('.update__progress-value').text()).toBe('40%');
    // applyStatus sets the percentage to 0 but leaves progressShow as it is. The progress element
    // therefore stays on screen and falls from 40% to 0%.
    store.commit('setUpdateStatus', 3);
    await nextTick();
    expect(w.find('.update__progress-value').text()).toBe('0%');
    store.commit('setUpdateStatus', 0);
    await nextTick();
    expect(layer(w).exists()).toBe(false);
    // Lets the waiting handler finish inside this test instead of leaving it suspended.
    release();
    await flushPromises();
  });
});

describe('立即更新', () => {
  it('on iOS a full package opens the store page only, and again on a second tap', async () => {
    ios = true;
    const w = mount(Update);
    await announce(forced);
    await tap(w, '立即更新');
    await tap(w, '立即更新');
    // The tab bar entries come from the announcement and are filtered out. The iOS branch returns
    // before it hides the dialog or sets progressShow, which is why a second tap works.
    expect(log.filter((l) => !l.endsWith('TabBar'))).toEqual(['openURL ' + settings.appStoreUrl, 'openURL ' + settings.appStoreUrl]);
    expect(buttons(w)).toEqual(['立即更新']);
  });

  it('a full package: progress above 0 only, then saved, announced and handed to the installer', async () => {
    let release!: () => void;
    download = () => new Promise((r) => (release = () => r({ statusCode: 200, filePath: PKG, size: 1024 })));
    // Zero reports are ignored: the percentage stays 0, becomes 30, and the closing 0 does not
    // overwrite it, hence 30% below.
    progress = [0, 30, 0];
    const w = mount(Update);
    await announce(optional);
    await tap(w, '立即更新');
    expect(dialog(w).exists()).toBe(false);
    expect(w.find('.update__progress').text()).toBe('已下载30%');
    release();
    await flushPromises();
    expect(w.find('.update__progress').exists()).toBe(false);
    // Storage holds JSON text. An absent entry parses to an empty string and fails the comparison.
    expect(JSON.parse(localStorage.getItem(PACKAGE_KEY) ?? '""')).toBe(PKG);
    expect(log.filter((l) => !l.endsWith('TabBar'))).toEqual(['download ' + PKG, 'toast ' + DOWNLOADED_TEXT, 'openFile ' + PKG]);
    // an optional update leaves the page free once the installer has the package
    expect(layer(w).exists()).toBe(false);
  });

  it('a forced full package handed to the installer that start-up cannot find brings the update dialog back', async () => {
    const w = mount(Update);
    await announce(forced);
    await tap(w, '立即更新');
    // The default recheck just logs and leaves androidFullPackageInstall unset, so afterHandOver
    // shows the update dialog again rather than an empty layer.
    expect(log).toContain('recheck');
    expect(buttons(w)).toEqual(['立即更新']);
    expect(w.find('.update__install').exists()).toBe(false);
  });

  it.each([
    ['on Android', false],
    ['on iOS', true],
  ])('a resource package %s is downloaded, installed, announced and the app restarts', async (_name, onIos) => {
    ios = onIos;
    const w = mount(Update);
    // The store page branch needs status 1, so with status 2 both platforms take the same path and
    // give the same log.
    await announce({ ...forced, status: 2, url: 'https://dl.example.cn/res.wgt' });
    await tap(w, '立即更新');
    expect(log.filter((l) => !l.endsWith('TabBar'))).toEqual([
      'download https://dl.example.cn/res.wgt',
      'install https://dl.example.cn/res.wgt',
      'alert ' + INSTALLED_TEXT,
      'restart',
    ]);
    expect(w.find('.update__progress').exists()).toBe(false);
  });

  it.each([
    ['the download fails', 1, () => Promise.reject(new Error('network down')), '版本更新失败:network down'],
    ['the answer is not 200', 1, async () => ({ statusCode: 404, filePath: '', size: 10 }), '版本更新失败:下载失败(404)'],
    ['a resource download fails', 2, () => Promise.reject(new Error('download timed out')), '版本更新失败:download timed out'],
  ])('%s: the alert, and the dialog comes back for a retry', async (_name, status, fails, alert) => {
    download = fails as (url: string) => Promise<DownloadedFile>;
    const w = mount(Update);
    await announce({ ...forced, status });
    await tap(w, '立即更新');
    expect(log).toContain('alert ' + alert);
    expect(log.some((l) => l.startsWith('openFile') || l.startsWith('install') || l === 'restart')).toBe(false);
    expect(w.find('.update__progress').exists()).toBe(false);
    expect(buttons(w)).toEqual(['立即更新']);
    // the retry downloads again
    download = async () => ({ statusCode: 200, filePath: PKG, size: 1 });
    await tap(w, '立即更新');
    // The retry gets through because failed() cleared progressShow; left set, it would make
    // updateConfirm return before downloading.
    expect(log.filter((l) => l.startsWith('download'))).toHaveLength(2);
  });

  it('a failed installation shows the runtime code and message, and the dialog comes back', async () => {
    // A plain object, not an Error: the code and the message are read from its properties to build
    // the alert text.
    vi.mocked(ops.installPackage).mockRejectedValue({ code: -1205, message: '安装包已损坏' });
    const w = mount(Update);
    await announce({ ...optional, status: 2 });
    await tap(w, '立即更新');
    expect(log).toContain('alert 安装文件失败[-1205]：安装包已损坏');
    expect(log).not.toContain('restart');
    expect(buttons(w)).toEqual(['取消', '立即更新']);
  });

  it.each(['http://dl.example.cn/app.apk', 'ftp://dl.example.cn/app.apk', ''])('the address %j is not downloaded from', async (url) => {
    const w = mount(Update);
    await announce({ ...optional, url });
    await tap(w, '立即更新');
    // The address is refused before the dialog is hidden or progress starts, so one alert is the
    // whole effect. Only its prefix is pinned here.
    expect(log.filter((l) => !l.endsWith('TabBar'))).toEqual([expect.stringMatching(/^alert 版本更新失败:/)]);
    expect(w.find('.update__progress').exists()).toBe(false);
  });

  it('a second tap while downloading starts no second download', async () => {
    // A promise that does not settle keeps progressShow true for the rest of the test.
    download = () => new Promise(() => undefined);
    const w = mount(Update);
    await announce(optional);
    await tap(w, '立即更新');
    // the dialog is hidden during the download; its handler is reached once more through the state
    store.commit('setUpdateStatus', 2);
    await nextTick();
    await tap(w, '立即更新');
    expect(log.filter((l) => l.startsWith('download'))).toHaveLength(1);
  });
});
