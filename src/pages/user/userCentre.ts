/**
 * The personal centre's rules and state: order chips and their badges, the menu, the banner's
 * links, the review setting, the login test of the actions and the logout.
 */
import { isServedLink } from '@/common/webLinks';
import { computed, ref, watch } from 'vue';
import { settings } from '@/settings';
import { store } from '@/store';
import type { UserCenterInfo, VipMemberInfo } from '@/store/types';
import { navigateTo, switchTab, showToast as runtimeToast } from '@/runtime';
import { osName } from '@/platform/system';
import { getStorage, getStorageText, goAppletCar, goAppletLife, goLink, isOk, jumpApplet, jumpKefu, removeStorage, showToast } from '@/common';
import { endLogin } from '@/common/login';
import { isRecord, textOf as str } from '@/common/read';
import { recordOfText } from '@/common/storedRecord';
import { pageUrl, type Route } from '@/routes';
import { useLatest } from '@/composables/useLatest';
import { oneTap } from '@/composables/useOneTap';
import * as centreApi from '@/api/userCentre';
import type { CentreBanner, OrderCounts } from '@/api/userCentre';

export const pic = (name: string): string => settings.cdnPath + 'img/user/' + name;

// ---- orders

export interface OrderChip {
  label: string;
  picture: string;
  /** the order list's tab */
  orderState: number;
  /** the page's figure for the badge; none for a chip without a badge */
  countKey?: keyof OrderCounts;
  /** the store's figure, which takes the page's place while above 0 */
  stateKey?: 'unUsedCount' | 'refundCount';
}

/** the order list's tab of all orders */
export const ALL_ORDERS = 9;

export const ORDER_CHIPS: readonly OrderChip[] = [
  { label: '待付款', picture: 'pendPay.png', orderState: 3, countKey: 'unpaidCount' },
  { label: '待发货', picture: 'sendBox.jpg', orderState: 4, countKey: 'readySendCount' },
  { label: '待使用', picture: 'toUsed.png', orderState: 1, countKey: 'unUsedCount', stateKey: 'unUsedCount' },
  { label: '已发货', picture: 'expressCar.png', orderState: 5, countKey: 'alreadySendCount' },
  { label: '已完成', picture: 'completed.png', orderState: 20 },
  { label: '退款售后', picture: 'refund.jpg', orderState: 100, countKey: 'refundCount', stateKey: 'refundCount' },
];

export const orderRoute = (orderState: number): string => pageUrl('pages/order/order', { orderState });

/** The count a chip's badge shows (undefined for a chip without a badge). */
export function chipCount(chip: OrderChip, counts: OrderCounts, state: { unUsedCount?: unknown; refundCount?: unknown }): unknown {
  if (chip.stateKey && Number(state[chip.stateKey]) > 0) return state[chip.stateKey];
  return chip.countKey ? counts[chip.countKey] : undefined;
}

/** The badge text: "" for no badge, the number, or "99+" above 99. */
export function badgeText(count: unknown): string {
  const n = Number(count);
  if (count === null || count === '' || !Number.isFinite(n) || n <= 0) return '';
  return n > 99 ? '99+' : String(n);
}

// ---- profile and owner card

/** A record read from storage: the fields of its type, their values not yet checked. */
export type Unchecked<T> = { [K in keyof T]?: unknown };

/** The user-centre record kept in storage "userInfo" as JSON text; {} when absent or unreadable. */
export const storedUserInfo = (value: unknown): Unchecked<UserCenterInfo> => recordOfText(value);

export const DEFAULT_AVATAR = 'userImg.png';

/** The avatar address: the user's picture, else the stored copy's; the default picture otherwise. */
export function avatarOf(loggedIn: boolean, live: UserCenterInfo, stored: Unchecked<UserCenterInfo>): string {
  const own = loggedIn ? str(live.avatarUrl) || str(stored.avatarUrl) : '';
  return own || pic(DEFAULT_AVATAR);
}

