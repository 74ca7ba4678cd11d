/**
 * The cart mutations hand over to the cart operations of the shared service layer. The operations
 * register themselves here, so that the store does not import the layer that imports the store.
 */
import type { CartGoods, CartStoreRef } from '@/common/bagRecord';
import type { CartKind } from './types';

/** What `addShoppingGoods` carries: the goods, the store it goes to, and how the store is chosen. */
export interface AddGoodsPayload {
  store?: CartStoreRef;
  goods: CartGoods;
  source?: CartKind;
  noChooseStore?: unknown;
  alwaysChooseStore?: unknown;
}

/** What `removeShoppingGoods` carries: one goods at its store, or a clearing `type` of a kind. */
export interface RemoveGoodsPayload {
  store?: CartStoreRef;
  goods: CartGoods;
  type?: unknown;
  source: CartKind;
}

export interface CartOperations {
  addGoods(
    store: CartStoreRef | undefined,
    goods: CartGoods,
    source: CartKind | undefined,
    noChooseStore?: unknown,
    alwaysChooseStore?: unknown,
  ): Promise<unknown> | void;
  removeGoods(store: CartStoreRef | undefined, goods: CartGoods, type: unknown, source: CartKind): Promise<unknown> | void;
  /** a kind-1 store group */
  removeShop(group: object): Promise<unknown> | void;
}

const none: CartOperations = {
  addGoods: () => undefined,
  removeGoods: () => undefined,
  removeShop: () => undefined,
};

let current: CartOperations = none;

export function registerCartOperations(ops: CartOperations): void {
  current = ops;
}

export function cartOperations(): CartOperations {
  return current;
}
