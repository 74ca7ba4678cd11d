/**
 * The delivery address book of each user and the administrative-division tree the area picker
 * walks. Addresses belong to the user of the token; an id never reaches another user's book.
 */
import { areaList } from '@vant/area-data';
import type { AreaEntry, DeliveryAddress } from '../../src/api/address';
import type { Service } from '../api';
import { fail, ok, str } from '../api';
import { sharedSlot, userSlot, type World } from '../world';

export interface SandboxAddress extends DeliveryAddress {
  id: number;
}

/** Seed books by the user's phone; a user not named here has none. */
const SEED: Record<string, Omit<SandboxAddress, 'id'>[]> = {
  '13800000001': [
    { name: '王星', mobile: '13800000001', province: '河南省', city: '郑州市', area: '金水区', detailAddress: '金水路188号星驰大厦12楼', ifDefault: true },
    { name: '李华', mobile: '13900000011', province: '河南省', city: '洛阳市', area: '西工区', detailAddress: '中州中路66号', ifDefault: false },
  ],
  '13800000003': [{ name: '赵敏', mobile: '13800000003', province: '北京市', city: '北京市', area: '朝阳区', detailAddress: '建国路1号', ifDefault: true }],
};

/** the user's address book */
const BOOK = userSlot('addresses', (): SandboxAddress[] => []);
/** the next address id */
const NEXT_ID = sharedSlot('address:nextId', () => 1001);

function nextId(world: World): number {
  const n = world.common(NEXT_ID);
  world.setCommon(NEXT_ID, n + 1);
  return n;
}

/** The user's address book. */
export const bookOf = (world: World, uuid: string): SandboxAddress[] => world.mine(BOOK, uuid);

function seed(world: World): void {
  for (const user of world.users.values()) {
    const rows = SEED[user.mobile];
    if (rows) bookOf(world, user.uuid).push(...rows.map((r) => ({ ...r, id: nextId(world) })));
  }
}

/** An address as the list sends it. */
const addressRecord = (a: SandboxAddress): DeliveryAddress => ({ ...a });

export const AREA_ROOT = '100000';

/** The children of an area: provinces under the root, then cities, then districts, by code. */
export function areaChildren(id: string): AreaEntry[] {
  const of = (table: Record<string, string>, prefix: string): AreaEntry[] =>
    Object.entries(table)
      .filter(([code]) => code.startsWith(prefix))
      .map(([code, name]) => ({ id: Number(code), name }));
  if (id === AREA_ROOT) return of(areaList.province_list, '');
  if (!/^\d{6}$/.test(id)) return [];
  if (id.endsWith('0000')) return of(areaList.city_list, id.slice(0, 2));
  if (id.endsWith('00') && areaList.city_list[id]) return of(areaList.county_list, id.slice(0, 4));
  return [];
}

const isTrue = (v: unknown): boolean => v === true || v === 'true' || v === 1 || v === '1';

export function registerAddress(life: Service): void {
  life.world.onReset(seed);

  life.userOn('GET api/address/list', ({ world, user }) => ok(bookOf(world, user.uuid).map(addressRecord)));

  life.userOn('POST api/address/edit', ({ world, user, body }) => {
    const rec = {
      name: str(body.name).trim(),
      mobile: str(body.mobile).trim(),
      province: str(body.province),
      city: str(body.city),
      area: str(body.area),
      detailAddress: str(body.detailAddress).trim(),
      ifDefault: isTrue(body.ifDefault),
    };
    if (!rec.name || rec.name.length > 10) return fail(1, '请输入正确的收货人');
    if (!/^1.{10}$/.test(rec.mobile)) return fail(1, '请输入正确的手机号码');
    if (!rec.province) return fail(1, '请选择地区');
    if (!rec.detailAddress || rec.detailAddress.length > 50) return fail(1, '请输入正确的详细地址');
    const book = bookOf(world, user.uuid);
    // the first address of a book is always its default
    if (!book.length) rec.ifDefault = true;
    const idText = str(body.id);
    let entry = idText ? book.find((a) => String(a.id) === idText) : undefined;
    // an id names an address of the book to change; one the book lacks (another user's, a deleted
    // one) is refused rather than saved as a new address
    if (idText && !entry) return fail(1, '地址不存在');
    if (entry) Object.assign(entry, rec);
    else {
      entry = { ...rec, id: nextId(world) };
      book.push(entry);
    }
    if (entry.ifDefault) for (const a of book) a.ifDefault = a === entry;
    return ok(entry.id);
  });

  life.userOn('POST api/address/set/default', ({ world, user, query }) => {
    const book = bookOf(world, user.uuid);
    const entry = book.find((a) => String(a.id) === str(query.id));
    if (!entry) return fail(1, '地址不存在');
    for (const a of book) a.ifDefault = a === entry;
    return ok(null);
  });

  life.userOn('POST api/address/delete', ({ world, user, query }) => {
    const book = bookOf(world, user.uuid);
    const i = book.findIndex((a) => String(a.id) === str(query.id));
    if (i < 0) return fail(1, '地址不存在');
    const [gone] = book.splice(i, 1);
    // a book that lost its default suggests its first remaining address
    if (gone.ifDefault && book.length) book[0].ifDefault = true;
    return ok(null);
  });

  life.openOn('GET api/areas/list/*', ({ path }) => {
    const id = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
    return ok(areaChildren(id));
  });
}
