/** The invitation and sales codes: the links their QR pictures hold and what the screens say. */
import type { DistributorInfo, DistributorStation } from '@/api/distribution';
import { settings } from '@/settings';
import { linkRole } from './joinDistributor';

/** The role of the invitation screen; a value that is no number counts as none. */
export const inviteRole = linkRole;

export const roleHeading = (role: number): string => (role === 2 ? '邀请站长' : role === 3 ? '邀请加油员' : '邀请码');

/** The join link; a role other than 0 goes into it as it is. */
export function joinLink(distributorNo: string, role: number): string {
  const q = new URLSearchParams({ inviteCode: distributorNo });
  if (role !== 0) q.set('roleTag', String(role));
  return settings.baseUrl + 'distribution/pages/joinDistributor?' + q.toString();
}

export const salesLink = (distributorNo: string): string => settings.baseUrl + 'vip/pages/qfVip?' + new URLSearchParams({ invite: distributorNo }).toString();

/** Only the lead role of a petrochemical salesperson changes the station. */
export const mayChangeStation = (i: Pick<DistributorInfo, 'distributorType' | 'roleTag'>): boolean =>
  Number(i.distributorType) === 1 && Number(i.roleTag) === 1;

/** The booked station of a list and its place, or null when none is flagged. */
export function bookedStation(list: DistributorStation[]): { index: number; station: DistributorStation } | null {
  const index = list.findIndex((s) => !!s.ifDefaultOrder);
  return index < 0 ? null : { index, station: list[index] };
}

export const NO_NUMBER_TEXT = '没有获取到分销码,请重试';
