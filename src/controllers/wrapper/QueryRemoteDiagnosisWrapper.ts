/*
 * Asks for the state of one remote diagnosis in a worker and turns the answer into a single
 * listener call. The id and token travel as data to the static submit, and its reply comes back
 * through dispatchDiagnosisReply.
 */
import { QueryRemoteDiagnosisParams } from '@/bean/request/QueryRemoteDiagnosisParams';
import { dispatchDiagnosisReply, DiagnosisWorkerListeners, DiagnosisWorkerReply } from './DiagnosisWorkerReply';
import { startWorker, WorkerScope } from './WorkerScope';

interface QueryData {
  diagnosisId: number;
  tokenResult: string;
}

/** The remote-diagnosis state query, started once per poll; each start has its own worker. */
export class QueryRemoteDiagnosisWrapper {
  diagnosisId = 0;
  tokenResult = '';

  /** Returns at once; success gets the state text ("null" without one), fails "". */
  isoLateQueryRemoteDiagnosis(diagnosisId: number, tokenResult: string, listeners: DiagnosisWorkerListeners<string>): Promise<void> {
    this.diagnosisId = diagnosisId;
    this.tokenResult = tokenResult;
    return startWorker(
      { diagnosisId, tokenResult },
      QueryRemoteDiagnosisWrapper.queryRemoteDiagnosisSubmit,
      { kind: 'error' } as const,
      (reply) => dispatchDiagnosisReply(reply, listeners),
    );
  }

  /**
   * Works from its own data and never reads the instance fields, so a later poll that overwrites
   * them can't change a query already started.
   */
  static async queryRemoteDiagnosisSubmit(data: QueryData, scope: WorkerScope): Promise<DiagnosisWorkerReply<string>> {
    const params = new QueryRemoteDiagnosisParams({ token: data.tokenResult, diagnosisId: data.diagnosisId });
    const result = await scope.requests(data.tokenResult).call('queryRemoteDiagnosis', params);
    switch (result.kind) {
      case 'ok':
        return { kind: 'success', value: result.record };
      // An expired login reaches the fails listener with ""; every other kind but ok ends in the
      // exception listener.
      case 'loginExpired':
        return { kind: 'fail' };
      default:
        return { kind: 'error' };
    }
  }
}
