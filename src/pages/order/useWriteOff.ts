/**
 * The in-store write-off of the order detail: one tap at a store that allows it, or the merchant
 * ID the store's manager gives. Each asks for a confirmation and sends the request 1000 ms later.
 */
import { failureText, writeOff, succeeded } from '@/api/order';
import { showToast } from '@/common';
import { store } from '@/store';
import { showModal } from '@/runtime';
import type { PageTimers } from '@/composables/usePageTimers';
import { useOneTap } from '@/composables/useOneTap';
import { typedStoreName, type DetailLine } from './detail';

export interface WriteOffDeps {
  timers: PageTimers;
  /** the page's write-off store code */
  storeCode: () => string;
  setStoreCode: (code: string) => void;
  /** loads the order again by the number of the line written off; `ifMoved`: only an order that has moved on replaces the page */
  reload: (orderNo: string, ifMoved: boolean) => void;
}

export function useWriteOff(deps: WriteOffDeps) {
  const tap = useOneTap();

  /** Asks for the confirmation; on "确定" sends the request 1000 ms later. Resolves true on success. */
  function confirmAndSend(line: DetailLine, content: string): Promise<boolean> {
    const orderNo = String(line.orderNo);
    return tap
      .run(async () => {
        const answer = await showModal({ title: '使用确定', content, confirmText: '确定', cancelText: '取消' });
        if (!answer.confirm) return false;
        await new Promise<void>((resolve) => deps.timers.timeout(resolve, 1000));
        try {
          const res = await writeOff({
            orderNo,
            storeCode: deps.storeCode(),
            storeId: line.storeIdHX,
            orderGoodsId: String(line.id),
            uuid: String(store.state.uuid || ''),
          });
          showToast(res.errorMsg);
          // after a refusal too: a write-off whose answer was lost may be done already ("该券码已核销，请勿重复核销"),
          // and the line then shows its real state instead of "确定核销"
          deps.reload(orderNo, !succeeded(res));
          return succeeded(res);
        } catch (e) {
          if (failureText(e)) showToast(failureText(e));
          return false;
        }
      })
      .then((done) => done === true);
  }

  function oneTap(line: DetailLine): void {
    if (!line.writeOffStore) return;
    deps.setStoreCode(String(line.writeOffStore.shopCode));
    line.storeIdHX = String(line.writeOffStore.shopId ?? '');
    void confirmAndSend(line, '请确认您已到店享受本次服务？');
  }

  async function typed(line: DetailLine): Promise<void> {
    if (!line.storeIdHX) return showToast('请输入门店ID');
    const name = typedStoreName(line, line.storeIdHX);
    if (!name) return showToast('非核销门店ID！');
    if (await confirmAndSend(line, '门店为“' + name + '”是否确定核销？')) line.storeIdHX = '';
  }

  return { busy: tap.busy, oneTap, typed };
}
