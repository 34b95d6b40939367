// The page of the list benchmark (bench/listBench.ts): 10,000 rows on the shared paged list, or
// (?list=flat) the same rows on React Native's FlatList. Built into its own web export only.
import { registerRootComponent } from 'expo';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlatBench } from './ListBenchFlat';
import { BENCH_ROWS, BenchRowView, benchRows, type BenchRow } from './ListBenchRows';
import { PagedListState } from './PagedListState';
import { PagedListView } from './PagedListView';
import { deviceLocaleTag } from '@/platform/locale';
import { colors } from '@/theme/tokens';
import { setLocale } from '@/translation';

function FlashBench() {
  // The rows are in memory, as FlatList's are: the list starts with them.
  const state = useMemo(() => {
    const list = new PagedListState<BenchRow>({
      paging: 'page',
      first: 0,
      size: BENCH_ROWS,
      fetch: (page) => ({ kind: 'rows', rows: page === 0 ? benchRows : [] }),
    });
    list.initialise();
    return list;
  }, []);
  useEffect(() => () => state.dispose(), [state]);
  return <PagedListView state={state} listKey="bench-list" renderItem={(row, index) => <BenchRowView row={row} index={index} />} keyExtractor={(row) => row.id} emptyText="" />;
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

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.background } });
