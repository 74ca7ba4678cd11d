/**
 * The cart mutations hand over to the cart operations of the shared service layer. The operations
 * register themselves here, so that the store does not import the layer that imports the store.
 */
import type { AnyRecord, CartKind } from './types';

export interface CartOperations {
  addGoods(store: AnyRecord | undefined, goods: AnyRecord, source: CartKind | undefined, noChooseStore?: unknown, alwaysChooseStore?: unknown): Promise<unknown> | void;
  removeGoods(store: AnyRecord | undefined, goods: AnyRecord, type: unknown, source: CartKind): Promise<unknown> | void;
  removeShop(group: AnyRecord): Promise<unknown> | void;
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
