/*
 * Turns typed calls into request descriptions for the dealer API: HTTP method, path, query pairs
 * and body. RequestSeam makes one instance on its first request and passes it, with the session's
 * token, to the operation being run. A public method here passes its path and values to one of the
 * small private helpers, which give a single description to the inherited send and return its
 * promise untouched. The class adds no fields of its own, so calls do not depend on each other or
 * on an order. Query pairs stay in the order they are listed, and ids placed in a path go through
 * segment first.
 */
import { BaseHttpConnect, HttpRequest } from '@/http/BaseHttpConnect';
import { encodeComponent, FormMap, QueryPairs, QueryValue } from '@/http/HttpEncoding';
import { HttpResponse } from '@/http/HttpResponse';

/** A record whose text form goes to the debug log while nothing of it goes on the wire. */
interface LoggedRecord {
  /**
   * HttpLog reaches this through String(record), and only when logging is enabled. Plain objects
   * satisfy the interface too, but print as "[object Object]", so a record needs its own toString
   * to leave a useful line.
   */
  toString(): string;
}

/**
 * Values are unknown, so the compiler accepts a bigint or a cyclic object here even though JSON
 * cannot encode either. A body that cannot be encoded is the badRequest problem of HttpResponse,
 * with nothing sent.
 */
type JsonMap = Record<string, unknown>;

/** The arguments of the two fault-history lists of a vehicle. */
type HistoryArgs = [
  hasDateRange: boolean,
  token: string | null | undefined,
  vehicleId: number,
  page: number,
  queryKey: string,
  beginTime: number,
  endTime: number,
];

/** A path segment from an id or text: percent-encoded, so it can never add a segment of its own. */
function segment(value: number | string): string {
  // Numbers become their decimal text, 42 giving "42", while a text such as "a/b" becomes "a%2Fb".
  // Use this for path parts only: query values are encoded by queryString, and encoding them here
  // as well would turn "%" into "%25".
  return encodeComponent(String(value));
}

/**
 * One operation per server endpoint. Form operations post their map to "api/dealer/..." with the
 * token inside it; header operations on "dealer/..." and "pub/..." carry the token in the header
 * "token". Every operation resolves to one `HttpResponse`; none checks the network flag or the
 * result code: the caller does.
 */
export class HttpRequestInterface extends BaseHttpConnect {
  /**
   * Takes no token argument, so the caller's map must already hold it where the endpoint needs
   * one. By formValueText a null or undefined entry is written as the text "null", not left out;
   * omit the key to send nothing for it.
   */
  private form(path: string, map: FormMap): Promise<HttpResponse> {
    return this.send({ method: 'POST', path, body: { kind: 'form', map } });
  }

  /**
   * Without a query argument the pairs stay undefined, which queryString turns into no "?" at all.
   * The token is passed on as given, null included.
   */
  private get(path: string, token: string | null | undefined, query?: QueryPairs): Promise<HttpResponse> {
    return this.send({ method: 'GET', path, token, query });
  }

  /**
   * Omit keeps the token out of the request literal, so it has one way in: the second argument.
   * The spread copies the description into a new object and leaves the caller's unchanged.
   */
  private withToken(request: Omit<HttpRequest, 'token'>, token: string | null | undefined): Promise<HttpResponse> {
    return this.send({ ...request, token });
  }

  // Form operations.

  login(map: FormMap): Promise<HttpResponse> {
    // redactAnswer and rememberSecrets compare against this exact path to know that the answer's
    // data is a token. Change the text here and the entry in TOKEN_ANSWER_PATHS together, or that
    // answer loses its special masking.
    return this.form('api/dealer/login', map);
  }

  register(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/register', map);
  }

  sendVerifyCode(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/sendVerifyCode', map);
  }

  setPassword(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/setPassword', map);
  }

  logout(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/logout', map);
  }

  /**
   * The endpoint is getMyInfo, the reading counterpart of setMyInfo below, so search for the path
   * rather than the method name when tracing a request.
   */
  queryRepairShop(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/getMyInfo', map);
  }

  findVehicles(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/findVehicles', map);
  }

  getVehicle(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/getVehicle', map);
  }

