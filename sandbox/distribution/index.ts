/** The distribution programme's endpoints of the life API: the centre and what the distributor does there. */
import type { Service } from '../api';
import { fail, ok, str } from '../api';
import type { World } from '../world';
import { sharedSlot } from '../world';
import type { SandboxUser } from '../seed/users';
import type { CommissionGoods, DistributorStation, InvitationCodeInfo, InviteStore, RegisterAnswer, TakeawayGoods } from '../../src/api/distribution';
import { cdnBase, pictureAt } from '../life/goods';
import { addDistributor, distributorOf, distributorRecord, distributors, publicDistributorRecord, type SandboxDistributor } from './distributors';
import { seedCommissionGoods, seedInviteStores, seedStations, seedTakeaway } from './seed';
import { QR_TEXT_MAX, MADE_PREFIX, madeIdOf, madePicture, makePicture } from './pictures';
import { startAuth } from './realName';

/** per distributor: his stations, and the store he chose when joining */
const STATIONS = sharedSlot('distribution:stations', (): Map<string, DistributorStation[]> => new Map(Object.entries(seedStations())));
/**
 * Holds one store code per distributor number; choosing again overwrites the earlier choice.
 */
const STORES = sharedSlot('distribution:stores', (): Map<string, string> => new Map());

/** The sandbox's own origin as the request reached it. */
const originOf = (headers: Record<string, string>): string => 'http://' + (headers.host || '127.0.0.1');

/** Next free distributor number. */
function nextNo(world: World): string {
  // Probes upward from D10100, clear of the seeded numbers: the first user to join gets D10100,
  // the next D10101. Nothing is reserved here; a number counts as taken once addDistributor has
  // stored it.
  let n = 10100;
  while (distributors(world).has('D' + n)) n++;
  return 'D' + n;
}

/**
 * Reads a role from client input: "2" gives 2, "3.7" gives 3, and missing, non-numeric or other
 * values give 0, meaning no role. Role 1 also becomes 0, so a request cannot claim the role that
 * may change a booked station.
 */
const asRole = (v: unknown): number => {
  const n = Math.trunc(Number(v));
  return n === 2 || n === 3 ? n : 0;
};

/**
 * Checks nothing itself: the caller must have made sure that the user has not joined yet and that
 * the inviter exists. A role of 2 or 3 makes the new distributor type 1, role 0 makes him type 2.
 */
function join(world: World, user: SandboxUser, inviter: string, roleTag: number): SandboxDistributor {
  return addDistributor(world, user, {
    distributorNo: nextNo(world),
    distributorType: roleTag ? 1 : 2,
    roleTag,
    isAuth: false,
    accountState: true,
    balance: 0,
    staySettle: 0,
    totalCash: 0,
    totalOrderCount: 0,
    totalInviteCount: 0,
    totalSubordinateCount: 0,
    city: '郑州市',
    realName: '',
    parentNo: inviter,
  });
}

/**
 * Squared difference in degrees, not metres. It serves only to order stores, and leaving out the
 * square root does not change that order.
 */
const distance = (s: { lng: number; lat: number }, lng: number, lat: number): number => (s.lng - lng) ** 2 + (s.lat - lat) ** 2;

/**
 * Handlers find the acting distributor through distributorOf from the token's user. Where a route
 * also takes a distributor number, it is compared with that record and does not select whose data
 * is changed.
 */