export function nameOf(loggedIn: boolean, live: UserCenterInfo, stored: Unchecked<UserCenterInfo>): string {
  if (!loggedIn) return '请登录';
  return str(live.nickname) || str(live.username) || str(stored.nickname);
}

/** a count that is set: a number above 0 */
const countOr10 = (v: unknown): number => (Number(v) > 0 ? Number(v) : 10);

/** The owner card's second line. */
export function ownerCardLine(ylx: VipMemberInfo, isVIP: boolean): string {
  if (ylx.isVip) return '同时享有240元加油券+' + (isVIP ? countOr10(ylx.interestCount) : 10) + '大权益';
  return '享有' + countOr10(ylx.interestCount) + '大用车权益';
}

// ---- menu

export type MenuKey = 'coupon' | 'activation' | 'kefu' | 'distributor' | 'address' | 'about' | 'cancel';

export interface MenuEntry {
  key: MenuKey;
  label: string;
  icon: string;
  needLogin: boolean;
}

export const MENU: readonly MenuEntry[] = [
  { key: 'coupon', label: '我的优惠券', icon: 'coupon.png', needLogin: true },
  { key: 'activation', label: '激活码', icon: 'acCode.png', needLogin: true },
  { key: 'kefu', label: '客户服务', icon: 'service.png', needLogin: false },
  { key: 'distributor', label: '分销员', icon: 'distribute.png', needLogin: true },
  { key: 'address', label: '我的收货地址', icon: 'address.png', needLogin: true },
  { key: 'about', label: '关于驿路星', icon: 'gantan.png', needLogin: true },
  { key: 'cancel', label: '注销账号', icon: 'gantan.png', needLogin: true },
];

/** The page a menu entry pushes; "" for the entries that open no page. */
export function menuRoute(key: MenuKey, userInfo: UserCenterInfo): string {
  switch (key) {
    case 'coupon':
      return pageUrl('pages/myTicket/myTicket');
    case 'activation':
      return pageUrl('activity/pages/activeCodeInput');
    case 'distributor':
      return pageUrl(userInfo.distributorNo ? 'distribution/pages/distributionSelf' : 'distribution/pages/joinDistributor');
    case 'address':
      return pageUrl('mall/pages/address/myAddress');
    case 'about':
      return pageUrl('pages/user/aboutUs');
    default:
      return '';
  }
}

// ---- review setting

/**
 * The answer of the review setting: true hides the activation-code entry, false shows it,
 * undefined changes nothing (a refused answer, no value, a value that is not a whole number).
 */
export function hidesActivationCode(res: unknown): boolean | undefined {
  if (!isOk(res) || !isRecord(res.data)) return undefined;
  const text = str(res.data.paramValue).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  return Number(text) === 1;
}

// ---- banner

export type BannerAction =
  | { kind: 'tab'; route: string }
  | { kind: 'page'; path: string }
  | { kind: 'web'; link: string }
  | { kind: 'life'; path: string }
  | { kind: 'car'; path: string }
  | { kind: 'applet'; appId: string; path: string };

const TAB_ROUTES: readonly Route[] = ['pages/index/index', 'pages/lanDuoMall/index', 'pages/food/index', 'pages/user/user'];

/** A page path: a tab page by a tab switch, any other by a push. */
export function pageAction(path: string): BannerAction | null {
  const p = path.trim();
  if (!p) return null;
  const tab = TAB_ROUTES.find((r) => p.includes(r));
  if (tab) return { kind: 'tab', route: pageUrl(tab) };
  return { kind: 'page', path: p.startsWith('/') ? p : '/' + p };
}

