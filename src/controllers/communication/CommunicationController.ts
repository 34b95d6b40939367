import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { pinyin } from 'pinyin-pro';
import { CommunicationBean } from '@/bean/response/CommunicationBean';
import { CommunicationResultBean } from '@/bean/response/CommunicationResultBean';
import { ContactInfo } from '@/components/azlist/ContactInfo';
import { SuspensionUtil } from '@/components/azlist/SuspensionUtil';
import { AccountManageController } from '@/controllers/mine/accountmanage/AccountManageController';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import { LoadState } from '@/framework/LoadState';
import { LogUtils } from '@/logger/LogUtils';
import { tr } from '@/translation';

const TAGS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];
const LATIN = /^[a-zA-Z]$/;
const IDEOGRAPH = /^[\u4e00-\u9fa5]$/;
/** How long "获取成功" shows before the list. */
const SUCCESS_HOLD_MS = 400;

/** The host's value as text: numbers as written, anything else but text empty. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return '';
}

/** The pinyin without tones; characters that are not Chinese stay as they are. */
function pinyinOf(name: string): string {
  return pinyin(name, { toneType: 'none', nonZh: 'consecutive' });
}

/** The upper-case first character of the name's pinyin: its group and its place in the order. */
function pinyinInitial(name: string): string {
  return pinyinOf(name).charAt(0).toUpperCase();
}

/** A one-character name itself; else a leading Latin letter; else a trailing ideograph; else the first character. */
export function avatarOf(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= 1) return name;
  if (LATIN.test(chars[0]!)) return chars[0]!;
  if (IDEOGRAPH.test(chars.at(-1)!)) return chars.at(-1)!;
  return chars[0]!;
}

/** The number without blanks and "-", as the mobile field takes it. */
export function cleanNumber(number: string): string {
  return number.trim().replace(/\s+/g, '').replace(/-/g, '');
}

/**
 * The host's address book in either form: a bare list (iOS) or an object with the list in
 * "data" (Android). Null when it is neither.
 */
function parseContacts(json: string): CommunicationBean[] | null {
  // Opened without the host's text (a typed web address): nothing to list.
  if (json.trim() === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(json);
  } catch {
    return null;
  }
  const result = CommunicationResultBean.fromJson(Array.isArray(decoded) ? { data: decoded } : decoded);
  return result.ok ? result.value.data : null;
}

/**
 * The phone-contacts picker: the host's address book as an A-Z list by the names' pinyin, a
 * search by name or number, and the picked contact's number, cleaned and checked, as the
 * screen's result.
 */
