/** The balance and its withdrawals: the amount of one request, the confirmation, the payout account and the balance records. */
import type { BalanceRecord, PayWay, RecordSource, WithdrawAccount } from '@/api/commission';
import type { WireAmount } from '@/api/distribution';

/** the most one withdrawal may take, yuan */
export const WITHDRAW_CAP = 3000;

/** A withdrawal takes the whole balance, up to the cap. */
export function withdrawMoney(balance: WireAmount | undefined): number {
  const n = Number(balance) || 0;
  return n > WITHDRAW_CAP ? WITHDRAW_CAP : n;
}

export const withdrawNotice = (balance: WireAmount | undefined): string =>
  (Number(balance) || 0) > WITHDRAW_CAP
    ? '当前单笔最大提现额度为3000元，申请通过后金额将在10分钟左右到账，请留意提现账户。'
    : '申请通过后金额将在10分钟左右到账，请留意提现账户';

const WAYS: readonly PayWay[] = [1, 3, 4];
export const isPayWay = (v: unknown): v is PayWay => WAYS.includes(Number(v) as PayWay);

/** The account bar shows for a known way; the account number only for a bank card or Alipay. */
export const accountBar = (a: WithdrawAccount | null): { name: string; account: string } | null =>
  a && isPayWay(a.payWay) ? { name: String(a.payWayName ?? ''), account: Number(a.payWay) === 4 ? '' : String(a.authReceiveAccount ?? '') } : null;

/** The way a query names; WeChat when it names none. */
export const wayOfQuery = (way: string | undefined): PayWay => (isPayWay(way) ? (Number(way) as PayWay) : 4);

export interface AccountFields {
  card: string;
  bank: string;
  alipay: string;
}

/** What "提交" sends for a way: the card number without blanks around it, the Alipay account as typed, nothing for WeChat. */
export function accountChange(way: PayWay, f: AccountFields): { payWay: PayWay; receiveAccount: string; bankName: string } {
  if (way === 1) return { payWay: 1, receiveAccount: f.card.trim(), bankName: f.bank };
  if (way === 3) return { payWay: 3, receiveAccount: f.alipay, bankName: '' };
  return { payWay: 4, receiveAccount: '', bankName: '' };
}

export const RECORD_TABS: ReadonlyArray<{ text: string; source: RecordSource }> = [
  { text: '收益明细', source: '2' },
  { text: '提现明细', source: '1' },
];
export const RECORD_PAGE_SIZE = 20;

const TRANSFER_TEXT: Record<number, string> = { 0: '默认状态', 1: '提现成功', 3: '提现申请中' };

export interface RecordView {
  picture: string;
  title: string;
  /** the withdrawal state under the time; "" for none */
  state: string;
  amount: string;
  moneyIn: boolean;
}

/** What a balance row shows on a tab. */
export function recordView(r: BalanceRecord, tab: RecordSource): RecordView {
  const source = Number(r.tradeSource);
  const transfer = Number(r.transferState);
  const moneyIn = Number(r.tradeType) === 1;
  let state = '';
  if (source === 1 || source === 5) state = transfer === 2 ? '提现失败 ' + String(r.remark ?? '') : (TRANSFER_TEXT[transfer] ?? '');
  else if (source === 3) state = '提现失败 返回余额';
  const income = tab === '2';
  return {
    picture: income ? (moneyIn ? 'icon_redbag.png' : 'icon_tui.png') : transfer === 2 ? 'icon_ti_fail.png' : 'icon_ti_ok.png',
    title: income ? String(r.remark ?? '') : source === 5 ? '随工资发放' : '提现',
    state,
    amount: (moneyIn ? '+' : '-') + String(r.tradeBalance ?? '') + '元',
    moneyIn,
  };
}
