/*
 * Checks that a running development server's answers can be read by the table the client itself
 * uses. One server with its test routes and one token are shared by the tests, and nothing resets
 * the server between them, so what one test posts is still there for the next. The tables hold
 * requests as plain strings; body sends one and returns the parsed JSON, and expectRecord passes
 * that to readOperationAnswer under the operation's name. The last tests look closer: nested event
 * text, refused values, a fresh registration and an expired login.
 */
import { ErrorEventCodeResultBean } from '../../src/bean/response/ErrorEventCodeResultBean';
import { SalemanListResultBean } from '../../src/bean/response/SalemanListResultBean';
import { readOperationAnswer, type OperationName } from '../../src/http/ApiTable';
import { SEED, startDevServer, type DevServer } from '../server';
import { lastSmsCode } from './lastSmsCode';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ testRoutes: true });
  token = server.control.issueToken();
});
afterAll(async () => {
  await server.close();
});

/**
 * Splits on spaces, so neither the path nor the form may contain one. 'GET dealer/work_ticket/1'
 * gives two parts and leaves formText undefined; 'POST api/dealer/getMyInfo x=1' gives three.
 */
async function body(request: string): Promise<unknown> {
  const [method, path, formText] = request.split(' ');
  const init: RequestInit = { method, headers: { token } };
  if (formText !== undefined) {
    // This replaces the headers set above, token included, so a form request is recognised by its
    // form field alone.
    init.headers = { 'content-type': 'application/x-www-form-urlencoded' };
    // The form text is joined as written, without encoding. A value holding "&", "%" or "+" would
    // have to be encoded in the request string itself.
    init.body = `token=${token}&${formText}`;
  }
  const res = await fetch(server.url + path, init);
  // Only the HTTP status is checked here. The code inside the JSON is left to the caller, so a
  // refusal sent with status 200 gets past this line.
  expect(res.status).toBe(200);
  return res.json();
}

const v1 = SEED.vehicles.boundLearnt;

// Requests written as "METHOD path [form]"; a form request carries the token in the form.
const dataAnswers: [string, OperationName][] = [
  ['POST api/dealer/getMyInfo x=1', 'queryRepairShop'],
  ['POST api/dealer/findVehicles offset=0&limit=15', 'findVehicles'],
  [`POST api/dealer/getVehicle vehicleId=${v1}`, 'getVehicle'],
  ['POST api/dealer/findFaultModules ticketId=1', 'findFaultModules'],
  ['POST api/dealer/findFaultCodes ticketId=1&moduleId=1', 'findFaultCodes'],
  [`POST api/dealer/requestRemoteDiagnosis vehicleId=${v1}&deviceSn=DV1`, 'requestRemoteDiagnosis'],
  ['POST api/dealer/findRemoteDiagnosisLogs offset=0&limit=15', 'findRemoteDiagnosisLogs'],
  ['POST api/dealer/findRemoteDiagnosisLogDetails offset=0&limit=15', 'findRemoteDiagnosisLogDetails'],
  ['POST api/dealer/findLearnLogs offset=0&limit=15', 'findLearnLogs'],
  ['GET pub/checkAppUpdate?type=2&version=1.0.0', 'checkAppUpdate'],
  ['GET dealer/work_ticket/1', 'getWorkTicketDetails'],
  [`GET dealer/maintain/generalMaintain/${v1}`, 'generalMaintain'],
  [`GET dealer/salesman/${SEED.users.salesman.id}`, 'getSalesman'],
  [`POST api/dealer/login loginName=${SEED.users.main.mobile}&password=${SEED.users.main.password}`, 'login'],
  [`POST api/dealer/addVehicle name=a&mobile=13812340000&licenseNumber=浙Z00001&year=2020&salesmanId=0`, 'addVehicle'],
  ['POST api/dealer/queryRemoteDiagnosis diagnosisId=2', 'queryRemoteDiagnosis'],
  ['GET dealer/sraecd', 'getShieldNotification'],
  ['GET dealer/maintain/isNearMaintain', 'isNearMaintain'],
  ['GET dealer/maintain/projectVis?queryKey=', 'projectVis'],
  [`GET dealer/device/checkUnBound?sn=${SEED.devices.otherShop}`, 'checkUnBound'],
];

