/**
 * The weather line: the located city (state `currentCity`) looked up in the city-code table, whose
 * module loads on demand (the city a start begins with needs none), and the live weather of its
 * code from the outside weather service. The weather of a city is asked once: the location that
 * finds the city already asked for asks nothing; a pull-down asks again.
 */
import { ref } from 'vue';
import { store } from '@/store';
import { showToast } from '@/common/toast';
import { openRequest } from '@/common/openRequest';
import { useLatest } from '@/composables/useLatest';
import { weatherInfo as askWeather, type WeatherLive } from '@/api/weather';
import { readWeather } from './carHome';
import { adcodeWithoutTable } from '@/common/startCity';

export function useWeather() {
  const weatherInfo = ref<WeatherLive>({});
  const latest = useLatest();
  const open = openRequest<Awaited<ReturnType<typeof askWeather>>>();
  /** the city code last asked for: asked again only by a pull-down (a failure hides the line until then) */
  let askedCode: string | null = null;

  /** Asks the weather of the current city, unless it is shown; `again` asks anyway (a pull-down). */
  async function getWeather(again = false): Promise<void> {
    const city = store.state.currentCity;
    let code: string;
    try {
      code = adcodeWithoutTable(city) ?? (await import('@/common/cityCode')).adcodeOf(city);
    } catch {
      return;
    }
    if (!again && code === askedCode) return;
    askedCode = code;
    const res = await latest.run(() => open.run(code, () => askWeather(code))).catch(() => null);
    // no answer: the line keeps what it showed
    if (!res?.current) return;
    const read = readWeather(res.value);
    if ('live' in read) weatherInfo.value = read.live;
    else if (read.message) showToast(read.message);
  }

  return { weatherInfo, getWeather };
}
