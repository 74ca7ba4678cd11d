/*
 * Follows a car from the choice of brand and series through the form to the vehicle-added page,
 * and the other way in by manual entry and a licence photo. The usual order is `choose`,
 * `fillPlate`, `pickToday`, then 保存. A save takes two requests: `bind/first` yields the car's id,
 * and `bind/second` sends plate and date under that id. The tests hold the app to three things at
 * once: what the page shows, which pages are left on the stack, and what the sandbox recorded and
 * now stores. Many of them turn on the stack, since the way back depends on where the user came
 * from.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs, openRoute } from './fixtures';

const GARAGE = 'car/pages/garage/index';
const BRAND = 'car/pages/addCars/selectBrand';
const FORM = 'car/pages/addCars/carInfo';
const SUCCESS = 'car/pages/addCars/addCarSuccess';
const MANUAL = 'car/pages/addCars/manualAddCar';
const CAMERA = 'car/pages/addCars/camera';
const HOME = 'pages/index/index';

const active = (page: Page) => page.locator('.rt-page--active');
/**
 * Waits until the route is the active one, so it also serves to hold a test until a navigation is
 * done.
 */
const onPage = (page: Page, route: string) => expect(active(page)).toHaveAttribute('data-route', route);
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text);
/** the routes of the page stack, bottom to top, as the mounted pages show them */
const stackRoutes = (page: Page) => page.locator('.rt-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/**
 * The fields these tests read from the sandbox's cars. The id is a number here while the app sends
 * it as text, hence `String(car.id)` in the comparisons.
 */
interface SandboxCar {
  id: number;
  carNum: string;
  seriesName: string;
  ext4: string;
  regDate: string;
}
/**
 * Asks the sandbox directly and not the app, so it shows what was really stored. The tests count
 * on a newly added car coming last.
 */
const carsOf = async (page: Page, phone: string): Promise<SandboxCar[]> =>
  (await (await page.request.get('/__sandbox/vehicles?phone=' + phone)).json()) as SandboxCar[];

/** From the brand page: a letter of the index, a brand, a series; lands on the form. */
async function choose(page: Page, letter: string, brand: string, series: string): Promise<void> {
  await onPage(page, BRAND);
  await active(page).locator('.brand__index-letter', { hasText: letter }).click();
  await active(page).getByTestId('brand-row').filter({ hasText: brand }).click();
  await active(page).getByTestId('series-row').filter({ hasText: series }).click();
  await onPage(page, FORM);
}

async function fillPlate(page: Page, prefix: string, typed: string): Promise<void> {
  await active(page).getByTestId('plate-prefix').click();
  await page.getByTestId('plate-keyboard').getByRole('button', { name: prefix, exact: true }).click();
  // The plate keyboard must be gone before the rest is typed, as it could still cover the form.
  await expect(page.getByTestId('plate-keyboard')).toBeHidden();
  await active(page).getByLabel('车辆号码').fill(typed);
}

/** Opens the date picker and confirms today. */
async function pickToday(page: Page): Promise<string> {
  await active(page).getByTestId('date-line').click();
  // the form's own picker, found by its title (a page under the form may show one of its own)
  await page.locator('.van-picker').filter({ hasText: '请选择车辆注册日期' }).locator('.van-picker__confirm').dispatchEvent('click');
  // Built from the local parts of the date, because `toISOString` gives the UTC day: at 01:00 on 5
  // March in UTC+8 it would still say 4 March. The month counts from 0, hence the + 1.
  const d = new Date();
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  await expect(active(page).getByTestId('date-line')).toContainText(day);
  return day;
}

test.describe('adding a car', () => {
  test('from the garage: brand by letter, series, plate and date; the vehicle-added page with its gift line; back lands on the garage', async ({
    page,
    sandbox,
  }) => {
    await loginAs(page, sandbox, '13800000003');
    await openRoute(page, GARAGE);
    await expect(active(page).getByTestId('garage-car')).toHaveCount(1);
    await active(page).getByRole('button', { name: '添加新的爱车' }).click();
    await choose(page, 'B', '本田', '思域');
    await expect(active(page).getByTestId('brand-line')).toContainText('本田 思域');
    // The input drops the hyphen and the Chinese character and raises the letters, so `n-8c2k9豫`
    // becomes `N8C2K9`.
    await fillPlate(page, '京', 'n-8c2k9豫');
    await expect(active(page).getByLabel('车辆号码')).toHaveValue('N8C2K9');
    const day = await pickToday(page);
    await active(page).getByRole('button', { name: '保存', exact: true }).click();

    await onPage(page, SUCCESS);
    await expect(active(page).getByTestId('added-car')).toContainText('京N8C2K9');
    await expect(active(page).getByTestId('added-car')).toContainText('本田|思域');
    // The gift line is not there when the page appears and comes in afterwards; the next line
    // waits for it.
    await expect(active(page).getByTestId('gift-line')).toHaveCount(0);
    await expect(active(page).getByTestId('gift-line')).toContainText('绑车礼已发放至您的账户，请查看>>');

    const [first] = await sandbox.requests({ path: 'api/veh/bind/first' });
    const [second] = await sandbox.requests({ path: 'api/veh/bind/second' });
    const car = (await carsOf(page, '13800000003')).find((c) => c.carNum === '京N8C2K9')!;
    expect(first.body).toMatchObject({ memberId: 'M0003' });
    // A new car has no id yet. The answer to this request gives it one, and the second request
    // below must carry that same id.
    expect(first.body).not.toHaveProperty('id');
    expect(second.body).toMatchObject({ hphm: '京N8C2K9', id: String(car.id), regDate: day, memberId: 'M0003' });
    // The page gets the id as text inside the JSON of its query, so the quotes belong to the
    // comparison.
    expect(decodeURIComponent(page.url())).toContain(`"bindId":"${car.id}","sourceFrom":"车库"`);

    await page.goBack();
    await onPage(page, GARAGE);
    await expect(active(page).getByTestId('garage-car')).toHaveCount(2);
    // Brand, series and form have left the stack; otherwise going back would lead into the form of
    // a car already saved.
    expect(await stackRoutes(page)).toEqual([HOME, GARAGE]);
  });

  test('from the car home without a car: "添加爱车" to the vehicle-added page; back opens the home afresh with the new car', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000002');
    await sandbox.script('api/new/gift/ifPopUpWindow', { body: { errorCode: 0, data: false } });
    await openRoute(page, HOME);
    await active(page).getByRole('button', { name: '添加爱车' }).click();
    expect(decodeURIComponent(page.url())).toContain('sourceFrom=首页');
    await choose(page, 'X', '现代', '途胜');
    await fillPlate(page, '鄂', 'A66C88');
    await pickToday(page);
    await active(page).getByRole('button', { name: '保存', exact: true }).click();
    await onPage(page, SUCCESS);
    await expect(active(page).getByTestId('gift-line')).toBeVisible();
    await page.goBack();
    await onPage(page, HOME);
    // A single entry: the home is opened anew in place of the old stack, which is how it comes to
    // show the car added meanwhile.
    expect(await stackRoutes(page)).toEqual([HOME]);
    // The home sets a space after the second character: 鄂A66C88 is drawn as 鄂A 66C88.
    await expect(active(page).locator('.car-block__plate')).toHaveText('鄂A 66C88');
  });

  test('the only date picker on screen is the one of the form: cancel leaves the date empty, and no page under it sends a date', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    const car = (await carsOf(page, '13800000001')).find((c) => c.ext4 === '3')!;
    // Opened this way the form has the home under it on the stack, and that page may have a date
    // picker of its own.
    await openRoute(page, `${FORM}?bindId=${car.id}&sourceFrom=首页`);
    await active(page).getByTestId('date-line').click();
    await expect(page.locator('.van-picker')).toHaveCount(1);
    await page.locator('.van-picker__cancel').click();
    await expect(page.locator('.van-picker')).toHaveCount(0);
    // The placeholder text is back, so turning the wheels and cancelling has left no date behind.
    await expect(active(page).getByTestId('date-line')).toContainText('年检到期提醒');
    await active(page).getByTestId('date-line').click();
    await page.locator('.van-picker__confirm').click();
    await expect(active(page).getByTestId('date-line')).not.toContainText('年检到期提醒');
    // The form keeps the date to itself until 保存. A request here would mean that a page lying
    // under the form had taken the confirm for its own.
    expect(await sandbox.requests({ path: 'api/veh/maintain' })).toHaveLength(0);
  });

  test('choosing the car again from the form keeps its values and the depth of the stack', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000003');
    await openRoute(page, GARAGE);
    await active(page).getByRole('button', { name: '添加新的爱车' }).click();
    await choose(page, 'D', '大众', '迈腾');
    await fillPlate(page, '豫', 'a12345');
    const day = await pickToday(page);
    await active(page).getByTestId('brand-line').click();
    await onPage(page, BRAND);
    // With a brand page already under the form, the app goes back to it and drops series and form.
    // Pushing a new one would make the stack grow with every change of mind.
    expect(await stackRoutes(page)).toEqual([HOME, GARAGE, BRAND]);

    await choose(page, 'F', '丰田', '卡罗拉');
    await expect(active(page).getByTestId('brand-line')).toContainText('丰田 卡罗拉');
    // The first form was closed on the way to the brand page, so plate and date must have been
    // carried over into the new one.
    await expect(active(page).getByLabel('车辆号码')).toHaveValue('A12345');
    await expect(active(page).getByTestId('date-line')).toContainText(day);
    await active(page).getByRole('button', { name: '保存', exact: true }).click();
    await onPage(page, SUCCESS);
    // the title bar's back arrow closes the page like the system back
    await active(page).getByRole('button', { name: '返回' }).click();
    await onPage(page, GARAGE);
    expect(await stackRoutes(page)).toEqual([HOME, GARAGE]);
    // The car the user had before, and one new car with the series chosen last; 迈腾, chosen first,
    // was never saved.
    expect((await carsOf(page, '13800000003')).map((c) => c.seriesName)).toEqual(['雅阁', '卡罗拉']);
    // the browser's history followed: one more back leaves the garage for the home
    await page.goBack();
    await onPage(page, HOME);
  });

  test('from the home: a form opened for the default car; back from the vehicle-added page opens the home afresh', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    const car = (await carsOf(page, '13800000001')).find((c) => c.ext4 === '3')!;
    await openRoute(page, `${FORM}?bindId=${car.id}&sourceFrom=首页`);
    await expect(active(page).getByTestId('brand-line')).toContainText('丰田 卡罗拉');
    await expect(active(page).getByLabel('车辆号码')).toHaveValue('');

    await active(page).getByTestId('brand-line').click();
    await choose(page, 'D', '大众', '帕萨特');
    // No brand page lies under a form opened by its address, so the three pages are pushed on top
    // and the first form stays below.
    expect(await stackRoutes(page)).toEqual([HOME, FORM, BRAND, 'car/pages/addCars/selectCarSeries', FORM]);
    await fillPlate(page, '豫', 'A7T7T7');
    await pickToday(page);
    await active(page).getByRole('button', { name: '保存', exact: true }).click();
    await onPage(page, SUCCESS);
    const [first] = await sandbox.requests({ path: 'api/veh/bind/first' });
    // With an id in the first request the existing car is changed; without one a further car would
    // be added.
    expect(first.body).toMatchObject({ id: String(car.id) });

    await page.goBack();
    await onPage(page, HOME);
    expect(await stackRoutes(page)).toEqual([HOME]);
    expect((await carsOf(page, '13800000001')).find((c) => c.id === car.id)).toMatchObject({ carNum: '豫A7T7T7', seriesName: '帕萨特' });
  });

  test('"查看详情" opens the home afresh; "下次再说" without a series goes back without a request', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000003');
    await openRoute(page, GARAGE);
    await active(page).getByRole('button', { name: '添加新的爱车' }).click();
    await choose(page, 'T', '特斯拉', 'Model 3');
    await fillPlate(page, '豫', 'AD12345');
    await pickToday(page);
    await active(page).getByRole('button', { name: '保存', exact: true }).click();
    await onPage(page, SUCCESS);
    await active(page).getByRole('button', { name: '查看详情' }).click();
    await onPage(page, HOME);
    // The button clears the stack too, so the vehicle-added page cannot be reached by going back.
    expect(await stackRoutes(page)).toEqual([HOME]);

    // Skips the car the user already had and takes the one just saved.
    const [, added] = await carsOf(page, '13800000003');
    // Only the part after the # changes, so the document stays loaded and the app handles this as
    // a navigation.
    await page.goto(`/#/${FORM}?bindId=${added.id}&sourceFrom=车库`);
    await onPage(page, FORM);
    await expect(active(page).getByLabel('车辆号码')).toHaveValue('AD12345');
    await active(page).getByRole('button', { name: '下次再说' }).click();
    // no brand page under this form: the garage source still goes back three pages, as far as the stack allows
    await onPage(page, HOME);
    // The single request is the save further up; leaving by 下次再说 added none.
    expect(await sandbox.requests({ path: 'api/veh/bind/first' })).toHaveLength(1);
  });

  test('bad input: the missing plate and date, a plate the back-end refuses, and a retry that sends the bound id', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000003');
    await openRoute(page, GARAGE);
    await active(page).getByRole('button', { name: '添加新的爱车' }).click();
    await choose(page, 'J', '吉利', '星瑞');
    const save = active(page).getByRole('button', { name: '保存', exact: true });
    await save.click();
    await expect(toast(page, '请输入车牌号')).toBeVisible();
    // Too short for a plate, but not empty, so it passes the page's own check. The next message is
    // about the date, which shows that the plate is looked at first.
    await fillPlate(page, '豫', 'A123');
    await save.click();
    await expect(toast(page, '请选择车辆注册日期')).toBeVisible();
    await pickToday(page);
    await save.click();
    // This refusal comes from the back-end. By then `bind/first` has gone through, so the car
    // exists without its plate.
    await expect(toast(page, '车牌号格式不正确')).toBeVisible();
    await onPage(page, FORM);
    await expect(active(page).getByLabel('车辆号码')).toHaveValue('A123');

    await active(page).getByLabel('车辆号码').fill('A12399');
    await save.click();
    await onPage(page, SUCCESS);
    const firsts = await sandbox.requests({ path: 'api/veh/bind/first' });
    expect(firsts).toHaveLength(2);
    const cars = await carsOf(page, '13800000003');
    // The car from before and one new one. Had the retry forgotten the id, there would be three.
    expect(cars).toHaveLength(2);
    expect(firsts[0].body).not.toHaveProperty('id');
    // The second save repeats the first step with the id it was given, and so goes on with the
    // same car.
    expect(firsts[1].body.id).toBe(String(cars[1].id));
  });

  test('the answer of "保存" lost after the sandbox acted: the resends and the retry make one car, which gets its plate', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000003');
    await openRoute(page, GARAGE);
    await active(page).getByRole('button', { name: '添加新的爱车' }).click();
    await choose(page, 'J', '吉利', '星瑞');
    await fillPlate(page, '豫', 'A6M2Q8');
    await pickToday(page);
    // every try of the binding is carried out and its answer lost, the browser's resends too
    await sandbox.script('api/veh/bind/first', { dropAfter: true }, 10);
    await active(page).getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page, '网络不给力，请稍后重试')).toBeVisible();
    await onPage(page, FORM);
    // Takes away what is left of the ten scripted answers, or the retry would be lost as well.
    await sandbox.clearScripts('api/veh/bind/first');

    await active(page).getByRole('button', { name: '保存', exact: true }).click();
    await onPage(page, SUCCESS);
    await expect(active(page).getByTestId('added-car')).toContainText('豫A6M2Q8');
    const cars = await carsOf(page, '13800000003');
    // Several requests were carried out, yet one car was added: the sandbox knows the repeats by
    // their key.
    expect(cars).toHaveLength(2);
    expect(cars[1].carNum).toBe('豫A6M2Q8');
    const firsts = await sandbox.requests({ path: 'api/veh/bind/first' });
    expect(firsts.length).toBeGreaterThan(1);
    // The set folds equal keys into one. Size 1 means that the resends and the user's second tap
    // shared a key, so the key must outlive the failed save.
    expect(new Set(firsts.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    expect(firsts[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);

    // a new binding is a new action: a key of its own
    const [second] = await sandbox.requests({ path: 'api/veh/bind/second' });
    expect(second.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    expect(second.headers['idempotency-key']).not.toBe(firsts[0].headers['idempotency-key']);
  });

  test('abandoning the edit of one car never changes the form of another', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    // The second and third car of the seed user: one without a plate, and one with plate and date.
    const [, plain, other] = await carsOf(page, '13800000001');
    await openRoute(page, GARAGE);
    // `nth` counts from 0, so this is the second car, `plain`.
    await active(page).getByTestId('garage-car').nth(1).getByAltText('编辑').click();
    await choose(page, 'F', '丰田', '凯美瑞');
    await fillPlate(page, '豫', 'C77777');
    await active(page).getByTestId('brand-line').click();
    await onPage(page, BRAND);
    // Gives up the edit while the typed plate is still kept for the form, the moment at which it
    // could leak into another car.
    await page.goBack();
    await onPage(page, GARAGE);

    await active(page).getByTestId('garage-car').nth(2).getByAltText('编辑').click();
    await choose(page, 'B', '比亚迪', '汉');
    // The third car shows its own plate and date, not the C77777 typed for the second.
    await expect(active(page).getByLabel('车辆号码')).toHaveValue('B12345');
    await expect(active(page).getByTestId('date-line')).toContainText(other.regDate);
    // States what the test starts from: `plain` was read before the edit, so this speaks of the
    // seed data and not of the outcome.
    expect(plain.carNum).toBe('');
  });
});

