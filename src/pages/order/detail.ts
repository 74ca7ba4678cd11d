/**
 * The order detail's rules: the loaded order prepared for showing (membership flags, parsed
 * sign-up pages, the groups on show), the write-off matching, what each line's code area shows,
 * the footer, the amounts, the delivery block and the addresses the page opens.
 */
import type { Order, OrderGoodsGroup, OrderGoodsLine, OrderLeaveField, RelatedStore, ThirdTicketCode, TrackEntry } from '@/api/order';
import { codeIs, distinctSkuIds, hasPrice, isYearCard, payPriceOf } from '@/common/orderRecord';
import { isRecord } from '@/common/read';
import { pageUrl } from '@/routes';

export interface DetailLine extends OrderGoodsLine {
  isYear: boolean;
  openCard: boolean;
  leavePages: OrderLeaveField[][];
  /** null until the line's stores arrive */
  relatedStoreVOList: RelatedStore[] | null;
  writeOffStore: RelatedStore | null;
  canWriteOff: boolean;
  /** the sign-up page on show */
  swiperIndex: number;
  /** the merchant ID of this line's write-off */
  storeIdHX: string;
}

export interface DetailGroup extends Omit<OrderGoodsGroup, 'goodsList'> {
  goodsList: DetailLine[];
  isHaveYear: boolean;
}

export interface PreparedDetail {
  detail: Order;
  payPrice: string | 0;
  headYear: boolean;
  showYear: boolean;
  yearData: DetailLine | null;
  /** the groups on show: without the membership card's group when the card came with other goods */
  groups: DetailGroup[];
}

/** The sign-up pages of a line; an empty or unreadable text gives none. */
export function parseLeave(text: unknown): OrderLeaveField[][] {
  if (typeof text !== 'string' || !text.trim()) return [];
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(v)) return [];
  return v
    .filter(Array.isArray)
    .map((p: unknown[]) =>
      p
        .filter(isRecord)
        .map((f) => ({ tagName: String(f.tagName ?? ''), tagValue: String(f.tagValue ?? ''), must: f.must === true || f.must === 'true' || f.must === 1 })),
    )
    .filter((p) => p.length > 0);
}

/**
 * What an action can change of an order: its state and each line's state and write-offs. Two
 * answers with the same key show the same order as far as the actions go.
 */
export function actionState(order: Partial<Order>): string {
  const groups = Array.isArray(order.orderInfoVo) ? order.orderInfoVo : [];
  const lines = groups.flatMap((g) => (Array.isArray(g?.goodsList) ? g.goodsList : []));
  return JSON.stringify([
    String(order.orderStatus ?? ''),
    String(order.refundNo ?? ''),
    lines.map((l) => [String(l?.id ?? ''), String(l?.orderStatus ?? ''), Number(l?.hasVerifyCount ?? 0)]),
  ]);
}

/** Prepares a loaded order; every flag is worked out afresh from this answer. */
export function prepareDetail(order: Order): PreparedDetail {
  const raw = Array.isArray(order.orderInfoVo) ? order.orderInfoVo : [];
  const many = raw.length > 1;
  let headYear = false;
  let showYear = false;
  let yearData: DetailLine | null = null;
  const all: DetailGroup[] = raw.map((g) => {
    let isHaveYear = false;
    const goodsList = (Array.isArray(g.goodsList) ? g.goodsList : []).map((l): DetailLine => {
      const line: DetailLine = {
        ...l,
        orderNo: String(l.orderNo ?? ''),
        isYear: false,
        openCard: false,
        leavePages: parseLeave(l.orderLeave),
        relatedStoreVOList: null,
        writeOffStore: null,
        canWriteOff: false,
        swiperIndex: 0,
        storeIdHX: '',
      };
      if (isYearCard(l)) {
        line.isYear = true;
        headYear = true;
        if (many) {
          isHaveYear = true;
          showYear = true;
          yearData = line;
        }
      }
      return line;
    });
    return { ...g, goodsList, isHaveYear };
  });
  return { detail: order, payPrice: payPriceOf(order), headYear, showYear, yearData, groups: headYear ? all.filter((g) => !g.isHaveYear) : all };
}

export interface WriteOffMatch {
  writeOffStore: RelatedStore;
  storeId: string;
}

