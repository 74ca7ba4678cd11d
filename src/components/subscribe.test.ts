/*
 * Mounts the follow-account layer and checks its two forms, the taps that close it and the long
 * press that saves the QR code. Whether it is open is read from subscribeLayer in the store, which
 * is set to true before each test. Toasts, fetch and the photo album are replaced, so a save can
 * succeed or fail at a chosen step, and fake timers decide how long a press lasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { resetStoreForTests, store } from '@/store';
import * as ui from '@/runtime/ui';
import * as device from '@/platform/device';
import Subscribe from './subscribe.vue';

// Unmounts each wrapper after its test, so an old layer doesn't react to the store that the next
// test resets.
enableAutoUnmount(afterEach);

let toasts: string[];

beforeEach(() => {
  resetStoreForTests();
  store.commit('setSubscribeLayer', true);
  toasts = [];
  vi.useFakeTimers();
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(o.title));
  // Builds a new Response per call, because a body can be read only once and one test saves twice.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } })),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Plays a press held for 700 ms, followed by the click that a browser sends on release. That click
 * must not count as a tap, or the layer would close after saving.
 */
async function longPress(w: ReturnType<typeof mount>): Promise<void> {
  const qr = w.find('.subscribe__qr');
  await qr.trigger('pointerdown');
  await vi.advanceTimersByTimeAsync(700);
  await qr.trigger('pointerup');
  await qr.trigger('click');
  await vi.advanceTimersByTimeAsync(100);
}

describe('follow-account layer', () => {
  it.each([
    ['1', true, '订阅消息通知，获取更多福利', '长按保存二维码，微信扫码关注，获取专属管家'],
    ['3', false, '拥军优属', '我知道了'],
  ])('form %s: QR code %s, with its texts', (type, qr, title, more) => {
    const w = mount(Subscribe, { props: { type } });
    expect(w.find('.subscribe__qr').exists()).toBe(qr);
    expect(w.find('.subscribe__title').text()).toBe(title);
    expect(w.text()).toContain(more);
  });

  it.each([
    ['1', '.subscribe__card'],
    ['1', '.subscribe__qr'],
    ['1', '.subscribe'],
    ['3', '.subscribe__ok'],
  ])('form %s: a tap on %s closes the layer', async (type, selector) => {
    const w = mount(Subscribe, { props: { type } });
    await w.find(selector).trigger('click');
    expect(store.state.subscribeLayer).toBe(false);
    // The store changes at once, but Vue removes the element only on its next update.
    await nextTick();
    expect(w.find('.subscribe').exists()).toBe(false);
  });

  it('a long press saves the QR code each time and leaves the layer open', async () => {
    const save = vi.spyOn(device, 'saveImageToPhotosAlbum').mockResolvedValue(undefined);
    const w = mount(Subscribe, { props: { type: '1' } });
    await longPress(w);
    await longPress(w);
    expect(save).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['图片保存成功！', '图片保存成功！']);
    expect(store.state.subscribeLayer).toBe(true);
    // a later plain tap closes it again
    await vi.advanceTimersByTimeAsync(1000);
    await w.find('.subscribe__card').trigger('click');
    expect(store.state.subscribeLayer).toBe(false);
  });

  it.each([
    ['the download fails', 'download', ['保存图片失败，请检查是否开启存储权限']],
    ['the album refuses', 'save', []],
  ])('%s: %j, and the layer stays open', async (_name, failing, shown) => {
    // A 404 still resolves the fetch, so this failure has to be noticed from the response itself.
    // The album is then never called, which the count of 0 below confirms.
    if (failing === 'download')
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response('', { status: 404 })),
      );
    const save = vi.spyOn(device, 'saveImageToPhotosAlbum').mockRejectedValue(new Error('denied'));
    const w = mount(Subscribe, { props: { type: '1' } });
    await longPress(w);
    // A refusal by the album adds no toast here, unlike a failed download.
    expect(toasts).toEqual(shown);
    expect(save).toHaveBeenCalledTimes(failing === 'save' ? 1 : 0);
    expect(store.state.subscribeLayer).toBe(true);
  });

  it('a short press is a tap: nothing is saved', async () => {
    const save = vi.spyOn(device, 'saveImageToPhotosAlbum').mockResolvedValue(undefined);
    const w = mount(Subscribe, { props: { type: '1' } });
    const qr = w.find('.subscribe__qr');
    await qr.trigger('pointerdown');
    await vi.advanceTimersByTimeAsync(200);
    await qr.trigger('pointerup');
    await qr.trigger('click');
    // Waits well past the length of a long press, so a press timer left running after the early
    // release would show up as a save.
    await vi.advanceTimersByTimeAsync(1000);
    expect(save).not.toHaveBeenCalled();
    expect(store.state.subscribeLayer).toBe(false);
  });
});
