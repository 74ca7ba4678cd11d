/** Hand-overs to WeChat: mini programs, the customer-service chat and shared cards. */
import { settings } from '@/settings';
import { getShareServices, type ShareService } from '@/platform/wechat';
import { showAlert, showToast as runtimeToast } from '@/runtime/ui';
import { showToast } from './toast';

/**
 * Resolves to the last service whose id is `weixin`, or undefined when the list has none. A
 * rejection of `getShareServices` is not caught here, so callers have two cases to tell apart: a
 * lookup that failed and a lookup that found nothing.
 */
async function weixin(): Promise<ShareService | undefined> {
  const services = await getShareServices();
  return services.filter((s) => s.id === 'weixin').pop();
}

/** Opens a WeChat mini program in its release version. */
export async function jumpApplet(opts: { appId: string; path?: string }): Promise<void> {
  // Declared outside the `try` so that only a failed lookup leads to the toast; a failed launch is
  // handled apart, below.
  let wx: ShareService | undefined;
  try {
    wx = await weixin();
  } catch {
    showToast('您还没有安装微信哦');
    return;
  }
  // With no such service this ends silently, whereas `jumpKefu` shows an alert in the same case.
  if (!wx) return;
  // The `catch` makes the returned promise resolve even when the launch fails, so a caller cannot
  // learn of the failure from it.
  await wx.launchMiniProgram({ id: opts.appId, path: opts.path ?? '', type: 0 }).catch(() => undefined);
}

/**
 * `opts?.path` also accepts a call with no argument at run time; `jumpApplet` then sends an empty
 * path.
 */
export const goAppletLife = (opts: { path?: string }): Promise<void> => jumpApplet({ appId: settings.appletLife, path: opts?.path });
export const goAppletCar = (opts: { path?: string }): Promise<void> => jumpApplet({ appId: settings.appletVIP, path: opts?.path });
export const goAppletNuoche = (opts: { path?: string }): Promise<void> => jumpApplet({ appId: settings.appletMOVECAR, path: opts?.path });

/** Opens the company's customer-service chat in WeChat. */
export async function jumpKefu(): Promise<void> {
  let wx: ShareService | undefined;
  try {
    wx = await weixin();
  } catch (e) {
    // A thrown value that is not an Error is shown as JSON, since joining a plain object to the
    // text would give "[object Object]".
    runtimeToast({ title: '获取服务失败，不支持该操作。' + (e instanceof Error ? e.message : JSON.stringify(e)), icon: 'error' });
    return;
  }
  if (!wx) {
    await showAlert('当前环境不支持微信操作!');
    return;
  }
  await wx.openCustomerServiceChat({ corpid: settings.kefuCorpId, url: settings.kefuUrl }).catch(() => undefined);
}

/** Shares a mini-program card of the life-services mini program to a WeChat chat. */
export async function appShare(opts: { title?: string; desc?: string; imgUrl?: string; link?: string }): Promise<void> {
  // Used twice below: as the card's path and, appended to `baseUrl`, as its web address. With no
  // link the web address is `baseUrl` alone.
  const link = opts?.link ?? '';
  try {
    const wx = await weixin();
    // Thrown into the `catch` below, so an absent service and a failed send end in the same
    // failure toast.
    if (!wx) throw new Error('no WeChat');
    await wx.send({
      scene: 'WXSceneSession',
      type: 5,
      title: opts?.title ?? '',
      summary: opts?.desc || '',
      imageUrl: opts?.imgUrl ?? '',
      miniProgram: { id: settings.appletLife, path: link, type: 0, webUrl: settings.baseUrl + link },
    });
    showToast('分享成功');
  } catch {
    showToast('分享失败');
  }
}
