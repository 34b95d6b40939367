/*
 * Serves maintenance records and the reminders worked out from them. Records lie in one flat list,
 * world.maintenance, and a vehicle's newest record alone decides whether its next maintenance is
 * near. Nothing about nearness is stored: recordsOf, entries and isNear compute it again on each
 * request from the records and world.now. Adding a record opens it with status 1, and fulfilling
 * it sets status 0, which ends its reminder.
 */
import { DAY_MS, DevTime } from '../core/DevTime';
import { Filters } from '../core/Filters';
import { real } from '../core/JsonText';
import { BadParam, Params } from '../core/Params';
import { Answers, ResultCode, type RouteDef } from '../core/Route';
import { Lookup } from '../world/Lookup';
import { nextId, tick, type MaintainRecord, type Person, type Vehicle, type World } from '../world/World';

/** A next maintenance within this many days (or overdue) is near. */
const NEAR_DAYS = 30;

/**
 * Callers take the first element as the latest record, so the newest-first order matters. A
 * vehicle without records gives an empty array, and its latest is then undefined.
 */
function recordsOf(world: World, vehicleId: number): MaintainRecord[] {
  return Filters.newestFirst(world.maintenance.filter((r) => r.vehicleId === vehicleId), (r) => r.maintainDate);
}

/** Days from the world's today to the open record's next maintenance; undefined without one. */
function daysToNext(world: World, latest: MaintainRecord | undefined): number | undefined {
  // Status 0 marks a finished record. Once the latest one is finished there is no reminder, even
  // if an older record is still open.
  if (!latest || latest.status === 0) return undefined;
  const next = DevTime.parseDay(latest.nextMaintainDate);
  if (next === undefined) return undefined;
  // Counting from the start of today keeps the hour of the request out of the result. Rounding
  // evens out a clock change: 29 days and 23 hours, about 29.96, becomes 30. An overdue date gives
  // a negative number.
  return Math.round((next - DevTime.dayStart(world.now)) / DAY_MS);
}

function isNear(world: World, latest: MaintainRecord | undefined): boolean {
  const days = daysToNext(world, latest);
  // There is no lower limit, so overdue records count as near: -3 and 30 both pass, 31 does not.
  return days !== undefined && days <= NEAR_DAYS;
}

/**
 * Pairs a vehicle with its newest record, so the list, the near check and the project suggestions
 * start from the same rows.
 */
interface Entry {
  vehicle: Vehicle;
  latest: MaintainRecord;
}

/** One entry per vehicle of the shop that has maintenance records: its latest record. */
function entries(world: World, user: Person): Entry[] {
  const out: Entry[] = [];
  for (const vehicle of Lookup.vehicles(world, user)) {
    const [latest] = recordsOf(world, vehicle.vehicleId);
    if (latest) out.push({ vehicle, latest });
  }
  // Sorted again because the loop follows the order of the vehicles, not the dates of their
  // records.
  return Filters.newestFirst(out, (e) => e.latest.maintainDate);
}

/**
 * maintainDate is stored as a time and formatted here, while nextMaintainDate is already stored as
 * day text and passes through unchanged.
 */
function historyView(r: MaintainRecord): Record<string, unknown> {
  return {
    maintainId: r.maintainId,
    vehicleId: r.vehicleId,
    dealerName: r.dealerName,
    maintainProject: r.maintainProject,
    maintainContent: r.maintainContent,
    maintainExtent: real(r.maintainExtent),
    maintainDate: DevTime.date(r.maintainDate),
    nextMaintainDate: r.nextMaintainDate,
    nextMaintainExtent: real(r.nextMaintainExtent),
    status: r.status,
    maintainAccessoryTime: r.maintainAccessoryTime,
  };
}

/**
 * An absent bound stays undefined, but a text that is not a day throws BadParam with the key's
 * name instead of being dropped silently.
 */