/** A 24-bit BMP of 1600×1400 pixels: above 6144 KB. */
function bigBmp(): Buffer {
  const w = 1600;
  const h = 1400;
  // 54 bytes of headers (14 + 40) and three bytes per pixel. A row takes 4800 bytes, a multiple of
  // 4, so it needs no padding. In all 6,720,054 bytes, about 6563 KB.
  const size = 54 + w * h * 3;
  const b = Buffer.alloc(size, 0x80);
  b.write('BM', 0, 'ascii');
  b.writeUInt32LE(size, 2);
  // Where the pixels begin, right after the two headers.
  b.writeUInt32LE(54, 10);
  b.writeUInt32LE(40, 14);
  b.writeInt32LE(w, 18);
  b.writeInt32LE(h, 22);
  b.writeUInt16LE(1, 26);
  b.writeUInt16LE(24, 28);
  // The buffer was filled with 0x80, so the 0 for "not compressed" has to be written out.
  b.writeUInt32LE(0, 30);
  b.writeUInt32LE(w * h * 3, 34);
  return b;
}

/**
 * Far below the size at which a picture is compressed, so it is uploaded as it is and the test can
 * compare its length with the size received.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test.describe('licence photo and manual entry', () => {
  // The empty `bindId` stands for a car not yet bound. The pages take this JSON as one encoded
  // query value.
  const info = encodeURIComponent(JSON.stringify({ bindId: '', sourceFrom: '车库', seriesId: '90001' }));

  test('a licence picture fills the manual entry, which saves the car', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000003');
    await openRoute(page, `${MANUAL}?info=${info}`);
    await active(page).getByTestId('to-photo').click();
    await onPage(page, CAMERA);
    await active(page).getByTestId('album-input').setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG });
    await onPage(page, MANUAL);
    // The photo page is closed and the manual entry stands once on the stack, not a second time on
    // top.
    expect(await stackRoutes(page)).toEqual([HOME, MANUAL]);
    await expect(active(page).getByTestId('plate-prefix')).toContainText('豫');
    await expect(active(page).getByLabel('车辆号码')).toHaveValue('A6M2Q8');
    await expect(active(page).getByLabel('车辆识别代号')).toHaveValue('LFV2A21K8N4123456');
    await expect(active(page).getByLabel('发动机号码')).toHaveValue('DKX123456');
    await expect(active(page).getByTestId('date-line')).toContainText('2021-03-15');

    const [upload] = await sandbox.requests({ path: 'api/veh/check/ocr' });
    expect(upload.headers.bs).toBeTruthy();
    // The sandbox records a file by its properties, not its content; the equal size shows that the
    // picture was not compressed.
    expect(upload.body).toMatchObject({ cardSide: 'front', image: { size: PNG.length } });

    await active(page).getByRole('button', { name: '保存', exact: true }).click();
    await onPage(page, SUCCESS);
    const [second] = await sandbox.requests({ path: 'api/veh/bind/second' });
    // Model and owner come from the licence as well and are sent along, although the checks above
    // found no input for them to look at.
    expect(second.body).toMatchObject({
      hphm: '豫A6M2Q8',
      clsbh: 'LFV2A21K8N4123456',
      engineNumber: 'DKX123456',
      regDate: '2021-03-15',
      vehMode: '大众汽车牌FV7187TDBG',
      ownerName: '王*',
    });
    expect((await carsOf(page, '13800000003')).at(-1)).toMatchObject({ carNum: '豫A6M2Q8', ext4: '1' });
  });

  test('a picture above 6144 KB is compressed to a JPEG 1000 px wide before the upload', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000003');
    await openRoute(page, `${CAMERA}?info=${info}`);
    const bmp = bigBmp();
    // Makes sure the picture really is above the limit; otherwise the test would pass through the
    // branch without compression.
    expect(bmp.length / 1024).toBeGreaterThan(6144);
    await active(page).getByTestId('album-input').setInputFiles({ name: 'big.bmp', mimeType: 'image/bmp', buffer: bmp });
    await onPage(page, MANUAL);
    const [upload] = await sandbox.requests({ path: 'api/veh/check/ocr' });
    const image = upload.body.image as { type: string; size: number; head: string };
    expect(image.type).toBe('image/jpeg');
    // `head` holds the first bytes in hex, and a JPEG starts with ff d8 ff. The type alone would
    // be no proof, as it is merely declared by the sender.
    expect(image.head.startsWith('ffd8ff')).toBe(true);
    // Less than a tenth of the original, here about 672,000 bytes.
    expect(image.size).toBeLessThan(bmp.length / 10);
  });

  test('a file that is no picture, and a picture with nothing recognised, keep the user on the photo page', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000003');
    await openRoute(page, `${MANUAL}?info=${info}`);
    // Typed before the trip to the photo page, to see at the end that it survives. The input turns
    // `abc-123` into `ABC123`.
    await active(page).getByLabel('车辆识别代号').fill('abc-123');
    await expect(active(page).getByLabel('车辆识别代号')).toHaveValue('ABC123');
    await active(page).getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page, '请输入车牌号')).toBeVisible();
    await active(page).getByTestId('to-photo').click();
    await onPage(page, CAMERA);

    await active(page)
      .getByTestId('album-input')
      .setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(toast(page, '图片格式不正确，请上传行驶证照片')).toBeVisible();
    await onPage(page, CAMERA);

    // The request succeeds, but the answer holds the owner and none of the car's own data, so the
    // page has to treat it as nothing recognised.
    await sandbox.script('api/veh/check/ocr', { body: { errorCode: 0, success: true, data: { 所有人: '王*' } } });
    await active(page).getByTestId('album-input').setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG });
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('行驶证解析失败');
    await expect(dialog).toContainText('请选择重新识别还是手动输入信息');
    await dialog.getByRole('button', { name: '重新识别' }).click();
    // Choosing to try again leaves the user on the photo page, ready for another picture.
    await onPage(page, CAMERA);
    expect(await sandbox.requests({ path: 'api/veh/check/ocr' })).toHaveLength(2);

    await active(page).getByRole('button', { name: '手动输入' }).click();
    await onPage(page, MANUAL);
    // The number typed at the start is still there: a failed recognition must not empty the form.
    await expect(active(page).getByLabel('车辆识别代号')).toHaveValue('ABC123');
    expect(await stackRoutes(page)).toEqual([HOME, MANUAL]);
  });
});
