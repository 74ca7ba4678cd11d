/*
 * Checks the two halves of a parcel's display: `phoneParts`, which cuts a track text into plain
 * and callable parts, and `parcelCard`, which derives pictures, count and state from one package.
 */
import { describe, expect, it } from 'vitest';
import type { LogisticsPackage, OrderGoodsLine } from '@/api/order';
import { parcelCard, phoneParts } from './logistics';

/**
 * Keeps only the callable parts, in text order and with repeats, so a number written twice must
 * come out twice.
 */
const tels = (text: string): string[] =>
  phoneParts(text)
    .filter((p) => p.tel)
    .map((p) => p.text);

describe('telephone numbers in a track text', () => {
  // A mobile needs a 1 and ten more digits, so ten digits in all match nothing. The hyphens of a
  // 400 number are optional, but a fixed line needs the one after its area code.
  it.each([
    ['the same mobile twice', '联系13912345678，或13912345678', ['13912345678', '13912345678']],
    ['a four-digit area code and seven digits', '电话0371-6555012转', ['0371-6555012']],
    ['a service number with hyphens', '客服400-123-4567', ['400-123-4567']],
    ['a service number without hyphens', '客服4001234567', ['4001234567']],
    ['a thirteen-digit tracking number beginning with 1', '运单号1234567890123', ['12345678901']],
    ['ten digits only', '1234567890', []],
  ])('%s', (_n, text, want) => {
    expect(tels(text)).toEqual(want);
  });

  // Joining the parts gives back the input. An empty text still yields one empty part, so the
  // result is never an empty list.
  it('keeps every other character as plain text, markup included', () => {
    expect(phoneParts('<b>到</b>13912345678!')).toEqual([{ text: '<b>到</b>' }, { text: '13912345678', tel: 'tel:13912345678' }, { text: '!' }]);
    expect(phoneParts('')).toEqual([{ text: '' }]);
  });
});

describe('parcel card', () => {
  // Line n also has quantity n, which makes the totals easy to check: five lines give 1+2+3+4+5 =
  // 15.
  const l = (n: number): OrderGoodsLine => ({ id: n, orderNo: 'A', skuId: n, goodsName: 'g', orderStatus: 402, number: n, picUrl: `p${n}.jpg,q.jpg` });
  const parcel = (lines: number, over: Partial<LogisticsPackage> = {}): LogisticsPackage => ({
    orderGoodsVos: Array.from({ length: lines }, (_, i) => l(i + 1)),
    ...over,
  });

  // A single line gets no strip, and the strip stops at five pictures. The count starts at five
  // lines and covers all of them: six lines show five pictures but 21 pieces.
  it.each([
    [1, 0, ''],
    [3, 3, ''],
    [5, 5, '共15件'],
    [6, 5, '共21件'],
  ])('%i lines: %i pictures, count %j', (n, pics, count) => {
    const c = parcelCard(parcel(n));
    expect([c.strip.length, c.count]).toEqual([pics, count]);
    if (pics) expect(c.strip[0]).toBe('p1.jpg');
  });

  // A parcel without a track gets the placeholder text; a track with no entries gets an empty text
  // instead.
  it.each([
    [undefined, 'moving', '暂无物流动态'],
    [{ ischeck: 1, data: [{ context: '已签收', time: '', ftime: '' }] }, 'signed', '已签收'],
    [{ ischeck: '0', data: [] }, 'moving', ''],
  ])('track %j', (track, icon, text) => {
    expect(parcelCard(parcel(1, { queryTrackResp: track as LogisticsPackage['queryTrackResp'] })).state).toEqual({ icon, text });
  });
});
