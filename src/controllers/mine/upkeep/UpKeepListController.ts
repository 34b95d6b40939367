import { action, makeObservable, observable } from 'mobx';
import type { UpKeepBean } from '@/bean/response/UpKeepBean';
import type { UpKeepListResultBean } from '@/bean/response/UpKeepListResultBean';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { loginSession } from '@/state/LoginSession';
import { tr } from '@/translation';
import { ConstantUtils } from '@/utils/ConstantUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { DAY_RANGE_TEXTS, DateRangePanel } from '@/controllers/shared/DateRangePanel';
import { PAGED_LIST_INSTANCES } from '@/controllers/shared/PagedListInstances';
import { snackFailure } from '@/controllers/shared/RequestFailure';
import { ServerPagedList } from '@/controllers/shared/ServerPagedList';

const PERIOD_PLACEHOLDER = 'toast_keep_content2';

/** Ids enter a route only as integers; anything else is absent. */
export function integerOrNull(value: number | undefined): number | null {
  return value !== undefined && Number.isSafeInteger(value) ? value : null;
}

/**
 * The maintenance tab's list with its filter panel: the period and the day range are read at every
 * page request, whether or not Query was tapped.
 */
export class UpKeepListController implements Controller {
  readonly list: ServerPagedList<UpKeepListResultBean, UpKeepBean>;
  private stopAccountWatch: (() => void) | undefined;
  readonly panel: DateRangePanel;
  errorTypeTxt: string;
  /** Some vehicle of the shop is due: the panel opens under the search row. */
  isNearUpKeep = false;
  /** The values of the last request. */
  startDate = '';
  endDate = '';
  isNear: '' | 1 | 0 | undefined = undefined;

  constructor(private readonly ports: ControllerPorts = appPorts) {
    this.errorTypeTxt = tr(PERIOD_PLACEHOLDER);
    this.panel = new DateRangePanel(ports, { ...DAY_RANGE_TEXTS, queryNeedsStart: 'toast_keep_content5', queryNeedsEnd: 'toast_keep_content4' });
    this.list = new ServerPagedList({
      instance: PAGED_LIST_INSTANCES.upKeepList,
      name: 'upKeepList',
      ports,
      rowsOf: (record) => record.data,
      request: (page, _size, expiredLogin) => {
        this.readFilter();
        return api.callWith({ policy: expiredLogin }, 'upKeepList', page, this.startDate, this.endDate, this.isNear, '');
      },
    });
    makeObservable<UpKeepListController, 'readFilter' | 'setNear'>(this, {
      errorTypeTxt: observable,
      isNearUpKeep: observable,
      readFilter: action,
      setNear: action,
      resetSearch: action,
      choosePeriod: action,
    });
  }

  onInit(): void {
    LogUtils.i('UpKeepListController onInit');
  }

  onReady(): void {
    this.initUpKeepListData();
    void this.queryIsNearMaintain();
    // Another user signed in where a login expired: his rows and his shop's due flag.
    this.stopAccountWatch = loginSession.onAccountChange(() => {
      this.initUpKeepListData();
      void this.queryIsNearMaintain();
    });
  }

  onClose(): void {
    this.stopAccountWatch?.();
    this.list.dispose();
  }

  initUpKeepListData(): void {
    this.list.initialise();
  }

  loadMoreData(): void {
    this.list.loadMoreData();
  }

  refreshData(): void {
    this.list.refreshData();
  }

  /** Sent once at the start, also offline; the flag follows any data that is a flag, whatever the code. */
  async queryIsNearMaintain(): Promise<void> {
    const result = await api.callWith({ ignoresNetworkFlag: true }, 'isNearMaintain');
    if (result.kind === 'ok') {
      if (result.record !== undefined) this.setNear(result.record);
      return;
    }
    if (result.kind === 'resultCode' || result.kind === 'loginExpired' || result.kind === 'badRecord') return;
    snackFailure(this.ports.snacks, result);
  }

  async navigationUpKeepDetails(index: number): Promise<void> {
    const row = this.list.dataList[index];
    const vehicleId = integerOrNull(row?.vehicleId);
    if (row === undefined || vehicleId === null) {
      LogUtils.i(`保养行无车辆: ${index}`);
      return;
    }
    const result = await this.ports.navigation.push('/upKeepDetails', { navigationIntType: '3', maintainId: integerOrNull(row.maintainId), vehicleId });
    if (result === true) this.initUpKeepListData();
  }

  /** The period wheel, always on its first entry; the placeholder comes back only through Reset. */
  selectErrorType(): void {
    const periods = ConstantUtils.upKeepModel;
    this.ports.pickers.openSimpleDataPicker(
      periods.map((value) => ({ value })),
      periods,
      (picker) => {
        const [period] = picker.selectedValues();
        if (period !== undefined) this.choosePeriod(period);
      },
      tr('page_upkeep_xzbyqlx'),
    );
  }

  choosePeriod(period: string): void {
    this.errorTypeTxt = period;
  }

  pickDay(kind: 1 | 2): void {
    this.panel.openPicker(kind, (which, text) => this.chooseDiagnosisDate(which, text));
  }

  chooseDiagnosisDate(kind: number, picked: string): void {
    this.panel.choose(kind, picked);
  }

  /** False opens the panel, true closes it (the dimmed area: the picks stay, nothing is sent). */
  closeOrOpenSearchDialogNull(close: boolean): void {
    this.panel.setShown(!close);
  }

  /** Query: both days or neither, then the panel closes and the list starts again. */
  closeOrOpenSearchDialog(): void {
    if (!this.panel.checkQuery()) return;
    this.panel.setShown(false);
    this.initUpKeepListData();
  }

  resetSearch(): void {
    this.errorTypeTxt = tr(PERIOD_PLACEHOLDER);
    this.panel.reset();
  }

  private setNear(near: boolean): void {
    this.isNearUpKeep = near;
  }

  private readFilter(): void {
    const [near, other] = ConstantUtils.upKeepModel;
    this.isNear = this.errorTypeTxt === near ? 1 : this.errorTypeTxt === other ? 0 : '';
    this.startDate = this.panel.startChosen ? this.panel.startDateText : '';
    this.endDate = this.panel.endChosen ? this.panel.endDateText : '';
  }
}
