/** The distribution programme: the distributor record that the centre, the joining, the codes and the balance read. */
import { http, type ApiResponse } from '@/common/http';
import type { Endpoint } from './endpoints';

/** Amounts and counts come as numbers or numeric texts. */
export type WireAmount = number | string;

/** The distributor record. */
export interface DistributorInfo {
  /** the distributor number: also the invitation code and `invite`/`inviteCode` of shared links */
  distributorNo: string;
  /** 1 petrochemical salesperson, 2 ordinary distributor */
  distributorType: number;
  /** of a petrochemical salesperson: 0 none, 1 lead, 2 station master, 3 fuel attendant */
  roleTag: number;
  /** passed the real-name authentication */
  isAuth: boolean;
  /** may withdraw; unset means the balance is frozen */
  accountState: boolean;
  /** yuan that can be withdrawn */
  balance: WireAmount;
  /** commission waiting for settlement, yuan */
  staySettle: WireAmount;
  /** withdrawn so far, yuan */
  totalCash: WireAmount;
  totalOrderCount: WireAmount;
  totalInviteCount: WireAmount;
  totalSubordinateCount: WireAmount;
  /** the city name with its trailing "市" */
  city: string;
}

declare module './endpoints' {
  interface Endpoints {
    'GET api/distribute/personal/center/index': Endpoint<{ distributorNo: string }, DistributorInfo>;
  }
}

/** The distributor record of the logged-in user (the sandbox answers the token's own, whatever number is sent). */
export const distributorInfo = (distributorNo: string): Promise<ApiResponse<DistributorInfo>> =>
  http({ url: 'api/distribute/personal/center/index', method: 'GET', data: { distributorNo } });
