/**
 * The page table: every page of the app with its title and window options, the tab bar and the
 * global window style. A page's component is the file named by its route under src/
 * ("mall/pages/addOrder" is src/mall/pages/addOrder.vue); a route without a file yet opens the
 * placeholder page.
 */
export interface PageOptions {
  /**
   * Written without a leading slash, because lookups strip one from their argument and then
   * compare exactly. It must be unique: the lookup map keeps only the last row of a repeated
   * route.
   */
  route: string;
  /** title of the system title bar */
  title: string;
  /** the page draws its own title bar; the system one is hidden */
  ownTitleBar?: boolean;
  /**
   * Left out rather than set to false: an absent flag reads as undefined, which is falsy.
   */
  pullDownRefresh?: boolean;
  /**
   * Independent of `pullDownRefresh`: mall/pages/category sets only this one, and
   * pages/index/index only the other.
   */
  noScrollIndicator?: boolean;
  /** one title-bar button: the share icon */
  shareButton?: boolean;
  /**
   * Colour for this page alone, in the same notation as the app-wide value of the same name in
   * `windowStyle`.
   */
  titleBackground?: string;
  /**
   * Separate from the background, so a dark background needs this set too: the balance page pairs
   * #009BF5 with white, while the distribution centre sets only its light background.
   */
  titleColor?: string;
}

/**
 * `as const` makes these values read-only literals for the compiler; it does not freeze the object
 * at run time.
 */
export const windowStyle = {
  titleColor: '#000000',
  title: '驿路星',
  titleBackground: '#FFFFFF',
  background: '#F8F8F8',
} as const;

/**
 * Row order has no effect on lookups, and titles may repeat or be empty, since a page is
 * identified by its route alone. A new page needs its row here before `findPage` can find it. The
 * array is read-only to the type checker, and the lookup map is filled from it once at load, so a
 * row added at run time would not be found.
 */