/** The line's store whose code is the write-off store code; null without one. */
export function matchWriteOff(stores: RelatedStore[], vStore: string): WriteOffMatch | null {
  if (!vStore) return null;
  const hit = stores.find((s) => String(s.shopCode) === vStore);
  return hit ? { writeOffStore: hit, storeId: String(hit.shopId ?? '') } : null;
}

export type CodeArea = { kind: 'oneTap' } | { kind: 'typed' } | { kind: 'own'; draw: boolean; id: string } | { kind: 'used' } | null;

/** What a line shows under its outside codes: the write-off area, its own code, or nothing. */
export function codeArea(l: DetailLine, orderType: unknown, groupType: unknown): CodeArea {
  if (codeIs(l.verifyType, 2) && codeIs(l.orderStatus, 401, 402) && !l.isYear && l.canWriteOff) {
    const first = l.relatedStoreVOList?.[0];
    if (first && first.classification) return codeIs(l.orderStatus, 401) ? { kind: 'oneTap' } : null;
    return { kind: 'typed' };
  }
  if (codeIs(l.showTicketCode, 1) && codeIs(orderType, 6) && codeIs(l.verifyType, 1) && !l.isYear) {
    if (codeIs(l.orderStatus, 401, 402)) return { kind: 'own', draw: !codeIs(groupType, 11), id: String(l.id) };
    if (codeIs(l.orderStatus, 701)) return { kind: 'used' };
  }
  return null;
}

/** The codes an outside party issued, each with whether its QR image is drawn. */
export function outsideCodes(l: OrderGoodsLine): Array<ThirdTicketCode & { draw: boolean }> {
  if (l.ticketCodeProductionMode !== 'third' || !Array.isArray(l.thirdTicketCodes)) return [];
  return l.thirdTicketCodes.map((c) => ({ ...c, draw: codeIs(l.verifyType, 2) }));
}

/** The store named in a typed write-off: the line's own, else the last related store with that merchant ID. */
export function typedStoreName(l: DetailLine, storeId: string): string {
  if (l.storeName) return l.storeName;
  let name = '';
  for (const s of l.relatedStoreVOList ?? []) if (String(s.shopId) === String(storeId)) name = s.shopName;
  return name;
}

export type FooterAction = 'cancel' | 'pay' | 'afterSale' | 'afterSaleDetail' | 'logistics' | 'receipt' | 'again' | 'revoke';

const REFUNDING = [601, 602, 603, 604];

/** The footer: at most one bar. */
export function footerButtons(o: Order, noTrack: boolean): Array<{ action: FooterAction; text: string; emphasised: boolean }> {
  const s = o.orderStatus;
  if (codeIs(s, 101)) {
    return [
      { action: 'cancel', text: '取消订单', emphasised: false },
      { action: 'pay', text: '立即支付', emphasised: true },
    ];
  }
  if (codeIs(o.orderBusinessType, 13)) {
    if (!((codeIs(s, 401) && o.ifShowRefund) || codeIs(s, 402, 601, 602, 603, 604, 701))) return [];
    const bar: Array<{ action: FooterAction; text: string; emphasised: boolean }> = [];
    if (o.ifShowRefund) bar.push({ action: 'afterSale', text: '申请售后', emphasised: false });
    if (codeIs(s, ...REFUNDING)) bar.push({ action: 'afterSaleDetail', text: '售后详情', emphasised: false });
    if (codeIs(s, 402) && !noTrack) bar.push({ action: 'logistics', text: '查看物流', emphasised: false });
    if (codeIs(s, 402)) bar.push({ action: 'receipt', text: '确认收货', emphasised: true });
    return bar;
  }
  if (codeIs(s, 201, 202, 203)) return [{ action: 'again', text: '再来一单', emphasised: true }];
  if (codeIs(s, 601)) return [{ action: 'revoke', text: '撤销申请', emphasised: false }];
  return [];
}

/** The line's own after-sale button, for orders not sent by post. */
export function lineAfterSale(o: Order, l: DetailLine): '申请售后' | '售后详情' | null {
  if (codeIs(o.orderBusinessType, 13)) return null;
  if (l.ifShowRefund) return '申请售后';
  if (codeIs(l.orderStatus, ...REFUNDING) && !l.isYear) return '售后详情';
  return null;
}

const PAID = [401, 402, 601, 602, 603, 604, 605, 607, 701];

