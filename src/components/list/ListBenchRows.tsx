// The rows both lists of the list benchmark's page draw (ListBenchRoot.tsx).
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/theme/tokens';

/**
 * Also the page size the shared list is given, so its first page holds every row.
 */
export const BENCH_ROWS = 10_000;

export interface BenchRow {
  /**
   * Unique per row; both lists use it as the item key.
   */
  id: string;
  plate: string;
  owner: string;
  time: string;
}

/**
 * Built once at module load and shared by both lists, with values that depend on the index alone.
 * For i = 59 the plate ends in 10059 and the time is 2026-12-04 10:59, as 59 % 28 + 1 = 4; the
 * modulo keeps days within 1 to 28.
 */
export const benchRows: readonly BenchRow[] = Array.from({ length: BENCH_ROWS }, (_, i) => ({
  id: `row-${i}`,
  plate: `粤B${String(10000 + i).slice(-5)}`,
  owner: `车主 ${i}`,
  time: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}`,
}));

/**
 * `index` serves only the testID.
 */
export function BenchRowView({ row, index }: { row: BenchRow; index: number }) {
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

const styles = StyleSheet.create({
  row: { height: 64, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.lineLight },
  plate: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  owner: { fontSize: 13, color: colors.textSecondary },
  time: { fontSize: 12, color: colors.textHint },
});
