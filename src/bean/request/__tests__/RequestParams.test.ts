/*
 * Pins down what the request records send and what they print. The first group builds each map and
 * compares its keys, their order and its values, with held values chosen to differ from the fixed
 * ones. The second turns records into text and looks for secrets, then checks the two text
 * layouts. The last sends a key configuration through JSON text and back, and feeds the reader
 * malformed input.
 */
import { AddSalesmanParams } from '@/bean/request/AddSalesmanParams';
import { AddUpKeepParams } from '@/bean/request/AddUpKeepParams';
import { AddVehicleParams } from '@/bean/request/AddVehicleParams';
import { CheckAppUpdateParams } from '@/bean/request/CheckAppUpdateParams';
import { CommandValues } from '@/bean/request/CommandValues';
import { EditSalesmanParams } from '@/bean/request/EditSalesmanParams';
import { FeedBackParams } from '@/bean/request/FeedBackParams';
import { FindLearnLogsParams } from '@/bean/request/FindLearnLogsParams';
import { FindRemoteDiagnosisLogDetailsParams } from '@/bean/request/FindRemoteDiagnosisLogDetailsParams';
import { FunctionConfigureParams } from '@/bean/request/FunctionConfigureParams';
import { KeyFrequencyParams } from '@/bean/request/KeyFrequencyParams';
import { LoginAccountParams } from '@/bean/request/LoginAccountParams';
import { OutLoginParams } from '@/bean/request/OutLoginParams';
import { QueryDiagnosisLogParams } from '@/bean/request/QueryDiagnosisLogParams';
import { QueryVehicleListParams } from '@/bean/request/QueryVehicleListParams';
import { RegisterParams } from '@/bean/request/RegisterParams';
import { RepairShopParams } from '@/bean/request/RepairShopParams';
import { RestPasswordParams } from '@/bean/request/RestPasswordParams';
import { SearchVehicleListParams } from '@/bean/request/SearchVehicleListParams';
import { UnbindParams } from '@/bean/request/UnbindParams';
import { UpdateLogParams } from '@/bean/request/UpdateLogParams';
import { formBody } from '@/http/HttpEncoding';

/**
 * Shared by the list cases, which is possible because the map methods only read the record. The
 * limit of 99 differs from the fixed 5, so a map that passed the held value through would fail,
 * and the unequal dates and flags expose swapped fields.
 */
const vehicleList = new QueryVehicleListParams({
  token: 'T',
  offset: 10,
  limit: 99,
  isBound: true,
  isLearnt: false,
  beginTime: 1,
  endTime: 2,
});
/**
 * Here the limit of 15 is the record's own value and must arrive unchanged, since the search form
 * has no fixed page size.
 */
const search = new SearchVehicleListParams({ token: 'T', keyword: 'k', offset: 0, limit: 15, isBound: true, isLearnt: true });
/**
 * Plain constructor input, not a record, so that each of the three log classes can be built from
 * the same values. The limit of 99 must come out as 15.
 */
const logs = { token: 'T', offset: 30, limit: 99, beginTime: 1, endTime: 2 };