  addVehicle(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/addVehicle', map);
  }

  setVehicle(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/setVehicle', map);
  }

  bindDevice(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/bindDevice', map);
  }

  removeDevice(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/removeDevice', map);
  }

  learn(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/learn', map);
  }

  findFaultModules(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/findFaultModules', map);
  }

  findFaultCodes(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/findFaultCodes', map);
  }

  requestRemoteDiagnosis(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/requestRemoteDiagnosis', map);
  }

  queryRemoteDiagnosis(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/queryRemoteDiagnosis', map);
  }

  updateRemoteDiagnosis(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/updateRemoteDiagnosis', map);
  }

  finishRemoteDiagnosis(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/finishRemoteDiagnosis', map);
  }

  findRemoteDiagnosisLogs(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/findRemoteDiagnosisLogs', map);
  }

  findRemoteDiagnosisLogDetails(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/findRemoteDiagnosisLogDetails', map);
  }

  findLearnLogs(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/findLearnLogs', map);
  }

  setMyInfo(map: FormMap): Promise<HttpResponse> {
    return this.form('api/dealer/setMyInfo', map);
  }

  // Header operations.

  checkAppUpdate(version: string, token: string | null | undefined): Promise<HttpResponse> {
    return this.get('pub/checkAppUpdate', token, [
      ['type', 2],
      ['version', version],
    ]);
  }

  /** The registration id goes twice: at the end of the path and as the body. */
  jPush(token: string | null | undefined, registrationId: string): Promise<HttpResponse> {
    // Only the path copy goes through segment. For "a/b" the path ends in "a%2Fb" while the body
    // text is handed over as "a/b", a bare value without a key.
    return this.withToken(
      {
        method: 'PUT',
        path: `dealer/jPush/${segment(registrationId)}`,
        body: { kind: 'text', text: registrationId, contentType: 'application/x-www-form-urlencoded' },
      },
      token,
    );
  }

  /**
   * With a date range: isRead, queryKey and the range; without one, the ticket search (no read
   * state) sends queryKey only, the unread and read lists isRead and queryKey.
   */
  findWorkTickets(
    hasDateRange: boolean,
    token: string | null | undefined,
    page: number,
    isRead: number | null | undefined,
    queryKey: string,
    beginTime: number,
    endTime: number,
  ): Promise<HttpResponse> {
    // The explicit tuple type is needed: without it the literal is inferred as an array of mixed
    // arrays, which does not fit QueryPairs. The size is fixed at 5, so callers can turn pages but
    // not resize them.
    const query: [string, QueryValue][] = [
      ['page', page],
      ['size', 5],
    ];
    // The date range is tested first, so with a range isRead is written even when it is null, as
    // an empty value. beginTime and endTime are ignored when hasDateRange is false, although
    // callers must still pass them.
    if (hasDateRange) {
      query.push(['isRead', isRead], ['queryKey', queryKey], ['beginTime', beginTime], ['endTime', endTime]);
    } else if (isRead === null || isRead === undefined) {
      // The test is for null and undefined, not for falsiness, because 0 is a value to send. Page
      // 1 with isRead 0, queryKey "abc" and no range gives page=1&size=5&isRead=0&queryKey=abc;
      // with isRead null the isRead pair is absent.
      query.push(['queryKey', queryKey]);
    } else {
      query.push(['isRead', isRead], ['queryKey', queryKey]);
    }
    return this.get('dealer/work_ticket', token, query);
  }

  getWorkTicketDetails(token: string | null | undefined, ticketId: number): Promise<HttpResponse> {
    return this.get(`dealer/work_ticket/${segment(ticketId)}`, token);
  }

  setWorkTicketRead(token: string | null | undefined, ticketId: number): Promise<HttpResponse> {
    // No body is given at all, unlike closeAccount, which names an empty JSON body. Ticket 42
    // becomes dealer/work_ticket/read/42, with "read" ahead of the id.
    return this.withToken({ method: 'PUT', path: `dealer/work_ticket/read/${segment(ticketId)}` }, token);
  }

