/*
 * Turns form and query requests into reads and writes of the shared world.vehicles array, which
 * holds the vehicles of all shops. The list, details and edit handlers reach it through Lookup
 * with the signed-in user, while the duplicate checks scan the whole array, so a plate used by
 * another shop counts as taken. Records found by Lookup pass through vehicleView before they are
 * sent. Input is read through Params and formDay, where a bad value throws BadParam instead of
 * returning an answer. A new vehicle is pushed only once its whole record has been built.
 */
import { DevTime } from '../core/DevTime';
import { Filters } from '../core/Filters';
import { real } from '../core/JsonText';
import { BadParam, isMobile, Params } from '../core/Params';
import { Answers, ResultCode, type RouteDef } from '../core/Route';
import { Lookup } from '../world/Lookup';
import { nextId, tick, type Vehicle, type World } from '../world/World';

/** A vehicle row with the 34 keys of the list record, in their order. */
export function vehicleView(v: Vehicle, world: World, baseUrl: string): Record<string, unknown> {
  // The record carries no salesmanId; getVehicle adds it on top, so adding a key here changes both
  // the list and the details. The dealer name is looked up by shopId at each call, and a vehicle
  // whose shop is not found gets undefined there.
  return {
    salesmanName: v.salesmanName,
    year: v.year,
    bound: v.bound,
    installationDate: v.installationDate,
    installationPersonnel: v.installationPersonnel,
    insuranceDate: v.insuranceDate,
    salesmanMobile: v.salesmanMobile,
    ownerName: v.ownerName,
    ownerMobile: v.ownerMobile,
    learnt: v.learnt,
    createdTime: v.createdTime,
    licenseNumber: v.licenseNumber,
    model: v.model,
    vin: v.vin,
    vehicleId: v.vehicleId,
    userId: v.userId,
    brand: v.brand,
    insuranceCompany: v.insuranceCompany,
    inspectionDate: v.inspectionDate,
    deviceId: v.deviceId,
    simCcid: v.simCcid,
    activateTime: v.activateTime,
    expiredTime: v.expiredTime,
    simActivateTime: v.simActivateTime,
    simExpiredTime: v.simExpiredTime,
    simFreeMonths: v.simFreeMonths,
    drivingLicense1: Lookup.url(baseUrl, v.drivingLicense1),
    drivingLicense2: Lookup.url(baseUrl, v.drivingLicense2),
    photo1: Lookup.url(baseUrl, v.photo1),
    photo2: Lookup.url(baseUrl, v.photo2),
    maintainDate: v.maintainDate,
    maintainExtent: v.maintainExtent === undefined ? undefined : real(v.maintainExtent),
    dealerName: world.shops.find((s) => s.shopId === v.shopId)?.enterpriseName,
    brandAlias: v.brandAlias,
  };
}

/** The dates the add-vehicle form shows ("2024-06-15", "2024-6-15 10:00"); empty stays absent. */
function formDay(form: Record<string, string>, key: string): number | undefined {
  // Three outcomes: a missing field gives undefined, a readable day gives its milliseconds, and
  // unreadable text throws. setVehicle relies on undefined meaning "not sent" to keep the stored
  // date.
  const text = Params.text(form, key);
  if (text === undefined) return undefined;
  const ms = DevTime.parseDay(text);
  // Returning undefined here would make a mistyped date look like an omitted one, and the caller
  // would carry on without it.
  if (ms === undefined) throw new BadParam(key);
  return ms;
}

/**
 * The vehicle tab sends its end day's last millisecond; the other vehicle lists send the end
 * day's midnight, a whole second, which stands for the whole of that day.
 */
function endIsDay(end: number | undefined): boolean {
  // The remainder tells the two forms apart: 23:59:59.999 leaves 999 and is taken as an instant,
  // while midnight leaves 0 and is taken as a day. Any whole second counts as a day, not just
  // midnight.
  return end === undefined || end % 1000 === 0;
}

