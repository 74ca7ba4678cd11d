/**
 * Seed orders of the order centre, by the user's phone: orders of every state and business type
 * to explore on the order list and the order detail. Prices, names and pictures come from the
 * catalogue by SKU; `ago` is the age of the order in hours at the reset.
 *
 * 13800000001 (a member), order numbers to try (/#/pages/order/orderDetail?orderNo=…):
 *   SO1001 待使用, own QR codes (two units)      SO1002 待使用, two lines with QR codes, a sign-up form of 2 pages
 *   SO1003 待使用, write-off by one tap (vStore=S0301 or S0302)
 *   SO1004 待使用, write-off by merchant ID (vStore=S0101; merchant IDs are "8" + the store's digits, e.g. 80101)
 *   SO1005 待使用, codes of an outside party       SO1006 已完成, code used
 *   SO1007 已发货, one parcel with a track         SO1008 已发货, two parcels
 *   SO1009 待发货                                  SO1010 已发货, no logistics
 *   SO1011 待处理 (refund R1011)                   SO1012 待使用, its refund R1012 revoked (may be made again)
 *   SO1013 已完成 (posted)                         SO1014 已取消
 *   SO1015 待付款 (in store)                       SO1016 待付款 (posted, two lines of one SKU)
 *   SO1017 membership card alone, 已开通           SO1018 membership card with other goods
 *   SO1019 car service                             SO1020 已拒绝 (refund R1020)
 *   SO1021 已退款 (refund R1021)                   SO1022 write-off by merchant ID, line with a store name (vStore=S0102)
 *   SO1023 fuel-voucher card order (the card order list only)
 * 13800000002 (no member, new-comer): SO2001 new-comer price 待使用, SO2002 待付款, SO2003 membership card alone.
 */
import type { OrderLeaveField, ThirdTicketCode } from '../../src/api/order';

export interface SeedOrderLine {
  skuId: number;
  number: number;
  /** line state; the order's state when absent */
  status?: number;
  /** 1 own QR code, 2 write-off in the app */
  verifyType?: 1 | 2;
  showTicketCode?: 0 | 1;
  third?: ThirdTicketCode[];
  /** stores that redeem the line; the goods' stores when absent */
  stores?: string[];
  storeName?: string;
  /** the write-off is one tap at the line's stores */
  oneTap?: boolean;
  orderLeave?: OrderLeaveField[][];
  hasVerifyCount?: number;
  isSpike?: boolean;
  hasGiftYearCard?: boolean;
  /** index of the line's group, 0 when absent */
  group?: number;
  /** business type of the line's group; the order's when absent */
  groupType?: number;
}

export interface SeedParcel {
  logisticsName: string;
  logisticsNo: string;
  /** indexes of the order's lines in the parcel */
  lines: number[];
  signed: boolean;
  /** newest first: [context, time] */
  track: Array<[string, string]>;
}

export interface SeedRefund {
  refundNo: string;
  status: 601 | 602 | 603 | 604 | 605 | 607;
  reason: string;
  instructions: string;
  /** picture paths of the image host */
  images: string[];
  refuseReason?: string;
  /** state of the order and its lines before the application */
  before: number;
}

export interface SeedOrder {
  orderNo: string;
  status: number;
  businessType: 6 | 10 | 11 | 13;
  ago: number;
  lines: SeedOrderLine[];
  remark?: string;
  discountPrice?: number;
  paymentDiscountAmount?: number;
  newcomerCeremony?: boolean;
  /** posted orders: null = the order has no logistics */
  parcels?: SeedParcel[] | null;
  refund?: SeedRefund;
  /** listed only among the fuel-voucher card orders */
  dragon?: boolean;
}

const leave = (name: string, phone: string): OrderLeaveField[] => [
  { tagName: '姓名', tagValue: name, must: true },
  { tagName: '手机号', tagValue: phone, must: true },
  { tagName: '祝福语', tagValue: '生日快乐', must: false },
];

