/*
 * Turns a hand-written list of rows into the route table and derives the browser's addresses from
 * it. `AppFrame` builds the table once at start-up, wraps each entry's loader in a lazy screen and
 * registers it under the entry's name; in the browser it also passes the same table to `webPaths`
 * for its linking config. Building the table loads no screen, because the loaders are only stored
 * here and called later. The start route "/" is not a row: the frame registers its own page for
 * it, and `webPaths` adds its address separately.
 */
import type { ComponentType } from 'react';
import type { AppRouteName } from './AppRouteArgs';
import { placeholderScreen } from './PlaceholderScreen';

/**
 * Resolves to the component itself, not to the module that holds it, which is why each row picks
 * its named export with `.then((m) => m.Login)` or the like. Leaving out that step would hand over
 * a module object where a component is expected, and the type check refuses it. If the `import()`
 * fails, the promise rejects; nothing here catches that, so the failure reaches the lazy wrapper
 * the frame puts around the loader.
 */
export type ScreenLoader = () => Promise<ComponentType>;

/**
 * The named form of a row, with the loader always present, so users of the table need not deal
 * with screens that have none. The name excludes "/" because the frame registers the start page
 * itself; a row for it would not compile. `screen` and `folder` are plain strings that the
 * compiler does not compare with the loader's import, so moving or renaming a screen means
 * changing them by hand. Do not derive one name from another: '/addCarOwnerInfo' opens
 * `AddCartOwnerInfo`.
 */
export interface RouteEntry {
  name: Exclude<AppRouteName, '/'>;
  /** The screen class the route opens. */
  screen: string;
  /** The folder under src/ that holds the screen (its feature). */
  folder: string;
  /** Loads the screen's module on its first opening, so start-up does not grow with the routes. */
  getComponent: ScreenLoader;
}

/**
 * Order matters: the second and third places are both plain strings, so swapping the screen class
 * and the folder still compiles. A misspelt route name does not compile, since the first place is
 * limited to the known names. A name listed twice does compile, though, and React Navigation
 * throws when a navigator has two screens of the same name, so keep each name to one row. The
 * fourth place may be left out, and `buildRouteTable` then fills in a placeholder.
 */
type Row = [RouteEntry['name'], string, string, ScreenLoader?];

