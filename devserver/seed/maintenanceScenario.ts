/*
 * Supplies the maintenance history and the list of project names that go with it. The records are
 * literals passed through a small helper that adds the shop's name, and they point at vehicles by
 * their SEED ids. The latest record of each vehicle agrees with the maintainDate and
 * maintainExtent that vehicleScenario gives that vehicle, so the two have to be edited together.
 */
import { DevTime } from '../core/DevTime';
import type { MaintainRecord } from '../world/World';
import { SEED } from './SEED';

/**
 * Scenario "maintenance": finished and open maintenance records; vehicle 1's next maintenance is
 * near (within a month of the world's "now"), vehicle 2's is months away.
 */
export function maintenanceScenario(): { records: MaintainRecord[]; projects: string[] } {
  const dealerName = SEED.shop.enterpriseName;
  // The parameter type leaves dealerName out, so a record that tries to set its own does not
  // compile.
  const record = (r: Omit<MaintainRecord, 'dealerName'>): MaintainRecord => ({ dealerName, ...r });
  // Records 1 and 2 form a chain: the second was done on 2024-04-10, the day the first names as
  // next. maintainDate goes through DevTime, while nextMaintainDate stays a plain date text.
  const records: MaintainRecord[] = [
    record({
      maintainId: 1, vehicleId: SEED.vehicles.boundLearnt, maintainProject: '更换机油,更换机滤',
      maintainContent: '常规保养', maintainExtent: 40000, maintainDate: DevTime.at('2024-01-10 10:00'),
      nextMaintainDate: '2024-04-10', nextMaintainExtent: 5000, status: 0, maintainAccessoryTime: 6,
    }),
    record({
      maintainId: 2, vehicleId: SEED.vehicles.boundLearnt, maintainProject: '更换机油,更换空调滤芯',
      maintainContent: '常规保养,检查刹车片', maintainExtent: 45000.5, maintainDate: DevTime.at('2024-04-10 14:30'),
      nextMaintainDate: '2024-06-30', nextMaintainExtent: 5000, status: 1, maintainAccessoryTime: 6,
    }),
    record({
      maintainId: 3, vehicleId: SEED.vehicles.boundUnlearnt, maintainProject: '更换刹车油',
      maintainContent: '刹车系统保养', maintainExtent: 12000, maintainDate: DevTime.at('2024-05-02 09:20'),
      nextMaintainDate: '2024-11-02', nextMaintainExtent: 7500.5, status: 1, maintainAccessoryTime: 12,
    }),
    record({
      maintainId: 4, vehicleId: SEED.vehicles.ownerRefusesDiagnosis, maintainProject: '四轮定位',
      maintainContent: '轮胎换位及定位', maintainExtent: 8000, maintainDate: DevTime.at('2024-03-01 16:00'),
      nextMaintainDate: '2024-09-01', nextMaintainExtent: 10000, status: 0, maintainAccessoryTime: 3,
    }),
  ];
  // The comma-separated parts of each maintainProject above are spelled exactly as in this list.
  const projects = ['更换机油', '更换机滤', '更换空调滤芯', '更换空气滤芯', '更换刹车油', '更换刹车片', '四轮定位', '轮胎换位', '更换火花塞'];
  return { records, projects };
}
