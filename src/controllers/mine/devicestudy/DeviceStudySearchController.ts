import { runInAction } from 'mobx';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { InputState } from '@/controllers/shared/InputState';
import { FocusNode } from '@/controllers/shared/SearchWithHistoryController';
import type { Controller } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import type { StudyFlow } from './StudyRows';

/** The device-learning list's search box, which only opens the search, and its leaving. */
export class DeviceStudySearchController implements Controller {
  readonly textController = new InputState();
  readonly focusNode = new FocusNode();
  navigationType = false;
  private detachFocus: (() => void) | undefined;

  constructor(
    private readonly argument: Readonly<Record<string, unknown>> | undefined,
    private readonly flow: StudyFlow,
    private readonly ports: ControllerPorts = appPorts,
  ) {}

  onInit(): void {
    this.navigationType = this.argument?.navigationType === true;
  }

  onReady(): void {
    this.detachFocus = this.focusNode.addListener((focused) => {
      if (focused) void this.navigationSearchWidget();
    });
  }

  onClose(): void {
    this.detachFocus?.();
  }

  /** Whatever the search returns, the overlay of a flow it started goes; the list does not reload. */
  async navigationSearchWidget(): Promise<void> {
    const opened = this.ports.navigation.push('/searchDeviceStudyList', { navigationIntType: '3' });
    this.focusNode.unfocus();
    await opened;
    runInAction(() => (this.flow.isConnecting = false));
  }

  clickSearchButton(): Promise<void> {
    return this.navigationSearchWidget();
  }

  navigationReturn(flag: boolean): void {
    this.ports.navigation.back(flag);
  }

  /** The back arrow and the back key: nothing while a scan for a device runs. */
  leave(): void {
    if (!this.flow.canNavigateBack) return LogUtils.i('设备学习: 扫描中, 不能返回');
    this.navigationReturn(this.navigationType);
  }
}
