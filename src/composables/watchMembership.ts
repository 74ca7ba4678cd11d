/**
 * Runs a check again when what it depends on changes: the login, or the membership of the login.
 * The first membership record of a login is no change: the check asked with that login at its start
 * already answers for it (the server knows the user by the token), so asking again would repeat it.
 */
import { watch, type WatchStopHandle } from 'vue';
import { store } from '@/store';

export function watchLoginOrMembership(check: () => void): WatchStopHandle {
  return watch([() => store.state.bs, () => store.state.isVIP, () => store.state.memberId] as const, ([bs, vip, id], [bsBefore, vipBefore, idBefore]) => {
    // the record of a login arrives with its member id; a membership that changes keeps or swaps one
    const firstRecord = !idBefore && !!id;
    if (bs !== bsBefore || (vip !== vipBefore && !firstRecord)) check();
  });
}
