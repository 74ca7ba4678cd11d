// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { holdFocus } from './focusHold';

/** a first start: the app's empty mount point, a bar someone made inert, and the dialog beside them */
function firstStart(): HTMLElement {
  document.body.innerHTML = `
    <div id="app"></div>
    <nav id="off" inert><button>首页</button></nav>
    <script id="boot"></script>
    <div id="holder">
      <div id="dialog" role="dialog">
        <p>请阅读<a id="using" href="#">《服务协议》</a>和<a id="privacy" href="#">《隐私政策》</a></p>
        <input id="hidden" type="hidden" />
        <button id="no">不同意</button>
        <button id="gone" disabled>处理中</button>
        <button id="yes">同意并接受</button>
      </div>
    </div>`;
  return document.getElementById('dialog')!;
}

/**
 * dispatchEvent returns false once a listener has called preventDefault on a cancelable event, so
 * the result tells whether the hold took the key. A scripted Tab moves no focus by itself: a
 * change of focus can only come from the handler.
 */
const tab = (shiftKey = false): boolean => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));
const focused = (): string => (document.activeElement as HTMLElement | null)?.id ?? '';
const inert = (): string[] => Array.from(document.querySelectorAll('[inert]')).map((e) => e.id);

let release: (() => void) | null = null;
// The keydown listener sits on the document, which outlives the markup of a test, so a hold left
// on would still answer Tab in the next one.
afterEach(() => {
  release?.();
  release = null;
});

describe('the focus held in a dialog alone on screen', () => {
  it('gives the focus to its first control and makes what lies beside it inert, scripts aside', () => {
    release = holdFocus(firstStart());
    expect(focused()).toBe('using');
    expect(inert().sort()).toEqual(['app', 'off']);
  });

  it.each([
    ['Tab from the last control', 'yes', false, 'using'],
    ['Shift+Tab from the first control', 'using', true, 'yes'],
    ['Tab past a disabled button', 'no', false, 'yes'],
    ['Tab with the focus dropped to the body', '', false, 'using'],
    ['Shift+Tab with the focus dropped to the body', '', true, 'yes'],
  ])('%s goes to %s', (_case, from, shift, to) => {
    // The stops are using, privacy, no and yes; the hidden input and the disabled button are left
    // out. From yes the step is (3 + 1 + 4) % 4 = 0, back from using it is (0 - 1 + 4) % 4 = 3.
    release = holdFocus(firstStart());
    if (from) document.getElementById(from)!.focus();
    else (document.activeElement as HTMLElement).blur();
    expect(tab(shift)).toBe(false);
    expect(focused()).toBe(to);
  });

  it('lets go: what it made inert lives again, what was inert before stays so, and Tab is the browser’s again', () => {
    release = holdFocus(firstStart());
    release();
    // Already let go here, so the cleanup has nothing left to call.
    release = null;
    expect(inert()).toEqual(['off']);
    document.getElementById('yes')!.focus();
    expect(tab()).toBe(true);
    expect(focused()).toBe('yes');
  });
});
