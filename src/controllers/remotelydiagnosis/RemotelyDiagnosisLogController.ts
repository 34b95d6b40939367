/*
 * Pages through the remote-diagnosis log and turns each row's time into display text. The paged
 * list holds the rows and decides offset and size; the controller supplies the request and ties
 * the list to the screen, starting it in onReady and disposing of it in onClose.
 */
import { QueryDiagnosisLogParams } from '@/bean/request/QueryDiagnosisLogParams';
import type { DiagnosisLogsBean } from '@/bean/response/DiagnosisLogsBean';
import type { DiagnosisLogsListResultBean } from '@/bean/response/DiagnosisLogsListResultBean';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { PAGED_LIST_INSTANCES } from '@/controllers/shared/PagedListInstances';
import { ServerPagedList } from '@/controllers/shared/ServerPagedList';
import { TimesTampDateUtils } from '@/utils/TimesTampDateUtils';

/** The signed-in user's remote-diagnosis sessions, in the server's order, fifteen at a time. */
export class RemotelyDiagnosisLogController implements Controller {
  readonly list: ServerPagedList<DiagnosisLogsListResultBean, DiagnosisLogsBean>;

  constructor(private readonly ports: ControllerPorts = appPorts) {
    this.list = new ServerPagedList({
      instance: PAGED_LIST_INSTANCES.remotelyDiagnosisLog,
      name: 'remotelyDiagnosisLog',
      ports,
      rowsOf: (record) => record.list,
      // The list hands in its policy for an expired login with each request, and it is passed on
      // unchanged.
      request: (offset, size, expiredLogin) =>
        api.callWith({ policy: expiredLogin }, 'findRemoteDiagnosisLogs', new QueryDiagnosisLogParams({ offset, limit: size }).toJson()),
    });
  }

  onInit(): void {
    LogUtils.i('RemotelyDiagnosisLogController onInit');
  }

  onReady(): void {
    this.initHaveReadWorkData();
  }

  onClose(): void {
    this.list.dispose();
  }

  initHaveReadWorkData(): void {
    this.list.initialise();
  }

  loadMoreData(): void {
    this.list.loadMoreData();
  }

  refreshData(): void {
    // Refreshing uses the list's own refresh and not initialise, which serves the screen's entry.
    this.list.refreshData();
  }

  /** A row's local date and time; empty when the server gave none. */
  timeText(row: DiagnosisLogsBean): string {
    // A missing time is passed on as 0, so a real 0 from the server gives the same text as none.
    return TimesTampDateUtils.timesTampToDate(row.time ?? 0);
  }

  /** The title bar's arrow; the back key closes without a result. */
  navigationReturn(): void {
    this.ports.navigation.back(true);
  }
}
