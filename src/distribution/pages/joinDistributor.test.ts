/*
 * Checks the join form from its input to the request it sends. The form and state records below
 * are shared by the registration cases, which vary the role, the page's own record or whether the
 * phone is known.
 */
import { describe, expect, it } from 'vitest';
import { CODE_TEXT, PHONE_TEXT, codeLabel, formProblem, linkRole, registerRequest } from './joinDistributor';

describe('the join form', () => {
  // The phone is judged before the code: the ten-digit number gives the phone text even beside a
  // valid code, and a known phone skips the code check only.
  it.each([
    ['13900000001', '', true, ''],
    ['13900000001', '1234', false, ''],
    ['13900000001', '12345', false, CODE_TEXT],
    ['13900000001', '123', false, CODE_TEXT],
    ['1390000000', '1234', false, PHONE_TEXT],
    ['1390000000', '', true, PHONE_TEXT],
  ])('phone %s, code %j, phone known %s → %j', (phone, code, havePhone, problem) => {
    expect(formProblem({ phone, code, havePhone })).toBe(problem);
  });

  it.each([
    ['', 0],
    ['2', 2],
    ['3', 3],
    ['2.7', 2],
    ['abc', 0],
  ])('role of the link %j → %i', (raw, role) => {
    expect(linkRole(raw)).toBe(role);
  });

  it.each([
    [false, 60, '获取验证码'],
    [true, 60, '60s'],
    [true, 0, '0s'],
  ])('counting %s at %i: %s', (counting, s, label) => {
    expect(codeLabel(counting, s)).toBe(label);
  });
});

describe('the registration', () => {
  const form = { phone: '13900000001', code: '1234', inviteCode: 'D10001', havePhone: false };
  const state = { uuid: 'U-state', nickname: '', username: '驿路星用户0001', openId: 'O-state', avatarUrl: 'a.png' };

  // The page record holds just a uuid, so openId and avatarUrl come from the state, and the empty
  // nickname gives way to username.
  it('takes the page record first, then the state; the nickname falls back to the user name', () => {
    expect(registerRequest(form, { uuid: 'U-page' }, state, 0)).toEqual({
      mobile: '13900000001',
      code: '1234',
      inviteCode: 'D10001',
      openId: 'O-state',
      nickName: '驿路星用户0001',
      avatarUrl: 'a.png',
      uuid: 'U-page',
    });
  });

  it.each([
    [0, undefined],
    [1, undefined],
    [2, 2],
    [3, 3],
  ])('role %i sends roleTag %j', (role, sent) => {
    const req = registerRequest(form, {}, state, role);
    expect(req.roleTag).toBe(sent);
    // An undefined roleTag alone would not show that the key is missing, so its presence is
    // checked as well.
    expect('roleTag' in req).toBe(sent !== undefined);
  });

  it('a known phone sends an empty code', () => {
    expect(registerRequest({ ...form, havePhone: true }, {}, state, 0).code).toBe('');
  });
});
