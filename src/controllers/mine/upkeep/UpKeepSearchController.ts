/*
 * Turns focus on the maintenance tab's search box into a push of the search page. The focus
 * listener lives from onReady to onClose, and the search button takes the same route directly, so
 * both ways end in one navigation call.
 */
import type { Controller } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { InputState } from '@/controllers/shared/InputState';
import { FocusNode } from '@/controllers/shared/SearchWithHistoryController';

/** The maintenance tab's search box: it takes no typing, its focus opens the search page. */
export class UpKeepSearchController implements Controller {
  readonly textController = new InputState();
  readonly focusNode = new FocusNode();
  private detachFocus: (() => void) | undefined;

  constructor(private readonly ports: ControllerPorts = appPorts) {}

  onReady(): void {
    this.detachFocus = this.focusNode.addListener((focused) => {
      if (focused) void this.navigationSearchWidget();
    });
  }

  onClose(): void {
    this.detachFocus?.();
  }

  async navigationSearchWidget(): Promise<void> {
    const opened = this.ports.navigation.push('/searchUpKeepList', { navigationIntType: '3' });
    // Dropped before the await, not after it: a box still focused while the search page is open
    // would report no new focus on the next tap.
    this.focusNode.unfocus();
    await opened;
  }

  clickSearchButton(): Promise<void> {
    LogUtils.i('保养搜索');
    return this.navigationSearchWidget();
  }
}
