/*
 * Runs the order detail's rules as plain functions on small hand-made orders, with no page mounted
 * and no request made. The builders below describe an order of type 6 at status 401, so a case
 * spells out just the fields it is about. Rules that need prepared groups or the amount to pay get
 * them from prepareDetail; the line rules take a ready DetailLine directly. Codes appear both as
 * numbers and as texts, because the rules have to accept either.
 */
import { describe, expect, it } from 'vitest';
import type { Order, OrderGoodsLine, RelatedStore } from '@/api/order';
import {
  actionState,
  amountRows,
  codeArea,
  deliveryRow,
  footerButtons,
  lineAfterSale,
  matchWriteOff,
  orderAfterSaleUrl,
  outsideCodes,
  parseLeave,
  prepareDetail,
  shownSkuIds,
  typedStoreName,
  type DetailLine,
} from './detail';

const line = (over: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({ id: 7, orderNo: 55, skuId: 11, goodsName: 'g', orderStatus: 401, number: 1, ...over });
const order = (over: Partial<Order> = {}): Order => ({ orderNo: 'A1', orderStatus: 401, orderBusinessType: 6, createTime: 't', actualPrice: 10, ...over });
const store = (over: Partial<RelatedStore> = {}): RelatedStore => ({
  shopId: 80101,
  shopCode: 'S0101',
  shopName: '一店',
  shopAddress: '',
  shopPhone: '',
  latitude: '',
  longitude: '',
  ...over,
});
/**
 * Stands for a line whose stores have already arrived; prepareDetail itself leaves the list null.
 * The default store has no classification, so a write-off line built from it gets the typed area
 * unless a case says otherwise.
 */
const detailLine = (over: Partial<DetailLine> = {}): DetailLine => ({
  ...line(),
  isYear: false,
  openCard: false,
  leavePages: [],
  relatedStoreVOList: [store()],
  writeOffStore: null,
  canWriteOff: false,
  swiperIndex: 0,
  storeIdHX: '',
  ...over,
});

describe('preparing a loaded order', () => {
  it('a membership card bought alone keeps its group and marks the header', () => {
    // With a single group the card is not moved to the membership block: showYear stays false and
    // the group stays on show, or the page would have no goods at all.
    const p = prepareDetail(order({ orderInfoVo: [{ orderBusinessType: 6, orderGoodsIds: '7', goodsList: [line({ goodsType: '5' })] }] }));
    expect([p.headYear, p.showYear, p.groups.length, p.groups[0].goodsList[0].isYear]).toEqual([true, false, 1, true]);
  });

  it('a membership card bought with other goods leaves the goods groups for the membership block', () => {
    const p = prepareDetail(
      order({
        orderInfoVo: [
          { orderBusinessType: 6, orderGoodsIds: '7', goodsList: [line()] },
          { orderBusinessType: 6, orderGoodsIds: '8', goodsList: [line({ id: 8, goodsType: 5, dealPrice: 199 })] },
        ],
      }),
    );
    // Two groups came in and one is left: the card's group is taken out and its line handed over
    // as yearData, recognised here by its price of 199.
    expect([p.headYear, p.showYear, p.groups.length, p.yearData?.dealPrice]).toEqual([true, true, 1, 199]);
    expect(p.groups[0].goodsList[0].id).toBe(7);
  });

  it('flags come from each answer: a reload without the card clears them', () => {
    // The second call must not see anything of the first, so the flags have to live inside
    // prepareDetail and not in the module.
    const withCard = prepareDetail(order({ orderInfoVo: [{ orderBusinessType: 6, orderGoodsIds: '7', goodsList: [line({ goodsType: '5' })] }] }));
    const without = prepareDetail(order({ orderInfoVo: [{ orderBusinessType: 6, orderGoodsIds: '7', goodsList: [line()] }] }));
    expect(withCard.headYear).toBe(true);
    expect(without.headYear).toBe(false);
  });

  it.each([[undefined], [null], [[]]])('orderInfoVo %j gives no groups', (vo) => {
    expect(prepareDetail(order({ orderInfoVo: vo as Order['orderInfoVo'] })).groups).toEqual([]);
  });

  it('line order numbers become texts', () => {
    expect(
      prepareDetail(order({ orderInfoVo: [{ orderBusinessType: 6, orderGoodsIds: '7', goodsList: [line({ orderNo: 55 })] }] })).groups[0].goodsList[0].orderNo,
    ).toBe('55');
  });
});

describe('an order that has moved on', () => {
  const group = (lines: OrderGoodsLine[]) => ({ orderInfoVo: [{ orderBusinessType: 6, orderGoodsIds: '', goodsList: lines }] });
  const before = order(group([line(), line({ id: 8 })]));
  // Names and amounts are outside the key, so a reload that changes only those counts as not
  // moved. The write-off case changes just the count, from 0 to 1, while the line's status stays
  // 401; a key of statuses alone would miss it.
  it.each<[string, Order, boolean]>([
    ['the same answer again', order(group([line(), line({ id: 8 })])), false],
    ['other amounts and names only', order({ ...group([line({ goodsName: 'x' }), line({ id: 8 })]), actualPrice: 99 }), false],
    ['the order cancelled', order({ ...group([line(), line({ id: 8 })]), orderStatus: 201 }), true],
    ['a line written off', order(group([line({ hasVerifyCount: 1 }), line({ id: 8 })])), true],
    ['a line completed', order(group([line(), line({ id: 8, orderStatus: 701 })])), true],
    ['an after-sale opened', order({ ...group([line(), line({ id: 8 })]), refundNo: 'R1' }), true],
  ])('%s: moved %s', (_, after, moved) => {
    expect(actionState(after) !== actionState(before)).toBe(moved);
  });
});

describe('sign-up pages', () => {
  // Valid JSON that is not an array gives no pages. In the last case the 3 is dropped because it
  // is not a page and the empty page because it has no fields, which leaves 1.
  it.each([
    ['', 0],
    ['not json', 0],
    ['{"a":1}', 0],
    ['[[{"tagName":"姓名","tagValue":"王","must":true}],[{"tagName":"姓名","tagValue":"李"}]]', 2],
    ['[[], [{"tagName":"x","tagValue":"y"}], 3]', 1],
  ])('%j gives %i pages', (text, n) => {
    expect(parseLeave(text)).toHaveLength(n);
  });
});

describe('write-off', () => {
  it('matches the store of the write-off code and takes its merchant ID', () => {
    const stores = [store(), store({ shopId: 80102, shopCode: 'S0102' })];
    // The search goes by shop code, but what the line keeps is the shop ID, turned from a number
    // into text.
    expect(matchWriteOff(stores, 'S0102')).toEqual({ writeOffStore: stores[1], storeId: '80102' });
    expect(matchWriteOff(stores, 'S0999')).toBeNull();
    // An empty code ends the search before it starts, so it can't match a store whose own code is
    // empty.
    expect(matchWriteOff(stores, '')).toBeNull();
  });

  // The write-off branch is tried first and returns for itself: a one-tap store at 402 gives null
  // and doesn't fall through to the typed area. The own code needs order type 6, so type 10 shows
  // none, and group type 11 keeps the code but turns its drawing off. At 701 the code gives way to
  // the used mark, while 601 shows nothing.
  it.each([
    ['one tap at 401', detailLine({ verifyType: 2, canWriteOff: true, relatedStoreVOList: [store({ classification: true })] }), 6, 6, { kind: 'oneTap' }],
    [
      'one-tap store at 402: no button',
      detailLine({ verifyType: 2, orderStatus: 402, canWriteOff: true, relatedStoreVOList: [store({ classification: 1 })] }),
      6,
      6,
      null,
    ],
    ['typed without classification', detailLine({ verifyType: '2', canWriteOff: true }), 6, 6, { kind: 'typed' }],
    ['no write-off mode', detailLine({ verifyType: 2, canWriteOff: false }), 6, 6, null],
    ['membership card', detailLine({ verifyType: 2, canWriteOff: true, isYear: true }), 6, 6, null],
    ['own code', detailLine({ verifyType: 1, showTicketCode: 1 }), 6, 6, { kind: 'own', draw: true, id: '7' }],
    ['own code in a grouped order group', detailLine({ verifyType: 1, showTicketCode: '1' }), 6, 11, { kind: 'own', draw: false, id: '7' }],
    ['own code used', detailLine({ verifyType: 1, showTicketCode: 1, orderStatus: 701 }), 6, 6, { kind: 'used' }],
    ['own code of a refund state', detailLine({ verifyType: 1, showTicketCode: 1, orderStatus: 601 }), 6, 6, null],
    ['own code of a car service', detailLine({ verifyType: 1, showTicketCode: 1 }), 10, 10, null],
  ])('%s', (_n, l, orderType, groupType, want) => {
    expect(codeArea(l, orderType, groupType)).toEqual(want);
  });

  it('outside codes are drawn only for write-off lines', () => {
    // The same codes are read under different settings: the verify type decides only whether an
    // image is drawn, while the production mode decides whether the codes are listed at all. A
    // null list counts as empty.
    const codes = [{ cardNo: 'C1', title: 't' }];
    expect(outsideCodes(line({ ticketCodeProductionMode: 'third', thirdTicketCodes: codes, verifyType: 1 }))).toEqual([
      { cardNo: 'C1', title: 't', draw: false },
    ]);
    expect(outsideCodes(line({ ticketCodeProductionMode: 'third', thirdTicketCodes: codes, verifyType: 2 }))[0].draw).toBe(true);
    expect(outsideCodes(line({ ticketCodeProductionMode: '', thirdTicketCodes: codes }))).toEqual([]);
    expect(outsideCodes(line({ ticketCodeProductionMode: 'third', thirdTicketCodes: null }))).toEqual([]);
  });

  // The line's own store name wins even when the ID belongs to no related store. Otherwise IDs are
  // compared as texts, so 80101 and '80101' both match, and the loop runs to the end, which makes
  // B win over A.
  it.each([
    ['the line names its store', detailLine({ storeName: '线上店' }), '123', '线上店'],
    ['a related store by its ID, number or text', detailLine({ relatedStoreVOList: [store({ shopId: 80101, shopName: 'A' })] }), '80101', 'A'],
    ['the last matching store wins', detailLine({ relatedStoreVOList: [store({ shopName: 'A' }), store({ shopId: '80101', shopName: 'B' })] }), '80101', 'B'],
    ['an ID of no related store', detailLine(), '99', ''],
  ])('store name: %s', (_n, l, id, want) => {
    expect(typedStoreName(l, id)).toBe(want);
  });
});

describe('footer', () => {
  const texts = (o: Order, noTrack = false): string[] => footerButtons(o, noTrack).map((b) => b.text);
  // Status 101 is decided before the order type, so an unpaid order gets the same two buttons
  // however it is delivered. For type 13 the refund flag is what opens the footer at 401; at 402 a
  // missing parcel track removes only the logistics button and leaves the receipt one. Other types
  // get a single button or none.
  it.each([
    ['unpaid', order({ orderStatus: 101 }), false, ['取消订单', '立即支付']],
    ['posted to ship, refundable', order({ orderBusinessType: 13, ifShowRefund: true }), false, ['申请售后']],
    ['posted to ship', order({ orderBusinessType: 13 }), false, []],
    ['posted shipped', order({ orderBusinessType: 13, orderStatus: '402' }), false, ['查看物流', '确认收货']],
    ['posted shipped without logistics', order({ orderBusinessType: 13, orderStatus: 402 }), true, ['确认收货']],
    ['posted refund pending', order({ orderBusinessType: 13, orderStatus: 601 }), false, ['售后详情']],
    ['posted completed, refundable', order({ orderBusinessType: 13, orderStatus: 701, ifShowRefund: true }), false, ['申请售后']],
    ['in store cancelled', order({ orderStatus: 203 }), false, ['再来一单']],
    ['in store refund pending', order({ orderStatus: 601 }), false, ['撤销申请']],
    ['in store to use', order(), false, []],
  ])('%s', (_n, o, noTrack, want) => {
    expect(texts(o, noTrack)).toEqual(want);
  });

  it('after-sale of a posted order sends the first group ids only', () => {
    const o = order({
      orderInfoVo: [
        { orderBusinessType: 13, orderGoodsIds: '1,2', goodsList: [] },
        { orderBusinessType: 13, orderGoodsIds: '3', goodsList: [] },
      ],
    });
    // The comma between the two ids is encoded as %2C, and id 3 of the second group is left out.
    expect(orderAfterSaleUrl(o)).toBe('/mall/pages/afterOrder?orderNo=A1&orderGoodsIds=1%2C2');
  });

  // Orders of type 13 get no line button even when the line is refundable, since their after-sale
  // entry sits in the footer. A membership card is refused only the details button of a refund
  // state; the refund flag is looked at before the card check.
  it.each([
    [order(), detailLine({ ifShowRefund: true }), '申请售后'],
    [order(), detailLine({ orderStatus: 602 }), '售后详情'],
    [order(), detailLine({ orderStatus: 602, isYear: true }), null],
    [order({ orderBusinessType: 13 }), detailLine({ ifShowRefund: true }), null],
  ])('line button %#', (o, l, want) => {
    expect(lineAfterSale(o, l)).toBe(want);
  });

  it('hands each SKU of the lines on show once', () => {
    const p = prepareDetail(
      order({ orderInfoVo: [{ orderBusinessType: 6, orderGoodsIds: '', goodsList: [line({ skuId: 3 }), line({ skuId: '3' }), line({ skuId: 4 })] }] }),
    );
    // Number 3 and text '3' are one SKU, and the ids come back as texts in the order they first
    // appear.
    expect(shownSkuIds(p.groups)).toEqual(['3', '4']);
  });
});

describe('amounts', () => {
  // Label and value are joined with one space, and the amount to pay comes from prepareDetail, as
  // a string or the number 0.
  const labels = (o: Order, vip: boolean): string[] => amountRows(o, vip, prepareDetail(o).payPrice).map((r) => r.label + ' ' + r.value);
  it('all the discounts of a paid order, the channel discount off the amount paid', () => {
    const o = order({
      orderOriginalPrice: 58,
      discountPrice: 5,
      newcomerCeremony: true,
      newcomerCeremonyDiscount: 3,
      vipDiscount: 10,
      paymentDiscountAmount: 0.1,
      actualPrice: 10.1,
      remark: '下午到',
    });
    // Checks order and spacing as well as amounts: two spaces stand between the minus and the yen
    // sign, except in the membership row, which has none. The amount paid is 10.1 less the channel
    // discount of 0.1, shown as 10.00.
    expect(labels(o, true)).toEqual([
      '备注 下午到',
      '订单总额 ¥ 58',
      '优惠券 -  ¥ 5',
      '新人优惠 -  ¥ 3',
      '车主卡折扣 -¥ 10',
      '支付优惠 -  ¥ 0.1',
      '实付款： ¥ 10.00',
    ]);
  });
  it('an unpaid order: no channel discount, the membership discount only for a member', () => {
    const o = order({ orderStatus: 101, orderOriginalPrice: 58, vipDiscount: 10, paymentDiscountAmount: 1, actualPrice: 1 });
    // The channel discount row needs a paid status, so 101 hides it, and the discount of 10 is
    // hidden because the buyer is no member. An amount of zero is printed as a plain 0, without
    // decimals.
    expect(labels(o, false)).toEqual(['订单总额 ¥ 58', '待付款： ¥ 0']);
  });
});

describe('delivery block', () => {
  const track = { logisticsName: '', logisticsNo: '' };
  // Answers are tried in a fixed order: still to ship, several parcels, newest tracking entry,
  // then the carrier or the received text. The entry's `ftime` is shown and not its `time`.
  // Without entries, name and number each have their own fallback text, so the row is not left
  // blank while the parcel is on its way.
  it.each([
    ['to ship', order({ orderBusinessType: 13 }), false, track, undefined, '订单确认，正在通知商家配货', ''],
    ['several parcels', order({ orderBusinessType: 13, orderStatus: 402, multiLogistics: true }), false, track, undefined, '订单商品已分多个物流发货', ''],
    ['the newest entry', order({ orderBusinessType: 13, orderStatus: 402 }), false, track, { context: '派送中', time: 't', ftime: 'f' }, '派送中', 'f'],
    [
      'no entries, carrier known',
      order({ orderBusinessType: 13, orderStatus: 402 }),
      false,
      { logisticsName: '顺丰', logisticsNo: 'SF1' },
      undefined,
      '顺丰',
      'SF1',
    ],
    ['no entries, nothing known', order({ orderBusinessType: 13, orderStatus: 402 }), false, track, undefined, '快递已揽件', '快马加鞭运输中...'],
    ['received', order({ orderBusinessType: 13, orderStatus: 701 }), false, track, undefined, '已确认收货', '欢迎下次选购哦～'],
  ])('%s', (_n, o, noTrack, t, newest, title, sub) => {
    // Only the two texts are compared; icon and `opens` can change without failing these cases.
    expect(deliveryRow(o, noTrack, t, newest)).toMatchObject({ title, sub });
  });

  // Three separate reasons hide the block: no tracking wanted, an order type other than 13, and a
  // status outside 401, 402 and 701.
  it.each([
    [order({ orderBusinessType: 13, orderStatus: 402 }), true],
    [order({ orderBusinessType: 6, orderStatus: 402 }), false],
    [order({ orderBusinessType: 13, orderStatus: 601 }), false],
  ])('not shown %#', (o, noTrack) => {
    expect(deliveryRow(o, noTrack, { logisticsName: '', logisticsNo: '' }, undefined)).toBeNull();
  });
});
