/** The app's own services, reachable from the browser tests as window.__app (test builds only). */
import * as runtime from '@/runtime';
import * as common from '@/common';
import * as cart from '@/components/shoppingCart/cartOperations';
import * as wechat from '@/platform/wechat';
import * as native from '@/platform/native';
import { store } from '@/store';

(window as unknown as { __app: unknown }).__app = { runtime, common, cart, store, platform: { ...wechat, ...native } };
