import { QueryRemoteDiagnosisParams } from '@/bean/request/QueryRemoteDiagnosisParams';

/** Form of `finishRemoteDiagnosis`: the same fields and map as `QueryRemoteDiagnosisParams`. */
export class FinishRemoteDiagnosisParams extends QueryRemoteDiagnosisParams {}
