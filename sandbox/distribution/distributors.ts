/**
 * The distributors of the programme, one record per user who joined: role, real-name state and
 * the money behind the centre's figures. The centre, the joining, the codes and the balance and
 * withdrawals all read and change these records; a record is always the token's user's own.
 */
import type { DistributorInfo } from '../../src/api/distribution';
import type { SandboxUser } from '../seed/users';
import { sharedSlot, type World } from '../world';

/** A distributor as the sandbox keeps him: the record the app reads, with numbers for money. */
export interface SandboxDistributor extends Omit<DistributorInfo, 'balance' | 'staySettle' | 'totalCash'> {
  /** the user who is this distributor */
  uuid: string;
  /** yuan, to the cent */
  balance: number;
  staySettle: number;
  totalCash: number;
  /** the real name as it was authenticated ("" before) */
  realName: string;
  /** the distributor who invited him ("" for none) */
  parentNo: string;
}

/** Seed distributors by the user's phone. The counts are those of the seeded orders, customers and subordinates. */
const SEED: Record<string, Omit<SandboxDistributor, 'uuid'>> = {
  '13800000001': {
    distributorNo: 'D10001',
    distributorType: 1,
    roleTag: 1,
    isAuth: true,
    accountState: true,
    balance: 5268.5,
    staySettle: 320.5,
    totalCash: 1800,
    totalOrderCount: 36,
    totalInviteCount: 12,
    totalSubordinateCount: 5,
    city: '洛阳市',
    realName: '王*星',
    parentNo: '',
  },
  '13800000006': {
    distributorNo: 'D10006',
    distributorType: 2,
    roleTag: 0,
    isAuth: false,
    accountState: false,
    balance: 86.4,
    staySettle: 12,
    totalCash: 0,
    totalOrderCount: 3,
    totalInviteCount: 2,
    totalSubordinateCount: 0,
    city: '开封市',
    realName: '',
    parentNo: 'D10001',
  },
  '13800000007': {
    distributorNo: 'D10007',
    distributorType: 1,
    roleTag: 2,
    isAuth: true,
    accountState: true,
    balance: 940,
    staySettle: 66.6,
    totalCash: 300,
    totalOrderCount: 8,
    totalInviteCount: 4,
    totalSubordinateCount: 2,
    city: '郑州市',
    realName: '陈*',
    parentNo: 'D10001',
  },
};

/** every distributor by number */
const DISTRIBUTORS = sharedSlot('distribution:distributors', (world: World): Map<string, SandboxDistributor> => {
  const all = new Map<string, SandboxDistributor>();
  for (const user of world.users.values()) {
    const seed = SEED[user.mobile];
    if (seed && user.distributorNo === seed.distributorNo) all.set(seed.distributorNo, { ...seed, uuid: user.uuid });
  }
  return all;
});

/** Every distributor, by number. */
export const distributors = (world: World): Map<string, SandboxDistributor> => world.common(DISTRIBUTORS);

/** The token's user as a distributor; undefined for a user who has not joined. */
export function distributorOf(world: World, user: SandboxUser): SandboxDistributor | undefined {
  const d = user.distributorNo ? distributors(world).get(user.distributorNo) : undefined;
  return d && d.uuid === user.uuid ? d : undefined;
}

/** Adds a distributor for a user who joins; the user's record carries his number from then on. */
export function addDistributor(world: World, user: SandboxUser, rec: Omit<SandboxDistributor, 'uuid'>): SandboxDistributor {
  const d: SandboxDistributor = { ...rec, uuid: user.uuid };
  distributors(world).set(d.distributorNo, d);
  user.distributorNo = d.distributorNo;
  user.isDistributor = true;
  return d;
}

const yuan = (n: number): string => n.toFixed(2);

/** The record the app reads: amounts as two-decimal texts, as the back-end sends them. */
export const distributorRecord = (d: SandboxDistributor): DistributorInfo => ({
  distributorNo: d.distributorNo,
  distributorType: d.distributorType,
  roleTag: d.roleTag,
  isAuth: d.isAuth,
  accountState: d.accountState,
  balance: yuan(d.balance),
  staySettle: yuan(d.staySettle),
  totalCash: yuan(d.totalCash),
  totalOrderCount: d.totalOrderCount,
  totalInviteCount: d.totalInviteCount,
  totalSubordinateCount: d.totalSubordinateCount,
  city: d.city,
});

/**
 * What anyone may read of a distributor named in a shared link (the membership sales page presets
 * the invited buyer's city from it): his number and city, none of his money or counts.
 */
export const publicDistributorRecord = (d: SandboxDistributor): DistributorInfo => ({
  ...distributorRecord({ ...d, balance: 0, staySettle: 0, totalCash: 0, totalOrderCount: 0, totalInviteCount: 0, totalSubordinateCount: 0 }),
  isAuth: false,
  accountState: false,
});

/** For tests and people exploring: sets a distributor's withdrawable balance (yuan, to the cent); false for an unknown number. */
export function setDistributorBalance(world: World, distributorNo: string, balance: number): boolean {
  const d = distributors(world).get(distributorNo);
  if (!d || !Number.isFinite(balance) || balance < 0) return false;
  d.balance = Math.round(balance * 100) / 100;
  return true;
}
