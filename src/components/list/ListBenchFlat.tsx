// The list benchmark's yardstick: its rows on React Native's FlatList. A module of its own, so
// that the page of the shared list never runs FlatList's code, nor this one the shared list's.
import { FlatList } from 'react-native';
import { BenchRowView, benchRows } from './ListBenchRows';

export function FlatBench() {
  return <FlatList data={benchRows} renderItem={({ item, index }) => <BenchRowView row={item} index={index} />} keyExtractor={(row) => row.id} testID="bench-list" />;
}
