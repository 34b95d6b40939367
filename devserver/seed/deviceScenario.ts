/*
 * Builds the device-related part of the seeded world as plain literals and one generated list, all
 * returned together. Vehicles and devices are referred to through SEED, so these rows join up with
 * the vehicles that vehicleScenario builds from the same constants. Nothing is looked up or
 * checked here: changing a time or id on one side leaves the other as it was.
 */
import { DevTime } from '../core/DevTime';
import type { DiagnosisSession, LearnLog, UnbindApplication } from '../world/World';
import { SEED } from './SEED';

/**
 * Scenario "devices": the device studies done, past remote-diagnosis sessions with their logs, and
 * the shop's 40 unbind applications in every status.
 */
export function deviceScenario(): {
  learnLogs: LearnLog[];
  diagnoses: DiagnosisSession[];
  unbindApplications: UnbindApplication[];
  /**
   * Device numbers, not vehicle ids. The one listed is also bound to vehicle 102 of shop 2.
   */
  forcedUnbindRefused: string[];
} {
  const learnLogs: LearnLog[] = [
    { shopId: 1, vehicleId: SEED.vehicles.boundLearnt, learnTime: DevTime.at('2024-01-15 15:30') },
    { shopId: 1, vehicleId: SEED.vehicles.ownerRefusesDiagnosis, learnTime: DevTime.at('2024-02-09 10:40') },
    // The first and the last minute of one day, for the ranges' inclusive ends.
    { shopId: 1, vehicleId: SEED.vehicles.boundLearnt, learnTime: DevTime.at('2024-03-05 00:00') },
    { shopId: 1, vehicleId: SEED.vehicles.ownerRefusesDiagnosis, learnTime: DevTime.at('2024-03-05 23:59') },
  ];

  // Each session's time equals that of its first log entry, and the logs run in time order, so a
  // moved session needs its logs moved as well.
  const diagnoses: DiagnosisSession[] = [
    {
      id: 1, shopId: 1, vehicleId: SEED.vehicles.boundLearnt, remoteSn: 'DV20230001', state: 'FINISHED',
      time: DevTime.at('2024-05-18 10:00'), queries: 2,
      logs: [
        { time: DevTime.at('2024-05-18 10:00'), status: '发起远程诊断' },
        { time: DevTime.at('2024-05-18 10:01'), status: '车主同意远程诊断' },
        { time: DevTime.at('2024-05-18 10:05'), status: '熄火' },
        { time: DevTime.at('2024-05-18 10:06'), status: '点火' },
        { time: DevTime.at('2024-05-18 10:20'), status: '结束远程诊断' },
      ],
    },
    {
      id: 2, shopId: 1, vehicleId: SEED.vehicles.ownerRefusesDiagnosis, remoteSn: 'DV20230001', state: 'REFUSED',
      time: DevTime.at('2024-06-02 15:00'), queries: 2,
      logs: [
        { time: DevTime.at('2024-06-02 15:00'), status: '发起远程诊断' },
        { time: DevTime.at('2024-06-02 15:01'), status: '车主拒绝远程诊断' },
      ],
    },
  ];

  // Row i is created and expires i days after the base dates, so an application runs seven days: i
  // = 39 gives sn QV20247040, created 2024-06-09 09:00 and expiring 2024-06-16 09:00. Owner,
  // reason and, through the caller, status repeat every seven rows, so they come in fixed
  // combinations.
  const app = (i: number, status: number): UnbindApplication => ({
    shopId: 1,
    sn: `QV2024${String(7001 + i)}`,
    createdTime: DevTime.at('2024-05-01 09:00') + i * 24 * 3600 * 1000,
    expiredTime: DevTime.at('2024-05-08 09:00') + i * 24 * 3600 * 1000,
    licenseNumber: `浙G${String(70001 + i)}`,
    model: i % 2 === 0 ? '丰田-卡罗拉' : '本田-思域',
    ownerMobile: `1390000${String(7001 + i)}`,
    ownerName: ['齐先生', '魏女士', '蒋先生', '沈女士', '韩先生', '曹女士', '严先生'][i % 7],
    reasons: ['车辆转卖', '设备故障', '更换车辆', '车主要求', '设备故障', '车辆报废', '其他'][i % 7],
    status,
  });
  // 40 applications, enough for the unbind list to page past 35 rows, each status several times.
  const unbindApplications = Array.from({ length: 40 }, (_, i) => app(i, [1, 1, 2, 0, 2, 1, 0][i % 7] ?? 1));

  return { learnLogs, diagnoses, unbindApplications, forcedUnbindRefused: [SEED.devices.otherShopRefused] };
}
