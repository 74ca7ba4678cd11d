/**
 * The conversions between the map datums: WGS-84 (the browser's), GCJ-02 (the native shell's and
 * the map's) and BD-09 (the back-end's). Their tables come only once there is a point to convert.
 */
import gcoord from 'gcoord';

export function wgsToGcj(lng: number, lat: number): [number, number] {
  return gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as [number, number];
}

export function gcjToBd(lng: number, lat: number): [number, number] {
  return gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.BD09) as [number, number];
}

export function bdToGcj(lng: number, lat: number): [number, number] {
  return gcoord.transform([lng, lat], gcoord.BD09, gcoord.GCJ02) as [number, number];
}