export class CommunicationController implements Controller {
  contactsJson = '';
  communicationList: CommunicationBean[] = [];
  /** The A-Z view's entries: the invisible top entry, the groups, the two fillers. */
  contactList: ContactInfo[] = [];
  /** Every contact in the received order, digit and symbol names last: what the search runs on. */
  allContacts: ContactInfo[] = [];
  searchResultList: ContactInfo[] = [];
  initialLetters: string[] = [];
  /** The search box's text. */
  searchText = '';
  isSearching = false;
  readonly digitsPattern = /^[0-9]+$/;
  readonly symbolsPattern = /^[!@#$%^&*(),.?":{}|<>]+$/;
  readonly busy = new BusyState(tr('toast_communication_content'));
  readonly loadState = new LoadState();

  constructor(
    private readonly argument: string | undefined,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    makeObservable(this, {
      contactList: observableRef,
      searchResultList: observableRef,
      searchText: observable,
      isSearching: observable,
      isShowLoading: computed,
      isLoadSuccess: computed,
      loadingText: computed,
      loadCommunicationData: action,
      handleList: action,
      searchFilterData: action,
      setSearchText: action,
    });
  }

  get isShowLoading(): boolean {
    return this.busy.shown;
  }

  get isLoadSuccess(): boolean {
    return this.busy.success;
  }

  get loadingText(): string {
    return this.busy.text;
  }

  onInit(): void {
    this.busy.start();
    this.contactsJson = this.argument ?? '';
    this.loadCommunicationData();
  }

  onClose(): void {
    this.busy.close();
  }

  loadCommunicationData(): void {
    this.contactList = [];
    this.allContacts = [];
    this.communicationList = [];
    this.loadState.setLoading();
    const parsed = parseContacts(this.contactsJson);
    if (parsed === null) {
      LogUtils.i('通讯录数据无法解析');
      this.busy.hide();
      this.loadState.setError(tr('page_communication_zjlxrsb'));
      return;
    }
    // The count only: names and numbers are the customers' own.
    LogUtils.i(`通讯录联系人: ${parsed.length}`);
    if (parsed.length === 0) {
      this.loadState.setEmpty();
      this.busy.hide();
      return;
    }
    this.communicationList = this.order(parsed);
    const list = this.communicationList.map((bean) => {
      const name = this.displayName(bean);
      return new ContactInfo({ name, number: plainText(bean.number), img: avatarOf(name), isShowSuspension: false });
    });
    this.allContacts = [...list];
    this.handleList(list);
  }

  handleList(list: ContactInfo[]): void {
    if (list.length === 0) {
      this.busy.hide();
      this.loadState.setEmpty();
      return;
    }
    const initials: string[] = [];
    for (const entry of list) {
      entry.namePinyin = pinyinOf(entry.name);
      const initial = entry.namePinyin.charAt(0).toUpperCase();
      initials.push(initial);
      entry.tagIndex = /^[A-Z]$/.test(initial) ? initial : '#';
    }
    this.initialLetters = [...new Set(initials)];
    const missing = TAGS.filter((tag) => !this.initialLetters.includes(tag));
    SuspensionUtil.sortListBySuspensionTag(list);
    SuspensionUtil.setShowSuspensionStatus(list);
    const lastTag = list.at(-1)!.tagIndex;
    list.unshift(new ContactInfo({ name: tr('toast_communication_content1'), tagIndex: '', isShowSuspension: false }));
    // Room at the end, so the last group can scroll up to the top. With fewer than two letters
    // missing, the fillers join the last group rather than open one.
    for (const tag of [missing[0] ?? lastTag, missing[1] ?? lastTag]) list.push(new ContactInfo({ name: '', tagIndex: tag, isShowSuspension: false }));
    this.contactList = list;
    this.busy.succeed(tr('toast_communication_content2'), SUCCESS_HOLD_MS, () => this.loadState.setByCount(this.contactList.length));
  }

  /** The search box changed. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.searchFilterData(text.trim());
  }

  searchFilterData(query: string): void {
    if (query === '') {
      this.isSearching = false;
      this.loadState.setByCount(this.contactList.length);
      return;
    }
    this.isSearching = true;
    const lower = query.toLowerCase();
    this.searchResultList = this.allContacts.filter((contact) => contact.name.toLowerCase().includes(lower) || contact.number.toLowerCase().includes(lower));
    this.loadState.setByCount(this.searchResultList.length);
  }

  selectContacts(contact: ContactInfo): void {
    const number = cleanNumber(contact.number);
    if (AccountManageController.chinaPhoneNumber(number)) this.ports.navigation.back(number);
    else this.ports.snacks.show(tr('toast_communication_content3'));
  }

  /** The back arrow and key leave the search first; true when they did. */
  leaveSearch(): boolean {
    if (!this.isSearching) return false;
    this.setSearchText('');
    return true;
  }

  navigationBack(): void {
    if (!this.leaveSearch()) this.ports.navigation.back();
  }

  /** A contact without a name shows its number; one with neither has nothing to pick and is left out. */
  private displayName(bean: CommunicationBean): string {
    return plainText(bean.name) || plainText(bean.number);
  }

  /** Sorted by the pinyin's first letter; names that start with a digit or symbol last, as received. */
  private order(contacts: readonly CommunicationBean[]): CommunicationBean[] {
    const sorted: { bean: CommunicationBean; initial: string }[] = [];
    const last: CommunicationBean[] = [];
    for (const bean of contacts) {
      const name = this.displayName(bean);
      if (name === '') continue;
      const first = name.charAt(0);
      if (this.digitsPattern.test(first) || this.symbolsPattern.test(first)) last.push(bean);
      else sorted.push({ bean, initial: pinyinInitial(name) });
    }
    sorted.sort((a, b) => (a.initial < b.initial ? -1 : a.initial > b.initial ? 1 : 0));
    return [...sorted.map(({ bean }) => bean), ...last];
  }
}
