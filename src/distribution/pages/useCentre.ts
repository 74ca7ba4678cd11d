/**
 * The centre's loading and its real-name hand-off: the user-centre record, then the distributor
 * record; the authentication request and the web-view host it opens.
 */
import { ref, shallowRef, watch } from 'vue';
import { userCenter, type UserCenterInfo } from '@/api/account';
import { authDistributor, distributorInfo, type DistributorInfo } from '@/api/distribution';
import { store } from '@/store';
import { getStorageText, showToast } from '@/common';
import { navigateTo, onLoad, onShow } from '@/runtime';
import { pageUrl } from '@/routes';
import { useLatest } from '@/composables/useLatest';
import { useOneTap } from '@/composables/useOneTap';
import { usePageTimers } from '@/composables/usePageTimers';
import { EMPTY_INFO, authReturnUrl } from './centre';

/**
 * Wait, in ms, between page load and the look at the stored `bs` that may open the login dialog.
 */
export const LOGIN_CHECK_MS = 1000;
export const AUTH_FAIL_CLOSE_MS = 3000;

export function useCentre() {
  const userInfo = shallowRef<UserCenterInfo>({});
  const info = shallowRef<DistributorInfo>({ ...EMPTY_INFO });
  const failed = ref(false);
  const showTip = ref(false);
  const isCheck = ref(false);
  const timers = usePageTimers();
  // Page show and the two store watchers can start a load while another is under way, so the
  // user-centre request runs through this and an outdated answer can be told from the current one.
  const latest = useLatest();
  const authTap = useOneTap();

  async function loadDistributor(no: string): Promise<void> {
    const res = await distributorInfo(no);
    // an answer without a record leaves the shown one
    if (res.data && typeof res.data === 'object') info.value = res.data;
  }

  async function load(): Promise<void> {
    failed.value = false;
    try {
      const answer = await latest.run(() => userCenter());
      // Leaves before the toast and the login dialog too, so an outdated refusal shows nothing.
      if (!answer.current) return;
      const res = answer.value;
      const code = Number(res.errorCode);
      if (code === 0 && res.data) {
        userInfo.value = res.data;
        // Awaited inside the `try` so that a rejected distributor request also sets `failed`.
        // Without a distributor number `info` keeps what it held, at first the copy of
        // `EMPTY_INFO`.
        if (res.data.distributorNo) await loadDistributor(res.data.distributorNo);
        return;
      }
      showToast(res.errorMsg);
      // Code 4000 opens the dialog just when storage holds no `bs`; with one stored, the toast is
      // the whole reaction.
      if (code === 4000 && !getStorageText('bs')) store.commit('setLoginDialog', true);
    } catch {
      failed.value = true;
    }
  }

  onLoad((query) => {
    if (query.showTip) openTip();
    timers.timeout(() => {
      if (!getStorageText('bs')) store.commit('setLoginDialog', true);
    }, LOGIN_CHECK_MS);
  });
  onShow(() => {
    if (getStorageText('bs')) void load();
  });
  watch(
    () => store.state.uuid,
    () => void load(),
  );
  watch(
    () => store.state.bs,
    (now, before) => {
      if (now !== before) void load();
    },
  );

  function openTip(): void {
    // The tick is taken back at each opening, so `goAttest` refuses until the user ticks again.
    isCheck.value = false;
    showTip.value = true;
  }

  // Goes through the one-tap guard, whose `busy` the page gets as `authBusy`. The promise resolves
  // without a value even when the request throws, so a caller needs no catch of its own.
  const goAttest = (): Promise<void> =>
    authTap
      .run(async () => {
        if (!isCheck.value) {
          showToast('请选择隐私协议！');
          return;
        }
        const res = await authDistributor({ distributorNo: userInfo.value.distributorNo ?? '', authTag: 1, returnUrl: authReturnUrl() });
        // The type check matters because `data` becomes the link of the web-view page; a code 0
        // with anything but a string is treated as a refusal.
        if (Number(res.errorCode) === 0 && typeof res.data === 'string') {
          showTip.value = false;
          navigateTo(pageUrl('pages/webView/webView', { link: res.data }));
          return;
        }
        showToast(res.errorMsg);
        // The tip stays up behind the message for 3000 ms, then closes.
        timers.timeout(() => (showTip.value = false), AUTH_FAIL_CLOSE_MS);
      })
      .then(() => undefined)
      .catch(() => undefined);

  return { userInfo, info, failed, showTip, isCheck, authBusy: authTap.busy, load, openTip, goAttest };
}
