/*
 * Checks the vehicle, shop, salesman, duplicate-check and phone-contact records in both
 * directions. Most cases decode an object, compare the result, and then compare what toJson
 * writes, since absent fields are undefined in the record but null in the written form. Malformed
 * input is matched against the full error text with its path. VEHICLE serves as the complete row
 * from which both good and faulty vehicle inputs are built, so it has to stay in step with the
 * fields of VehicleBean.
 */
import { errorOf, itFailsEach, value } from '@/bean/response/__tests__/decoded';
import { CommunicationBean } from '@/bean/response/CommunicationBean';
import { CommunicationResultBean } from '@/bean/response/CommunicationResultBean';
import { GetSalemanResultBean } from '@/bean/response/GetSalemanResultBean';
import { QueryRepairShopResultBean } from '@/bean/response/QueryRepairShopResultBean';
import { SalemanBean } from '@/bean/response/SalemanBean';
import { SalemanListResultBean } from '@/bean/response/SalemanListResultBean';
import { VehicleBean } from '@/bean/response/VehicleBean';
import { VehicleDetailsBean } from '@/bean/response/VehicleDetailsBean';
import { VehicleListResultBean } from '@/bean/response/VehicleListResultBean';
import { VerifyRepeatResultBean } from '@/bean/response/VerifyRepeatResultBean';


/**
 * The keys stand in the same order as VEHICLE_FIELDS, which the key-order test depends on. The
 * time values all differ, some by a single millisecond, so two swapped date fields would be
 * noticed.
 */
const VEHICLE = {
  salesmanName: '王五',
  year: 2020,
  bound: true,
  installationDate: 1700000000000,
  installationPersonnel: '李四',
  insuranceDate: 1700000000001,
  salesmanMobile: '13800000000',
  ownerName: '张三',
  ownerMobile: '13900000000',
  learnt: false,
  createdTime: 1690000000000,
  licenseNumber: '粤B12345',
  model: 'Audi-A4',
  vin: 'LFV00000000000001',
  vehicleId: 42,
  userId: 7,
  brand: 'Audi',
  insuranceCompany: 'PICC',
  inspectionDate: 1700000000002,
  deviceId: 'QV001',
  simCcid: '8986',
  activateTime: 1700000000003,
  expiredTime: 1800000000000,
  simActivateTime: 1700000000004,
  simExpiredTime: 1800000000001,
  simFreeMonths: 12,
  drivingLicense1: 'https://img/1.jpg',
  drivingLicense2: 'https://img/2.jpg',
  photo1: 'https://img/3.jpg',
  photo2: 'https://img/4.jpg',
  maintainDate: 1700000000005,
  maintainExtent: 120.5,
  dealerName: '修理厂',
  brandAlias: 'audi',
};
/**
 * Takes unknown rows so that malformed ones can be passed in, and derives total from them; the
 * page itself is then well formed and any failure comes from a row.
 */
const page = (rows: unknown[]) => ({ total: rows.length, list: rows });

