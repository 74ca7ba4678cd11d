/**
 * The car-services home's configuration: the service grid (every entry type the car home acts on),
 * the advert list (goods cards and image cards of every link type) and the new-comer pop-up window.
 * `{site}` in a link stands for the address the client reached the sandbox on.
 */
import type { DiamondZoneItem, HomeAdvert } from '../../src/api/carHome';

export const SEED_CAR_GRID: DiamondZoneItem[] = [
  { id: 1, name: '洗车美容', logo: 'img/grid/xiche.png', protocolType: 9, reference: '11' },
  { id: 2, name: '预约审车', logo: 'img/grid/shenche.png', protocolType: 12, reference: '1' },
  { id: 3, name: '违章查询', logo: 'img/grid/weizhang.png', protocolType: 14, reference: '' },
  { id: 4, name: '一键挪车', logo: 'img/grid/nuoche.png', protocolType: 15, reference: 'pages/index/index' },
  { id: 5, name: '会员小程序', logo: 'img/grid/vip.png', protocolType: 13, reference: 'pages/vip/index' },
  { id: 6, name: '道路救援', logo: 'img/grid/jiuyuan.png', protocolType: 22, reference: '4006060122' },
  { id: 7, name: '专属管家', logo: 'img/grid/guanjia.png', protocolType: 24, reference: '' },
  { id: 8, name: '在线客服', logo: 'img/grid/kefu.png', protocolType: 10, reference: '' },
  { id: 9, name: '车主加油', logo: 'img/grid/jiayou.png', protocolType: 18, reference: 'pages/oil/index' },
  { id: 10, name: '周边生活', logo: 'img/grid/life.png', protocolType: 20, reference: 'pages/food/index' },
  { id: 11, name: '车险权益', logo: 'img/grid/chexian.png', protocolType: 23, reference: '2' },
  { id: 12, name: '汽车服务商家', logo: 'img/grid/shangjia.png', protocolType: 11, reference: '2' },
  { id: 13, name: '我的优惠券', logo: 'img/grid/quan.png', protocolType: 17, reference: '/pages/myTicket/myTicket' },
  { id: 14, name: '用车资讯', logo: 'img/grid/zixun.png', protocolType: 4, reference: '{site}/car-site/news' },
  { id: 15, name: '代驾服务', logo: 'img/grid/daijia.png', protocolType: 16, reference: '' },
];

/** Goods cards name a goods of the catalogue; their prices are filled in from it. */
export interface SeedAdvert extends Omit<HomeAdvert, 'goodsSpu'> {
  goodsSpuId?: number;
}

export const SEED_CAR_ADVERTS: SeedAdvert[] = [
  { id: 1, popularizeName: '精致洗车', popularizeImage: 'img/ad/wash.png', popularizeType: 2, skipType: 2, typeValue: '', url: '', goodsSpuId: 1001 },
  { id: 2, popularizeName: '限时秒杀', popularizeImage: 'img/ad/seckill.png', popularizeType: 2, skipType: 2, typeValue: '', url: '', goodsSpuId: 3001 },
  { id: 3, popularizeName: '洗车满减券', popularizeImage: 'img/ad/coupon.png', popularizeType: 1, skipType: 1, typeValue: 'CP001', url: '' },
  { id: 4, popularizeName: '会员年卡', popularizeImage: 'img/ad/vipcard.png', popularizeType: 1, skipType: 7, typeValue: 'vip/pages/qfVip', url: '' },
  { id: 5, popularizeName: '冬季用车指南', popularizeImage: 'img/ad/guide.png', popularizeType: 1, skipType: 3, typeValue: '{site}/car-site/winter', url: '' },
  { id: 6, popularizeName: '周边好店', popularizeImage: 'img/ad/life.png', popularizeType: 1, skipType: 5, typeValue: 'pages/food/index', url: '' },
  { id: 7, popularizeName: '会员专享', popularizeImage: 'img/ad/member.png', popularizeType: 1, skipType: 6, typeValue: 'pages/vip/index', url: '' },
  {
    id: 8,
    popularizeName: '合作伙伴',
    popularizeImage: 'img/ad/partner.png',
    popularizeType: 1,
    skipType: 8,
    typeValue: 'wx-sandbox-partner',
    url: 'pages/index/index',
  },
  { id: 9, popularizeName: '我的优惠券', popularizeImage: 'img/ad/tickets.png', popularizeType: 1, skipType: 4, typeValue: '', url: 'pages/myTicket/myTicket' },
];

/** After a close, the new-comer pop-up stays away this long (sandbox clock). */
export const GIFT_POPUP_QUIET_MS = 24 * 3600_000;
