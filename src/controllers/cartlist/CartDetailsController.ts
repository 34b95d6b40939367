import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { QueryVehicleParams } from '@/bean/request/QueryVehicleParams';
import type { VehicleDetailsBean } from '@/bean/response/VehicleDetailsBean';
import type { VehicleDetailsReload } from '@/controllers/device/DeviceFlowPort';
import type { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { launchTelURL } from '@/controllers/shared/TelUrl';
import type { Controller } from '@/framework/ControllerContainer';
import { LoadState } from '@/framework/LoadState';
import { HttpConfig } from '@/http/HttpConfig';
import { api } from '@/http/RequestSeam';
import { globals } from '@/state/globals';
import { tr, type TranslationKey } from '@/translation';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { TimesTampDateUtils } from '@/utils/TimesTampDateUtils';

/** What the page writes and reads of the flow's link before it hands a vehicle over. */
export type DeviceFlowEntry = Pick<ScanDeviceBlueToothController, 'deviceFlowEntry' | 'skipFirmwareCheck' | 'canNavigateBack' | 'requestPermission'>;

export interface DetailsRow {
  label: string;
  value: string;
  /** The row ends with the telephone icon, which dials this number. */
  dial?: string;
}

export interface DetailsSection {
  title: string;
  rows: DetailsRow[];
}

export type CartDetailsPorts = Pick<ControllerPorts, 'navigation' | 'snacks'>;

/**
 * The vehicle-details page: loads one vehicle, shows it in four sections and hands it to the
 * device flows (bind, learn, re-learn, replace) through the flow's link, which the page owns.
 */
export class CartDetailsController implements Controller, VehicleDetailsReload {
  readonly loadState = new LoadState();
  vehicleDetailsBean: VehicleDetailsBean | undefined = undefined;
  vehicleId = 0;
  repairShopCode = '';
  isDeviceBound = false;
  isDeviceLearnt = false;
  isUnboundUnlearnt = false;
  isBoundUnlearnt = false;
  isBoundLearnt = false;
  loadingText: string = tr('toast_car_details_content');

  constructor(
    readonly routeArgument: Readonly<Record<string, unknown>> | undefined,
    private readonly ports: CartDetailsPorts,
  ) {
    makeObservable(this, {
      vehicleDetailsBean: observableRef,
      repairShopCode: observable,
      isDeviceBound: observable,
      isDeviceLearnt: observable,
      isUnboundUnlearnt: observable,
      isBoundUnlearnt: observable,
      isBoundLearnt: observable,
      loadingText: observable,
      applyRecord: action,
    });
  }

  onReady(): void {
    void SpUtils.getStorage(StorageKeys.dealerCode, '').then((code) => runInAction(() => (this.repairShopCode = code)));
    this.getNavigationData();
  }

  /** Without a vehicle id in the route argument the page stays loading and asks nothing. */
  getNavigationData(): void {
    const id = this.routeArgument?.vehicleId;
    if (typeof id !== 'number' || !Number.isInteger(id)) return;
    this.vehicleId = id;
    void this.getDetailsData();
  }

  async getDetailsData(): Promise<void> {
    this.loadState.setLoading();
    const token = await SpUtils.getStorage(StorageKeys.token, '');
    await this.queryCarInfo(token, this.vehicleId);
  }

  /** Loads the vehicle; refresh kind 1 (after a device flow) may show the learning result. */
  async queryCarInfo(token: string, vehicleId: number, { refreshType = 0 }: { refreshType?: number } = {}): Promise<void> {
    if (!globals.isNetWorkConnected) {
      this.ports.snacks.show(tr(HttpConfig.netWorkErrorMsg));
      this.loadState.setError();
      return;
    }
    // While the sign-in is on its way the body stays blank; once someone signed in the page loads
    // again as a plain load, for whichever account it was (a read): it reports no learning result.
    const result = await api.callWith({ policy: 'signIn', onExpired: () => this.loadState.setEmpty() }, 'getVehicle', new QueryVehicleParams({ token, vehicleId }));
    switch (result.kind) {
      case 'ok':
        this.applyRecord(result.record, refreshType);
        return;
      case 'loginExpired':
        if (result.renewed === true) await this.getDetailsData();
        return;
      case 'resultCode':
        this.ports.snacks.show(result.msg ?? '');
        // A first load that was refused shows the error view rather than loading for ever.
        if (this.loadState.status === 'loading') this.loadState.setError();
        return;
      default:
        this.ports.snacks.show(tr(HttpConfig.responseErrorMsg));
        this.loadState.setError();
    }
  }

  applyRecord(record: VehicleDetailsBean, refreshType: number): void {
    this.vehicleDetailsBean = record;
    if ((record.vehicleId ?? 0) === 0) {
      this.loadState.setEmpty();
      return;
    }
    const bound = record.bound === true;
    const learnt = record.learnt === true;
    this.isDeviceBound = bound;
    this.isDeviceLearnt = learnt;
    this.isUnboundUnlearnt = !bound && !learnt;
    this.isBoundUnlearnt = bound && !learnt;
    this.isBoundLearnt = false;
    void SpUtils.getStorage(StorageKeys.studyAgain).then((studyAgain) => {
      if (bound && learnt) {
        runInAction(() => (this.isBoundLearnt = true));
        // "studyAgain" 0: a re-learn was started and not finished, so no success to report.
        if (refreshType === 1 && studyAgain !== 0) this.ports.snacks.show(tr('toast_car_details_content1'));
      }
      if (studyAgain !== null) void SpUtils.removeStorage(StorageKeys.studyAgain);
    });
    this.loadState.setSuccess();
  }

  /** The four sections of the body, as the record gives them. */
  sections(): DetailsSection[] {
    const v = this.vehicleDetailsBean;
    if (!v) return [];
    const row = (key: TranslationKey | 'CCID', value: string | undefined, dial?: string): DetailsRow => ({
      label: key === 'CCID' ? key : tr(key),
      value: value ?? '',
      ...(dial === undefined ? {} : { dial }),
    });
    const day = (ms: number | undefined) => TimesTampDateUtils.timesToDate(ms);
    const modelName = (v.model ?? '').includes('-') ? (v.model ?? '').split('-')[1] : (v.model ?? '');
    const device: DetailsSection = {
      title: tr('page_details_sbxx'),
      rows: [
        row('page_details_sbsn', v.deviceId ?? ' '),
        row('CCID', v.simCcid ?? ' '),
        row('page_details_jhsj', TimesTampDateUtils.timesTampToDate(v.simActivateTime)),
        row('page_details_dqsj', TimesTampDateUtils.timesTampToDate(v.simExpiredTime)),
      ],
    };
    return [
      ...(this.isDeviceBound ? [device] : []),
      {
        title: tr('page_details_czxx'),
        rows: [row('page_details_czxm', v.ownerName), row('page_details_phone', v.ownerMobile, v.ownerMobile ?? '')],
      },
      {
        title: tr('page_details_clxx'),
        rows: [
          row('page_details_cph', v.licenseNumber),
          row('page_details_cl', v.brandAlias),
          row('page_details_cx', `${v.brandAlias ?? ''}-${modelName}`),
          row('page_details_nf', `${v.year ?? ''}${tr('add_year')}`),
          row('page_details_cjh', v.vin),
          row('page_details_njyxq', day(v.inspectionDate)),
          row('page_details_bxgsmc', v.insuranceCompany),
          row('page_details_bxyxq', day(v.insuranceDate)),
        ],
      },
      {
        title: tr('page_details_xlcxx'),
        rows: [
          row('page_details_xlcbh', this.repairShopCode),
          row('page_details_xlcmc', v.dealerName),
          row('page_details_fwjl', v.salesmanName),
          row('page_details_fwjldh', v.salesmanMobile),
          row('page_details_azryxx', v.installationPersonnel),
          row('page_details_azsj', day(v.installationDate)),
        ],
      },
    ];
  }

  // --- the state buttons: each writes the link's fields, then hands the vehicle over ---

  /** "设备绑定". */
  bindDevice(scan: DeviceFlowEntry): Promise<void> {
    runInAction(() => {
      scan.deviceFlowEntry = 1;
      scan.skipFirmwareCheck = '0';
    });
    return this.unBoundDeviceGoStudy();
  }

  /** "设备学习". */
  studyDevice(scan: DeviceFlowEntry): Promise<void> {
    this.enterStudy(scan);
    return this.boundUnStudyGo(scan);
  }

  /** "重新学习": remembered as started, so a reload before a finished check shows no success. */
  async studyAgain(scan: DeviceFlowEntry): Promise<void> {
    await SpUtils.setStorage(StorageKeys.studyAgain, 0);
    this.enterStudy(scan);
    await this.boundUnStudyGo(scan);
  }

  /** "更换设备". */
  replaceDevice(scan: DeviceFlowEntry): Promise<void> {
    runInAction(() => (scan.deviceFlowEntry = 3));
    return this.replaceDeviceGo();
  }

  private enterStudy(scan: DeviceFlowEntry): void {
    runInAction(() => {
      scan.skipFirmwareCheck = '0';
      scan.deviceFlowEntry = 2;
      scan.canNavigateBack = false;
    });
  }

  async unBoundDeviceGoStudy(): Promise<void> {
    await this.ports.navigation.push('/deviceStudy', { navigationType: false, navigationIntType: '1' });
    await this.reload(1);
  }

  /** The scan for the vehicle's own device in device-study mode; the link takes it from there. */
  boundUnStudyGo(scan: DeviceFlowEntry): Promise<void> {
    return scan.requestPermission(2, 1);
  }

  async replaceDeviceGo(): Promise<void> {
    const result = await this.ports.navigation.push('/replaceDevice', { navigationType: false, navigationIntType: '2' });
    if (result !== true && result !== false) return;
    runInAction(() => (this.loadingText = tr('toast_car_details_content2')));
    await this.reload(result ? 1 : 0);
  }

  private async reload(refreshType: number): Promise<void> {
    const token = await SpUtils.getStorage(StorageKeys.token, '');
    await this.queryCarInfo(token, this.vehicleId, { refreshType });
  }

  /**
   * "编辑": nothing while a device flow looks for the device, before a record came, or for a
   * record that names no vehicle (the blank body): its save would write vehicle 0.
   */
  async navigationEditCartInfo(isScreenIdle: boolean): Promise<void> {
    const v = this.vehicleDetailsBean;
    if (!isScreenIdle || !v || (v.vehicleId ?? 0) === 0) return;
    const result = await this.ports.navigation.push('/editCartDetails', {
      salesmanId: v.salesmanId,
      maintainDate: v.maintainDate,
      maintainExtent: v.maintainExtent,
      vehicleId: v.vehicleId ?? '',
      repairShopCode: this.repairShopCode,
      salesmanName: v.salesmanName ?? '',
      salesmanMobile: v.salesmanMobile ?? '',
      installationPersonnel: v.installationPersonnel ?? '',
      installationDate: v.installationDate ?? '',
    });
    if (result === true) await this.getDetailsData();
  }

  /** Back (arrow and system key): true for a learnt vehicle, no result otherwise; nothing during a scan. */
  navigationReturn(isScreenIdle: boolean, learnt: boolean | undefined): void {
    if (!isScreenIdle) return;
    if (learnt === true) this.ports.navigation.back(true);
    else this.ports.navigation.back();
  }

  launchTelURL(number: string): Promise<void> {
    return launchTelURL(number, this.ports.snacks);
  }
}
