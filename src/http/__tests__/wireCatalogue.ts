/*
 * Pairs client calls with the HTTP requests they must produce, so a test can loop over the rows
 * instead of spelling out each request. A row holds a name, a function that runs the call with a
 * client and a token, and a description of the expected request built mostly by four small
 * helpers. A test runs the function against a recording server, then passes the received request,
 * the same row's description and the same token to the checker. The sample bodies are built once
 * at load and shared by the call and its expectation, so they must not be changed while tests run.
 */
import { AddSalesmanParams } from '@/bean/request/AddSalesmanParams';
import { AddUpKeepParams } from '@/bean/request/AddUpKeepParams';
import { EditSalesmanParams } from '@/bean/request/EditSalesmanParams';
import { FeedBackParams } from '@/bean/request/FeedBackParams';
import { FinishUpKeepParams } from '@/bean/request/FinishUpKeepParams';
import { SetKeyDataParams } from '@/bean/request/SetKeyDataParams';
import type { HttpRequestInterface } from '@/http/HttpRequestInterface';
import type { HttpResponse } from '@/http/HttpResponse';
import type { ReceivedRequest } from '../../../devserver/server';

/**
 * Every operation with the request the server must receive from it, shared by the wire checks of
 * the node:http and the XMLHttpRequest transports.
 */
const FORM = 'application/x-www-form-urlencoded';
/**
 * Both media types are compared by exact string equality, so a received value with an added
 * charset parameter would not match.
 */
const JSON_TYPE = 'application/json';

/**
 * The token is passed in rather than fixed here, because the checker must later be given the same
 * value. Calls that send no token, such as login, ignore the second parameter.
 */
export type Call = (c: HttpRequestInterface, t: string) => Promise<HttpResponse>;

/**
 * Leaving a field out does not mean the same for each one. Without `contentType` the header must
 * be absent, while without `query`, `json` or `rawBody` that part of the request is simply not
 * compared.
 */
export interface Wire {
  method: string;
  /**
   * Starts with a slash, leaves out the query string and keeps percent-encoding, as the jPush row
   * shows.
   */
  path: string;
  /** undefined: no content-type header at all. */
  contentType?: string;
  /** Where the token must travel. */
  token: 'form' | 'header' | 'none';
  /** The exact query, keys in order. */
  query?: Record<string, string>;
  /**
   * Compared by structure with the parsed body, so key order and spacing in the sent text do not
   * matter.
   */
  json?: unknown;
  /**
   * Compared character by character. An empty string is a real expectation, that no body was sent,
   * and it also turns on the content-length check.
   */
  rawBody?: string;
}

/**
 * Sets no `query`, `json` or `rawBody`, so of the form fields only the token is checked; the
 * `offset` and `limit` of findVehicles, for instance, are not compared. Pass 'none' for calls made
 * without a token.
 */
const form = (path: string, tokenAt: 'form' | 'none' = 'form'): Wire => ({
  method: 'POST',
  path: `/api/dealer/${path}`,
  contentType: FORM,
  token: tokenAt,
});
/**
 * Unlike `form`, this adds no `/api/dealer/` prefix, so callers give the whole path without its
 * leading slash. The JSON content type is expected even though no body is sent. The default `{}`
 * is truthy, so a row without parameters still asserts that the query is empty.
 */
const get = (path: string, query: Record<string, string> = {}): Wire => ({
  method: 'GET',
  path: `/${path}`,
  contentType: JSON_TYPE,
  token: 'header',
  query,
});
/**
 * Leaves `contentType` out on purpose: a request built this way must carry no such header.
 * Parameters, if there are some, travel in the query even for PUT and POST.
 */
const noBody = (method: string, path: string, query: Record<string, string> = {}): Wire => ({
  method,
  path: `/${path}`,
  token: 'header',
  query,
  rawBody: '',
});
/**
 * `query` stays unset, so a stray query string on these requests would go unnoticed.
 */
const json = (method: string, path: string, body: Record<string, unknown>): Wire => ({
  method,
  path: `/${path}`,
  contentType: JSON_TYPE,
  token: 'header',
  json: body,
});

