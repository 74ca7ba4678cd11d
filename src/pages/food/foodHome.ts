/** How the nearby-life home reads a page of merchants around the position. */
import { isOk } from '@/api/types';
import { LIFE_PAGE_SIZE } from '@/api/home';
import type { AnyRecord } from '@/store/types';
import type { PageAnswer } from '@/composables/usePagedList';
import { readMerchantPage } from '@/pages/shop/shopList';

/**
 * A page of merchants, their goods prepared for the cards; further pages while ceil(total / 10)
 * is above the page loaded. Null for a refused answer (the list keeps what it has).
 */
export function lifePage(res: unknown, pageNum: number): PageAnswer<AnyRecord> | null {
  if (!isOk(res)) return null;
  const { rows, more } = readMerchantPage(res, pageNum);
  return { rows, more };
}

export const PAGE_SIZE = LIFE_PAGE_SIZE;