export const pages: readonly PageOptions[] = [
  { route: 'pages/index/index', title: '车务服务', ownTitleBar: true, pullDownRefresh: true },
  { route: 'pages/lanDuoMall/index', title: '澜朵商城', pullDownRefresh: true, noScrollIndicator: true },
  { route: 'pages/food/index', title: '周边生活', pullDownRefresh: true, noScrollIndicator: true },
  { route: 'pages/user/user', title: '个人中心', ownTitleBar: true },
  { route: 'pages/user/aboutUs', title: '关于驿路星' },
  { route: 'pages/webView/webView', title: '' },
  { route: 'pages/externalLink/externalLink', title: '添加客服' },
  { route: 'mall/pages/login', title: '登陆/注册', ownTitleBar: true },
  { route: 'pages/goodsInfo/goodsInfo', title: '商品详情', shareButton: true },
  { route: 'pages/shop/shopList', title: '商家列表' },
  { route: 'vip/pages/selfDriving', title: '尊享自驾' },
  { route: 'pages/shop/shopInfo', title: '商家详情', ownTitleBar: true },
  { route: 'mall/pages/branchStore', title: '适用门店' },
  { route: 'mall/pages/category', title: '分类', noScrollIndicator: true },
  { route: 'mall/pages/lanDuoCategory', title: '分类商品' },
  { route: 'mall/pages/search', title: '搜索' },
  { route: 'mall/pages/discountShop', title: '优惠商品' },
  { route: 'mall/pages/shoppingCarPage', title: '购物袋' },
  { route: 'mall/pages/addOrder', title: '确认订单' },
  { route: 'mall/pages/result', title: '支付结果' },
  { route: 'mall/pages/wxPay', title: '微信支付' },
  { route: 'mall/pages/address/myAddress', title: '我的收货地址' },
  { route: 'mall/pages/address/addAddress', title: '新增收货地址' },
  { route: 'pages/order/order', title: '我的订单' },
  { route: 'pages/order/orderDetail', title: '订单详情', ownTitleBar: true },
  { route: 'pages/information', title: '购买须知' },
  { route: 'mall/pages/afterOrder', title: '售后申请', ownTitleBar: true },
  { route: 'mall/pages/logisticsList', title: '查看物流' },
  { route: 'mall/pages/logisticsDetail', title: '查看物流' },
  { route: 'car/pages/vehicle/index', title: '预约审车' },
  { route: 'car/pages/violation/index', title: '违章提醒' },
  { route: 'car/pages/carGift/index', title: '绑车送礼' },
  { route: 'car/pages/garage/index', title: '我的车库' },
  { route: 'car/pages/addCars/selectBrand', title: '添加爱车' },
  { route: 'car/pages/addCars/selectCarSeries', title: '添加爱车' },
  { route: 'car/pages/addCars/addCarSuccess', title: '绑车成功' },
  { route: 'car/pages/addCars/carInfo', title: '立即绑车' },
  { route: 'car/pages/addCars/manualAddCar', title: '添加车辆' },
  { route: 'car/pages/addCars/camera', title: '行驶证识别' },
  { route: 'pages/myTicket/myTicket', title: '优惠券' },
  { route: 'pages/couponDetail/couponDetail', title: '优惠券详情', pullDownRefresh: true },
  { route: 'vip/pages/qfVip', title: '驿路星会员年卡' },
  { route: 'vip/pages/vipService', title: '特权介绍' },
  { route: 'vip/pages/result', title: '支付结果' },
  { route: 'vip/pages/welfareTips/welfareBag', title: '福利锦囊' },
  { route: 'vip/pages/welfareTips/welfareRule', title: '福利规则' },
  { route: 'vip/pages/welfareTips/welfareGetCoupon', title: '福利锦囊' },
  { route: 'vip/pages/welfareTips/welfareSuccess', title: '福利锦囊' },
  { route: 'vip/pages/emergencyBag', title: '服务详情' },
  { route: 'vip/pages/shequn', title: '社群福利' },
  { route: 'vip/pages/service', title: '客户服务' },
  { route: 'vip/pages/vipCenter', title: '会员中心' },
  { route: 'mall/pages/couponIntro', title: '活动说明' },
  { route: 'pages/abcActivity/abcActivity', title: '农行活动' },
  { route: 'pages/abcActivity/abcActivityRule', title: '活动规则' },
  { route: 'activity/pages/dragonBoat', title: '端午节专区' },
  { route: 'activity/pages/customSpecial', title: '自定义专题页', shareButton: true },
  { route: 'activity/pages/customSpecialRule', title: '活动规则' },
  { route: 'activity/pages/newComerGift', title: '车主卡会员新人礼', shareButton: true },
  { route: 'activity/pages/newComerGiftRule', title: '活动规则' },
  { route: 'activity/pages/seckillZoon', title: '秒杀专区', ownTitleBar: true },
  { route: 'activity/pages/seckillZoonRule', title: '活动规则' },
  { route: 'activity/pages/invite/activityDetails', title: '我的收益' },
  { route: 'activity/pages/invite/activeCoupon', title: '拉新返券' },
  { route: 'activity/pages/invite/activityRules', title: '活动规则' },
  { route: 'activity/pages/invite/makingMoney', title: '赚钱攻略' },
  { route: 'activity/pages/ccbOwnerCard', title: '建行车主卡' },
  { route: 'activity/pages/cardProcess', title: '加油卡办理及使用流程' },
  { route: 'activity/pages/refuellingDiscount', title: '豫博龙卡有“油“惠' },
  { route: 'activity/pages/rdAddWechat', title: '添加企业微信' },
  { route: 'activity/pages/activeCodeInput', title: '激活码' },
  { route: 'activity/pages/activeCodeRecond', title: '激活记录' },
  { route: 'activity/pages/activeVipCoupon', title: '激活会员', ownTitleBar: true },
  { route: 'activity/pages/activeSuccess', title: '激活成功' },
  { route: 'distribution/pages/distributionSelf', title: '分销中心', titleBackground: '#D7F1FF' },
  { route: 'distribution/pages/returnUrlApp', title: '聚禾汇' },
  { route: 'distribution/pages/help', title: '帮助中心' },
  { route: 'distribution/pages/extensionGoods', title: '推广商品' },
  { route: 'distribution/pages/extensionShare', title: '推广商品' },
  { route: 'distribution/pages/poster', title: '推广海报' },
  { route: 'distribution/pages/distributor', title: '分销订单' },
  { route: 'distribution/pages/customer', title: '我的客户' },
  { route: 'distribution/pages/balance', title: '我的余额', titleBackground: '#009BF5', titleColor: '#FFFFFF' },
  { route: 'distribution/pages/balanceInfo', title: '余额明细' },
  { route: 'distribution/pages/withdrawChangeAccount', title: '变更提现账户' },
  { route: 'distribution/pages/question', title: '常见问题' },
  { route: 'distribution/pages/joinDistributor', title: '加入分销员' },
  { route: 'distribution/pages/vipSellCode', title: '我的车主卡销售码' },
  { route: 'distribution/pages/selectMerchants', title: '选择分销商家' },
  { route: 'distribution/pages/myInvitationCode', title: '我的邀请码' },
  { route: 'distribution/pages/mySubordinates', title: '我的下级' },
  { route: 'distribution/pages/taskReward', title: '任务奖励' },
  { route: 'vip/pages/vipAgree', title: 'zoz·驿路星联名车主卡服务协议' },
  { route: 'vip/pages/agreement/agreement', title: '驿路星用户服务协议' },
  { route: 'vip/pages/protocol/using', title: '用户协议' },
  { route: 'vip/pages/protocol/privacy', title: '隐私协议' },
  { route: 'vip/pages/protocol/appPrivacy', title: '隐私政策' },
  { route: 'vip/pages/protocol/privacyJHH', title: '聚禾汇隐私协议' },
];

