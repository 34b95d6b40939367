import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import { CallBackQuestSuccessListener } from '@/utils/callback/CallBackQuestSuccessListener';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { DAY_RANGE_TEXTS, DateRangePanel, dayRangeOf } from '@/controllers/shared/DateRangePanel';
import { TwoTabDatePanels } from '@/controllers/shared/TwoTabDatePanels';

/** What a panel asks of its list: a new range and a reload. */
interface RecordList {
  setRange(beginTime: number, endTime: number): void;
}

/** The operation-records screen: which tab shows, and each tab's own date panel. */
export class OperationRecordingController extends TwoTabDatePanels implements Controller {
  readonly diagnosisPanel: DateRangePanel;
  readonly studyPanel: DateRangePanel;
  tabIndex = 0;
  studyTabShown = false;

  constructor(private readonly ports: ControllerPorts = appPorts) {
    const diagnosisPanel = new DateRangePanel(ports, { ...DAY_RANGE_TEXTS, picker: { ...DAY_RANGE_TEXTS.picker, title: 'page_dialog_qxzrq' } });
    const studyPanel = new DateRangePanel(ports);
    super([diagnosisPanel, studyPanel]);
    this.diagnosisPanel = diagnosisPanel;
    this.studyPanel = studyPanel;
    makeObservable(this, { tabIndex: observable, studyTabShown: observable, showTab: action });
  }

  get diagnosisStartText(): string {
    return this.diagnosisPanel.startDateText;
  }
  get diagnosisEndText(): string {
    return this.diagnosisPanel.endDateText;
  }
  get diagnosisPanelShown(): boolean {
    return this.diagnosisPanel.isShown;
  }
  get studyStartText(): string {
    return this.studyPanel.startDateText;
  }
  get studyEndText(): string {
    return this.studyPanel.endDateText;
  }
  get studyPanelShown(): boolean {
    return this.studyPanel.isShown;
  }

  onInit(): void {
    LogUtils.i('OperationRecordingController onInit');
  }

  /** The tab view shows tab `index` (0 remote diagnosis, 1 device learning). */
  showTab(index: number): void {
    this.tabIndex = index;
    this.studyTabShown = index === 1;
  }

  /** A tap on the tab bar, or a swipe come to rest; an open panel covers the bar and the pages, so neither changes the tab then. */
  selectTab(index: number): void {
    if (this.panelOf(this.tabIndex).isShown) return;
    this.showTab(index);
  }

  /** Opens (action 0) or closes (any other) the tab's panel once its days are both set or neither. */
  closeOrOpenSearchDialog(tabIndex: number, close: number, listener?: CallBackQuestSuccessListener<string>): void {
    const panel = this.panelOf(tabIndex);
    if (!panel.checkQuery()) return;
    panel.setShown(close === 0);
    listener?.callBack('success');
  }

  /** The search icon opens the shown tab's panel; it never closes it. */
  openSearch(): void {
    this.closeOrOpenSearchDialog(this.tabIndex, 0);
  }

  /** Query: checked and closed, then the list reloads from the start day's midnight to the end day's last millisecond. */
  query(tabIndex: number, list: RecordList): void {
    const panel = this.panelOf(tabIndex);
    this.closeOrOpenSearchDialog(
      tabIndex,
      1,
      new CallBackQuestSuccessListener(() => {
        const range = dayRangeOf(panel.startTime, panel.endTime);
        list.setRange(range?.beginTime ?? 0, range?.endTime ?? 0);
      }),
    );
  }

  /** Reset: the days go and the list reloads without a range; the panel stays open. */
  reset(tabIndex: number, list: RecordList): void {
    this.resetTab(tabIndex);
    list.setRange(0, 0);
  }

  /** The backdrop closes the panel when the check passes; the list keeps its range. */
  backdrop(tabIndex: number): void {
    this.closeOrOpenSearchDialog(tabIndex, 1);
  }

  back(): void {
    this.ports.navigation.back(false);
  }
}
