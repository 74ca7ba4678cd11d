/*
 * Feeds the mall home's readers hand-made answers: good ones, empty ones, refusals and no answer
 * at all. The class bar is built from the answer alone, while the advert readers also take the
 * previous value and hand it back when the answer brings nothing usable. A toast text is expected
 * only when a refusal carries a message.
 */
import { describe, expect, it } from 'vitest';
import { barScrollIndex, classBar, jadeList, oneToOne, TODAY_PICKS } from './mallHome';

const kept = [{ id: 'old' }];

describe('class bar', () => {
  it.each([
    ['classes', { errorCode: 0, data: [{ id: 11 }, { id: 12 }] }, [TODAY_PICKS, { id: 11 }, { id: 12 }]],
    ['an empty list', { errorCode: 0, data: [] }, []],
    ['no data', { errorCode: 0 }, []],
    ['another code', { errorCode: 500, data: [{ id: 11 }] }, []],
    ['no answer', undefined, []],
  ])('%s', (_what, res, bar) => {
    expect(classBar(res)).toEqual(bar);
  });

  // The bar scrolls to the entry before the tapped one, so that one stays reachable; entry 0 has
  // none before it and is held at 0.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 4],
  ])('tapping entry %i scrolls entry %i into view', (i, shown) => {
    expect(barScrollIndex(i)).toBe(shown);
  });
});

describe('one-to-one adverts', () => {
  const prev = { left: { id: 'L0' }, right: { id: 'R0' } };
  // Location 1 goes left and any other value right, so location 5 lands on the right. A non-empty
  // list replaces both slots, which is why the left becomes null there instead of staying L0.
  it.each([
    [
      'the later of two left adverts wins',
      {
        errorCode: 0,
        data: [
          { id: 1, location: 1 },
          { id: 2, location: 2 },
          { id: 3, location: 1 },
        ],
      },
      { value: { left: { id: 3, location: 1 }, right: { id: 2, location: 2 } }, toast: null },
    ],
    ['only a right advert', { errorCode: 0, data: [{ id: 2, location: 5 }] }, { value: { left: null, right: { id: 2, location: 5 } }, toast: null }],
    ['an empty list keeps the slots', { errorCode: 0, data: [] }, { value: prev, toast: null }],
    ['another code keeps them and says why', { errorCode: 9, errorMsg: '广告维护中' }, { value: prev, toast: '广告维护中' }],
    ['no answer keeps them silently', undefined, { value: prev, toast: null }],
  ])('%s', (_what, res, out) => {
    expect(oneToOne(res, prev)).toEqual(out);
  });
});

describe('jade adverts', () => {
  // Unlike the one-to-one pair, an empty list here replaces the old one; only absent data keeps
  // it.
  it.each([
    ['a list', { errorCode: 0, data: [{ id: 1 }] }, { value: [{ id: 1 }], toast: null }],
    ['an empty list hides the carousel', { errorCode: 0, data: [] }, { value: [], toast: null }],
    ['absent data keeps the old list', { errorCode: 0 }, { value: kept, toast: null }],
    ['another code keeps it and says why', { errorCode: 3, errorMsg: '失败' }, { value: kept, toast: '失败' }],
  ])('%s', (_what, res, out) => {
    expect(jadeList(res, kept)).toEqual(out);
  });
});