/** The amount rows, in their order. */
export function amountRows(o: Order, isVip: boolean, payPrice: string | 0): Array<{ label: string; value: string }> {
  const rows: Array<{ label: string; value: string }> = [];
  if (o.remark) rows.push({ label: '备注', value: o.remark });
  rows.push({ label: '订单总额', value: '¥ ' + String(o.orderOriginalPrice ?? '') });
  if (Number(o.discountPrice) > 0) rows.push({ label: '优惠券', value: '- ' + ' ¥ ' + String(o.discountPrice) });
  if (o.newcomerCeremony && Number(o.newcomerCeremonyDiscount) > 0) rows.push({ label: '新人优惠', value: '- ' + ' ¥ ' + String(o.newcomerCeremonyDiscount) });
  if (isVip && Number(o.vipDiscount) > 0) rows.push({ label: '车主卡折扣', value: '-¥ ' + String(o.vipDiscount) });
  if (hasPrice(o.paymentDiscountAmount) && codeIs(o.orderStatus, ...PAID))
    rows.push({ label: '支付优惠', value: '- ' + ' ¥ ' + String(o.paymentDiscountAmount) });
  rows.push({ label: (codeIs(o.orderStatus, 101) ? '待' : '实') + '付款：', value: '¥ ' + String(payPrice) });
  return rows;
}

export const showsPayChannel = (o: Order): boolean => codeIs(o.orderStatus, ...PAID);

export interface Delivery {
  icon: 'truck' | 'signed';
  title: string;
  sub: string;
  /** the row opens parcel tracking */
  opens: boolean;
}

/** The first row of the delivery block; null when the block is not shown. */
export function deliveryRow(
  o: Order,
  noTrack: boolean,
  track: { logisticsName: string; logisticsNo: string },
  newest: TrackEntry | undefined,
): Delivery | null {
  if (!codeIs(o.orderBusinessType, 13) || !codeIs(o.orderStatus, 401, 402, 701) || noTrack) return null;
  if (codeIs(o.orderStatus, 401)) return { icon: 'truck', title: '订单确认，正在通知商家配货', sub: '', opens: false };
  const icon = codeIs(o.orderStatus, 402) ? 'truck' : 'signed';
  if (o.multiLogistics) return { icon, title: '订单商品已分多个物流发货', sub: '', opens: true };
  if (newest) return { icon, title: newest.context, sub: newest.ftime, opens: true };
  if (codeIs(o.orderStatus, 402)) return { icon, title: track.logisticsName || '快递已揽件', sub: track.logisticsNo || '快马加鞭运输中...', opens: true };
  return { icon, title: '已确认收货', sub: '欢迎下次选购哦～', opens: true };
}

// addresses

export const lineAfterSaleUrl = (l: DetailLine): string =>
  pageUrl('mall/pages/afterOrder', { orderNo: l.orderNo, orderGoodsIds: l.id, refundNo: l.refundNo ?? '' });

export const orderAfterSaleUrl = (o: Order): string =>
  pageUrl('mall/pages/afterOrder', { orderNo: o.orderNo, orderGoodsIds: o.orderInfoVo?.[0]?.orderGoodsIds ?? '' });

export const parcelsUrl = (o: Order): string =>
  o.multiLogistics
    ? pageUrl('mall/pages/logisticsList', { orderNo: o.orderNo })
    : pageUrl('mall/pages/logisticsDetail', { orderNo: o.orderNo, logisticsId: 0 });

export const notesUrl = (notes: unknown): string => pageUrl('pages/information', { notes: String(notes ?? '') });

export const storesUrl = (skuId: unknown): string => pageUrl('mall/pages/branchStore', { skuId: String(skuId ?? ''), searchType: 'goods' });

/** The payment sheet's return address, for success and failure alike (without the leading "/"). */
export const detailFrontUrl = (p: { orderNo: string; vStore: string; fromPage: string; createTime: string }): string =>
  pageUrl('pages/order/orderDetail', { orderNo: p.orderNo, vStore: p.vStore, fromPage: p.fromPage, createTime: p.createTime }).slice(1);

/** The distinct SKU ids of the lines on show. */
export const shownSkuIds = (groups: DetailGroup[]): string[] => distinctSkuIds(groups.flatMap((g) => g.goodsList));
