/** The logged-in user's records, the agreement consent, the invitation binding and visit records. */
import { ref } from 'vue';
import { store } from '@/store';
import { agree, bindInviter, saveVisit, userCenter, vipMember, type VipMemberInfo } from '@/api/session';
import * as storage from '@/platform/storage';
import { isOk, loginToken } from './http';
import { openRequest } from './openRequest';
import { getStorageId, getStorageText, setStorage } from './storage';
import { showToast } from './toast';
import { hasLogin } from './nav';

/** Loads the user-centre record while a login is held. */
export function getUserCenter(): void {
  if (!hasLogin()) return;
  userCenter().then(
    (res) => {
      if (!isOk(res) || !res.data || typeof res.data !== 'object') return;
      store.commit('setUserInfo', res.data);
      store.commit('setUserPhone', res.data.mobile ?? '');
      store.commit('setUuid', res.data.uuid ?? '');
    },
    () => undefined,
  );
}

/** Records that the user accepted the agreements. */
export function setAgree(): void {
  const uuid = getStorageId('uuid') || store.state.uuid || '';
  agree(uuid).catch(() => undefined);
}

/** A stored login token is a text of visible characters of a plausible length; anything else is no login. */
export function plausibleToken(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0 && v.length <= 512 && /^[\x21-\x7e]+$/.test(v);
}

/** At start: a stored token that cannot be a login token is removed, so the app starts logged out. */
export function dropImplausibleToken(): void {
  if (!plausibleToken(storage.getItem('bs'))) storage.removeItem('bs');
}

function applyMembership(d: VipMemberInfo): void {
  store.commit('setMemberId', d.memberId ?? '');
  store.commit('setIsVip', d.supportTheArmyFlag ? true : !!d.isVip);
  store.commit('setValidateEnd', d.validateEnd ?? '');
  store.commit('setUserInfoYlx', d);
  store.commit('setCanEnjoyGift', d.newcomerCeremony ?? false);
}

/**
 * The membership record could not be had and none is known for this login: the pages that depend
 * on it show a failure with its retry instead of a non-member's view.
 */
export const membershipUnknown = ref(false);

/** When the record cannot be had, the last one known for this login stands (it is cleared at logout). */
function keepLastMembership(): void {
  if (!store.state.userInfoYlx?.memberId) {
    const kept = storage.getItem('userInfoYlx');
    if (kept && typeof kept === 'object' && (kept as VipMemberInfo).memberId) applyMembership(kept as VipMemberInfo);
  }
  membershipUnknown.value = !store.state.userInfoYlx?.memberId;
}

// a business error of the membership record is told once, not at every call that meets it
let membershipErrorTold = false;

const membershipAsk = openRequest<Awaited<ReturnType<typeof vipMember>>>();

/** Loads the membership record; a call while the record of the same login is on its way waits for that one. */
export function getUserInfoYlx(): void {
  const login = loginToken();
  if (membershipAsk.openKey === login) return;
  membershipAsk.run(login, vipMember).then(
    (res) => {
      if (!isOk(res)) {
        keepLastMembership();
        // a page that is not JSON is a failure, not a message to show
        const msg = res && typeof res === 'object' ? (res as { errorMsg?: unknown }).errorMsg : undefined;
        if (!membershipErrorTold && msg) showToast(msg);
        membershipErrorTold = membershipErrorTold || !!msg;
        return;
      }
      membershipErrorTold = false;
      const d = res.data;
      membershipUnknown.value = false;
      if (!d || typeof d !== 'object' || !d.memberId) {
        if (!d) keepLastMembership();
        return;
      }
      applyMembership(d);
    },
    () => keepLastMembership(),
  );
}

/** A second later, binds the user to the inviting distributor, once per inviter. */
export function setInviteData(): void {
  setTimeout(() => {
    const invite = getStorageId('invite');
    const uuid = store.state.uuid || getStorageId('uuid');
    const bound = getStorageText('isInvite');
    if (!invite || !uuid || bound === invite) return;
    bindInviter(uuid, invite).then(
      (res) => {
        if (isOk(res)) setStorage('isInvite', invite);
      },
      () => undefined,
    );
  }, 1000);
}

/** Half a second later, saves a visit record with the traffic source. */
export function toChannelCount(scan?: string): void {
  const { openId, unionId } = store.state;
  setTimeout(() => {
    saveVisit({
      unionId,
      openId,
      uuid: store.state.uuid || '',
      source: 1,
      parameter: store.state.channelFrom || getStorageText('channelFrom') || '',
      scan: scan || '',
    }).catch(() => undefined);
  }, 500);
}
