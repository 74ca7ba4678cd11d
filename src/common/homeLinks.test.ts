/*
 * Feeds sample link records to the four mapping functions and compares the resulting action as a
 * whole, so a wrong or missing field fails its row. A row holds a title, the record and the
 * expected action, with null where the record must lead nowhere. Nothing is carried out: `follow`
 * is not called, so no page opens, and the rows depend on no order. The same link type number can
 * mean different things to different record kinds, so each kind has its own table.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { bannerAction, diamondAction, jadeAction, oceanAction } from './homeLinks';

/**
 * Derived from the configured base, so the rows that expect a `web` action follow the settings;
 * `isServedLink` has to accept this address or they give null.
 */
const site = settings.baseUrl + 'vip/pages/qfVip';

// Type 7 reads its path from `activityUrl` and ignores `reference`, hence the dummy 'x'. Only the
// route is looked up in the page table, while the action keeps the path as given, with its query
// or leading slash. The coupon id 'CP&1' must become 'CP%261', or the '&' would start a second
// query parameter.
describe('banner of the shopping homes', () => {
  it.each([
    ['goods', { type: 3, reference: '2001' }, { kind: 'open', url: '/pages/goodsInfo/goodsInfo?id=2001&pageFrom=banner' }],
    ['web link of the life site, login asked', { type: 4, reference: site }, { kind: 'web', link: site, needLogin: true, delayMs: 0 }],
    ['web link over plain http elsewhere', { type: 4, reference: 'http://evil.example/x' }, null],
    ['script link', { type: 4, reference: 'javascript:alert(1)' }, null],
    ['empty web link', { type: 4, reference: '' }, null],
    ['coupon, id encoded', { type: 5, reference: 'CP&1' }, { kind: 'open', url: '/pages/couponDetail/couponDetail?id=CP%261' }],
    ['phone call', { type: 6, reference: '0371-65990011' }, { kind: 'call', phone: '0371-65990011' }],
    [
      'page path in activityUrl',
      { type: 7, reference: 'x', activityUrl: 'mall/pages/discountShop?couponCode=CP002' },
      { kind: 'path', path: 'mall/pages/discountShop?couponCode=CP002' },
    ],
    ['a tab route by path', { type: 11, reference: 'pages/lanDuoMall/index' }, { kind: 'path', path: 'pages/lanDuoMall/index' }],
    ['a tab route with a leading slash', { type: 11, reference: '/pages/user/user' }, { kind: 'path', path: '/pages/user/user' }],
    ['a path outside the page table', { type: 11, reference: 'pages/nowhere/page' }, null],
    ['life mini program', { type: 8, reference: 'pages/a' }, { kind: 'life', path: 'pages/a' }],
    ['membership mini program', { type: 9, reference: 'pages/b' }, { kind: 'car', path: 'pages/b' }],
    ['named mini program', { type: 10, reference: 'pages/c', appId: 'wx1' }, { kind: 'applet', appId: 'wx1', path: 'pages/c' }],
    ['unknown type', { type: 2, reference: '1' }, null],
  ])('%s', (_what, banner, action) => {
    // `toEqual(null)` does not accept undefined, so a type without a rule has to come out as null,
    // which `byType` ensures with `?? null`.
    expect(bannerAction(banner)).toEqual(action);
  });
});

// Numbers are not shared with the banners: 5 is a coupon there and unknown here, where coupons are
// 21. The mini program id comes from `originAppId`, not `appId`.
describe('icon grid', () => {
  it.each([
    ['goods', { protocolType: 3, reference: '2001' }, { kind: 'open', url: '/pages/goodsInfo/goodsInfo?id=2001&pageFrom=banner' }],
    ['web link', { protocolType: 4, reference: site }, { kind: 'web', link: site, needLogin: true, delayMs: 0 }],
    ['web link not beginning with http', { protocolType: 4, reference: 'www.example.com' }, null],
    ['page path', { protocolType: 17, reference: 'pages/food/index' }, { kind: 'path', path: 'pages/food/index' }],
    ['mini program', { protocolType: 18, reference: 'p', originAppId: 'wx2' }, { kind: 'applet', appId: 'wx2', path: 'p' }],
    ['category', { protocolType: 19, reference: '11' }, { kind: 'open', url: '/mall/pages/category?id=11' }],
    ['life mini program', { protocolType: 20, reference: 'p' }, { kind: 'life', path: 'p' }],
    ['coupon', { protocolType: 21, reference: 'CP002' }, { kind: 'open', url: '/pages/couponDetail/couponDetail?id=CP002' }],
    ['unknown', { protocolType: 5, reference: 'x' }, null],
  ])('%s', (_what, entry, action) => {
    expect(diamondAction(entry)).toEqual(action);
  });
});

// The delay of 50 is written out instead of taken from `OCEAN_WEB_DELAY_MS`, so changing that
// constant fails the web page row.
describe('one-to-one advert', () => {
  it.each([
    ['coupon', { skipType: 1, skipTypeValue: 'CP002' }, { kind: 'open', url: '/pages/couponDetail/couponDetail?id=CP002' }],
    ['goods', { skipType: 2, skipTypeValue: '2002' }, { kind: 'open', url: '/pages/goodsInfo/goodsInfo?id=2002&pageFrom=banner' }],
    ['mini program', { skipType: 3, skipTypeValue: 'p', originAppId: 'wx3' }, { kind: 'applet', appId: 'wx3', path: 'p' }],
    ['web page, later and without login', { skipType: 4, skipTypeValue: site }, { kind: 'web', link: site, needLogin: false, delayMs: 50 }],
    ['life mini program', { skipType: 5, skipTypeValue: 'p' }, { kind: 'life', path: 'p' }],
    ['page path', { skipType: 6, skipTypeValue: 'activity/pages/seckillZoon' }, { kind: 'path', path: 'activity/pages/seckillZoon' }],
    ['unknown', { skipType: 9, skipTypeValue: 'x' }, null],
  ])('%s', (_what, ad, action) => {
    expect(oceanAction(ad)).toEqual(action);
  });
});

// Type 3 is a web page here but a mini program in the one-to-one adverts, and type 8 takes the app
// id from `typeValue` and the path from `url`.
describe('jade advert', () => {
  it.each([
    ['coupon', { skipType: 1, typeValue: 'CP001' }, { kind: 'open', url: '/pages/couponDetail/couponDetail?id=CP001' }],
    ['goods', { skipType: 2, typeValue: '1003' }, { kind: 'open', url: '/pages/goodsInfo/goodsInfo?id=1003&pageFrom=banner' }],
    ['web page', { skipType: 3, typeValue: site }, { kind: 'web', link: site, needLogin: false, delayMs: 0 }],
    ['empty web page', { skipType: 3, typeValue: '' }, null],
    ['types 4 and 6 lead nowhere', { skipType: 4, typeValue: 'pages/food/index' }, null],
    ['page path', { skipType: 7, typeValue: 'pages/user/user' }, { kind: 'path', path: 'pages/user/user' }],
    ['mini program: id in typeValue, path in url', { skipType: 8, typeValue: 'wx4', url: 'pages/x' }, { kind: 'applet', appId: 'wx4', path: 'pages/x' }],
  ])('%s', (_what, ad, action) => {
    expect(jadeAction(ad)).toEqual(action);
  });
});