/** What a tap on a banner advert opens; null for nothing. */
export function bannerAction(item: CentreBanner): BannerAction | null {
  const value = str(item.typeValue);
  switch (Number(item.skipType)) {
    case 1:
      return pageAction(pageUrl('pages/couponDetail/couponDetail', { id: value }));
    case 2:
      return pageAction(pageUrl('pages/goodsInfo/goodsInfo', { id: str(item.goodsInfo?.id), pageFrom: 'banner' }));
    case 3:
      return isServedLink(value) ? { kind: 'web', link: value } : null;
    case 4:
      return pageAction(str(item.url));
    case 5:
      return { kind: 'life', path: value };
    case 6:
      return { kind: 'car', path: value };
    case 7:
      return pageAction(value);
    case 8:
      return { kind: 'applet', appId: value, path: str(item.url) };
    default:
      return null;
  }
}

// ---- the page's state and actions

/** The endpoints the centre calls. */
export type UserCentreApi = Pick<typeof centreApi, 'orderCounts' | 'centreBanners' | 'configParam' | 'unbind'>;

export interface UserCentreDeps {
  api: UserCentreApi;
  navigateTo: (url: string) => unknown;
  switchTab: (url: string) => unknown;
  goLink: (opts: { link: string; needLogin?: boolean }) => void;
  goAppletLife: (opts: { path?: string }) => unknown;
  goAppletCar: (opts: { path?: string }) => unknown;
  jumpApplet: (opts: { appId: string; path?: string }) => unknown;
  jumpKefu: () => unknown;
  /** the text toast of the shared services */
  toast: (text: string) => void;
  /** the runtime's toast with a success tick */
  successToast: (title: string) => void;
  os: () => string;
  later: (fn: () => void, ms: number) => void;
}

const defaultDeps: UserCentreDeps = {
  api: centreApi,
  navigateTo: (url) => navigateTo(url),
  switchTab: (url) => switchTab(url),
  goLink,
  goAppletLife,
  goAppletCar,
  jumpApplet,
  jumpKefu,
  toast: showToast,
  successToast: (title) => runtimeToast({ title, icon: 'success' }),
  os: osName,
  later: (fn, ms) => {
    setTimeout(fn, ms);
  },
};

/** the web page of a banner opens this long after the tap */
export const WEB_LINK_DELAY_MS = 50;

export type UnbindKind = 'logout' | 'cancel';

/** The review setting that hides the activation-code entry on iOS. */
export const REVIEW_PARAM = 'IS_DURING_EXAMINATION';