// Every seeded row and record, not only the first page of each list.
const shopVehicles = Array.from({ length: 12 }, (_, i) => i + 1);
/**
 * Ids start at 1 while the index starts at 0, hence i + 1. That makes 12 × 2 vehicle requests, 9
 * tickets and 11 salesmen, 44 in all. The explicit tuple types on the callbacks stop TypeScript
 * from widening the pairs to plain arrays.
 */
const everyRecord: [string, OperationName][] = [
  ...shopVehicles.flatMap((id): [string, OperationName][] => [
    [`POST api/dealer/getVehicle vehicleId=${id}`, 'getVehicle'],
    [`GET dealer/maintain/generalMaintain/${id}`, 'generalMaintain'],
  ]),
  ...Array.from({ length: 9 }, (_, i): [string, OperationName] => [`GET dealer/work_ticket/${i + 1}`, 'getWorkTicketDetails']),
  ...Array.from({ length: 11 }, (_, i): [string, OperationName] => [`GET dealer/salesman/${i + 1}`, 'getSalesman']),
];
/**
 * A size of 100 brings rows beyond a normal first page into the decoding. Five fixed requests and
 * three for each of the 12 vehicles make 41. The ticket list is asked for from page 0, the other
 * lists from page 1.
 */
const everyRow: [string, OperationName][] = [
  ['GET dealer/work_ticket?page=0&size=100&isRead=1&queryKey=', 'findWorkTickets'],
  ['GET dealer/work_ticket?page=0&size=100&queryKey=GD', 'findWorkTickets'],
  ['GET dealer/salesman/page?page=1&size=100&queryKey=', 'salemanListData'],
  ['GET dealer/login/page?page=1&size=100', 'loginPage'],
  ['GET dealer/device/applyUnbind/page?page=1&size=100', 'applyUnbindList'],
  ...shopVehicles.flatMap((id): [string, OperationName][] => [
    [`GET dealer/work_ticket/history/faultCode?vehicleId=${id}&page=1&size=100&queryKey=`, 'findFaultCodeHistories'],
    [`GET dealer/work_ticket/history/faultEvent?vehicleId=${id}&page=1&size=100&queryKey=`, 'findFaultEventHistories'],
    [`GET dealer/maintain/vehicle/history?vehicleId=${id}&page=1&size=100&startDate=&endDate=&queryKey=`, 'historyUpKeepList'],
  ]),
];

const wholeAnswers: [string, OperationName][] = [
  ['GET dealer/work_ticket?page=0&size=5&isRead=0&queryKey=', 'findWorkTickets'],
  [`GET dealer/work_ticket/history/faultCode?vehicleId=${v1}&page=1&size=5&queryKey=`, 'findFaultCodeHistories'],
  [`GET dealer/work_ticket/history/faultEvent?vehicleId=${v1}&page=1&size=5&queryKey=`, 'findFaultEventHistories'],
  ['GET dealer/maintain/page?page=1&size=10&startDate=&endDate=&isNear=&queryKey=', 'upKeepList'],
  [`GET dealer/maintain/vehicle/history?vehicleId=${v1}&page=1&size=10&startDate=&endDate=&queryKey=`, 'historyUpKeepList'],
  ['GET dealer/salesman/page?page=1&size=10&queryKey=', 'salemanListData'],
  ['GET dealer/login/page?page=1&size=10', 'loginPage'],
  ['GET pub/help/tree?type=2&queryKey=', 'getHelpCenterData'],
  ['GET pub/installationGuide', 'getIntallHelpCenterData'],
  ['GET dealer/device/applyUnbind/page?page=1&size=5', 'applyUnbindList'],
  ['GET dealer/vehicle/verifyRepeat?key=vin&value=LSVAA4187E2123456', 'verifyRepeat'],
];

/** The production table reads the answer: its record, or the failure that names what was wrong. */
async function expectRecord(operation: OperationName, request: string): Promise<void> {
  const result = readOperationAnswer(operation, await body(request));
  // A failed result is compared whole with 'ok', so that Jest prints what was wrong with the
  // answer and not merely that it was wrong.
  expect(result.kind === 'ok' ? 'ok' : result).toBe('ok');
}

