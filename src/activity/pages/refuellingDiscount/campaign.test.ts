/*
 * Pins both edges of the Saturday window; slash-separated dates without a zone parse as local
 * time, the same clock getDay and getHours read.
 */
import { describe, expect, it } from 'vitest';
import { isSaturdayWindow } from './campaign';

describe('the Saturday window by the device clock', () => {
  it.each([
    ['Saturday 08:59:59', '2026/12/26 08:59:59', false],
    ['Saturday 09:00:00', '2026/12/26 09:00:00', true],
    ['Saturday 23:59:59', '2026/12/26 23:59:59', true],
    ['Sunday 00:00:00', '2026/12/27 00:00:00', false],
    ['Friday 10:00', '2026/12/25 10:00:00', false],
  ])('%s: open %s', (_name, at, open) => {
    expect(isSaturdayWindow(new Date(at))).toBe(open);
  });
});
