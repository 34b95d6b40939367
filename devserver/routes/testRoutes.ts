import { Params } from '../core/Params';
import { Answers, ResultCode, type RouteDef } from '../core/Route';
import { maintenanceScenario } from '../seed/maintenanceScenario';
import { ticketScenario } from '../seed/ticketScenario';
import { vehicleScenario } from '../seed/vehicleScenario';
import { Sessions } from '../world/Sessions';
import { answerDiagnosis } from './diagnosis';

const DIAGNOSIS_ANSWERS = ['DIAGNOSING', 'REFUSED', 'TIMEOUT'] as const;

/**
 * Served only when the server is started with `testRoutes`: what a real server sends out of
 * band, for tests and for signing up by hand. The application never calls these.
 */
export const testRoutes: RouteDef[] = [
  {
    // The code the last SMS to that number carried, while it is still unused.
    method: 'GET', path: '__test/lastSmsCode', token: 'none',
    handle: ({ world, query }) => {
      const code = world.smsCodes.get(Params.requiredText(query, 'mobile'));
      return code === undefined ? Answers.fail(ResultCode.NOT_FOUND, '没有待用的验证码') : Answers.ok(code);
    },
  },
  {
    // The server forgets a session ("9997" from now on), as it does when a login times out.
    method: 'POST', path: '__test/expireToken', token: 'none',
    handle: ({ world, form }) => {
      Sessions.expire(world, Params.requiredText(form, 'token'));
      return Answers.ok(null);
    },
  },
  {
    // A seeded vehicle as the seed made it (device, SIM and VIN included): flows sharing one server put back what they bound.
    method: 'POST', path: '__test/restoreVehicle', token: 'none',
    handle: ({ world, form }) => {
      const vehicleId = Params.requiredInt(form, 'vehicleId');
      const seeded = vehicleScenario().find((v) => v.vehicleId === vehicleId);
      const at = world.vehicles.findIndex((v) => v.vehicleId === vehicleId);
      if (seeded === undefined || at < 0) return Answers.fail(ResultCode.NOT_FOUND, '没有该车辆');
      world.vehicles[at] = seeded;
      return Answers.ok(null);
    },
  },
  {
    // A seeded vehicle's maintenance records as the seed made them: flows sharing one server drop what they added and finished.
    method: 'POST', path: '__test/restoreMaintenance', token: 'none',
    handle: ({ world, form }) => {
      const vehicleId = Params.requiredInt(form, 'vehicleId');
      const vehicle = world.vehicles.find((v) => v.vehicleId === vehicleId);
      const seeded = vehicleScenario().find((v) => v.vehicleId === vehicleId);
      if (vehicle === undefined || seeded === undefined) return Answers.fail(ResultCode.NOT_FOUND, '没有该车辆');
      const records = maintenanceScenario().records.filter((r) => r.vehicleId === vehicleId);
      world.maintenance = [...world.maintenance.filter((r) => r.vehicleId !== vehicleId), ...records];
      vehicle.maintainDate = seeded.maintainDate;
      return Answers.ok(null);
    },
  },
  {
    // A seeded ticket's read mark as the seed made it: a flow that opens an unread ticket leaves the counts to the next.
    method: 'POST', path: '__test/restoreTicket', token: 'none',
    handle: ({ world, form }) => {
      const ticketId = Params.requiredInt(form, 'ticketId');
      const seeded = ticketScenario().find((t) => t.id === ticketId);
      const ticket = world.tickets.find((t) => t.id === ticketId);
      if (seeded === undefined || ticket === undefined) return Answers.fail(ResultCode.NOT_FOUND, '没有该工单');
      ticket.isRead = seeded.isRead;
      return Answers.ok(null);
    },
  },
  {
    // The key settings last reported for a vehicle, as the text the phone sent.
    method: 'GET', path: '__test/keyConfigData', token: 'none',
    handle: ({ world, query }) => {
      const vehicle = world.vehicles.find((v) => v.vehicleId === Params.requiredInt(query, 'vehicleId'));
      if (vehicle === undefined) return Answers.fail(ResultCode.NOT_FOUND, '没有该车辆');
      return Answers.ok(vehicle.keyConfigData ?? null);
    },
  },
  {
    // Another model year for a seeded vehicle, so a flow meets another catalogue entry; restoreVehicle puts it back.
    method: 'POST', path: '__test/vehicleYear', token: 'none',
    handle: ({ world, form }) => {
      const vehicle = world.vehicles.find((v) => v.vehicleId === Params.requiredInt(form, 'vehicleId'));
      if (vehicle === undefined) return Answers.fail(ResultCode.NOT_FOUND, '没有该车辆');
      vehicle.year = Params.requiredInt(form, 'year');
      return Answers.ok(null);
    },
  },
  {
    // The vehicle owner consents to or refuses a remote diagnosis, or the request times out.
    method: 'POST', path: '__test/answerDiagnosis', token: 'none',
    handle: ({ world, form }) => {
      const answer = DIAGNOSIS_ANSWERS.find((a) => a === Params.requiredText(form, 'answer'));
      if (answer === undefined) return Answers.fail(ResultCode.NOT_FOUND, '没有该答复');
      return answerDiagnosis(world, Params.requiredInt(form, 'diagnosisId'), answer) ? Answers.ok(null) : Answers.fail(ResultCode.CONFLICT, '没有待答复的远程诊断');
    },
  },
];
