/*
 * Checks the SKU rules in the order the chooser uses them: build the rows, choose an initial SKU,
 * copy its values into the rows, compute the disabled values, then pick. The functions change the
 * row objects in place, so tests that pick values build fresh rows. Quantity steps and the chosen
 * text are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { addNum, checkSpuInviad, chosenText, initialSku, matchSku, orderSpecRows, pickValue, removeNum, setSkuSelect } from './sku';
import type { GoodsSku, GoodsSpec } from './types';

/** SKUs of rows 颜色 (id 1) and 尺码 (id 2), given as "红/S". */
function skus(...names: string[]): GoodsSku[] {
  // Ids count from 10 by position, and the joined values follow the order of the spec ids, which
  // the disabled check relies on when it compares joined texts.
  return names.map((n, i) => {
    const [c, s] = n.split('/');
    return {
      skuId: 10 + i,
      ownSpecId: '1,2',
      ownSpec: `${c},${s}`,
      specArr: [
        { ownSpecId: '1', ownSpec: c },
        { ownSpecId: '2', ownSpec: s },
      ],
    };
  });
}

/**
 * One SKU is enough here because only the first SKU's spec ids decide the row order; the
 * selectable values come from the spec info.
 */
function rows(): GoodsSpec[] {
  return orderSpecRows(
    [
      { id: 1, specName: '颜色', specValue: '红,蓝' },
      { id: 2, specName: '尺码', specValue: 'S,M' },
    ],
    skus('红/S'),
  );
}

const disabled = (r: GoodsSpec[]): string[][] => r.map((x) => x.disabledArr);

describe('spec rows', () => {
  // Ids "12,7" put 口味 before 尺寸 and drop row 30. An empty value text gives an empty list, not a
  // list holding one empty text.
  it("follow the first SKU's spec ids and leave out rows it does not name", () => {
    const r = orderSpecRows(
      [
        { id: 7, specName: '尺寸', specValue: '6寸,8寸' },
        { id: 30, specName: '赠品', specValue: '蜡烛' },
        { id: 12, specName: '口味', specValue: '' },
      ],
      [{ ownSpecId: '12,7' }],
    );
    expect(r.map((x) => [x.specName, x.specValueS])).toEqual([
      ['口味', []],
      ['尺寸', ['6寸', '8寸']],
    ]);
  });

  it('are none without spec info or spec ids', () => {
    expect(orderSpecRows(undefined, skus('红/S'))).toEqual([]);
    expect(orderSpecRows([{ id: 1, specValue: 'a' }], [{ ownSpecId: '' }])).toEqual([]);
  });
});

describe('initial SKU', () => {
  const priced = (...p: Array<string | undefined>): GoodsSku[] => p.map((currPrice, i) => ({ skuId: i + 1, currPrice }));
  // A first SKU without a price stays chosen, since 5 < NaN is false; a later one without a price
  // is skipped. Compared as texts, "10" would come before "9".
  it.each([
    ['the cheapest', priced('19.9', '100', '9.9'), '', 3],
    ['the earlier of equal prices', priced('20', '9.9', '9.9'), '', 2],
    ['the first when it has no price', priced(undefined, '5'), '', 1],
    ['never one without a price', priced('20', undefined, '30'), '', 1],
    ['prices compared as numbers', priced('9', '10'), '', 1],
    ['the link SKU, not the cheapest', priced('19.9', '100', '9.9'), '2', 2],
  ])('%s', (_name, list, link, id) => {
    expect(initialSku(list, link)?.skuId).toBe(id);
  });

  it('is none when the link names a SKU the goods lacks', () => {
    expect(initialSku(priced('1', '2'), '99')).toBeUndefined();
  });
});

describe('values that cannot be picked', () => {
  // The combination 蓝/M is missing on purpose; every disabled value expected below follows from
  // that gap.
  const list = skus('红/S', '红/M', '蓝/S');

  // With 红/M current, trying 蓝 gives "蓝,M", which no SKU has, so 蓝 is disabled; trying S gives
  // "红,S", which exists.
  it.each([
    ['红/S', [[], []]],
    ['红/M', [['蓝'], []]],
    ['蓝/S', [[], ['M']]],
  ])('with %s current', (current, expected) => {
    const r = rows();
    setSkuSelect(
      r,
      list.find((s) => s.ownSpec === current.replace('/', ','))!,
    );
    checkSpuInviad(r, list);
    expect(disabled(r)).toEqual(expected);
  });

  // The second row has no value yet, so 蓝 is tried with a placeholder and finds no SKU. S and M
  // stay enabled because both exist with 红.
  it('a row without a current value matches no SKU', () => {
    const r = rows();
    r[0].curVal = '红';
    checkSpuInviad(r, list);
    expect(disabled(r)).toEqual([['蓝'], []]);
  });

  it('picking S first makes 蓝 pickable again', () => {
    const r = rows();
    setSkuSelect(r, list[1]);
    checkSpuInviad(r, list);
    expect(pickValue(r, list, r[0], '蓝')).toEqual({ picked: false });
    const s = pickValue(r, list, r[1], 'S');
    expect(s.sku?.ownSpec).toBe('红,S');
    // Picking reads the disabled lists but does not refresh them; without this call 蓝 would still
    // be refused.
    checkSpuInviad(r, list);
    expect(pickValue(r, list, r[0], '蓝').sku?.ownSpec).toBe('蓝,S');
  });

  it("a pick that matches no SKU keeps the row's value and gives no SKU", () => {
    const r = rows();
    setSkuSelect(r, list[0]);
    // The disabled values were not computed here, so M is accepted although the only SKU is 红/S.
    const res = pickValue(r, [list[0]], r[1], 'M');
    expect(res).toEqual({ picked: true, sku: undefined });
    expect(r[1].curVal).toBe('M');
  });

  // Both SKUs have the same values and differ only in id, 10 and 99.
  it('the last matching SKU wins', () => {
    const r = rows();
    const twice = [...skus('红/S'), { ...skus('红/S')[0], skuId: 99 }];
    setSkuSelect(r, twice[0]);
    expect(matchSku(r, twice)?.skuId).toBe(99);
  });
});

describe('quantity', () => {
  // There is no upper stop at 999, and 0 is first raised to 1, so plus gives 2 and minus stays at
  // 1.
  it.each([
    [1, 2, 1],
    [2, 3, 1],
    [999, 1000, 998],
    [0, 2, 1],
  ])('at %i plus gives %i, minus %i', (n, plus, minus) => {
    expect(addNum(n)).toBe(plus);
    expect(removeNum(n)).toBe(minus);
  });
});

it('the chosen text joins the SKU\'s values with "/"', () => {
  expect(chosenText(skus('红/M')[0])).toBe('红/M');
  expect(chosenText({})).toBe('');
});
