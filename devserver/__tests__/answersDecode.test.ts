import type { Decoded } from '../../src/bean/JsonReader';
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

  it.each(wholeAnswers)('%s: whole', async (request, decoder) => {
    const answer = await body(request);
    expect(answer).toMatchObject({ code: '0000' });
    expectDecodes(decoder(answer));
  });

  it('writes event texts that the event record reads', async () => {
    const answer = (await body('GET dealer/work_ticket/2')) as { data: { data: string } };
    const event = ErrorEventCodeResultBean.fromJson(JSON.parse(answer.data.data));
    expect(event.ok && event.value.remainTime).toBe(12);
  });

  it('shapes an expired-login answer of a whole list so that it still decodes', async () => {
    const answer = await (await fetch(`${server.url}dealer/salesman/page?page=1&size=10&queryKey=`, { headers: { token: 'gone' } })).json();
    const decoded = SalemanListResultBean.fromJson(answer);
    expect(decoded.ok && decoded.value.code).toBe('9997');
  });
});
