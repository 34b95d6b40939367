import type { Controller } from '@/framework/ControllerContainer';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { InputState } from '@/controllers/shared/InputState';
import { FocusNode } from '@/controllers/shared/SearchWithHistoryController';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';

/** The remote-diagnosis list's header: a search box that only opens the search page, and the log link. */
export class RemotelyDiagnosisSearchController implements Controller {
  readonly textController = new InputState();
  readonly focusNode = new FocusNode();
  /** The result the screen goes back with. */
  navigationType = false;
  private detachFocus: (() => void) | undefined;

  constructor(
    private readonly argument: Partial<AppRouteArgs['/remotelyDiagnosisList']> | undefined,
    private readonly ports: ControllerPorts = appPorts,
  ) {}

  onInit(): void {
    // A typed web address can carry anything: only a real true counts.
    const type: unknown = this.argument?.navigationType;
    this.navigationType = type === true;
  }

  onReady(): void {
    this.detachFocus = this.focusNode.addListener((focused) => {
      if (focused) this.navigationSearchWidget();
    });
  }

  onClose(): void {
    this.detachFocus?.();
  }

  clickSearchButton(): void {
    this.navigationSearchWidget();
  }

  navigationSearchWidget(): void {
    void this.ports.navigation.push('/searchRemotelyDiagnosisList', { navigationIntType: '3' });
    this.focusNode.unfocus();
  }

  navigationRemotelyDiagnosisLog(): void {
    void this.ports.navigation.push('/remotelyDiagnosisLog', { navigationIntType: '3' });
  }

  /** The back arrow and the back key. */
  back(): void {
    this.ports.navigation.back(this.navigationType);
  }
}
