/**
 * The cars of each member with their certification state, dates and maintenance records, and the
 * reminders and gift state of the car-services home. A car belongs to the user of the token; an id
 * never reaches another user's car.
 */
import type { MaintainInfo, Vehicle } from '../../../src/api/vehicle';
import type { Service } from '../../api';
import { fail, ok, str } from '../../api';
import type { World } from '../../world';
import { formatDate, sharedSlot, userSlot } from '../../world';
import { SEED_GIFT_HOLDERS, SEED_VEHICLES } from '../../seed/vehicles';

export interface MaintainRecord {
  /** 1 inspection, 2 insurance */
  type: 1 | 2;
  /** the date entered, YYYY-MM-DD; empty for "inspection done" */
  choiceDate: string;
  dealStatus: boolean;
  at: string;
}

export interface SandboxVehicle {
  id: number;
  carNum: string;
  brandName: string;
  seriesName: string;
  logoUrl: string;
  isDefault: boolean;
  ext4: string;
  /** registration date, YYYY-MM-DD; "" when not entered */
  regDate: string;
  /** last insurance payment, YYYY-MM-DD; "" when not entered */
  insureDate: string;
  checkBooked: boolean;
  insureBooked: boolean;
  /** the due year of the inspection the owner said was done */
  checkDoneFor: number;
  records: MaintainRecord[];
}

/** the user's cars */
export const VEHICLES = userSlot('vehicles', (): SandboxVehicle[] => []);
/** the user holds the car-binding gift */
export const HAS_CAR_GIFT = userSlot('hasCarGift', (): boolean => false);
const NEXT_ID = sharedSlot('vehicle:nextId', (): { next: number } => ({ next: 5001 }));
/** a reminder turns due this many days before its date */
export const DUE_WITHIN_DAYS = 30;

export function nextVehicleId(world: World): number {
  return world.common(NEXT_ID).next++;
}

export function vehiclesOf(world: World, uuid: string): SandboxVehicle[] {
  return world.mine(VEHICLES, uuid);
}

/** The user's car of that id, never another user's. */
export function vehicleOf(world: World, uuid: string, id: unknown): SandboxVehicle | undefined {
  const key = str(id);
  return key ? vehiclesOf(world, uuid).find((v) => String(v.id) === key) : undefined;
}

function today(world: World): Date {
  const n = world.now();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
}

function before(world: World, [years, days]: [number, number]): string {
  const t = today(world);
  return formatDate(new Date(t.getFullYear() - years, t.getMonth(), t.getDate() - days));
}

function seed(world: World): void {
  for (const user of world.users.values()) {
    const rows = SEED_VEHICLES[user.mobile] ?? [];
    vehiclesOf(world, user.uuid).push(
      ...rows.map((r) => ({
        id: nextVehicleId(world),
        carNum: r.carNum,
        brandName: r.brandName,
        seriesName: r.seriesName,
        logoUrl: r.logoUrl,
        isDefault: r.isDefault,
        ext4: r.ext4,
        regDate: r.regAgo ? before(world, r.regAgo) : '',
        insureDate: r.insuredAgo ? before(world, r.insuredAgo) : '',
        checkBooked: !!r.checkBooked,
        insureBooked: !!r.insureBooked,
        checkDoneFor: 0,
        records: [],
      })),
    );
    if (SEED_GIFT_HOLDERS.has(user.mobile)) world.setMine(HAS_CAR_GIFT, user.uuid, true);
  }
}

const DAY_MS = 86_400_000;

