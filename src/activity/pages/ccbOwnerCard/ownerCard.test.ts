/*
 * Checks the card page's refusal rules on their own, then drives whole pages through claim and
 * activation. A page here is the real card state joined to a fake API, a list that collects toasts
 * and real page timers, so a test calls an action and then reads state, toasts or recorded
 * requests. Activation needs a claim first, because the claim brings in the member id and the
 * signed flag. The count-down tests also depend on a fake clock that is installed before the page
 * is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTimers } from '@/composables/usePageTimers';
import { activationRefusal, claimRefusal, createOwnerCard, groupedPrefix, TEXT, type BankCardApi } from './ownerCard';

/**
 * 11 digits, so that the prefix and 8 typed digits make the 19 that a signed activation demands.
 */
const PREFIX = '10001141000';

describe('claim and activation tests', () => {
  // The rows pin the order phone, code, agreement. The second row breaks all three rules, yet only
  // the phone message comes back.
  it.each([
    ['a short phone', '1380000004', '1234', true, TEXT.badPhone],
    ['a long phone before an empty code', '138000000411', '', false, TEXT.badPhone],
    ['an empty code before the agreement', '13800000041', '', false, TEXT.noCode],
    ['the agreement not ticked', '13800000041', '1234', false, TEXT.noConsent],
    ['everything given', '13800000041', '1234', true, null],
  ])('claim with %s', (_name, phone, code, ticked, refusal) => {
    expect(claimRefusal(phone, code, ticked)).toBe(refusal);
  });

  // The name is tested before the card number, and after trimming, so a single space counts as no
  // name. The card number matters only for a signed holder. With the 10-digit prefix, 10 + 8 = 18
  // digits is refused although the typed part is good.
  it.each([
    ['signed, no name', true, ' ', '12345678', PREFIX, TEXT.noName],
    ['signed, seven digits', true, '张三', '1234567', PREFIX, TEXT.badCard],
    ['signed, eight characters that are not all digits', true, '张三', '1234567a', PREFIX, TEXT.badCard],
    ['signed, a prefix that does not make 19 digits', true, '张三', '12345678', '1000114100', TEXT.badCard],
    ['signed, eight digits', true, '张三', '12345678', PREFIX, null],
    ['unsigned, no card number', false, '张三', '', PREFIX, null],
    ['unsigned, no name', false, '', '', PREFIX, TEXT.noName],
  ])('activation: %s', (_name, signed, name, part, prefix, refusal) => {
    expect(activationRefusal(signed, name, part, prefix)).toBe(refusal);
  });

  it('shows the prefix in groups of 4, 3 and 4', () => {
    expect(groupedPrefix(PREFIX)).toBe('1000 114 1000');
  });
});

/**
 * An entry in `over` replaces the whole answer of that call and is not merged with the default, so
 * a test must spell out every field it relies on.
 */
function fakeApi(over: Partial<Record<keyof BankCardApi, unknown>> = {}) {
  // The defaults describe a signed holder who is not yet active and whose name on record is
  // masked, which is the state an activation starts from.
  const answers: Record<keyof BankCardApi, unknown> = {
    channelDetail: { isSuccess: true, resultData: 'https://cdn/logo.png' },
    sendCardSms: { code: '000', data: { randKey: 'RK1' } },
    checkMobile: { code: '000', data: { memberId: 'WM1' } },
    cardIdentity: { isSuccess: true, resultData: { isSign: true, isActivate: false, cityName: '郑州', realName: '张*国', qfEnterWechatCode: 'qr.png' } },
    activateCard: { isSuccess: true },
    ...over,
  };
  // Each mock resolves to the same answer on every call and never rejects, so refusals are played
  // through the answer's content.
  const api = Object.fromEntries(Object.keys(answers).map((k) => [k, vi.fn(async () => answers[k as keyof BankCardApi])])) as unknown as {
    [K in keyof BankCardApi]: ReturnType<typeof vi.fn>;
  };
  return api;
}

/**
 * Every call builds a fresh page with its own API, toasts and timers, so one test can run two
 * pages without shared state.
 */
