import { BaseResultBean } from '@/bean/BaseResultBean';
import { Decoded, fail, flag, integer, list, ok, text } from '@/bean/JsonReader';
import { AddSalesmanParams } from '@/bean/request/AddSalesmanParams';
import { AddUpKeepParams } from '@/bean/request/AddUpKeepParams';
import { AddVehicleParams } from '@/bean/request/AddVehicleParams';
import { BindParams } from '@/bean/request/BindParams';
import { EditSalesmanParams } from '@/bean/request/EditSalesmanParams';
import { FaultCodeDetailsParams } from '@/bean/request/FaultCodeDetailsParams';
import { FaultCodeParams } from '@/bean/request/FaultCodeParams';
import { FeedBackParams } from '@/bean/request/FeedBackParams';
import { FindLearnLogsParams } from '@/bean/request/FindLearnLogsParams';
import { FindRemoteDiagnosisLogDetailsParams } from '@/bean/request/FindRemoteDiagnosisLogDetailsParams';
import { FinishRemoteDiagnosisParams } from '@/bean/request/FinishRemoteDiagnosisParams';
import { FinishUpKeepParams } from '@/bean/request/FinishUpKeepParams';
import { LearnParams } from '@/bean/request/LearnParams';
import { LoginAccountParams } from '@/bean/request/LoginAccountParams';
import { OutLoginParams } from '@/bean/request/OutLoginParams';
import { QueryDiagnosisLogParams } from '@/bean/request/QueryDiagnosisLogParams';
import { QueryRemoteDiagnosisParams } from '@/bean/request/QueryRemoteDiagnosisParams';
import { QueryRepairShopParams } from '@/bean/request/QueryRepairShopParams';
import { QueryVehicleListParams } from '@/bean/request/QueryVehicleListParams';
import { QueryVehicleParams } from '@/bean/request/QueryVehicleParams';
import { RegisterParams } from '@/bean/request/RegisterParams';
import { RepairShopParams } from '@/bean/request/RepairShopParams';
import { ParamsMap, RequestParams } from '@/bean/request/RequestParams';
import { RequestRemoteDiagnosisParams } from '@/bean/request/RequestRemoteDiagnosisParams';
import { RestPasswordParams } from '@/bean/request/RestPasswordParams';
import { SearchVehicleListParams } from '@/bean/request/SearchVehicleListParams';
import { SetKeyDataParams } from '@/bean/request/SetKeyDataParams';
import { SetVehicleParams } from '@/bean/request/SetVehicleParams';
import { UnbindParams } from '@/bean/request/UnbindParams';
import { UpdateRemoteDiagnosisParams } from '@/bean/request/UpdateRemoteDiagnosisParams';
import { VerifyCodeParam } from '@/bean/request/VerifyCodeParam';
import { AddVehicleResultBean } from '@/bean/response/AddVehicleResultBean';
import { CheckAppUpdateResultBean } from '@/bean/response/CheckAppUpdateResultBean';
import { DeviceStudyRecordingResultBean } from '@/bean/response/DeviceStudyRecordingResultBean';
import { DiagnosisLogsListResultBean } from '@/bean/response/DiagnosisLogsListResultBean';
import { DiagnosisRecordingResultBean } from '@/bean/response/DiagnosisRecordingResultBean';
import { EventCodeHistoryResultBean } from '@/bean/response/EventCodeHistoryResultBean';
import { FaultCodeHistoryResultBean } from '@/bean/response/FaultCodeHistoryResultBean';
import { GeneralKeepResultBean } from '@/bean/response/GeneralKeepResultBean';
import { GetSalemanResultBean } from '@/bean/response/GetSalemanResultBean';
import { HepCenterListResultBean } from '@/bean/response/HepCenterListResultBean';
import { InstallHepCenterListResultBean } from '@/bean/response/InstallHepCenterListResultBean';
import { LoginRecordingListResultBean } from '@/bean/response/LoginRecordingListResultBean';
import { QueryRepairShopResultBean } from '@/bean/response/QueryRepairShopResultBean';
import { RemoteDiagnosisResultBean } from '@/bean/response/RemoteDiagnosisResultBean';
import { SalemanListResultBean } from '@/bean/response/SalemanListResultBean';
import { UnbindListResultBean } from '@/bean/response/UnbindListResultBean';
import { UpKeepHistoryListResultBean } from '@/bean/response/UpKeepHistoryListResultBean';
import { UpKeepListResultBean } from '@/bean/response/UpKeepListResultBean';
import { VehicleDetailsBean } from '@/bean/response/VehicleDetailsBean';
import { VehicleListResultBean } from '@/bean/response/VehicleListResultBean';
import { VerifyRepeatResultBean } from '@/bean/response/VerifyRepeatResultBean';
import { WorkOrderFaultCodeResultBean } from '@/bean/response/WorkOrderFaultCodeResultBean';
import { WorkOrderFaultDetailsCodeResultBean } from '@/bean/response/WorkOrderFaultDetailsCodeResultBean';
import { WorkOrderListResultBean } from '@/bean/response/WorkOrderListResultBean';
import { WorkTicketDetailsResultBean } from '@/bean/response/WorkTicketDetailsResultBean';
import { ApiResult } from '@/http/ApiResult';
import { HttpRequestInterface } from '@/http/HttpRequestInterface';
import { HttpResponse } from '@/http/HttpResponse';

