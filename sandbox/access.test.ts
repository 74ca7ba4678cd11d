// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { markPaid, orderOf } from './life/order/orderBook';

/**
 * Requests go to this app in process, with no listening server. The world is the state behind its
 * answers, which lets the tests reset it, open sessions and mark orders paid directly. All tests
 * here share it, so each one that needs seed data has to reset it first.
 */
const { app, services, world } = createSandbox({ distDir: '/nonexistent' });
const life = services.life;
/**
 * Taken from the registered routes, not written by hand, so a newly added route that requires a
 * session joins the token checks by itself and fails the table check below until it is listed
 * there.
 */
const userRoutes = life.routes().filter((r) => r.auth);

/** A concrete path for a route registered with a trailing parameter. */
const concrete = (path: string): string => (path.endsWith('*') ? path.slice(0, -1) + 'X1' : path);

async function call(method: string, path: string, token?: string): Promise<{ errorCode?: number }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.bs = token;
  const res = await app.request('/life/' + concrete(path), { method, headers, body: method === 'GET' || method === 'HEAD' ? undefined : '{}' });
  return (await res.json()) as { errorCode?: number };
}

describe('user-scoped endpoints of the life API', () => {
  it('has endpoints to check', () => {
    // Guards the parametrised test below: if the filter matched nothing, that test would have no
    // rows and the suite would pass without checking a single endpoint.
    expect(userRoutes.length).toBeGreaterThan(10);
  });

  it.each(userRoutes.map((r) => [r.method, r.path] as const))('%s %s answers 40000 without a token and with an unknown one', async (method, path) => {
    world.reset();
    expect((await call(method, path)).errorCode).toBe(40000);
    // The second request differs from the first by its header alone, so the pair shows that a
    // token must belong to a session and not merely be present.
    expect((await call(method, path, 'not-a-session')).errorCode).toBe(40000);
  });
});

// ---- another user's ids ----

type Answer = { errorCode: number; errorMsg?: string; data?: unknown };

/** The fields of answers the table reads. */
interface Read {
  ifGiveGift?: boolean;
  couponList?: unknown[];
  userCarHasGift?: boolean;
  discountPrice?: number;
  totalPrice?: number;
  actualPrice?: number;
  coupons?: Array<{ couponNo: string }>;
  orderInfoVo?: Array<{ orderGoodsIds: string; goodsList: Array<{ id: number }> }>;
}
/**
 * Gives an empty object when the data is missing, null or a plain string, so the predicates can
 * read fields without guarding. A field that was not answered is then undefined, which is why they
 * compare with === false or === 0 rather than test for falsiness.
 */
const read = (a: Answer): Read => (a.data && typeof a.data === 'object' ? (a.data as Read) : {});

type Who = 'newcomer' | 'army' | 'owner' | 'holder';

/** The seed users by role: the owner of most records, the holder of coupons, and two others who ask for them. */
const PHONES: Record<Who, string> = { owner: '13800000001', newcomer: '13800000002', army: '13800000003', holder: '13800000005' };

/**
 * What a case sends, without method or user: the method comes from the case's route, and the same
 * request can be sent by the asker and again by the owner.
 */
interface Request {
  path: string;
  /** sent in the query (GET) or as the JSON body */
  fields?: Record<string, unknown>;
  /** sent in the query of a POST */
  query?: Record<string, unknown>;
}

/**
 * Sends a request as one of the seed users. For GET the fields become the query string; otherwise
 * they become the JSON body and only the separate query goes in the URL. Values are turned into
 * strings, so a GET with { type: 1 } ends in "?type=1". The token is looked up at call time, so
 * sessions must be open before this is called.
 */
async function ask(who: Who, method: string, r: Request): Promise<Answer> {
  const get = method === 'GET';
  const query = get ? r.fields : r.query;
  const q = query ? '?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString() : '';
  const headers = { 'content-type': 'application/json', bs: tokens[who] };
  const res = await app.request('/life/' + r.path + q, { method, headers, body: get ? undefined : JSON.stringify(r.fields ?? {}) });
  return (await res.json()) as Answer;
}

