/** The entry: the store, the page members and the page runtime; the consent dialog at first start. */
import { createApp, type Component } from 'vue';
import App from './App.vue';
import { pinia } from '@/store';
import { installMembers } from './members';
import { onLifeSite, setPlaceholder, startRuntime } from '@/runtime';
import { onHide, onLaunch, onShow, restoreLogin } from './app';
import { osName } from '@/platform/system';
import { miniProgramId } from '@/platform/wechat';
import { registerCart } from '@/common/cartSetup';
// in the entry, not fetched after it: at a first start the dialog is the first screen
import ConsentDialog from '@/platform/ConsentDialog.vue';
import 'vant/es/style/base.css';
import '@/styles/tokens.css';
import '@/styles/controls.css';
import { CONSENT_KEY } from '@/consentKey';

window.addEventListener('unhandledrejection', (e) => {
  // failures are answers in this app; a promise nobody waited on must not break the page
  console.warn('[app] unhandled rejection:', e.reason);
  e.preventDefault();
});

function startApp(): void {
  const app = createApp(App);
  app.use(pinia);
  installMembers(app);
  app.config.errorHandler = (err, _inst, info) => {
    console.warn('[app] error in', info, err);
  };
  registerCart();
  setPlaceholder(() => import('@/runtime/Placeholder.vue') as Promise<{ default: Component }>);
  const launch = (): void => {
    onLaunch();
    // the browser tests reach the app's services through window.__app once the app has launched;
    // a user's build has none
    if (import.meta.env.MODE === 'test') void import('./diagnostics');
  };
  restoreLogin();
  startRuntime({ onLaunch: launch, onShow, onHide }, () => app.mount('#app'));
}

function consentGiven(): boolean {
  try {
    return localStorage.getItem(CONSENT_KEY) === '1';
  } catch {
    return true;
  }
}

// the consent belongs to the app's first start: the life web site and the mini program show none
if (osName() === 'android' && !miniProgramId() && !onLifeSite() && !consentGiven()) {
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
  // in a task of its own, after the one that runs the entry: together they would make one long task
  setTimeout(() => dialog.mount(holder), 0);
} else {
  startApp();
}
