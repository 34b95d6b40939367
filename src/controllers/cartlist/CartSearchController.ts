import type { Controller } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { InputState } from '@/controllers/shared/InputState';
import { FocusNode } from '@/controllers/shared/SearchWithHistoryController';
import type { CartListController } from './CartListController';

/** The vehicle tab's header: a search box that only opens the vehicle search, and the add button. */
export class CartSearchController implements Controller {
  readonly textController = new InputState();
  readonly focusNode = new FocusNode();
  private detachFocus: (() => void) | undefined;

  constructor(private readonly ports: ControllerPorts = appPorts) {}

  onInit(): void {
    LogUtils.i('CartSearchController onInit');
  }

  onReady(): void {
    // The box never takes typing: its focus opens the search page.
    this.detachFocus = this.focusNode.addListener((focused) => {
      if (focused) this.navigationSearchWidget();
    });
  }

  onClose(): void {
    this.detachFocus?.();
  }

  /** The search page's return is not waited for: the tab does not reload after it. */
  navigationSearchWidget(): void {
    void this.ports.navigation.push('/searchCartList');
    this.focusNode.unfocus();
  }

  clickSearchButton(): void {
    this.navigationSearchWidget();
  }

  async navigationAddCart(list: CartListController): Promise<void> {
    const added = await this.ports.navigation.push('/addCarOwnerInfo');
    if (added === true) list.initAddSuccessHaveReadWorkData();
  }
}
