/*
 * Mounts a div under vTap, sends it synthetic key events and checks its attributes and how often
 * its click handler ran. One helper mounts the component and hands back the refs behind the
 * directive's value and the extra attributes; another dispatches the keys. Tests that change a ref
 * await nextTick, since Vue patches the DOM asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vTap, type TapValue } from './tap';

function tapped(opts: { arg?: string; link?: boolean; value?: TapValue; inner?: boolean; attrs?: Record<string, unknown> } = {}) {
  const onClick = vi.fn();
  const value = ref<TapValue>(opts.value);
  const attrs = ref(opts.attrs ?? {});
  const wrapper = mount(
    defineComponent({
      // Both refs are read inside the render function, so assigning to either renders again and
      // runs the directive's updated hook.
      setup: () => () =>
        withDirectives(h('div', { ...attrs.value, class: 'target', onClick }, opts.inner ? [h('button', { class: 'inner' }, '内')] : ['文字']), [
          [vTap, value.value, opts.arg, opts.link ? { link: true } : {}],
        ]),
    }),
    { attachTo: document.body },
  );
  const el = wrapper.get('.target').element as HTMLElement;
  return { wrapper, el, onClick, value, attrs };
}

/**
 * bubbles lets a key sent to the inner button reach the div's listener; cancelable is needed for
 * preventDefault to show in defaultPrevented. The event is returned so that a test can read that
 * flag.
 */
const key = (el: Element, type: 'keydown' | 'keyup', k: string, init: KeyboardEventInit = {}) => {
  const e = new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(e);
  return e;
};

describe('v-tap', () => {
  it.each([
    { name: 'a button by default', opts: {}, role: 'button' },
    { name: 'a link with .link', opts: { link: true }, role: 'link' },
    { name: 'the role given as argument', opts: { arg: 'radio', value: { checked: true } }, role: 'radio' },
  ])('makes the element $name, with a Tab stop', ({ opts, role }) => {
    const { el } = tapped(opts);
    expect(el.getAttribute('role')).toBe(role);
    expect(el.tabIndex).toBe(0);
  });

  // Enter clicks on keydown and Space on keyup, so a lone Space keydown gives 0 clicks. The held
  // Enter has repeat set: onKeydown still prevents the default but skips the click.
  it.each([
    { name: 'Enter on a button', link: false, press: [['keydown', 'Enter']], clicks: 1 },
    { name: 'Enter on a link', link: true, press: [['keydown', 'Enter']], clicks: 1 },
    {
      name: 'Space on a button, when let go',
      link: false,
      press: [
        ['keydown', ' '],
        ['keyup', ' '],
      ],
      clicks: 1,
    },
    { name: 'Space held down only', link: false, press: [['keydown', ' ']], clicks: 0 },
    {
      name: 'Space on a link',
      link: true,
      press: [
        ['keydown', ' '],
        ['keyup', ' '],
      ],
      clicks: 0,
    },
    { name: 'a held Enter', link: false, press: [['keydown', 'Enter', true]], clicks: 0 },
    {
      name: 'another key',
      link: false,
      press: [
        ['keydown', 'a'],
        ['keyup', 'a'],
      ],
      clicks: 0,
    },
  ] as const)('fires the click for $name: $clicks', ({ link, press, clicks }) => {
    const { el, onClick } = tapped({ link });
    for (const [type, k, repeat] of press) key(el, type, k, { repeat: !!repeat });
    expect(onClick).toHaveBeenCalledTimes(clicks);
  });

  it('keeps the page from scrolling while Space is on a button', () => {
    const { el } = tapped();
    expect(key(el, 'keydown', ' ').defaultPrevented).toBe(true);
  });

  it('leaves a key pressed on a control inside to that control', () => {
    const { wrapper, onClick } = tapped({ inner: true });
    const inner = wrapper.get('.inner').element;
    // The event's target is the inner button while currentTarget is the div, so own() is false and
    // onKeydown returns before preventDefault.
    const e = key(inner, 'keydown', 'Enter');
    expect(onClick).not.toHaveBeenCalled();
    expect(e.defaultPrevented).toBe(false);
  });

  it('names the element, follows the bound state and gives up only the name it set', async () => {
    const { el, value } = tapped({ arg: 'radio', value: { label: '微信支付', checked: false } });
    expect(el.getAttribute('aria-label')).toBe('微信支付');
    expect(el.getAttribute('aria-checked')).toBe('false');
    // The new value has no label, and the directive set the old one itself (ownsLabel), so apply
    // removes aria-label. disabled is now defined, which makes apply write aria-disabled.
    value.value = { checked: true, disabled: true };
    await nextTick();
    expect(el.hasAttribute('aria-label')).toBe(false);
    expect(el.getAttribute('aria-checked')).toBe('true');
    expect(el.getAttribute('aria-disabled')).toBe('true');
  });

  it("leaves the template's own aria-disabled alone", async () => {
    // No value is bound, so value.disabled is undefined and apply does not write aria-disabled;
    // the change to "false" comes from the render alone.
    const { el, attrs } = tapped({ attrs: { 'aria-disabled': true } });
    expect(el.getAttribute('aria-disabled')).toBe('true');
    attrs.value = { 'aria-disabled': false };
    await nextTick();
    expect(el.getAttribute('aria-disabled')).toBe('false');
  });

  it('is no control while its value is false', async () => {
    const { el, value, onClick } = tapped({ value: false });
    expect(el.hasAttribute('role')).toBe(false);
    expect(el.hasAttribute('tabindex')).toBe(false);
    // The listeners are attached even while the value is false; onKeydown returns because the
    // state's role is null.
    key(el, 'keydown', 'Enter');
    expect(onClick).not.toHaveBeenCalled();
    value.value = '复制';
    await nextTick();
    expect([el.getAttribute('role'), el.tabIndex, el.getAttribute('aria-label')]).toEqual(['button', 0, '复制']);
    value.value = false;
    await nextTick();
    expect([el.hasAttribute('role'), el.hasAttribute('tabindex'), el.hasAttribute('aria-label')]).toEqual([false, false, false]);
  });

  it('stops answering keys once the element is gone', () => {
    const { wrapper, el, onClick } = tapped();
    // beforeUnmount takes off both listeners and the state, so the detached element, still held
    // here, ignores the key.
    wrapper.unmount();
    key(el, 'keydown', 'Enter');
    expect(onClick).not.toHaveBeenCalled();
  });
});
