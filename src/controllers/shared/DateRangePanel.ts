import { action, makeObservable, observable } from 'mobx';
import type { DatePickerTexts } from '@/components/picker/PickHelper';
import { LogUtils } from '@/logger/LogUtils';
import { tr, type TranslationKey } from '@/translation';
import { localFields, localTime, parseLocal } from '@/utils/TimesTampDateUtils';
import type { ControllerPorts } from './ControllerPorts';

/** The texts of one panel of the date-panel family. */
export interface DateRangePanelTexts {
  startPlaceholder: TranslationKey;
  endPlaceholder: TranslationKey;
  /** A start after the chosen end. */
  startAfterEnd: TranslationKey;
  /** An end before the chosen start. */
  endBeforeStart: TranslationKey;
  picker: DatePickerTexts;
  /** Query's snacks for a missing start or end day; the placeholders when absent. */
  queryNeedsStart?: TranslationKey;
  queryNeedsEnd?: TranslationKey;
}

/** The ticket panels' texts, which the vehicle lists share. */
export const DAY_RANGE_TEXTS: DateRangePanelTexts = {
  startPlaceholder: 'toast_car_list_content',
  endPlaceholder: 'toast_car_list_content1',
  startAfterEnd: 'toast_car_list_content2',
  endBeforeStart: 'toast_car_list_content3',
  picker: { title: 'add_qxzrq', cancel: 'cancel', confirm: 'confirm' },
};

/** A day range as a list sends it: the start day's midnight to the end day's last millisecond. */
export interface DayRange {
  beginTime: number;
  endTime: number;
}

/** The last millisecond of the local day that starts at `midnight`. */
export function endOfDay(midnight: number): number {
  const day = localFields(midnight);
  return localTime(day.year, day.month, day.day + 1) - 1;
}

/**
 * One date-range panel: the start and end labels, their midnights, whether it is open, and the
 * checks of a pick and of Query. The days stay until Reset, whether or not the panel is open.
 */
export class DateRangePanel {
  startDateText: string;
  endDateText: string;
  /** Local midnight of the start day in ms; 0 when unset. */
  startTime = 0;
  endTime = 0;
  isShown = false;

  constructor(
    private readonly ports: ControllerPorts,
    readonly texts: DateRangePanelTexts = DAY_RANGE_TEXTS,
  ) {
    this.startDateText = tr(texts.startPlaceholder);
    this.endDateText = tr(texts.endPlaceholder);
    makeObservable(this, {
      startDateText: observable,
      endDateText: observable,
      isShown: observable,
      choose: action,
      reset: action,
      setShown: action,
    });
  }

  /** A day is chosen while its label differs from its placeholder in the current language. */
  get startChosen(): boolean {
    return this.startDateText !== tr(this.texts.startPlaceholder);
  }

  get endChosen(): boolean {
    return this.endDateText !== tr(this.texts.endPlaceholder);
  }

  setShown(shown: boolean): void {
    this.isShown = shown;
  }

  /** Kind 1 the start day, any other the end day; `picked` begins with "yyyy-MM-dd" and a blank. */
  choose(kind: number, picked: string): void {
    const day = picked.split(' ')[0] ?? '';
    const ms = parseLocal(day);
    if (ms === null) {
      LogUtils.i(`日期无法读取: ${picked}`);
      return;
    }
    if (kind === 1) {
      if (this.endChosen && ms > this.endTime) return this.ports.snacks.show(tr(this.texts.startAfterEnd));
      this.startDateText = day;
      this.startTime = ms;
    } else {
      if (this.startChosen && ms < this.startTime) return this.ports.snacks.show(tr(this.texts.endBeforeStart));
      this.endDateText = day;
      this.endTime = ms;
    }
  }

  /** Query's check: both days or neither; else the snack of the missing one. */
  checkQuery(): boolean {
    if (!this.startChosen && this.endChosen) {
      this.ports.snacks.show(tr(this.texts.queryNeedsStart ?? this.texts.startPlaceholder));
      return false;
    }
    if (this.startChosen && !this.endChosen) {
      this.ports.snacks.show(tr(this.texts.queryNeedsEnd ?? this.texts.endPlaceholder));
      return false;
    }
    return true;
  }

  reset(): void {
    this.startDateText = tr(this.texts.startPlaceholder);
    this.endDateText = tr(this.texts.endPlaceholder);
    this.startTime = 0;
    this.endTime = 0;
  }

  /** Opens the day picker for kind 1 (start) or 2 (end). */
  openPicker(kind: 1 | 2, onPicked: (kind: 1 | 2, text: string) => void): void {
    this.ports.pickers.openDatePicker({
      texts: this.texts.picker,
      onConfirm: (text) => onPicked(kind, text),
      onChange: (text) => LogUtils.i(`滚动日期: ${text}`),
    });
  }
}

/** The range a list sends for the panel's days; null when neither is set. */
export function dayRangeOf(start: number, end: number): DayRange | null {
  if (start === 0 && end === 0) return null;
  return { beginTime: start, endTime: end === 0 ? 0 : endOfDay(end) };
}
