/**
 * What a distributor earned and does with it: distribution orders, customers, subordinates, sales
 * tasks, balance records, the payout account and withdrawals. Every record is the token's
 * distributor's, whatever number the page sends; withdrawals take the money from his live balance.
 */
import type { Service } from '../api';
import { fail, ok, str } from '../api';
import type { SandboxUser } from '../seed/users';
import { userSlot, type World } from '../world';
import type { BalanceRecord, PayWay, RecordSource, SettleStatus, TaskStatus, WithdrawAccount } from '../../src/api/commission';
import { distributorOf, type SandboxDistributor } from '../distribution/distributors';
import { cdnBase, pictureAt } from '../life/goods';
import { SEED_ACCOUNTS, seedCustomers, seedOrders, seedRecords, seedSubordinates, seedTasks, type SeedAccount } from './seed';

/** the largest amount of one withdrawal, yuan */
export const WITHDRAW_CAP = 3000;
/** how long the sandbox takes to handle a withdrawal; a second one meanwhile is refused */
const HANDLING_MS = 300;
/** a withdrawal applied for is paid out this long after */
const PAYOUT_MS = 10 * 60_000;

/** A balance record with the moment its withdrawal is paid out. */
type KeptRecord = BalanceRecord & { paidAt?: number };

/**
 * One user's state, changed in place: withdrawals add to `records`, a new payout account replaces
 * `account`, and `withdrawing` lets one withdrawal run at a time.
 */
interface Earnings {
  orders: ReturnType<typeof seedOrders>;
  customers: ReturnType<typeof seedCustomers>;
  subordinates: ReturnType<typeof seedSubordinates>;
  tasks: ReturnType<typeof seedTasks>;
  records: KeptRecord[];
  account: SeedAccount;
  /** a withdrawal is being handled */
  withdrawing: boolean;
}

/**
 * A distributor number not listed here starts with no orders, customers, tasks or records.
 */
const SIZES: Record<string, { orders: number; customers: [number, number]; salt: number }> = {
  D10001: { orders: 36, customers: [12, 0], salt: 0 },
  D10006: { orders: 3, customers: [2, 3], salt: 2 },
  D10007: { orders: 8, customers: [4, 5], salt: 1 },
};

/**
 * Builds a user's earnings from the seeds. A user without a distributor number is looked up as an
 * empty text, and an account not seeded defaults to way 4 with no number. The spread gives each
 * user an account object of his own.
 */
const EARNINGS = userSlot('commission:earnings', (world: World, uuid: string): Earnings => {
  const user = world.users.get(uuid);
  const no = user?.distributorNo ?? '';
  const now = world.now();
  const size = SIZES[no];
  return {
    orders: size ? seedOrders(size.orders, now, size.salt) : [],
    customers: size ? seedCustomers(size.customers[0], now, size.customers[1]) : [],
    subordinates: seedSubordinates(no),
    tasks: size ? seedTasks(now) : [],
    records: size ? seedRecords(no, now) : [],
    account: { ...(SEED_ACCOUNTS[no] ?? { payWay: 4, receiveAccount: '', bankName: '' }) },
    withdrawing: false,
  };
});

/**
 * Gives the kept object itself, so what a handler changes in it is there for the next request.
 */
const earningsOf = (world: World, user: SandboxUser): Earnings => world.mine(EARNINGS, user.uuid);

const NOT_DISTRIBUTOR = () => fail(30102, '您还不是分销员');

/** A page of a list: `pageNum` from 1, `pageSize` rows. */
function page<T>(rows: T[], fields: Record<string, unknown>, defaultSize: number): T[] {
  // A missing, zero or unreadable page number counts as 1, and so does a negative one.
  const num = Math.max(1, Math.floor(Number(fields.pageNum)) || 1);
  // Zero or unreadable sizes take the default, negative ones become 1, and 500 is cut to 100.
  const size = Math.min(100, Math.max(1, Math.floor(Number(fields.pageSize)) || defaultSize));
  // A page past the end is an empty list, not an error.
  return rows.slice((num - 1) * size, num * size);
}

/**
 * A blank search matches every row; otherwise any part of the nickname will do.
 */
const matches = (nickName: string, search: unknown): boolean => !str(search).trim() || nickName.includes(str(search).trim());

/** All but the last four characters hidden; a card number in groups of four. */
export function maskAccount(account: string, way: PayWay): string {
  // Without this an account not yet set would be shown as stars.
  if (!account) return '';
  const tail = account.slice(-4);
  // Cards get a fixed prefix whatever their length. Other accounts get between 2 and 8 stars: 11
  // characters give 7 stars and the last four, 20 give 8.
  return way === 1 ? '**** **** **** ' + tail : '*'.repeat(Math.min(8, Math.max(account.length - 4, 2))) + tail;
}

