/*
 * Sends a message about one remote diagnosis to the server from a worker of its own and reports
 * the outcome through the caller's listeners. The instance method hands its arguments and the
 * static submit method to startWorker, which runs the submit on a copy of the data and passes the
 * reply on to dispatchDiagnosisReply.
 */
import { UpdateRemoteDiagnosisParams } from '@/bean/request/UpdateRemoteDiagnosisParams';
import { dispatchDiagnosisReply, DiagnosisWorkerListeners, DiagnosisWorkerReply } from './DiagnosisWorkerReply';
import { startWorker, WorkerScope } from './WorkerScope';

interface UpdateData {
  diagnosisId: number;
  tokenResult: string;
  message: string;
}

/** The remote-diagnosis operation log, one worker per vehicle operation; the answer is not examined. */
export class UpdateRemoteDiagnosisWrapper {
  diagnosisId = 0;
  tokenResult = '';
  message = '';

  /** Returns at once; success (with nothing) for any 2xx answer. */
  isoLateQueryRemoteDiagnosis(diagnosisId: number, tokenResult: string, message: string, listeners: DiagnosisWorkerListeners<null>): Promise<void> {
    // The fields keep the latest call's arguments. The worker reads the separate record below, so
    // overlapping calls on one instance do not mix.
    Object.assign(this, { diagnosisId, tokenResult, message });
    return startWorker(
      { diagnosisId, tokenResult, message },
      UpdateRemoteDiagnosisWrapper.queryRemoteDiagnosisSubmit,
      { kind: 'error' } as const,
      (reply) => dispatchDiagnosisReply(reply, listeners),
    );
  }

  static async queryRemoteDiagnosisSubmit(data: UpdateData, scope: WorkerScope): Promise<DiagnosisWorkerReply<null>> {
    const params = new UpdateRemoteDiagnosisParams({ token: data.tokenResult, diagnosisId: data.diagnosisId, message: data.message });
    const result = await scope.requests(data.tokenResult).call('updateRemoteDiagnosis', params);
    // The record is dropped; a result of another kind is folded into the one error reply.
    return result.kind === 'ok' ? { kind: 'success', value: null } : { kind: 'error' };
  }
}
