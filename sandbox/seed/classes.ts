/**
 * The mall's front-end classes and goods categories over the catalogue's goods (seed/catalog.ts).
 *
 * First-level classes (ids to try on the category page: /#/mall/pages/category?id=…):
 *   11 汽车服务  → 111 洗车美容 (1001 1002 1004), 112 保养维修 (3002 3004)
 *   12 车品好物  → 121 车载用品 (2001 2002 and 2101 … 2113: more than one page), 122 养护用品 (3003)
 *   13 美食生活  → 131 烘焙甜点 (1003), 132 火锅餐饮 (3001)
 *   14 会员专区  → 141 车主卡 (5001)
 *   15 新品上架  (no second-level classes)
 * Goods categories (class goods page ?categoryId=…): C10 到店服务, C20 邮寄商品.
 */
import { SHELF_IDS } from './shelf';

export interface SeedSecondClass {
  id: number;
  feClassName: string;
  spuIds: number[];
}

export interface SeedFeClass {
  id: number;
  feClassName: string;
  second: SeedSecondClass[];
}

export function seedClasses(): SeedFeClass[] {
  return [
    {
      id: 11,
      feClassName: '汽车服务',
      second: [
        { id: 111, feClassName: '洗车美容', spuIds: [1001, 1002, 1004] },
        { id: 112, feClassName: '保养维修', spuIds: [3002, 3004] },
      ],
    },
    {
      id: 12,
      feClassName: '车品好物',
      second: [
        { id: 121, feClassName: '车载用品', spuIds: [2001, 2002, ...SHELF_IDS] },
        { id: 122, feClassName: '养护用品', spuIds: [3003] },
      ],
    },
    {
      id: 13,
      feClassName: '美食生活',
      second: [
        { id: 131, feClassName: '烘焙甜点', spuIds: [1003] },
        { id: 132, feClassName: '火锅餐饮', spuIds: [3001] },
      ],
    },
    { id: 14, feClassName: '会员专区', second: [{ id: 141, feClassName: '车主卡', spuIds: [5001] }] },
    { id: 15, feClassName: '新品上架', second: [] },
  ];
}

/** goods category → the goods of that category */
export function seedCategories(): Record<string, number[]> {
  return {
    C10: [1001, 1002, 1003, 3001, 3002, 3004],
    C20: [2001, 2002, 3003, ...SHELF_IDS],
  };
}
