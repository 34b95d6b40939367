import type { FaultCodeHistoryBean } from '@/bean/response/FaultCodeHistoryBean';
import type { FaultCodeHistoryResultBean } from '@/bean/response/FaultCodeHistoryResultBean';
import { api, type ExpiredLoginPolicy } from '@/http/RequestSeam';
import { keyboard } from '@/platform/keyboard';
import { localFields, localTime } from '@/utils/TimesTampDateUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { DateRangePanel, type DateRangePanelTexts, type DayRange } from '@/controllers/shared/DateRangePanel';
import { InputState } from '@/controllers/shared/InputState';
import { HISTORY_SIGN_IN_DELAY_MS, VehicleHistoryController } from './VehicleHistoryList';

/** The fault-code panel's texts. */
export const ERROR_CODE_DAY_TEXTS: DateRangePanelTexts = {
  startPlaceholder: 'toast_error_code_content1',
  endPlaceholder: 'toast_error_code_content2',
  startAfterEnd: 'toast_error_code_content5',
  endBeforeStart: 'toast_error_code_content6',
  picker: { title: 'add_qxzrq', cancel: 'cancel', confirm: 'confirm' },
};

/**
 * A vehicle's fault-code history, narrowed by a keyword and a range of diagnosis days. The panel's
 * days and keyword take effect at the next load, whichever starts it.
 */
export class ErrorCodeRecordController extends VehicleHistoryController<FaultCodeHistoryResultBean, FaultCodeHistoryBean> {
  readonly textController = new InputState();
  readonly panel: DateRangePanel;

  constructor(vehicleId: number, ports: ControllerPorts = appPorts) {
    super(vehicleId, ports, 'faultCodeHistory');
    this.panel = new DateRangePanel(ports, ERROR_CODE_DAY_TEXTS);
  }

  get isClearShown(): boolean {
    return this.textController.clearShown;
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
      { delayMs: HISTORY_SIGN_IN_DELAY_MS, policy },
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

  /** The field gives up the focus (its only one on this screen), so the keyboard goes down too. */
  clearField(): void {
    this.textController.setFocused(false);
    keyboard.dismiss();
    this.textController.clear();
  }

  protected query(page: number, policy: ExpiredLoginPolicy) {
    return this.queryFaultHistoryCodeListData(page, policy);
  }
}