// One row per route, in registration order: name, screen class, its folder, its loader. A row
// without a loader is a screen still to be built; it shows its route name until it lands.
// A screen's module runs on its route's first opening, not at start-up; on the web each
// `import()` is a chunk of its own, fetched then.
export const ROUTE_ROWS: readonly Row[] = [
  ['/welcome', 'Welcome', 'welcome', () => import('@/welcome/Welcome').then((m) => m.Welcome)],
  ['/index', 'Index', 'ui/index', () => import('@/ui/index/Index').then((m) => m.Index)],
  ['/searchWorkOrder', 'SearchWorkOrder', 'ui/workorder', () => import('@/ui/workorder/SearchWorkOrder').then((m) => m.SearchWorkOrder)],
  ['/workOrderDetails', 'WorkOrderDetails', 'ui/workorder', () => import('@/ui/workorder/WorkOrderDetails').then((m) => m.WorkOrderDetails)],
  ['/searchCartList', 'SearchCartList', 'ui/cartlist', () => import('@/ui/cartlist/SearchCartList').then((m) => m.SearchCartList)],
  ['/cartDetails', 'CartDetails', 'ui/cartlist', () => import('@/ui/cartlist/CartDetails').then((m) => m.CartDetails)],
  ['/errorCodeRecord', 'ErrorCodeRecord', 'ui/workorder', () => import('@/ui/workorder/ErrorCodeRecord').then((m) => m.ErrorCodeRecord)],
  ['/login', 'Login', 'ui/user', () => import('@/ui/user/Login').then((m) => m.Login)],
  ['/register', 'Register', 'ui/user', () => import('@/ui/user/Register').then((m) => m.Register)],
  ['/updatePwd', 'UpdatePwd', 'ui/user', () => import('@/ui/user/UpdatePwd').then((m) => m.UpdatePwd)],
  ['/userProtocol', 'UserProtocol', 'ui/user', () => import('@/ui/user/UserProtocol').then((m) => m.UserProtocol)],
  ['/editCartDetails', 'EditCartDetails', 'ui/cartlist', () => import('@/ui/cartlist/EditCartDetails').then((m) => m.EditCartDetails)],
  ['/addCarOwnerInfo', 'AddCartOwnerInfo', 'ui/cartlist', () => import('@/ui/cartlist/AddCartOwnerInfo').then((m) => m.AddCartOwnerInfo)],
  ['/addCartInfo', 'AddCartInfo', 'ui/cartlist', () => import('@/ui/cartlist/AddCartInfo').then((m) => m.AddCartInfo)],
  ['/addRepairShopInfo', 'AddRepairShopInfo', 'ui/cartlist', () => import('@/ui/cartlist/AddRepairShopInfo').then((m) => m.AddRepairShopInfo)],
  ['/addFunctionConfigure', 'AddFunctionConfigure', 'ui/cartlist', () => import('@/ui/cartlist/AddFunctionConfigure').then((m) => m.AddFunctionConfigure)],
  ['/whetherDeviceStudy', 'WhetherDeviceStudy', 'ui/cartlist', () => import('@/ui/cartlist/WhetherDeviceStudy').then((m) => m.WhetherDeviceStudy)],
  ['/deviceStudy', 'DeviceStudy', 'ui/studydevice', () => import('@/ui/studydevice/DeviceStudy').then((m) => m.DeviceStudy)],
  ['/scanDeviceBlueTooth', 'ScanDeviceBlueTooth', 'ui/studydevice', () => import('@/ui/studydevice/ScanDeviceBlueTooth').then((m) => m.ScanDeviceBlueTooth)],
  ['/deviceCheckStudy', 'DeviceCheckStudy', 'ui/studydevice', () => import('@/ui/studydevice/DeviceCheckStudy').then((m) => m.DeviceCheckStudy)],
  ['/deviceStudyList', 'DeviceStudyList', 'ui/mine/devicestudy', () => import('@/ui/mine/devicestudy/DeviceStudyList').then((m) => m.DeviceStudyList)],
  ['/searchDeviceStudyList', 'SearchDeviceStudyList', 'ui/mine/devicestudy', () => import('@/ui/mine/devicestudy/SearchDeviceStudyList').then((m) => m.SearchDeviceStudyList)],
  ['/replaceDevice', 'ReplaceDevice', 'ui/cartlist', () => import('@/ui/cartlist/ReplaceDevice').then((m) => m.ReplaceDevice)],
  ['/remotelyDiagnosisList', 'RemotelyDiagnosisList', 'ui/remotelydiagnosis', () => import('@/ui/remotelydiagnosis/RemotelyDiagnosisList').then((m) => m.RemotelyDiagnosisList)],
  ['/searchRemotelyDiagnosisList', 'SearchRemotelyDiagnosisList', 'ui/remotelydiagnosis', () => import('@/ui/remotelydiagnosis/SearchRemotelyDiagnosisList').then((m) => m.SearchRemotelyDiagnosisList)],
  ['/remotelyDiagnosisLog', 'RemotelyDiagnosisLog', 'ui/remotelydiagnosis', () => import('@/ui/remotelydiagnosis/RemotelyDiagnosisLog').then((m) => m.RemotelyDiagnosisLog)],
  ['/remotelyDiagnosisRemind', 'RemotelyDiagnosisRemind', 'ui/remotelydiagnosis', () => import('@/ui/remotelydiagnosis/RemotelyDiagnosisRemind').then((m) => m.RemotelyDiagnosisRemind)],
  ['/remotelyDiagnosisScanDeviceBlueTooth', 'RemotelyDiagnosisScanDeviceBlueTooth', 'ui/remotelydiagnosis', () => import('@/ui/remotelydiagnosis/RemotelyDiagnosisScanDeviceBlueTooth').then((m) => m.RemotelyDiagnosisScanDeviceBlueTooth)],
  ['/remotelyDiagnosisConnectModel', 'RemotelyDiagnosisConnectModel', 'ui/remotelydiagnosis', () => import('@/ui/remotelydiagnosis/RemotelyDiagnosisConnectModel').then((m) => m.RemotelyDiagnosisConnectModel)],
  ['/remotelyDiagnosisIng', 'RemotelyDiagnosisIng', 'ui/remotelydiagnosis', () => import('@/ui/remotelydiagnosis/RemotelyDiagnosisIng').then((m) => m.RemotelyDiagnosisIng)],
  ['/remotelyDiagnosisProcedure', 'RemotelyDiagnosisProcedure', 'ui/remotelydiagnosis', () => import('@/ui/remotelydiagnosis/RemotelyDiagnosisProcedure').then((m) => m.RemotelyDiagnosisProcedure)],
  ['/accountManage', 'AccountManage', 'ui/mine/accountmanage', () => import('@/ui/mine/accountmanage/AccountManage').then((m) => m.AccountManage)],
  ['/accountManageUpdatePwd', 'AccountManageUpdatePwd', 'ui/mine/accountmanage', () => import('@/ui/mine/accountmanage/AccountManageUpdatePwd').then((m) => m.AccountManageUpdatePwd)],
  ['/privacyProtocol', 'PrivacyProtocol', 'ui/user', () => import('@/ui/user/PrivacyProtocol').then((m) => m.PrivacyProtocol)],
  ['/aboutMe', 'AboutMe', 'ui/mine/aboutme', () => import('@/ui/mine/aboutme/AboutMe').then((m) => m.AboutMe)],
  ['/keyStudyFirstStep', 'KeyStudyFirstStep', 'ui/studydevice/studykey', () => import('@/ui/studydevice/studykey/KeyStudyFirstStep').then((m) => m.KeyStudyFirstStep)],
  ['/keyStudySecondStep', 'KeyStudySecondStep', 'ui/studydevice/studykey', () => import('@/ui/studydevice/studykey/KeyStudySecondStep').then((m) => m.KeyStudySecondStep)],
  ['/keyStudyThirdStep', 'KeyStudyThirdStep', 'ui/studydevice/studykey', () => import('@/ui/studydevice/studykey/KeyStudyThirdStep').then((m) => m.KeyStudyThirdStep)],
  ['/keyStudyStepIng', 'KeyStudyStepIng', 'ui/studydevice/studykey', () => import('@/ui/studydevice/studykey/KeyStudyStepIng').then((m) => m.KeyStudyStepIng)],
  ['/keyStudyFourthStep', 'KeyStudyFourthStep', 'ui/studydevice/studykey', () => import('@/ui/studydevice/studykey/KeyStudyFourthStep').then((m) => m.KeyStudyFourthStep)],
  ['/keyStudyFiveStep', 'KeyStudyFiveStep', 'ui/studydevice/studykey', () => import('@/ui/studydevice/studykey/KeyStudyFiveStep').then((m) => m.KeyStudyFiveStep)],
  ['/upKeepList', 'UpKeepList', 'ui/mine/upkeep', () => import('@/ui/mine/upkeep/UpKeepList').then((m) => m.UpKeepList)],
  ['/searchUpKeepList', 'SearchUpKeepList', 'ui/mine/upkeep', () => import('@/ui/mine/upkeep/SearchUpKeepList').then((m) => m.SearchUpKeepList)],
  ['/upKeepDetails', 'UpKeepDetails', 'ui/mine/upkeep', () => import('@/ui/mine/upkeep/UpKeepDetails').then((m) => m.UpKeepDetails)],
  ['/addCartUpKeep', 'AddCartUpKeep', 'ui/mine/upkeep', () => import('@/ui/mine/upkeep/AddCartUpKeep').then((m) => m.AddCartUpKeep)],
  ['/feedBack', 'FeedBack', 'ui/mine', () => import('@/ui/mine/FeedBack').then((m) => m.FeedBack)],
  ['/logManager', 'LogManager', 'ui/mine/logmanager', () => import('@/ui/mine/logmanager/LogManager').then((m) => m.LogManager)],
  ['/operationRecording', 'OperationRecording', 'ui/mine/logmanager', () => import('@/ui/mine/logmanager/OperationRecording').then((m) => m.OperationRecording)],
  ['/loginRecording', 'LoginRecording', 'ui/mine/logmanager', () => import('@/ui/mine/logmanager/LoginRecording').then((m) => m.LoginRecording)],
  ['/setting', 'Setting', 'ui/mine/setting', () => import('@/ui/mine/setting/Setting').then((m) => m.Setting)],
  ['/keyStudyInstallStep', 'KeyStudyInstallStep', 'ui/studydevice/studykey', () => import('@/ui/studydevice/studykey/KeyStudyInstallStep').then((m) => m.KeyStudyInstallStep)],
  ['/deviceBindStudy', 'DeviceBindStudy', 'ui/studydevice', () => import('@/ui/studydevice/DeviceBindStudy').then((m) => m.DeviceBindStudy)],
  ['/accountManageInfo', 'AccountManageInfo', 'ui/mine/accountmanage', () => import('@/ui/mine/accountmanage/AccountManageInfo').then((m) => m.AccountManageInfo)],
  ['/errorCodeTemplate', 'ErrorCodeTemplate', 'ui/workorder', () => import('@/ui/workorder/ErrorCodeTemplate').then((m) => m.ErrorCodeTemplate)],
  ['/faultCodeRecord', 'FaultCodeRecord', 'ui/workorder', () => import('@/ui/workorder/FaultCodeRecord').then((m) => m.FaultCodeRecord)],
  ['/errorEventCodeRecord', 'ErrorEventCodeRecord', 'ui/workorder', () => import('@/ui/workorder/ErrorEventCodeRecord').then((m) => m.ErrorEventCodeRecord)],
  ['/errorEventCode', 'ErrorEventCode', 'ui/workorder', () => import('@/ui/workorder/ErrorEventCode').then((m) => m.ErrorEventCode)],
  ['/upKeepItemDetails', 'UpKeepItemDetails', 'ui/mine/upkeep', () => import('@/ui/mine/upkeep/UpKeepItemDetails').then((m) => m.UpKeepItemDetails)],
  ['/workOrderNotifacation', 'WorkOrderNotifacation', 'ui/workorder', () => import('@/ui/workorder/WorkOrderNotifacation').then((m) => m.WorkOrderNotifacation)],
  ['/unbindManagerList', 'UnbindManagerList', 'ui/mine/unbindmanager', () => import('@/ui/mine/unbindmanager/UnbindManagerList').then((m) => m.UnbindManagerList)],
  ['/helpCenter', 'HelpCenter', 'ui/mine', () => import('@/ui/mine/HelpCenter').then((m) => m.HelpCenter)],
  ['/helpCenterDetails', 'HelpCenterDetails', 'ui/mine', () => import('@/ui/mine/HelpCenterDetails').then((m) => m.HelpCenterDetails)],
  ['/installKeyDetails', 'InstallKeyDetails', 'ui/studydevice', () => import('@/ui/studydevice/InstallKeyDetails').then((m) => m.InstallKeyDetails)],
  ['/communicationView', 'CommunicationView', 'ui/communication', () => import('@/ui/communication/CommunicationView').then((m) => m.CommunicationView)],
  ['/animationView', 'AnimationView', 'ui/mine/setting', () => import('@/ui/mine/setting/AnimationView').then((m) => m.AnimationView)],
  ['/salesmanPage', 'SalesmanPage', 'ui/salesman', () => import('@/ui/salesman/SalesmanPage').then((m) => m.SalesmanPage)],
  ['/salesmanAddPage', 'SalesmanAddPage', 'ui/salesman', () => import('@/ui/salesman/SalesmanAddPage').then((m) => m.SalesmanAddPage)],
  ['/salesmanEditPage', 'SalesmanEditPage', 'ui/salesman', () => import('@/ui/salesman/SalesmanEditPage').then((m) => m.SalesmanEditPage)],
];

