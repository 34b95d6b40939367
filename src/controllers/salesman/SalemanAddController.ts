import { AddSalesmanParams } from '@/bean/request/AddSalesmanParams';
import { signedOut, snackServerFailure } from '@/controllers/mine/accountmanage/AccountRequests';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { networkFailureText } from '@/controllers/shared/RequestFailure';
import { BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { globals } from '@/state/globals';
import { tr } from '@/translation';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';
import { SalesmanFields } from './SalesmanFields';

const SUCCESS_HOLD_MS = 500;

/** A new salesman of the shop from a name and a mobile number; no picture. */
export class SalemanAddController implements Controller {
  readonly fields = new SalesmanFields();
  readonly busy = new BusyState(tr('sales_content10'));
  private closed = false;

  constructor(private readonly ports: ControllerPorts = appPorts) {}

  onClose(): void {
    this.closed = true;
    this.busy.close();
  }

  /** The save button, behind the shared tap guard. */
  onSaveTap(): Promise<void> {
    return PreventFrequentClickUtils.checkClick() ? this.saveSalemanInfo() : Promise.resolve();
  }

  async saveSalemanInfo(): Promise<void> {
    const failure = this.fields.firstFailure();
    if (failure !== null) {
      this.ports.snacks.show(failure);
      return;
    }
    if (await signedOut(this.ports.navigation, () => this.closed)) return;
    this.busy.start(tr('sales_content10'));
    if (!globals.isNetWorkConnected) {
      this.busy.hide();
      this.ports.snacks.show(networkFailureText());
      return;
    }
    // Bound to this screen: one opened on top meanwhile (a tapped notification) is not the one closed;
    // this one closes once the user is back on it.
    const close = this.ports.navigation.backOfTop({ whenUncovered: true });
    const params = new AddSalesmanParams({ mobile: this.fields.mobile.text, name: this.fields.name.text });
    const result = await api.call('addSalesman', params);
    if (this.closed) return;
    if (result.kind === 'ok') {
      this.busy.succeed(tr('sales_content13'), SUCCESS_HOLD_MS, () => close(true));
      return;
    }
    this.busy.hide();
    snackServerFailure(this.ports.snacks, result);
  }

  /** The back arrow closes without a result: the caller does not reload. */
  navigationReturn(): void {
    this.ports.navigation.back();
  }
}
