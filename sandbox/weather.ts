/**
 * The outside weather service: the live weather of a division code, made up from the code and
 * the day so that it stays the same through a day. A key of 32 hexadecimal characters is needed.
 */
import { areaList } from '@vant/area-data';
import type { WeatherLive } from '../src/api/weather';
import type { Service } from './api';
import { str } from './api';

const WEATHER = ['晴', '多云', '阴', '小雨', '小雪', '雾'];
const WIND = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'];

function nameOf(code: string): { province: string; city: string } | null {
  const province = areaList.province_list[code.slice(0, 2) + '0000'];
  const city = areaList.county_list[code] ?? areaList.city_list[code] ?? areaList.province_list[code];
  return province && city ? { province, city } : null;
}

export function registerWeather(weather: Service): void {
  weather.open('GET', 'v3/weather/weatherInfo', ({ query, world }) => {
    if (!/^[0-9a-f]{32}$/i.test(str(query.key))) return { status: '0', info: 'INVALID_USER_KEY', message: '天气服务密钥无效' };
    const code = str(query.city);
    const place = /^\d{6}$/.test(code) ? nameOf(code) : null;
    if (!place) return { status: '0', info: 'INVALID_PARAMS', message: '城市编码无效' };
    const now = world.now();
    const seed = Number(code) + now.getFullYear() * 400 + now.getMonth() * 31 + now.getDate();
    const live: WeatherLive = {
      ...place,
      adcode: code,
      weather: WEATHER[seed % WEATHER.length],
      temperature: String((seed % 15) - 3),
      winddirection: WIND[seed % WIND.length],
      windpower: '≤' + ((seed % 3) + 3),
      humidity: String(40 + (seed % 50)),
      reporttime: world.nowText(),
    };
    return { status: '1', count: '1', info: 'OK', lives: [live] };
  });
}
