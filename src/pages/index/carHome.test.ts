/*
 * Checks, mostly by tables, how car, weather, grid and advert records become the texts and actions
 * of the home page. The action cases compare plain objects of the kind runAction takes, so nothing
 * is opened or called while they run. The car cases share two builders whose defaults describe a
 * certified car, and each row changes just what it is about.
 */
import { describe, expect, it } from 'vitest';
import type { MaintainInfo, Vehicle } from '@/api/vehicle';
import { settings } from '@/settings';
import { splitPrice } from '@/common/price';
import {
  advertAction,
  beaconName,
  carError,
  collapsedRow,
  gridAction,
  inPairs,
  planButton,
  planLine,
  readWeather,
  tickerLines,
  weatherLine,
  withPlate,
  withPriceParts,
} from './carHome';

/**
 * `over` is spread last, so a row's field replaces the default; ext4 '1' stands for a certified
 * car in these tables.
 */
const car = (over: Partial<Vehicle> = {}): Vehicle => ({ id: 7, carNum: '豫A12345', ext4: '1', ...over });
/**
 * Both day counts stay at 10, so a carError row built with this varies in its two states alone.
 */
const nj = (checkType: number, insureType: number): MaintainInfo => ({ checkType, nextCheck: 10, insureType, nextInsure: 10 });

describe('the shown car', () => {
  // Having no car wins over any reminder state. An ext4 other than 1 is an error even with both
  // reminders booked or not loaded yet. For a certified car, a state of 0 or 1 in either reminder
  // is an error, while 2, 3 or an absent state is not. Numbers and numeric texts must count alike.
  it.each<[string, Vehicle, MaintainInfo, boolean]>([
    ['no car', {}, nj(0, 0), false],
    ['certified, both booked', car(), nj(2, 2), false],
    ['certified, both may subscribe', car({ ext4: 1 }), nj(3, 3), false],
    ['uncertified before reminders arrive', car({ ext4: '3' }), {}, true],
    ['failed certification', car({ ext4: 0 }), nj(2, 2), true],
    ['under verification', car({ ext4: '2' }), nj(2, 2), true],
    ['certified, reminders not loaded', car(), {}, false],
    ['inspection date unknown', car(), nj(0, 2), true],
    ['insurance due', car(), nj(2, 1), true],
    ['states as texts', car({ ext4: '1' }), { checkType: '3', insureType: '1' } as unknown as MaintainInfo, true],
  ])('%s: carError %s', (_, c, info, expected) => {
    expect(carError(c, info)).toBe(expected);
  });

  // The first two characters are split from the rest; an empty plate leaves carNumT undefined
  // rather than giving a pair of empty texts.
  it.each([
    ['豫A12345', ['豫A', '12345']],
    ['', undefined],
  ])('plate %j is split as %j', (carNum, parts) => {
    expect(withPlate(car({ carNum })).carNumT).toEqual(parts);
  });
});

describe('plan rows', () => {
  // The day count matters in state 1 alone: 0 reads as today, and -3 becomes 3 days overdue with
  // its sign dropped. State 0 asks for the data to be filled in even when a count of 5 is present.
  it.each([
    [0, 5, { kind: 'fill' }],
    [1, 3, { kind: 'days', days: 3 }],
    [1, 0, { kind: 'today' }],
    [1, -3, { kind: 'overdue', days: 3 }],
    [3, undefined, { kind: 'none' }],
    [undefined, undefined, { kind: 'none' }],
  ])('state %j with %j days reads %j', (state, days, line) => {
    expect(planLine(state, days)).toEqual(line);
  });

  // The empty text is a case of its own because Number('') is 0, so a plain conversion would show
  // the fill button for it.
  it.each([
    [0, 'fill'],
    ['1', 'handle'],
    [2, 'booked'],
    [3, 'subscribe'],
    [4, null],
    [undefined, null],
    ['', null],
  ])('state %j has button %j', (state, button) => {
    expect(planButton(state)).toBe(button);
  });

  // Codes 2 and 3 have their own titles. The last row shows that a certified car still reads as
  // abnormal when the error flag is set, so the title depends on both arguments.
  it.each<[Vehicle, boolean, string]>([
    [car(), false, '车辆状态正常'],
    [car({ ext4: '2' }), true, '车辆校验中'],
    [car({ ext4: 3 }), true, '暂未认证车辆信息'],
    [car({ ext4: '0' }), true, '车辆状态异常'],
    [car(), true, '车辆状态异常'],
  ])('collapsed %j (error %s) reads %s', (c, error, title) => {
    expect(collapsedRow(c, error).title).toBe(title);
  });
});

