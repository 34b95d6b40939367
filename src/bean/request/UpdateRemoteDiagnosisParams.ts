import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `updateRemoteDiagnosis` (the operation-log worker); message names the operation. */
export class UpdateRemoteDiagnosisParams extends RequestParams {
  token?: string;
  diagnosisId?: number;
  message?: string;

  constructor(init: ParamsInit<UpdateRemoteDiagnosisParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return { token: this.token, diagnosisId: this.diagnosisId, message: this.message };
  }
}
