/*
 * Names the diagnosis whose state is queried; FinishRemoteDiagnosisParams inherits fields
 * unchanged, so a new key here would go out with that form too.
 */
import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `queryRemoteDiagnosis` (the state-query worker). */
export class QueryRemoteDiagnosisParams extends RequestParams {
  token?: string;
  diagnosisId?: number;

  constructor(init: ParamsInit<QueryRemoteDiagnosisParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return { token: this.token, diagnosisId: this.diagnosisId };
  }
}
