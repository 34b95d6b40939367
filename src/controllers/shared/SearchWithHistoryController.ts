import { action, makeObservable, observable, observableRef } from 'mobx';
import { LogUtils } from '@/logger/LogUtils';
import { keyboard } from '@/platform/keyboard';
import { tr, type TranslationKey } from '@/translation';
import { SpUtils } from '@/utils/SpUtils';
import type { ControllerPorts } from './ControllerPorts';
import { InputState, SelectionWatch } from './InputState';

/** The history keeps this many queries, oldest first. */
export const HISTORY_LIMIT = 10;

/** A search field's focus: the field reports its changes, the controller may take it away. */
export class FocusNode {
  hasFocus = false;
  private readonly listeners = new Set<(focused: boolean) => void>();

  constructor() {
    makeObservable(this, { hasFocus: observable, setFocused: action });
  }

  addListener(listener: (focused: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The field gained or lost the focus; listeners run only on a change. */
  setFocused(focused: boolean): void {
    if (focused === this.hasFocus) return;
    this.hasFocus = focused;
    for (const listener of [...this.listeners]) listener(focused);
  }

  /** Takes the focus from the field (the keyboard closes); nothing when it had none. */
  unfocus(): void {
    if (!this.hasFocus) return;
    this.setFocused(false);
    keyboard.dismiss();
  }
}

export interface SearchWithHistoryOptions {
  /** The preferences key of this search's history. */
  historyKey: string;
  /** Each query the change rule starts also becomes the comparison text (the vehicle searches). */
  comparisonFollowsQuery?: boolean;
  /** The clear dialog's title; "remove_tips" unless the search names its own. */
  clearTitle?: TranslationKey;
}

/**
 * The search page with a local history, as every search screen has it: the field, the change
 * and focus rules, the history panel and its storage. A search names its first-page query
 * (`startSearch`); the rest is the same for all of them.
 */
export abstract class SearchWithHistoryController {
  readonly textController = new InputState();
  readonly focusNode = new FocusNode();
  /** The field's text at its latest change: the query. */
  searchText = '';
  /** The field's text when it last lost the focus (or, where the search says so, the last query). */
  lastSearchText = '';
  isShowClear = false;
  isShowHistory = false;
  isSameText = false;
  /** Oldest first, as stored. */
  historyList: string[] = [];
  hasHistory = false;
  /** While true, gaining the focus keeps the results in view. */
  protected historyOnFocus = true;
  private readonly selection = new SelectionWatch();
  private detachFocus: (() => void) | undefined;

  protected constructor(
    protected readonly ports: ControllerPorts,
    private readonly searchOptions: SearchWithHistoryOptions,
  ) {
    makeObservable<SearchWithHistoryController, 'changeRule' | 'focusRule'>(this, {
      searchText: observable,
      lastSearchText: observable,
      isShowClear: observable,
      isShowHistory: observable,
      isSameText: observable,
      historyList: observableRef,
      hasHistory: observable,
      initSearchStatus: action,
      setSearchStatus: action,
      clearField: action,
      searchHistoryResult: action,
      searchResult: action,
      clearHistoryData: action,
      onTextChanged: action,
      onSelectionChanged: action,
      changeRule: action,
      focusRule: action,
    });
  }

  /** The first-page query with `searchText`. */
  protected abstract startSearch(): void;

  onReady(): void {
    this.detachFocus = this.focusNode.addListener((focused) => this.focusRule(focused));
    this.initSearchStatus();
    void this.initLocalHistoryData();
  }

  onClose(): void {
    this.detachFocus?.();
  }

  initSearchStatus(): void {
    this.isShowHistory = true;
  }

  setSearchStatus(): void {
    this.isShowClear = this.textController.text !== '';
  }

  async initLocalHistoryData(): Promise<void> {
    const stored = await SpUtils.getStorage(this.searchOptions.historyKey);
    action(() => {
      if (Array.isArray(stored)) {
        this.historyList = [...stored];
        this.hasHistory = true;
      } else {
        this.historyList = [];
        this.hasHistory = false;
      }
    })();
  }

  /** The field's text equals an entry, letter case and blanks included. */
  isSameSearchData(): boolean {
    return this.historyList.includes(this.textController.text);
  }

  /** The field's new text, as typed. */
  onTextChanged(text: string): void {
    this.textController.set(text);
    this.changeRule();
  }

  /** A cursor or selection move; the move that comes with typing is already counted. */
  onSelectionChanged(start: number, end: number): void {
    if (this.selection.moved(this.textController.text, start, end)) this.changeRule();
  }

  /** The search icon: no request, the typing has searched already. */
  searchResult(): void {
    if (this.textController.text === '') return;
    this.focusNode.unfocus();
    void this.addHistoryToLocal();
    this.isShowHistory = false;
    this.isSameText = true;
  }

  async addHistoryToLocal(): Promise<void> {
    const text = this.textController.text;
    if (text === '') return;
    if (this.historyList.length > 0 && this.isSameSearchData()) return;
    const list = [...this.historyList, text];
    if (list.length > HISTORY_LIMIT) list.shift();
    this.historyList = list;
    await SpUtils.setStorage(this.searchOptions.historyKey, list);
  }

  /** The cancel button. */
  addHistoryData(): void {
    void this.addHistoryToLocal();
  }

  /** The cancel button: the history takes the text, then the page closes, unless a snack on screen takes the tap. */
  cancel(): void {
    this.addHistoryData();
    if (this.ports.snacks.takesBack?.() === true) return;
    this.ports.navigation.back();
  }

  /** A tap on a history row. */
  searchHistoryResult(entry: string): void {
    this.textController.set(entry);
    this.changeRule();
    this.isShowHistory = false;
    this.isSameText = true;
    // The focus loss comes after the change, as the field reports it.
    this.focusNode.unfocus();
  }

  /** The clear icon: the results of the last query stay. */
  clearField(): void {
    this.isShowClear = false;
    this.textController.clear();
    this.changeRule();
    this.isShowHistory = false;
    this.focusNode.unfocus();
  }

  /** The clear link: asks first. */
  async confirmClearHistory(): Promise<void> {
    const choice = await this.ports.dialogs.confirm({
      title: tr(this.searchOptions.clearTitle ?? 'remove_tips'),
      content: tr('search_history_cleared'),
      cancelText: tr('search_cancel'),
      confirmText: tr('remove'),
    });
    if (choice === 'confirm') this.clearHistoryData();
  }

  clearHistoryData(): void {
    this.hasHistory = false;
    void SpUtils.removeStorage(this.searchOptions.historyKey);
    this.historyList = [];
  }

  /** Runs on every change of the field's value, a cursor move included. */
  private changeRule(): void {
    this.isShowHistory = false;
    this.searchText = this.textController.text;
    this.setSearchStatus();
    this.isSameText = this.lastSearchText === this.searchText;
    if (this.searchText !== '' && !this.isSameText) {
      if (this.searchOptions.comparisonFollowsQuery) this.lastSearchText = this.searchText;
      this.startSearch();
    }
  }

  private focusRule(focused: boolean): void {
    this.isSameText = true;
    if (focused) {
      if (!this.historyOnFocus) return;
      this.isShowHistory = true;
      void this.initLocalHistoryData();
    } else {
      this.lastSearchText = this.textController.text;
    }
    LogUtils.i(`搜索框焦点: ${focused}`);
  }
}
