/*
 * Answers ticket requests by joining each stored ticket to its vehicle and working on the pairs.
 * shopTickets builds that join for the signed-in user, and the list, history, details, read mark
 * and fault handlers all start from it, directly or through findTicket and vehicleTickets. Access
 * therefore depends on whether Lookup finds the vehicle for the user. The pairs hold references to
 * the world's own objects, so marking a ticket as read changes the stored one. The two "sraecd"
 * handlers stand apart and read or set a day count on the user's shop.
 */
import { DevTime } from '../core/DevTime';
import { Filters } from '../core/Filters';
import { Paging } from '../core/Paging';
import { Params } from '../core/Params';
import { Answers, ResultCode, type RouteDef } from '../core/Route';
import { Lookup } from '../world/Lookup';
import type { Person, Ticket, Vehicle, World } from '../world/World';

/**
 * A ticket stores only its vehicleId, so the vehicle travels beside it to supply the plate, owner
 * and model that the answers show.
 */
interface ShopTicket {
  ticket: Ticket;
  vehicle: Vehicle;
}

/**
 * The join is rebuilt on each call, so new tickets and edited vehicles show up in the next
 * request.
 */
function shopTickets(world: World, user: Person): ShopTicket[] {
  const out: ShopTicket[] = [];
  for (const ticket of world.tickets) {
    const vehicle = Lookup.vehicle(world, user, ticket.vehicleId);
    // A ticket whose vehicle is not found for this user is dropped silently, which keeps it out of
    // the lists and out of findTicket alike.
    if (vehicle) out.push({ ticket, vehicle });
  }
  // Callers that only filter this result inherit the newest-first order and need no sort of their
  // own.
  return Filters.newestFirst(out, (t) => t.ticket.createdTime);
}

/**
 * Searching the user's own pairs, not world.tickets, makes a ticket outside the user's reach look
 * the same as an id that does not exist.
 */
function findTicket(world: World, user: Person, id: number): ShopTicket | undefined {
  return shopTickets(world, user).find((t) => t.ticket.id === id);
}

/**
 * Vehicle fields show the vehicle's present values, not those from the time of the ticket. The
 * creation time goes out as formatted text, not as milliseconds.
 */
function ticketRow({ ticket, vehicle }: ShopTicket): Record<string, unknown> {
  return {
    brand: vehicle.brand,
    createdTime: DevTime.dateTime(ticket.createdTime),
    id: ticket.id,
    isRead: ticket.isRead,
    licenseNumber: vehicle.licenseNumber,
    model: vehicle.model,
    ownerMobile: vehicle.ownerMobile,
    ownerName: vehicle.ownerName,
    ticketCode: ticket.ticketCode,
    type: ticket.type,
    year: vehicle.year,
  };
}

function ticketDetails({ ticket, vehicle }: ShopTicket): Record<string, unknown> {
  // Adds up the codes over the modules: two modules with 2 and 3 codes give 0 + 2 + 3 = 5, while
  // moduleCount is 2. A ticket without modules gives 0.
  const faultCount = ticket.modules.reduce((n, m) => n + m.codes.length, 0);
  return {
    brand: vehicle.brand,
    createdTime: DevTime.dateTime(ticket.createdTime),
    data: ticket.event ? JSON.stringify(ticket.event) : undefined,
    faultCodeListVoList: ticket.modules.map((m) => ({
      moduleId: m.moduleId,
      moduleName: m.moduleName,
      faultCodeVoList: m.codes.map((c) => ({ dtcCode: c.dtcCode, dtcText: c.dtcText, id: c.id, createdTime: DevTime.dateTime(c.time) })),
    })),
    faultCount,
    id: ticket.id,
    inspectionDate: vehicle.inspectionDate === undefined ? undefined : DevTime.date(vehicle.inspectionDate),
    insuranceCompany: vehicle.insuranceCompany,
    insuranceDate: vehicle.insuranceDate === undefined ? undefined : DevTime.date(vehicle.insuranceDate),
    isRead: ticket.isRead,
    licenseNumber: vehicle.licenseNumber,
    model: vehicle.model,
    moduleCount: ticket.modules.length,
    ownerMobile: vehicle.ownerMobile,
    ownerName: vehicle.ownerName,
    ticketCode: ticket.ticketCode,
    type: ticket.type,
    vehicleId: vehicle.vehicleId,
    vin: vehicle.vin,
    year: vehicle.year,
    brandAlias: vehicle.brandAlias,
  };
}

