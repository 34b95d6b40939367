/*
 * Loads the learning log in offset steps, with or without a time range. Storing a range or
 * starting afresh runs the inherited reload, and the list then calls back into the request hook
 * here with an offset, which picks the body to send. The range lives in the base class, so
 * load-mores and refreshes keep the last one stored.
 */
import { FindLearnLogsParams } from '@/bean/request/FindLearnLogsParams';
import type { DeviceStudyRecordingBean } from '@/bean/response/DeviceStudyRecordingBean';
import type { DeviceStudyRecordingResultBean } from '@/bean/response/DeviceStudyRecordingResultBean';
import { api, type ExpiredLoginPolicy } from '@/http/RequestSeam';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { OperationRecordList, type RecordPageForm } from './OperationRecordList';

/** The shop's device-learning records. */
export class DeviceStudyRecordingController extends OperationRecordList<DeviceStudyRecordingResultBean, DeviceStudyRecordingBean> {
  constructor(ports: ControllerPorts = appPorts) {
    super(ports, 'deviceStudyRecording');
  }

  initDeviceStudyRecordingData(): void {
    this.reload();
  }

  queryHaveWorkOrderListData(form: RecordPageForm, policy: ExpiredLoginPolicy = 'signIn') {
    // Spreading a null range adds no keys. The limit must equal the list's offset step of 15, or
    // pages would overlap or leave gaps.
    const params = new FindLearnLogsParams({ offset: form.offset, limit: 15, ...form.range });
    return api.callWith({ policy }, 'findLearnLogs', form.range ? params.toJsonDeviceStudyList() : params.toJson());
  }

  queryDeviceStudyRecordingData(beginTime: number, endTime: number): void {
    this.setRange(beginTime, endTime);
  }

  resetDeviceStudyRecordingQuery(): void {
    // Two zeros turn the form's range into null.
    this.setRange(0, 0);
  }

  protected request(form: RecordPageForm, policy: ExpiredLoginPolicy) {
    return this.queryHaveWorkOrderListData(form, policy);
  }
}
