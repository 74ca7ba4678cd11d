/**
 * Seeds of what the seed distributors earned: their distribution orders over the last months,
 * customers and subordinates, sales tasks around the clock's now, balance records and payout
 * accounts. The counts match the distributor records (D10001: 36 orders, 12 customers, 5
 * subordinates; D10006: 3, 2, 0; D10007: 8, 4, 2).
 */
import type { BalanceRecord, DistributionCustomer, DistributionOrder, PayWay, SettleStatus, SubordinateDistributor, TaskAward } from '../../src/api/commission';
import { formatDateTime } from '../world';

/** An order as the sandbox keeps it: the row with its picture path and the day it was placed. */
export interface SeedOrder extends Omit<DistributionOrder, 'picUrl'> {
  picture: string;
}

export type SeedCustomer = Omit<DistributionCustomer, 'avatarUrl'> & { avatar: string };
export type SeedSubordinate = Omit<SubordinateDistributor, 'avatarUrl'> & { avatar: string };

/** A payout account with the full number; the app only ever gets it masked. */
export interface SeedAccount {
  payWay: PayWay;
  receiveAccount: string;
  bankName: string;
}

const DAY = 86_400_000;
const at = (now: Date, daysAgo: number, hour = 10, minute = 0): string => {
  const d = new Date(now.getTime() - daysAgo * DAY);
  d.setHours(hour, minute, 0, 0);
  return formatDateTime(d);
};

const BUYERS = ['李先生', '赵女士', '138****2046', '开心就好', '王师傅', '139****7781', '小林', '周末加油'];
const GOODS: Array<{ name: string; spec: string; price: number; picture: string; rate: number }> = [
  { name: '精致洗车(五座轿车)', spec: '标准洗', price: 29.9, picture: 'img/goods/1001_1.jpg', rate: 0.1 },
  { name: '驿路星车主卡', spec: '年卡', price: 199, picture: 'img/goods/5001_1.jpg', rate: 0.15 },
  { name: '汽车空调清洗', spec: '全车', price: 88, picture: 'img/goods/1002_1.jpg', rate: 0.08 },
  { name: '手工巧克力蛋糕', spec: '6寸', price: 128, picture: 'img/goods/1003_1.jpg', rate: 0.05 },
  { name: '车载香薰', spec: '海洋', price: 59, picture: 'img/goods/2001_1.jpg', rate: 0.12 },
];
/** a spread of every state: mostly settled, some waiting, a few not settled or being settled */
const STATES: SettleStatus[] = [1, 0, 1, 2, 1, 3, 0, 1, 1, 0, 2, 1];

/** `n` orders, one every three to four days back from now; every third earned through a subordinate. */
export function seedOrders(n: number, now: Date, salt: number): SeedOrder[] {
  return Array.from({ length: n }, (_, i) => {
    const g = GOODS[(i + salt) % GOODS.length];
    const number = 1 + ((i + salt) % 3 === 0 ? 1 : 0);
    const paid = Math.round(g.price * number * 100) / 100;
    const commission = Math.round(paid * g.rate * 100) / 100;
    const indirect = i % 3 === 2;
    return {
      nickName: BUYERS[(i * 3 + salt) % BUYERS.length],
      settleStatus: STATES[(i + salt) % STATES.length],
      orderCreateTime: at(now, i * 3 + (i % 2), 9 + (i % 10), (i * 7) % 60),
      picture: g.picture,
      goodsName: g.name,
      ownSpec: g.spec,
      sellingPrice: g.price.toFixed(2),
      number,
      actualPrice: paid.toFixed(2),
      // an order of his own earns the direct commission, one of a subordinate's the indirect one
      commission: indirect ? 0 : commission.toFixed(2),
      parentCommission: indirect ? (Math.round(commission * 30) / 100).toFixed(2) : 0,
    };
  });
}

