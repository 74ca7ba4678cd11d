/**
 * The sandbox's catalogue: merchants and their stores around 郑州 (BD-09), goods with their SKUs,
 * posters and coupons. Seckill and coupon times are offsets from the moment of the reset, so
 * that after a reset an announced seckill is still announced and a running one still runs.
 *
 * Ids to try (goods detail: /#/pages/goodsInfo/goodsInfo?id=…):
 *   1001  精致洗车          in-store (itemType 0), two SKUs 100101 / 100102, 23 stores of merchant M01
 *   1002  镀晶打蜡套餐      in-store, kept by store (hasMerchantStock): adding asks for a store
 *   1003  生日蛋糕          in-store, specs 口味 × 尺寸 with a missing combination, an orderLeave form
 *   1004  汽车空调清洗      in-store, off the shelf (saleable false)
 *   1005  神秘盲盒          in-store, empty SKU list
 *   2001  车载香薰          posted (itemType 7), three SKUs
 *   2002  应急启动电源      posted, one SKU without specs, new-comer price
 *   2101 … 2113       posted car goods of the class 车载用品, one SKU each (table in seed/shelf.ts)
 *   3001  火锅双人套餐      in-store seckill running (SKU 300101)
 *   3002  机油保养套餐      in-store seckill announced (SKU 300201)
 *   3003  玻璃水 2L×4       posted seckill ended (SKU 300301)
 *   3004  四轮定位          in-store seckill running, kept by store (surplusStock per store)
 *   5001  驿路星车主卡年卡  the membership product (itemType 5)
 *   45823 跑腿代审          in-store, SKU 1231137: the errand goods of the vehicle page
 * Posters: P1001 → 1001/100102 with channelFrom "poster_wash"; P2001 → 2001/200102; P9999 → no goods.
 * Coupons: CP001 claimable, CP002 claimed by 13800000001, CP003 sold out, CP004 membership coupon,
 *   CP005 one goods = the membership product, CP006 one goods 2001 (fixed price, auto-collected),
 *   CP007 one goods 3002 (full deduction).
 * Pictures are "img/…" paths of the image host, which the answers give as full addresses; rich texts
 * name them as "{cdn}img/…", and the answer puts the image host's address in place of {cdn}.
 * Merchants: M01 星驰汽车美容 (23 stores), M02 麦香烘焙 (3), M03 蜀香火锅 (2), M04 驿路星优选 (posted goods).
 */

import { SHELF } from './shelf';

/**
 * `muchCode` is the key by which stores and goods name their merchant; nothing in the types
 * enforces it, so a new code has to be added here as well.
 */
export interface SeedMerchant {
  muchCode: string;
  muchName: string;
  muchLogo: string;
}

/**
 * A place where in-store goods are redeemed. Goods refer to it by `shopCode`, both in their
 * `stores` list and as the key of their per-store stock.
 */
export interface SeedStore {
  shopCode: string;
  shopName: string;
  muchCode: string;
  shopLogo: string;
  address: string;
  /** BD-09; empty when the store has no position */
  latitude: string;
  /**
   * Empty together with the latitude. Both are strings, so a reader has to test for '' before
   * converting: Number('') is 0, a real coordinate.
   */
  longitude: string;
  /**
   * Empty when the store has no phone, as with the 7th store of M01 and with S0203.
   */
  phone: string;
  cityCode: string;
}

/**
 * A flash sale's window and limits. The window is kept as offsets, not dates, so the state follows
 * from the signs: both negative is over, a negative begin with a positive end is running, both
 * positive is still to come.
 */
export interface SeedSeckill {
  /** minutes from the reset */
  beginOffsetMin: number;
  /**
   * Counted from the reset like the begin, not from the begin: with -60 and 26 * 60 the sale lasts
   * 27 hours in all, 26 of them after the reset.
   */
  endOffsetMin: number;
  /**
   * Copies one buyer may take at the seckill price; the notes of goods 3001 state the same 2.
   */
  sellLimitNum: number;
  /**
   * Stock of the seckill itself, apart from the SKU's `skuStock`: SKU 300101 has 37 left here and
   * 100 there.
   */
  surplusStock: number;
  /**
   * True only for the announced sale of goods 3002 in this seed, which makes that the one to use
   * for trying this case.
   */
  vipBuy: boolean;
}

/**
 * One purchasable variant of a goods. The `sku` helper below fills in the ids, picture and
 * commission fields; prices, stock and values come from each row.
 */
