// The page of the list benchmark (bench/listBench.ts): 10,000 rows on the shared paged list, or
// (?list=flat) the same rows on React Native's FlatList. Built into its own web export only.
import { registerRootComponent } from 'expo';
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { PagedListState } from './PagedListState';
import { PagedListView } from './PagedListView';
import { deviceLocaleTag } from '@/platform/locale';
import { colors } from '@/theme/tokens';
import { setLocale } from '@/translation';

export const BENCH_ROWS = 10_000;

interface BenchRow {
  id: string;
  plate: string;
  owner: string;
  time: string;
}

const rows: readonly BenchRow[] = Array.from({ length: BENCH_ROWS }, (_, i) => ({
  id: `row-${i}`,
  plate: `粤B${String(10000 + i).slice(-5)}`,
  owner: `车主 ${i}`,
  time: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}`,
}));

function Row({ row, index }: { row: BenchRow; index: number }) {
  return (
    <View style={styles.row} testID={`bench-row-${index}`}>
      <Text style={styles.plate}>{row.plate}</Text>
      <View style={styles.line}>
        <Text style={styles.owner}>{row.owner}</Text>
        <Text style={styles.time}>{row.time}</Text>
      </View>
    </View>
  );
}

function FlashBench() {
  // The rows are in memory, as FlatList's are: the list starts with them.
  const state = useMemo(() => {
    const list = new PagedListState<BenchRow>({
      paging: 'page',
      first: 0,
      size: BENCH_ROWS,
      fetch: (page) => ({ kind: 'rows', rows: page === 0 ? rows : [] }),
    });
    list.initialise();
    return list;
  }, []);
  useEffect(() => () => state.dispose(), [state]);
  return <PagedListView state={state} listKey="bench-list" renderItem={(row, index) => <Row row={row} index={index} />} keyExtractor={(row) => row.id} emptyText="" />;
}

function FlatBench() {
  return <FlatList data={rows} renderItem={({ item, index }) => <Row row={item} index={index} />} keyExtractor={(row) => row.id} testID="bench-list" />;
}

function ListBenchRoot() {
  const flat = typeof location !== 'undefined' && new URLSearchParams(location.search).get('list') === 'flat';
  return <View style={styles.root}>{flat ? <FlatBench /> : <FlashBench />}</View>;
}

export function startListBench(): void {
  // As the app starts (main): the phone's language before the first frame, which brings in the
  // texts and the state library that every screen, and so every list, finds already loaded.
  setLocale(deviceLocaleTag());
  registerRootComponent(ListBenchRoot);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  row: { height: 64, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.lineLight },
  plate: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  owner: { fontSize: 13, color: colors.textSecondary },
  time: { fontSize: 12, color: colors.textHint },
});
