import { flag, integer, list, opt, readRecord, text, type Decoded, type Kind } from '../../src/bean/JsonReader';
import { BaseResultBean } from '../../src/bean/BaseResultBean';
import { CheckAppUpdateResultBean } from '../../src/bean/response/CheckAppUpdateResultBean';
import { DeviceStudyRecordingResultBean } from '../../src/bean/response/DeviceStudyRecordingResultBean';
import { DiagnosisLogsListResultBean } from '../../src/bean/response/DiagnosisLogsListResultBean';
import { DiagnosisRecordingResultBean } from '../../src/bean/response/DiagnosisRecordingResultBean';
import { ErrorEventCodeResultBean } from '../../src/bean/response/ErrorEventCodeResultBean';
import { EventCodeHistoryResultBean } from '../../src/bean/response/EventCodeHistoryResultBean';
import { FaultCodeHistoryResultBean } from '../../src/bean/response/FaultCodeHistoryResultBean';
import { GeneralKeepResultBean } from '../../src/bean/response/GeneralKeepResultBean';
import { GetSalemanResultBean } from '../../src/bean/response/GetSalemanResultBean';
import { HepCenterListResultBean } from '../../src/bean/response/HepCenterListResultBean';
import { InstallHepCenterListResultBean } from '../../src/bean/response/InstallHepCenterListResultBean';
import { LoginRecordingListResultBean } from '../../src/bean/response/LoginRecordingListResultBean';
import { QueryRepairShopResultBean } from '../../src/bean/response/QueryRepairShopResultBean';
import { RemoteDiagnosisResultBean } from '../../src/bean/response/RemoteDiagnosisResultBean';
import { SalemanListResultBean } from '../../src/bean/response/SalemanListResultBean';
import { UnbindListResultBean } from '../../src/bean/response/UnbindListResultBean';
import { UpKeepHistoryListResultBean } from '../../src/bean/response/UpKeepHistoryListResultBean';
import { UpKeepListResultBean } from '../../src/bean/response/UpKeepListResultBean';
import { VehicleDetailsBean } from '../../src/bean/response/VehicleDetailsBean';
import { VehicleListResultBean } from '../../src/bean/response/VehicleListResultBean';
import { VerifyRepeatResultBean } from '../../src/bean/response/VerifyRepeatResultBean';
import { WorkOrderFaultCodeResultBean } from '../../src/bean/response/WorkOrderFaultCodeResultBean';
import { WorkOrderFaultDetailsCodeResultBean } from '../../src/bean/response/WorkOrderFaultDetailsCodeResultBean';
import { WorkOrderListResultBean } from '../../src/bean/response/WorkOrderListResultBean';
import { WorkTicketDetailsResultBean } from '../../src/bean/response/WorkTicketDetailsResultBean';
import { SEED, startDevServer, type DevServer } from '../server';

type Decoder = (json: unknown) => Decoded<unknown>;

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer();
  token = server.control.issueToken();
});
afterAll(async () => {
  await server.close();
});

async function body(request: string): Promise<unknown> {
  const [method, path, formText] = request.split(' ');
  const init: RequestInit = { method, headers: { token } };
  if (formText !== undefined) {
    init.headers = { 'content-type': 'application/x-www-form-urlencoded' };
    init.body = `token=${token}&${formText}`;
  }
  const res = await fetch(server.url + path, init);
  expect(res.status).toBe(200);
  return res.json();
}

/** A plain value, or an object of optional fields, read by the client's field kinds. */
function scalar(kind: Kind<unknown>): Decoder {
  return (json) => kind.read(json, 'data');
}
function fields(kinds: Record<string, Kind<unknown>>): Decoder {
  return (json) => readRecord(json, Object.fromEntries(Object.entries(kinds).map(([key, kind]) => [key, opt(kind)])), Object);
}

/** The answer's data, wrapped as the fault lists' callers wrap it. */
function listWrapped(decoder: Decoder): Decoder {
  return (json) => decoder({ list: json });
}

const v1 = SEED.vehicles.boundLearnt;