export interface SeedSku {
  /**
   * Goods id × 100 + running number by default, so 100102 is the second SKU of 1001. Posters refer
   * to a SKU by this number.
   */
  skuId: number;
  skuCode: string;
  skuName: string;
  skuImage: string;
  /**
   * 0 for goods kept by store, whose real figures are in the goods' `storeStock`; for the others 0
   * means sold out.
   */
  skuStock: number;
  sellNum: number;
  /**
   * The ordinary price, a decimal amount such as 29.9 and not a whole number of cents.
   */
  currPrice: number;
  /**
   * Left out when there is no member price, as for SKU 100303; it is not set to the ordinary
   * price.
   */
  vipPrice?: number;
  /**
   * Present in this seed exactly on the SKUs that have a `seckill`. It stays there before and
   * after the window, so the price alone does not tell that a sale is running.
   */
  secPrice?: number;
  /**
   * Set for SKU 200201 alone among the SKUs written out below: 159 against 199, or 179 for
   * members.
   */
  newUserPrice?: number;
  originalPrice: number;
  /** the SKU's values, in the order of `ownSpecIds` of its goods */
  values: string[];
  /**
   * Left out for a SKU that is not in a seckill.
   */
  seckill?: SeedSeckill;
  /**
   * Goes together with `commissionRate`: where this is false, the rate in this seed is 0.
   */
  isPartake: boolean;
  commissionRate: number;
}

/**
 * One row of specification choices, such as 口味 with its values.
 */
export interface SeedSpec {
  id: number;
  specName: string;
  /**
   * All choices in one string, separated by commas, as in "6寸,8寸". A value must therefore not
   * contain a comma, and it has to match the SKU's entry in `values` character for character.
   */
  specValue: string;
}

/**
 * A goods with everything its detail answer needs. Three pairs of fields have to agree:
 * `ownSpecIds` with each SKU's `values`, `stores` with the keys of the per-store stock, and
 * `expireType` with the kind of `expireDate`.
 */
export interface SeedGoods {
  spuId: number;
  spuCode: string;
  name: string;
  subtitle: string;
  keyword: string;
  /**
   * 0 is redeemed in a store, 5 is the membership product and 7 is sent by post. No goods in this
   * seed has 4.
   */
  itemType: 0 | 4 | 5 | 7;
  muchCode: string;
  /**
   * True when stock is counted per store. Then `storeStock` has to be filled, as for 1002 and
   * 3004, and the SKU's own `skuStock` stands at 0.
   */
  hasMerchantStock: boolean;
  /**
   * Off the shelf when false. This is separate from stock: 1005 is saleable without having any
   * SKU.
   */
  saleable: boolean;
  /**
   * Several pictures in one string, separated by commas, whereas `shareImage` is a single path.
   */
  spuImage: string;
  shareImage: string;
  /**
   * HTML with one paragraph per line, or '' when there are none, as for 1005.
   */
  notes: string;
  description: string;
  /**
   * A JSON string, not an array: the form the buyer fills in, as entries of `tagName`, `tagValue`
   * and `must`. It is '' when there is no form, which `JSON.parse` would reject, so test for it
   * first.
   */
  orderLeave: string;
  /**
   * Decides how `expireDate` is read: 0 comes with '', 1 with a number of days from the purchase
   * (30 for 1002), 2 with a fixed last day as a string (1003).
   */
  expireType: number;
  expireDate: number | string;
  /**
   * The rows may stand in another order than `ownSpecIds` and may include rows no SKU uses, so
   * look them up by id and never by position. Empty for goods without specs.
   */
  specInfo: SeedSpec[];
  /** spec ids in the order of every SKU's `ownSpec` */
  ownSpecIds: number[];
  /**
   * May be empty, as for 1005, so taking the first SKU without a check fails there.
   */
  skus: SeedSku[];
  /** stores that redeem the goods (in-store goods only) */
  stores: string[];
  /** per-store stock, for goods kept by store */
  storeStock: Record<string, number>;
  /** per-store seckill stock, for seckill goods kept by store */
  storeSurplus: Record<string, number>;
}

/**
 * A poster that leads to a goods and one of its SKUs. Both ids are '' when it leads to none, as
 * for P9999, so compare with '' before using them as numbers.
 */
export interface SeedPoster {
  posterId: string;
  spuId: number | '';
  skuId: number | '';
  channelFrom: string;
  activityCode: string;
}

/**
 * A coupon with its claiming rules. Three periods apply: `collect` for claiming it, `active` for
 * using it and `valid` for a copy that was handed out automatically.
 */
export interface SeedCoupon {
  couponCode: string;
  couponName: string;
  /**
   * The kind of discount: 1 takes an amount off above a threshold, 0 takes it off without one, 2
   * sets a fixed price, and -1 covers the full price.
   */
  availableAt: -1 | 0 | 1 | 2;
  /**
   * Its meaning depends on `availableAt`. For CP001 it is 5 yuan off, but for CP006 the 39 is the
   * price to pay. A full deduction has 0 here, which does not mean that the coupon is worth
   * nothing.
   */
  discountFee: number;
  /**
   * The amount an order has to reach, in yuan; 0 in this seed for every kind without a threshold.
   */
  discountCondition: number;
  /**
   * Copies one user may hold. The `claimed` table of the catalogue is what it is counted against.
   */
  personalLimit: number;
  /**
   * Copies left for everybody; 0 makes the coupon sold out even while its `collect` period runs,
   * as with CP003.
   */
  currentStock: number;
  onShelves: boolean;
  onlyVIP: boolean;
  autoCollect: boolean;
  applyScope: string;
  remark: string;
  /** goods the coupon applies to; empty for a membership coupon */
  spuIds: number[];
  /** hours from the reset */
  collect: [number, number];
  /**
   * Can outlast the claiming: CP002 may be claimed until hour 24 and used until hour 3 * 24 + 5 =
   * 77.
   */
  active: [number, number];
  /** validity of an auto-collected coupon, hours from the reset */
  valid: [number, number];
  /**
   * handed out only through another road (the welfare bag, an activation code): never offered for
   * claiming here, yet valid to its holders
   */
  grantedOnly?: boolean;
}

