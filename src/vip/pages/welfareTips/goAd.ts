/** A tap on a topic advert of the welfare pages. */
import { settings } from '@/settings';
import { goLink } from '@/common/nav';
import { goAppletLife, jumpApplet } from '@/common/applet';
import { navigateTo, switchTab } from '@/runtime';
import type { PopularizeItem } from '@/api/welfare';
import { advertStep, skipPage } from './welfare';

/**
 * `skipPage` answers with either a `tab` or a `push` key, and the key present picks the navigation
 * call.
 */
function openPath(path: string): void {
  const to = skipPage(path);
  if ('tab' in to) switchTab(to.tab);
  else navigateTo(to.push);
}

/**
 * `advertStep` decides and this function only carries the step out; a kind with no branch here
 * does nothing. The two applet calls aren't waited for.
 */
export function goAdDetail(ad: PopularizeItem): void {
  const step = advertStep(ad, settings.appletCur);
  if (step.kind === 'open') navigateTo(step.url);
  else if (step.kind === 'path') openPath(step.path);
  else if (step.kind === 'link') goLink({ link: step.link, needLogin: true });
  else if (step.kind === 'life') void goAppletLife({ path: step.path });
  else if (step.kind === 'applet') void jumpApplet({ appId: step.appId, path: step.path });
}
