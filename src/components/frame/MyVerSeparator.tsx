import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { dashCount, DashedLine } from './DashedLine';
import { colors } from '@/theme/tokens';

interface Props {
  /** The extent to fill; measured from the layout when not given. */
  width?: number;
  /** Dash length, 2.5 at its use. */
  dashLength?: number;
  color?: string;
  testID?: string;
}

const STEP = 6;
const DASH_HEIGHT = 1;

/** A horizontal dashed line: one dash per 6 of width, spread from the left edge to the right. */
export function MyVerSeparator({ width, dashLength = 2.5, color = colors.grey, testID = 'my-ver-separator' }: Props) {
  const [measured, setMeasured] = useState(0);
  const extent = width ?? measured;
  const onLayout = width === undefined ? (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width) : undefined;
  return (
    <View style={width === undefined ? { alignSelf: 'stretch' } : { width }} onLayout={onLayout}>
      <DashedLine direction="row" count={dashCount(extent, STEP)} along={dashLength} across={DASH_HEIGHT} color={color} testID={testID} />
    </View>
  );
}
