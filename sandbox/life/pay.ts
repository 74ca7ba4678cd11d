/**
 * Payments: the channel list, the pre-pays, the bank's authorisation return point, the back-end's
 * UnionPay page, and the outside pay pages (the bank, the Alipay link, WeChat Pay inside the
 * mini program) that mark an order paid (401) and send the user on to the return address.
 */
import { outsideOrigin } from '../origins';
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { ApiRequest, Service } from '../api';
import { RawAnswer, fail, ok, str } from '../api';
import { sharedSlot, userSlot, type World } from '../world';
import { seedUsers, type SandboxUser } from '../seed/users';
import { esc, page } from '../pages';
import { addOrder, markPaid, orderOf, ordersOf, type BookOrder } from './order/orderBook';
import type { MiniAuthRecord, PayChannel } from '../../src/api/pay';
import { cdnBase, findGoods, pictureAt } from './goods';

/** the user passed the bank's authorisation */
const ABC_AUTHORISED = userSlot('abcAuthorised', () => false);

/**
 * Ties a provider page to an order by user and number rather than holding the order, so each step
 * looks the order up again and sees its current state.
 */
interface Payment {
  uuid: string;
  orderNo: string;
  channel: string;
  /** where the provider sends the user after paying, or after failing ("" for none) */
  done: string;
  /**
   * When this is empty, the finish route answers with an empty next address and the pay page shows
   * a message in place instead of moving on.
   */
  failed: string;
}

/** payments under way, by the id the provider's page is opened with */
const PAYMENTS = sharedSlot('pay.payments', () => new Map<string, Payment>());
/** bank authorisation codes, each for a user */
const BANK_CODES = sharedSlot('pay.bankCodes', () => new Map<string, string>());
/** mini-program login codes */
const MINI_CODES = sharedSlot('pay.miniCodes', () => new Set<string>());

/**
 * Eight random bytes make 16 hex characters. The same helper serves payment ids, bank codes and
 * mini-program codes, each kept in its own slot.
 */
const id = (): string => randomBytes(8).toString('hex');

/** The seed order each seed user has to pay. */
export const seedOrderNo = (uuid: string): string => 'PAY' + uuid;

/** The channels of an order; their pictures are full addresses of the image host. */
function channels(authorised: boolean, cdn: string): PayChannel[] {
  // The extra fields are spread last so that they override the defaults. The authorised flag is
  // the same on every channel, not just on the bank's.
  const base = (code: string, name: string, extra: Partial<PayChannel> = {}): PayChannel => ({
    code,
    name,
    iconUrl: '',
    isDefault: false,
    discountStatus: false,
    discountTitle: '',
    discountColor: '',
    subTitle: '',
    abcAuthorize: authorised,
    ...extra,
  });
  return [
    base('05001057', '微信支付', { isDefault: true }),
    base('05001046', '农行掌银支付', {
      iconUrl: pictureAt(cdn, 'img/abcPay.png'),
      discountStatus: true,
      discountTitle: '立减',
      discountColor: '#E6A23C',
      subTitle: '农行卡支付满50减5',
    }),
    base('05001047', '农行信用卡支付', { iconUrl: pictureAt(cdn, 'img/abcCredit.png') }),
    base('05001059', '支付宝', { iconUrl: pictureAt(cdn, 'img/aliPay.png') }),
    base('05001045', '云闪付', {}),
  ];
}

/** The app's own web site: return addresses must lead there. */
function ownSite(address: string, origin: string): boolean {
  try {
    const u = new URL(address);
    return u.origin === origin && u.pathname.startsWith('/h5/');
  } catch {
    return false;
  }
}

/**
 * Returns either the order or the refusal text, and callers tell them apart with typeof. The
 * lookup stays within the given user's orders.
 */
function orderToPay(world: World, uuid: string, orderNo: string): BookOrder | string {
  const order = orderOf(world, uuid, orderNo);
  if (!order) return '订单不存在';
  if (order.status !== 101) return '订单已支付或已关闭';
  return order;
}

/**
 * For a page opened without a login: the order number alone has to lead to its user, so the users
 * are tried in turn and the first match wins.
 */
function findOrder(world: World, orderNo: string): { uuid: string; order: BookOrder } | undefined {
  for (const u of world.users.values()) {
    const order = orderOf(world, u.uuid, orderNo);
    if (order) return { uuid: u.uuid, order };
  }
  return undefined;
}