function setup(over: Partial<Record<keyof BankCardApi, unknown>> = {}) {
  const api = fakeApi(over);
  const toasts: string[] = [];
  const timers = createTimers();
  const card = createOwnerCard(
    'CCB0371',
    { openId: '', unionId: '' },
    { api: api as unknown as BankCardApi, toast: (t) => toasts.push(t), timers, oilCardPrefix: PREFIX },
  );
  return { api, toasts, card, timers };
}

/**
 * Fills the form directly and skips `sendCode`, so `randKey` stays empty. The agreement starts
 * ticked, which lets the claim through without a toggle.
 */
async function claimAs(card: ReturnType<typeof setup>['card'], phone = '13800000041', code = '1234'): Promise<void> {
  card.state.regForm.mobile = phone;
  card.state.regForm.randValue = code;
  await card.claim();
}

describe('the card page', () => {
  // Must come before the tests call `sendCode`, since an interval started on the real clock would
  // not follow `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 60 down to 0 after a sent code, ignores taps meanwhile, and offers a new code 61 s after', async () => {
    const { api, card } = setup();
    card.state.regForm.mobile = '13800000041';
    await card.sendCode();
    expect(card.state.regForm.randKey).toBe('RK1');
    expect(card.smsLabel.value).toBe('重新发送(60s)');
    // The running timer makes this second call return before it reaches the API.
    await card.sendCode();
    expect(api.sendCardSms).toHaveBeenCalledTimes(1);
    // 60 ticks take the time from 60 to 0, but the timer is still set, so the label still shows
    // the count.
    vi.advanceTimersByTime(60_000);
    expect(card.smsLabel.value).toBe('重新发送(0s)');
    // The 61st tick finds 0, stops the interval and puts the time back to 60, which brings the
    // idle label back.
    vi.advanceTimersByTime(1000);
    expect(card.smsLabel.value).toBe('获取验证码');
    expect(card.state.time).toBe(60);
  });

  it('stops the count-down when the page goes away', async () => {
    const { card, timers } = setup();
    card.state.regForm.mobile = '13800000041';
    await card.sendCode();
    timers.clearAll();
    // Five live ticks would have left 55.
    vi.advanceTimersByTime(5000);
    expect(card.state.time).toBe(60);
  });

  // Zero is not a success code here, neither as a number nor as text. Without a message in the
  // answer the general failure text is shown.
  it.each([
    ['a code of 0 as a number', { code: 0, message: '发送失败' }, '发送失败'],
    ['a one-digit code without a message', { code: '0' }, TEXT.failed],
  ])('a send refused by %s says so and starts no count-down', async (_name, answer, toast) => {
    const { card, toasts } = setup({ sendCardSms: answer });
    card.state.regForm.mobile = '13800000041';
    await card.sendCode();
    expect(toasts).toEqual([toast]);
    expect(card.smsLabel.value).toBe('获取验证码');
  });

  it('claims with the agreement as it starts, sends the whole form in order with an empty randKey, and opens step 2', async () => {
    const { api, card } = setup();
    // Has to run before the claim, because the logo it stores in the form is sent along with the
    // phone check.
    await card.loadChannel();
    await claimAs(card);
    const form = api.checkMobile.mock.calls[0][0] as Record<string, string>;
    // Comparing arrays makes the order count too, so adding, dropping or moving a field in
    // `newRegForm` fails here.
    expect(Object.keys(form)).toEqual([
      'busiType',
      'invitecode',
      'regType',
      'mobile',
      'randValue',
      'randKey',
      'wxType',
      'wxId',
      'agtSn',
      'unionId',
      'tp',
      'logo',
    ]);
    expect(form).toMatchObject({
      busiType: '2',
      regType: '4',
      wxType: '1',
      randKey: '',
      mobile: '13800000041',
      randValue: '1234',
      logo: 'https://cdn/logo.png',
    });
    // The member id comes out of the phone check's answer, which is why the identity can only be
    // asked for afterwards.
    expect(api.cardIdentity).toHaveBeenCalledWith({ memberId: 'WM1', channelId: 'CCB0371' });
    expect(card.state.step).toBe(2);
    expect(card.variant.value).toBe('signed');
    expect(card.state.cityName).toBe('郑州');
    // the masked name on record is not put into the input
    expect(card.state.realName).toBe('');
  });

  // The last column tells whether the identity was requested at all: the first two rows stop at
  // the phone check, the other two fail on the identity answer itself.
  it.each([
    ['a phone check without a member id', { checkMobile: { code: '000', data: {} } }, TEXT.noMember, false],
    ['a phone check whose code is 0', { checkMobile: { code: 0, message: '验证码错误' } }, '验证码错误', false],
    ['an identity without resultData', { cardIdentity: { isSuccess: true, message: '未查到' } }, '未查到', true],
    ['an identity whose isSuccess is the word true', { cardIdentity: { isSuccess: 'true', resultData: {}, message: '异常' } }, '异常', true],
  ])('%s stays on step 1 with a message', async (_name, over, toast, askedIdentity) => {
    const { api, card, toasts } = setup(over);
    await claimAs(card);
    expect(toasts).toEqual([toast]);
    expect(card.state.step).toBe(1);
    expect(api.cardIdentity.mock.calls.length > 0).toBe(askedIdentity);
  });

  it('an active holder keeps the masked name and card number as they come', async () => {
    // For an active holder `loadIdentity` puts back the masked name that `prefillName` has just
    // blanked, as it is now displayed and not typed.
    const { card } = setup({
      cardIdentity: { isSuccess: true, resultData: { isSign: true, isActivate: true, realName: '张*国', oilCardNo: '***************5678' } },
    });
    await claimAs(card);
    expect(card.state.realName).toBe('张*国');
    expect(card.state.oilCardNum).toBe('***************5678');
  });

  it('a signed activation sends the 19-digit number and shows it; an unsigned one sends no number', async () => {
    const signed = setup();
    await claimAs(signed.card);
    // The name has to be typed, because the masked one left the input empty and an empty name is
    // refused.
    signed.card.state.realName = '张建国';
    signed.card.state.cardPart = '12345678';
    await signed.card.activate();
    // 10001141000 followed by 12345678 gives the 19 digits.
    expect(signed.api.activateCard).toHaveBeenCalledWith({ memberId: 'WM1', channelId: 'CCB0371', realName: '张建国', oilCardNo: '1000114100012345678' });
    expect(signed.card.state.isActivate).toBe(true);
    expect(signed.card.state.oilCardNum).toBe('1000114100012345678');

    const unsigned = setup({ cardIdentity: { isSuccess: true, resultData: { isSign: false, isActivate: false } } });
    await claimAs(unsigned.card);
    unsigned.card.state.realName = '李娜';
    await unsigned.card.activate();
    expect(unsigned.api.activateCard).toHaveBeenCalledWith({ memberId: 'WM1', channelId: 'CCB0371', realName: '李娜' });
    // The variant is computed from both flags, so setting `isActivate` alone moves an unsigned
    // holder from `unsigned` to `unsignedActive`.
    expect(unsigned.card.variant.value).toBe('unsignedActive');
  });

  it('a refused activation says why and changes nothing', async () => {
    // Activation takes a strict success flag, so a 1 is a refusal here, while the channel request
    // accepts such looser forms.
    const { card, toasts } = setup({ activateCard: { isSuccess: 1, message: '已激活' } });
    await claimAs(card);
    card.state.realName = '张建国';
    card.state.cardPart = '12345678';
    await card.activate();
    expect(toasts).toEqual(['已激活']);
    expect(card.state.isActivate).toBe(false);
    expect(card.state.oilCardNum).toBe('');
  });

  it('a channel refused keeps the logo empty and says so; one answered with 1 is taken', async () => {
    const refused = setup({ channelDetail: { isSuccess: false, message: '渠道不存在' } });
    await refused.card.loadChannel();
    expect(refused.toasts).toEqual(['渠道不存在']);
    expect(refused.card.state.regForm.logo).toBe('');
    // The text "1" passes because `loadChannel` uses the loose success test.
    const one = setup({ channelDetail: { isSuccess: '1', resultData: 'https://cdn/l.png' } });
    await one.card.loadChannel();
    expect(one.card.state.regForm.logo).toBe('https://cdn/l.png');
  });
});
