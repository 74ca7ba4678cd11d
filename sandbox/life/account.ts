/** Start-up, login and account endpoints of the life API. */
import type { LoginAnswerData, UserCenterInfo, VipMemberInfo } from '../../src/api/account';
import type { AppUpdateInfo } from '../../src/api/appUpdate';
import type { Service } from '../api';
import { fail, ok, str } from '../api';
import type { SandboxUser } from '../seed/users';
import { sharedSlot, userSlot } from '../world';
import { carServicesMember } from './membership';
import { enjoysNewcomer } from './pricing';

/** The distributor number a user was invited by, bound at the login of an invited user. */
const INVITED_BY = userSlot('invitedBy', () => '');
/** The pages' visit records, as the back end logs them. */
const VISITS = sharedSlot('visits', () => [] as Record<string, unknown>[]);

/**
 * Copies field by field rather than spreading the user, so anything else kept on it, such as the
 * member record, stays out of the answer.
 */
export function userCenterRecord(u: SandboxUser): UserCenterInfo {
  return {
    uuid: u.uuid,
    mobile: u.mobile,
    nickname: u.nickname,
    username: u.username,
    avatarUrl: u.avatarUrl,
    distributorNo: u.distributorNo,
    isDistributor: u.isDistributor,
    organizeName: u.organizeName,
    bind: u.bind,
    openId: u.openId,
    isAgree: u.isAgree,
  };
}

export function registerAccount(api: Service): void {
  const world = api.world;

  api.openOn('POST api/app/checkUpdate', () => {
    // what the test control set, as it was sent
    const announced = world.shared.get('updateInfo') as AppUpdateInfo | undefined;
    // Only a null or undefined slot falls back to this default; an object set there goes out
    // without being filled in or checked.
    return ok(announced ?? { status: 0, note: '', url: '', ifForceUpdate: false, version: '7.0.1' });
  });

  api.openOn('GET api/arrive/present/time', () => ok(world.nowText()));

  api.openOn('POST api/sms/send/login/anonymous', (req) => {
    const phone = str(req.fields.phone);
    // Exactly eleven digits, the same test as at login, so a number refused here could not log in
    // either.
    if (!/^\d{11}$/.test(phone)) return fail(30010, '手机号格式不正确', { hintMsg: '请输入正确的手机号' });
    const sent = world.sendSms(phone);
    if (!sent.ok) return fail(30011, sent.message, { hintMsg: sent.message });
    return ok(null);
  });

  api.openOn('POST api/no/wx/appAuth', (req) => {
    const phone = str(req.fields.phone);
    const code = str(req.fields.code);
    if (!/^\d{11}$/.test(phone)) return fail(30010, '手机号格式不正确');
    // A truthy result is the refusal text. This runs before the user is looked up, so a wrong code
    // creates neither an account nor a session.
    const problem = world.checkSms(phone, code);
    if (problem) return fail(30012, problem);
    // Login doubles as registration: a phone that no user has yet gets a new user here, and the
    // session is opened for whichever one results.
    const user = world.userByPhone(phone) ?? world.createUser(phone);
    const token = world.openSession(user);
    const answer: LoginAnswerData = { uuid: user.uuid, token, mobile: user.mobile };
    return ok(answer);
  });

  api.userOn('POST api/userCenter', (req) => ok(userCenterRecord(req.user)));

  api.userOn('POST api/userCenter/agree', (req) => {
    // Consent can be given here but not withdrawn: any other value leaves the flag as it was and
    // is still answered with ok.
    if (str(req.fields.isAgree) === 'true') req.user.isAgree = true;
    return ok(null);
  });

  api.userOn('POST api/member/getVipMember', (req) => {
    // every user who has logged in has a car-services member record
    const m = req.user.member ?? (req.user.member = carServicesMember(req.user.uuid));
    // A shallow copy, so the answer is a separate object from the record stored on the user.
    const record: VipMemberInfo = { ...m };
    return ok(record);
  });

  api.userOn('POST api/distribute/invite', (req) => {
    const no = str(req.fields.distributorNo);
    // The truthiness test comes first so that an empty number in the request cannot match a user
    // who has no distributor number.
    const inviter = [...world.users.values()].find((u) => u.distributorNo && u.distributorNo === no);
    if (!inviter) return fail(30101, '邀请人不存在');
    if (inviter.uuid === req.user.uuid) return fail(30102, '不能绑定自己');
    world.setMine(INVITED_BY, req.user.uuid, no);
    return ok(null);
  });

  api.openOn('POST api/user/visit/record/save', (req) => {
    // The route is open to callers without a login, hence the optional user and the empty string
    // in its place.
    world.common(VISITS).push({ at: world.nowText(), user: req.user?.uuid ?? '', ...req.body });
    return ok(null);
  });

  api.userOn('GET api/new/gift/ifShow', (req) => ok(enjoysNewcomer(req.user)));
}
