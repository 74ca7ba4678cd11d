/*
 * Checks the display and navigation rules of the welfare bag and of the car-care and life coupon
 * groups, one table of inputs and expected results per rule. The rules are called as plain
 * functions and judged by what they return, so no page is mounted and no request is made. Small
 * builders supply the required fields of a record, which lets a row name just the fields that
 * decide its case. The first block covers amounts, prices, cities and paths; the second covers
 * coupons.
 */
import { describe, expect, it } from 'vitest';
import type { PopularizeItem, RecommendGoods } from '@/api/welfare';
import { advertStep, fitImages, leftAmount, nowCityOf, recommendPrice, skipPage } from './welfare';
import { groupCoupons, groupFace, remaining, scopeOf, viewUrl } from './carLife';
import type { CarLifeCoupon } from '@/api/welfare';

describe('welfare bag', () => {
  // The last two rows each leave out one factor: Number(undefined) is NaN, the product is not
  // finite, and the result falls back to 0 instead of showing NaN. With both present, 3 × 20 gives
  // 60.
  it.each([
    [{ noReceiveCount: 3, couponAmount: 20 }, 60],
    [{ noReceiveCount: 0, couponAmount: 20 }, 0],
    [{ couponAmount: 20 }, 0],
    [{ noReceiveCount: 2 }, 0],
  ])('amount left of %j', (oil, amount) => expect(leftAmount(oil)).toBe(amount));

  // The overrides are spread last, so a row's fields win over the defaults; no price is set here,
  // which leaves every price a row omits undefined.
  const goods = (p: Partial<RecommendGoods>): RecommendGoods => ({ id: 1, skuId: 2, name: 'g', ...p });
  // A null price is skipped because it is not a number, while 0 is accepted, so the choice can't
  // be a plain truthiness test. The price is split after rounding to two decimals: 10.5 becomes
  // "10.50", then '10' and '50'.
  it.each([
    ['seckill first', { secPrice: 9, vipPrice: 10, currPrice: 12 }, ['9', '00']],
    ['member when no seckill', { secPrice: null, vipPrice: 10.5, currPrice: 12 }, ['10', '50']],
    ['current when neither', { currPrice: 12.5 }, ['12', '50']],
    ['a seckill of 0 counts', { secPrice: 0, currPrice: 12 }, ['0', '00']],
  ])('recommended price: %s', (_w, p, [whole, decimals]) => expect(recommendPrice(goods(p))).toEqual({ whole, decimals }));

  // The first row supplies two different cities, so it fails if the order of preference is
  // swapped.
  it.each([
    ['洛阳', '郑州', '洛阳'],
    ['', '开封', '开封'],
    ['', '', '郑州'],
  ])('the city of the oil section', (chosen, located, city) => expect(nowCityOf(chosen, located)).toBe(city));

  const ad = (skipType: number, p: Partial<PopularizeItem> = {}): PopularizeItem => ({ skipType, typeValue: '', url: '', ...p });
  // 'own' stands for the running mini program's id. Type 6 therefore stays inside the app for
  // 'own' or no id, but yields an applet step for 'wx1'. Type 4 carries a url and still gives
  // none, since it has no case of its own. The space in 'CP 1' must arrive encoded as %20.
  it.each([
    ['1 coupon detail', ad(1, { typeValue: 'CP 1' }), { kind: 'open', url: '/pages/couponDetail/couponDetail?id=CP%201' }],
    ['2 goods', ad(2, { goodsInfo: { id: 1001 } }), { kind: 'open', url: '/pages/goodsInfo/goodsInfo?id=1001&pageFrom=banner' }],
    ['2 without goods', ad(2), { kind: 'none' }],
    ['3 web link', ad(3, { typeValue: 'https://x.example/a' }), { kind: 'link', link: 'https://x.example/a' }],
    ['3 without link', ad(3), { kind: 'none' }],
    ['5 life mini program', ad(5, { typeValue: 'pages/a' }), { kind: 'life', path: 'pages/a' }],
    ['6 own mini program', ad(6, { typeValue: 'own', url: 'pages/lanDuoMall/index' }), { kind: 'path', path: 'pages/lanDuoMall/index' }],
    ['6 empty id', ad(6, { url: 'mall/pages/search' }), { kind: 'path', path: 'mall/pages/search' }],
    ['6 another mini program', ad(6, { typeValue: 'wx1', url: 'p' }), { kind: 'applet', appId: 'wx1', path: 'p' }],
    ['7 app path', ad(7, { typeValue: '/pages/food/index' }), { kind: 'path', path: '/pages/food/index' }],
    ['8 mini program', ad(8, { typeValue: 'wx2', url: 'q' }), { kind: 'applet', appId: 'wx2', path: 'q' }],
    ['4 does nothing here', ad(4, { url: 'https://x.example' }), { kind: 'none' }],
  ])('advert %s', (_w, a, step) => expect(advertStep(a, 'own')).toEqual(step));

  // A tab is found by substring and returned as its bare path, so ?x=1 is lost on the way to a
  // tab, whereas a pushed page keeps its query. Both forms gain a leading slash when they lack
  // one.
  it.each([
    ['/pages/lanDuoMall/index?x=1', { tab: '/pages/lanDuoMall/index' }],
    ['pages/user/user', { tab: '/pages/user/user' }],
    ['mall/pages/search?pageFrom=2', { push: '/mall/pages/search?pageFrom=2' }],
  ])('page path %s', (path, to) => expect(skipPage(path)).toEqual(to));

  // The upper-case tag proves that matching ignores case. The comparison is on the exact string,
  // so moving the style after src would fail here too.
  it('pictures of the content fit the screen', () => {
    expect(fitImages('<p><img src="a.png"><IMG src="b.png"></p>')).toBe(
      '<p><img style="max-width:100%;vertical-align:bottom" src="a.png"><img style="max-width:100%;vertical-align:bottom" src="b.png"></p>',
    );
  });
});