/**
 * The whole seed. Its lists are tied together by codes and ids only, so removing a merchant,
 * store, goods or SKU means looking for its key in the other lists too.
 */
export interface SeedCatalog {
  merchants: SeedMerchant[];
  stores: SeedStore[];
  goods: SeedGoods[];
  posters: SeedPoster[];
  coupons: SeedCoupon[];
  /** coupons already claimed: user id → coupon code → copies */
  claimed: Record<string, Record<string, number>>;
}

/**
 * A path relative to the image host, without a leading slash and without the {cdn} mark that the
 * rich texts carry.
 */
const img = (p: string): string => 'img/' + p;

/**
 * The point in 郑州 from which the M01 stores are laid out; moving it moves all of them, while the
 * stores of M02 and M03 have fixed positions.
 */
const CENTER = { lat: 34.757975, lng: 113.665412 };

/** stores of 星驰汽车美容: name, district, street, offsets in thousandths of a degree */
const M01_STORES: Array<[string, string, string, number, number]> = [
  ['金水路店', '金水区', '金水路188号', 2, 3],
  ['花园路店', '金水区', '花园路56号', 9, -2],
  ['经三路店', '金水区', '经三路32号', 6, -6],
  ['农业路店', '金水区', '农业路东段21号', 14, 4],
  ['东风路店', '金水区', '东风路12号', 19, 1],
  ['黄河路店', '金水区', '黄河路128号', 11, -9],
  ['文化路店', '金水区', '文化路80号', 16, -14],
  ['丰产路店', '金水区', '丰产路66号', 8, 10],
  ['紫荆山店', '管城区', '紫荆山路2号', -4, 8],
  ['二七广场店', '二七区', '德化街9号', -12, -18],
  ['大学路店', '二七区', '大学路45号', -25, -22],
  ['航海路店', '二七区', '航海中路118号', -38, -12],
  ['中原路店', '中原区', '中原中路201号', -14, -48],
  ['建设路店', '中原区', '建设西路88号', -2, -55],
  ['桐柏路店', '中原区', '桐柏北路16号', -8, -66],
  ['嵩山路店', '二七区', '嵩山南路77号', -30, -36],
  ['郑东新区店', '金水区', '商务外环路20号', 4, 52],
  ['商都路店', '管城区', '商都路99号', -22, 40],
  ['中州大道店', '管城区', '中州大道560号', -18, 24],
  ['未来路店', '金水区', '未来大道69号', 1, 33],
  ['经开区店', '经开区', '第八大街168号', -62, 58],
  ['高新区店', '高新区', '科学大道100号', 30, -120],
  ['惠济区店', '惠济区', '开元路18号', 88, -30],
];

/**
 * Builds the catalogue from scratch on each call, so stock counted down in one result does not
 * carry over into the next. It reads no clock: times stay offsets, and the caller has to know the
 * moment of the reset to turn them into dates.
 */