export function registerDistribution(life: Service): void {
  const world = life.world;

  // The record is the token's distributor's. A number of another distributor (the inviter of a
  // shared membership link) gives only his number and city.
  life.openOn('GET api/distribute/personal/center/index', ({ world, user, fields }) => {
    const no = str(fields.distributorNo);
    const own = user ? distributorOf(world, user) : undefined;
    // No number means the caller's own record. If D10001 asks for D10007, this test fails and the
    // public record below answers instead.
    if (own && (!no || no === own.distributorNo)) return ok(distributorRecord(own));
    const named = no ? distributors(world).get(no) : undefined;
    if (named) return ok(publicDistributorRecord(named));
    return fail(30101, '分销员不存在');
  });

  // the real-name hand-off: the authentication page on the outside origin, which returns to the
  // app's own return page
  life.userOn('POST api/distribute/auth', ({ user, fields, headers }) => {
    const own = distributorOf(world, user);
    if (!own || str(fields.distributorNo) !== own.distributorNo) return fail(30110, '分销员信息有误');
    if (own.isAuth) return fail(30111, '您已完成实名认证');
    // The origin built from the Host header is what the return address is compared with, so a
    // return page on another host or port ends in 30112. Starting leaves isAuth unchanged; it
    // turns true when the form on the authentication page is accepted.
    const address = startAuth(world, own, str(fields.returnUrl), originOf(headers));
    return typeof address === 'string' ? ok(address) : fail(30112, address.refused);
  });

  life.userOn('POST api/sms/distributor/register', ({ fields }) => {
    const phone = str(fields.phone);
    // Tested before sending, so a malformed number never reaches sendSms.
    if (!/^1\d{10}$/.test(phone)) return fail(30120, '手机号格式不正确');
    const sent = world.sendSms(phone);
    // a code refused for its frequency or the day's limit answers code 0
    return ok({ code: sent.ok ? 1 : 0 });
  });

  life.userOn('POST api/distribute/register/new', ({ user, fields }) => {
    if (distributorOf(world, user)) return fail(30130, '您已经是分销员');
    const mobile = str(fields.mobile);
    if (!/^1\d{10}$/.test(mobile)) return fail(30131, '手机号格式不正确');
    // the account's own phone needs no code; a code given, or another phone, is checked like a login
    if (mobile !== user.mobile || str(fields.code)) {
      const problem = world.checkSms(mobile, str(fields.code));
      if (problem) return fail(30132, problem);
    }
    const inviteCode = str(fields.inviteCode).trim();
    if (!inviteCode) return fail(30133, '请输入邀请码');
    // An invite code is the inviter's distributor number, matched exactly: "D10001" is found,
    // "d10001" is not.
    if (!distributors(world).has(inviteCode)) return fail(30134, '邀请码不存在，请核对后重新输入');
    // Writes the new record, so it comes after every check; a refused request leaves no
    // distributor behind.
    join(world, user, inviteCode, asRole(fields.roleTag));
    const answer: RegisterAnswer = { token: world.openSession(user), uuid: user.uuid };
    return ok(answer);
  });

  life.userOn('POST api/distribute/register/apply', ({ user, fields }) => {
    const own = distributorOf(world, user);
    const role = asRole(fields.roleTag);
    if (!own) return fail(30140, '您还不是分销员');
    if (!role) return fail(30141, '角色不正确');
    // Only a type 2 distributor can move up, and only once. D10006 applying with role 3 becomes
    // type 1 with role 3 and keeps his number and money; a second application gets 30142.
    if (own.distributorType === 1) return fail(30142, '您已经是石化销售员');
    own.distributorType = 1;
    own.roleTag = role;
    return ok(null);
  });

  life.userOn('GET api/merchant/invite/stores', ({ fields }) => {
    // Accepts a merchant code or a single store's code in either case: "m02" lists two stores,
    // "s0201" one, and an empty code all nine.
    const code = str(fields.inviteCode).trim().toUpperCase();
    // A missing, non-numeric or zero coordinate falls back to a fixed point, each coordinate on
    // its own.
    const lng = Number(fields.lonX) || 113.665412;
    const lat = Number(fields.latY) || 34.757975;
    // Sorting has to precede the final map, which drops the coordinates and the merchant code from
    // the answer.
    const list: InviteStore[] = seedInviteStores()
      .filter((s) => !code || s.muchCode === code || s.code === code)
      .sort((a, b) => distance(a, lng, lat) - distance(b, lng, lat))
      .map(({ code, name, address }) => ({ code, name, address }));
    return ok(list);
  });

  life.userOn('POST api/distribute/set/store', ({ user, fields }) => {
    const own = distributorOf(world, user);
    if (!own) return fail(30150, '您还不是分销员');
    const store = seedInviteStores().find((s) => s.code === str(fields.code));
    if (!store) return fail(30151, '请选择分销商家');
    world.common(STORES).set(own.distributorNo, store.code);
    return ok('已绑定' + store.name);
  });

  life.userOn('GET api/search/extend/goods', (req) => {
    const pageNum = Math.max(1, Math.trunc(Number(req.fields.pageNum)) || 1);
    // Missing, zero or non-numeric sizes become 20, negative ones 1, and 500 is cut to 50.
    const pageSize = Math.min(50, Math.max(1, Math.trunc(Number(req.fields.pageSize)) || 20));
    const name = str(req.fields.goodsName).trim();
    const cdn = cdnBase(req);
    // Filtering comes before slicing, so pages count matching goods only. With no name and 20 per
    // page, page 11 holds the last 10 of the 210 rows and page 12 is empty.
    const rows: CommissionGoods[] = seedCommissionGoods()
      .filter((g) => !name || g.name.includes(name))
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((g) => ({ ...g, image: pictureAt(cdn, g.image) }));
    return ok(rows);
  });

  life.openOn('GET api/applet/takeaway/home/goods/details', (req) => {
    const g = seedTakeaway()[str(req.fields.id)];
    if (!g) return fail(30160, '商品不存在或已下架');
    const cdn = cdnBase(req);
    const answer: TakeawayGoods = { ...g, images: g.images.map((p) => pictureAt(cdn, p)) };
    return ok(answer);
  });

  // a QR picture holds any text the distributor wants to share; it is drawn, never fetched
  life.userOn('GET api/distribute/goods/qrcode', (req) => {
    const text = str(req.fields.url);
    if (!text) return fail(30170, '二维码内容不能为空', { message: '二维码内容不能为空' });
    if (text.length > QR_TEXT_MAX) return fail(30171, '链接过长', { message: '链接过长' });
    const id = makePicture(world, { kind: 'qr', text });
    // The trailing /cdn/ is cut from the base because MADE_PREFIX starts with its own; otherwise
    // the path would contain it twice. The id is a hash of the content, so the same text gives the
    // same address again.
    return ok(cdnBase(req).replace(/\/cdn\/$/, '') + MADE_PREFIX + id + '.svg');
  });

  // the poster takes its QR only from a picture made here, and the name from the token's user
  life.userOn('POST api/distribute/goods/posters', (req) => {
    const qrId = madeIdOf(str(req.fields.url));
    const qr = qrId ? madePicture(world, qrId) : undefined;
    // The kind test keeps a poster's address from being used as the QR of another poster.
    if (!qr || qr.kind !== 'qr') return fail(30180, '二维码不存在');
    const id = makePicture(world, {
      kind: 'poster',
      qrId,
      goodsName: str(req.fields.goodsName).slice(0, 60),
      price: str(req.fields.currPrice).slice(0, 12),
      originalPrice: str(req.fields.originalPrice).slice(0, 12),
      userName: req.user.nickname || req.user.username,
    });
    return ok(cdnBase(req).replace(/\/cdn\/$/, '') + MADE_PREFIX + id + '.svg');
  });

  life.userOn('GET api/distribute/my/invitation/code', ({ user }) => {
    const own = distributorOf(world, user);
    if (!own) return fail(30190, '您还不是分销员');
    // The distributor number doubles as the invitation code that register/new looks up.
    const info: InvitationCodeInfo = { distributorNo: own.distributorNo, nickName: user.nickname || user.username, avatarUrl: user.avatarUrl };
    return ok(info);
  });

  // stations are the token's distributor's: another's number gets nothing
  life.userOn('GET api/distribute/manage/station', ({ user, fields }) => {
    const own = distributorOf(world, user);
    if (!own || str(fields.distributorNo) !== own.distributorNo) return fail(30195, '分销员信息有误');
    // Hands out copies, so the shared station records change only through station/set. A
    // distributor without stations gets an empty list.
    return ok((world.common(STATIONS).get(own.distributorNo) ?? []).map((s) => ({ ...s })));
  });

  life.userOn('POST api/distribute/station/set', ({ user, fields }) => {
    const own = distributorOf(world, user);
    if (!own || str(fields.distributorNo) !== own.distributorNo) return fail(30196, '分销员信息有误');
    const list = world.common(STATIONS).get(own.distributorNo) ?? [];
    // a salesperson books his first station; only the lead role changes it later
    const booked = list.some((s) => s.ifDefaultOrder);
    // D10007, with role 2 and nothing booked, may book ST04 once and is refused afterwards;
    // D10001, with role 1, may switch at will. Type 2 is refused in either case.
    if (own.distributorType !== 1 || (booked && own.roleTag !== 1)) return fail(30197, '您没有更换站点的权限');
    const code = str(fields.stationCode);
    if (!code) return fail(30198, '请选择站点');
    // Must stay ahead of the loop: an unknown code there would clear every booking and set none.
    if (!list.some((s) => s.code === code)) return fail(30199, '站点不存在');
    // Leaves exactly one station booked, changing the stored records in place.
    for (const s of list) s.ifDefaultOrder = s.code === code;
    return ok(null);
  });
}
