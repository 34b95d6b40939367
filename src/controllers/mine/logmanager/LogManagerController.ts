/*
 * Sends the user from the log menu to one of two record screens, or back. It keeps no state
 * besides its ports, and its lifecycle hooks only write log lines.
 */
import type { Controller } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';

/** The log management menu: the operation records and the login records. */
export class LogManagerController implements Controller {
  constructor(private readonly ports: ControllerPorts = appPorts) {}

  onInit(): void {
    LogUtils.i('LogManagerController onInit');
  }

  onReady(): void {
    LogUtils.i('LogManagerController onReady');
  }

  onClose(): void {
    LogUtils.i('LogManagerController onClose');
  }

  navigationOperationRecording(): void {
    // The push is not awaited, so nothing here reacts when the opened screen is left.
    void this.ports.navigation.push('/operationRecording', '[]');
  }

  navigationLoginRecording(): void {
    void this.ports.navigation.push('/loginRecording', '[]');
  }

  back(): void {
    this.ports.navigation.back(false);
  }
}
