/*
 * Types only, with nothing here at run time: one map from route name to the argument that route
 * takes, and the union of those names derived from it. The route table builds on the names, so a
 * row or address rule with a misspelt route does not compile. The reverse is not checked: a key
 * added here without a row in `ROUTE_ROWS` still compiles, but the frame then registers no screen
 * for it.
 */
import type { ChildBean } from '@/bean/response/ChildBean';
import type { InstallHelpCenterResultBean } from '@/bean/response/InstallHelpCenterResultBean';
import type { UpKeepHistoryBean } from '@/bean/response/UpKeepHistoryBean';
import type { VehicleBean } from '@/bean/response/VehicleBean';
import type { WorkOrderBean } from '@/bean/response/WorkOrderBean';

/**
 * The argument each named route is opened with, keyed by route name, so a wrong argument
 * fails the type check. "[]" marks the routes whose argument is passed but never read.
 */
type Unread = '[]';
/**
 * `T` is a string literal, not a number: `Entry<'2'>` accepts `{ navigationType: false,
 * navigationIntType: '2' }` and rejects both `'3'` and the number 2.
 */
type Entry<T extends string> = { navigationType: false; navigationIntType: T };
/**
 * Left bare, as for '/remotelyDiagnosisIng', it takes any string; `Flow<'1' | '10'>` narrows it to
 * those two values.
 */
type Flow<T extends string = string> = { navigationIntType: T };

/**
 * A route typed `undefined` takes no argument, while a union such as `true | undefined` allows
 * both openings. `readonly never[]` can only be an empty array. Keep the leading slash on each
 * key, since the web addresses are made by cutting off the first character.
 */
export interface AppRouteArgs {
  '/': undefined;
  '/welcome': undefined;
  '/index': true | undefined;
  '/searchWorkOrder': undefined;
  '/workOrderDetails': WorkOrderBean;
  '/searchCartList': undefined;
  '/cartDetails': { navigationIntType: '2' | '3'; vehicleId: number };
  '/errorCodeRecord': number;
  '/login': boolean;
  '/register': Unread;
  '/updatePwd': Unread;
  '/userProtocol': Unread;
  '/editCartDetails': Record<string, unknown>;
  '/addCarOwnerInfo': undefined;
  '/addCartInfo': undefined;
  '/addRepairShopInfo': undefined;
  '/addFunctionConfigure': undefined;
  '/whetherDeviceStudy': { navigationIntType: '1'; vehicleId: number };
  '/deviceStudy': { navigationIntType: string; navigationType?: false; vehicleId?: number };
  // Passed on as the device-study screen received it, which may have no vehicle id.
  '/scanDeviceBlueTooth': { navigationIntType: string; vehicleId?: number };
  '/deviceCheckStudy': Flow<'3'> | Unread;
  '/deviceStudyList': Entry<'2'>;
  '/searchDeviceStudyList': Flow<'3'>;
  '/replaceDevice': Entry<'2'>;
  '/remotelyDiagnosisList': Entry<'2'>;
  '/searchRemotelyDiagnosisList': Flow<'3'>;
  '/remotelyDiagnosisLog': Flow<'3'>;
  '/remotelyDiagnosisRemind': VehicleBean;
  '/remotelyDiagnosisScanDeviceBlueTooth': { navigationIntType: string; vehicleBeanString: string };
  '/remotelyDiagnosisConnectModel': Flow<'3'>;
  '/remotelyDiagnosisIng': Flow;
  '/remotelyDiagnosisProcedure': undefined;
  '/accountManage': Entry<'4'>;
  '/accountManageUpdatePwd': string;
  '/privacyProtocol': Unread;
  '/aboutMe': Entry<'5'>;
  '/keyStudyFirstStep': Flow<'1' | '10'>;
  '/keyStudySecondStep': Unread;
  '/keyStudyThirdStep': Unread;
  '/keyStudyStepIng': Unread;
  '/keyStudyFourthStep': undefined;
  '/keyStudyFiveStep': undefined;
  '/upKeepList': undefined;
  '/searchUpKeepList': Flow<'3'>;
  // The row's ids as it holds them: null where the row lacks one.
  '/upKeepDetails': { navigationIntType: '3'; maintainId: number | null; vehicleId: number | null };
  '/addCartUpKeep': { vehicleId: number };
  '/feedBack': Unread;
  '/logManager': Entry<'2'>;
  '/operationRecording': Unread;
  '/loginRecording': Unread;
  '/setting': Entry<'5'>;
  '/keyStudyInstallStep': Unread;
  '/deviceBindStudy': Flow<'1'>;
  '/accountManageInfo': Entry<'4'>;
  '/errorCodeTemplate': number;
  '/faultCodeRecord': { ticketId: number; moduleId?: number };
  '/errorEventCodeRecord': number;
  '/errorEventCode': undefined;
  '/upKeepItemDetails': UpKeepHistoryBean;
  '/workOrderNotifacation': undefined;
  '/unbindManagerList': Entry<'5'> | undefined;
  '/helpCenter': Unread;
  '/helpCenterDetails': ChildBean;
  '/installKeyDetails': InstallHelpCenterResultBean;
  '/communicationView': string;
  '/animationView': undefined;
  '/salesmanPage': { navigationType: boolean; navigationIntType: '9' };
  '/salesmanAddPage': readonly never[];
  '/salesmanEditPage': number;
}

/**
 * Derived from the keys, so a route added or renamed above changes this union without a second
 * list to maintain.
 */
export type AppRouteName = keyof AppRouteArgs & string;
