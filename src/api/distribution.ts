/** The distribution programme: the distributor record that the centre, the joining, the codes and the balance read. */
import { http, type ApiResponse } from '@/common/http';
import type { Endpoint } from './endpoints';
import { settings } from '@/settings';

/** Amounts and counts come as numbers or numeric texts. */
export type WireAmount = number | string;

/** The distributor record. */
export interface DistributorInfo {
  /** the distributor number: also the invitation code and `invite`/`inviteCode` of shared links */
  distributorNo: string;
  /** 1 petrochemical salesperson, 2 ordinary distributor */
  distributorType: number;
  /** of a petrochemical salesperson: 0 none, 1 lead, 2 station master, 3 fuel attendant */
  roleTag: number;
  /** passed the real-name authentication */
  isAuth: boolean;
  /** may withdraw; unset means the balance is frozen */
  accountState: boolean;
  /** yuan that can be withdrawn */
  balance: WireAmount;
  /** commission waiting for settlement, yuan */
  staySettle: WireAmount;
  /** withdrawn so far, yuan */
  totalCash: WireAmount;
  totalOrderCount: WireAmount;
  totalInviteCount: WireAmount;
  totalSubordinateCount: WireAmount;
  /** the city name with its trailing "市" */
  city: string;
}

declare module './endpoints' {
  interface Endpoints {
    'GET api/distribute/personal/center/index': Endpoint<{ distributorNo: string }, DistributorInfo>;
  }
}

/** The distributor record of the logged-in user (the sandbox answers the token's own, whatever number is sent). */
export const distributorInfo = (distributorNo: string): Promise<ApiResponse<DistributorInfo>> =>
  http({ url: 'api/distribute/personal/center/index', method: 'GET', data: { distributorNo } });

/** What the real-name hand-off sends; the answer is the address of the authentication page. */
export interface AuthRequest {
  distributorNo: string;
  authTag: number;
  /** the return page on the app's own web site; it carries no login token */
  returnUrl: string;
}

/** The SMS answer of the joining: `code` 1 when a code was sent. */
export interface DistributorSms {
  code: number;
}

/** What the joining sends. `roleTag` only for a role link (2 or 3). */
export interface RegisterRequest {
  mobile: string;
  code: string;
  inviteCode: string;
  openId: string;
  nickName: string;
  avatarUrl: string;
  uuid: string;
  roleTag?: number;
}

/** A new login of the user who joined; `uuid` may be missing. */
export interface RegisterAnswer {
  token?: string;
  uuid?: string;
}

/** A merchant store a new distributor may belong to. */
export interface InviteStore {
  code: string;
  name: string;
  address: string;
}

/** A goods that pays commission. */
export interface CommissionGoods {
  spuId?: string | number;
  id?: string | number;
  skuId?: string | number;
  /** 0 redeemed in a store, 7 sent by post, 5 the membership product, 4 takeaway */
  itemType: number;
  name: string;
  image: string;
  ownSpec?: string;
  currPrice: WireAmount;
  originalPrice?: WireAmount | null;
  /** commission in yuan, shown when 0 or more */
  firstDivision?: WireAmount | null;
  commissionRate?: WireAmount | null;
}

export const COMMISSION_PAGE = 20;

/** A takeaway goods as the share page reads it. */
export interface TakeawayGoods {
  name: string;
  images: string[];
  goodsSKUDTOList: Array<{ currPrice: WireAmount }>;
}

/** What the goods poster is made of. */
export interface PosterRequest {
  headImg: string;
  userName: string;
  goodsImage: string;
  currPrice: string;
  goodsName: string;
  /** the QR picture's address */
  url: string;
  originalPrice: string;
}

/** The invitation code record. */
export interface InvitationCodeInfo {
  distributorNo: string;
  nickName: string;
  avatarUrl: string;
}

/** A fuel station the sales of a petrochemical salesperson are booked to. */
export interface DistributorStation {
  code: string;
  name: string;
  /** set on the station the sales are booked to now */
  ifDefaultOrder: boolean;
}

