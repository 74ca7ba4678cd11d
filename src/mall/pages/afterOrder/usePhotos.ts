/**
 * The photos of an after-sale application: picked one at a time, compressed, uploaded under
 * "上传中…", kept in the order they came in.
 */
import { ref } from 'vue';
import { uploadAfterSaleImage, succeeded } from '@/api/order';
import { showToast } from '@/common';
import { chooseImage, compressImage } from '@/platform/photo';
import { PHOTO_LIMIT } from './afterSale';

/** What the sandbox and the back-end accept for one photo. */
export const UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024;

export function usePhotos() {
  const photos = ref<string[]>([]);
  const uploading = ref(false);

  async function chooseImg(): Promise<void> {
    if (uploading.value || photos.value.length >= PHOTO_LIMIT) return;
    const file = await chooseImage();
    if (!file) return;
    let blob: Blob;
    try {
      blob = await compressImage(file, { width: 1080, quality: 0.8 });
    } catch {
      return showToast('图片读取失败，请重新选择');
    }
    if (blob.size > UPLOAD_LIMIT_BYTES) return showToast('图片过大，请重新选择');
    uploading.value = true;
    try {
      const res = await uploadAfterSaleImage(blob, 'photo.jpg');
      if (succeeded(res) && res.data) photos.value = [...photos.value, String(res.data)];
      else showToast(res.errorMsg);
    } catch {
      // no answer: the request frame has said so
    } finally {
      uploading.value = false;
    }
  }

  function deleteImg(i: number): void {
    photos.value = photos.value.filter((_, k) => k !== i);
  }

  return { photos, uploading, chooseImg, deleteImg };
}
