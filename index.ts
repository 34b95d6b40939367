// First, since it installs the loader that fetches the web build's chunks for `import()`.
import 'expo';
import { CrashReport } from '@/logger/CrashReport';
import { loadSharedChunk } from '@/platform/chunks';
import { main } from './src/main';

// A benchmark export (EXPO_PUBLIC_BENCH_ROOT, inlined at build time) shows its page instead of the app.
if (process.env.EXPO_PUBLIC_BENCH_ROOT === 'list') void loadSharedChunk()
    .then(() => import('@/components/list/ListBenchRoot'))
    .then((page) => page.startListBench());
else main().catch((error: unknown) => CrashReport.report(error));