/**
 * One tab of the bar. Its fields are plain strings, so the compiler does not check that a tab
 * leads to an existing page.
 */
export interface TabItem {
  /**
   * Has to match the route of a row in `pages` exactly, again without a leading slash. Renaming a
   * tab page means changing both places, or `isTabRoute` and `findPage` disagree about it.
   */
  route: string;
  /**
   * The label is kept apart from the page title. The two are equal for the present tabs, but
   * changing one leaves the other as it was.
   */
  text: string;
  /**
   * A bare name without folder or extension, so whatever draws the bar has to turn it into an
   * image.
   */
  icon: string;
  /**
   * The present tabs add "_on" to the plain icon's name, but nothing derives one from the other,
   * so both must be given.
   */
  selectedIcon: string;
}

/**
 * The cast on `list` widens the entries to `TabItem`, so code reading them sees ordinary strings
 * instead of the literal values `as const` would give.
 */
export const tabBar = {
  color: '#AEB4BF',
  selectedColor: '#009BF5',
  backgroundColor: '#FFFFFF',
  height: 50,
  list: [
    { route: 'pages/index/index', text: '车务服务', icon: 'car', selectedIcon: 'car_on' },
    { route: 'pages/lanDuoMall/index', text: '澜朵商城', icon: 'landuo', selectedIcon: 'landuo_on' },
    { route: 'pages/food/index', text: '周边生活', icon: 'store', selectedIcon: 'store_on' },
    { route: 'pages/user/user', text: '个人中心', icon: 'user', selectedIcon: 'user_on' },
  ] as readonly TabItem[],
} as const;

/**
 * Written in the form the table uses, and also the route of the first tab. It is a separate
 * literal, so renaming that page means changing it here, in `pages` and in `tabBar`.
 */
export const entryRoute = 'pages/index/index';

/**
 * Built once when the module loads, so a lookup does not scan the table. The map holds the rows
 * themselves, not copies.
 */
const byRoute = new Map(pages.map((p) => [p.route, p]));

/**
 * Accepts a route with or without its leading slash: "/mall/pages/search" and "mall/pages/search"
 * give the same row. An unknown route gives undefined, which the caller has to handle. Query text
 * is not cut off, so "mall/pages/search?a=1" finds nothing; pass the bare route.
 */
export function findPage(route: string): PageOptions | undefined {
  // The pattern is anchored and not global, so it removes a single slash at the start and leaves
  // the ones inside the route alone.
  return byRoute.get(route.replace(/^\//, ''));
}

/**
 * Looks only at the tab bar, not at the page table, so false means "not a tab" and says nothing
 * about whether the page exists.
 */
export function isTabRoute(route: string): boolean {
  const r = route.replace(/^\//, '');
  // Compares whole routes: "/pages/user/user" is a tab, while "pages/user/aboutUs" is not,
  // although both lie in the same folder.
  return tabBar.list.some((t) => t.route === r);
}
