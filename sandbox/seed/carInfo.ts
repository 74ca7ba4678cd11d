/** The car-binding gift and the inspection questions of the vehicle page. */
import type { GiftActivity } from '../../src/api/vehicle';
import type { HelpRow } from '../../src/api/inspection';

/**
 * Contents are plain text with "\n" as the line break, not HTML like the gift's rules below.
 */
export const HELP_ROWS: HelpRow[] = [
  { title: '车辆年检需要准备哪些材料？', content: '1. 机动车行驶证原件\n2. 有效期内的交强险保单\n3. 车主身份证复印件' },
  { title: '新车多久需要第一次年检？', content: '非营运小型、微型载客汽车6年以内免上线检测，每两年申领一次检验标志。\n第6年起需上线检测。' },
  { title: '年检预约后可以改期吗？', content: '可以。请在预约时间前一天联系门店改期，逾期未到店的预约将自动取消。' },
  { title: '跑腿代审如何收费？', content: '代审服务按次收费，包含上门取送车与年检代办，不含检测站收取的检测费。' },
  { title: '年检逾期会怎样？', content: '逾期未检的车辆不得上路行驶，连续三个周期未检验的车辆将被强制报废。' },
];

const DAY = 86_400_000;
/**
 * Two digits at least: 7 becomes "07", while 12 stays as it is.
 */
const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Writes a date as "YYYY-MM-DD hh:mm:ss" in the local time zone of the process; the month gets + 1
 * because `getMonth` counts from 0.
 */
const at = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The gift as of now: one coupon of each kind, their ends around now so that every expiry line shows. */
export function seedCarGift(now: Date, cdn: string): GiftActivity {
  // A time as an offset from `now`, negative for the past: from(-DAY) is this time yesterday, and
  // from(5 * DAY + 12 * 3_600_000) lies five and a half days ahead.
  const from = (ms: number): string => at(new Date(now.getTime() + ms));
  // The coupons end in 5.5 days, in 20 hours, by a count of days and in 60 days. The third has an
  // empty `activeEndTime` and carries `activeDays` 30 instead; its `collectEndTime` is ten o'clock
  // today, so whether that has passed depends on the hour of `now`. `cdn` is put straight before
  // "img/", so it has to end with a slash.
  return {
    activityBanner: cdn + 'img/carGift/banner.jpg',
    bgColor: '#ff7a45',
    activityRules:
      '<p><b>活动规则</b></p><p>1. 活动期间首次绑定爱车的会员可获得绑车礼一份。</p><p>2. 优惠券发放至“我的优惠券”，请在有效期内使用。</p>' +
      `<p><IMG src="${cdn}img/carGift/rules.jpg"></p>`,
    couponBases: [
      {
        availableAt: 1,
        discountFee: 20,
        discountCondition: 100,
        couponName: '洗车美容满减券',
        couponDesc: '到店洗车美容可用',
        collectEndTime: from(-DAY),
        activeEndTime: from(5 * DAY + 12 * 3_600_000),
      },
      {
        availableAt: 0,
        discountFee: 10,
        discountCondition: 0,
        couponName: '保养无门槛券',
        couponDesc: '机油保养套餐可用',
        collectEndTime: from(-DAY),
        activeEndTime: from(20 * 3_600_000),
      },
      {
        availableAt: 2,
        discountFee: 99,
        discountCondition: 0,
        couponName: '四轮定位定额券',
        couponDesc: '四轮定位服务定额支付',
        collectEndTime: at(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10)),
        activeEndTime: '',
        activeDays: 30,
        activeMinutes: 0,
      },
      {
        availableAt: -1,
        discountFee: 0,
        discountCondition: 0,
        couponName: '年检代办全额抵扣券',
        couponDesc: '跑腿代审服务全额抵扣',
        collectEndTime: from(-DAY),
        activeEndTime: from(60 * DAY),
      },
    ],
  };
}
