/*
 * Checks the keyboard helpers of a picker column on hand-built DOM trees, without mounting the
 * directive or firing key events. `picker` turns marked strings into columns, a suite passes one
 * option to `optionFor` or the whole tree to `oneStopEach`, and `item` and `stops` find options
 * and read the result back by their text.
 */
import { describe, expect, it } from 'vitest';
import { oneStopEach, optionFor } from './pickerKeys';

/** A picker as Vant draws it: columns of options, `*` marks the chosen one, `-` a disabled one. */
function picker(...columns: string[][]): HTMLElement {
  const root = document.createElement('div');
  for (const options of columns) {
    const column = document.createElement('div');
    column.className = 'van-picker-column';
    const ul = document.createElement('ul');
    for (const o of options) {
      const li = document.createElement('li');
      li.className = 'van-picker-column__item';
      if (o.includes('*')) li.classList.add('van-picker-column__item--selected');
      if (o.includes('-')) li.classList.add('van-picker-column__item--disabled');
      // Each enabled option starts with a Tab stop, so `oneStopEach` has surplus stops to take
      // away.
      li.setAttribute('tabindex', o.includes('-') ? '-1' : '0');
      li.textContent = o.replace(/[*-]/g, '');
      ul.appendChild(li);
    }
    column.appendChild(ul);
    root.appendChild(column);
  }
  return root;
}

/**
 * The first match in the whole tree wins, so a text looked up here must exist and be unique.
 */
const item = (root: HTMLElement, text: string) => Array.from(root.querySelectorAll<HTMLElement>('li')).find((li) => li.textContent === text)!;
const stops = (root: HTMLElement) => Array.from(root.querySelectorAll('li[tabindex="0"]')).map((li) => li.textContent);

describe('the keys of a picker column', () => {
  // Without the disabled options the column reads b, c, e: from c, at index 1, ArrowUp gives index
  // 0, b.
  const root = picker(['-a', 'b', 'c*', '-d', 'e', '-f']);
  it.each([
    ['c', 'ArrowUp', 'b'],
    ['c', 'ArrowDown', 'e'],
    ['b', 'ArrowUp', null],
    ['e', 'ArrowDown', null],
    ['e', 'Home', 'b'],
    ['b', 'End', 'e'],
    ['c', 'Enter', null],
  ])('from %s, %s leads to %s, passing disabled options by', (from, key, to) => {
    expect(optionFor(item(root, from), key)?.textContent ?? null).toBe(to);
  });
});

describe('one Tab stop a column', () => {
  it('is the chosen option, or the first usable one while none is chosen or the chosen one is disabled', () => {
    const root = picker(['1990', '1991*', '1992'], ['-1月', '2月', '3月'], ['-x*', 'y']);
    oneStopEach(root);
    expect(stops(root)).toEqual(['1991', '2月', 'y']);
  });

  it('follows the choice when it moves', () => {
    const root = picker(['a*', 'b']);
    oneStopEach(root);
    item(root, 'a').classList.remove('van-picker-column__item--selected');
    item(root, 'b').classList.add('van-picker-column__item--selected');
    // No observer runs here, so the stop moves only through this second call.
    oneStopEach(root);
    expect(stops(root)).toEqual(['b']);
  });
});
