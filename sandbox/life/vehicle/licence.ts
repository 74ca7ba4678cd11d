/**
 * Recognition of a driving licence picture (front side), for logged-in users only. Any picture
 * reads as the seed licence; an upload that is no picture is refused. The sandbox looks only at the
 * bytes sent; it never fetches anything.
 */
import type { Service } from '../../api';
import { fail, isUpload, ok, str } from '../../api';
import { SEED_LICENCE } from '../../seed/licence';

/** JPEG, PNG, GIF, WebP and BMP by their first bytes. */
export function isPicture(head: string): boolean {
  const h = head.toLowerCase();
  return (
    h.startsWith('ffd8ff') ||
    h.startsWith('89504e47') ||
    h.startsWith('47494638') ||
    h.startsWith('424d') ||
    (h.startsWith('52494646') && h.slice(16, 24) === '57454250')
  );
}

export function registerLicence(life: Service): void {
  life.userOn('POST api/veh/check/ocr', ({ body }) => {
    const image = body.image;
    if (!isUpload(image) || image.size === 0) return fail(1, '请上传行驶证照片');
    if (str(body.cardSide) !== 'front') return fail(1, '请上传行驶证正面照片');
    if (!isPicture(image.head)) return fail(1, '图片格式不正确，请上传行驶证照片');
    return ok({ ...SEED_LICENCE });
  });
}