describe('vehicle records', () => {
  it('round-trips a full row with the keys in field order', () => {
    const row = value(VehicleBean.fromJson(VEHICLE));
    // Checked apart from the values because toEqual ignores the order of object keys, while two
    // arrays of keys must agree position by position.
    expect(Object.keys(row.toJson())).toEqual(Object.keys(VEHICLE));
    expect(row.toJson()).toEqual(VEHICLE);
    expect(value(VehicleBean.fromJson(JSON.parse(JSON.stringify(row.toJson()))))).toEqual(row);
  });

  it('decodes an empty object with every field absent and writes the 34 keys as null', () => {
    const json = value(VehicleBean.fromJson({})).toJson();
    // The count equals the number of entries in VEHICLE_FIELDS. Adding a field there means raising
    // it here and extending VEHICLE, or the key-order test fails as well.
    expect(Object.keys(json)).toHaveLength(34);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads a whole number for the real-number mileage as that number', () => {
    // JSON has a single number type, so a mileage of 120 km may arrive without a fraction. The
    // reader for real numbers has to accept it as well as 120.5.
    expect(value(VehicleBean.fromJson({ maintainExtent: 120 })).maintainExtent).toBe(120);
  });

  it('decodes an empty page', () => {
    expect(value(VehicleListResultBean.fromJson({ total: 0, list: [] }))).toEqual({ total: 0, list: [] });
  });

  it('gives the details record every list-row field, with salesmanId absent, then last', () => {
    // The input is the written form of a list row, which shows that a list row can be decoded
    // again as a details record without any conversion.
    const details = value(VehicleDetailsBean.fromJson(value(VehicleBean.fromJson(VEHICLE)).toJson()));
    expect(details.salesmanId).toBeUndefined();
    // toEqual skips undefined properties, so the absent salesmanId does not disturb the match with
    // VEHICLE, which has no such key.
    expect({ ...details }).toEqual(VEHICLE);
    // The details table spreads VEHICLE_FIELDS first and adds salesmanId after it, which puts the
    // key at the end of the written object.
    expect(Object.keys(details.toJson()).pop()).toBe('salesmanId');
    expect(value(VehicleDetailsBean.fromJson({ salesmanId: 3 })).salesmanId).toBe(3);
  });

  // Each page has one fault, so the message can point to only one place. The empty first row of
  // the plate case is valid, because all vehicle fields are optional; the error therefore names
  // list[1].
  it.each<[string, unknown, string]>([
    ['year as text', page([{ ...VEHICLE, year: '2020' }]), 'list[0].year: expected integer, got string'],
    ['plate as number', page([{}, { licenseNumber: 12345 }]), 'list[1].licenseNumber: expected text, got number'],
    ['mileage as text', page([{ maintainExtent: '120.5' }]), 'list[0].maintainExtent: expected real number, got string'],
    ['flag as text', page([{ bound: 'true' }]), 'list[0].bound: expected flag, got string'],
    ['row not an object', page([VEHICLE, 'QV001']), 'list[1]: expected object, got string'],
    ['total missing', { list: [] }, 'total: required, got nothing'],
    ['list missing', { total: 0 }, 'list: required, got nothing'],
    ['list null', { total: 0, list: null }, 'list: required, got null'],
  ])('fails a vehicle page with %s', (_, json, error) => {
    expect(errorOf(VehicleListResultBean.fromJson(json))).toBe(error);
  });
});

