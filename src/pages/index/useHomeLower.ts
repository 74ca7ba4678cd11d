/**
 * The lower half of the car home: the service grid with its beacon, the adverts, the member gift
 * taps, the new-comer gift pop-up and the community float. A request that gets no answer leaves
 * what is shown and, while the grid and the adverts are both still empty, offers "重新加载".
 */
import { computed, ref } from 'vue';
import { settings } from '@/settings';
import { store } from '@/store';
import { textOf as text } from '@/common/read';
import { getStorageText } from '@/common/storage';
import { showToast } from '@/common/toast';
import { navigateTo } from '@/runtime';
import { pageUrl } from '@/routes';
import { useLatest } from '@/composables/useLatest';
import { watchLoginOrMembership } from '@/composables/watchMembership';
import { giftPopUpClosed, giftPopUpShown, homeAdverts, homeGrid, type DiamondZoneItem } from '@/api/carHome';
import { BEACON_DELAY_MS, BUTLER_QR, advertAction, beaconName, gridAction, inPairs, withPriceParts, type HomeAdvertCard } from './carHome';
import type { GiftTap } from './pictures';
import { ops, runAction } from './actions';

const loggedIn = (): boolean => !!getStorageText('bs');
/** An answer of the back-end; a page of HTML or an empty body is no answer. */
const answered = (res: unknown): boolean => !!res && typeof res === 'object' && 'errorCode' in res;

export function useHomeLower() {
  const navList = ref<DiamondZoneItem[]>([]);
  const adList = ref<HomeAdvertCard[]>([]);
  const showGiftLayer = ref(false);
  const showShequn = ref(true);
  const needRefresh = ref(false);
  const gridFailed = ref(false);
  // until the grid's first answer (or its failure) is in, its frame keeps its place on the page
  const gridPending = ref(true);
  const adsFailed = ref(false);
  // the adverts, below the first screen, are drawn (and their code fetched) once their first answer is in
  const adsPending = ref(true);
  const navListGroup = computed(() => inPairs(navList.value));
  const giftLatest = useLatest();

  async function getNavList(): Promise<void> {
    try {
      const res = await homeGrid();
      gridFailed.value = !answered(res);
      if (Number(res.errorCode) === 0) navList.value = Array.isArray(res.data) ? res.data : [];
    } catch {
      gridFailed.value = true;
    } finally {
      gridPending.value = false;
    }
  }

  /** Loads the adverts; in refresh mode `done` ends the pull-down once the answer (or its failure) is in. */
  async function getAdList(done?: () => void): Promise<void> {
    try {
      const res = await homeAdverts();
      adsFailed.value = !answered(res);
      done?.();
      if (adsFailed.value) return;
      if (Number(res.errorCode) === 0) adList.value = withPriceParts(Array.isArray(res.data) ? res.data : []);
      else showToast(text(res.errorMsg));
    } catch {
      adsFailed.value = true;
      done?.();
    } finally {
      adsPending.value = false;
    }
  }

  async function getVipGiftTip(): Promise<void> {
    if (!loggedIn()) {
      giftLatest.drop();
      showGiftLayer.value = false;
      return;
    }
    const res = await giftLatest.run(() => giftPopUpShown()).catch(() => null);
    if (!res?.current) return;
    if (Number(res.value.errorCode) === 0) showGiftLayer.value = !!res.value.data;
    else showToast(text(res.value.errorMsg));
  }

  async function closeGiftLayer(): Promise<void> {
    const res = await giftPopUpClosed().catch(() => null);
    if (!res) return;
    if (Number(res.errorCode) === 0) showGiftLayer.value = false;
    else showToast(text(res.errorMsg));
  }

  watchLoginOrMembership(() => void getVipGiftTip());

  const lowerFailed = computed(() => (gridFailed.value || adsFailed.value) && !navList.value.length && !adList.value.length);

  function retryLower(): void {
    void getNavList();
    void getAdList();
  }

  function goNav(item: DiamondZoneItem, position: number): void {
    const name = beaconName(position, item.name);
    ops.later(() => ops.setLog(name), BEACON_DELAY_MS);
    runAction(gridAction(item, settings.gridAppletId));
  }

  function goAdDetail(ad: HomeAdvertCard): void {
    runAction(advertAction(ad));
  }

  const goVip = (): void => void navigateTo(pageUrl('vip/pages/qfVip'));

  function goVipGift(): void {
    void closeGiftLayer();
    navigateTo(pageUrl('activity/pages/newComerGift'));
  }

  function toCall(kind: '1v1' | 'log'): void {
    if (kind === 'log') ops.setLog('W001-应急锦囊');
    ops.call(settings.butlerHotline);
  }

  function goFuli(): void {
    ops.setLog('W002-福利锦囊');
    if (!loggedIn()) {
      store.commit('setLoginDialog', true);
      return;
    }
    if (store.state.isVIP) navigateTo(pageUrl('vip/pages/welfareTips/welfareBag'));
    else goVip();
  }

  function tapGift(tap: GiftTap): void {
    if (tap === 'fuli') goFuli();
    else if (tap === 'vip') goVip();
    else if (tap === 'vipGift') goVipGift();
    else toCall('log');
  }

  const showBigHelp = (): void => runAction({ do: 'preview', image: BUTLER_QR });

  return {
    navList,
    navListGroup,
    gridPending,
    adList,
    adsPending,
    showGiftLayer,
    showShequn,
    needRefresh,
    lowerFailed,
    getNavList,
    getAdList,
    getVipGiftTip,
    closeGiftLayer,
    retryLower,
    goNav,
    goAdDetail,
    goVipGift,
    tapGift,
    toCall,
    showBigHelp,
  };
}
