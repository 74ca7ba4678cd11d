/**
 * Seeds of the distribution programme: the merchant stores a new distributor may belong to, the
 * fuel stations of the petrochemical salespeople, the goods that pay commission and the takeaway
 * goods they may share.
 *
 * Stores: merchant codes M01 (星驰汽车美容, four stores), M02 (麦香烘焙, two), M05 (zoz加油站, three);
 * the list without a code holds all of them, nearest first.
 * Stations: D10001 has three with 中石化郑州金水站 booked; D10007 has two and none booked, so his
 * sales-code page asks for one first.
 * Commission goods: 1001, 1002, 1003, 2001, 2002, 3001 (goods of the catalogue), 5001 (the
 * membership), T9001 and T9002 (takeaway), then 201 goods of the partner shops, 210 in all.
 */
import type { CommissionGoods, DistributorStation, InviteStore, TakeawayGoods } from '../../src/api/distribution';

export interface SeedInviteStore extends InviteStore {
  muchCode: string;
  /** BD-09 */
  lng: number;
  lat: number;
}

export function seedInviteStores(): SeedInviteStore[] {
  const s = (muchCode: string, code: string, name: string, address: string, lng: number, lat: number): SeedInviteStore => ({
    muchCode,
    code,
    name,
    address,
    lng,
    lat,
  });
  return [
    s('M01', 'S0101', '星驰汽车美容(黄河路店)', '郑州市金水区黄河路126号', 113.6712, 34.7725),
    s('M01', 'S0102', '星驰汽车美容(花园路店)', '郑州市金水区花园路58号', 113.6801, 34.7902),
    s('M01', 'S0103', '星驰汽车美容(中原路店)', '郑州市中原区中原路201号', 113.6124, 34.7489),
    s('M01', 'S0104', '星驰汽车美容(郑东新区店)', '郑州市郑东新区商务内环路9号', 113.7302, 34.7711),
    s('M02', 'S0201', '麦香烘焙(二七广场店)', '郑州市二七区德化街18号', 113.6652, 34.7531),
    s('M02', 'S0202', '麦香烘焙(经开店)', '郑州市经开区第八大街66号', 113.7489, 34.7211),
    s('M05', 'S0501', 'zoz加油站(金水站)', '郑州市金水区东风路88号', 113.6912, 34.7921),
    s('M05', 'S0502', 'zoz加油站(航海路站)', '郑州市管城区航海东路300号', 113.7001, 34.7188),
    s('M05', 'S0503', 'zoz加油站(高新站)', '郑州市高新区科学大道100号', 113.5531, 34.8112),
  ];
}

/** Stations by distributor number. */
export function seedStations(): Record<string, DistributorStation[]> {
  return {
    D10001: [
      { code: 'ST01', name: '中石化郑州金水站', ifDefaultOrder: true },
      { code: 'ST02', name: '中石化郑州航海站', ifDefaultOrder: false },
      { code: 'ST03', name: '中石化郑州高新站', ifDefaultOrder: false },
    ],
    D10007: [
      { code: 'ST04', name: '中石化郑州中原站', ifDefaultOrder: false },
      { code: 'ST05', name: '中石化郑州二七站', ifDefaultOrder: false },
    ],
  };
}

export function seedTakeaway(): Record<string, TakeawayGoods> {
  return {
    T9001: { name: '招牌牛肉面', images: ['img/takeaway/T9001_1.jpg'], goodsSKUDTOList: [{ currPrice: 22 }] },
    T9002: { name: '鲜榨果汁', images: [], goodsSKUDTOList: [{ currPrice: 9.5 }] },
  };
}

const SHOPS = ['星驰汽车美容', '麦香烘焙', '蜀香火锅', '驿路星优选', 'zoz便利店'];
const KINDS = ['精洗套餐', '内饰清洁', '轮胎检测', '生日蛋糕', '双人套餐', '车载香薰', '玻璃水', '行车记录仪'];

/** Commission goods; pictures are "img/…" paths that the answer turns into full addresses. */
export function seedCommissionGoods(): CommissionGoods[] {
  const rows: CommissionGoods[] = [
    {
      spuId: 1001,
      skuId: 100101,
      itemType: 0,
      name: '精致洗车',
      image: 'img/goods/1001_1.jpg',
      ownSpec: '标准洗',
      currPrice: 29.9,
      originalPrice: 48,
      firstDivision: 3,
      commissionRate: 2.5,
    },
    { spuId: 1002, skuId: 100201, itemType: 0, name: '镀晶打蜡套餐', image: 'img/goods/1002_1.jpg', currPrice: 199, originalPrice: 299, commissionRate: 3.5 },
    {
      spuId: 1003,
      skuId: 100301,
      itemType: 0,
      name: '生日蛋糕',
      image: 'img/goods/1003_1.jpg',
      ownSpec: '巧克力 6寸',
      currPrice: 128,
      originalPrice: 168,
      firstDivision: 0,
      commissionRate: 6,
    },
    {
      spuId: 2001,
      skuId: 200101,
      itemType: 7,
      name: '车载香薰',
      image: 'img/goods/2001_1.jpg',
      ownSpec: '海洋',
      currPrice: 59,
      originalPrice: 89,
      firstDivision: 5.9,
    },
    { spuId: 2002, skuId: 200201, itemType: 7, name: '应急启动电源', image: 'img/goods/2002_1.jpg', currPrice: 299.5, firstDivision: 12 },
    { spuId: 3001, skuId: 300101, itemType: 0, name: '火锅双人套餐', image: 'img/goods/3001_1.jpg', currPrice: 99, originalPrice: 158, commissionRate: 4 },
    { spuId: 5001, skuId: 500101, itemType: 5, name: '驿路星车主卡年卡', image: 'img/goods/5001_1.jpg', currPrice: 199, originalPrice: 365, firstDivision: 30 },
    { id: 'T9001', itemType: 4, name: '招牌牛肉面', image: 'img/takeaway/T9001_1.jpg', currPrice: 22, commissionRate: 1.5 },
    { id: 'T9002', itemType: 4, name: '鲜榨果汁', image: 'img/takeaway/T9002_1.jpg', currPrice: 9.5, commissionRate: 0.5 },
  ];
  // the partner shops' goods open the catalogue's car wash, so that each row leads somewhere
  for (let i = 1; i <= 201; i++) {
    const price = 10 + ((i * 37) % 290) + (i % 3 === 0 ? 0.5 : 0);
    rows.push({
      spuId: 1001,
      skuId: 100101,
      itemType: i % 4 === 0 ? 7 : 0,
      name: `${SHOPS[i % SHOPS.length]} ${KINDS[i % KINDS.length]} ${String(i).padStart(3, '0')}`,
      image: `img/extend/goods_${i}.jpg`,
      currPrice: price,
      originalPrice: i % 5 === 0 ? null : Math.round(price * 1.4),
      firstDivision: i % 2 === 0 ? Math.round(price * 0.05 * 10) / 10 : null,
      commissionRate: Math.round(price * 0.04 * 10) / 10,
    });
  }
  return rows;
}
