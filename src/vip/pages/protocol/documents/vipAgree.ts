/**
 * The service agreement of the co-branded car-owner card: a preamble and six articles, each
 * article one paragraph that opens with its heading and puts every clause on a line of its own.
 */
import { el, lines, runs, type DocElement, type DocNode } from './model';

export interface CardArticle {
  heading: string;
  lines: string[];
}

/** The preamble; its one bold sentence between ** marks. */
export const cardPreamble =
  '本协议是您与{{fuelPartnerName}}能源股份有限公司河南销售分公司（以下简称“河南销售分公司”）及{{operatorCompanyName}}（以下简称“启帆”）之间就开通{{fuelPartnerName}}·驿路星联名车主卡会员服务所订立的协议。请您在开通会员前仔细阅读本协议的全部内容。**您选择接受本协议或使用会员服务，即表示您与启帆已达成协议，并自愿接受本协议及其相关规则的约束。**未满十八周岁的用户，请在法定监护人的陪同下阅读本协议。';

export const cardArticles: CardArticle[] = [
  {
    heading: '第一条 定义',
    lines: ['联名车主卡：指您同意本协议，并按启帆在驿路星平台上公布的价格在线支付会员费用后获得的特定权益；会员资格一经获得，不可取消，也不可转让。'],
  },
  {
    heading: '第二条 接受平台条款',
    lines: [
      '2.1 联名车主卡会员服务的所有权和运营权归启帆所有。',
      '2.2 您点击同意本协议，即表示您接受本协议的全部条款，并承担相应的法律责任。',
      '2.3 在中国大陆法律允许的范围内，启帆有权拒绝提供服务、关闭账号、删除或编辑您发布的内容。',
      '2.4 您授权驿路星平台收取一年期的会员费用；会员期满后，会员资格自动失效。',
      '2.5 会员服务一经售出，不予退款。',
    ],
  },
  {
    heading: '第三条 服务期限',
    lines: [
      '3.1 会员服务自支付成功之日起一年内有效，除不可抗力、意外事件或运营暂停外不中断（多年期的优惠以购买时页面展示的期限为准）；续费后，有效期自原有效期届满的次日起顺延。',
      '3.2 会员享有的服务以会员页面的展示为准。',
      '3.3 会员服务仅限用于您本人名下经认证的车辆。',
    ],
  },
  {
    heading: '第四条 使用须知',
    lines: [
      '4.1 启帆有权调整会员资格的获取方式及会员权益，并在驿路星平台上公告。',
      '4.2 启帆有权调整会员活动、价格及参加优惠的商品。',
      '4.3 您应提供真实的个人资料，否则由您承担相应后果，启帆有权取消您的会员资格；会员资格与您的驿路星账号绑定，不得转让或出借。',
      '4.4 启帆将审核您的开通申请，审核未通过的，将退还您已支付的费用并告知原因。',
      '4.5 启帆在驿路星平台上发布的公告，构成本协议的补充条款。',
      '4.6 您不得倒卖或滥用会员权益；启帆有合理理由怀疑您存在上述行为的，有权暂停您的会员权益。',
      '4.7 您利用会员服务从事违法活动的，启帆有权终止您的会员资格，且不承担任何责任。',
    ],
  },
  {
    heading: '第五条 协议更新及用户关注义务',
    lines: [
      '河南销售分公司及启帆有权通过在驿路星平台上发布公告的方式变更本协议及相关规则，变更自公布之日起生效并取代原协议；您在变更后继续使用会员服务的，视为您同意变更后的协议。',
    ],
  },
  {
    heading: '第六条 法律适用、管辖及其他',
    lines: [
      '6.1 本协议适用中国大陆法律，但不包括其冲突法规则；本协议的条款与法律相抵触的，该条款按照法律的规定重新解释，其他条款继续有效；双方因本协议发生争议的，应首先协商解决，协商不成的，向启帆所在地的人民法院提起诉讼。',
      '6.2 因不可抗力导致服务中断的，启帆将协助您处理善后事宜。',
    ],
  },
];

/** The agreement's page: a box over a darkened background, its text scrolling inside the box. */
export function vipAgreePage(): DocElement {
  const articles = cardArticles.map((a) => el('p', 'para', lines<DocNode>([el('span', 'para__head', [a.heading], 2), ...a.lines])));
  return el('div', 'mask', [el('div', 'box', [el('div', 'scroll', [el('p', 'para', runs(cardPreamble)), ...articles])])]);
}
