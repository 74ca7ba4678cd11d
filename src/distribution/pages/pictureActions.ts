/** What the promotion pages do with their pictures and texts: save a picture, copy a text. */
import { saveImageToPhotosAlbum, setClipboardData } from '@/platform/device';
import { showToast as uiToast } from '@/runtime';
import { showToast } from '@/common';

export const SAVED_TEXT = '图片保存成功！';
export const SAVE_FAILED_TEXT = '保存图片失败，请检查是否开启存储权限';
export const LONG_PRESS_MS = 500;

/** A toast that stays 3000 ms. */
export function longToast(text: string): void {
  setTimeout(() => uiToast({ title: text, icon: 'none', mask: true, duration: 3000 }), 50);
}

/** Saves the picture to the album (in the browser: a download); says how it went. */
export async function savePicture(src: string, save: (src: string, name: string) => Promise<void> = saveImageToPhotosAlbum): Promise<boolean> {
  if (!src) return false;
  try {
    await save(src, 'yilu-' + Date.now() + (/\.svg(\?|$)/.test(src) ? '.svg' : '.png'));
  } catch {
    showToast(SAVE_FAILED_TEXT);
    return false;
  }
  showToast(SAVED_TEXT);
  return true;
}

/** Copies the text; success says "复制成功", a failure shows the clipboard's error text for 3000 ms. */
export async function copyWithToast(text: string, put: (t: string) => Promise<void> = setClipboardData): Promise<boolean> {
  try {
    await put(text);
  } catch (e) {
    longToast(e instanceof Error && e.message ? e.message : '复制失败');
    return false;
  }
  showToast('复制成功');
  return true;
}

/**
 * The handlers of a long press on a picture: a held touch of LONG_PRESS_MS, or the context menu
 * (a long press of a mouse or a pen); a move or an early lift cancels it.
 */
export function longPress(action: () => void): Record<string, (e: Event) => void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** a held touch also raises the context menu: one press, one action */
  let firedAt = 0;
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    touchstart: () => {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        firedAt = Date.now();
        action();
      }, LONG_PRESS_MS);
    },
    touchmove: cancel,
    touchend: cancel,
    touchcancel: cancel,
    keydown: (e: Event) => {
      const k = (e as KeyboardEvent).key;
      if (k !== 'Enter' && k !== ' ') return;
      e.preventDefault();
      action();
    },
    contextmenu: (e: Event) => {
      e.preventDefault();
      cancel();
      if (Date.now() - firedAt > 1000) action();
    },
  };
}
