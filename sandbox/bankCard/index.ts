/**
 * The bank car-owner card on the second API. It knows no login token: its member is the id its own
 * phone check gives, and it answers identity and activation only for a member id whose phone passed
 * that check in the last 30 minutes. Names and card numbers go out masked.
 */
import { randomBytes } from 'node:crypto';
import type { Service } from '../api';
import { str } from '../api';
import { sharedSlot, type World } from '../world';
import { cdnBase } from '../life/goods';
import type { OwnerCardIdentity } from '../../src/api/bankCard';
import { newHolder, seedChannels, seedHolders, type CardHolder } from './seed';

const CHECK_VALID_MS = 30 * 60_000;

interface MemberCheck {
  phone: string;
  at: number;
}

const HOLDERS = sharedSlot('bankCard.holders', () => seedHolders());
/** the randKey of the last code sent to a phone */
const RAND_KEYS = sharedSlot('bankCard.randKeys', () => new Map<string, string>());
/** member ids by the phone they stand for, and when that phone last passed the check */
const CHECKS = sharedSlot('bankCard.checks', () => new Map<string, MemberCheck>());

/** 张*三, 李*: the first character and, for three or more, the last. */
export function maskName(name: string): string {
  const c = [...name];
  if (c.length <= 1) return name;
  return c[0] + '*'.repeat(Math.max(1, c.length - 2)) + (c.length > 2 ? c[c.length - 1] : '');
}

/** All but the last four digits hidden. */
export const maskCard = (no: string): string => (no.length > 4 ? '*'.repeat(no.length - 4) + no.slice(-4) : no);

/** member ids of the second API by phone: one per phone, not to be guessed from it */
const MEMBER_IDS = sharedSlot('bankCard.memberIds', () => new Map<string, string>());

function memberIdOf(world: World, phone: string): string {
  const ids = world.common(MEMBER_IDS);
  let id = ids.get(phone);
  if (!id) {
    id = 'WM' + randomBytes(8).toString('hex');
    ids.set(phone, id);
  }
  return id;
}

function holderOf(world: World, phone: string): CardHolder {
  const holders = world.common(HOLDERS);
  let h = holders.get(phone);
  if (!h) {
    h = newHolder();
    holders.set(phone, h);
  }
  return h;
}

/** The phone of a member id that passed the check within the last 30 minutes. */
function checkedPhone(world: World, memberId: string): string | undefined {
  const c = world.common(CHECKS).get(memberId);
  return c && world.now().getTime() - c.at <= CHECK_VALID_MS ? c.phone : undefined;
}

const channelOf = (id: string) => seedChannels().find((c) => c.channelId === id);

const refused = (message: string) => ({ isSuccess: false, message });
const codeRefused = (code: string, message: string) => ({ code, message });

export function registerBankCard(wxapi: Service): void {
  wxapi.openOn('GET v4/ccb/channel/detail', (req) => {
    const ch = channelOf(str(req.fields.channelId));
    if (!ch) return refused('渠道不存在');
    return { isSuccess: true, message: '成功', resultData: cdnBase(req) + ch.logo };
  });

  wxapi.openOn('GET v4/shop/common/sms/vCode', ({ world, fields }) => {
    const phone = str(fields.phone);
    if (!/^1\d{10}$/.test(phone)) return codeRefused('1001', '手机号格式不正确');
    if (str(fields.busiType) !== '23') return codeRefused('1001', '业务类型不正确');
    const sent = world.sendSms(phone);
    if (!sent.ok) return codeRefused('1003', sent.message);
    const randKey = randomBytes(8).toString('hex');
    world.common(RAND_KEYS).set(phone, randKey);
    return { code: '000', message: '发送成功', data: { randKey } };
  });

  wxapi.openOn('POST v4/member/rel/checkMobile', ({ world, fields }) => {
    const phone = str(fields.mobile);
    if (!/^1\d{10}$/.test(phone)) return codeRefused('1001', '手机号格式不正确');
    const key = str(fields.randKey);
    if (!key) return codeRefused('1002', '请先获取验证码');
    if (world.common(RAND_KEYS).get(phone) !== key) return codeRefused('1002', '验证码已失效，请重新获取');
    const wrong = world.checkSms(phone, str(fields.randValue));
    if (wrong) return codeRefused('1002', wrong);
    world.common(RAND_KEYS).delete(phone);
    const memberId = memberIdOf(world, phone);
    world.common(CHECKS).set(memberId, { phone, at: world.now().getTime() });
    return { code: '000', message: '校验成功', data: { memberId } };
  });

  wxapi.openOn('GET v4/ccb/identity', (req) => {
    const { world, fields } = req;
    const phone = checkedPhone(world, str(fields.memberId));
    if (!phone) return refused('手机号校验已失效，请重新领取');
    if (!channelOf(str(fields.channelId))) return refused('渠道不存在');
    const h = holderOf(world, phone);
    const resultData: OwnerCardIdentity = {
      isSign: h.isSign,
      isActivate: h.isActivate,
      cityName: h.cityName,
      realName: maskName(h.realName),
      oilCardNo: maskCard(h.oilCardNo),
      qfEnterWechatCode: cdnBase(req) + 'img/ccbCard/qfWechatCode.png',
    };
    return { isSuccess: true, message: '成功', resultData };
  });

  wxapi.openOn('POST v4/ccb/card/activate/vip/new2', ({ world, fields }) => {
    const phone = checkedPhone(world, str(fields.memberId));
    if (!phone) return refused('手机号校验已失效，请重新领取');
    if (!channelOf(str(fields.channelId))) return refused('渠道不存在');
    const h = holderOf(world, phone);
    if (h.isActivate) return refused('该会员权益已激活，请勿重复领取');
    const realName = str(fields.realName).trim();
    if (!realName || realName.includes('*')) return refused('请输入真实姓名');
    const card = str(fields.oilCardNo);
    if (h.isSign && !/^\d{19}$/.test(card)) return refused('加油卡号不正确');
    Object.assign(h, { isActivate: true, realName, oilCardNo: h.isSign ? card : '' });
    return { isSuccess: true, message: '激活成功' };
  });
}
