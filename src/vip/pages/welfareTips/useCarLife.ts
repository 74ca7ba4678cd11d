/**
 * The car-care and life groups of the welfare bag: loading each group, the claim sheet and the
 * claim. A failed group request leaves the group with a retry; a refused one shows its message.
 */
import { ref, shallowRef } from 'vue';
import { store } from '@/store';
import { goBuyVip } from '@/common/nav';
import { getUserInfoYlx, membershipUnknown } from '@/common/account';
import { showToast } from '@/common/toast';
import { isOk } from '@/api/types';
import { carLifeList, receiveCarLife, type CarLifeCoupon, type CarLifeType, type CarLifeWelfare } from '@/api/welfare';
import { useOneTap } from '@/composables/useOneTap';
import { useLatest } from '@/composables/useLatest';
import type { PageTimers } from '@/composables/usePageTimers';

export interface CouponEvent {
  welfareType: '2' | '3';
  item: CarLifeCoupon;
  welfareName: string;
}

const MEMBERSHIP_FAILED_TEXT = '会员信息加载失败，请稍后重试';

export function useCarLife(timers: PageTimers) {
  const yangche = shallowRef<CarLifeWelfare>({});
  const shenghuo = shallowRef<CarLifeWelfare>({});
  const failed = ref<Record<CarLifeType, boolean>>({ 2: false, 3: false });
  const latest: Record<CarLifeType, ReturnType<typeof useLatest>> = { 2: useLatest(), 3: useLatest() };

  const showModal = ref(false);
  const activeCoupon = shallowRef<CarLifeCoupon | null>(null);
  const welfareType = ref<'2' | '3' | ''>('');
  const alertMess = ref('');
  const modelTitleWareName = ref('');
  const claim = useOneTap();

  async function getCarOrlifeList(type: CarLifeType): Promise<void> {
    let res;
    try {
      const answer = await latest[type].run(() => carLifeList(type));
      if (!answer.current) return;
      res = answer.value;
    } catch {
      failed.value = { ...failed.value, [type]: true };
      return;
    }
    failed.value = { ...failed.value, [type]: !res || typeof res !== 'object' };
    if (isOk(res) && res.data) {
      if (type === 2) yangche.value = res.data;
      else shenghuo.value = res.data;
    } else if (res?.errorMsg) showToast(res.errorMsg);
  }

  function getCouponClick(e: CouponEvent): void {
    if (!store.state.isVIP) {
      // a membership record that could not be read is no answer "not a member": the user is told
      // and the record is asked again, instead of being offered the membership
      if (store.state.bs && membershipUnknown.value) {
        showToast(MEMBERSHIP_FAILED_TEXT);
        getUserInfoYlx();
        return;
      }
      return goBuyVip();
    }
    activeCoupon.value = e.item;
    welfareType.value = e.welfareType;
    alertMess.value = e.item.expireMsg ?? '';
    modelTitleWareName.value = e.welfareName;
    showModal.value = true;
  }

  function hideModal(): void {
    showModal.value = false;
    activeCoupon.value = null;
    welfareType.value = '';
  }

  function submit(): Promise<unknown> {
    return claim.run(async () => {
      const c = activeCoupon.value;
      const type = welfareType.value;
      if (!c || !type) return;
      let res;
      try {
        res = await receiveCarLife(c.couponCode, type);
      } catch {
        return;
      }
      const msg = res?.errorMsg ?? '';
      if (!isOk(res)) return showToast(msg);
      showToast('领取成功');
      // the sheet stays until the group that counts the claim is asked again
      await new Promise<void>((done) =>
        timers.timeout(() => {
          void getCarOrlifeList(type === '2' ? 2 : 3);
          hideModal();
          done();
        }, 500),
      );
    });
  }

  return {
    yangche,
    shenghuo,
    failed,
    showModal,
    activeCoupon,
    welfareType,
    alertMess,
    modelTitleWareName,
    claimBusy: claim.busy,
    getCarOrlifeList,
    getCouponClick,
    hideModal,
    submit,
  };
}
