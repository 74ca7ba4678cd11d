/** What the authentication's return page says to the web-view host around it. */
import { postMessage } from '@/common';

/**
 * The host closes and the centre below it, which opened the authentication, shows again and
 * reloads. Going back instead of opening another centre keeps one centre on the stack: a centre
 * opened on top would leave the host under it, and showing the host again would open one more.
 */
export const RETURN_MESSAGE = { action: 'navigateBack', delta: 1 } as const;

let posted = false;

/** Posts the return once per load of the page; a later show (the host shown again) posts nothing. */
export function postReturn(post: (m: unknown) => void = postMessage): boolean {
  if (posted) return false;
  posted = true;
  post(RETURN_MESSAGE);
  return true;
}

/** for tests: the page loaded anew */
export function resetReturn(): void {
  posted = false;
}
