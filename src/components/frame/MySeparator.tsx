import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { dashCount, DashedLine } from './DashedLine';

interface Props {
  /** The extent to fill; measured from the layout when not given. */
  height?: number;
  /** Dash thickness, 1.5 at every use. */
  dashWidth?: number;
  color: string;
  testID?: string;
}

const STEP = 8;
const DASH_LENGTH = 4;

/** A vertical dashed line: one 4-high dash per 8 of height, first at the top, last at the bottom. */
export function MySeparator({ height, dashWidth = 1.5, color, testID = 'my-separator' }: Props) {
  const [measured, setMeasured] = useState(0);
  const extent = height ?? measured;
  const onLayout = height === undefined ? (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.height) : undefined;
  return (
    <View style={height === undefined ? { flex: 1 } : { height }} onLayout={onLayout}>
      <DashedLine direction="column" count={dashCount(extent, STEP)} along={DASH_LENGTH} across={dashWidth} color={color} testID={testID} />
    </View>
  );
}
