/**
 * Connects the store's cart mutations to the cart operations. The operations are fetched at the
 * first cart mutation, so the cart stays out of the first screen.
 */
import { registerCartOperations } from '@/store/cartBridge';

const cart = () => import('./cartOperations');

export function registerCart(): void {
  registerCartOperations({
    addGoods: (...args) => cart().then((m) => m.addGoods(...args)),
    removeGoods: (...args) => cart().then((m) => m.removeGoods(...args)),
    removeShop: (...args) => cart().then((m) => m.removeShop(...args)),
  });
}
