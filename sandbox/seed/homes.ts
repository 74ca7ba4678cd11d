/**
 * What the mall and nearby-life tab homes show besides goods and merchants: banners, the icon
 * grid, the one-to-one adverts and the jade adverts. Pictures are paths under the image host.
 *
 * Mall banners (positionType 4): a posted goods, a web page of the life web site, a coupon goods
 * page by path, the nearby-life tab by path, a phone call and the life-services mini program. Nearby-life banners (positionType 1): an in-store goods,
 * a coupon and the personal centre by path.
 */

export interface SeedBanner {
  bannerName: string;
  bannerUrl: string;
  type: number;
  reference: string;
  activityUrl: string;
  appId: string;
}

export interface SeedDiamond {
  id: number;
  name: string;
  logo: string;
  protocolType: number;
  reference: string;
  originAppId: string;
}

export interface SeedOceanFloor {
  id: number;
  location: number;
  adUrl: string;
  skipType: number;
  skipTypeValue: string;
  originAppId: string;
}

export interface SeedJade {
  id: number;
  popularizeName: string;
  popularizeImage: string;
  skipType: number;
  typeValue: string;
  url: string;
}

const banner = (bannerName: string, file: string, type: number, reference: string, activityUrl = '', appId = ''): SeedBanner => ({
  bannerName,
  bannerUrl: 'img/banner/' + file,
  type,
  reference,
  activityUrl,
  appId,
});

/** banners by `positionType`; "{site}" stands for the life web site of the serving origin */
export function seedBanners(): Record<number, SeedBanner[]> {
  return {
    4: [
      banner('车载香薰 新品上市', 'mall_1.jpg', 3, '2001'),
      banner('车主卡会员日', 'mall_2.jpg', 4, '{site}vip/pages/qfVip'),
      banner('满减好券 一键领取', 'mall_3.jpg', 7, '', 'mall/pages/discountShop?couponCode=CP002'),
      banner('周边生活 就近享', 'mall_4.jpg', 11, 'pages/food/index'),
      banner('客服热线 随时为您', 'mall_5.jpg', 6, '0371-65990011'),
      banner('生活服务小程序', 'mall_6.jpg', 8, 'pages/index/index'),
    ],
    1: [
      banner('精致洗车 到店享', 'food_1.jpg', 3, '1001'),
      banner('洗车满减券', 'food_2.jpg', 5, 'CP001'),
      banner('会员中心', 'food_3.jpg', 11, '/pages/user/user'),
    ],
  };
}

export function seedDiamonds(): SeedDiamond[] {
  const d = (id: number, name: string, protocolType: number, reference: string, originAppId = ''): SeedDiamond => ({
    id,
    name,
    logo: `img/diamond/icon_${id}.png`,
    protocolType,
    reference,
    originAppId,
  });
  return [
    d(1, '汽车服务', 19, '11'),
    d(2, '车品好物', 19, '12'),
    d(3, '美食生活', 19, '13'),
    d(4, '车载香薰', 3, '2001'),
    d(5, '周边生活', 17, 'pages/food/index'),
    d(6, '无门槛券', 21, 'CP002'),
    d(7, '生活服务', 20, 'pages/index/index'),
    d(8, '挪车码', 18, 'pages/move/index', 'wx-sandbox-movecar'),
  ];
}

export function seedOceanFloor(): SeedOceanFloor[] {
  return [
    { id: 1, location: 1, adUrl: 'img/ocean/left_old.jpg', skipType: 2, skipTypeValue: '2001', originAppId: '' },
    { id: 2, location: 2, adUrl: 'img/ocean/right.jpg', skipType: 1, skipTypeValue: 'CP002', originAppId: '' },
    { id: 3, location: 1, adUrl: 'img/ocean/left.jpg', skipType: 2, skipTypeValue: '2002', originAppId: '' },
  ];
}

export function seedJade(): SeedJade[] {
  return [
    { id: 1, popularizeName: '烘焙甜点 下午茶', popularizeImage: 'img/jade/jade_1.jpg', skipType: 2, typeValue: '1003', url: '' },
    { id: 2, popularizeName: '秒杀专区', popularizeImage: 'img/jade/jade_2.jpg', skipType: 7, typeValue: 'activity/pages/seckillZoon', url: '' },
  ];
}
