/**
 * The sale-city chooser's rules: the default choice that follows the device location, picking a
 * name, confirming, closing, and what the host is handed.
 */
import { ref } from 'vue';
import type { VipCity } from '@/api/membership';

/** location states: 2 not yet asked, 3 locating, 1 located, 0 failed */
export const LOCATED = 1;
export const LOCATION_FAILED = 0;
export const LOCATING = 3;

export interface CityListDeps {
  props(): { city: string; type?: number };
  location(): { positionSuccess: number; hasGetCity: boolean; currentCity: string };
  /** the copy of the location state in storage */
  storedPosition(): number;
  openLayer(open: boolean): void;
  emit(city: VipCity | Record<string, never>): void;
  toast(text: string): void;
  later(fn: () => void, ms: number): void;
}

export function createCityList(deps: CityListDeps) {
  const cityData = ref<VipCity[]>([]);
  const curCity = ref('');
  const showCityList = ref(false);
  const hasChooseCity = ref(false);

  /** the first entry marked default; a list without one falls back to its first city */
  const defaultCity = (): VipCity | undefined => cityData.value.find((c) => c.ifDefault) ?? cityData.value[0];
  const inList = (name: string): boolean => !!name && cityData.value.some((c) => c.cityName === name);

  function setEmit(): void {
    const found = curCity.value ? cityData.value.find((c) => c.cityName === curCity.value) : undefined;
    deps.emit(found ? { ...found } : {});
  }

  function setCityDefault(): void {
    const { city, type } = deps.props();
    const stored = deps.storedPosition();
    if (inList(city)) {
      curCity.value = city;
      hasChooseCity.value = true;
      setEmit();
      return;
    }
    const fallback = defaultCity();
    if (stored === LOCATION_FAILED) {
      deps.openLayer(true);
      curCity.value = fallback?.cityName ?? '';
      if (type !== 1) setEmit();
      return;
    }
    if (stored === LOCATED && type !== 1) {
      const here = deps.location().currentCity;
      if (inList(here)) {
        curCity.value = here;
        setEmit();
        return;
      }
      if (!fallback) return;
      deps.later(() => deps.toast(here + '市暂无可售卖的车主卡，已为您自动切换至' + fallback.cityName + '市'), 50);
      curCity.value = fallback.cityName;
      setEmit();
    }
  }

  /** the location has settled: it failed, or it gave a city */
  const settled = (): boolean => {
    const l = deps.location();
    return l.positionSuccess === LOCATION_FAILED || (l.positionSuccess === LOCATED && l.hasGetCity);
  };

  /** The list has arrived. */
  function listLoaded(list: VipCity[]): void {
    cityData.value = list;
    if (list.length && settled()) setCityDefault();
  }

  /** The location state changed. */
  function locationChanged(what: 'hasGetCity' | 'positionSuccess'): void {
    if (!cityData.value.length) return;
    const l = deps.location();
    if (what === 'hasGetCity' || l.positionSuccess === LOCATION_FAILED || (l.positionSuccess === LOCATED && l.hasGetCity)) setCityDefault();
  }

  function close(): void {
    showCityList.value = false;
    deps.openLayer(false);
  }

  function setCity(name: string): void {
    curCity.value = name;
    if (hasChooseCity.value || deps.location().positionSuccess !== LOCATION_FAILED) {
      setEmit();
      close();
    } else showCityList.value = false;
  }

  function submitCity(): void {
    setEmit();
    close();
    if (deps.props().type !== 1) hasChooseCity.value = true;
  }

  /** the layer shows as a dialog with a drop-down, else as a plain list */
  const dialogForm = (): boolean => (!hasChooseCity.value && deps.location().positionSuccess === LOCATION_FAILED) || deps.props().type === 2;

  const isCurrent = (name: string): boolean => !!curCity.value && curCity.value.includes(name);

  return { cityData, curCity, showCityList, hasChooseCity, listLoaded, locationChanged, setCityDefault, setCity, submitCity, close, dialogForm, isCurrent };
}
