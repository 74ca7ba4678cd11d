/** The fuel-voucher campaign: its Saturday window by the device clock, its notes and its usage steps. */
import { settings } from '@/settings';

/** The offer window is open on Saturdays from 09:00:00 to 23:59:59, by the device's own clock. */
export const isSaturdayWindow = (now: Date): boolean => now.getDay() === 6 && now.getHours() >= 9;

/** One step of the usage instructions. */
export interface UsageStep {
  title: string;
  /** the note under the title; "" when the step has none */
  content: string;
  images: string[];
  numImg: string;
}

const step = (n: number, title: string, content: string, ...images: string[]): UsageStep => ({
  title,
  content,
  images: images.map((i) => `img/activity/${i}.png`),
  numImg: `img/activity/num${n}Img.png`,
});

/** The six steps of the first usage tab, the only one shown. */
export const EXPLAIN_LIST: readonly UsageStep[] = [
  step(1, '长按识别右边二维码，前往【易捷加油】小程序', '', 'card1'),
  step(2, '完成注册登录', '注：手机号必须和充值手机号一致', 'card2'),
  step(3, '前往油站加油—加完油之后—选择其他支付', '', 'card3'),
  step(4, '选择油枪', '注：您加油时使用的加油枪', 'card4'),
  step(5, '提交订单', '选择【优惠券】可以抵扣', 'card5a', 'card5b'),
  step(6, '支付完成', '', 'card6a', 'card6b'),
];

/** A note in parts; a highlighted part is drawn red and bold. */
export type NotePart = { text: string; strong?: boolean };

export function campaignNotes(hotline: string = settings.operatorHotline): NotePart[][] {
  return [
    [
      { text: '每周六早上9点起，zoz汽油加油券限前800名用户抢购，每人限购一次，' },
      { text: '支付成功后两小时内到账', strong: true },
      { text: '；仅限加汽油使用。' },
    ],
    [{ text: '使用豫博龙卡指定信用卡支付时将出现优惠提示：170元购买200元加油券，仅限郑州本地使用；如未出现优惠提示，请谨慎支付并联系客服。' }],
    [
      {
        text: '参与活动的信用卡共四款：豫博龙卡汽车卡、豫博龙卡白金卡、豫博龙卡金卡、豫博龙卡普卡，卡号前六位为 900101、900102、900103、900201、900202、900301、900302、900401、900402。',
      },
    ],
    [{ text: '加油券仅限在郑州市内已开通电子券系统的zoz加油站使用。' }],
    [{ text: '在易捷加油小程序及易捷加油APP注册的手机号，须与购买加油券时使用的手机号一致。' }],
    [{ text: '加油券有效期为90天，' }, { text: '有效期内不可退款', strong: true }, { text: '；过期未使用的，请致电驿路星客服热线申请退款。' }],
    [{ text: '如需开具加油发票，请在使用后三个月内联系客服，' }, { text: '超过三个月将无法开具', strong: true }, { text: '。' }],
    [{ text: '驿路星服务热线：' + hotline }],
  ];
}
