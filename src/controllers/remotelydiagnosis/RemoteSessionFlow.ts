import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import type { TimerHandle } from '@/platform/clock';
import { tr, type TranslationKey } from '@/translation';

/**
 * What the consent and vehicle-operation screens read and call on the flow's link controller;
 * the session engine behind those operations runs the box and the server.
 */
export interface RemoteSessionFlow {
  consentSecondsLeft: number;
  consentCountdownTimer: TimerHandle | undefined;
  serverStatePollTimer: TimerHandle | undefined;
  readonly consentStatusText: string;
  readonly consentButtonText: string;
  readonly vehicleStateText: string;
  isOperationDialogOpen: boolean;
  queryRemoteDiagnosis(): void;
  /** Starts `consentCountdownTimer`. */
  waitTimerResponse(): void;
  /** The consent screen's stop. */
  serviceCeaseDialog(): void;
  cancelRemotelyDiagnosisData(): void;
  updateRemoteDiagnosised(index: number): void;
  closeTimerToRemotelyDiagnosisListener(): void;
  operationRemotelyDiagnosisMethod(index: number, label: string): void;
  finishRemoteDiagnosis(): void;
  closeBlueStream(): void;
}

/** A session screen's question with "取消" and "确认"; true when confirmed. */
export async function confirmed(ports: ControllerPorts, title: TranslationKey, content: string): Promise<boolean> {
  const choice = await ports.dialogs.confirm({ title: tr(title), content, cancelText: tr('cancel'), confirmText: tr('confirm') });
  return choice === 'confirm';
}
