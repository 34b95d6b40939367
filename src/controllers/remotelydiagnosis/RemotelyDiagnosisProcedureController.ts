import { action, makeObservable, observableRef } from 'mobx';
import type { Controller } from '@/framework/ControllerContainer';
import { LoadState } from '@/framework/LoadState';
import { clock, type TimerHandle } from '@/platform/clock';
import { tr, type TranslationKey } from '@/translation';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { confirmed, type RemoteSessionFlow } from './RemoteSessionFlow';

/** The three operations by index: the box's sub-command and the server's name follow the index. */
const OPERATION_KEYS: readonly TranslationKey[] = ['toast_remotel_content5', 'toast_remotel_content6', 'toast_remotel_content7'];
export const OPERATION_ICONS = ['power-outline', 'key-outline', 'car-sport-outline'] as const;
/** The state query on entry. */
export const ENTRY_QUERY_INDEX = 100;
const TEXTS_DELAY_MS = 400;
const ENTRY_QUERY_DELAY_MS = 500;

/** The vehicle-operation screen: three operations on the box, the vehicle's state line and the finish. */
export class RemotelyDiagnosisProcedureController implements Controller {
  readonly loadState = new LoadState('loading');
  operationTexts: string[] = [];
  readonly operationIcons = OPERATION_ICONS;
  private timers: TimerHandle[] = [];
  /** Set once the screen is gone: a question it left open (an overlay, not tied to the route) then does nothing. */
  private closed = false;

  constructor(
    private readonly flow: RemoteSessionFlow,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    makeObservable<RemotelyDiagnosisProcedureController, 'showOperations'>(this, { operationTexts: observableRef, showOperations: action });
  }

  onReady(): void {
    this.loadState.setLoading();
    this.operationTexts = [];
    this.timers.push(
      clock.setTimeout(() => this.showOperations(), TEXTS_DELAY_MS),
      clock.setTimeout(() => this.flow.operationRemotelyDiagnosisMethod(ENTRY_QUERY_INDEX, tr('toast_remotel_content4')), ENTRY_QUERY_DELAY_MS),
    );
  }

  onClose(): void {
    this.closed = true;
    for (const timer of this.timers) clock.clearTimeout(timer);
    this.timers = [];
    this.flow.isOperationDialogOpen = false;
    this.flow.closeBlueStream();
  }

  /** A card: asks, then logs the operation on the server at once and runs it on the box. */
  async tapOperation(index: number): Promise<void> {
    const label = this.operationTexts[index];
    if (label === undefined) return;
    if (!(await confirmed(this.ports, 'page_diagnosis_operation_tips', `${tr('page_diagnosis_operation_tips_content')}${label}`)) || this.closed) return;
    this.flow.updateRemoteDiagnosised(index);
    this.flow.closeTimerToRemotelyDiagnosisListener();
    this.flow.operationRemotelyDiagnosisMethod(index, label);
  }

  /** "完成诊断": asks, then the finish. */
  async tapFinish(): Promise<void> {
    if ((await confirmed(this.ports, 'page_diagnosis_operation_tips_finish1', tr('page_diagnosis_operation_tips_finish2'))) && !this.closed) this.flow.finishRemoteDiagnosis();
  }

  private showOperations(): void {
    this.operationTexts = OPERATION_KEYS.map((key) => tr(key));
    this.loadState.setSuccess();
  }
}