/** The sandbox's own origin, as the request reached it: the life web site lies under it. */
const originOf = (headers: Record<string, string>): string => 'http://' + (headers.host || '127.0.0.1');

/**
 * Malformed percent sequences such as %zz make decodeURIComponent throw. The empty string returned
 * instead then fails the ownSite check, so the caller answers 30002 rather than crashing.
 */
function decoded(v: unknown): string {
  try {
    return decodeURIComponent(str(v));
  } catch {
    return '';
  }
}

export function registerPay(life: Service): void {
  const world = life.world;
  // Gives each seed user one order in status 101 on reset. The has check leaves an order already
  // under that number untouched.
  world.onReset((w) => {
    for (const u of seedUsers()) {
      const no = seedOrderNo(u.uuid);
      if (!ordersOf(w, u.uuid).has(no)) {
        const skuId = findGoods(w, 1001)?.skus[0]?.skuId ?? 1001;
        addOrder(w, u.uuid, { orderNo: no, createTime: w.nowText(), status: 101, totalPrice: 19.9, businessType: 6, lines: [{ skuId, number: 1 }] });
      }
    }
  });

  // The flag is read on each request, so the list shows the bank's authorisation as soon as the
  // callback has set it.
  const channelList = (req: ApiRequest & { user: SandboxUser }) => ok(channels(world.mine(ABC_AUTHORISED, req.user.uuid), cdnBase(req)));
  life.userOn('GET api/pay/channel/list', channelList);
  life.userOn('POST api/pay/channel/list', channelList);

  life.userOn('POST api/yunPay/prepay', (req) => {
    const f = req.fields;
    const orderNo = str(f.orderNo);
    const found = orderToPay(world, req.user.uuid, orderNo);
    if (typeof found === 'string') return fail(30001, found);
    const code = str(f.payChannelCode);
    const frontUrl = decoded(f.frontUrl);
    const origin = originOf(req.headers);
    // Checked before the payment is stored, because the finish route later hands this address to
    // the page as the place to go, without checking it again.
    if (!ownSite(frontUrl, origin)) return fail(30002, '支付返回地址不正确');
    const payId = id();
    world.common(PAYMENTS).set(payId, { uuid: req.user.uuid, orderNo, channel: code, done: frontUrl, failed: '' });
    // The signed value is JSON text whose payInfo is the address of the outside page; the payment
    // id in its query is the only link back to the stored payment.
    if (str(f.tradeType) === 'SCAN_ALIPAY') {
      return ok(null, { status: 'OK', signedValue: JSON.stringify({ payInfo: outsideOrigin(origin) + '/__outside/alipay?payId=' + payId }) });
    }
    if (str(f.tradeType) === 'miniPro') {
      if (!str(f.openId)) return fail(30003, '缺少openId');
      // The package field carries the payment id, which the WeChat pay page cuts out again. The
      // time is in whole seconds as text: 1700000000123 ms gives "1700000000".
      const params = {
        timeStamp: String(Math.floor(world.now().getTime() / 1000)),
        nonceStr: id(),
        package: 'prepay_id=' + payId,
        signType: 'RSA',
        paySign: id() + id(),
      };
      // Encoded twice on purpose of the shape: the client parses signedValue first, then payInfo,
      // which is itself a JSON string.
      return ok(null, { status: 'OK', signedValue: JSON.stringify({ payInfo: JSON.stringify(params) }) });
    }
    return ok(null, { status: 'OK' });
  });

  life.userOn('GET api/abc/pay', (req) => {
    const orderNo = str(req.query.orderSn);
    const found = orderToPay(world, req.user.uuid, orderNo);
    if (typeof found === 'string') return fail(30001, found);
    const origin = originOf(req.headers);
    const done = str(req.query.customerURL);
    const failed = str(req.query.customerURLFail);
    // The success address is required, while the failure address may be left out; if one is given,
    // it must also lie on the app's own site.
    if (!ownSite(done, origin) || (failed && !ownSite(failed, origin))) return fail(30002, '支付返回地址不正确');
    const payId = id();
    world.common(PAYMENTS).set(payId, { uuid: req.user.uuid, orderNo, channel: 'abc' + str(req.query.type), done, failed });
    return ok(outsideOrigin(origin) + '/__outside/bank/pay?payId=' + payId);
  });

  // the bank sends the browser here after the authorisation; no login header comes along
  life.openOn('GET api/abc/OAuth/callback', (req) => {
    // With no login on this request, the code is the only thing that says which user was
    // authorised.
    const uuid = world.common(BANK_CODES).get(str(req.query.code));
    const back = str(req.query.redirect_uri);
    const origin = originOf(req.headers);
    // The address is checked before the code is used up, so a refused return leaves the code valid
    // for another try.
    if (!ownSite(back, origin)) return new RawAnswer(page('授权失败', '<div class="card">返回地址不正确</div>'), 'text/html; charset=utf-8', 400);
    // An unknown or already used code changes nothing, but the browser is still sent back with
    // status 200; the tests count on this when a code reaches another sandbox.
    if (uuid) {
      world.common(BANK_CODES).delete(str(req.query.code));
      world.setMine(ABC_AUTHORISED, uuid, true);
    }
    return new RawAnswer(
      page('正在返回', '<div class="card">授权完成，正在返回…</div>', `location.replace(${JSON.stringify(back)});`),
      'text/html; charset=utf-8',
    );
  });

  // the back-end's UnionPay page, opened by address
  life.openOn('GET api/pay/to/unionpay', (req) => {
    const orderNo = str(req.query.orderSn);
    const found = findOrder(world, orderNo);
    const origin = originOf(req.headers);
    const done = str(req.query.frontUrl);
    const failed = str(req.query.frontFailUrl);
    // An unknown order, one no longer in status 101 and a foreign return address all get the same
    // page, with status 400.
    if (!found || found.order.status !== 101 || !ownSite(done, origin)) {
      return new RawAnswer(page('云闪付', '<div class="card">订单不存在或已支付</div>'), 'text/html; charset=utf-8', 400);
    }
    const payId = id();
    // A failure address outside the app's site is dropped rather than refused, unlike in the
    // bank's pay call; cancelling then shows a message in place.
    world.common(PAYMENTS).set(payId, { uuid: found.uuid, orderNo, channel: 'unionpay', done, failed: ownSite(failed, origin) ? failed : '' });
    return new RawAnswer(payPage('云闪付', payId, found.order), 'text/html; charset=utf-8');
  });

  // the mini-program login
  life.openOn('GET api/wx/wxMiniAuth', (req) => {
    const code = str(req.query.code);
    const codes = world.common(MINI_CODES);
    if (!codes.has(code)) return fail(30010, '登录凭证无效，请重试');
    // Removed before the answer is built, so a second login with the same code gets 30010.
    codes.delete(code);
    // Both ids derive from the first six characters of the code, so code ab12cd34… gives
    // o-sandbox-ab12cd, and the tests check exactly this form.
    const login: MiniAuthRecord = { openId: 'o-sandbox-' + code.slice(0, 6), unionId: 'u-sandbox-' + code.slice(0, 6) };
    return ok(login);
  });
}