  /**
   * The arguments are forwarded by position. vehicleId and page are both numbers, as are beginTime
   * and endTime, so swapping two of them still compiles.
   */
  findFaultCodeHistories(...args: HistoryArgs): Promise<HttpResponse> {
    return this.history('dealer/work_ticket/history/faultCode', ...args);
  }

  findFaultEventHistories(...args: HistoryArgs): Promise<HttpResponse> {
    return this.history('dealer/work_ticket/history/faultEvent', ...args);
  }

  /** The range goes last, and only when one is chosen. */
  private history(
    path: string,
    ...[hasDateRange, token, vehicleId, page, queryKey, beginTime, endTime]: HistoryArgs
  ): Promise<HttpResponse> {
    const query: [string, QueryValue][] = [
      ['vehicleId', vehicleId],
      ['page', page],
      ['size', 5],
      ['queryKey', queryKey],
    ];
    // Vehicle 7, page 1 and queryKey "abc" give vehicleId=7&page=1&size=5&queryKey=abc; a chosen
    // range adds beginTime and endTime after that.
    if (hasDateRange) query.push(['beginTime', beginTime], ['endTime', endTime]);
    return this.get(path, token, query);
  }

  getShieldNotification(token: string | null | undefined): Promise<HttpResponse> {
    return this.get('dealer/sraecd', token);
  }

  shieldNotification(token: string | null | undefined, days: number): Promise<HttpResponse> {
    // Shares its path with getShieldNotification, so the HTTP method alone separates reading from
    // writing. The days travel in the query, not in a body.
    return this.withToken({ method: 'PUT', path: 'dealer/sraecd', query: [['days', days]] }, token);
  }

  /** Every key is always written, empty when unset. */
  upKeepList(
    token: string | null | undefined,
    page: number,
    startDate: string,
    endDate: string,
    isNear: string | number | null | undefined,
    queryKey: string,
  ): Promise<HttpResponse> {
    // Unlike findWorkTickets, nothing is branched on: a null isNear still goes out as "isNear=".
    return this.get('dealer/maintain/page', token, [
      ['page', page],
      ['size', 10],
      ['startDate', startDate],
      ['endDate', endDate],
      ['isNear', isNear],
      ['queryKey', queryKey],
    ]);
  }

  isNearMaintain(token: string | null | undefined): Promise<HttpResponse> {
    return this.get('dealer/maintain/isNearMaintain', token);
  }

  projectVis(token: string | null | undefined, queryKey: string): Promise<HttpResponse> {
    return this.get('dealer/maintain/projectVis', token, [['queryKey', queryKey]]);
  }

  generalMaintain(token: string | null | undefined, vehicleId: number): Promise<HttpResponse> {
    return this.get(`dealer/maintain/generalMaintain/${segment(vehicleId)}`, token);
  }

  historyUpKeepList(
    token: string | null | undefined,
    vehicleId: number,
    page: number,
    startDate: string,
    endDate: string,
    queryKey: string,
  ): Promise<HttpResponse> {
    return this.get('dealer/maintain/vehicle/history', token, [
      ['vehicleId', vehicleId],
      ['page', page],
      ['size', 10],
      ['startDate', startDate],
      ['endDate', endDate],
      ['queryKey', queryKey],
    ]);
  }

  addMaintain(token: string | null | undefined, map: JsonMap): Promise<HttpResponse> {
    return this.withToken({ method: 'POST', path: 'dealer/maintain', body: { kind: 'json', map } }, token);
  }

  /** The record is handed over for the log only; the id travels in the path and no body goes out. */
  finishUpKeep(token: string | null | undefined, params: LoggedRecord, maintainId: number): Promise<HttpResponse> {
    // Kind 'none' keeps the record off the wire while bodyText in HttpLog can still print it.
    // Switching the kind to 'json' would start sending a body.
    return this.withToken(
      { method: 'POST', path: `dealer/maintain/fulfil/${segment(maintainId)}`, body: { kind: 'none', record: params } },
      token,
    );
  }

  salemanListData(token: string | null | undefined, page: number, queryKey: string): Promise<HttpResponse> {
    return this.get('dealer/salesman/page', token, [
      ['page', page],
      ['size', 10],
      ['queryKey', queryKey],
    ]);
  }

