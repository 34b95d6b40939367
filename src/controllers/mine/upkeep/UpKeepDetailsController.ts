import { action, makeObservable, observable } from 'mobx';
import type { UpKeepHistoryBean } from '@/bean/response/UpKeepHistoryBean';
import type { UpKeepHistoryListResultBean } from '@/bean/response/UpKeepHistoryListResultBean';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { tr } from '@/translation';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { DAY_RANGE_TEXTS, DateRangePanel } from '@/controllers/shared/DateRangePanel';
import { InputState, SelectionWatch } from '@/controllers/shared/InputState';
import { PAGED_LIST_INSTANCES } from '@/controllers/shared/PagedListInstances';
import { snackServerMsg } from '@/controllers/shared/RequestFailure';
import { ServerPagedList } from '@/controllers/shared/ServerPagedList';
import { integerOrNull } from './UpKeepListController';
import { extentText } from './UpKeepExtent';

/** The dot colours of a record by its status. */
export type HistoryDot = 'red' | 'blue' | 'grey';

/** What one history row shows. */
export interface HistoryRowTexts {
  finished: boolean;
  dot: HistoryDot;
  lines: [string, string, string, string];
}

/** A record's row: an open one tells the next maintenance, a finished one its own mileage. */
export function historyRowTexts(row: UpKeepHistoryBean): HistoryRowTexts {
  const finished = row.status === 0;
  const dot: HistoryDot = row.status === 2 ? 'red' : row.status === 1 ? 'blue' : 'grey';
  const km = (label: string, extent: number | undefined) => {
    const value = extentText(extent);
    return `${label}：${value === '' ? '' : `${value} 公里`}`;
  };
  const date = row.maintainDate ?? '';
  const project = row.maintainProject ?? '';
  if (finished) return { finished, dot, lines: [date, project, km(tr('page_upkeep_detail_bylc'), row.maintainExtent), ''] };
  return {
    finished,
    dot,
    lines: [date, project, km(tr('page_upkeep_jxcbylc'), row.nextMaintainExtent), `${tr('page_upkeep_bysj1')}：${row.nextMaintainDate ?? ''}`],
  };
}

/**
 * One vehicle's maintenance notice and its records, narrowed by the typed text and a day range.
 * The panel's days and the text go out with every load, whatever started it.
 */
export class UpKeepDetailsController implements Controller {
  readonly vehicleId: number | null;
  readonly list: ServerPagedList<UpKeepHistoryListResultBean, UpKeepHistoryBean>;
  readonly panel: DateRangePanel;
  readonly textController = new InputState();
  /** Until the first change of the field, a first page shows the loading view. */
  loadingViewWanted = true;
  noticeShown = false;
  noticeText = '';
  private closed = false;
  private readonly selection = new SelectionWatch();

  constructor(argument: { vehicleId: number | null } | undefined, private readonly ports: ControllerPorts = appPorts) {
    this.vehicleId = integerOrNull(argument?.vehicleId ?? undefined);
    this.panel = new DateRangePanel(ports, { ...DAY_RANGE_TEXTS, queryNeedsStart: 'toast_keep_content5', queryNeedsEnd: 'toast_keep_content4' });
    this.list = new ServerPagedList({
      instance: PAGED_LIST_INSTANCES.upKeepHistory,
      name: 'upKeepHistory',
      ports,
      rowsOf: (record) => record.data,
      request: (page, _size, expiredLogin) => {
        const { panel } = this;
        return api.callWith(
          { policy: expiredLogin },
          'historyUpKeepList',
          this.vehicleId ?? 0,
          page,
          panel.startChosen ? panel.startDateText : '',
          panel.endChosen ? panel.endDateText : '',
          this.textController.text,
        );
      },
    });
    makeObservable<UpKeepDetailsController, 'setNotice'>(this, {
      loadingViewWanted: observable,
      noticeShown: observable,
      noticeText: observable,
      onSearchChanged: action,
      closeNotice: action,
      setNotice: action,
    });
  }

  get clearIconShown(): boolean {
    return this.textController.clearShown;
  }

  onReady(): void {
    if (this.vehicleId === null) {
      LogUtils.i('保养历史: 无车辆');
      return;
    }
    this.initUpKeepListData();
    void this.getGeneralDataMethod();
  }

  onClose(): void {
    this.closed = true;
    this.list.dispose();
  }

  /** The notice; after a "9997" it is asked again for whichever account signed in (a read). */
  async getGeneralDataMethod(): Promise<void> {
    if (this.vehicleId === null) return;
    const result = await api.callWith({ policy: 'signIn' }, 'generalMaintain', this.vehicleId);
    if (this.closed) return;
    if (result.kind === 'loginExpired') {
      if (result.renewed === true) await this.getGeneralDataMethod();
      return;
    }
    if (result.kind !== 'ok') return snackServerMsg(this.ports.snacks, result);
    this.setNotice(result.record.nearGeneralMaintain === true, result.record.nearGeneralMsg ?? '');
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

  /** Every change of the field's value, a cursor move included, loads the first page. */
  onSearchChanged(text: string): void {
    this.textController.set(text);
    this.loadingViewWanted = false;
    this.initUpKeepListData();
  }

  /** A cursor move counts as a change of the field. */
  onSelectionChanged(start: number, end: number): void {
    if (this.selection.moved(this.textController.text, start, end)) this.onSearchChanged(this.textController.text);
  }

  /** Two loads: the emptied field's, then this one's. */
  clearField(): void {
    this.textController.setFocused(false);
    this.onSearchChanged('');
    this.initUpKeepListData();
  }

  closeNotice(): void {
    this.noticeShown = false;
  }

  /** 0 shows the panel, 1 hides it (the dimmed area: the days stay, nothing loads). */
  closeOrOpenSearchDialogNull(close: 0 | 1): void {
    this.panel.setShown(close === 0);
  }

  closeOrOpenSearchDialog(): void {
    if (!this.panel.checkQuery()) return;
    this.panel.setShown(false);
    this.initUpKeepListData();
  }

  resetSearch(): void {
    this.panel.reset();
  }

  pickDay(kind: 1 | 2): void {
    this.panel.openPicker(kind, (which, text) => this.chooseDiagnosisDate(which, text));
  }

  chooseDiagnosisDate(kind: number, picked: string): void {
    this.panel.choose(kind, picked);
  }

  /** The add form; the list reloads whatever it hands back. */
  async addCartUpKeep(): Promise<void> {
    if (this.vehicleId === null) return;
    await this.ports.navigation.push('/addCartUpKeep', { vehicleId: this.vehicleId });
    if (!this.closed) this.initUpKeepListData();
  }

  /** The record, and the vehicle as the route's "vehicleId" parameter. */
  async navigationToUpKeepItemDetails(index: number): Promise<void> {
    const row = this.list.dataList[index];
    if (row === undefined || this.vehicleId === null) return;
    const result = await this.ports.navigation.push('/upKeepItemDetails', row, { vehicleId: String(this.vehicleId) });
    if (result === true && !this.closed) this.initUpKeepListData();
  }

  /** The back arrow hands false: the opener does not reload. */
  back(): void {
    this.ports.navigation.back(false);
  }

  private setNotice(shown: boolean, text: string): void {
    this.noticeShown = shown;
    this.noticeText = text;
  }
}