describe('ticker and weather', () => {
  const live = { city: '郑州市', weather: '晴', temperature: '5', winddirection: '西北', windpower: '≤3' };

  it('writes the weather line with its fixed pieces', () => {
    expect(weatherLine(live)).toBe('郑州市今日天气晴 5°  西北风 ≤3级');
    expect(weatherLine({})).toBe('今日天气 °  风 级');
  });

  // A car whose plate is empty counts as no car: five more lines follow the weather. With a plate,
  // the weather line stands alone.
  it.each<[string, Vehicle, number, boolean]>([
    ['no car', {}, 6, true],
    ['a car without plate', car({ carNum: '' }), 6, true],
    ['a car with plate', car(), 1, true],
  ])('%s: %i lines, the weather first', (_, c, n) => {
    const lines = tickerLines(c, live);
    expect(lines).toHaveLength(n);
    expect(lines[0]).toBe(weatherLine(live));
  });

  it('keeps the row before the weather answers: its line holds the fixed pieces', () => {
    expect(tickerLines({}, {})).toHaveLength(6);
    expect(tickerLines({}, {})[0]).toBe('今日天气 °  风 级');
    expect(tickerLines(car(), {})).toEqual(['今日天气 °  风 级']);
  });

  // Only the first entry of `lives` is kept. A successful answer with an empty list gives an empty
  // record, not a message, so the weather line can still be written from its fixed pieces; a
  // failure without a message gives an empty text.
  it.each([
    [{ status: 1, lives: [live, { city: 'x' }] }, { live }],
    [{ status: '1', lives: [] }, { live: {} }],
    [{ status: '0', message: '城市编码无效' }, { message: '城市编码无效' }],
    [{}, { message: '' }],
  ])('answer %j gives %j', (res, out) => {
    expect(readWeather(res)).toEqual(out);
  });
});

describe('grid', () => {
  it.each([
    [5, [2, 2, 1]],
    [9, [2, 2, 2, 2, 1]],
    [0, []],
  ])('%i entries make columns %j', (n, sizes) => {
    expect(inPairs(Array.from({ length: n }, (_, i) => i)).map((c) => c.length)).toEqual(sizes);
  });

  // The position counts from 0 but the code from 1, padded to three digits: position 0 gives S001.
  it.each([
    [0, '洗车', 'S001-洗车'],
    [1, '违章', 'S002-违章'],
  ])('position %i of %s sends %s', (pos, name, beacon) => {
    expect(beaconName(pos, name)).toBe(beacon);
  });

  const link = settings.baseUrlCar + 'news';
  // The name holds an ampersand on purpose: it must arrive as %26, or it would end the title
  // parameter early. Types 9 and 11 open the same shop list under different parameters, and a
  // missing reference becomes an empty value instead of the text "undefined". Type 18 takes its
  // app id from the second argument, since the entry itself has none.
  it.each([
    [3, 'x', { do: 'none' }],
    [19, 'x', { do: 'none' }],
    [21, 'x', { do: 'none' }],
    [99, 'x', { do: 'none' }],
    [4, '', { do: 'none' }],
    [4, 'javascript:alert(1)', { do: 'none' }],
    [4, link, { do: 'link', link, needLogin: true }],
    [9, 'C10', { do: 'push', url: '/pages/shop/shopList?categoryId=C10&title=%E6%B4%97%E8%BD%A6%26%E7%BE%8E%E5%AE%B9' }],
    [9, undefined, { do: 'push', url: '/pages/shop/shopList?categoryId=&title=%E6%B4%97%E8%BD%A6%26%E7%BE%8E%E5%AE%B9' }],
    [10, '', { do: 'kefu' }],
    [11, '2', { do: 'push', url: '/pages/shop/shopList?muchTypeCode=2&title=%E6%B4%97%E8%BD%A6%26%E7%BE%8E%E5%AE%B9' }],
    [12, '1', { do: 'push', url: '/car/pages/vehicle/index?curMenu=1' }],
    [13, 'p/vip', { do: 'applet', which: 'car', path: 'p/vip' }],
    [14, '', { do: 'push', url: '/car/pages/violation/index' }],
    [15, 'p/move', { do: 'applet', which: 'nuoche', path: 'p/move' }],
    [16, '', { do: 'toast', text: '敬请期待' }],
    [17, '/pages/myTicket/myTicket', { do: 'open', path: '/pages/myTicket/myTicket' }],
    [17, 'pages/nowhere', { do: 'none' }],
    [18, 'p/oil', { do: 'jump', appId: 'grid-app', path: 'p/oil' }],
    [20, 'p/life', { do: 'applet', which: 'life', path: 'p/life' }],
    [22, '4006060122', { do: 'call', phone: '4006060122' }],
    [23, '2', { do: 'push', url: '/vip/pages/vipService?curMenu=2' }],
    [24, '', { do: 'preview', image: 'index/qrImg3.png' }],
  ])('protocol type %i with reference %j does %j', (protocolType, reference, action) => {
    expect(gridAction({ name: '洗车&美容', protocolType, reference }, 'grid-app')).toEqual(action);
  });
});

