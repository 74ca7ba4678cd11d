/**
 * What every back-end answer has in common. A family's records and endpoints live in their own
 * file (`src/api/order.ts`, `src/api/vehicle.ts` …), one interface per record with every field a
 * page reads, one function per endpoint on top of `http`; the sandbox's builders return the same
 * interfaces through `import type`.
 */
import { RequestFailure, type ApiResponse } from '@/common/http';

export type { ApiResponse, FullResponse, RequestOptions } from '@/common/http';
export { isOk, RequestFailure } from '@/common/http';
export { rowsOf } from '@/common/read';

/** The rows of a paged answer, with the total the back-end counts (when it sends one). */
export interface PagedRows<T> {
  rows: T[];
  total?: number;
}

/** A text, a number or nothing: how ids and amounts come over the wire. */
export type WireId = string | number;

/** The wire's id as a text ("" for nothing). */
export const idText = (v: WireId | null | undefined): string => (v === null || v === undefined ? '' : String(v));

/** An answer that is no record (an error page, a body that is not JSON) is a failed request, not a business answer. */
export async function answerOf<T>(request: Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  const res: unknown = await request;
  if (!res || typeof res !== 'object' || Array.isArray(res)) throw new RequestFailure('request:fail the answer is not JSON');
  return res as ApiResponse<T>;
}

/** The text of a refused answer: its `errorMsg`; "" when it has none or the body is no answer. */
export const refusalText = (res: unknown): string => (res && typeof res === 'object' && 'errorMsg' in res && res.errorMsg ? String(res.errorMsg) : '');