export const RESULT_SUCCESS = '0000';
export const RESULT_LOGIN_EXPIRED = '9997';

type Decoder<R> = (json: unknown) => Decoded<R>;

/** Which part of a 2xx answer the operation's record is read from. */
export type Reading<R> =
  /**
   * The envelope's `data`; `checkCode` false: the code is not looked at, `data` used when present;
   * 'expiredOnly': only "9997" is, any other code still reads `data`.
   */
  | { from: 'data'; decode: Decoder<R>; checkCode: boolean | 'expiredOnly' }
  /** The whole answer: a list record that carries `code` beside its rows. */
  | { from: 'whole'; decode: Decoder<R> }
  /** Only the result code; `record` (null) is what success gives. */
  | { from: 'code'; record: R }
  /** Not examined: a status in 200..299 is the whole outcome. */
  | { from: 'status'; record: R };

export interface Operation<A extends unknown[], R> {
  /** Puts the request on the wire; `token` is the signed-in session's. */
  send: (client: HttpRequestInterface, token: string | null, ...args: A) => Promise<HttpResponse>;
  reading: Reading<R>;
  /** The callers compare the code with "0000" only: "9997" is an ordinary code, not an expired login. */
  plainCodes?: boolean;
}

/** A form operation takes its request record, or the map one of the record's variants made. */
export type Form<P extends RequestParams> = P | ParamsMap;

/** The session's token replaces the record's, where the record carries one. */
function withToken<M extends Record<string, unknown>>(map: M, token: string | null): M {
  return 'token' in map ? { ...map, token } : map;
}

function formOf(form: RequestParams | ParamsMap, token: string | null): ParamsMap {
  return withToken(form instanceof RequestParams ? form.toJson() : form, token);
}

const data = <R>(decode: Decoder<R>): Reading<R> => ({ from: 'data', decode, checkCode: true });
const whole = <R>(decode: Decoder<R>): Reading<R> => ({ from: 'whole', decode });
const CODE: Reading<null> = { from: 'code', record: null };
const STATUS: Reading<null> = { from: 'status', record: null };
const dataValue = <R>(kind: { read(value: unknown, path: string): Decoded<R> }): Decoder<R> => (json) => kind.read(json, 'data');
/** The sign-in's token: a blank one would sign in a session the next request ends at once. */
const tokenText: Decoder<string> = (json) =>
  typeof json === 'string' && json.trim() !== '' ? ok(json) : fail(`data: expected a token, got ${typeof json === 'string' ? 'a blank text' : JSON.stringify(json) ?? 'nothing'}`);
/** `data` as text whatever its JSON type: a text as it stands, "null" when absent. */
const dataText: Decoder<string> = (json) => ok(typeof json === 'string' ? json : json === undefined ? 'null' : JSON.stringify(json));
/** The fault lists arrive as a bare array, none when absent; their records read it as {"list": data}. */
const listOf = <R>(decode: Decoder<R>): Decoder<R> => (json) => decode({ list: json ?? [] });

function op<A extends unknown[], R>(
  send: Operation<A, R>['send'],
  reading: Reading<R>,
  options: { plainCodes?: boolean } = {},
): Operation<A, R> {
  return { send, reading, ...options };
}

/**
 * Every server operation: how it is sent, and what its answer holds. Keys and argument orders are
 * those of `HttpRequestInterface`, without the token, which the session supplies.
 */