const track = (city: string): Array<[string, string]> => [
  [`【${city}】您的快件已签收，如有疑问请联系快递员13912345678或拨打客服电话400-123-4567`, '2026-12-27 15:20:11'],
  [`【${city}】快件正在派送中，派件员：张师傅，电话：0371-6555012`, '2026-12-27 09:02:45'],
  ['【郑州转运中心】快件已发往目的地 <次日达>', '2026-12-26 21:40:03'],
  ['【郑州市】商家已发货，运单号 1234567890123', '2026-12-26 18:10:27'],
];

export const SEED_ORDERS: Record<string, SeedOrder[]> = {
  '13800000001': [
    {
      orderNo: 'SO1001',
      status: 401,
      businessType: 6,
      ago: 1,
      lines: [{ skuId: 100101, number: 2, verifyType: 1, showTicketCode: 1, stores: ['S0101', 'S0102', 'S0103'] }],
      remark: '下午到店',
    },
    {
      orderNo: 'SO1002',
      status: 401,
      businessType: 6,
      ago: 2,
      lines: [
        { skuId: 100301, number: 2, verifyType: 1, showTicketCode: 1, orderLeave: [leave('王星', '13800000001'), leave('李华', '13900000011')] },
        { skuId: 100201, number: 1, verifyType: 1, showTicketCode: 1, stores: ['S0101', 'S0102', 'S0103'] },
      ],
      discountPrice: 10,
    },
    { orderNo: 'SO1003', status: 401, businessType: 6, ago: 3, lines: [{ skuId: 300101, number: 1, verifyType: 2, oneTap: true, isSpike: true }] },
    { orderNo: 'SO1004', status: 401, businessType: 6, ago: 4, lines: [{ skuId: 100102, number: 1, verifyType: 2, stores: ['S0101', 'S0102', 'S0103'] }] },
    {
      orderNo: 'SO1005',
      status: 401,
      businessType: 6,
      ago: 5,
      lines: [
        {
          skuId: 300201,
          number: 2,
          verifyType: 1,
          showTicketCode: 0,
          third: [
            { cardNo: 'TP8812004471', title: '机油保养兑换券', activeStartTime: '2026-12-01 00:00:00', activeEndTime: '2027-03-31 23:59:59' },
            { cardNo: 'TP8812004472', title: '机油保养兑换券', activeStartTime: '2026-12-01 00:00:00', activeEndTime: '2027-03-31 23:59:59' },
          ],
        },
      ],
    },
    {
      orderNo: 'SO1006',
      status: 701,
      businessType: 6,
      ago: 30,
      lines: [{ skuId: 100101, number: 1, verifyType: 1, showTicketCode: 1, hasVerifyCount: 1, stores: ['S0101', 'S0104'] }],
    },
    {
      orderNo: 'SO1007',
      status: 402,
      businessType: 13,
      ago: 40,
      lines: [
        { skuId: 200101, number: 1 },
        { skuId: 200102, number: 2 },
      ],
      parcels: [{ logisticsName: '顺丰速运', logisticsNo: 'SF1402236619871', lines: [0, 1], signed: true, track: track('郑州市金水区') }],
    },
    {
      orderNo: 'SO1008',
      status: 402,
      businessType: 13,
      ago: 44,
      lines: [
        { skuId: 200101, number: 1 },
        { skuId: 200102, number: 1 },
        { skuId: 200103, number: 2 },
        { skuId: 200201, number: 1 },
        { skuId: 300301, number: 1 },
        { skuId: 200101, number: 3 },
        { skuId: 200201, number: 1 },
      ],
      parcels: [
        { logisticsName: '中通快递', logisticsNo: '78311204456201', lines: [0, 1, 2, 3, 4, 5], signed: false, track: track('郑州市金水区').slice(1) },
        { logisticsName: '韵达快递', logisticsNo: '4312998870012', lines: [6], signed: false, track: [] },
      ],
    },
    { orderNo: 'SO1009', status: 401, businessType: 13, ago: 6, lines: [{ skuId: 200201, number: 1 }] },
    { orderNo: 'SO1010', status: 402, businessType: 13, ago: 50, lines: [{ skuId: 300301, number: 1 }], parcels: null },
    {
      orderNo: 'SO1011',
      status: 601,
      businessType: 6,
      ago: 60,
      lines: [{ skuId: 100101, number: 1, verifyType: 1, showTicketCode: 1, stores: ['S0101'] }],
      refund: {
        refundNo: 'R1011',
        status: 601,
        reason: '不想要了',
        instructions: '行程有变，暂时用不上了',
        images: ['img/afterSale/proof_1.jpg'],
        before: 401,
      },
    },
    {
      orderNo: 'SO1012',
      status: 401,
      businessType: 6,
      ago: 70,
      lines: [{ skuId: 100102, number: 1, verifyType: 1, showTicketCode: 1, stores: ['S0102'] }],
      refund: {
        refundNo: 'R1012',
        status: 605,
        reason: '买错了',
        instructions: '选错了车型',
        images: ['img/afterSale/proof_2.jpg', 'img/afterSale/proof_3.jpg'],
        before: 401,
      },
    },
    {
      orderNo: 'SO1013',
      status: 701,
      businessType: 13,
      ago: 200,
      lines: [{ skuId: 200102, number: 1 }],
      parcels: [{ logisticsName: '顺丰速运', logisticsNo: 'SF1402230000017', lines: [0], signed: true, track: track('郑州市中原区') }],
    },
    { orderNo: 'SO1014', status: 202, businessType: 6, ago: 90, lines: [{ skuId: 100301, number: 1, verifyType: 1, showTicketCode: 1 }] },
    { orderNo: 'SO1015', status: 101, businessType: 6, ago: 0.2, lines: [{ skuId: 300101, number: 2, verifyType: 1, showTicketCode: 1, isSpike: true }] },
    {
      orderNo: 'SO1016',
      status: 101,
      businessType: 13,
      ago: 0.3,
      lines: [
        { skuId: 200101, number: 1 },
        { skuId: 200101, number: 2 },
      ],
    },
    { orderNo: 'SO1017', status: 701, businessType: 6, ago: 300, lines: [{ skuId: 500101, number: 1 }] },
    {
      orderNo: 'SO1018',
      status: 401,
      businessType: 6,
      ago: 8,
      lines: [
        { skuId: 100101, number: 1, verifyType: 1, showTicketCode: 1, stores: ['S0101', 'S0102'], hasGiftYearCard: true },
        { skuId: 500101, number: 1, group: 1 },
      ],
    },
    { orderNo: 'SO1019', status: 401, businessType: 10, ago: 9, lines: [{ skuId: 100101, number: 1, verifyType: 1, showTicketCode: 1, stores: ['S0105'] }] },
    {
      orderNo: 'SO1020',
      status: 607,
      businessType: 6,
      ago: 100,
      lines: [{ skuId: 100301, number: 1, verifyType: 1, showTicketCode: 1 }],
      refund: { refundNo: 'R1020', status: 607, reason: '商品降价', instructions: '', images: [], refuseReason: '蛋糕已制作，无法退款', before: 401 },
    },
    {
      orderNo: 'SO1021',
      status: 602,
      businessType: 6,
      ago: 120,
      lines: [{ skuId: 100201, number: 1, verifyType: 1, showTicketCode: 1, stores: ['S0101'] }],
      refund: { refundNo: 'R1021', status: 602, reason: '商品无货', instructions: '门店说暂时做不了', images: [], before: 401 },
    },
    {
      orderNo: 'SO1022',
      status: 401,
      businessType: 6,
      ago: 10,
      lines: [{ skuId: 100101, number: 1, verifyType: 2, stores: ['S0101', 'S0102'], storeName: '星驰汽车美容(经三路店)' }],
    },
    {
      orderNo: 'SO1023',
      status: 401,
      businessType: 6,
      ago: 11,
      dragon: true,
      lines: [{ skuId: 100101, number: 1, verifyType: 1, showTicketCode: 1, stores: ['S0101'] }],
    },
  ],
  '13800000002': [
    { orderNo: 'SO2001', status: 401, businessType: 13, ago: 2, newcomerCeremony: true, lines: [{ skuId: 200201, number: 1 }] },
    { orderNo: 'SO2002', status: 101, businessType: 6, ago: 0.25, lines: [{ skuId: 100101, number: 1, verifyType: 1, showTicketCode: 1 }] },
    { orderNo: 'SO2003', status: 701, businessType: 6, ago: 20, lines: [{ skuId: 500101, number: 1 }] },
  ],
};