const WAY_NAMES: Record<PayWay, string> = { 1: '银行卡', 3: '支付宝', 4: '微信' };

/**
 * The form in which an account leaves the server: the number masked, the bank named only for way
 * 1.
 */
const accountRecord = (a: SeedAccount): WithdrawAccount => ({
  payWay: a.payWay,
  payWayName: WAY_NAMES[a.payWay],
  authReceiveAccount: maskAccount(a.receiveAccount, a.payWay),
  authBankName: a.payWay === 1 ? a.bankName : '',
});

/** A withdrawal applied for is paid out once its time has come. */
function settle(records: KeptRecord[], now: number): void {
  for (const r of records) {
    // There is no timer: a withdrawal changes state when this runs after its time. Rows without
    // `paidAt` stay as they are.
    if (r.paidAt !== undefined && r.transferState === 3 && now >= r.paidAt) r.transferState = 1;
  }
}

/**
 * Amounts are compared and subtracted in whole cents, since yuan as floating point drift: 0.29 *
 * 100 is slightly below 29 and is rounded back.
 */
const cents = (n: number): number => Math.round(n * 100);
const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Takes a withdrawal from the live balance; refuses what the balance or the account state does not allow. */
export async function requestWithdrawal(
  world: World,
  d: SandboxDistributor,
  e: Earnings,
  moneyField: unknown,
): Promise<{ ok: true; text: string } | { ok: false; code: number; msg: string }> {
  // Text that is no number becomes NaN here and is refused below, after the account checks.
  const money = Number(moneyField);
  if (!d.isAuth) return { ok: false, code: 30201, msg: '请先完成实名认证' };
  if (!d.accountState) return { ok: false, code: 30202, msg: '您的余额已冻结，如需提现请联系客服' };
  if (str(moneyField).trim() === '' || !Number.isFinite(money) || money <= 0) return { ok: false, code: 30203, msg: '提现金额有误' };
  // no fractions of a cent
  if (Math.abs(cents(money) - money * 100) > 1e-6) return { ok: false, code: 30203, msg: '提现金额有误' };
  // 3000 itself passes.
  if (money > WITHDRAW_CAP) return { ok: false, code: 30204, msg: '单笔最大提现额度为3000元' };
  if (e.withdrawing) return { ok: false, code: 30205, msg: '您有一笔提现正在处理中，请稍后再试' };
  // Nothing is awaited between the test above and this line, so two requests cannot both get
  // through. The refusals before it leave the flag untouched.
  e.withdrawing = true;
  try {
    // Other requests run during this wait, so the balance is read only afterwards.
    await sleep(HANDLING_MS);
    // checked against the balance as it is now, not as the page saw it
    if (cents(money) > cents(d.balance)) return { ok: false, code: 30206, msg: '提现金额超过可提现余额' };
    // With 940 and 500 this is (94000 - 50000) / 100 = 440. No await follows, so balance, total
    // and record change together.
    d.balance = (cents(d.balance) - cents(money)) / 100;
    d.totalCash = (cents(d.totalCash) + cents(money)) / 100;
    const now = world.now().getTime();
    // At the front, as the list is shown newest first. State 3 lasts until `settle` finds `paidAt`
    // reached.
    e.records.unshift({
      remark: '',
      tradeSource: 1,
      createTime: world.nowText(),
      transferState: 3,
      tradeType: 2,
      tradeBalance: (cents(money) / 100).toFixed(2),
      paidAt: now + PAYOUT_MS,
    });
    return { ok: true, text: '提现申请已提交' };
  } finally {
    // Also runs when the balance was too small or something threw; otherwise the user could not
    // withdraw again.
    e.withdrawing = false;
  }
}

/**
 * Keys are texts because query fields arrive as text. A value not listed, such as the empty one,
 * gives undefined, which means no filter.
 */
const SETTLE_TABS: Record<string, SettleStatus> = { '0': 0, '1': 1, '2': 2, '3': 3 };
const TASK_STATES: Record<string, TaskStatus> = { '0': 0, '1': 1, '2': 2 };

/** Withdrawal rows: withdrawals, salary payouts and failed ones paid back; income is everything else and the paid-back ones. */
const onTab = (r: BalanceRecord, tab: RecordSource): boolean => (tab === '1' ? [1, 3, 5].includes(r.tradeSource) : ![1, 5].includes(r.tradeSource));

/**
 * Each handler first refuses a user who is no distributor, then works on the earnings of the
 * token's user. The `distributorNo` a page sends is not read.
 */
