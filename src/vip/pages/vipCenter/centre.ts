/** The membership centre's card texts, by login and membership state. */
import type { UserCenterInfo, VipMemberInfo } from '@/store/types';

export interface CardState {
  loggedIn: boolean;
  isVIP: boolean;
  record: VipMemberInfo;
  user: UserCenterInfo;
  benefits: number;
}

/** "2027-03-01" → "2027.03.01"; empty when absent. */
export const activateDate = (end: unknown): string => (typeof end === 'string' ? end.replace(/-/g, '.') : '');

export function cardName(s: CardState): string {
  if (!s.loggedIn) return '未登录';
  return s.user.nickname || s.user.username || s.user.mobile || '';
}

/** The line under the name; `buy` marks a line whose tap opens the sales page, `login` the dialog. */
export function cardLine(s: CardState): { text: string; tap: 'buy' | 'login' | null } {
  if (s.record.isVip) {
    const end = activateDate(s.record.validateEnd);
    return { text: end ? end + '到期 >' : '续费', tap: 'buy' };
  }
  if (!s.loggedIn) return { text: '点击登录查看我的尊享权益', tap: 'login' };
  if (s.isVIP) return { text: '享有' + s.benefits + '大用车权益', tap: null };
  return { text: '同时享有240元加油券+' + s.benefits + '大权益', tap: null };
}

export const cardButton = (s: CardState): string => (s.record.isVip ? '立即续费' : '立即开通');

/** The shown city: the chosen one, else the located one, else the default city. */
export const shownCity = (chosen: string, current: string): string => chosen || current || '郑州';
