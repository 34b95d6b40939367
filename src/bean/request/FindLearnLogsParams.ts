import { QueryDiagnosisLogParams } from '@/bean/request/QueryDiagnosisLogParams';
import { ParamsMap } from '@/bean/request/RequestParams';

/** Form of `findLearnLogs`: pages of 15, with the date range when either bound is set. */
export class FindLearnLogsParams extends QueryDiagnosisLogParams {
  toJsonDeviceStudyList(): ParamsMap {
    return { ...this.toJson(), beginTime: this.beginTime, endTime: this.endTime };
  }
}
