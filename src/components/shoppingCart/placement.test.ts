/*
 * Checks restingOffset with a 50 px button that starts at 582 and may rest between 60 and 700.
 * With the default gap of 4, a box in its way blocks the offsets strictly between its top - 54 and
 * its bottom + 4.
 */
import { describe, expect, it } from 'vitest';
import { restingOffset, type Box } from './placement';

// the button: 50 px square at the right edge of a 375 px window
const button = (top: number): Box => ({ left: 313, right: 363, top, bottom: top + 50 });
/**
 * The default sides overlap the button's 313 to 363, so a row blocks unless narrower sides are
 * passed.
 */
const row = (top: number, bottom: number, left = 20, right = 360): Box => ({ left, top, right, bottom });

describe('where the floating bag rests', () => {
  it.each([
    ['nothing in the way: where it starts', [], 582],
    ['a text beside it, not under it', [row(590, 610, 20, 300)], 582],
    ['a row under it: just above the row, the nearer side', [row(600, 620)], 546],
    ['a row under its top: just below the row', [row(575, 585)], 589],
    ['two rows close together: the gap between them is too small, so above both', [row(590, 610), row(640, 660)], 536],
    ['rows from top to bottom: where it starts, as no offset is free', [row(60, 760)], 582],
    ['a block down to the bottom bar: above it, inside the range', [row(500, 740)], 446],
  ] as const)('%s', (_name, taken, expected) => {
    // For the row 600 to 620 the band is 546 to 624; 546 is 36 away and 624 is 42, so 546 wins.
    expect(restingOffset({ preferred: 582, button: button(582), min: 60, max: 700, taken: [...taken] })).toBe(expected);
  });
});