// Each row holds a function that makes the map, so the map is built inside its own test and an
// exception there fails that row alone. The expected object serves twice, for its key order and
// for its values, so its keys must be written in wire order.
describe('request maps: keys in wire order, fixed values whatever the record holds', () => {
  it.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
    ['vehicle tab', () => vehicleList.toJson(), { token: 'T', offset: 10, limit: 5 }],
    ['vehicle tab, dated', () => vehicleList.toSearchJson(), { token: 'T', offset: 10, limit: 5, beginTime: 1, endTime: 2 }],
    ['not yet learnt', () => vehicleList.toJsonDeviceStudyList(), { token: 'T', offset: 10, limit: 5, isLearnt: false }],
    ['diagnosis list', () => vehicleList.toJsonDiagnosisList(), { token: 'T', offset: 10, limit: 5, isBound: true, isLearnt: false }],
    [
      'diagnosis list, dated',
      () => vehicleList.toJsonDiagnosisSearchList(),
      { token: 'T', offset: 10, limit: 5, isBound: true, isLearnt: false, beginTime: 1, endTime: 2 },
    ],
    ['vehicle search', () => search.toJson(), { token: 'T', keyword: 'k', offset: 0, limit: 15 }],
    ['search not learnt', () => search.toJsonDeviceStudyList(), { token: 'T', keyword: 'k', offset: 0, limit: 15, isLearnt: true }],
    [
      'diagnosis search',
      () => search.toJsonDiagnosisList(),
      { token: 'T', keyword: 'k', offset: 0, limit: 15, isBound: true, isLearnt: true },
    ],
    ['diagnosis log', () => new QueryDiagnosisLogParams(logs).toJson(), { token: 'T', offset: 30, limit: 15 }],
    ['learn logs', () => new FindLearnLogsParams(logs).toJson(), { token: 'T', offset: 30, limit: 15 }],
    [
      'learn logs, dated',
      () => new FindLearnLogsParams(logs).toJsonDeviceStudyList(),
      { token: 'T', offset: 30, limit: 15, beginTime: 1, endTime: 2 },
    ],
    [
      'diagnosis records, dated',
      () => new FindRemoteDiagnosisLogDetailsParams(logs).toJsonDeviceStudyList(),
      { token: 'T', offset: 30, limit: 15, beginTime: 1, endTime: 2 },
    ],
    [
      'shop edit without picture',
      () => new RepairShopParams({ token: 'T', enterpriseName: 'n', businessLicense: '/p.jpg' }).toJsonNoImage(),
      { token: 'T', enterpriseName: 'n', enterpriseCreditCode: undefined, representative: undefined, administrator: undefined, mobile: undefined },
    ],
    [
      'feedback',
      () => new FeedBackParams({ appType: 7, appVersion: '1.0', content: 'c', osName: 'IOS', funcType: '2' }).toJson(),
      { appType: 1, appVersion: '1.0', content: 'c', osName: 'IOS', osVersion: undefined, phoneBrand: undefined, phoneModel: undefined, funcType: '2' },
    ],
    ['add salesman', () => new AddSalesmanParams({ mobile: 'm', name: 'n' }).toJson(), { mobile: 'm', name: 'n', email: '', headImg: '', sex: 0 }],
    [
      'edit salesman',
      () => new EditSalesmanParams({ mobile: 'm', name: 'n', email: 'x@y', headImg: 'h', salesmanId: 4, sex: 1 }).toJson(),
      { mobile: 'm', name: 'n', email: '', headImg: 'h', salesmanId: 4, sex: 0 },
    ],
    [
      'update report',
      () => new UpdateLogParams({ platform: 9, type: 2, content: 'c', sn: 's', userType: 9, version: 'v' }).toJson(),
      { platform: 1, type: 2, content: 'c', sn: 's', userType: 2, version: 'v' },
    ],
    ['unbind', () => new UnbindParams({ token: 'T', vehicleId: 3 }).toJson(), { token: 'T', vehicleId: 3 }],
    ['logout', () => new OutLoginParams({ token: 'T' }).toJson(), { token: 'T' }],
  ])('%s', (_name, make, expected) => {
    const map = make();
    // Needed besides the next check because toEqual ignores key order and treats an undefined
    // property like an absent one. Only this line notices that osVersion has vanished from the
    // feedback map or that two keys have changed places.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
    expect(map).toEqual(expected);
  });

  // The four replaced fields are filled with other values first, so the test fails if a held value
  // gets through or if a replaced key moves to the end.
  it('a new vehicle always sends the empty second pictures and VIN and a 0 extent, in place', () => {
    const map = new AddVehicleParams({ token: 'T', drivingLicense2: 'x', photo2: 'y', vin: 'z', maintainExtent: 8, salesmanId: 2 }).toJson();
    expect(Object.keys(map)).toEqual([
      'token', 'name', 'mobile', 'drivingLicense1', 'drivingLicense2', 'photo1', 'photo2', 'licenseNumber', 'vin',
      'brand', 'model', 'year', 'inspectionDate', 'insuranceCompany', 'insuranceDate', 'salesmanName', 'salesmanMobile',
      'installationPersonnel', 'installationDate', 'remoteControls', 'maintainDate', 'maintainExtent', 'brandAlias', 'salesmanId',
    ]);
    // toMatchObject compares just the listed keys, leaving the unset ones aside; salesmanId 2
    // shows that a held value next to the fixed ones survives.
    expect(map).toMatchObject({ drivingLicense2: '', photo2: '', vin: '', maintainExtent: 0, salesmanId: 2 });
  });

  // Covers the way from record to encoded form: toJson replaces SMS and WEB, then formBody writes
  // each undefined value as the text null instead of dropping its key.
  it('sign-in writes the fixed method and app type, and a missing field goes out as "null"', () => {
    const map = new LoginAccountParams({ loginName: 'u', password: 'p', method: 'SMS', appType: 'WEB' }).toJson();
    // The first four keys are enough to show that method and appType stay behind password,
    // although toJson writes them after the spread.
    expect(Object.keys(map).slice(0, 4)).toEqual(['loginName', 'password', 'method', 'appType']);
    expect(formBody(map)).toBe(
      'loginName=u&password=p&method=PASSWORD&appType=APP&appVersion=null&osName=null&osVersion=null&phoneBrand=null&phoneModel=null&jPushRegistrationId=null',
    );
  });

  // The class declares its fields in the same order, but the wire order comes from the object
  // literal in fields; reordering that literal is what breaks this test.
  it('a new maintenance record puts vehicleId before maintainAccessoryTime', () => {
    expect(Object.keys(new AddUpKeepParams({ vehicleId: 1, maintainAccessoryTime: '6' }).toJson())).toEqual([
      'token', 'maintainContent', 'nextMaintainDate', 'maintainProject', 'nextMaintainExtent', 'vehicleId', 'maintainAccessoryTime',
    ]);
  });
});

