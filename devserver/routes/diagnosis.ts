/*
 * Runs remote-diagnosis sessions as a small state machine over world.diagnoses. A request adds a
 * session in REQUESTING, answerDiagnosis moves it once to DIAGNOSING, REFUSED or TIMEOUT, and the
 * finish route closes it from whatever state it is in. The caller learns the answer by polling the
 * query route. Routes that take a diagnosisId find the session through findSession, so they reach
 * only the caller's shop. The steps add to the session's own log, which the detail list later
 * joins into one text.
 */
import { Filters } from '../core/Filters';
import { Params } from '../core/Params';
import { Answers, ResultCode, type RouteDef } from '../core/Route';
import { Lookup } from '../world/Lookup';
import { nextId, tick, type DiagnosisSession, type DiagnosisState, type Person, type World } from '../world/World';

const STATE_TEXT: Record<DiagnosisState, string> = {
  REQUESTING: '请求中',
  DIAGNOSING: '诊断中',
  REFUSED: '车主已拒绝',
  TIMEOUT: '已超时',
  FINISHED: '已完成',
};

/**
 * The filter builds a new array first, so ordering the result cannot reorder world.diagnoses.
 */
function shopSessions(world: World, user: Person): DiagnosisSession[] {
  return Filters.newestFirst(world.diagnoses.filter((d) => d.shopId === user.shopId), (d) => d.time);
}

/**
 * The source is the form or the query, whichever the route reads. A session of another shop gives
 * undefined just like an unknown id, so the caller cannot tell the two apart.
 */
function findSession(world: World, user: Person, source: Record<string, string>): DiagnosisSession | undefined {
  const id = Params.requiredInt(source, 'diagnosisId');
  return world.diagnoses.find((d) => d.id === id && d.shopId === user.shopId);
}

/** The owner's answer (or the server's time-out) to a waiting request; false when none is waiting. */
export function answerDiagnosis(world: World, diagnosisId: number, answer: 'DIAGNOSING' | 'REFUSED' | 'TIMEOUT'): boolean {
  const session = world.diagnoses.find((d) => d.id === diagnosisId);
  // An unknown id ends here too, because undefined is not 'REQUESTING'. The first answer stands:
  // after REFUSED, a later TIMEOUT returns false and logs nothing.
  if (session?.state !== 'REQUESTING') return false;
  session.state = answer;
  // These texts record the event, while STATE_TEXT names the resulting state. A new answer in the
  // parameter type needs an entry here, or the lookup below no longer type-checks.
  const logged = { DIAGNOSING: '车主同意远程诊断', REFUSED: '车主拒绝远程诊断', TIMEOUT: '远程诊断请求超时' } as const;
  session.logs.push({ time: tick(world), status: logged[answer] });
  return true;
}

const notFound = (): ReturnType<typeof Answers.notFound> => Answers.notFound('远程诊断');

