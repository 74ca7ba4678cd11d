/**
 * The personal centre's endpoints: the user's order counts, the centre's banner, the app's
 * configuration parameters and the logout.
 */
import type { CentreBanner, ConfigParam, OrderCounts as CountsRecord } from '../../src/api/userCentre';
import type { ApiRequest, Service } from '../api';
import { fail, ok, str } from '../api';
import { sharedSlot, userSlot } from '../world';
import { cdnBase } from './goods';

/** Every count of a user, 0 when none. */
export type OrderCounts = Required<CountsRecord>;

const ZERO: OrderCounts = { unpaidCount: 0, readySendCount: 0, unUsedCount: 0, alreadySendCount: 0, refundCount: 0 };

/** Order counts of the seed users; a user not named here has none. */
const SEED_COUNTS: Record<string, OrderCounts> = {
  U0001: { unpaidCount: 2, readySendCount: 1, unUsedCount: 3, alreadySendCount: 1, refundCount: 0 },
  U0003: { unpaidCount: 100, readySendCount: 0, unUsedCount: 99, alreadySendCount: 0, refundCount: 1 },
};

/** The configuration parameters the app asks for, with their seed values. */
const SEED_CONFIG: Record<string, string> = {
  // raised while the app is under review in the App Store: "1" hides the activation-code entry
  IS_DURING_EXAMINATION: '0',
};

/** the user's order counts */
const ORDER_COUNTS = userSlot('orderCounts', (_world, uuid): OrderCounts => ({ ...ZERO, ...SEED_COUNTS[uuid] }));
/** the configuration parameters by name */
const CONFIG = sharedSlot('config', () => new Map(Object.entries(SEED_CONFIG)));

/** The centre's banner: one advert of each kind of link the app follows from it. */
function banners(req: ApiRequest): CentreBanner[] {
  const cdn = cdnBase(req);
  const site = cdn.replace(/\/cdn\/$/, '/');
  return [
    {
      id: 301,
      popularizeName: '精致洗车特惠',
      popularizeImage: cdn + 'img/user/banner_wash.jpg',
      skipType: 2,
      typeValue: '',
      url: '',
      goodsInfo: { id: 1001 },
    },
    { id: 302, popularizeName: '无门槛5元券', popularizeImage: cdn + 'img/user/banner_coupon.jpg', skipType: 1, typeValue: 'CP002', url: '' },
    {
      id: 303,
      popularizeName: '车主节活动',
      popularizeImage: cdn + 'img/user/banner_activity.jpg',
      skipType: 3,
      typeValue: site + '__outside/activity/ownerDay',
      url: '',
    },
    {
      id: 304,
      popularizeName: '一键挪车',
      popularizeImage: cdn + 'img/user/banner_movecar.jpg',
      skipType: 8,
      typeValue: 'wx-sandbox-movecar',
      url: 'pages/index/index?from=userBanner',
    },
  ];
}

export function registerUserCentre(life: Service): void {
  const world = life.world;
  life.userOn('POST api/userCenter/statOrderCount', (req) => ok({ ...world.mine(ORDER_COUNTS, req.user.uuid) }));

  life.openOn('GET api/personal/center/list/banner', (req) => {
    // position 3 is the personal centre, platform 2 the app; other positions have no adverts here
    if (str(req.fields.positionType) !== '3' || str(req.fields.platform) !== '2') return ok([]);
    return ok(banners(req));
  });

  life.openOn('GET api/config', (req) => {
    const name = str(req.query.paramName);
    const value = world.common(CONFIG).get(name);
    if (typeof value !== 'string') return fail(30404, '参数不存在');
    const param: ConfigParam = { paramName: name, paramValue: value };
    return ok(param);
  });

  life.userOn('GET api/wx/unbind', (req) => {
    if (str(req.fields.source) !== '1') return fail(30001, '来源不正确');
    // the session of this token ends; the user's other sessions stay
    world.sessions.delete(req.token);
    return ok(null);
  });
}
