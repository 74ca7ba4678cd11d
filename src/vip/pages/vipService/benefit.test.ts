/*
 * Tests for the benefit page's rules: the opening position, the action bar, the jump of a
 * benefit's action and the category query. Rows override one base benefit, and the jump tests pass
 * in mock steps, so they check which step is called and with what arguments, without navigating.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VipInterest } from '@/api/membership';
import { actionBar, goBtnLink, shopListQuery, startIndex, type JumpSteps } from './benefit';

/**
 * `appJumpType` 0 in the base sends a row to the `programJumpType` branch unless it sets 1 itself.
 */
const m = (x: Partial<VipInterest>): VipInterest => ({
  id: 1,
  vipId: 'G',
  interestName: 'b',
  mainImage: '',
  interestImage: '',
  interestIntroduce: '',
  isHave: true,
  buttonTitle: '去用',
  appJumpType: 0,
  appNativeType: 2,
  programJumpType: 0,
  programPath: '',
  linkAddress: 'https://example.com/x',
  contentName: '洗车美容',
  ...x,
});

describe('the benefit to open on', () => {
  const list = [m({ id: 10 }), m({ id: 11 }), m({ id: 12 })];
  // An id that isn't in the list and an empty `curMenu` both open the first benefit, so the page
  // never gets -1.
  it.each([
    ['12', 2],
    ['99', 0],
    ['', 0],
  ])('curMenu "%s" → position %s', (cur, i) => expect(startIndex(list, cur)).toBe(i));
});

describe('the action bar', () => {
  // Membership is tested before `isHave`, so the base benefit, though held, still yields the order
  // bar for a non-member. A held benefit with an empty title has no bar at all.
  it.each<[string, boolean, boolean, Partial<VipInterest>, unknown]>([
    ['logged out', false, false, {}, { text: '开通车政服务会员', action: 'order' }],
    ['registered, no member', true, false, {}, { text: '开通车政服务会员', action: 'order' }],
    ['member, benefit not held', true, true, { isHave: false }, { text: '解锁完整权益', sub: '您当前身份暂不享有此权益', action: 'order' }],
    ['member, held, with a title', true, true, {}, { text: '去用', action: 'link' }],
    ['member, held, no title', true, true, { buttonTitle: '' }, null],
  ])('%s', (_name, reg, vip, x, bar) => expect(actionBar(reg, vip, m(x))).toEqual(bar));
});

describe('where an action leads', () => {
  const steps = (): Record<keyof JumpSteps, ReturnType<typeof vi.fn>> => ({
    classList: vi.fn(),
    appletCar: vi.fn(),
    appletNuoche: vi.fn(),
    call: vi.fn(),
    kefu: vi.fn(),
    navigateTo: vi.fn(),
    switchTab: vi.fn(),
    link: vi.fn(),
  });
  // Native 2 and 6 end in the switch's default and do nothing; they don't go on to the program
  // type. The program type is compared as text, so 5 and "5" act alike, while `appJumpType` must
  // be the number 1. A tab path is found by inclusion and opened from the fixed tab list; any
  // other path gets exactly one leading slash.
  it.each<[string, Partial<VipInterest>, keyof JumpSteps | null, unknown[]]>([
    ['native 0', { appJumpType: 1, appNativeType: 0 }, 'classList', ['尊享自驾']],
    ['native 1', { appJumpType: 1, appNativeType: 1 }, 'appletCar', ['car/pages/endorSement/endorSement']],
    ['native 2', { appJumpType: 1, appNativeType: 2 }, null, []],
    ['native 3', { appJumpType: 1, appNativeType: 3 }, 'appletNuoche', ['pages/index/index']],
    ['native 4', { appJumpType: 1, appNativeType: 4 }, 'classList', ['维修保养']],
    ['native 5', { appJumpType: 1, appNativeType: 5 }, 'classList', ['洗车美容']],
    ['native 6', { appJumpType: 1, appNativeType: 6 }, null, []],
    ['native 7', { appJumpType: 1, appNativeType: 7 }, 'call', []],
    ['native 8', { appJumpType: 1, appNativeType: 8 }, 'kefu', []],
    ['native 9', { appJumpType: 1, appNativeType: 9 }, 'navigateTo', ['/car/pages/vehicle/index']],
    ['program 1', { programJumpType: 1, programPath: 'pages/a' }, 'appletCar', ['pages/a']],
    ['program "3" as a text', { programJumpType: '3' }, 'kefu', []],
    ['program 4', { programJumpType: 4 }, 'appletNuoche', ['pages/index/index']],
    ['program 5, a tab', { programJumpType: 5, programPath: '/pages/user/user' }, 'switchTab', ['/pages/user/user']],
    ['program 5, a page', { programJumpType: '5', programPath: 'vip/pages/vipCenter' }, 'navigateTo', ['/vip/pages/vipCenter']],
    ['program other: the link', { programJumpType: 9 }, 'link', ['https://example.com/x']],
    ['appJumpType "1" as a text is not 1', { appJumpType: '1' as unknown as number, appNativeType: 9, programJumpType: 9 }, 'link', ['https://example.com/x']],
  ])('%s', (_name, x, step, args) => {
    const s = steps();
    goBtnLink(m(x), s as unknown as JumpSteps);
    // Every mock is checked, not just the expected one, so an extra or repeated call fails too;
    // `k` names the step in the failure message. With `step` null, all must stay uncalled.
    for (const [k, fn] of Object.entries(s)) expect(fn.mock.calls, k).toEqual(k === step ? [args] : []);
  });

  // The two keys of the other levels must be empty strings, not missing.
  it.each([
    [1, { categoryId: '7', categoryId2: '', categoryId3: '' }],
    [2, { categoryId: '', categoryId2: '7', categoryId3: '' }],
    [3, { categoryId: '', categoryId2: '', categoryId3: '7' }],
  ])('a category of level %s', (level, want) => expect(shopListQuery('7', level)).toEqual({ muchTypeCode: '', ...want }));
});
