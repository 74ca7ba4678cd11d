/**
 * The posted car goods of 驿路星优选 (M04) in the class 车载用品: enough of them that the class, and
 * 车品好物 above it, fill more than one page of the mall's goods lists. Each row is one goods with a
 * single SKU without specs; the catalogue (seed/catalog.ts) makes them goods records.
 */
export interface ShelfRow {
  spuId: number;
  name: string;
  subtitle: string;
  currPrice: number;
  /** the member price, where the goods has one */
  vipPrice?: number;
  originalPrice: number;
  sellNum: number;
  stock: number;
}

export const SHELF: ShelfRow[] = [
  { spuId: 2101, name: '磁吸车载手机支架', subtitle: '出风口安装 单手取放', currPrice: 39.9, originalPrice: 69, sellNum: 2860, stock: 300 },
  { spuId: 2102, name: '无线车载吸尘器', subtitle: '大吸力 干湿两用', currPrice: 129, vipPrice: 119, originalPrice: 199, sellNum: 1124, stock: 120 },
  { spuId: 2103, name: '记忆棉座椅头枕', subtitle: '护颈靠枕 缓解驾驶疲劳', currPrice: 69, originalPrice: 109, sellNum: 738, stock: 200 },
  { spuId: 2104, name: '真皮方向盘套', subtitle: '四季通用 防滑吸汗', currPrice: 79, vipPrice: 69, originalPrice: 139, sellNum: 956, stock: 150 },
  { spuId: 2105, name: '双口快充车载充电器', subtitle: '点烟器接口 一拖二', currPrice: 49.9, originalPrice: 89, sellNum: 3312, stock: 400 },
  { spuId: 2106, name: '全包围汽车脚垫', subtitle: '按车型定制 防水耐磨', currPrice: 299, vipPrice: 269, originalPrice: 499, sellNum: 522, stock: 60 },
  { spuId: 2107, name: '前挡风玻璃遮阳挡', subtitle: '夏季隔热 折叠收纳', currPrice: 35.8, originalPrice: 59, sellNum: 1890, stock: 260 },
  { spuId: 2108, name: '高清行车记录仪', subtitle: '1080P 夜视 停车监控', currPrice: 259, vipPrice: 239, originalPrice: 399, sellNum: 647, stock: 80 },
  { spuId: 2109, name: '车载垃圾桶', subtitle: '挂式设计 带盖防漏', currPrice: 19.9, originalPrice: 35, sellNum: 4105, stock: 500 },
  { spuId: 2110, name: '后备箱折叠收纳箱', subtitle: '大容量 分格整理', currPrice: 59, originalPrice: 99, sellNum: 1267, stock: 180 },
  { spuId: 2111, name: '汽车安全锤', subtitle: '破窗割带 二合一', currPrice: 25, originalPrice: 45, sellNum: 2231, stock: 350 },
  { spuId: 2112, name: '太阳能胎压监测器', subtitle: '无线安装 实时报警', currPrice: 189, vipPrice: 169, originalPrice: 299, sellNum: 418, stock: 90 },
  { spuId: 2113, name: '12L车载冰箱', subtitle: '冷暖两用 自驾露营', currPrice: 399, vipPrice: 369, originalPrice: 599, sellNum: 236, stock: 40 },
];

/** The ids of the shelf's goods, in the order of the table. */
export const SHELF_IDS: number[] = SHELF.map((r) => r.spuId);