const CUSTOMERS: SeedCustomer[] = [
  { avatar: 'img/avatar/c1.jpg', nickName: '李先生', isInvalid: false, invalidReason: '', dealTotalMoney: '358.00', orderCount: 4, inviteTime: '' },
  { avatar: '', nickName: '138****2046', isInvalid: false, invalidReason: '', dealTotalMoney: '29.90', orderCount: 1, inviteTime: '' },
  {
    avatar: 'img/avatar/c3.jpg',
    nickName: '赵女士',
    isInvalid: true,
    invalidReason: '绑定关系已到期',
    dealTotalMoney: '176.00',
    orderCount: 2,
    inviteTime: '',
  },
  { avatar: 'img/avatar/c4.jpg', nickName: '开心就好', isInvalid: false, invalidReason: '', dealTotalMoney: '512.80', orderCount: 6, inviteTime: '' },
  { avatar: '', nickName: '139****7781', isInvalid: true, invalidReason: '客户已被其他分销员绑定', dealTotalMoney: '0.00', orderCount: 0, inviteTime: '' },
  { avatar: 'img/avatar/c6.jpg', nickName: '王师傅', isInvalid: false, invalidReason: '', dealTotalMoney: '88.00', orderCount: 1, inviteTime: '' },
  {
    avatar: 'img/avatar/c7.jpg',
    nickName: '小林',
    isInvalid: true,
    invalidReason: '客户已成为分销员',
    dealTotalMoney: '199.00',
    orderCount: 1,
    inviteTime: '',
  },
  { avatar: '', nickName: '周末加油', isInvalid: false, invalidReason: '', dealTotalMoney: '59.00', orderCount: 1, inviteTime: '' },
  { avatar: 'img/avatar/c9.jpg', nickName: '135****6620', isInvalid: false, invalidReason: '', dealTotalMoney: '256.00', orderCount: 2, inviteTime: '' },
  { avatar: 'img/avatar/c10.jpg', nickName: '刘姐', isInvalid: false, invalidReason: '', dealTotalMoney: '128.00', orderCount: 1, inviteTime: '' },
  { avatar: '', nickName: '老张', isInvalid: false, invalidReason: '', dealTotalMoney: '0.00', orderCount: 0, inviteTime: '' },
  { avatar: 'img/avatar/c12.jpg', nickName: '186****3312', isInvalid: false, invalidReason: '', dealTotalMoney: '397.90', orderCount: 3, inviteTime: '' },
];

/** The first `n` customers, bound one every nine days back from now. */
export const seedCustomers = (n: number, now: Date, from = 0): SeedCustomer[] =>
  CUSTOMERS.slice(from, from + n).map((c, i) => ({ ...c, inviteTime: at(now, 5 + i * 9, 15, i * 4) }));

/** D10001's five: D10006 and D10007 of the seed users, and three more. */
const SUBORDINATES: Record<string, SeedSubordinate[]> = {
  D10001: [
    { avatar: 'img/avatar/s1.jpg', nickName: '陈站长', stationName: '郑州中原路加油站', totalIncome: '1860.00', totalOrderCount: 8 },
    { avatar: '', nickName: '小周推广', stationName: '', totalIncome: '316.40', totalOrderCount: 3 },
    { avatar: 'img/avatar/s3.jpg', nickName: '137****5190', stationName: '洛阳西苑路加油站', totalIncome: '742.00', totalOrderCount: 5 },
    { avatar: 'img/avatar/s4.jpg', nickName: '孙加油员', stationName: '郑州花园路加油站', totalIncome: '98.00', totalOrderCount: 1 },
    { avatar: '', nickName: '吴晓', stationName: '', totalIncome: '0.00', totalOrderCount: 0 },
  ],
  D10007: [
    { avatar: 'img/avatar/s6.jpg', nickName: '加油员小马', stationName: '郑州中原路加油站', totalIncome: '212.00', totalOrderCount: 2 },
    { avatar: '', nickName: '158****0417', stationName: '郑州中原路加油站', totalIncome: '59.00', totalOrderCount: 1 },
  ],
};
export const seedSubordinates = (no: string): SeedSubordinate[] => (SUBORDINATES[no] ?? []).map((s) => ({ ...s }));

const task = (now: Date, t: Partial<TaskAward> & Pick<TaskAward, 'taskName' | 'taskStatus'>, startIn: number, endIn: number): TaskAward => ({
  taskNum: 10,
  realOrderNum: 0,
  taskAwardAmt: '5.00',
  awardType: 1,
  ifDone: false,
  ...t,
  taskStartTime: formatDateTime(new Date(now.getTime() + startIn)),
  taskEndTime: formatDateTime(new Date(now.getTime() + endIn)),
});

const H = 3_600_000;

