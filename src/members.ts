/** The shared services installed on every page as members ($http, $toast …). */
import type { App } from 'vue';
import { settings } from '@/settings';
import { store } from '@/store';
import * as common from '@/common';

export const members = {
  $store: store,
  $cdnPath: settings.cdnPath,
  $http: common.http,
  $getStorage: common.getStorage,
  $setStorage: common.setStorage,
  $removeStorage: common.removeStorage,
  $toast: common.showToast,
  $getLocation: common.getLocation,
  $openLocation: common.openLocation,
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