declare module './endpoints' {
  interface Endpoints {
    'POST api/distribute/auth': Endpoint<AuthRequest, string>;
    'POST api/sms/distributor/register': Endpoint<{ phone: string }, DistributorSms>;
    'POST api/distribute/register/new': Endpoint<RegisterRequest, RegisterAnswer>;
    'POST api/distribute/register/apply': Endpoint<{ uuid: string; inviteCode: string; roleTag: number }, null>;
    'GET api/merchant/invite/stores': Endpoint<{ lonX: string; latY: string; inviteCode: string }, InviteStore[]>;
    'POST api/distribute/set/store': Endpoint<{ code: string; uuid: string }, string>;
    'GET api/search/extend/goods': Endpoint<{ pageNum: number; pageSize: number; goodsName: string }, CommissionGoods[]>;
    'GET api/applet/takeaway/home/goods/details': Endpoint<{ id: string }, TakeawayGoods>;
    'GET api/distribute/goods/qrcode': Endpoint<{ url: string }, string>;
    'POST api/distribute/goods/posters': Endpoint<PosterRequest, string>;
    'GET api/distribute/my/invitation/code': Endpoint<Record<string, never>, InvitationCodeInfo>;
    'GET api/distribute/manage/station': Endpoint<{ distributorNo: string }, DistributorStation[]>;
    'POST api/distribute/station/set': Endpoint<{ distributorNo: string; stationCode: string }, null>;
  }
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** Asks for the real-name authentication page of the distributor. */
export const authDistributor = (req: AuthRequest): Promise<ApiResponse<string>> =>
  http({ url: 'api/distribute/auth', method: 'POST', action: true, header: FORM, data: { ...req } });

export const sendDistributorSms = (phone: string): Promise<ApiResponse<DistributorSms>> =>
  http({ url: 'api/sms/distributor/register', method: 'POST', action: true, data: { phone } });

export const registerDistributor = (req: RegisterRequest): Promise<ApiResponse<RegisterAnswer>> =>
  http({ url: 'api/distribute/register/new', method: 'POST', action: true, data: { ...req } });

/** An ordinary distributor becomes a petrochemical salesperson of the role. */
export const applyDistributorType = (req: { uuid: string; inviteCode: string; roleTag: number }): Promise<ApiResponse<null>> =>
  http({ url: 'api/distribute/register/apply', method: 'POST', action: true, data: { ...req } });

/** The stores of a merchant code around the position (the path goes with its leading slash). */
export const inviteStores = (req: { lonX: string; latY: string; inviteCode: string }): Promise<ApiResponse<InviteStore[]>> =>
  http({ url: '/api/merchant/invite/stores', method: 'GET', data: { ...req } });

export const setDistributorStore = (req: { code: string; uuid: string }): Promise<ApiResponse<string>> =>
  http({ url: 'api/distribute/set/store', method: 'POST', action: true, data: { ...req } });

export const commissionGoods = (req: { pageNum: number; goodsName: string }): Promise<ApiResponse<CommissionGoods[]>> =>
  http({ url: 'api/search/extend/goods', method: 'GET', data: { pageNum: req.pageNum, pageSize: COMMISSION_PAGE, goodsName: req.goodsName } });

export const takeawayGoods = (id: string): Promise<ApiResponse<TakeawayGoods>> =>
  http({ url: 'api/applet/takeaway/home/goods/details', method: 'GET', data: { id } });

/** The address of a QR picture that holds `url`. */
export const goodsQrcode = (url: string): Promise<ApiResponse<string>> => http({ url: 'api/distribute/goods/qrcode', method: 'GET', data: { url } });

export const goodsPoster = (req: PosterRequest): Promise<ApiResponse<string>> =>
  http({ url: 'api/distribute/goods/posters', method: 'POST', data: { ...req } });

export const invitationCode = (): Promise<ApiResponse<InvitationCodeInfo>> =>
  http({ url: 'api/distribute/my/invitation/code', method: 'GET', header: { 'content-type': 'application/json' }, data: {} });

export const distributorStations = (distributorNo: string): Promise<ApiResponse<DistributorStation[]>> =>
  http({ url: 'api/distribute/manage/station', method: 'GET', data: { distributorNo } });

export const setDistributorStation = (req: { distributorNo: string; stationCode: string }): Promise<ApiResponse<null>> =>
  http({ url: 'api/distribute/station/set', method: 'POST', action: true, header: FORM, data: { ...req } });

/** The short-link service's answer. */
export interface ShortLinkAnswer {
  code?: number;
  data?: { tinyUrl?: string };
}

/**
 * The short link of a long one, from the outside short-link service: no token, no added fields, no
 * loading indicator. Resolves "" when the service gives none or cannot be reached.
 */
export async function shortLink(originUrl: string, fetcher: typeof fetch = fetch): Promise<string> {
  try {
    const res = await fetcher(settings.shortLinkPath + 'genTinyUrl', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ originUrl }),
    });
    const body = (await res.json()) as ShortLinkAnswer;
    const tiny = body && Number(body.code) === 200 ? body.data?.tinyUrl : '';
    return typeof tiny === 'string' ? tiny : '';
  } catch {
    return '';
  }
}
