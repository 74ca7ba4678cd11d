/**
 * Every base address, id and key the app uses. Each value comes from a VITE_* variable at build
 * time; without one, it defaults to the local sandbox on the origin the app is served from, so the
 * same build works on any port. Every base ends with "/".
 */

const env = import.meta.env as Record<string, string | undefined>;

function origin(): string {
  if (typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

function base(value: string | undefined, fallbackPath: string): string {
  const v = value && value.trim() ? value.trim() : origin() + fallbackPath;
  return v.endsWith('/') ? v : v + '/';
}

function text(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback;
}

const o = origin();

/** Outside pages (banks, stores) are foreign sites: the sandbox answers them on 127.0.0.2. */
function outsideOrigin(): string {
  const u = new URL(o);
  if (u.hostname === '127.0.0.1' || u.hostname === 'localhost') u.hostname = '127.0.0.2';
  return u.origin;
}

/** The main web site is a site of its own: the sandbox answers it under the other loopback name. */
function otherOrigin(): string {
  const u = new URL(o);
  if (u.hostname === '127.0.0.1') u.hostname = 'localhost';
  else if (u.hostname === 'localhost') u.hostname = '127.0.0.1';
  return u.origin;
}

export const settings = {
  /** life API, the main back-end; the only base that receives the login token header */
  apiPath: base(env.VITE_API_PATH, '/life/'),
  /** second API (the bank car-owner card endpoints under v4/) */
  wxApiPath: base(env.VITE_WX_API_PATH, '/wxapi/'),
  /** static files; pictures lie under img/ */
  cdnPath: base(env.VITE_CDN_PATH, '/cdn/'),
  /** beacon server */
  analyticsPath: base(env.VITE_ANALYTICS_PATH, '/beacon/'),
  /** life web site: this very build, served under /h5/ */
  baseUrl: base(env.VITE_BASE_URL, '/h5/'),
  /** main web site */
  baseUrlCar: env.VITE_BASE_URL_CAR?.trim() ? base(env.VITE_BASE_URL_CAR, '') : otherOrigin() + '/car-site/',
  appletLife: text(env.VITE_APPLET_LIFE, 'wx-sandbox-life'),
  appletVIP: text(env.VITE_APPLET_VIP, 'wx-sandbox-vip'),
  appletMOVECAR: text(env.VITE_APPLET_MOVECAR, 'wx-sandbox-movecar'),
  /** the mini program the app's own pages also run as: the life-services one */
  appletCur: text(env.VITE_APPLET_CUR, text(env.VITE_APPLET_LIFE, 'wx-sandbox-life')),
  appStoreUrl: text(env.VITE_APP_STORE_URL, outsideOrigin() + '/__outside/appstore'),
  cityLayerShopUrl: text(env.VITE_CITY_LAYER_SHOP_URL, outsideOrigin() + '/__outside/shop'),
  /** the map site a store's "导航" opens: ?lat=&lng= (GCJ-02), &name=, &address= */
  mapUrl: text(env.VITE_MAP_URL, outsideOrigin() + '/__outside/map'),
  bankAuthorizeUrl: text(env.VITE_BANK_AUTHORIZE_URL, outsideOrigin() + '/__outside/bank/oauth2/oauth/authorize'),
  bankClientId: text(env.VITE_BANK_CLIENT_ID, 'sandbox-client'),
  payReceiptOrigin: text(env.VITE_PAY_RECEIPT_ORIGIN, o),
  carGiftJumpLink: text(env.VITE_CAR_GIFT_JUMP_LINK, outsideOrigin() + '/__outside/carGift?sign=sandbox-sign'),
  /** customer-service account of the company: corporate id and chat link */
  kefuCorpId: text(env.VITE_KEFU_CORP_ID, 'ww-sandbox-corp'),
  kefuUrl: text(env.VITE_KEFU_URL, o + '/__wechat/kefu/sandbox'),
  /** the nationwide customer-service line */
  customerServiceHotline: text(env.VITE_CUSTOMER_SERVICE_HOTLINE, '4000000371'),
  /** the operator's identity in the agreements and policies (fictional sandbox values) */
  operatorCompanyName: text(env.VITE_OPERATOR_COMPANY_NAME, '启帆示例网络科技有限公司'),
  operatorAddress: text(env.VITE_OPERATOR_ADDRESS, '河南省郑州市示例区演示路1号'),
  operatorWebsite: text(env.VITE_OPERATOR_WEBSITE, 'www.yiluxing.example'),
  operatorHotline: text(env.VITE_OPERATOR_HOTLINE, '4000000370'),
  /** the operator's fax; by default the same number as its hotline */
  operatorFax: text(env.VITE_OPERATOR_FAX, text(env.VITE_OPERATOR_HOTLINE, '4000000370')),
  /** the contact address of the partner platform 聚禾汇 in its privacy policy */
  partnerContactEmail: text(env.VITE_PARTNER_CONTACT_EMAIL, 'privacy@juhehui.example'),
  /** reverse geocoding: GET ?lat=&lng= (GCJ-02) → { city, cityCode, adcode } */
  geocoderUrl: text(env.VITE_GEOCODER_URL, o + '/geo/reverse'),
  /** the WeChat bridge; empty means the browser has no WeChat */
  wechatBridge: env.VITE_WECHAT_BRIDGE === 'none' ? '' : base(env.VITE_WECHAT_BRIDGE, '/__wechat/'),
  /** outside weather service and its key (32 hexadecimal characters) */
  weatherPath: base(env.VITE_WEATHER_PATH, '/weather/'),
  weatherKey: text(env.VITE_WEATHER_KEY, '00000000000000000000000000000000'),
  /** outside short-link service: POST genTinyUrl {originUrl} → {code: 200, data: {tinyUrl}} */
  shortLinkPath: base(env.VITE_SHORT_LINK_PATH, '/shortlink/'),
  /** brand logos of cars: `logoUrl` is a path under this base */
  brandLogoPath: base(env.VITE_BRAND_LOGO_PATH, '/cdn/'),
  /** the car home's butler hotline and the hotline of the violation notice */
  butlerHotline: text(env.VITE_BUTLER_HOTLINE, '4006060371'),
  violationHotline: text(env.VITE_VIOLATION_HOTLINE, '400-606-0371'),
  /** the mini program that grid entries of type 18 open */
  gridAppletId: text(env.VITE_GRID_APPLET_ID, 'wx-sandbox-grid'),
  /** the errand-inspection goods of the vehicle page */
  errandSpuId: text(env.VITE_ERRAND_SPU_ID, '45823'),
  errandSkuId: text(env.VITE_ERRAND_SKU_ID, '1231137'),
  /** the membership service hotline, ten digits */
  vipHotline: text(env.VITE_VIP_HOTLINE, '4000000000'),
  /** the fuel partner's short name in the title of the co-branded card agreement */
  fuelPartnerName: text(env.VITE_FUEL_PARTNER_NAME, 'zoz'),
  /** the fuel retailer's refuelling mini program, opened from the oil coupon introduction */
  refuelApplet: text(env.VITE_REFUEL_APPLET, 'wx-sandbox-refuel'),
  /** the picture with the rules of the oil coupon introduction */
  oilRulesImage: text(env.VITE_OIL_RULES_IMAGE, base(env.VITE_CDN_PATH, '/cdn/') + 'img/welfare/oilRules.png'),
  /** the fixed 11 leading digits of a fuel-card number of the bank car-owner card */
  oilCardPrefix: text(env.VITE_OIL_CARD_PREFIX, '10001141000'),
  /** pictures of the invitation activity: a folder of the operator's static host, apart from `cdnPath` */
  inviteImgPath: base(env.VITE_INVITE_IMG_PATH, '/cdn/icon/activeInvite/'),
  /** the signed jump page that opens the life-services mini program at a page; it carries its own query */
  inviteJumpUrl: text(env.VITE_INVITE_JUMP_URL, outsideOrigin() + '/__outside/appletJump?appid=wx-sandbox-life&sign=sandbox-sign'),
  /** network time-out of requests, uploads and downloads */
  requestTimeout: Number(env.VITE_REQUEST_TIMEOUT) > 0 ? Number(env.VITE_REQUEST_TIMEOUT) : 60000,
} as const;

export type Settings = typeof settings;