function parseDay(text: string): Date | null {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

const daysBetween = (from: Date, to: Date): number => Math.round((to.getTime() - from.getTime()) / DAY_MS);

/** The yearly date after `from` that is due now: this year's anniversary unless it was dealt with. */
function dueDate(from: Date, now: Date, doneFor: number): Date {
  let year = now.getFullYear();
  const at = (y: number): Date => new Date(y, from.getMonth(), from.getDate());
  // an anniversary far behind (more than half a year) belongs to last year's cycle: next year is due
  if (daysBetween(at(year), now) > 183) year += 1;
  if (year <= doneFor) year = doneFor + 1;
  if (year <= from.getFullYear()) year = from.getFullYear() + 1;
  return at(year);
}

function reminder(date: string, booked: boolean, doneFor: number, now: Date): { state: number; days: number } {
  const from = parseDay(date);
  if (!from) return { state: 0, days: 0 };
  const days = daysBetween(now, dueDate(from, now, doneFor));
  if (booked) return { state: 2, days };
  return { state: days <= DUE_WITHIN_DAYS ? 1 : 3, days };
}

export function maintainInfoOf(world: World, v: SandboxVehicle): MaintainInfo {
  const now = today(world);
  const check = reminder(v.regDate, v.checkBooked, v.checkDoneFor, now);
  const insure = reminder(v.insureDate, v.insureBooked, 0, now);
  return { checkType: check.state, nextCheck: check.days, insureType: insure.state, nextInsure: insure.days };
}

export function vehicleRecord(v: SandboxVehicle, memberId: string): Vehicle {
  return {
    id: v.id,
    memberid: memberId.toLowerCase(),
    carNum: v.carNum,
    brandName: v.brandName,
    seriesName: v.seriesName,
    logoUrl: v.logoUrl,
    ext3: v.isDefault ? '1' : '0',
    ext4: v.ext4,
    regDate: v.regDate,
  };
}

const isTrue = (v: unknown): boolean => v === true || v === 'true' || v === 1 || v === '1';

export function registerVehicles(life: Service): void {
  const world = life.world;
  world.onReset(seed);

  life.userOn('GET api/veh/default', ({ user }) => {
    const car = vehiclesOf(world, user.uuid).find((v) => v.isDefault);
    // a member without a car gets a record without id
    return ok(car ? vehicleRecord(car, user.member?.memberId ?? '') : {});
  });

  life.userOn('GET api/veh/default/getMaintainInfo', ({ user, fields }) => {
    const car = vehicleOf(world, user.uuid, fields.vehExtId);
    if (!car) return fail(1, '车辆不存在', { message: '车辆不存在' });
    return ok(maintainInfoOf(world, car));
  });

  life.userOn('POST api/veh/maintain', ({ user, body }) => {
    const car = vehicleOf(world, user.uuid, body.vehinfoExtId);
    if (!car) return fail(1, '车辆不存在');
    const type = Number(body.type);
    if (type !== 1 && type !== 2) return fail(1, '类型错误');
    const at = world.nowText();
    if (type === 1 && isTrue(body.dealStatus) && body.choiceDate === undefined) {
      const info = maintainInfoOf(world, car);
      if (info.checkType !== 1) return fail(1, '当前无需处理年检');
      car.checkDoneFor = dueDate(parseDay(car.regDate) as Date, today(world), car.checkDoneFor).getFullYear();
      car.records.push({ type: 1, choiceDate: '', dealStatus: true, at });
      return ok(null);
    }
    const choiceDate = str(body.choiceDate);
    const day = /^\d{4}-\d{2}-\d{2}$/.test(choiceDate) ? parseDay(choiceDate) : null;
    if (!day) return fail(1, '请选择正确的日期');
    if (day.getTime() > today(world).getTime() || day.getFullYear() < 1990) return fail(1, '日期不在可选范围内');
    if (type === 1) {
      car.regDate = choiceDate;
      car.checkDoneFor = 0;
    } else car.insureDate = choiceDate;
    car.records.push({ type, choiceDate, dealStatus: false, at });
    return ok(null);
  });

  life.userOn('GET api/veh/bind/ifReceive', ({ user, fields }) => {
    const has = world.mine(HAS_CAR_GIFT, user.uuid);
    const car = fields.vehExtId === undefined ? undefined : vehicleOf(world, user.uuid, fields.vehExtId);
    return ok({ userHasGift: has, userCarHasGift: has && !!car });
  });
}
