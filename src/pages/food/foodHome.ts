/** How the nearby-life home reads a page of merchants around the position. */
import { isOk } from '@/api/types';
import { LIFE_PAGE_SIZE } from '@/api/home';
import type { AnyRecord } from '@/store/types';
import type { PageAnswer } from '@/composables/usePagedList';
import { recordsOf } from '@/common/read';
import { prepareMerchant } from '@/common/merchant';

/**
 * A page of merchants, their goods prepared for the cards; further pages while ceil(total / 10)
 * is above the page loaded. Null for a refused answer (the list keeps what it has).
 */
export function lifePage(res: unknown, pageNum: number): PageAnswer<AnyRecord> | null {
  if (!isOk(res)) return null;
  const total = Number(res.total);
  const pages = Math.ceil((Number.isFinite(total) ? total : 0) / LIFE_PAGE_SIZE);
  return { rows: recordsOf(res.data).map(prepareMerchant), more: pages > pageNum };
}

export const PAGE_SIZE = LIFE_PAGE_SIZE;
