/*
 * Drives the category, class goods, search and coupon goods pages in the browser and checks what
 * they show against what they asked the server. Each test opens a route, acts on the page marked
 * active, and waits for the visible result before reading the requests recorded by the sandbox.
 * Failures are staged with sandbox.script ahead of the request they should hit, and a staged
 * answer serves one request, so the retry that follows gets the real data. Paging tests share
 * scrollToBottom, which makes a page see its end reached anew.
 */
import { test, expect, openRoute } from './fixtures';
import type { Page } from '@playwright/test';
import { frames } from './waits';

/**
 * Limits lookups to the page on top, so that equal text on another page cannot match. A locator is
 * resolved at each use, so after a navigation the same call finds the new page.
 */
const active = (page: Page) => page.locator('.rt-page--active');
/**
 * Searched in the whole document and not inside the active page.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text);

/** Scrolls up a little and then to the end, as a finger does, so the page sees the bottom reached anew. */
async function scrollToBottom(page: Page): Promise<void> {
  const scroller = active(page).locator('.rt-page__scroll');
  // With a scroll height of 1800 and a view of 600 this goes to 800, which is 400 short of the
  // end. Math.max keeps short content at 0.
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }));
  // A browser can report two moves within one frame as a single scroll event, so without a wait
  // here the step up could go unnoticed.
  await frames(page);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('category page', () => {
  test('first class at load, another class by a tap, a tab scrolls the pane, a card opens the goods', async ({ page }) => {
    // Installed before the page loads, so that its timers run on the clock which runFor moves on
    // below.
    await page.clock.install();
    await openRoute(page, 'mall/pages/category');
    const on = active(page).locator('.cat__one--on');
    await expect(on).toHaveText('汽车服务');
    await expect(active(page).locator('.cat__tab--on')).toHaveText('洗车美容');
    await active(page).getByText('车品好物', { exact: true }).click();
    await expect(on).toHaveText('车品好物');
    // Given a list, toHaveText checks the number and the order of the titles as well as their
    // text.
    await expect(active(page).locator('.cat__title')).toHaveText(['车载用品', '养护用品']);
    // 2002 has a member price: the member price with its badge, then the current price, no list price
    const card = active(page).locator('.cat__goods').filter({ hasText: '应急启动电源' });
    await expect(card.locator('.cat__price')).toHaveText(['￥179', '￥199']);
    await expect(card.locator('.cat__price--vip img')).toHaveCount(1);

    // a short screen, so that the pane has something to scroll
    await page.setViewportSize({ width: 375, height: 420 });
    // the page measures its sections and lets go of the strip a second after the class tap
    await page.clock.runFor(1100);
    await active(page).locator('.cat__tab', { hasText: '养护用品' }).click();
    await expect(active(page).locator('.cat__tab--on')).toHaveText('养护用品');
    // evaluate reads once and does not retry, so the highlighted tab is awaited first.
    const top = await active(page)
      .locator('.cat__pane')
      .evaluate((el) => el.scrollTop);
    expect(top).toBeGreaterThan(0);

    await active(page).getByText('玻璃水 2L×4瓶').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/goodsInfo/goodsInfo');
    // The route sits behind the hash, where URL would not see its query. Dropping the hash part
    // turns /#/a/b?skuId=1 into /a/b?skuId=1, and searchParams can then read it.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('skuId')).toBe('300301');
  });

  // Id 15 selects its class, while 99 matches none and must leave every class unselected instead
  // of falling back to the first.
  for (const [id, selected] of [
    ['15', '新品上架'],
    ['99', null],
  ] as const) {
    test(`opened with id ${id}`, async ({ page }) => {
      await openRoute(page, `mall/pages/category?id=${id}`);
      // The five classes are awaited first. Otherwise the checks for a count of 0 below would pass
      // on a page that has not loaded yet.
      await expect(active(page).locator('.cat__one')).toHaveCount(5);
      if (selected) await expect(active(page).locator('.cat__one--on')).toHaveText(selected);
      else await expect(active(page).locator('.cat__one--on')).toHaveCount(0);
      await expect(active(page).locator('.cat__section')).toHaveCount(0);
    });
  }

  test('the search bar opens the goods search; a failed tree shows a retry', async ({ page, sandbox }) => {
    // Staged before the route opens, because the page asks for the tree while loading.
    await sandbox.script('api/fe/class/goods/list', { body: { errorCode: 500, errorMsg: '分类服务繁忙' } });
    await openRoute(page, 'mall/pages/category');
    await expect(active(page).getByText('分类服务繁忙')).toBeVisible();
    await active(page).getByText('重新加载').click();
    await expect(active(page).locator('.cat__one--on')).toHaveText('汽车服务');
    await active(page).getByText('你想要的都在这里').click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/search');
    // This parameter makes the search page look for goods; without it the page looks for
    // merchants, as the search tests show.
    expect(page.url()).toContain('pageFrom=2');
  });
});

