import { action, computed, makeObservable, observable } from 'mobx';
import { FeedBackParams } from '@/bean/request/FeedBackParams';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { readDeviceFields } from '@/controllers/shared/DeviceFields';
import { lettersDigitsAndIdeographs } from '@/controllers/shared/InputFilters';
import { InputState } from '@/controllers/shared/InputState';
import { snackServerMsg } from '@/controllers/shared/RequestFailure';
import { BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { tr } from '@/translation';
import { ConstantUtils } from '@/utils/ConstantUtils';

/** The content field keeps at most this many characters before the character filter. */
export const FEEDBACK_MAX_LENGTH = 200;
/** "提交成功" stays this long before the screen closes. */
export const FEEDBACK_SUCCESS_HOLD_MS = 500;

/** The feedback screen: a module, a text, and the request that sends them with the phone's data. */
export class FeedBackController implements Controller {
  readonly content = new InputState((text) => lettersDigitsAndIdeographs(text, FEEDBACK_MAX_LENGTH));
  readonly busy = new BusyState(tr('toast_feed_content'));
  /** The prompt until a module is chosen, then the module's label as displayed. */
  funcType = tr('toast_feed_content1');
  private closed = false;

  constructor(private readonly ports: ControllerPorts = appPorts) {
    makeObservable(this, { funcType: observable, funcTypeChosen: computed, chooseFuncType: action });
  }

  get funcTypeChosen(): boolean {
    return this.funcType !== tr('toast_feed_content1');
  }

  onInit(): void {
    LogUtils.i('FeedBackController onInit');
  }

  onClose(): void {
    this.closed = true;
    this.busy.close();
  }

  chooseFuncType(label: string): void {
    this.funcType = label;
  }

  /** The module picker, always on its first entry; "取消" changes nothing. */
  selectFuncType(): void {
    this.content.setFocused(false);
    const labels = ConstantUtils.funcTypeList;
    this.ports.pickers.openSimpleDataPicker(
      labels.map((value) => ({ value })),
      labels,
      (picker) => {
        const [label] = picker.selectedValues();
        if (label !== undefined) this.chooseFuncType(label);
      },
      tr('toast_feed_content1'),
    );
  }

  async submitFeedBack(): Promise<void> {
    if (!this.funcTypeChosen) return this.ports.snacks.show(tr('toast_feed_content1'));
    if (this.content.trimmed === '') return this.ports.snacks.show(tr('toast_feed_content2'));
    this.busy.start(tr('toast_feed_content'));
    await this.addFeedBackData();
  }

  /** Sends the feedback; an expired login only ends the submit, the session goes by itself. */
  async addFeedBackData(): Promise<void> {
    // Bound to this screen: one opened on top meanwhile (a tapped notification) is not the one closed;
    // this one closes once the user is back on it.
    const close = this.ports.navigation.backOfTop({ whenUncovered: true });
    const params = new FeedBackParams({ content: this.content.trimmed, funcType: this.funcType, ...(await readDeviceFields()) });
    const result = await api.callWith({ policy: 'stop' }, 'feedBack', params);
    if (this.closed) return;
    switch (result.kind) {
      case 'ok':
        this.busy.succeed(tr('toast_feed_content3'), FEEDBACK_SUCCESS_HOLD_MS, () => close(false));
        return;
      default:
        // "9997" says nothing: the session ends by itself.
        this.busy.hide();
        snackServerMsg(this.ports.snacks, result);
    }
  }

  navigationReturn(): void {
    this.ports.navigation.back();
  }
}