/**
 * Filled before each test of the table, since a reset of the world comes first and new sessions
 * are opened after it; empty until then, despite the cast.
 */
const tokens = {} as Record<Who, string>;

/** The ids of other users' records the table asks for, read after each reset. */
interface Ids {
  /** goods-line ids of the owner's order SO1001 */
  lines1001: string;
  /** the owner's in-store write-off line of SO1004 */
  line1004: number;
  /** the owner's addresses: the default and another */
  addresses: number[];
  /** the owner's cars: the default and the one without a plate */
  cars: number[];
  /** the army member's own car */
  ownCar: number;
  /** the key of an order the owner made */
  key: string;
  /** a paid membership order of the owner */
  vipOrder: string;
  /** after-sale photos uploaded by the owner and by the new-comer */
  photo: Record<'owner' | 'newcomer', string>;
}

/**
 * The car wash line shared by the owner's order and the coupon cases. Pricing and ordering must
 * use the same line, because one case compares the two amounts.
 */
const WASH = { skuId: 100101, skuCode: 'SKU100101', spuCode: '', shopCode: '', storeCode: 'S0101', number: 1 };
const CARD = { spuId: 5001, skuId: 500101, skuCode: 'SKU500101', spuCode: 'SPU5001', number: 1 };
/** a copy of a coupon the holder may use on the car wash now */
const HELD_COPY = 'MY01-U0005-1';
const SITE = 'http://127.0.0.1/h5/#/mall/pages/result';

/**
 * Uploads a small image as the given user and returns the answer's data, which the after-sale
 * cases send as a picture URL. No content type is set by hand: the request derives it from the
 * form, including the multipart boundary that the server needs to parse it.
 */
async function upload(who: Who): Promise<string> {
  const form = new FormData();
  form.set('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' }), 'proof.png');
  const res = await app.request('/life/api/file/upload/afterSale/image', { method: 'POST', headers: { bs: tokens[who] }, body: form });
  return ((await res.json()) as Answer).data as string;
}

/**
 * Collects the ids by asking the API as their owners, so they are what a client would really hold.
 * It also creates records: two order keys, a paid membership order and two photos. It therefore
 * has to run after the reset and the opening of sessions, and before a test takes its snapshot.
 */
async function readIds(): Promise<Ids> {
  const detail = async (no: string) => read(await ask('owner', 'GET', { path: 'api/order/detail/' + no })).orderInfoVo ?? [];
  // Puts the default address first: for a plain a and a default b the result is 1 - 0 = 1, so b
  // moves ahead. The cases can then use index 1 for an address that is not the default.
  const addresses = ((await ask('owner', 'GET', { path: 'api/address/list' })).data as Array<{ id: number; ifDefault: boolean }>).sort(
    (a, b) => Number(b.ifDefault) - Number(a.ifDefault),
  );
  const cars = (await ask('owner', 'GET', { path: 'api/veh/list', fields: { memberId: '' } })).data as Array<{ id: number; carNum: string; ext3: string }>;
  const own = (await ask('army', 'GET', { path: 'api/veh/list', fields: { memberId: '' } })).data as Array<{ id: number }>;
  const key = (await ask('owner', 'POST', { path: 'api/order/buy_now_new', fields: { skuInfos: [WASH], coupons: [] } })).data as string;
  // Buying answers with a key, not an order number. The key of the membership card is exchanged
  // for its order number on the next line, while the car wash key above is kept as it is for the
  // case that asks for a key's result.
  const cardKey = (await ask('owner', 'POST', { path: 'api/order/buy_now_new', fields: { skuInfos: [CARD], coupons: [], cityCode: '410100' } })).data as string;
  const vipOrder = (await ask('owner', 'GET', { path: 'api/order/getResult', fields: { key: cardKey } })).data as string;
  // the payment provider marks the order paid: the membership and its gift are granted
  const owner = world.userByPhone(PHONES.owner)!.uuid;
  // Settles the order in the world directly instead of going through a payment request. Without it
  // the owner's control for the gift of a membership order would have no granted gift to find.
  markPaid(world, owner, orderOf(world, owner, vipOrder)!);
  return {
    lines1001: (await detail('SO1001')).map((g) => g.orderGoodsIds).join(','),
    line1004: (await detail('SO1004'))[0].goodsList[0].id,
    addresses: addresses.map((a) => a.id),
    cars: [cars.find((c) => c.ext3 === '1')!.id, cars.find((c) => !c.carNum)!.id],
    ownCar: own[0].id,
    key,
    vipOrder,
    photo: { owner: await upload('owner'), newcomer: await upload('newcomer') },
  };
}

