/*
 * Supplies the maintenance-specific parts of a searchable paged list: the request, the history key
 * and the way into a vehicle's details. A search and a changed details page both end in the same
 * list initialisation, which fetches rows through requestPage with the typed text.
 */
import type { UpKeepBean } from '@/bean/response/UpKeepBean';
import type { UpKeepListResultBean } from '@/bean/response/UpKeepListResultBean';
import type { Controller } from '@/framework/ControllerContainer';
import { api, type ExpiredLoginPolicy } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { StorageKeys } from '@/utils/SpUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { PAGED_LIST_INSTANCES } from '@/controllers/shared/PagedListInstances';
import { SearchListController } from '@/controllers/shared/SearchListController';
import { integerOrNull } from './UpKeepListController';

/**
 * The maintenance search: entries whose model, phone or owner holds the typed text, ten a page.
 * Its history is the one the remote-diagnosis search keeps.
 */
export class SearchUpKeepListController extends SearchListController<UpKeepListResultBean, UpKeepBean> implements Controller {
  constructor(ports: ControllerPorts = appPorts) {
    super(
      ports,
      { historyKey: StorageKeys.historyRemotelyDiagnosisBean, clearTitle: 'clear_history' },
      { instance: PAGED_LIST_INSTANCES.searchUpKeepList, name: 'searchUpKeepList', rowsOf: (record) => record.data },
    );
  }

  /**
   * The typed text travels as the last argument, and the expired-login policy is passed on
   * unchanged, so the caller decides what follows an expired login.
   */
  protected requestPage(page: number, _size: number, policy: ExpiredLoginPolicy, query: string) {
    return api.callWith({ policy }, 'upKeepList', page, '', '', '', query);
  }

  get dataList(): readonly UpKeepBean[] {
    return this.list.dataList;
  }

  onInit(): void {
    LogUtils.i('SearchUpKeepListController onInit');
  }

  initUpKeepListData(): void {
    this.list.initialise();
  }

  /**
   * An index outside the list or a row without a usable vehicle id is logged and opens nothing. A
   * missing maintainId does not stop the navigation; it is handed on as null.
   */
  async navigationUpKeepDetails(index: number): Promise<void> {
    const row = this.list.dataList[index];
    const vehicleId = integerOrNull(row?.vehicleId);
    if (row === undefined || vehicleId === null) return LogUtils.i(`保养行无车辆: ${index}`);
    const result = await this.ports.navigation.push('/upKeepDetails', { navigationIntType: '3', maintainId: integerOrNull(row.maintainId), vehicleId });
    // Only an exact true reloads. The details page's own back arrow hands false, so the rows stay
    // as they are.
    if (result === true) this.initUpKeepListData();
  }

  /** The back key: the history takes the text and the page closes, a snack on screen or not. */
  onBackKey(): boolean {
    // Not awaited: the page closes without waiting for the history to be written.
    void this.addHistoryToLocal();
    this.ports.navigation.back();
    return true;
  }

  protected startSearch(): void {
    this.initUpKeepListData();
  }
}
