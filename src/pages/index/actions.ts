/** Carries out what a grid entry, an advert or a member gift asks for; tests replace `ops`. */
import { navigateTo, previewImage } from '@/runtime';
import { goAppletCar, goAppletLife, goAppletNuoche, goLink, jumpApplet, jumpKefu, openPagePath, setLog, showToast } from '@/common';
import { makePhoneCall } from '@/platform/device';
import { cdnImage } from '@/common/cdn';
import type { HomeAction } from './carHome';

/**
 * runAction looks each member up here at the moment of the call, so replacing a property is enough
 * to redirect an action. A platform call made directly in runAction would bypass such a
 * replacement.
 */
export const ops = {
  navigateTo: (url: string): unknown => navigateTo(url),
  openPagePath: (path: string): unknown => openPagePath(path),
  goLink: (link: string, needLogin: boolean): void => goLink({ link, needLogin }),
  jumpKefu: (): Promise<void> => jumpKefu(),
  goAppletCar: (path: string): Promise<void> => goAppletCar({ path }),
  goAppletNuoche: (path: string): Promise<void> => goAppletNuoche({ path }),
  goAppletLife: (path: string): Promise<void> => goAppletLife({ path }),
  jumpApplet: (appId: string, path: string): Promise<void> => jumpApplet({ appId, path }),
  toast: (text: string): void => showToast(text),
  call: (phone: string): void => {
    try {
      makePhoneCall(phone);
    } catch {
      // a call that cannot start shows nothing
    }
  },
  preview: (url: string): Promise<void> => previewImage({ urls: [url], current: 0 }),
  setLog: (name: string): void => setLog(name),
  later: (fn: () => void, ms: number): unknown => setTimeout(fn, ms),
};

/**
 * Narrows the action by its `do` tag and starts the matching operation. Promises are not awaited,
 * so the function returns before an applet jump or a preview has finished.
 */
export function runAction(a: HomeAction): void {
  switch (a.do) {
    case 'push':
      ops.navigateTo(a.url);
      break;
    case 'open':
      ops.openPagePath(a.path);
      break;
    case 'link':
      // A missing or zero delay opens the link at once; an advert's link carries 50 and goes
      // through ops.later.
      if (a.delayMs) ops.later(() => ops.goLink(a.link, a.needLogin), a.delayMs);
      else ops.goLink(a.link, a.needLogin);
      break;
    case 'kefu':
      void ops.jumpKefu();
      break;
    case 'applet':
      // The function is picked first and then called without `ops` as its `this`, so a replacement
      // must not rely on `this`.
      void (a.which === 'car' ? ops.goAppletCar : a.which === 'nuoche' ? ops.goAppletNuoche : ops.goAppletLife)(a.path);
      break;
    case 'jump':
      void ops.jumpApplet(a.appId, a.path);
      break;
    case 'toast':
      ops.toast(a.text);
      break;
    case 'call':
      ops.call(a.phone);
      break;
    case 'preview':
      void ops.preview(cdnImage(a.image));
      break;
    case 'none':
      break;
  }
}
