/**
 * The delivery address of an order of posted goods: the address picked in the address book (its
 * id handed back through `backData`), else the default one, else the first; loaded on every show.
 */
import { computed, ref } from 'vue';
import { listAddresses, type DeliveryAddress } from '@/api/address';
import { isOk } from '@/api/types';
import { useLatest } from '@/composables/useLatest';
import { navigateTo } from '@/runtime';
import { pageUrl } from '@/routes';
import type { OrderQuery } from './order';

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export function useOrderAddress(q: OrderQuery) {
  const curAddress = ref<Partial<DeliveryAddress>>({});
  const addressList = ref<DeliveryAddress[]>([]);
  const addressState = ref<'loading' | 'ready' | 'error'>('loading');
  const latest = useLatest();

  async function getAddressInfo(): Promise<void> {
    const answer = await latest.run(() => listAddresses().catch(() => undefined));
    if (!answer.current) return;
    const res = answer.value;
    if (!res || !isOk(res)) {
      if (addressState.value === 'loading') addressState.value = 'error';
      return;
    }
    const list = Array.isArray(res.data) ? res.data : [];
    addressList.value = list;
    const byId = q.addressId ? list.find((a) => String(a.id) === q.addressId) : undefined;
    curAddress.value = byId ?? list.find((a) => a.ifDefault) ?? list[0] ?? {};
    addressState.value = 'ready';
  }

  const hasAddress = computed(() => present(curAddress.value.id));
  const addressLine = computed(() =>
    [curAddress.value.province, curAddress.value.city, curAddress.value.area, curAddress.value.detailAddress].filter(present).join(' '),
  );

  function goAddressList(): void {
    if (hasAddress.value) navigateTo(pageUrl('mall/pages/address/myAddress', { fromPage: 'addOrder', id: String(curAddress.value.id) }));
    else navigateTo(pageUrl('mall/pages/address/addAddress', { fromPage: 'addOrder' }));
  }

  /** The address book hands back the id of the address picked. */
  function backData(id: unknown): void {
    q.addressId = id === undefined || id === null ? '' : String(id);
  }

  return { curAddress, addressState, hasAddress, addressLine, getAddressInfo, goAddressList, backData };
}

export type OrderAddress = ReturnType<typeof useOrderAddress>;
