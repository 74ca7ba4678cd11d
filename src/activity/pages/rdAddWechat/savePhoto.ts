/**
 * Saving the staff QR picture: download it, and only when the download answers 200 save it to the
 * photo album. A failed download ends quietly; a failed save says so.
 */
import { saveImageToPhotosAlbum } from '@/platform/device';

export const SAVED = '保存成功';
export const SAVE_FAILED = '保存失败，请稍后重试';

export interface SavePhotoDeps {
  fetch(url: string): Promise<Response>;
  save(src: string, fileName: string): Promise<void>;
  toast(text: string): void;
}

export async function savePhoto(url: string, deps: SavePhotoDeps): Promise<void> {
  let blob: Blob;
  try {
    const res = await deps.fetch(url);
    if (res.status !== 200) return;
    blob = await res.blob();
  } catch {
    return;
  }
  const href = URL.createObjectURL(blob);
  try {
    await deps.save(href, url.split('/').pop() || 'qrcode.png');
    deps.toast(SAVED);
  } catch {
    deps.toast(SAVE_FAILED);
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), 1000);
  }
}

export const browserSave = (toast: (text: string) => void): SavePhotoDeps => ({
  fetch: (url) => fetch(url),
  save: saveImageToPhotosAlbum,
  toast,
});