describe('shop and salesman records', () => {
  const SALESMAN = { id: 5, dealerUser: false, email: 'a@b.c', headImg: 'h', mobile: '138', name: 'n', sex: 1, language: 'zh' };

  it('decodes the shop profile with its salesman and writes the salesman back nested', () => {
    const shop = value(QueryRepairShopResultBean.fromJson({ dealerCode: 'D1', isDealerUser: true, enterpriseType: 2, salesman: SALESMAN }));
    expect(shop.salesman).toEqual(SALESMAN);
    // toMatchObject compares only the keys listed, so other profile fields may be written too.
    // `mobile` was not in the input and must still appear, as null.
    expect(shop.toJson()).toMatchObject({ dealerCode: 'D1', isDealerUser: true, enterpriseType: 2, mobile: null, salesman: SALESMAN });
  });

  // The salesman object itself is required, but none of its fields are, so {} passes where null or
  // a missing key fails.
  it('decodes a profile whose salesman is empty', () => {
    expect(value(QueryRepairShopResultBean.fromJson({ salesman: {} })).salesman).toEqual({});
  });

  it('always starts a salesman row unticked, and writes the current tick', () => {
    // The input says `select: true`, yet the decoded row must start as false: the reader does not
    // take the tick from the JSON.
    const row = value(SalemanBean.fromJson({ salesmanId: 1, select: true, createdTime: '2024-01-01 10:00' }));
    expect(row.select).toBe(false);
    row.select = true;
    expect(row.toJson()).toEqual({ email: null, headImg: null, mobile: null, name: null, salesmanId: 1, sex: null, select: true, createdTime: '2024-01-01 10:00' });
    // The tick goes out with toJson but does not survive reading back. A screen that passes rows
    // on as JSON has to restore the selection itself.
    expect(value(SalemanBean.fromJson(row.toJson())).select).toBe(false);
  });

  it('decodes a salesmen page', () => {
    const list = value(SalemanListResultBean.fromJson({ total: 1, code: '0000', data: [{ salesmanId: 9, name: 'x' }] }));
    // toEqual would also accept a plain object with the same fields, so the class is checked
    // directly; without it the row would have no toJson of its own.
    expect(list.data[0]).toBeInstanceOf(SalemanBean);
    expect(list.data[0].salesmanId).toBe(9);
  });

  // The enterprise-type case includes an empty salesman so that the wrong type is its only fault.
  // An array is reported as "array" and not accepted as an object, though typeof gives "object"
  // for both.
  itFailsEach([
    ['profile with null salesman', QueryRepairShopResultBean.fromJson, { dealerCode: 'D1', salesman: null }, 'salesman: required, got null'],
    ['profile without salesman', QueryRepairShopResultBean.fromJson, {}, 'salesman: required, got nothing'],
    ['profile with bad salesman id', QueryRepairShopResultBean.fromJson, { salesman: { id: '5' } }, 'salesman.id: expected integer, got string'],
    ['profile with salesman as array', QueryRepairShopResultBean.fromJson, { salesman: [] }, 'salesman: expected object, got array'],
    ['profile with enterprise type as text', QueryRepairShopResultBean.fromJson, { enterpriseType: '1', salesman: {} }, 'enterpriseType: expected integer, got string'],
    ['salesman page without code', SalemanListResultBean.fromJson, { total: 1, data: [] }, 'code: required, got nothing'],
    ['salesman page with bad row', SalemanListResultBean.fromJson, { total: 1, code: '0000', data: [{ sex: '1' }] }, 'data[0].sex: expected integer, got string'],
    ['one salesman with id as text', GetSalemanResultBean.fromJson, { salesmanId: '3' }, 'salesmanId: expected integer, got string'],
  ]);
});

describe('duplicate check', () => {
  // The verdict is not checked for type: a missing one stays undefined and even an object passes.
  // Code using it should compare with true, as { odd: 1 } would count as truthy.
  it.each<[unknown, unknown]>([
    [{ code: '0000', data: true }, true],
    [{ code: '0000', data: false, msg: 'ok' }, false],
    [{ code: '0000' }, undefined],
    [{ code: '0000', data: { odd: 1 } }, { odd: 1 }],
  ])('hands the verdict of %j on unchanged', (json, verdict) => {
    expect(value(VerifyRepeatResultBean.fromJson(json)).data).toEqual(verdict);
  });

  // A verdict alone is not enough; `code` is the one required field of this answer.
  it('fails without code', () => {
    expect(errorOf(VerifyRepeatResultBean.fromJson({ data: true }))).toBe('code: required, got nothing');
  });
});

describe('phone contacts', () => {
  it('takes any value for name and number, and "" when absent', () => {
    // The first contact has a null name and no number key, which covers both ways a value can be
    // lacking. The second number is numeric and must stay so, not turn into text.
    const contacts = value(CommunicationResultBean.fromJson({ data: [{ name: null }, { name: 'Li', number: 13800000000 }] }));
    expect(contacts.data.map((c) => [c.name, c.number])).toEqual([
      ['', ''],
      ['Li', 13800000000],
    ]);
    // The fallback values are written as they are, not as null, so the written form differs from
    // the input in the first contact.
    expect(contacts.toJson()).toEqual({ data: [{ name: '', number: '' }, { name: 'Li', number: 13800000000 }] });
  });

  it('writes its log text with the values unquoted', () => {
    // This is log text and not JSON: Li stands without quotes, so JSON.parse would refuse it. Use
    // toJson where the contact has to be read back.
    expect(String(value(CommunicationBean.fromJson({ name: 'Li', number: '138 0000' })))).toBe('{"name":Li,"number":138 0000}');
  });

  it.each<[unknown, string]>([
    [{}, 'data: required, got nothing'],
    [{ data: ['Li'] }, 'data[0]: expected object, got string'],
  ])('fails %j', (json, error) => {
    expect(errorOf(CommunicationResultBean.fromJson(json))).toBe(error);
  });
});
