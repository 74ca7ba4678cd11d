/**
 * The area picker's columns: provinces, cities and districts loaded level by level from the
 * back-end's area tree, the presets found on opening, and what a column change reloads.
 */
import { reactive } from 'vue';
import type { ApiResponse, WireId } from '@/api/types';
import { AREA_ROOT, accepted, type AreaEntry } from '@/api/address';
import { isRecord } from '@/common/read';
import { useLatest } from '@/composables/useLatest';

export type { AreaEntry };

export interface AreaPresets {
  province?: string;
  city?: string;
  area?: string;
}

export interface AreaResult {
  province: string;
  city?: string;
  area?: string;
}

/** The entries of an answer; entries without a name are left out. Null when the answer is refused. */
export function entriesOf(res: unknown): AreaEntry[] | null {
  if (!accepted(res)) return null;
  const data = res.data;
  if (!Array.isArray(data)) return [];
  return (data as unknown[])
    .filter((r): r is AreaEntry => isRecord(r) && typeof r.name === 'string' && (typeof r.id === 'string' || typeof r.id === 'number'))
    .map((r) => ({ id: r.id, name: r.name }));
}

/** The position of the entry named so; 0 without a name or when none matches. */
export function indexOfName(list: AreaEntry[], name: string | undefined): number {
  if (!name) return 0;
  const i = list.findIndex((e) => e.name === name);
  return i < 0 ? 0 : i;
}

export interface PickerDeps {
  areaChildren(id: WireId): Promise<ApiResponse<AreaEntry[]>>;
}

export function createAreaPicker(deps: PickerDeps) {
  const state = reactive({
    provinceArr: [] as AreaEntry[],
    cityArr: [] as AreaEntry[],
    areaArr: [] as AreaEntry[],
    chooseDataArr: [0, 0, 0] as [number, number, number],
    indexProvince: 0,
    indexCity: 0,
    indexArea: 0,
    /** a level is being loaded */
    loading: false,
    /** the last load was refused or did not arrive */
    failed: false,
  });
  // a newer change replaces the loads of an older one; their answers are dropped
  const latest = useLatest();

  async function children(id: WireId): Promise<AreaEntry[] | null | 'stale'> {
    const res = await latest.run(() => deps.areaChildren(id).catch(() => undefined));
    if (!res.current) return 'stale';
    const list = entriesOf(res.value);
    if (list === null) state.failed = true;
    return list;
  }

  /** Loads the levels from `level` down, each under the entry at the given position of the level above. */
  async function loadFrom(level: 0 | 1 | 2, parent: WireId, presets: AreaPresets): Promise<void> {
    state.loading = true;
    state.failed = false;
    const keys = ['provinceArr', 'cityArr', 'areaArr'] as const;
    const names = [presets.province, presets.city, presets.area];
    const found: number[] = [state.chooseDataArr[0], state.chooseDataArr[1], 0];
    let id: WireId = parent;
    for (let l = level; l <= 2; l++) {
      const list = await children(id);
      if (list === 'stale') return;
      if (list === null || !list.length) break;
      state[keys[l]] = list;
      found[l] = indexOfName(list, names[l]);
      id = list[found[l]].id;
    }
    state.loading = false;
    if (level === 0) {
      state.indexProvince = found[0];
      state.indexCity = found[1];
      state.indexArea = found[2];
    }
    state.chooseDataArr = [found[0], found[1], found[2]];
  }

  /** Opening: the provinces, then the cities and districts of the presets (or of the first entries). */
  function open(presets: AreaPresets): Promise<void> {
    latest.drop();
    state.chooseDataArr = [0, 0, 0];
    return loadFrom(0, AREA_ROOT, presets);
  }

  /** The positions of all three columns after the user scrolled one. */
  function change(p: number, c: number, d: number): Promise<void> | void {
    const [sp, sc] = state.chooseDataArr;
    if (p !== sp) {
      const province = state.provinceArr[p];
      latest.drop();
      state.cityArr = [];
      state.areaArr = [];
      state.chooseDataArr = [p, 0, 0];
      if (province) return loadFrom(1, province.id, {});
      state.loading = false;
      return;
    }
    if (c !== sc) {
      const city = state.cityArr[c];
      latest.drop();
      state.areaArr = [];
      state.chooseDataArr = [p, c, 0];
      if (city) return loadFrom(2, city.id, {});
      state.loading = false;
      return;
    }
    state.chooseDataArr = [p, c, d];
  }

  /** The names at the selection; null while there is no province to give. */
  function result(): AreaResult | null {
    const [p, c, d] = state.chooseDataArr;
    const province = state.provinceArr[p];
    if (!province) return null;
    const out: AreaResult = { province: province.name };
    if (state.cityArr.length) out.city = state.cityArr[c]?.name ?? state.cityArr[0].name;
    if (state.areaArr.length) out.area = state.areaArr[d]?.name ?? state.areaArr[0].name;
    return out;
  }

  return { state, open, change, result };
}
