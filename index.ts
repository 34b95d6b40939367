import { CrashReport } from '@/platform/crash';
import { main } from './src/main';

main().catch((error: unknown) => CrashReport.report(error));
