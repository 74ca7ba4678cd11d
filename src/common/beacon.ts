/** Analytics beacons: an event, and a page visit with its times. */
import { sendBeacon } from '@/api/beacon';
import { store } from '@/store';
import { topPage } from '@/runtime';
import { getStorageId } from './storage';

/**
 * Only null and undefined become an empty text: a coordinate of 0 is sent as "0" and false as
 * "false".
 */
const orEmpty = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Fire and forget: a rejected send is swallowed, and callers get neither a promise nor a result to
 * wait for.
 */
function send(query: Record<string, string>): void {
  sendBeacon(query).catch(() => undefined);
}

/** The event beacon. */
export function setLog(eventName?: string): void {
  // The state is read at the moment of the call. `openid` and `memberId` fall back to their stored
  // copies when the state holds an empty value; the other fields are then sent empty.
  const s = store.state;
  send({
    source: 'life-app',
    log_type: 'eventTotal',
    eventName: orEmpty(eventName),
    openid: s.openId || getStorageId('openId'),
    longitude: orEmpty(s.lng),
    latitude: orEmpty(s.lat),
    uid: orEmpty(s.uuid),
    unionid: orEmpty(s.unionId),
    mobile: orEmpty(s.userPhone),
    memberId: s.memberId || getStorageId('memberId'),
  });
}

/**
 * The names differ from those sent: `outTime` goes out as `leaveTime`.
 */
export interface VisitEvent {
  eventName?: string;
  enterTime?: number | string;
  outTime?: number | string;
  time?: number | string;
}

/** The visit beacon: an event record, or the positional form of the goods detail. */
export function setNewLog(
  event: VisitEvent | '',
  merchantId?: unknown,
  storeId?: unknown,
  spuId?: unknown,
  skuId?: unknown,
  enterTime?: unknown,
  leaveTime?: unknown,
  stay?: unknown,
): void {
  const s = store.state;
  const top = topPage();
  // With no page on the stack this is just "/".
  const fromPage = '/' + (top ? top.route : '');
  // The fields both forms share; each spreads them first and then adds its own.
  const common: Record<string, string> = {
    log_type: 'visitTotal',
    longitude: orEmpty(s.lng),
    latitude: orEmpty(s.lat),
    source: 'life-app',
    channelFrom: orEmpty(s.channelFrom),
    uid: orEmpty(s.uuid),
    mobile: orEmpty(s.userPhone),
    unionid: orEmpty(s.unionId),
    openid: orEmpty(s.openId),
    fpid: '',
    goods_platform: 'LIFE',
    memberId: s.memberId || getStorageId('memberId'),
  };
  // A record takes this branch and the positional arguments are ignored; passing '' for `event`
  // selects the positional form below.
  if (event && typeof event === 'object') {
    send({
      ...common,
      eventName: orEmpty(event.eventName),
      enterTime: orEmpty(event.enterTime),
      leaveTime: orEmpty(event.outTime),
      time: orEmpty(event.time),
      fromPage,
    });
    return;
  }
  // The event name is fixed in this form, and `stay` is sent as `time`.
  send({
    ...common,
    eventName: 'goods_detail',
    merchantId: orEmpty(merchantId),
    storeId: orEmpty(storeId),
    spuId: orEmpty(spuId),
    skuId: orEmpty(skuId),
    enterTime: orEmpty(enterTime),
    leaveTime: orEmpty(leaveTime),
    time: orEmpty(stay),
    fromPage,
  });
}
