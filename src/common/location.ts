/** Locating the device and showing a place on the map. */
import { store } from '@/store';
import * as location from '@/platform/location';
import { showToast } from './toast';
import { setLog } from './beacon';

/** the datum conversions, fetched with the first point to convert */
const coords = () => import('@/platform/coords');

/** Locates the device, stores the BD-09 position and the city; calls back once, "fail" on failure. */
export function getLocation(callback?: (res: location.LocationResult | 'fail') => void): void {
  store.commit('setPositionSuccess', 3);
  const asked = location.getLocation().then(async (res) => ({ res, bd: (await coords()).gcjToBd(res.longitude, res.latitude) }));
  setLog();
  asked.then(
    ({ res, bd: [lng, lat] }) => {
      store.commit('setLng', lng.toFixed(6));
      store.commit('setLat', lat.toFixed(6));
      store.commit('setPositionSuccess', 1);
      if (res.address) {
        store.commit('setCurrentCity', res.address.city || '');
        store.commit('setCityCode', res.address.cityCode || '');
      }
      callback?.(res);
    },
    () => {
      store.commit('setPositionSuccess', 0);
      callback?.('fail');
    },
  );
}

/** Shows a BD-09 point on the system map. */
export function openLocation(opts: { latitude: number | string; longitude: number | string; name?: string; address?: string }): void {
  coords()
    .then(({ bdToGcj }) => {
      const [lng, lat] = bdToGcj(Number(opts.longitude), Number(opts.latitude));
      return location.openMap({ latitude: lat, longitude: lng, name: opts.name, address: opts.address });
    })
    .catch((e: unknown) => {
      showToast(JSON.stringify({ errMsg: 'openLocation:fail ' + (e instanceof Error ? e.message : String(e)) }));
    });
}