/**
 * Shared by the bank, Alipay and UnionPay pages. Its script posts the payment id and the choice to
 * the finish route, then follows the address it gets back. The fetch path is relative, so the host
 * serving this page must also answer that route.
 */
function payPage(title: string, payId: string, order: BookOrder): string {
  return page(
    title,
    `<div class="card"><div>订单 <b class="order-no">${esc(order.orderNo)}</b></div><div>金额 ¥<b>${esc(order.totalPrice)}</b></div></div>
<button class="primary" onclick="finish(true)">确认支付</button><button class="plain" onclick="finish(false)">取消支付</button>`,
    `async function finish(paid){
  const r = await fetch('/__outside/pay/finish', {method:'POST', headers:{'content-type':'application/json'}, body: JSON.stringify({payId:${JSON.stringify(payId)}, paid})});
  const a = await r.json();
  if (a.next) location.replace(a.next); else document.querySelector('main').insertAdjacentHTML('beforeend', '<div class="card">'+(paid?'支付成功':'已取消支付')+'</div>');
}`,
  );
}

/** Outside pages of the payment providers and of WeChat inside the mini program. */
export function registerPayPages(app: Hono, world: World): void {
  // Finds nothing once the payment has been finished, as its entry is deleted then, or when its
  // order cannot be found. The order's status is not looked at here.
  const pay = (payId: string): { p: Payment; order: BookOrder } | undefined => {
    const p = world.common(PAYMENTS).get(payId);
    const order = p ? orderOf(world, p.uuid, p.orderNo) : undefined;
    return p && order ? { p, order } : undefined;
  };
  const gone = (title: string) => page(title, '<div class="card">支付已失效</div>');

  // the bank's authorisation page: the customer signs in to the bank with the phone of their account
  app.get('/__outside/bank/oauth2/oauth/authorize', (c) => {
    const redirect = c.req.query('redirect_uri') ?? '';
    // The page's script asks the grant route for a code and sets it in the query of the redirect
    // address, keeping the other parameters there, then moves the browser on to it.
    return c.html(
      page(
        '农行掌银授权',
        `<div class="card"><b>驿路星</b> 申请获取您的农行账户信息</div><div class="card muted">范围 ${esc(c.req.query('scope'))} · 应用 ${esc(c.req.query('client_id'))}</div>
<div class="card"><label>农行账户手机号 <input id="phone" type="tel" maxlength="11" placeholder="请输入手机号"></label></div>
<button class="primary" onclick="grant()">同意授权</button><button class="plain" onclick="history.back()">拒绝</button>`,
        `async function grant(){
  const phone = document.getElementById('phone').value;
  const r = await fetch('/__outside/bank/grant',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({phone})});
  const a = await r.json();
  const u = new URL(${JSON.stringify(redirect)}); u.searchParams.set('code', a.code||''); location.replace(u.toString());
}`,
      ),
    );
  });
  app.post('/__outside/bank/grant', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { phone?: string };
    const user = world.userByPhone(str(body.phone));
    const code = id();
    // An unknown phone still receives a code, but it is not stored, so the callback finds no user
    // for it and sets no flag.
    if (user) world.common(BANK_CODES).set(code, user.uuid);
    return c.json({ code });
  });
  app.get('/__outside/bank/pay', (c) => {
    const found = pay(c.req.query('payId') ?? '');
    return c.html(found ? payPage('农行掌银支付', c.req.query('payId')!, found.order) : gone('农行掌银支付'));
  });
  app.get('/__outside/alipay', (c) => {
    const found = pay(c.req.query('payId') ?? '');
    return c.html(found ? payPage('支付宝', c.req.query('payId')!, found.order) : gone('支付宝'));
  });
  app.post('/__outside/pay/finish', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { payId?: string; paid?: boolean };
    const found = pay(str(body.payId));
    if (!found) return c.json({ next: '' }, 404);
    // Deleted whether the user paid or cancelled, so an id can be finished once and a retry needs
    // a new prepay. No await lies between the lookup and this line, so of two simultaneous posts
    // only one finds the payment; the other gets 404.
    world.common(PAYMENTS).delete(str(body.payId));
    // Only the boolean true counts as paid; a text "true" or a 1 is treated as a cancellation and
    // leaves the order as it was.
    if (body.paid === true) markPaid(world, found.p.uuid, found.order);
    return c.json({ next: body.paid === true ? found.p.done : found.p.failed });
  });

  // WeChat inside the mini program: a login code and the payment request
  app.get('/__wechat/mp/login', (c) => {
    const code = id();
    world.common(MINI_CODES).add(code);
    return c.json({ code });
  });
  app.get('/__wechat/pay', (c) => {
    // Undoes the prefix added by the prepay: prepay_id=ab12 becomes ab12. A missing package gives
    // an empty id, which leads to the expired page.
    const payId = (c.req.query('package') ?? '').replace(/^prepay_id=/, '');
    const found = pay(payId);
    // Recorded before the page is chosen, so requests for expired payments appear in the log too.
    world.wechat.push({ kind: 'pay', at: world.nowText(), data: { package: c.req.query('package') ?? '', signType: c.req.query('signType') ?? '' } });
    const body = found
      ? `<div class="card"><div>订单 ${esc(found.order.orderNo)}</div><div style="font-size:28px;font-weight:600">¥${esc(found.order.totalPrice)}</div></div>
<button class="primary" onclick="finish(true)">确认支付</button><button class="plain" onclick="finish(false)">取消</button>`
      : `<div class="card">支付已失效</div><button class="plain" onclick="answer(false)">关闭</button>`;
    // Here the result goes to the embedding window as a message, and the next address from the
    // finish route is ignored. The message targets this page's own origin, so a parent on another
    // origin would not receive it.
    return c.html(
      page(
        '微信支付',
        body,
        `function answer(ok){ parent.postMessage({source:'wechat-bridge', kind:'return', ok:ok}, location.origin); }
async function finish(paid){
  await fetch('/__outside/pay/finish',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({payId:${JSON.stringify(payId)},paid})});
  answer(paid);
}`,
      ),
    );
  });
}
