/*
 * Produces the work tickets, each either a set of control modules with fault codes or a single
 * event. Small builders make the modules, and a local helper derives the ticket code and the time
 * from one date text. Fault-code ids come from a counter shared by the whole module, which the
 * scenario resets before it builds anything. Those ids therefore depend on the order in which the
 * tickets are written down.
 */
import { DevTime } from '../core/DevTime';
import type { FaultCode, Ticket, TicketModule } from '../world/World';
import { SEED } from './SEED';

/**
 * Id of the last fault code handed out; it is raised before use, so the first code gets 1.
 */
let codeId = 0;
function code(dtcCode: string, dtcText: string, time: string): FaultCode {
  codeId += 1;
  return { id: codeId, dtcCode, dtcText, time: DevTime.at(time) };
}

/**
 * Both codes carry the same time, and the misfire code takes the lower id because array elements
 * are evaluated from left to right.
 */
function engine(time: string): TicketModule {
  return {
    moduleId: 1,
    moduleName: '发动机控制模块',
    codes: [code('P0301', '1缸检测到失火', time), code('P0171', '系统过稀(第1排)', time)],
  };
}

function abs(time: string): TicketModule {
  return { moduleId: 2, moduleName: 'ABS防抱死模块', codes: [code('C0035', '左前轮速传感器电路故障', time)] };
}

function body(time: string): TicketModule {
  return { moduleId: 3, moduleName: '车身控制模块', codes: [code('B1318', '蓄电池电压低', time)] };
}

/**
 * Scenario "work tickets": fault-code and event tickets (types 0, 1 and 2) of the bound vehicles,
 * 12 unread and 7 read, spread over several weeks so that the date filters and the pages of five
 * have something to do.
 */
export function ticketScenario(): Ticket[] {
  // Without this reset a second call would go on from 20 instead of 1, and two seeded worlds would
  // differ.
  codeId = 0;
  const v1 = SEED.vehicles.boundLearnt;
  const v2 = SEED.vehicles.boundUnlearnt;
  const v5 = SEED.vehicles.ownerRefusesDiagnosis;
  // The code joins the day and the id padded to four digits: id 1 at '2024-06-14 08:12' gives
  // GD202406140001. This works on the text itself, so time must start with YYYY-MM-DD. A ticket
  // without modules in rest keeps the empty list.
  const ticket = (id: number, type: number, isRead: number, time: string, vehicleId: number, rest: Partial<Ticket> = {}): Ticket => ({
    id,
    ticketCode: `GD${time.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
    type,
    isRead,
    createdTime: DevTime.at(time),
    vehicleId,
    modules: [],
    ...rest,
  });
  // Type 0 tickets carry modules, types 1 and 2 an event. Fault codes are timed one to five
  // minutes before their ticket. The list is not in time order: ticket 10 is newer than ticket 9.
  // Codes get ids 1 to 19 in reading order, ticket 1 taking 1 to 3 and ticket 3 taking 4, so a
  // fault ticket inserted in the middle shifts all later code ids. Some events leave out the
  // remain or the pass pair altogether, others set it to 0.
  return [
    ticket(1, 0, 0, '2024-06-14 08:12', v1, { modules: [engine('2024-06-14 08:10'), abs('2024-06-14 08:11')] }),
    ticket(2, 1, 0, '2024-06-13 19:40', v1, { event: { brakeFluid: 1, wiperFluid: 0, coolant: 0, brakeWear: 0, remainTime: 12, remainMileage: 800, passTime: 0, passMileage: 0 } }),
    ticket(3, 0, 0, '2024-06-10 07:55', v2, { modules: [body('2024-06-10 07:50')] }),
    ticket(4, 1, 0, '2024-06-05 12:30', v5, { event: { brakeFluid: 0, wiperFluid: 1, coolant: 1, brakeWear: 0, remainTime: 0, remainMileage: 0, passTime: 5, passMileage: 300 } }),
    ticket(5, 0, 0, '2024-05-28 09:00', v5, { modules: [engine('2024-05-28 08:58')] }),
    ticket(6, 0, 0, '2024-05-20 17:20', v2, { modules: [abs('2024-05-20 17:18')] }),
    ticket(7, 0, 1, '2024-05-12 10:05', v1, { modules: [engine('2024-05-12 10:00')] }),
    ticket(8, 1, 1, '2024-05-01 15:45', v1, { event: { brakeFluid: 0, wiperFluid: 0, coolant: 0, brakeWear: 1, remainTime: 30, remainMileage: 2000 } }),
    ticket(9, 0, 1, '2024-04-18 11:11', v2, { modules: [body('2024-04-18 11:10'), engine('2024-04-18 11:09')] }),
    // Late at night on the end day of a one-day filter: still inside it.
    ticket(10, 2, 0, '2024-06-08 23:30', v1, { event: { brakeFluid: 0, wiperFluid: 0, coolant: 1, brakeWear: 0, remainTime: 3, remainMileage: 150 } }),
    ticket(11, 0, 0, '2024-06-08 09:20', v5, { modules: [abs('2024-06-08 09:18')] }),
    ticket(12, 1, 0, '2024-06-03 16:05', v2, { event: { brakeFluid: 0, wiperFluid: 1, coolant: 0, brakeWear: 0, remainTime: 20, remainMileage: 1200 } }),
    ticket(13, 2, 0, '2024-05-30 08:45', v5, { event: { brakeFluid: 1, wiperFluid: 0, coolant: 0, brakeWear: 1, passTime: 2, passMileage: 90 } }),
    ticket(14, 0, 0, '2024-05-24 13:35', v1, { modules: [body('2024-05-24 13:30')] }),
    ticket(15, 0, 0, '2024-05-16 18:50', v2, { modules: [engine('2024-05-16 18:45')] }),
    ticket(16, 2, 1, '2024-05-08 07:30', v2, { event: { brakeFluid: 0, wiperFluid: 0, coolant: 0, brakeWear: 1, remainTime: 45, remainMileage: 3000 } }),
    ticket(17, 0, 1, '2024-04-25 14:15', v5, { modules: [abs('2024-04-25 14:10')] }),
    ticket(18, 1, 1, '2024-04-10 10:40', v5, { event: { brakeFluid: 0, wiperFluid: 1, coolant: 0, brakeWear: 0, remainTime: 8, remainMileage: 500 } }),
    ticket(19, 0, 1, '2024-04-02 20:05', v1, { modules: [engine('2024-04-02 20:00')] }),
  ];
}