/** The vehicle's tickets of one kind, newest first; an unknown vehicle has none. */
function vehicleTickets(world: World, user: Person, query: Record<string, string>, type: number): Ticket[] {
  // The id is required, but one that matches no vehicle of the user leads to an empty list and not
  // to an error. Callers pass type 0 for fault codes and 1 for events.
  const vehicleId = Params.requiredInt(query, 'vehicleId');
  return shopTickets(world, user)
    .filter((t) => t.vehicle.vehicleId === vehicleId && t.ticket.type === type)
    .map((t) => t.ticket);
}

/** Work tickets, their details and read mark, fault and event histories, fault modules and codes, and the shield. */
export const workOrderRoutes: RouteDef[] = [
  {
    method: 'GET', path: 'dealer/work_ticket', token: 'header', shape: 'list',
    // An isRead of 0 is a real filter for unread tickets, so the test below compares with
    // undefined and not with a falsy value.
    handle: ({ world, user, query }) => {
      const isRead = Params.int(query, 'isRead');
      const queryKey = Params.text(query, 'queryKey');
      const begin = Params.int(query, 'beginTime');
      const end = Params.int(query, 'endTime');
      // Both ends are instants and inclusive: the app sends the end day's last millisecond.
      const rows = shopTickets(world, user).filter(
        (t) =>
          (isRead === undefined || t.ticket.isRead === isRead) &&
          Filters.inRange(t.ticket.createdTime, begin, end, false) &&
          Filters.matches(queryKey, t.ticket.ticketCode, t.vehicle.licenseNumber, t.vehicle.ownerName),
      );
      // The ticket lists count their pages from 0.
      const page = Paging.byPageFromZero(rows, query, 5);
      // Rows are built after the page is cut, so just the tickets on the requested page are
      // formatted.
      return Answers.page(page.rows.map(ticketRow), page.total);
    },
  },
  {
    method: 'GET', path: 'dealer/work_ticket/history/faultCode', token: 'header', shape: 'list',
    handle: ({ world, user, query }) => {
      const queryKey = Params.text(query, 'queryKey');
      const begin = Params.int(query, 'beginTime');
      const end = Params.int(query, 'endTime');
      // Flattens tickets to one row per code, keeping each code's module beside it for the search
      // and the answer: a ticket whose modules hold 2 and 1 codes gives 3 rows. The time range
      // applies to the code's own time, not the ticket's, so the ticket order is not enough and
      // the rows are sorted again. The sort works on the new array made by filter, leaving the
      // stored codes in their order.
      const rows = vehicleTickets(world, user, query, 0)
        .flatMap((t) => t.modules.flatMap((m) => m.codes.map((c) => ({ m, c }))))
        .filter(({ m, c }) => Filters.inRange(c.time, begin, end, false) && Filters.matches(queryKey, c.dtcCode, c.dtcText, m.moduleName))
        .sort((a, b) => b.c.time - a.c.time);
      return Answers.pageOf(rows, query, 5, ({ m, c }) => ({
        dtcCode: c.dtcCode,
        dtcText: c.dtcText,
        faultId: c.id,
        moduleId: m.moduleId,
        moduleName: m.moduleName,
        createdTime: DevTime.dateTime(c.time),
      }));
    },
  },
  {
    method: 'GET', path: 'dealer/work_ticket/history/faultEvent', token: 'header', shape: 'list',
    handle: ({ world, user, query }) => {
      const begin = Params.int(query, 'beginTime');
      const end = Params.int(query, 'endTime');
      // Here the ticket's creation time is what counts, so the order from shopTickets already
      // fits.
      const rows = vehicleTickets(world, user, query, 1).filter((t) => Filters.inRange(t.createdTime, begin, end, false));
      // A ticket without an event sends the text "{}", so that data can still be parsed as JSON;
      // the details answer leaves data undefined in that case.
      return Answers.pageOf(rows, query, 5, (t) => ({ data: JSON.stringify(t.event ?? {}), ticketId: t.id, createdTime: DevTime.dateTime(t.createdTime) }));
    },
  },
  {
    method: 'GET', path: 'dealer/work_ticket/:id', token: 'header',
    // Fetching the details does not touch isRead; the client has to call the read route below for
    // that.
    handle: ({ world, user, params }) => {
      const found = findTicket(world, user, Params.requiredInt(params, 'id'));
      return found ? Answers.ok(ticketDetails(found)) : Answers.notFound('工单');
    },
  },
  {
    method: 'PUT', path: 'dealer/work_ticket/read/:id', token: 'header',
    handle: ({ world, user, params }) => {
      const found = findTicket(world, user, Params.requiredInt(params, 'id'));
      if (!found) return Answers.notFound('工单');
      // Writes to the stored ticket through the pair's reference. Repeating the request sets the
      // same value again and succeeds.
      found.ticket.isRead = 1;
      return Answers.ok();
    },
  },
  {
    method: 'POST', path: 'api/dealer/findFaultModules', token: 'form',
    handle: ({ world, user, form }) => {
      const found = findTicket(world, user, Params.requiredInt(form, 'ticketId'));
      if (!found) return Answers.notFound('工单');
      // Modules without codes are listed too, with a total of 0.
      return Answers.ok(found.ticket.modules.map((m) => ({ moduleName: m.moduleName, totalFaults: m.codes.length, moduleId: m.moduleId })));
    },
  },
  {
    method: 'POST', path: 'api/dealer/findFaultCodes', token: 'form',
    handle: ({ world, user, form }) => {
      const found = findTicket(world, user, Params.requiredInt(form, 'ticketId'));
      if (!found) return Answers.notFound('工单');
      const moduleId = Params.requiredInt(form, 'moduleId');
      // A module the ticket does not have gives an empty list, while an unknown ticket gives "not
      // found". Since moduleId is read after the ticket lookup, an unknown ticket is reported
      // first.
      const module = found.ticket.modules.find((m) => m.moduleId === moduleId);
      return Answers.ok(
        (module?.codes ?? []).map((c) => ({ dtcCode: c.dtcCode, moduleName: module?.moduleName, id: c.id, time: c.time, dtcText: c.dtcText })),
      );
    },
  },
  {
    method: 'GET', path: 'dealer/sraecd', token: 'header',
    handle: ({ world, user }) => {
      const shop = Lookup.shop(world, user);
      return shop ? Answers.ok(shop.shieldDays) : Answers.notFound('修理厂');
    },
  },
  {
    method: 'PUT', path: 'dealer/sraecd', token: 'header',
    // The shop and the user's right are checked before days is read, so a user without dealerUser
    // is refused whatever number was sent. Reading the value above needs no such right.
    handle: ({ world, user, query }) => {
      const shop = Lookup.shop(world, user);
      if (!shop) return Answers.notFound('修理厂');
      if (!user.dealerUser) return Answers.forbidden();
      const days = Params.requiredInt(query, 'days');
      // Both limits are allowed: 0 and 999 are stored, -1 and 1000 are refused and the old value
      // stays.
      if (days < 0 || days > 999) return Answers.fail(ResultCode.BAD_PARAM, '天数超出范围');
      shop.shieldDays = days;
      return Answers.ok(null, '设置成功');
    },
  },
];
