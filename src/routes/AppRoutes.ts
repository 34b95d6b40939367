import type { ComponentType } from 'react';
import type { AppRouteName } from './AppRouteArgs';
import { placeholderScreen } from './PlaceholderScreen';

export type ScreenLoader = () => ComponentType;

export interface RouteEntry {
  name: Exclude<AppRouteName, '/'>;
  /** The screen class the route opens. */
  screen: string;
  subsystem: number;
  /** Loads the screen's module on its first opening, so start-up does not grow with the routes. */
  getComponent: ScreenLoader;
}

type Row = [RouteEntry['name'], string, number];

// Registration order. Screens still to be built show their route name until they land.
const rows: Row[] = [
  ['/welcome', 'Welcome', 1],
  ['/index', 'Index', 1],
  ['/searchWorkOrder', 'SearchWorkOrder', 9],
  ['/workOrderDetails', 'WorkOrderDetails', 9],
  ['/searchCartList', 'SearchCartList', 5],
  ['/cartDetails', 'CartDetails', 5],
  ['/errorCodeRecord', 'ErrorCodeRecord', 9],
  ['/login', 'Login', 3],
  ['/register', 'Register', 3],
  ['/updatePwd', 'UpdatePwd', 3],
  ['/userProtocol', 'UserProtocol', 3],
  ['/editCartDetails', 'EditCartDetails', 5],
  ['/addCarOwnerInfo', 'AddCartOwnerInfo', 5],
  ['/addCartInfo', 'AddCartInfo', 5],
  ['/addRepairShopInfo', 'AddRepairShopInfo', 5],
  ['/addFunctionConfigure', 'AddFunctionConfigure', 5],
  ['/whetherDeviceStudy', 'WhetherDeviceStudy', 5],
  ['/deviceStudy', 'DeviceStudy', 6],
  ['/scanDeviceBlueTooth', 'ScanDeviceBlueTooth', 4],
  ['/deviceCheckStudy', 'DeviceCheckStudy', 6],
  ['/deviceStudyList', 'DeviceStudyList', 6],
  ['/searchDeviceStudyList', 'SearchDeviceStudyList', 6],
  ['/replaceDevice', 'ReplaceDevice', 5],
  ['/remotelyDiagnosisList', 'RemotelyDiagnosisList', 8],
  ['/searchRemotelyDiagnosisList', 'SearchRemotelyDiagnosisList', 8],
  ['/remotelyDiagnosisLog', 'RemotelyDiagnosisLog', 8],
  ['/remotelyDiagnosisRemind', 'RemotelyDiagnosisRemind', 8],
  ['/remotelyDiagnosisScanDeviceBlueTooth', 'RemotelyDiagnosisScanDeviceBlueTooth', 8],
  ['/remotelyDiagnosisConnectModel', 'RemotelyDiagnosisConnectModel', 8],
  ['/remotelyDiagnosisIng', 'RemotelyDiagnosisIng', 8],
  ['/remotelyDiagnosisProcedure', 'RemotelyDiagnosisProcedure', 8],
  ['/accountManage', 'AccountManage', 11],
  ['/accountManageUpdatePwd', 'AccountManageUpdatePwd', 11],
  ['/privacyProtocol', 'PrivacyProtocol', 3],
  ['/aboutMe', 'AboutMe', 12],
  ['/keyStudyFirstStep', 'KeyStudyFirstStep', 7],
  ['/keyStudySecondStep', 'KeyStudySecondStep', 7],
  ['/keyStudyThirdStep', 'KeyStudyThirdStep', 7],
  ['/keyStudyStepIng', 'KeyStudyStepIng', 7],
  ['/keyStudyFourthStep', 'KeyStudyFourthStep', 7],
  ['/keyStudyFiveStep', 'KeyStudyFiveStep', 7],
  ['/upKeepList', 'UpKeepList', 10],
  ['/searchUpKeepList', 'SearchUpKeepList', 10],
  ['/upKeepDetails', 'UpKeepDetails', 10],
  ['/addCartUpKeep', 'AddCartUpKeep', 10],
  ['/feedBack', 'FeedBack', 12],
  ['/logManager', 'LogManager', 12],
  ['/operationRecording', 'OperationRecording', 12],
  ['/loginRecording', 'LoginRecording', 12],
  ['/setting', 'Setting', 12],
  ['/keyStudyInstallStep', 'KeyStudyInstallStep', 7],
  ['/deviceBindStudy', 'DeviceBindStudy', 6],
  ['/accountManageInfo', 'AccountManageInfo', 11],
  ['/errorCodeTemplate', 'ErrorCodeTemplate', 9],
  ['/faultCodeRecord', 'FaultCodeRecord', 9],
  ['/errorEventCodeRecord', 'ErrorEventCodeRecord', 9],
  ['/errorEventCode', 'ErrorEventCode', 9],
  ['/upKeepItemDetails', 'UpKeepItemDetails', 10],
  ['/workOrderNotifacation', 'WorkOrderNotifacation', 9],
  ['/unbindManagerList', 'UnbindManagerList', 6],
  ['/helpCenter', 'HelpCenter', 12],
  ['/helpCenterDetails', 'HelpCenterDetails', 12],
  ['/installKeyDetails', 'InstallKeyDetails', 6],
  ['/communicationView', 'CommunicationView', 5],
  ['/animationView', 'AnimationView', 1],
  ['/salesmanPage', 'SalesmanPage', 11],
  ['/salesmanAddPage', 'SalesmanAddPage', 11],
  ['/salesmanEditPage', 'SalesmanEditPage', 11],
];

/** Loaders of the screens built so far, by route; the rest fall back to the placeholder. */
export type BuiltScreens = Partial<Record<RouteEntry['name'], ScreenLoader>>;

export function buildRouteTable(built: BuiltScreens): RouteEntry[] {
  return rows.map(([name, screen, subsystem]) => ({
    name,
    screen,
    subsystem,
    getComponent: built[name] ?? (() => placeholderScreen(name)),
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
