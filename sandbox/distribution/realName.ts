/**
 * The outside services of the distribution programme: the real-name authentication page (a
 * foreign site, on the outside origin) that ends at the app's own return page, and the short-link
 * service that the share page asks (answered on the app's origin, logged and scriptable like the
 * APIs), with the short links themselves.
 */
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { Service, str } from '../api';
import type { World } from '../world';
import { sharedSlot } from '../world';
import { esc, page } from '../pages';
import { outsideOrigin } from '../origins';
import { distributors, type SandboxDistributor } from './distributors';
import { registerMadePictures } from './pictures';
import type { ShortLinkAnswer } from '../../src/api/distribution';

interface AuthSession {
  distributorNo: string;
  returnUrl: string;
}

const AUTHS = sharedSlot('distribution:auths', (): Map<string, AuthSession> => new Map());
const LINKS = sharedSlot('distribution:shortLinks', (): Map<string, string> => new Map());

/** The token fields an address must not carry (a login token never passes through a foreign site). */
const TOKEN_FIELDS = ['bs', 'queryBs', 'uuid', 'token'];

/**
 * The return address must be the app's own return page on its own web site, and carry no login
 * token: the authentication page is a foreign site that sees it.
 */
export function returnUrlProblem(returnUrl: string, appOrigin: string): string {
  let u: URL;
  try {
    u = new URL(returnUrl);
  } catch {
    return '返回地址不正确';
  }
  if (u.origin !== appOrigin || !u.pathname.startsWith('/h5/')) return '返回地址不正确';
  const fields = new URLSearchParams(u.search + '&' + (u.hash.split('?')[1] ?? ''));
  if (TOKEN_FIELDS.some((k) => fields.has(k))) return '返回地址不能携带登录信息';
  return '';
}

/** Starts an authentication; gives the address of its page, or why it was refused. */
export function startAuth(world: World, d: SandboxDistributor, returnUrl: string, appOrigin: string): string | { refused: string } {
  const problem = returnUrlProblem(returnUrl, appOrigin);
  if (problem) return { refused: problem };
  const id = randomBytes(8).toString('hex');
  world.common(AUTHS).set(id, { distributorNo: d.distributorNo, returnUrl });
  return outsideOrigin(appOrigin) + '/__outside/realname?authId=' + id;
}

const ID_NUMBER = /^\d{17}[\dXx]$/;

/** 王小星 → 王*星, 陈明 → 陈* */
const maskName = (name: string): string => {
  const ch = [...name];
  return ch.length <= 2 ? ch[0] + '*' : ch[0] + '*'.repeat(ch.length - 2) + ch[ch.length - 1];
};

function authPage(id: string, problem = ''): string {
  return page(
    '实名认证',
    `<div class="card"><b>聚禾汇 · 个人信息认证</b><div class="muted">这是沙盒中的认证服务，不属于驿路星APP本身。</div></div>
<form method="post" action="/__outside/realname" class="card">
<input type="hidden" name="authId" value="${esc(id)}">
<label>姓名<br><input name="name" autocomplete="off" style="width:100%;box-sizing:border-box;font:inherit;padding:6px"></label><br><br>
<label>身份证号<br><input name="idNo" autocomplete="off" maxlength="18" style="width:100%;box-sizing:border-box;font:inherit;padding:6px"></label>
${problem ? `<p role="alert" style="color:#e33">${esc(problem)}</p>` : ''}
<button class="primary" type="submit">提交认证</button>
</form>`,
  );
}

async function finishAuth(c: Context, world: World): Promise<Response> {
  const form = await c.req.parseBody();
  const id = str(form.authId);
  const session = world.common(AUTHS).get(id);
  if (!session) return c.html(page('实名认证', '<div class="card">认证已失效，请返回重新发起</div>'), 410);
  const name = str(form.name).trim();
  const idNo = str(form.idNo).trim();
  if (!name || !ID_NUMBER.test(idNo)) return c.html(authPage(id, !name ? '请输入姓名' : '请输入18位身份证号'), 400);
  const d = distributors(world).get(session.distributorNo);
  if (d) {
    d.isAuth = true;
    d.realName = maskName(name);
  }
  // once: the same authentication cannot be replayed
  world.common(AUTHS).delete(id);
  return c.redirect(session.returnUrl, 302);
}

/** Short links on the app's origin. */
const SHORT_PREFIX = '/s/';

export function registerDistributionHosts(app: Hono, world: World): void {
  registerMadePictures(app, world);

  app.get('/__outside/realname', (c) => {
    const id = str(c.req.query('authId'));
    if (!world.common(AUTHS).has(id)) return c.html(page('实名认证', '<div class="card">认证已失效，请返回重新发起</div>'), 410);
    return c.html(authPage(id));
  });
  app.post('/__outside/realname', (c) => finishAuth(c, world));

  const service = new Service('shortlink', world);
  // the answer is the app's record of the service: a refusal is its code alone
  service.open('POST', 'genTinyUrl', ({ body, headers }): ShortLinkAnswer => {
    const origin = str(body.originUrl);
    if (!/^https?:\/\//.test(origin) || origin.length > 2048) return { code: 400 };
    const key = randomBytes(4).toString('hex');
    world.common(LINKS).set(key, origin);
    return { code: 200, data: { tinyUrl: 'http://' + (headers.host || '127.0.0.1') + SHORT_PREFIX + key } };
  });
  app.all('/shortlink/*', (c) => service.handle(c, c.req.path.slice('/shortlink/'.length)));
  app.get(SHORT_PREFIX + ':key', (c) => {
    const to = world.common(LINKS).get(c.req.param('key') ?? '');
    return to ? c.redirect(to, 302) : c.text('短链接不存在', 404);
  });
}
