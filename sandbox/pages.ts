/** Small HTML pages of the outside world the sandbox plays: WeChat, maps, stores. */

export const esc = (v: unknown): string =>
  String(v ?? '').replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * Wraps a body in the shared page frame. The title is escaped here, but `body` and `script` go in
 * as they stand, so a caller has to put every outside value through `esc` first. `handBack` posts
 * to the parent with this page's own origin as the target, so the browser delivers the message
 * only to an embedding page of the same origin; launch arguments left out travel as ''.
 */
export function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>
body{margin:0;font:15px/1.5 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#EDEDED;color:#111}
header{height:44px;display:flex;align-items:center;justify-content:center;background:#F7F7F7;font-weight:600;border-bottom:1px solid #ddd}
main{padding:16px}.card{background:#fff;border-radius:8px;padding:14px;margin-bottom:12px}
.muted{color:#888;font-size:13px}button{font:inherit;border:0;border-radius:6px;padding:10px 18px;margin:6px 6px 0 0}
.primary{background:#07C160;color:#fff}.plain{background:#fff;color:#333;border:1px solid #ccc}
img{max-width:100%;border-radius:4px}
</style>
<script>
// defined before the page's buttons, so that a tap can never come before them
function handBack(ok, launchArgs){ parent.postMessage({source:'wechat-bridge',kind:'return',ok:ok,launchArgs:launchArgs||''}, location.origin); }
${script}
</script></head><body><header>${esc(title)}</header><main>${body}</main>
</body></html>`;
}

/**
 * Shows the two values as text under the ids `app` and `path`. Its button hands back ok = true
 * with empty launch arguments.
 */
export function launchPage(appId: string, path: string): string {
  return page(
    '微信小程序',
    `<div class="card"><div>小程序 <b id="app">${esc(appId)}</b></div><div class="muted">页面 <span id="path">${esc(path)}</span></div></div>
<div class="card muted">这是沙盒中的小程序，不属于驿路星APP本身。</div>
<button class="primary" onclick="handBack(true)">返回驿路星APP</button>`,
  );
}

/**
 * The picture element is left out when there is no `imageUrl`, as an empty src would show a broken
 * image. Both buttons hand back, 发送 with true and 取消 with false.
 */
export function sharePage(message: Record<string, unknown>): string {
  // Without a mini program the fallback {} makes `id` and `path` undefined, which `esc` prints as
  // ''.
  const mp = (message.miniProgram ?? {}) as Record<string, unknown>;
  return page(
    '分享给朋友',
    `<div class="muted">发送给：文件传输助手</div>
<div class="card"><div class="share-title"><b>${esc(message.title)}</b></div><div class="muted">${esc(message.summary)}</div>
${message.imageUrl ? `<img src="${esc(message.imageUrl)}" alt="">` : ''}
<div class="muted">小程序 ${esc(mp.id)} · ${esc(mp.path)}</div></div>
<button class="primary" onclick="handBack(true)">发送</button><button class="plain" onclick="handBack(false)">取消</button>`,
  );
}

/**
 * The url is printed as text, not as a link, so the page never leaves for it.
 */
export function kefuPage(corpid: string, url: string): string {
  return page(
    '微信客服',
    `<div class="card"><b>驿路星客服</b><div class="muted">企业 ${esc(corpid)}</div><div class="muted">${esc(url)}</div></div>
<div class="card">您好，请问有什么可以帮您？</div>
<button class="primary" onclick="handBack(true)">返回驿路星APP</button>`,
  );
}

/**
 * Gives each line a row of its own and escapes it, so raw query values and paths may be passed in.
 * There is no hand-back button here.
 */
export function outsidePage(title: string, lines: string[]): string {
  return page(title, `<div class="card">${lines.map((l) => `<div>${esc(l)}</div>`).join('')}</div>`);
}
