/*
 * Connects a server-paged list to the sign-in request. The constructor builds the list, the ready
 * hook starts its first load, and the close hook disposes of it. Loading more, refreshing and
 * retrying all go through that same list, which holds the rows and the page state.
 */
import type { LoginDataBean } from '@/bean/response/LoginDataBean';
import type { LoginRecordingListResultBean } from '@/bean/response/LoginRecordingListResultBean';
import type { Controller } from '@/framework/ControllerContainer';
import { api, type ExpiredLoginPolicy } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { PAGED_LIST_INSTANCES } from '@/controllers/shared/PagedListInstances';
import { ServerPagedList } from '@/controllers/shared/ServerPagedList';

/** The account's sign-ins, in the server's order, ten a page. */
export class LoginRecordingController implements Controller {
  readonly list: ServerPagedList<LoginRecordingListResultBean, LoginDataBean>;

  constructor(private readonly ports: ControllerPorts = appPorts) {
    this.list = new ServerPagedList({
      instance: PAGED_LIST_INSTANCES.loginRecording,
      name: 'loginRecording',
      ports,
      rowsOf: (record) => record.data,
      // The size offered by the list is dropped, as the call takes just the page. The arrow runs
      // when a page is requested, by which time the controller is built.
      request: (page, _size, expiredLogin) => this.queryHaveWorkOrderListData(page, expiredLogin),
    });
  }

  onInit(): void {
    LogUtils.i('LoginRecordingController onInit');
  }

  onReady(): void {
    this.initHaveReadWorkData();
  }

  onClose(): void {
    this.list.dispose();
  }

  /**
   * Serves both the first load and the retry after an error or empty view.
   */
  initHaveReadWorkData(): void {
    this.list.initialise();
  }

  queryHaveWorkOrderListData(page: number, policy: ExpiredLoginPolicy = 'signIn') {
    return api.callWith({ policy }, 'loginPage', page);
  }

  loadMoreData(): void {
    this.list.loadMoreData();
  }

  refreshData(): void {
    this.list.refreshData();
  }

  back(): void {
    this.ports.navigation.back(false);
  }
}
