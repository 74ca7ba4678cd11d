/**
 * What a distributor earned and does with it: the distribution orders, his customers and
 * subordinates, the sales tasks, the balance records, the payout account and the withdrawals.
 */
import { http, type ApiResponse } from '@/common/http';
import type { Endpoint } from './endpoints';
import type { WireAmount } from './distribution';

/** 0 awaiting settlement, 1 settled, 2 not settled, 3 being settled */
export type SettleStatus = 0 | 1 | 2 | 3;

/** One order that earned the distributor a commission. */
export interface DistributionOrder {
  /** the buyer's nickname */
  nickName: string;
  settleStatus: SettleStatus;
  /** when the order was placed, shown as it comes */
  orderCreateTime: string;
  picUrl: string;
  goodsName: string;
  /** the options the buyer chose (size, flavour …) */
  ownSpec: string;
  sellingPrice: WireAmount;
  number: number;
  /** paid for the order */
  actualPrice: WireAmount;
  /** the direct commission; absent or 0 for none */
  commission?: WireAmount;
  /** the commission earned through a subordinate; absent or 0 for none */
  parentCommission?: WireAmount;
}

export interface DistributionOrderQuery {
  nickName: string;
  pageNum: number;
  pageSize: number;
  /** yyyy-mm-dd, or "" */
  startTime: string;
  endTime: string;
  /** "" for every state */
  settleStatus: SettleStatus | '';
  distributorNo: string;
}

/** A customer bound to the distributor. */
export interface DistributionCustomer {
  avatarUrl: string;
  nickName: string;
  /** the customer no longer counts for this distributor */
  isInvalid: boolean;
  invalidReason: string;
  dealTotalMoney: WireAmount;
  orderCount: number;
  /** when the binding was made, shown as it comes */
  inviteTime: string;
}

/** A distributor who joined under this one. */
export interface SubordinateDistributor {
  avatarUrl: string;
  nickName: string;
  /** "" when he has no station */
  stationName: string;
  totalIncome: WireAmount;
  totalOrderCount: number;
}

/** 0 not started, 1 running, 2 ended */
export type TaskStatus = 0 | 1 | 2;

/** A sales task: a number of orders within a period, paid per order once met. */
export interface TaskAward {
  taskName: string;
  taskStatus: TaskStatus;
  /** YYYY-MM-DD hh:mm:ss */
  taskStartTime: string;
  taskEndTime: string;
  /** target number of orders */
  taskNum: number;
  /** orders reached so far */
  realOrderNum: number;
  /** extra reward per order, yuan */
  taskAwardAmt: WireAmount;
  /** 1 personal, 2 team */
  awardType: 1 | 2;
  /** 1 paid into the balance, 2 returned; absent while undecided */
  awardStatus?: 1 | 2;
  /** the target has been met */
  ifDone: boolean;
}

/** 1 bank card, 3 Alipay, 4 WeChat */
export type PayWay = 1 | 3 | 4;

/** Where withdrawals are paid. The receiving account comes masked. */
export interface WithdrawAccount {
  payWay: PayWay;
  payWayName: string;
  /** the card number or the Alipay account, masked */
  authReceiveAccount: string;
  /** the bank of the card (bank card only) */
  authBankName: string;
}

/** 0 default, 1 paid out, 2 failed, 3 applied for and not yet paid */
export type TransferState = 0 | 1 | 2 | 3;

/** One entry of the balance. */
export interface BalanceRecord {
  /** the title of an income row; the reason of a failed withdrawal */
  remark: string;
  /** 1 withdrawal, 3 failed withdrawal paid back, 5 paid out with the salary; others have no withdrawal state */
  tradeSource: number;
  createTime: string;
  transferState: TransferState;
  /** 1 money in; anything else money out */
  tradeType: number;
  tradeBalance: WireAmount;
}

/** "2" income, "1" withdrawals */
export type RecordSource = '1' | '2';

export interface AccountChange {
  bankName: string;
  distributorNo: string;
  payWay: PayWay;
  receiveAccount: string;
}

declare module './endpoints' {
  interface Endpoints {
    'GET api/distribute/list/order/new': Endpoint<DistributionOrderQuery, DistributionOrder[]>;
    'GET api/distribute/customer/new': Endpoint<{ distributorNo: string; pageSize: number; pageNum: number; nickName: string }, DistributionCustomer[]>;
    'GET api/distribute/my/subordinate': Endpoint<{ pageSize: number; pageNum: number; nickName: string }, SubordinateDistributor[]>;
    'GET api/distribute/task/award': Endpoint<{ pageNum: number; pageSize: number; distributorNo: string; taskStatus?: TaskStatus }, TaskAward[]>;
    'GET api/distribute/auth/account': Endpoint<{ distributorNo: string }, WithdrawAccount>;
    'POST api/distribute/cashNew': Endpoint<{ distributorNo: string; money: number }, string>;
    'GET api/distribute/balance/record': Endpoint<{ distributorNo: string; pageNum: number; pageSize: number; tradeSource: RecordSource }, BalanceRecord[]>;
    'POST api/distribute/auth/modify/account': Endpoint<AccountChange, null>;
  }
}

export const distributionOrders = (q: DistributionOrderQuery): Promise<ApiResponse<DistributionOrder[]>> =>
  http({ url: 'api/distribute/list/order/new', method: 'GET', data: { ...q } });

export const distributionCustomers = (q: {
  distributorNo: string;
  pageNum: number;
  pageSize: number;
  nickName: string;
}): Promise<ApiResponse<DistributionCustomer[]>> =>
  http({
    url: 'api/distribute/customer/new',
    method: 'GET',
    data: { distributorNo: q.distributorNo, pageSize: q.pageSize, pageNum: q.pageNum, nickName: q.nickName },
  });

/** The subordinates of the token's distributor: no number is sent. */
export const subordinates = (q: { pageNum: number; pageSize: number; nickName: string }): Promise<ApiResponse<SubordinateDistributor[]>> =>
  http({
    url: 'api/distribute/my/subordinate',
    method: 'GET',
    'content-type': 'application/json',
    data: { pageSize: q.pageSize, pageNum: q.pageNum, nickName: q.nickName },
  });

/** `taskStatus` undefined leaves the field out (every state). */
export const taskAwards = (q: { pageNum: number; pageSize: number; distributorNo: string; taskStatus?: TaskStatus }): Promise<ApiResponse<TaskAward[]>> =>
  http({ url: 'api/distribute/task/award', method: 'GET', data: { ...q } });

export const withdrawAccount = (distributorNo: string): Promise<ApiResponse<WithdrawAccount>> =>
  http({ url: 'api/distribute/auth/account', method: 'GET', data: { distributorNo } });

/** Asks for a withdrawal; `data` of a good answer is the text to show. */
export const withdraw = (distributorNo: string, money: number): Promise<ApiResponse<string>> =>
  http({ url: 'api/distribute/cashNew', method: 'POST', action: true, 'content-type': 'application/x-www-form-urlencoded', data: { distributorNo, money } });

export const balanceRecords = (q: {
  distributorNo: string;
  pageNum: number;
  pageSize: number;
  tradeSource: RecordSource;
}): Promise<ApiResponse<BalanceRecord[]>> => http({ url: 'api/distribute/balance/record', method: 'GET', data: { ...q } });

/** Changes the payout account; `errorMsg` is shown whatever the answer. */
export const changeWithdrawAccount = (c: AccountChange): Promise<ApiResponse<null>> =>
  http({ url: 'api/distribute/auth/modify/account', method: 'POST', action: true, 'content-type': 'application/json', data: { ...c } });
