// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Confirm from './confirm.vue';

/**
 * Button labels in drawing order, so a comparison checks their number and order as well as their
 * texts.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.confirm__btn').map((b) => b.text());

describe('confirm dialog', () => {
  it('with only `show`: "提示", "取消" and "确定", and the host content as the body', () => {
    const w = mount(Confirm, { props: { show: true }, slots: { default: '<p class="own">确认删除该地址吗？</p>' } });
    expect(w.find('.confirm__title').text()).toBe('提示');
    expect(buttons(w)).toEqual(['取消', '确定']);
    expect(w.find('.confirm__body .own').text()).toBe('确认删除该地址吗？');
  });

  it('is not drawn without `show`', () => {
    // No props are passed at all, so this also pins that `show` is off by default.
    expect(mount(Confirm).find('.confirm').exists()).toBe(false);
  });

  it.each([
    [true, '.confirm__btn--cancel', 'cancel'],
    [true, '.confirm__btn--confirm', 'confirm'],
    [false, '.confirm__btn--confirm', 'confirm'],
  ])('showCancel %s: a tap on %s emits only %s and leaves the dialog up', async (showCancel, selector, event) => {
    // Custom labels replace both defaults; with `showCancel` false the cancel label is passed but
    // must not appear.
    const w = mount(Confirm, { props: { show: true, showCancel, confirmText: '去更新', cancelText: '以后再说' } });
    expect(buttons(w)).toEqual(showCancel ? ['以后再说', '去更新'] : ['去更新']);
    await w.find(selector).trigger('click');
    // The wrapper can also record native events such as the click itself, so the keys are narrowed
    // to the two that matter.
    expect(Object.keys(w.emitted()).filter((k) => k === 'cancel' || k === 'confirm')).toEqual([event]);
    // The `show` prop has not changed, so the dialog must still be drawn: closing is left to the
    // host.
    expect(w.find('.confirm').exists()).toBe(true);
  });

  it('a tap on the dimmed part emits nothing', async () => {
    const w = mount(Confirm, { props: { show: true } });
    // The click is dispatched on the outer element itself, so neither button receives it.
    await w.find('.confirm').trigger('click');
    expect(w.emitted('cancel')).toBeUndefined();
    expect(w.emitted('confirm')).toBeUndefined();
  });

  it('renders HTML content, without what could run, in place of the host content', () => {
    const w = mount(Confirm, {
      props: { show: true, content: '<p>1. 修复已知问题</p><p onclick="alert(1)">2. <b>优化</b>体验</p><script>alert(2)</script>' },
      slots: { default: '<p class="own">host</p>' },
    });
    const body = w.find('.confirm__body');
    expect(body.findAll('p').map((p) => p.text())).toEqual(['1. 修复已知问题', '2. 优化体验']);
    expect(body.find('b').exists()).toBe(true);
    // The escaped `&lt;p&gt;` is ruled out too, since it would mean the markup was shown as text
    // instead of rendered.
    expect(body.html()).not.toMatch(/onclick|script|&lt;p&gt;/);
    expect(body.find('.own').exists()).toBe(false);
  });
});
