/**
 * The after-sale page's rules: the query, read-only or editable, an earlier application to start
 * from, the state header, the amounts, the facts and the application that "提交" sends.
 */
import type { AfterSaleApplication, Order, OrderGoodsLine, RefundOrderDetail } from '@/api/order';
import { codeIs, hasPrice } from '@/common/orderRecord';

export const REASONS = ['商品无货', '商品信息填写错误', '不想要了', '买错了', '商品降价', '其他'] as const;
export const REMARK_LIMIT = 150;
export const PHOTO_LIMIT = 3;

export interface AfterQuery {
  orderNo: string;
  /** the goods ids, or "" when the query has none */
  orderGoodsIds: string[] | '';
}

export function readAfterQuery(q: Record<string, string | undefined>): AfterQuery {
  return { orderNo: q.orderNo ?? '', orderGoodsIds: q.orderGoodsIds === undefined ? '' : q.orderGoodsIds.split(',') };
}

export const idList = (ids: string[] | ''): string[] => (ids === '' ? [] : ids);

/** A line the back-end offers an after-sale for, or one with an application to show. */
const openLine = (l: Partial<OrderGoodsLine> | null | undefined): boolean => !!l && typeof l === 'object' && (l.ifShowRefund === true || !!l.refundNo);

/**
 * The goods lines an address with the order number alone stands for: those the order detail offers
 * "申请售后" or "售后详情" for. A line counts when the back-end offers it an after-sale or it has an
 * application; the lines of an order sent by post count together, by the order's own flags. An
 * unpaid, cancelled or completed order has none, and the page then says so instead of a form.
 */
export function orderLineIds(o: Partial<Order>): string[] {
  const groups = (Array.isArray(o.orderInfoVo) ? o.orderInfoVo : []).filter((g) => !!g && typeof g === 'object');
  const sets = groups.length ? groups : [{ orderBusinessType: o.orderBusinessType, goodsList: o.goodsList }];
  const postedOpen = o.ifShowRefund === true || !!o.refundNo;
  return sets.flatMap((g) => {
    const lines = (Array.isArray(g.goodsList) ? g.goodsList : []).filter((l) => !!l && typeof l === 'object');
    const posted = codeIs(g.orderBusinessType, 13) || codeIs(o.orderBusinessType, 13);
    return lines
      .filter((l) => (posted ? postedOpen : openLine(l)))
      .map((l) => String(l.id ?? ''))
      .filter(Boolean);
  });
}

/** Something to apply for: goods lines, and none of them read-only. */
export const canSubmit = (d: RefundOrderDetail, readOnly: boolean): boolean => !readOnly && (d.orderGoodsVos?.length ?? 0) > 0;

/** Applications in progress or decided are shown read-only. */
export const isReadOnly = (status: unknown): boolean => codeIs(status, 601, 602, 603, 604, 607);

export interface Prefill {
  title: string;
  remark: string;
  reason: string;
  index: number;
  photos: string[];
}

/** What an earlier application of the goods gives the page to start from; null without one. */
export function prefillOf(d: RefundOrderDetail): Prefill | null {
  const vo = d.orderGoodsVos?.[0]?.orderRefundVo;
  if (!vo) return null;
  const reason = vo.reason ?? '';
  return {
    title: '售后详情',
    remark: vo.instructions ?? '',
    reason,
    index: (REASONS as readonly string[]).indexOf(reason),
    photos: (vo.images ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  };
}

/** The heading and the line below it; null for the states that show none. */
export function stateHeader(d: RefundOrderDetail): { title: string; line: string } | null {
  if (codeIs(d.refundStatus, 601)) return { title: '待处理', line: '您的退款订单将在通过审核后24小时内原路退还' };
  if (codeIs(d.refundStatus, 602)) return { title: '已退款', line: '退款金额已经返还原支付账户，请注意查收' };
  if (codeIs(d.refundStatus, 607)) return { title: '已拒绝', line: d.refuseReason ?? '' };
  return null;
}

export function amountRows(d: RefundOrderDetail, isVip: boolean): Array<{ label: string; value: string }> {
  const rows = [{ label: '订单总额', value: '¥ ' + String(d.orderOriginalPrice ?? '') }];
  if (Number(d.coupon) > 0) rows.push({ label: '优惠券', value: '- ' + ' ¥ ' + String(d.coupon) });
  if (d.newcomerCeremony && Number(d.newcomerCeremonyDiscount) > 0) rows.push({ label: '新人优惠', value: '- ' + ' ¥ ' + String(d.newcomerCeremonyDiscount) });
  if (isVip && Number(d.vipDiscount) > 0) rows.push({ label: '车主卡折扣', value: '-¥ ' + String(d.vipDiscount) });
  if (hasPrice(d.paymentDiscountAmount) && Number(d.paymentDiscountAmount) !== 0)
    rows.push({ label: '支付优惠', value: '- ' + ' ¥ ' + String(d.paymentDiscountAmount) });
  rows.push({ label: '退款金额：', value: '¥ ' + String(d.actualPrice ?? '') });
  return rows;
}

/** The facts of an application in progress, refused or refunded. */
export function factRows(d: RefundOrderDetail): Array<{ label: string; value: string; copy?: boolean }> {
  if (!codeIs(d.refundStatus, 601, 602, 607)) return [];
  const rows: Array<{ label: string; value: string; copy?: boolean }> = [
    { label: '服务单号', value: d.refundOrderNo ?? '', copy: true },
    { label: '申请时间', value: d.createTime ?? '' },
  ];
  if (codeIs(d.refundStatus, 607)) rows.push({ label: '拒绝时间', value: d.refuseTime ?? '' });
  if (codeIs(d.refundStatus, 602)) rows.push({ label: '退款时间', value: d.payTime ?? '' });
  return rows;
}

/** The application "提交" sends, or the reason it is not sent. */
export function application(p: {
  query: AfterQuery;
  detail: RefundOrderDetail;
  reason: string;
  remark: string;
  photos: string[];
}): AfterSaleApplication | { refused: string } {
  if (!p.reason) return { refused: '请选择退款原因' };
  const body: AfterSaleApplication = { pictureUrl: [...p.photos], reason: p.reason, orderNo: p.query.orderNo, remark: p.remark || '', type: 1, refundType: 1 };
  // goods of type 4 are applied for by the order alone
  if (!codeIs(p.detail.orderGoodsVos?.[0]?.goodsType, 4)) body.orderGoodsIds = p.query.orderGoodsIds === '' ? '' : [...p.query.orderGoodsIds];
  return body;
}
