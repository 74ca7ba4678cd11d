/** The shared services installed on every page as members ($http, $toast …). */
import type { App } from 'vue';
import { settings } from '@/settings';
import { store } from '@/store';
import { http } from '@/common/http';
import { getStorage, removeStorage, setStorage } from '@/common/storage';
import { showToast } from '@/common/toast';
import { $wx, goBuyVip, goGoodInfo, goLink, postMessage } from '@/common/nav';
import { appShare, goAppletCar, goAppletLife, goAppletNuoche, jumpApplet, jumpKefu } from '@/common/applet';
import { setLog, setNewLog } from '@/common/beacon';
import type * as locating from '@/common/location';

// each service from its own module, so that what no member needs stays out of the first screen;
// locating needs the coordinate tables and is fetched when a page first asks
const location = () => import('@/common/location');
const getLocation: typeof locating.getLocation = (callback) => {
  void location().then((m) => m.getLocation(callback));
};
const openLocation: typeof locating.openLocation = (opts) => {
  void location().then((m) => m.openLocation(opts));
};

const common = {
  http,
  getStorage,
  setStorage,
  removeStorage,
  showToast,
  goLink,
  goGoodInfo,
  goBuyVip,
  jumpApplet,
  goAppletLife,
  goAppletCar,
  goAppletNuoche,
  jumpKefu,
  appShare,
  setLog,
  setNewLog,
  $wx,
  postMessage,
};

export const members = {
  $store: store,
  $cdnPath: settings.cdnPath,
  $http: common.http,
  $getStorage: common.getStorage,
  $setStorage: common.setStorage,
  $removeStorage: common.removeStorage,
  $toast: common.showToast,
  $getLocation: getLocation,
  $openLocation: openLocation,
  $goLink: common.goLink,
  $goGoodInfo: common.goGoodInfo,
  $goBuyVip: common.goBuyVip,
  $jumpApplet: common.jumpApplet,
  $goAppletLife: common.goAppletLife,
  $goAppletCar: common.goAppletCar,
  $goAppletNuoche: common.goAppletNuoche,
  $jumpKefu: common.jumpKefu,
  $appShare: common.appShare,
  $setLog: common.setLog,
  $setNewLog: common.setNewLog,
  $wx: common.$wx,
  $postMessage: common.postMessage,
};

export type PageMembers = typeof members;

export function installMembers(app: App): void {
  Object.assign(app.config.globalProperties, members);
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends PageMembers {}
}
