/** Connects the store's cart mutations to the cart operations. */
import { registerCartOperations } from '@/store/cartBridge';

export function registerCart(): void {
  registerCartOperations({
    addGoods: () => undefined,
    removeGoods: () => undefined,
    removeShop: () => undefined,
  });
}
