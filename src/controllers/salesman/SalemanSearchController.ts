import { action, makeObservable, observable } from 'mobx';
import type { SalemanBean } from '@/bean/response/SalemanBean';
import type { SalemanListResultBean } from '@/bean/response/SalemanListResultBean';
import { PagedListState, type PageOutcome } from '@/components/list/PagedListState';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { InputState } from '@/controllers/shared/InputState';
import { failureText } from '@/controllers/shared/RequestFailure';
import type { Controller } from '@/framework/ControllerContainer';
import { HttpConfig } from '@/http/HttpConfig';
import { api } from '@/http/RequestSeam';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';
import { loginSession } from '@/state/LoginSession';
import { tr } from '@/translation';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';

const FIRST_PAGE = 1;
const PAGE_SIZE = 10;

/** What the picker hands back to the vehicle form. */
export interface PickedSalesman {
  salesName: string | undefined;
  salesPhoneNumber: string | undefined;
  salesID: number | undefined;
}

/**
 * The shop's salesmen, searched by the server, ten a page. Manage mode opens a salesman's edit
 * screen; picker mode hands the tapped salesman back to the vehicle form.
 */
export class SalemanSearchController implements Controller {
  /** False: manage mode (the mine tab); true: picker mode (the vehicle forms). */
  readonly navigationType: boolean;
  readonly searchInput = new InputState();
  /** The field's text as of its last change: the query key. */
  queryText = '';
  /** The field's text when the last page request started. */
  lastQueried = '';
  lastAnswer: SalemanListResultBean | undefined = undefined;
  readonly list: PagedListState<SalemanBean>;
  private closed = false;
  private picked = false;

  constructor(
    argument: AppRouteArgs['/salesmanPage'] | undefined,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    this.navigationType = argument?.navigationType === true;
    this.list = new PagedListState<SalemanBean>({
      paging: 'page',
      first: FIRST_PAGE,
      size: PAGE_SIZE,
      fetch: (page) => this.queryUpKeepListData(page),
      // Only the opening shows the busy view: a reload keeps the grid until its answer.
      busyOnInitialise: false,
    });
    makeObservable(this, { queryText: observable, lastQueried: observable, searchChanged: action });
  }

  onInit(): void {
    this.initUpKeepListData();
  }

  onClose(): void {
    this.closed = true;
    this.list.dispose();
  }

  /** Back to page 1; an answer of an earlier load that arrives later is dropped. */
  initUpKeepListData(): void {
    this.list.initialise();
  }

  refreshData(): void {
    this.list.pullDown();
  }

  loadMoreData(): void {
    this.list.pullUp();
  }

  clickSearchButton(): void {
    this.initUpKeepListData();
  }

  /** Every change of the field (text, cursor, selection): a new search only when the text changed. */
  searchChanged(text: string): void {
    this.searchInput.set(text);
    this.queryText = this.searchInput.text;
    if (this.queryText === this.lastQueried) return;
    this.initUpKeepListData();
  }

  /** One page: its rows, or what the list does with a failure. */
  async queryUpKeepListData(page: number): Promise<PageOutcome<SalemanBean>> {
    action(() => (this.lastQueried = this.searchInput.text))();
    const result = await api.call('salemanListData', page, this.lastQueried);
    if (this.closed) return { kind: 'ignored' };
    switch (result.kind) {
      case 'ok':
        this.lastAnswer = result.record;
        return { kind: 'rows', rows: result.record.data };
      case 'loginExpired':
        // The sign-in has closed: the list starts again from page 1 under the new session.
        if ((await loginSession.current()) === null) return { kind: 'failed' };
        this.initUpKeepListData();
        return { kind: 'ignored' };
      case 'resultCode':
        this.ports.snacks.show(tr('toast_upkeep_list_content'));
        // A refused first page gives way to the error view; a refused next page keeps the rows.
        return page === FIRST_PAGE ? { kind: 'failed' } : { kind: 'ignored' };
      default:
        this.ports.snacks.show(failureText(result) ?? '');
        return { kind: 'failed' };
    }
  }

  /** A card's tap by the mode. */
  onRowTap(index: number): Promise<void> {
    return this.navigationType ? Promise.resolve(this.addCartGetSalesInfo(index)) : this.salesEditOperation(index);
  }

  /** Manage mode: the main account's own row cannot be edited here. */
  async salesEditOperation(index: number): Promise<void> {
    const row = this.list.dataList[index];
    if (row === undefined) return;
    const stored = await SpUtils.getStorage(StorageKeys.phoneNumber);
    if (this.closed) return;
    // Without the stored number (the profile load after sign-in failed) nothing tells the main
    // account's row: nothing opens, and the tap says why.
    if (typeof stored !== 'string' || stored === '') {
      this.ports.snacks.show(tr(HttpConfig.responseErrorMsg));
      return;
    }
    if (stored === row.mobile) {
      this.ports.snacks.show('当前为修理厂主账号，不可编辑');
      return;
    }
    if (row.salesmanId === undefined) return;
    const result = await this.ports.navigation.push('/salesmanEditPage', row.salesmanId);
    if (result === true && !this.closed) this.initUpKeepListData();
  }

  /** Picker mode: the tapped salesman goes back to the vehicle form. */
  addCartGetSalesInfo(index: number): void {
    const row = this.list.dataList[index];
    if (row === undefined) return;
    // A second tap while the screen leaves would close the vehicle form under it.
    if (this.picked) return;
    this.picked = true;
    const picked: PickedSalesman = { salesName: row.name, salesPhoneNumber: row.mobile, salesID: row.salesmanId };
    this.ports.navigation.back(picked);
  }

  async navigationAddSaleman(): Promise<void> {
    const result = await this.ports.navigation.push('/salesmanAddPage', []);
    if (result === true && !this.closed) this.initUpKeepListData();
  }

  /** The back arrow closes without a result, in both modes. */
  navigationReturn(): void {
    this.ports.navigation.back();
  }
}
