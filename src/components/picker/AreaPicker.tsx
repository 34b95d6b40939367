/*
 * Shows three linked wheels in a bottom sheet and hands the chosen names and codes to the caller.
 * The sheet's only state is one row position per wheel; the columns are derived from the row tree
 * and those positions on every render. Positions mean nothing without the tree they index, so
 * turning, drawing and confirming all read the same `rows`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { overlayHost, type OverlayHandle } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { tr } from '@/translation';
import { areaChoiceOf, areaTree, type AreaChoice, type AreaRow } from './AreaCascade';
import { PickerSheet } from './PickerSheet';
import { columnsOf, selectInColumn } from './PickerColumns';
import { WheelView } from './WheelView';

interface Props {
  rows: readonly AreaRow[];
  onConfirm: (choice: AreaChoice) => void;
  close: () => void;
}

/**
 * The order is the tree's depth: a wheel's index here also picks its column and its entry in
 * `selected`.
 */
const WHEELS = ['province', 'city', 'area'] as const;

/** Province, city and area wheels; turning one starts the wheels below it at their first row. */
export const AreaPickerSheet = observer(function AreaPickerSheet({ rows, onConfirm, close }: Props) {
  const [selected, setSelected] = useState<number[]>([0, 0, 0]);
  const columns = columnsOf(rows, selected);
  const confirm = () => {
    // Closing comes first, so an overlay opened by `onConfirm` is not shown while this sheet is
    // still waiting to be closed.
    close();
    // With [0, 2, 1] this is the first province, its third city and that city's second area.
    onConfirm(areaChoiceOf(rows, selected));
  };
  return (
    <PickerSheet title="" cancelText={tr('cancel')} confirmText={tr('confirm')} buttons="blue" onCancel={close} onConfirm={confirm} testID="area-picker">
      {WHEELS.map((wheel, index) => (
        <View key={wheel} style={styles.column}>
          <WheelView
            rows={(columns[index] ?? []).map((row) => ({ key: row.code, text: row.name }))}
            selected={selected[index] ?? 0}
            onSelect={(position) => setSelected((current) => selectInColumn(rows, current, index, position))}
            height={ScreenUtil.h(250)}
            rowHeight={ScreenUtil.h(50)}
            accessibilityLabel={wheel}
            testID={`area-picker-${wheel}`}
          />
        </View>
      ))}
    </PickerSheet>
  );
});

/** The province-city-area picker of the forms. It opens on the first province, city and area every time. */
export const AreaPicker = {
  // The default is evaluated per call, so the bundled tree is not built until a picker opens
  // without its own rows.
  show(onConfirm: (choice: AreaChoice) => void, rows: readonly AreaRow[] = areaTree()): OverlayHandle {
    return overlayHost.show('sheet', (close) => <AreaPickerSheet rows={rows} onConfirm={onConfirm} close={close} />, {
      backCloses: true,
      backdropCloses: true,
    });
  },
};

const styles = StyleSheet.create({
  column: { flex: 1 },
});
