/*
 * Resets first because the posted flag belongs to the module and would otherwise carry over
 * between tests.
 */
import { expect, it } from 'vitest';
import { RETURN_MESSAGE, postReturn, resetReturn } from './returnUrlApp';

it('the return page posts its message once per load, not on every show', () => {
  resetReturn();
  const posted: unknown[] = [];
  postReturn((m) => posted.push(m));
  postReturn((m) => posted.push(m));
  expect(posted).toEqual([RETURN_MESSAGE]);
});
