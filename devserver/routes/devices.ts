/*
 * Ties devices to vehicles; a binding has no record of its own but lives in fields of the vehicle
 * within the shared `world`. Binding comes first, then the study, which refuses a vehicle without
 * a device. Both ways of unbinding, by vehicle and by serial number, end in `releaseDevice`, so
 * they clear the same fields. Each study also adds a log entry, which stays after the device is
 * released and feeds the paged study list.
 */
import { DevTime } from '../core/DevTime';
import { Filters } from '../core/Filters';
import { BadParam, Params } from '../core/Params';
import { Answers, ResultCode, type Answer, type RouteDef } from '../core/Route';
import { Lookup } from '../world/Lookup';
import { tick, type Person, type Vehicle, type World } from '../world/World';

/** The vehicle no longer has a device: binding, SIM and study are gone with it. */
function releaseDevice(v: Vehicle): void {
  // The SIM times and `installationDate` are left alone: the next binding overwrites the former
  // and keeps the latter. Clearing `learnt` makes a newly bound device start unstudied.
  v.bound = false;
  v.learnt = false;
  v.deviceId = undefined;
  v.simCcid = undefined;
  v.activateTime = undefined;
  v.expiredTime = undefined;
}

/** The form's vehicle of the user's shop when a device is bound to it, else the refusal. */
function boundVehicle(world: World, user: Person, form: Record<string, string>): { vehicle: Vehicle } | { refusal: Answer } {
  // Callers test for `refusal` in the result and return it as their own answer. A missing or
  // unreadable `vehicleId` throws `BadParam` instead.
  const vehicle = Lookup.vehicle(world, user, Params.requiredInt(form, 'vehicleId'));
  if (!vehicle) return { refusal: Answers.notFound('车辆') };
  return vehicle.bound ? { vehicle } : { refusal: Answers.fail(ResultCode.CONFLICT, '该车辆未绑定设备') };
}

