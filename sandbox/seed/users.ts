/** Seed users of the sandbox: log in with one of these phones and the code the sandbox sends. */

export interface SandboxMember {
  memberId: string;
  isVip: boolean;
  supportTheArmyFlag: boolean;
  validateEnd: string;
  newcomerCeremony: boolean;
  ifCanBuyVip: boolean;
  isOld: number;
  interestCount: number;
}

export interface SandboxUser {
  uuid: string;
  mobile: string;
  nickname: string;
  username: string;
  avatarUrl: string;
  isAgree: boolean;
  distributorNo: string;
  isDistributor: boolean;
  organizeName: string;
  openId: string;
  bind: boolean;
  /** the membership record; null when the user has none */
  member: SandboxMember | null;
}

export function seedUsers(): SandboxUser[] {
  return [
    {
      uuid: 'U0001',
      mobile: '13800000001',
      nickname: '星星车主',
      username: 'xingxing',
      avatarUrl: '',
      isAgree: true,
      distributorNo: 'D10001',
      isDistributor: true,
      organizeName: '郑州驿路星服务中心',
      openId: '',
      bind: false,
      member: {
        memberId: 'M0001',
        isVip: true,
        supportTheArmyFlag: false,
        validateEnd: '2027-06-30',
        newcomerCeremony: false,
        ifCanBuyVip: true,
        isOld: 1,
        interestCount: 8,
      },
    },
    {
      uuid: 'U0002',
      mobile: '13800000002',
      nickname: '',
      username: '小李',
      avatarUrl: '',
      isAgree: false,
      distributorNo: '',
      isDistributor: false,
      organizeName: '',
      openId: '',
      bind: false,
      member: {
        memberId: 'M0002',
        isVip: false,
        supportTheArmyFlag: false,
        validateEnd: '',
        newcomerCeremony: true,
        ifCanBuyVip: true,
        isOld: 0,
        interestCount: 8,
      },
    },
    {
      uuid: 'U0003',
      mobile: '13800000003',
      nickname: '老王',
      username: 'laowang',
      avatarUrl: '',
      isAgree: true,
      distributorNo: '',
      isDistributor: false,
      organizeName: '',
      openId: '',
      bind: false,
      member: {
        memberId: 'M0003',
        isVip: false,
        supportTheArmyFlag: true,
        validateEnd: '2027-03-31',
        newcomerCeremony: false,
        ifCanBuyVip: false,
        isOld: 1,
        interestCount: 8,
      },
    },
    {
      uuid: 'U0004',
      mobile: '13800000004',
      nickname: '',
      username: '小赵',
      avatarUrl: '',
      isAgree: true,
      distributorNo: '',
      isDistributor: false,
      organizeName: '',
      openId: '',
      bind: false,
      // the car-services member query failed for this user: no usable record
      member: {
        memberId: 'defaultuser',
        isVip: false,
        supportTheArmyFlag: false,
        validateEnd: '',
        newcomerCeremony: true,
        ifCanBuyVip: true,
        isOld: 0,
        interestCount: 8,
      },
    },
    {
      // a member holding a coupon of every state my coupons shows (seed/coupons.ts)
      uuid: 'U0005',
      mobile: '13800000005',
      nickname: '券多多',
      username: 'quanduoduo',
      avatarUrl: '',
      isAgree: true,
      distributorNo: '',
      isDistributor: false,
      organizeName: '',
      openId: '',
      bind: false,
      member: {
        memberId: 'M0005',
        isVip: true,
        supportTheArmyFlag: false,
        validateEnd: '2027-09-30',
        newcomerCeremony: false,
        ifCanBuyVip: true,
        isOld: 0,
        interestCount: 8,
      },
    },
    {
      // an ordinary distributor who has not passed the real-name authentication; his balance is frozen
      uuid: 'U0006',
      mobile: '13800000006',
      nickname: '小周推广',
      username: 'xiaozhou',
      avatarUrl: '',
      isAgree: true,
      distributorNo: 'D10006',
      isDistributor: true,
      organizeName: '',
      openId: '',
      bind: false,
      member: null,
    },
    {
      // a petrochemical station master (role 2) who has passed the real-name authentication
      uuid: 'U0007',
      mobile: '13800000007',
      nickname: '陈站长',
      username: 'chenzhanzhang',
      avatarUrl: '',
      isAgree: true,
      distributorNo: 'D10007',
      isDistributor: true,
      organizeName: '中石化郑州文化路加油站',
      openId: '',
      bind: false,
      member: null,
    },
    {
      // activation codes: 23 codes activated before (cards and coupons, three pages of records), a member through them
      uuid: 'U0031',
      mobile: '13800000031',
      nickname: '激活达人',
      username: 'jihuodaren',
      avatarUrl: '',
      isAgree: true,
      distributorNo: '',
      isDistributor: false,
      organizeName: '',
      openId: '',
      bind: false,
      member: {
        memberId: 'M0031',
        isVip: true,
        supportTheArmyFlag: false,
        validateEnd: '2027-12-31',
        newcomerCeremony: false,
        ifCanBuyVip: true,
        isOld: 0,
        interestCount: 8,
      },
    },
    {
      // activation codes: no paid membership and no records yet, for a first activation
      uuid: 'U0032',
      mobile: '13800000032',
      nickname: '',
      username: '新卡主',
      avatarUrl: '',
      isAgree: true,
      distributorNo: '',
      isDistributor: false,
      organizeName: '',
      openId: '',
      bind: false,
      member: {
        memberId: 'M0032',
        isVip: false,
        supportTheArmyFlag: false,
        validateEnd: '',
        newcomerCeremony: true,
        ifCanBuyVip: true,
        isOld: 0,
        interestCount: 8,
      },
    },
    {
      // a new member of the car-owner card: the new-comer coupons sent (usable, used, expired), the first-order offer open for two more days
      uuid: 'U0021',
      mobile: '13800000021',
      nickname: '新会员小王',
      username: 'xiaowang',
      avatarUrl: '',
      isAgree: true,
      distributorNo: '',
      isDistributor: false,
      organizeName: '',
      openId: '',
      bind: false,
      member: {
        memberId: 'M0021',
        isVip: true,
        supportTheArmyFlag: false,
        validateEnd: '2027-12-01',
        newcomerCeremony: true,
        ifCanBuyVip: true,
        isOld: 0,
        interestCount: 8,
      },
    },
    {
      // a new member who has used his first-order offer: the gift page offers the goods ranges
      uuid: 'U0022',
      mobile: '13800000022',
      nickname: '阿强',
      username: 'aqiang',
      avatarUrl: '',
      isAgree: true,
      distributorNo: '',
      isDistributor: false,
      organizeName: '',
      openId: '',
      bind: false,
      member: {
        memberId: 'M0022',
        isVip: true,
        supportTheArmyFlag: false,
        validateEnd: '2027-11-15',
        newcomerCeremony: true,
        ifCanBuyVip: true,
        isOld: 0,
        interestCount: 8,
      },
    },
    {
      // an inviter of the invitation activity with invited friends and rewards
      uuid: 'U0023',
      mobile: '13800000023',
      nickname: '邀请达人老刘',
      username: 'laoliu',
      avatarUrl: '',
      isAgree: true,
      distributorNo: '',
      isDistributor: false,
      organizeName: '',
      openId: '',
      bind: false,
      member: null,
    },
  ];
}
