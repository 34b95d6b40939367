/*
 * Builds the vehicles of both shops that have any, from hand-written records for particular states
 * and generated ones for volume. Every record goes through one helper that supplies defaults for
 * shop 1, and two further helpers return the fields that belong to a bound or a learnt device, to
 * be spread into a record. Several values are copies of data held by other scenarios: learning
 * times, last maintenance and salesmen. Nothing keeps these copies in step, so a change has to be
 * made on both sides.
 */
import { DevTime } from '../core/DevTime';
import type { Vehicle } from '../world/World';
import { SEED } from './SEED';

/**
 * Held as JSON text, not as an object. Name and title are separate numbers: the third entry has
 * name 3 but title 4, so neither can be worked out from the other.
 */
const REMOTE_CONTROLS = '{"commandList":[{"name":1,"title":1},{"name":2,"title":2},{"name":3,"title":4}]}';

/**
 * The Pick part makes the compiler ask for the fields that have no sensible default; all others
 * may be left out.
 */
function vehicle(v: Partial<Vehicle> & Pick<Vehicle, 'vehicleId' | 'ownerName' | 'ownerMobile' | 'licenseNumber' | 'brand' | 'brandAlias' | 'model' | 'createdTime'>): Vehicle {
  // The spread at the end lets the caller win, which is how boundAt and learntAt turn the two
  // false flags on. It also copies a key that is explicitly undefined: vehicle 203 passes '' to
  // boundAt and then sets deviceId to undefined after that spread, so the record ends up without a
  // device id while bound stays true. Putting that line before the spread would leave '' there
  // instead.
  return {
    shopId: 1,
    userId: SEED.users.main.id,
    bound: false,
    learnt: false,
    year: 2020,
    insuranceCompany: '中国人保',
    salesmanId: SEED.users.salesman.id,
    salesmanName: SEED.users.salesman.name,
    salesmanMobile: SEED.users.salesman.mobile,
    installationPersonnel: '刘师傅',
    drivingLicense1: 'files/seed/driving-licence.png',
    drivingLicense2: '',
    photo1: 'files/seed/vehicle.png',
    photo2: '',
    maintainExtent: 0,
    remoteControls: REMOTE_CONTROLS,
    ...v,
  };
}

/** A vehicle whose device is bound: activation and SIM dates follow from the binding day. */
function boundAt(day: string, deviceId: string, simCcid: string): Partial<Vehicle> {
  // One moment feeds three fields: installationDate takes the start of that day, simActivateTime
  // the exact time, and simExpiredTime is counted from it. The 3 passed to addMonths and the 3 in
  // simFreeMonths describe the same period and must change together.
  const at = DevTime.at(day);
  return {
    bound: true,
    deviceId,
    simCcid,
    installationDate: DevTime.dayStart(at),
    simActivateTime: at,
    simExpiredTime: DevTime.addMonths(at, 3),
    simFreeMonths: 3,
  };
}

/**
 * Sets the learnt flag with its activation period and leaves bound alone, so it can be used
 * without boundAt for a vehicle that has learnt but has no device.
 */
function learntAt(day: string): Partial<Vehicle> {
  const at = DevTime.at(day);
  return { learnt: true, activateTime: at, expiredTime: DevTime.addMonths(at, 3) };
}

/**
 * Scenario "vehicles": the seeded shop's vehicles in every state a device flow meets (bound and
 * learnt, bound only, unbound with and without VIN, learnt without a device, a withdrawn record
 * whose details carry vehicleId 0, an owner who refuses remote diagnosis), a fleet
 * of plain unbound vehicles so that the lists have several pages, and the other shop's vehicles
 * whose devices a forced unbinding releases.
 */