export function createUserCentre(overrides: Partial<UserCentreDeps> = {}) {
  const d: UserCentreDeps = { ...defaultDeps, ...overrides };

  const orderTotal = ref<OrderCounts>({});
  const userInfo = ref<Unchecked<UserCenterInfo>>({});
  const getBS = ref('');
  const bannerList = ref<CentreBanner[]>([]);
  const sureOutModal = ref(false);
  const sureCancelModal = ref(false);
  const showActivationCode = ref(true);
  const showAccountCancel = ref(false);

  /** the latest request of each kind: an answer to one that a newer request replaced is dropped */
  const latest = { counts: useLatest(), banner: useLatest(), review: useLatest() };
  const unbindTap = oneTap();

  const loggedIn = computed(() => !!(store.state.bs || getBS.value));

  function readStorage(): void {
    userInfo.value = storedUserInfo(getStorage('userInfo'));
    getBS.value = getStorageText('bs');
  }

  function send<T>(kind: keyof typeof latest, call: () => Promise<T>, apply: (res: T) => void): void {
    latest[kind].run(call).then(
      (answer) => {
        if (answer.current) apply(answer.value);
      },
      // no answer: the request frame has said so; the page keeps what it shows
      () => undefined,
    );
  }

  /** Each show: the stored login, then the counts, the banner and the review setting at once. */
  function show(): void {
    readStorage();
    if (getBS.value) {
      // the counts are taken whatever the code
      send('counts', d.api.orderCounts, (res) => {
        if (isRecord(res) && isRecord(res.data)) orderTotal.value = res.data;
      });
    }
    send('banner', d.api.centreBanners, (res) => {
      if (isOk(res) && Array.isArray(res.data)) bannerList.value = res.data.filter(isRecord);
    });
    showAccountCancel.value = true;
    if (d.os() === 'ios') {
      send(
        'review',
        () => d.api.configParam(REVIEW_PARAM),
        (res) => {
          const hide = hidesActivationCode(res);
          if (hide !== undefined) showActivationCode.value = !hide;
        },
      );
    }
  }

  // a login that ends elsewhere (an expiry found by the request frame) ends on this screen too
  watch(
    () => store.state.bs,
    (bs) => {
      if (bs) return;
      readStorage();
      if (getBS.value) return;
      latest.counts.drop();
      orderTotal.value = {};
    },
  );

  /** Runs the action when a login token is stored; otherwise opens the login dialog. */
  function withLogin(action: () => void): void {
    if (!getStorageText('bs')) {
      store.commit('setLoginDialog', true);
      return;
    }
    action();
  }

  const login = (): void => withLogin(() => undefined);
  const openOrders = (orderState: number): void => withLogin(() => void d.navigateTo(orderRoute(orderState)));
  const openVipCenter = (): void => withLogin(() => void d.navigateTo(pageUrl('vip/pages/vipCenter')));

  function openMenu(entry: MenuEntry): void {
    const run = (): void => {
      if (entry.key === 'kefu') void d.jumpKefu();
      else if (entry.key === 'cancel') sureCancelModal.value = true;
      else void d.navigateTo(menuRoute(entry.key, store.state.userInfo ?? {}));
    };
    if (entry.needLogin) withLogin(run);
    else run();
  }

  function openBanner(item: CentreBanner): void {
    const a = bannerAction(item);
    if (!a) return;
    switch (a.kind) {
      case 'tab':
        void d.switchTab(a.route);
        break;
      case 'page':
        void d.navigateTo(a.path);
        break;
      case 'web':
        d.later(() => d.goLink({ link: a.link, needLogin: false }), WEB_LINK_DELAY_MS);
        break;
      case 'life':
        void d.goAppletLife({ path: a.path });
        break;
      case 'car':
        void d.goAppletCar({ path: a.path });
        break;
      case 'applet':
        void d.jumpApplet({ appId: a.appId, path: a.path });
        break;
    }
  }

  async function sendUnbind(kind: UnbindKind): Promise<void> {
    let res: unknown;
    try {
      res = await d.api.unbind();
    } catch {
      // no answer: the request frame has said so; the confirm stays up
      return;
    }
    if (isOk(res)) {
      latest.counts.drop();
      sureOutModal.value = false;
      sureCancelModal.value = false;
      orderTotal.value = {};
      userInfo.value = {};
      getBS.value = '';
      endLogin();
      // a new login binds to an inviter again
      removeStorage('isInvite');
      if (kind === 'cancel') d.toast('注销成功');
      else d.successToast('退出成功');
      return;
    }
    const code = isRecord(res) ? Number(res.errorCode) : NaN;
    if (code === 40002) return;
    const msg = isRecord(res) ? str(res.errorMsg) : '';
    d.toast(msg || (kind === 'cancel' ? '注销失败，请稍后再试' : '退出失败，请稍后再试'));
  }

  /** Logout and cancellation: one request; a tap while it is under way sends no second one. */
  const unbind = (kind: UnbindKind): Promise<void> => unbindTap.run(() => sendUnbind(kind)).then(() => undefined);

  return {
    orderTotal,
    userInfo,
    getBS,
    bannerList,
    sureOutModal,
    sureCancelModal,
    showActivationCode,
    showAccountCancel,
    loggedIn,
    show,
    login,
    openOrders,
    openVipCenter,
    openMenu,
    openBanner,
    unbind,
  };
}

export type UserCentre = ReturnType<typeof createUserCentre>;
