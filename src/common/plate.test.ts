/*
 * Checks `isPlate` against a table of accepted and refused plates, and `halfWidth` on mixed input.
 */
import { describe, expect, it } from 'vitest';
import { halfWidth, isPlate } from './plate';

// 豫AFA1234 passes as energy letter F, then A, then four digits; 豫AABCDE fails for want of a digit.
describe('plates as the vehicle office issues them', () => {
  it.each([
    ['豫A88L66', true],
    ['京N6C789', true],
    ['豫A12345', true],
    ['豫A1234学', true],
    ['豫A12345D', true],
    ['豫AD12345', true],
    ['豫AFA1234', true],
    ['豫AI2345', false],
    ['豫O12345', false],
    ['豫A1O345', false],
    ['豫ADI1234', false],
    ['豫AABCDE', false],
    ['豫ADABCDE', false],
    ['豫A1234', false],
    ['豫A123456', false],
    ['豫a12345', false],
    ['XA12345', false],
    ['A123456', false],
    ['', false],
  ])('%j: %s', (plate, valid) => {
    expect(isPlate(plate)).toBe(valid);
  });

  // Case is kept: ｌ becomes l, not L.
  it('turns full-width letters and digits into ASCII and leaves the rest', () => {
    expect(halfWidth('豫Ａ８８ｌ６６ ')).toBe('豫A88l66 ');
  });
});
