/*
 * Mounts the payment sheet into the document body and checks what the user sees and what its host
 * receives. Channel lists come from a fetch stub, while toasts, page changes and the mini program
 * launch are spied on through the shared objects the sheet calls. A test sets the stub's reply
 * before opening the sheet, because opening already requests the list. Returns from the mini
 * program are simulated by committing launch arguments to the store after mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { store } from '@/store';
import { $wx } from '@/common/nav';
import { muteUi, stubFetch, type FetchStub } from '@/testing/http';
import PayModel from './payModel.vue';
import { LIST_FAILED_TEXT, ops } from './payModel';

let net: FetchStub;
let toasts: string[];
/**
 * The first entry is marked as default; the second carries a tag and a subtitle, so the two rows
 * render differently.
 */
const list = [
  { code: '05001057', name: '微信支付', isDefault: true },
  { code: '05001059', name: '支付宝', iconUrl: 'https://x/a.png', discountStatus: true, discountTitle: '立减', discountColor: '#f00', subTitle: '满10减1' },
];

beforeEach(() => {
  muteUi();
  net = stubFetch();
  toasts = [];
  vi.spyOn(ops, 'toast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn($wx, 'redirectTo').mockImplementation(() => undefined);
  // The store outlives a test: a return committed by an earlier one must not be there when the
  // next sheet mounts.
  store.commit('setAppletBackInfo', {});
  // Rows are looked up in the whole document, so a sheet left behind by a failed test would be
  // counted as well.
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Resolves once the list answer has been rendered; props given by a test override the defaults.
 */
const open = async (props: Record<string, unknown> = {}) => {
  const w = mount(PayModel, { props: { show: true, orderNo: 'N1', totalPrice: '19.9', skuIds: [7], ...props }, attachTo: document.body });
  await flushPromises();
  return w;
};
/**
 * Reads each row as its joined text plus a mark if chosen: name, tag and subtitle run together as
 * "支付宝立减满10减1".
 */
const rows = () => [...document.querySelectorAll('.pay-model__row')].map((r) => `${r.textContent?.trim()}${r.classList.contains('is-chosen') ? ' ✓' : ''}`);
const tap = async (el: Element | null) => {
  (el as HTMLElement).click();
  await flushPromises();
};

describe('payment sheet', () => {
  it("lists the channels for the order's SKUs with the marked one chosen; a tap chooses another", async () => {
    net.reply(() => ({ errorCode: 0, data: list }));
    // The host asks for the second channel, yet the first is expected as chosen, because an entry
    // marked as default wins.
    const w = await open({ payTypeC: '05001059' });
    expect(net.sent[0].url).toMatch(/api\/pay\/channel\/list$/);
    expect(net.sent[0].body).toMatchObject({ skuIds: [7] });
    expect(rows()).toEqual(['微信支付 ✓', '支付宝立减满10减1']);
    expect(document.body.textContent).toContain('¥19.9');
    await tap(document.querySelectorAll('.pay-model__row')[1]);
    expect(rows()).toEqual(['微信支付', '支付宝立减满10减1 ✓']);
    w.unmount();
  });

  it('a failed list shows its text in place of the rows, and "去支付" asks to retry', async () => {
    net.reply(() => ({ errorCode: 500, errorMsg: '渠道查询失败' }));
    const w = await open();
    expect(toasts).toEqual(['渠道查询失败']);
    expect(document.querySelector('.pay-model__state')?.textContent).toContain('渠道查询失败');
    // The first toast came from the failed request; this tap must add the retry text and not
    // repeat the server's message.
    await tap(document.querySelector('.pay-model__go'));
    expect(toasts).toEqual(['渠道查询失败', LIST_FAILED_TEXT]);
    w.unmount();
  });

  it('"去支付" tapped twice while the hand-over runs starts one payment', async () => {
    net.reply(() => ({ errorCode: 0, data: list }));
    // Receives the resolver when the launch starts; until it is called the hand-over stays
    // pending, which is when the second tap lands.
    let release: () => void = () => undefined;
    const jump = vi.spyOn(ops, 'jumpApplet').mockImplementation(() => new Promise<void>((r) => (release = r)));
    const w = await open();
    await tap(document.querySelector('.pay-model__go'));
    await tap(document.querySelector('.pay-model__go'));
    expect(jump).toHaveBeenCalledTimes(1);
    release();
    await flushPromises();
    // The second tap was dropped, not queued: after the release there is still a single confirm.
    expect(w.emitted('confirm')).toHaveLength(1);
    w.unmount();
  });

  // "Y" leads to the success address and "N" to the failure one, each with a leading slash added;
  // an empty failure address leaves the page where it is.
  it.each([
    ['Y', 'pages/order/orderDetail?orderNo=N1', '', '/pages/order/orderDetail?orderNo=N1'],
    ['N', 'a', 'pages/order/order?orderState=3', '/pages/order/order?orderState=3'],
    ['N', 'a', '', null],
  ])('a return "%s" from the mini program replaces the page (success %s, failure %s)', async (success, frontUrl, frontFailUrl, target) => {
    net.reply(() => ({ errorCode: 0, data: list }));
    const w = await open({ frontUrl, frontFailUrl });
    // Committed after mounting, so it is the change of the launch arguments that the sheet reacts
    // to.
    store.commit('setAppletBackInfo', { type: 'payBack', success });
    await flushPromises();
    if (target) expect($wx.redirectTo).toHaveBeenCalledWith({ url: target });
    else expect($wx.redirectTo).not.toHaveBeenCalled();
    w.unmount();
  });

  // The same "Y" return that redirects an open sheet must do nothing here, otherwise a sheet
  // already gone would replace the user's page.
  it('a sheet its host dropped no longer reacts to launch arguments', async () => {
    net.reply(() => ({ errorCode: 0, data: list }));
    const w = await open();
    w.unmount();
    store.commit('setAppletBackInfo', { type: 'payBack', success: 'Y' });
    await flushPromises();
    expect($wx.redirectTo).not.toHaveBeenCalled();
  });

  it('the close icon sends cancel and leaves the closing to the host', async () => {
    net.reply(() => ({ errorCode: 0, data: list }));
    const w = await open();
    await tap(document.querySelector('.pay-model__close'));
    expect(w.emitted('cancel')).toHaveLength(1);
    // The show prop is still true, so the sheet has to remain in the document after the cancel.
    expect(document.querySelector('.pay-model')).not.toBeNull();
    w.unmount();
  });
});