export const API_TABLE = {
  // Form operations.
  login: op((c, t, p: Form<LoginAccountParams>) => c.login(formOf(p, t)), data(tokenText)),
  register: op((c, t, p: Form<RegisterParams>) => c.register(formOf(p, t)), CODE),
  sendVerifyCode: op((c, t, p: Form<VerifyCodeParam>) => c.sendVerifyCode(formOf(p, t)), CODE, { plainCodes: true }),
  setPassword: op((c, t, p: Form<RestPasswordParams>) => c.setPassword(formOf(p, t)), CODE),
  logout: op((c, t, p: Form<OutLoginParams>) => c.logout(formOf(p, t)), STATUS),
  queryRepairShop: op(
    (c, t, p: Form<QueryRepairShopParams>) => c.queryRepairShop(formOf(p, t)),
    data(QueryRepairShopResultBean.fromJson),
  ),
  findVehicles: op(
    (c, t, p: Form<QueryVehicleListParams | SearchVehicleListParams>) => c.findVehicles(formOf(p, t)),
    data(VehicleListResultBean.fromJson),
  ),
  getVehicle: op((c, t, p: Form<QueryVehicleParams>) => c.getVehicle(formOf(p, t)), data(VehicleDetailsBean.fromJson)),
  addVehicle: op((c, t, p: Form<AddVehicleParams>) => c.addVehicle(formOf(p, t)), data(AddVehicleResultBean.fromJson)),
  setVehicle: op((c, t, p: Form<SetVehicleParams>) => c.setVehicle(formOf(p, t)), CODE),
  bindDevice: op((c, t, p: Form<BindParams>) => c.bindDevice(formOf(p, t)), CODE),
  removeDevice: op((c, t, p: Form<UnbindParams>) => c.removeDevice(formOf(p, t)), CODE),
  learn: op((c, t, p: Form<LearnParams>) => c.learn(formOf(p, t)), CODE),
  findFaultModules: op(
    (c, t, p: Form<FaultCodeParams>) => c.findFaultModules(formOf(p, t)),
    data(listOf(WorkOrderFaultCodeResultBean.fromJson)),
  ),
  findFaultCodes: op(
    (c, t, p: Form<FaultCodeDetailsParams>) => c.findFaultCodes(formOf(p, t)),
    data(listOf(WorkOrderFaultDetailsCodeResultBean.fromJson)),
  ),
  requestRemoteDiagnosis: op(
    (c, t, p: Form<RequestRemoteDiagnosisParams>) => c.requestRemoteDiagnosis(formOf(p, t)),
    data(RemoteDiagnosisResultBean.fromJson),
  ),
  /**
   * The state of the request: "REQUESTING", "DIAGNOSING", "REFUSED" or "TIMEOUT". The server may
   * send a state under a code other than "0000"; only "9997" means something else.
   */
  queryRemoteDiagnosis: op(
    (c, t, p: Form<QueryRemoteDiagnosisParams>) => c.queryRemoteDiagnosis(formOf(p, t)),
    { from: 'data', decode: dataText, checkCode: 'expiredOnly' },
  ),
  updateRemoteDiagnosis: op(
    (c, t, p: Form<UpdateRemoteDiagnosisParams>) => c.updateRemoteDiagnosis(formOf(p, t)),
    STATUS,
  ),
  finishRemoteDiagnosis: op(
    (c, t, p: Form<FinishRemoteDiagnosisParams>) => c.finishRemoteDiagnosis(formOf(p, t)),
    CODE,
    { plainCodes: true },
  ),
  findRemoteDiagnosisLogs: op(
    (c, t, p: Form<QueryDiagnosisLogParams>) => c.findRemoteDiagnosisLogs(formOf(p, t)),
    data(DiagnosisLogsListResultBean.fromJson),
  ),
  findRemoteDiagnosisLogDetails: op(
    (c, t, p: Form<FindRemoteDiagnosisLogDetailsParams>) => c.findRemoteDiagnosisLogDetails(formOf(p, t)),
    data(DiagnosisRecordingResultBean.fromJson),
  ),
  findLearnLogs: op(
    (c, t, p: Form<FindLearnLogsParams>) => c.findLearnLogs(formOf(p, t)),
    data(DeviceStudyRecordingResultBean.fromJson),
  ),
  setMyInfo: op((c, t, p: Form<RepairShopParams>) => c.setMyInfo(formOf(p, t)), CODE),

  // Header operations.
  checkAppUpdate: op(
    (c, t, version: string) => c.checkAppUpdate(version, t),
    // No data: there is no newer version to offer.
    data((json) => (json === null || json === undefined ? ok(null) : CheckAppUpdateResultBean.fromJson(json))),
  ),
  jPush: op((c, t, registrationId: string) => c.jPush(t, registrationId), STATUS),
  findWorkTickets: op(
    (
      c,
      t,
      hasDateRange: boolean,
      page: number,
      isRead: number | null | undefined,
      queryKey: string,
      beginTime: number,
      endTime: number,
    ) => c.findWorkTickets(hasDateRange, t, page, isRead, queryKey, beginTime, endTime),
    whole(WorkOrderListResultBean.fromJson),
  ),
  /** null: "0000" without a ticket. */
  getWorkTicketDetails: op(
    (c, t, ticketId: number) => c.getWorkTicketDetails(t, ticketId),
    data((json) => (json === null || json === undefined ? ok(null) : WorkTicketDetailsResultBean.fromJson(json))),
  ),
  setWorkTicketRead: op((c, t, ticketId: number) => c.setWorkTicketRead(t, ticketId), CODE),
  findFaultCodeHistories: op(
    (c, t, ...[hasDateRange, vehicleId, page, queryKey, beginTime, endTime]: HistoryArgs) =>
      c.findFaultCodeHistories(hasDateRange, t, vehicleId, page, queryKey, beginTime, endTime),
    whole(FaultCodeHistoryResultBean.fromJson),
  ),
  findFaultEventHistories: op(
    (c, t, ...[hasDateRange, vehicleId, page, queryKey, beginTime, endTime]: HistoryArgs) =>
      c.findFaultEventHistories(hasDateRange, t, vehicleId, page, queryKey, beginTime, endTime),
    whole(EventCodeHistoryResultBean.fromJson),
  ),
  /** The number of days for which duplicate tickets are shielded; undefined when the answer holds none. */
  getShieldNotification: op(
    (c, t) => c.getShieldNotification(t),
    data((json): Decoded<number | undefined> => (json === undefined || json === null ? ok(undefined) : integer.read(json, 'data'))),
  ),
  shieldNotification: op((c, t, days: number) => c.shieldNotification(t, days), CODE),
  upKeepList: op(
    (c, t, page: number, startDate: string, endDate: string, isNear: string | number | null | undefined, queryKey: string) =>
      c.upKeepList(t, page, startDate, endDate, isNear, queryKey),
    whole(UpKeepListResultBean.fromJson),
  ),
  /** Whether vehicles are due for maintenance; undefined when the answer holds no flag. */
  isNearMaintain: op((c, t) => c.isNearMaintain(t), {
    from: 'data',
    decode: (json): Decoded<boolean | undefined> => (json === undefined || json === null ? ok(undefined) : flag.read(json, 'data')),
    checkCode: false,
  }),
  /** The maintenance projects that match; null when the answer holds none. */
  projectVis: op(
    (c, t, queryKey: string) => c.projectVis(t, queryKey),
    data((json): Decoded<string[] | null> => (json === undefined || json === null ? ok(null) : list(text).read(json, 'data'))),
  ),
  generalMaintain: op(
    (c, t, vehicleId: number) => c.generalMaintain(t, vehicleId),
    data(GeneralKeepResultBean.fromJson),
  ),
  historyUpKeepList: op(
    (c, t, vehicleId: number, page: number, startDate: string, endDate: string, queryKey: string) =>
      c.historyUpKeepList(t, vehicleId, page, startDate, endDate, queryKey),
    whole(UpKeepHistoryListResultBean.fromJson),
  ),
  addMaintain: op((c, t, p: AddUpKeepParams) => c.addMaintain(t, withToken(p.toJson(), t)), CODE),
  finishUpKeep: op(
    (c, t, p: FinishUpKeepParams, maintainId: number) => c.finishUpKeep(t, p, maintainId),
    CODE,
  ),
  salemanListData: op(
    (c, t, page: number, queryKey: string) => c.salemanListData(t, page, queryKey),
    whole(SalemanListResultBean.fromJson),
  ),
  getSalesman: op((c, t, salesmanId: number) => c.getSalesman(t, salesmanId), data(GetSalemanResultBean.fromJson)),
  addSalesman: op((c, t, p: AddSalesmanParams) => c.addSalesman(t, p.toJson()), CODE),
  editSalesman: op((c, t, p: EditSalesmanParams) => c.editSalesman(t, p.toJson()), CODE),
  deleteSalesman: op((c, t, salesmanId: number) => c.deleteSalesman(t, salesmanId), CODE),
  loginPage: op((c, t, page: number) => c.loginPage(t, page), whole(LoginRecordingListResultBean.fromJson)),
  closeAccount: op((c, t) => c.closeAccount(t), CODE, { plainCodes: true }),
  feedBack: op((c, t, p: FeedBackParams) => c.feedBack(t, p.toJson()), CODE),
  getHelpCenterData: op((c, t) => c.getHelpCenterData(t), whole(HepCenterListResultBean.fromJson)),
  getIntallHelpCenterData: op(
    (c, t) => c.getIntallHelpCenterData(t),
    whole(InstallHepCenterListResultBean.fromJson),
  ),
  applyUnbindList: op((c, t, page: number) => c.applyUnbindList(t, page), whole(UnbindListResultBean.fromJson)),
  /** Whether the server allows the forced unbinding. */
  checkUnBound: op((c, t, sn: string) => c.checkUnBound(t, sn), data(dataValue(flag))),
  unBound: op((c, t, sn: string) => c.unBound(t, sn), CODE),
  /** `key` is "vin" or "license_number"; the record's `data` true: another vehicle uses the value. */
  verifyRepeat: op(
    (c, t, key: string, value: string) => c.verifyRepeat(t, key, value),
    whole(VerifyRepeatResultBean.fromJson),
  ),
  setKeyData: op(
    (c, t, vehicleId: number, keyConfigData: string, p: SetKeyDataParams) => c.setKeyData(t, vehicleId, keyConfigData, p),
    CODE,
  ),
  acceptDiagnosis: op((c, t, diagnosisId: number) => c.acceptDiagnosis(t, diagnosisId), STATUS),
};

