/**
 * The topic page's road: a poster resolved to its topic, the base info, the cities and the city
 * choice, the content and the category goods; reloads on a login change, a location result and
 * the return from checkout.
 */
import { computed, reactive, ref, shallowRef, watch } from 'vue';
import { store } from '@/store';
import { getStorage, showToast, toChannelCount } from '@/common';
import { posterInfo } from '@/api/goods';
import { answerOf, isOk, refusalText, type ApiResponse } from '@/api/types';
import {
  topicBaseInfo,
  topicCategoryGoods,
  topicCities,
  topicContent,
  type TopicCategory,
  type TopicCity,
  type TopicContent,
  type TopicContentRequest,
  type TopicCoupon,
  type TopicGoods,
  type TopicGoodsArea,
  type TopicSaleGoods,
} from '@/api/topic';
import { onShow, pageScrollTo, setNavigationBarTitle } from '@/runtime';
import { usePagedList } from '@/composables/usePagedList';
import { useLatest } from '@/composables/useLatest';
import { usePageTimers } from '@/composables/usePageTimers';
import { colourOr, imageSlotsOf, isOne, pickCity, SWITCHES_OFF, switchesOf, textOf, type ImageSlots } from './topic';

export const START_BACKGROUND = '#2EA2FF';
const OFF_BACKGROUND = '#FFFFFF';
export const CATEGORY_PAGE = 10;
const NO_SLOTS: ImageSlots = { photoPosition: [], couponPosition: [], promotePosition: [], goodsPosition: [], navPosition: [] };

/** The answer of a request, or null when none came (no answer, an error page, a body that is not JSON). */
async function answered<T>(req: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch and reach the caller.
    return await answerOf(req());
  } catch {
    return null;
  }
}
/**
 * Only a strict true counts, so a body with success 1 or "true" is handled as a refusal.
 */
const succeeded = (res: unknown): boolean => !!res && typeof res === 'object' && (res as { success?: unknown }).success === true;

