/*
 * Drives the launch, foreground and background handlers against a stubbed fetch and reads the
 * outcome from the store. Storage and state are emptied before each test, because the handlers
 * pass data on through them: the update check leaves its announcement in the store, and the
 * foreground re-check reads it back. Timed steps run on fake timers, which have to be installed
 * before the handler that schedules them is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStoreForTests, store } from '@/store';
import * as storage from '@/platform/storage';
import * as native from '@/platform/native';
import * as system from '@/platform/system';
import { muteUi, stubFetch, type SentRequest } from '@/testing/http';
import * as ui from '@/runtime/ui';
import { checkHotUpdateUrl, compareVersion, onHide, onLaunch, onShow, recheckFullPackage } from './app';

let sent: SentRequest[];
/**
 * The stub looks this variable up at each request, so a test can replace the answer after the
 * setup has run.
 */
let reply: (url: string) => unknown;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  resetStoreForTests();
  muteUi();
  reply = () => ({ errorCode: 0 });
  const stub = stubFetch();
  sent = stub.sent;
  stub.reply((r) => reply(r.url));
});

afterEach(() => {
  // Tests that wait with `vi.waitFor` need real time, so fake timers must not leak out of the test
  // that set them.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('compareVersion', () => {
  // Parts are compared as numbers, from the left: 10 - 9 = 1 makes 7.0.10 newer than 7.0.9, though
  // it sorts lower as text. Only the shared length counts, so 7.0 against 7.0.1 compares two equal
  // parts and gives false, while 8 against 7.0.1 is decided by the first part. In 7.x.2 the second
  // part gives NaN, which ends the comparison as false before the 2 is reached.
  it.each([
    ['7.0.1', '7.0.2', true],
    ['7.0.9', '7.0.10', true],
    ['7.0.1', '7.0.1', false],
    ['7.1.0', '7.0.9', false],
    ['7.0', '7.0.1', false],
    ['7.0.1', '8', true],
    ['7.0.1', '7.x.2', false],
  ])('installed %s, announced %s → %s', (a, b, r) => {
    expect(compareVersion(a, b)).toBe(r);
  });
});

describe('update check', () => {
  // Only `data.status` decides; the last row is stored despite its errorCode 500. A status of 0, a
  // missing `data` and a page of HTML leave the state at its initial values.
  it.each([
    [{ errorCode: 0, data: { status: 0 } }, 0, ''],
    [{ errorCode: 0 }, 0, ''],
    ['<html>down</html>', 0, ''],
    [{ errorCode: 500, data: { status: 2, version: '7.0.2' } }, 2, '{"status":2,"version":"7.0.2"}'],
  ])('answer %j → status %s', async (answer, status, info) => {
    reply = () => answer;
    await checkHotUpdateUrl();
    expect(store.state.updateStatus).toBe(status);
    expect(store.state.updateInfo).toBe(info);
    expect(sent[0].body).toMatchObject({ appId: 1, version: '7.0.1', appName: '驿路星', platform: 'Android' });
  });

  // The rejection is caught inside `checkHotUpdateUrl`, which returns before either commit; the
  // awaited call must not throw.
  it('a request that gets no answer changes nothing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    await checkHotUpdateUrl();
    expect(store.state.updateStatus).toBe(0);
  });

  it.each([
    ['answered', () => Promise.resolve(new Response('{"errorCode":0}', { headers: { 'content-type': 'application/json' } }))],
    ['unanswered', () => Promise.reject(new TypeError('offline'))],
  ])('%s, it shows neither the loading indicator nor a toast', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await checkHotUpdateUrl();
    expect(ui.showLoading).not.toHaveBeenCalled();
    expect(ui.showToast).not.toHaveBeenCalled();
  });
});