export function registerCommission(life: Service): void {
  life.userOn('GET api/distribute/list/order/new', (req) => {
    const { world, user, fields } = req;
    if (!distributorOf(world, user)) return NOT_DISTRIBUTOR();
    const state = SETTLE_TABS[str(fields.settleStatus)];
    // Dates are cut to ten characters and compared as text, so an order late on the end day is
    // still included.
    const start = str(fields.startTime).slice(0, 10);
    const end = str(fields.endTime).slice(0, 10);
    const cdn = cdnBase(req);
    const rows = earningsOf(world, user).orders.filter(
      (o) =>
        (state === undefined || o.settleStatus === state) &&
        matches(o.nickName, fields.nickName) &&
        (!start || o.orderCreateTime.slice(0, 10) >= start) &&
        (!end || o.orderCreateTime.slice(0, 10) <= end),
    );
    // Filtering comes before paging, so page numbers count the matching rows. `picture` is
    // replaced by a full address on the image host.
    return ok(page(rows, fields, 20).map(({ picture, ...o }) => ({ ...o, picUrl: pictureAt(cdn, picture) })));
  });

  life.userOn('GET api/distribute/customer/new', (req) => {
    const { world, user, fields } = req;
    if (!distributorOf(world, user)) return NOT_DISTRIBUTOR();
    const cdn = cdnBase(req);
    const rows = earningsOf(world, user).customers.filter((c) => matches(c.nickName, fields.nickName));
    return ok(page(rows, fields, 20).map(({ avatar, ...c }) => ({ ...c, avatarUrl: pictureAt(cdn, avatar) })));
  });

  life.userOn('GET api/distribute/my/subordinate', (req) => {
    const { world, user, fields } = req;
    if (!distributorOf(world, user)) return NOT_DISTRIBUTOR();
    const cdn = cdnBase(req);
    const rows = earningsOf(world, user).subordinates.filter((s) => matches(s.nickName, fields.nickName));
    return ok(page(rows, fields, 20).map(({ avatar, ...s }) => ({ ...s, avatarUrl: pictureAt(cdn, avatar) })));
  });

  life.userOn('GET api/distribute/task/award', ({ world, user, fields }) => {
    if (!distributorOf(world, user)) return NOT_DISTRIBUTOR();
    // An absent or unknown status lists the tasks of every state.
    const state = fields.taskStatus === undefined ? undefined : TASK_STATES[str(fields.taskStatus)];
    const rows = earningsOf(world, user).tasks.filter((t) => state === undefined || t.taskStatus === state);
    return ok(page(rows, fields, 10));
  });

  life.userOn('GET api/distribute/auth/account', ({ world, user }) => {
    if (!distributorOf(world, user)) return NOT_DISTRIBUTOR();
    return ok(accountRecord(earningsOf(world, user).account));
  });

  life.userOn('POST api/distribute/auth/modify/account', ({ world, user, fields }) => {
    if (!distributorOf(world, user)) return NOT_DISTRIBUTOR();
    // The form or JSON value may be text or number; both 1 and '1' pass.
    const way = Number(fields.payWay);
    const account = str(fields.receiveAccount).trim();
    const bank = str(fields.bankName).trim();
    if (way !== 1 && way !== 3 && way !== 4) return fail(30301, '请选择收款方式');
    // Only the ends were trimmed, so a card number typed with spaces between its groups is
    // refused.
    if (way === 1 && !/^\d{12,19}$/.test(account)) return fail(30302, '请输入正确的银行卡号');
    if (way === 1 && !bank) return fail(30303, '请输入开户银行');
    if (way === 3 && !account) return fail(30304, '请输入支付宝账号');
    // The account is replaced as a whole. Fields the chosen way does not use are emptied, so a
    // bank name does not survive a change from way 1 to 3.
    earningsOf(world, user).account = { payWay: way, receiveAccount: way === 4 ? '' : account, bankName: way === 1 ? bank : '' };
    return ok(null, { errorMsg: '提现账户修改成功' });
  });

  life.userOn('POST api/distribute/cashNew', async ({ world, user, fields }) => {
    const d = distributorOf(world, user);
    if (!d) return NOT_DISTRIBUTOR();
    // The amount is passed on as sent; all its checks are in `requestWithdrawal`, which also
    // changes `d` and the earnings.
    const r = await requestWithdrawal(world, d, earningsOf(world, user), fields.money);
    return r.ok ? ok(r.text) : fail(r.code, r.msg);
  });

  life.userOn('GET api/distribute/balance/record', ({ world, user, fields }) => {
    if (!distributorOf(world, user)) return NOT_DISTRIBUTOR();
    const e = earningsOf(world, user);
    // Before filtering, so that this very answer shows withdrawals whose time has come as paid.
    settle(e.records, world.now().getTime());
    // Anything but '1' counts as the income tab.
    const tab: RecordSource = str(fields.tradeSource) === '1' ? '1' : '2';
    // A record of source 3 appears on both tabs. `paidAt` is taken out of the rows, as it serves
    // only `settle`.
    return ok(
      page(
        e.records.filter((r) => onTab(r, tab)),
        fields,
        20,
      ).map(({ paidAt: _paidAt, ...r }) => r),
    );
  });
}
