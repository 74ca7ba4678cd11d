/**
 * Location of the device. The browser gives WGS-84; the native shell this layer stands in for gives
 * GCJ-02 with an address, so the point is converted and the city looked up through the
 * reverse-geocoding service of the settings.
 */
import { settings } from '@/settings';

export interface LocationAddress {
  city: string;
  cityCode: string;
  adcode?: string;
}

export interface LocationResult {
  /** GCJ-02 */
  latitude: number;
  longitude: number;
  address?: LocationAddress;
}

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 });
  });
}

async function reverseGeocode(lng: number, lat: number): Promise<LocationAddress | undefined> {
  try {
    const url = new URL(settings.geocoderUrl);
    url.searchParams.set('lat', lat.toFixed(6));
    url.searchParams.set('lng', lng.toFixed(6));
    const res = await fetch(url.toString());
    if (!res.ok) return undefined;
    const body = (await res.json()) as Partial<LocationAddress>;
    if (typeof body.city !== 'string') return undefined;
    return { city: body.city, cityCode: String(body.cityCode ?? ''), adcode: body.adcode ? String(body.adcode) : undefined };
  } catch {
    return undefined;
  }
}

/** The position in GCJ-02 with its address; rejects when refused or unavailable. */
export async function getLocation(): Promise<LocationResult> {
  const pos = await browserPosition();
  // the datum tables are fetched once a position is in: a refused or failed location needs none
  const { wgsToGcj } = await import('./coords');
  const [lng, lat] = wgsToGcj(pos.coords.longitude, pos.coords.latitude);
  const address = await reverseGeocode(lng, lat);
  return { latitude: lat, longitude: lng, address };
}

export interface MapTarget {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
}

/** Opens the system map at a GCJ-02 point: here, the map site of the settings in a new window. */
export function openMap(target: MapTarget): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!Number.isFinite(target.latitude) || !Number.isFinite(target.longitude)) {
      reject(new Error('invalid point'));
      return;
    }
    const url = new URL(settings.mapUrl);
    url.searchParams.set('lat', String(target.latitude));
    url.searchParams.set('lng', String(target.longitude));
    url.searchParams.set('name', target.name ?? '');
    url.searchParams.set('address', target.address ?? '');
    window.open(url.toString(), '_blank', 'noopener');
    resolve();
  });
}
