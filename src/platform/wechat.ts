/**
 * WeChat on the phone, reached through the WeChat bridge named in the settings (the sandbox plays
 * it). A hand-over shows the bridge's page over the app, which goes to the background until the
 * bridge hands back; a mini program may hand back launch arguments for the app to read.
 */
import { settings } from '@/settings';
import { coverApp, uncoverApp } from './lifecycle';
import { setLaunchArguments } from './native';

export interface MiniProgramLaunch {
  id: string;
  path: string;
  /** 0 release, 1 test, 2 preview */
  type: number;
}

export interface ShareMessage {
  scene: 'WXSceneSession' | 'WXSceneTimeline';
  type: 5;
  title: string;
  summary: string;
  imageUrl: string;
  miniProgram: { id: string; path: string; type: number; webUrl: string };
}

export interface ShareService {
  id: string;
  description: string;
  launchMiniProgram(opts: MiniProgramLaunch): Promise<void>;
  openCustomerServiceChat(opts: { corpid: string; url: string }): Promise<void>;
  send(msg: ShareMessage): Promise<void>;
}

interface BridgeAnswer {
  source: 'wechat-bridge';
  kind: 'return';
  ok: boolean;
  launchArgs?: string;
}

function isBridgeAnswer(v: unknown): v is BridgeAnswer {
  return !!v && typeof v === 'object' && (v as BridgeAnswer).source === 'wechat-bridge' && (v as BridgeAnswer).kind === 'return';
}

/** Shows a page of the bridge over the app and resolves when it hands back. */
export function handOver(page: string, params: Record<string, string>): Promise<BridgeAnswer> {
  return new Promise((resolve) => {
    const url = new URL(page, settings.wechatBridge);
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
    const frame = document.createElement('iframe');
    frame.className = 'wechat-handover';
    frame.title = '微信';
    frame.src = url.toString();
    frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:5000;background:#EDEDED';
    const bridgeOrigin = url.origin;
    const onMessage = (e: MessageEvent): void => {
      if (e.source !== frame.contentWindow || e.origin !== bridgeOrigin || !isBridgeAnswer(e.data)) return;
      window.removeEventListener('message', onMessage);
      frame.remove();
      if (typeof e.data.launchArgs === 'string' && e.data.launchArgs) setLaunchArguments(e.data.launchArgs);
      uncoverApp();
      resolve(e.data);
    };
    window.addEventListener('message', onMessage);
    document.body.appendChild(frame);
    coverApp();
  });
}

const weixin: ShareService = {
  id: 'weixin',
  description: '微信',
  async launchMiniProgram(opts) {
    await handOver('launch', { appId: opts.id, path: opts.path, type: String(opts.type) });
  },
  async openCustomerServiceChat(opts) {
    const answer = await handOver('kefu', { corpid: opts.corpid, url: opts.url });
    if (!answer.ok) throw new Error('chat closed');
  },
  async send(msg) {
    const answer = await handOver('share', { message: JSON.stringify(msg) });
    if (!answer.ok) throw new Error('share cancelled');
  },
};

/** The share services of the device: WeChat only where the settings name a bridge. */
export function getShareServices(): Promise<ShareService[]> {
  return Promise.resolve(settings.wechatBridge ? [weixin] : []);
}

/** Inside a mini program: its id, or "" when the app runs as itself. */
export function miniProgramId(): string {
  try {
    return new URLSearchParams(window.location.search).get('mp') ?? '';
  } catch {
    return '';
  }
}

/** Inside a mini program: hands back to the app that opened it, with launch arguments. */
export function returnToApp(launchArgs: string, ok = true): void {
  const answer: BridgeAnswer = { source: 'wechat-bridge', kind: 'return', ok, launchArgs };
  if (window.parent && window.parent !== window) window.parent.postMessage(answer, window.location.origin);
}
