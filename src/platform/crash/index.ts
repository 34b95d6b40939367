export { adapter as crashHooks } from './adapter';
export type { CrashHooks, CrashSink } from './types';
