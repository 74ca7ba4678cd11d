/** The carousel of a category's recommended goods, above the merchant lists: its entries and where a tap leads. */
import { isOk } from '@/api/types';
import { listOf } from '@/common/merchant';
import { textOf } from '@/common/read';
import type { CategoryRecommendation, RecommendEntry } from '@/api/merchants';
import { pageUrl } from '@/routes';

/** The entries of a recommendation answer (none for another code or no list). */
export function bannerEntries(res: unknown): RecommendEntry[] {
  if (!isOk(res)) return [];
  const data = res.data as CategoryRecommendation | null | undefined;
  return data && typeof data === 'object' ? listOf(data.recList) : [];
}

/** The goods detail of an entry; an entry without ids opens it with empty ones. */
export function bannerLink(entry: RecommendEntry, pageFrom: 'bannerShop' | 'banner'): string {
  return pageUrl('pages/goodsInfo/goodsInfo', { skuId: textOf(entry.recSkuId), id: textOf(entry.recSpuId), pageFrom });
}
