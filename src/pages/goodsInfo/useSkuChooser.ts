/**
 * The SKU chooser: whether it is open and for which button, the SKU it shows, the quantity, and
 * picking a value of a spec row (which makes the matching SKU current at once).
 */
import { ref } from 'vue';
import { previewImage } from '@/runtime';
import { checkSpuInviad, copySku, pickValue } from './sku';
import type { GoodsSku, GoodsSpec } from './types';
import type { GoodsDetail } from './useGoodsDetail';

/** What the chooser's buttons do: 1 add to the bag, 2 buy at once, anything else offers both. */
export type ChooserMode = number;

export function useSkuChooser(detail: GoodsDetail) {
  const { specInfo, allSkuList, curSkuData } = detail;
  const showSpec = ref(false);
  const curSpecType = ref<ChooserMode>(0);
  const goodsNum = ref(1);
  const curDialogSku = ref<GoodsSku>({});

  /** Opens the chooser on the current SKU, or closes it; a mode given also sets its buttons. */
  function openSpecLayer(mode?: ChooserMode): void {
    showSpec.value = !showSpec.value;
    if (showSpec.value) {
      curDialogSku.value = curSkuData.value;
      checkSpuInviad(specInfo.value, allSkuList.value);
    }
    if (mode !== undefined) curSpecType.value = mode;
  }

  function setDialogSku(row: GoodsSpec, value: string): void {
    const r = pickValue(specInfo.value, allSkuList.value, row, value);
    if (!r.picked) return;
    if (r.sku) curDialogSku.value = r.sku;
    curSkuData.value = copySku(curDialogSku.value);
    goodsNum.value = 1;
    checkSpuInviad(specInfo.value, allSkuList.value);
  }

  /** The chooser's SKU becomes the current one and the chooser closes. */
  function takeDialogSku(): void {
    curSkuData.value = copySku(curDialogSku.value);
    showSpec.value = false;
  }

  function showBigImg(url: string): void {
    void previewImage({ urls: [url], current: 0 });
  }

  return { showSpec, curSpecType, goodsNum, curDialogSku, openSpecLayer, setDialogSku, takeDialogSku, showBigImg };
}

export type SkuChooserState = ReturnType<typeof useSkuChooser>;
