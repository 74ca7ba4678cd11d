/** The sandbox server: every outside service the app talks to, its test controls and the built app. */
import { Hono } from 'hono';
import { World } from './world';
import { Service } from './api';
import { registerAccount } from './life/account';
import { registerLife } from './life';
import { registerWeather } from './weather';
import { registerControls } from './controls';
import { registerGeocoder, registerImageHost, watchHost } from './hosts';
import { registerWechatBridge } from './wechat';
import { registerOutsidePages } from './outside';
import { registerStatic } from './static';
import { registerDistributionHosts } from './distribution/realName';

export interface SandboxOptions {
  /** folder of the built app; nothing is served for the app when absent */
  distDir?: string;
  /** id of the mini program whose pages are the app's own */
  appletLife?: string;
}

export function createSandbox(opts: SandboxOptions = {}): { app: Hono; world: World; services: Record<string, Service> } {
  const world = new World();
  const life = new Service('life', world);
  const wxapi = new Service('wxapi', world);
  const beacon = new Service('beacon', world);
  const weather = new Service('weather', world);
  registerAccount(life);
  registerLife(life, wxapi);
  registerWeather(weather);
  beacon.open('GET', 'page/event/log.jpg', () => ({ errorCode: 0, errorMsg: '' }));

  const app = new Hono();
  registerControls(app, world);

  // the services, each logging and scripting its own requests
  for (const service of [life, wxapi, beacon, weather]) {
    const prefix = `/${service.name}/`;
    app.all(prefix + '*', (c) => service.handle(c, c.req.path.slice(prefix.length)));
  }

  // the image host, the geocoder and the WeChat bridge are logged and scripted like the APIs; the
  // watch comes before all their routes (the payment pages add routes to the bridge)
  watchHost(app, world, '/cdn/', 'cdn');
  watchHost(app, world, '/geo/', 'geo');
  watchHost(app, world, '/__wechat/', 'wechat');
  registerDistributionHosts(app, world);
  registerImageHost(app);
  registerGeocoder(app);
  registerWechatBridge(app, world, opts.appletLife ?? 'wx-sandbox-life');
  registerOutsidePages(app, world);

  // the built app, also served as the life web site under /h5/; last, as it answers every address
  if (opts.distDir) registerStatic(app, opts.distDir);

  return { app, world, services: { life, wxapi, beacon } };
}
