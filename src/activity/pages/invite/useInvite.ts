/**
 * The invitation page's road: the unopened state asks the inviter's activity (after a login), "立即拆券"
 * lets a new user open the coupon, and a refusal says why and returns to the car-services home a
 * moment later, unless the user has left the page by then. A request without an answer shows the
 * failure with a retry.
 */
import { ref, shallowRef } from 'vue';
import { store } from '@/store';
import { getStorageText, removeStorage } from '@/common/storage';
import { showToast } from '@/common/toast';
import { switchTab } from '@/runtime';
import { pageUrl } from '@/routes';
import { refusalText, type ApiResponse } from '@/api/types';
import { receiveResult, shareDetails, type InviteShareDetails } from '@/api/invite';
import { usePageTimers, type PageTimers } from '@/composables/usePageTimers';
import { useOneTap } from '@/composables/useOneTap';
import { soldOut } from './invite';

const EMPTY: InviteShareDetails = { nickname: '', title: '', rollData: [], startTime: '', endTime: '', newUser: false, id: '' };
const EXPIRED = 40000;

const goHome = (): void => void switchTab(pageUrl('pages/index/index'));
const login = (): void => store.commit('setLoginDialog', true);

/**
 * A refused answer of the invitation pages: 40000 forgets the token and asks for a login again;
 * any other code says why and switches to the car-services home `homeMs` later, by a timer of the page.
 */
export function refusalRoad(timers: PageTimers): (res: ApiResponse, homeMs: number) => void {
  return (res, homeMs) => {
    if (Number(res.errorCode) === EXPIRED) {
      removeStorage('bs');
      login();
      return;
    }
    showToast(refusalText(res));
    timers.timeout(goHome, homeMs);
  };
}

export function useInvite() {
  const timers = usePageTimers();
  const refused = refusalRoad(timers);
  const tap = useOneTap();
  const activityCode = ref('');
  const inviteId = ref('');
  const info = shallowRef<InviteShareDetails>(EMPTY);
  /** the coupon is opened */
  const showFooter = ref(false);
  /** the request of the state on screen got no answer */
  const failed = ref(false);

  const query = () => ({ uuid: inviteId.value, activityCode: activityCode.value });

  async function ask(request: () => Promise<ApiResponse<InviteShareDetails>>): Promise<ApiResponse<InviteShareDetails> | null> {
    try {
      const res = await request();
      if (res && typeof res === 'object') {
        failed.value = false;
        return res;
      }
    } catch {
      // the request frame has said so
    }
    failed.value = true;
    return null;
  }

  async function unopened(): Promise<void> {
    showFooter.value = false;
    failed.value = false;
    if (!getStorageText('bs')) return login();
    const res = await ask(() => shareDetails(query()));
    if (!res) return;
    if (Number(res.errorCode) === 0 && res.data) info.value = res.data;
    else refused(res, 1500);
  }

  async function opened(): Promise<void> {
    showFooter.value = true;
    const res = await ask(() => receiveResult(query()));
    if (!res) {
      showFooter.value = false;
      return;
    }
    if (Number(res.errorCode) !== 0 || !res.data) {
      refused(res, 3000);
      return;
    }
    info.value = res.data;
    if (soldOut(res.data.activityCoupon)) {
      showToast('优惠券已经被抢光了，马上为您补上');
      timers.timeout(goHome, 1500);
    }
  }

  function openCoupon(): Promise<unknown> {
    return tap.run(async () => {
      if (!getStorageText('bs')) return login();
      if (info.value.newUser) await opened();
      else showToast('活动范围仅限新用户，快去拉新领券吧');
    });
  }

  /** After the login dialog, logged in or not: the unopened state again, then the dialog closes. */
  function afterLogin(): void {
    void unopened();
    store.commit('setLoginDialog', false);
  }

  function start(q: { activityCode: string; uuid: string }): void {
    activityCode.value = q.activityCode;
    inviteId.value = q.uuid;
    void unopened();
  }

  const retry = (): void => void (showFooter.value ? opened() : unopened());

  return { info, showFooter, failed, busy: tap.busy, start, openCoupon, afterLogin, retry, goHome, login };
}
