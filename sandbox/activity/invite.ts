/**
 * The invite-new-users coupon activity. INV2026 runs with coupons to hand out, INVSOLD has none
 * left (the receive answer carries an empty coupon), INVOVER has ended. A user is new to an activity
 * while he has logged in for the first time since the reset (no seed user is); opening the coupon
 * records him as a friend of his inviter. 13800000023 is an inviter with friends and rewards:
 * `#/activity/pages/invite/activeCoupon?activityCode=INV2026&uuid=U0023`.
 */
import type { Service } from '../api';
import { fail, ok, str } from '../api';
import { formatDate, formatDateTime, sharedSlot, userSlot, type World } from '../world';
import { seedUsers, type SandboxUser } from '../seed/users';
import type { InviteAward, InviteEarnings, InviteShareDetails, InvitedFriend, InviterRule } from '../../src/api/invite';

interface InviteActivity {
  id: number;
  title: string;
  startTime: string;
  endTime: string;
  /** coupons left to hand out */
  stock: number;
  rules: InviterRule[];
}

const ACTIVITIES: Record<string, InviteActivity> = {
  INV2026: {
    id: 301,
    title: '邀新人下单 赢大额返券',
    startTime: '2026-12-01 00:00:00',
    endTime: '2027-03-31 23:59:59',
    stock: 500,
    rules: [
      { allowRepeatedAcquire: true, couponDiscountFee: 10, inviteCountCondition: 1 },
      { allowRepeatedAcquire: false, couponDiscountFee: 50, inviteCountCondition: 5 },
    ],
  },
  INVSOLD: {
    id: 302,
    title: '新人专享券限量抢',
    startTime: '2026-11-01 00:00:00',
    endTime: '2027-01-31 23:59:59',
    stock: 0,
    rules: [{ allowRepeatedAcquire: true, couponDiscountFee: 5, inviteCountCondition: 2 }],
  },
  INVOVER: { id: 303, title: '国庆拉新返券', startTime: '2026-09-20 00:00:00', endTime: '2026-10-08 23:59:59', stock: 100, rules: [] },
};

/** Phones are shown with their middle four digits hidden. */
const masked = (phone: string): string => (/^\d{11}$/.test(phone) ? phone.slice(0, 3) + '****' + phone.slice(7) : phone);

const STOCK = sharedSlot('inviteStock', () => new Map(Object.entries(ACTIVITIES).map(([code, a]) => [code, a.stock])));
/** the coupon each new user opened, by activity */
const RECEIVED = userSlot('inviteReceived', () => new Map<string, InviteShareDetails['activityCoupon']>());

const SEEDED_FRIENDS = (world: World): InvitedFriend[] =>
  Array.from({ length: 14 }, (_, i) => {
    const joined = new Date(world.now().getTime() - (i + 1) * 2 * 86_400_000);
    const phone = `139${String(37100000 + i * 7919).slice(-8)}`;
    return {
      mobile: masked(phone),
      createTime: formatDateTime(joined),
      payTime: i % 3 === 1 ? null : formatDateTime(new Date(joined.getTime() + 3 * 3_600_000)),
    };
  });

const SEEDED_AWARDS = (world: World): InviteAward[] =>
  Array.from({ length: 6 }, (_, i) => ({
    rewardTime: formatDateTime(new Date(world.now().getTime() - (i + 1) * 3 * 86_400_000)),
    couponName: i === 2 ? '邀请5位新人额外奖励50元券' : '邀新返券10元',
  }));

const FRIENDS = userSlot('inviteFriends', (world, uuid) => (uuid === 'U0023' ? SEEDED_FRIENDS(world) : ([] as InvitedFriend[])));
const AWARDS = userSlot('inviteAwards', (world, uuid) => (uuid === 'U0023' ? SEEDED_AWARDS(world) : ([] as InviteAward[])));

const SEEDED = new Set(seedUsers().map((u) => u.uuid));

const TICKER = [
  { nickname: '豫A车主', money: 30 },
  { nickname: '小马哥', money: 10 },
  { nickname: '星空', money: 60 },
  { nickname: '开心就好', money: 20 },
];

function details(inviter: SandboxUser, user: SandboxUser, a: InviteActivity): InviteShareDetails {
  return {
    nickname: inviter.nickname || inviter.username,
    title: a.title,
    rollData: TICKER,
    startTime: a.startTime,
    endTime: a.endTime,
    newUser: !SEEDED.has(user.uuid) && user.uuid !== inviter.uuid,
    id: a.id,
    inviterActivityRules: a.rules,
  };
}

/** The activity and the inviter of a link, or the refusal the page shows. */
function resolve(world: World, fields: Record<string, unknown>): { code: string; a: InviteActivity; inviter: SandboxUser } | ReturnType<typeof fail> {
  const code = str(fields.activityCode);
  const a = ACTIVITIES[code];
  if (!a) return fail(30501, '活动不存在');
  const now = formatDateTime(world.now());
  if (now > a.endTime) return fail(30502, '活动已结束，去看看其他优惠吧');
  if (now < a.startTime) return fail(30503, '活动尚未开始');
  const inviter = world.users.get(str(fields.uuid));
  if (!inviter) return fail(30504, '邀请人不存在');
  return { code, a, inviter };
}

export function registerInvite(life: Service): void {
  const world = life.world;

  life.userOn('GET api/applet/takeaway/activity/share/details', ({ user, fields }) => {
    const r = resolve(world, fields);
    if ('errorCode' in r) return r;
    return ok(details(r.inviter, user, r.a));
  });

  // a new user opens the coupon once; asking again gives the same coupon
  life.userOn('GET api/applet/takeaway/activity/receive/result', ({ user, fields }) => {
    const r = resolve(world, fields);
    if ('errorCode' in r) return r;
    const record = details(r.inviter, user, r.a);
    if (!record.newUser) return fail(30505, '活动范围仅限新用户，快去拉新领券吧');
    const mine = world.mine(RECEIVED, user.uuid);
    if (!mine.has(r.code)) {
      const stock = world.common(STOCK);
      const left = stock.get(r.code) ?? 0;
      if (left <= 0) return ok({ ...record, activityCoupon: {} });
      stock.set(r.code, left - 1);
      const until = new Date(world.now().getTime() + 30 * 86_400_000);
      mine.set(r.code, { couponDiscountFee: 15, availableAt: 1, discountCondition: 50, couponActiveEndTime: formatDate(until) });
      world.mine(FRIENDS, r.inviter.uuid).unshift({ mobile: masked(user.mobile), createTime: formatDateTime(world.now()), payTime: null });
    }
    return ok({ ...record, activityCoupon: mine.get(r.code) });
  });

  life.userOn('GET api/applet/takeaway/activity/earnings/details', ({ user }) => {
    const friends = world.mine(FRIENDS, user.uuid);
    const awards = world.mine(AWARDS, user.uuid);
    const record: InviteEarnings = {
      accumulatedIncome: awards.length * 10 + (awards.some((a) => a.couponName.includes('50元')) ? 40 : 0),
      estimatedEarnings: friends.filter((f) => !f.payTime).length * 10,
      invitationRevenue: friends,
      awardDetails: awards,
    };
    return ok(record);
  });
}