export function seedCatalog(): SeedCatalog {
  const merchants: SeedMerchant[] = [
    { muchCode: 'M01', muchName: '星驰汽车美容', muchLogo: img('merchant/logo_M01.png') },
    { muchCode: 'M02', muchName: '麦香烘焙', muchLogo: img('merchant/logo_M02.png') },
    { muchCode: 'M03', muchName: '蜀香火锅', muchLogo: img('merchant/logo_M03.png') },
    { muchCode: 'M04', muchName: '驿路星优选', muchLogo: img('merchant/logo_M04.png') },
  ];

  // Turns the short table into full stores. The position in the table gives the code, the phone
  // number and the two exceptions below, so a row inserted in the middle renames every store after
  // it, and the stock tables keyed by S0101 and so on would then mean other stores. New rows
  // belong at the end.
  const stores: SeedStore[] = M01_STORES.map(([name, district, street, dLat, dLng], i) => {
    // The index starts at 0 and the codes at 1, so the first row becomes S0101 and the 23rd S0123.
    const code = 'S01' + String(i + 1).padStart(2, '0');
    // For the first row, offsets 2 and 3 give latitude 34.757975 + 0.002 = "34.759975" and
    // longitude 113.665412 + 0.003 = "113.668412". The phone numbers go up by 37 per row, from
    // 0371-65550100 to 0371-65550137 and on.
    return {
      shopCode: code,
      shopName: '星驰汽车美容(' + name + ')',
      muchCode: 'M01',
      shopLogo: img('store/logo_' + code + '.png'),
      address: '河南省郑州市' + district + street,
      // the 5th store has no position, the 7th no phone
      latitude: i === 4 ? '' : (CENTER.lat + dLat / 1000).toFixed(6),
      longitude: i === 4 ? '' : (CENTER.lng + dLng / 1000).toFixed(6),
      phone: i === 6 ? '' : '0371-6' + String(5550100 + i * 37).padStart(7, '0'),
      cityCode: '0371',
    };
  });
  // These stores are written out in full, with codes made of S, the merchant's two digits and a
  // running number, the same pattern as the generated ones. S0203 has no phone.
  stores.push(
    {
      shopCode: 'S0201',
      shopName: '麦香烘焙(国贸店)',
      muchCode: 'M02',
      shopLogo: img('store/logo_S0201.png'),
      address: '河南省郑州市金水区花园路39号国贸中心一层',
      latitude: '34.776210',
      longitude: '113.669870',
      phone: '0371-65990011',
      cityCode: '0371',
    },
    {
      shopCode: 'S0202',
      shopName: '麦香烘焙(正弘城店)',
      muchCode: 'M02',
      shopLogo: img('store/logo_S0202.png'),
      address: '河南省郑州市金水区花园路与农业路交叉口正弘城B1',
      latitude: '34.786630',
      longitude: '113.678020',
      phone: '0371-65990022',
      cityCode: '0371',
    },
    {
      shopCode: 'S0203',
      shopName: '麦香烘焙(大卫城店)',
      muchCode: 'M02',
      shopLogo: img('store/logo_S0203.png'),
      address: '河南省郑州市二七区二七路大卫城三层',
      latitude: '34.759870',
      longitude: '113.672330',
      phone: '',
      cityCode: '0371',
    },
    {
      shopCode: 'S0301',
      shopName: '蜀香火锅(经三路店)',
      muchCode: 'M03',
      shopLogo: img('store/logo_S0301.png'),
      address: '河南省郑州市金水区经三路与丰产路交叉口',
      latitude: '34.781200',
      longitude: '113.683900',
      phone: '0371-63337788',
      cityCode: '0371',
    },
    {
      shopCode: 'S0302',
      shopName: '蜀香火锅(中原万达店)',
      muchCode: 'M03',
      shopLogo: img('store/logo_S0302.png'),
      address: '河南省郑州市中原区中原路与秦岭路交叉口万达广场',
      latitude: '34.748300',
      longitude: '113.589600',
      phone: '0371-67778899',
      cityCode: '0371',
    },
  );

  // All M01 codes in table order, so slice(0, 6) below is S0101 to S0106. The per-store stock
  // tables name the same codes by hand, so a longer slice needs more entries there.
  const m01 = stores.filter((s) => s.muchCode === 'M01').map((s) => s.shopCode);
  // Puts each line into a paragraph without escaping it, so the lines must not contain bare < or
  // &. An empty list gives ''.
  const notes = (lines: string[]): string => lines.map((l) => '<p>' + l + '</p>').join('');
  // One paragraph with a picture per number, counted from 1. The {cdn} has no dollar sign and so
  // stays in the text as it is, for the answer to fill in.
  const desc = (spuId: number, n: number): string =>
    Array.from({ length: n }, (_, i) => `<p><img src="{cdn}img/goods/${spuId}_desc_${i + 1}.jpg"></p>`).join('');
  // Joins the paths with commas: pics(1001, 3) gives img/goods/1001_1.jpg to img/goods/1001_3.jpg
  // in one string.
  const pics = (spuId: number, n: number): string => Array.from({ length: n }, (_, i) => img(`goods/${spuId}_${i + 1}.jpg`)).join(',');

  // The fields that follow from the id alone: 1001 gets the code SPU1001, three pictures, a share
  // picture and a description of two pictures. It is spread first in each goods, so a field
  // written after it wins.
  const base = (spuId: number, name: string): Pick<SeedGoods, 'spuId' | 'spuCode' | 'name' | 'spuImage' | 'shareImage' | 'description'> => ({
    spuId,
    spuCode: 'SPU' + spuId,
    name,
    spuImage: pics(spuId, 3),
    shareImage: img(`goods/${spuId}_share.jpg`),
    description: desc(spuId, 2),
  });
  // goods the merchant M04 sends by post, nationwide, with no date to use them by
  const postedByM04 = {
    keyword: '',
    itemType: 7,
    muchCode: 'M04',
    hasMerchantStock: false,
    saleable: true,
    notes: notes(['全国包邮（港澳台及偏远地区除外）', '付款后48小时内发货']),
    orderLeave: '',
    expireType: 0,
    expireDate: '',
  } satisfies Partial<SeedGoods>;
  // Builds a SKU from its goods id and a running number: sku(1001, 2, …) gets id 100102 and code
  // SKU100102. The numbers must stay below 100, or the ids would run into those of the next goods.
  // `s` is spread last and can replace any default, which the errand goods needs for its fixed id
  // 1231137; its picture still follows the usual pattern.
  const sku = (goods: number, n: number, s: Omit<SeedSku, 'skuId' | 'skuCode' | 'skuImage' | 'isPartake' | 'commissionRate'> & Partial<SeedSku>): SeedSku => ({
    skuId: goods * 100 + n,
    skuCode: 'SKU' + (goods * 100 + n),
    skuImage: img(`goods/${goods}_sku_${n}.jpg`),
    isPartake: false,
    commissionRate: 0,
    ...s,
  });

  // Each goods stands for a case of its own, so changing a stock, price or offset may take away
  // the only example of that case. In 1003, `ownSpecIds` [12, 7] means that `values` lists the
  // taste first and the size second; of the 3 × 2 combinations four exist, with 芒果 8寸 and 巧克力 6寸
  // missing. The `SHELF` rows are turned into posted goods at the end, and a row without a member
  // price gets no `vipPrice` key at all.
  const goods: SeedGoods[] = [
    {
      ...base(1001, '精致洗车'),
      subtitle: '内外精洗 · 轮毂清洁 · 玻璃除油膜',
      keyword: '到店服务 免预约',
      itemType: 0,
      muchCode: 'M01',
      hasMerchantStock: false,
      saleable: true,
      notes: notes(['有效期内可用，周末节假日通用', '每次限用一张，不与店内其他优惠同享', '请提前10分钟到店']),
      orderLeave: '',
      expireType: 0,
      expireDate: '',
      specInfo: [{ id: 11, specName: '车型', specValue: '五座轿车,七座SUV' }],
      ownSpecIds: [11],
      skus: [
        sku(1001, 1, {
          skuName: '精致洗车 五座轿车',
          skuStock: 500,
          sellNum: 1288,
          currPrice: 29.9,
          vipPrice: 19.9,
          originalPrice: 58,
          values: ['五座轿车'],
          isPartake: true,
          commissionRate: 2,
        }),
        sku(1001, 2, {
          skuName: '精致洗车 七座SUV',
          skuStock: 300,
          sellNum: 642,
          currPrice: 39.9,
          vipPrice: 29.9,
          originalPrice: 78,
          values: ['七座SUV'],
          isPartake: true,
          commissionRate: 3,
        }),
      ],
      stores: m01,
      storeStock: {},
      storeSurplus: {},
    },
    {
      ...base(1002, '镀晶打蜡套餐'),
      subtitle: '进口镀晶 持久亮泽 各门店库存不同',
      keyword: '需预约 约2小时',
      itemType: 0,
      muchCode: 'M01',
      hasMerchantStock: true,
      saleable: true,
      notes: notes(['各门店库存独立，请选择门店后购买', '购买后30天内有效']),
      orderLeave: '',
      expireType: 1,
      expireDate: 30,
      specInfo: [{ id: 13, specName: '套餐', specValue: '标准镀晶,尊享镀晶' }],
      ownSpecIds: [13],
      skus: [
        sku(1002, 1, { skuName: '镀晶打蜡 标准镀晶', skuStock: 0, sellNum: 210, currPrice: 199, vipPrice: 169, originalPrice: 398, values: ['标准镀晶'] }),
        sku(1002, 2, { skuName: '镀晶打蜡 尊享镀晶', skuStock: 0, sellNum: 96, currPrice: 399, vipPrice: 349, originalPrice: 698, values: ['尊享镀晶'] }),
      ],
      stores: m01.slice(0, 6),
      // the first store is sold out
      storeStock: { S0101: 0, S0102: 5, S0103: 12, S0104: 2, S0105: 8, S0106: 20 },
      storeSurplus: {},
    },
    {
      ...base(1003, '生日蛋糕'),
      subtitle: '新鲜现做 提前一天预订',
      keyword: '到店自提',
      itemType: 0,
      muchCode: 'M02',
      hasMerchantStock: false,
      saleable: true,
      notes: notes(['请至少提前24小时下单', '到店出示核销码自提']),
      orderLeave: JSON.stringify([
        { tagName: '姓名', tagValue: '', must: true },
        { tagName: '手机号', tagValue: '', must: true },
        { tagName: '取货时间', tagValue: '', must: false },
      ]),
      expireType: 2,
      expireDate: '2027-12-31',
      // the rows come in another order than the SKUs' values; the gift row belongs to no SKU
      specInfo: [
        { id: 7, specName: '尺寸', specValue: '6寸,8寸' },
        { id: 30, specName: '赠品', specValue: '生日蜡烛' },
        { id: 12, specName: '口味', specValue: '草莓,芒果,巧克力' },
      ],
      ownSpecIds: [12, 7],
      skus: [
        sku(1003, 1, { skuName: '生日蛋糕 草莓 6寸', skuStock: 20, sellNum: 88, currPrice: 128, vipPrice: 118, originalPrice: 168, values: ['草莓', '6寸'] }),
        sku(1003, 2, { skuName: '生日蛋糕 草莓 8寸', skuStock: 15, sellNum: 61, currPrice: 168, vipPrice: 158, originalPrice: 218, values: ['草莓', '8寸'] }),
        sku(1003, 3, { skuName: '生日蛋糕 芒果 6寸', skuStock: 10, sellNum: 40, currPrice: 128, originalPrice: 168, values: ['芒果', '6寸'] }),
        sku(1003, 4, { skuName: '生日蛋糕 巧克力 8寸', skuStock: 0, sellNum: 33, currPrice: 178, originalPrice: 228, values: ['巧克力', '8寸'] }),
      ],
      stores: ['S0201', 'S0202', 'S0203'],
      storeStock: {},
      storeSurplus: {},
    },
    {
      ...base(1004, '汽车空调清洗'),
      subtitle: '本季活动已结束',
      keyword: '到店服务',
      itemType: 0,
      muchCode: 'M01',
      hasMerchantStock: false,
      saleable: false,
      notes: notes(['活动已结束']),
      orderLeave: '',
      expireType: 0,
      expireDate: '',
      specInfo: [],
      ownSpecIds: [],
      skus: [sku(1004, 1, { skuName: '汽车空调清洗', skuStock: 0, sellNum: 520, currPrice: 88, originalPrice: 168, values: [] })],
      stores: m01.slice(0, 3),
      storeStock: {},
      storeSurplus: {},
    },
    {
      ...base(1005, '神秘盲盒'),
      subtitle: '规格整理中',
      keyword: '',
      itemType: 0,
      muchCode: 'M01',
      hasMerchantStock: false,
      saleable: true,
      notes: '',
      orderLeave: '',
      expireType: 0,
      expireDate: '',
      specInfo: [],
      ownSpecIds: [],
      skus: [],
      stores: m01.slice(0, 2),
      storeStock: {},
      storeSurplus: {},
    },
    {
      ...base(2001, '车载香薰'),
      subtitle: '天然植物精油 出风口安装',
      ...postedByM04,
      specInfo: [{ id: 21, specName: '香型', specValue: '海洋,木质,柑橘' }],
      ownSpecIds: [21],
      skus: [
        sku(2001, 1, {
          skuName: '车载香薰 海洋',
          skuStock: 200,
          sellNum: 3021,
          currPrice: 59,
          vipPrice: 49,
          originalPrice: 99,
          values: ['海洋'],
          isPartake: true,
          commissionRate: 5,
        }),
        sku(2001, 2, {
          skuName: '车载香薰 木质',
          skuStock: 150,
          sellNum: 1766,
          currPrice: 59,
          vipPrice: 49,
          originalPrice: 99,
          values: ['木质'],
          isPartake: true,
          commissionRate: 5,
        }),
        sku(2001, 3, { skuName: '车载香薰 柑橘', skuStock: 0, sellNum: 980, currPrice: 55.5, originalPrice: 99, values: ['柑橘'] }),
      ],
      stores: [],
      storeStock: {},
      storeSurplus: {},
    },
    {
      ...base(2002, '应急启动电源'),
      subtitle: '12V 汽车搭电宝 大容量',
      keyword: '',
      itemType: 7,
      muchCode: 'M04',
      hasMerchantStock: false,
      saleable: true,
      notes: notes(['全国包邮', '一年质保']),
      orderLeave: '',
      expireType: 0,
      expireDate: '',
      specInfo: [],
      ownSpecIds: [],
      skus: [
        sku(2002, 1, {
          skuName: '应急启动电源 12V',
          skuStock: 80,
          sellNum: 412,
          currPrice: 199,
          vipPrice: 179,
          newUserPrice: 159,
          originalPrice: 299,
          values: [],
        }),
      ],
      stores: [],
      storeStock: {},
      storeSurplus: {},
    },
    {
      ...base(3001, '火锅双人套餐'),
      subtitle: '限时秒杀 工作日周末通用',
      keyword: '免预约',
      itemType: 0,
      muchCode: 'M03',
      hasMerchantStock: false,
      saleable: true,
      notes: notes(['秒杀价每人限购2份', '仅限堂食']),
      orderLeave: '',
      expireType: 1,
      expireDate: 60,
      specInfo: [],
      ownSpecIds: [],
      skus: [
        sku(3001, 1, {
          skuName: '火锅双人套餐',
          skuStock: 100,
          sellNum: 356,
          currPrice: 158,
          vipPrice: 138,
          secPrice: 68,
          originalPrice: 238,
          values: [],
          seckill: { beginOffsetMin: -60, endOffsetMin: 26 * 60, sellLimitNum: 2, surplusStock: 37, vipBuy: false },
        }),
      ],
      stores: ['S0301', 'S0302'],
      storeStock: {},
      storeSurplus: {},
    },
    {
      ...base(3002, '机油保养套餐'),
      subtitle: '秒杀即将开始 全合成机油+机滤+工时',
      keyword: '需预约',
      itemType: 0,
      muchCode: 'M01',
      hasMerchantStock: false,
      saleable: true,
      notes: notes(['秒杀开始后方可按秒杀价购买']),
      orderLeave: '',
      expireType: 1,
      expireDate: 90,
      specInfo: [],
      ownSpecIds: [],
      skus: [
        sku(3002, 1, {
          skuName: '机油保养套餐 全合成4L',
          skuStock: 60,
          sellNum: 120,
          currPrice: 399,
          vipPrice: 359,
          secPrice: 199,
          originalPrice: 599,
          values: [],
          seckill: { beginOffsetMin: 120, endOffsetMin: 2 * 24 * 60, sellLimitNum: 1, surplusStock: 20, vipBuy: true },
        }),
      ],
      stores: m01.slice(0, 10),
      storeStock: {},
      storeSurplus: {},
    },
    {
      ...base(3003, '玻璃水 2L×4瓶'),
      subtitle: '秒杀已结束 -25℃防冻',
      keyword: '',
      itemType: 7,
      muchCode: 'M04',
      hasMerchantStock: false,
      saleable: true,
      notes: notes(['全国包邮']),
      orderLeave: '',
      expireType: 0,
      expireDate: '',
      specInfo: [],
      ownSpecIds: [],
      skus: [
        sku(3003, 1, {
          skuName: '玻璃水 2L×4瓶',
          skuStock: 500,
          sellNum: 2300,
          currPrice: 39.9,
          secPrice: 19.9,
          originalPrice: 69,
          values: [],
          seckill: { beginOffsetMin: -3 * 24 * 60, endOffsetMin: -24 * 60, sellLimitNum: 3, surplusStock: 0, vipBuy: false },
        }),
      ],
      stores: [],
      storeStock: {},
      storeSurplus: {},
    },
    {
      ...base(3004, '四轮定位'),
      subtitle: '限时秒杀 各门店名额有限',
      keyword: '需预约 约40分钟',
      itemType: 0,
      muchCode: 'M01',
      hasMerchantStock: true,
      saleable: true,
      notes: notes(['秒杀名额按门店分配']),
      orderLeave: JSON.stringify([
        { tagName: '车牌号', tagValue: '', must: true },
        { tagName: '手机号', tagValue: '', must: true },
      ]),
      expireType: 1,
      expireDate: 30,
      specInfo: [],
      ownSpecIds: [],
      skus: [
        sku(3004, 1, {
          skuName: '四轮定位',
          skuStock: 0,
          sellNum: 77,
          currPrice: 128,
          vipPrice: 98,
          secPrice: 49.9,
          originalPrice: 198,
          values: [],
          seckill: { beginOffsetMin: -30, endOffsetMin: 6 * 60, sellLimitNum: 1, surplusStock: 15, vipBuy: false },
        }),
      ],
      stores: m01.slice(0, 4),
      storeStock: { S0101: 10, S0102: 0, S0103: 4, S0104: 9 },
      storeSurplus: { S0101: 3, S0102: 0, S0103: 1, S0104: 5 },
    },
    {
      // the errand goods the vehicle page opens ("跑腿代审"): its ids are the app's default settings
      ...base(45823, '跑腿代审'),
      subtitle: '专人上门取送车 代办车辆年检',
      keyword: '需预约 约半天',
      itemType: 0,
      muchCode: 'M01',
      hasMerchantStock: false,
      saleable: true,
      notes: notes(['下单后客服联系您约定取车时间', '年检费用按车管所标准另付', '行驶证、交强险保单请随车放好']),
      orderLeave: JSON.stringify([
        { tagName: '车牌号', tagValue: '', must: true },
        { tagName: '取车地址', tagValue: '', must: true },
      ]),
      expireType: 1,
      expireDate: 30,
      specInfo: [],
      ownSpecIds: [],
      skus: [
        sku(45823, 1, {
          skuId: 1231137,
          skuCode: 'SKU1231137',
          skuName: '跑腿代审 小型汽车',
          skuStock: 200,
          sellNum: 356,
          currPrice: 99,
          vipPrice: 79,
          originalPrice: 150,
          values: [],
        }),
      ],
      stores: m01.slice(0, 3),
      storeStock: {},
      storeSurplus: {},
    },
    {
      ...base(5001, '驿路星车主卡年卡'),
      subtitle: '洗车、保养、加油多重权益',
      keyword: '',
      itemType: 5,
      muchCode: 'M04',
      hasMerchantStock: false,
      saleable: true,
      notes: notes(['购买后立即生效，有效期一年']),
      orderLeave: '',
      expireType: 0,
      expireDate: '',
      specInfo: [],
      ownSpecIds: [],
      skus: [sku(5001, 1, { skuName: '驿路星车主卡年卡', skuStock: 9999, sellNum: 10021, currPrice: 199, originalPrice: 365, values: [] })],
      stores: [],
      storeStock: {},
      storeSurplus: {},
    },
    ...SHELF.map((r): SeedGoods => ({
      ...base(r.spuId, r.name),
      subtitle: r.subtitle,
      ...postedByM04,
      specInfo: [],
      ownSpecIds: [],
      skus: [
        sku(r.spuId, 1, {
          skuName: r.name,
          skuStock: r.stock,
          sellNum: r.sellNum,
          currPrice: r.currPrice,
          ...(r.vipPrice === undefined ? {} : { vipPrice: r.vipPrice }),
          originalPrice: r.originalPrice,
          values: [],
        }),
      ],
      stores: [],
      storeStock: {},
      storeSurplus: {},
    })),
  ];

  // The ids have to match goods and SKUs above: 100102 is the SUV variant of 1001, and 200102 the
  // 木质 scent of 2001. P9999 keeps an activity code although it leads nowhere, so a code does not
  // imply a goods.
  const posters: SeedPoster[] = [
    { posterId: 'P1001', spuId: 1001, skuId: 100102, channelFrom: 'poster_wash', activityCode: 'ACT_WASH' },
    { posterId: 'P2001', spuId: 2001, skuId: 200102, channelFrom: '', activityCode: '' },
    { posterId: 'P9999', spuId: '', skuId: '', channelFrom: '', activityCode: 'ACT_OVER' },
  ];

  // Fills in the usual flags and lets the row override them. `valid` falls back to `active`, and
  // it is then the very same array, so writing into one in place would change the other as well;
  // replace the array instead.
  const coupon = (c: Omit<SeedCoupon, 'onShelves' | 'onlyVIP' | 'autoCollect' | 'applyScope' | 'valid'> & Partial<SeedCoupon>): SeedCoupon => ({
    onShelves: true,
    onlyVIP: false,
    autoCollect: false,
    applyScope: '',
    valid: c.active,
    ...c,
  });
  // The periods are pairs of hours, so 30 * 24 is thirty days after the reset, and the negative
  // starts make every coupon already open. CP006 alone sets `valid` itself: its automatic copies
  // last until hour 144, while `active` ends at hour 120. CP004 is the one with `onlyVIP`.
  const coupons: SeedCoupon[] = [
    coupon({
      couponCode: 'CP001',
      couponName: '洗车满20减5元',
      availableAt: 1,
      discountFee: 5,
      discountCondition: 20,
      personalLimit: 1,
      currentStock: 100,
      remark: '满20元可用，限洗车美容商品',
      spuIds: [1001, 1002],
      collect: [-24, 30 * 24],
      active: [-24, 40 * 24],
    }),
    coupon({
      couponCode: 'CP002',
      couponName: '无门槛5元券',
      availableAt: 0,
      discountFee: 5,
      discountCondition: 0,
      personalLimit: 1,
      currentStock: 500,
      remark: '无门槛使用',
      spuIds: [1001, 1003, 2001, 2002],
      collect: [-48, 24],
      active: [-48, 3 * 24 + 5],
    }),
    coupon({
      couponCode: 'CP003',
      couponName: '蛋糕立减10元',
      availableAt: 1,
      discountFee: 10,
      discountCondition: 100,
      personalLimit: 1,
      currentStock: 0,
      remark: '满100元可用',
      spuIds: [1003],
      collect: [-72, 24],
      active: [-72, 20],
    }),
    coupon({
      couponCode: 'CP004',
      couponName: '车主卡专享20元',
      availableAt: 1,
      discountFee: 20,
      discountCondition: 100,
      personalLimit: 1,
      currentStock: 50,
      onlyVIP: true,
      applyScope: 'VIP',
      remark: '车主卡会员专享',
      spuIds: [1001, 1002, 3002],
      collect: [-24, 20 * 24],
      active: [-24, 20 * 24],
    }),
    coupon({
      couponCode: 'CP005',
      couponName: '开卡立减30元',
      availableAt: 1,
      discountFee: 30,
      discountCondition: 199,
      personalLimit: 1,
      currentStock: 80,
      remark: '购买车主卡年卡可用',
      spuIds: [5001],
      collect: [-24, 15 * 24],
      active: [-24, 15 * 24],
    }),
    coupon({
      couponCode: 'CP006',
      couponName: '香薰一口价39元',
      availableAt: 2,
      discountFee: 39,
      discountCondition: 0,
      personalLimit: 2,
      currentStock: 30,
      autoCollect: true,
      remark: '车载香薰一口价',
      spuIds: [2001],
      collect: [-24, 5 * 24],
      active: [-24, 5 * 24],
      valid: [-24, 6 * 24],
    }),
    coupon({
      couponCode: 'CP007',
      couponName: '保养体验券',
      availableAt: -1,
      discountFee: 0,
      discountCondition: 0,
      personalLimit: 1,
      currentStock: 10,
      remark: '机油保养套餐全额抵扣',
      spuIds: [3002],
      collect: [-24, 12 * 24],
      active: [-24, 12 * 24],
    }),
  ];

  // U0001 starts with one copy of CP002. As that coupon's `personalLimit` is 1, this user has
  // reached the limit right after a reset, while any other user starts with none.
  return {
    merchants,
    stores,
    goods,
    posters,
    coupons,
    claimed: { U0001: { CP002: 1 } },
  };
}
