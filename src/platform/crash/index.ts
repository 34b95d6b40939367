export { CrashReport, type CrashRecord } from './CrashReport';
export type { CrashHooks, CrashSink } from './types';
