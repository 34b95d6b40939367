/*
 * Lets the user choose a day on three wheels and reports it as a `PickedDay`. The day itself is
 * the only state; the rows and wheel positions are computed from it on each render, so they cannot
 * disagree. A turn produces a new fitted day, stores it and passes it to `onChange`, while the
 * buttons close the sheet before calling back.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { tr, type TranslationKey } from '@/translation';
import { positionsOf, turnWheel, wheelNumbers, type DateColumn, type PickedDay } from './DateWheels';
import { PickerSheet } from './PickerSheet';
import { WheelView } from './WheelView';

export interface DatePickerTexts {
  /** "add_qxzrq" on most forms, "page_dialog_qxzrq" on some filter panels. */
  readonly title: TranslationKey;
  /** "cancel", or "search_cancel" on the vehicle forms. */
  readonly cancel: TranslationKey;
  readonly confirm: TranslationKey;
}

interface Props {
  texts: DatePickerTexts;
  start: PickedDay;
  onChange?: (day: PickedDay) => void;
  onConfirm: (day: PickedDay) => void;
  onCancel?: () => void;
  close: () => void;
}

/**
 * Must keep the order of the tuple from `positionsOf`, because positions are read by index
 * although the numbers are read by column name.
 */
const COLUMNS: readonly { column: DateColumn; suffix: TranslationKey }[] = [
  { column: 'year', suffix: 'add_year' },
  { column: 'month', suffix: 'add_yue' },
  { column: 'day', suffix: 'add_day' },
];

/** Year, month and day wheels; the day wheel has as many rows as the chosen month has days. */
export const DatePickerSheet = observer(function DatePickerSheet({ texts, start, onChange, onConfirm, onCancel, close }: Props) {
  // `start` is read on the first render only and must already lie within the wheels' range, as
  // `positionsOf` merely subtracts.
  const [day, setDay] = useState(start);
  const numbers = wheelNumbers(day);
  const positions = positionsOf(day);
  const turn = (column: DateColumn, position: number) => {
    // From 31 March 2024, month position 1 gives 29 February, so the day wheel shrinks to 29 rows
    // and rests at position 28.
    const next = turnWheel(day, column, position);
    setDay(next);
    onChange?.(next);
  };
  const cancel = () => {
    // `PickHelper` uses this call to note a button close, which keeps its `onClosed` from calling
    // `onCancel` a second time.
    close();
    onCancel?.();
  };
  const confirm = () => {
    close();
    onConfirm(day);
  };
  return (
    <PickerSheet title={tr(texts.title)} cancelText={tr(texts.cancel)} confirmText={tr(texts.confirm)} buttons="plain" onCancel={cancel} onConfirm={confirm} testID="date-picker">
      {COLUMNS.map(({ column, suffix }, index) => (
        <View key={column} style={styles.column}>
          <WheelView
            rows={numbers[column].map((value) => ({ key: `${value}`, text: `${value}${tr(suffix)}` }))}
            selected={positions[index] ?? 0}
            onSelect={(position) => turn(column, position)}
            height={ScreenUtil.h(250)}
            rowHeight={ScreenUtil.h(50)}
            accessibilityLabel={tr(suffix)}
            testID={`date-picker-${column}`}
          />
        </View>
      ))}
    </PickerSheet>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1 },
});
