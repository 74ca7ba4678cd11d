/*
 * Exercises the delivery address book: listing, choosing a default, deleting, adding, editing,
 * picking for another page and recovering from a failed load. The list and the form are two
 * routes, and a successful save leads from the form back to the list. Tests start from accounts
 * with known contents: one phone number has two addresses, another has none. Refusals are scripted
 * through sandbox just before the action they should hit, and the recorded requests then show what
 * the page sent.
 */
import { test, expect, loginAs, openRoute } from './fixtures';
import type { Page } from '@playwright/test';
import { holdsFor } from './waits';
import { pickOption } from './roads';

const LIST = 'mall/pages/address/myAddress';
const FORM = 'mall/pages/address/addAddress';
/**
 * An en space for the gaps in expected texts. toHaveText folds whitespace to a single space on
 * both sides, so these checks prove that a gap is there, not how wide it is.
 */
const SP = '\u2002';
const active = (page: Page) => page.locator('.rt-page--active');
const cards = (page: Page) => active(page).locator('.addr__card');
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text);

test.describe('delivery address book', () => {
  test('the list: cards in order, a tap on a card does nothing, the default marker', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, LIST);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first().locator('.addr__name')).toHaveText(`王星${SP}13800000001`);
    await expect(cards(page).first().locator('.addr__place')).toHaveText(`河南省${SP}郑州市${SP}金水区${SP}金水路188号星驰大厦12楼`);
    // The marker image is the sign of the default address. Matching the end of src leaves the
    // folder or host in front of the file name free to change.
    await expect(cards(page).first().locator('.addr__mark')).toHaveAttribute('src', /selected_blue\.png$/);
    await expect(cards(page).nth(1).locator('.addr__mark')).toHaveAttribute('src', /noSelect\.png$/);

    // Opened without a query, the list is for managing addresses, so a tap on a card must not
    // leave it. The pick-mode test below makes the same tap with another outcome.
    await cards(page).first().locator('.addr__place').click();
    await expect(active(page)).toHaveAttribute('data-route', LIST);

    // This card is already the default, so the tap must send nothing; the check is held for a
    // while to catch a late request.
    await cards(page).first().getByText('设为默认').click();
    await holdsFor(300, async () => expect(await sandbox.requests({ path: 'api/address/set/default' })).toHaveLength(0));

    // Making the second card the default must also clear the first, as there is one default at a
    // time.
    await cards(page).nth(1).getByText('设为默认').click();
    await expect(cards(page).nth(1).locator('.addr__mark')).toHaveAttribute('src', /selected_blue\.png$/);
    await expect(cards(page).first().locator('.addr__mark')).toHaveAttribute('src', /noSelect\.png$/);
  });

  test('delete: cancel keeps it, a refused delete keeps the dialog, 删除 removes it', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, LIST);
    const dialog = page.locator('.confirm');
    await cards(page).nth(1).locator('.addr__delete').click();
    await expect(dialog).toContainText('确定要删除该地址吗？');
    await dialog.getByRole('button', { name: '取消', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);

    // Without a count the script covers one answer: the first delete is refused and the repeat
    // goes through. The dialog stays open after the refusal, so the repeat needs no new tap on the
    // card.
    await sandbox.script('api/address/delete', { body: { errorCode: 1, errorMsg: '地址正在使用' } });
    await cards(page).nth(1).locator('.addr__delete').click();
    await dialog.getByRole('button', { name: '删除', exact: true }).click();
    await expect(toast(page, '地址正在使用')).toBeVisible();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '删除', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    const sent = await sandbox.requests({ path: 'api/address/delete' });
    // Comparing with a list of two fixes the number of requests as well as the id: the cancelled
    // attempt sent none, and the repeat aimed at the same address.
    expect(sent.map((r) => r.query.id)).toEqual([sent[0].query.id, sent[0].query.id]);
  });

  test('the first address: empty list, checks, area picker, saved as the default', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000002');
    await openRoute(page, LIST);
    await expect(active(page)).toContainText('暂无收货地址，请添加收货地址');
    await active(page).getByRole('button', { name: '添加收货地址' }).click();
    await expect(active(page)).toHaveAttribute('data-route', FORM);
    const form = active(page);
    await expect(form.locator('.form__switch')).toHaveAttribute('src', /switch_on\.png$/);
    // The first address has to be the default, so tapping the row must leave the switch on.
    await form.locator('.form__default').click();
    await expect(form.locator('.form__switch')).toHaveAttribute('src', /switch_on\.png$/);

    await form.getByText('保存').click();
    // The three messages belong to name, phone and detailed address; the area has a message of its
    // own.
    await expect(form.getByText('请输入正确信息')).toHaveCount(3);
    await expect(form.getByText('请选择地区')).toBeVisible();
    await form.getByPlaceholder('收货人姓名').fill('王😀');
    // Eleven digits, but starting with 2, so it is still refused. With the emoji in the name and
    // the detailed address still empty, the count stays at 3.
    await form.getByPlaceholder('收件人手机号码').fill('23800000001');
    await form.getByText('保存').click();
    await expect(form.getByText('请输入正确信息')).toHaveCount(3);
    await form.getByPlaceholder('收货人姓名').fill('一二三四五六七八九十');
    // No save lies between the fill and this check: a valid name clears its own message at once,
    // leaving those of the phone and the detailed address.
    await expect(form.getByText('请输入正确信息')).toHaveCount(2);
    await form.getByPlaceholder('收件人手机号码').fill('13912345678');
    await form.getByPlaceholder('输入详细地址').fill('花园路8号');

    // The message 请选择地区 is on screen and contains these words, so without exact the lookup would
    // match both and the click would fail.
    await form.getByText('选择地区', { exact: true }).click();
    await expect(page.locator('.van-picker-column').first()).toContainText('北京市');
    await pickOption(page, 0, '河南省');
    // The columns depend on each other. The city column must show the cities of the chosen
    // province before one is picked, and the area follows from the city.
    await expect(page.locator('.van-picker-column').nth(1)).toContainText('郑州市');
    await pickOption(page, 1, '洛阳市');
    await pickOption(page, 2, '西工区');
    await page.locator('.area-picker').getByText('确定').click();
    await expect(page.locator('.area-picker')).toHaveCount(0);
    await expect(form.locator('.form__area')).toHaveText(`河南省${SP}洛阳市${SP}西工区`);
    await expect(form.getByText('请选择地区')).toHaveCount(0);

    await form.getByText('保存').click();
    await expect(active(page)).toHaveAttribute('data-route', LIST);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first().locator('.addr__mark')).toHaveAttribute('src', /selected_blue\.png$/);
    // This is the first edit request on record and it already holds the corrected values, so the
    // two refused saves sent nothing.
    const [sent] = await sandbox.requests({ path: 'api/address/edit' });
    expect(sent.body).toMatchObject({
      name: '一二三四五六七八九十',
      mobile: '13912345678',
      province: '河南省',
      city: '洛阳市',
      area: '西工区',
      detailAddress: '花园路8号',
      ifDefault: true,
    });
    // Adding and editing share one endpoint; a new address is sent without an id, an edited one
    // with it.
    expect(sent.body).not.toHaveProperty('id');
  });

  test('editing the default: presets in the picker, no default row, a refused save stays', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, LIST);
    await cards(page).first().getByText('编辑').click();
    const form = active(page);
    await expect(form).toHaveAttribute('data-route', FORM);
    await expect(form.getByPlaceholder('收货人姓名')).toHaveValue('王星');
    // The default address cannot be switched off from its own form, so the row is missing, yet the
    // save must still send ifDefault as true.
    await expect(form.locator('.form__default')).toHaveCount(0);

    await form.locator('.form__area').click();
    for (const [i, name] of ['河南省', '郑州市', '金水区'].entries()) {
      await expect(page.locator('.van-picker-column').nth(i).locator('.van-picker-column__item--selected')).toHaveText(name);
    }
    // Clicks the overlay near its top, away from the picker, which closes it without confirming a
    // choice.
    await page.locator('.van-overlay').click({ position: { x: 180, y: 40 } });
    await expect(page.locator('.area-picker')).toHaveCount(0);

    await form.getByPlaceholder('输入详细地址').fill('金水路200号');
    await sandbox.script('api/address/edit', { body: { errorCode: 1, errorMsg: '地址数量已达上限' } });
    await form.getByText('保存').click();
    await expect(toast(page, '地址数量已达上限')).toBeVisible();
    await expect(form).toHaveAttribute('data-route', FORM);
    // A refused save must keep what was typed, so that the second save can send it unchanged.
    await expect(form.getByPlaceholder('输入详细地址')).toHaveValue('金水路200号');
    await page.waitForFunction(() => !document.body.classList.contains('van-toast--unclickable'));
    await form.getByText('保存').click();
    await expect(active(page)).toHaveAttribute('data-route', LIST);
    await expect(cards(page).first().locator('.addr__place')).toContainText('金水路200号');
    const sent = await sandbox.requests({ path: 'api/address/edit' });
    // Index 1 is the save that went through. The id must be sent as a string here, although the
    // list is typed with numeric ids.
    expect(sent[1].body).toMatchObject({ ifDefault: true, id: expect.any(String) });
  });

  test('pick mode hands the chosen id to the page below and goes back', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, 'mall/pages/branchStore?storeData=[]');
    await page.evaluate(() => {
      const rt = (window as unknown as { __app: { runtime: { topPage(): { exposed: Record<string, unknown> }; navigateTo(u: string): unknown } } }).__app
        .runtime;
      // The callback is put on the page that is on top now, so this must come before navigateTo,
      // after which the address book is on top. Each call appends to the list, so handing over an
      // id twice would show up as two entries.
      rt.topPage().exposed.backData = (id: unknown) => {
        (window as unknown as { __picked: unknown[] }).__picked = [...((window as unknown as { __picked?: unknown[] }).__picked ?? []), id];
      };
      rt.navigateTo('/mall/pages/address/myAddress?fromPage=addOrder&id=1');
    });
    await expect(active(page)).toHaveAttribute('data-route', LIST);
    // Reads the expected id from the server. The token sits in localStorage as JSON, so it is
    // parsed first; the fallback parses to an empty string when there is none.
    const list = (await (
      await page.request.get('/life/api/address/list', { headers: { bs: await page.evaluate(() => JSON.parse(localStorage.getItem('bs') ?? '""') as string) } })
    ).json()) as { data: Array<{ id: number }> };
    // A detour through the form and back shows that the list is still in pick mode afterwards,
    // before the tap that picks.
    await cards(page).nth(1).getByText('编辑').click();
    await expect(active(page)).toHaveAttribute('data-route', FORM);
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', LIST);
    await cards(page).nth(1).locator('.addr__place').click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/branchStore');
    expect(await page.evaluate(() => (window as unknown as { __picked: unknown[] }).__picked)).toEqual([list.data[1].id]);
  });

  test('a failed list shows its failure and loads again on retry', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    // The failure covers one answer, so the reload gets the real list with both cards.
    await sandbox.script('api/address/list', { body: { errorCode: 500, errorMsg: '服务繁忙' } });
    await openRoute(page, LIST);
    await expect(active(page).getByText('服务繁忙')).toBeVisible();
    await active(page).getByText('重新加载').click();
    await expect(cards(page)).toHaveCount(2);
  });
});
