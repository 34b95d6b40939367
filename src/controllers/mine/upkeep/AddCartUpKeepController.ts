import { action, makeObservable, observable, observableRef, override } from 'mobx';
import { AddUpKeepParams } from '@/bean/request/AddUpKeepParams';
import { UpKeepHistoryBean } from '@/bean/response/UpKeepHistoryBean';
import type { BuildContext } from '@/controllers/cartlist/AddCartController';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { cut, digitsOnly, lettersDigitsAndIdeographs } from '@/controllers/shared/InputFilters';
import { InputState } from '@/controllers/shared/InputState';
import { snackServerMsg } from '@/controllers/shared/RequestFailure';
import { BusyOwner, BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { tr, type TranslationKey } from '@/translation';
import { FileKeyValueStore, FileStoreKeys } from '@/utils/FileStoreUtils';
import { integerOrNull } from './UpKeepListController';

export const MAX_PROJECT = 20;
const MAX_CONTENT = 200;
const MAX_EXTENT = 6;
const MAX_WARRANTY = 2;
/** The success mark stays this long before the form closes. */
export const ADD_SUCCESS_MS = 500;

const UPKEEP_DATES = { title: 'add_qxzrq', cancel: 'cancel', confirm: 'confirm' } as const;

/**
 * A form input whose clear icon follows the user's edits: a prefilled text shows none until the
 * input changes.
 */
export class UpKeepInput extends InputState {
  clearIcon = false;

  constructor(filter?: (text: string) => string) {
    super(filter);
    makeObservable(this, { clearIcon: observable, clearShown: override, set: override, clear: override, put: action, prefill: action });
  }

  override get clearShown(): boolean {
    return this.clearIcon;
  }

  override set(text: string): void {
    super.set(text);
    this.clearIcon = this.text.length > 0;
  }

  override clear(): void {
    this.set('');
  }

  /** A change the form makes itself (a picked suggestion): past the typing filter, yet a change. */
  put(text: string): void {
    this.text = text;
    this.clearIcon = text.length > 0;
  }

  /** The start value: no change, so the clear icon stays hidden. */
  prefill(text: string): void {
    this.text = text;
  }
}

/** A stored extent as the form's integer text: a fraction is rounded, the field takes whole kilometres. */
export function prefillExtent(extent: number | undefined): string {
  return extent === undefined || !Number.isFinite(extent) ? '' : String(Math.round(extent));
}

/** The record the finish left for the form, or none; a record that does not read is dropped. */
function storedRecord(): UpKeepHistoryBean | null {
  const stored = FileKeyValueStore.read(FileStoreKeys.logListBean);
  FileKeyValueStore.remove(FileStoreKeys.logListBean);
  if (stored === null) return null;
  const decoded = UpKeepHistoryBean.fromJson(stored);
  if (decoded.ok) return decoded.value;
  LogUtils.e(`保养添加: 预填记录无法读取 ${decoded.error}`);
  return null;
}

/** Adds one maintenance record to a vehicle, optionally prefilled from the record just finished. */
export class AddCartUpKeepController extends BusyOwner implements Controller {
  readonly busy = new BusyState(tr('toast_upkeep_content2'));
  vehicleId = 0;
  readonly project = new UpKeepInput((text) => lettersDigitsAndIdeographs(text, MAX_PROJECT));
  readonly content = new UpKeepInput((text) => cut(text, MAX_CONTENT));
  readonly nextExtent = new UpKeepInput((text) => digitsOnly(text, MAX_EXTENT));
  // A month count: digits only, read back as an integer.
  readonly warranty = new UpKeepInput((text) => digitsOnly(text, MAX_WARRANTY));
  /** "yyyy-MM-dd"; empty until chosen or prefilled. */
  nextDate = '';
  /** A prefilled date shows grey until the user picks one. */
  datePicked = false;
  suggestions: string[] = [];
  suggestionsShown = false;
  /** Cleared by a pick; no request goes out until the project is emptied again. */
  suggestionsWanted = true;
  /** The first pick replaces the project, later ones append to it. */
  replaceMode = true;
  prefillRecord: UpKeepHistoryBean | null = null;
  context: BuildContext | undefined;
  private closed = false;

  constructor(
    private readonly argument: { vehicleId: number } | undefined,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    super();
    makeObservable(this, {
      nextDate: observable,
      datePicked: observable,
      suggestions: observableRef,
      suggestionsShown: observable,
      suggestionsWanted: observable,
      replaceMode: observable,
      onInit: action,
      changeProject: action,
      changeContent: action,
      changeNextExtent: action,
      changeWarranty: action,
      projectFocusChanged: action,
      inputTextListerGetData: action,
      pickSuggestion: action,
      hideSuggestions: action,
      chooseDiagnosisDate: action,
    });
  }

  onInit(): void {
    this.vehicleId = integerOrNull(this.argument?.vehicleId) ?? 0;
    const record = storedRecord();
    this.prefillRecord = record;
    if (!record) return;
    this.content.prefill(record.maintainContent ?? '');
    this.project.prefill(record.maintainProject ?? '');
    this.nextExtent.prefill(prefillExtent(record.nextMaintainExtent));
    this.nextDate = record.nextMaintainDate ?? '';
    this.warranty.prefill(integerOrNull(record.maintainAccessoryTime)?.toString() ?? '');
  }

  onClose(): void {
    this.closed = true;
    this.busy.close();
  }

  // --- inputs ---

  changeProject(text: string): void {
    this.project.set(text);
    this.inputTextListerGetData();
  }

  changeContent(text: string): void {
    this.content.set(text);
  }

  changeNextExtent(text: string): void {
    this.nextExtent.set(text);
  }

  changeWarranty(text: string): void {
    this.warranty.set(text);
    if (this.warranty.text === '00') this.warranty.set('0');
  }

  projectFocusChanged(focused: boolean): void {
    this.project.setFocused(focused);
    if (focused) this.inputTextListerGetData();
    else this.suggestionsShown = false;
  }

  // --- suggestions ---

  /** One request per change while suggestions are wanted; an empty project arms them again. */
  inputTextListerGetData(): void {
    if (this.project.trimmed === '') {
      this.suggestionsWanted = true;
      this.replaceMode = true;
    }
    if (this.suggestionsWanted) void this.initProjectData(this.project.trimmed);
  }

  /** Overlapping answers each replace the list: the last to arrive decides. */
  async initProjectData(queryKey: string): Promise<void> {
    this.suggestions = [];
    const result = await api.callWith({ policy: 'stop', ignoresNetworkFlag: true }, 'projectVis', queryKey);
    if (this.closed) return;
    action(() => {
      if (result.kind === 'ok') {
        if (result.record !== null) this.suggestions = result.record;
        this.suggestionsShown = result.record !== null && result.record.length > 0;
        return;
      }
      // A refusal leaves the panel as it is; no usable answer hides it.
      if (result.kind !== 'resultCode' && result.kind !== 'loginExpired') this.suggestionsShown = false;
      snackServerMsg(this.ports.snacks, result);
    })();
  }

  /** A pick longer than the field allows changes nothing, yet stops the suggestions. */
  pickSuggestion(item: string): void {
    this.suggestionsWanted = false;
    if (this.replaceMode) {
      if (item.length > MAX_PROJECT) return;
      this.project.put(item);
      this.replaceMode = false;
    } else {
      // The comma is not counted, so the text may reach one more than the field allows.
      if (item.length + this.project.trimmed.length > MAX_PROJECT) return;
      this.project.put(`${this.project.text},${item}`);
    }
    this.inputTextListerGetData();
  }

  hideSuggestions(): void {
    this.suggestionsShown = false;
  }

  // --- date ---

  cancelFocus(context: BuildContext | undefined = this.context): void {
    context?.cancelFocus();
  }

  /** The date sheet opens on today every time, whatever the row shows. */
  showDatePicker(): void {
    this.ports.pickers.openDatePicker({ texts: UPKEEP_DATES, onConfirm: (text) => this.chooseDiagnosisDate(text) });
  }

  /** The picker's text: the day, a blank, a time of day. */
  chooseDiagnosisDate(text: string): void {
    this.nextDate = text.split(' ')[0] ?? text;
    this.datePicked = true;
  }

  // --- add ---

  /** The first failing check, in the form's order; emptiness is judged on the raw text. */
  get failingCheck(): TranslationKey | null {
    const checks: [boolean, TranslationKey][] = [
      [this.project.text === '', 'toast_upkeep_content3'],
      [this.content.text === '', 'toast_upkeep_content4'],
      [this.nextExtent.text === '', 'toast_upkeep_content5'],
      [this.nextDate === '', 'toast_upkeep_content6'],
      [Number.parseInt(this.nextExtent.trimmed, 10) === 0, 'toast_upkeep_content7'],
      [this.warranty.text === '', 'toast_upkeep_content8'],
    ];
    return checks.find(([fails]) => fails)?.[1] ?? null;
  }

  /** The add button: the overlay covers the form from here on, so a second tap cannot send twice. */
  verityCartNext(): void {
    const failing = this.failingCheck;
    if (failing !== null) {
      this.ports.snacks.show(tr(failing));
      return;
    }
    this.busy.start(tr('toast_upkeep_content2'));
    void this.addUpKeepMethod();
  }

  addUpKeepMethod(): Promise<void> {
    // The seam reads the stored token itself.
    return this.addUpKeepData();
  }

  async addUpKeepData(): Promise<void> {
    // Bound to this screen: one opened on top meanwhile (a tapped notification) is not the one closed;
    // this one closes once the user is back on it.
    const close = this.ports.navigation.backOfTop({ whenUncovered: true });
    const record = new AddUpKeepParams({
      maintainContent: this.content.trimmed,
      nextMaintainDate: this.nextDate,
      maintainProject: this.project.trimmed,
      nextMaintainExtent: Number.parseInt(this.nextExtent.trimmed, 10),
      vehicleId: this.vehicleId,
      maintainAccessoryTime: this.warranty.trimmed,
    });
    // An expired login only stops: the form keeps its values, nothing is repeated.
    const result = await api.callWith({ policy: 'stop' }, 'addMaintain', record);
    if (this.closed) return;
    if (result.kind === 'ok') {
      this.busy.succeed(tr('toast_upkeep_content9'), ADD_SUCCESS_MS, () => close(true));
      return;
    }
    this.busy.hide();
    snackServerMsg(this.ports.snacks, result);
  }

  /** The back arrow and the back key hand true too: the caller reloads either way. */
  navigationReturn(): void {
    this.ports.navigation.back(true);
  }
}
