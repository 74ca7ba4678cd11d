/** Connects the store's cart mutations to the cart operations. */
import { registerCartOperations } from '@/store/cartBridge';
import { addGoods, removeGoods, removeShop } from './cart';

export function registerCart(): void {
  registerCartOperations({ addGoods, removeGoods, removeShop });
}
