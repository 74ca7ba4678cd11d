/*
 * Checks that notesHtml puts the full-width style straight after the name of each picture tag, in
 * either case, and gives an empty string for absent notes.
 */
import { describe, expect, it } from 'vitest';
import { notesHtml } from './information';

const WIDE = ' style="min-width:100%;max-width:100%;height:auto;"';

describe('purchase notes', () => {
  it.each([
    ['two pictures, one tag in capitals', '<p><img src="a.png"><IMG src="b.png"></p>', `<p><img${WIDE} src="a.png"><IMG${WIDE} src="b.png"></p>`],
    ['no pictures', '<p>请提前预约</p>', '<p>请提前预约</p>'],
    ['nothing', undefined, ''],
  ])('%s', (_n, notes, want) => {
    expect(notesHtml(notes)).toBe(want);
  });
});
