import { CrashReport } from '@/logger/CrashReport';
import { main } from './src/main';

main().catch((error: unknown) => CrashReport.report(error));
