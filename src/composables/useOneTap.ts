/**
 * One tap, one request: an action is off from the tap until its work (the request and the reload
 * that follows it) has finished and the page has shown what came of it (the page it opened, its
 * toast, its reloaded rows); taps meanwhile do nothing. A toast comes 50 ms after its answer: a
 * second tap of a double tap in that gap would otherwise send the request again.
 */
import { nextTick, ref, type Ref } from 'vue';
import { toastsShown } from '@/common/toast';

export interface OneTap {
  /** the action is under way */
  busy: Ref<boolean>;
  /** runs the action unless one is under way; resolves undefined for a swallowed tap */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>;
}

/**
 * Resolves once the page shows the outcome of what has run: its updates rendered and its toasts up.
 * A tap is matched against the page as rendered, drawn or not, so no frame needs to be waited for.
 */
export async function outcomeShown(): Promise<void> {
  await nextTick();
  await toastsShown();
  // the toast's mask and the watchers of what the answer changed render on the tick after
  await nextTick();
}

export function oneTap(): OneTap {
  const busy = ref(false);
  return {
    busy,
    async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
      if (busy.value) return undefined;
      busy.value = true;
      try {
        return await action();
      } finally {
        await outcomeShown();
        busy.value = false;
      }
    },
  };
}

/** A guard per action of a page or component. */
export const useOneTap = oneTap;