type HistoryArgs = [hasDateRange: boolean, vehicleId: number, page: number, queryKey: string, beginTime: number, endTime: number];

export type ApiTable = typeof API_TABLE;
export type OperationName = keyof ApiTable;
/** The arguments a caller passes to an operation (the token is the session's). */
export type OperationArgs<K extends OperationName> = ApiTable[K] extends Operation<infer A, infer _R> ? A : never;
/** The record a successful answer of an operation gives. */
export type OperationRecord<K extends OperationName> = ApiTable[K] extends Operation<infer _A, infer R> ? R : never;

/** The public operations of the client; the table must hold each of them, and nothing else. */
type ClientOperation = {
  [K in keyof HttpRequestInterface]: HttpRequestInterface[K] extends (...args: never[]) => Promise<HttpResponse> ? K : never;
}[keyof HttpRequestInterface];
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const coversTheClient: Exactly<OperationName, ClientOperation> = true;
void coversTheClient;

/**
 * Reads a 2xx answer body of `operation`: the result code first (unless the operation does not
 * look at it), then the record. `body` is the decoded JSON of the answer.
 */
export function readOperationAnswer<K extends OperationName>(operation: K, body: unknown): ApiResult<OperationRecord<K>> {
  return readAnswerBody(operationOf(operation), body);
}