describe('launch', () => {
  it('restores a stored token before the user-centre and membership requests, which carry it', async () => {
    // Written through the storage module so that `restoreLogin` can read it back as text.
    storage.setItem('bs', 'T9');
    onLaunch();
    expect(store.state.bs).toBe('T9');
    // The update check is the third request. It waits for the installed version before it sends,
    // so the requests are looked up by path and not by position.
    await vi.waitFor(() => expect(sent.length).toBe(3));
    const byPath = Object.fromEntries(sent.map((s) => [s.url.replace(/^.*\/life\//, ''), s]));
    expect(byPath['api/userCenter'].headers.bs).toBe('T9');
    expect(byPath['api/member/getVipMember'].headers.bs).toBe('T9');
  });

  it('without a token, only the update check is sent; unreadable storage counts as none', async () => {
    // Written past the storage module to leave text it cannot parse. `restoreLogin` then returns
    // false, and the two account requests are skipped.
    localStorage.setItem('bs', '{not json');
    onLaunch();
    await vi.waitFor(() => expect(sent.length).toBe(1));
    expect(sent[0].url).toContain('api/app/checkUpdate');
    expect(store.state.bs).toBe('');
  });

  it('retries the title-bar metrics after 400 ms while menuTop is still 0', () => {
    vi.useFakeTimers();
    const info = vi
      .spyOn(system, 'getSystemInfoSync')
      .mockReturnValue({ windowWidth: 375, windowHeight: 812, statusBarHeight: 0, osName: 'android', platform: 'Android' });
    // The status bar height is 0 at launch, so `menuTop` stays 0, and that is the value the
    // delayed retry tests for.
    onLaunch();
    expect(store.state.menuTop).toBe(0);
    expect(store.state.titleBar).toBe(44);
    // The height arrives late; the retry at 400 ms reads the metrics again and finds 24.
    info.mockReturnValue({ windowWidth: 375, windowHeight: 812, statusBarHeight: 24, osName: 'android', platform: 'Android' });
    vi.advanceTimersByTime(400);
    expect(store.state.menuTop).toBe(24);
  });
});

describe('launch arguments', () => {
  it('are read 10 ms after a foreground, and not again after the app went to the back', () => {
    vi.useFakeTimers();
    native.setLaunchArguments(JSON.stringify({ type: 'payBack', success: 'Y' }));
    onShow();
    // Stopping at 9 ms proves the delay: the arguments are already set but must not be in the
    // state yet.
    vi.advanceTimersByTime(9);
    expect(store.state.appletBackInfo).toEqual({});
    vi.advanceTimersByTime(1);
    expect(store.state.appletBackInfo).toEqual({ type: 'payBack', success: 'Y' });
    // Emptied so that a second reading of the same arguments would show.
    store.commit('setAppletBackInfo', {});
    // Going to the back clears the launch arguments, so the next foreground finds empty text and
    // commits nothing.
    onHide();
    onShow();
    vi.advanceTimersByTime(10);
    expect(store.state.appletBackInfo).toEqual({});
  });

  it('text that is not JSON changes nothing', () => {
    vi.useFakeTimers();
    // A value already in the state shows that the failed parse leaves it alone and does not reset
    // it to an empty record.
    store.commit('setAppletBackInfo', { type: 'payBack', success: 'N' });
    native.setLaunchArguments('payBack=Y');
    onShow();
    vi.advanceTimersByTime(10);
    expect(store.state.appletBackInfo).toEqual({ type: 'payBack', success: 'N' });
  });
});

describe('the foreground re-check of a downloaded full package', () => {
  const forced = { status: 1, ifForceUpdate: true, version: '7.0.2', url: 'u' };
  // The last two columns are the expected update status and install flag. A saved newer package
  // gives 3 and 1; an empty or absent one falls back to the announced status 1 and flag 0. A saved
  // package that is not newer clears the flag only. The last three rows return before storage is
  // read.
  it.each([
    ['newer package saved', forced, 'android', 'pkg.apk', 1024, 3, 1],
    ['saved package empty', forced, 'android', 'pkg.apk', 0, 1, 0],
    ['no saved package', forced, 'android', '', null, 1, 0],
    ['announced version not newer', { ...forced, version: '7.0.1' }, 'android', 'pkg.apk', 1024, 9, 0],
    ['on iOS nothing happens', forced, 'ios', 'pkg.apk', 1024, 9, 9],
    ['not forced: nothing happens', { ...forced, ifForceUpdate: false }, 'android', 'pkg.apk', 1024, 9, 9],
    ['resource package: nothing happens', { ...forced, status: 2 }, 'android', 'pkg.apk', 1024, 9, 9],
  ])('%s', async (_name, info, os, path, size, status, install) => {
    localStorage.setItem('__os', os);
    store.commit('setUpdateInfo', JSON.stringify(info));
    // The re-check itself writes only 0, 1 or 3 for these rows, so a 9 left at the end means the
    // value was not touched.
    store.commit('setUpdateStatus', 9);
    store.commit('setAndroidFullPackageInstall', 9);
    if (path) storage.setItem('AndroidFullPackagePath', path);
    // A size of 0 is a recorded but empty file; null records no file at all.
    if (size !== null) native.recordSavedFile(path, size);
    await recheckFullPackage();
    expect(store.state.updateStatus).toBe(status);
    expect(store.state.androidFullPackageInstall).toBe(install);
  });
});