describe('car-care and life groups', () => {
  const c = (p: Partial<CarLifeCoupon>): CarLifeCoupon => ({ couponCode: 'WF 1', couponName: 'n', couponType: 0, perLimitCount: 1, receiveCount: 0, ...p });
  // The difference is not clamped: 1 allowed and 3 claimed gives -2, so a check for exactly 0
  // would miss that coupon.
  it.each([
    [2, 0, 2],
    [1, 1, 0],
    [1, 3, -2],
  ])('limit %i, claimed %i: %i left', (limit, got, left) => expect(remaining(c({ perLimitCount: limit, receiveCount: got }))).toBe(left));

  // X is the spending threshold and Y the value shown. For kind 1, 100 and 20 give ¥20 with
  // 满100可用, and a threshold of 0 drops that line. An unknown kind such as 7 still shows its value,
  // without sign or condition.
  it.each([
    [-1, 0, 0, { before: '', value: '全额抵扣', after: '', line: '全额抵扣' }],
    [0, 0, 5, { before: '¥', value: '5', after: '', line: '下单减5' }],
    [0, 0, 0, { before: '¥', value: '0', after: '', line: '' }],
    [1, 100, 20, { before: '¥', value: '20', after: '', line: '满100可用' }],
    [1, 0, 20, { before: '¥', value: '20', after: '', line: '' }],
    [2, 50, 9.9, { before: '', value: '9.9', after: '元购', line: '满50可享' }],
    [7, 1, 3, { before: '', value: '3', after: '', line: '' }],
  ])('face of kind %i (x %d, y %d)', (kind, x, y, face) => expect(groupFace(c({ couponType: kind, couponValueX: x, couponValueY: y }))).toEqual(face));

  it.each([
    [1, '全品类商品'],
    [2, '分类商品'],
    [3, '指定商品'],
    [4, 'vip专用'],
    [9, ''],
  ])('scope %i', (scope, label) => expect(scopeOf(c({ scopeOfCoupons: scope }))).toBe(label));

  const held = [c({ couponCode: 'A' })];
  // An empty record and a record lacking couponList mean different things: the first clears the
  // group, the second leaves the held coupons in place.
  it.each([
    ['an empty record empties the group', {}, []],
    ['a record without a list keeps it', { welfareName: 'x' }, held],
    ['a list replaces it', { couponList: [c({ couponCode: 'B' })] }, [c({ couponCode: 'B' })]],
  ])('%s', (_w, info, list) => expect(groupCoupons(info, held)).toEqual(list));

  // The goods count picks the page: one goods opens by spuId, several open a list by coupon code.
  // A missing skuId leaves the parameter in the address with no value.
  it.each([
    ['one goods', c({ goodsNum: 1, spuId: 1001, skuId: 100101 }), '/pages/goodsInfo/goodsInfo?id=1001&skuId=100101'],
    ['one goods without a sku', c({ goodsNum: 1, spuId: 1001 }), '/pages/goodsInfo/goodsInfo?id=1001&skuId='],
    ['several goods', c({ goodsNum: 3 }), '/mall/pages/discountShop?couponCode=WF%201'],
  ])('立即查看 of %s', (_w, coupon, url) => expect(viewUrl(coupon)).toBe(url));
});
