/**
 * The stores of a goods redeemed in a store: the first page of the stores that redeem the current
 * SKU, nearest first, the current store (the first of them), and what the store block opens. The
 * list is asked after every load and whenever the user's position changes; the last answer wins.
 */
import { computed, ref, watch } from 'vue';
import { isOk } from '@/api/types';
import { skuStores } from '@/api/stores';
import { openLocation, showToast } from '@/common';
import { makePhoneCall } from '@/platform/device';
import { navigateTo } from '@/runtime';
import { store } from '@/store';
import { branchStoreRoute } from './buyNow';
import type { ApplicableStore } from './types';
import type { GoodsDetail } from './useGoodsDetail';

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function useGoodsStores(detail: GoodsDetail) {
  const { goodsDetail, curSkuData, link } = detail;
  const supportedStores = ref<ApplicableStore[]>([]);
  const curStore = ref<ApplicableStore>({});
  const storeCount = ref(0);
  const isInStore = computed(() => Number(goodsDetail.value.itemType) === 0);

  function getStoreList(): void {
    if (!isInStore.value) return;
    const pos = { lat: store.state.lat, lng: store.state.lng, cityCode: store.state.cityCode };
    skuStores(str(curSkuData.value.skuId), pos, 1, 5).then(
      (res) => {
        if (detail.gone() || !isOk(res)) return;
        const list = Array.isArray(res.data) ? res.data : [];
        supportedStores.value = list;
        curStore.value = list[0] ?? {};
        storeCount.value = Number(res.total) || 0;
      },
      () => undefined,
    );
  }

  function toStore(): void {
    navigateTo(branchStoreRoute(link.spuId, curSkuData.value, goodsDetail.value.hasMerchantStock));
  }

  function toNavigation(): void {
    const s = curStore.value;
    if (str(s.latitude) === '' || str(s.longitude) === '' || !Number.isFinite(Number(s.latitude)) || !Number.isFinite(Number(s.longitude))) {
      showToast('门店暂无位置信息');
      return;
    }
    openLocation({ latitude: Number(s.latitude), longitude: Number(s.longitude), name: s.shopName, address: s.address });
  }

  function toCall(phone: unknown): void {
    if (!str(phone)) {
      showToast('商家暂无联系电话喔');
      return;
    }
    makePhoneCall(str(phone));
  }

  watch(
    () => store.state.lat,
    () => {
      if (detail.loaded.value) getStoreList();
    },
  );

  return { supportedStores, curStore, storeCount, isInStore, getStoreList, toStore, toNavigation, toCall };
}
