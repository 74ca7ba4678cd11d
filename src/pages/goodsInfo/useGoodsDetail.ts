/**
 * The goods of the page and the roads that load it: the link's ids, a poster link resolved to its
 * goods, the goods with its variants and spec rows, the failure and refusal states, and the seckill
 * count-down of the SKU current at load, whose end loads the goods again. A load that a newer one
 * replaced is dropped, and nothing of a load lands once the page has unloaded.
 */
import { reactive, ref } from 'vue';
import { goodsDetail as fetchGoodsDetail, posterInfo, type PosterInfo } from '@/api/goods';
import type { OrderLeaveField } from '@/common/bagRecord';
import { getStorageText, isOk, showToast, toChannelCount, type ApiResponse } from '@/common';
import { getServiceTime } from '@/api/serverTime';
import { useLatest } from '@/composables/useLatest';
import { usePageTimers } from '@/composables/usePageTimers';
import { onUnload } from '@/runtime';
import { store } from '@/store';
import { SeckillCountdown } from './countdown';
import { loadGoods } from './detail';
import type { GoodsSku, GoodsSpec, GoodsSpu } from './types';

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The message of a refused answer. */
export const errorOf = (res: ApiResponse<unknown> | null | undefined): string => str(res?.errorMsg);

const NETWORK = '网络不给力，请稍后再试';
const UNREADABLE = '商品信息加载失败，请稍后再试';
/** reloads after a count-down's end whose answer still had the seckill before its end */
const END_RELOADS = 3;

/** The ids the page was opened with. */
export interface GoodsLink {
  spuId: string;
  skuId: string;
  shopCode: string;
  muchCode: string;
  posterId: string;
  pageFrom: string;
}

export interface GoodsDetailHooks {
  /** a load has made the goods current; `atCountdownEnd`: the load a count-down's end asked for */
  loaded(atCountdownEnd: boolean): void;
}

export function useGoodsDetail(hooks: GoodsDetailHooks) {
  const link = reactive<GoodsLink>({ spuId: '', skuId: '', shopCode: '', muchCode: '', posterId: '', pageFrom: '' });

  const goodsDetail = ref<GoodsSpu>({});
  const allSkuList = ref<GoodsSku[]>([]);
  const specInfo = ref<GoodsSpec[]>([]);
  const curSkuData = ref<GoodsSku>({});
  const orderLeave = ref<OrderLeaveField[]>([]);
  const showSkeleton = ref(true);
  /** the goods is shown; false while loading and in the failure state */
  const loaded = ref(false);
  /** why the goods cannot be shown; "" when it can */
  const failReason = ref('');
  /** the poster leads to no goods: the empty notice instead of the placeholder */
  const posterGone = ref(false);
  /** the count-down's parts: days, hours, minutes, seconds; empty when none runs */
  const msTime = ref<string[]>([]);

  let unloaded = false;
  let endReloads = 0;
  const latest = useLatest();
  const timers = usePageTimers();
  const countdown = new SeckillCountdown({
    serverTime: getServiceTime,
    onTick: (parts) => {
      msTime.value = parts;
    },
    onEnd: () => {
      endReloads = 0;
      void load(true);
    },
  });

  function fail(reason: string): void {
    showSkeleton.value = false;
    loaded.value = false;
    failReason.value = reason;
  }

  /** The back-end refused the goods: an empty goods whose footer offers only "已下架". */
  function refused(): void {
    showSkeleton.value = false;
    failReason.value = '';
    goodsDetail.value = {};
    specInfo.value = [];
    allSkuList.value = [];
    curSkuData.value = {};
    loaded.value = true;
  }

  function noPosterGoods(): void {
    showSkeleton.value = false;
    loaded.value = false;
    posterGone.value = true;
  }

  /** Resolves a shared poster into the goods and SKU it shows, then loads that goods. */
  async function loadPoster(): Promise<void> {
    let res: ApiResponse<PosterInfo>;
    try {
      res = await posterInfo(link.posterId);
    } catch {
      if (!unloaded) fail(NETWORK);
      return;
    }
    if (unloaded) return;
    if (!isOk(res)) {
      showToast(errorOf(res));
      noPosterGoods();
      return;
    }
    const rec: Partial<PosterInfo> = res.data && typeof res.data === 'object' ? res.data : {};
    link.skuId = str(rec.skuId);
    link.spuId = str(rec.spuId);
    if (rec.channelFrom) {
      store.commit('setChannelFrom', str(rec.channelFrom));
      if (getStorageText('bs')) toChannelCount();
    }
    if (link.spuId) await load();
    else noPosterGoods();
  }

  /** Loads the goods and makes the link's SKU (or the cheapest) current. */
  async function load(atCountdownEnd = false): Promise<void> {
    countdown.stop();
    const answer = await latest.run(() =>
      fetchGoodsDetail(link.spuId, link.shopCode).then(
        (res): { body: unknown } => ({ body: res.data }),
        () => null,
      ),
    );
    if (!answer.current) return;
    showSkeleton.value = false;
    if (!answer.value) {
      fail(NETWORK);
      return;
    }
    const body = answer.value.body;
    if (!body || typeof body !== 'object') {
      showToast(UNREADABLE);
      fail(UNREADABLE);
      return;
    }
    const res = body as ApiResponse<unknown>;
    if (!isOk(res)) {
      showToast(errorOf(res));
      refused();
      return;
    }
    const result = loadGoods(res.data, link.skuId);
    if (!result.ok) {
      fail(result.reason);
      return;
    }
    const v = result.value;
    goodsDetail.value = v.goods;
    specInfo.value = v.rows;
    allSkuList.value = v.skus;
    orderLeave.value = v.orderLeave;
    if (v.current) curSkuData.value = v.current;
    failReason.value = '';
    loaded.value = true;
    hooks.loaded(atCountdownEnd);
  }

  /**
   * Starts the count-down of the current SKU's seckill: to its end while it runs, to its start while
   * it is announced. The server's times count whole seconds: an answer a count-down's end asked for
   * may still show the seckill just before its end; the goods is asked again a second later.
   */
  function startCountdown(atCountdownEnd: boolean): void {
    msTime.value = [];
    const cur = curSkuData.value;
    const cond = Number(cur.activityCondition);
    if (!cur.participateSecActivity || (cond !== 1 && cond !== 2)) return;
    void countdown.start(str(cond === 2 ? cur.endTime : cur.beginTime)).then((state) => {
      // a newer load stops the count first, so "passed" is always this load's answer
      if (state === 'passed' && atCountdownEnd && endReloads < END_RELOADS) {
        endReloads += 1;
        timers.timeout(() => void load(true), 1000);
      }
    });
  }

  function retry(): void {
    failReason.value = '';
    showSkeleton.value = true;
    if (link.posterId && !link.spuId) void loadPoster();
    else void load();
  }

  /** Opens the link: a poster link resolves its poster first. */
  function open(query: GoodsLink): void {
    Object.assign(link, query);
    if (link.posterId) void loadPoster();
    else void load();
  }

  onUnload(() => {
    unloaded = true;
    latest.drop();
    countdown.stop();
  });

  return {
    link,
    goodsDetail,
    allSkuList,
    specInfo,
    curSkuData,
    orderLeave,
    showSkeleton,
    loaded,
    failReason,
    posterGone,
    msTime,
    open,
    retry,
    startCountdown,
    /** the page has unloaded: answers arriving now change nothing */
    gone: (): boolean => unloaded,
  };
}

export type GoodsDetail = ReturnType<typeof useGoodsDetail>;
