import type { ComponentType } from 'react';
import type { AppRouteName } from './AppRouteArgs';
import { placeholderScreen } from './PlaceholderScreen';

export type ScreenLoader = () => ComponentType;

export interface RouteEntry {
  name: Exclude<AppRouteName, '/'>;
  /** The screen class the route opens. */
  screen: string;
  /** The folder under src/ that holds the screen (its feature). */
  folder: string;
  /** Loads the screen's module on its first opening, so start-up does not grow with the routes. */
  getComponent: ScreenLoader;
}

type Row = [RouteEntry['name'], string, string, ScreenLoader?];

// One row per route, in registration order: name, screen class, its folder, its loader. A row
// without a loader is a screen still to be built; it shows its route name until it lands.
// A screen's module runs on its route's first opening, not at start-up.
/* eslint-disable @typescript-eslint/no-require-imports */
export const ROUTE_ROWS: readonly Row[] = [
  ['/welcome', 'Welcome', 'welcome', () => (require('@/welcome/Welcome') as typeof import('@/welcome/Welcome')).Welcome],
  ['/index', 'Index', 'ui/index', () => (require('@/ui/index/Index') as typeof import('@/ui/index/Index')).Index],
  ['/searchWorkOrder', 'SearchWorkOrder', 'ui/workorder', () => (require('@/ui/workorder/SearchWorkOrder') as typeof import('@/ui/workorder/SearchWorkOrder')).SearchWorkOrder],
  ['/workOrderDetails', 'WorkOrderDetails', 'ui/workorder'],
  ['/searchCartList', 'SearchCartList', 'ui/cartlist'],
  ['/cartDetails', 'CartDetails', 'ui/cartlist'],
  ['/errorCodeRecord', 'ErrorCodeRecord', 'ui/workorder'],
  ['/login', 'Login', 'ui/user', () => (require('@/ui/user/Login') as typeof import('@/ui/user/Login')).Login],
  ['/register', 'Register', 'ui/user', () => (require('@/ui/user/Register') as typeof import('@/ui/user/Register')).Register],
  ['/updatePwd', 'UpdatePwd', 'ui/user', () => (require('@/ui/user/UpdatePwd') as typeof import('@/ui/user/UpdatePwd')).UpdatePwd],
  ['/userProtocol', 'UserProtocol', 'ui/user', () => (require('@/ui/user/UserProtocol') as typeof import('@/ui/user/UserProtocol')).UserProtocol],
  ['/editCartDetails', 'EditCartDetails', 'ui/cartlist'],
  ['/addCarOwnerInfo', 'AddCartOwnerInfo', 'ui/cartlist'],
  ['/addCartInfo', 'AddCartInfo', 'ui/cartlist'],
  ['/addRepairShopInfo', 'AddRepairShopInfo', 'ui/cartlist'],
  ['/addFunctionConfigure', 'AddFunctionConfigure', 'ui/cartlist'],
  ['/whetherDeviceStudy', 'WhetherDeviceStudy', 'ui/cartlist'],
  ['/deviceStudy', 'DeviceStudy', 'ui/studydevice'],
  ['/scanDeviceBlueTooth', 'ScanDeviceBlueTooth', 'ui/studydevice', () => (require('@/ui/studydevice/ScanDeviceBlueTooth') as typeof import('@/ui/studydevice/ScanDeviceBlueTooth')).ScanDeviceBlueTooth],
  ['/deviceCheckStudy', 'DeviceCheckStudy', 'ui/studydevice'],
  ['/deviceStudyList', 'DeviceStudyList', 'ui/mine/devicestudy'],
  ['/searchDeviceStudyList', 'SearchDeviceStudyList', 'ui/mine/devicestudy'],
  ['/replaceDevice', 'ReplaceDevice', 'ui/cartlist'],
  ['/remotelyDiagnosisList', 'RemotelyDiagnosisList', 'ui/remotelydiagnosis'],
  ['/searchRemotelyDiagnosisList', 'SearchRemotelyDiagnosisList', 'ui/remotelydiagnosis'],
  ['/remotelyDiagnosisLog', 'RemotelyDiagnosisLog', 'ui/remotelydiagnosis'],
  ['/remotelyDiagnosisRemind', 'RemotelyDiagnosisRemind', 'ui/remotelydiagnosis'],
  ['/remotelyDiagnosisScanDeviceBlueTooth', 'RemotelyDiagnosisScanDeviceBlueTooth', 'ui/remotelydiagnosis'],
  ['/remotelyDiagnosisConnectModel', 'RemotelyDiagnosisConnectModel', 'ui/remotelydiagnosis'],
  ['/remotelyDiagnosisIng', 'RemotelyDiagnosisIng', 'ui/remotelydiagnosis'],
  ['/remotelyDiagnosisProcedure', 'RemotelyDiagnosisProcedure', 'ui/remotelydiagnosis'],
  ['/accountManage', 'AccountManage', 'ui/mine/accountmanage'],
  ['/accountManageUpdatePwd', 'AccountManageUpdatePwd', 'ui/mine/accountmanage'],
  ['/privacyProtocol', 'PrivacyProtocol', 'ui/user', () => (require('@/ui/user/PrivacyProtocol') as typeof import('@/ui/user/PrivacyProtocol')).PrivacyProtocol],
  ['/aboutMe', 'AboutMe', 'ui/mine/aboutme'],
  ['/keyStudyFirstStep', 'KeyStudyFirstStep', 'ui/studydevice/studykey'],
  ['/keyStudySecondStep', 'KeyStudySecondStep', 'ui/studydevice/studykey'],
  ['/keyStudyThirdStep', 'KeyStudyThirdStep', 'ui/studydevice/studykey'],
  ['/keyStudyStepIng', 'KeyStudyStepIng', 'ui/studydevice/studykey'],
  ['/keyStudyFourthStep', 'KeyStudyFourthStep', 'ui/studydevice/studykey'],
  ['/keyStudyFiveStep', 'KeyStudyFiveStep', 'ui/studydevice/studykey'],
  ['/upKeepList', 'UpKeepList', 'ui/mine/upkeep'],
  ['/searchUpKeepList', 'SearchUpKeepList', 'ui/mine/upkeep'],
  ['/upKeepDetails', 'UpKeepDetails', 'ui/mine/upkeep'],
  ['/addCartUpKeep', 'AddCartUpKeep', 'ui/mine/upkeep'],
  ['/feedBack', 'FeedBack', 'ui/mine'],
  ['/logManager', 'LogManager', 'ui/mine/logmanager'],
  ['/operationRecording', 'OperationRecording', 'ui/mine/logmanager'],
  ['/loginRecording', 'LoginRecording', 'ui/mine/logmanager'],
  ['/setting', 'Setting', 'ui/mine/setting'],
  ['/keyStudyInstallStep', 'KeyStudyInstallStep', 'ui/studydevice/studykey'],
  ['/deviceBindStudy', 'DeviceBindStudy', 'ui/studydevice'],
  ['/accountManageInfo', 'AccountManageInfo', 'ui/mine/accountmanage'],
  ['/errorCodeTemplate', 'ErrorCodeTemplate', 'ui/workorder'],
  ['/faultCodeRecord', 'FaultCodeRecord', 'ui/workorder'],
  ['/errorEventCodeRecord', 'ErrorEventCodeRecord', 'ui/workorder'],
  ['/errorEventCode', 'ErrorEventCode', 'ui/workorder'],
  ['/upKeepItemDetails', 'UpKeepItemDetails', 'ui/mine/upkeep'],
  ['/workOrderNotifacation', 'WorkOrderNotifacation', 'ui/workorder'],
  ['/unbindManagerList', 'UnbindManagerList', 'ui/mine/unbindmanager'],
  ['/helpCenter', 'HelpCenter', 'ui/mine'],
  ['/helpCenterDetails', 'HelpCenterDetails', 'ui/mine'],
  ['/installKeyDetails', 'InstallKeyDetails', 'ui/studydevice'],
  ['/communicationView', 'CommunicationView', 'ui/communication', () => (require('@/ui/communication/CommunicationView') as typeof import('@/ui/communication/CommunicationView')).CommunicationView],
  ['/animationView', 'AnimationView', 'ui/mine/setting', () => (require('@/ui/mine/setting/AnimationView') as typeof import('@/ui/mine/setting/AnimationView')).AnimationView],
  ['/salesmanPage', 'SalesmanPage', 'ui/salesman'],
  ['/salesmanAddPage', 'SalesmanAddPage', 'ui/salesman'],
  ['/salesmanEditPage', 'SalesmanEditPage', 'ui/salesman'],
];
/* eslint-enable @typescript-eslint/no-require-imports */

export function buildRouteTable(rows: readonly Row[] = ROUTE_ROWS): RouteEntry[] {
  return rows.map(([name, screen, folder, load]) => ({
    name,
    screen,
    folder,
    getComponent: load ?? (() => placeholderScreen(name)),
  }));
}

// Their argument is a whole record that only the opening screen holds, so no typed address
// can stand for them.
const RECORD_ROUTES: ReadonlySet<AppRouteName> = new Set<AppRouteName>([
  '/workOrderDetails',
  '/editCartDetails',
  '/remotelyDiagnosisRemind',
  '/upKeepItemDetails',
  '/helpCenterDetails',
  '/installKeyDetails',
]);

/** The web build's addresses: "/login" opens the sign-in screen when typed or reloaded. */
export function webPaths(table: readonly RouteEntry[]): Record<string, string> {
  const paths: Record<string, string> = { '/': '' };
  for (const route of table) if (!RECORD_ROUTES.has(route.name)) paths[route.name] = route.name.slice(1);
  return paths;
}