export function vehicleScenario(): Vehicle[] {
  // For the vehicles that deviceScenario lists as learnt, the learntAt times equal the first learn
  // log of each, 2024-01-15 15:30 and 2024-02-09 10:40. The maintainDate and maintainExtent given
  // here repeat the latest maintenance record, such as 45000.5 on 2024-04-10. The withdrawn
  // vehicle keeps its own id in this list and is marked by its flag alone.
  const named: Vehicle[] = [
    vehicle({
      vehicleId: SEED.vehicles.boundLearnt,
      ownerName: '陈先生', ownerMobile: '13811112222', licenseNumber: '浙A12345',
      brand: '大众', brandAlias: 'VW', model: '大众-帕萨特', year: 2019, vin: 'LSVAA4187E2123456',
      inspectionDate: DevTime.at('2024-09-01'), insuranceDate: DevTime.at('2024-11-20'),
      createdTime: DevTime.at('2024-01-12 10:20'), maintainDate: DevTime.at('2024-04-10'), maintainExtent: 45000.5,
      ...boundAt('2024-01-15 14:00', SEED.devices.boundLearnt, '89860012345678901234'),
      ...learntAt('2024-01-15 15:30'),
    }),
    vehicle({
      vehicleId: SEED.vehicles.boundUnlearnt,
      ownerName: '林女士', ownerMobile: '13922223333', licenseNumber: '浙B23456',
      brand: '丰田', brandAlias: 'TOYOTA', model: '丰田-凯美瑞', year: 2021, vin: 'LVGBE40K8LG654321',
      inspectionDate: DevTime.at('2025-03-15'), insuranceDate: DevTime.at('2025-01-08'),
      createdTime: DevTime.at('2024-03-05 09:10'), maintainDate: DevTime.at('2024-05-02'), maintainExtent: 12000,
      ...boundAt('2024-03-06 11:00', 'QV20240002', '89860012345678905678'),
    }),
    vehicle({
      vehicleId: SEED.vehicles.unboundNoVin,
      ownerName: '黄先生', ownerMobile: '15033334444', licenseNumber: '沪C34567',
      brand: '本田', brandAlias: 'HONDA', model: '本田-雅阁', year: 2018,
      createdTime: DevTime.at('2024-04-18 16:45'), salesmanId: 3, salesmanName: '张伟', salesmanMobile: '13700137002',
    }),
    vehicle({
      vehicleId: SEED.vehicles.unboundWithVin,
      ownerName: '何女士', ownerMobile: '18644445555', licenseNumber: '粤D45678',
      brand: '别克', brandAlias: 'BUICK', model: '别克-君越', year: 2022, vin: 'LSGZS83L5NS112233',
      inspectionDate: DevTime.at('2026-06-01'), insuranceDate: DevTime.at('2024-12-31'),
      createdTime: DevTime.at('2024-05-20 13:30'),
    }),
    vehicle({
      vehicleId: SEED.vehicles.ownerRefusesDiagnosis,
      ownerName: '罗先生', ownerMobile: '13655556666', licenseNumber: '浙E56789',
      brand: '比亚迪', brandAlias: 'BYD', model: '比亚迪-汉', year: 2023, vin: 'LGXCE4CB1P0778899',
      inspectionDate: DevTime.at('2027-02-10'), insuranceDate: DevTime.at('2025-02-10'),
      createdTime: DevTime.at('2024-02-08 11:00'), maintainDate: DevTime.at('2024-03-01'), maintainExtent: 8000,
      ...boundAt('2024-02-09 10:00', 'QV20240005', '89860012345678909999'),
      ...learntAt('2024-02-09 10:40'),
    }),
    vehicle({
      vehicleId: SEED.vehicles.unboundLearnt,
      ownerName: '邓女士', ownerMobile: '13566667777', licenseNumber: '苏H67890',
      brand: '日产', brandAlias: 'NISSAN', model: '日产-天籁', year: 2020, vin: 'LGBH52E05LY445566',
      createdTime: DevTime.at('2023-11-02 10:00'),
      ...learntAt('2023-11-03 09:30'),
    }),
    vehicle({
      vehicleId: SEED.vehicles.withdrawn,
      ownerName: '冯先生', ownerMobile: '13677778888', licenseNumber: '浙J78901',
      brand: '大众', brandAlias: 'VW', model: '大众-速腾', year: 2016,
      createdTime: DevTime.at('2023-09-15 10:00'),
      withdrawn: true,
    }),
  ];

  const fleetOwners = ['杨先生', '朱女士', '秦先生', '许女士', '吕先生', '施女士', '张先生'];
  // Takes ids 6 to 12, one for each owner name; an eighth name would take 13, and a tenth would
  // run into the ids from 15 on. Creation days are five apart, from 2023-12-01 to 2023-12-31. The
  // salesman is person 4 of shopScenario in place of the default.
  const fleet = fleetOwners.map((ownerName, i) =>
    vehicle({
      vehicleId: 6 + i,
      ownerName,
      ownerMobile: `1370000${String(1000 + i)}`,
      licenseNumber: `浙F${String(60001 + i)}`,
      brand: '大众', brandAlias: 'VW', model: i % 2 === 0 ? '大众-朗逸' : '大众-途观', year: 2015 + i,
      createdTime: DevTime.at('2023-12-01 09:00') + i * 5 * 24 * 3600 * 1000,
      salesmanId: 4, salesmanName: '赵敏', salesmanMobile: '15000150003',
    }),
  );

  // Enough plain vehicles for the vehicle tab to page through: fixed creation days, three on
  // 2024-06-08 (one late in the evening), and model names with and without a second "-".
  const moreDays = ['2024-06-08 09:00', '2024-06-08 14:30', '2024-06-08 23:30', '2024-06-09 08:00'];
  // The part before the first "-" also becomes the brand, so the three-part name still gives a
  // two-character brand.
  const moreModels = ['丰田-卡罗拉', '本田-思域', '日产-轩逸-经典', '别克-英朗'];
  // Ids 15 to 42. The first four vehicles take their creation time from moreDays; beyond its end
  // the lookup gives undefined, the base 2024-07-01 10:00 applies and each further vehicle adds
  // two days, so i = 4 falls on the base itself and i = 27 on 2024-08-16. Years run from 2010 to
  // 2023 and start again at i = 14. Every third vehicle is learnt by its flag only, without
  // activation dates or a device.
  const more = Array.from({ length: 28 }, (_, i) =>
    vehicle({
      vehicleId: 15 + i,
      ownerName: `车主${String(i + 1)}`,
      ownerMobile: `1390000${String(2000 + i)}`,
      licenseNumber: `浙G${String(70001 + i)}`,
      brand: (moreModels[i % 4] ?? '').split('-')[0] ?? '', brandAlias: 'CAR', model: moreModels[i % 4] ?? '', year: 2010 + (i % 14),
      createdTime: DevTime.at(moreDays[i] ?? '2024-07-01 10:00') + (i < moreDays.length ? 0 : (i - moreDays.length) * 2 * 24 * 3600 * 1000),
      learnt: i % 3 === 0,
    }),
  );

  // Remote diagnosis: bound and learnt vehicles whose rows show a model without "-", one of three
  // parts, and one whose device id the record lacks.
  const diagnosis: Vehicle[] = [
    vehicle({
      vehicleId: 201,
      ownerName: '韩先生', ownerMobile: '13900003001', licenseNumber: '浙K30001',
      brand: '大众', brandAlias: 'VW', model: '朗逸', year: 2021, vin: 'LSVNV2182M2300001',
      createdTime: DevTime.at('2022-03-01 10:00'),
      ...boundAt('2022-03-02 10:00', 'DX2024000001', '89860012345600003001'),
      ...learntAt('2022-03-02 10:30'),
    }),
    vehicle({
      vehicleId: 202,
      ownerName: '曹女士', ownerMobile: '13900003002', licenseNumber: '浙K30002',
      brand: '哈弗', brandAlias: 'HAVAL', model: '哈弗-H6-国潮', year: 2019, vin: 'LGWEF4A59KF300002',
      createdTime: DevTime.at('2022-02-01 10:00'),
      ...boundAt('2022-02-02 10:00', 'DX2024000002', '89860012345600003002'),
      ...learntAt('2022-02-02 10:30'),
    }),
    vehicle({
      vehicleId: 203,
      ownerName: '魏先生', ownerMobile: '13900003003', licenseNumber: '浙K30003',
      brand: '丰田', brandAlias: 'TOYOTA', model: '丰田-凯美瑞', year: 2020, vin: 'LVGBE40K1LG300003',
      createdTime: DevTime.at('2022-01-01 10:00'),
      ...boundAt('2022-01-02 10:00', '', '89860012345600003003'),
      deviceId: undefined,
      ...learntAt('2022-01-02 10:30'),
    }),
  ];

  // The helper's defaults belong to shop 1, so shopId, userId and all three salesman fields are
  // replaced here; leaving one out would tie the vehicle to the wrong shop's people. Vehicle 101
  // is bound and learnt, 102 only bound, and the device of 102 is the one deviceScenario lists
  // under forcedUnbindRefused.
  const otherShop: Vehicle[] = [
    vehicle({
      vehicleId: 101, shopId: 2, userId: 20,
      ownerName: '钱先生', ownerMobile: '13512340001', licenseNumber: '沪A99881',
      brand: '丰田', brandAlias: 'TOYOTA', model: '丰田-卡罗拉', year: 2017, vin: 'LFMAP86C0H0001122',
      createdTime: DevTime.at('2023-10-20 10:00'), salesmanId: 20, salesmanName: '周强', salesmanMobile: '13500135020',
      ...boundAt('2023-10-21 10:00', SEED.devices.otherShop, '89860099990000000001'),
      ...learntAt('2023-10-21 11:00'),
    }),
    vehicle({
      vehicleId: 102, shopId: 2, userId: 20,
      ownerName: '孔女士', ownerMobile: '13512340002', licenseNumber: '沪A99882',
      brand: '本田', brandAlias: 'HONDA', model: '本田-思域', year: 2020, vin: 'LHGFC1650L8003344',
      createdTime: DevTime.at('2023-10-25 10:00'), salesmanId: 20, salesmanName: '周强', salesmanMobile: '13500135020',
      ...boundAt('2023-10-26 10:00', SEED.devices.otherShopRefused, '89860099990000000002'),
    }),
  ];
  // One flat list of 47 vehicles, 45 of shop 1 and 2 of shop 2, told apart by shopId alone. It is
  // sorted neither by id nor by creation time.
  return [...named, ...fleet, ...more, ...diagnosis, ...otherShop];
}