/**
 * Keeps the order and number of the rows, with no sorting and no removal of duplicates. The full
 * list is used only when the argument is left out or undefined; an empty array gives an empty
 * table. Other rows can be passed to build a smaller table, for instance one with a row that has
 * no loader. The rows themselves are not changed, as each entry is a new object.
 */
export function buildRouteTable(rows: readonly Row[] = ROUTE_ROWS): RouteEntry[] {
  // A row `['/login', 'Login', 'ui/user', load]` becomes an entry with that same `load` as
  // `getComponent`. With only three places, `load` is undefined and the arrow function steps in,
  // wrapping the placeholder in a resolved promise so that both cases are awaited alike. The
  // placeholder is made inside the arrow, so none exists until the loader is called. Each such
  // call makes a new component, which React would treat as a different type and remount, so keep
  // the result instead of calling again on each render.
  return rows.map(([name, screen, folder, load]) => ({
    name,
    screen,
    folder,
    getComponent: load ?? (() => Promise.resolve(placeholderScreen(name))),
  }));
}

// Their argument is a whole record that only the opening screen holds, so no typed address
// can stand for them.
const RECORD_ROUTES: ReadonlySet<AppRouteName> = new Set<AppRouteName>([
  '/workOrderDetails',
  '/editCartDetails',
  '/remotelyDiagnosisRemind',
  '/upKeepItemDetails',
  // The vehicle's maintenance: without the vehicle the opening screen names, nothing to show or add to.
  '/upKeepDetails',
  '/addCartUpKeep',
  '/helpCenterDetails',
  '/installKeyDetails',
]);

/** The web build's addresses: "/login" opens the sign-in screen when typed or reloaded. */
export function webPaths(table: readonly RouteEntry[]): Record<string, string> {
  // Put in by hand because the table cannot hold "/", so the loop below never meets it. Without
  // this line the frame's initial route would have no entry in the linking config.
  const paths: Record<string, string> = { '/': '' };
  // The name without its first character is the address: '/login' gives 'login'. A route gets an
  // address unless it is listed in `RECORD_ROUTES`, so a new route whose argument is a whole
  // record has to be added there too. Routes that do get one can still expect an argument:
  // '/cartDetails' is typed with a vehicle id, yet its path has no placeholder for one, so a typed
  // address opens it without that object.
  for (const route of table) if (!RECORD_ROUTES.has(route.name)) paths[route.name] = route.name.slice(1);
  // The keys keep their slash, as they must equal the names the screens are registered under; only
  // the values lose it. A table of '/login' and '/upKeepDetails' gives keys for "/" and '/login'
  // alone, since the second is a record route. Routes left out here stay in the table and can
  // still be opened from inside the app.
  return paths;
}
