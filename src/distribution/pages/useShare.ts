/**
 * The share page's goods and what is made of it: the long link, its short link, the QR picture and
 * the poster, each filled in as its answer arrives.
 */
import { ref, shallowRef } from 'vue';
import { goodsDetail } from '@/api/goods';
import { cardInfo } from '@/api/membership';
import { goodsPoster, goodsQrcode, shortLink, takeawayGoods } from '@/api/distribution';
import type { ApiResponse } from '@/api/types';
import { store } from '@/store';
import { showToast } from '@/common';
import { usePageTimers } from '@/composables/usePageTimers';
import { SHORT_LINK_FAILED, goodsLink } from './promotion';

/**
 * The prices are text, as they go to the poster request; '' stands for a price that is not there.
 */
export interface ShareGoods {
  goodsId: string;
  skuId: string;
  shopCode: string;
  itemType: number;
  shareTitle: string;
  shareImg: string;
  currPrice: string;
  originalPrice: string;
  link: string;
}

/**
 * Blank for undefined and null alone: a price of 0 still becomes '0', which a plain `|| ''` would
 * lose.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

type Loaded = Pick<ShareGoods, 'shareTitle' | 'shareImg' | 'currPrice' | 'originalPrice'>;

/**
 * Three outcomes: goods, a refusal that keeps its response so the caller can show the message, or
 * null for nothing to load. A request that throws is none of these and is caught in `load`.
 */
type Got = { ok: true; goods: Loaded } | { ok: false; refused: ApiResponse } | null;

const got = (goods: Loaded): Got => ({ ok: true, goods });
const refused = (res: ApiResponse): Got => ({ ok: false, refused: res });

/** The goods by item type; null for a type that has nothing to load. */
async function loadGoods(g: ShareGoods): Promise<Got> {
  if (g.itemType === 0 || g.itemType === 7) {
    // This answer sits one level deeper than those of the other two requests, hence the `.data`
    // before the code is read.
    const res = (await goodsDetail(g.goodsId, g.shopCode, g.skuId)).data;
    if (Number(res.errorCode) !== 0) return refused(res);
    const sku = res.data?.goodsSkuList?.[0];
    // The first SKU stands for the goods; with an empty list the four fields come out blank and
    // the result still counts as loaded.
    return got({ currPrice: text(sku?.currPrice), originalPrice: text(sku?.originalPrice), shareTitle: text(sku?.skuName), shareImg: text(sku?.skuImage) });
  }
  if (g.itemType === 4) {
    const res = await takeawayGoods(g.goodsId);
    if (Number(res.errorCode) !== 0) return refused(res);
    const d = res.data;
    return got({ currPrice: text(d?.goodsSKUDTOList?.[0]?.currPrice), originalPrice: '', shareTitle: text(d?.name), shareImg: text(d?.images?.[0]) });
  }
  if (g.itemType === 5) {
    const res = await cardInfo();
    if (Number(res.errorCode) !== 0) return refused(res);
    const d = res.data;
    return got({ currPrice: text(d?.currPrice), originalPrice: '', shareTitle: text(d?.spuName), shareImg: text(d?.skuImage) });
  }
  return null;
}

export function useShare() {
  const goods = shallowRef<ShareGoods | null>(null);
  const tinyUrl = ref('');
  const codeImgUrl = ref('');
  const posterImgUrl = ref('');
  const failed = ref(false);
  const loading = ref(false);
  const timers = usePageTimers();

  // An empty short link leaves `tinyUrl` as it was and is told by a toast 2 seconds later.
  async function askShortLink(link: string): Promise<void> {
    const tiny = await shortLink(link);
    if (tiny) tinyUrl.value = tiny;
    else timers.timeout(() => showToast(SHORT_LINK_FAILED), 2000);
  }

  // The two requests run one after the other because the poster is drawn with the QR picture just
  // received. If either fails, the function ends without a message, and a failed poster still
  // leaves the QR picture shown.
  async function askQrAndPoster(g: ShareGoods): Promise<void> {
    const qr = await goodsQrcode(g.link).catch(() => null);
    if (!qr || Number(qr.errorCode) !== 0 || !qr.data) return;
    codeImgUrl.value = qr.data;
    const u = store.state.userInfo ?? {};
    const poster = await goodsPoster({
      headImg: u.avatarUrl ?? '',
      userName: u.nickname ?? '',
      goodsImage: g.shareImg,
      currPrice: g.currPrice,
      goodsName: g.shareTitle,
      url: qr.data,
      originalPrice: g.originalPrice,
    }).catch(() => null);
    if (poster && Number(poster.errorCode) === 0 && poster.data) posterImgUrl.value = poster.data;
  }

  // `failed` is set when the goods request throws; a business refusal shows its message as a toast
  // and leaves `failed` false. In both cases the goods shown before stay.
  async function load(q: { goodsId: string; skuId: string; shopCode: string; itemType: number }): Promise<void> {
    failed.value = false;
    loading.value = true;
    let answer: Got;
    try {
      // `loadGoods` reads the ids and the item type; the blank fields are there to satisfy the
      // type.
      answer = await loadGoods({ ...q, shareTitle: '', shareImg: '', currPrice: '', originalPrice: '', link: '' });
    } catch {
      failed.value = true;
      return;
    } finally {
      // Runs on the early return above as well. `loading` covers the goods request, not the links
      // and pictures that follow.
      loading.value = false;
    }
    if (!answer) return;
    if (!answer.ok) return showToast(answer.refused.errorMsg);
    const g: ShareGoods = { ...q, ...answer.goods, link: goodsLink(q, store.state.userInfo?.distributorNo ?? '') };
    goods.value = g;
    // Cleared before the new requests start, so the poster of earlier goods is not shown beside
    // the new ones.
    posterImgUrl.value = '';
    // Neither call is awaited: `load` resolves with the goods in place, and a slow short link does
    // not hold up the QR picture.
    void askShortLink(g.link);
    void askQrAndPoster(g);
  }

  return { goods, tinyUrl, codeImgUrl, posterImgUrl, failed, loading, load };
}
