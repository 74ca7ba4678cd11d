/*
 * Checks the references inside the seed data: ids and codes must be unique, and the goods ids
 * listed by classes and categories must exist in the catalogue.
 */
import { describe, expect, it } from 'vitest';
import { seedCatalog } from './catalog';
import { seedCategories, seedClasses } from './classes';

/**
 * Built once while the tests are collected, since the `it.each` tables need its values before any
 * test runs.
 */
const catalog = seedCatalog();
/**
 * Returns the later copies, so a failure names the culprits: [1, 2, 1] gives [1].
 */
const repeated = (list: Array<string | number>): Array<string | number> => list.filter((x, i) => list.indexOf(x) !== i);

describe('the seed catalogue', () => {
  // the answers find goods and SKUs by these: a repeated one would answer for another goods
  it.each([
    ['goods id', catalog.goods.map((g) => g.spuId)],
    ['goods code', catalog.goods.map((g) => g.spuCode)],
    ['SKU id', catalog.goods.flatMap((g) => g.skus.map((s) => s.skuId))],
    ['SKU code', catalog.goods.flatMap((g) => g.skus.map((s) => s.skuCode))],
  ])('no %s is used twice', (_, ids) => expect(repeated(ids)).toEqual([]));

  const known = new Set(catalog.goods.map((g) => g.spuId));
  it.each([...seedClasses().flatMap((one) => one.second.map((two): [string, number[]] => [two.feClassName, two.spuIds])), ...Object.entries(seedCategories())])(
    'the goods of %s are goods of the catalogue',
    (_, ids) => expect(ids.filter((id) => !known.has(id))).toEqual([]),
  );
});
