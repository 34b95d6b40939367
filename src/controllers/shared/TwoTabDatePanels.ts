import type { DateRangePanel } from './DateRangePanel';

/**
 * A screen of two list tabs, each with its own day-range panel: the panel operations such screens
 * share under one set of names (the first tab's "diagnosis" and the second's "recording" forms).
 */
export abstract class TwoTabDatePanels {
  protected constructor(private readonly panels: readonly [DateRangePanel, DateRangePanel]) {}

  panelOf(tabIndex: number): DateRangePanel {
    return tabIndex === 0 ? this.panels[0] : this.panels[1];
  }

  chooseDiagnosisDate(kind: number, picked: string): void {
    this.panels[0].choose(kind, picked);
  }

  chooseRecordingDiagnosisDate(kind: number, picked: string): void {
    this.panels[1].choose(kind, picked);
  }

  resetSearch(): void {
    this.panels[0].reset();
  }

  resetRecordingSearch(): void {
    this.panels[1].reset();
  }

  /** A tap on a day label of the tab's panel opens the day picker for it. */
  pickDay(tabIndex: number, kind: 1 | 2): void {
    this.panelOf(tabIndex).openPicker(kind, (which, text) => (tabIndex === 0 ? this.chooseDiagnosisDate(which, text) : this.chooseRecordingDiagnosisDate(which, text)));
  }

  /** The days of the tab's panel go. */
  protected resetTab(tabIndex: number): void {
    if (tabIndex === 0) this.resetSearch();
    else this.resetRecordingSearch();
  }
}
