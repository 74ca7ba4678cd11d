/*
 * Checks the path from raw SKU prices to what is shown: price texts and their parts first, then
 * the heading, chooser and footer prices, the tip line and the stock count. Cases override a
 * default SKU that goes through the same price conversion as real data. The order of precedence
 * between new-comer, seckill, VIP and current price is what most tables pin down.
 */
import { describe, expect, it } from 'vitest';
import { footerPrice, priceText, rowPrices, showsStock, tipLine, withPriceTexts } from './price';
import type { GoodsSkuRecord } from '@/api/goods';
import type { GoodsSku } from './types';

describe('price texts', () => {
  // Zero is a real price and gives "0"; null, undefined and an empty text mean that no price was
  // given.
  it.each([
    [19.9, '19.9'],
    [20, '20'],
    [20.0, '20'],
    ['19.90', '19.9'],
    [0, '0'],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('%j → %j', (v, t) => {
    expect(priceText(v)).toBe(t);
  });

  it('split each given price at "." and leave absent ones without parts', () => {
    const s = withPriceTexts({ skuId: 1, currPrice: 19.9, vipPrice: 20, secPrice: null, originalPrice: 30 });
    // The list price is not among the converted fields, so it stays the number 30.
    expect(s).toMatchObject({
      currPrice: '19.9',
      transPrice: ['19', '9'],
      vipPrice: '20',
      transVipPrice: ['20'],
      transSecPrice: [],
      transNewUserPrice: [],
      originalPrice: 30,
    });
    // The partial match above ignores extra keys, so the absence of the null price needs its own
    // check.
    expect('secPrice' in s).toBe(false);
  });
});

/**
 * The default list price of 150 gives every case a struck-out price that the rules must either
 * show or hide.
 */
const sku = (fields: Partial<GoodsSkuRecord>): GoodsSku => withPriceTexts({ skuId: 1, currPrice: 100, originalPrice: 150, ...fields });
const seckill = { participateSecActivity: true, activityCondition: 2, secPrice: 50 };
const plain = { canEnjoyGift: false, isVip: false };
const gift = { canEnjoyGift: true, isVip: false };
const vip = { canEnjoyGift: false, isVip: true };
/**
 * Writes a price as badge:parts:style with "-" for no badge, so 9.9 as an enjoyed new-comer price
 * reads "newUser:9.9:main".
 */
const show = (list: ReturnType<typeof rowPrices>): string[] => list.map((p) => `${p.badge || '-'}:${p.parts.join('.')}:${p.style}`);

describe('heading and chooser prices', () => {
  // Only the last case separates the two places: a new-comer price the viewer cannot use still
  // hides the 150 in the heading, while the chooser keeps it. A VIP price hides it in both.
  it.each([
    ['current and list price', {}, plain, ['-:100:main', '-:150:original'], ['-:100:main', '-:150:original']],
    ['VIP price first', { vipPrice: 90 }, plain, ['vip:90:main', '-:100:lesser'], ['vip:90:main', '-:100:lesser']],
    ['running seckill', { ...seckill, vipPrice: 90 }, plain, ['seckill:50:main', '-:90:lesser'], ['seckill:50:main', '-:90:lesser']],
    ['seckill bought: back to normal', { ...seckill, purchased: true }, plain, ['-:100:main', '-:150:original'], ['-:100:main', '-:150:original']],
    ['new-comer price enjoyed', { newUserPrice: 9.9 }, gift, ['newUser:9.9:main', '-:100:lesser'], ['newUser:9.9:main', '-:100:lesser']],
    ['new-comer price not enjoyed', { newUserPrice: 9.9 }, plain, ['-:100:main'], ['-:100:main', '-:150:original']],
  ])('%s', (_n, f, v, head, chooser) => {
    expect(show(rowPrices(sku(f), v, 'head'))).toEqual(head);
    expect(show(rowPrices(sku(f), v, 'chooser'))).toEqual(chooser);
  });
});

describe('footer price', () => {
  // Unlike the heading, the footer shows a VIP price to members only. The members' seckill changes
  // the badge but not the price, which stays 50.
  it.each([
    ['current price', {}, plain, '-:100'],
    ['VIP price only for a member', { vipPrice: 90 }, plain, '-:100'],
    ['VIP price of a member', { vipPrice: 90 }, vip, 'vip:90'],
    ['seckill', { ...seckill, vipPrice: 90 }, vip, 'seckill:50'],
    ["members' seckill", { ...seckill, vipBuy: true }, plain, 'vipSeckill:50'],
    ['new-comer before seckill', { ...seckill, newUserPrice: 9.9 }, gift, 'newUser:9.9'],
  ])('%s', (_n, f, v, expected) => {
    const p = footerPrice(sku(f), v);
    expect(`${p.badge || '-'}:${p.parts.join('.')}`).toBe(expected);
  });
});

describe('tip line and stock', () => {
  // The first case meets both conditions, so it fixes that the new-comer tip wins over the seckill
  // tip.
  it.each([
    [{ newUserPrice: 9.9, ...seckill }, gift, '优惠券不可同新人价叠加使用'],
    [seckill, plain, '不可同优惠券叠加使用'],
    [{ ...seckill, purchased: true }, plain, '您已参与本次秒杀，本商品已恢复正常价'],
    [{}, plain, ''],
  ])('%j gives %j', (f, v, tip) => {
    expect(tipLine(sku(f), v)).toBe(tip);
  });

  // In the last case the seckill has condition 1 and is not running yet, but taking part in it
  // already hides the stock.
  it.each([
    [{}, false, true],
    [{}, true, false],
    [seckill, false, false],
    [{ ...seckill, purchased: true }, false, true],
    [{ participateSecActivity: true, activityCondition: 1 }, false, false],
  ])('%j, stock per store %s: stock shown %s', (f, perStore, shown) => {
    expect(showsStock(sku(f), perStore)).toBe(shown);
  });
});