/** Binding, unbinding, the device study and its records, forced unbinding, key data and the unbind applications. */
export const deviceRoutes: RouteDef[] = [
  {
    method: 'POST', path: 'api/dealer/bindDevice', token: 'form',
    handle: ({ world, user, form }) => {
      const v = Lookup.vehicle(world, user, Params.requiredInt(form, 'vehicleId'));
      if (!v) return Answers.notFound('车辆');
      const deviceId = Params.requiredText(form, 'deviceId');
      const vin = Params.text(form, 'vin')?.trim();
      if (v.bound) return Answers.fail(ResultCode.CONFLICT, '该车辆已绑定设备');
      // Only bound vehicles count, so a released device can be bound again elsewhere.
      if (world.vehicles.some((o) => o.bound && o.deviceId === deviceId)) {
        return Answers.fail(ResultCode.CONFLICT, '该设备已被其他车辆绑定');
      }
      // A VIN is demanded only when the vehicle has none; otherwise the one sent is ignored. Case
      // is disregarded in the comparison, so "lsv1" clashes with "LSV1", and vehicles without a
      // VIN never match. It is stored after the last check, so a refused binding changes nothing.
      if (!v.vin) {
        if (!vin) throw new BadParam('vin');
        if (world.vehicles.some((o) => o.vin?.toUpperCase() === vin.toUpperCase())) {
          return Answers.fail(ResultCode.CONFLICT, '该VIN已被其他车辆使用');
        }
        v.vin = vin;
      }
      const now = tick(world);
      v.bound = true;
      v.deviceId = deviceId;
      v.simCcid = Params.text(form, 'simCcid');
      v.simActivateTime = now;
      // The SIM period runs from the binding, and `simFreeMonths` must state the same number of
      // months as is added here. `activateTime` is set by the study, not by binding.
      v.simExpiredTime = DevTime.addMonths(now, 3);
      v.simFreeMonths = 3;
      // A later binding keeps the first installation day.
      v.installationDate ??= DevTime.dayStart(now);
      return Answers.ok(null, '绑定成功');
    },
  },
  {
    method: 'POST', path: 'api/dealer/removeDevice', token: 'form',
    handle: ({ world, user, form }) => {
      // A replacement reports `unBound` first, which has already released the vehicle's device.
      const v = Lookup.vehicle(world, user, Params.requiredInt(form, 'vehicleId'));
      if (!v) return Answers.notFound('车辆');
      // Done without asking whether a device is bound: a second release just clears the same
      // fields again and succeeds.
      releaseDevice(v);
      return Answers.ok(null, '解绑成功');
    },
  },
  {
    method: 'POST', path: 'api/dealer/learn', token: 'form',
    handle: ({ world, user, form }) => {
      const found = boundVehicle(world, user, form);
      if ('refusal' in found) return found.refusal;
      const v = found.vehicle;
      const learnTime = tick(world);
      v.learnt = true;
      // `??` replaces only an absent value, so a sent 0 is kept.
      v.activateTime = Params.int(form, 'activateTime') ?? learnTime;
      v.expiredTime = Params.int(form, 'expiredTime') ?? DevTime.addMonths(learnTime, 3);
      // The shop is stored with the entry because the list filters by it; plate, model and brand
      // are looked up when the list is read.
      world.learnLogs.push({ shopId: user.shopId, vehicleId: v.vehicleId, learnTime });
      return Answers.ok(null, '学习成功');
    },
  },
  {
    method: 'GET', path: 'dealer/device/checkUnBound', token: 'header',
    handle: ({ world, query }) => {
      const sn = Params.requiredText(query, 'sn');
      // True means forced unbinding is allowed, which is also the answer for a serial number no
      // vehicle has.
      return Answers.ok(!world.forcedUnbindRefused.includes(sn));
    },
  },
  {
    method: 'GET', path: 'dealer/device/unBound', token: 'header',
    handle: ({ world, query }) => {
      const sn = Params.requiredText(query, 'sn');
      // Tested again here, since a client can call this without asking `checkUnBound` first.
      if (world.forcedUnbindRefused.includes(sn)) return Answers.fail(ResultCode.FORBIDDEN, '该设备不允许强制解绑');
      for (const v of world.vehicles) if (v.deviceId === sn) releaseDevice(v);
      // Open applications for the device are settled along with it: status 1 becomes 2, and other
      // statuses stay.
      for (const a of world.unbindApplications) if (a.sn === sn && a.status === 1) a.status = 2;
      return Answers.ok(null, '解绑成功');
    },
  },
  {
    method: 'POST', path: 'dealer/device/setKeyData', token: 'header',
    handle: ({ world, user, query }) => {
      const v = Lookup.vehicle(world, user, Params.requiredInt(query, 'vehicleId'));
      if (!v) return Answers.notFound('车辆');
      const keyConfigData = Params.requiredText(query, 'keyConfigData');
      try {
        // Parsed only as a check; the text itself is stored. Broken JSON and non-objects such as
        // "[1]" both end in the catch, which names the form key instead of "body".
        Params.object(JSON.parse(keyConfigData));
      } catch {
        throw new BadParam('keyConfigData');
      }
      v.keyConfigData = keyConfigData;
      return Answers.ok(null, '上传成功');
    },
  },
  {
    method: 'GET', path: 'dealer/device/applyUnbind/page', token: 'header', shape: 'list',
    handle: ({ world, user, query }) => {
      const mine = Filters.newestFirst(world.unbindApplications.filter((a) => a.shopId === user.shopId), (a) => a.createdTime);
      return Answers.pageOf(mine, query, 5, (a) => ({
        createdTime: DevTime.dateTime(a.createdTime),
        expiredTime: DevTime.dateTime(a.expiredTime),
        licenseNumber: a.licenseNumber,
        model: a.model,
        ownerMobile: a.ownerMobile,
        ownerName: a.ownerName,
        reasons: a.reasons,
        status: a.status,
      }));
    },
  },
  {
    method: 'POST', path: 'api/dealer/findLearnLogs', token: 'form',
    handle: ({ world, user, form }) => {
      const begin = Params.int(form, 'beginTime');
      const end = Params.int(form, 'endTime');
      // Both bounds are exact moments here: with an end of 200, a study at 200 is listed and one
      // at 201 is not.
      const logs = Filters.newestFirst(
        world.learnLogs.filter((l) => l.shopId === user.shopId && Filters.inRange(l.learnTime, begin, end, false)),
        (l) => l.learnTime,
      );
      return Answers.offsetPageOf(logs, form, 15, (l) => {
        // If the lookup finds no vehicle, the row still appears with its id and time, and the
        // other members are undefined.
        const v = Lookup.vehicle(world, user, l.vehicleId);
        return { licenseNumber: v?.licenseNumber, model: v?.model, vehicleId: l.vehicleId, brand: v?.brand, learnTime: l.learnTime };
      });
    },
  },
];