describe('text forms never print a token, password or SMS code', () => {
  // Recognisable values that can't occur in a key name or an ordinary field, so finding one in the
  // text means that a value was printed unmasked.
  const SECRETS = ['tok-SECRET', 'pw-SECRET', 'sms-SECRET'];
  it.each<[string, { toString(): string }]>([
    ['sign-in', new LoginAccountParams({ loginName: 'u', password: 'pw-SECRET', jPushRegistrationId: 'reg' })],
    ['registration', new RegisterParams({ mobile: '13800000000', password: 'pw-SECRET', verifyCode: 'sms-SECRET' })],
    ['password reset', new RestPasswordParams({ mobile: '13800000000', newPassword: 'pw-SECRET', verifyCode: 'sms-SECRET' })],
    ['vehicle list', new QueryVehicleListParams({ token: 'tok-SECRET', offset: 0 })],
    ['shop edit', new RepairShopParams({ token: 'tok-SECRET', mobile: '13800000000' })],
    ['maintenance', new AddUpKeepParams({ token: 'tok-SECRET', vehicleId: 1 })],
    ['update check', new CheckAppUpdateParams({ token: 'tok-SECRET', type: 2, version: '1.0.0' })],
  ])('%s', (_name, params) => {
    // String() calls the record's toString, the same way a template string in a log call would.
    const text = String(params);
    // Each text is searched for all three values, whichever of them the record was given.
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    // Guards against an empty or default object text, which would hold no secret either and so
    // pass the loop above. As the dot doesn't match a line break, the text must also be a single
    // line.
    expect(text).toMatch(/^\{.*\}$/);
  });

  // The password shows as the mask while unset fields show as null. An unset password would print
  // null as well, because the null test comes before the mask.
  it('shows the other fields as "key: value" pairs, a missing one as null', () => {
    expect(String(new LoginAccountParams({ loginName: 'u', password: 'p' }))).toBe(
      '{loginName: u,password: ***,method: null,appType: null,appVersion: null,osName: null,osVersion: null,phoneBrand: null,phoneModel: null,jPushRegistrationId: null}',
    );
  });

  // KeyFrequencyParams has its own toString: a blank follows each comma and colon, and the text
  // '433' is printed as 433 without quotes. JSON.stringify would give neither, so it can't replace
  // that method unnoticed.
  it('key settings print quoted keys and bare values', () => {
    expect(String(new KeyFrequencyParams({ keyType: '1', keyNumber: '2', originalKeyType: '0', keyFrequencyType: '0', keyFrequency: '433' }))).toBe(
      '{"keyType": 1, "keyNumber": 2, "originalKeyType": 0, "keyFrequencyType": 0, "keyFrequency": 433}',
    );
  });
});

describe('FunctionConfigureParams', () => {
  // The exact text matters because it travels as a string value inside another request. Two
  // entries with different names also show that the list order is kept both ways.
  it('goes out as compact JSON and reads the same shape back', () => {
    const params = new FunctionConfigureParams([new CommandValues(1, 1), new CommandValues(2, 1)]);
    const text = String(params);
    expect(text).toBe('{"commandList":[{"name":1,"title":1},{"name":2,"title":1}]}');
    const back = FunctionConfigureParams.fromJson(JSON.parse(text));
    // If decoding fails, the left side makes the whole expression false, which doesn't equal the
    // list, so the test fails instead of reading a value that isn't there.
    expect(back.ok && back.value.commandList.map((c) => [c.name, c.title])).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });

  // The rows break the input at different depths: inside a list entry, at the list itself and at
  // the outermost value. One bad entry makes the whole configuration fail; it isn't skipped.
  it.each([
    ['a missing title', { commandList: [{ name: 1 }] }],
    ['a text where an integer belongs', { commandList: [{ name: '1', title: 1 }] }],
    ['no list', { commandList: 'x' }],
    ['not an object', 'x'],
  ])('fails on %s', (_name, json) => {
    // Failure is reported through ok, so a reader that threw an exception would fail these rows
    // too.
    expect(FunctionConfigureParams.fromJson(json).ok).toBe(false);
  });
});