/**
 * The same object is the call's argument and the expected body, so the row proves that the client
 * passes it on unaltered. The header must carry the token given to the call, whatever token is set
 * here.
 */
const addUpKeep = new AddUpKeepParams({
  token: 'x',
  maintainContent: '换机油',
  nextMaintainDate: '2024-12-01',
  maintainProject: '常规保养',
  nextMaintainExtent: 5000,
  vehicleId: 1,
  maintainAccessoryTime: '6',
}).toJson();
const addSalesman = new AddSalesmanParams({ mobile: '13800000001', name: '张三' }).toJson();
const editSalesman = new EditSalesmanParams({ mobile: '13800000001', name: '张三', headImg: '', salesmanId: 2 }).toJson();
const feedBack = new FeedBackParams({
  appVersion: '1.0.0',
  content: '好用',
  osName: 'ANDROID',
  osVersion: '14',
  phoneBrand: 'Xiaomi',
  phoneModel: '23013RK75C',
  funcType: '1',
}).toJson();
/**
 * Kept as text because it travels as a single query value, so its spacing and key order must
 * arrive unchanged.
 */
const keyConfig = '{"keyType":"1","keyNumber":"2"}';

/**
 * Arguments are chosen to expose conversions. In jPush, 'reg/1 京?' becomes one path segment, with
 * the slash as %2F, the space as %20 and the question mark as %3F, while the body keeps the plain
 * text. Numbers arrive as query strings, so page 1 is '1'. The fault code history passes true and
 * expects `beginTime` and `endTime`; the fault event history passes false and expects neither,
 * though 10 and 20 are given.
 */
