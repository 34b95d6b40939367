import { FindLearnLogsParams } from '@/bean/request/FindLearnLogsParams';

/** Form of `findRemoteDiagnosisLogDetails`: the same fields and variants as `FindLearnLogsParams`. */
export class FindRemoteDiagnosisLogDetailsParams extends FindLearnLogsParams {}
