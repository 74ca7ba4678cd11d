/*
 * Checks when a link counts as the main site's, when opening it asks for a login, and which page
 * and options a navigation ends on. Navigation runs against the real page stack, so the tests read
 * its top page instead of a mock. The hook resets storage, store and stack, and starts the stack
 * with one page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { resetStoreForTests, store } from '@/store';
import * as stack from '@/runtime/stack';
import * as storage from '@/platform/storage';
import { goGoodInfo, goLink, onSite } from './nav';

beforeEach(() => {
  localStorage.clear();
  resetStoreForTests();
  stack.resetForTests();
  stack.start('', '');
});

const top = () => stack.getCurrentPages().slice(-1)[0];

describe('onSite compares origins exactly', () => {
  const base = 'https://car.example.com/site/';
  // Origins are compared whole, so a host that merely begins with the base's, another scheme or
  // another port fails, while the path plays no part. Text that can't be parsed has no origin and
  // never matches.
  it.each([
    ['https://car.example.com/site/page?x=1', true],
    ['https://car.example.com/other', true],
    ['https://car.example.com.evil.example/site/', false],
    ['https://evil.example/?u=https://car.example.com/site/', false],
    ['http://car.example.com/site/', false],
    ['https://car.example.com:8443/site/', false],
    ['not a link', false],
  ])('%s', (link, same) => {
    expect(onSite(link, base)).toBe(same);
  });
});

describe('goLink', () => {
  const carLink = () => settings.baseUrlCar + 'member/page';

  it('asks for a login before a main-site link while logged out', () => {
    goLink({ link: carLink(), needLogin: true });
    expect(store.state.showLogin).toBe(true);
    expect(stack.getCurrentPages()).toHaveLength(1);
  });

  it.each([
    ['logged in', true, carLink],
    ['another site', false, () => 'https://shop.example/x?a=1&b=2'],
  ])('opens the web-view host: %s', (_n, login, link) => {
    // A token in storage alone is enough, since hasLogin falls back to it when the state holds
    // none.
    if (login) storage.setItem('bs', 'T');
    goLink({ link: link(), needLogin: true });
    expect(store.state.showLogin).toBe(false);
    expect(top().route).toBe('pages/webView/webView');
    // The link comes back whole, its own ? and & included, because it travels encoded as one
    // parameter.
    expect(top().options.link).toBe(link());
  });
});

it('goGoodInfo with only a spu id sends empty skuId and storeCode', () => {
  store.commit('setChannelFrom', 'c&1');
  goGoodInfo('P1');
  expect(top().route).toBe('pages/goodsInfo/goodsInfo');
  expect(top().options).toEqual({ id: 'P1', skuId: '', storeCode: '', channelFrom: 'c&1' });
});
