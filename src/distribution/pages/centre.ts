/** The distributor centre's rules: the figures it shows, the entries it offers and where they lead. */
import type { DistributorInfo, WireAmount } from '@/api/distribution';
import { pageUrl } from '@/routes';
import { settings } from '@/settings';

export const AVATAR_RESIZE = '?x-oss-process=image/resize,m_lfit,h_345,w_345';

/** What the centre shows until the first record arrives. */
export const EMPTY_INFO: DistributorInfo = {
  distributorNo: '',
  distributorType: 0,
  roleTag: 0,
  isAuth: false,
  accountState: false,
  balance: 0,
  staySettle: 0,
  totalCash: 0,
  totalOrderCount: 0,
  totalInviteCount: 0,
  totalSubordinateCount: 0,
  city: '',
};

/** An amount or count as a number; a text that is no number counts as 0. */
export const num = (v: WireAmount | null | undefined): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** "我的收益": balance + waiting + withdrawn, with exactly two decimals. */
export const earningsText = (i: DistributorInfo): string => (num(i.balance) + num(i.staySettle) + num(i.totalCash)).toFixed(2);

const isSalesperson = (i: DistributorInfo): boolean => Number(i.distributorType) === 1;

const BADGES: Record<number, string> = { 1: '驿路星', 2: '站长', 3: '加油员' };

/** The role badge of a petrochemical salesperson; "" for none. */
export const roleBadge = (i: DistributorInfo): string => (isSalesperson(i) ? (BADGES[Number(i.roleTag)] ?? '') : '');

/** The invitation button of the header: the role chooser for the lead, the attendant's code for a station master. */
export function inviteButton(i: DistributorInfo): { text: string; kind: 'chooser' | 'attendant' } | null {
  if (!isSalesperson(i)) return null;
  if (Number(i.roleTag) === 1) return { text: '邀请站长/加油员', kind: 'chooser' };
  if (Number(i.roleTag) === 2) return { text: '邀请加油员', kind: 'attendant' };
  return null;
}

export const showsSellCode = (i: DistributorInfo): boolean => isSalesperson(i) && Number(i.roleTag) !== 0;

/** The task-reward picture shows for station masters and attendants, whatever the type. */
export const showsTaskReward = (i: DistributorInfo): boolean => [2, 3].includes(Number(i.roleTag));

export const showsSubordinates = (i: DistributorInfo): boolean => num(i.totalSubordinateCount) > 0;

/** A tap that either opens an address or says why it does not. */
export type Entry = { url: string } | { toast: string };

export type EntryKey = 'balance' | 'settle' | 'cash' | 'orders' | 'customers' | 'subordinates' | 'taskReward' | 'goods' | 'poster' | 'inviteCode' | 'sellCode';

/**
 * Where an entry leads. `userNo` is the user-centre record's distributor number, which every
 * entry passes on, except the poster, which takes the distributor record's.
 */
export function entry(key: EntryKey, i: DistributorInfo, userNo: string): Entry {
  const distributorNo = userNo;
  const noOrders = num(i.totalOrderCount) <= 0;
  switch (key) {
    case 'balance':
      return { url: pageUrl('distribution/pages/balance', { distributorNo }) };
    case 'settle':
      return noOrders ? { toast: '暂无推广订单' } : { url: pageUrl('distribution/pages/distributor', { distributorNo, active: '99' }) };
    case 'cash':
      return { url: pageUrl('distribution/pages/balanceInfo', { distributorNo, tradeSource: '2' }) };
    case 'orders':
      return noOrders ? { toast: '暂无推广订单' } : { url: pageUrl('distribution/pages/distributor', { distributorNo, active: 'all' }) };
    case 'customers':
      return num(i.totalInviteCount) <= 0 ? { toast: '暂无邀请客户' } : { url: pageUrl('distribution/pages/customer', { distributorNo }) };
    case 'subordinates':
      return { url: pageUrl('distribution/pages/mySubordinates', { distributorNo }) };
    case 'taskReward':
      return { url: pageUrl('distribution/pages/taskReward', { distributorNo }) };
    case 'goods':
      return { url: pageUrl('distribution/pages/extensionGoods') };
    case 'poster':
      return { url: pageUrl('distribution/pages/poster', { distributorNo: i.distributorNo }) };
    case 'inviteCode':
      return { url: pageUrl('distribution/pages/myInvitationCode', { distributorNo }) };
    case 'sellCode':
      return { url: pageUrl('distribution/pages/vipSellCode') };
  }
}

/** The invitation code page for a role (2 station master, 3 attendant). */
export const roleInviteUrl = (userNo: string, roleTag: 2 | 3): string =>
  pageUrl('distribution/pages/myInvitationCode', { distributorNo: userNo, roleTag: String(roleTag) });

/**
 * The address the authentication page returns to: the app's own return page on its web site. It
 * carries no login token; the return page runs on the app's origin and has the login already.
 */
export const authReturnUrl = (): string => settings.baseUrl + 'distribution/pages/returnUrlApp';