export const CATALOGUE: [string, Call, Wire][] = [
  ['login', (c) => c.login({ loginName: 'u', password: 'p' }), form('login', 'none')],
  ['register', (c) => c.register({ mobile: '1' }), form('register', 'none')],
  ['sendVerifyCode', (c) => c.sendVerifyCode({ mobile: '1' }), form('sendVerifyCode', 'none')],
  ['setPassword', (c) => c.setPassword({ mobile: '1' }), form('setPassword', 'none')],
  ['logout', (c, t) => c.logout({ token: t }), form('logout')],
  ['queryRepairShop', (c, t) => c.queryRepairShop({ token: t }), form('getMyInfo')],
  ['findVehicles', (c, t) => c.findVehicles({ token: t, offset: 0, limit: 5 }), form('findVehicles')],
  ['getVehicle', (c, t) => c.getVehicle({ token: t, vehicleId: 1 }), form('getVehicle')],
  ['addVehicle', (c, t) => c.addVehicle({ token: t }), form('addVehicle')],
  ['setVehicle', (c, t) => c.setVehicle({ token: t, vehicleId: 1 }), form('setVehicle')],
  ['bindDevice', (c, t) => c.bindDevice({ token: t, vehicleId: 1 }), form('bindDevice')],
  ['removeDevice', (c, t) => c.removeDevice({ token: t, vehicleId: 1 }), form('removeDevice')],
  ['learn', (c, t) => c.learn({ token: t, vehicleId: 1 }), form('learn')],
  ['findFaultModules', (c, t) => c.findFaultModules({ token: t, ticketId: 1 }), form('findFaultModules')],
  ['findFaultCodes', (c, t) => c.findFaultCodes({ token: t, ticketId: 1, moduleId: 1 }), form('findFaultCodes')],
  ['requestRemoteDiagnosis', (c, t) => c.requestRemoteDiagnosis({ token: t, vehicleId: 1 }), form('requestRemoteDiagnosis')],
  ['queryRemoteDiagnosis', (c, t) => c.queryRemoteDiagnosis({ token: t, diagnosisId: 1 }), form('queryRemoteDiagnosis')],
  ['updateRemoteDiagnosis', (c, t) => c.updateRemoteDiagnosis({ token: t, diagnosisId: 1 }), form('updateRemoteDiagnosis')],
  ['finishRemoteDiagnosis', (c, t) => c.finishRemoteDiagnosis({ token: t, diagnosisId: 1 }), form('finishRemoteDiagnosis')],
  ['findRemoteDiagnosisLogs', (c, t) => c.findRemoteDiagnosisLogs({ token: t }), form('findRemoteDiagnosisLogs')],
  ['findRemoteDiagnosisLogDetails', (c, t) => c.findRemoteDiagnosisLogDetails({ token: t }), form('findRemoteDiagnosisLogDetails')],
  ['findLearnLogs', (c, t) => c.findLearnLogs({ token: t }), form('findLearnLogs')],
  ['setMyInfo', (c, t) => c.setMyInfo({ token: t }), form('setMyInfo')],
  ['checkAppUpdate', (c, t) => c.checkAppUpdate('1.0.0', t), get('pub/checkAppUpdate', { type: '2', version: '1.0.0' })],
  [
    'jPush',
    (c, t) => c.jPush(t, 'reg/1 京?'),
    { method: 'PUT', path: '/dealer/jPush/reg%2F1%20%E4%BA%AC%3F', contentType: FORM, token: 'header', rawBody: 'reg/1 京?' },
  ],
  ['findWorkTickets', (c, t) => c.findWorkTickets(false, t, 1, 0, '', 0, 0), get('dealer/work_ticket', { page: '1', size: '5', isRead: '0', queryKey: '' })],
  ['getWorkTicketDetails', (c, t) => c.getWorkTicketDetails(t, 7), get('dealer/work_ticket/7')],
  ['setWorkTicketRead', (c, t) => c.setWorkTicketRead(t, 7), noBody('PUT', 'dealer/work_ticket/read/7')],
  [
    'findFaultCodeHistories',
    (c, t) => c.findFaultCodeHistories(true, t, 3, 2, 'P0', 10, 20),
    get('dealer/work_ticket/history/faultCode', { vehicleId: '3', page: '2', size: '5', queryKey: 'P0', beginTime: '10', endTime: '20' }),
  ],
  [
    'findFaultEventHistories',
    (c, t) => c.findFaultEventHistories(false, t, 3, 1, '', 10, 20),
    get('dealer/work_ticket/history/faultEvent', { vehicleId: '3', page: '1', size: '5', queryKey: '' }),
  ],
  ['getShieldNotification', (c, t) => c.getShieldNotification(t), get('dealer/sraecd')],
  ['shieldNotification', (c, t) => c.shieldNotification(t, 3), noBody('PUT', 'dealer/sraecd', { days: '3' })],
  [
    'upKeepList',
    (c, t) => c.upKeepList(t, 1, '', '', '', ''),
    get('dealer/maintain/page', { page: '1', size: '10', startDate: '', endDate: '', isNear: '', queryKey: '' }),
  ],
  ['isNearMaintain', (c, t) => c.isNearMaintain(t), get('dealer/maintain/isNearMaintain')],
  ['projectVis', (c, t) => c.projectVis(t, '机油'), get('dealer/maintain/projectVis', { queryKey: '机油' })],
  ['generalMaintain', (c, t) => c.generalMaintain(t, 3), get('dealer/maintain/generalMaintain/3')],
  [
    'historyUpKeepList',
    (c, t) => c.historyUpKeepList(t, 3, 1, '2024-01-01', '', ''),
    get('dealer/maintain/vehicle/history', { vehicleId: '3', page: '1', size: '10', startDate: '2024-01-01', endDate: '', queryKey: '' }),
  ],
  ['addMaintain', (c, t) => c.addMaintain(t, addUpKeep), json('POST', 'dealer/maintain', addUpKeep)],
  [
    'finishUpKeep',
    (c, t) => c.finishUpKeep(t, new FinishUpKeepParams({ maintainLogId: 5 }), 5),
    noBody('POST', 'dealer/maintain/fulfil/5'),
  ],
  ['salemanListData', (c, t) => c.salemanListData(t, 1, ''), get('dealer/salesman/page', { page: '1', size: '10', queryKey: '' })],
  ['getSalesman', (c, t) => c.getSalesman(t, 2), get('dealer/salesman/2')],
  ['addSalesman', (c, t) => c.addSalesman(t, addSalesman), json('POST', 'dealer/salesman', addSalesman)],
  ['editSalesman', (c, t) => c.editSalesman(t, editSalesman), json('PUT', 'dealer/salesman', editSalesman)],
  ['deleteSalesman', (c, t) => c.deleteSalesman(t, 2), { ...get('dealer/salesman/2'), method: 'DELETE' }],
  ['loginPage', (c, t) => c.loginPage(t, 1), get('dealer/login/page', { page: '1', size: '10' })],
  [
    'closeAccount',
    (c, t) => c.closeAccount(t),
    { method: 'POST', path: '/dealer/closeAccount', contentType: JSON_TYPE, token: 'header', rawBody: '' },
  ],
  ['feedBack', (c, t) => c.feedBack(t, feedBack), json('POST', 'dealer/feedback', feedBack)],
  ['getHelpCenterData', (c, t) => c.getHelpCenterData(t), get('pub/help/tree', { type: '2', queryKey: '' })],
  ['getIntallHelpCenterData', (c, t) => c.getIntallHelpCenterData(t), get('pub/installationGuide')],
  ['applyUnbindList', (c, t) => c.applyUnbindList(t, 1), get('dealer/device/applyUnbind/page', { page: '1', size: '5' })],
  ['checkUnBound', (c, t) => c.checkUnBound(t, 'SN 1'), get('dealer/device/checkUnBound', { sn: 'SN 1' })],
  ['unBound', (c, t) => c.unBound(t, 'SN1'), get('dealer/device/unBound', { sn: 'SN1' })],
  ['verifyRepeat', (c, t) => c.verifyRepeat(t, 'vin', 'LSV123'), get('dealer/vehicle/verifyRepeat', { key: 'vin', value: 'LSV123' })],
  [
    'setKeyData',
    (c, t) => c.setKeyData(t, 3, keyConfig, new SetKeyDataParams({ vehicleId: 3, keyType: '1', keyFrequency: '433' })),
    noBody('POST', 'dealer/device/setKeyData', { vehicleId: '3', keyConfigData: keyConfig }),
  ],
  ['acceptDiagnosis', (c, t) => c.acceptDiagnosis(t, 9), noBody('PUT', 'dealer/notice/acceptDiagnosis', { diagnosisId: '9' })],
];

