/*
 * Creates the shops, the people who work in them and a history of sign-ins. People belong to a
 * shop by shopId, and sign-in records belong to a person by personId. The accounts other seed data
 * relies on take their id, name, mobile and password from SEED, the remaining people are literals.
 * Some of those literals are repeated in vehicleScenario, where vehicles carry a copy of their
 * salesman's name and mobile.
 */
import { DevTime } from '../core/DevTime';
import type { LoginRecord, Person, Shop } from '../world/World';
import { SEED } from './SEED';

/**
 * Scenario "shop": the seeded repair shop with its main account and salesmen (three who can sign
 * in, one of them with a number the mainland test refuses, the others without a password yet), and
 * a second shop that owns a device another user has bound.
 */
export function shopScenario(): { shops: Shop[]; persons: Person[]; loginRecords: LoginRecord[] } {
  // The shops differ on purpose-relevant fields: shop 3 has an empty enterpriseCity where the
  // others hold province, city and district separated by spaces, and only shop 1 has a licence
  // picture and shieldDays above 0.
  const shops: Shop[] = [
    {
      shopId: 1,
      enterpriseCode: 'E330100001',
      administrator: SEED.users.main.name,
      enterpriseName: SEED.shop.enterpriseName,
      enterpriseCreditCode: '91330100MA2B3C4D5E',
      representative: '王建国',
      dealerCode: SEED.shop.dealerCode,
      enterpriseCity: '浙江省 杭州市 西湖区',
      enterpriseType: 2,
      businessLicense: 'files/seed/business-licence.png',
      shieldDays: 3,
    },
    {
      shopId: 2,
      enterpriseCode: 'E310100002',
      administrator: '周强',
      enterpriseName: '申城汽修',
      enterpriseCreditCode: '91310100MA1X2Y3Z4W',
      representative: '周强',
      dealerCode: 'QV0002',
      enterpriseCity: '上海市 上海市 浦东新区',
      enterpriseType: 1,
      shieldDays: 0,
    },
    {
      shopId: 3,
      enterpriseCode: 'E320100003',
      administrator: SEED.users.noCity.name,
      enterpriseName: '金陵快修',
      enterpriseCreditCode: '91320100MA3C4D5E6F',
      representative: SEED.users.noCity.name,
      dealerCode: 'QV0003',
      enterpriseCity: '',
      enterpriseType: 3,
      shieldDays: 0,
    },
  ];

  // Fills in what most rows share. The spread comes last, so a given field wins over its default,
  // and a person without dealerUser becomes a salesman.
  const person = (p: Partial<Person> & Pick<Person, 'id' | 'shopId' | 'name' | 'mobile' | 'createdTime'>): Person => ({
    dealerUser: false,
    email: '',
    headImg: '',
    sex: 0,
    language: 'zh_CN',
    ...p,
  });

  const { main, salesman, oddSalesman, noCity } = SEED.users;
  // Each shop has one person with dealerUser set. Ids 3 to 10 have no password, which also keeps
  // them out of the list seededAccounts prints. Vehicles refer to ids 3, 4 and 20 by number
  // together with the name and mobile, so a change to one of these rows has to be repeated there.
  const persons: Person[] = [
    person({ id: main.id, shopId: 1, dealerUser: true, name: main.name, mobile: main.mobile, password: main.password, sex: 1, headImg: 'files/seed/head-main.png', createdTime: DevTime.at('2023-11-02 09:00') }),
    person({ id: salesman.id, shopId: 1, name: salesman.name, mobile: salesman.mobile, password: salesman.password, sex: 1, email: 'liming@example.com', createdTime: DevTime.at('2023-11-05 10:30') }),
    person({ id: 3, shopId: 1, name: '张伟', mobile: '13700137002', sex: 1, createdTime: DevTime.at('2023-12-01 14:00') }),
    person({ id: 4, shopId: 1, name: '赵敏', mobile: '15000150003', sex: 2, createdTime: DevTime.at('2024-01-08 09:15') }),
    person({ id: 5, shopId: 1, name: '孙丽', mobile: '18600186004', sex: 2, createdTime: DevTime.at('2024-02-20 16:40') }),
    person({ id: 6, shopId: 1, name: '周杰', mobile: '13600136005', sex: 1, createdTime: DevTime.at('2024-03-03 11:20') }),
    person({ id: 7, shopId: 1, name: '吴刚', mobile: '15800158006', sex: 1, createdTime: DevTime.at('2024-03-18 08:50') }),
    person({ id: 8, shopId: 1, name: '郑爽', mobile: '17700177007', sex: 2, createdTime: DevTime.at('2024-04-01 13:05') }),
    person({ id: 9, shopId: 1, name: '冯磊', mobile: '18800188008', sex: 1, createdTime: DevTime.at('2024-04-22 17:30') }),
    person({ id: 10, shopId: 1, name: '陈晨', mobile: '19800198009', sex: 2, createdTime: DevTime.at('2024-05-09 10:10') }),
    person({ id: oddSalesman.id, shopId: 1, name: oddSalesman.name, mobile: oddSalesman.mobile, password: oddSalesman.password, sex: 1, createdTime: DevTime.at('2024-05-28 15:45') }),
    person({ id: noCity.id, shopId: 3, dealerUser: true, name: noCity.name, mobile: noCity.mobile, password: noCity.password, createdTime: DevTime.at('2024-01-15 09:00') }),
    person({ id: 20, shopId: 2, dealerUser: true, name: '周强', mobile: '13500135020', password: 'other1234', createdTime: DevTime.at('2023-10-10 10:00') }),
  ];

  // Twelve sign-ins of the main account (more than one page of ten) and two of the salesman.
  const loginRecords: LoginRecord[] = [];
  // Each sign-in is two days and seven minutes after the one before, so no two share a day or a
  // clock time. The last one, i = 11, is 22 days and 77 minutes after the first: 2024-05-23 09:47.
  // Every third record, starting with the first, shows the other phone model.
  for (let i = 0; i < 12; i += 1) {
    loginRecords.push({
      id: i + 1,
      personId: main.id,
      createdTime: DevTime.at('2024-05-01 08:30') + i * 2 * 24 * 3600 * 1000 + i * 7 * 60 * 1000,
      phoneModel: i % 3 === 0 ? 'iPhone 14' : 'HUAWEI Mate 60',
    });
  }
  // These ids carry on from the loop's 1 to 12, so a longer loop needs them raised.
  loginRecords.push(
    { id: 13, personId: salesman.id, createdTime: DevTime.at('2024-06-10 09:02'), phoneModel: 'Xiaomi 13' },
    { id: 14, personId: salesman.id, createdTime: DevTime.at('2024-06-14 18:20'), phoneModel: 'Xiaomi 13' },
  );
  return { shops, persons, loginRecords };
}
