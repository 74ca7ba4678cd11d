/**
 * The licence recognition upload, apart from the other vehicle calls: the car home needs those at
 * the start, and this one (with the upload frame) only the licence camera does.
 */
import { upload } from '@/common/upload';
import type { ApiResponse } from '@/common/http';
import { answerOf } from './types';
import type { LicenceOcrResult } from './vehicle';

/**
 * Sends a picture of the licence's front side for recognition, with the login token (the back-end
 * takes licence pictures only from a user). The page shows its own progress and failure, so the
 * upload is quiet. Resolves with the answer; rejects when no answer comes or it is not JSON.
 */
export function recogniseLicence(picture: Blob, fileName = 'licence.jpg'): Promise<ApiResponse<LicenceOcrResult>> {
  return answerOf(upload<LicenceOcrResult>({ url: 'api/veh/check/ocr', name: 'image', file: picture, fileName, formData: { cardSide: 'front' }, quiet: true }));
}