// Requests written as "METHOD path [form]"; a form request carries the token in the form.
const dataAnswers: [string, Decoder][] = [
  ['POST api/dealer/getMyInfo x=1', QueryRepairShopResultBean.fromJson],
  ['POST api/dealer/findVehicles offset=0&limit=15', VehicleListResultBean.fromJson],
  [`POST api/dealer/getVehicle vehicleId=${v1}`, VehicleDetailsBean.fromJson],
  ['POST api/dealer/findFaultModules ticketId=1', listWrapped(WorkOrderFaultCodeResultBean.fromJson)],
  ['POST api/dealer/findFaultCodes ticketId=1&moduleId=1', listWrapped(WorkOrderFaultDetailsCodeResultBean.fromJson)],
  [`POST api/dealer/requestRemoteDiagnosis vehicleId=${v1}&deviceSn=DV1`, RemoteDiagnosisResultBean.fromJson],
  ['POST api/dealer/findRemoteDiagnosisLogs offset=0&limit=15', DiagnosisLogsListResultBean.fromJson],
  ['POST api/dealer/findRemoteDiagnosisLogDetails offset=0&limit=15', DiagnosisRecordingResultBean.fromJson],
  ['POST api/dealer/findLearnLogs offset=0&limit=15', DeviceStudyRecordingResultBean.fromJson],
  ['GET pub/checkAppUpdate?type=2&version=1.0.0', CheckAppUpdateResultBean.fromJson],
  ['GET dealer/work_ticket/1', WorkTicketDetailsResultBean.fromJson],
  [`GET dealer/maintain/generalMaintain/${v1}`, GeneralKeepResultBean.fromJson],
  [`GET dealer/salesman/${SEED.users.salesman.id}`, GetSalemanResultBean.fromJson],
  [`POST api/dealer/login loginName=${SEED.users.main.mobile}&password=${SEED.users.main.password}`, scalar(text)],
  [`POST api/dealer/addVehicle name=a&mobile=13812340000&licenseNumber=浙Z00001&year=2020&salesmanId=0`, fields({ vehicleId: integer, userId: integer })],
  ['POST api/dealer/queryRemoteDiagnosis diagnosisId=2', scalar(text)],
  ['GET dealer/sraecd', scalar(integer)],
  ['GET dealer/maintain/isNearMaintain', scalar(flag)],
  ['GET dealer/maintain/projectVis?queryKey=', scalar(list(text))],
  [`GET dealer/device/checkUnBound?sn=${SEED.devices.otherShop}`, scalar(flag)],
];

// Every seeded row and record, not only the first page of each list.
const shopVehicles = Array.from({ length: 12 }, (_, i) => i + 1);
const everyRecord: [string, Decoder][] = [
  ...shopVehicles.flatMap((id): [string, Decoder][] => [
    [`POST api/dealer/getVehicle vehicleId=${id}`, VehicleDetailsBean.fromJson],
    [`GET dealer/maintain/generalMaintain/${id}`, GeneralKeepResultBean.fromJson],
  ]),
  ...Array.from({ length: 9 }, (_, i): [string, Decoder] => [`GET dealer/work_ticket/${i + 1}`, WorkTicketDetailsResultBean.fromJson]),
  ...Array.from({ length: 11 }, (_, i): [string, Decoder] => [`GET dealer/salesman/${i + 1}`, GetSalemanResultBean.fromJson]),
];
const everyRow: [string, Decoder][] = [
  ['GET dealer/work_ticket?page=0&size=100&isRead=1&queryKey=', WorkOrderListResultBean.fromJson],
  ['GET dealer/work_ticket?page=0&size=100&queryKey=GD', WorkOrderListResultBean.fromJson],
  ['GET dealer/salesman/page?page=1&size=100&queryKey=', SalemanListResultBean.fromJson],
  ['GET dealer/login/page?page=1&size=100', LoginRecordingListResultBean.fromJson],
  ['GET dealer/device/applyUnbind/page?page=1&size=100', UnbindListResultBean.fromJson],
  ...shopVehicles.flatMap((id): [string, Decoder][] => [
    [`GET dealer/work_ticket/history/faultCode?vehicleId=${id}&page=1&size=100&queryKey=`, FaultCodeHistoryResultBean.fromJson],
    [`GET dealer/work_ticket/history/faultEvent?vehicleId=${id}&page=1&size=100&queryKey=`, EventCodeHistoryResultBean.fromJson],
    [`GET dealer/maintain/vehicle/history?vehicleId=${id}&page=1&size=100&startDate=&endDate=&queryKey=`, UpKeepHistoryListResultBean.fromJson],
  ]),
];

