/**
 * The WeChat bridge: launching a mini program (the life-services one runs the app's own pages),
 * sharing to a friend and the customer-service chat. Each call is recorded for the tests; the
 * payment inside the mini program is the payment pages' own (life/pay.ts).
 */
import type { Hono } from 'hono';
import type { World } from './world';
import { kefuPage, launchPage, sharePage } from './pages';

export function registerWechatBridge(app: Hono, world: World, appletLife: string): void {
  app.get('/__wechat/launch', (c) => {
    const appId = c.req.query('appId') ?? '';
    const path = c.req.query('path') ?? '';
    world.wechat.push({ kind: 'launch', at: world.nowText(), data: { appId, path, type: c.req.query('type') } });
    if (appId === appletLife) {
      // the life-services mini program runs the app's own pages
      return c.redirect('/?mp=' + encodeURIComponent(appId) + '#/' + path.replace(/^\/+/, ''));
    }
    return c.html(launchPage(appId, path));
  });
  app.get('/__wechat/share', (c) => {
    let message: Record<string, unknown> = {};
    try {
      message = JSON.parse(c.req.query('message') ?? '{}') as Record<string, unknown>;
    } catch {
      message = {};
    }
    world.wechat.push({ kind: 'share', at: world.nowText(), data: message });
    return c.html(sharePage(message));
  });
  app.get('/__wechat/kefu', (c) => {
    const corpid = c.req.query('corpid') ?? '';
    const url = c.req.query('url') ?? '';
    world.wechat.push({ kind: 'kefu', at: world.nowText(), data: { corpid, url } });
    return c.html(kefuPage(corpid, url));
  });
}