/** Checks one received request against its row; `token` is the one the call was given. */
export function expectWire(got: ReceivedRequest, wire: Wire, token: string): void {
  expect(got.method).toBe(wire.method);
  expect(got.path).toBe(wire.path);
  expect(got.contentType).toBe(wire.contentType);
  // A token in the wrong place fails as surely as a missing one. The optional chaining lets
  // requests without a form pass the second branch.
  if (wire.token === 'form') expect(got.form?.token).toBe(token);
  else expect(got.form?.token).toBeUndefined();
  expect(got.headers.token).toBe(wire.token === 'header' ? token : undefined);
  if (wire.query) {
    // `toEqual` on objects ignores key order, so the key lists are compared as arrays first.
    expect(Object.keys(got.query)).toEqual(Object.keys(wire.query));
    expect(got.query).toEqual(wire.query);
  }
  // `toEqual` also ignores undefined properties, so a field that JSON drops for being undefined
  // does not fail the row.
  if (wire.json !== undefined) expect(got.json).toEqual(wire.json);
  // Tested against undefined rather than for truthiness, otherwise the '' rows would skip this
  // check.
  if (wire.rawBody !== undefined) expect(got.rawBody).toBe(wire.rawBody);
  // The GET and DELETE rows set no `rawBody`, so their empty body is checked through the length
  // alone. A missing content-length counts as '0', which accepts transports that omit the header
  // as well as those that send zero.
  if (wire.method === 'GET' || wire.method === 'DELETE' || wire.rawBody === '') {
    expect(got.headers['content-length'] ?? '0').toBe('0');
  }
}