/** Remote-diagnosis sessions: start, state, owner's consent, operation log, finish, and the log lists. */
export const diagnosisRoutes: RouteDef[] = [
  {
    method: 'POST', path: 'api/dealer/requestRemoteDiagnosis', token: 'form',
    handle: ({ world, user, form }) => {
      const vehicle = Lookup.vehicle(world, user, Params.requiredInt(form, 'vehicleId'));
      if (!vehicle) return Answers.notFound('车辆');
      // Both flags must be set: a bound vehicle that is not yet learnt is refused as well, and no
      // session is made.
      if (!vehicle.bound || !vehicle.learnt) return Answers.fail(ResultCode.CONFLICT, '未绑定/未学习不可以进行远程诊断');
      const remoteSn = Params.requiredText(form, 'deviceSn');
      // Read once and used twice, so the session's start and its first log entry carry the same
      // time.
      const time = tick(world);
      const session: DiagnosisSession = {
        id: nextId(world, 'diagnosis', () => world.diagnoses.map((d) => d.id)),
        shopId: user.shopId,
        vehicleId: vehicle.vehicleId,
        remoteSn,
        state: 'REQUESTING',
        time,
        queries: 0,
        logs: [{ time, status: '发起远程诊断' }],
      };
      world.diagnoses.push(session);
      return Answers.ok({ id: session.id, remoteSn });
    },
  },
  {
    method: 'POST', path: 'api/dealer/queryRemoteDiagnosis', token: 'form',
    handle: ({ world, user, form }) => {
      const session = findSession(world, user, form);
      if (!session) return notFound();
      // Only FINISHED ends the polling with a conflict. REFUSED and TIMEOUT are still returned as
      // ordinary states, so the caller has to recognise them itself.
      if (session.state === 'FINISHED') return Answers.fail(ResultCode.CONFLICT, '远程诊断已结束');
      session.queries += 1;
      return Answers.ok(session.state);
    },
  },
  {
    method: 'PUT', path: 'dealer/notice/acceptDiagnosis', token: 'header',
    handle: ({ world, user, query }) => {
      const session = findSession(world, user, query);
      if (!session) return notFound();
      // Only the log grows here. The state stays as it was, since the owner's consent is recorded
      // by answerDiagnosis.
      session.logs.push({ time: tick(world), status: '开始远程诊断' });
      return Answers.ok();
    },
  },
  {
    method: 'POST', path: 'api/dealer/updateRemoteDiagnosis', token: 'form',
    handle: ({ world, user, form }) => {
      const session = findSession(world, user, form);
      if (!session) return notFound();
      // A missing message still adds an entry with empty text, which shows up as an empty place
      // between commas in the detail list.
      session.logs.push({ time: tick(world), status: Params.text(form, 'message') ?? '' });
      return Answers.ok();
    },
  },
  {
    method: 'POST', path: 'api/dealer/finishRemoteDiagnosis', token: 'form',
    handle: ({ world, user, form }) => {
      const session = findSession(world, user, form);
      if (!session) return notFound();
      // Finishing twice gives the same success answer but only one closing log entry. A session
      // still in REQUESTING can be finished too, and answerDiagnosis then returns false for it.
      if (session.state !== 'FINISHED') {
        session.state = 'FINISHED';
        session.logs.push({ time: tick(world), status: '结束远程诊断' });
      }
      return Answers.ok(null, '远程诊断已结束');
    },
  },
  {
    method: 'POST', path: 'api/dealer/findRemoteDiagnosisLogs', token: 'form',
    handle: ({ world, user, form }) => {
      // A session joins the log when it is finished.
      const finished = shopSessions(world, user).filter((d) => d.state === 'FINISHED');
      // The time shown is when the session was requested, not when it was finished.
      return Answers.offsetPageOf(finished, form, 15, (d) => ({ time: d.time, status: STATE_TEXT[d.state] }));
    },
  },
  {
    method: 'POST', path: 'api/dealer/findRemoteDiagnosisLogDetails', token: 'form',
    handle: ({ world, user, form }) => {
      const begin = Params.int(form, 'beginTime');
      const end = Params.int(form, 'endTime');
      // Unlike the list above, this one takes sessions in every state, and the range is tested
      // against the time of the request.
      const rows = shopSessions(world, user).filter((d) => Filters.inRange(d.time, begin, end, false));
      return Answers.offsetPageOf(rows, form, 15, (d) => {
        // The vehicle is looked up when the list is read, so the row shows its present plate and
        // model. When it is no longer found, those fields are undefined and the row is still
        // listed. A session that was started, accepted and finished has the messages
        // '发起远程诊断,车主同意远程诊断,结束远程诊断'.
        const vehicle = Lookup.vehicle(world, user, d.vehicleId);
        return {
          messages: d.logs.map((l) => l.status).join(','),
          licenseNumber: vehicle?.licenseNumber,
          model: vehicle?.model,
          time: d.time,
          brand: vehicle?.brand,
          status: STATE_TEXT[d.state],
        };
      });
    },
  },
];
