/*
 * Pins the withdrawal rules with tables of cases run against pure functions, so no page or server
 * is needed. The first group ties the sum of one request to the notice shown with it. The second
 * follows the payout account from its display, through the way named in a query, to the fields
 * that are sent. The last turns balance records into rows, where the tab decides which fields of
 * the record count.
 */
import { describe, expect, it } from 'vitest';
import type { BalanceRecord } from '@/api/commission';
import { accountBar, accountChange, recordView, wayOfQuery, withdrawMoney, withdrawNotice } from './withdrawal';

describe('one withdrawal', () => {
  const LONG = '当前单笔最大提现额度为3000元，申请通过后金额将在10分钟左右到账，请留意提现账户。';
  const SHORT = '申请通过后金额将在10分钟左右到账，请留意提现账户';
  // The cap of 3000 is itself allowed: '3000.00' is not above it and keeps the short notice, while
  // '4200.00' is cut to 3000 and gets the long one. A missing balance counts as 0.
  it.each([
    [2500, 2500, SHORT],
    ['3000.00', 3000, SHORT],
    ['4200.00', 3000, LONG],
    ['1200.00', 1200, SHORT],
    ['86.40', 86.4, SHORT],
    [undefined, 0, SHORT],
  ])('balance %j sends %j', (balance, money, notice) => {
    expect(withdrawMoney(balance)).toBe(money);
    expect(withdrawNotice(balance)).toBe(notice);
  });
});

describe('the payout account', () => {
  // For way 4 the account is blanked even though the record holds 'x'. Way 2 is not a known way,
  // so no bar is shown at all.
  it.each([
    [
      { payWay: 1, payWayName: '银行卡', authReceiveAccount: '**** **** **** 6217', authBankName: '工行' },
      { name: '银行卡', account: '**** **** **** 6217' },
    ],
    [
      { payWay: 3, payWayName: '支付宝', authReceiveAccount: '********.com', authBankName: '' },
      { name: '支付宝', account: '********.com' },
    ],
    [
      { payWay: 4, payWayName: '微信', authReceiveAccount: 'x', authBankName: '' },
      { name: '微信', account: '' },
    ],
    [{ payWay: 2, payWayName: '?', authReceiveAccount: '', authBankName: '' }, null],
  ] as const)('%j shows %j', (a, bar) => {
    expect(accountBar(a as never)).toEqual(bar);
  });

  // '2' is unknown and '' converts to 0, which is no way either; both fall back to 4.
  it.each([
    ['1', 1],
    ['3', 3],
    ['4', 4],
    ['2', 4],
    ['', 4],
  ] as const)('way %j opens on %i', (q, way) => {
    expect(wayOfQuery(q)).toBe(way);
  });

  // The fields carry blanks on both sides to show that the card number alone is trimmed, and that
  // the blanks between its digits stay.
  const fields = { card: '  6222 0217 0200 1236 ', bank: ' 工商银行 ', alipay: ' me@example.com ' };
  it.each([
    [1, { payWay: 1, receiveAccount: '6222 0217 0200 1236', bankName: ' 工商银行 ' }],
    [3, { payWay: 3, receiveAccount: ' me@example.com ', bankName: '' }],
    [4, { payWay: 4, receiveAccount: '', bankName: '' }],
  ] as const)('way %i sends %j', (way, sent) => {
    expect(accountChange(way, fields)).toEqual(sent);
  });
});

describe('balance rows', () => {
  // By default a row is 10.00 coming in from source 2, which has no withdrawal state; a case
  // overrides what it is about.
  const row = (r: Partial<BalanceRecord>): BalanceRecord => ({
    remark: '',
    tradeSource: 2,
    createTime: '',
    transferState: 0,
    tradeType: 1,
    tradeBalance: '10.00',
    ...r,
  });
  // On tab '2' the title is the remark and the picture follows the direction of the money; on tab
  // '1' the title follows the source and the picture the transfer state. Source 3 shows the same
  // state text on both tabs.
  it.each([
    ['income', row({ remark: '订单佣金结算' }), '2', { picture: 'icon_redbag.png', title: '订单佣金结算', state: '', amount: '+10.00元', moneyIn: true }],
    [
      'a claw-back',
      row({ remark: '佣金退回', tradeType: 2 }),
      '2',
      { picture: 'icon_tui.png', title: '佣金退回', state: '', amount: '-10.00元', moneyIn: false },
    ],
    [
      'a withdrawal applied for',
      row({ tradeSource: 1, transferState: 3, tradeType: 2 }),
      '1',
      { picture: 'icon_ti_ok.png', title: '提现', state: '提现申请中' },
    ],
    ['a paid withdrawal', row({ tradeSource: 1, transferState: 1, tradeType: 2 }), '1', { title: '提现', state: '提现成功' }],
    [
      'a failed salary payout',
      row({ tradeSource: 5, transferState: 2, remark: '账户未实名', tradeType: 2 }),
      '1',
      { picture: 'icon_ti_fail.png', title: '随工资发放', state: '提现失败 账户未实名' },
    ],
    ['a payout in the default state', row({ tradeSource: 5, transferState: 0, tradeType: 2 }), '1', { state: '默认状态' }],
    [
      'paid back, on the income tab',
      row({ tradeSource: 3, transferState: 2, remark: '提现失败退回' }),
      '2',
      { title: '提现失败退回', state: '提现失败 返回余额' },
    ],
    ['paid back, on the withdrawal tab', row({ tradeSource: 3, transferState: 2 }), '1', { title: '提现', state: '提现失败 返回余额' }],
  ] as const)('%s', (_name, r, tab, view) => {
    // Fields a case leaves out of its view are not compared, so the short cases say nothing about
    // picture or amount.
    expect(recordView(r, tab)).toMatchObject(view);
  });
});