const wholeAnswers: [string, Decoder][] = [
  ['GET dealer/work_ticket?page=0&size=5&isRead=0&queryKey=', WorkOrderListResultBean.fromJson],
  [`GET dealer/work_ticket/history/faultCode?vehicleId=${v1}&page=1&size=5&queryKey=`, FaultCodeHistoryResultBean.fromJson],
  [`GET dealer/work_ticket/history/faultEvent?vehicleId=${v1}&page=1&size=5&queryKey=`, EventCodeHistoryResultBean.fromJson],
  ['GET dealer/maintain/page?page=1&size=10&startDate=&endDate=&isNear=&queryKey=', UpKeepListResultBean.fromJson],
  [`GET dealer/maintain/vehicle/history?vehicleId=${v1}&page=1&size=10&startDate=&endDate=&queryKey=`, UpKeepHistoryListResultBean.fromJson],
  ['GET dealer/salesman/page?page=1&size=10&queryKey=', SalemanListResultBean.fromJson],
  ['GET dealer/login/page?page=1&size=10', LoginRecordingListResultBean.fromJson],
  ['GET pub/help/tree?type=2&queryKey=', HepCenterListResultBean.fromJson],
  ['GET pub/installationGuide', InstallHepCenterListResultBean.fromJson],
  ['GET dealer/device/applyUnbind/page?page=1&size=5', UnbindListResultBean.fromJson],
  ['GET dealer/vehicle/verifyRepeat?key=vin&value=LSVAA4187E2123456', VerifyRepeatResultBean.fromJson],
];

function expectDecodes(decoded: Decoded<unknown>): void {
  expect(decoded.ok ? 'decoded' : decoded.error).toBe('decoded');
}

describe("answers decode with the client's records", () => {
  it.each(dataAnswers)('%s: data', async (request, decoder) => {
    const envelope = BaseResultBean.fromJson(await body(request));
    expectDecodes(envelope);
    if (!envelope.ok) return;
    expect(envelope.value.code).toBe('0000');
    expectDecodes(decoder(envelope.value.data));
  });

  it.each(everyRecord)('%s: data of every seeded record', async (request, decoder) => {
    const answer = (await body(request)) as { code: string; data: unknown };
    expect(answer.code).toBe('0000');
    expectDecodes(decoder(answer.data));
  });

  it.each([...wholeAnswers, ...everyRow])('%s: whole', async (request, decoder) => {
    const answer = await body(request);
    expect(answer).toMatchObject({ code: '0000' });
    expectDecodes(decoder(answer));
  });

  it('writes event texts that the event record reads', async () => {
    const answer = (await body('GET dealer/work_ticket/2')) as { data: { data: string } };
    const event = ErrorEventCodeResultBean.fromJson(JSON.parse(answer.data.data));
    expect(event.ok && event.value.remainTime).toBe(12);
  });

  // Each row: a request with a value the server could not write back, then the answer that would carry it.
  it.each<[string, string, unknown, string, Decoder]>([
    ['a maintenance record with a warranty beyond exact integers', 'POST dealer/maintain',
      { maintainContent: 'c', nextMaintainDate: '2024-07-01', maintainProject: 'p', nextMaintainExtent: 100, vehicleId: v1, maintainAccessoryTime: 1e21 },
      `GET dealer/maintain/vehicle/history?vehicleId=${v1}&page=1&size=100&startDate=&endDate=&queryKey=`, UpKeepHistoryListResultBean.fromJson],
    ['a salesman with a sex code beyond exact integers', 'POST dealer/salesman',
      { mobile: '13912340000', name: '测试', email: '', headImg: '', sex: 1e300 },
      'GET dealer/salesman/page?page=1&size=100&queryKey=', SalemanListResultBean.fromJson],
  ])('refuses %s and keeps the list readable', async (_name, request, json, read, decoder) => {
    const [method, path] = request.split(' ');
    const res = await fetch(server.url + path, { method, headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(json) });
    expect(((await res.json()) as { code: string }).code).toBe('1001');
    expectDecodes(decoder(await body(read)));
  });

  it('reads an unknown enterprise type of a registration as type I, whatever the text', async () => {
    const mobile = '13712340000';
    await body(`POST api/dealer/sendVerifyCode mobile=${mobile}`);
    const registered = (await body(
      `POST api/dealer/register mobile=${mobile}&password=abc123&verifyCode=${SEED.smsCode}&enterpriseName=N&enterpriseType=__proto__`,
    )) as { code: string };
    expect(registered.code).toBe('0000');
    const signedIn = (await body(`POST api/dealer/login loginName=${mobile}&password=abc123`)) as { data: string };
    const res = await fetch(`${server.url}api/dealer/getMyInfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `token=${signedIn.data}`,
    });
    const profile = QueryRepairShopResultBean.fromJson(((await res.json()) as { data: unknown }).data);
    expectDecodes(profile);
    expect(profile.ok && profile.value.enterpriseType).toBe(1);
  });

  it('shapes an expired-login answer of a whole list so that it still decodes', async () => {
    const answer = await (await fetch(`${server.url}dealer/salesman/page?page=1&size=10&queryKey=`, { headers: { token: 'gone' } })).json();
    const decoded = SalemanListResultBean.fromJson(answer);
    expect(decoded.ok && decoded.value.code).toBe('9997');
  });
});
