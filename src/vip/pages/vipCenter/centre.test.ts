/*
 * Checks the membership card's three texts together for one state, then the fallback order of the
 * shown city. The states matter most where `isVIP` and `record.isVip` disagree.
 */
import { describe, expect, it } from 'vitest';
import { cardButton, cardLine, cardName, shownCity, type CardState } from './centre';

const base: CardState = { loggedIn: true, isVIP: false, record: {}, user: { nickname: '星星', username: 'xx', mobile: '138' }, benefits: 10 };

describe('membership centre card', () => {
  // The army-flag row has `isVIP` true but no `record.isVip`: the line speaks of benefits held,
  // while the button, which reads the record alone, still offers opening.
  it.each<[string, Partial<CardState>, string, string, string]>([
    ['logged out', { loggedIn: false, user: {} }, '未登录', '点击登录查看我的尊享权益', '立即开通'],
    ['a member with an end date', { isVIP: true, record: { isVip: true, validateEnd: '2027-03-01' } }, '星星', '2027.03.01到期 >', '立即续费'],
    ['a member without an end date', { isVIP: true, record: { isVip: true } }, '星星', '续费', '立即续费'],
    ['a member through supportTheArmyFlag', { isVIP: true, record: { supportTheArmyFlag: true } }, '星星', '享有10大用车权益', '立即开通'],
    ['a logged-in non-member without nickname', { user: { username: '', mobile: '13800000002' } }, '13800000002', '同时享有240元加油券+10大权益', '立即开通'],
  ])('%s', (_name, over, name, line, button) => {
    // The spread is shallow: a row's `user` replaces the whole base user, nickname included.
    const s = { ...base, ...over };
    expect([cardName(s), cardLine(s).text, cardButton(s)]).toEqual([name, line, button]);
  });

  it.each([
    ['洛阳', '开封', '洛阳'],
    ['', '开封', '开封'],
    ['', '', '郑州'],
  ])('city: chosen %s, located %s → %s', (a, b, want) => expect(shownCity(a, b)).toBe(want));
});