test.describe('class goods page', () => {
  // The address carries both an id and a categoryId. Only the category endpoint may be asked,
  // which the empty request list for the other endpoint proves.
  test('a category wins over a class; the sort flips and reloads; the row pins after 45 px', async ({ page, sandbox }) => {
    await openRoute(page, 'mall/pages/lanDuoCategory?title=到店服务&id=11&categoryId=C10');
    await expect(active(page).locator('.rt-title__text')).toContainText('到店服务');
    await expect(active(page).locator('.mall-card')).toHaveCount(6);
    await expect(active(page).locator('.mall-card').first()).toContainText('精致洗车');
    await active(page).getByText('价格').click();
    await expect(active(page).locator('.mall-card').first()).toContainText('机油保养套餐');
    const sent = await sandbox.requests({ service: 'life', path: 'api/arrive/category/goodsList' });
    // The whole list is compared, so the page must load once in ascending order and send exactly
    // one more request when the sort is tapped.
    expect(sent.map((r) => [r.query.categoryId, r.query.sort, r.query.type])).toEqual([
      ['C10', 'asc', '7'],
      ['C10', 'desc', '7'],
    ]);
    expect(await sandbox.requests({ service: 'life', path: 'api/arrive/mail/goodsList' })).toEqual([]);
    const scroller = active(page).locator('.rt-page__scroll');
    // The limit is exclusive: 46 pins the row, and going back to 45 releases it.
    await scroller.evaluate((el) => el.scrollTo({ top: 46 }));
    await expect(active(page).locator('.cls__sort--pinned')).toHaveCount(1);
    await scroller.evaluate((el) => el.scrollTo({ top: 45 }));
    await expect(active(page).locator('.cls__sort--pinned')).toHaveCount(0);
  });

  test('"价格" sorts by the price each card shows first', async ({ page }) => {
    await openRoute(page, 'mall/pages/lanDuoCategory?title=到店服务&categoryId=C10');
    const tops = active(page).locator('.mall-card__top');
    await expect(tops).toHaveCount(6);
    // Strips everything but digits and dots, so ￥29.9 becomes 29.9 and prices compare as numbers,
    // not as text, where 100 would sort before 29.9.
    const shown = async () => (await tops.allTextContents()).map((t) => Number(t.replace(/[^\d.]/g, '')));
    const up = await shown();
    // sort works in place, so it gets a copy. Sorting the array itself would compare it with
    // itself and pass in any order.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    await active(page).getByText('价格').click();
    // Reading the texts does not wait for anything, so the new first card is awaited to be sure
    // that the reversed list is on screen.
    await expect(active(page).locator('.mall-card').first()).toContainText('机油保养套餐');
    const down = await shown();
    expect(down).toEqual([...down].sort((a, b) => b - a));
  });

  test('all goods: a full page keeps more set; a failed page is asked again', async ({ page, sandbox }) => {
    await openRoute(page, 'mall/pages/lanDuoCategory?title=全部');
    await expect(active(page).locator('.mall-card')).toHaveCount(10);
    // Set only after the first ten cards are shown, so that the failure hits page 2 and not page
    // 1.
    await sandbox.script('api/arrive/mail/goodsList', { body: { errorCode: 500, errorMsg: '服务繁忙' } });
    await scrollToBottom(page);
    const foot = active(page).locator('.list-footer');
    await expect(foot).toContainText('加载失败');
    await foot.getByRole('button', { name: '重新加载' }).click();
    // the page asked again brings the next goods, and the page after it the last ones
    await expect(active(page).locator('.mall-card')).toHaveCount(20);
    // Page 2 brought a full ten goods, so the page cannot know yet that it is near the end and
    // must not say so.
    await expect(active(page).getByText('没有更多了')).toHaveCount(0);
    await scrollToBottom(page);
    await expect(active(page).getByText('没有更多了')).toBeVisible();
    // 10 + 10 + 4: the short third page is what ends the list.
    await expect(active(page).locator('.mall-card')).toHaveCount(24);
    const sent = await sandbox.requests({ service: 'life', path: 'api/arrive/mail/goodsList' });
    // Page 2 appears twice because a failed request must not advance the page number. Otherwise
    // ten goods would be skipped without notice.
    expect(sent.map((r) => r.query.pageNum)).toEqual(['1', '2', '2', '3']);
  });

  test('a class without goods shows its notice', async ({ page }) => {
    await openRoute(page, 'mall/pages/lanDuoCategory?id=15');
    await expect(active(page).getByText('暂无商品')).toBeVisible();
  });
});