function dayBound(query: Record<string, string>, key: string): number | undefined {
  const text = Params.text(query, key);
  if (text === undefined) return undefined;
  const ms = DevTime.parseDay(text);
  if (ms === undefined) throw new BadParam(key);
  return ms;
}

/**
 * A record holds no shop id, so ownership is checked through its vehicle. A record whose vehicle
 * the user cannot look up counts as not found.
 */
function findRecord(world: World, user: Person, maintainId: number): MaintainRecord | undefined {
  const r = world.maintenance.find((m) => m.maintainId === maintainId);
  return r && Lookup.vehicle(world, user, r.vehicleId) ? r : undefined;
}

/** The maintenance tab, a vehicle's notice and history, adding and finishing records, item suggestions. */
export const maintenanceRoutes: RouteDef[] = [
  {
    method: 'GET', path: 'dealer/maintain/page', token: 'header', shape: 'list',
    handle: ({ world, user, query }) => {
      const start = dayBound(query, 'startDate');
      const end = dayBound(query, 'endDate');
      // With "0", a near vehicle gives true === true and is dropped; with "2", a vehicle that is
      // not near gives false === false and is dropped. Without the parameter both kinds stay.
      const near = Params.text(query, 'isNear');
      const queryKey = Params.text(query, 'queryKey');
      // The date range tests only each vehicle's latest record. A vehicle whose older record falls
      // within the range, but whose latest does not, is left out.
      const rows = entries(world, user).filter(({ vehicle, latest }) => {
        // "0" asks for the others; any other value (the client sends "2") for the near ones.
        if (near !== undefined && (near === '0') === isNear(world, latest)) return false;
        return (
          Filters.inRange(latest.maintainDate, start, end, true) &&
          Filters.matches(queryKey, vehicle.licenseNumber, vehicle.ownerName, vehicle.ownerMobile, vehicle.model)
        );
      });
      return Answers.pageOf(rows, query, 10, ({ vehicle, latest }) => ({
        maintainId: latest.maintainId,
        vehicleId: vehicle.vehicleId,
        vehicleModel: vehicle.model,
        mobile: vehicle.ownerMobile,
        name: vehicle.ownerName,
        maintainDate: DevTime.date(latest.maintainDate),
        nearMaintain: isNear(world, latest),
        licenseNumber: vehicle.licenseNumber,
        maintainAccessoryTime: latest.maintainAccessoryTime,
      }));
    },
  },
  {
    method: 'GET', path: 'dealer/maintain/isNearMaintain', token: 'header',
    handle: ({ world, user }) => Answers.ok(entries(world, user).some((e) => isNear(world, e.latest))),
  },
  {
    method: 'GET', path: 'dealer/maintain/projectVis', token: 'header',
    handle: ({ world, user, query }) => {
      const queryKey = Params.text(query, 'queryKey');
      // Goes through all records of each vehicle, not just the latest, because one record can name
      // several projects separated by commas.
      const recorded = entries(world, user).flatMap((e) => recordsOf(world, e.vehicle.vehicleId).flatMap((r) => r.maintainProject.split(',')));
      // Trimming comes before the Set, so names that differ only in outer spaces merge, and empty
      // pieces are dropped. The text "oil, filter,oil," yields oil and filter. The world's own
      // projects come first.
      const all = [...new Set([...world.projects, ...recorded].map((p) => p.trim()).filter(Boolean))];
      return Answers.ok(all.filter((p) => Filters.matches(queryKey, p)));
    },
  },
  {
    method: 'GET', path: 'dealer/maintain/generalMaintain/:vehicleId', token: 'header',
    handle: ({ world, user, params }) => {
      const vehicle = Lookup.vehicle(world, user, Params.requiredInt(params, 'vehicleId'));
      if (!vehicle) return Answers.notFound('车辆');
      const [latest] = recordsOf(world, vehicle.vehicleId);
      const days = daysToNext(world, latest);
      const near = isNear(world, latest);
      let msg = '';
      // Zero days counts as still ahead, and -5 is shown as 5 days overdue. When nothing is near,
      // the message stays empty.
      if (near && days !== undefined) msg = days >= 0 ? `距下次保养还有${days}天,请及时提醒车主保养` : `已超过保养时间${-days}天,请及时提醒车主保养`;
      // The next extent comes from the latest record even when that record is finished, unlike the
      // reminder, which then stops.
      return Answers.ok({
        nearGeneralMaintain: near,
        nearGeneralMsg: msg,
        nextMaintainExtent: latest ? real(latest.nextMaintainExtent) : undefined,
      });
    },
  },
  {
    method: 'GET', path: 'dealer/maintain/vehicle/history', token: 'header', shape: 'list',
    handle: ({ world, user, query }) => {
      const vehicle = Lookup.vehicle(world, user, Params.requiredInt(query, 'vehicleId'));
      const start = dayBound(query, 'startDate');
      const end = dayBound(query, 'endDate');
      const queryKey = Params.text(query, 'queryKey');
      // An unknown vehicle gives an empty page here rather than a not-found answer. The date
      // bounds are parsed before this, so a malformed one is refused in either case.
      const rows = vehicle
        ? recordsOf(world, vehicle.vehicleId).filter(
            (r) => Filters.inRange(r.maintainDate, start, end, true) && Filters.matches(queryKey, r.maintainProject, r.maintainContent),
          )
        : [];
      return Answers.pageOf(rows, query, 10, historyView);
    },
  },
  {
    method: 'POST', path: 'dealer/maintain', token: 'header',
    handle: ({ world, user, json }) => {
      const body = Params.object(json);
      const vehicle = Lookup.vehicle(world, user, Params.jsonInt(body, 'vehicleId'));
      if (!vehicle) return Answers.notFound('车辆');
      const maintainProject = Params.jsonText(body, 'maintainProject')?.trim() ?? '';
      if (!maintainProject) return Answers.fail(ResultCode.BAD_PARAM, '保养项目不能为空');
      const nextMaintainDate = Params.jsonText(body, 'nextMaintainDate')?.trim() ?? '';
      // An empty date is allowed and means that none was given. A malformed one must be stopped
      // here, because daysToNext would later treat it as no date and the reminder would be lost
      // without notice.
      if (nextMaintainDate && DevTime.parseDay(nextMaintainDate) === undefined) throw new BadParam('nextMaintainDate');
      // The same time goes into the record and onto the vehicle, so the two dates agree. The
      // vehicle's current extent is copied into the record as its reading at that moment.
      const now = tick(world);
      world.maintenance.push({
        maintainId: nextId(world, 'maintain', () => world.maintenance.map((r) => r.maintainId)),
        vehicleId: vehicle.vehicleId,
        dealerName: Lookup.shop(world, user)?.enterpriseName ?? '',
        maintainProject,
        maintainContent: Params.jsonText(body, 'maintainContent')?.trim() ?? '',
        maintainExtent: vehicle.maintainExtent ?? 0,
        maintainDate: now,
        nextMaintainDate,
        nextMaintainExtent: Params.jsonInt(body, 'nextMaintainExtent') ?? 0,
        status: 1,
        maintainAccessoryTime: Params.jsonInt(body, 'maintainAccessoryTime') ?? 0,
      });
      vehicle.maintainDate = now;
      return Answers.ok(null, '添加成功');
    },
  },
  {
    method: 'POST', path: 'dealer/maintain/fulfil/:maintainId', token: 'header',
    handle: ({ world, user, params }) => {
      const record = findRecord(world, user, Params.requiredInt(params, 'maintainId'));
      if (!record) return Answers.notFound('保养记录');
      // A second call is a conflict and changes nothing.
      if (record.status === 0) return Answers.fail(ResultCode.CONFLICT, '该保养记录已完成');
      // This ends the reminder only if the record is the vehicle's latest, since isNear looks at
      // no other.
      record.status = 0;
      return Answers.ok(null, '操作成功');
    },
  },
];
