/*
 * Runs createAreaPicker against a small in-memory area tree and checks the selection, the column
 * names, the result and the order of the parent ids asked for. Each test builds its own picker
 * through setup, since a picker keeps its columns and selection between calls. Where a test
 * changes a column, it awaits open first.
 */
import { describe, expect, it } from 'vitest';
import { createAreaPicker } from './areaPicker';

/**
 * Children by parent id; '100000' is the root the picker asks first. Province 13 answers with an
 * empty list, which ends the loading without being a refusal.
 */
const TREE: Record<string, Array<{ id: number; name: string }>> = {
  '100000': [
    { id: 11, name: '甲省' },
    { id: 12, name: '乙省' },
    { id: 13, name: '无市省' },
  ],
  '11': [
    { id: 111, name: '甲一市' },
    { id: 112, name: '甲二市' },
  ],
  '12': [
    { id: 121, name: '乙一市' },
    { id: 122, name: '乙二市' },
  ],
  '13': [],
  '111': [{ id: 1111, name: '甲一一区' }],
  '112': [
    { id: 1121, name: '甲二一区' },
    { id: 1122, name: '甲二二区' },
  ],
  '121': [{ id: 1211, name: '乙一一区' }],
  '122': [{ id: 1221, name: '乙二一区' }],
};

/**
 * Ids in refuse are answered with errorCode 500; asked records the parent ids in call order,
 * refused ones included.
 */
function setup(refuse: string[] = []) {
  const asked: string[] = [];
  const picker = createAreaPicker({
    areaChildren: async (parent) => {
      const id = String(parent);
      asked.push(id);
      if (refuse.includes(id)) return { errorCode: 500, errorMsg: '失败' };
      return { errorCode: 0, data: TREE[id] ?? [] };
    },
  });
  return { picker, asked };
}

const names = (p: ReturnType<typeof createAreaPicker>) => [p.state.provinceArr, p.state.cityArr, p.state.areaArr].map((l) => l.map((e) => e.name));

describe('area picker opening', () => {
  // In the third row 乙省 is found at 1, but neither 甲二市 nor 甲二二区 occurs below it, so indexOfName
  // falls back to 0 for both. In the last row the empty city list ends the loop, and the result
  // has no city or area.
  it.each([
    [
      'saved names select all three columns',
      { province: '甲省', city: '甲二市', area: '甲二二区' },
      [0, 1, 1],
      { province: '甲省', city: '甲二市', area: '甲二二区' },
    ],
    ['no presets: the first of each', {}, [0, 0, 0], { province: '甲省', city: '甲一市', area: '甲一一区' }],
    [
      'a city the province lacks: its first city and district',
      { province: '乙省', city: '甲二市', area: '甲二二区' },
      [1, 0, 0],
      { province: '乙省', city: '乙一市', area: '乙一一区' },
    ],
    ['a province without cities gives the province alone', { province: '无市省' }, [2, 0, 0], { province: '无市省' }],
  ])('%s', async (_, presets, selection, result) => {
    const { picker } = setup();
    await picker.open(presets);
    expect(picker.state.chooseDataArr).toEqual(selection);
    expect(picker.result()).toEqual(result);
  });

  it('keeps the first selection until the district column has arrived', async () => {
    const { picker } = setup();
    const opening = picker.open({ province: '乙省', city: '乙二市' });
    // open resets the selection at once, and loadFrom writes the found positions only after its
    // loop, so no half-loaded selection shows.
    expect(picker.state.chooseDataArr).toEqual([0, 0, 0]);
    await opening;
    expect(picker.state.chooseDataArr).toEqual([1, 1, 0]);
  });
});

describe('area picker changes', () => {
  it('a new province resets city and district; back again gives the first city, not the preset', async () => {
    const { picker, asked } = setup();
    await picker.open({ province: '甲省', city: '甲二市', area: '甲二二区' });
    // The province moves from 0 to 1, so change ignores the passed 1, 1 and loads 12, then 121.
    // Going back loads 11 and 111 with empty presets, hence 甲一市 and not 甲二市.
    await picker.change(1, 1, 1);
    expect(picker.state.chooseDataArr).toEqual([1, 0, 0]);
    expect(names(picker).slice(1)).toEqual([['乙一市', '乙二市'], ['乙一一区']]);
    await picker.change(0, 0, 0);
    expect(picker.result()).toEqual({ province: '甲省', city: '甲一市', area: '甲一一区' });
    expect(asked).toEqual(['100000', '11', '112', '12', '121', '11', '111']);
  });

  it('a new city resets the district; a new district loads nothing', async () => {
    const { picker, asked } = setup();
    await picker.open({});
    await picker.change(0, 1, 0);
    expect(picker.state.chooseDataArr).toEqual([0, 1, 0]);
    // Province and city match the selection [0, 1, 0], so just the district position moves and
    // asked stays at four ids.
    await picker.change(0, 1, 1);
    expect(picker.result()).toEqual({ province: '甲省', city: '甲二市', area: '甲二二区' });
    expect(asked).toEqual(['100000', '11', '111', '112']);
  });

  it('drops the answers of a change that a newer one replaced', async () => {
    const { picker } = setup();
    await picker.open({});
    const first = picker.change(1, 0, 0);
    // Called before the first change has its answer: that load turns stale, and its loadFrom
    // returns without writing 乙省's cities.
    const second = picker.change(2, 0, 0);
    await Promise.all([first, second]);
    expect(names(picker)[1]).toEqual([]);
    expect(picker.result()).toEqual({ province: '无市省' });
  });
});

describe('area picker failures', () => {
  it.each([
    ['the provinces', ['100000'], [[], [], []], null],
    ['the cities', ['11'], [['甲省', '乙省', '无市省'], [], []], { province: '甲省' }],
    ['the districts', ['111'], [['甲省', '乙省', '无市省'], ['甲一市', '甲二市'], []], { province: '甲省', city: '甲一市' }],
  ])('a refused answer for %s leaves that column and those below empty', async (_, refuse, columns, result) => {
    // A refused level ends loadFrom's loop; on a new picker the columns not reached are still
    // empty, and result leaves out their keys, or gives null without provinces.
    const { picker } = setup(refuse);
    await picker.open({});
    expect(names(picker)).toEqual(columns);
    expect(picker.state.failed).toBe(true);
    expect(picker.result()).toEqual(result);
  });
});
