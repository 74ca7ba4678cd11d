/**
 * What both components of a card's landing page do with their code: ask for a login a second after
 * they appear, look the code up once, refuse a code in a state that cannot be activated, and
 * activate it. A lookup that failed is told as such, never as a state of the code.
 */
import { computed, ref, shallowRef, type Ref } from 'vue';
import { store } from '@/store';
import { getStorageText } from '@/common/storage';
import { showToast } from '@/common/toast';
import { navigateTo } from '@/runtime';
import { pageUrl } from '@/routes';
import { isOk, refusalText } from '@/api/types';
import { activateCode, activationDetail, type ActivationCodeDetail } from '@/api/activation';
import { useOneTap } from '@/composables/useOneTap';
import { usePageTimers } from '@/composables/usePageTimers';
import { emptyDetail, isAnswer, loginExpired, showsContactLine, stateCheck, type LandingKind } from './activation';

export const LOOKUP_FAILED = '激活码信息加载失败，请重新加载';
const ACTIVATE_FAILED = '激活请求失败，请稍后重试';

/** How the lookup went: under way, a record came, the back-end refused the code, or no answer came. */
export type Lookup = 'loading' | 'found' | 'refused' | 'failed';

export function useLandingCode(kind: LandingKind, cardKey: Ref<string>) {
  const codeForm = shallowRef<ActivationCodeDetail>(emptyDetail());
  const lookup = ref<Lookup>('loading');
  const refusal = ref('');
  const errorModal = ref(false);
  const errorText = ref('');
  const timers = usePageTimers();
  const tap = useOneTap();
  const hasToken = (): boolean => !!getStorageText('bs');
  // the grey line belongs to a record that says it is not enabled
  const contactLine = computed(() => lookup.value === 'found' && showsContactLine(codeForm.value));

  function refuse(text: string): boolean {
    if (!text) return false;
    errorText.value = text;
    errorModal.value = true;
    return true;
  }

  async function load(): Promise<void> {
    lookup.value = 'loading';
    const res = await activationDetail(cardKey.value).catch(() => undefined);
    if (!isAnswer(res)) {
      lookup.value = 'failed';
      return;
    }
    if (!isOk(res) || !res.data) {
      lookup.value = 'refused';
      refusal.value = (isOk(res) ? '' : refusalText(res)) || LOOKUP_FAILED;
      const msg = refusal.value;
      if (kind === 'vip' && !loginExpired(res)) timers.timeout(() => showToast(msg), 50);
      return;
    }
    codeForm.value = res.data;
    lookup.value = 'found';
    if (hasToken()) refuse(stateCheck(kind, res.data));
  }

  function start(): void {
    timers.timeout(() => {
      if (!hasToken()) store.commit('setLoginDialog', true);
    }, 1000);
    void load();
  }

  function activate(): void {
    if (!hasToken()) return store.commit('setLoginDialog', true);
    if (lookup.value === 'loading') return;
    if (lookup.value === 'failed') return showToast(LOOKUP_FAILED);
    if (lookup.value === 'refused') return void refuse(refusal.value);
    if (refuse(stateCheck(kind, codeForm.value))) return;
    const key = cardKey.value;
    void tap.run(async () => {
      const res = await activateCode(key).catch(() => undefined);
      if (res === undefined) return;
      if (!isAnswer(res)) return showToast(ACTIVATE_FAILED);
      if (loginExpired(res)) return;
      if (isOk(res)) navigateTo(pageUrl('activity/pages/activeSuccess', { type: kind === 'vip' ? 1 : 2, cardKey: key }));
      else refuse(refusalText(res) || ACTIVATE_FAILED);
    });
  }

  return { codeForm, lookup, errorModal, errorText, contactLine, start, load, activate };
}