describe('adverts', () => {
  // Zero is a real price and keeps its part, whereas null, undefined and the empty text give no
  // parts. The decimals are not padded: 19.9 gives '9', not '90'.
  it.each([
    [19.9, ['19', '9']],
    [0, ['0']],
    ['29', ['29']],
    [null, []],
    [undefined, []],
    ['', []],
  ])('price %j has parts %j', (v, parts) => {
    expect(splitPrice(v)).toEqual(parts);
  });

  // A null price on a goods card yields an empty list, while a card of another type, or one
  // without a goods record, gets no parts field at all.
  it('adds price parts to goods cards only', () => {
    const [goods, image, bare] = withPriceParts([
      { popularizeType: 2, goodsSpu: { currPrice: 29.9, vipPrice: 0, secPrice: null } },
      { popularizeType: 1, goodsSpu: { currPrice: 1 } },
      { popularizeType: '2', goodsSpu: null },
    ]);
    expect([goods.transPrice, goods.transVipPrice, goods.transSecPrice]).toEqual([['29', '9'], ['0'], []]);
    expect(image.transPrice).toBeUndefined();
    expect(bare.transPrice).toBeUndefined();
  });

  const web = settings.baseUrl + 'page';
  // skipType decides which field holds the target: type 4 reads `url`, type 7 reads `typeValue`,
  // and type 8 needs both, the app id from `typeValue` and the path from `url`. A goods advert
  // without its record, an unaccepted address or an unknown type ends in 'none', which runAction
  // ignores.
  it.each([
    [
      { skipType: 1, typeValue: 'CP001' },
      { do: 'push', url: '/pages/couponDetail/couponDetail?id=CP001' },
    ],
    [
      { skipType: 2, goodsSpu: { id: 1001 } },
      { do: 'push', url: '/pages/goodsInfo/goodsInfo?id=1001&skuId=' },
    ],
    [{ skipType: 2, goodsSpu: null }, { do: 'none' }],
    [
      { skipType: 3, typeValue: web },
      { do: 'link', link: web, needLogin: false, delayMs: 50 },
    ],
    [{ skipType: 3, typeValue: 'ftp://x/y' }, { do: 'none' }],
    [
      { skipType: 4, url: 'pages/myTicket/myTicket' },
      { do: 'open', path: 'pages/myTicket/myTicket' },
    ],
    [
      { skipType: 5, typeValue: 'p/a' },
      { do: 'applet', which: 'life', path: 'p/a' },
    ],
    [
      { skipType: 6, typeValue: 'p/b' },
      { do: 'applet', which: 'car', path: 'p/b' },
    ],
    [
      { skipType: 7, typeValue: 'pages/user/user' },
      { do: 'open', path: 'pages/user/user' },
    ],
    [{ skipType: 7, typeValue: 'https://evil.example/x' }, { do: 'none' }],
    [
      { skipType: 8, typeValue: 'wx-app', url: 'p/c' },
      { do: 'jump', appId: 'wx-app', path: 'p/c' },
    ],
    [{ skipType: 9 }, { do: 'none' }],
  ])('%j does %j', (ad, action) => {
    expect(advertAction(ad)).toEqual(action);
  });
});