  getSalesman(token: string | null | undefined, salesmanId: number): Promise<HttpResponse> {
    return this.get(`dealer/salesman/${segment(salesmanId)}`, token);
  }

  addSalesman(token: string | null | undefined, map: JsonMap): Promise<HttpResponse> {
    return this.withToken({ method: 'POST', path: 'dealer/salesman', body: { kind: 'json', map } }, token);
  }

  editSalesman(token: string | null | undefined, map: JsonMap): Promise<HttpResponse> {
    // Same path as addSalesman, with PUT instead of POST. No id is passed separately, so whatever
    // identifies the salesman has to be inside the map.
    return this.withToken({ method: 'PUT', path: 'dealer/salesman', body: { kind: 'json', map } }, token);
  }

  deleteSalesman(token: string | null | undefined, salesmanId: number): Promise<HttpResponse> {
    return this.withToken({ method: 'DELETE', path: `dealer/salesman/${segment(salesmanId)}` }, token);
  }

  loginPage(token: string | null | undefined, page: number): Promise<HttpResponse> {
    return this.get('dealer/login/page', token, [
      ['page', page],
      ['size', 10],
    ]);
  }

  closeAccount(token: string | null | undefined): Promise<HttpResponse> {
    return this.withToken({ method: 'POST', path: 'dealer/closeAccount', body: { kind: 'emptyJson' } }, token);
  }

  feedBack(token: string | null | undefined, map: JsonMap): Promise<HttpResponse> {
    return this.withToken({ method: 'POST', path: 'dealer/feedback', body: { kind: 'json', map } }, token);
  }

  getHelpCenterData(token: string | null | undefined): Promise<HttpResponse> {
    return this.get('pub/help/tree', token, [
      ['type', 2],
      ['queryKey', ''],
    ]);
  }

  getIntallHelpCenterData(token: string | null | undefined): Promise<HttpResponse> {
    return this.get('pub/installationGuide', token);
  }

  applyUnbindList(token: string | null | undefined, page: number): Promise<HttpResponse> {
    return this.get('dealer/device/applyUnbind/page', token, [
      ['page', page],
      ['size', 5],
    ]);
  }

  /**
   * Takes the same arguments as unBound and differs from it only in the path.
   */
  checkUnBound(token: string | null | undefined, sn: string): Promise<HttpResponse> {
    return this.get('dealer/device/checkUnBound', token, [['sn', sn]]);
  }

  unBound(token: string | null | undefined, sn: string): Promise<HttpResponse> {
    return this.get('dealer/device/unBound', token, [['sn', sn]]);
  }

  /** `key` is "vin" or "license_number". */
  verifyRepeat(token: string | null | undefined, key: string, value: string): Promise<HttpResponse> {
    // The column name and its value are separate pairs, encoded separately, so a value such as
    // "A&B" goes out as value=A%26B and cannot start another pair. key is a plain string, so the
    // compiler does not catch a misspelt one.
    return this.get('dealer/vehicle/verifyRepeat', token, [
      ['key', key],
      ['value', value],
    ]);
  }

  /** The record is handed over for the log only; everything travels in the query. */
  setKeyData(
    token: string | null | undefined,
    vehicleId: number,
    keyConfigData: string,
    params: LoggedRecord,
  ): Promise<HttpResponse> {
    // A POST whose data sits in the query: keyConfigData is percent-encoded there, and params has
    // no effect on what the server receives. A new field therefore has to be added to the query
    // pairs, not just to the record.
    return this.withToken(
      {
        method: 'POST',
        path: 'dealer/device/setKeyData',
        query: [
          ['vehicleId', vehicleId],
          ['keyConfigData', keyConfigData],
        ],
        body: { kind: 'none', record: params },
      },
      token,
    );
  }

  acceptDiagnosis(token: string | null | undefined, diagnosisId: number): Promise<HttpResponse> {
    // The id is a query value here, so it is passed as a number without segment.
    return this.withToken(
      { method: 'PUT', path: 'dealer/notice/acceptDiagnosis', query: [['diagnosisId', diagnosisId]] },
      token,
    );
  }
}
