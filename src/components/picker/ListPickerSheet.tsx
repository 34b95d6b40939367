import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { PickerSheet } from './PickerSheet';
import { columnsOf, fitSelection, selectInColumn } from './PickerColumns';
import { WheelView } from './WheelView';

/** A row of a list picker: its value, optionally a view shown instead of the value's text, and the rows of the next column. */
export interface PickerItem<V = string> {
  readonly value: V;
  readonly view?: ReactNode;
  /** Read out for the row; the value's text when absent. */
  readonly text?: string;
  readonly children?: readonly PickerItem<V>[];
}

/** What a confirmed list picker hands back besides the positions. */
export interface ModalPicker<V> {
  readonly items: readonly PickerItem<V>[];
  readonly selected: readonly number[];
  /** The value of the chosen row in each column. */
  selectedValues(): V[];
}

// The fixed button texts of the list pickers.
const CANCEL_TEXT = '取消';
const CONFIRM_TEXT = '确定';

interface Props<V> {
  items: readonly PickerItem<V>[];
  initial: readonly number[];
  title: string;
  onConfirm: (picker: ModalPicker<V>, selected: number[]) => void;
  close: () => void;
}

function ListPickerSheetView<V>({ items, initial, title, onConfirm, close }: Props<V>) {
  const [selected, setSelected] = useState(() => fitSelection(items, initial));
  const columns = columnsOf(items, selected);
  const confirm = () => {
    const chosen = [...selected];
    close();
    onConfirm(
      { items, selected: chosen, selectedValues: () => columnsOf(items, chosen).map((column, index) => column[chosen[index] ?? 0]!.value) },
      chosen,
    );
  };
  return (
    <PickerSheet title={title} cancelText={CANCEL_TEXT} confirmText={CONFIRM_TEXT} buttons="plain" onCancel={close} onConfirm={confirm} testID="list-picker">
      {columns.map((column, columnIndex) => (
        <View key={columnIndex} style={styles.column}>
          <WheelView
            rows={column.map((item, index) => ({ key: `${index}`, text: item.text ?? String(item.value), view: item.view }))}
            selected={selected[columnIndex] ?? 0}
            onSelect={(index) => setSelected((current) => selectInColumn(items, current, columnIndex, index))}
            // Five whole rows: the chosen one in the middle and two on either side.
            height={ScreenUtil.h(240)}
            rowHeight={ScreenUtil.h(48)}
            accessibilityLabel={title}
            testID={`list-picker-wheel-${columnIndex}`}
          />
        </View>
      ))}
    </PickerSheet>
  );
}

export const ListPickerSheet = observer(ListPickerSheetView) as <V>(props: Props<V>) => ReactNode;

const styles = StyleSheet.create({
  column: { flex: 1 },
});
