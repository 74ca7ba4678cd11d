/** The goods of the festival zone: configuration the app carries with the page (pictures under img/dragonBoat/). */

export interface FixedGoodsEntry {
  imgUrl: string;
  spuId: number;
  name: string;
  /** member price, yuan */
  vipPrice: number;
  /** platform price, yuan */
  currPrice: number;
  /** the SKU; the goods detail picks one when absent */
  id?: number;
}

export const topList: readonly FixedGoodsEntry[] = [{ imgUrl: 'cpImg01.png', spuId: 1003, name: '端午粽香生日蛋糕 6寸', vipPrice: 118, currPrice: 128 }];

export const botList: readonly FixedGoodsEntry[] = [
  { imgUrl: 'img01.png', spuId: 1001, id: 100101, name: '精致洗车 五座轿车', vipPrice: 25, currPrice: 29.9 },
  { imgUrl: 'img02.png', spuId: 1002, id: 100201, name: '镀晶打蜡 标准镀晶', vipPrice: 169, currPrice: 199 },
  { imgUrl: 'img03.png', spuId: 2001, id: 200101, name: '车载香薰 海洋', vipPrice: 49, currPrice: 59 },
  { imgUrl: 'img04.png', spuId: 2002, id: 200201, name: '应急启动电源 12V', vipPrice: 239, currPrice: 259 },
  { imgUrl: 'img05.png', spuId: 3001, id: 300101, name: '火锅双人套餐', vipPrice: 118, currPrice: 128 },
  { imgUrl: 'img06.png', spuId: 3002, id: 300201, name: '机油保养套餐 全合成4L', vipPrice: 299, currPrice: 329 },
  { imgUrl: 'img07.png', spuId: 3003, id: 300301, name: '玻璃水 2L×4瓶', vipPrice: 35, currPrice: 39.9 },
  { imgUrl: 'img08.png', spuId: 3004, id: 300401, name: '四轮定位', vipPrice: 79, currPrice: 99 },
  { imgUrl: 'img09.png', spuId: 1003, name: '生日蛋糕 草莓 8寸', vipPrice: 158, currPrice: 168 },
];
