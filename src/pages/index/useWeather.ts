/**
 * The weather line: the located city (state `currentCity`) looked up in the city-code table, whose
 * module loads on demand, and the live weather of its code from the outside weather service.
 */
import { ref } from 'vue';
import { store } from '@/store';
import { showToast } from '@/common/toast';
import { useLatest } from '@/composables/useLatest';
import { weatherInfo as askWeather, type WeatherLive } from '@/api/weather';
import { readWeather } from './carHome';

export function useWeather() {
  const weatherInfo = ref<WeatherLive>({});
  const latest = useLatest();

  async function getWeather(): Promise<void> {
    const city = store.state.currentCity;
    const res = await latest
      .run(async () => {
        const { adcodeOf } = await import('@/common/cityCode');
        return askWeather(adcodeOf(city));
      })
      .catch(() => null);
    // no answer: the line keeps what it showed
    if (!res?.current) return;
    const read = readWeather(res.value);
    if ('live' in read) weatherInfo.value = read.live;
    else if (read.message) showToast(read.message);
  }

  return { weatherInfo, getWeather };
}
