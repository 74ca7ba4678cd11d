/** The sale zone's rules: three sections; "{hotline}" stands for the operator's service hotline. */
export const SALE_RULES: ReadonlyArray<{ title: string; items: readonly string[] }> = [
  {
    title: '秒杀规则',
    items: [
      '秒杀商品限时限量供应，售完即止。',
      '秒杀价仅在秒杀时段内有效，活动结束后恢复原价。',
      '每位用户限购的秒杀份数以商品页为准，超出部分按原价购买。',
      '秒杀商品不与其他活动及优惠券同享。',
      '秒杀购买的商品与日常购买的商品使用方式相同。',
      '秒杀价与日常售价存在差价属正常情况，请理性购买。',
    ],
  },
  {
    title: '参与方式',
    items: ['通过首页秒杀活动横幅进入秒杀专区参与。', '通过周边生活秒杀板块进入参与。', '通过本平台官方社群分享的二维码或链接进入参与。'],
  },
  {
    title: '购买须知',
    items: [
      '选错商品时，请先在订单列表取消订单，再重新选择购买。',
      '秒杀商品不与其他促销及优惠券同时使用，以结算页为准。',
      '在法律允许范围内，本活动最终解释权归本平台运营方所有，如有疑问请致电客服热线{hotline}。',
    ],
  },
];