/** Tasks in every state around now: running at several shares, not started, ended with each outcome. */
export function seedTasks(now: Date): TaskAward[] {
  return [
    task(now, { taskName: '十二月车主卡冲刺', taskStatus: 1, taskNum: 8, realOrderNum: 2, taskAwardAmt: '10.00' }, -10 * DAY, 5 * DAY + H),
    task(now, { taskName: '洗车推广周', taskStatus: 1, taskNum: 10, realOrderNum: 10, ifDone: true, awardType: 2 }, -3 * DAY, 2 * DAY - H),
    task(now, { taskName: '空调清洗季', taskStatus: 1, taskNum: 10, realOrderNum: 1, taskAwardAmt: '3.50' }, -6 * DAY, 12 * DAY),
    task(now, { taskName: '新站开业任务', taskStatus: 1, taskNum: 0, realOrderNum: 0, taskAwardAmt: '8.00' }, -1 * DAY, 20 * DAY),
    task(now, { taskName: '香薰试用推广', taskStatus: 1, taskNum: 4, realOrderNum: 2, awardType: 2 }, -2 * DAY, 9 * DAY),
    task(now, { taskName: '元旦车主卡任务', taskStatus: 0, taskNum: 20, taskAwardAmt: '6.00' }, 36 * H, 15 * DAY),
    task(now, { taskName: '春节团队任务', taskStatus: 0, taskNum: 50, awardType: 2, taskAwardAmt: '2.00' }, 24 * H, 40 * DAY),
    task(now, { taskName: '周末快闪任务', taskStatus: 0, taskNum: 5 }, 10 * 60_000, 3 * DAY),
    task(now, { taskName: '十一月车主卡任务', taskStatus: 2, taskNum: 10, realOrderNum: 12, ifDone: true, awardStatus: 1 }, -40 * DAY, -10 * DAY),
    task(now, { taskName: '十月洗车任务', taskStatus: 2, taskNum: 8, realOrderNum: 3, awardStatus: 2 }, -70 * DAY, -40 * DAY),
    task(now, { taskName: '国庆团队任务', taskStatus: 2, taskNum: 30, realOrderNum: 18, awardType: 2 }, -90 * DAY, -80 * DAY),
    task(
      now,
      { taskName: '九月新客任务', taskStatus: 2, taskNum: 6, realOrderNum: 6, ifDone: true, awardStatus: 1, taskAwardAmt: '4.00' },
      -110 * DAY,
      -95 * DAY,
    ),
  ];
}

type Income = Omit<BalanceRecord, 'createTime'> & { daysAgo: number };

/** Income rows of commission settlements and task awards, with a claw-back and a failed withdrawal paid back. */
function incomeRows(n: number): Income[] {
  return Array.from({ length: n }, (_, i): Income => {
    if (i === 4) return { remark: '佣金退回(订单退款)', tradeSource: 2, transferState: 0, tradeType: 2, tradeBalance: '8.80', daysAgo: 6 };
    if (i === 9) return { remark: '提现失败退回', tradeSource: 3, transferState: 2, tradeType: 1, tradeBalance: '200.00', daysAgo: 20 };
    if (i % 7 === 6) return { remark: '任务奖励', tradeSource: 4, transferState: 0, tradeType: 1, tradeBalance: '50.00', daysAgo: i * 3 };
    return { remark: '订单佣金结算', tradeSource: 2, transferState: 0, tradeType: 1, tradeBalance: (12 + ((i * 37) % 90) + 0.5).toFixed(2), daysAgo: i * 3 };
  });
}

/** D10001's withdrawals: 1800 paid out in all (one with the salary), one failed and paid back. */
const WITHDRAWALS: Income[] = [
  { remark: '', tradeSource: 1, transferState: 1, tradeType: 2, tradeBalance: '1000.00', daysAgo: 60 },
  { remark: '', tradeSource: 5, transferState: 1, tradeType: 2, tradeBalance: '500.00', daysAgo: 45 },
  { remark: '收款账户异常', tradeSource: 1, transferState: 2, tradeType: 2, tradeBalance: '200.00', daysAgo: 21 },
  { remark: '收款账户未实名', tradeSource: 5, transferState: 2, tradeType: 2, tradeBalance: '120.00', daysAgo: 30 },
  { remark: '', tradeSource: 1, transferState: 1, tradeType: 2, tradeBalance: '300.00', daysAgo: 12 },
];

/** The balance records of a seed distributor, newest first. */
export function seedRecords(no: string, now: Date): BalanceRecord[] {
  const rows = no === 'D10001' ? [...incomeRows(26), ...WITHDRAWALS] : no === 'D10007' ? [...incomeRows(5), WITHDRAWALS[4]] : incomeRows(2);
  return rows
    .map(({ daysAgo, ...r }) => ({ ...r, createTime: at(now, daysAgo, 11, daysAgo % 60) }))
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
}

export const SEED_ACCOUNTS: Record<string, SeedAccount> = {
  D10001: { payWay: 1, receiveAccount: '6222021702001236217', bankName: '中国工商银行郑州分行' },
  D10006: { payWay: 4, receiveAccount: '', bankName: '' },
  D10007: { payWay: 3, receiveAccount: 'chen.station@example.com', bankName: '' },
};
