/** The outside weather service: the live weather of one division code. */
import { http } from '@/common/http';
import { settings } from '@/settings';

/** One live-weather record. */
export interface WeatherLive {
  province?: string;
  city?: string;
  adcode?: string;
  weather?: string;
  temperature?: string;
  winddirection?: string;
  windpower?: string;
  humidity?: string;
  reporttime?: string;
}

export interface WeatherAnswer {
  /** 1 or "1" on success */
  status?: number | string;
  lives?: WeatherLive[];
  message?: string;
  info?: string;
}

/** Asks the weather service; the request carries the code, the key and "base", nothing else. */
export function weatherInfo(adcode: string): Promise<WeatherAnswer> {
  return http({
    baseUrl: settings.weatherPath,
    url: 'v3/weather/weatherInfo',
    data: { city: adcode, key: settings.weatherKey, extensions: 'base' },
  }) as Promise<WeatherAnswer>;
}