/**
 * Compares without regard to case, so "abc123" collides with "ABC123". With exceptId omitted no
 * vehicle is skipped, because a numeric id never equals undefined.
 */
function plateTaken(world: World, plate: string, exceptId?: number): boolean {
  const wanted = plate.toUpperCase();
  return world.vehicles.some((v) => v.licenseNumber.toUpperCase() === wanted && v.vehicleId !== exceptId);
}

/** Vehicle list and search, one vehicle, adding and editing, and the duplicate check of a VIN or plate. */
export const vehicleRoutes: RouteDef[] = [
  {
    method: 'POST', path: 'api/dealer/findVehicles', token: 'form',
    // Filters that were not sent are undefined and let each row through, so isBound=false (unbound
    // vehicles) differs from leaving isBound out. The conditions are joined: a row must meet all
    // of those sent.
    handle: ({ world, user, form, baseUrl }) => {
      const keyword = Params.text(form, 'keyword');
      const isBound = Params.flag(form, 'isBound');
      const isLearnt = Params.flag(form, 'isLearnt');
      const begin = Params.int(form, 'beginTime');
      const end = Params.int(form, 'endTime');
      // Sorting comes before paging, so that the first page holds the newest of the matching
      // vehicles and not the newest of an arbitrary slice.
      const rows = Filters.newestFirst(
        Lookup.vehicles(world, user).filter(
          (v) =>
            (isBound === undefined || v.bound === isBound) &&
            (isLearnt === undefined || v.learnt === isLearnt) &&
            Filters.inRange(v.createdTime, begin, end, endIsDay(end)) &&
            Filters.matches(keyword, v.licenseNumber, v.ownerName, v.ownerMobile, v.model, v.brand, v.vin),
        ),
        (v) => v.createdTime,
      );
      return Answers.offsetPageOf(rows, form, 5, (v) => vehicleView(v, world, baseUrl));
    },
  },
  {
    method: 'POST', path: 'api/dealer/getVehicle', token: 'form',
    handle: ({ world, user, form, baseUrl }) => {
      const v = Lookup.vehicle(world, user, Params.requiredInt(form, 'vehicleId'));
      if (!v) return Answers.notFound('车辆');
      const view = { ...vehicleView(v, world, baseUrl), salesmanId: v.salesmanId };
      // The later key wins in the spread, so a withdrawn vehicle keeps its other details but
      // answers with vehicleId 0: seeded vehicle 14 comes back as 0. The stored record keeps its
      // real id.
      return Answers.ok(v.withdrawn === true ? { ...view, vehicleId: 0 } : view);
    },
  },
  {
    method: 'POST', path: 'api/dealer/addVehicle', token: 'form',
    // The required texts, the mobile number, the plate and the remote control text are checked
    // before an id is drawn, so a refusal at any of these steps leaves the world as it was.
    handle: ({ world, user, form, baseUrl }) => {
      const licenseNumber = Params.requiredText(form, 'licenseNumber');
      const ownerName = Params.requiredText(form, 'name');
      const ownerMobile = Params.requiredText(form, 'mobile');
      if (!isMobile(ownerMobile)) return Answers.fail(ResultCode.BAD_PARAM, '车主手机号格式不正确');
      if (plateTaken(world, licenseNumber)) return Answers.fail(ResultCode.CONFLICT, '车牌号已存在');
      const remoteControls = Params.text(form, 'remoteControls');
      if (remoteControls !== undefined) {
        // Parsing serves only as a check and its result is dropped; the record keeps the text
        // exactly as sent. Any valid JSON passes, whatever its shape.
        try {
          JSON.parse(remoteControls);
        } catch {
          throw new BadParam('remoteControls');
        }
      }
      const vin = Params.text(form, 'vin');
      // The fields are evaluated from top to bottom, so nextId has already run when a later
      // formDay call throws on a bad date. The push below is then not reached, and no half-filled
      // vehicle enters the list.
      const vehicle: Vehicle = {
        vehicleId: nextId(world, 'vehicle', () => world.vehicles.map((v) => v.vehicleId)),
        shopId: user.shopId,
        userId: user.id,
        ownerName,
        ownerMobile,
        licenseNumber,
        brand: Params.text(form, 'brand') ?? '',
        brandAlias: Params.text(form, 'brandAlias') ?? '',
        model: Params.text(form, 'model') ?? '',
        year: Params.int(form, 'year'),
        vin: vin?.trim() ? vin.trim() : undefined,
        insuranceCompany: Params.text(form, 'insuranceCompany'),
        inspectionDate: formDay(form, 'inspectionDate'),
        insuranceDate: formDay(form, 'insuranceDate'),
        installationDate: formDay(form, 'installationDate'),
        installationPersonnel: Params.text(form, 'installationPersonnel'),
        salesmanId: Params.int(form, 'salesmanId'),
        salesmanName: Params.text(form, 'salesmanName'),
        salesmanMobile: Params.text(form, 'salesmanMobile'),
        createdTime: tick(world),
        bound: false,
        learnt: false,
        drivingLicense1: Lookup.storedUrl(baseUrl, Params.text(form, 'drivingLicense1')),
        drivingLicense2: Params.text(form, 'drivingLicense2') ?? '',
        photo1: Lookup.storedUrl(baseUrl, Params.text(form, 'photo1')),
        photo2: Params.text(form, 'photo2') ?? '',
        maintainDate: formDay(form, 'maintainDate'),
        maintainExtent: Params.int(form, 'maintainExtent') ?? 0,
        remoteControls,
      };
      world.vehicles.push(vehicle);
      return Answers.ok({ vehicleId: vehicle.vehicleId, userId: vehicle.userId }, '添加成功');
    },
  },
  {
    method: 'POST', path: 'api/dealer/setVehicle', token: 'form',
    // A partial update: a field that is not sent keeps its stored value. Lookup returns the stored
    // record itself, so the assignments change the world directly and nothing has to be written
    // back.
    handle: ({ world, user, form }) => {
      const v = Lookup.vehicle(world, user, Params.requiredInt(form, 'vehicleId'));
      if (!v) return Answers.notFound('车辆');
      const installationDate = Params.int(form, 'installationDate');
      const maintainExtent = Params.int(form, 'maintainExtent');
      // The ?? operator falls back only on null or undefined, so an id of 0 would be stored and
      // not taken for a missing field.
      v.salesmanId = Params.int(form, 'salesmanId') ?? v.salesmanId;
      v.salesmanName = Params.text(form, 'salesmanName') ?? v.salesmanName;
      v.salesmanMobile = Params.text(form, 'salesmanMobile') ?? v.salesmanMobile;
      v.installationPersonnel = Params.text(form, 'installationPersonnel') ?? v.installationPersonnel;
      // Absent keeps the date, 0 clears it, and another number replaces it. The field is an
      // integer here, while addVehicle reads the same name as day text through formDay.
      if (installationDate !== undefined) v.installationDate = installationDate === 0 ? undefined : installationDate;
      v.maintainDate = formDay(form, 'maintainDate') ?? v.maintainDate;
      if (maintainExtent !== undefined) v.maintainExtent = maintainExtent;
      return Answers.ok(null, '修改成功');
    },
  },
  {
    method: 'GET', path: 'dealer/vehicle/verifyRepeat', token: 'header',
    // An answer of true means the value is already in use. Both parameters are required before the
    // key is looked at, so a missing value is reported even when the key is unknown.
    handle: ({ world, query }) => {
      const key = Params.requiredText(query, 'key');
      const value = Params.requiredText(query, 'value').toUpperCase();
      // Vehicles without a VIN yield undefined here and never match, so several of them can exist
      // without counting as repeats.
      if (key === 'vin') return Answers.ok(world.vehicles.some((v) => v.vin?.toUpperCase() === value));
      if (key === 'license_number') return Answers.ok(plateTaken(world, value));
      throw new BadParam('key');
    },
  },
];
