/**
 * The garage and the binding of a car: the user's cars, the default car, deleting a car, one car's
 * record and the two binding calls. Cars belong to the user of the token: another member's id is
 * refused, and an id never reaches another user's car.
 */
import type { Service } from '../../api';
import { fail, ok, str } from '../../api';
import type { SandboxUser } from '../../seed/users';
import { formatDate, type World } from '../../world';
import { isPlate } from '../../../src/common/plate';
import { findSeries } from './brands';
import { HAS_CAR_GIFT, nextVehicleId, vehicleOf, vehicleRecord, vehiclesOf, type SandboxVehicle } from './vehicles';

/** A member keeps at most this many cars. */
export const MAX_CARS = 3;

/**
 * A user without a membership gets an empty id, so ownMember then refuses every non-empty member
 * id.
 */
const memberOf = (user: SandboxUser): string => user.member?.memberId ?? '';

/** An empty member id means the token's user; any other must be the token's own. */
const ownMember = (user: SandboxUser, memberId: unknown): boolean => {
  // Case is ignored because vehicleRecord gives the member id out in lower case: "m0001" must
  // match the stored "M0001".
  const m = str(memberId).trim().toLowerCase();
  return !m || m === memberOf(user).toLowerCase();
};

const NOT_YOURS = () => fail(1, '无权操作其他会员的车辆');

/**
 * Accepts a real calendar day from 1990 up to the sandbox's today, in the form YYYY-MM-DD only.
 */
function validDay(world: World, text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over: 2020-02-30 becomes 1 March, whose month no longer matches,
  // while 2020-02-29 stays in February and passes.
  if (d.getMonth() !== Number(m[2]) - 1 || d.getFullYear() < 1990) return false;
  // Text comparison gives date order here because both sides are zero-padded with the year first.
  return text <= formatDate(world.now());
}

/**
 * The car has no plate or date yet; ext4 stays "3" until bind/second fills them in and sets "1" or
 * "2".
 */
function newCar(world: World, brandName: string, seriesName: string, logoUrl: string, isDefault: boolean): SandboxVehicle {
  return {
    id: nextVehicleId(world),
    carNum: '',
    brandName,
    seriesName,
    logoUrl,
    isDefault,
    ext4: '3',
    regDate: '',
    insureDate: '',
    checkBooked: false,
    insureBooked: false,
    checkDoneFor: 0,
    records: [],
  };
}

export function registerGarage(life: Service): void {
  const world = life.world;
  const record = (user: SandboxUser, v: SandboxVehicle) => vehicleRecord(v, memberOf(user));

  life.userOn('GET api/veh/list', ({ user, fields }) => {
    if (!ownMember(user, fields.memberId)) return NOT_YOURS();
    return ok(vehiclesOf(world, user.uuid).map((v) => record(user, v)));
  });

  life.userOn('POST api/veh/set/default', ({ user, fields }) => {
    if (!ownMember(user, fields.memberId)) return NOT_YOURS();
    const car = vehicleOf(world, user.uuid, fields.id);
    if (!car) return fail(1, '车辆不存在');
    // Every car is written, not just the chosen one, so exactly one default remains. The
    // comparison is by identity, which works because vehicleOf picks its car from this same list.
    for (const v of vehiclesOf(world, user.uuid)) v.isDefault = v === car;
    return ok(null);
  });

  life.userOn('POST api/veh/delete', ({ user, fields }) => {
    if (!ownMember(user, fields.memberId)) return NOT_YOURS();
    const list = vehiclesOf(world, user.uuid);
    const car = vehicleOf(world, user.uuid, fields.id);
    if (!car) return fail(1, '车辆不存在');
    // Refusing this keeps a garage from losing its default while other cars remain; the user has
    // to choose another default first.
    if (car.isDefault) return fail(1, '默认车辆不能删除');
    list.splice(list.indexOf(car), 1);
    return ok(null);
  });

  life.userOn('GET api/veh/detail', ({ user, fields }) => {
    const car = vehicleOf(world, user.uuid, fields.id);
    return car ? ok(record(user, car)) : fail(1, '车辆不存在');
  });

  life.userOn('POST api/veh/bind/first', ({ user, fields }) => {
    if (!ownMember(user, fields.memberId)) return NOT_YOURS();
    const found = findSeries(world, fields.seriesId);
    if (!found) return fail(1, '请选择品牌车型');
    const list = vehiclesOf(world, user.uuid);
    // With an id the call changes brand and series of an existing car and keeps its plate, dates
    // and state. It returns before the limit, so a full garage can still be edited.
    if (str(fields.id)) {
      const car = vehicleOf(world, user.uuid, fields.id);
      if (!car) return fail(1, '车辆不存在');
      Object.assign(car, { brandName: found.brand.brandName, seriesName: found.seriesName, logoUrl: found.brand.logoUrl });
      return ok(car.id);
    }
    if (list.length >= MAX_CARS) return fail(1, '至多添加3辆爱车');
    // The first car of an empty garage becomes the default; later ones do not.
    const car = newCar(world, found.brand.brandName, found.seriesName, found.brand.logoUrl, list.length === 0);
    list.push(car);
    return ok(car.id);
  });

  life.userOn('POST api/veh/bind/second', ({ user, fields }) => {
    if (!ownMember(user, fields.memberId)) return NOT_YOURS();
    if (!str(fields.id)) return fail(1, '请选择品牌车型');
    const car = vehicleOf(world, user.uuid, fields.id);
    if (!car) return fail(1, '车辆不存在');
    const hphm = str(fields.hphm).trim();
    if (!isPlate(hphm)) return fail(1, '车牌号格式不正确');
    // The car itself is left out, so sending its own plate again, for instance to correct the
    // date, is accepted. The check covers this user's cars only.
    if (vehiclesOf(world, user.uuid).some((v) => v !== car && v.carNum === hphm)) return fail(1, '该车牌已绑定');
    const regDate = str(fields.regDate);
    if (!validDay(world, regDate)) return fail(1, '请选择正确的注册日期');
    const clsbh = str(fields.clsbh);
    if (clsbh && !/^[A-HJ-NPR-Z0-9]{17}$/.test(clsbh)) return fail(1, '车辆识别代号应为17位');
    // Nothing is written before this point, so a refused call leaves the car as it was.
    car.carNum = hphm;
    car.regDate = regDate;
    // the licence's numbers certify at once; a plate alone waits for the check
    car.ext4 = clsbh && str(fields.engineNumber) ? '1' : '2';
    // A done mark belongs to the former registration date; kept, it would push the next inspection
    // past that year.
    car.checkDoneFor = 0;
    world.setMine(HAS_CAR_GIFT, user.uuid, true);
    return ok(null);
  });
}
