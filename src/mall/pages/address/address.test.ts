/*
 * Checks the address book's pure functions with plain values: emoji detection, the form's error
 * flags, what the form starts with, and the texts built for cards, links and refusals. One valid
 * address serves as the base, and table rows change single fields of it, so a failing row points
 * at one rule. Lists for prefill and placeLine go through addressesOf first, so its normalising is
 * exercised along the way.
 */
import { describe, expect, it } from 'vitest';
import { addressesOf, answerText, checkInfo, emptyInfo, formAddress, hasEmoji, placeLine, prefill, type AddressInfo } from './address';

/**
 * Must pass each check in checkInfo, because the rows below change only the fields they name and
 * expect the other flags to stay false.
 */
const good: AddressInfo = {
  name: '王星',
  mobile: '13800000001',
  province: '河南省',
  city: '郑州市',
  area: '金水区',
  detailAddress: '金水路1号',
  ifDefault: false,
};

describe('hasEmoji', () => {
  // The rows reach the pattern's separate alternatives and some of its edges: ™ is U+2122 and ⭕ is
  // U+2B55, the two ends of one range, while ‼ (U+203C) needs the U+FE0F after it. "张三1#" shows
  // that a digit or # counts only when the keycap mark U+20E3 follows.
  it.each([
    ['😀', true],
    ['🀄', true],
    ['1\uFE0F\u20E3', true],
    ['#\u20E3', true],
    ['™', true],
    ['⭕', true],
    ['‼\uFE0F', true],
    ['〽', true],
    ['〰', true],
    ['王©', true],
    ['®', true],
    ['王小明', false],
    ['Li Hua', false],
    ['张三1#', false],
  ])('%s → %s', (name, expected) => {
    expect(hasEmoji(name)).toBe(expected);
  });
});

describe('checkInfo', () => {
  // Several mobiles are exactly 11 characters long and still fail ("1abcdefghij", "1 3 8 0 0 0",
  // "23800000001"), so length alone is not enough. City and area may be empty, since only the
  // province is checked.
  it.each<[string, Partial<AddressInfo>, Partial<Record<string, boolean>>]>([
    ['a full address', {}, {}],
    ['an empty form', emptyInfo(), { showNameError: true, showMobileError: true, showAreaError: true, showAddressError: true }],
    ['a name of emoji only', { name: '😀😀' }, { showNameError: true }],
    ['a name with ®', { name: '王®' }, { showNameError: true }],
    ['a name of ten Chinese characters', { name: '一二三四五六七八九十' }, {}],
    ['a mobile of "1" and ten letters', { mobile: '1abcdefghij' }, { showMobileError: true }],
    ['a mobile with spaces', { mobile: '1 3 8 0 0 0' }, { showMobileError: true }],
    ['a mobile of twelve digits', { mobile: '138000000012' }, { showMobileError: true }],
    ['a mobile of "2" and ten digits', { mobile: '23800000001' }, { showMobileError: true }],
    ['a mobile of ten characters', { mobile: '1380000000' }, { showMobileError: true }],
    ['a province alone', { city: '', area: '' }, {}],
    ['no province', { province: '' }, { showAreaError: true }],
    ['no detail', { detailAddress: '' }, { showAddressError: true }],
  ])('%s', (_, change, flags) => {
    // The row's flags are spread over four false ones, so toEqual also catches a flag raised by
    // mistake.
    expect(checkInfo({ ...good, ...change })).toEqual({
      showNameError: false,
      showMobileError: false,
      showAreaError: false,
      showAddressError: false,
      ...flags,
    });
  });
});

describe('prefill', () => {
  const list = addressesOf([
    { ...good, id: 7, ifDefault: true },
    { ...good, id: 8, name: '李华', ifDefault: false },
  ]);
  // The ids in the list are numbers while the form gets text, so "7" finds 7 only because prefill
  // compares them as strings. The default switch is locked just for an empty list; an unknown id
  // such as "99" gives a blank form.
  it.each<[string, ReturnType<typeof addressesOf>, string | undefined, ReturnType<typeof prefill>]>([
    ['the first address is forced to be the default', [], undefined, { info: { ifDefault: true }, defaultDisabled: true, isDefault: false }],
    ['a new address beside others', list, undefined, { info: {}, defaultDisabled: false, isDefault: false }],
    ['editing the default', list, '7', { info: { ...good, ifDefault: true }, defaultDisabled: false, isDefault: true }],
    ['editing another', list, '8', { info: { ...good, name: '李华' }, defaultDisabled: false, isDefault: false }],
    ['editing an id not in the list', list, '99', { info: {}, defaultDisabled: false, isDefault: false }],
  ])('%s', (_, l, id, expected) => {
    expect(prefill(l, id)).toEqual(expected);
  });
});

describe('addresses and texts', () => {
  // Left raw, the & in "a&b" would end the id and begin another query parameter.
  it('puts the id into the form address encoded', () => {
    expect(formAddress('a&b')).toBe('/mall/pages/address/addAddress?id=a%26b');
    expect(formAddress(12)).toBe('/mall/pages/address/addAddress?id=12');
    expect(formAddress()).toBe('/mall/pages/address/addAddress');
  });

  it('joins the place with en spaces, leaving out empty parts', () => {
    // "junk" is no record and is dropped, so exactly two entries come out; the null area must
    // become "" for placeLine to skip it.
    const [a, b] = addressesOf([{ ...good, id: 1 }, { ...good, id: 2, city: '', area: null }, 'junk']);
    expect(placeLine(a)).toBe('河南省\u2002郑州市\u2002金水区\u2002金水路1号');
    expect(placeLine(b)).toBe('河南省\u2002金水路1号');
  });

  it.each([
    ['a refusal with its message', { errorCode: 1, errorMsg: '请选择地区' }, '请选择地区'],
    ['a refusal without one', { errorCode: 1 }, ''],
    ['a page that is no JSON', '<html>502</html>', ''],
    ['no answer', undefined, ''],
  ])('the message of %s', (_, res, text) => {
    expect(answerText(res)).toBe(text);
  });
});
