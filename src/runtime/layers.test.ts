// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdTaps, openLayer, TAP_HOLD_MS, tapsHeld, type LayerHandle } from './layers';

/**
 * Handles of the running test in the order they were opened. The cleanup closes them all, also
 * those a test has closed itself, so the tests count on a second close doing no harm.
 */
let open: LayerHandle[] = [];

/** a page with a title bar, a list and a tab bar, and a layer in the page's content */
function page(): Record<string, HTMLElement> {
  // The tab bar starts out inert, to show that closing a layer leaves alone what it did not
  // change. The second layer lies beside the app and not in it, so opening it can hide the whole
  // app, the first layer included.
  document.body.innerHTML = `
    <div id="app">
      <section id="page">
        <header id="bar"><button id="back">返回</button></header>
        <div id="content">
          <button id="opener">取消订单</button>
          <ul id="list"><li><button id="row">SO1001</button></li></ul>
          <div id="mask"></div>
          <div id="layer"><h3 id="title">提示</h3><button id="no">取消</button><button id="yes">确定</button></div>
        </div>
      </section>
      <nav id="tabs" inert><button>首页</button></nav>
    </div>
    <div id="toast" role="status"></div>
    <div id="second"><input id="field" /><button id="send">获取验证码</button></div>`;
  const byId = (id: string) => document.getElementById(id)!;
  return Object.fromEntries(
    ['opener', 'row', 'layer', 'no', 'yes', 'mask', 'bar', 'list', 'tabs', 'toast', 'second', 'field', 'send', 'page'].map((id) => [id, byId(id)]),
  );
}

function layer(el: HTMLElement, opts: Parameters<typeof openLayer>[1] = {}): LayerHandle {
  const h = openLayer(el, opts);
  open.push(h);
  return h;
}

const tab = (shiftKey = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));
const inert = () => Array.from(document.querySelectorAll('[inert]')).map((e) => e.id);

// The clock and the timeouts are faked together, so that advancing time moves both by the same
// amount.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
afterEach(() => {
  // The order matters: closing a layer starts a tap hold, which has to run out on the fake clock
  // before the real timers return. Otherwise the hold could reach into the next test.
  open.forEach((h) => h.close());
  open = [];
  vi.advanceTimersByTime(TAP_HOLD_MS);
  vi.useRealTimers();
});

describe('a layer', () => {
  it('is a named modal dialog with the focus on its first control, and gives the focus back on close', () => {
    const el = page();
    el.opener.focus();
    const h = layer(el.layer, { labelledBy: 'title' });
    expect([el.layer.getAttribute('role'), el.layer.getAttribute('aria-modal'), el.layer.getAttribute('aria-labelledby')]).toEqual(['dialog', 'true', 'title']);
    expect(document.activeElement).toBe(el.no);
    h.close();
    expect(document.activeElement).toBe(el.opener);
  });

  it('whose first control is a text field takes the focus on itself, so that no keyboard pops up', () => {
    const el = page();
    // The first control here is the input. A div takes focus only with a tabindex, and -1 lets a
    // script focus it without making it a stop for Tab.
    layer(el.second, { label: '登录' });
    expect(document.activeElement).toBe(el.second);
    expect(el.second.getAttribute('aria-label')).toBe('登录');
    expect(el.second.tabIndex).toBe(-1);
  });

  it.each([
    ['Tab from the last control', 'yes', false, 'no'],
    ['Shift+Tab from the first control', 'no', true, 'yes'],
    ['Tab from outside the layer, on from the control focused last', 'row', false, 'yes'],
    ['Shift+Tab from outside the layer, back from the control focused last', 'row', true, 'yes'],
  ])('holds the focus: %s', (_, from, shift, to) => {
    const el = page();
    layer(el.layer);
    // Opening put the focus on the first button, the one remembered when the focus is then moved
    // outside. With two stops a step either way from it ends on the second, hence the same result
    // in the last two rows.
    document.getElementById(from)!.focus();
    tab(shift);
    expect(document.activeElement?.id).toBe(to);
  });

  it('moves Tab on from the control that had the focus last when the focus dropped out of it, past a number that drops the focus', () => {
    const el = page();
    // The read-only number stands between the two buttons, so a Tab that did not pass it by would
    // stop there and not on the second button.
    el.no.insertAdjacentHTML('afterend', '<input id="count" class="van-stepper__input" readonly />');
    layer(el.layer);
    tab();
    expect(document.activeElement).toBe(el.yes);
    el.no.focus();
    // The blur drops the focus to the body. Going on from the remembered first button gives the
    // second; starting over would give the first again.
    el.no.blur();
    tab();
    expect(document.activeElement).toBe(el.yes);
  });

  it.each([
    ['that a tap outside closes', true, 1],
    ['that only its buttons close', false, 0],
  ])('closes on Escape when it is one %s', (_, dismissable, calls) => {
    const el = page();
    const dismiss = vi.fn();
    layer(el.layer, dismissable ? { dismiss } : {});
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(dismiss).toHaveBeenCalledTimes(calls);
  });

  it('makes inert what lies beside it up to the body, keeps its mask and the announcements live, and gives all back', () => {
    const el = page();
    const h = layer(el.layer, { keep: [el.mask] });
    // On the way up, the opener and the list lie beside the layer, the bar beside the content, and
    // the second layer beside the app. The mask is spared through keep and the toast though
    // nothing names it. The tab bar is in the list because it was inert already.
    expect(inert().sort()).toEqual(['bar', 'list', 'opener', 'second', 'tabs'].sort());
    h.close();
    // the tab bar was inert before: it stays so
    expect(inert()).toEqual(['tabs']);
  });
});