export function useTopic(query: { activityCode: string; cityCode: string; isAdmin: string; posterId: string }) {
  const timers = usePageTimers();
  const latestContent = useLatest();
  const isAdmin = isOne(query.isAdmin);
  // Requests read this at call time, because the poster's answer or the base info can replace the
  // code the page was opened with.
  const code = ref(query.activityCode);
  const selectCityCode = ref(query.cityCode);
  /** the poster and base info: loading, failed (no answer), or settled */
  const status = ref<'loading' | 'failed' | 'ready'>('loading');
  // ifCustomCity has three states: null until base info has been applied, then true for a topic
  // chosen per city or false for one content everywhere. The watchers below rely on null meaning
  // "not known yet".
  const base = reactive({
    ifShelf: false,
    backColor: START_BACKGROUND,
    showOrder: false,
    activityRule: '',
    ifCustomCity: null as boolean | null,
    activityDesc: '',
    shareImgUrl: '',
  });
  const cities = ref<TopicCity[]>([]);
  const citiesFailed = ref(false);
  const nowCity = ref('');
  // show is the overlay's present visibility; shown stays true once it has opened, so chooseCity
  // does not open it a second time after it closes.
  const overlay = reactive({ show: false, shown: false, pickCode: '', pickName: '' });
  const contentState = ref<'none' | 'loading' | 'failed' | 'ready'>('none');
  /** a per-city topic waits for the device's position before it chooses a city */
  const locating = computed(
    () => !!base.ifCustomCity && cities.value.length > 0 && !nowCity.value && !overlay.show && [2, 3].includes(Number(store.state.positionSuccess)),
  );
  const c = reactive({
    zhutu: '',
    switches: { ...SWITCHES_OFF },
    navDefaultColor: '',
    navSelectColor: '',
    types: [] as TopicCategory[],
    curClassIndex: 0,
    goodsArr: [] as TopicGoodsArea[],
    slots: NO_SLOTS,
  });
  const couponArr = shallowRef<TopicCoupon[]>([]);
  const promoteInfo = shallowRef<{ secGoodsInfo?: TopicSaleGoods[] | null }>({});
  let checkoutFlag = false;

  // The city code is sent only for a per-city topic; while ifCustomCity is null or false the
  // activity code stands alone.
  const place = (): TopicContentRequest => (base.ifCustomCity ? { activityCode: code.value, cityCode: selectCityCode.value } : { activityCode: code.value });
  // The category is looked up when a page is requested, so c.types and c.curClassIndex must be set
  // before a reload.
  const category = usePagedList<TopicGoods>(async (n) => {
    const t = c.types[c.curClassIndex];
    const res = await topicCategoryGoods({ ...place(), categoryId: t?.id ?? '', pageNum: n, pageSize: CATEGORY_PAGE });
    if (!succeeded(res)) return null;
    const rows = Array.isArray(res.data) ? res.data : [];
    // A full page is taken to mean that more may follow: 7 rows end the list, while exactly 10
    // report more even if the next page turns out empty.
    return { rows, more: rows.length >= CATEGORY_PAGE };
  });
  // Clearing matters when the new content has no category navigation, since goods of the previous
  // city's category would otherwise remain in the list.
  const loadCategory = (): void => {
    if (c.switches.ifShowCategoryNav && c.types.length) void category.reload();
    else category.clear();
  };

  // After checkout only the coupons and the promotion are renewed; the main picture, the
  // navigation, the selected category and its goods stay as the user left them.
  async function loadContent(mode: 'full' | 'checkout' = 'full'): Promise<void> {
    // Content already on screen stays there during a reload; the loading state appears only when
    // there is nothing ready to show.
    if (contentState.value !== 'ready') contentState.value = 'loading';
    const answer = await latestContent.run(() => answered(() => topicContent(place())));
    // An outdated answer must change nothing, or a slow reply for the city chosen before could
    // overwrite the present one.
    if (!answer.current) return;
    const res = answer.value;
    // No answer replaces even ready content with the failed state, whereas a refusal below leaves
    // ready content alone.
    if (res === null) {
      contentState.value = 'failed';
      return;
    }
    if (!succeeded(res)) {
      if (contentState.value !== 'ready') contentState.value = 'none';
      return;
    }
    const data: TopicContent = res.data && typeof res.data === 'object' ? res.data : {};
    if (mode === 'full') {
      c.zhutu = textOf(data.photoInfo?.photoUrl);
      c.switches = switchesOf(data);
      const nav = data.navInfo;
      c.navDefaultColor = nav ? colourOr(nav.navDefaultColor, '') : '';
      c.navSelectColor = nav ? colourOr(nav.navSelectColor, '') : '';
      c.types = nav && Array.isArray(nav.categoryInfo) ? nav.categoryInfo : [];
      // The index goes back to 0 before loadCategory runs, because the old one could point past
      // the end of the new category list.
      c.curClassIndex = 0;
      loadCategory();
      c.goodsArr = Array.isArray(data.goodsInfo) ? data.goodsInfo : [];
      c.slots = imageSlotsOf(data);
    }
    // Both refs are shallow, so the screen follows only when a whole new value is assigned;
    // changing the array in place would go unnoticed.
    couponArr.value = Array.isArray(data.couponInfo) ? data.couponInfo : [];
    promoteInfo.value = data.promoteInfo && typeof data.promoteInfo === 'object' ? data.promoteInfo : {};
    // Cleared only after a successful answer, so a failed reload after checkout is tried again at
    // the next show.
    checkoutFlag = false;
    contentState.value = 'ready';
  }

  // A non-empty nowCity is the mark that a city has been chosen; the login watcher and locating
  // both test it.
  function choose(city: TopicCity): void {
    selectCityCode.value = textOf(city.cityCode);
    nowCity.value = textOf(city.cityName);
  }

  function chooseCity(): void {
    if (isAdmin && selectCityCode.value) {
      const city = cities.value.find((x) => textOf(x.cityCode) === selectCityCode.value);
      if (city) {
        choose(city);
        void loadContent();
      }
      return;
    }
    // 1 looks for the current city in the list, 2 starts the location request, 3 just waits, and
    // any other value finds no match and leads to the overlay.
    const located = Number(store.state.positionSuccess);
    // not tried yet: the page asks for the position itself, and chooses once the result is in
    if (located === 2) void import('@/common/location').then(({ getLocation }) => getLocation());
    // Nothing is lost by leaving here: the watcher on positionSuccess calls chooseCity again once
    // the value changes.
    if (located === 2 || located === 3) return;
    const match = located === 1 ? pickCity(cities.value, store.state.currentCity) : null;
    if (match) {
      // the same city again (a later location result) keeps the content it has
      if (nowCity.value && textOf(match.cityCode) === selectCityCode.value) return;
      choose(match);
      void loadContent();
    } else if (!overlay.shown) {
      overlay.show = true;
      overlay.shown = true;
    }
  }

  async function loadCities(): Promise<void> {
    citiesFailed.value = false;
    const res = await answered(() => topicCities(code.value));
    if (res === null) {
      citiesFailed.value = true;
      return;
    }
    if (!succeeded(res)) {
      showToast(refusalText(res) || '城市加载失败');
      return;
    }
    // The list must be filled before chooseCity, which searches it for the admin's or the located
    // city.
    cities.value = Array.isArray(res.data) ? res.data : [];
    chooseCity();
  }

  async function loadBase(): Promise<void> {
    status.value = 'loading';
    const res = await answered(() => topicBaseInfo(code.value));
    if (res === null) {
      status.value = 'failed';
      return;
    }
    // A refusal is settled too: base keeps its values, and on a first load ifCustomCity stays
    // null, so no content is requested.
    status.value = 'ready';
    if (!succeeded(res)) return;
    const d = res.data ?? { ifShelf: 0 };
    base.ifShelf = isOne(d.ifShelf);
    // An admin gets the topic even when it is off the shelf; for others ifCustomCity keeps its
    // null and neither cities nor content are loaded.
    if (base.ifShelf || isAdmin) {
      base.backColor = colourOr(d.backgroundColor, START_BACKGROUND);
      base.showOrder = isOne(d.ifShowOrder);
      base.activityRule = textOf(d.activityRule);
      // The code from the answer and ifCustomCity must both be in place before the cities or the
      // content are requested, as those requests are built from them.
      if (d.activityCode) code.value = textOf(d.activityCode);
      base.ifCustomCity = isOne(d.ifCustomCity);
      base.activityDesc = textOf(d.activityName);
      base.shareImgUrl = textOf(d.sharePhotoUrl);
      if (base.ifCustomCity) void loadCities();
      else void loadContent();
    } else {
      base.backColor = OFF_BACKGROUND;
    }
    if (d.activityName) setNavigationBarTitle(textOf(d.activityName));
  }

  async function resolvePoster(): Promise<void> {
    status.value = 'loading';
    const res = await answered(() => posterInfo(query.posterId));
    if (res === null) {
      status.value = 'failed';
      return;
    }
    if (!isOk(res)) {
      status.value = 'ready';
      showToast(refusalText(res) || '海报不存在');
      return;
    }
    code.value = textOf(res.data?.activityCode);
    const channel = textOf(res.data?.channelFrom);
    if (channel) {
      store.commit('setChannelFrom', channel);
      if (getStorage('bs')) toChannelCount();
    }
    if (code.value) await loadBase();
    else status.value = 'ready';
  }

  // A given activity code takes precedence over the poster. Once the poster has filled in the
  // code, a retry goes straight to the base info.
  const open = (): Promise<void> => (query.posterId && !code.value ? resolvePoster() : loadBase());

  /** a city of the city list: the page goes to the top and loads that city's content */
  function changeCity(city: TopicCity): void {
    // The choice comes before the load because place() reads selectCityCode when the request is
    // made.
    choose(city);
    pageScrollTo({ scrollTop: 0, duration: 0 });
    void loadContent();
  }

  function confirmOverlay(): void {
    const city = cities.value.find((x) => textOf(x.cityCode) === overlay.pickCode);
    if (!city) {
      showToast('请先选择参与活动的市区');
      return;
    }
    choose(city);
    overlay.show = false;
    void loadContent();
  }

  function chooseCategory(i: number): void {
    c.curClassIndex = i;
    loadCategory();
  }

  // a location result: 200 ms later, the base info or the city choice again
  let locationTimer: number | undefined;
  watch(
    () => store.state.positionSuccess,
    () => {
      // Each new result restarts the wait, so two changes within 200 ms lead to one run that sees
      // the latest value.
      timers.clear(locationTimer);
      locationTimer = timers.timeout(() => {
        if (base.ifCustomCity === null) {
          // A base info request already under way goes on to the cities or content itself, so a
          // second one is not started.
          if (code.value && status.value !== 'loading') void loadBase();
        } else if (base.ifCustomCity) {
          if (cities.value.length) chooseCity();
          else void loadCities();
        }
      }, 200);
    },
  );

  // a login or logout reloads the content for the current choice
  watch(
    () => store.state.bs,
    () => {
      // Without a code, a known kind of topic or, for a per-city topic, a chosen city, there is no
      // content request to repeat.
      if (!code.value || base.ifCustomCity === null || (base.ifCustomCity && !nowCity.value)) return;
      void loadContent();
    },
  );

  onShow(() => {
    // The first show of the page passes through here as well, but the flag is still false then.
    if (checkoutFlag) void loadContent('checkout');
  });
  // checkout starts on the bag page, whose own copy of the bag raises goAddOrder: the bag page
  // opening above this one counts as going to checkout
  watch(
    () => store.state.showShopping,
    (open) => {
      // Closing the bag does not reset the flag; only a successful content load does.
      if (open) checkoutFlag = true;
    },
  );
  const wentToCheckout = (): void => {
    checkoutFlag = true;
  };

  const retry = (): void => {
    // The steps are checked in the order they depend on each other: base info, then cities, then
    // content.
    if (status.value === 'failed') void open();
    else if (citiesFailed.value) void loadCities();
    else void loadContent();
  };

  // Nothing is requested until the page calls open: the initial 'loading' status holds back the
  // location watcher, and the null ifCustomCity holds back the login watcher.
  return {
    isAdmin,
    code,
    status,
    base,
    cities,
    citiesFailed,
    nowCity,
    selectCityCode,
    overlay,
    contentState,
    locating,
    c,
    couponArr,
    promoteInfo,
    category,
    open,
    retry,
    changeCity,
    confirmOverlay,
    chooseCategory,
    wentToCheckout,
  };
}