/** Everything the sandbox keeps for users other than one: their records, their sessions, their user record. */
function othersState(uuid: string): unknown {
  // Copies a value recursively into plain arrays and objects. The copy matters as much as the
  // form: a snapshot that shared objects with the world would change along with it, and a
  // comparison of before and after would find no difference. Object keys are sorted, while maps
  // and sets become tagged lists in their own order, so a reordered map counts as a change.
  const plain = (v: unknown): unknown => {
    if (v instanceof Map) return ['Map', [...v].map(([k, x]) => [plain(k), plain(x)])];
    if (v instanceof Set) return ['Set', [...v].map(plain)];
    if (Array.isArray(v)) return v.map(plain);
    if (v && typeof v === 'object')
      return Object.fromEntries(
        Object.keys(v)
          .sort()
          .map((k) => [k, plain((v as Record<string, unknown>)[k])]),
      );
    return v;
  };
  // Stores and users are filtered by their key, the uuid, but sessions by their value, since a
  // session maps a token to a uuid. The asker's own records are left out because a refused request
  // may still legitimately change them, as when an order is made without the coupon.
  return plain({
    stores: [...world.perUser].filter(([u]) => u !== uuid),
    users: [...world.users].filter(([u]) => u !== uuid),
    sessions: [...world.sessions].filter(([, u]) => u !== uuid),
  });
}

interface Case {
  /** the endpoint as registered: method and path */
  route: string;
  /** what is asked for */
  name: string;
  /** who asks, and who owns the record */
  by: Who;
  /**
   * Besides documenting the case, this user sends the default control request, so it must be
   * someone for whom the same request succeeds.
   */
  owner: Who;
  /**
   * A function rather than a ready request, because the table is built when the module loads,
   * while the ids exist only after the set-up of each test.
   */
  send: (ids: Ids) => Request;
  /** the asker's answer is a refusal; by default an error answer */
  refused?: (a: Answer, ids: Ids) => boolean | Promise<boolean>;
  /** the owner's own request, which succeeds, so that the refusal above is about the id; by default `send` by the owner */
  control?: { by: Who; send: (ids: Ids) => Request; granted: (a: Answer) => boolean };
}

/**
 * The usual pairs of asker and owner, spread into the cases below. "as const" keeps the names as
 * literals, so that they fit the type of the roles instead of widening to string.
 */
const ORDER = { by: 'newcomer', owner: 'owner' } as const;
const ADDRESS = { by: 'army', owner: 'owner' } as const;
const CAR = { by: 'army', owner: 'owner' } as const;
const ADDRESS_FORM = { name: '张三', mobile: '13900000000', province: '河南省', city: '郑州市', area: '金水区', detailAddress: '花园路1号' };

/**
 * Each row is one attempt to reach a record through an id that is not the asker's. A row that
 * gives only a request relies on the defaults: the asker must get a non-zero error code, and the
 * owner must get 0 for the same request. Rows override these where an endpoint answers in another
 * way. Several rows may share a route.
 */
