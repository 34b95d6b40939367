import { action, makeObservable, observable, observableRef } from 'mobx';
import { EditSalesmanParams } from '@/bean/request/EditSalesmanParams';
import type { GetSalemanResultBean } from '@/bean/response/GetSalemanResultBean';
import { loadUnderBusy, signedInAgainAfterWorker, signedOut, snackServerFailure, unlessClosed } from '@/controllers/mine/accountmanage/AccountRequests';
import { ChosenPicture } from '@/controllers/mine/accountmanage/ChosenPicture';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { networkFailureText, responseFailureText } from '@/controllers/shared/RequestFailure';
import { SalesManageUpdateWrapper } from '@/controllers/wrapper/SalesManageUpdateWrapper';
import { BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { clock } from '@/platform/clock';
import { keyboard } from '@/platform/keyboard';
import { globals } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { tr } from '@/translation';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';
import { SalesmanFields } from './SalesmanFields';

const LOADED_HIDE_MS = 500;
const SAVED_HOLD_MS = 1000;
const DELETED_HOLD_MS = 500;
/** The delete goes out this long after its dialog closed. */
const DELETE_DELAY_MS = 200;

/** One salesman: his name, number and head picture to change, or the salesman to delete. */
export class SalemanEditController implements Controller {
  readonly fields = new SalesmanFields();
  record: GetSalemanResultBean | undefined = undefined;
  headImg = '';
  /** The head picture chosen in the sheet. */
  readonly picture: ChosenPicture;
  uploadPath = '';
  /** The network picture is fetched afresh once per visit. */
  readonly pictureVersion = clock.now();
  readonly busy = new BusyState(tr('loading'));
  private closed = false;
  /**
   * From the delete's confirm until its answer: the overlay comes up only after the pause and the
   * token read, and a save or a second delete meanwhile would race it.
   */
  private deleting = false;
  private readonly live = unlessClosed(() => this.closed);

  constructor(
    readonly salesmanId: number,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    this.picture = new ChosenPicture(ports.snacks);
    makeObservable<SalemanEditController, 'fill'>(this, { record: observableRef, headImg: observable, fill: action });
  }

  onInit(): void {
    void this.getSalemanInfo();
  }

  onClose(): void {
    this.closed = true;
    this.busy.close();
    this.picture.dispose();
  }

  /** "9997" only stops here: no sign-in, the fields stay empty. */
  async getSalemanInfo(): Promise<void> {
    this.busy.start();
    const screen = { busy: this.busy, snacks: this.ports.snacks, isClosed: () => this.closed };
    await loadUnderBusy(screen, api.call('getSalesman', this.salesmanId), (record) => this.fill(record), LOADED_HIDE_MS);
  }

  private fill(record: GetSalemanResultBean): void {
    this.record = record;
    this.fields.name.text = record.name ?? '';
    this.fields.mobile.text = record.mobile ?? '';
    this.headImg = record.headImg ?? '';
  }

  selectPhotoAndCamera(): void {
    const { picture } = this;
    this.ports.sheets.salesPhotoAndCamera({ pictures: picture.pictures, imageResult: picture.result, controller: picture });
  }

  /** The save button, behind the shared tap guard. */
  onSaveTap(): Promise<void> {
    return !this.deleting && PreventFrequentClickUtils.checkClick() ? this.editSalemanInfo() : Promise.resolve();
  }

  async editSalemanInfo(): Promise<void> {
    const failure = this.fields.firstFailure();
    if (failure !== null) {
      this.ports.snacks.show(failure);
      return;
    }
    if (await signedOut(this.ports.navigation, () => this.closed)) return;
    const upload = await this.picture.forUpload();
    if (this.closed) return;
    if (upload.kind === 'failed') {
      this.ports.snacks.show(tr('toast_account_content7'));
      return;
    }
    this.uploadPath = upload.kind === 'file' ? upload.path : '';
    await this.editSalemanInfoNext();
  }

  async editSalemanInfoNext(): Promise<void> {
    this.busy.start(tr('sales_content15'));
    if (!globals.isNetWorkConnected) {
      this.busy.hide();
      this.ports.snacks.show(networkFailureText());
      return;
    }
    // Bound to this screen: one opened on top meanwhile (a tapped notification) is not the one closed;
    // this one closes once the user is back on it.
    const close = this.ports.navigation.backOfTop({ whenUncovered: true });
    const token = await loginSession.current();
    if (this.closed) return;
    const params = new EditSalesmanParams({
      mobile: this.fields.mobile.text,
      name: this.fields.name.text,
      email: '',
      headImg: this.uploadPath,
      salesmanId: this.salesmanId,
      sex: 0,
    });
    const failed = (text: string) => {
      this.busy.hide();
      this.ports.snacks.show(text);
    };
    await new SalesManageUpdateWrapper().isoLateSalesEditManagerUpdate(params, this.uploadPath, token ?? '', this.headImg, {
      success: {
        callBack: this.live(() => {
          keyboard.dismiss();
          this.busy.succeed(tr('toast_account_content6'), SAVED_HOLD_MS, () => close(true));
        }),
      },
      fails: { callBack: this.live((msg: string) => failed(msg)) },
      exception: { callBack: this.live(() => failed(responseFailureText())) },
      login: { callBack: this.live(() => void this.signInThenSave(token)) },
      netWorkError: { callBack: this.live(() => failed(networkFailureText())) },
    });
  }

  /** "loginOut": after the sign-in the whole save runs again, checks first. */
  private async signInThenSave(token: string | null): Promise<void> {
    this.busy.hide();
    if ((await signedInAgainAfterWorker('editSalesman', token)) && !this.closed) await this.editSalemanInfo();
  }

  /** The title bar's delete, behind the shared tap guard. */
  onDeleteTap(): Promise<void> {
    return !this.deleting && PreventFrequentClickUtils.checkClick() ? this.delteSalesInfo() : Promise.resolve();
  }

  /** The revised dialog stays up on confirm: it is closed here before the delete is scheduled. */
  async delteSalesInfo(): Promise<void> {
    const answer = await this.ports.reviseDialogs.show({
      title: tr('tips'),
      content: tr('sales_content20'),
      cancelText: tr('search_cancel'),
      confirmText: tr('confirm'),
    });
    if (answer.choice !== 'confirm') return;
    answer.close();
    if (this.closed) return;
    this.deleting = true;
    clock.setTimeout(this.live(() => void this.delteSalesInfoOK().finally(() => (this.deleting = false))), DELETE_DELAY_MS);
  }

  /** The overlay keeps the text it showed last: the delete has none of its own. */
  async delteSalesInfoOK(): Promise<void> {
    if (await signedOut(this.ports.navigation, () => this.closed)) return;
    this.busy.start();
    const close = this.ports.navigation.backOfTop({ whenUncovered: true });
    const result = await api.call('deleteSalesman', this.salesmanId);
    if (this.closed) return;
    if (result.kind === 'ok') {
      this.busy.succeed(tr('sales_content21'), DELETED_HOLD_MS, () => close(true));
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
