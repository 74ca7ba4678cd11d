/*
 * Mounts the login dialog on the real store and real form logic, with only the UI helpers and
 * fetch replaced. Each test drives it through clicks and typed input, then reads the result from
 * emitted events, store state and the requested paths. The dialog's visibility lives in the store,
 * so it has to be committed as shown before mounting, and a login is accepted only after a code
 * was sent and the consent ticked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { resetStoreForTests, store } from '@/store';
import * as ui from '@/runtime/ui';
import LoginModel from './loginModel.vue';

let paths: string[];

// A dialog left mounted would go on reacting to the shared store, so a token committed by the next
// test could close that test's dialog.
enableAutoUnmount(afterEach);

beforeEach(() => {
  localStorage.clear();
  resetStoreForTests();
  paths = [];
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined);
  vi.spyOn(ui, 'showToast').mockImplementation(() => undefined);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Reduces the absolute request address to its path without the leading "/life/", so that a
      // request under /life/api/userCenter is recorded as "api/userCenter".
      const path = new URL(url).pathname.replace(/^\/life\//, '');
      paths.push(path);
      // Every path but the login gets a success with null data; that is enough for the code
      // request to start the count-down.
      const body = path === 'api/no/wx/appAuth' ? { errorCode: 0, data: { uuid: 'U9', token: 'T9', mobile: '13800000009' } } : { errorCode: 0, data: null };
      // A fresh Response for every call, because a body can be read only once.
      return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
    }),
  );
  store.commit('setLoginDialog', true);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const sendButton = (w: ReturnType<typeof mount>) => w.find('.login-model__send');

describe('login dialog', () => {
  it('the close icon emits close, then closes the dialog itself', async () => {
    // Stays undefined if the handler never runs, so the check for true also proves that the host
    // was called.
    let shownAtClose: boolean | undefined;
    const w = mount(LoginModel, { props: { onClose: () => (shownAtClose = store.state.showLogin) } });
    await w.find('.login-model__close').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    expect(shownAtClose).toBe(true);
    expect(store.state.showLogin).toBe(false);
  });

  it.each([
    ['a login elsewhere', 'T-other'],
    ['a logout or an expiry', ''],
  ])('%s closes it', async (_name, next) => {
    // Starts from a token, so that the empty value of the second row is a real change too.
    store.commit('setBs', 'T0');
    mount(LoginModel);
    store.commit('setBs', next);
    await nextTick();
    expect(store.state.showLogin).toBe(false);
  });

  it('a login tells the host with the answer once the token is stored, before the dialog closes', async () => {
    const seen: Array<{ bs: string; shown: boolean; token?: string }> = [];
    const w = mount(LoginModel, {
      props: { onSuccess: (r: { data?: { token?: string } }) => seen.push({ bs: store.state.bs, shown: store.state.showLogin, token: r.data?.token }) },
    });
    await w.find('input[aria-label="手机号"]').setValue('13800000009');
    await sendButton(w).trigger('click');
    await flushPromises();
    // The count-down has just begun and its first one-second tick has not come, hence the full 60.
    expect(sendButton(w).text()).toBe('重新获取(60s)');
    await w.find('input[aria-label="验证码"]').setValue('1234');
    // The dialog starts unticked; without this tap the login would stop at the consent toast.
    await w.find('.login-model__tick').trigger('click');
    expect(w.find('.login-model__submit').classes()).toContain('submit1');
    await w.find('.login-model__submit').trigger('click');
    await flushPromises();
    // One entry proves one call; "T9" with shown still true pins the order: store the token, tell
    // the host, close.
    expect(seen).toEqual([{ bs: 'T9', shown: true, token: 'T9' }]);
    expect(store.state.showLogin).toBe(false);
    expect(store.state.uuid).toBe('U9');
    expect(paths).toEqual(expect.arrayContaining(['api/userCenter/agree', 'api/userCenter', 'api/member/getVipMember']));
  });

  it('kept mounted by its host, it opens again with an empty, idle form', async () => {
    const w = mount(LoginModel);
    await w.find('input[aria-label="手机号"]').setValue('13800000009');
    await sendButton(w).trigger('click');
    await flushPromises();
    // Closes while the count-down still runs, so the idle label below shows that reopening does
    // not wait for the 60 seconds to pass.
    store.commit('setLoginDialog', false);
    await nextTick();
    expect(w.find('.login-model').exists()).toBe(false);
    store.commit('setLoginDialog', true);
    await nextTick();
    expect(sendButton(w).text()).toBe('获取验证码');
    expect((w.find('input[aria-label="手机号"]').element as HTMLInputElement).value).toBe('');
  });
});