const CASES: Case[] = [
  { route: 'GET api/order/detail/*', name: 'an order', ...ORDER, send: () => ({ path: 'api/order/detail/SO1001' }) },
  { route: 'GET api/order/multiLogistics/*', name: 'the parcels of an order', ...ORDER, send: () => ({ path: 'api/order/multiLogistics/SO1007' }) },
  {
    route: 'GET api/order/detail/relatedStore/list/*',
    name: 'the stores of an order line',
    ...ORDER,
    send: () => ({ path: 'api/order/detail/relatedStore/list/SO1001', fields: { skuId: 100101 } }),
  },
  { route: 'POST api/order/cancel', name: 'cancelling an order', ...ORDER, send: () => ({ path: 'api/order/cancel', fields: { orderNo: 'SO1015' } }) },
  {
    route: 'POST api/order/confirmOrder',
    name: 'the receipt of an order',
    ...ORDER,
    send: () => ({ path: 'api/order/confirmOrder', fields: { orderNo: 'SO1007' } }),
  },
  {
    route: 'GET api/order/refund/revoke',
    name: 'revoking a refund',
    ...ORDER,
    send: () => ({ path: 'api/order/refund/revoke', fields: { refundNo: 'R1011' } }),
  },
  {
    route: 'POST api/benefit/user/verify/ticket/code',
    name: 'writing off an order line',
    ...ORDER,
    send: (ids) => ({ path: 'api/benefit/user/verify/ticket/code', fields: { orderNo: 'SO1004', orderGoodsId: ids.line1004, storeCode: 'S0101' } }),
  },
  {
    route: 'GET api/order/refundOrder/detail/*',
    name: 'the after-sale record of order lines',
    ...ORDER,
    send: (ids) => ({ path: 'api/order/refundOrder/detail/' + ids.lines1001 }),
  },
  {
    route: 'POST api/order/refund/apply_after_sale',
    name: 'an after-sale application of order lines',
    ...ORDER,
    send: (ids) => ({ path: 'api/order/refund/apply_after_sale', fields: { orderNo: 'SO1001', orderGoodsIds: [ids.lines1001], reason: '不想要了' } }),
  },
  {
    route: 'POST api/order/refund/apply_after_sale',
    name: "another user's photo in an application of one's own order",
    by: 'newcomer',
    owner: 'owner',
    // The order belongs to the asker and only the photo is foreign. The control repeats the
    // application with the asker's own photo, so the two requests differ in the picture alone and
    // a refusal cannot be blamed on the order.
    send: (ids) => ({ path: 'api/order/refund/apply_after_sale', fields: { orderNo: 'SO2001', reason: '不想要了', pictureUrl: [ids.photo.owner] } }),
    control: {
      by: 'newcomer',
      send: (ids) => ({ path: 'api/order/refund/apply_after_sale', fields: { orderNo: 'SO2001', reason: '不想要了', pictureUrl: [ids.photo.newcomer] } }),
      granted: (a) => a.errorCode === 0,
    },
  },
  {
    route: 'POST api/yunPay/prepay',
    name: 'paying an order',
    ...ORDER,
    send: () => ({ path: 'api/yunPay/prepay', fields: { orderNo: 'SO1015', payChannelCode: '05001057', frontUrl: SITE } }),
  },
  {
    route: 'GET api/abc/pay',
    name: 'paying an order at the bank',
    ...ORDER,
    send: () => ({ path: 'api/abc/pay', fields: { orderSn: 'SO1015', type: 1, customerURL: SITE } }),
  },
  {
    route: 'GET api/order/getResult',
    name: 'the result of an order key',
    ...ORDER,
    send: (ids) => ({ path: 'api/order/getResult', fields: { key: ids.key } }),
  },
  {
    route: 'GET api/tieCar/give/list',
    name: 'the gift of a membership order',
    ...ORDER,
    send: (ids) => ({ path: 'api/tieCar/give/list', fields: { orderNo: ids.vipOrder } }),
    // This endpoint may answer successfully with nothing in it, which also counts as a refusal.
    // Both fields must be present and empty-handed: a success without data leaves them undefined
    // and fails the check.
    refused: (a) => a.errorCode !== 0 || (read(a).ifGiveGift === false && read(a).couponList?.length === 0),
    control: { by: 'owner', send: (ids) => ({ path: 'api/tieCar/give/list', fields: { orderNo: ids.vipOrder } }), granted: (a) => read(a).ifGiveGift === true },
  },

  {
    route: 'POST api/address/edit',
    name: 'editing an address',
    ...ADDRESS,
    send: (ids) => ({ path: 'api/address/edit', fields: { ...ADDRESS_FORM, id: ids.addresses[1] } }),
  },
  {
    route: 'POST api/address/set/default',
    name: 'the default address',
    ...ADDRESS,
    // The id travels in the query although this is a POST, and the body is then an empty object.
    // Address 1 is not the default, so a change of default that got through would show in the
    // owner's records.
    send: (ids) => ({ path: 'api/address/set/default', query: { id: ids.addresses[1] } }),
  },
  {
    route: 'POST api/address/delete',
    name: 'deleting an address',
    ...ADDRESS,
    send: (ids) => ({ path: 'api/address/delete', query: { id: ids.addresses[1] } }),
  },

  { route: 'GET api/veh/list', name: 'the cars of a member id', ...CAR, send: () => ({ path: 'api/veh/list', fields: { memberId: 'M0001' } }) },
  { route: 'GET api/veh/detail', name: 'a car', ...CAR, send: (ids) => ({ path: 'api/veh/detail', fields: { id: ids.cars[1] } }) },
  {
    route: 'POST api/veh/set/default',
    name: 'the default car',
    ...CAR,
    // Uses the car that is not picked as the default one, since setting the default car as default
    // again would leave no trace in the state comparison.
    send: (ids) => ({ path: 'api/veh/set/default', fields: { memberId: '', id: ids.cars[1] } }),
  },
  { route: 'POST api/veh/delete', name: 'deleting a car', ...CAR, send: (ids) => ({ path: 'api/veh/delete', fields: { memberId: '', id: ids.cars[1] } }) },
  {
    route: 'POST api/veh/bind/first',
    name: 'the model of a car',
    ...CAR,
    send: (ids) => ({ path: 'api/veh/bind/first', fields: { memberId: '', id: ids.cars[1], seriesId: 90001 } }),
  },
  {
    route: 'POST api/veh/bind/first',
    name: 'binding under a member id',
    ...CAR,
    // Same car as in the case before, but the request also names a member id. It checks that
    // naming a member in the request does not replace the session's own user.
    send: (ids) => ({ path: 'api/veh/bind/first', fields: { memberId: 'M0001', id: ids.cars[1], seriesId: 90001 } }),
  },
  {
    route: 'POST api/veh/bind/second',
    name: 'the plate of a car',
    ...CAR,
    send: (ids) => ({ path: 'api/veh/bind/second', fields: { memberId: '', id: ids.cars[1], hphm: '豫C55555', regDate: '2020-01-01' } }),
  },
  {
    route: 'GET api/veh/default/getMaintainInfo',
    name: 'the reminders of a car',
    ...CAR,
    send: (ids) => ({ path: 'api/veh/default/getMaintainInfo', fields: { vehExtId: ids.cars[0] } }),
  },
  {
    route: 'POST api/veh/maintain',
    name: 'the insurance date of a car',
    ...CAR,
    send: (ids) => ({ path: 'api/veh/maintain', fields: { vehinfoExtId: ids.cars[0], type: 2, choiceDate: '2024-01-01' } }),
  },
  {
    route: 'GET api/veh/bind/ifReceive',
    name: 'the binding gift of a car',
    ...CAR,
    send: (ids) => ({ path: 'api/veh/bind/ifReceive', fields: { vehExtId: ids.cars[0] } }),
    // An answer that the car has no gift counts as a refusal too. The control is therefore the
    // asker's own car, which must report a gift: it shows that the negative answer comes from the
    // car asked for and not from the asker.
    refused: (a) => a.errorCode !== 0 || read(a).userCarHasGift === false,
    control: {
      by: 'army',
      send: (ids) => ({ path: 'api/veh/bind/ifReceive', fields: { vehExtId: ids.ownCar } }),
      granted: (a) => read(a).userCarHasGift === true,
    },
  },

  {
    route: 'POST api/goods/shoppingCart/edit',
    name: 'deleting a line of a bag',
    by: 'newcomer',
    owner: 'army',
    // There is no record id here: a bag line is named by its product and store. The newcomer must
    // get an error and the army member's line must stay, after which the same request deletes it
    // for its owner.
    send: () => ({ path: 'api/goods/shoppingCart/edit', fields: { handleType: 'del', skuId: 100101, storeCode: 'S0101' } }),
  },
  {
    route: 'POST api/calculation/order_price',
    name: 'pricing with a coupon copy',
    by: 'army',
    owner: 'holder',
    send: () => ({ path: 'api/calculation/order_price', fields: { skuInfos: [WASH], coupons: [{ couponNo: HELD_COPY }], enterFirst: false } }),
    // Pricing may succeed for the asker as long as the coupon has no effect: the discount is
    // exactly 0 and the copy is not among the coupons of the answer. A missing coupon list is
    // accepted, a missing discount is not.
    refused: (a) => a.errorCode !== 0 || (read(a).discountPrice === 0 && !read(a).coupons?.some((c) => c.couponNo === HELD_COPY)),
    control: {
      by: 'holder',
      send: () => ({ path: 'api/calculation/order_price', fields: { skuInfos: [WASH], coupons: [{ couponNo: HELD_COPY }], enterFirst: false } }),
      // A missing discount counts as 0 and fails, so the holder must really get money off with
      // this copy. Otherwise the asker's zero discount would prove nothing.
      granted: (a) => (read(a).discountPrice ?? 0) > 0,
    },
  },
  {
    route: 'POST api/order/buy_now_new',
    name: 'an order with a coupon copy',
    by: 'army',
    owner: 'holder',
    send: () => ({ path: 'api/order/buy_now_new', fields: { skuInfos: [WASH], coupons: [{ couponNo: HELD_COPY }] } }),
    // the order is made at the price without the coupon
    refused: async (a) => {
      // An error settles it. A success is followed up as the asker: the key leads to the order
      // number, the order to its actual price, and that is compared with the total for the same
      // line without coupons. These extra requests touch the asker's own records, which the state
      // comparison leaves out.
      if (a.errorCode !== 0) return true;
      const orderNo = (await ask('army', 'GET', { path: 'api/order/getResult', fields: { key: a.data } })).data as string;
      const made = read(await ask('army', 'GET', { path: 'api/order/detail/' + orderNo }));
      const plain = read(await ask('army', 'POST', { path: 'api/calculation/order_price', fields: { skuInfos: [WASH], coupons: [], enterFirst: false } }));
      // The check for undefined is needed because two missing prices would be equal and pass as a
      // refusal.
      return made.actualPrice !== undefined && made.actualPrice === plain.totalPrice;
    },
  },
  {
    route: 'GET api/distribute/manage/station',
    name: "another distributor's stations",
    by: 'newcomer',
    owner: 'owner',
    send: () => ({ path: 'api/distribute/manage/station', fields: { distributorNo: 'D10001' } }),
  },
  {
    route: 'POST api/distribute/station/set',
    name: "booking another distributor's station",
    by: 'newcomer',
    owner: 'owner',
    send: () => ({ path: 'api/distribute/station/set', fields: { distributorNo: 'D10001', stationCode: 'ST02' } }),
  },
  {
    route: 'POST api/distribute/auth',
    name: 'the real-name authentication of another distributor',
    by: 'newcomer',
    owner: 'owner',
    send: () => ({
      path: 'api/distribute/auth',
      fields: { distributorNo: 'D10001', authTag: 1, returnUrl: 'http://localhost/h5/distribution/pages/returnUrlApp' },
    }),
    // Compares the message rather than the code, because the owner's control is also recognised by
    // a message and not by a zero code. The two texts tell an unknown distributor from one who was
    // found.
    refused: (a) => a.errorMsg === '分销员信息有误',
    // the owner's own number reaches his record, which has passed already
    control: {
      by: 'owner',
      send: () => ({ path: 'api/distribute/auth', fields: { distributorNo: 'D10001', authTag: 1, returnUrl: '' } }),
      granted: (a) => a.errorMsg === '您已完成实名认证',
    },
  },
  ...(
    [
      [
        'GET api/distribute/list/order/new',
        'the distribution orders of a distributor',
        { distributorNo: 'D10001', pageNum: 1, pageSize: 20, settleStatus: '' },
      ],
      ['GET api/distribute/customer/new', 'the customers of a distributor', { distributorNo: 'D10001', pageNum: 1, pageSize: 20, nickName: '' }],
      ['GET api/distribute/task/award', 'the tasks of a distributor', { distributorNo: 'D10001', pageNum: 1, pageSize: 10 }],
      ['GET api/distribute/auth/account', 'the payout account of a distributor', { distributorNo: 'D10001' }],
      ['GET api/distribute/balance/record', 'the balance records of a distributor', { distributorNo: 'D10001', pageNum: 1, pageSize: 20, tradeSource: '1' }],
      ['POST api/distribute/cashNew', 'a withdrawal from a distributor', { distributorNo: 'D10001', money: 1 }],
      [
        'POST api/distribute/auth/modify/account',
        'the payout account change of a distributor',
        { distributorNo: 'D10001', payWay: 3, receiveAccount: 'other@example.com', bankName: '' },
      ],
    ] as const
  ).map(([route, name, fields]): Case => ({
    route,
    name,
    by: 'newcomer',
    owner: 'owner',
    // The path is taken from the route, so "POST api/distribute/cashNew" is sent to
    // "api/distribute/cashNew". This works because none of these routes ends in "*". The same
    // fields serve as the query for GET and as the body for POST.
    send: () => ({ path: route.split(' ')[1], fields }),
  })),
];

