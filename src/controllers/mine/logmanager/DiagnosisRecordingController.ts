/*
 * Fetches remote-diagnosis records through the inherited offset list. Changing the range reloads
 * from the first offset; the list then asks the hook at the end of the class for a form's rows,
 * and that hook forwards the login policy it was given. A form without a range is sent in its
 * shorter shape.
 */
import { FindRemoteDiagnosisLogDetailsParams } from '@/bean/request/FindRemoteDiagnosisLogDetailsParams';
import type { DiagnosisRecordingBean } from '@/bean/response/DiagnosisRecordingBean';
import type { DiagnosisRecordingResultBean } from '@/bean/response/DiagnosisRecordingResultBean';
import { api, type ExpiredLoginPolicy } from '@/http/RequestSeam';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { OperationRecordList, type RecordPageForm } from './OperationRecordList';

/** The shop's remote-diagnosis records. */
export class DiagnosisRecordingController extends OperationRecordList<DiagnosisRecordingResultBean, DiagnosisRecordingBean> {
  constructor(ports: ControllerPorts = appPorts) {
    super(ports, 'diagnosisRecording');
  }

  initDiagnosisRecordingData(): void {
    this.reload();
  }

  queryWorkOrderListData(form: RecordPageForm, policy: ExpiredLoginPolicy = 'signIn') {
    const params = new FindRemoteDiagnosisLogDetailsParams({ offset: form.offset, limit: 15, ...form.range });
    // The body depends on the range being present, not on its values: with only endTime set,
    // beginTime still goes along as 0.
    return api.callWith({ policy }, 'findRemoteDiagnosisLogDetails', form.range ? params.toJsonDeviceStudyList() : params.toJson());
  }

  queryDiagnosisRecordingData(beginTime: number, endTime: number): void {
    this.setRange(beginTime, endTime);
  }

  resetDiagnosisRecordingQuery(): void {
    this.setRange(0, 0);
  }

  /**
   * Passing the policy on matters, since the default 'signIn' would otherwise override the list's
   * choice.
   */
  protected request(form: RecordPageForm, policy: ExpiredLoginPolicy) {
    return this.queryWorkOrderListData(form, policy);
  }
}