/** The table seen per key, so that an entry's arguments and record stay tied to its name. */
export function operationOf<K extends OperationName>(operation: K): Operation<OperationArgs<K>, OperationRecord<K>> {
  const table: { [N in OperationName]: Operation<OperationArgs<N>, OperationRecord<N>> } = API_TABLE;
  return table[operation];
}

export function readAnswerBody<A extends unknown[], R>(entry: Operation<A, R>, body: unknown): ApiResult<R> {
  const { reading } = entry;
  if (reading.from === 'status') return { kind: 'ok', record: reading.record };
  const envelope = BaseResultBean.fromJson(body);
  if (!envelope.ok) return { kind: 'badBody', temporary: false, detail: `not an envelope: ${envelope.error}` };
  const { code, msg, data: payload } = envelope.value;
  const checks = reading.from === 'data' ? reading.checkCode : true;
  if (checks !== false) {
    if (code === RESULT_LOGIN_EXPIRED && !entry.plainCodes) return { kind: 'loginExpired', temporary: false, msg };
    if (code !== RESULT_SUCCESS && checks !== 'expiredOnly') return { kind: 'resultCode', temporary: false, code, msg };
  }
  if (reading.from === 'code') return { kind: 'ok', record: reading.record, msg };
  const record = reading.decode(reading.from === 'whole' ? body : payload);
  return record.ok ? { kind: 'ok', record: record.value, msg } : { kind: 'badRecord', temporary: false, error: record.error };
}