/**
 * User-scoped endpoints that take no id of a record another user could own: the token's own
 * records, catalogue ids, or (the invitation) a distributor's public number.
 */
const NO_RECORD_ID = [
  'POST api/userCenter',
  'POST api/userCenter/agree',
  'POST api/member/getVipMember',
  'POST api/distribute/invite',
  'GET api/distribute/my/subordinate',
  'GET api/new/gift/ifShow',
  'GET api/new/gift/ifPopUpWindow',
  'GET api/new/gift/updateWindowUpTime',
  'GET api/new/gift/ifEnjoyFirst',
  'GET api/new/gift/login/coupon',
  'GET api/new/gift/rangeGoodsList',
  // the inviter's id and the activity code of an invitation link name public records; the receive is the token's own
  'GET api/applet/takeaway/activity/share/details',
  'GET api/applet/takeaway/activity/receive/result',
  'GET api/applet/takeaway/activity/earnings/details',
  'GET api/address/list',
  'POST api/file/upload/afterSale/image',
  'GET api/goods/cart/0',
  'GET api/applet/takeaway/personal/center/coupon/num',
  'GET api/applet/takeaway/personal/center/coupon/list',
  'GET api/coupon/center/foodReceive',
  'GET api/coupon/center/receive',
  'GET api/personal/center/list/spu',
  'GET api/veh/default',
  'POST api/veh/check/ocr',
  'GET api/order/list',
  'GET api/dragon/card/order',
  'POST api/order/checkSalesRule',
  'GET api/omniPort/getWechatQrcode',
  'POST api/pay/channel/list',
  'GET api/pay/channel/list',
  'POST api/popups/updatePopupsTimes',
  'POST api/wx/hasSubscribe',
  'POST api/userCenter/statOrderCount',
  'GET api/wx/unbind',
  'POST api/member/click/oil/coupon/popups',
  'POST api/member/receive/oil/coupon',
  'POST api/member/receive/carlife/coupon',
  // the distribution records are the token's distributor's: a uuid sent is not read
  'POST api/sms/distributor/register',
  'POST api/distribute/register/new',
  'POST api/distribute/register/apply',
  'GET api/merchant/invite/stores',
  'POST api/distribute/set/store',
  'GET api/search/extend/goods',
  'GET api/distribute/goods/qrcode',
  'POST api/distribute/goods/posters',
  'GET api/distribute/my/invitation/code',
  // a code is no record of another user: it is activated once, by whoever comes first
  'POST api/activate/code/activate',
  'GET api/activate/code/list',
];

