import { View } from 'react-native';

/** Dashes in an extent, one per step; none below one step. */
export function dashCount(extent: number, step: number): number {
  return extent >= step ? Math.floor(extent / step) : 0;
}

interface Props {
  direction: 'row' | 'column';
  count: number;
  /** Dash size along the line and across it. */
  along: number;
  across: number;
  color: string;
  testID: string;
}

/** Dashes spread evenly with equal gaps, the first at the start and the last at the end. */
export function DashedLine({ direction, count, along, across, color, testID }: Props) {
  const size = direction === 'column' ? { width: across, height: along } : { width: along, height: across };
  const dashes = Array.from({ length: count }, (_, index) => (
    <View key={index} style={[size, { backgroundColor: color }]} testID={`${testID}-dash`} />
  ));
  return (
    <View style={[direction === 'column' ? { flex: 1 } : { height: across }, { flexDirection: direction, justifyContent: 'space-between' }]} testID={testID}>
      {dashes}
    </View>
  );
}
