import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/common/http';
import { createPagedList, mallCardView, mallGoodsAddress, splitPrice } from './mallGoods';

describe('splitPrice', () => {
  it.each([
    [12.5, ['12', '5']],
    [12, ['12']],
    [0, ['0']],
    ['8.80', ['8', '80']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%j gives %j', (v, parts) => expect(splitPrice(v)).toEqual(parts));
});

describe('mall goods card', () => {
  it.each([
    ['member price', { vipPrice: 19.9, currPrice: 29.9, originalPrice: 58 }, { top: '￥19.9', vipBadge: true, second: '￥29.9' }],
    ['member price 0', { vipPrice: 0, currPrice: 5 }, { top: '￥0', vipBadge: true, second: '￥5' }],
    ['no member price, an original', { vipPrice: null, currPrice: 29.9, originalPrice: 58 }, { top: '￥29.9', vipBadge: false, second: '￥58' }],
    ['no member price, no original', { currPrice: 29.9, originalPrice: null }, { top: '￥29.9', vipBadge: false, second: null }],
  ])('%s', (_, goods, view) => expect(mallCardView(goods)).toEqual(view));

  it('opens the goods detail with the store channel and an empty SKU when absent', () => {
    expect(mallGoodsAddress({ id: 1001 }, 'poster')).toBe('/pages/goodsInfo/goodsInfo?id=1001&skuId=&storeCode=&channelFrom=poster');
  });
});

type Reply = ApiResponse | Error;

/** A list whose requests wait until the test answers them, in order. */
function harness(quietRefusal = false) {
  const asked: number[] = [];
  const waiting: Array<(r: Reply) => void> = [];
  const list = createPagedList({
    fetch: (pageNum) => {
      asked.push(pageNum);
      return new Promise<ApiResponse>((resolve, reject) => waiting.push((r) => (r instanceof Error ? reject(r) : resolve(r))));
    },
    read: (res, pageNum) => ({ rows: (res.data as Array<Record<string, unknown>>) ?? [], more: pageNum < 3 }),
    quietRefusal,
  });
  const answer = async (r: Reply): Promise<void> => {
    waiting.shift()?.(r);
    await new Promise((r2) => setTimeout(r2, 0));
  };
  return { list, asked, answer };
}

const rows = (...ids: number[]): ApiResponse => ({ errorCode: 0, errorMsg: '', data: ids.map((id) => ({ id })) });

describe('paged list', () => {
  it('replaces on page 1, appends later pages, and stops when no page is left', async () => {
    const { list, asked, answer } = harness();
    void list.reload();
    await answer(rows(1, 2));
    void list.next();
    await answer(rows(3));
    void list.next();
    await answer(rows(4));
    void list.next();
    expect(asked).toEqual([1, 2, 3]);
    expect(list.state.list.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    void list.reload();
    await answer(rows(9));
    expect(list.state.list.map((r) => r.id)).toEqual([9]);
  });

  it.each([
    ['a refused answer', { errorCode: 500, errorMsg: '系统繁忙' } as ApiResponse, '系统繁忙'],
    ['a failed transport', new Error('offline'), '加载失败'],
  ])('after %s the same page is asked again and the list is kept', async (_, failure, text) => {
    const { list, asked, answer } = harness();
    void list.reload();
    await answer(rows(1));
    void list.next();
    await answer(failure);
    expect(list.state).toMatchObject({ busy: false, status: 'error', errorText: text });
    expect(list.state.list).toHaveLength(1);
    void list.next();
    await answer(rows(2));
    expect(asked).toEqual([1, 2, 2]);
    expect(list.state.list.map((r) => r.id)).toEqual([1, 2]);
  });

  it.each([
    ['a refused first page leaves the list empty, with no failure', [{ errorCode: 500, errorMsg: '系统繁忙' } as ApiResponse], 'ready', []],
    ['a refused later page keeps the list, with no failure', [rows(1), { errorCode: 500, errorMsg: '系统繁忙' } as ApiResponse], 'ready', [1]],
    ['a failed transport still shows the failure', [rows(1), new Error('offline')], 'error', [1]],
  ])('a list that takes refusals quietly: %s', async (_, replies, status, ids) => {
    const { list, answer } = harness(true);
    void list.reload();
    for (const [i, r] of replies.entries()) {
      if (i > 0) void list.next();
      await answer(r);
    }
    expect(list.state.status).toBe(status);
    expect(list.state.list.map((r) => r.id)).toEqual(ids);
  });

  it('asks nothing at the bottom while a page is on its way, or before the first load', async () => {
    const { list, asked } = harness();
    void list.next();
    void list.reload();
    void list.next();
    expect(asked).toEqual([1]);
  });

  it('drops the answer of a request that a reload or a clear replaced', async () => {
    const { list, answer } = harness();
    void list.reload();
    void list.reload();
    await answer(rows(1));
    expect(list.state.list).toEqual([]);
    await answer(rows(2));
    expect(list.state.list.map((r) => r.id)).toEqual([2]);
    void list.next();
    list.clear();
    await answer(rows(3));
    expect(list.state).toMatchObject({ list: [], status: 'idle', busy: false });
  });
});