// Checks the table against the registered routes first, then runs each row against a freshly
// seeded world.
describe("another user's ids", () => {
  it('the table names every user-scoped endpoint, and only those', () => {
    // A set, because a route can have several cases. The check runs both ways: a registered route
    // missing from the table fails, and so does a table entry whose route is gone or no longer
    // needs a session. Comparing with an empty list makes a failure print the routes concerned.
    const named = new Set([...CASES.map((c) => c.route), ...NO_RECORD_ID]);
    const registered = userRoutes.map((r) => `${r.method} ${r.path}`);
    expect(registered.filter((r) => !named.has(r))).toEqual([]);
    expect([...named].filter((r) => !registered.includes(r))).toEqual([]);
  });

  let ids: Ids;
  beforeEach(async () => {
    // The order is fixed: the reset comes first, then a session for each seed user, and then the
    // ids, which are read with those sessions. Seeding again for each row lets a control cancel or
    // delete a record without affecting the next row.
    world.reset();
    for (const who of Object.keys(PHONES) as Who[]) tokens[who] = world.openSession(world.userByPhone(PHONES[who])!);
    ids = await readIds();
  });

  // Each row is tested in two halves. The asker's request must be refused and leave other users'
  // state as it was; then the control must succeed. The second half keeps a row from passing
  // merely because its id is wrong or its request is malformed.
  it.each(CASES)('$route: $name is refused, and the owner keeps the record', async (c) => {
    const method = c.route.split(' ')[0];
    const asker = world.userByPhone(PHONES[c.by])!.uuid;
    // Taken after the ids are read, so the orders and photos made during set-up are already part
    // of it.
    const before = othersState(asker);
    const answer = await ask(c.by, method, c.send(ids));
    // The predicate may be asynchronous, so its result is awaited. The answer is passed as the
    // assertion message, since "expected false to be true" alone would not show what the endpoint
    // replied.
    expect(await (c.refused ?? ((a: Answer) => a.errorCode !== 0))(answer, ids), JSON.stringify(answer)).toBe(true);
    // Catches an endpoint that answers with an error but has already changed the record. It has to
    // stand before the control, which may itself change the owner's state.
    expect(othersState(asker)).toEqual(before);
    // the same id serves its owner
    const control = c.control ?? { by: c.owner, send: c.send, granted: (a: Answer) => a.errorCode === 0 };
    // Sent with the same method and ids as the refused request; only the user differs, unless the
    // row supplies a control of its own.
    const granted = await ask(control.by, method, control.send(ids));
    expect(control.granted(granted), JSON.stringify(granted)).toBe(true);
  });
});