describe("answers decode with the client's table", () => {
  // The request string serves as both the test's title and its argument, so a failure shows
  // exactly what was sent.
  it.each([...dataAnswers, ...wholeAnswers])('%s', async (request, operation) => {
    await expectRecord(operation, request);
  });

  it.each([...everyRecord, ...everyRow])('%s: every seeded record and row', async (request, operation) => {
    await expectRecord(operation, request);
  });

  it('writes event texts that the event record reads', async () => {
    const answer = (await body('GET dealer/work_ticket/2')) as { data: { data: string } };
    // The ticket's inner data is itself JSON text, so it needs a second parse after the answer's
    // own. If the record does not decode, the next line compares false with 12 and fails.
    const event = ErrorEventCodeResultBean.fromJson(JSON.parse(answer.data.data));
    expect(event.ok && event.value.remainTime).toBe(12);
  });

  // Each row: a request with a value the server could not write back, then the answer that would carry it.
  it.each<[string, string, unknown, string, OperationName]>([
    ['a maintenance record with a warranty beyond exact integers', 'POST dealer/maintain',
      { maintainContent: 'c', nextMaintainDate: '2024-07-01', maintainProject: 'p', nextMaintainExtent: 100, vehicleId: v1, maintainAccessoryTime: 1e21 },
      `GET dealer/maintain/vehicle/history?vehicleId=${v1}&page=1&size=100&startDate=&endDate=&queryKey=`, 'historyUpKeepList'],
    ['a salesman with a sex code beyond exact integers', 'POST dealer/salesman',
      { mobile: '13912340000', name: '测试', email: '', headImg: '', sex: 1e300 },
      'GET dealer/salesman/page?page=1&size=100&queryKey=', 'salemanListData'],
  ])('refuses %s and keeps the list readable', async (_name, request, json, read, operation) => {
    // Only method and path are in the string here, because the body goes out as JSON. Both 1e21
    // and 1e300 are valid JSON numbers but lie far above 9007199254740991, JavaScript's largest
    // safe integer.
    const [method, path] = request.split(' ');
    const res = await fetch(server.url + path, { method, headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(json) });
    expect(((await res.json()) as { code: string }).code).toBe('1001');
    // Reading the list after the refusal shows that no unreadable row was kept in spite of the
    // error code.
    await expectRecord(operation, read);
  });

  // The text "__proto__" is a harder case than a random word: looked up as a key in a plain
  // object, it finds the inherited prototype instead of undefined, so a simple fallback for
  // missing keys would not catch it.
  it('reads an unknown enterprise type of a registration as type I, whatever the text', async () => {
    const mobile = '13712340000';
    // The code has to be requested first, since the registration below sends back the one read by
    // lastSmsCode.
    await body(`POST api/dealer/sendVerifyCode mobile=${mobile}`);
    const registered = (await body(
      `POST api/dealer/register mobile=${mobile}&password=abc123&verifyCode=${await lastSmsCode(server, mobile)}&enterpriseName=N&enterpriseType=__proto__`,
    )) as { code: string };
    expect(registered.code).toBe('0000');
    const signedIn = (await body(`POST api/dealer/login loginName=${mobile}&password=abc123`)) as { data: string };
    // Sent by hand because body would add the shared token and so read another account's profile.
    // The login answer's data is the new account's token.
    const res = await fetch(`${server.url}api/dealer/getMyInfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `token=${signedIn.data}`,
    });
    const profile = readOperationAnswer('queryRepairShop', await res.json());
    expect(profile.kind === 'ok' && profile.record.enterpriseType).toBe(1);
  });

  it('shapes an expired-login answer of a whole list so that it reads as one and still decodes', async () => {
    const answer: unknown = await (await fetch(`${server.url}dealer/salesman/page?page=1&size=10&queryKey=`, { headers: { token: 'gone' } })).json();
    expect(readOperationAnswer('salemanListData', answer)).toMatchObject({ kind: 'loginExpired' });
    // The table stops at the expired login, so the bean decodes the same answer directly to prove
    // that its list shape holds too.
    const decoded = SalemanListResultBean.fromJson(answer);
    expect(decoded.ok && decoded.value.code).toBe('9997');
  });
});
