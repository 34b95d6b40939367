import { StyleSheet, Text } from 'react-native';
import { overlayHost, type OverlayHandle } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { clock } from '@/platform/clock';
import { debugConsole } from '@/platform/console';
import { ConColor } from '@/theme/ConColor';
import { brandModelChoice, brandModelRows, type BrandModelRow, type CatalogueBrand } from './BrandModelRows';
import { DatePickerSheet, type DatePickerTexts } from './DatePickerSheet';
import { dayOf, pickedDateText } from './DateWheels';
import { ListPickerSheet, type ModalPicker, type PickerItem } from './ListPickerSheet';
import { positionOf } from './PickerColumns';

export type { ModalPicker, PickerItem } from './ListPickerSheet';
export type { DatePickerTexts } from './DatePickerSheet';
export type { CatalogueBrand, CatalogueModel } from './BrandModelRows';

export interface DatePickerOptions {
  readonly texts: DatePickerTexts;
  /** The picked date as "yyyy-MM-dd HH:mm:ss.SSS": the day, a blank, then the time of day. */
  readonly onConfirm: (text: string) => void;
  /** Each time a wheel comes to rest, with the same text. */
  readonly onChange?: (text: string) => void;
  /** Any close without confirm (the cancel button, the back key, a tap beside it), after the sheet has closed. */
  readonly onCancel?: () => void;
}

const SHEET_OPTIONS = { backCloses: true, backdropCloses: true } as const;

/**
 * The wheel pickers of the forms, as bottom sheets. Closing one (cancel, back, a tap beside it)
 * calls nothing but the date picker's `onCancel`.
 */
export class PickHelper {
  /** The modal list picker on the given positions, one per column; returns at once. */
  static openModalPicker<V>(
    items: readonly PickerItem<V>[],
    onConfirm: (picker: ModalPicker<V>, selected: number[]) => void,
    selected: readonly number[],
    title: string,
  ): OverlayHandle {
    return overlayHost.show('sheet', (close) => <ListPickerSheet items={items} initial={selected} title={title} onConfirm={onConfirm} close={close} />, SHEET_OPTIONS);
  }

  /** One wheel, opening on the first value equal to the current one, else on the first row. */
  static openSimpleDataPicker<V, C = V>(
    items: readonly PickerItem<V>[],
    values: readonly C[],
    onConfirm: (picker: ModalPicker<V>, selected: number[]) => void,
    title: string,
    currentValue?: C | null,
  ): OverlayHandle {
    return PickHelper.openModalPicker(items, onConfirm, [positionOf(values, currentValue)], title);
  }

  /**
   * The brand wheel (by alias) linked to the model wheel of the chosen brand. Confirm receives
   * [brand name, model name], [brand position, model position] and [brand alias, model name].
   */
  static openCityPicker(
    brands: readonly CatalogueBrand[],
    onConfirm: (names: [string, string], positions: [number, number], aliases: [string, string]) => void,
    title: string,
  ): OverlayHandle {
    const { rows, selected } = brandModelRows(brands, debugConsole);
    return PickHelper.openModalPicker(
      rows.map(toBlueItem),
      (_picker, chosen) => {
        // A brand without models gives nothing to choose.
        const choice = brandModelChoice(brands, chosen);
        if (choice) onConfirm(choice.names, choice.positions, choice.aliases);
      },
      selected,
      title,
    );
  }

  /** Year, month and day wheels over 1900 to 2100, opening on today every time. */
  static openDatePicker({ texts, onConfirm, onChange, onCancel }: DatePickerOptions): OverlayHandle {
    const opened = new Date(clock.now());
    const text = (day: Parameters<typeof pickedDateText>[0]) => pickedDateText(day, opened);
    // The sheet's own buttons close it before they call on; the back key and the backdrop only close it.
    let byButton = false;
    return overlayHost.show(
      'sheet',
      (close) => (
        <DatePickerSheet
          texts={texts}
          start={dayOf(opened)}
          onChange={onChange && ((day) => onChange(text(day)))}
          onConfirm={(day) => onConfirm(text(day))}
          onCancel={onCancel}
          close={() => {
            byButton = true;
            close();
          }}
        />
      ),
      {
        ...SHEET_OPTIONS,
        onClosed: () => {
          if (!byButton) onCancel?.();
        },
      },
    );
  }

  /** A row in the pickers' emphasis: blue, 20 bold, 15 of space above the text. */
  static blueItem<V extends string>(value: V, label: string = value): PickerItem<V> {
    return { value, text: label, view: <Text style={styles.blue}>{label}</Text> };
  }
}

function toBlueItem(row: BrandModelRow): PickerItem<string> {
  return { ...PickHelper.blueItem(row.value, row.label), children: row.children?.map(toBlueItem) };
}

const styles = StyleSheet.create({
  blue: {
    color: ConColor.tabColors[500],
    fontSize: ScreenUtil.sp(20),
    fontWeight: 'bold',
    textAlign: 'center',
    paddingTop: ScreenUtil.h(15),
  },
});
