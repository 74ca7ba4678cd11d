/**
 * Browser-test host of the payment sheet: the whole app starts as usual, and the sheet is mounted
 * beside it as an order page would embed it, with its properties from the address's query. Built
 * only by the browser tests; it does not ship.
 */
import '@/main';
import { createApp, defineComponent, h, ref } from 'vue';
import PayModel from '@/components/payModel.vue';

const q = new URLSearchParams(location.search);
const shown = ref(q.get('show') !== '0');
const events: string[] = [];

const Host = defineComponent({
  setup() {
    return () =>
      shown.value
        ? h(PayModel, {
            show: true,
            orderNo: q.get('orderNo') ?? '',
            totalPrice: q.get('totalPrice') ?? '',
            frontUrl: q.get('frontUrl') ?? undefined,
            frontFailUrl: q.get('frontFailUrl') ?? '',
            payTypeC: q.get('payTypeC') ?? '',
            skuIds: (q.get('skuIds') ?? '').split(',').filter(Boolean),
            isBuyOne: q.get('isBuyOne') ?? undefined,
            fromPage: q.get('fromPage') ?? '',
            onCancel: () => {
              events.push('cancel');
              shown.value = false;
            },
            onConfirm: () => events.push('confirm'),
          })
        : null;
  },
});

(window as unknown as { __payHarness: { events: string[]; show(v: boolean): void } }).__payHarness = {
  events,
  show: (v) => {
    shown.value = v;
  },
};
const holder = document.getElementById('harness')!;
holder.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;z-index:0';
// the sheet belongs to the host page: it stays mounted but unseen while another page is on top
const hostRoute = location.hash.split('?')[0];
const follow = (): void => {
  holder.style.display = location.hash.split('?')[0] === hostRoute ? '' : 'none';
};
// the runtime moves the address by the history API, which fires no event
setInterval(follow, 50);
createApp(Host).mount(holder);