test.describe('search', () => {
  const box = (page: Page) => active(page).locator('.srch__input');
  const go = (page: Page) => active(page).locator('.srch__btn').click();

  test('goods: an empty box asks nothing; results, the label, paging and the sort', async ({ page, sandbox }) => {
    await openRoute(page, 'mall/pages/search?pageFrom=2');
    await expect(box(page)).toBeFocused();
    await go(page);
    await expect(toast(page, '请输入关键词')).toBeVisible();
    // The toast comes first, so by this point the empty search has been handled and any request
    // would be on record.
    expect(await sandbox.requests({ service: 'life', path: 'api/search/mailGoodsList' })).toEqual([]);

    await box(page).fill('套餐');
    await go(page);
    await expect(active(page).locator('.srch__label')).toHaveText('套餐');
    // After a search the label takes the place of the box and its button. Tapping the label brings
    // the button back while the results stay on screen.
    await expect(active(page).locator('.srch__btn')).toHaveCount(0);
    await expect(active(page).locator('.mall-card')).toHaveCount(3);
    await active(page).getByText('价格').click();
    await expect(active(page).locator('.mall-card').first()).toContainText('机油保养套餐');
    // a new search starts again in ascending order
    await active(page).locator('.srch__label').click();
    await expect(active(page).locator('.mall-card')).toHaveCount(3);
    // Nothing is typed before this second search, so the keyword has to survive the label tap, as
    // the third recorded request confirms.
    await go(page);
    const sent = await sandbox.requests({ service: 'life', path: 'api/search/mailGoodsList' });
    expect(sent.map((r) => [r.query.keywords, r.query.sort, r.query.pageNum])).toEqual([
      ['套餐', 'asc', '1'],
      ['套餐', 'desc', '1'],
      ['套餐', 'asc', '1'],
    ]);
    await active(page).locator('.srch__card, .mall-card').first().click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/goodsInfo/goodsInfo');
  });

  test('merchants without pageFrom: 23 stores in pages of 10; the clear icon empties everything', async ({ page, sandbox }) => {
    await openRoute(page, 'mall/pages/search');
    await box(page).fill('星驰');
    await go(page);
    await expect(active(page).locator('[data-testid="merchant-card"]')).toHaveCount(10);
    await expect(active(page).locator('.pro-card__name').first()).toHaveText('星驰汽车美容(金水路店)');
    await scrollToBottom(page);
    await expect(active(page).locator('[data-testid="merchant-card"]')).toHaveCount(20);
    await scrollToBottom(page);
    await expect(active(page).locator('[data-testid="merchant-card"]')).toHaveCount(23);
    // All 23 stores are loaded, in pages of 10, 10 and 3. This extra scroll must not ask for a
    // fourth page, hence just 1, 2 and 3 below.
    await scrollToBottom(page);
    const sent = await sandbox.requests({ service: 'life', path: 'api/search/querySurroundLife' });
    expect(sent.map((r) => r.body.pageNum)).toEqual([1, 2, 3]);
    // The coordinates and the radius travel as strings, while the page size is a number. This is a
    // JSON body, so the types are kept, unlike the query values in the other tests.
    expect(sent[0].body).toMatchObject({ latY: '34.757975', lonX: '113.665412', circle: '100', pageSize: 10 });
    await active(page).locator('.srch__clear').click();
    await expect(active(page).locator('[data-testid="merchant-card"]')).toHaveCount(0);
    await expect(box(page)).toHaveValue('');
  });

  test('nothing found shows the notice, which the label tap hides until the next search', async ({ page }) => {
    await openRoute(page, 'mall/pages/search');
    await box(page).fill('没有这种店');
    await go(page);
    const notice = active(page).getByText('非常抱歉，没有找到相关的商品～');
    await expect(notice).toBeVisible();
    await active(page).locator('.srch__label').click();
    // Only the notice goes. The keyword stays, so the next tap on search finds nothing again and
    // brings the notice back.
    await expect(notice).toHaveCount(0);
    await go(page);
    await expect(notice).toBeVisible();
  });
});

