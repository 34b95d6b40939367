// What one more screen costs the start path: the web build exported from a copy of the tree,
// then again with one screen and its route row added, and the start scripts compared.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { apiEnv, exportWeb, root } from '../scripts/lib.mjs';
import { printWebStart, sizeText, webStartSize, type Size } from './bundleSize';
import type { BenchSection } from './section';

// A screen as new screens are written: title bar, paged list, icons, texts.
const PROBE_SCREEN = `import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { PagedListState } from '@/components/list/PagedListState';
import { PagedListView } from '@/components/list/PagedListView';
import { TitleBarOtherStyle } from '@/components/titlebar/ActionTitleBar';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';

const rows = new PagedListState<number>({ paging: 'page', first: 1, size: 10, fetch: async () => ({ kind: 'rows', rows: [1, 2, 3] }) });

export const BenchProbe = observer(function BenchProbe() {
  return (
    <View style={styles.frame}>
      <TitleBarOtherStyle title={tr('refresh_loading')} />
      <Ionicons name="search" size={ScreenUtil.sp(16)} color={colors.textPrimary} />
      <PagedListView state={rows} listKey="probe" emptyText="" keyExtractor={(n) => String(n)} renderItem={(n) => <Text>{n}</Text>} />
    </View>
  );
});

const styles = StyleSheet.create({ frame: { flex: 1 } });
`;
/**
 * The leading spaces and closing newline make this a whole table line, so it can be joined
 * straight onto the row matched below. The lazy import is what should give the screen a chunk of
 * its own, which the chunk count at the end checks.
 */
const PROBE_ROW = "  ['/benchProbe' as never, 'BenchProbe', 'ui/benchprobe', () => import('@/ui/benchprobe/BenchProbe').then((m) => m.BenchProbe)],\n";
/**
 * The m flag lets the pattern match at the start of a line inside the file, and the match takes
 * the row's newline with it, so text appended to it starts on a fresh line. This relies on the row
 * being written on a single line.
 */
const FIRST_ROW = /^ {2}\['\/welcome',.*\n/m;

/** The working tree's files (committed or new, never ignored ones) in a folder of their own. */
function copyTree(into: string): void {
  // With -z the names come NUL-separated and unquoted, so odd characters in a path survive. The
  // output ends in a NUL, and the filter drops the empty string that leaves after the split.
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
  for (const file of files) {
    mkdirSync(path.dirname(path.join(into, file)), { recursive: true });
    try {
      copyFileSync(path.join(root, file), path.join(into, file));
    } catch {
      // Deleted but not yet committed.
    }
  }
  // Both exports resolve packages through this one link. Creating it throws if the path already
  // exists, so the file list must hold nothing under node_modules.
  symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'));
}

/**
 * A minus sign comes with the number itself, so only the plus is added: raw 1000 to 1200 and gzip
 * 400 to 380 gives "+200 bytes (-20 gzip)".
 */
const delta = (before: Size, after: Size): string => `${after.raw - before.raw >= 0 ? '+' : ''}${after.raw - before.raw} bytes (${after.gzip - before.gzip >= 0 ? '+' : ''}${after.gzip - before.gzip} gzip)`;

/**
 * Both exports use the same tree and the same env, so the edits made between them account for the
 * difference. The route table is changed in the copy.
 */
async function benchScreenGrowth(): Promise<readonly string[]> {
  const tree = mkdtempSync(path.join(tmpdir(), 'growth-bench-'));
  try {
    copyTree(tree);
    const env = apiEnv('http://127.0.0.1:8787/');
    console.log('exporting the web build as it is...');
    await exportWeb(path.join(tree, 'out-before'), env, tree);
    const routes = path.join(tree, 'src/routes/AppRoutes.ts');
    const table = readFileSync(routes, 'utf8');
    // Without a match, replace would hand the table back unchanged and the second export would
    // have no new route to measure.
    if (!FIRST_ROW.test(table)) return ['the route table has no welcome row to add a screen after'];
    writeFileSync(routes, table.replace(FIRST_ROW, (row) => row + PROBE_ROW));
    mkdirSync(path.join(tree, 'src/ui/benchprobe'), { recursive: true });
    // Folder, file and export name must agree with the import in PROBE_ROW.
    writeFileSync(path.join(tree, 'src/ui/benchprobe/BenchProbe.tsx'), PROBE_SCREEN);
    console.log('exporting it again with one screen added...');
    await exportWeb(path.join(tree, 'out-after'), env, tree);
    const before = webStartSize(path.join(tree, 'out-before'));
    const after = webStartSize(path.join(tree, 'out-after'));
    console.log('Web start scripts, as they are:');
    printWebStart(before);
    console.log('with one screen added:');
    printWebStart(after);
    console.log(`  before the first frame: ${delta(before.all, after.all)}; start chunk ${delta(before.entry, after.entry)}`);
    if (before.shared && after.shared) console.log(`  shared modules: ${delta(before.shared, after.shared)} (now ${sizeText(after.shared)})`);
    // Checked after the figures are printed, so they can still be read beside the fault. With 12
    // chunks before and 14 after, it reports 2 new chunks.
    if (after.asyncChunks !== before.asyncChunks + 1) return [`the added screen gave ${after.asyncChunks - before.asyncChunks} new chunks, not one`];
    return [];
  } finally {
    // Runs on the early return and on a failed export too. The removal takes away the node_modules
    // link, not the folder it points to.
    rmSync(tree, { recursive: true, force: true });
  }
}

export const screenGrowthSections: readonly BenchSection[] = [{ name: 'start scripts with one screen added', run: benchScreenGrowth }];
