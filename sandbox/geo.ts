/** Reverse geocoding of a GCJ-02 point to its city, for the cities the sandbox knows. */

interface City {
  city: string;
  cityCode: string;
  adcode: string;
  lat: number;
  lng: number;
}

/**
 * The order matters only for ties: the search keeps the earlier of two equally near cities.
 */
const cities: City[] = [
  { city: '郑州市', cityCode: '0371', adcode: '410100', lat: 34.746, lng: 113.625 },
  { city: '开封市', cityCode: '0378', adcode: '410200', lat: 34.797, lng: 114.307 },
  { city: '洛阳市', cityCode: '0379', adcode: '410300', lat: 34.619, lng: 112.454 },
  { city: '新乡市', cityCode: '0373', adcode: '410700', lat: 35.303, lng: 113.926 },
  { city: '许昌市', cityCode: '0374', adcode: '411000', lat: 34.036, lng: 113.852 },
  { city: '北京市', cityCode: '010', adcode: '110100', lat: 39.904, lng: 116.407 },
  { city: '上海市', cityCode: '021', adcode: '310100', lat: 31.23, lng: 121.474 },
  { city: '呼和浩特市', cityCode: '0471', adcode: '150100', lat: 40.842, lng: 111.749 },
];

export function reverseGeocode(lat: number, lng: number): { city: string; cityCode: string; adcode: string } | null {
  // A missing query value becomes NaN through `Number`, and NaN makes each `d < bestD` false, so
  // it is refused here before the search. The geocoder route turns this null into a 404.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  let best: City | null = null;
  let bestD = Infinity;
  for (const c of cities) {
    // Squared degrees suffice for ranking, so no root is taken; no distance limit applies. For
    // 34.75, 114.0, 郑州市 gives about 0.141 and 开封市 about 0.096, so 开封市 is returned.
    const d = (c.lat - lat) ** 2 + (c.lng - lng) ** 2;
    if (d < bestD) {
      bestD = d;
      best = c;
    }
  }
  return best ? { city: best.city, cityCode: best.cityCode, adcode: best.adcode } : null;
}
