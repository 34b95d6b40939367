import type { FaultCodeHistoryBean } from '@/bean/response/FaultCodeHistoryBean';
import type { FaultCodeHistoryResultBean } from '@/bean/response/FaultCodeHistoryResultBean';
import type { Controller } from '@/framework/ControllerContainer';
import { api, type ApiResult, type ExpiredLoginPolicy } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { localFields, localTime } from '@/utils/TimesTampDateUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { DateRangePanel, type DateRangePanelTexts, type DayRange } from '@/controllers/shared/DateRangePanel';
import { InputState } from '@/controllers/shared/InputState';
import { PAGED_LIST_INSTANCES, type PagedListName } from '@/controllers/shared/PagedListInstances';
import { ServerPagedList } from '@/controllers/shared/ServerPagedList';

/** The fault-code panel's texts. */
export const ERROR_CODE_DAY_TEXTS: DateRangePanelTexts = {
  startPlaceholder: 'toast_error_code_content1',
  endPlaceholder: 'toast_error_code_content2',
  startAfterEnd: 'toast_error_code_content5',
  endBeforeStart: 'toast_error_code_content6',
  picker: { title: 'add_qxzrq', cancel: 'cancel', confirm: 'confirm' },
};

/** The history lists sign in again this long after a "9997". */
const SIGN_IN_DELAY_MS = 200;

/** A vehicle's history from the server, five a page from page 1. */
export function vehicleHistoryList<R extends { data: readonly T[] }, T>(
  name: Extract<PagedListName, 'faultCodeHistory' | 'eventCodeHistory'>,
  ports: ControllerPorts,
  request: (page: number, policy: ExpiredLoginPolicy) => Promise<ApiResult<R>>,
): ServerPagedList<R, T> {
  return new ServerPagedList<R, T>({
    instance: PAGED_LIST_INSTANCES[name],
    name,
    ports,
    rowsOf: (record) => record.data,
    request: (page, _size, expiredLogin) => request(page, expiredLogin),
  });
}

/**
 * A vehicle's fault-code history, narrowed by a keyword and a range of diagnosis days. The panel's
 * days and keyword take effect at the next load, whichever starts it.
 */
export class ErrorCodeRecordController implements Controller {
  readonly list: ServerPagedList<FaultCodeHistoryResultBean, FaultCodeHistoryBean>;
  readonly textController = new InputState();
  readonly panel: DateRangePanel;

  constructor(
    readonly vehicleId: number,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    this.panel = new DateRangePanel(ports, ERROR_CODE_DAY_TEXTS);
    this.list = vehicleHistoryList('faultCodeHistory', ports, (page, policy) => this.queryFaultHistoryCodeListData(page, policy));
  }

  get isClearShown(): boolean {
    return this.textController.clearShown;
  }

  onReady(): void {
    LogUtils.i('ErrorCodeRecordController onReady');
    this.initFaultHistoryCodeData();
  }

  onClose(): void {
    this.list.dispose();
  }

  initFaultHistoryCodeData(): void {
    this.list.initialise();
  }

  refreshData(): void {
    this.list.refreshData();
  }

  loadMoreData(): void {
    this.list.loadMoreData();
  }

  /**
   * A range goes only with both days: a half range, left by closing the panel on its backdrop,
   * sends none. The end is the end day's 23:59:59.000.
   */
  get dayRange(): DayRange | null {
    const { panel } = this;
    if (!panel.startChosen || !panel.endChosen) return null;
    const end = localFields(panel.endTime);
    return { beginTime: panel.startTime, endTime: localTime(end.year, end.month, end.day, 23, 59, 59) };
  }

  queryFaultHistoryCodeListData(page: number, policy: ExpiredLoginPolicy = 'signIn') {
    const range = this.dayRange;
    return api.callWith(
      { delayMs: SIGN_IN_DELAY_MS, policy },
      'findFaultCodeHistories',
      range !== null,
      this.vehicleId,
      page,
      this.textController.trimmed,
      range?.beginTime ?? 0,
      range?.endTime ?? 0,
    );
  }

  /** 0 shows the panel, any other value hides it. */
  closeOrOpenSearchDialog(close: number): void {
    this.panel.setShown(close === 0);
  }

  queryFaultCodeHistoryOperate(): void {
    if (!this.panel.checkQuery()) return;
    this.closeOrOpenSearchDialog(1);
    this.initFaultHistoryCodeData();
  }

  /** The panel stays open and the list keeps its rows. */
  resetSearch(): void {
    this.panel.reset();
    this.textController.clear();
  }

  chooseDiagnosisDate(kind: number, picked: string): void {
    this.panel.choose(kind, picked);
  }

  pickDay(kind: 1 | 2): void {
    this.panel.openPicker(kind, (picked, text) => this.chooseDiagnosisDate(picked, text));
  }

  setSearchText(text: string): void {
    this.textController.set(text);
  }

  clearField(): void {
    this.textController.setFocused(false);
    this.textController.clear();
  }

  back(): void {
    this.ports.navigation.back();
  }
}
