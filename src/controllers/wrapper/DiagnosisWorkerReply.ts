/** The reply of the two remote-diagnosis workers. */
export type DiagnosisWorkerReply<S> = { kind: 'success'; value: S } | { kind: 'fail' } | { kind: 'error' };

export interface DiagnosisWorkerListeners<S> {
  success: { callBack: (value: S) => void };
  fails: { callBack: (text: string) => void };
  exception: { callBack: () => void };
}

/** Exactly one listener: "fail" gives fails with "", "error" exception, anything else success. */
export function dispatchDiagnosisReply<S>(reply: DiagnosisWorkerReply<S>, listeners: DiagnosisWorkerListeners<S>): void {
  if (reply.kind === 'fail') listeners.fails.callBack('');
  else if (reply.kind === 'error') listeners.exception.callBack();
  else listeners.success.callBack(reply.value);
}
