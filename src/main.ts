/** The entry: the store, the page members and the page runtime; the consent dialog at first start. */
import { createApp, type Component } from 'vue';
import App from './App.vue';
import { pinia, store } from '@/store';
import { installMembers } from './members';
import { installOptionHooks, setPlaceholder, startRuntime } from '@/runtime';
import { onHide, onLaunch, onShow } from './app';
import { osName } from '@/platform/system';
import { miniProgramId } from '@/platform/wechat';
import { registerCart } from '@/common/cartSetup';
import 'vant/es/style/base.css';
import '@/styles/tokens.css';

const CONSENT_KEY = '__consentAccepted';

window.addEventListener('unhandledrejection', (e) => {
  // failures are answers in this app; a promise nobody waited on must not break the page
  console.warn('[app] unhandled rejection:', e.reason);
  e.preventDefault();
});

function startApp(): void {
  const app = createApp(App);
  app.use(pinia);
  installMembers(app);
  installOptionHooks(app);
  app.config.errorHandler = (err, _inst, info) => {
    console.warn('[app] error in', info, err);
  };
  registerCart();
  setPlaceholder(() => import('@/runtime/Placeholder.vue') as Promise<{ default: Component }>);
  startRuntime({ onLaunch, onShow, onHide });
  exposeForDiagnostics();
  app.mount('#app');
}

/** The app's own services, reachable from the browser's console and from the browser tests. */
function exposeForDiagnostics(): void {
  void Promise.all([import('@/runtime'), import('@/common'), import('@/platform/wechat'), import('@/platform/native')]).then(
    ([runtime, common, wechat, native]) => {
      (window as unknown as { __app: unknown }).__app = { runtime, common, store, platform: { ...wechat, ...native } };
    },
  );
}

function consentGiven(): boolean {
  try {
    return localStorage.getItem(CONSENT_KEY) === '1';
  } catch {
    return true;
  }
}

if (osName() === 'android' && !miniProgramId() && !consentGiven()) {
  void import('@/platform/ConsentDialog.vue').then(({ default: ConsentDialog }) => {
    const holder = document.createElement('div');
    document.body.appendChild(holder);
    const dialog = createApp(ConsentDialog, {
      onAccept: () => {
        try {
          localStorage.setItem(CONSENT_KEY, '1');
        } catch {
          // not kept: asked again at the next start
        }
        dialog.unmount();
        holder.remove();
        startApp();
      },
    });
    dialog.mount(holder);
  });
} else {
  startApp();
}
