/**
 * Multipart uploads on the request frame, in a module of their own so that the first screen, which
 * has `http`, does not carry them.
 */
import { settings } from '@/settings';
import { exchange, indicate, loginToken, type ApiResponse } from './http';

export interface UploadOptions {
  /** path after the life API's base */
  url: string;
  /** the form field of the file, its content and its file name */
  name: string;
  file: Blob;
  fileName: string;
  /** further form fields */
  formData?: Record<string, string>;
  /** the caller shows its own progress and failure: no indicator, no failure toast */
  quiet?: boolean;
  /** the indicator's text */
  title?: string;
}

/**
 * A multipart upload to the life API on the request frame: the login token, the timeout, the
 * frame's failure texts and the end of an expired login as `http` has them. Resolves with the
 * answer as `http` does (a body that is not JSON as its text); rejects only when no answer comes.
 */
export async function upload<T = unknown>(opts: UploadOptions): Promise<ApiResponse<T>> {
  const quiet = !!opts.quiet;
  const settle = indicate(quiet, opts.title ?? '上传中…');
  const token = loginToken();
  const form = new FormData();
  form.append(opts.name, opts.file, opts.fileName);
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v);
  // no content-type of our own: the browser writes the multipart boundary into it
  const { answer } = await exchange(
    () => ({ url: settings.apiPath + opts.url, init: { method: 'POST', headers: { bs: token }, body: form } }),
    !!token,
    quiet,
    settle,
  );
  return answer as ApiResponse<T>;
}
