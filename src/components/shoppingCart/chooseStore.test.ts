/*
 * Checks the functions behind the store chooser: the stock a row shows, the merge of a tapped row
 * into the waiting goods, and the action that confirming leads to. The last two cases build their
 * goods with pickStore first, so they follow the path from tap to confirmation.
 */
import { describe, expect, it } from 'vitest';
import { confirmStore, pickStore, rowStock } from './chooseStore';

const row = { shopCode: 'S2', muchCode: 'M1', muchLogo: 'img/logo.png', shopName: '金水路店', stock: 5, surplusStock: 0 };

describe('store chooser', () => {
  it.each([
    [{ isMiaosha: 1 }, 0],
    [{ isMiaosha: 0 }, 5],
    [{}, 5],
  ] as const)('the stock of a row for %j is %s', (goods, n) => {
    expect(rowStock(row, goods)).toBe(n);
  });

  it('a tapped row gives the waiting goods its store', () => {
    expect(pickStore({ skuId: 7, shopCode: 'S1' }, row)).toEqual({
      skuId: 7,
      shopCode: 'S2',
      muchCode: 'M1',
      logo: 'img/logo.png',
      storeName: '金水路店',
      shopName: '金水路店',
    });
  });

  it('confirming without a store asks for one', () => {
    expect(confirmStore({ skuId: 7 })).toEqual({ kind: 'noStore' });
  });

  it('confirming a buy-at-once writes one store entry and opens the order confirmation', () => {
    const goods = pickStore({ skuId: 'K&1', isBuyOne: 1 }, row);
    const action = confirmStore(goods);
    expect(action.kind).toBe('buyNow');
    // The expectation above already fails for another kind; this return narrows the union so that
    // url and stores can be read.
    if (action.kind !== 'buyNow') return;
    // The ampersand in K&1 must arrive as %26, or it would split the query.
    expect(action.url).toBe('/mall/pages/addOrder?isBuyOne=1&skuId=K%261&shopCode=S2');
    expect(action.stores).toEqual([
      { shopCode: 'S2', storeCode: 'S2', muchCode: 'M1', logo: 'img/logo.png', shopName: '金水路店', storeName: '金水路店', goodList: [goods] },
    ]);
  });

  it('confirming otherwise adds the goods', () => {
    const goods = pickStore({ skuId: 7 }, row);
    expect(confirmStore(goods)).toEqual({ kind: 'add', goods });
  });
});