test.describe('coupon goods page', () => {
  test('two columns with the saving; the goods detail with the first SKU', async ({ page, sandbox }) => {
    await openRoute(page, 'mall/pages/discountShop?couponCode=CP001');
    const cards = active(page).locator('.disc__card');
    await expect(cards).toHaveCount(2);
    await expect(active(page).locator('.disc__tag')).toHaveText(['满20减5', '满20减5']);
    // The pattern is tied to the end of the address, so the resize instruction for 345 by 345 has
    // to be its last part.
    await expect(cards.first().locator('.disc__img')).toHaveAttribute('src', /\?x-oss-process=image\/resize,m_lfit,h_345,w_345$/);
    const [sent] = await sandbox.requests({ service: 'life', path: 'api/coupon/center/goods' });
    expect(sent.query).toMatchObject({ couponCode: 'CP001', pageNum: '1', pageSize: '20', x: '113.665412', y: '34.757975', servicesSiteCode: '' });
    await cards.first().click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/goodsInfo/goodsInfo');
    // The coupon list opens a goods together with its first SKU, so both ids have to be in the
    // address.
    expect(page.url()).toContain('id=1001&skuId=100101');
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/discountShop');
    // Coming back loads the list a second time. The request may follow the route change, so the
    // count is polled until it reaches 2.
    await expect.poll(async () => (await sandbox.requests({ service: 'life', path: 'api/coupon/center/goods' })).length).toBe(2);
  });

  test('the membership product opens the membership sales page; the other title', async ({ page }) => {
    await openRoute(page, 'mall/pages/discountShop?couponCode=CP005&discountPage=changeTitle');
    await expect(page.getByText('会员专享特价商品')).toBeVisible();
    // click needs exactly one match, so this also relies on the coupon listing a single product.
    await active(page).locator('.disc__card').click();
    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/qfVip');
  });

  test('an empty answer and a refused one show the empty notice; a failed request its retry', async ({ page, sandbox }) => {
    await sandbox.script('api/coupon/center/goods', { body: { errorCode: 0, errorMsg: '', data: [], total: 0 } });
    await openRoute(page, 'mall/pages/discountShop?couponCode=CP001');
    await expect(active(page).getByText('暂无优惠商品')).toBeVisible();
    await openRoute(page, 'mall/pages/discountShop?couponCode=NOPE');
    await expect(active(page).getByText('暂无优惠商品')).toBeVisible();
    // A refusal by errorCode counts as an empty list here, so no retry is offered. Only the HTTP
    // status 500 staged next leads to the retry button.
    await expect(active(page).getByText('重新加载')).toHaveCount(0);
    await sandbox.script('api/coupon/center/goods', { status: 500 });
    await openRoute(page, 'mall/pages/discountShop?couponCode=CP001&visit=2');
    // The staged 500 has been used up by the first load, so this second request gets the real
    // goods.
    await active(page).getByText('重新加载').click();
    await expect(active(page).locator('.disc__card').first()).toBeVisible();
  });
});