describe('layers over layers', () => {
  it('the top one hides the one under it; closing it gives the focus and the page back in turn', () => {
    const el = page();
    el.opener.focus();
    const under = layer(el.layer);
    // Moves off the first control, so that the later check tells a restored focus from a fresh
    // opening of the lower layer.
    el.yes.focus();
    const over = layer(el.second);
    expect(inert()).toContain('app');
    over.close();
    expect(document.activeElement).toBe(el.yes);
    expect(inert()).not.toContain('app');
    // The lower layer is on top again, and what lies beside the app is once more outside it.
    expect(inert()).toContain('second');
    under.close();
    expect(document.activeElement).toBe(el.opener);
    expect(inert()).toEqual(['tabs']);
  });

  it('when the one under closes first, the top one keeps the focus and the page stays hidden', () => {
    const el = page();
    el.opener.focus();
    const under = layer(el.layer);
    const over = layer(el.second);
    // Moves the focus off where opening left it, so that a close of the lower layer that touched
    // the focus would show.
    el.send.focus();
    under.close();
    expect(document.activeElement).toBe(el.send);
    expect(inert()).toContain('app');
    // This layer opened while the focus was in the lower one, which is closed by now, so the focus
    // goes on to what had it before that layer.
    over.close();
    // what opened the lower layer has the focus back, not a control of the closed layer
    expect(document.activeElement).toBe(el.opener);
  });

  it('one that comes up under a higher one already open waits for its turn, and takes it when that one closes', () => {
    const el = page();
    el.opener.focus();
    // The z-index decides which layer is on top, not the order of opening: 1900 stays above 1000
    // although the lower one is opened later.
    el.layer.style.cssText = 'position:fixed;z-index:1900';
    el.second.style.cssText = 'position:fixed;z-index:1000';
    const high = layer(el.layer, { dismiss: vi.fn() });
    const lowDismiss = vi.fn();
    layer(el.second, { dismiss: lowDismiss });
    expect(document.activeElement).toBe(el.no);
    expect(inert()).toContain('second');
    high.close();
    expect(document.activeElement).toBe(el.second);
    // Escape now reaches the layer that was waiting, as it is the top one.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(lowDismiss).toHaveBeenCalledTimes(1);
    // The second handle opened is the low layer's. It opened while the focus was inside the high
    // one, yet the focus must end on the page's opener, since the high layer is closed.
    open[1].close();
    expect(document.activeElement).toBe(el.opener);
  });
});

describe('taps after a layer opens or closes', () => {
  // Browsers report a detail of 0 for a click made with the keyboard and 1 or more for a
  // pointer's, which is how a test here plays either.
  const click = (target: HTMLElement, detail: number) => {
    const e = new MouseEvent('click', { bubbles: true, cancelable: true, detail });
    target.dispatchEvent(e);
    return e;
  };

  it.each([
    ['on opening', (el: HTMLElement) => layer(el)],
    ['on closing', (el: HTMLElement) => layer(el).close()],
  ])('are swallowed for a moment %s; a key press is not, and taps come back after it', (_, act) => {
    const el = page();
    const onRow = vi.fn();
    el.row.addEventListener('click', onRow);
    act(el.layer);
    // The row's own listener must not run either: the count of 1 below comes from the keyboard
    // click alone.
    expect(click(el.row, 1).defaultPrevented).toBe(true);
    click(el.row, 0);
    expect(onRow).toHaveBeenCalledTimes(1);
    // One millisecond short of the full hold a tap is still swallowed; the next millisecond ends
    // it, which pins the limit exactly.
    vi.advanceTimersByTime(TAP_HOLD_MS - 1);
    click(el.row, 1);
    expect(onRow).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(tapsHeld()).toBe(false);
    click(el.row, 1);
    expect(onRow).toHaveBeenCalledTimes(2);
  });

  it('show a shield over the screen for as long as the hold lasts', () => {
    page();
    holdTaps();
    expect(document.querySelectorAll('[data-layer-shield]')).toHaveLength(1);
    // A second call halfway starts the full time again without adding another shield. The hold
    // then ends at one and a half times TAP_HOLD_MS from the first call, so it is still on one
    // millisecond before that.
    vi.advanceTimersByTime(TAP_HOLD_MS / 2);
    holdTaps();
    expect(document.querySelectorAll('[data-layer-shield]')).toHaveLength(1);
    vi.advanceTimersByTime(TAP_HOLD_MS - 1);
    expect(tapsHeld()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(document.querySelectorAll('[data-layer-shield]')).toHaveLength(0);
  });
});
