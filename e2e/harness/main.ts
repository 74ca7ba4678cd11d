/**
 * Browser-test host of the shared layers that the tab homes embed: the whole app starts as usual,
 * and the update prompt and the pop-up advert are mounted beside it as a home page would place
 * them. Built only by the browser tests; it does not ship.
 */
import '@/main';
import { createApp, defineComponent, h, ref } from 'vue';
import Update from '@/components/update.vue';
import PopupsAd from '@/components/popupsAd.vue';

interface Harness {
  events: string[];
  refresh(): void;
  setType(type: number): void;
}

const query = new URLSearchParams(location.search);
const type = ref(Number(query.get('popup')) || 1);
const needRefresh = ref(false);
const events: string[] = [];

const Host = defineComponent({
  setup() {
    return () => [
      h(Update),
      query.get('popup')
        ? h(PopupsAd, {
            type: type.value,
            needRefresh: needRefresh.value,
            onClose: () => events.push('close'),
            onRefreshFinish: () => {
              events.push('refreshFinish');
              needRefresh.value = false;
            },
          })
        : null,
    ];
  },
});

const harness: Harness = {
  events,
  refresh: () => {
    needRefresh.value = true;
  },
  setType: (t) => {
    type.value = t;
  },
};
(window as unknown as { __harness: Harness }).__harness = harness;

// a fixed box of no size: its layers stack over the app's pages like a page's own, and under
// the app's dialogs and toasts
const holder = document.getElementById('harness')!;
holder.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;z-index:0';
createApp(Host).mount(holder);
