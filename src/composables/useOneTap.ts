/**
 * One tap, one request: an action is off from the tap until its work (the request and the reload
 * that follows it) has finished; taps meanwhile do nothing.
 */
import { ref, type Ref } from 'vue';

export interface OneTap {
  /** the action is under way */
  busy: Ref<boolean>;
  /** runs the action unless one is under way; resolves undefined for a swallowed tap */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>;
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
        busy.value = false;
      }
    },
  };
}

/** A guard per action of a page or component. */
export const useOneTap = oneTap;
